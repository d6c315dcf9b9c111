/**
 * One in-memory store for every area of the sandbox. Each area defines its slice with a
 * seed function; `resetDb` seeds every slice afresh, so tests never share mutated data.
 */
const _seeds = new Map<string, () => unknown>();
const _slices = new Map<string, unknown>();

export function defineSlice<T>(name: string, seed: () => T): () => T {
  _seeds.set(name, seed);
  return () => {
    if (!_slices.has(name)) _slices.set(name, seed());
    return _slices.get(name) as T;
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
