import { call, contextFor, signIn } from './contractCalls';
import type { ContractRow } from './contractKit';
import { resetDb, seedAllSlices, tables, watchTables } from './db';

/** A table's contents as text, Maps and Sets in their order, so two moments of it compare. */
export function tableText(value: unknown): string {
  return JSON.stringify(value, (_key, v: unknown) => {
    if (v instanceof Map) return { map: [...v] };
    if (v instanceof Set) return { set: [...v] };
    if (v instanceof Uint8Array) return { bytes: v.length };
    return v;
  });
}

/** What one request of a row reached and what it changed, table by table. */
export interface Trace {
  reads: Set<string>;
  writes: Set<string>;
  status: number;
}

/**
 * Sends a row's request as its account, in a fresh world, watching the store: the tables its
 * route's rule and handler reach, and those whose contents differ after it. What the row readies
 * first (its body's own calls) is not watched: those are other rows' requests.
 */
export async function traceRow(row: ContractRow): Promise<Trace> {
  resetDb();
  seedAllSlices();
  const token = row.as ? await signIn(row.as) : undefined;
  const body = typeof row.body === 'function' ? await row.body(contextFor(token ?? '')) : row.body;
  const headers = await row.headers?.(contextFor(token ?? ''));
  const before = new Map<string, string>();
  const { status } = await watchTables(
    (table, value) => {
      if (!before.has(table)) before.set(table, tableText(value));
    },
    () => call(row.method, row.path, { token, body, query: row.query, key: row.key, headers }),
  );
  const now = tables();
  const writes = new Set([...before].filter(([table, was]) => tableText(now.get(table)) !== was).map(([table]) => table));
  return { reads: new Set(before.keys()), writes, status };
}

/** Each table with the routes that read it and the routes that write it. */
export interface CensusLine {
  readers: Set<string>;
  writers: Set<string>;
}

export const routeName = (row: Pick<ContractRow, 'method' | 'route'>) => `${row.method} ${row.route}`;

/** The census of the store: every table there is, and which of the rows' routes read and write it. */
export async function takeCensus(rows: readonly ContractRow[]): Promise<Map<string, CensusLine>> {
  resetDb();
  const census = new Map<string, CensusLine>([...tables().keys()].map((t) => [t, { readers: new Set(), writers: new Set() }]));
  for (const row of rows) {
    const { reads, writes, status } = await traceRow(row);
    // A handler the watch upsets (one that clones its whole slice, say) would read nothing the census could see.
    if (status !== (row.status ?? 200)) throw new Error(`${row.method} ${row.path} answered ${status} with the store watched`);
    for (const table of reads) census.get(table)?.readers.add(routeName(row));
    for (const table of writes) census.get(table)?.writers.add(routeName(row));
  }
  resetDb();
  return census;
}

/** Two tables that hold the same facts of one record: `table` repeats what `of` holds. */
export interface Copy {
  table: string;
  of: string;
  /** The facts repeated, by their kind: "name", "rating", "phone". */
  facts: string[];
  /** How many of the copy's records repeat a fact of the other's. */
  records: number;
}

type Flat = Map<string, unknown>;
interface Held {
  table: string;
  id: string;
  record: object;
  flat: Flat;
}

// A fact one record holds of a person or a thing: what it is called, how it is reached, what it
// looks like, how it is rated. Two keys of one kind ("name", "fullName") hold the same fact.
// A store's logo is the picture its keeper's account shows, as a photo is.
const _fact = /(name|title|phone|photo|avatar|logo|rating)s?$/i;
const _kind = (key: string) => {
  const kind = _fact.exec(key)?.[1].toLowerCase() ?? null;
  return kind === 'logo' || kind === 'avatar' ? 'photo' : kind;
};

/** A record's own facts and those of the maps inside it, by their last key ("user.name" as "name"). */
function _flat(record: object): Flat {
  const flat: Flat = new Map();
  const walk = (o: object, depth: number) => {
    for (const [k, v] of Object.entries(o)) {
      if (_isRecord(v)) {
        if (depth < 2) walk(v, depth + 1);
      } else if (!flat.has(k)) flat.set(k, v);
    }
  };
  walk(record, 0);
  return flat;
}

const _isRecord = (v: unknown): v is object =>
  v !== null && typeof v === 'object' && !Array.isArray(v) && !(v instanceof Map) && !(v instanceof Set) && !ArrayBuffer.isView(v);

