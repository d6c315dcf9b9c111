import { http, type RequestHandler } from 'msw';
import { authorise, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import {
  balanceOf,
  entriesOf,
  escrowsOf,
  hold,
  ledgerMark,
  release,
  seedLedger,
  spend,
  transfer,
  type LedgerAccount,
  type LedgerEntry,
  type LedgerMove,
} from '../ledger';
import { evidenceNumber, fileSha256, filesDb, shareFiles } from '../core/files';
import { bodyOf, fail, ok } from '../reply';
import { staffSees } from '../rights';

const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

// Amounts are thousandths of a dinar throughout.
/** One line of an owner's ledger: the spendable balance ("available") or the money held for him ("held"). */
export interface Movement extends Rec {
  id: string;
  account: 'available' | 'held';
  created_at: string;
  description: string;
  kind: string;
  amount: number;
  /** The balance of that account after this line. */
  balance_after: number;
  movement: string;
}

interface MoneySlice {
  topups: Map<string, Rec & { owner: string }>;
  /** Evidence records by contract id, newest last. */
  evidence: Map<string, Rec[]>;
  /** The evidence recorded under each idempotency key, so a repeat makes no second record. */
  evidenceKeys: Map<string, Rec>;
  /** The contract files by contract id; reports and claims are added to them. */
  dossiers: Map<string, Rec>;
  claims: Map<string, Rec>;
  payoutReports: Map<string, Rec>;
  releases: Map<string, Rec[]>;
  payoutSettings: Map<string, Rec>;
  /** What may still be paid out at once today, by account; the full allowance when absent. */
  autoLeft: Map<string, number>;
  counter: number;
}

const CLIENT = 'u-1001';
const WORKER = 'u-1002';
const CONTRACT = 'c-7';
// A finished contract of the same two members, still under warranty.
const DONE_CONTRACT = 'c-3';
// One that runs now, where both sides file progress reports.
const RUNNING_CONTRACT = 'c-9';

/** The two members of the contracts the money seed files, which the agreements do not hold; null for any other. */
export const seededContractParties = (id: string): string[] | null =>
  [CONTRACT, DONE_CONTRACT, RUNNING_CONTRACT].includes(id) ? [CLIENT, WORKER] : null;

// Stryker disable next-line all: the seeded world's moments, fixture data; no rule here.
const _ago = (minutes: number) => new Date(Date.now() - minutes * 60_000).toISOString();

/** The start of today in Libya (UTC+2), where the day's figures begin. */
export function startOfToday(now = Date.now()): number {
  const day = 86_400_000;
  const shift = 2 * 3_600_000;
  return Math.floor((now + shift) / day) * day - shift;
}

/** A moment `minutes` ago, but never before today began: a seeded "today" stays today. */
export function todayAgo(minutes: number): string {
  return new Date(Math.max(startOfToday() + 1000, Date.now() - minutes * 60_000)).toISOString();
}

/** A seeded line of a member's statement: its id, moment and what it says; the other side is named apart. */
type _Line = { id: string; created_at: string; description: string; kind: string; amount: number } & Rec;
type _Put = (from: LedgerAccount, to: LedgerAccount, amount: number, what: LedgerMove) => void;

const _mv = (id: string) => `MV-${1000 + Number(id.slice(2))}`;

/** A seeded line of the member's balance: money in from `other` when positive, out to it when negative. */
function _seedLine(put: _Put, owner: string, other: LedgerAccount, line: _Line, otherSide: Rec = {}): void {
  const { id, created_at, amount, ...what } = line;
  const own = { id, movement: _mv(id) };
  const move = { ...what, at: created_at } as LedgerMove;
  if (amount > 0) put(other, `wallet:${owner}`, amount, { ...move, credit: own, debit: otherSide });
  else put(`wallet:${owner}`, other, -amount, { ...move, debit: own, credit: otherSide });
}

/** A seeded hold: the line out of the balance and the line into what is held. */
function _seedHold(put: _Put, owner: string, line: _Line, heldId: string): void {
  const { id, created_at, amount, ...what } = line;
  put(`wallet:${owner}`, `held:${owner}`, amount, {
    ...what,
    at: created_at,
    debit: { id, movement: _mv(id) },
    credit: { id: heldId, movement: _mv(heldId) },
  } as LedgerMove);
}

type _RideEnd = { at: string; driver: string; paidId: string; net: number; subject: string; description: string };

/** A rider's lines for a ride: the fare held at booking, then paid out of the hold to the driver and the platform. */
function _seedRide(put: _Put, rider: string, id: string, ride: string, number: string, fare: number, booked: string, end?: _RideEnd): void {
  const n = Number(id.slice(2));
  const link = { kind: 'order', subject: `رحلة ${number}`, link_type: 'ride', link_id: ride };
  _seedHold(put, rider, { ...link, id, created_at: booked, description: `حجز أجرة رحلة ${number}`, amount: fare }, `m-${n + 1}`);
  if (!end) return;
  const paidId = `m-${n + 2}`;
  const paid = { ...link, at: end.at, description: `أجرة رحلة ${number}`, line: paidId };
  put(`held:${rider}`, `wallet:${end.driver}`, end.net, {
    ...paid,
    debit: { id: paidId, movement: _mv(paidId) },
    credit: { id: end.paidId, movement: _mv(end.paidId), kind: 'release', subject: end.subject, description: end.description },
  });
  put(`held:${rider}`, 'fee', fare - end.net, { ...paid, kind: 'order', credit: { kind: 'commission' } });
}

// Stryker disable all: the seeded world, fixture data the pages show and their tests read; no rule here.
seedLedger('members', (put, parties) => {
  // The worker: his first stage's earnings, the platform's commission, a payout, and his transfer abroad rt-2 held.
  _seedLine(put, WORKER, 'outside', {
    id: 'm-201',
    created_at: '2025-03-10T13:00:00Z',
    description: 'مستحقات المرحلة الأولى · صيانة الشقة',
    kind: 'release',
    amount: 1_710_000,
  });
  _seedLine(put, WORKER, 'fee', {
    id: 'm-202',
    created_at: '2025-03-10T13:00:00Z',
    description: 'عمولة توفينو 5%',
    kind: 'commission',
    amount: -90_000,
  });
  _seedLine(put, WORKER, 'outside', {
    id: 'm-203',
    created_at: '2025-03-11T08:20:00Z',
    description: 'صرف إلى محفظة LiboPay',
    kind: 'payout',
    amount: -1_000_000,
    link_type: 'payout',
    link_id: 'po-41',
  });
  _seedLine(put, WORKER, 'outside', {
    id: 'm-205',
    created_at: _ago(60 * 26),
    kind: 'release',
    description: 'مستحقات عمل',
    amount: 153_000,
  });
  _seedHold(
    put,
    WORKER,
    {
      id: 'm-206',
      created_at: _ago(60 * 25),
      kind: 'remittance',
      subject: 'شركة الأمان للتحويل',
      description: 'حجز تحويل إلى الخارج RT-0002',
      amount: 153_000,
      link_type: 'remit',
      link_id: 'rt-2',
    },
    'm-207',
  );
  // What waits for him in the running contract's escrow, and what is kept back until its warranty ends.
  put('outside', `escrow:${CONTRACT}`, 900_000, { kind: 'hold', description: 'رصيد الضمان · صيانة الشقة', at: '2025-03-04T11:30:00Z' });
  parties(CONTRACT, { payee: WORKER });
  put('outside', `frozen:${WORKER}`, 90_000, {
    kind: 'retention',
    description: 'ضمان حسن التنفيذ RT-2025-0003',
    at: '2025-03-10T13:00:00Z',
  });

  // The rider of the driver's first ride of today.
  _seedLine(put, 'u-9103', 'outside', {
    id: 'm-930',
    created_at: todayAgo(330),
    kind: 'topup',
    description: 'شحن المحفظة',
    amount: 30_000,
  });
  _seedRide(put, 'u-9103', 'm-931', 'r-470', 'RD-0470', 30_000, todayAgo(320), {
    at: todayAgo(300),
    driver: 'u-1003',
    paidId: 'm-301',
    net: 25_500,
    subject: 'رحلة RD-0470',
    description: 'أجرة رحلة RD-0470 بعد عمولة توفينو',
  });

  // The client.
  _seedLine(put, CLIENT, 'outside', {
    id: 'm-101',
    created_at: '2025-03-01T09:00:00Z',
    description: 'شحن المحفظة عبر مصرف الجمهورية',
    kind: 'deposit',
    amount: 5_000_000,
    link_type: 'topup',
    link_id: 'tu-17',
  });
  _seedHold(
    put,
    CLIENT,
    { id: 'm-102', created_at: '2025-03-04T11:30:00Z', description: 'حجز الدفعة الأولى · صيانة الشقة', kind: 'hold', amount: 1_800_000 },
    'm-103',
  );
  _seedLine(put, CLIENT, 'fee', {
    id: 'm-104',
    created_at: '2025-03-12T15:10:00Z',
    description: 'رسوم خدمة الشحن',
    kind: 'fee',
    amount: -25_000,
  });
  _seedLine(put, CLIENT, 'outside', {
    id: 'm-2',
    created_at: _ago(60 * 30),
    kind: 'p2p',
    subject: 'أحمد سالم',
    description: 'تحويل إلى أحمد سالم',
    amount: -78_000,
  });
  // The worker paid him back for the pipes.
  _seedLine(
    put,
    CLIENT,
    `wallet:${WORKER}`,
    {
      id: 'm-105',
      created_at: _ago(60 * 5),
      kind: 'p2p',
      subject: 'عبد الرحمن سالم القماطي',
      description: 'ثمن المواسير',
      amount: 40_000,
      link_type: 'transfer',
      link_id: 'tr-900',
    },
    { id: 'm-204', movement: _mv('m-204'), subject: 'محمد علي الورفلي' },
  );
  _seedRide(put, CLIENT, 'm-106', 'r-480', 'RD-0480', 12_000, todayAgo(140), {
    at: todayAgo(120),
    driver: 'u-1003',
    paidId: 'm-302',
    net: 10_200,
    subject: 'رحلة RD-0480',
    description: 'أجرة رحلة RD-0480 بعد عمولة توفينو',
  });
  _seedLine(put, CLIENT, 'outside', {
    id: 'm-3',
    created_at: _ago(90),
    kind: 'topup',
    subject: 'ليبو باي',
    description: 'شحن المحفظة',
    amount: 50_000,
    link_type: 'topup',
    link_id: 'tp-seed',
  });

  // The contracting company, whose home banners are paid from its wallet.
  _seedLine(put, 'u-1004', 'outside', {
    id: 'm-501',
    created_at: '2025-03-01T09:00:00Z',
    kind: 'topup',
    description: 'شحن المحفظة',
    amount: 5_000_000,
  });
  // The simple member, enough for the part his contract asks for next.
  _seedLine(put, 'u-1006', 'outside', {
    id: 'm-601',
    created_at: _ago(60 * 24 * 7),
    kind: 'topup',
    subject: 'ليبو باي',
    description: 'شحن المحفظة',
    amount: 200_000,
  });
  // The worker abroad, his last earnings, some of which he sends home.
  _seedLine(put, 'u-1014', 'outside', {
    id: 'm-401',
    created_at: _ago(60 * 24 * 3),
    kind: 'release',
    subject: 'عقد صيانة',
    description: 'مستحقات عمل',
    amount: 900_000,
  });
  // Riders of the seeded rides who have no sign-in of their own: their holds are the rides' fares.
  _seedLine(put, 'u-9101', 'outside', { id: 'm-910', created_at: _ago(20), kind: 'topup', description: 'شحن المحفظة', amount: 32_500 });
  _seedRide(put, 'u-9101', 'm-911', 'r-501', 'RD-0501', 32_500, _ago(10));
  _seedLine(put, 'u-9102', 'outside', { id: 'm-920', created_at: _ago(20), kind: 'topup', description: 'شحن المحفظة', amount: 8_400 });
  _seedRide(put, 'u-9102', 'm-921', 'r-502', 'RD-0502', 8_400, _ago(8));
  // The demo doors' client, worker and driver; the worker's and the driver's withdrawals wait in the staff's queue.
  _seedLine(put, 'u-3001', 'outside', {
    id: 'm-701',
    created_at: _ago(60 * 24 * 2),
    kind: 'topup',
    subject: 'مصرف الجمهورية',
    description: 'شحن المحفظة',
    amount: 750_000,
  });
  _seedQueued(put, 'u-3002', '80', 400_000, 350_500, 'wd-1', 'WD-2041');
  _seedQueued(put, 'u-3003', '90', 8_500, 1_500, 'wd-2', 'WD-2042');
});

/** A member whose earnings wait in the staff's queue of withdrawals: the amount asked is on its way. */
function _seedQueued(put: _Put, owner: string, id: string, earned: number, asked: number, payout: string, number: string): void {
  _seedLine(put, owner, 'outside', {
    id: `m-${id}1`,
    created_at: _ago(60 * 24 * 3),
    kind: 'release',
    description: 'مستحقات عمل',
    amount: earned,
  });
  _seedLine(put, owner, `transit:${owner}`, {
    id: `m-${id}2`,
    created_at: _ago(60 * 24),
    kind: 'payout',
    description: `طلب سحب ${number}`,
    amount: -asked,
    link_type: 'payout',
    link_id: payout,
  });
}
// Stryker restore all

// Stryker disable all: the seeded world, fixture data the pages show and their tests read; no rule here.
export const moneyDb = defineSlice<MoneySlice>('money', () => ({
  topups: new Map([
    [
      'tu-17',
      {
        owner: CLIENT,
        id: 'tu-17',
        status: 'paid',
        statusTitle: 'تم الشحن',
        amount: 5_025_000,
        credit: 5_000_000,
        fee: 25_000,
        feeBp: 50,
        number: 'TP-2025-0017',
        reference: 'JB-55120934',
        methodTitle: 'بطاقة مصرفية',
        bank: 'مصرف الجمهورية',
        payerName: 'محمد علي الورفلي',
        attemptsLeft: 3,
        createdAt: '2025-03-01T08:58:00Z',
        settledAt: '2025-03-01T09:00:00Z',
      },
    ],
  ]),
  evidence: new Map(),
  evidenceKeys: new Map(),
  dossiers: new Map([
    [CONTRACT, dossier()],
    [DONE_CONTRACT, doneDossier()],
    [RUNNING_CONTRACT, runningDossier()],
  ]),
  claims: new Map(),
  payoutReports: new Map([
    [
      'pr-9',
      {
        title: 'تقرير صرف',
        number: 'PR-2025-0009',
        at: '2025-03-11T09:05:00Z',
        actor: 'المحاسب: سعاد الفيتوري',
        owner: WORKER,
        data: { المبلغ: '1,000 د.ل', الطريقة: 'LiboPay', المرجع: 'LP-88123904', lines: [{ a: 1 }], extra: { b: 2 } },
      },
    ],
  ]),
  releases: new Map([[WORKER, [{ id: 'rl-2', number: 'RL-2025-0002', amount: 450_000, status: 'approved', statusTitle: 'تمت الموافقة' }]]]),
  payoutSettings: new Map([[WORKER, { payout_cycle: 'weekly', payout_method: 'libopay', payout_account: '0922345602' }]]),
  autoLeft: new Map(),
  counter: 0,
}));
// Stryker restore all

type Wallet = { available: number; held: number; escrow: number; frozen: number; inTransit: number };

/**
 * The one wallet of an account, as GET /wallet shows it: each figure is the ledger's sum. What the
 * member paid into an escrow shows as held; what an escrow keeps for him shows as his earnings to come.
 */
export function walletOf(id: string): Readonly<Wallet> {
  const escrows = escrowsOf(id);
  return {
    available: balanceOf(`wallet:${id}`),
    held: balanceOf(`held:${id}`) + escrows.paid,
    escrow: escrows.due,
    frozen: balanceOf(`frozen:${id}`),
    inTransit: balanceOf(`transit:${id}`),
  };
}

/** Whether the ledger has ever moved money of this member. */
export function hasWallet(id: string): boolean {
  return entriesOf(`wallet:${id}`).length > 0 || entriesOf(`held:${id}`).length > 0;
}

/** What is held of the member's wallet for one record (an order, a ride …): its hold lines by link. */
export function heldFor(owner: string, linkId: string): number {
  return entriesOf(`held:${owner}`).reduce((n, e) => (e.link_id === linkId ? n + e.amount : n), 0);
}

/**
 * For a test's world: moves money between the member's balance and outside until it is `amount`.
 * The only way a test sets a balance; it writes a pair like any other move.
 */
export function balanceTo(id: string, amount: number): void {
  const now = balanceOf(`wallet:${id}`);
  if (amount > now) transfer('outside', `wallet:${id}`, amount - now, { kind: 'topup', description: 'شحن المحفظة' });
  if (amount < now) transfer(`wallet:${id}`, 'outside', now - amount, { kind: 'payout', description: 'صرف' });
}

/** A member's request for his earnings, as the staff read it; gives its id. */
export function addRelease(owner: string, amount: number): string {
  const db = moneyDb();
  const id = nextId('rl-');
  const mine = db.releases.get(owner) ?? [];
  mine.unshift({
    id,
    number: `RL-2025-${String(db.counter).padStart(4, '0')}`,
    amount,
    status: 'pending',
    statusTitle: 'بانتظار موافقة الإدارة',
  });
  db.releases.set(owner, mine);
  return id;
}

export function nextId(prefix: string): string {
  const db = moneyDb();
  db.counter++;
  return `${prefix}${db.counter}`;
}

// The ledger's own fields, which a member's statement line does not show.
const _LEDGER_ONLY = new Set(['pair', 'route', 'seq', 'at', 'line', 'account']);

function _line(e: LedgerEntry, account: Movement['account'], amount: number, balance: number): Movement {
  const line: Rec = {};
  for (const [k, v] of Object.entries(e)) if (!_LEDGER_ONLY.has(k)) line[k] = v;
  return { ...line, account, created_at: e.at, amount, balance_after: balance } as Movement;
}

/**
 * The owner's statement lines, oldest first: his balance's and his holds' ledger entries with their
 * running balances. The entries of one payment to several receivers (the price and its commission)
 * read as one line.
 */
export function movementsOf(owner: string): Movement[] {
  const accounts: [Movement['account'], readonly LedgerEntry[]][] = [
    ['available', entriesOf(`wallet:${owner}`)],
    ['held', entriesOf(`held:${owner}`)],
  ];
  const lines: (Movement & { seq: number })[] = [];
  for (const [account, entries] of accounts) {
    let balance = 0;
    let last: (Movement & { seq: number; line?: unknown }) | null = null;
    for (const e of entries) {
      balance += e.amount;
      if (last && e.line !== undefined && e.line === last.line) {
        last.amount += e.amount;
        last.balance_after = balance;
        continue;
      }
      last = Object.assign(_line(e, account, e.amount, balance), { seq: e.seq, line: e.line });
      lines.push(last);
    }
  }
  return lines
    .sort((a, b) => a.seq - b.seq)
    .map(({ seq: _seq, line: _l, ...m }: Movement & { seq: number; line?: unknown }) => m as Movement);
}

type _Entry = { amount: number; kind: string; description?: string } & Rec;
type _Step = { kind: string; description?: string } & Rec;

const _move = (entry: _Step): LedgerMove => ({ description: '', ...entry }) as LedgerMove;

/** The line of the owner's balance written by a pair: the side that is his. */
function _mine(pair: { debit: LedgerEntry; credit: LedgerEntry }, account: LedgerAccount): Movement {
  const e = pair.debit.account === account ? pair.debit : pair.credit;
  return _line(e, account.startsWith('held:') ? 'held' : 'available', e.amount, balanceOf(account));
}

/**
 * Moves money between the owner's balance and the named other account: a positive amount comes in
 * from it, a negative one goes out to it. Returns the owner's line.
 */
export function bookMovement(owner: string, other: LedgerAccount, entry: _Entry): Movement {
  const { amount, ...what } = entry;
  const mine: LedgerAccount = `wallet:${owner}`;
  const pair = amount >= 0 ? transfer(other, mine, amount, _move(what)) : transfer(mine, other, -amount, _move(what));
  return _mine(pair, mine);
}

/** Holds `amount` of the owner's balance: a line out of the balance and one into what is held. */
export function holdMoney(owner: string, amount: number, entry: _Step): Movement {
  return _mine(hold(owner, amount, _move(entry)), `wallet:${owner}`);
}

/** Gives a hold back to the balance it came from, with both lines. */
export function releaseHold(owner: string, amount: number, entry: _Step): Movement {
  return _mine(release(owner, amount, _move(entry)), `wallet:${owner}`);
}

/** Spends a hold: the money held goes to the named receiver (the seller, the driver …). */
export function spendHold(owner: string, to: LedgerAccount, amount: number, entry: _Step): Movement {
  return _mine(spend(owner, to, amount, _move(entry)), `held:${owner}`);
}

/**
 * Pays a hold out: `credit` (the amount less the platform's commission) reaches the payee's balance
 * and the commission goes to the fee account as its own pair; the payer's held lines read as one.
 */
export function payFromHold(
  payer: string,
  payee: string,
  amount: number,
  credit: number,
  entry: { kind: string; description: string; payeeKind?: string } & Rec,
): { paid: Movement; earned: Movement } {
  const { payeeKind, ...rest } = entry;
  const line = `pay-${ledgerMark()}`;
  const move = _move({ ...rest, line, credit: { kind: payeeKind ?? rest.kind } });
  const paid = credit > 0 ? spend(payer, `wallet:${payee}`, credit, move) : null;
  const fee = amount - credit;
  const charged = fee > 0 ? spend(payer, 'fee', fee, _move({ ...rest, line, credit: { kind: 'commission' } })) : null;
  const first = (paid ?? charged)!;
  const earned = paid ? _mine(paid, `wallet:${payee}`) : _line(first.credit, 'available', 0, balanceOf(`wallet:${payee}`));
  const held = movementsOf(payer)
    .filter((m) => m.account === 'held')
    .at(-1)!;
  return { paid: held, earned };
}

const sum = (list: Movement[], pick: (m: Movement) => boolean) => list.filter(pick).reduce((n, m) => n + m.amount, 0);

function statementOf(all: Movement[], account: Movement['account']): Rec {
  const list = all.filter((m) => m.account === account);
  const closing = list.length > 0 ? list[list.length - 1].balance_after : 0;
  const opening = list.length > 0 ? list[0].balance_after - list[0].amount : 0;
  const ofKind = (...kinds: string[]) => sum(list, (m) => kinds.includes(m.kind));
  return {
    from: '0000',
    to: '2025-03-31',
    opening,
    closing,
    totals: {
      // Stryker disable next-line EqualityOperator: a line of nothing adds nothing to either total.
      in: sum(list, (m) => m.amount > 0),
      // Stryker disable next-line EqualityOperator: a line of nothing adds nothing to either total.
      out: -sum(list, (m) => m.amount < 0),
      deposits: ofKind('deposit', 'topup'),
      earnings: ofKind('release'),
      commission: ofKind('commission'),
      fees: -ofKind('fee'),
      payouts: -ofKind('payout'),
    },
    entries: list.map((m) => ({ ...structuredClone(m), balance: m.balance_after })),
  };
}

function financeOf(account: SandboxAccount): Rec {
  if (account.id !== WORKER) {
    return {
      totals: { total_work: 0, awaiting_approval: 0, approved: 0, commission: 0, net: 0, frozen: 0, ready: 0, transferred: 0 },
      retentions: [],
      entitlements: [],
      transfers: [],
    };
  }
  // Stryker disable all: the seeded world, fixture data the pages show and their tests read; no rule here.
  return {
    totals: {
      total_work: 3_600_000,
      awaiting_approval: 1_800_000,
      approved: 1_800_000,
      commission: 90_000,
      net: 1_710_000,
      frozen: 90_000,
      ready: walletOf(WORKER).available,
      transferred: 1_000_000,
    },
    retentions: [
      {
        contract_title: 'صيانة الشقة',
        number: 'RT-2025-0003',
        balance: 90_000,
        start_date: '2025-03-10',
        release_date: '2025-09-10',
        status: 'frozen',
        status_title: 'مجمّد',
      },
    ],
    entitlements: [
      {
        contract_title: 'صيانة الشقة',
        stage_title: 'المرحلة الأولى',
        number: 'EN-2025-0012',
        gross: 1_800_000,
        commission: 90_000,
        retention: 90_000,
        deduction: 0,
        payable: 1_620_000,
        state: 'paid',
        state_title: 'حُوّلت',
      },
    ],
    transfers: [{ created_at: '2025-03-11T09:05:00Z', txn_id: 'LP-88123904', amount: 1_000_000, status: 'settled', status_title: 'وصلت' }],
  };
  // Stryker restore all
}

// Stryker disable all: the seeded world, fixture data the pages show and their tests read; no rule here.
function runningDossier(): Rec {
  const file = dossier();
  file.contract = { ...(file.contract as Rec), id: RUNNING_CONTRACT, title: 'دهان الشقة', status: 'active' };
  file.reports = [];
  return file;
}

function doneDossier(): Rec {
  const file = dossier();
  const inAYear = new Date(Date.now() + 300 * 86_400_000).toISOString();
  file.contract = {
    ...(file.contract as Rec),
    id: DONE_CONTRACT,
    title: 'تركيب سخان الماء',
    status: 'completed',
    completed_at: '2025-02-20T12:00:00Z',
    warranty_until: inAYear,
  };
  file.finance = { amount: 600_000, commission: 30_000, net: 570_000, commission_bp: 500, journals: [] };
  file.reports = [
    {
      kind: 'completion',
      author_name: 'عبد الرحمن سالم القماطي',
      created_at: '2025-02-20T11:30:00Z',
      progress: 100,
      note: 'رُكّب السخان وجُرّب',
      files: [],
    },
  ];
  return file;
}

function dossier(): Rec {
  return {
    contract: {
      id: CONTRACT,
      title: 'صيانة الشقة',
      status: 'active',
      company_id: CLIENT,
      company_name: 'محمد علي الورفلي',
      worker_id: WORKER,
      worker_name: 'عبد الرحمن سالم القماطي',
      created_at: '2025-03-03T10:00:00Z',
      completed_at: null,
      warranty_until: null,
    },
    request: {
      profession: 'plumber',
      unit: 'piece',
      location: 'طرابلس · حي الأندلس',
      description: 'تغيير مواسير الحمام والمطبخ وإصلاح التسريب',
    },
    finance: {
      amount: 3_600_000,
      commission: 180_000,
      net: 3_420_000,
      commission_bp: 500,
      journals: [
        {
          created_at: '2025-03-04T11:30:00Z',
          description: 'حجز الدفعة الأولى',
          kind: 'hold',
          lines: 'client:wallet:-1800000;escrow:1800000',
        },
        {
          created_at: '2025-03-10T13:00:00Z',
          description: 'مستحقات المرحلة الأولى',
          kind: 'release',
          lines: 'escrow:-1710000;worker:wallet:1710000',
        },
      ],
    },
    reports: [
      {
        kind: 'start',
        author_name: 'عبد الرحمن سالم القماطي',
        created_at: '2025-03-05T08:00:00Z',
        note: 'بدأنا بفك المواسير القديمة',
        files: [],
      },
      {
        kind: 'progress',
        author_name: 'عبد الرحمن سالم القماطي',
        created_at: '2025-03-09T16:40:00Z',
        progress: 50,
        note: 'انتهى الحمام',
        files: [],
      },
    ],
    claims: [],
    ratings: [],
    audit: [{ created_at: '2025-03-03T10:00:00Z', action: 'contract.created', actor_name: 'محمد علي الورفلي', actor_id: CLIENT }],
  };
}
// Stryker restore all

const _evidenceKinds = new Set(['before', 'during', 'after', 'defect', 'defect_fix', 'material_receipt', 'equipment', 'completion_proof']);

/** Signed in, or the failure the server gives; the handlers below need a member. */
export const member = (request: Request) => authorise(request);

export const moneyHandlers: RequestHandler[] = [
  http.get(at('/wallet'), ({ request }) => {
    const account = member(request);
    if (account instanceof Response) return account;
    return ok({ ...walletOf(account.id) });
  }),

  http.get(at('/statement'), ({ request }) => {
    const account = member(request);
    if (account instanceof Response) return account;
    const held = new URL(request.url).searchParams.get('account') === 'held';
    return ok(statementOf(movementsOf(account.id), held ? 'held' : 'available'));
  }),

  http.get(at('/finance/me'), ({ request }) => {
    const account = member(request);
    if (account instanceof Response) return account;
    return ok(financeOf(account));
  }),

  http.get(at('/contracts/:id/dossier'), ({ request, params }) => {
    const account = member(request);
    if (account instanceof Response) return account;
    const isParty = account.id === CLIENT || account.id === WORKER || staffSees(account, 'operations') || staffSees(account, 'finance');
    const file = moneyDb().dossiers.get(String(params.id));
    // A contract this area does not file: the agreements answer for it.
    if (!file) return undefined;
    if (!isParty) return fail(404, 'not_found', 'العقد غير موجود');
    return ok(structuredClone(file));
  }),

  http.post(at('/contracts/:id/evidence'), async ({ request, params }) => {
    const account = member(request);
    if (account instanceof Response) return account;
    // Other contracts' evidence is answered by the handlers of the areas that hold them.
    if (params.id !== CONTRACT) return undefined;
    if (account.id !== CLIENT && account.id !== WORKER) return fail(404, 'not_found', 'العقد غير موجود');
    const db = moneyDb();
    const key = request.headers.get('idempotency-key') ?? '';
    const repeat = key ? db.evidenceKeys.get(`${account.id}:${key}`) : undefined;
    if (repeat) return ok({ ...repeat });
    const body = await bodyOf(request);
    // Stryker disable next-line ConditionalExpression: the kinds are strings, so the set refuses any other type by itself.
    if (typeof body.kind !== 'string' || !_evidenceKinds.has(body.kind))
      return fail(422, 'invalid_kind', 'اختر نوع الدليل', { kind: 'مطلوب' });
    // Stryker disable next-line StringLiteral: no file is stored under an id made up here, so any fallback misses alike.
    const file = filesDb().files.get(String(body.fileId ?? ''));
    if (!file || file.owner !== account.id) return fail(422, 'invalid_file', 'الصورة لم تصل، صوّرها من جديد', { fileId: 'الصورة لم تصل' });
    shareFiles([body.fileId], [CLIENT, WORKER, 'role:ops']);
    const id = nextId('ev-');
    const takenAt = typeof body.capturedAt === 'string' ? body.capturedAt : new Date().toISOString();
    const record: Rec = {
      id,
      number: evidenceNumber(takenAt, db.counter),
      kind: body.kind,
      item: typeof body.item === 'string' ? body.item : '',
      note: typeof body.note === 'string' ? body.note : '',
      media: `/api/v1/files/${String(body.fileId)}`,
      uploader_name: String(account.user.name ?? ''),
      created_at: takenAt,
      sha256: await fileSha256(body.fileId),
      voided: false,
    };
    db.evidence.set(CONTRACT, [...(db.evidence.get(CONTRACT) ?? []), record]);
    if (key) db.evidenceKeys.set(`${account.id}:${key}`, record);
    return ok({ ...record });
  }),

  // The top-ups and the payment account are the wallet's: sandbox/money/wallet.ts answers them.
];
