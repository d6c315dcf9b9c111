import { defineSlice } from './db';
import { nowIso } from './clock';

/**
 * All the sandbox's money in one ledger. A balance anywhere is the sum of its account's entries;
 * money moves only by `transfer`, which writes one entry on each side, so the ledger's total stays
 * zero and a one-sided move cannot be written.
 */
export type LedgerAccount =
  | `wallet:${string}` // a member's spendable balance, by account id (u-1001 …)
  | `held:${string}` // what is held of that member's wallet
  | `frozen:${string}` // a member's earnings kept back until a contract's warranty ends
  | `transit:${string}` // a member's withdrawal on its way to his payout account
  | `company:${string}` // a company's wallet, by org id (co-1 …)
  | `crew:${string}` // a crew's wallet, by crew id
  | `escrow:${string}` // the escrow of one contract or plan, by its id
  | 'fee' // the platform's fee account
  | 'outside'; // money entering (top-ups) or leaving (withdrawals, transfers abroad)

export interface LedgerEntry {
  id: string;
  pair: string;
  account: LedgerAccount;
  amount: number;
  at: string;
  kind: string;
  description: string;
  route: string;
  /** The order the ledger wrote it in, across all accounts. */
  seq: number;
  [more: string]: unknown;
}

/** What a move is: its kind and description on both sides, with any side's own fields under debit/credit. */
export type LedgerMove = {
  kind: string;
  description: string;
  /** When the move happened, for seeded history; now otherwise. */
  at?: string;
  debit?: Record<string, unknown>;
  credit?: Record<string, unknown>;
  [more: string]: unknown;
};

type LedgerSlice = {
  entries: LedgerEntry[];
  byAccount: Map<string, LedgerEntry[]>;
  /** The running sum of each account, kept beside its entries so a balance is read at once. */
  sums: Map<string, number>;
  counter: number;
  /** How many entries the check has already gone over, and their total. */
  checked: number;
  checkedTotal: number;
  /** Who paid into each escrow and who it is kept for, by escrow id. */
  parties: Map<string, EscrowParties>;
};

/** The two sides of an escrow: the member whose money it is while held, and the one it is kept for. */
export type EscrowParties = { payer?: string; payee?: string };

// Only the outside world can owe: every wallet, hold, escrow and the fee account is money that exists.
const _mayBeNegative = (account: string) => account === 'outside';

type Writer = (from: LedgerAccount, to: LedgerAccount, amount: number, what: LedgerMove) => void;
type Seeder = (put: Writer, parties: (escrow: string, sides: EscrowParties) => void) => void;
const _seeders: { name: string; seed: Seeder }[] = [];

/**
 * Opening balances of an area: seeded pairs (an opening top-up from outside, a seeded hold …),
 * written each time the ledger is seeded afresh. A seeder of the same name replaces the old one.
 */
export function seedLedger(name: string, seed: Seeder): void {
  const i = _seeders.findIndex((s) => s.name === name);
  // Stryker disable next-line EqualityOperator: the first seeder is an area's, which no test seeds twice.
  if (i >= 0) _seeders.splice(i, 1);
  _seeders.push({ name, seed });
}

let _route = 'seed';

/** The request being answered, named in every entry written while it runs. */
export function setLedgerRoute(route: string): void {
  _route = route;
}

export const ledgerDb = defineSlice<LedgerSlice>('ledger', () => {
  const slice: LedgerSlice = {
    entries: [],
    byAccount: new Map(),
    sums: new Map(),
    counter: 2000,
    checked: 0,
    checkedTotal: 0,
    parties: new Map(),
  };
  const route = _route;
  _route = 'seed';
  try {
    for (const s of _seeders)
      s.seed(
        (from, to, amount, what) => void _write(slice, from, to, amount, what),
        (escrow, sides) => _setParties(slice, escrow, sides),
      );
  } finally {
    _route = route;
  }
  return slice;
});

/** An entry's place in time: its moment (written with or without milliseconds), and for one moment the order it was written in. */
export const inTime = (a: { at: string; seq: number }, b: { at: string; seq: number }): number =>
  Date.parse(a.at) - Date.parse(b.at) || a.seq - b.seq;

