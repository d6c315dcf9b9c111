/*
 * Table-driven checks of three pure functions: how a trade line is split, how a stored price is
 * written, and which faults typed values give. Nothing is rendered or requested.
 */
import { describe, expect, it } from 'vitest';
import { tradesOf } from './MemberProfilePage';
import { priceText, productFaults } from './profileProducts';

describe("the profile's small rules", () => {
  it.each([
    ['four trades keep the first three', 'سباكة، كهرباء · نجارة, دهان', ['سباكة', 'كهرباء', 'نجارة']],
    ['empty pieces are dropped before counting', 'سباكة،، · كهرباء', ['سباكة', 'كهرباء']],
    ['nothing', '', []],
  ])('%s', (_name, what, trades) => {
    // The separators covered are the Arabic comma, the Latin comma and the middle dot. Four trades
    // come back as three, and blank pieces do not use up a place.
    expect(tradesOf(what)).toEqual(trades);
  });

  it.each([
    ['a whole price keeps one decimal', 12000, '12.0'],
    ['thousandths', 32500, '32.5'],
    ['a few thousandths', 1005, '1.005'],
    ['no price', undefined, ''],
  ])('%s', (_name, price, text) => {
    // The 1005 row guards the zero padding: its rest of 5 must be written as 005.
    expect(priceText(price)).toBe(text);
  });

  it.each<[string, string, string, ReturnType<typeof productFaults>]>([
    ['an empty price', '', '', { price: 'أدخل سعر الوحدة' }],
    ['letters', 'abc', '', { price: 'السعر رقم، مثل 32.500' }],
    ['zero', '0', '', { price: 'السعر أكبر من صفر' }],
    ['a negative quantity', '12.0', '-3', { quantity: 'الكمية صفر أو أكثر' }],
    ['a fractional quantity', '12.0', '2.5', { quantity: 'الكمية رقم صحيح، مثل 120' }],
    ['an empty quantity passes', '12.0', '', {}],
  ])('%s', (_name, price, quantity, faults) => {
    // toEqual compares the whole object, so a row expecting only a quantity fault also proves that
    // the price passed.
    expect(productFaults(price, quantity)).toEqual(faults);
  });
});
