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
const _fact = /(name|title|phone|photo|avatar|rating)s?$/i;
const _kind = (key: string) => _fact.exec(key)?.[1].toLowerCase() ?? null;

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
