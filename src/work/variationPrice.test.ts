/*
 * Checks the path from a typed price to the proposal sent: the text becomes thousandths as a
 * bigint, the difference from the old price gives direction and size, and the size becomes decimal
 * text.
 */
import { describe, expect, it } from 'vitest';
import { changeText, readNewPrice, variationProposal } from './variationPrice';

describe('the new price of a variation', () => {
  it.each([
    ['1600', 1_600_000n],
    ['1600,5', 1_600_500n],
    ['1600.5', 1_600_500n],
    ['١٦٠٠', 1_600_000n],
    ['  12,345 ', null],
    ['1,600', null],
    ['1,600,000', null],
    ['1600,50', 1_600_500n],
    ['0,500', 500n],
    ['١٦٠٠٫٥', 1_600_500n],
    ['abc', null],
    ['16OO', null],
    ['', null],
    ['0', null],
    ['12.3456', null],
  ])('%j reads as %s', (text, thousandths) => {
    const price = readNewPrice(text);
    if (thousandths === null) expect(price).toHaveProperty('fault');
    else expect(price).toEqual({ thousandths });
  });

  it.each([
    [100_000n, '100.0'],
    [500n, '0.5'],
    [12_345n, '12.345'],
    [100_500n, '100.5'],
    [1n, '0.001'],
  ])('a change of %s thousandths is sent as %s', (size, text) => {
    // The fraction is padded to three digits before its end zeros are cut, which is why 1 gives
    // 0.001 and not 0.1.
    expect(changeText(size)).toBe(text);
  });

  it('proposes a raise from 1500 to 1600 as an increase of 100.0, naming both values', () => {
    const p = variationProposal(1_500_000, '1600', ' سقف إضافي ');
    // The description is left out of this match and checked below, as its money format belongs to
    // another module.
    expect(p).toEqual({
      body: expect.objectContaining({ direction: 'increase', amount: '100.0', reason: 'سقف إضافي', days: 0 }) as unknown,
    });
    const body = (p as { body: { description: string } }).body;
    expect(body.description).toMatch(/1,500.*→.*1,600/);
  });

  it('reads a lower price as a decrease and refuses the unchanged one', () => {
    // 1,450,250 less 1,500,000 is -49,750 thousandths; the sign goes into the direction and the
    // amount stays positive.
    expect(variationProposal(1_500_000, '1450,25', 'أقل')).toMatchObject({ body: { direction: 'decrease', amount: '49.75' } });
    expect(variationProposal(1_500_000, '1500', 'نفس السعر')).toHaveProperty('fault');
  });
});
