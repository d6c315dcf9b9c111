/**
 * Typed readers for server records: a missing or odd field gives the default instead of
 * crashing the page that reads it.
 */
export type Json = Record<string, unknown>;

/** Text of a value: strings as they are, numbers and booleans written out, anything else empty. */
export function str(v: unknown, fallback = ''): string {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isFinite(v)) return String(v);
  if (typeof v === 'bigint' || typeof v === 'boolean') return String(v);
  return fallback;
}

/** A whole number: numbers are truncated, numeric text is parsed, anything else gives the fallback. */
export function int(v: unknown, fallback = 0): number {
  const n = num(v, Number.NaN);
  return Number.isNaN(n) ? fallback : Math.trunc(n);
}

/** A decimal number from a number or numeric text. */
export function num(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && v.trim() !== '') {
    const n = Number(v.trim());
    return Number.isFinite(n) ? n : fallback;
  }
  return fallback;
}

/** Flags count only when exactly true. */
export function isTrue(v: unknown): boolean {
  return v === true;
}

/** Flags count only when exactly false (absent is neither true nor false). */
export function isFalse(v: unknown): boolean {
  return v === false;
}

/** A list, or an empty one. */
export function list(v: unknown): unknown[] {
  return Array.isArray(v) ? v : [];
}

/** A string-keyed map, or an empty one. Lists are not maps. */
export function obj(v: unknown): Json {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : {};
}

/** The elements of a list that are maps. */
export function objs(v: unknown): Json[] {
  return list(v).filter((e): e is Json => e !== null && typeof e === 'object' && !Array.isArray(e));
}

/** A map when the value is one, else nothing: for "is it there at all" checks. */
export function objOrNull(v: unknown): Json | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Json) : null;
}
