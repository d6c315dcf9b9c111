import { describe, expect, it } from 'vitest';
import {
  amountOf,
  dayCount,
  dueWhen,
  partState,
  partWhen,
  planFault,
  planOver,
  sharesFor,
  shortDay,
  type PlanLine,
  type PlanPart,
} from './planRules';

const lines = (...totals: number[]): PlanLine[] => totals.map((total, i) => ({ line: i + 1, description: `بند ${i + 1}`, total }));

describe('planOver', () => {
  it.each([
    [
      'seven lines over three parts keep neighbours together',
      3,
      lines(1, 1, 1, 1, 1, 1, 1),
      [
        [1, 2, 3],
        [4, 5],
        [6, 7],
      ],
    ],
    ['more parts than lines gives one line each', 5, lines(1000, 1000, 1000), [[1], [2], [3]]],
    ['zero parts is one part of everything', 0, lines(1000, 1000, 1000), [[1, 2, 3]]],
    ['no lines is one empty part', 3, [], [[]]],
  ])('%s', (_name, count, ls, groups) => {
    const plan = planOver(count, ls);
    expect(plan.map((p) => p.lines)).toEqual(groups);
    expect(plan.reduce((s, p) => s + p.percent, 0)).toBe(100);
  });
});

describe('sharesFor', () => {
  it.each([
    ['equal totals: the first largest takes the missing one', [1000, 1000, 1000], [34, 33, 33]],
    ['tiny groups are held at 5 %', [1, 1, 98], [5, 5, 90]],
    ['shares follow the money', [2500, 7500], [25, 75]],
    ['lines that cost nothing split evenly', [0, 0, 0], [34, 33, 33]],
  ])('%s', (_name, totals, shares) => {
    expect(
      sharesFor(
        totals.map((_t, i) => [i + 1]),
        lines(...totals),
      ),
    ).toEqual(shares);
  });

  it('counts an unknown line number as nothing and gives no shares without groups', () => {
    expect(sharesFor([[1], [9]], lines(5000))).toEqual([95, 5]);
    expect(sharesFor([], lines(5000))).toEqual([]);
  });
});

describe('planFault', () => {
  const five = lines(1000, 1000, 1000, 1000, 1000);
  const p = (...parts: [number, number[]][]): PlanPart[] => parts.map(([percent, ls]) => ({ percent, lines: ls }));
  it.each([
    ['no part', p(), 'اختر طريقة الدفع'],
    ['below 5 % wins over missing lines', p([3, []], [97, [1, 2, 3, 4, 5]]), 'الدفعة 1 أقل من 5%'],
    ['a part without lines', p([50, [1, 2, 3, 4, 5]], [50, []]), 'اختر بنود الدفعة 2'],
    ['too much', p([60, [1, 2, 3]], [60, [4, 5]]), 'مجموع الدفعات 120%. زائد 20%'],
    ['short, even with lines left out', p([90, [1]]), 'مجموع الدفعات 90%. ينقص 10%'],
    ['lines in no part', p([50, [1, 3]], [50, [4]]), 'البنود 2، 5 ليست في أي دفعة'],
    ['a line in two parts is fine', p([50, [1, 2, 3]], [50, [3, 4, 5]]), null],
  ])('%s', (_name, plan, fault) => {
    expect(planFault(plan, five)).toBe(fault);
  });
});

describe('amountOf', () => {
  it('gives the last part what rounding left, so the parts add up', () => {
    const plan = [
      { percent: 50, lines: [1] },
      { percent: 50, lines: [2] },
    ];
    expect([amountOf(plan, 0, 999), amountOf(plan, 1, 999)]).toEqual([499, 500]);
    expect(amountOf(plan, 0, null)).toBe(0);
  });
});

describe('due texts', () => {
  it.each([
    [1, 'يوم واحد'],
    [2, 'يومان'],
    [3, '3 أيام'],
    [10, '10 أيام'],
    [11, '11 يوماً'],
    [0, '0 أيام'],
  ])('dayCount(%i) is %s', (days, text) => {
    expect(dayCount(days)).toBe(text);
  });

  it.each([
    [-1, 'متأخرة يوم واحد'],
    [0, 'اليوم'],
    [1, 'غداً'],
    [2, 'بعد يومان'],
    [11, 'بعد 11 يوماً'],
  ])('dueWhen(%i) is %s', (days, text) => {
    expect(dueWhen(days)).toBe(text);
  });

  it.each([
    ['days left win over the part it follows', { daysLeft: 0, after: 1 }, 'اليوم'],
    ['days left are truncated', { daysLeft: 2.7 }, 'بعد يومان'],
    ['the first part is paid at signing', {}, 'عند التوقيع'],
    ['a later part follows the one before', { after: 2 }, 'بعد استلام الدفعة 2'],
  ])('partWhen: %s', (_name, part, text) => {
    expect(partWhen(part)).toBe(text);
  });

  it.each([
    ['2025-03-07T10:00:00Z', '7/3'],
    ['2025-12-25', '25/12'],
    ['2025-03-0', '2025-03-0'],
    [null, ''],
  ])('shortDay(%s) is %s', (text, day) => {
    expect(shortDay(text)).toBe(day);
  });
});

describe('partState', () => {
  it.each([
    ['released', 'released'],
    ['escrow', 'escrow'],
    ['late', 'late'],
    ['due', 'due'],
    ['paid', 'upcoming'],
    [undefined, 'upcoming'],
  ])('"%s" reads as %s', (state, expected) => {
    expect(partState({ state })).toBe(expected);
  });
});
