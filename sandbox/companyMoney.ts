/*
 * Answers the mocked wallet, top-up, receipt, payout account and transfer requests of a company. A
 * handler first asks for the caller's seat and returns at once if that is a refusal; otherwise it
 * works on the company's live books, made on first use. The balance and month totals sit on the
 * seat's org, so money moves through one helper that changes them and writes the movement
 * together. A top-up goes from waiting to confirming to paid and adds money only at the last step,
 * while a transfer takes money out once per client key. Amounts are whole thousandths of the
 * currency unit.
 */
import { http, HttpResponse, type RequestHandler } from 'msw';
import { companySeat } from './company';
import { peopleDb } from './companyPeople';
import { defineSlice } from './db';
import { bodyOf, fail, ok } from './reply';
import { receiptPdf } from './wallet';

/**
 * The leading star lets the handlers match on whatever origin the app calls.
 */
const at = (path: string) => `*/api/v1/org${path}`;

type Rec = Record<string, unknown>;

/** The code the company's payer's bank "sends". */
export const COMPANY_TOPUP_CODE = '246810';

/**
 * Fee in parts of 10,000 of what the payer hands over, not of the credit: 250 means 2.5% of the
 * gross.
 */
const FEE_BP = 250;

/**
 * The live records of one company. Handlers change them in place, so replies are cloned before
 * they leave. Movements are kept newest first, which paging relies on, and top-ups are keyed by
 * their own id.
 */
export interface CompanyBooks {
  movements: Rec[];
  payout: Rec;
  topups: Map<string, Rec>;
  /** Transfers done, by their client key: a repeat gets the first reply and pays nobody again. */
  transfers: Map<string, { body: string; reply: Rec }>;
}

interface CompanyMoneySlice {
  books: Map<string, CompanyBooks>;
  /**
   * One running number for all companies, shared by new top-ups and new movements, so the ids of
   * either kind can have gaps but do not repeat.
   */
  counter: number;
}

const _ago = (hours: number) => new Date(Date.now() - hours * 3_600_000).toISOString();

/**
 * The order matters to the seed: the list is cycled by index, and topup, at index 3, is the one
 * kind that brings money in.
 */
const _kinds = ['payroll', 'transfer', 'supply', 'topup', 'contract', 'withdrawal'];

/**
 * Walks back in time from the newest balance. Each row stores the balance after it, and taking its
 * amount off gives the balance after the next older row, so the chain adds up: row 0 shows
 * 128,500,250 with -1,250,000, so row 1 shows 129,750,250.
 */
function _seedMovements(): Rec[] {
  // 45 movements, newest first, so the first page of 30 leaves an older one.
  let balance = 128_500_250;
  return Array.from({ length: 45 }, (_, i) => {
    const kind = _kinds[i % _kinds.length];
    // Outgoing amounts grow by 10,000 per row to tell the rows apart: row 0 is -1,250,000 and row
    // 1 is -1,260,000.
    const amount = kind === 'topup' ? 20_000_000 : -(1_250_000 + i * 10_000);
    const m = { id: `cm-${100 + i}`, kind, amount, description: `حركة رقم ${45 - i}`, at: _ago(6 + i * 20), balanceAfter: balance };
    balance -= amount;
    return m;
  });
}

// One top-up waiting for its code and one waiting for the payer, begun before the app looked.
function _seedTopUps(): [string, Rec][] {
  // The new code can be asked for 30 seconds from now, the same wait that a fresh top-up and a
  // resend give.
  const resendAt = new Date(Date.now() + 30_000).toISOString();
  return [
    [
      'ctp-1',
      {
        id: 'ctp-1',
        status: 'awaiting_otp',
        amount: 51_283,
        credit: 50_000,
        number: 'TP-4001',
        bank: 'مصرف الجمهورية',
        payer: '0912345678',
        resendAt,
        code: COMPANY_TOPUP_CODE,
      },
    ],
    [
      'ctp-2',
      {
        id: 'ctp-2',
        status: 'awaiting_payer',
        amount: 103_000,
        credit: 100_425,
        number: 'TP-4002',
        challenge: { type: 'qr', qr: 'libopay://pay/ctp-2' },
      },
    ],
  ];
}

