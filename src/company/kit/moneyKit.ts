import { api, apiPath } from '../../core/api';
import { errorText } from '../../core/errors';
import { toast } from '../../ui/toast';
import { str, obj } from '../../core/read';
import { readTypedNumber, roundedTo, thousandthsOf, withinDigits } from '../../core/typedNumber';
import { coLatin, coTyped } from './coFormats';
import { decimalText } from '../../core/money';

/** The words of a failure on the money pages: the server's message, else the failure's own text. */
export function moneyError(failure: unknown): string {
  return errorText(failure);
}

/** A rate in basis points as a percent: 250 → "2.5%", 1000 → "10%", 0 → "0%". */
export function moneyPercent(bp: number): string {
  return `${bp / 100}%`;
}

/**
 * Typed dinars as the plain text a request carries, read as every company field reads them
 * ("١,٢٥٠" is "1250"); a text that reads as no number goes trimmed as typed, for the server to
 * refuse, so "12,5" never becomes 125.
 */
export function moneyTypedText(text: string): string {
  const d = readTypedNumber(text, coTyped);
  return d === null ? coLatin(text).trim() : decimalText(d);
}

/** Typed dinars in thousandths; 0 for anything that is not 1–9 whole digits (commas between whole thousands) with up to 3 decimals. */
export function moneyMilli(text: string): number {
  const d = readTypedNumber(text, coTyped);
  return d !== null && withinDigits(d, 9, 3) ? Number(thousandthsOf(d)) : 0;
}

/** A "YYYY-MM" month moved by whole months; months run over into the neighbouring years. */
export function moneyShiftMonth(month: string, delta: number): string {
  const [y, m] = month.split('-').map((p) => Number.parseInt(p, 10));
  const at = new Date(Date.UTC(y, m - 1 + delta, 15));
  return `${at.getUTCFullYear()}-${String(at.getUTCMonth() + 1).padStart(2, '0')}`;
}

/**
 * Dinars typed into an amount field, read exactly and rounded half away past three decimals, in
 * thousandths; null for nothing, zero, a sign or anything that is not a plain number.
 */
export function moneyAsked(text: string): bigint | null {
  const d = readTypedNumber(text, coTyped);
  if (d === null) return null;
  const milli = thousandthsOf(roundedTo(d, 3));
  return milli !== null && milli > 0n ? milli : null;
}

/** Thousandths as the dinar text a request carries: always with a point, "500.0", "80.125", "0.52". */
export function moneyBody(milli: number | bigint): string {
  const units = BigInt(milli);
  const size = units < 0n ? -units : units;
  const fraction = String(size % 1000n)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return `${units < 0n ? '-' : ''}${size / 1000n}.${fraction || '0'}`;
}

/** The filled share of each bar: against the largest value (never below 1), at least 2 %, none for 0 or less. */
export function moneyBarFractions(values: readonly number[]): number[] {
  const scale = values.reduce((top, v) => (v > top ? v : top), 1);
  return values.map((v) => (v <= 0 ? 0 : Math.min(1, Math.max(0.02, v / scale))));
}

/** Whole seconds until `at`, rounded up: 2.2 s reads 3, 0.4 s reads 1, now or past reads 0 or less. */
export function moneySecondsLeft(at: Date, now: number): number {
  return Math.ceil(Math.trunc(at.getTime() - now) / 1000);
}

/** The type of a stored file behind a "/media/…" or "/api/v1/files/…" address; null when it cannot be learnt. */
export async function moneyFileType(address: string): Promise<string | null> {
  const m = /^(?:\/media|\/api\/v1\/files)\/([^?/]+)/.exec(address);
  if (!m) return null;
  try {
    return str(obj(await api.request('GET', apiPath('files', m[1], 'meta'))).mime) || null;
  } catch {
    return null;
  }
}

/** Toasts in red the server's field messages that no field of the form can show, so none is lost. */
export function moneyToastUnplaced(fields: Readonly<Record<string, string>>, placed: readonly string[]): void {
  const unplaced = Object.entries(fields).filter(([key]) => !placed.includes(key));
  if (unplaced.length > 0) void toast(unplaced.map(([, message]) => message).join('\n'), { error: true });
}