/**
 * A table's records with the id each stands for: a list element's or a Map of lists' element's
 * own "id", else the key it is kept under (a Map's, or a map of records').
 */
function _records(table: string, value: unknown): Held[] {
  const found: Held[] = [];
  const add = (key: unknown, record: unknown) => {
    if (!_isRecord(record)) return;
    const flat = _flat(record);
    const own = (record as { id?: unknown }).id;
    const id = typeof own === 'string' ? own : typeof key === 'string' ? key : null;
    if (id !== null) found.push({ table, id, record, flat });
  };
  const entries =
    value instanceof Map ? [...value] : _isRecord(value) && Object.values(value).every(_isRecord) ? Object.entries(value) : [];
  for (const [key, v] of entries) {
    if (Array.isArray(v)) for (const each of v) add(null, each);
    else add(key, v);
  }
  if (Array.isArray(value)) for (const each of value) add(null, each);
  return found;
}

const _worth = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && v !== 0);

/**
 * The copies in a world: records of two tables that stand for one record (kept under one id) and
 * carry an equal fact of one kind, a name or a phone; and records that keep a rating of one whom a
 * table of stars rates, a figure to count from those stars. Of two tables, the original is the
 * accounts (`owner`), else the one routes write (`written`) where the other is not, else the larger.
 */
export function copiesIn(world: ReadonlyMap<string, unknown>, written: ReadonlySet<string> = new Set(), owner = 'core.accounts'): Copy[] {
  const held = [...world].map(([table, value]) => _records(table, value));
  const byId = new Map<string, Held[]>();
  for (const records of held) for (const r of records) byId.set(r.id, [...(byId.get(r.id) ?? []), r]);
  const size = new Map([...world.keys()].map((table, i) => [table, held[i].length]));
  // A table of stars: a Map of lists kept under the rated one's id; of two, the one with more stars.
  const stars = new Map<string, number>();
  const rated = new Map<string, string>();
  for (const [table, value] of world)
    if (value instanceof Map)
      for (const [key, v] of value)
        if (typeof key === 'string' && Array.isArray(v) && v.some((x) => _isRecord(x) && 'stars' in x)) {
          stars.set(table, (stars.get(table) ?? 0) + v.length);
          const was = rated.get(key);
          if (!was || (stars.get(table) ?? 0) > (stars.get(was) ?? 0)) rated.set(key, table);
        }
  const found = new Map<string, Copy & { seen: Set<object> }>();
  const note = (copy: string, of: string, facts: Iterable<string>, record: object) => {
    const line = found.get(`${copy} ${of}`) ?? { table: copy, of, facts: [], records: 0, seen: new Set<object>() };
    for (const f of facts) if (!line.facts.includes(f)) line.facts.push(f);
    if (!line.seen.has(record)) line.records += 1;
    line.seen.add(record);
    found.set(`${copy} ${of}`, line);
  };
  for (const records of held)
    for (const { table, id, record, flat } of records) {
      const ratedBy = rated.get(id);
      if (ratedBy && ratedBy !== table && [...flat].some(([k, v]) => _kind(k) === 'rating' && typeof v === 'number'))
        note(table, ratedBy, ['rating'], record);
      for (const other of byId.get(id) ?? []) {
        if (other.table === table || other.record === record) continue;
        const facts = new Set<string>();
        for (const [k, v] of flat) {
          const kind = _kind(k);
          if (kind && kind !== 'rating' && _worth(v) && [...other.flat].some(([ok, ov]) => ov === v && _kind(ok) === kind)) facts.add(kind);
        }
        if (facts.size === 0) continue;
        const original =
          other.table === owner ||
          (table !== owner &&
            (written.has(other.table) !== written.has(table)
              ? written.has(other.table)
              : (size.get(other.table) ?? 0) > (size.get(table) ?? 0) ||
                (size.get(other.table) === size.get(table) && other.table < table)));
        if (original) note(table, other.table, facts, record);
      }
    }
  const lines = [...found.values()].map(({ table, of, facts, records }) => ({ table, of, facts, records }));
  // A copy of a copy is named by the original the two repeat, when there is one.
  const copies = new Set(lines.map((l) => l.table));
  return lines.filter((l) => !copies.has(l.of) || !lines.some((o) => o.table === l.table && !copies.has(o.of)));
}

export const copyName = (copy: Pick<Copy, 'table' | 'of'>) => `${copy.table} ← ${copy.of}`;

/**
 * The tables some route reads and none writes, with the routes that read them, leaving out those
 * declared (reference data, bookkeeping, what is still to mend).
 */
