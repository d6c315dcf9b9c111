import { typedPositive } from '../amounts';
import { HttpResponse } from 'msw';
import { accountById, accountByPhone, type SandboxAccount } from '../core/session';
import { reviewedShown } from '../core/reviewed';
import { accountByCard, memberCardNumber } from '../account/memberCard';
import { defineSlice } from '../db';
import { transfer, typed } from '../ledger';
import { bookMovement, movementsOf, walletOf, type Movement } from './money';
import { startOfToday } from './moneySeed';
import { bodyOf, fail, ok } from '../reply';
import { codeRefusal, codeWait, resendWait } from '../core/codeTries';
import { drawCode } from '../core/codes';
import { addNotification } from '../core/services';

import {
  codeTimes as _times,
  seedPaymentAccounts,
  seedPaymentMethods,
  seedSendingLimits,
  seedTopUpOptions,
  seedTransfers,
  seedWalletTopups,
} from './walletSeed';
import { now, nowIso } from '../clock';
import { member, notReadBeyond, to, refusal } from '../contractKit';
import { route, type Route } from '../route';

// A payment the payer approves in his own app (LiboPay, a QR code) is approved by the provider after this long.
const _approvalMs = 8000;

type Rec = Record<string, unknown>;

interface WalletSlice {
  /** The daily sending allowance of a member who has his own, by account id. */
  dailyLimits: Map<string, number>;
  accounts: Map<string, Rec>;
  topups: Map<string, Rec & { owner: string; code?: string }>;
  transfers: Map<string, Rec & { owner: string; to: string; code?: string }>;
  /** The ways of paying a top-up. */
  methods: Rec[];
  /** The top-up's fee rate and the amounts it takes, for every way of paying. */
  options: { feeBp: number; min: number; max: number };
  counter: number;
}

export const walletDb = defineSlice<WalletSlice>('wallet', () => ({
  dailyLimits: new Map(seedSendingLimits()),
  accounts: new Map(seedPaymentAccounts()),
  topups: new Map(seedWalletTopups()),
  transfers: new Map(seedTransfers()),
  methods: seedPaymentMethods(),
  options: seedTopUpOptions(),
  counter: 1000,
}));

// A code past its minutes is refused before it is read: a late right code moves nothing and spends no try.
const _expired = (t: Rec) => typeof t.expiresAt === 'string' && Date.parse(t.expiresAt) <= now();
const _EXPIRED = 'انتهت صلاحية الرمز. اطلب رمزاً جديداً';

/** The member who opened the transfer, who alone confirms, resends or lets it go. */
export const transferSender = (id: string): string | null => walletDb().transfers.get(id)?.owner ?? null;

/** Who may read the transfer `id`: its sender, and its recipient once it has reached him. */
export function transferReaders(id: string): string[] {
  const t = walletDb().transfers.get(id);
  if (!t) return [];
  return t.status === 'sent' ? [t.owner, t.to] : [t.owner];
}

/** The member whose top-up `id` it is; null for none. */
export const topupOwner = (id: string): string | null => walletDb().topups.get(id)?.owner ?? null;

function _next(prefix: string): string {
  return `${prefix}-${++walletDb().counter}`;
}

// What a member may send in a day unless his own allowance is set.
const _dailyLimit = 500_000;

/** What the member may still send today: his allowance less the transfers he sent since the day began. */
function _leftToday(id: string): number {
  const since = startOfToday();
  let sent = 0;
  for (const t of walletDb().transfers.values())
    if (t.owner === id && t.status === 'sent' && Date.parse(String(t.sentAt)) >= since) sent += Number(t.amount);
  return Math.max(0, (walletDb().dailyLimits.get(id) ?? _dailyLimit) - sent);
}

/** Why a transfer of `amount` cannot go now, or null: the balance and the day's allowance are asked at opening and again at sending. */
function _cannotSend(id: string, amount: number): Response | null {
  if (amount > walletOf(id).available) return fail(409, 'insufficient_balance', 'رصيدك لا يكفي');
  if (amount > _leftToday(id)) return fail(409, 'daily_limit', 'تجاوزت ما يمكنك تحويله اليوم', { amount: 'تجاوزت ما يمكنك تحويله اليوم' });
  return null;
}

/** Moves money between a member's balance and the named other account; the one ledger keeps it. */
export { bookMovement } from './money';

const _book = bookMovement;

