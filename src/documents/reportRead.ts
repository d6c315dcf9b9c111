import { moneyLabel } from '../core/format';
import { L } from '../core/l10n';
import { int, objOrNull, str, type Json } from '../core/read';

// A report is refused rather than printed with made-up blanks when the server's record lacks a
// part the builder reads into; the caller's action shows the failure and nothing is shared.

export function incomplete(): Error {
  return new Error(L('تعذّر إعداد التقرير: بيانات السجل ناقصة'));
}

export function mustRecord(v: unknown): Json {
  const r = objOrNull(v);
  if (!r) throw incomplete();
  return r;
}

/** A list whose entries are read as records; entries that are not are passed over. */
export function mustList(v: unknown): Json[] {
  if (!Array.isArray(v)) throw incomplete();
  return v.filter((e): e is Json => objOrNull(e) !== null);
}

/** A list every entry of which must be a record. */
export function mustRecords(v: unknown): Json[] {
  if (!Array.isArray(v)) throw incomplete();
  return v.map(mustRecord);
}

/** A list when present, nothing when absent; anything else is refused. */
export function optionalList(v: unknown): Json[] | null {
  return v === undefined || v === null ? null : mustList(v);
}

export function mustNumber(v: unknown): number {
  if (typeof v === 'number' && Number.isFinite(v)) return v;
  throw incomplete();
}

/** Money text of an amount in thousandths; an absent amount counts as zero. */
export function money(v: unknown): string {
  return moneyLabel(int(v));
}

/** Basis points as a percent that always shows a decimal: 500 gives "5.0", 1275 "12.75". */
export function percentOfBp(bp: number): string {
  const text = String(bp / 100);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** Text of a value, or "—" when the server left it out. */
export function orDash(v: unknown): string {
  const text = str(v);
  return text === '' ? '—' : text;
}
