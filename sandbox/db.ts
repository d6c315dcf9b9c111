/**
 * One in-memory store for every area of the sandbox. Each area defines its slice with a
 * seed function; `resetDb` seeds every slice afresh, so tests never share mutated data.
 */
const _seeds = new Map<string, () => unknown>();
const _slices = new Map<string, unknown>();

/** Told of each table a handler reaches while the store is watched, before it is read or changed. */
type Watcher = (table: string, value: unknown) => void;
let _watcher: Watcher | null = null;
const _watched = new WeakMap<object, object>();

// A slice that is one collection (a Map, a Set, a list) is its own table; a slice of named
// collections is a table per key, named "slice.key".
const _isCollection = (v: unknown) => v instanceof Map || v instanceof Set || Array.isArray(v);

function _watch(name: string, slice: unknown, watcher: Watcher): unknown {
  if (slice === null || typeof slice !== 'object' || _isCollection(slice)) {
    watcher(name, slice);
    return slice;
  }
  const known = _watched.get(slice);
  if (known) return known;
  const table = (target: object, key: string | symbol) => {
    if (typeof key === 'string') _watcher?.(`${name}.${key}`, (target as Record<string, unknown>)[key]);
  };
  const proxy = new Proxy(slice, {
    get(target, key, receiver) {
      table(target, key);
      return Reflect.get(target, key, receiver) as unknown;
    },
    set(target, key, value, receiver) {
      table(target, key);
      return Reflect.set(target, key, value, receiver);
    },
    deleteProperty(target, key) {
      table(target, key);
      return Reflect.deleteProperty(target, key);
    },
  });
  _watched.set(slice, proxy);
  return proxy;
}

// While a request is answered: each slice as it stood before the request first reached it.
let _before: Map<string, unknown> | null = null;
// The request being answered: the next waits for it, up to a few seconds.
let _queue: Promise<void> = Promise.resolve();
const _BUSY_MS = 5_000;
// Counts the store's resets, so an answer finishing after one leaves the new world alone.
let _world = 0;
// Slices a refused request may still change: the count of wrong codes is what the refusal is for.
const _keptOnRefusal = new Set<string>();

/** Whether what a refused request writes in this slice stays. */
export const keptOnRefusal = (name: string): boolean => _keptOnRefusal.has(name);

export interface SliceOptions {
  /** What a refused request writes here stays (tries counted against a guesser). */
  keptOnRefusal?: boolean;
}

export function defineSlice<T>(name: string, seed: () => T, options: SliceOptions = {}): () => T {
  _seeds.set(name, seed);
  if (options.keptOnRefusal) _keptOnRefusal.add(name);
  return () => {
    if (!_slices.has(name)) _slices.set(name, seed());
    const slice = _slices.get(name) as T;
    if (_before && !_before.has(name) && !_keptOnRefusal.has(name)) _before.set(name, structuredClone(slice));
    return _watcher ? (_watch(name, slice, _watcher) as T) : slice;
  };
}

/**
 * Answers one request as a server's transaction does: when the answer refuses it (4xx) or the
 * handler fails, every slice the request reached is put back as it was, so a refused write changes
 * nothing. One request is answered at a time, so one request's undo never takes back another's
 * write; a handler still busy after a few seconds (a document built on a slow machine) lets the
 * next request through rather than hold every other.
 */
export function answeredWhole(work: () => Promise<Response | undefined>): Promise<Response | undefined> {
  const run = _queue.then(async () => {
    const before = new Map<string, unknown>();
    const world = _world;
    _before = before;
    const undo = () => {
      // A store reset meanwhile is another world: nothing of this one goes back into it.
      if (world === _world) for (const [name, slice] of before) _slices.set(name, slice);
    };
    try {
      const reply = await work();
      if (reply && reply.status >= 400 && reply.status < 500) undo();
      return reply;
    } catch (e) {
      undo();
      throw e;
    } finally {
      if (_before === before) _before = null;
    }
  });
  const done = run.then(
    () => undefined,
    () => undefined,
  );
  let timer: ReturnType<typeof setTimeout> | undefined;
  const busy = new Promise<void>((resolve) => (timer = setTimeout(resolve, _BUSY_MS)));
  void done.then(() => clearTimeout(timer));
  _queue = Promise.race([done, busy]);
  return run;
}

/** Which reset the store is in: a seed read by several slices is worked out once per reset. */
export const storeWorld = (): number => _world;

export function resetDb(): void {
  _slices.clear();
  _world++;
}

/** A copy of every slice used so far, for keeping the store across page reloads. */
export function snapshotDb(): Map<string, unknown> {
  return structuredClone(_slices);
}

/** Puts a snapshot back in place of the current store; slices no area defines any more are left out. */
export function restoreDb(saved: Map<string, unknown>): void {
  _slices.clear();
  _world++;
  for (const [name, slice] of saved) if (_seeds.has(name)) _slices.set(name, slice);
}

/** Seeds every slice not seeded yet, so a snapshot holds the whole world. */
export function seedAllSlices(): void {
  for (const [name, seed] of _seeds) if (!_slices.has(name)) _slices.set(name, seed());
}

/** The names of every slice an area defines. */
export const sliceNames = (): string[] => [..._seeds.keys()];

/**
 * Every table of the store, seeded: each slice's collections as "slice.key" (its counters and
 * settings too), or the slice's own name when the slice is one collection.
 */
export function tables(): Map<string, unknown> {
  seedAllSlices();
  const all = new Map<string, unknown>();
  for (const [name, slice] of _slices) {
    if (slice === null || typeof slice !== 'object' || _isCollection(slice)) all.set(name, slice);
    else for (const [key, value] of Object.entries(slice)) all.set(`${name}.${key}`, value);
  }
  return all;
}

/**
 * Runs `work` with the store watched: `watcher` hears of every table a handler reaches through
 * its slice, with the table's value as it is then, before any change.
 */
export async function watchTables<R>(watcher: Watcher, work: () => Promise<R>): Promise<R> {
  _watcher = watcher;
  try {
    return await work();
  } finally {
    _watcher = null;
  }
}