/**
 * The factory builds a new map each time, so no books carry over between two states it makes.
 */
export const companyMoneyDb = defineSlice<CompanyMoneySlice>('companyMoney', () => ({
  counter: 0,
  books: new Map(),
}));

/** A company's money records, made on first use. */
export function companyBooks(orgId: string): CompanyBooks {
  // Only co-1 starts with history, open top-ups and a payout account. Any other company starts
  // empty with given set to false, so its transfers are refused until an account is saved. The
  // result is the stored object itself: a change to it lasts.
  const db = companyMoneyDb();
  let b = db.books.get(orgId);
  if (!b) {
    b = {
      movements: orgId === 'co-1' ? _seedMovements() : [],
      payout:
        orgId === 'co-1'
          ? {
              given: true,
              kind: 'iban',
              number: 'LY83002048000020100120361',
              holder: 'شركة الواحة للمقاولات',
              bank: 'مصرف الجمهورية',
              status: 'pending',
            }
          : { given: false },
      topups: new Map(orgId === 'co-1' ? _seedTopUps() : []),
      transfers: new Map(),
    };
    db.books.set(orgId, b);
  }
  return b;
}

const _payer = {
  kind: 'phone',
  label: 'رقم هاتف صاحب الحساب',
  example: '0912345678',
  pattern: '^09\\d{8}$',
  error: 'اكتب رقم هاتف ليبي يبدأ بـ 09',
};

/**
 * Served to the app and also used to check new top-ups, so the form and the checks agree. Limits
 * apply to the credit, in thousandths. A method with banks needs one chosen, pays decides between
 * a code and an approval, and step is what the gross is rounded up to.
 */
const _options = {
  available: true,
  feeBp: FEE_BP,
  min: 10_000,
  max: 5_000_000,
  methods: [
    {
      id: 'bank',
      title: 'حوالة مصرفية',
      pays: 'otp',
      banks: [
        { id: 'b-jum', name: 'مصرف الجمهورية', shortName: 'JB' },
        { id: 'b-wahda', name: 'مصرف الوحدة', shortName: 'WB' },
        { id: 'b-sahara', name: 'مصرف الصحارى', shortName: 'SB' },
      ],
      payer: _payer,
    },
    { id: 'libopay', title: 'ليبو باي', pays: 'approve', step: 1000, payer: { ..._payer, label: 'رقم محفظة ليبو باي' } },
  ],
};

/**
 * Finds what the payer must pay so that the credit is left after the fee. A credit of 50,000 gives
 * 50,000 × 10,000 / 9,750 = 51,282.05, rounded up to 51,283.
 */
function _gross(credit: number, step: number): number {
  const rate = 10000 - FEE_BP;
  const gross = Math.ceil((credit * 10000) / rate);
  // The second rounding also goes up, so the credit is still covered. With a step of 1000, 51,283
  // becomes 52,000; a step of 1 changes nothing.
  return Math.ceil(gross / step) * step;
}

/** People with the money fields the send-money page reads; the company's own list comes with its projects. */
export const moneyTeamFixture: Rec[] = [
  {
    id: 'p-1',
    name: 'أحمد علي الفرجاني',
    kind: 'employee',
    status: 'active',
    account: 'app',
    teams: [{ id: 'tm-1' }],
    sites: [{ id: 'site-1' }],
    dayPay: { rate: 80_000, days: 6 },
    pay: { lines: [{ kind: 'daily', amount: 80_000 }] },
  },
  {
    id: 'p-2',
    name: 'محمود سالم الورفلي',
    kind: 'workforce',
    status: 'active',
    account: 'joined',
    teams: [{ id: 'tm-1' }],
    sites: [{ id: 'site-1' }],
    dayPay: { last: 75_000 },
    pay: { lines: [{ kind: 'daily' }] },
  },
  {
    id: 'p-3',
    name: 'سعاد الهادي',
    kind: 'employee',
    status: 'active',
    account: 'app',
    teams: [],
    sites: [{ id: 'site-2' }],
    pay: { lines: [{ kind: 'monthly', amount: 1_500_000 }] },
  },
  { id: 'p-4', name: 'يوسف المبروك', kind: 'workforce', status: 'active', account: 'none', teams: [{ id: 'tm-1' }], sites: [] },
  { id: 'p-5', name: 'خالد عمر', kind: 'employee', status: 'stopped', account: 'app', teams: [], sites: [] },
];

