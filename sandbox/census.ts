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
  const before = new Map<string, string>();
  const { status } = await watchTables(
    (table, value) => {
      if (!before.has(table)) before.set(table, tableText(value));
    },
    () => call(row.method, row.path, { token, body, query: row.query, key: row.key }),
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
  table: string;
  of: string;
  kind: string;
  value: unknown;
  record: object;
  /** Stated of the record itself (kept under its id), or of the one it names (its owner, its client). */
  own: boolean;
}

// The facts a record states of the one it names: a vehicle's plate, a person's phone or nationality.
const _ownerFact = /(phone|plate|nationality)s?$/i;
const _ownerKind = (key: string) => _ownerFact.exec(key)?.[1].toLowerCase() ?? null;
const _factKind = (key: string) => _kind(key) ?? _ownerKind(key);
// The keys by which a record names the one it belongs to.
const _owners = /^(owner|user|member|account)(_?id)?$/i;

/**
 * The facts a world states, each of whom: a record's own (by its id), and those it states of the
 * member it names: "clientName" beside "clientId", a nested `{ id, name }`, the plate of a vehicle
 * kept under its owner.
 */
function _stated(world: ReadonlyMap<string, unknown>, members: ReadonlySet<string>): Stated[] {
  const out: Stated[] = [];
  const state = (table: string, of: string, kind: string | null, value: unknown, record: object, own: boolean) => {
    if (kind && kind !== 'rating' && _worth(value)) out.push({ table, of, kind, value, record, own });
  };
  for (const [table, value] of world) {
    const owned = new Map<object, string>();
    if (value instanceof Map)
      for (const [key, v] of value)
        if (typeof key === 'string' && Array.isArray(v)) for (const each of v) if (_isRecord(each)) owned.set(each, key);
    for (const { id, record, flat } of _records(table, value)) {
      for (const [k, v] of flat) state(table, id, _factKind(k), v, record, true);
      const entries = Object.entries(record);
      // The member a record belongs to: the key it is kept under, or its one owner.
      const key = owned.get(record);
      const owners = entries.filter(([k, v]) => typeof v === 'string' && members.has(v) && _owners.test(k));
      // A list kept under a member holds his things (a vehicle's plate is his); its people are their own.
      if (key && key !== id) for (const [k, v] of entries) if (_ownerKind(k) === 'plate') state(table, key, 'plate', v, record, false);
      if (owners.length === 1 && owners[0][1] !== id)
        for (const [k, v] of entries) state(table, owners[0][1] as string, _ownerKind(k), v, record, false);
      for (const [k, v] of entries) {
        // A nested member: `client: { id: 'u-1', name }`.
        if (
          _isRecord(v) &&
          typeof (v as { id?: unknown }).id === 'string' &&
          members.has((v as { id: string }).id) &&
          (v as { id: string }).id !== id
        )
          for (const [nk, nv] of Object.entries(v)) state(table, (v as { id: string }).id, _factKind(nk), nv, record, false);
        // "clientName" beside "clientId" (or "client").
        if (typeof v !== 'string' || !members.has(v) || v === id) continue;
        const stem = k.replace(/_?id$/i, '');
        if (stem === '') continue;
        for (const [fk, fv] of entries)
          if (fk !== k && fk.toLowerCase().startsWith(stem.toLowerCase()) && fk.length > stem.length)
            state(table, v, _factKind(fk.slice(stem.length)), fv, record, false);
      }
    }
  }
  return out;
}

// Two ways of writing one phone are one phone.
// «ليبي» and «ليبية» are one nationality.
const _same = (kind: string, a: unknown, b: unknown) =>
  kind === 'phone'
    ? String(a).replace(/\D/g, '').slice(-9) === String(b).replace(/\D/g, '').slice(-9)
    : kind === 'nationality'
      ? String(a).replace(/ة$/, '') === String(b).replace(/ة$/, '')
      : a === b;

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
 * Facts two tables state of one thing, kept under other ids (a vehicle under its owner, a client's
 * name on a project) or under the same one: `copies` say the same, `clashes` say it differently.
 * The original is the accounts, else the table routes write, else the larger.
 */
export function twinsIn(
  world: ReadonlyMap<string, unknown>,
  written: ReadonlySet<string> = new Set(),
  owner = 'core.accounts',
): { copies: Twin[]; clashes: Twin[] } {
  const members = new Set(_records(owner, world.get(owner)).map((r) => r.id));
  const size = new Map([...world].map(([table, value]) => [table, _records(table, value).length]));
  const byThing = new Map<string, Stated[]>();
  for (const s of _stated(world, members)) byThing.set(`${s.of} ${s.kind}`, [...(byThing.get(`${s.of} ${s.kind}`) ?? []), s]);
  const first = (a: string, b: string) =>
    a === owner ||
    (b !== owner &&
      (written.has(a) !== written.has(b)
        ? written.has(a)
        : (size.get(a) ?? 0) > (size.get(b) ?? 0) || (size.get(a) === size.get(b) && a < b)));
  const copies = new Map<string, Twin>();
  const clashes = new Map<string, Twin>();
  for (const stated of byThing.values())
    for (const a of stated)
      for (const b of stated) {
        // Kept under one id, an equal fact is the copies the census already names.
        if (a.table === b.table || a.record === b.record || !first(b.table, a.table)) continue;
        const same = _same(a.kind, a.value, b.value);
        // Kept under one id, an equal fact is a copy the census already names; two titles or names
        // under one id may be two things (a store and its company), a phone or a plate is not.
        if (a.own && b.own && (same || !_ownerKind(a.kind))) continue;
        const line = {
          table: a.table,
          of: b.table,
          fact: a.kind,
          alike: same,
          example: `${a.of}: ${String(a.value)} / ${String(b.value)}`,
        };
        const into = same ? copies : clashes;
        const name = `${a.table} ← ${b.table} (${a.kind})`;
        if (!into.has(name)) into.set(name, line);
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
