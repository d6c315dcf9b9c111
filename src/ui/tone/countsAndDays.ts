import { L, Lf, texts } from '../../core/l10n';
import { dayMonths } from '../dayLabels';

type _Forms = readonly [one: string, two: string, few: string, many: string];

// Arabic counts take four forms: one, two, three to ten, and eleven on.
const _items: _Forms = texts(['بند واحد', 'بندان', '{0} بنود', '{0} بنداً']);
const _days: _Forms = texts(['يوم واحد', 'يومان', '{0} أيام', '{0} يوماً']);

function _count(n: number, [one, two, few, many]: _Forms): string {
  if (n === 1) return L(one);
  if (n === 2) return L(two);
  return Lf(n <= 10 ? few : many, [String(Math.trunc(n))]);
}

export function itemsCount(n: number): string {
  return _count(n, _items);
}

export function daysCount(n: number): string {
  return _count(n, _days);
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
