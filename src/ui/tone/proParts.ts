import { L, Lf } from '../../core/l10n';
import { dayMonths } from '../dayLabels';

/** Thousandths of a dinar as plain dinars with thousands separators: 1234567 → "1,234.567". */
export function plainMoney(amount: number | null | undefined): string {
  const dinars = (amount ?? 0) / 1000;
  const [whole, fraction] = (Number.isInteger(dinars) ? dinars.toFixed(0) : dinars.toFixed(3)).split('.');
  const grouped = whole.replace(/(\d)(?=(\d{3})+(?!\d))/g, '$1,');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

function _short(value: number): string {
  return value.toFixed(2).replace(/\.?0+$/, '');
}

/** Dinars shortened for tiles: 1.5K, 2.35M. The scale is chosen before the decimals are cut, so 999,999 reads 1000K. */
export function shortMoney(amount: number | null | undefined): string {
  const dinars = (amount ?? 0) / 1000;
  const size = Math.abs(dinars);
  if (size >= 1_000_000) return `${_short(dinars / 1_000_000)}M`;
  if (size >= 1_000) return `${_short(dinars / 1_000)}K`;
  return _short(dinars);
}

function _count(n: number, one: string, two: string, few: string, many: string): string {
  if (n === 1) return L(one);
  if (n === 2) return L(two);
  return Lf(n <= 10 ? few : many, [String(Math.trunc(n))]);
}

export function itemsCount(n: number): string {
  return _count(n, 'بند واحد', 'بندان', '{0} بنود', '{0} بنداً');
}

export function daysCount(n: number): string {
  return _count(n, 'يوم واحد', 'يومان', '{0} أيام', '{0} يوماً');
}

/**
 * The day of the month and the month's name. A server date text is read as written, with no
 * conversion to local time; a `Date` made on the phone gives its local day.
 */
export function fullDay(date: Date | string): string {
  const written = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(date) : null;
  if (written) return `${Number(written[3])} ${dayMonths()[Number(written[2]) - 1]}`;
  const d = typeof date === 'string' ? new Date(date) : date;
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getDate()} ${dayMonths()[d.getMonth()]}`;
}
