/*
 * Checks the payroll's pure calculations without a page or server: who is chosen and what it
 * costs, the suggested absence deduction, and the pay list sent when a monthly salary is set.
 * Amounts go in as thousandths of a dinar; the suggestion comes out in whole dinars and the pay
 * list as text.
 */
import { describe, expect, it } from 'vitest';
import { salaryAbsence, salaryChoice, salaryMonthlyPay, salaryPicked } from './salariesKit';

const row = (id: string, state: string, net: number, before = false) => ({ id, state, net, before });

describe('who the payroll pays', () => {
  // One row for each case, including a net below zero, which stays selectable but must not lower
  // the sum.
  const rows = [
    row('due', 'due', 1_500_000),
    row('late', 'due', 900_000, true),
    row('none', 'no_account', 1_200_000),
    row('minus', 'due', -50_000),
    row('paid', 'paid', 700_000),
    row('unset', 'unset', 0),
  ];

  // Columns are the flipped ids, the wallet's people, those recordable as outside, and the sum. By
  // default "due" gives 1,500,000 and "minus" counts as 0, not as −50,000. Flipping "late" adds
  // 900,000, making 2,400,000.
  it.each([
    ['by default: all but those who joined during the month', [], ['due', 'minus'], ['due', 'none', 'minus'], 1_500_000],
    ['a tap takes in one who joined during the month', ['late'], ['due', 'late', 'minus'], ['due', 'late', 'none', 'minus'], 2_400_000],
    ['a tap leaves one out', ['due'], ['minus'], ['none', 'minus'], 0],
    ['no account is never paid from the wallet, only recorded', ['none'], ['due', 'minus'], ['due', 'minus'], 1_500_000],
  ])('%s', (_, toggled, wallet, outside, sum) => {
    const choice = salaryChoice(rows, new Set(toggled), 10_000_000);
    expect(choice.wallet.map((r) => r.id)).toEqual(wallet);
    expect(choice.outside.map((r) => r.id)).toEqual(outside);
    expect(choice.sum).toBe(sum);
  });

  // The default sum is 1,500,000, so a wallet of 1,000,000 lacks 500,000. A fuller wallet gives 0,
  // never a negative shortfall.
  it.each([
    ['the wallet covers the sum', 1_500_000, 0],
    ['the wallet holds more than the sum', 2_000_000, 0],
    ['the wallet is short', 1_000_000, 500_000],
    ['an empty wallet', 0, 1_500_000],
  ])('the shortfall: %s', (_, wallet, shortfall) => {
    expect(salaryChoice(rows, new Set(), wallet).shortfall).toBe(shortfall);
  });

  it('reads a row with "before" as chosen only once tapped', () => {
    expect(salaryPicked(row('a', 'due', 1, true), new Set())).toBe(false);
    expect(salaryPicked(row('a', 'due', 1, true), new Set(['a']))).toBe(true);
  });
});

describe('the absence suggestion', () => {
  // 3 × 45,500 = 136,500, or 136.5 dinars, which becomes 137. The negative case must give −137,
  // where a plain Math.round would give −136.
  it.each([
    ['3 days at 45.5 dinars, half rounded up', 3, 45_500, 137],
    ['whole dinars', 2, 50_000, 100],
    ['below a half', 1, 12_499, 12],
    ['nothing absent', 0, 45_500, 0],
    ['no day rate', 3, undefined, 0],
    ['a correction below zero, its half away from zero too', -3, 45_500, -137],
    ['a correction below zero, below a half', -1, 12_499, -12],
  ])('%s', (_, absent, rate, dinars) => {
    expect(salaryAbsence(absent, rate)).toBe(dinars);
  });
});

describe('the pay list that sets a monthly salary', () => {
  // The old monthly line is replaced, not repeated. Arabic digits and spaces are normalised,
  // 80,000 becomes "80.0" and 1250 becomes "12.5". A zero turns into empty text, site objects
  // shrink to their ids, and missing sites become null.
  it('puts the new monthly line first and the old lines after it as dinar and percent text', () => {
    const pay = {
      lines: [
        { kind: 'monthly', amount: 1_000_000 },
        { kind: 'daily', amount: 80_000 },
        { kind: 'percent', percent: 1250, sites: [{ id: 's1' }, { id: 's2' }] },
        { kind: 'piece', amount: 0 },
        { kind: 'percent', percent: 1000 },
        { kind: 'percent', percent: 0 },
      ],
    };
    expect(salaryMonthlyPay(' ١٥٠٠ ', pay)).toEqual([
      { kind: 'monthly', amount: '1500' },
      { kind: 'daily', amount: '80.0' },
      { kind: 'percent', percent: '12.5', sites: ['s1', 's2'] },
      { kind: 'piece', amount: '' },
      { kind: 'percent', percent: '10.0', sites: null },
      { kind: 'percent', percent: '', sites: null },
    ]);
    // Pay without a "lines" list, even a bare array of lines, yields just the new monthly line.
    for (const none of [undefined, null, 'monthly', [{ kind: 'daily', amount: 80_000 }]]) {
      expect(salaryMonthlyPay('900', none)).toEqual([{ kind: 'monthly', amount: '900' }]);
    }
  });
});
