/*
 * Checks the shelf sizing and slot filling at their limits.
 */
import { describe, expect, it } from 'vitest';
import { featuredWidth, showcaseSlots } from './shelves';

describe('a featured store on a shelf', () => {
  // 82% of 300 is 246, raised to 260; of 400 it is 328, kept; of 600 it is 492, lowered to 420.
  it.each([
    ['a narrow phone', 300, 260],
    ['a common phone', 400, 328],
    ['a tablet', 600, 420],
  ])('is as wide on %s (%i points) as %i points', (_name, screen, width) => {
    expect(featuredWidth(screen)).toBe(width);
  });

  const products = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `p-${i}` }));
  // Covers too many, too few and a store without a `top` field.
  it.each([
    ['five products', { top: products(5) }, ['p-0', 'p-1', 'p-2']],
    ['one product', { top: products(1) }, ['p-0', null, null]],
    ['no products', {}, [null, null, null]],
  ])('shows three slots for %s, the first three in order', (_name, store, ids) => {
    expect(showcaseSlots(store).map((p) => (p ? p.id : null))).toEqual(ids);
  });
});
