import { isoDay } from './siteReports';

const _WEEK_MS = 604_800_000;
const _SIX_DAYS_MS = 518_400_000;

/** The window's end moved by whole weeks, exactly seven days of time each. */
export function shiftWeek(endAt: Date, weeks: number): Date {
  return new Date(endAt.getTime() + weeks * _WEEK_MS);
}

/** The day the server is asked for: the local calendar day of the window's end. */
export function weekEnd(endAt: Date): string {
  return isoDay(endAt);
}

/** A later week may be shown only while its end is not past the present by more than six days. */
export function mayGoLater(endAt: Date, now: Date): boolean {
  return endAt.getTime() + _WEEK_MS <= now.getTime() + _SIX_DAYS_MS;
}

/** The month and day of each YYYY-MM-DD day, as the pill of days without a report shows them. */
export function missingDays(days: readonly unknown[]): string {
  return days.map((d) => String(d).slice(5)).join(' · ');
}
