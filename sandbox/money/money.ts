import { accountById, type SandboxAccount } from '../core/session';
import { yearNumber } from '../ids';
import { defineSlice } from '../db';
import {
  balanceOf,
  describedNow,
  nameInDescriptions,
  entriesOf,
  escrowsOf,
  inTime,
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
import { evidenceNumber, evidencePlace, fileSha256, filesDb } from '../core/files';
import { fail, ok } from '../reply';
import { seedSiteEvidence } from '../documents/documentsSeed';
import { seedMembersMoney, seedPayoutSettings, seedReleases } from './moneySeed';
import { nowIso, today } from '../clock';
import { member as memberRow, movement } from '../contractKit';
import { route, type Route } from '../route';

export { startOfToday, todayAgo } from '../clock';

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
  /** Evidence records by contract id, newest last. */
  evidence: Map<string, Rec[]>;
  /** The evidence recorded under each idempotency key, so a repeat makes no second record. */
  evidenceKeys: Map<string, Rec>;
  claims: Map<string, Rec>;
  releases: Map<string, Rec[]>;
  payoutSettings: Map<string, Rec>;
  /** The market's prices as the prices page searches them. */
  /** What may still be paid out at once today, by account; the full allowance when absent. */
  counter: number;
}

export const moneyDb = defineSlice<MoneySlice>('money', () => ({
  evidence: new Map(seedSiteEvidence()),
  evidenceKeys: new Map(),
  claims: new Map(),
  releases: new Map(seedReleases()),
  payoutSettings: new Map(seedPayoutSettings()),
  counter: 0,
}));

seedLedger('members', seedMembersMoney);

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
    number: yearNumber('RL', db.counter),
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

// A money line that names a member ("account") reads his name as his account has it now.
nameInDescriptions('account', (id) => accountById(id)?.user.name as string | undefined);

// The ledger's own fields, which a member's statement line does not show.
const _LEDGER_ONLY = new Set(['pair', 'route', 'seq', 'at', 'line', 'account', 'names']);

function _line(e: LedgerEntry, account: Movement['account'], amount: number, balance: number): Movement {
  const line: Rec = {};
  for (const [k, v] of Object.entries(e)) if (!_LEDGER_ONLY.has(k)) line[k] = v;
  // The other party, like the description, may name a record by id.
  if (typeof e.subject === 'string') line.subject = describedNow({ description: e.subject, names: e.names });
  return { ...line, description: describedNow(e), account, created_at: e.at, amount, balance_after: balance } as Movement;
}

/**
 * The owner's statement lines, oldest first: his balance's and his holds' ledger entries with their
 * running balances. The entries of one payment to several receivers (the price and its commission)
 * read as one line. A balance after a line counts what happened up to its date, so the line dated
 * last says the balance the wallet shows, whatever order the history was written in.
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
    .sort((a, b) => inTime({ at: a.created_at, seq: a.seq }, { at: b.created_at, seq: b.seq }))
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

/** Today's date in Libya (UTC+2), the day a statement runs up to. */
const _libyaDay = () => today();

function statementOf(all: Movement[], account: Movement['account']): Rec {
  const list = all.filter((m) => m.account === account);
  const closing = list.length > 0 ? list[list.length - 1].balance_after : 0;
  const opening = list.length > 0 ? list[0].balance_after - list[0].amount : 0;
  const ofKind = (...kinds: string[]) => sum(list, (m) => kinds.includes(m.kind));
  return {
    from: '0000',
    to: _libyaDay(),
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

const _evidenceKinds = new Set(['before', 'during', 'after', 'defect', 'defect_fix', 'material_receipt', 'equipment', 'completion_proof']);

/** The warranty claims filed on a contract, as its file lists them. */
export function contractClaims(contract: string): Rec[] {
  return [...moneyDb().claims.values()]
    .filter((c) => c.contract_id === contract)
    .map((c) => ({ description: c.description, status: c.status, created_at: c.created_at }));
}

/** An evidence photo of a contract's site, recorded under the request's key. */
// Who may add one is the route's rule (the contract's parties and the supervisors its client names), not the file's copy of them.
export async function recordMoneyEvidence(account: SandboxAccount, contract: string, body: Rec, key: string | null): Promise<Response> {
  const db = moneyDb();
  const repeat = key ? db.evidenceKeys.get(`${account.id}:${key}`) : undefined;
  if (repeat) return ok({ ...repeat });
  // Stryker disable next-line ConditionalExpression: the kinds are strings, so the set refuses any other type by itself.
  if (typeof body.kind !== 'string' || !_evidenceKinds.has(body.kind))
    return fail(422, 'invalid_kind', 'اختر نوع الدليل', { kind: 'مطلوب' });
  // Stryker disable next-line StringLiteral: no file is stored under an id made up here, so any fallback misses alike.
  const file = filesDb().files.get(String(body.fileId ?? ''));
  if (!file || file.owner !== account.id) return fail(422, 'invalid_file', 'الصورة لم تصل، صوّرها من جديد', { fileId: 'الصورة لم تصل' });
  const id = nextId('ev-');
  const takenAt = typeof body.capturedAt === 'string' ? body.capturedAt : nowIso();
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
    ...evidencePlace(body),
    voided: false,
  };
  db.evidence.set(contract, [...(db.evidence.get(contract) ?? []), record]);
  if (key) db.evidenceKeys.set(`${account.id}:${key}`, record);
  return ok({ ...record });
}

// The top-ups and the payment account are the wallet's: sandbox/money/wallet.ts answers them.

export const moneyRoutes: readonly Route[] = [
  route(
    'GET',
    '/wallet',
    memberRow,
    [
      {
        use: 'account statement: the wallet',
        path: '/wallet',
        as: 'worker',
        reply: { available: 'number', held: 'number', escrow: 'number', frozen: 'number', inTransit: 'number' },
      },
    ],
    ({ caller: account }) => {
      return ok({ ...walletOf(account.id) });
    },
  ),
  route(
    'GET',
    '/statement',
    memberRow,
    [
      {
        use: 'account statement: the movements',
        path: '/statement',
        as: 'worker',
        reply: {
          from: 'text',
          to: 'text',
          opening: 'number',
          closing: 'number',
          totals: 'map',
          'totals.in': 'number',
          'totals.out': 'number',
          'totals.deposits': 'number',
          'totals.earnings': 'number',
          'totals.commission': 'number',
          'totals.fees': 'number',
          'totals.payouts': 'number',
          entries: 'list',
          ...movement,
        },
      },
      {
        use: 'account statement: the held money',
        path: '/statement',
        query: { account: 'held' },
        as: 'client',
        reply: { entries: 'list', ...movement },
        beyond: 'the same totals as the whole statement, over the held movements',
      },
    ],
    ({ request, caller: account }) => {
      const held = new URL(request.url).searchParams.get('account') === 'held';
      return ok(statementOf(movementsOf(account.id), held ? 'held' : 'available'));
    },
  ),
];
