import { L } from './l10n';
import { roundedText } from './typedNumber';
import labels from './l10n/labels.json';

export { moneyLabel } from './money';

const _statusLabels: ReadonlyMap<string, string> = new Map(Object.entries(labels.status));
const _memberContractLabels: ReadonlyMap<string, string> = new Map(Object.entries(labels.memberContract));
const _accountLabels: ReadonlyMap<string, string> = new Map(Object.entries(labels.account));
const _roleLabels: ReadonlyMap<string, string> = new Map(Object.entries(labels.role));

/** Quantity text: whole numbers without decimals, else at most three. */
export function qtyText(quantity: number | null | undefined): string {
  const q = typeof quantity === 'number' && Number.isFinite(quantity) ? quantity : 0;
  // Halves away from zero in decimal: 1.0005 reads 1.001, where toFixed gives 1.000.
  return roundedText(q, 3);
}

const _isoTime = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function _daysIn(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * A server time as an instant. One without a zone is local time, as ISO-8601 says, and so is a bare
 * date (local midnight); a day or hour that does not exist is refused, not rolled over.
 */
export function parseIso(value: string): Date | undefined {
  const m = _isoTime.exec(value.trim());
  if (!m) return undefined;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const [hour, minute, second] = [Number(m[4] ?? 0), Number(m[5] ?? 0), Number(m[6] ?? 0)];
  const millis = Number(`${m[7] ?? ''}000`.slice(0, 3));
  if (month < 1 || month > 12 || day < 1 || day > _daysIn(year, month)) return undefined;
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const zone = m[8];
  const at = zone === undefined ? new Date(2000, 0, 1) : new Date(Date.UTC(2000, 0, 1));
  if (zone === undefined) {
    at.setFullYear(year, month - 1, day);
    at.setHours(hour, minute, second, millis);
    return at;
  }
  at.setUTCFullYear(year, month - 1, day);
  at.setUTCHours(hour, minute, second, millis);
  if (zone.toUpperCase() !== 'Z') {
    const digits = zone.slice(1).replace(':', '');
    const offsetHours = Number(digits.slice(0, 2));
    const offsetMinutes = Number(digits.slice(2) || 0);
    if (offsetHours > 23 || offsetMinutes > 59) return undefined;
    const sign = zone[0] === '-' ? -1 : 1;
    at.setTime(at.getTime() - sign * (offsetHours * 60 + offsetMinutes) * 60_000);
  }
  return at;
}

function _two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A server time in the device's local time as "2026-03-06 01:10"; "—" when there is none. */
export function localStamp(value: string | null | undefined): string {
  if (value === undefined || value === null || value.trim() === '') return '—';
  const at = parseIso(value);
  if (!at) return value;
  const day = `${at.getFullYear()}-${_two(at.getMonth() + 1)}-${_two(at.getDate())}`;
  return `${day} ${_two(at.getHours())}:${_two(at.getMinutes())}`;
}

/** The day of a server time in the device's local time ("2026-03-06"); a bare date stays as sent, "—" when there is none. */
export function localDay(value: string | null | undefined): string {
  if (value === undefined || value === null || value.trim() === '') return '—';
  const bare = value.trim();
  if (/^\d{4}-\d{2}-\d{2}$/.test(bare)) return bare;
  const at = parseIso(bare);
  if (!at) return value;
  return `${at.getFullYear()}-${_two(at.getMonth() + 1)}-${_two(at.getDate())}`;
}

function _label(table: ReadonlyMap<string, string>, code: string | null | undefined): string {
  if (code === undefined || code === null) return '';
  const label = table.get(code);
  return label === undefined ? code : L(label);
}

export function statusLabel(code: string | null | undefined): string {
  return _label(_statusLabels, code);
}

/** States of a member's joining contract; some share a code with `statusLabel` but not its label. */
export function memberContractLabel(code: string | null | undefined): string {
  return _label(_memberContractLabels, code);
}

export function accountLabel(code: string | null | undefined): string {
  return _label(_accountLabels, code);
}

export function roleLabel(role: string | null | undefined): string {
  return _label(_roleLabels, role);
}

/** Pieces of a line joined by " · ", the blank ones left out so no separator stands beside nothing. */
export function dotted(pieces: readonly string[]): string {
  return pieces.filter((p) => p.trim() !== '').join(' · ');
}
