import { typedThousandths } from '../amounts';
import { crewNameEver, peopleOfOrg, personMember, personName, personPhone } from './peopleStore';
import { samePhone } from '../core/session';
import { HttpResponse } from 'msw';
import { companyDb, type CompanySeat } from './portal';
import { companyCrew, companyCrewsOf, companyPerson, companySiteName, inCrew } from './people';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { resendWait } from '../core/codeTries';
import { drawCode } from '../core/codes';
import { addNotification } from '../core/services';
import { receiptPdf } from '../money/wallet';
import { bookEntry } from '../community/books';
import { companyBookKey, companyCrewBooked } from './bookKeeping';
import { balanceOf, entriesOf, nameInDescriptions, seedLedger, transfer, typed, type LedgerAccount, type LedgerMove } from '../ledger';
import { portalMonthlyFee } from '../ops/settings';
import { accountMonth, accountMovements, companyAccount, crewAccount, personWallet } from './wallets';
import { seededTakings } from './storeStock';
import { companyPayoutSeed, companyTopUpsSeed, seedCompanyMoney, topUpOptions, type SeededMove, type TopUpOptions } from './moneySeed';
import { monthOf, now, nowIso } from '../clock';
import { seat, refusal } from '../contractKit';
import { admin, org } from './contract';
import { admin as adminRow, org as orgRow } from './peopleContract';
import { route, type Route } from '../route';

type Rec = Record<string, unknown>;

/** A bank's one-time code, new for every top-up and every resend, so none can be known ahead. */
const _bankCode = () => drawCode(6);

/**
 * The bank's code reaches the phone of the member who opened the top-up (in the sandbox the
 * payer's phone is his), as a notification he reads.
 */
function _sendBankCode(to: string, t: Rec): void {
  t.code = _bankCode();
  t.sent = Number(t.sent ?? 0) + 1;
  addNotification(to, {
    id: `n-${String(t.id)}-code-${String(t.sent)}`,
    title: `رمز التحقق من ${String(t.bank ?? 'المصرف')}`,
    body: `رمز شحن محفظة الشركة ${String(t.number)}: ${String(t.code)}`,
  });
}

export interface CompanyBooks {
  payout: Rec;
  topups: Map<string, Rec>;
  /** Transfers done, by their client key: a repeat gets the first reply and pays nobody again. */
  transfers: Map<string, { body: string; reply: Rec }>;
}

interface CompanyMoneySlice {
  books: Map<string, CompanyBooks>;
  /** What a company's top-up offers: limits, fee and the ways to pay. */
  options: TopUpOptions;
  counter: number;
}

// What the company's seeded contracts were paid, as the hiring side names it.
let _seededPaid: () => SeededMove[] = () => [];

/** The hiring side names the parts the company paid into its seeded contracts before the app looked. */
export function companySeedPaidFrom(read: () => SeededMove[]): void {
  _seededPaid = read;
}

seedLedger('company', (put) =>
  seedCompanyMoney(put, {
    paid: _seededPaid(),
    sold: seededTakings('co-1'),
    co: companyAccount('co-1'),
    crew: crewAccount('tm-1', 'co-1'),
    named: {
      crew: ['crew', 'co-1/tm-1'],
      person: (phone) => {
        const person = peopleOfOrg('co-1').find((p) => samePhone(personPhone(p), phone));
        if (!person) throw new Error(`The company's seed pays ${phone}, who is none of its people`);
        return ['person', `co-1/${person.id}`];
      },
    },
    worker: (phone) => {
      const own = personWallet({ phone });
      if (!own) throw new Error(`The company's seed pays ${phone}, who has no account`);
      return own;
    },
  }),
);

// The seeded company's payout account and top-ups are part of the world at reset, whichever route is asked first.
export const companyMoneyDb = defineSlice<CompanyMoneySlice>('companyMoney', () => ({
  counter: 0,
  books: new Map([
    [
      'co-1',
      {
        payout: companyPayoutSeed('co-1'),
        topups: new Map(companyTopUpsSeed('co-1', _bankCode())),
        transfers: new Map(),
      },
    ],
  ]),
  options: topUpOptions(),
}));

