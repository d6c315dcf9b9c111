import { dayMonth } from '../dayLabels';

/**
 * The day of the month and the month's name. A server date text is read as written, with no
 * conversion to local time; a `Date` made on the phone gives its local day.
 */
export function fullDay(date: Date | string): string {
  const written = typeof date === 'string' ? /^(\d{4})-(\d{2})-(\d{2})/.exec(date) : null;
  if (written) return `${Number(written[3])} ${dayMonth(Number(written[2]) - 1)}`;
  const d = typeof date === 'string' ? new Date(date) : date;
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getDate()} ${dayMonth(d.getMonth())}`;
}
