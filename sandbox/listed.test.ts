import { describe, expect, it } from 'vitest';
import { contract, type ContractRow } from './contract';
import { call } from './contractCalls';
import { SMS_CODE } from './accounts';
import { seededAccounts, type SandboxAccount } from './core/session';
import { lastReport } from './core/positions';
import { walletOf } from './money/money';
import { holds } from './router';

// Every list, as every seeded account reads it: each item it holds opens by its own read for him,
// with the facts the list gave, and nothing in either reply is outside what he may see of it.

type Json = Record<string, unknown>;

/** A list route and where each of its items is read. */
interface Listing {
  route: string;
  /** The sample calls of the list: their paths and queries. */
  rows: ContractRow[];
  /** The read of one item, from the list's path and the item. */
  read(listPath: string, item: Json): string;
}

// A list's items are read under the list's own path, unless they are read elsewhere.
const _readsElsewhere: Record<string, (listPath: string, item: Json) => string> = {
  '/org/reports': (_p, item) => `/reports/org/${String(item.id)}`,
};

// Lists whose entries are choices, not records of their own: a payment method, a site to give access to.
const _notRecords = new Set(['/org/access/options', '/wallet/topups', '/org/wallet/topups', '/modules/:id']);

const _depth = (route: string) => route.split('/').length;

function listings(rows: readonly ContractRow[]): Listing[] {
  const gets = rows.filter((r) => r.method === 'GET');
  const routes = [...new Set(gets.map((r) => r.route))];
  return routes.flatMap((route) => {
    if (_notRecords.has(route)) return [];
    const own = gets.filter((r) => r.route === route);
    if (!own.some((r) => 'items[].id' in r.reply)) return [];
    const elsewhere = _readsElsewhere[route];
    if (elsewhere) return [{ route, rows: own, read: elsewhere }];
    const reads = routes.filter((r) => r.startsWith(`${route}/:`) && _depth(r) === _depth(route) + 1);
    if (reads.length === 0) return [];
    return [{ route, rows: own, read: (listPath: string, item: Json) => `${listPath}/${encodeURIComponent(String(item.id))}` }];
  });
}

async function signedIn(account: SandboxAccount): Promise<string | null> {
  const { status, json } = await call('POST', '/auth/enter', { body: { phone: account.phone, code: SMS_CODE } });
  return status === 200 ? String((json as Json).token) : null;
}

const _isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const _primitive = (v: unknown) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

/** Every map of a reply, the reply's own included. */
function maps(v: unknown, out: Json[] = []): Json[] {
  if (Array.isArray(v)) for (const x of v) maps(x, out);
  else if (_isMap(v)) {
    out.push(v);
    for (const x of Object.values(v)) maps(x, out);
  }
  return out;
}

/** Every map with a position, with the map that holds it: a member's fix is his when one of them names him. */
function positions(v: unknown, holder: Json | null = null, out: [Json, Json | null][] = []): [Json, Json | null][] {
  if (Array.isArray(v)) for (const x of v) positions(x, holder, out);
  else if (_isMap(v)) {
    if (typeof v.lat === 'number') out.push([v, holder]);
    for (const x of Object.values(v)) positions(x, v, out);
  }
  return out;
}

const _names = (m: Json | null, id: string) => m !== null && Object.values(m).includes(id);

/** The record a read answers for an item: the reply itself, or the one map under it that carries the item's id. */
function recordOf(reply: Json, id: unknown): Json {
  if (reply.id === id) return reply;
  return Object.values(reply).find((v): v is Json => _isMap(v) && v.id === id) ?? reply;
}

/** The facts of an item its read answers otherwise. */
export function factsApart(item: Json, read: Json): string[] {
  return Object.entries(item)
    .filter(([k, v]) => _primitive(v) && k in read && _primitive(read[k]) && read[k] !== v)
    .map(([k, v]) => `${k}: ${JSON.stringify(v)} listed, ${JSON.stringify(read[k])} read`);
}

/** Who the reader is to the world: staff see positions and members' standing; a member sees his own. */
interface Reader {
  account: SandboxAccount;
  staff: boolean;
}