function _withReceipt(body: Rec, receiptId: string) {
  return HttpResponse.json(body, { headers: { 'x-receipt': receiptId } });
}

function _monthOf(iso: string, tz: number): string {
  const d = new Date(Date.parse(iso) + tz * 60_000);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}`;
}

function _quote(credit: number, step: number) {
  const d = BigInt(10000 - walletDb().options.feeBp);
  const base = (BigInt(credit) * 10000n + d - 1n) / d;
  const amount = ((base + BigInt(step) - 1n) / BigInt(step)) * BigInt(step);
  const got = (amount * d) / 10000n;
  return { amount: Number(amount), credit: Number(got), fee: Number(amount - got) };
}

function _public(record: Rec): Rec {
  const { owner: _owner, code: _code, sent: _sent, to: _to, approvedAt: _approvedAt, ...rest } = record;
  return rest;
}

/**
 * A new code for a top-up or a transfer, drawn at random, on its member's phone: in the sandbox, a
 * notification he reads (the payer's phone of a top-up is his). The code sent before stops working.
 */
function _sendCode(record: Rec & { owner: string }, from: string, what: string): void {
  record.code = drawCode(6);
  record.sent = Number(record.sent ?? 0) + 1;
  addNotification(record.owner, {
    id: `n-${String(record.id)}-code-${String(record.sent)}`,
    title: `رمز التحقق من ${from}`,
    body: `${what} ${String(record.number)}: ${String(record.code)}`,
  });
}

/** The code of the newest code the member's notifications hold, as a contract row reads it off his phone. */
function _codeRead(notifications: Rec): string {
  const sent = ((notifications.items as Rec[] | undefined) ?? []).find((n) => String(n.id).includes('-code-'));
  return /(\d+)$/.exec(String(sent?.body ?? ''))?.[1] ?? '';
}

const _topupCode = (t: Rec & { owner: string }) => _sendCode(t, String(t.bank ?? t.methodTitle ?? 'المصرف'), 'رمز شحن محفظتك');
const _transferCode = (t: Rec & { owner: string }) => _sendCode(t, 'توفينو', 'رمز تأكيد التحويل');

function _topup(who: SandboxAccount, id: string): (Rec & { owner: string; code?: string }) | Response {
  const t = walletDb().topups.get(id);
  if (!t || t.owner !== who.id) return fail(404, 'not_found', 'لم نجد عملية الشحن');
  return t;
}

type _Topup = Rec & { owner: string; code?: string };

/** Credits the top-up the way the provider's answer would, once. */
function _settle(t: _Topup): string {
  const movement = _book(t.owner, 'outside', {
    amount: Number(t.credit),
    kind: 'topup',
    subject: String(t.bank ?? t.methodTitle ?? ''),
    description: 'شحن المحفظة',
    link_type: 'topup',
    link_id: String(t.id),
  });
  // The payer paid the fee on top of the credit: it is the platform's.
  if (Number(t.fee) > 0)
    transfer('outside', 'fee', Number(t.fee), {
      kind: 'fee',
      description: `رسوم شحن ${String(t.number)}`,
      link_type: 'topup',
      link_id: String(t.id),
    });
  Object.assign(t, {
    status: 'paid',
    statusTitle: 'تم الشحن',
    message: undefined,
    reference: `REF-${String(t.id).slice(3)}`,
    settledAt: nowIso(),
  });
  return movement.id;
}

/** The provider approves a payment still waiting for its payer once its time has come. */
function _approveWhenDue(t: _Topup): void {
  if (t.status === 'awaiting_payer' && typeof t.approvedAt === 'number' && now() >= t.approvedAt) _settle(t);
}

/** The provider's approval arrives by itself after a short wait; a read after a reload catches it up. */
function _approveLater(t: _Topup): void {
  setTimeout(() => {
    // The store may have been reset since: only the same record is approved.
    if (walletDb().topups.get(String(t.id)) === t) _approveWhenDue(t);
  }, _approvalMs);
}

function _transfer(who: SandboxAccount, id: string): (Rec & { owner: string; to: string }) | Response {
  const t = walletDb().transfers.get(id);
  if (!t || t.owner !== who.id) return fail(404, 'not_found', 'لم نجد التحويل');
  return t;
}

/** The receipt of one movement, written with the app's own A4 document builder as the server writes it. */
export async function receiptPdf(m: Movement, footNote = 'إيصال صادر عن محفظة توفينو'): Promise<Uint8Array> {
  const [{ buildReport, ReportSection }, { moneyLabel }] = await Promise.all([
    import('../../src/documents/report'),
    import('../../src/core/money'),
  ]);
  const facts: [string, string][] = [
    ['البيان', String(m.description ?? '')],
    ['الطرف', String(m.subject ?? '')],
    ['المبلغ', `${m.amount < 0 ? '−' : '+'}${moneyLabel(Math.abs(m.amount))}`],
    ['التاريخ', m.created_at.slice(0, 16).replace('T', ' ')],
    ['الرصيد بعد الحركة', typeof m.balance_after === 'number' ? moneyLabel(m.balance_after) : '—'],
    ['رقم الحركة', String(m.movement ?? m.id)],
  ];
  return buildReport({
    title: 'إيصال',
    subtitle: String(m.movement ?? m.id),
    footNote,
    sections: [new ReportSection({ title: 'تفاصيل الحركة', facts: facts.filter(([, v]) => v !== '') })],
  });
}

const _accountKinds = new Set(['account', 'iban', 'libopay']);

/**
 * Why a payout account cannot be kept for the member, or null: the kind must be one of the three,
 * a foreign member receives on a LiboPay wallet only, an IBAN is LY and 23 digits, any other number
 * 6 to 20 digits. The member's own road and the desk's edit ask the same.
 */
export function paymentAccountRefusal(member: SandboxAccount, body: Rec): Response | null {
  const kind = String(body.kind ?? '');
  const number = typeof body.number === 'string' ? body.number.trim() : '';
  if (!_accountKinds.has(kind)) return fail(422, 'invalid_kind', 'اختر نوع الحساب', { kind: 'مطلوب' });
  if (member.user.foreign === true && kind !== 'libopay')
    return fail(422, 'libopay_only', 'حسابك يستلم على محفظة LiboPay فقط', { kind: 'اختر LiboPay' });
  if (kind === 'iban' && !/^LY\d{23}$/.test(number.replace(/\s/g, '')))
    return fail(422, 'invalid_number', 'رقم الآيبان غير صحيح', { number: 'يبدأ بـ LY ويليه 23 رقماً' });
  if (kind !== 'iban' && !/^\+?\d{6,20}$/.test(number))
    return fail(422, 'invalid_number', 'رقم الحساب غير صحيح', { number: 'رقم الحساب غير صحيح' });
  return null;
}

export const walletRoutes: readonly Route[] = [
  route(
    'GET',
    '/payment-account',
    member,
    [
      {
        use: 'payment account sheet: the account kept',
        path: '/payment-account',
        as: 'worker',
        reply: {
          given: 'flag',
          kind: 'text',
          number: 'text',
          holder: 'text',
          'bank?': 'text',
          'providerName?': 'text',
          status: 'text',
          'note?': 'text',
          mustBeLibopay: 'flag',
        },
      },
    ],
    ({ caller }) => {
      const who = caller;
      if (who instanceof Response) return who;
      return ok({ ...reviewedShown(walletDb().accounts.get(who.id) ?? { given: false }), mustBeLibopay: who.user.foreign === true });
    },
  ),
  route(
    'PUT',
    '/payment-account',
    member,
    [
      {
        use: 'payment account sheet: saving',
        path: '/payment-account',
        as: 'client',
        body: { kind: 'account', number: '1002003004', holder: 'محمد علي الورفلي', bank: 'مصرف الجمهورية' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'staff', path: '/ops/payment-accounts' }],
      },
    ],
    async ({ request, caller }) => {
      const who = caller;
      if (who instanceof Response) return who;
      const body = await bodyOf(request);
      const refused = paymentAccountRefusal(who, body);
      if (refused) return refused;
      const number = String(body.number).trim();
      const account = {
        given: true,
        kind: body.kind,
        number,
        holder: body.holder,
        ...(body.bank ? { bank: body.bank } : {}),
        status: 'pending',
      };
      walletDb().accounts.set(who.id, account);
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/wallet/transactions',
    member,
    [
      {
        use: 'wallet page: the movements',
        path: '/wallet/transactions',
        as: 'client',
        reply: { items: 'list', 'items[].id': 'text', 'items[].amount': 'number', 'items[].kind': 'text' },
      },
    ],
    ({ request, caller }) => {
      const who = caller;
      if (who instanceof Response) return who;
      const q = new URL(request.url).searchParams;
      const limit = Number(q.get('limit') ?? 20);
      const offset = Number(q.get('offset') ?? 0);
      const dir = q.get('dir') ?? '';
      const tz = Number(q.get('tz') ?? 0);
      const all = movementsOf(who.id)
        .filter((m) => m.account === 'available' && (dir === 'in' ? m.amount >= 0 : dir === 'out' ? m.amount < 0 : true))
        // The movements come in time order (the ledger keeps each account's by when it happened): newest first.
        .reverse();
      const items = all.slice(offset, offset + limit).map((m) => ({ ...m, month: _monthOf(m.created_at, tz) }));
      const months: Record<string, { in: number; out: number }> = {};
      for (const m of all) {
        const key = _monthOf(m.created_at, tz);
        const was = months[key];
        months[key] = { in: (was?.in ?? 0) + Math.max(m.amount, 0), out: (was?.out ?? 0) + Math.max(-m.amount, 0) };
      }
      return ok({ items, months, more: offset + limit < all.length });
    },
  ),
  route(
    'GET',
    '/receipts/:id/pdf',
    to('receiptOwner', 'id', member, 'لم نجد الإيصال'),
    [
      {
        use: 'receipt overlay: the receipt of a wallet movement as a PDF',
        path: '/receipts/m-3/pdf',
        as: 'client',
        reply: {},
        beyond: "the receipt itself, an application/pdf document; another member's receipt is not found",
      },
    ],
    async ({ params, caller }) => {
      const who = caller;
      if (who instanceof Response) return who;
      const id = String(params.id);
      const mine = movementsOf(who.id).find((m) => m.id === id);
      if (!mine) return fail(404, 'not_found', 'لم نجد الإيصال');
      return new HttpResponse((await receiptPdf(mine)) as Uint8Array<ArrayBuffer>, {
        headers: { 'content-type': 'application/pdf', 'content-disposition': `attachment; filename="r-${id}.pdf"` },
      });
    },
  ),
  route(
    'GET',
    '/wallet/topups',
    member,
    [
      {
        use: 'wallet top-up: the ways to pay in',
        path: '/wallet/topups',
        as: 'client',
        reply: { methods: 'list', 'methods[].id': 'text', 'methods[].title': 'text' },
      },
    ],
    ({ caller }) => {
      const who = caller;
      if (who instanceof Response) return who;
      return ok({ methods: structuredClone(walletDb().methods), ...walletDb().options, test: true });
    },
  ),
  route(
    'POST',
    '/wallet/topups',
    member,
    [
      {
        use: 'top-up: the opening repeated after a lost reply',
        path: '/wallet/topups',
        as: 'client',
        key: 'k-topup-1',
        body: { amount: '50', method: 'bank', bank: 'b-wahda', payer: '0912345678' },
        reply: { id: 'text', status: 'text', amount: 'number', credit: 'number' },
        beyond: 'the rest of the top-up record',
        again: { status: 200 },
        echo: { none: "a top-up waits for the member's own code; nothing of it shows to another until it is paid" },
      },
    ],
    async ({ request, caller }) => {
      const who = caller;
      if (who instanceof Response) return who;
      const body = await bodyOf(request);
      const credit = typedPositive(body.amount);
      const { min, max, feeBp } = walletDb().options;
      if (credit === null || credit < min || credit > max) return fail(422, 'invalid', 'المبلغ غير صحيح', { amount: 'المبلغ خارج الحدود' });
      const way = walletDb().methods.find((m) => m.id === body.method);
      if (!way) return fail(422, 'invalid', 'طريقة الدفع غير متاحة');
      const banks = (way.banks ?? []) as Rec[];
      const bank = banks.find((b) => b.id === body.bank);
      if (way.payer && !bank) return fail(422, 'invalid', 'اختر المصرف', { bank: 'اختر مصرفك من القائمة' });
      if (way.payer && !/^09\d{8}$/.test(String(body.payer ?? '')))
        return fail(422, 'invalid', 'رقم غير صحيح', { payer: 'المصرف لا يعرف هذا الرقم' });
      const id = _next('tp');
      const quote = _quote(credit, Number(way.step ?? 1));
      const payerName = way.payer ? String(accountByPhone(body.payer)?.user.name ?? '') : '';
      const approve = way.pays === 'approve';
      const at = now();
      const record: _Topup = {
        id,
        owner: who.id,
        status: approve ? 'awaiting_payer' : 'awaiting_otp',
        ...quote,
        feeBp,
        number: `TP-${id.slice(3)}`,
        methodTitle: way.title,
        ...(bank ? { bank: bank.name } : {}),
        // The bank names the holder of the number that pays: the member's own name for his own number.
        ...(way.payer ? { payer: body.payer, ...(payerName ? { payerName } : {}) } : {}),
        ..._times(),
        attemptsLeft: 3,
        ...(approve
          ? {
              challenge:
                way.id === 'qr'
                  ? { type: 'qr', qr: `tovenu-pay:${id}` }
                  : { type: 'approve', approveUrl: `https://pay.libopay.ly/approve/${id}` },
            }
          : {}),
        createdAt: new Date(at).toISOString(),
        ...(approve ? { approvedAt: at + _approvalMs } : {}),
      };
      walletDb().topups.set(id, record);
      if (approve) _approveLater(record);
      else _topupCode(record);
      return ok(_public(record));
    },
  ),
  route(
    'GET',
    '/wallet/topups/:id',
    to('topupOwner'),
    [
      {
        use: 'top-up link: the top-up',
        path: '/wallet/topups/tu-17',
        as: 'client',
        reply: {
          id: 'text',
          status: 'text',
          'statusTitle?': 'text',
          amount: 'number',
          'credit?': 'number',
          'fee?': 'number',
          'feeBp?': 'number',
          number: 'text',
          'reference?': 'text',
          methodTitle: 'text',
          'bank?': 'text',
          'payerName?': 'text',
          attemptsLeft: 'number',
          createdAt: 'text',
          'settledAt?': 'text',
        },
      },
    ],
    ({ params, caller }) => {
      const t = _topup(caller, String(params.id));
      if (t instanceof Response) return t;
      _approveWhenDue(t);
      return ok(_public(t));
    },
  ),
  route(
    'POST',
    '/wallet/topups/:id/otp',
    to('topupOwner'),
    [
      {
        use: 'wallet top-up: the code the wallet sent',
        path: '/wallet/topups/tp-901/otp',
        as: 'worker',
        // The code as the member reads it: sent anew, then read off his phone.
        body: async (ctx) => {
          await ctx.send('POST', '/wallet/topups/tp-901/resend');
          return { code: _codeRead(await ctx.send('GET', '/notifications')) };
        },
        reply: { id: 'text', status: 'text', amount: 'number', 'credit?': 'number', number: 'text' },
        beyond: "the rest of the top-up and, once paid, its receipt; another member's top-up is not found",
        echo: { none: "the money reaches the member's own wallet" },
      },
    ],
    async ({ request, params, caller }) => {
      // The code is read first: between the status check and the credit nothing may wait, or two codes sent at once credit twice.
      const code = String((await bodyOf(request)).code ?? '');
      const t = _topup(caller, String(params.id));
      if (t instanceof Response) return t;
      if (t.status !== 'awaiting_otp') return fail(409, 'closed', 'انتهت هذه العملية');
      if (_expired(t)) return fail(422, 'code_expired', _EXPIRED, { code: _EXPIRED });
      if (t.code === undefined || code !== t.code) {
        const left = Math.max(0, Number(t.attemptsLeft) - 1);
        // The last try spent ends the top-up.
        Object.assign(
          t,
          { attemptsLeft: left, message: left > 0 ? 'الرمز غير صحيح' : 'انتهت المحاولات' },
          left > 0 ? {} : { status: 'failed' },
        );
        return ok(_public(t));
      }
      const receipt = _settle(t);
      return _withReceipt(_public(t), receipt);
    },
  ),
  route(
    'POST',
    '/wallet/topups/:id/resend',
    to('topupOwner'),
    [
      {
        use: 'wallet top-up: the code sent again',
        path: '/wallet/topups/tp-901/resend',
        as: 'worker',
        reply: { id: 'text', status: 'text', 'resendAt?': 'text', 'expiresAt?': 'text' },
        beyond: 'the rest of the top-up',
        echo: { none: "a new code on the member's own phone" },
      },
    ],
    ({ params, caller }) => {
      const t = _topup(caller, String(params.id));
      if (t instanceof Response) return t;
      const early = resendWait(t.resendAt);
      if (early) return early;
      Object.assign(t, _times(), { message: undefined });
      if (t.status === 'awaiting_otp') _topupCode(t);
      return ok(_public(t));
    },
  ),
  route(
    'POST',
    '/wallet/topups/:id/cancel',
    to('topupOwner'),
    [
      {
        use: 'wallet top-up: letting a waiting one go',
        path: '/wallet/topups/tu-17/cancel',
        as: 'client',
        body: {},
        reply: {},
        beyond: notReadBeyond,
        echo: { none: "a waiting top-up is the member's own" },
      },
    ],
    ({ params, caller }) => {
      const t = _topup(caller, String(params.id));
      if (t instanceof Response) return t;
      if (t.status === 'awaiting_otp' || t.status === 'awaiting_payer') t.status = 'cancelled';
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/wallet/send/to',
    member,
    [
      {
        use: 'send money: the recipient looked up by his number',
        path: '/wallet/send/to',
        query: { phone: '0922345602' },
        as: 'client',
        reply: { id: 'text', name: 'text', card: 'text', verified: 'flag', available: 'number', left: 'number' },
        beyond: 'the photo, null in the sandbox',
      },
    ],
    ({ request, caller }) => {
      const who = caller;
      if (who instanceof Response) return who;
      const q = new URL(request.url).searchParams;
      const card = q.get('card');
      // A card is found by its drawn code only: an account's id read as a card would walk every member.
      const account = card ? accountByCard(card) : accountByPhone(q.get('phone'));
      const found = account && account.id !== who.id ? account : undefined;
      if (!found)
        return card
          ? fail(404, 'not_found', 'لم نجد صاحب هذه البطاقة')
          : fail(404, 'not_found', 'لا يوجد عضو بهذا الرقم', { phone: 'لا يوجد عضو بهذا الرقم' });
      return ok({
        id: found.id,
        name: found.user.name,
        photo: null,
        card: memberCardNumber(found),
        verified: true,
        available: walletOf(who.id).available,
        left: _leftToday(who.id),
      });
    },
  ),
  route(
    'POST',
    '/wallet/send',
    member,
    [
      {
        use: 'send money: the opening repeated, then the same key with another amount',
        path: '/wallet/send',
        as: 'client',
        key: 'k-send-1',
        body: { to: 'u-1002', amount: '12.5', purpose: 'غداء', via: 'phone' },
        reply: { id: 'text', status: 'text', amount: 'number', 'expiresAt?': 'text', 'resendAt?': 'text' },
        beyond: 'the rest of the transfer record',
        again: { body: { to: 'u-1002', amount: '13', purpose: 'غداء', via: 'phone' }, status: 409 },
        echo: { none: 'the money leaves only on the code; the confirmation shows it to the one paid' },
      },
    ],
    async ({ request, caller }) => {
      const who = caller;
      if (who instanceof Response) return who;
      const body = await bodyOf(request);
      const amount = typedPositive(body.amount);
      if (amount === null) return fail(422, 'invalid', 'المبلغ غير صحيح', { amount: 'المبلغ غير صحيح' });
      if (String(body.to) === who.id) return fail(422, 'own_wallet', 'لا يمكنك التحويل إلى محفظتك', { to: 'اختر عضواً غيرك' });
      if (!accountById(String(body.to))) return fail(404, 'not_found', 'لم نجد المستلم');
      const cannot = _cannotSend(who.id, amount);
      if (cannot) return cannot;
      const id = _next('tr');
      const record = {
        id,
        owner: who.id,
        to: String(body.to),
        status: 'awaiting_code',
        amount,
        purpose: body.purpose,
        via: body.via,
        number: `TR-${id.slice(3)}`,
        ..._times(),
        createdAt: nowIso(),
      };
      walletDb().transfers.set(id, record);
      _transferCode(record);
      return ok(_public(record));
    },
  ),
  route(
    'POST',
    '/wallet/send/:id/confirm',
    to('transferSender'),
    [
      {
        use: 'send money: the code that sends it',
        path: '/wallet/send/tr-901/confirm',
        as: 'worker',
        key: 'k-send-confirm-1',
        body: async (ctx) => {
          await ctx.send('POST', '/wallet/send/tr-901/resend');
          return { code: _codeRead(await ctx.send('GET', '/notifications')) };
        },
        reply: { id: 'text', status: 'text', amount: 'number' },
        beyond: 'the rest of the transfer record and its receipt',
        echo: [{ as: 'client', path: '/wallet/transactions' }],
      },
    ],
    async ({ request, params, caller }) => {
      const code = String((await bodyOf(request)).code ?? '');
      const t = _transfer(caller, String(params.id));
      if (t instanceof Response) return t;
      if (t.status !== 'awaiting_code') return fail(409, 'closed', 'انتهى هذا التحويل');
      // A sender who spent his tries waits first, whatever his code.
      const locked = codeWait(`send:${t.owner}`);
      if (locked) return locked;
      if (_expired(t)) return fail(422, 'code_expired', _EXPIRED, { code: _EXPIRED });
      // The balance may have gone since the transfer was opened, to another transfer or a payment.
      const cannot = _cannotSend(t.owner, Number(t.amount));
      if (cannot) return cannot;
      // The sender's tries span his transfers: opening another gives no new ones.
      const refused = codeRefusal(`send:${t.owner}`, t.code !== undefined && code === t.code, () =>
        fail(422, 'wrong_code', 'رمز التحقق غير صحيح', { code: 'رمز التحقق غير صحيح' }),
      );
      if (refused) return refused;
      // One move from the sender's balance to the recipient's; each side names the other as he is named when read.
      const movement = _book(t.owner, `wallet:${t.to}`, {
        amount: -Number(t.amount),
        kind: 'p2p',
        subject: '{to}',
        names: { to: ['account', String(t.to)], from: ['account', String(t.owner)] },
        description: typed(String(t.purpose ?? '')),
        link_type: 'transfer',
        link_id: String(t.id),
        credit: { subject: '{from}' },
      });
      Object.assign(t, { status: 'sent', sentAt: nowIso() });
      return _withReceipt(_public(t), movement.id);
    },
  ),
  route(
    'POST',
    '/wallet/send/:id/resend',
    to('transferSender'),
    [
      {
        use: 'send money: the code sent again',
        path: '/wallet/send/tr-901/resend',
        as: 'worker',
        reply: { id: 'text', status: 'text', 'resendAt?': 'text' },
        beyond: 'the rest of the transfer record',
        echo: { none: "a new code on the sender's own phone" },
      },
      {
        use: 'send money: a second code asked for before its time is refused with the wait',
        path: '/wallet/send/tr-901/resend',
        as: 'worker',
        body: async (ctx) => {
          await ctx.send('POST', '/wallet/send/tr-901/resend');
          return undefined;
        },
        status: 429,
        reply: refusal,
        beyond: 'the wait in seconds in "Retry-After"',
      },
    ],
    ({ params, caller }) => {
      const t = _transfer(caller, String(params.id));
      if (t instanceof Response) return t;
      const waiting = codeWait(`send:${t.owner}`) ?? resendWait(t.resendAt);
      if (waiting) return waiting;
      Object.assign(t, _times());
      _transferCode(t);
      return ok(_public(t));
    },
  ),
  route(
    'POST',
    '/wallet/send/:id/cancel',
    to('transferSender'),
    [
      {
        use: 'send money: a waiting transfer let go',
        path: '/wallet/send/tr-901/cancel',
        as: 'worker',
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the one to be paid was never shown the transfer before its code' },
      },
    ],
    ({ params, caller }) => {
      const t = _transfer(caller, String(params.id));
      if (t instanceof Response) return t;
      if (t.status === 'awaiting_code') t.status = 'cancelled';
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/wallet/send/:id',
    to('transferReader'),
    [
      {
        use: 'transfer sheet: the recipient opens an incoming transfer',
        path: '/wallet/send/tr-900',
        as: 'client',
        reply: { outgoing: 'flag', amount: 'number', 'from.name': 'text', number: 'text', 'purpose?': 'text', 'sentAt?': 'text' },
        beyond: 'the rest of the transfer record',
      },
    ],
    ({ params, caller }) => {
      const who = caller;
      if (who instanceof Response) return who;
      const t = walletDb().transfers.get(String(params.id));
      // The recipient sees a transfer once it has reached him.
      const mine = t && (t.owner === who.id || (t.to === who.id && t.status === 'sent'));
      if (!t || !mine) return fail(404, 'not_found', 'لم نجد التحويل');
      const from = accountById(t.owner);
      const to = accountById(t.to);
      return ok({ ..._public(t), outgoing: t.owner === who.id, from: { name: from?.user.name }, to: { name: to?.user.name } });
    },
  ),
];