export function seedOnly(census: ReadonlyMap<string, CensusLine>, declared: ReadonlySet<string>): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const [table, { readers, writers }] of census)
    if (readers.size > 0 && writers.size === 0 && !declared.has(table)) found.set(table, [...readers].sort());
  return found;
}

/** One thing's fact as a table states it: of whom, of what kind, and what it says. */
interface Stated {
  /** The table, and for a record kept inside another's, the keys it is kept under ("companyProjects.orgs › sites"). */
  table: string;
  of: string;
  kind: string;
  value: unknown;
  record: object;
  /** Stated of the record itself (kept under its id), or of the one it names (its owner, its project). */
  own: boolean;
  /** A record of a table's own (which the census's copies already compare), not one kept inside another. */
  top: boolean;
  /** The record carries its id and stands in a list or a map: the thing itself, not a mention of it. */
  home: boolean;
}

// The facts a record states of the one it names: a vehicle's plate, a person's phone or nationality.
const _ownerFact = /(phone|plate|nationality)s?$/i;
const _ownerKind = (key: string) => _ownerFact.exec(key)?.[1].toLowerCase() ?? null;
// Besides what a thing is called and how it is reached: what state it is in, what it costs, when it
// began, a member's standing. Each is a fact of the one thing another table keeps.
const _stateFact = /^(.*?)_?(status|amount|frozen|roles|joined_?at|joinedOn|signed_?at|signedAt)$/i;
const _factKind = (key: string) => {
  const kind = _kind(key) ?? _ownerKind(key);
  if (kind) return kind;
  const more = _stateFact
    .exec(key)?.[2]
    .toLowerCase()
    .replace(/_?(at|on)$/, '')
    .replace('_', '');
  return more ?? null;
};
// A phone by its last nine digits, however it is written.
const _digits = (v: unknown) => String(v).replace(/\D/g, '').slice(-9);
// The keys by which a record names the one it belongs to.
const _owners = /^(owner|user|member|account)(_?id)?$/i;
// The keys by which a record names the account it stands for (a seat, a desk's colleague), not its keeper.
const _accountKey = /^(user|member|account)(_?id)?$/i;
// An id names a thing: "pj-2", "u-1002", not a word that happens to key a table ("worker").
const _idLike = (v: unknown): v is string => typeof v === 'string' && /\d/.test(v) && /^[\w-]+$/.test(v);
// A state is stated as nothing (frozen: 0, no roles) as much as something.
const _stateKinds = new Set(['status', 'amount', 'frozen', 'roles', 'joined', 'signed']);
const _says = (kind: string, v: unknown) =>
  _stateKinds.has(kind) ? v !== undefined && v !== null && v !== '' && !(Array.isArray(v) && v.length === 0) : _worth(v);

/** A record's own facts: its keys, and those of maps inside it that are no other thing (`user` of an account). */
function _ownFacts(record: object, id: string | null): Flat {
  const flat: Flat = new Map();
  const walk = (o: object, depth: number) => {
    for (const [k, v] of Object.entries(o)) {
      const inner = _isRecord(v) ? (v as { id?: unknown }).id : undefined;
      if (_isRecord(v)) {
        if (depth < 2 && (inner === undefined || inner === id)) walk(v, depth + 1);
      } else if (!flat.has(k)) flat.set(k, v);
    }
  };
  walk(record, 0);
  return flat;
}

interface Kept {
  table: string;
  id: string | null;
  record: object;
  top: boolean;
  home: boolean;
  /** The member key a list of his things is kept under. */
  under?: string;
}

/**
 * Every record a world keeps, at any depth: a table's own records, then the records kept inside
 * them (a company's projects, a report's crew), each with the keys it is kept under. A map inside
 * a record with the record's own id is the record itself (an account's `user`).
 */
