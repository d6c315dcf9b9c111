import { defineSlice } from './db';

// The last number each table gave. It only grows: an id counted from the records still there
// would be given again after a deletion, to a new record that then inherits the old one's.
export const idsDb = defineSlice('ids', () => new Map<string, number>());

/**
 * A new id of `table`: `prefix` and a number above every one it gave before, starting at
 * `first`. `taken` tells of an id already held outside the maker (a seed's own ids): it is skipped.
 */
export function nextId(table: string, prefix: string, first = 1, taken: (id: string) => boolean = () => false): string {
  const db = idsDb();
  let n = Math.max((db.get(table) ?? first - 1) + 1, first);
  while (taken(`${prefix}${n}`)) n += 1;
  db.set(table, n);
  return `${prefix}${n}`;
}
