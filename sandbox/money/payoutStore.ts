import { accountById, type SandboxAccount } from '../core/session';
import { yearNumber } from '../ids';
import { defineSlice } from '../db';
import { bookMovement } from './money';
import { walletDb } from './wallet';
import { entriesOf, inTime, pairOf, seedLedger, transfer, type LedgerEntry } from '../ledger';
import { addNotification } from '../core/services';
import { seedPayoutFee, seedPayouts, type SeedPayout } from './payoutSeed';
import { nowIso } from '../clock';
import { enterState, refusedMove, stateTable } from '../states';

/**
 * The withdrawals, one record each from the member's request to its end: the member's list, the
 * staff's queue «طلبات السحب», the payout cycle and the finance list all read this one store.
 */
type Rec = Record<string, unknown>;

export interface Payout extends Rec {
  id: string;
  owner: string;
  /** The member's name as the staff lists read it. */
  name: string;
  number: string;
  amount: number;
  /** requested (waits for staff), sent, rejected, or due (the cycle pays it next). */
  status: string;
  statusTitle: string;
  createdAt: string;
  kind: string;
  account: string;
  holder: string;
  /** The staff member who recorded the transfer, by account id. */
  sentBy?: string;
  reports: Rec[];
}

const _titles: Record<string, string> = {
  requested: 'قيد المراجعة',
  sent: 'تم التحويل',
  rejected: 'مرفوض',
  due: 'مستحق في الدورة',
};

interface PayoutSlice {
  payouts: Payout[];
  /** What a withdrawal costs: a share of it and a fixed part, in thousandths. */
  fee: { percent: number; fixed: number };
  counter: number;
}

function _seeded(p: SeedPayout): Payout {
  return { kind: 'libopay', account: '', holder: p.name, reports: [], statusTitle: _titles[p.status] ?? p.status, ...p } as Payout;
}

export const payoutsDb = defineSlice<PayoutSlice>('payouts', () => ({
  payouts: seedPayouts().map(_seeded),
  fee: seedPayoutFee(),
  counter: 100,
}));

// What the payout cycle pays next was set aside before the seed's story begins: it waits in transit.
seedLedger('payouts', (put) => {
  for (const p of seedPayouts())
    if (p.status === 'due')
      put('outside', `transit:${p.owner}`, p.amount, { kind: 'payout', description: `طلب سحب ${p.number}`, at: p.createdAt });
});

type PayoutState = 'requested' | 'sent' | 'rejected' | 'due';

const _send = '/ops/payouts/:id/send';
const _reject = '/ops/payouts/:id/reject';

/**
 * How a withdrawal moves: asked (its amount in transit) until the finance staff record the transfer or
 * refuse it; one sent at once, or paid by the payout cycle when it is due, never waits for them.
 */
export const payoutStates = stateTable<PayoutState, Payout>({
  kind: 'payout',
  states: ['requested', 'sent', 'rejected', 'due'],
  stateOf: (p) => p.status as PayoutState,
  put: (p, s) => {
    p.status = s;
    p.statusTitle = _titles[s];
  },
  refused: 'لم يعد هذا الطلب بانتظار القرار',
  fixture(state) {
    // A member's withdrawal to his approved bank account, waiting in the staff's queue.
    const p = payoutById('wd-1')!;
    payoutStates.put(p, state);
    return p;
  },
  moves: [
    {
      method: 'POST',
      route: _send,
      from: ['requested'],
      to: ['sent'],
      guard: 'finance staff, the bank reference, a payout account they approved',
      money: 'what waits in transit leaves: its net to the member’s account outside, its fee to the platform',
      follows: 'the member is told, with the transfer’s report',
      sample: { as: 'staff', call: (p) => ({ path: `/ops/payouts/${p.id}/send`, body: { bankRef: 'JMH-778812' } }) },
    },
    {
      method: 'POST',
      route: _reject,
      from: ['requested'],
      to: ['rejected'],
      guard: 'finance staff; the reason the member reads',
      money: 'what waits in transit goes back to the member’s wallet',
      follows: 'the member is told why',
      sample: { as: 'staff', call: (p) => ({ path: `/ops/payouts/${p.id}/reject`, body: { reason: 'الحساب موقوف' } }) },
    },
  ],
});

/** The refusal of a staff decision on the payout, from its state; null when it may be decided. */
export const payoutDecisionRefused = (p: Payout, route: typeof _send | typeof _reject) => refusedMove(payoutStates, p, 'POST', route);

/** What a member's own list and record show: no owner, nothing of other members. */
export function payoutView(p: Payout): Rec {
  const { owner: _owner, name: _name, ...record } = p;
  return structuredClone(record);
}