/**
 * The one place where money enters or leaves the wallet. The sign of the amount decides the
 * direction, and balance, month totals and movement change together so they keep agreeing. It
 * checks no balance; the caller must do that first.
 */
function _move(b: CompanyBooks, org: { wallet?: number; month?: Rec }, kind: string, amount: number, description: string): void {
  org.wallet = (org.wallet ?? 0) + amount;
  // A missing month starts from zero. Both totals are kept positive: an amount of -480,000 raises
  // out by 480,000.
  const month = org.month ?? { in: 0, out: 0 };
  if (amount > 0) month.in = Number(month.in ?? 0) + amount;
  else month.out = Number(month.out ?? 0) - amount;
  org.month = month;
  // Put in front to keep the list newest first. The wallet was changed above, so balanceAfter
  // already includes this amount.
  b.movements.unshift({
    id: `cm-${900 + ++companyMoneyDb().counter}`,
    kind,
    amount,
    description,
    at: new Date().toISOString(),
    balanceAfter: org.wallet,
  });
}

/**
 * Shared start of the handlers for a single top-up. It gives either a Response to return as it is
 * or the seat, books and live record. The lookup stays inside the caller's own company, so an id
 * of another company is answered as not found.
 */
function _topUp(request: Request, id: unknown) {
  const seat = companySeat(request, 'payroll:run');
  if (seat instanceof Response) return seat;
  const b = companyBooks(seat.orgId);
  const t = b.topups.get(String(id));
  return t ? { seat, b, t } : fail(404, 'not_found', 'عملية الشحن غير موجودة');
}

/**
 * What the app may see of a top-up: the expected code is kept out, since sending it would give the
 * answer away, and the copy keeps the stored record apart from the reply.
 */
const _shown = (t: Rec) => {
  const { code: _c, polls: _p, ...rest } = t;
  return structuredClone(rest);
};

