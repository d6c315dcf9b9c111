import { num, str, type Json } from '../core/read';

const _day = 86_400_000;

/** A date text's local calendar day; null when it does not parse. */
export function localDay(text: unknown): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(str(text));
  if (!m) return null;
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  return Number.isNaN(d.getTime()) ? null : d;
}

function _days(from: Date, to: Date): number {
  // Calendar days count alike across a change of clock time.
  const a = Date.UTC(from.getFullYear(), from.getMonth(), from.getDate());
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.trunc((b - a) / _day);
}

function _clamp(v: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, v));
}

export interface ChartBar {
  phase: Json;
  /** Shares of the chart's width. */
  offset: number;
  width: number;
  done: number;
}

export interface PhaseChart {
  start: Date;
  end: Date;
  today: number;
  bars: ChartBar[];
}

/** The time chart of the phases whose two dates parse; null when there is none. */
export function phaseChart(phases: readonly Json[], now: Date): PhaseChart | null {
  const dated = phases
    .map((phase) => ({ phase, from: localDay(phase.startsOn), to: localDay(phase.endsOn) }))
    .filter((p): p is { phase: Json; from: Date; to: Date } => p.from !== null && p.to !== null);
  if (dated.length === 0) return null;
  const start = new Date(Math.min(...dated.map((p) => p.from.getTime())));
  const end = new Date(Math.max(...dated.map((p) => p.to.getTime())));
  const span = _clamp(_days(start, end), 1, 100_000);
  const sinceStart = Math.trunc((now.getTime() - start.getTime()) / _day);
  return {
    start,
    end,
    today: _clamp(sinceStart / span, 0, 1),
    bars: dated.map(({ phase, from, to }) => ({
      phase,
      offset: _days(start, from) / span,
      width: _clamp(_days(from, to) / span, 0.02, 1),
      done: _clamp(num(phase.progress) / 100, 0, 1),
    })),
  };
}

/** A month as "2025-03". */
export function monthText(d: Date): string {
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}
