// The sandbox's one clock: every moment it stamps and every day it names is read here, so a test can
// put the whole world at Tripoli's midnight or a year ahead, and two routes never disagree on the day.

const _DAY = 86_400_000;
// Libya keeps UTC+2 all year: its day begins two hours before UTC's.
const _TRIPOLI = 2 * 3_600_000;

let _offset = 0;

/** The moment now, in milliseconds, as the sandbox's server reads it. */
export function now(): number {
  return Date.now() + _offset;
}

/** Now as the server writes a moment: ISO text in UTC. */
export const nowIso = (): string => new Date(now()).toISOString();

/** Puts the clock at `at` (ms or ISO text) from where it runs on; null puts it back on the machine's time. */
export function setClock(at: number | string | null): void {
  _offset = at === null ? 0 : (typeof at === 'number' ? at : Date.parse(at)) - Date.now();
}

/** Moves the clock on by `ms`. */
export function advanceClock(ms: number): void {
  _offset += ms;
}

/** The platform's day (Tripoli's) of a moment, "YYYY-MM-DD"; of now without one. */
export function dayOf(at: number | string | Date = now()): string {
  const ms = typeof at === 'number' ? at : typeof at === 'string' ? Date.parse(at) : at.getTime();
  return new Date(ms + _TRIPOLI).toISOString().slice(0, 10);
}

/** Today on the platform's calendar. */
export const today = (): string => dayOf();

/** The platform's month of a moment, "YYYY-MM". */
export const monthOf = (at: number | string | Date = now()): string => dayOf(at).slice(0, 7);

/** The month `months` from this one (negative: ago), "YYYY-MM". */
export function monthFrom(months: number): string {
  const [y, m] = monthOf().split('-').map(Number);
  return new Date(Date.UTC(y, m - 1 + months, 1)).toISOString().slice(0, 7);
}

/** When a Tripoli month "YYYY-MM" begins and when the next begins, in milliseconds. */
export function monthSpan(month: string): [number, number] {
  const [y, m] = month.split('-').map(Number);
  return [Date.UTC(y, m - 1, 1) - _TRIPOLI, Date.UTC(y, m, 1) - _TRIPOLI];
}

/** The platform's year of a moment. */
export const yearOf = (at: number | string | Date = now()): number => Number(dayOf(at).slice(0, 4));

/** The moment today began in Tripoli (of the day of `at` when given). */
export function startOfToday(at: number = now()): number {
  return Math.floor((at + _TRIPOLI) / _DAY) * _DAY - _TRIPOLI;
}

/** The day `days` from today (negative: ago), "YYYY-MM-DD". */
export const dayFrom = (days: number): string => dayOf(now() + days * _DAY);

/** The moment `ms` from now (negative: ago), as ISO text. */
export const isoFrom = (ms: number): string => new Date(now() + ms).toISOString();

/** A moment `minutes` ago, but never before today began: a seeded "today" stays today. */
export function todayAgo(minutes: number): string {
  return new Date(Math.max(startOfToday() + 1000, now() - minutes * 60_000)).toISOString();
}

// The seeds' fixed dates are written as the world stood on this Tripoli day; at reset they move by
// the days since, so the seeded world is the same whatever the date: yesterday stays yesterday.
const _SEEDED_ON = Date.UTC(2026, 11, 30);

const _shiftDays = () => Math.round((Date.parse(today()) - _SEEDED_ON) / _DAY);

const _dateLike = /^(\d{4})-(\d{2})(?:-(\d{2}))?/;

/**
 * A seeded date moved to the clock: "2026-12-24" stays six days before the seeds' day, whatever
 * the day is; moments keep their time of day, months move by the months since.
 */
export function seeded(text: string): string {
  const match = _dateLike.exec(text);
  if (!match) return text;
  const shift = _shiftDays();
  if (match[3] === undefined) {
    const months = Number(today().slice(0, 4)) * 12 + Number(today().slice(5, 7)) - (2026 * 12 + 12);
    const at = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1 + months, 1));
    return at.toISOString().slice(0, 7) + text.slice(7);
  }
  // Whole days leave the time of day and its zone as written.
  const day = new Date(Date.parse(text.slice(0, 10)) + shift * _DAY).toISOString().slice(0, 10);
  return day + text.slice(10);
}

// The start of the Tripoli month `months` after the one `at` falls in.
function _monthStart(at: number, months = 0): number {
  const [y, m] = dayOf(at).split('-').map(Number);
  return Date.UTC(y, m - 1 + months, 1) - _TRIPOLI;
}

/**
 * The moment that stood `ms` before now on the seeds' day, moved to the same month counted back
 * from this one and as far through it: a seeded history's "this month" and "last month" hold the
 * same moves whatever the date, in their order, and none is ahead of now.
 */
export function seededAgo(ms: number): string {
  const at = now();
  const ref = _SEEDED_ON - _TRIPOLI + (at - startOfToday(at));
  const then = ref - ms;
  let back = 0;
  while (then < _monthStart(ref, -back)) back++;
  const [from, to] = [_monthStart(ref, -back), back === 0 ? ref : _monthStart(ref, 1 - back)];
  const [start, end] = [_monthStart(at, -back), back === 0 ? at : _monthStart(at, 1 - back)];
  return new Date(Math.round(start + ((then - from) / (to - from)) * (end - start))).toISOString();
}

/** The platform's day of a stored moment or date; "" for what is neither. A bare date is its own day. */
export function dayOfStamp(v: unknown): string {
  if (typeof v !== 'string') return '';
  if (/^\d{4}-\d{2}-\d{2}$/.test(v)) return v;
  const at = Date.parse(v);
  return Number.isNaN(at) ? '' : dayOf(at);
}
