/*
 * Checks pjSpread on lists where whole unit prices can meet the lump sum and on lists where they
 * cannot, when the returned total differs from the sum asked for. The amounts are whole
 * thousandths of a dinar.
 */
import { describe, expect, it } from 'vitest';
import { pjSpread } from './billSpread';

describe('the lump-sum spread', () => {
  const spread = (total: number, items: [number, number?][]) => {
    const r = pjSpread(
      total,
      items.map(([qty, weight], i) => ({ id: `i${i}`, qty, weight })),
    );
    // The prices come out in item order: a Map keeps a key's first place even when pjSpread sets
    // its price again.
    return [[...r.prices.values()], r.total];
  };
  it.each([
    ['1000 over quantities 1 and 3', 1000, [[1], [3]], [[499, 167], 1000]],
    ['5,000 dinars over quantities 1 and 3', 5_000_000, [[1], [3]], [[2_500_001, 833_333], 5_000_000]],
    ['one item of quantity 3', 1000, [[3]], [[333], 999]],
    ['1 over three items', 1, [[1], [1], [1]], [[1, 1, 1], 3]],
    ['nothing to spread', 0, [[1]], [[], 0]],
    ['amounts that divide evenly', 900, [[1], [2], [3]], [[300, 150, 100], 900]],
    // Weights 2, none and 4: the middle one weighs 3, so the shares are 200, 300 and 400.
    ['a missing weight taken as the mean', 900, [[1, 2], [1], [1, 4]], [[200, 300, 400], 900]],
  ] as const)('%s', (_, total, items, expected) => {
    expect(spread(total, items as unknown as [number, number?][])).toEqual(expected);
  });
  it('gives an empty list no prices', () => {
    expect(pjSpread(1000, [])).toEqual({ prices: new Map(), total: 0 });
  });
});
