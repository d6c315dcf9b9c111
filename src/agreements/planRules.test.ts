/*
 * Pins the pure plan rules with tables of worked cases: splitting lines into parts, deriving
 * shares, finding the first fault of a part list, dividing an amount, and wording states and
 * dates. The lines helper builds the priced lines for the splitting, share and fault cases.
 * Expected texts are the Arabic source strings, so the cases count on the translation lookup
 * handing them back unchanged.
 */
import { describe, expect, it } from 'vitest';
import {
  amountOf,
  dayCount,
  daysLeftOf,
  dueWhen,
  partColor,
  partInk,
  partState,
  partWhen,
  partWord,
  planFault,
  planOver,
  planParts,
  presetName,
  sharesFor,
  shortDay,
  type PlanLine,
  type PlanPart,
} from './planRules';

const lines = (...totals: number[]): PlanLine[] => totals.map((total, i) => ({ line: i + 1, description: `بند ${i + 1}`, total }));

describe('planOver', () => {
  // Line position j goes to group floor(parts * j / n). With 3 parts and 7 lines, positions 0 to 2
  // give 0, 3 and 4 give 1, 5 and 6 give 2. The count is first held between 1 and the number of
  // lines, so 5 over three lines makes three parts.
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
    // Holds for the empty plan too: its one group has no money, so it gets trunc(100 / 1) = 100.
    expect(plan.reduce((s, p) => s + p.percent, 0)).toBe(100);
  });
});

describe('sharesFor', () => {
  // Shares are rounded and held to 5..100, then the first largest absorbs the difference to 100.
  // Three equal totals give 33 each and the first becomes 34; [1, 1, 98] gives 5, 5, 98, which is
  // 8 too many, so 98 drops to 90.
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
    ['a part of exactly 5 % is fine', p([5, [1, 2, 3, 4, 5]], [95, [1]]), null],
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
    // Half of 999 is 499.5, floored to 499 for the first part; the last takes 999 - 499 = 500.
    expect([amountOf(plan, 0, 999), amountOf(plan, 1, 999)]).toEqual([499, 500]);
    expect(amountOf(plan, 0, null)).toBe(0);
    const thirds = [33, 33, 34].map((percent, i) => ({ percent, lines: [i + 1] }));
    // 33 % of 1001 floors to 330 twice, so the last part gets 1001 - 660 = 341, one more than its
    // own 34 % would floor to.
    expect([0, 1, 2].map((i) => amountOf(thirds, i, 1001))).toEqual([330, 330, 341]);
  });

  it('names a preset by its count of parts', () => {
    expect([1, 2, 3, 10].map(presetName)).toEqual(['دفعة واحدة', 'دفعتان', '3 دفعات', '10 دفعات']);
  });
});

describe('due texts', () => {
  // Arabic has separate forms for one day, two days, 3 to 10 and 11 upwards, so the cases sit on
  // those borders.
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
    [2, 'بعد يومين'],
    [11, 'بعد 11 يوماً'],
  ])('dueWhen(%i) is %s', (days, text) => {
    expect(dueWhen(days)).toBe(text);
  });

  // Only a finite number counts as days left; NaN and the text "3" fall through to the part it
  // follows, and without one the part is due at signing.
  it.each([
    ['days left win over the part it follows', { daysLeft: 0, after: 1 }, 'اليوم'],
    ['days left are truncated', { daysLeft: 2.7 }, 'بعد يومين'],
    ['the first part is paid at signing', {}, 'عند التوقيع'],
    ['a later part follows the one before', { after: 2 }, 'بعد استلام الدفعة 2'],
    ['a first part sent with an empty "after"', { after: null }, 'عند التوقيع'],
    ['days left that are no number give way to the part it follows', { daysLeft: Number.NaN, after: 1 }, 'بعد استلام الدفعة 1'],
    ['days left as text are not days', { daysLeft: '3' }, 'عند التوقيع'],
  ])('partWhen: %s', (_name, part, text) => {
    expect(partWhen(part)).toBe(text);
  });

  // A text under ten characters comes back whole; a longer one whose day or month can't be parsed
  // is cut to its first ten.
  it.each([
    ['2025-03-07T10:00:00Z', '7/3'],
    ['2025-12-25', '25/12'],
    ['2025-03-0', '2025-03-0'],
    [null, ''],
    [undefined, ''],
    ['2025-xx-07T10:00:00Z', '2025-xx-07'],
    ['2025-03-xxT10:00:00Z', '2025-03-xx'],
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

  it('reads a missing part as upcoming', () => {
    expect([partState(null), partState(undefined)]).toEqual(['upcoming', 'upcoming']);
  });

  // A late part reads in the late red, one in escrow in the text colour and one due in the gold ink, where their fills would not read.
  it.each([
    ['released', 'وصلت للمنفّذ', 'var(--app-brand)', 'var(--app-brand)'],
    ['escrow', 'في الضمان', 'rgba(var(--app-brand-rgb), 0.45)', 'var(--app-text)'],
    ['due', 'مستحقة', 'var(--app-gold)', 'var(--app-gold-ink)'],
    ['late', 'متأخرة', 'var(--app-late)', 'var(--app-late)'],
    ['upcoming', 'قادمة', 'var(--app-line)', 'var(--app-plan-grey)'],
  ] as const)('a part %s reads %s, filled %s and inked %s', (state, word, fill, ink) => {
    expect([partWord(state), partColor(state), partInk(state)]).toEqual([word, fill, ink]);
  });
});

describe('a running plan', () => {
  it('lists its part records and their whole days left', () => {
    expect(planParts({ parts: [{ seq: 1 }, { seq: 2 }] })).toEqual([{ seq: 1 }, { seq: 2 }]);
    expect(planParts({})).toEqual([]);
    // Truncation goes towards zero, so -2.5 is two days late, not three.
    expect([3.7, -2.5, 0, Number.NaN, Number.POSITIVE_INFINITY, '3', undefined].map((daysLeft) => daysLeftOf({ daysLeft }))).toEqual([
      3,
      -2,
      0,
      null,
      null,
      null,
      null,
    ]);
  });
});
