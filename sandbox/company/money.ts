import { http, HttpResponse, type RequestHandler } from 'msw';
import { companySeat } from './portal';
import { companyCrew, companyCrewsOf, companyPerson, companySiteName, inCrew } from './people';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { resendWait } from '../core/codeTries';
import { receiptPdf } from '../money/wallet';
import { bookEntry } from '../community/books';
import { companyBookKey, companyCrewBooked } from './bookKeeping';
import { balanceOf, seedLedger, transfer, type LedgerAccount, type LedgerMove } from '../ledger';
import { accountMonth, accountMovements, companyAccount, crewAccount, personWallet } from './wallets';
import { companyPayoutSeed, companyTopUpsSeed, seedCompanyMoney, topUpOptions, type TopUpOptions } from './moneySeed';
import { now, nowIso } from '../clock';

const at = (path: string) => `*/api/v1/org${path}`;

type Rec = Record<string, unknown>;

/** The code the company's payer's bank "sends". */
export const COMPANY_TOPUP_CODE = '246810';

const FEE_BP = 250;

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

seedLedger('company', (put) =>
  seedCompanyMoney(put, {
    co: companyAccount('co-1'),
    crew: crewAccount('tm-1', 'co-1'),
    worker: (phone) => {
      const own = personWallet({ phone });
      if (!own) throw new Error(`The company's seed pays ${phone}, who has no account`);
      return own;
    },
  }),
);

export const companyMoneyDb = defineSlice<CompanyMoneySlice>('companyMoney', () => ({
  counter: 0,
  books: new Map(),
  options: topUpOptions(FEE_BP),
}));

/** A company's money records, made on first use. */
export function companyBooks(orgId: string): CompanyBooks {
  const db = companyMoneyDb();
  let b = db.books.get(orgId);
  if (!b) {
    b = {
      payout: companyPayoutSeed(orgId),
      topups: new Map(orgId === 'co-1' ? companyTopUpsSeed(COMPANY_TOPUP_CODE) : []),
      transfers: new Map(),
    };
    db.books.set(orgId, b);
  }
  return b;
}

/** What a money move is, as the ledger writes it. */
const _moveWords = (kind: string, description: string): LedgerMove => ({ kind, description });

