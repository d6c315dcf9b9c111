import { yearOf } from './clock';
import { defineSlice } from './db';

// The last number each table gave. It only grows: an id counted from the records still there
// would be given again after a deletion, to a new record that then inherits the old one's.
export const idsDb = defineSlice('ids', () => new Map<string, number>());

/**
 * A new id of `table`: `prefix` and a number above every one it gave before, starting at
 * `first`. `taken` tells of an id already held outside the maker (a seed's own ids): it is skipped.
 */
export function nextId(table: string, prefix: string, first = 1, taken: (id: string) => boolean = () => false): string {
  return _next(table, (n) => `${prefix}${n}`, first, taken);
}

/**
 * A paper's new number of `table`, `prefix` and a count never given before, `width` digits wide:
 * "RP-00012". `taken` tells of a number the seed already holds: it is skipped.
 */
export function nextNumber(
  table: string,
  prefix: string,
  width: number,
  first = 1,
  taken: (number: string) => boolean = () => false,
): string {
  return _next(table, (n) => `${prefix}${String(n).padStart(width, '0')}`, first, taken);
}

/** A paper's number in the year the clock reads as it is made: "PO-2027-0042". */
export function yearNumber(prefix: string, seq: number, width = 4): string {
  return `${prefix}-${yearOf()}-${String(seq).padStart(width, '0')}`;
}

function _next(table: string, make: (n: number) => string, first: number, taken: (made: string) => boolean): string {
  const db = idsDb();
  let n = Math.max((db.get(table) ?? first - 1) + 1, first);
  while (taken(make(n))) n += 1;
  db.set(table, n);
  return make(n);
}