/** What in a reply lies outside the reader's view: another's exact position or wallet, a hidden rating, a staff note. */
export function outsideView(reply: unknown, reader: Reader, others: readonly SandboxAccount[], hidden: ReadonlySet<string>): string[] {
  const found: string[] = [];
  const all = maps(reply);
  for (const other of others) {
    if (other.id === reader.account.id) continue;
    const at = lastReport(other.id);
    const his = positions(reply).filter(([m, holder]) => _names(m, other.id) || _names(holder, other.id));
    if (at && !reader.staff && his.some(([m]) => m.lat === at.lat && m.lng === at.lng)) found.push(`${other.id}'s exact position`);
    const wallet = walletOf(other.id);
    if (wallet.available !== 0 && all.some((m) => m.available === wallet.available && m.held === wallet.held))
      found.push(`${other.id}'s wallet`);
  }
  for (const m of all) {
    if (!reader.staff && typeof m.id === 'string' && hidden.has(m.id) && m.id !== reader.account.id && 'rating' in m)
      found.push(`${m.id}'s hidden rating`);
    if (!reader.staff && (m.internal === true || m.internal === 1)) found.push('a staff note');
  }
  return found;
}

// The members who hid their rating before the lists are read.
const _hiders = ['u-1002', 'u-3002'];

async function hideRatings(accounts: readonly SandboxAccount[]): Promise<Set<string>> {
  for (const id of _hiders) {
    const token = await signedIn(accounts.find((a) => a.id === id)!);
    const { status } = await call('PUT', '/me/visibility', { token: token!, body: { hidden: ['rating'] } });
    if (status !== 200) throw new Error(`hiding ${id}'s rating answered ${status}`);
  }
  return new Set(_hiders);
}

/** What is wrong with one list as one reader reads it: items he cannot open, facts that differ, what he may not see. */
export async function listFaults(
  listing: Listing,
  reader: Reader,
  token: string,
  others: readonly SandboxAccount[],
  hidden: ReadonlySet<string>,
) {
  const faults: string[] = [];
  for (const row of listing.rows) {
    const { status, json } = await call('GET', row.path, { token, query: row.query });
    if (status !== 200) continue;
    for (const f of outsideView(json, reader, others, hidden)) faults.push(`${row.path}: ${f}`);
    const items = ((json as Json).items ?? []) as Json[];
    for (const item of items.filter((i) => _isMap(i) && i.id !== undefined)) {
      const path = listing.read(row.path, item);
      const opened = await call('GET', path, { token });
      if (opened.status !== 200) {
        faults.push(`${row.path} lists ${String(item.id)}, ${path} answers ${opened.status}`);
        continue;
      }
      for (const f of factsApart(item, recordOf(opened.json as Json, item.id))) faults.push(`${path}: ${f}`);
      for (const f of outsideView(opened.json, reader, others, hidden)) faults.push(`${path}: ${f}`);
    }
  }
  return faults;
}

const _lists = listings(contract);

describe('a list holds what its reader may open, as he reads it', () => {
  it('finds the lists whose items have reads of their own', () => {
    expect(_lists.map((l) => l.route)).toEqual(expect.arrayContaining(['/directory', '/tickets', '/opportunities', '/org/reports']));
  });

  it.each(_lists.map((l) => [l.route, l] as const))('%s, as every seeded account', async (_route, listing) => {
    const accounts = seededAccounts();
    const hidden = await hideRatings(accounts);
    const faults: string[] = [];
    for (const account of accounts) {
      const token = await signedIn(account);
      if (!token) continue;
      const reader = { account, staff: holds(account, 'ops') };
      for (const f of await listFaults(listing, reader, token, accounts, hidden)) faults.push(`as ${account.id}: ${f}`);
    }
    expect(faults).toEqual([]);
  });
});

// Every other list, as every seeded account reads it: nothing in it lies outside his view.
const _otherLists = [
  ...new Set(contract.filter((r) => r.method === 'GET' && Object.keys(r.reply).some((k) => k.includes('[]'))).map((r) => r.route)),
]
  .filter((route) => !_lists.some((l) => l.route === route))
  .map((route) => [route, contract.filter((r) => r.method === 'GET' && r.route === route)] as const);

describe('a list shows its reader nothing outside his view', () => {
  it.each(_otherLists)('%s, as every seeded account', async (_route, rows) => {
    const accounts = seededAccounts();
    const hidden = await hideRatings(accounts);
    const faults: string[] = [];
    for (const account of accounts) {
      const token = await signedIn(account);
      if (!token) continue;
      const reader = { account, staff: holds(account, 'ops') };
      for (const row of rows) {
        const { status, json } = await call('GET', row.path, { token, query: row.query });
        if (status === 200) for (const f of outsideView(json, reader, accounts, hidden)) faults.push(`as ${account.id}: ${row.path}: ${f}`);
      }
    }
    expect(faults).toEqual([]);
  });
});
