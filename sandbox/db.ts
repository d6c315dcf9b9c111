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

export function defineSlice<T>(name: string, seed: () => T): () => T {
  _seeds.set(name, seed);
  return () => {
    if (!_slices.has(name)) _slices.set(name, seed());
    const slice = _slices.get(name) as T;
    return _watcher ? (_watch(name, slice, _watcher) as T) : slice;
  };
}

export function resetDb(): void {
  _slices.clear();
}

/** A copy of every slice used so far, for keeping the store across page reloads. */
export function snapshotDb(): Map<string, unknown> {
  return structuredClone(_slices);
}

/** Puts a snapshot back in place of the current store; slices no area defines any more are left out. */
export function restoreDb(saved: Map<string, unknown>): void {
  _slices.clear();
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
