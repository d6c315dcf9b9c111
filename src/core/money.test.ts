import { afterEach, describe, expect, it } from 'vitest';
import { setLangCode } from './lang';
import { loadDictionary } from './l10n';
import { groupedDigits, moneyLabel, parseAmount, plainMoney, shortMoney, walletDinars } from './money';

afterEach(async () => {
  setLangCode('ar');
  await loadDictionary(() => Promise.reject(new Error('none')));
});

describe('moneyLabel', () => {
  it.each([
    ['groups thousands and keeps three decimals', 1_234_567, '1,234.567 د.ل'],
    ['drops the decimals of a whole amount', 1_500_000, '1,500 د.ل'],
    ['pads the fraction to three digits', 1500, '1.500 د.ل'],
    ['shows one thousandth', 1, '0.001 د.ل'],
    ['zero', 0, '0 د.ل'],
    ['nothing', undefined, '0 د.ل'],
    ['null', null, '0 د.ل'],
    ['minus zero without a sign', -0, '0 د.ل'],
    ['a negative amount', -2500, '-2.500 د.ل'],
    ['a negative below one dinar', -500, '-0.500 د.ل'],
    ['a negative with groups', -1_234_567_000, '-1,234,567 د.ل'],
    ['a fractional thousandth rounds half away from zero', 1234.5, '1.235 د.ل'],
    ['a negative fractional thousandth rounds half away from zero too', -1234.5, '-1.235 د.ل'],
    ['not a number counts as zero', Number.NaN, '0 د.ل'],
    ['the largest exact number', Number.MAX_SAFE_INTEGER, '9,007,199,254,740.991 د.ل'],
    ['a BigInt past 2^53 keeps every digit', 9_007_199_254_740_993n, '9,007,199,254,740.993 د.ل'],
    ['a large negative BigInt', -123_456_789_012_345_678_901n, '-123,456,789,012,345,678.901 د.ل'],
  ])('%s', (_, amount, expected) => {
    expect(moneyLabel(amount)).toBe(expected);
  });

  it('lets a translation move the currency sign', async () => {
    await loadDictionary(async () => JSON.stringify({ '{0}{1} د.ل': { en: 'LYD {0}{1}' } }));
    setLangCode('en');
    expect(moneyLabel(-2500)).toBe('LYD -2.500');
  });
});

describe('plainMoney', () => {
  it.each([
    [1_234_567, '1,234.567'],
    [1_500_000, '1,500'],
    [-2_500, '-2.500'],
    [-1_234_567_000, '-1,234,567'],
    [999, '0.999'],
    [1000, '1'],
    [1_000_000_000, '1,000,000'],
    [null, '0'],
    // amount / 1000 in floating point gives 9007199254740.992 here.
    [9_007_199_254_740_993n, '9,007,199,254,740.993'],
    [-0.4, '0'],
  ])('%s thousandths read %s', (amount, text) => {
    expect(plainMoney(amount)).toBe(text);
  });
});

describe('shortMoney', () => {
  it.each([
    [1_500_000, '1.5K'],
    [2_345_678_000, '2.35M'],
    [250_000, '250'],
    [10_000_000, '10K'],
    [0, '0'],
    [null, '0'],
    [999_999_000, '1000K'],
    [-1_500_000, '-1.5K'],
    [1_250, '1.25'],
    [1_005, '1.01'],
    [-1, '0'],
    [123_456_789_012_345_678_901n, '123456789012.35M'],
  ])('%s thousandths read %s', (amount, text) => {
    expect(shortMoney(amount)).toBe(text);
  });
});

it.each([
  [1_999, '1 د.ل'],
  [999, '0 د.ل'],
  [-999, '0 د.ل'],
  [1_234_567_890, '1,234,567 د.ل'],
  [-123_500, '-123 د.ل'],
  [-1_234_000, '-1,234 د.ل'],
  [9_007_199_254_740_993_000n, '9,007,199,254,740,993 د.ل'],
])('walletDinars of %s thousandths is %s', (amount, text) => {
  expect(walletDinars(amount)).toBe(text);
});

it.each([
  ['', '—'],
  ['123', '123'],
  ['1234', '1,234'],
  ['1234567', '1,234,567'],
])('groupedDigits of «%s» is «%s»', (text, grouped) => {
  expect(groupedDigits(text)).toBe(grouped);
});

describe('parseAmount', () => {
  it.each([
    ['whole dinars', '15', 15_000n],
    ['one decimal is tenths', '1.5', 1_500n],
    ['three decimals are exact', '0.001', 1n],
    ['a trailing point', '12.', 12_000n],
    ['blanks around', ' 7.25 ', 7_250n],
    ['Arabic-Indic digits and decimal sign', '١٢٣٫٤٥', 123_450n],
    ['extended Arabic-Indic digits', '۴۵۰', 450_000n],
    // 0.1 + 0.2 style float faults cannot happen: the digits are read, not divided.
    ['a fraction floats get wrong', '1.005', 1_005n],
    ['past 2^53 without losing a digit', '9007199254740993.123', 9_007_199_254_740_993_123n],
  ])('reads %s', (_, text, thousandths) => {
    expect(parseAmount(text)).toBe(thousandths);
  });

  it.each([
    ['a fourth decimal', '1.0005'],
    ['a sign', '-5'],
    ['a comma', '1,500'],
    ['a bare point', '.5'],
    ['letters', '12a'],
    ['an exponent', '1e3'],
    ['nothing', ''],
    ['null', null],
  ])('refuses %s', (_, text) => {
    expect(parseAmount(text)).toBeNull();
  });
});