function _kept(world: ReadonlyMap<string, unknown>): Kept[] {
  const out: Kept[] = [];
  const inside = (path: string, o: object, ids: ReadonlySet<string>, depth: number) => {
    if (depth > 4) return;
    const visit = (p: string, rec: unknown, key: unknown, home: boolean) => {
      if (!_isRecord(rec)) return;
      const own = (rec as { id?: unknown }).id;
      const id = typeof own === 'string' ? own : home && typeof key === 'string' ? key : null;
      // A map with its holder's own id is the holder itself: only what it keeps inside is looked at.
      if (id === null || !ids.has(id)) out.push({ table: p, id, record: rec, top: false, home: home && typeof own === 'string' });
      inside(p, rec, id === null ? ids : new Set([...ids, id]), depth + 1);
    };
    for (const [k, v] of Object.entries(o)) {
      const p = `${path} › ${k}`;
      if (Array.isArray(v)) for (const each of v) visit(p, each, null, true);
      else if (v instanceof Map)
        for (const [mk, mv] of v) {
          if (Array.isArray(mv)) for (const each of mv) visit(p, each, null, true);
          else visit(p, mv, mk, true);
        }
      else if (_isRecord(v)) visit(p, v, null, false);
    }
  };
  for (const [table, value] of world) {
    const under = new Map<object, string>();
    if (value instanceof Map)
      for (const [key, v] of value)
        if (typeof key === 'string' && Array.isArray(v)) for (const each of v) if (_isRecord(each)) under.set(each, key);
    for (const { id, record } of _records(table, value)) {
      out.push({ table, id, record, top: true, home: typeof (record as { id?: unknown }).id === 'string', under: under.get(record) });
      inside(table, record, new Set([id]), 1);
    }
  }
  return out;
}

/**
 * The facts a world states, each of whom: a record's own (by its id, at any depth), and those it
 * states of the thing it names: "projectName" beside "projectId", a nested `{ id, name }`, the
 * plate of a vehicle kept under its owner, the phone of the member who owns the record.
 */
function _stated(world: ReadonlyMap<string, unknown>, members: ReadonlySet<string>, phones: ReadonlyMap<string, string>): Stated[] {
  const kept = _kept(world);
  const things = new Set(kept.flatMap((k) => (k.id === null ? [] : [k.id])));
  const out: Stated[] = [];
  const state = (at: Kept, of: string, kind: string | null, value: unknown, own: boolean) => {
    if (kind && kind !== 'rating' && _says(kind, value))
      out.push({ table: at.table, of, kind, value, record: at.record, own, top: at.top, home: own && at.home });
  };
  for (const at of kept) {
    const { id, record } = at;
    if (id !== null) for (const [k, v] of _ownFacts(record, id)) state(at, id, _factKind(k), v, true);
    const entries = Object.entries(record);
    // The member a record belongs to: the key it is kept under, or its one owner.
    const owners = entries.filter(([k, v]) => typeof v === 'string' && members.has(v) && _owners.test(k));
    // A list kept under a member holds his things (a vehicle's plate is his); its people are their own.
    if (at.under && at.under !== id) for (const [k, v] of entries) if (_ownerKind(k) === 'plate') state(at, at.under, 'plate', v, false);
    if (owners.length === 1 && owners[0][1] !== id) {
      const who = owners[0][1] as string;
      for (const [k, v] of entries) state(at, who, _ownerKind(k), v, false);
      // Kept beside his account key (a seat's `account_id`), a name or a photo is his, not the record's.
      if (_accountKey.test(owners[0][0]))
        for (const [k, v] of entries) {
          const kind = _kind(k);
          if (kind === 'name' || kind === 'photo') state(at, who, kind, v, false);
        }
    }
    // A record that names a member by his number alone (a crew's people, a desk's colleagues) states
    // his name as much as one that names him by his id: "name" beside "phone", "providerName" beside "providerPhone".
    if (!entries.some(([, v]) => typeof v === 'string' && members.has(v)))
      for (const [k, v] of entries) {
        const who = _ownerKind(k) === 'phone' ? phones.get(_digits(v)) : undefined;
        if (!who || who === id) continue;
        const stem = k.replace(/_?phone$/i, '').toLowerCase();
        for (const [fk, fv] of entries)
          if (_kind(fk) === 'name' && (stem === '' ? fk === 'name' : fk.toLowerCase().replace('_', '') === `${stem}name`))
            state(at, who, 'name', fv, false);
      }
    // "projectName" beside "projectId" (or "project"), "project_status" beside "project_id".
    for (const [k, v] of entries) {
      if (!_idLike(v) || !things.has(v) || v === id) continue;
      const stem = k.replace(/_?id$/i, '');
      if (stem === '') continue;
      for (const [fk, fv] of entries)
        if (fk !== k && fk.toLowerCase().startsWith(stem.toLowerCase()) && fk.length > stem.length)
          state(at, v, _factKind(fk.slice(stem.length).replace(/^_/, '')), fv, false);
    }
  }
  return out;
}