function _gross(credit: number, step: number): number {
  const rate = 10000 - FEE_BP;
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
  party: string;
  ref?: string;
  source: string;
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

/** Money into the company wallet from a named account. */
export function companyReceive(orgId: string, from: LedgerAccount, amount: number, what: LedgerMove) {
  return transfer(from, companyAccount(orgId), amount, what);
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
): void {
  const move = { ...what, kind, description };
  if (amount > 0) companyReceive(orgId, other, amount, move);
  else if (amount < 0) companyPay(orgId, other, -amount, move);
  if (amount > 0 && kind === 'sale')
    bookEntry(companyBookKey(orgId), { kind: 'income', category: 'مبيعات', amount, party: description, source: 'shop' });
}

/** The client key of a money request: the idempotency header, else the key its body carries. */
export function moneyKey(request: Request, body: Rec): string {
  const header = request.headers.get('idempotency-key');
  if (header) return header;
  return typeof body.key === 'string' ? body.key : '';
}

const _typed = /^\d{1,9}(\.\d{1,3})?$/;

function _milli(text: unknown): number {
  if (typeof text !== 'string' || !_typed.test(text)) return 0;
  const [whole, fraction = ''] = text.split('.');
  return Number(whole) * 1000 + Number(fraction.padEnd(3, '0'));
}

/** What reaches a person from the company: a line in his file and the money in his wallet, from the named account. */
function _received(to: LedgerAccount, from: LedgerAccount, p: Rec, line: Rec, what: LedgerMove): void {
  p.transfers = [line, ...((p.transfers as Rec[] | undefined) ?? [])];
  transfer(from, to, Number(line.amount), what);
}

function _topUp(request: Request, id: unknown) {
  const seat = companySeat(request, 'payroll:run');
  if (seat instanceof Response) return seat;
  const b = companyBooks(seat.orgId);
  const t = b.topups.get(String(id));
  return t ? { seat, b, t } : fail(404, 'not_found', 'عملية الشحن غير موجودة');
}

const _shown = (t: Rec) => {
  const { code: _c, polls: _p, ...rest } = t;
  return structuredClone(rest);
};

export const companyMoneyHandlers: RequestHandler[] = [
  http.get(at('/wallet/topups'), ({ request }) => {
    const seat = companySeat(request, 'payroll:run');
    if (seat instanceof Response) return seat;
    return ok(structuredClone(companyMoneyDb().options));
  }),

  http.post(at('/wallet/topups'), async ({ request }) => {
    const seat = companySeat(request, 'payroll:run');
    if (seat instanceof Response) return seat;
    const body = await bodyOf(request);
    const amount = String(body.amount ?? '');
    if (!/^\d{1,9}\.\d{1,3}$/.test(amount)) return fail(422, 'validation', 'تحقق من الحقول', { amount: 'المبلغ غير صحيح' });
    const credit = Math.round(Number(amount) * 1000);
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
            code: COMPANY_TOPUP_CODE,
            polls: 0,
          };
    b.topups.set(id, t);
    return ok(_shown(t));
  }),

  http.get(at('/wallet/topups/:id'), ({ request, params }) => {
    const found = _topUp(request, params.id);
    if (found instanceof Response) return found;
    const { seat, t } = found;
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
  }),

  http.post(at('/wallet/topups/:id/otp'), async ({ request, params }) => {
    const found = _topUp(request, params.id);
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
  }),

  http.post(at('/wallet/topups/:id/resend'), ({ request, params }) => {
    const found = _topUp(request, params.id);
    if (found instanceof Response) return found;
    const early = resendWait(found.t.resendAt);
    if (early) return early;
    found.t.resendAt = new Date(now() + 30_000).toISOString();
    return ok(_shown(found.t));
  }),

  http.post(at('/wallet/topups/:id/cancel'), ({ request, params }) => {
    const found = _topUp(request, params.id);
    if (found instanceof Response) return found;
    if (found.t.status === 'awaiting_otp' || found.t.status === 'awaiting_payer') found.t.status = 'cancelled';
    return ok();
  }),

  http.get(at('/wallet'), ({ request }) => {
    const seat = companySeat(request, 'payroll:view');
    if (seat instanceof Response) return seat;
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
  }),

  http.get(at('/receipts/:id/pdf'), async ({ request, params }) => {
    const seat = companySeat(request, 'payroll:view');
    if (seat instanceof Response) return seat;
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
  }),

  http.post(at('/transfers'), async ({ request }) => {
    const seat = companySeat(request, 'payroll:run');
    if (seat instanceof Response) return seat;
    const text = await request.clone().text();
    const body = await bodyOf(request);
    const key = moneyKey(request, body);
    if (key === '') return fail(422, 'validation', 'مفتاح العملية مفقود');
    const b = companyBooks(seat.orgId);
    const done = b.transfers.get(key);
    if (done)
      return done.body === text ? ok(structuredClone(done.reply)) : fail(409, 'idempotency_conflict', 'استُعمل مفتاح هذه العملية لطلب آخر');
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
      const record: Rec = { at, ...line, ...(site ? { site, siteId: body.siteId } : {}), ...(note ? { note } : {}) };
      // Each person's pay is its own move, from the paying wallet to his, and the company's wage expense.
      // Each side's statement names the other: the member reads who paid him, the payer whom it paid.
      const payer = crew ? String(crew.name) : String(seat.org.company.name ?? '');
      const what = {
        kind: 'transfer',
        description: note ?? `إلى ${String(person.name)}`,
        debit: { subject: String(person.name) },
        credit: { subject: payer },
      };
      _received(wallet, source, person, crew ? { ...record, fromTeam: true, team: crew.name } : record, what);
      // The books follow the company wallet: a crew's wallet was booked when the company filled it.
      if (!crew)
        bookEntry(companyBookKey(seat.orgId), {
          kind: 'expense',
          category: 'أجور',
          amount: Number(line.amount),
          party: String(person.name),
          ...(site ? { site } : {}),
          source: 'transfer',
        });
      if (crew) crew.transfers.unshift({ name: person.name, ...record, fromTeam: true, byName: seat.me.name });
    }
    const reply = { total, count: lines.length };
    // Only a transfer that was done is replayed; a refusal moved nothing and may be pressed again.
    b.transfers.set(key, { body: text, reply });
    return ok(structuredClone(reply));
  }),

  http.post(at('/teams/:id/wallet'), async ({ request, params }) => {
    const seat = companySeat(request, 'payroll:run');
    if (seat instanceof Response) return seat;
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
    const toCrew = { description: note ?? (inward ? `إلى محفظة ${crew.name}` : `من محفظة ${crew.name}`) };
    const crewSide = { id: ids, description: note ?? (inward ? 'من محفظة الشركة' : 'إلى محفظة الشركة') };
    if (inward) transfer(company, wallet, amount, { kind: 'transfer', ...toCrew, credit: crewSide });
    else transfer(wallet, company, amount, { kind: 'transfer', ...toCrew, debit: crewSide });
    companyCrewBooked(seat.orgId, crew.name, inward ? amount : -amount);
    const reply = { ok: true, receiptId: ids, wallet: balanceOf(wallet) };
    b.transfers.set(key, { body: text, reply });
    return ok(reply);
  }),
];
