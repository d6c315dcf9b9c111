import { L, Lf } from '../core/l10n';

const _stamp = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Reads an ISO-8601 date and time; one without a zone is local time, as is a bare date. */
function _readStamp(value: string): Date | null {
  const m = _stamp.exec(value.trim());
  if (!m) return null;
  const [y, mo, d, h, mi, s] = [m[1], m[2], m[3], m[4], m[5], m[6]].map((p) => Number(p ?? 0));
  const ms = m[7] ? Math.floor(Number(`0.${m[7]}`) * 1000) : 0;
  if (mo < 1 || mo > 12 || d < 1 || d > 31 || h > 23 || mi > 59 || s > 59) return null;
  const zone = m[8];
  let date: Date;
  if (zone === undefined) {
    date = new Date(y, mo - 1, d, h, mi, s, ms);
  } else {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const digits = zone.slice(1).replace(':', '');
      offset = (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0)) * (zone[0] === '-' ? -1 : 1);
    }
    date = new Date(Date.UTC(y, mo - 1, d, h, mi, s, ms) - offset * 60_000);
  }
  // 31 February and the like roll into the next month; they are not real days.
  if (zone === undefined && date.getDate() !== d) return null;
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A short relative time of a server time: now, minutes, hours, then the day. */
export function feedAgo(value: unknown): string {
  const now = new Date();
  if (typeof value !== 'string') return '';
  const at = _readStamp(value);
  if (!at) return '';
  const minutes = Math.trunc((now.getTime() - at.getTime()) / 60_000);
  if (minutes < 1) return L('الآن');
  if (minutes < 60) return Lf('منذ {0} د', [minutes]);
  if (minutes >= 1440) return dayLabel(at);
  return Lf('منذ {0} س', [Math.trunc(minutes / 60)]);
}

const _months = ['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر'];

/** The twelve month names, January first, in the current language. */
export function dayMonths(): string[] {
  return _months.map((m) => L(m));
}

/** Today, yesterday, or the day and month (and the year when it is not this one), by local calendar days. */
export function dayLabel(value: Date): string {
  const now = new Date();
  const days = Math.round(
    (Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(value.getFullYear(), value.getMonth(), value.getDate())) /
      86_400_000,
  );
  if (days === 0) return L('اليوم');
  if (days === 1) return L('أمس');
  const label = `${value.getDate()} ${dayMonths()[value.getMonth()]}`;
  return value.getFullYear() === now.getFullYear() ? label : `${label} ${value.getFullYear()}`;
}