// Two ways of writing one phone are one phone.
// «ليبي» and «ليبية» are one nationality.
// A flag is one whether written 1 or true; a moment is one whatever its text; roles are one set.
const _roles = (v: unknown) =>
  JSON.stringify(
    (Array.isArray(v) ? v : [v]).map((r) => (_isRecord(r) ? String((r as { id?: unknown }).id ?? JSON.stringify(r)) : String(r))).sort(),
  );
const _same = (kind: string, a: unknown, b: unknown) =>
  kind === 'phone'
    ? _digits(a) === _digits(b)
    : kind === 'nationality'
      ? String(a).replace(/ة$/, '') === String(b).replace(/ة$/, '')
      : kind === 'frozen'
        ? Boolean(Number(a)) === Boolean(Number(b))
        : kind === 'roles'
          ? _roles(a) === _roles(b)
          : kind === 'joined' || kind === 'signed'
            ? Date.parse(String(a)) === Date.parse(String(b)) || a === b
            : a === b;

const _show = (v: unknown) => (typeof v === 'object' && v !== null ? JSON.stringify(v).slice(0, 60) : String(v));

/** Two tables that state one fact of one thing: the same (a copy) or differently (a clash). */
export interface Twin {
  table: string;
  of: string;
  fact: string;
  /** The two say it alike (a copy), or not (a clash: the seed states what no route wrote). */
  alike: boolean;
  /** An example: whose fact, and what each table says. */
  example: string;
}

/**
 * Tables whose records share an id or a key with another table's and are other things, so what
 * the two say is no copy: "table | other" (or "… (fact)" for one fact), or "table (fact)" for a
 * fact a table states of its own record and not of the one it is kept under; each with why.
 */
export const otherThings: Readonly<Record<string, string>> = {
  'ledger.byAccount | ledger.entries': "each side's leg of one movement, under the movement's number",
  'merchantNewStores (name)': "a store kept under its keeper's id is named as a store, not as him",
  'shops.shops (name)': "a shop kept under its keeper's id is named as a shop, not as him",
  'companyStore (name)': "a company's store is named as a store, not as its company",
  'companySigners (name)': 'the signer kept under his company is named as a person',
  'wallet.accounts (status)': "whether a payout account is checked, not its holder's standing",
  'companyMoney.books (status)': "whether a company's payout account is checked, not the company's standing",
  'supply.orders › previous › items | supply.orders › content › items': 'the lines of two versions of an order, numbered within each',
  // Two kinds of record whose numbers look alike: a number is unique in its own table only.
  'freight.drivers | companyProjects.orgs › reports': 'a driver and a daily report (dr-)',
  'agreements.contracts | merchantCodes': "a contract and a merchant's code (c-)",
  'companyPeople.crews › reports | finance.transfers': "a crew's report and a transfer (tr-)",
  'finance.retentions | marketExtra.remits': 'a retention and a transfer abroad (rt-)',
  'shops.shops › items | companyPeople.people': "a shop's product and a company's person (p-)",
  'books.reports | home.records': "the books' reports and a service's records (r-)",
  'shops.reports | home.records': "a shop's reports and a service's records (r-)",
  'shops.reports | books.reports': "a shop's reports and the books' reports (r-)",
  'companyContracts.deals › posts | supply.orders': "a deal's post and a supply order (po-)",
  'agreements.invitations › teams | support.team': "an invited crew and a desk's colleague (t-)",
  'sites.workdays | payouts.payouts': 'a workday and a payout (wd-)',
  'requests.requests › offers | companyHiring.orgs › packages › offers': "an offer on a request and one on a company's package (of-)",
  'requests.requests | rides.rides': 'a work request and a ride (r-)',
  'warehouse.stores › counts | companyHiring.orgs › contracts': "a stock count and a company's work contract (wc-)",
  'home.banners | projects.tasks › bids': 'a banner and a bid (b-)',
  'home.inquiries (phone)': 'the number an advertiser types on his ad request to be reached at, not his account’s',
  'companyStore › products | orgProducts': "a portal store's products and a profile's, each list numbering its own (pr-)",
};

const _apart = (apart: Readonly<Record<string, string>>, a: string, b: string, kind: string) =>
  [`${a} | ${b}`, `${b} | ${a}`, `${a} | ${b} (${kind})`, `${b} | ${a} (${kind})`, `${a} (${kind})`, `${b} (${kind})`].some(
    (k) => k in apart,
  );