function _entry(
  slice: LedgerSlice,
  account: LedgerAccount,
  amount: number,
  pair: string,
  base: Record<string, unknown>,
  own?: Record<string, unknown>,
): LedgerEntry {
  const n = ++slice.counter;
  const entry: LedgerEntry = {
    id: `m-${n}`,
    movement: `MV-${n}`,
    ...base,
    ...own,
    pair,
    account,
    amount,
    seq: slice.entries.length,
  } as unknown as LedgerEntry;
  slice.entries.push(entry);
  let list = slice.byAccount.get(account);
  if (!list) slice.byAccount.set(account, (list = []));
  // Kept in time order: a seed may write a later date first (the orders placed at reset before a wallet's history).
  let i = list.length;
  while (i > 0 && inTime(list[i - 1], entry) > 0) i--;
  list.splice(i, 0, entry);
  slice.sums.set(account, (slice.sums.get(account) ?? 0) + amount);
  return entry;
}

function _write(
  slice: LedgerSlice,
  from: LedgerAccount,
  to: LedgerAccount,
  amount: number,
  what: LedgerMove,
): { debit: LedgerEntry; credit: LedgerEntry } {
  if (!Number.isSafeInteger(amount) || amount <= 0)
    throw new Error(`A move is a positive whole number of thousandths, not ${amount} (${_route})`);
  if (from === to) throw new Error(`A move names two accounts, not ${from} twice (${_route})`);
  const { debit: debitOwn, credit: creditOwn, at, ...rest } = what;
  const base = { ...rest, at: at ?? nowIso(), route: _route };
  const pair = `p-${slice.counter + 1}`;
  const debit = _entry(slice, from, -amount, pair, base, debitOwn);
  const credit = _entry(slice, to, amount, pair, base, creditOwn);
  return { debit, credit };
}

/** The only way money moves: one pair of entries, -amount on `from`, +amount on `to`. amount is a positive integer of thousandths. */
export function transfer(
  from: LedgerAccount,
  to: LedgerAccount,
  amount: number,
  what: LedgerMove,
): { debit: LedgerEntry; credit: LedgerEntry } {
  return _write(ledgerDb(), from, to, amount, what);
}

/** Holds part of a member's balance: out of his wallet, into what is held of it. */
export function hold(member: string, amount: number, what: LedgerMove) {
  return transfer(`wallet:${member}`, `held:${member}`, amount, what);
}

/** Gives a hold back to the balance it came from. */
export function release(member: string, amount: number, what: LedgerMove) {
  return transfer(`held:${member}`, `wallet:${member}`, amount, what);
}

/** Spends from a member's hold to a named receiver. */
export function spend(member: string, to: LedgerAccount, amount: number, what: LedgerMove) {
  return transfer(`held:${member}`, to, amount, what);
}

function _setParties(slice: LedgerSlice, escrow: string, sides: EscrowParties): void {
  slice.parties.set(escrow, { ...slice.parties.get(escrow), ...sides });
}

/** Names whose money an escrow holds and whom it is kept for: the wallets show it as held and as earnings to come. */
export function escrowParties(escrow: string, sides: EscrowParties): void {
  _setParties(ledgerDb(), escrow, sides);
}

/**
 * What of an escrow is still the payer's own: what he paid into it from his wallet or his hold, less
 * what has left it since, never more than it holds. Money put in by anyone else is not his.
 */
function _paidIn(slice: LedgerSlice, escrow: string, member: string): number {
  let paid = 0;
  let out = 0;
  for (const e of slice.byAccount.get(escrow) ?? []) {
    if (e.amount < 0) out -= e.amount;
    else {
      // A move writes its debit just before its credit.
      const from = slice.entries[e.seq - 1]?.account;
      if (from === `wallet:${member}` || from === `held:${member}`) paid += e.amount;
    }
  }
  return Math.max(0, Math.min(paid - out, slice.sums.get(escrow) ?? 0));
}

/** What the escrows hold of one member's money (payer: what he paid in and is not released yet) and for him (payee). */
export function escrowsOf(member: string): { paid: number; due: number } {
  const slice = ledgerDb();
  let paid = 0;
  let due = 0;
  for (const [id, sides] of slice.parties) {
    const sum = slice.sums.get(`escrow:${id}`) ?? 0;
    if (sides.payer === member) paid += _paidIn(slice, `escrow:${id}`, member);
    if (sides.payee === member) due += sum;
  }
  return { paid, due };
}