export function payoutById(id: string): Payout | undefined {
  return payoutsDb().payouts.find((p) => p.id === id);
}

/** A member's payouts, newest first. */
export function payoutsOf(owner: string): Payout[] {
  return payoutsDb()
    .payouts.filter((p) => p.owner === owner)
    .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
}

/** The staff queue «طلبات السحب»: every request still waiting, oldest first. */
export function payoutQueue(): Rec[] {
  return payoutsDb()
    .payouts.filter((p) => p.status === 'requested')
    .sort((a, b) => a.createdAt.localeCompare(b.createdAt))
    .map((p) => ({
      id: p.id,
      number: p.number,
      user: { id: p.owner, name: p.name },
      amount: p.amount,
      account: p.account,
      holder: p.holder,
      bank: p.bank ?? null,
      // The review state of the member's account: the staff transfer only to one they approved.
      accountStatus: walletDb().accounts.get(p.owner)?.status ?? null,
    }));
}

const _methodOf = (kind: string) => (kind === 'libopay' ? 'libopay' : kind === 'card' ? 'card' : 'bank');

/** Everyone's latest payouts for the finance page, newest first. */
export function payoutLedger(): Rec[] {
  return payoutsDb()
    .payouts.filter(
      (p) =>
        p.status === 'sent' ||
        // Stryker disable next-line all: no road writes a payout "paid", so this arm never decides.
        p.status === 'paid',
    )
    .sort((a, b) => String(b.decidedAt ?? b.createdAt).localeCompare(String(a.decidedAt ?? a.createdAt)))
    .map((p) => ({
      member_name: p.name,
      amount: p.amount,
      created_at: p.decidedAt ?? p.createdAt,
      method: _methodOf(p.kind),
      status: p.kind === 'libopay' ? 'paid' : p.status,
    }));
}

/**
 * A member's withdrawal: the amount leaves his balance at once with its movement; sent at once
 * when `instant`, otherwise held in transit until the staff transfer or refuse it.
 */
export function requestPayout(account: SandboxAccount, amount: number, payee: Rec, instant: boolean): Payout {
  const db = payoutsDb();
  db.counter++;
  const id = `po-${db.counter}`;
  const number = yearNumber('PO', db.counter);
  const now = nowIso();
  const { percent, fixed } = payoutsDb().fee;
  const fee = Math.round((amount * percent) / 100) + fixed;
  const status = instant ? 'sent' : 'requested';
  const record: Payout = {
    owner: account.id,
    name: String(account.user.name ?? ''),
    id,
    number,
    amount,
    fee,
    net: amount - fee,
    status,
    statusTitle: _titles[status],
    createdAt: now,
    // Sent at once, without the accountant: what the day's automatic allowance counts.
    ...(instant ? { decidedAt: now, auto: true } : {}),
    kind: String(payee.kind ?? ''),
    ...(payee.bank ? { bank: String(payee.bank) } : {}),
    account: String(payee.number ?? ''),
    holder: String(payee.holder ?? ''),
    reports: [],
  };
  // The amount waits in transit until it is sent: then its net leaves for the payee's account and its fee for the platform.
  bookMovement(account.id, `transit:${account.id}`, {
    amount: -amount,
    kind: 'payout',
    description: `طلب سحب ${number}`,
    link_type: 'payout',
    link_id: id,
  });
  db.payouts.push(record);
  if (instant) _leavesTransit(record);
  return record;
}

/** What a withdrawal costs now, as the member is shown it. */
export const payoutFee = () => ({ ...payoutsDb().fee });

function _tell(p: Payout, title: string, body: string): void {
  addNotification(p.owner, { id: `n-${p.id}-${p.status}`, title, body, link_type: 'payout', link_id: p.id });
}

/** A payout sent: what was in transit leaves, its net to the payee's account outside and its fee to the platform. */
function _leavesTransit(p: Payout): void {
  const what = { kind: 'payout', description: `صرف ${p.number}`, link_type: 'payout', link_id: p.id };
  const fee = Math.min(p.amount, Math.max(0, Number(p.fee ?? 0)));
  if (p.amount - fee > 0) transfer(`transit:${p.owner}`, 'outside', p.amount - fee, what);
  if (fee > 0) transfer(`transit:${p.owner}`, 'fee', fee, { ...what, kind: 'fee' });
}

/** Whether the member's payout account stands rejected now: nothing is paid into it. */
export function payoutAccountRejected(owner: string): boolean {
  return walletDb().accounts.get(owner)?.status === 'rejected';
}

/** Whether the member's payout account still waits for the staff's review: nothing is paid into it yet. */
export function payoutAccountUnreviewed(owner: string): boolean {
  return walletDb().accounts.get(owner)?.status === 'pending';
}

