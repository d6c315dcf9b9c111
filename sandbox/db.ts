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