/** The escrows kept for a member as their payee, each with what it holds, largest first. */
export function escrowsFor(member: string): { escrow: LedgerAccount; held: number }[] {
  const slice = ledgerDb();
  return [...slice.parties]
    .filter(([, sides]) => sides.payee === member)
    .map(([id]) => ({ escrow: `escrow:${id}` as LedgerAccount, held: slice.sums.get(`escrow:${id}`) ?? 0 }))
    .filter((e) => e.held > 0)
    .sort((a, b) => b.held - a.held);
}

// A description may name a record by id ("دفعة عقد {site}" with names.site = ['project', 'co-1/pj-1']):
// each place is filled when the line is read, by the namer the record's area gives, so a renamed
// project reads renamed on every statement.
const _namers = new Map<string, (id: string) => string | undefined>();

/** How the records of one kind a description names are named now. */
export function nameInDescriptions(kind: string, namer: (id: string) => string | undefined): void {
  _namers.set(kind, namer);
}

/**
 * What a person typed, put into a description that names records: its braces are doubled so that
 * only the line's own places are filled, and read back as typed.
 */
export function typed(text: string): string {
  return text.replace(/\{/g, '{{');
}

/** An entry's description as read: each record it names, named as it is now. */
export function describedNow(e: { description?: unknown; names?: unknown }): string {
  const text = String(e.description ?? '');
  const names = e.names as Record<string, [string, string]> | undefined;
  if (!names) return text;
  return text.replace(/\{\{|\{(\w+)\}/g, (all, key: string | undefined) => {
    if (key === undefined) return '{';
    const [kind, id] = names[key] ?? [];
    return kind === undefined ? all : (_namers.get(kind)?.(id) ?? '');
  });
}

/** The sum of the account's entries. */
export function balanceOf(account: LedgerAccount): number {
  return ledgerDb().sums.get(account) ?? 0;
}

/** The account's entries in time order: by date, and for one date in the order they were written. */
export function entriesOf(account: LedgerAccount): readonly LedgerEntry[] {
  return ledgerDb().byAccount.get(account) ?? [];
}

/** Every entry of one pair: the two sides of one move. */
export function pairOf(entry: LedgerEntry): readonly LedgerEntry[] {
  return ledgerDb().entries.filter((e) => e.pair === entry.pair);
}

/** Every entry since the given count, for a test that counts what one request wrote. */
export function entriesSince(count: number): readonly LedgerEntry[] {
  return ledgerDb().entries.slice(count);
}

/** How many entries the ledger holds: a mark for `entriesSince`. */
export function ledgerMark(): number {
  return ledgerDb().entries.length;
}

/**
 * Empty when every pair sums to zero, the total is zero, no account but the outside one is below
 * zero and, given `hasOwner`, every account written that holds money has an owner. Each fault names the route that
 * wrote it. Only the entries written since the last look are gone over, so the check after every
 * request stays cheap.
 */
export function ledgerFaults(hasOwner?: (account: string) => boolean): string[] {
  const slice = ledgerDb();
  const faults: string[] = [];
  const fresh = slice.entries.slice(slice.checked);
  const pairs = new Map<string, { sum: number; route: string }>();
  const touched = new Map<string, string>();
  let total = slice.checkedTotal;
  for (const e of fresh) {
    total += e.amount;
    const p = pairs.get(e.pair) ?? { sum: 0, route: e.route };
    p.sum += e.amount;
    pairs.set(e.pair, p);
    touched.set(e.account, e.route);
  }
  for (const [pair, p] of pairs) if (p.sum !== 0) faults.push(`${p.route}: the move ${pair} is one-sided by ${p.sum}`);
  // Reported once, by the batch that moved it off zero.
  if (total !== 0 && total !== slice.checkedTotal)
    // Stryker disable next-line OptionalChaining,LogicalOperator: a changed total means fresh entries, so the last one is there.
    faults.push(`${fresh.at(-1)?.route ?? _route}: the ledger's total is ${total}, not zero`);
  for (const [account, route] of touched) {
    const sum = slice.sums.get(account) ?? 0;
    if (!_mayBeNegative(account) && sum < 0) faults.push(`${route}: ${account} is below zero (${sum})`);
    // An account emptied as its owner goes (a crew closed) holds no one's money any more.
    if (hasOwner && sum !== 0 && !hasOwner(account)) faults.push(`${route}: ${account} belongs to no one the sandbox knows`);
  }
  slice.checked = slice.entries.length;
  slice.checkedTotal = total;
  return faults;
}
