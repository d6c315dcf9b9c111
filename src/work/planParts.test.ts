/*
 * Checks the arithmetic and rules of a payment plan: percents that add up to 100, lines divided
 * among parts, a plan read from loosely typed server data, its one-line text and its faults.
 */
import { describe, expect, it } from 'vitest';
import { planFault, planFromServer, planLineText, planOver, sharesFor, type PlanLine } from './planParts';

/**
 * Totals are in thousandths, so 1000n is one dinar.
 */
const line = (n: number, total: bigint): PlanLine => ({ line: n, description: `بند ${n}`, total });

describe('the shares of a plan', () => {
  it.each<[string, number[][], PlanLine[], number[]]>([
    [
      'the largest remainder takes the point left',
      [[1], [2], [3], [4]],
      [line(1, 10n), line(2, 20n), line(3, 30n), line(4, 15n)],
      [13, 27, 40, 20],
    ],
    ['equal remainders go to the earlier parts', [[1], [2], [3]], [line(1, 5n), line(2, 5n), line(3, 5n)], [34, 33, 33]],
    ['no money shares equally', [[1], [2], [3]], [], [34, 33, 33]],
    [
      'seven parts of one dinar each',
      [[1], [2], [3], [4], [5], [6], [7]],
      [1, 2, 3, 4, 5, 6, 7].map((n) => line(n, 1000n)),
      [15, 15, 14, 14, 14, 14, 14],
    ],
  ])('%s', (_case, groups, lines, shares) => {
    // In the first case the sum is 75, so 10, 20, 30 and 15 floor to 13, 26, 40 and 20, which is
    // 99. The point left goes to the second group, whose remainder of 50 beats 25, 0 and 0.
    expect(sharesFor(groups, lines)).toEqual(shares);
  });

  it('splits lines into parts as even in number as they can be, the longer first', () => {
    const five = [1, 2, 3, 4, 5].map((n) => line(n, 1000n));
    expect(planOver(2, five).map((p) => p.lines)).toEqual([
      [1, 2, 3],
      [4, 5],
    ]);
    // Nine parts over five lines are cut to five, so no part is left without a line.
    expect(planOver(9, five).map((p) => p.lines)).toEqual([[1], [2], [3], [4], [5]]);
  });
});

describe('a plan from the server', () => {
  it('keeps parts with lines, rounding their percents and reading their line numbers', () => {
    // A percent that isn't a number becomes 0 and its part stays, whereas an entry whose `lines`
    // isn't an array, or that isn't an object, is dropped.
    expect(planFromServer([{ percent: 33.6, lines: [1, '2'] }, { percent: 'x', lines: [3] }, { percent: 10, lines: 'no' }, 'odd'])).toEqual(
      [
        { percent: 34, lines: [1, 2] },
        { percent: 0, lines: [3] },
      ],
    );
    expect(planFromServer(null)).toEqual([]);
  });

  it('reads in one line', () => {
    expect(
      planLineText([
        { percent: 30, lines: [1] },
        { percent: 70, lines: [2] },
      ]),
    ).toBe('30% · 70%');
  });
});

describe('a plan’s fault', () => {
  it.each<[string, { percent: number; lines: number[] }[], number, string | null]>([
    ['no parts', [], 2, 'اختر الدفعات'],
    [
      'a part of 0 %',
      [
        { percent: 0, lines: [1] },
        { percent: 100, lines: [2] },
      ],
      2,
      'كل دفعة 1% على الأقل',
    ],
    [
      'a part of exactly 1 %',
      [
        { percent: 1, lines: [1] },
        { percent: 99, lines: [2] },
      ],
      2,
      null,
    ],
    [
      'lines named out of order',
      [
        { percent: 50, lines: [3, 1] },
        { percent: 50, lines: [2] },
      ],
      3,
      null,
    ],
    [
      'a line twice',
      [
        { percent: 50, lines: [1, 2] },
        { percent: 50, lines: [2] },
      ],
      2,
      'كل بند في دفعة واحدة',
    ],
  ])('%s', (_case, plan, lines, fault) => {
    // The line count is passed separately because a plan can't show a line it leaves out. In the
    // last case the percents do reach 100, but the named lines sort to 1,2,2 against the expected
    // 1,2.
    expect(planFault(plan, lines)).toBe(fault);
  });
});