export const companyMoneyHandlers: RequestHandler[] = [
  http.get(at('/wallet/topups'), ({ request }) => {
    const seat = companySeat(request, 'payroll:run');
    if (seat instanceof Response) return seat;
    // Cloned so that nothing done to the reply can change the limits the next request is checked
    // against.
    return ok(structuredClone(_options));
  }),

  http.post(at('/wallet/topups'), async ({ request }) => {
    const seat = companySeat(request, 'payroll:run');
    if (seat instanceof Response) return seat;
    const body = await bodyOf(request);
    const amount = String(body.amount ?? '');
    // The amount must be text with a decimal part of one to three digits: "50.0" passes, while
    // "50" and "50.1234" are refused.
    if (!/^\d{1,9}\.\d{1,3}$/.test(amount)) return fail(422, 'validation', 'تحقق من الحقول', { amount: 'المبلغ غير صحيح' });
    // Rounding is needed because decimals are not exact in floating point: 1.005 × 1000 comes out
    // just under 1005. "50.25" becomes 50,250.
    const credit = Math.round(Number(amount) * 1000);
    if (credit < _options.min || credit > _options.max) return fail(422, 'validation', 'تحقق من الحقول', { amount: 'المبلغ خارج الحدود' });
    const method = _options.methods.find((m) => m.id === body.method);
    if (!method) return fail(422, 'validation', 'تحقق من الحقول', { method: 'اختر طريقة دفع' });
    const banks = method.banks ?? [];
    const bank = banks.find((x) => x.id === body.bank);
    // Required only for a method that lists banks; for the others a bank sent along is ignored.
    if (banks.length > 0 && !bank) return fail(422, 'validation', 'تحقق من الحقول', { bank: 'اختر المصرف' });
    const payer = String(body.payer ?? '');
    if (!/^09\d{8}$/.test(payer)) return fail(422, 'validation', 'تحقق من الحقول', { payer: 'رقم الدافع غير صحيح' });
    const b = companyBooks(seat.orgId);
    // Taken after all checks, so a refused request uses no number. The first one gives ctp-1001
    // and TP-5001, clear of the seeded ctp-1 and ctp-2.
    const n = ++companyMoneyDb().counter;
    const id = `ctp-${1000 + n}`;
    // Without a step of its own a method is rounded to single thousandths.
    const pay = _gross(credit, method.step ?? 1);
    const t: Rec =
      method.pays === 'approve'
        ? {
            id,
            status: 'awaiting_payer',
            amount: pay,
            credit,
            number: `TP-${5000 + n}`,
            challenge: { type: 'qr', qr: `libopay://pay/${id}`, approveUrl: `https://pay.libopay.ly/approve/${id}` },
            polls: 0,
          }
        : {
            id,
            status: 'awaiting_otp',
            amount: pay,
            credit,
            number: `TP-${5000 + n}`,
            bank: bank?.name,
            payer,
            resendAt: new Date(Date.now() + 30_000).toISOString(),
            code: COMPANY_TOPUP_CODE,
            polls: 0,
          };
    // Stored with its code, which the otp handler compares later; the reply goes out without it.
    b.topups.set(id, t);
    return ok(_shown(t));
  }),

  http.get(at('/wallet/topups/:id'), ({ request, params }) => {
    const found = _topUp(request, params.id);
    if (found instanceof Response) return found;
    const { seat, b, t } = found;
    // The bank or the payer answers on the next look: waiting turns into confirming, confirming into paid.
    if (t.status === 'awaiting_payer') t.status = 'confirming';
    else if (t.status === 'confirming') {
      // Credited only on the change from confirming to paid, so looking again at a paid top-up
      // adds nothing. The wallet gets the credit, not the larger amount the payer handed over. One
      // waiting for its code does not move here; the code must be posted first.
      t.status = 'paid';
      _move(b, seat.org, 'topup', Number(t.credit), 'شحن المحفظة');
    }
    return ok(_shown(t));
  }),

  http.post(at('/wallet/topups/:id/otp'), async ({ request, params }) => {
    const found = _topUp(request, params.id);
    if (found instanceof Response) return found;
    const { t } = found;
    if (t.status !== 'awaiting_otp') return fail(409, 'not_waiting', 'لم تعد هذه العملية بانتظار الرمز');
    // A wrong code is still a successful reply; the app reads the outcome from status, message and
    // attemptsLeft.
    if (String((await bodyOf(request)).code ?? '') !== t.code) {
      // Three tries in all: the first miss leaves 2, the second leaves 1, and the third reaches 0
      // and fails the top-up.
      const left = Number(t.attemptsLeft ?? 3) - 1;
      if (left <= 0) {
        t.status = 'failed';
        t.message = 'انتهت محاولات الرمز';
      } else Object.assign(t, { message: 'الرمز غير صحيح', attemptsLeft: left });
      return ok(_shown(t));
    }
    // Clears what earlier misses left behind, so the confirming card shows no old error. The money
    // comes later, on the next look.
    delete t.message;
    delete t.attemptsLeft;
    t.status = 'confirming';
    return ok(_shown(t));
  }),

  http.post(at('/wallet/topups/:id/resend'), ({ request, params }) => {
    const found = _topUp(request, params.id);
    if (found instanceof Response) return found;
    // Only the waiting time moves; the code that will be accepted stays the same.
    found.t.resendAt = new Date(Date.now() + 30_000).toISOString();
    return ok(_shown(found.t));
  }),

  http.post(at('/wallet/topups/:id/cancel'), ({ request, params }) => {
    const found = _topUp(request, params.id);
    if (found instanceof Response) return found;
    // Only a top-up still waiting can be cancelled. Once it is confirming or finished the request
    // changes nothing, yet is answered ok.
    if (found.t.status === 'awaiting_otp' || found.t.status === 'awaiting_payer') found.t.status = 'cancelled';
    return ok();
  }),

  http.get(at('/wallet'), ({ request }) => {
    const seat = companySeat(request, 'payroll:view');
    if (seat instanceof Response) return seat;
    const url = new URL(request.url);
    // Text that is no number falls back to 0, and a negative offset is raised to 0.
    const offset = Math.max(0, Number(url.searchParams.get('offset') ?? 0) || 0);
    // Kept between 1 and 100. A missing, unreadable or zero limit becomes 30, because zero also
    // falls through to the default, while -5 becomes 1. With the 45 seeded rows, offset 0 reports
    // more and offset 30 does not.
    const limit = Math.min(100, Math.max(1, Number(url.searchParams.get('limit') ?? 30) || 30));
    const b = companyBooks(seat.orgId);
    const items = b.movements.slice(offset, offset + limit);
    return ok({
      balance: seat.org.wallet ?? 0,
      ref: String(seat.org.company.ref ?? ''),
      month: structuredClone(seat.org.month ?? { in: 0, out: 0 }),
      items: structuredClone(items),
      more: offset + limit < b.movements.length,
    });
  }),

  http.get(at('/receipts/:id/pdf'), async ({ request, params }) => {
    const seat = companySeat(request, 'payroll:view');
    if (seat instanceof Response) return seat;
    // A crew's movements are the company's too, and come under the same path.
    const crews = (peopleDb().crews.get(seat.orgId) ?? []).flatMap((c) => c.movements);
    // Company movements come first, so they win if a crew's movement has the same id.
    const m = [...companyBooks(seat.orgId).movements, ...crews].find((x) => x.id === params.id);
    if (!m) return fail(404, 'not_found', 'الإيصال غير موجود');
    // Drawn as a member's receipt is, from the company's own movement.
    const pdf = await receiptPdf(
      {
        id: String(m.id),
        kind: String(m.kind),
        amount: Number(m.amount),
        created_at: String(m.at),
        description: String(m.description ?? ''),
        ...(typeof m.balanceAfter === 'number' ? { balance_after: m.balanceAfter } : {}),
      },
      'إيصال صادر عن محفظة الشركة في توفينو',
    );
    return new HttpResponse(pdf as Uint8Array<ArrayBuffer>, {
      headers: { 'content-type': 'application/pdf', 'content-disposition': `attachment; filename="r-${String(m.id)}.pdf"` },
    });
  }),

  http.get(at('/payout-account'), ({ request }) => {
    const seat = companySeat(request, 'payroll:view');
    if (seat instanceof Response) return seat;
    return ok(structuredClone(companyBooks(seat.orgId).payout));
  }),

  http.put(at('/payout-account'), async ({ request }) => {
    const seat = companySeat(request, 'profile:manage');
    if (seat instanceof Response) return seat;
    const body = await bodyOf(request);
    const kind = String(body.kind ?? '');
    const number = String(body.number ?? '').trim();
    const holder = String(body.holder ?? '').trim();
    // Errors are gathered for all fields and sent together, so the form can mark them at once.
    const fields: Record<string, string> = {};
    if (!['iban', 'account', 'libopay'].includes(kind)) fields.kind = 'اختر النوع';
    // An iban is LY and 23 digits; the other kinds take 6 to 20 digits with no letters.
    if (kind === 'iban' && !/^LY\d{23}$/.test(number)) fields.number = 'الآيبان الليبي يبدأ بـ LY ثم 23 رقماً';
    else if (kind !== 'iban' && !/^\d{6,20}$/.test(number)) fields.number = 'اكتب الرقم كما هو';
    if (holder.length < 3) fields.holder = 'اكتب اسم صاحب الحساب';
    if (Object.keys(fields).length > 0) return fail(422, 'validation', 'تحقق من الحقول', fields);
    // Replaces the whole record, so nothing of the old account survives and the status goes back
    // to pending. A bank is kept only for the kinds that have one.
    const record: Rec = { given: true, kind, number, holder, status: 'pending' };
    if (kind !== 'libopay' && typeof body.bank === 'string') record.bank = body.bank;
    companyBooks(seat.orgId).payout = record;
    return ok();
  }),

  http.get(at('/teams/:id'), ({ request, params }) => {
    const seat = companySeat(request);
    if (seat instanceof Response) return seat;
    if (params.id !== 'tm-1') return fail(404, 'not_found', 'الفريق غير موجود');
    return ok({ id: 'tm-1', name: 'فريق الخرسانة', wallet: 2_400_000 });
  }),

  http.post(at('/transfers'), async ({ request }) => {
    const seat = companySeat(request, 'payroll:run');
    if (seat instanceof Response) return seat;
    // Read from a clone because a request body can be consumed only once, and both the raw text
    // and the parsed fields are needed.
    const text = await request.clone().text();
    const body = await bodyOf(request);
    const key = String(body.key ?? '');
    if (key === '') return fail(422, 'validation', 'مفتاح العملية مفقود');
    // From here to storing the reply nothing is awaited, so two requests with the same key cannot
    // both get past the lookup. An await added in between would open the way to paying twice.
    const b = companyBooks(seat.orgId);
    // The raw text is compared, so a repeat must match to the character; the same key with another
    // body is a conflict. This comes before the account and balance checks, so a finished transfer
    // is replayed even if those would now refuse it.
    const done = b.transfers.get(key);
    if (done)
      return done.body === text ? ok(structuredClone(done.reply)) : fail(409, 'idempotency_conflict', 'استُعمل مفتاح هذه العملية لطلب آخر');
    if (!b.payout.given) return fail(409, 'payment_account_required', 'أضف حساب الشركة المصرفي أولاً');
    const items = Array.isArray(body.items) ? (body.items as Rec[]) : [];
    let total = 0;
    for (const item of items) {
      // Stopped people and those with no account cannot receive money; here that rules out p-5 and
      // p-4. One such person refuses the whole transfer.
      const person = moneyTeamFixture.find((p) => p.id === item.employeeId && p.status === 'active' && p.account !== 'none');
      if (!person) return fail(422, 'validation', 'لا يصل المال إلى أحد المختارين');
      // Pay by days if days are given, else a plain amount. The rate is rounded before
      // multiplying: 6 days at 80 is 6 × 80,000 = 480,000.
      const amount =
        item.days !== undefined
          ? Math.round(Number(item.days) * Math.round(Number(item.rate) * 1000))
          : Math.round(Number(item.amount) * 1000);
      // Written as a negation so that NaN, from a missing or unreadable number, is refused along
      // with zero and negatives.
      if (!(amount > 0)) return fail(422, 'validation', 'مبلغ غير صحيح');
      total += amount;
    }
    if (items.length === 0) return fail(422, 'validation', 'اختر من ترسل إليه');
    // All items are checked and summed before any money moves, so a refusal leaves the wallet
    // untouched. Spending the exact balance is allowed.
    if (total > (seat.org.wallet ?? 0)) return fail(409, 'wallet_short', 'رصيد الشركة لا يكفي');
    _move(b, seat.org, 'transfer', -total, String(body.note ?? 'تحويل للفريق'));
    const reply = { total, count: items.length };
    // Only a transfer that was done is replayed; a refusal moved nothing and may be pressed again.
    b.transfers.set(key, { body: text, reply });
    return ok(structuredClone(reply));
  }),
];
