import { describe, expect, it } from 'vitest';
import { contract, type ContractRow } from './contract';
import { call } from './contractCalls';
import { SMS_CODE } from './accounts';
import { seededAccounts, type SandboxAccount } from './core/session';
import { outsideViews } from './views';

// Every list, as every seeded account reads it: each item it holds opens by its own read for him,
// with the facts the list gave, and nothing in either reply is outside what the declared views of
// its records let him see.

export type Json = Record<string, unknown>;

/** A list route and where each of its items is read. */
export interface Listing {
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

export async function signedIn(account: SandboxAccount): Promise<string | null> {
  const { status, json } = await call('POST', '/auth/enter', { body: { phone: account.phone, code: SMS_CODE } });
  return status === 200 ? String((json as Json).token) : null;
}

const _isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);
const _primitive = (v: unknown) => typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';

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

// The members who hid their rating, and the staff's notes on a member's ticket and on an
// application, before the lists are read: each is a fact some readers of its record do not see.
const _hiders = ['u-1002', 'u-3002'];
const _supportStaff = 'u-1007';
export const note = { body: 'ملاحظة داخلية: الصورة مرفوعة', internal: true };

export async function withheldFacts(accounts: readonly SandboxAccount[]): Promise<void> {
  const as = async (id: string) => (await signedIn(accounts.find((a) => a.id === id)!))!;
  for (const id of _hiders) {
    const { status } = await call('PUT', '/me/visibility', { token: await as(id), body: { hidden: ['rating'] } });
    if (status !== 200) throw new Error(`hiding ${id}'s rating answered ${status}`);
  }
  const staff = await as(_supportStaff);
  const { status } = await call('POST', '/tickets/tk-1/messages', { token: staff, body: note });
  if (status !== 200) throw new Error(`the staff's note answered ${status}`);
  const staged = await call('POST', '/ops/applications/ap-1/stage', {
    token: staff,
    body: { stage: 'prelim_accepted', noteInternal: note.body },
  });
  if (staged.status !== 200) throw new Error(`the staff's note on an application answered ${staged.status}`);
}

/** What is wrong with one list as one reader reads it: items he cannot open, facts that differ, what he may not see. */
export async function listFaults(listing: Listing, reader: SandboxAccount, token: string) {
  const faults: string[] = [];
  for (const row of listing.rows) {
    const { status, json } = await call('GET', row.path, { token, query: row.query });
    if (status !== 200) continue;
    for (const f of outsideViews(json, reader)) faults.push(`${row.path}: ${f}`);
    const items = ((json as Json).items ?? []) as Json[];
    for (const item of items.filter((i) => _isMap(i) && i.id !== undefined)) {
      const path = listing.read(row.path, item);
      const opened = await call('GET', path, { token });
      if (opened.status !== 200) {
        faults.push(`${row.path} lists ${String(item.id)}, ${path} answers ${opened.status}`);
        continue;
      }
      for (const f of factsApart(item, recordOf(opened.json as Json, item.id))) faults.push(`${path}: ${f}`);
      for (const f of outsideViews(opened.json, reader)) faults.push(`${path}: ${f}`);
    }
  }
  return faults;
}

/**
 * What `check` finds as every seeded account that can sign in, with the withheld facts in place,
 * each fault named by its reader.
 */
export async function asEveryAccount(check: (account: SandboxAccount, token: string) => Promise<string[]>): Promise<string[]> {
  const accounts = seededAccounts();
  await withheldFacts(accounts);
  const faults: string[] = [];
  for (const account of accounts) {
    const token = await signedIn(account);
    if (!token) continue;
    for (const f of await check(account, token)) faults.push(`as ${account.id}: ${f}`);
  }
  return faults;
}

/** What the replies to `calls` hold outside the views of their reader. */
export async function outsideTheirViews(
  calls: readonly { path: string; query?: Record<string, string> }[],
  reader: SandboxAccount,
  token: string,
): Promise<string[]> {
  const faults: string[] = [];
  for (const c of calls) {
    const { status, json } = await call('GET', c.path, { token, query: c.query });
    if (status === 200) for (const f of outsideViews(json, reader)) faults.push(`${c.path}: ${f}`);
  }
  return faults;
}

export const lists = listings(contract);

// Every other list, as every seeded account reads it: nothing in it lies outside his view.
const _otherLists = [
  ...new Set(contract.filter((r) => r.method === 'GET' && Object.keys(r.reply).some((k) => k.includes('[]'))).map((r) => r.route)),
]
  .filter((route) => !lists.some((l) => l.route === route))
  .map((route) => [route, contract.filter((r) => r.method === 'GET' && r.route === route)] as const);

/** One share of the other lists, so the runner can read them side by side in `of` files. */
export function describeOtherLists(share: number, of: number): void {
  const mine = _otherLists.filter((_, i) => i % of === share);
  describe('a list shows its reader nothing outside his view', () => {
    it.each(mine)('%s, as every seeded account', async (_route, rows) => {
      expect(await asEveryAccount((account, token) => outsideTheirViews(rows, account, token))).toEqual([]);
    });
  });
}