/** A company's money records; one with none yet starts with no payout account and no top-ups. */
export function companyBooks(orgId: string): CompanyBooks {
  const db = companyMoneyDb();
  let b = db.books.get(orgId);
  if (!b) db.books.set(orgId, (b = { payout: { given: false }, topups: new Map(), transfers: new Map() }));
  return b;
}

/** What a money move is, as the ledger writes it. */
const _moveWords = (kind: string, description: string): LedgerMove => ({ kind, description });

// What the payer pays for the credit asked, at the fee rate the options offer.
function _gross(credit: number, step: number): number {
  const rate = 10000 - companyMoneyDb().options.feeBp;
  const gross = Math.ceil((credit * 10000) / rate);
  return Math.ceil(gross / step) * step;
}

/** The company wallet's balance: the ledger's sum of its account. */
export const companyBalance = (orgId: string): number => balanceOf(companyAccount(orgId));

/** The company wallet's movements, newest first. */
export const companyMovements = (orgId: string): Rec[] => accountMovements(companyAccount(orgId));

/** The month's money in and out of the company wallet. */
export const companyMonth = (orgId: string, month?: string) => accountMonth(companyAccount(orgId), month);

/** What a payment out of the company wallet books: its expense line in the month's books. */
export interface CompanyExpense {
  category: string;
  /** Whom it is with: a name, or a member kept by his account and named from it when read. */
  party?: string;
  partyAccount?: string;
  ref?: string;
  source: string;
  /** The project it is charged to, by its id. */
  siteId?: string;
}

/**
 * Pays out of the company wallet to a named receiver: one pair on the ledger and, for money that
 * leaves the company for its work, the expense in its books, so the statement's two sides agree.
 */
export function companyPay(orgId: string, to: LedgerAccount, amount: number, what: LedgerMove, expense?: CompanyExpense) {
  const moved = transfer(companyAccount(orgId), to, amount, what);
  if (expense) bookEntry(companyBookKey(orgId), { kind: 'expense', amount, ...expense });
  return moved;
}

/**
 * Charges each company its month of the portal at the fee the price list has now, once a month: a
 * company whose wallet cannot pay it yet is charged on a later run. Answers the companies charged.
 */
export function chargePortalMonth(): string[] {
  const fee = portalMonthlyFee();
  const month = monthOf();
  if (fee <= 0) return [];
  const charged: string[] = [];
  for (const orgId of companyDb().orgs.keys()) {
    const paid = entriesOf(companyAccount(orgId)).some((e) => e.link_type === 'portal' && e.link_id === month);
    if (paid || companyBalance(orgId) < fee) continue;
    companyPay(
      orgId,
      'fee',
      fee,
      { kind: 'fee', description: `اشتراك بوابة الشركات · ${month}`, link_type: 'portal', link_id: month },
      { category: 'أخرى', party: 'توفينو', source: 'portal' },
    );
    charged.push(orgId);
  }
  return charged;
}

/** Money into the company wallet from a named account. */
export function companyReceive(orgId: string, from: LedgerAccount, amount: number, what: LedgerMove) {
  return transfer(from, companyAccount(orgId), amount, what);
}

/**
 * Where a move money into the company writes: the ledger and the books of the live store unless named (the
 * seeded world's, while reset replays the sales paid before the story begins).
 */
export interface CompanyPost {
  move?: (from: LedgerAccount, to: LedgerAccount, amount: number, what: LedgerMove) => void;
  book?: (key: string, entry: { kind: string; category: string; amount: number; source: string } & Rec) => void;
  /** What the books' line of a sale says besides its amount: whom it was with, its reference, a note. */
  line?: Rec;
}

/**
 * Money into (+) or out of (−) the company wallet, with the named account on the other side (the
 * customer's hold for a shop sale; money with no account of its own comes from outside) and its
 * own fields in `what`. A sale is income in the company's books.
 */
