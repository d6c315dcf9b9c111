import type { SandboxAccount } from './core/session';
import { areasOf, isConsoleStaff, isDeskAgent, staffRefusal, staffRoleOf } from './rights';

// What each reader sees of each kind of record, declared once beside the kinds' tables: the routes
// shape every record they answer through it, and the tests read the same declaration to find a reply
// that shows more. A kind is named as its table in the registry (`sandbox/tables.ts`), as text: the
// registry reaches every area, which declare their views here, so this file may not import it.

type Json = Record<string, unknown>;

/**
 * What a reader is to a record: any member (public), one of its parties, a colleague of its keeper
 * (with a permission after the colon), or staff (of an area after the colon).
 */
export type Reader = 'public' | 'party' | 'colleague' | `colleague:${string}` | 'staff' | `staff:${string}`;

/** A fact of a record that only some of its readers see. */
export interface Withheld<R> {
  /** The fact, as a fault names it: "exact position". */
  fact: string;
  /** The readers who see it. */
  to: readonly Reader[];
  /** Whether the record holds the fact now (a rating its member hid); always, when left out. */
  when?: (record: R) => boolean;
  /** The keys of a shown record that carry the fact. */
  keys: readonly string[];
  /** What any other reader is shown in its place (a position within its area); the keys are left out without it. */
  instead?: (shown: Json, record: R) => Json;
  /**
   * How a reply shows the fact as the record holds it now: a test of each map of the reply with the
   * map that holds it; null when the record holds no such fact.
   */
  seen: (record: R) => ((map: Json, holder: Json | null) => boolean) | null;
}

/** The view of one kind of record: who reads it as what, and the facts some of them do not see. */
export interface View<R> {
  /** The records of the kind, where its table keeps them. */
  records: () => Iterable<R>;
  /** The record, as a fault names it. */
  name: (record: R) => string;
  /** What the caller is to the record, besides public. */
  readers: (caller: SandboxAccount, record: R) => readonly Reader[];
  withheld: readonly Withheld<R>[];
}

// Each kind's view, as its declaration put it: the types hold for each kind where it is declared.
type _AnyView = View<never> & { readers: (caller: SandboxAccount, record: unknown) => readonly Reader[] };
const _views = new Map<string, _AnyView>();

/**
 * Declares what each reader sees of the records of a table, or of the parts of them a route shows
 * one by one (a task's bids).
 */
export function declareView<R>(table: string, view: View<R>): void {
  _views.set(table, view as unknown as _AnyView);
}

/**
 * What a staff account is to any record: staff, of each area its role works in, and of the desk
 * when it answers there; nothing for a member.
 */
export function staffReaders(who: SandboxAccount): Reader[] {
  const areas: Reader[] = isDeskAgent(who) ? ['staff:desk'] : [];
  if (isConsoleStaff(who) && staffRefusal(who, null) === null) {
    const role = staffRoleOf(who);
    areas.push(...areasOf(role).map((a) => `staff:${a}` as const), ...(role === 'admin' ? (['staff:admin'] as const) : []));
  }
  return areas.length > 0 ? ['staff', ...areas] : [];
}

/** The tables whose records have a declared view, with it. */
export const declaredViews = (): ReadonlyMap<string, View<unknown>> => _views as unknown as ReadonlyMap<string, View<unknown>>;

function _view<R>(table: string): View<R> {
  const view = _views.get(table);
  if (!view) throw new Error(`No view is declared for ${table}`);
  return view as unknown as View<R>;
}

/** What the caller is to the record: public, and whatever its view finds him besides. */
export function readersOf<R>(table: string, record: R, caller: SandboxAccount | null): readonly Reader[] {
  return caller ? ['public', ..._view<R>(table).readers(caller, record)] : ['public'];
}

/** Whether the caller sees the facts a withheld part keeps for its readers. */
const _sees = (mine: readonly Reader[], w: { to: readonly Reader[] }) => w.to.some((r) => mine.includes(r));

/**
 * What the caller is shown of a record: `shown`, the route's own form of it, less each fact of its
 * view the caller is not a reader of (or with what the view shows others in its place).
 */
export function viewFor<R>(table: string, record: R, caller: SandboxAccount | null, shown: Json): Json {
  const view = _view<R>(table);
  const mine = readersOf(table, record, caller);
  let out = shown;
  for (const w of view.withheld) {
    if ((w.when && !w.when(record)) || _sees(mine, w)) continue;
    const left = Object.fromEntries(Object.entries(out).filter(([k]) => !w.keys.includes(k)));
    out = w.instead ? { ...left, ...w.instead(out, record) } : left;
  }
  return out;
}

const _isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Every map of a reply, with the map that holds it. */
function _maps(v: unknown, holder: Json | null = null, out: [Json, Json | null][] = []): [Json, Json | null][] {
  if (Array.isArray(v)) for (const x of v) _maps(x, holder, out);
  else if (_isMap(v)) {
    out.push([v, holder]);
    for (const x of Object.values(v)) _maps(x, v, out);
  }
  return out;
}

/** What of a reply the reader sees falls outside his views: each fact of a record he is no reader of, as the record holds it. */
export function outsideViews(reply: unknown, reader: SandboxAccount): string[] {
  const all = _maps(reply);
  const found = new Set<string>();
  for (const [table, view] of _views) {
    for (const record of view.records()) {
      let mine: readonly Reader[] | null = null;
      for (const w of view.withheld) {
        if (w.when && !w.when(record)) continue;
        mine ??= readersOf(table, record, reader);
        if (_sees(mine, w)) continue;
        const shows = w.seen(record);
        if (shows && all.some(([m, holder]) => shows(m, holder))) found.add(`${view.name(record)}'s ${w.fact}`);
      }
    }
  }
  return [...found];
}
