/*
 * Checks how typed dinars become whole thousandths, and which texts give null instead.
 */
import { describe, expect, it } from 'vitest';
import { typedPositive, typedThousandths } from './amounts';

describe('typed dinars', () => {
  // Whole and decimal digits are read apart: "4.355" gives 4 * 1000 + 355 = 4355.
  it.each([
    ['whole dinars', '150', 150_000],
    ['three decimals, exactly', '1200.005', 1_200_005],
    ['a decimal that floating point would round off', '4.355', 4_355],
    ['spaces around', ' 25 ', 25_000],
    ['a comma, which reads two ways', '12,5', null],
    ['four decimals', '1.2345', null],
    ['a number, not text', 150, null],
    ['nothing', '', null],
  ] as const)('%s', (_what, text, thousandths) => {
    expect(typedThousandths(text)).toBe(thousandths);
  });

  // "0" parses and is then refused for not being above zero; "-5" already fails the digit pattern.
  it.each([
    ['zero, which no price or payment is', '0', null],
    ['zero with decimals', '0.000', null],
    ['the least amount', '0.001', 1],
    ['a negative', '-5', null],
  ] as const)('above zero: %s', (_what, text, thousandths) => {
    expect(typedPositive(text)).toBe(thousandths);
  });
});