export function companyMove(
  orgId: string,
  kind: string,
  amount: number,
  description: string,
  other: LedgerAccount = 'outside',
  what: Rec = {},
  post: CompanyPost = {},
): void {
  const move = { ...what, kind, description };
  if (amount > 0 && post.move) post.move(other, companyAccount(orgId), amount, move);
  else if (amount > 0) companyReceive(orgId, other, amount, move);
  else if (amount < 0) companyPay(orgId, other, -amount, move);
  if (amount > 0 && kind === 'sale')
    (post.book ?? bookEntry)(companyBookKey(orgId), {
      kind: 'income',
      category: 'مبيعات',
      amount,
      ...(post.line ?? { party: description }),
      source: 'order',
    });
}

/** The client key of a money request: the idempotency header, else the key its body carries. */
export function moneyKey(request: Request, body: Rec): string {
  const header = request.headers.get('idempotency-key');
  if (header) return header;
  return typeof body.key === 'string' ? body.key : '';
}

// A typed amount in thousandths; 0 for any text that is no amount.
const _milli = (text: unknown): number => typedThousandths(text) ?? 0;

/** What reaches a person from the company: a line in his file and the money in his wallet, from the named account. */
function _received(to: LedgerAccount, from: LedgerAccount, p: Rec, line: Rec, what: LedgerMove): void {
  p.transfers = [line, ...((p.transfers as Rec[] | undefined) ?? [])];
  transfer(from, to, Number(line.amount), what);
}

function _topUp(seat: CompanySeat, id: unknown) {
  const b = companyBooks(seat.orgId);
  const t = b.topups.get(String(id));
  return t ? { seat, b, t } : fail(404, 'not_found', 'عملية الشحن غير موجودة');
}

const _shown = (t: Rec) => {
  const { code: _c, polls: _p, sent: _s, ...rest } = t;
  return structuredClone(rest);
};

