/*
 * Pins the project page's number helpers to fixed inputs. A single fixed moment is passed to the
 * date-based helpers, so results do not depend on the day the suite runs. The tables feed loosely
 * typed values, such as missing, zero or unreadable ones, because the helpers take unknown data
 * and must still return something drawable.
 */
import { describe, expect, it } from 'vitest';
import { pjProgress, pjProgressBar, pjProjectCrews, pjSortTrades, pjWorkDaysSince, pjWorkDayText } from './projectFigures';

/**
 * Months count from 0, so 11 is December: the morning of 27 December 2026, local time.
 */
const now = new Date(2026, 11, 27, 10, 0);

describe('the figures of a project', () => {
  // Day 13 gives (13 + 1) * 6 / 7 = 12. The start in January gives a negative number that is
  // clamped to 0.
  it.each<[string, string, number]>([
    ['started today: 1 work day', '2026-12-27', 1],
    ['6 days after the start: 6', '2026-12-21', 6],
    ['13 days after the start: 12', '2026-12-14', 12],
    ['a start that does not read counts as today', 'soon', 1],
    ['a start in the future never goes below 0', '2027-01-30', 0],
  ])('work days, %s', (_case, start, days) => expect(pjWorkDaysSince(start, now)).toBe(days));

  // From 27 November 30 days have passed: 31 * 6 / 7 = 26.57, rounded to 27 and cut to the planned
  // 20.
  it.each<[string, unknown, unknown, string]>([
    ['no start', undefined, 20, '—'],
    ['a start after today', '2026-12-28', 20, '—'],
    ['more work days than planned: capped', '2026-11-27', 20, '20 / 20'],
    ['fewer than planned', '2026-12-21', 20, '6 / 20'],
    ['no planned days', '2026-12-21', 0, '6'],
  ])('the work-day text, %s', (_case, start, planned, text) => expect(pjWorkDayText(start, planned, now)).toBe(text));

  it.each<[string, Record<string, unknown> | null, boolean, number, number]>([
    ['the bill below 10 % shows its finer figure', { total: { exact: 0.4, percent: 0 } }, true, 0.4, 1],
    ['the bill from 10 % shows its whole percent', { total: { exact: 12.6, percent: 13 } }, true, 13, 13],
    ['no bill: the project’s own progress', { total: { exact: 50, percent: 50 } }, false, 38, 38],
    ['a bill but no plan: the project’s own progress', null, true, 38, 38],
    ['nothing done: an empty bar', { total: {} }, true, 0, 0],
  ])('progress: %s', (_case, plan, hasBill, value, bar) => {
    // The site's own 38 differs from the plan figures, so the result tells which source was used.
    const p = pjProgress({ progress: 38 }, plan, hasBill);
    expect([p, pjProgressBar(p)]).toEqual([value, bar]);
  });

  it('orders trades with a crew first, then by labour days', () => {
    // The trade with 90 days has no crew, so it must still come after a crew with no days at all.
    const trades = [
      { trade: 'دهان', labourDays: 90 },
      { trade: 'خرسانة', team: { id: 'tm-1' }, labourDays: 40 },
      { trade: 'كهرباء', team: { id: 'tm-2' }, labourDays: 60 },
      { trade: 'سباكة' },
      { trade: 'بلاط', team: { id: 'tm-3' } },
    ];
    expect(pjSortTrades(trades).map((t) => t.trade)).toEqual(['كهرباء', 'خرسانة', 'بلاط', 'دهان', 'سباكة']);
  });

  it('lists only the crews placed on the project, latest report first, then by name', () => {
    // The numeric id 3 must match the text '3' in the other two inputs.
    const crews = [
      { id: 'tm-1', name: 'ب' },
      { id: 'tm-2', name: 'أ' },
      { id: 3, name: 'ج' },
      { id: 'tm-4', name: 'د' },
      { id: 'tm-5', name: 'هـ' },
    ];
    const figures = new Map([
      ['tm-1', { last: '2026-12-20T09:00:00Z' }],
      ['3', { last: '2026-12-26T09:00:00Z' }],
    ]);
    // 'tm-9' matches no crew and adds no row; 'tm-4' is left out here and must disappear.
    const placed = [{ id: 'tm-1' }, { id: 'tm-2' }, { id: '3' }, { id: 'tm-5' }, { id: 'tm-9' }];
    expect(pjProjectCrews(crews, placed, figures).map((c) => c.name)).toEqual(['ج', 'ب', 'أ', 'هـ']);
  });
});
