import { parseIso } from '../core/format';
import { L, Lf, texts } from '../core/l10n';

/** A short relative time of a server time: now, minutes, hours, then the day. */
export function feedAgo(value: unknown): string {
  const now = new Date();
  if (typeof value !== 'string') return '';
  const at = parseIso(value);
  if (!at) return '';
  const minutes = Math.trunc((now.getTime() - at.getTime()) / 60_000);
  if (minutes < 1) return L('الآن');
  if (minutes < 60) return Lf('منذ {0} د', [minutes]);
  if (minutes >= 1440) return dayLabel(at);
  return Lf('منذ {0} س', [Math.trunc(minutes / 60)]);
}

const _months = texts(['يناير', 'فبراير', 'مارس', 'أبريل', 'مايو', 'يونيو', 'يوليو', 'أغسطس', 'سبتمبر', 'أكتوبر', 'نوفمبر', 'ديسمبر']);

/** One month's name (0 is January) in the current language, '' for no month: a row's label needs only its own. */
export function dayMonth(index: number): string {
  const name = _months[index] as string | undefined;
  return name === undefined ? '' : L(name);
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
  const label = `${value.getDate()} ${dayMonth(value.getMonth())}`;
  return value.getFullYear() === now.getFullYear() ? label : `${label} ${value.getFullYear()}`;
}
