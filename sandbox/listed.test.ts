import { describe, expect, it } from 'vitest';
import { contract, type ContractRow } from './contract';
import { call } from './contractCalls';
import { SMS_CODE } from './accounts';
import { presenceOf, seededAccounts, type SandboxAccount } from './core/session';
import { lastFix } from './core/positions';
import { declaredViews, outsideViews } from './views';
import { routes } from './routes';
import { seedAllSlices, snapshotDb } from './db';
import { stores } from './tables';
import { walletOf } from './money/money';
import { taskById } from './work/projects';

// Every list, as every seeded account reads it: each item it holds opens by its own read for him,
// with the facts the list gave, and nothing in either reply is outside what the declared views of
// its records let him see.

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
const _note = { body: 'ملاحظة داخلية: الصورة مرفوعة', internal: true };

async function withheldFacts(accounts: readonly SandboxAccount[]): Promise<void> {
  const as = async (id: string) => (await signedIn(accounts.find((a) => a.id === id)!))!;
  for (const id of _hiders) {
    const { status } = await call('PUT', '/me/visibility', { token: await as(id), body: { hidden: ['rating'] } });
    if (status !== 200) throw new Error(`hiding ${id}'s rating answered ${status}`);
  }
  const staff = await as(_supportStaff);
  const { status } = await call('POST', '/tickets/tk-1/messages', { token: staff, body: _note });
  if (status !== 200) throw new Error(`the staff's note answered ${status}`);
  const staged = await call('POST', '/ops/applications/ap-1/stage', {
    token: staff,
    body: { stage: 'prelim_accepted', noteInternal: _note.body },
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

const _lists = listings(contract);

describe('a list holds what its reader may open, as he reads it', () => {
  it('finds the lists whose items have reads of their own', () => {
    expect(_lists.map((l) => l.route)).toEqual(expect.arrayContaining(['/directory', '/tickets', '/opportunities', '/org/reports']));
  });

  it.each(_lists.map((l) => [l.route, l] as const))('%s, as every seeded account', async (_route, listing) => {
    const accounts = seededAccounts();
    await withheldFacts(accounts);
    const faults: string[] = [];
    for (const account of accounts) {
      const token = await signedIn(account);
      if (!token) continue;
      for (const f of await listFaults(listing, account, token)) faults.push(`as ${account.id}: ${f}`);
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
    await withheldFacts(accounts);
    const faults: string[] = [];
    for (const account of accounts) {
      const token = await signedIn(account);
      if (!token) continue;
      for (const row of rows) {
        const { status, json } = await call('GET', row.path, { token, query: row.query });
        if (status === 200) for (const f of outsideViews(json, account)) faults.push(`as ${account.id}: ${row.path}: ${f}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

// Every read of a route that names the kinds it answers, as every seeded account: nothing in it lies
// outside his view of them.
const _answering = routes
  .filter((r) => r.method === 'GET' && r.answers !== undefined && r.calls.length > 0)
  .map((r) => [`${r.route} (${r.answers!.join(', ')})`, r.calls] as const);

describe('a route answers the records it names through their views', () => {
  it('names only kinds that declare a view, each a table of the registry', () => {
    const declared = new Set<string>(declaredViews().keys());
    const unknown = routes.flatMap((r) => (r.answers ?? []).filter((t) => !declared.has(t)).map((t) => `${r.method} ${r.route}: ${t}`));
    expect(unknown).toEqual([]);
    seedAllSlices();
    const world = snapshotDb();
    const tables = [...declared].filter((t) => {
      const [slice, collection] = t.split('.');
      const held = world.get(slice) as Record<string, unknown> | undefined;
      return !(slice in stores) || (collection !== undefined && (held === undefined || !(collection in held)));
    });
    expect(tables).toEqual([]);
  });

  it.each(_answering)('%s, as every seeded account', async (_route, calls) => {
    const accounts = seededAccounts();
    await withheldFacts(accounts);
    const faults: string[] = [];
    for (const account of accounts) {
      const token = await signedIn(account);
      if (!token) continue;
      for (const c of calls) {
        const { status, json } = await call('GET', c.path, { token, query: c.query });
        if (status === 200) for (const f of outsideViews(json, account)) faults.push(`as ${account.id}: ${c.path}: ${f}`);
      }
    }
    expect(faults).toEqual([]);
  });
});

type Plant = (reply: Json) => void;

const _item = (reply: Json, id: string) => (reply.items as Json[]).find((i) => i.id === id)!;

// A reply its reader may read, with one fact of a record he is no reader of put back into it: the
// check that reads the views names it, and finds nothing in the reply as the route sent it.
const planted: [string, string, string, Plant, string][] = [
  [
    "another member's exact position on the providers map",
    'u-1001',
    '/market/map',
    (r) => Object.assign(_item(r, 'u-3002'), { lat: lastFix('u-3002')!.lat, lng: lastFix('u-3002')!.lng }),
    "u-3002's exact position",
  ],
  [
    'a rating its member hid, on the providers map',
    'u-1001',
    '/market/map',
    (r) => (_item(r, 'u-3002').rating = 4.5),
    "u-3002's hidden rating",
  ],
  [
    "another member's wallet",
    'u-1001',
    '/market/map',
    (r) => Object.assign(_item(r, 'u-3002'), { ...walletOf('u-1002') }),
    "u-1002's wallet",
  ],
  [
    "the staff's note on a member's own ticket",
    'u-1001',
    '/tickets/tk-1',
    (r) => (r.messages as Json[]).push({ author: 'الدعم', body: _note.body, internal: 0 }),
    "tk-1's staff note",
  ],
  [
    "the staff's note on an application, to the company it applies to",
    'u-1004',
    '/job-posts/jp-1/applicants',
    (r) => (_item(r, 'ap-1').noteInternal = _note.body),
    "ap-1's staff note",
  ],
  [
    "a bid's price to a programme's engineer",
    'u-3005',
    '/client-projects/cp-2',
    (r) => ((r.bids as Json[])[0].amount = taskById('cp-2')!.bids[0].amount),
    "cp-2/b-4's price",
  ],
  [
    "a package's contract amount to a programme's engineer",
    'u-3005',
    '/programmes/pg-1',
    (r) => (((r.packages as Json[]).find((p) => p.id === 'cp-pg-1')!.contract as Json).amount = 9_100_000),
    "cp-pg-1's package figures",
  ],
];

describe('the views find a planted fact', () => {
  it.each(planted)('%s', async (_what, readerId, path, plant, fault) => {
    const accounts = seededAccounts();
    await withheldFacts(accounts);
    const reader = accounts.find((a) => a.id === readerId)!;
    const { status, json } = await call('GET', path, { token: (await signedIn(reader))! });
    expect(status).toBe(200);
    const reply = json as Json;
    expect(outsideViews(reply, reader)).toEqual([]);
    plant(reply);
    expect(outsideViews(reply, reader)).toEqual([fault]);
  });

  it('the presence of a member a company invited, before he answers', async () => {
    const accounts = seededAccounts();
    const as = async (phone: string) => (await signedIn(accounts.find((a) => a.phone === phone)!))!;
    const member = accounts.find((a) => a.phone === '+218922345614')!;
    await as(member.phone);
    const company = await as('+218952345604');
    const invite = { kind: 'workforce', pay: [{ kind: 'daily', amount: '' }], projects: [], teamIds: [], phone: member.phone };
    const added = await call('POST', '/org/team', { token: company, body: invite });
    expect(added.status).toBe(200);
    const reply = (await call('GET', '/org/team', { token: company })).json as Json;
    const reader = accounts.find((a) => a.phone === '+218952345604')!;
    expect(outsideViews(reply, reader)).toEqual([]);
    const id = String((added.json as Json).id);
    _item(reply, id).lastSeen = presenceOf(member.id).lastSeen;
    expect(outsideViews(reply, reader)).toEqual([`${id}'s presence before he answers`]);
  });
});
