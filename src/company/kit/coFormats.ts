import { L, texts } from '../../core/l10n';
import { moneyLabel, plainMoney } from '../../core/money';
import type { NumberRules } from '../../core/typedNumber';
import { dayMonth } from '../../ui/dayLabels';

/** A count with "," thousands separators; three decimals only when it is not whole. */
export function coCount(n: number | null | undefined): string {
  return plainMoney(Math.round((n ?? 0) * 1000));
}

/** Dinars of an amount in thousandths, with separators and the currency sign. */
export function coMoney(amount: number | null | undefined): string {
  return moneyLabel(amount ?? 0);
}

/** The dinar text an input field starts from; empty for 0, so the field shows its hint. */
export function coDinarsInput(amount: number | null | undefined): string {
  const dinars = (amount ?? 0) / 1000;
  if (dinars === 0) return '';
  if (Number.isInteger(dinars)) return String(dinars);
  return dinars.toFixed(3).replace(/0+$/, '');
}

/** Arabic-Indic and Persian digits as ASCII digits; every other character stays. */
export function coLatin(text: string): string {
  return text.replace(/[\u0660-\u0669\u06f0-\u06f9]/g, (d) => String((d.charCodeAt(0) - 0x0660) % 0x90));
}

/** How the company's money and count fields read what is typed: a comma alone groups thousands, in whole groups. */
export const coTyped: NumberRules = { groups: 'comma' };

// A date alone, or a date and time with or without a zone; a text without a zone is local time.
const _iso = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/;

function _moment(value: unknown): Date | null {
  if (value === null || value === undefined) return null;
  const m = _iso.exec(String(value).trim());
  if (!m) return null;
  const [, y, mo, d, h, mi, s, zone] = m;
  const date =
    zone !== undefined
      ? new Date(String(value).trim().replace(' ', 'T'))
      : new Date(Number(y), Number(mo) - 1, Number(d), Number(h ?? 0), Number(mi ?? 0), Number(s ?? 0));
  if (Number.isNaN(date.getTime())) return null;
  // A day that does not exist (2025-02-30) rolls over; it is not a valid date.
  if (zone === undefined && (date.getMonth() !== Number(mo) - 1 || date.getDate() !== Number(d))) return null;
  return date;
}

/** Day, month name and year in local time, or "—". */
export function coDate(value: unknown): string {
  const at = _moment(value);
  if (!at) return '—';
  return `${at.getDate()} ${dayMonth(at.getMonth())} ${at.getFullYear()}`;
}

const _two = (n: number) => String(n).padStart(2, '0');

/** Hours and minutes in local time, or an empty text. */
export function coTime(value: unknown): string {
  const at = _moment(value);
  return at ? `${_two(at.getHours())}:${_two(at.getMinutes())}` : '';
}

/** Today's local date, "YYYY-MM-DD", from local date parts. */
export function coToday(now = new Date()): string {
  return `${now.getFullYear()}-${_two(now.getMonth() + 1)}-${_two(now.getDate())}`;
}

/** This local month, "YYYY-MM". */
export function coThisMonth(now = new Date()): string {
  return coToday(now).slice(0, 7);
}

/** The month's name and the year of a "YYYY-MM" text; any other shape stays as it is. */
export function coMonth(month: string): string {
  const pieces = month.split('-');
  if (pieces.length !== 2) return month;
  const n = /^\d+$/.test(pieces[1]) ? Number.parseInt(pieces[1], 10) : 1;
  return `${dayMonth(Math.min(12, Math.max(1, n)) - 1)} ${pieces[0]}`;
}

const _roles: Readonly<Record<string, string>> = texts({
  owner: 'المالك',
  admin: 'مدير (صلاحيات محددة)',
  accountant: 'محاسب',
  hr: 'موارد بشرية',
  site: 'مدير مواقع ومشاريع',
  warehouse: 'أمين مخزن',
  sales: 'مبيعات',
  viewer: 'مطّلع فقط',
});

/** The label of a preset role's key; any other key gives the fallback as it is. */
export function coRoleName(key: string, fallback: string): string {
  return Object.hasOwn(_roles, key) ? L(_roles[key]) : fallback;
}