export const companyMoneyRoutes: readonly Route[] = [
  route(
    'GET',
    '/org/wallet/topups',
    seat('payroll:run'),
    [
      {
        use: 'company top-up: the offer',
        path: '/org/wallet/topups',
        as: 'company',
        reply: {
          available: 'flag',
          'test?': 'flag',
          'feeBp?': 'number',
          min: 'number',
          max: 'number',
          methods: 'list',
          'methods[].id': 'text',
          'methods[].title': 'text',
          'methods[].step?': 'number',
          'methods[].banks?': 'list',
          'methods[].payer?': 'map',
          'methods[].pays?': 'text',
        },
      },
    ],
    () => {
      return ok(structuredClone(companyMoneyDb().options));
    },
  ),
  route(
    'POST',
    '/org/wallet/topups',
    seat('payroll:run'),
    [
      {
        use: 'company top-up: the start repeated after a lost reply',
        path: '/org/wallet/topups',
        as: 'company',
        key: 'k-co-topup-1',
        body: { amount: '500.0', method: 'bank', bank: 'b-wahda', payer: '0912345678' },
        reply: { id: 'text', status: 'text', amount: 'number', 'resendAt?': 'text', 'bank?': 'text', 'payer?': 'text' },
        beyond: 'the rest of the top-up record',
        again: { status: 200 },
        echo: { none: 'a top-up is the company’s own step at its bank; of its users only the owner may run money in the seeded world' },
      },
    ],
    async ({ request, seat, caller }) => {
      const body = await bodyOf(request);
      const amount = String(body.amount ?? '');
      const credit = /^\d{1,9}\.\d{1,3}$/.test(amount) ? typedThousandths(amount) : null;
      if (credit === null) return fail(422, 'validation', 'تحقق من الحقول', { amount: 'المبلغ غير صحيح' });
      const options = companyMoneyDb().options;
      if (credit < options.min || credit > options.max) return fail(422, 'validation', 'تحقق من الحقول', { amount: 'المبلغ خارج الحدود' });
      const method = options.methods.find((m) => m.id === body.method);
      if (!method) return fail(422, 'validation', 'تحقق من الحقول', { method: 'اختر طريقة دفع' });
      const banks = method.banks ?? [];
      const bank = banks.find((x) => x.id === body.bank);
      if (banks.length > 0 && !bank) return fail(422, 'validation', 'تحقق من الحقول', { bank: 'اختر المصرف' });
      const payer = String(body.payer ?? '');
      if (!/^09\d{8}$/.test(payer)) return fail(422, 'validation', 'تحقق من الحقول', { payer: 'رقم الدافع غير صحيح' });
      const b = companyBooks(seat.orgId);
      const n = ++companyMoneyDb().counter;
      const id = `ctp-${1000 + n}`;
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
              resendAt: new Date(now() + 30_000).toISOString(),
              polls: 0,
            };
      if (t.status === 'awaiting_otp') _sendBankCode(caller.id, t);
      b.topups.set(id, t);
      return ok(_shown(t));
    },
  ),
  route(
    'GET',
    '/org/wallet/topups/:id',
    seat('payroll:run'),
    [
      {
        use: 'company top-up: the status watch',
        path: '/org/wallet/topups/ctp-2',
        as: 'company',
        reply: { id: 'text', status: 'text', amount: 'number', 'credit?': 'number', 'number?': 'text', 'challenge?': 'map' },
      },
    ],
    ({ params, seat }) => {
      const found = _topUp(seat, params.id);
      if (found instanceof Response) return found;
      const { t } = found;
      // The bank or the payer answers on the next look: waiting turns into confirming, confirming into paid.
      if (t.status === 'awaiting_payer') t.status = 'confirming';
      else if (t.status === 'confirming') {
        t.status = 'paid';
        // The payer's bank pays the whole sum: the wallet gets the credit, the platform its fee.
        companyReceive(seat.orgId, 'outside', Number(t.credit), _moveWords('topup', 'شحن المحفظة'));
        const fee = Number(t.amount) - Number(t.credit);
        if (fee > 0) transfer('outside', 'fee', fee, { kind: 'fee', description: `رسوم شحن ${String(t.number)}` });
      }
      return ok(_shown(t));
    },
  ),
  route(
    'POST',
    '/org/wallet/topups/:id/otp',
    seat('payroll:run'),
    [
      {
        use: 'company top-up: a wrong code with the attempts left',
        path: '/org/wallet/topups/ctp-1/otp',
        as: 'company',
        body: { code: '000000' },
        reply: { id: 'text', status: 'text', amount: 'number', 'message?': 'text', 'attemptsLeft?': 'number' },
        echo: { none: 'a top-up is the company’s own step at its bank; of its users only the owner may run money in the seeded world' },
      },
    ],
    async ({ request, params, seat }) => {
      const found = _topUp(seat, params.id);
      if (found instanceof Response) return found;
      const { t } = found;
      if (t.status !== 'awaiting_otp') return fail(409, 'not_waiting', 'لم تعد هذه العملية بانتظار الرمز');
      if (String((await bodyOf(request)).code ?? '') !== t.code) {
        const left = Number(t.attemptsLeft ?? 3) - 1;
        if (left <= 0) {
          t.status = 'failed';
          t.message = 'انتهت محاولات الرمز';
        } else Object.assign(t, { message: 'الرمز غير صحيح', attemptsLeft: left });
        return ok(_shown(t));
      }
      delete t.message;
      delete t.attemptsLeft;
      t.status = 'confirming';
      return ok(_shown(t));
    },
  ),
  route(
    'POST',
    '/org/wallet/topups/:id/resend',
    seat('payroll:run'),
    [
      {
        use: 'company top-up: a new code',
        path: '/org/wallet/topups/ctp-1/resend',
        as: 'company',
        body: {},
        reply: { id: 'text', status: 'text', 'resendAt?': 'text' },
        echo: { none: 'a top-up is the company’s own step at its bank; of its users only the owner may run money in the seeded world' },
      },
      {
        use: 'company top-up: a second code asked for before its time is refused with the wait',
        path: '/org/wallet/topups/ctp-1/resend',
        as: 'company',
        body: async (ctx) => {
          await ctx.send('POST', '/org/wallet/topups/ctp-1/resend', {});
          return {};
        },
        status: 429,
        reply: refusal,
        beyond: 'the wait in seconds in "Retry-After"',
      },
    ],
    ({ params, seat, caller }) => {
      const found = _topUp(seat, params.id);
      if (found instanceof Response) return found;
      const early = resendWait(found.t.resendAt);
      if (early) return early;
      found.t.resendAt = new Date(now() + 30_000).toISOString();
      // A new code replaces the one sent before: the old one no longer pays.
      _sendBankCode(caller.id, found.t);
      return ok(_shown(found.t));
    },
  ),
  route(
    'POST',
    '/org/wallet/topups/:id/cancel',
    seat('payroll:run'),
    [
      {
        use: 'company top-up: letting a waiting one go',
        path: '/org/wallet/topups/ctp-1/cancel',
        as: 'company',
        body: {},
        reply: {},
        echo: { none: 'a top-up is the company’s own step at its bank; of its users only the owner may run money in the seeded world' },
      },
    ],
    ({ params, seat }) => {
      const found = _topUp(seat, params.id);
      if (found instanceof Response) return found;
      if (found.t.status === 'awaiting_otp' || found.t.status === 'awaiting_payer') found.t.status = 'cancelled';
      return ok();
    },
  ),
  route(
    'GET',
    '/org/wallet',
    seat('payroll:view'),
    [
      {
        use: 'company wallet: the balance, this month and the newest movements',
        path: '/org/wallet',
        query: { offset: '0', limit: '30' },
        as: 'company',
        reply: {
          balance: 'number',
          'ref?': 'text',
          'month?': 'map',
          'month.in?': 'number',
          'month.out?': 'number',
          items: 'list',
          'items[].id': 'text',
          'items[].kind?': 'text',
          'items[].amount': 'number',
          'items[].description?': 'text',
          'items[].at': 'text',
          'items[].balanceAfter?': 'number',
          'more?': 'flag',
        },
      },
    ],
    ({ request, seat }) => {
      const url = new URL(request.url);
      const offset = Math.max(0, Number(url.searchParams.get('offset') ?? 0) || 0);
      const limit = Math.min(100, Math.max(1, Number(url.searchParams.get('limit') ?? 30) || 30));
      const all = companyMovements(seat.orgId);
      const items = all.slice(offset, offset + limit);
      return ok({
        balance: companyBalance(seat.orgId),
        ref: String(seat.org.company.ref ?? ''),
        month: companyMonth(seat.orgId),
        items: structuredClone(items),
        more: offset + limit < all.length,
      });
    },
  ),
  route(
    'GET',
    '/org/receipts/:id/pdf',
    seat('payroll:view'),
    [
      {
        use: "company wallet: a movement's receipt as a PDF",
        path: '/org/receipts/cm-100/pdf',
        as: 'company',
        reply: {},
        beyond: "the receipt itself, an application/pdf document; a movement of another company's wallet is not found",
      },
    ],
    async ({ params, seat }) => {
      // A receipt of the company wallet or of one of its crews' wallets.
      const crews = companyCrewsOf(seat).flatMap((c) => accountMovements(crewAccount(c.id, seat.orgId)));
      const m = [...companyMovements(seat.orgId), ...crews].find((x) => x.id === params.id);
      if (!m) return fail(404, 'not_found', 'الإيصال غير موجود');
      // Drawn as a member's receipt is, from the company's own movement.
      const pdf = await receiptPdf(
        {
          id: String(m.id),
          account: 'available',
          movement: String(m.id),
          kind: String(m.kind),
          amount: Number(m.amount),
          created_at: String(m.at),
          description: String(m.description ?? ''),
          balance_after: typeof m.balanceAfter === 'number' ? m.balanceAfter : 0,
        },
        'إيصال صادر عن محفظة الشركة في توفينو',
      );
      return new HttpResponse(pdf as Uint8Array<ArrayBuffer>, {
        headers: { 'content-type': 'application/pdf', 'content-disposition': `attachment; filename="r-${String(m.id)}.pdf"` },
      });
    },
  ),
  route(
    'GET',
    '/org/payout-account',
    seat('payroll:view'),
    [
      {
        use: 'company wallet: the payout account and its review',
        path: '/org/payout-account',
        as: 'company',
        reply: {
          given: 'flag',
          'kind?': 'text',
          'number?': 'text',
          'holder?': 'text',
          'bank?': 'text',
          'status?': 'text',
          'mustBeLibopay?': 'flag',
        },
      },
    ],
    ({ seat }) => {
      return ok(structuredClone(companyBooks(seat.orgId).payout));
    },
  ),
  route(
    'PUT',
    '/org/payout-account',
    seat('profile:manage'),
    [
      {
        use: 'company payout sheet: saving the account',
        path: '/org/payout-account',
        as: 'company',
        body: { kind: 'iban', number: 'LY83002048000020100120361', holder: 'شركة الواحة للمقاولات', bank: 'مصرف الوحدة' },
        reply: {},
        echo: [{ as: admin, path: '/org/payout-account', org }],
      },
      {
        use: 'company payout sheet: a number the server refuses',
        path: '/org/payout-account',
        as: 'company',
        body: { kind: 'iban', number: '123', holder: 'شركة الواحة للمقاولات' },
        status: 422,
        reply: { ...refusal, 'error.fields.number': 'text' },
      },
    ],
    async ({ request, seat }) => {
      const body = await bodyOf(request);
      const kind = String(body.kind ?? '');
      const number = String(body.number ?? '').trim();
      const holder = String(body.holder ?? '').trim();
      const fields: Record<string, string> = {};
      if (!['iban', 'account', 'libopay'].includes(kind)) fields.kind = 'اختر النوع';
      if (kind === 'iban' && !/^LY\d{23}$/.test(number)) fields.number = 'الآيبان الليبي يبدأ بـ LY ثم 23 رقماً';
      else if (kind !== 'iban' && !/^\d{6,20}$/.test(number)) fields.number = 'اكتب الرقم كما هو';
      if (holder.length < 3) fields.holder = 'اكتب اسم صاحب الحساب';
      if (Object.keys(fields).length > 0) return fail(422, 'validation', 'تحقق من الحقول', fields);
      const record: Rec = { given: true, kind, number, holder, status: 'pending' };
      if (kind !== 'libopay' && typeof body.bank === 'string') record.bank = body.bank;
      companyBooks(seat.orgId).payout = record;
      return ok();
    },
  ),
  route(
    'POST',
    '/org/transfers',
    seat('payroll:run'),
    [
      {
        use: 'company send money: a transfer by the day, sent twice under its key, pays once',
        path: '/org/transfers',
        as: 'company',
        body: { key: '1766800000000000a1b2', items: [{ employeeId: 'p-1', days: 6.5, rate: '80.0' }], note: 'أجر الأسبوع', siteId: 'pj-1' },
        reply: { total: 'number', count: 'number' },
        again: { status: 200 },
        echo: [{ as: admin, path: '/org/wallet', org }],
      },
      {
        use: 'company send money: the same key with another transfer',
        path: '/org/transfers',
        as: 'company',
        body: async (ctx) => {
          await ctx.send('POST', '/org/transfers', { key: '1766800000000000c3d4', items: [{ employeeId: 'p-1', amount: '10.0' }] });
          return { key: '1766800000000000c3d4', items: [{ employeeId: 'p-3', amount: '150.0' }] };
        },
        status: 409,
        reply: refusal,
      },
      {
        use: 'company send money: the header key, also in the body, with another transfer',
        path: '/org/transfers',
        as: 'company',
        key: '1766900000000000e5f6',
        body: { key: '1766900000000000e5f6', items: [{ employeeId: 'p-1', amount: '10.0' }] },
        reply: { total: 'number', count: 'number' },
        again: { body: { key: '1766900000000000e5f6', items: [{ employeeId: 'p-1', amount: '11.0' }] }, status: 409 },
        echo: [{ as: 'companyAdmin', path: '/org/wallet', org: 'co-1' }],
      },
    ],
    async ({ request, seat, caller }) => {
      const text = await request.clone().text();
      const body = await bodyOf(request);
      const key = moneyKey(request, body);
      if (key === '') return fail(422, 'validation', 'مفتاح العملية مفقود');
      const b = companyBooks(seat.orgId);
      const done = b.transfers.get(key);
      if (done)
        return done.body === text
          ? ok(structuredClone(done.reply))
          : fail(409, 'idempotency_conflict', 'استُعمل مفتاح هذه العملية لطلب آخر');
      if (!b.payout.given) return fail(409, 'payment_account_required', 'أضف حساب الشركة المصرفي أولاً');
      // With a crew, its own wallet pays its own members; else the company wallet pays anyone of its team.
      const crew = body.teamId === undefined ? undefined : companyCrew(seat, body.teamId);
      if (body.teamId !== undefined && crew?.hasWallet !== true) return fail(404, 'not_found', 'الفريق غير موجود');
      const site = typeof body.siteId === 'string' ? companySiteName(seat.orgId, body.siteId) : undefined;
      const items = Array.isArray(body.items) ? (body.items as Rec[]) : [];
      if (items.length === 0) return fail(422, 'validation', 'اختر من ترسل إليه');
      const lines: [Rec, Rec, LedgerAccount][] = [];
      for (const item of items) {
        const person = companyPerson(seat, item.employeeId);
        // Money reaches only a member's own wallet: one with no account on the app has none.
        const wallet = person && person.account !== 'none' ? personWallet(person)?.wallet : undefined;
        if (!person || !wallet || person.status !== 'active' || (crew && !inCrew(person, crew.id)))
          return fail(422, 'validation', 'لا يصل المال إلى أحد المختارين');
        const days = typeof item.days === 'number' ? item.days : null;
        const rate = days === null ? 0 : _milli(item.rate);
        const amount = days === null ? _milli(item.amount) : Math.round(days * rate);
        if (!(amount > 0)) return fail(422, 'validation', 'مبلغ غير صحيح');
        lines.push([person, { amount, ...(days === null ? {} : { days, dayRate: rate }) }, wallet]);
      }
      const total = lines.reduce((s, [, l]) => s + Number(l.amount), 0);
      const source = crew ? crewAccount(crew.id, seat.orgId) : companyAccount(seat.orgId);
      if (total > balanceOf(source)) return fail(409, 'wallet_short', crew ? 'رصيد الفريق لا يكفي' : 'رصيد الشركة لا يكفي');
      const note = typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : undefined;
      const at = nowIso();
      for (const [person, line, wallet] of lines) {
        const record: Rec = { at, ...line, ...(site ? { siteId: body.siteId } : {}), ...(note ? { note } : {}) };
        // Each person's pay is its own move, from the paying wallet to his, and the company's wage expense.
        // Each side's statement names the other: the member reads who paid him, the payer whom it paid.
        const payer: [string, string] = crew ? ['crew', `${seat.orgId}/${crew.id}`] : ['company', seat.orgId];
        const what = {
          kind: 'transfer',
          description: note !== undefined ? typed(note) : 'إلى {person}',
          names: { person: ['person', `${seat.orgId}/${person.id}`], payer },
          debit: { subject: '{person}' },
          credit: { subject: '{payer}', description: note !== undefined ? typed(note) : 'من {payer}' },
        };
        _received(wallet, source, person, crew ? { ...record, fromTeam: true, teamId: crew.id } : record, what);
        // The books follow the company wallet: a crew's wallet was booked when the company filled it.
        if (!crew)
          bookEntry(companyBookKey(seat.orgId), {
            kind: 'expense',
            category: 'أجور',
            amount: Number(line.amount),
            ...(personMember(person) ? { partyAccount: personMember(person)?.id } : { party: personName(person) }),
            ...(site ? { siteId: String(body.siteId) } : {}),
            source: 'transfer',
          });
        if (crew) crew.transfers.unshift({ personId: person.id, ...record, fromTeam: true, by: caller.id });
      }
      const reply = { total, count: lines.length };
      // Only a transfer that was done is replayed; a refusal moved nothing and may be pressed again.
      b.transfers.set(key, { body: text, reply });
      return ok(structuredClone(reply));
    },
  ),
  route(
    'POST',
    '/org/teams/:id/wallet',
    seat('payroll:run'),
    [
      {
        use: 'crew wallet: a transfer repeated after a lost reply',
        path: '/org/teams/tm-1/wallet',
        as: 'company',
        body: { key: '1766000000000000abcdin', amount: '150.5', direction: 'in', note: 'أجور الأسبوع' },
        reply: {},
        again: { status: 200 },
        echo: [{ as: adminRow, path: '/org/teams/tm-1', org: orgRow }],
      },
      {
        use: 'crew wallet: more than the crew holds',
        path: '/org/teams/tm-1/wallet',
        as: 'company',
        body: { key: '1766000000000001abcdout', amount: '999999', direction: 'out' },
        status: 422,
        reply: { 'error.code': 'text', 'error.message': 'text', 'error.fields.amount': 'text' },
      },
    ],
    async ({ request, params, seat }) => {
      const crew = companyCrew(seat, params.id);
      if (!crew) return fail(404, 'not_found', 'الفريق غير موجود');
      const text = await request.clone().text();
      const body = await bodyOf(request);
      const key = moneyKey(request, body);
      if (key === '') return fail(422, 'invalid', 'الطلب بلا مفتاح', { key: 'مطلوب' });
      const b = companyBooks(seat.orgId);
      const done = b.transfers.get(key);
      if (done) return done.body === text ? ok(structuredClone(done.reply)) : fail(409, 'key_reused', 'المفتاح لطلب آخر');
      const amount = _milli(body.amount);
      if (amount <= 0) return fail(422, 'invalid', 'المبلغ غير صحيح', { amount: 'اكتب المبلغ بالدينار، مثل 150' });
      const inward = body.direction === 'in';
      if (!inward && body.direction !== 'out') return fail(422, 'invalid', 'الاتجاه غير معروف', { direction: 'in أو out' });
      const company = companyAccount(seat.orgId);
      const wallet = crewAccount(crew.id, seat.orgId);
      if (amount > balanceOf(inward ? company : wallet)) return fail(422, 'insufficient', 'الرصيد لا يكفي', { amount: 'الرصيد لا يكفي' });
      const note = typeof body.note === 'string' && body.note.trim() !== '' ? body.note.trim() : undefined;
      // One move, written on both sides: the company's movement and the crew's; the money stays the company's.
      const ids = `rc-${800 + ++companyMoneyDb().counter}`;
      const toCrew = {
        description: note !== undefined ? typed(note) : inward ? 'إلى محفظة {crew}' : 'من محفظة {crew}',
        names: { crew: ['crew', `${seat.orgId}/${crew.id}`] as [string, string] },
      };
      const crewSide = { id: ids, description: note !== undefined ? typed(note) : inward ? 'من محفظة الشركة' : 'إلى محفظة الشركة' };
      if (inward) transfer(company, wallet, amount, { kind: 'transfer', ...toCrew, credit: crewSide });
      else transfer(wallet, company, amount, { kind: 'transfer', ...toCrew, debit: crewSide });
      companyCrewBooked(seat.orgId, crew, inward ? amount : -amount);
      const reply = { ok: true, receiptId: ids, wallet: balanceOf(wallet) };
      b.transfers.set(key, { body: text, reply });
      return ok(reply);
    },
  ),
];

// A money line that names a crew ("org/crew") reads its name as the crew has it now, or had when closed.
nameInDescriptions('crew', (key) => {
  const [orgId, teamId] = key.split('/');
  return crewNameEver(orgId, teamId);
});