/** The staff recorded the bank transfer: the request ends as sent, with its report, and the member is told. */
export function sendPayout(id: string, bankRef: string, staff: SandboxAccount): Payout | null {
  const p = payoutById(id);
  if (!p || payoutDecisionRefused(p, _send) || payoutAccountRejected(p.owner) || payoutAccountUnreviewed(p.owner)) return null;
  _leavesTransit(p);
  enterState(payoutStates, p, 'POST', _send);
  Object.assign(p, { decidedAt: nowIso(), bankRef, sentBy: staff.id });
  p.reports.push({ id: `pr-${p.id}`, title: _reportTitle, number: `PR-${p.number}` });
  _tell(p, 'تم تحويل طلب السحب', `حُوّل طلبك ${p.number} إلى حسابك · المرجع ${bankRef}`);
  return p;
}

const _reportTitle = 'تقرير صرف';

/** The payout a report belongs to: the one whose record lists it. */
export function payoutOfReport(reportId: string): Payout | undefined {
  return payoutsDb().payouts.find((p) => p.reports.some((r) => r.id === reportId));
}

// Stryker disable next-line ObjectLiteral: amounts are whole thousandths, never past the third decimal that is the default.
const _dinars = (amount: number) => `${(amount / 1000).toLocaleString('en', { maximumFractionDigits: 3 })} د.ل`;
const _ways: Record<string, string> = { libopay: 'LiboPay', card: 'بطاقة مصرفية', iban: 'حساب مصرفي' };

/** The moves the payout made out of the member's wallet and transit, each with the side it reached. */
function _payoutMoves(p: Payout): { out: LedgerEntry; to: LedgerEntry }[] {
  const own = [...entriesOf(`wallet:${p.owner}`), ...entriesOf(`transit:${p.owner}`)];
  return own
    .filter((e) => e.link_id === p.id && e.amount < 0)
    .map((out) => ({ out, to: pairOf(out).find((e) => e !== out)! }))
    .sort((a, b) => inTime(a.out, b.out));
}

/**
 * A payout's report, told from its own record and its ledger movements: what left the member, what
 * reached his account outside and what the platform took, by whom and when it was sent.
 */
export function payoutReport(reportId: string): Rec | null {
  const p = payoutOfReport(reportId);
  const link = p?.reports.find((r) => r.id === reportId);
  if (!p || !link) return null;
  const moves = _payoutMoves(p);
  const reached = (account: string) => moves.reduce((n, m) => (m.to.account === account ? n + m.to.amount : n), 0);
  const facts: Rec = {
    المبلغ: _dinars(p.amount),
    الرسوم: _dinars(reached('fee')),
    'وصل إلى الحساب': _dinars(reached('outside')),
    الطريقة: p.bank ?? _ways[p.kind] ?? p.kind,
    المرجع: p.bankRef ?? '',
    الحساب: p.account,
    'صاحب الحساب': p.holder,
  };
  return {
    title: link.title,
    number: link.number,
    at: p.decidedAt ?? p.createdAt,
    ...(p.sentBy ? { actor: `الموظف: ${String(accountById(p.sentBy)?.user.name ?? '')}` } : {}),
    data: {
      ...Object.fromEntries(Object.entries(facts).filter(([, v]) => v !== '')),
      الحركات: moves.map(({ out, to }) => ({ الحركة: to.movement, الوقت: out.at, المبلغ: _dinars(to.amount), البيان: out.description })),
    },
  };
}

/** The staff refused the request: the amount goes back to the member's balance with its movement, and he is told why. */
export function rejectPayout(id: string, reason: string): Payout | null {
  const p = payoutById(id);
  if (!p || payoutDecisionRefused(p, _reject)) return null;
  bookMovement(p.owner, `transit:${p.owner}`, {
    amount: p.amount,
    kind: 'refund',
    description: `رُدّ طلب السحب ${p.number}`,
    link_type: 'payout',
    link_id: p.id,
  });
  enterState(payoutStates, p, 'POST', _reject);
  Object.assign(p, { decidedAt: nowIso(), reason });
  _tell(p, 'رُفض طلب السحب', `${reason} · أُعيد المبلغ إلى محفظتك`);
  return p;
}

/** The payout cycle: every payout due is sent; gives what it paid. */
export function runPayoutCycle(): Payout[] {
  const now = nowIso();
  const due = payoutsDb().payouts.filter((p) => p.status === 'due' && !payoutAccountRejected(p.owner));
  for (const p of due) {
    _leavesTransit(p);
    // The cycle is no move of one payout's: it pays every one that is due.
    payoutStates.put(p, 'sent');
    p.decidedAt = now;
  }
  return due;
}