/**
 * Facts two tables state of one thing the world keeps by id (a member, a project, a contract, a
 * vehicle), kept under other ids (a vehicle under its owner, a project's name beside its id on a
 * report) or under the same one (a console's joining date of a member): `copies` say the same,
 * `clashes` say it differently. The original is the accounts, else the table routes write, else
 * the thing's own record, else the larger; what shares an id and is another thing is `apart`.
 */
export function twinsIn(
  world: ReadonlyMap<string, unknown>,
  written: ReadonlySet<string> = new Set(),
  owner = 'core.accounts',
  apart: Readonly<Record<string, string>> = otherThings,
): { copies: Twin[]; clashes: Twin[] } {
  const held = _records(owner, world.get(owner));
  const members = new Set(held.map((r) => r.id));
  const phones = new Map(held.flatMap((r) => (_worth(r.flat.get('phone')) ? [[_digits(r.flat.get('phone')), r.id] as const] : [])));
  const stated = _stated(world, members, phones);
  const size = new Map<string, number>();
  for (const s of stated) size.set(s.table, (size.get(s.table) ?? 0) + 1);
  const byThing = new Map<string, Stated[]>();
  for (const s of stated) byThing.set(`${s.of} ${s.kind}`, [...(byThing.get(`${s.of} ${s.kind}`) ?? []), s]);
  const top = (t: string) => t.split(' › ')[0];
  // Of two statements, the original: the accounts', else a table routes write, else the thing's
  // own record (not a mention of it), else a table's own record over one kept inside another's,
  // else the larger table.
  const first = (a: Stated, b: Stated) =>
    a.table === owner ||
    (b.table !== owner &&
      (written.has(top(a.table)) !== written.has(top(b.table))
        ? written.has(top(a.table))
        : a.home !== b.home
          ? a.home
          : a.top !== b.top
            ? a.top
            : (size.get(a.table) ?? 0) > (size.get(b.table) ?? 0) || (size.get(a.table) === size.get(b.table) && a.table < b.table)));
  const copies = new Map<string, Twin>();
  const clashes = new Map<string, Twin>();
  // Each statement is held against the first of the others that speaks of the same thing.
  for (const group of byThing.values()) {
    const ranked = [...group].sort((a, b) => (first(a, b) ? -1 : first(b, a) ? 1 : 0));
    ranked.forEach((a, i) => {
      const b = ranked.slice(0, i).find((o) => o.table !== a.table && o.record !== a.record && !_apart(apart, a.table, o.table, a.kind));
      if (!b) return;
      const same = _same(a.kind, a.value, b.value);
      // Two tables' own records under one id that say a name alike are the copies the census
      // already names.
      if (a.top && b.top && a.own && b.own && same && _kind(a.kind)) return;
      const into = same ? copies : clashes;
      const name = `${a.table} ← ${b.table} (${a.kind})`;
      if (!into.has(name))
        into.set(name, {
          table: a.table,
          of: b.table,
          fact: a.kind,
          alike: same,
          example: `${a.of}: ${_show(a.value)} / ${_show(b.value)}`,
        });
    });
  }
  // One record stating one fact twice: `deliveryFee` beside `delivery.fee`.
  for (const [table, value] of world)
    for (const { id, record } of _records(table, value))
      for (const [k, inner] of Object.entries(record)) {
        if (!_isRecord(inner)) continue;
        for (const [ik, iv] of Object.entries(inner)) {
          const twin = (record as Record<string, unknown>)[k + ik[0].toUpperCase() + ik.slice(1)];
          if (_worth(iv) && _worth(twin) && twin !== iv) {
            const fact = `${k}${ik[0].toUpperCase()}${ik.slice(1)}`;
            if (!clashes.has(`${table} ${fact}`))
              clashes.set(`${table} ${fact}`, {
                table,
                of: table,
                fact,
                alike: false,
                example: `${id}: ${String(twin)} / ${k}.${ik} ${String(iv)}`,
              });
          }
        }
      }
  // A copy of a copy is named by the original the two repeat.
  const fromOriginal = (t: Twin) => [...copies.values()].some((o) => o.table === t.table && o.fact === t.fact && o.of === owner);
  const keep = (t: Twin) => t.of === owner || !fromOriginal(t);
  return { copies: [...copies.values()].filter(keep), clashes: [...clashes.values()].filter(keep) };
}

export const twinName = (t: Pick<Twin, 'table' | 'of' | 'fact' | 'alike'>) => `${t.table} ${t.alike ? '←' : '≠'} ${t.of} (${t.fact})`;
