import { coCount, coToday } from '../kit/coFormats';
import { pjDaysSince } from './projectsParts';

// The figures of a project page, worked out the same way wherever they are drawn.

type Row = Record<string, unknown>;

const _n = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Work days from a start day to today: the start day counts, and every seven days hold six. */
export function pjWorkDaysSince(start: string, now = new Date()): number {
  const d = pjDaysSince(start, now);
  const w = ((d + 1) * 6) / 7;
  // Halves away from zero: Math.round(-2.5) would give -2.
  const rounded = Math.sign(w) * Math.round(Math.abs(w));
  return Math.min(1_073_741_824, Math.max(0, rounded));
}

/** The work-day figure: "—" before the start or without one, capped at the planned days when there are any. */
export function pjWorkDayText(start: unknown, plannedDays: unknown, now = new Date()): string {
  const s = typeof start === 'string' ? start : '';
  if (s === '' || s.slice(0, 10) > coToday(now)) return '—';
  const w = pjWorkDaysSince(s, now);
  const days = _n(plannedDays);
  return days > 0 ? `${coCount(Math.min(w, days))} / ${coCount(days)}` : coCount(w);
}

/** The progress shown: the bill's when the project keeps one (finer below 10 %), else the site's own. */
export function pjProgress(site: Row | null, plan: Row | null, hasBill: boolean): number {
  if (hasBill && plan) {
    const total = (plan.total ?? {}) as Row;
    const exact = _n(total.exact);
    return exact < 10 ? exact : _n(total.percent);
  }
  return _n(site?.progress);
}

/** How far the bar fills: any progress below one percent still shows a sliver. */
export function pjProgressBar(p: number): number {
  if (p <= 0) return 0;
  if (p < 1) return 1;
  return p;
}

/** Trades with a crew first, then by labour days, most first. */
export function pjSortTrades(trades: readonly Row[]): Row[] {
  const hasTeam = (t: Row) => (t.team !== null && typeof t.team === 'object' ? 0 : 1);
  return [...trades].sort((a, b) => hasTeam(a) - hasTeam(b) || _n(b.labourDays) - _n(a.labourDays));
}

/**
 * The company's crews that are placed on the project, by their latest report (newest first; one
 * without any counts as the earliest), then by name.
 */
export function pjProjectCrews(crews: readonly Row[], placed: readonly Row[], figures: ReadonlyMap<string, Row>): Row[] {
  const ids = new Set(placed.map((c) => String(c.id ?? '')));
  const last = (c: Row) => String(figures.get(String(c.id ?? ''))?.last ?? '');
  return crews
    .filter((c) => ids.has(String(c.id ?? '')))
    .sort((a, b) => {
      const la = last(a);
      const lb = last(b);
      if (la !== lb) return la < lb ? 1 : -1;
      const na = String(a.name ?? '');
      const nb = String(b.name ?? '');
      return na < nb ? -1 : na > nb ? 1 : 0;
    });
}
