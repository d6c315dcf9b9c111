/*
 * Pins down the money functions with tables of inputs and exact expected results: formatting,
 * reading typed amounts, fee quotes and decimal arithmetic. Amounts are thousandths of a dinar, so
 * 1500 means 1.500 dinars. Many rows sit on a boundary, such as a half, a sign near zero or a
 * number past 2^53, where floating point or plain rounding would give another answer. The language
 * and dictionary are put back after each test, because the labels are built through the
 * translations.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLangCode } from './lang';
import { loadDictionary } from './l10n';
import {
  decimalOf,
  dinarText,
  grossUp,
  groupedDigits,
  moneyLabel,
  parseAmount,
  percentText,
  plainMoney,
  shareOf,
  shortMoney,
  timesThousandths,
  typedDinars,
  walletDinars,
  wholeDinarsUp,
} from './money';

// The language code is module state and outlives a test; left at 'en', it would affect the labels
// of later tests.
afterEach(async () => {
  setLangCode('ar');
  // The loader rejects on purpose, and the returned promise must still resolve, or this awaited
  // hook would fail.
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
    ['an endless number counts as zero', Number.POSITIVE_INFINITY, '0 د.ل'],
    ['the largest exact number', Number.MAX_SAFE_INTEGER, '9,007,199,254,740.991 د.ل'],
    ['a BigInt past 2^53 keeps every digit', 9_007_199_254_740_993n, '9,007,199,254,740.993 د.ل'],
    ['a large negative BigInt', -123_456_789_012_345_678_901n, '-123,456,789,012,345,678.901 د.ل'],
  ])('%s', (_, amount, expected) => {
    // For -1234.5 the size is rounded first and the sign put back: 1234.5 gives 1235, so -1.235.
    // Math.round on the negative number would give -1234.
    expect(moneyLabel(amount)).toBe(expected);
  });

  it('lets a translation move the currency sign', async () => {
    // The key is the template moneyLabel passes on, with the signed whole part as {0} and the
    // fraction, point included, as {1}. For -2500 these are "-2" and ".500", so the minus stays
    // next to the digits.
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
    // -0.4 rounds to minus zero, which becomes 0n as a BigInt and so loses its sign.
    expect(plainMoney(amount)).toBe(text);
  });
});

describe('shortMoney', () => {
  it.each([
    [1_500_000, '1.5K'],
    [2_345_678_000, '2.35M'],
    [250_000, '250'],
    [10_000_000, '10K'],
    [1_000_000, '1K'],
    [1_000_000_000, '1M'],
    [0, '0'],
    [null, '0'],
    [999_999_000, '1000K'],
    [-1_500_000, '-1.5K'],
    [1_250, '1.25'],
    [1_005, '1.01'],
    [-1, '0'],
    [123_456_789_012_345_678_901n, '123456789012.35M'],
  ])('%s thousandths read %s', (amount, text) => {
    // 2,345,678,000 falls in the millions: its hundredths come to 234.57, rounded to 235, hence
    // 2.35M. 999,999,000 is still below a million dinars, so it keeps the K and rounds up to
    // 1000K. -1 has no hundredths left and shows no minus.
    expect(shortMoney(amount)).toBe(text);
  });
});

it.each([
  [1_999, '1 د.ل'],
  [999, '0 د.ل'],
  [-999, '0 د.ل'],
  [-1_000, '-1 د.ل'],
  [1_234_567_890, '1,234,567 د.ل'],
  [-123_500, '-123 د.ل'],
  [-1_234_000, '-1,234 د.ل'],
  [9_007_199_254_740_993_000n, '9,007,199,254,740,993 د.ل'],
])('walletDinars of %s thousandths is %s', (amount, text) => {
  // The fraction is cut, not rounded, so 1,999 reads 1. The minus appears from -1,000 down, which
  // keeps -999 from reading "-0".
  expect(walletDinars(amount)).toBe(text);
});

it.each([
  ['', '—'],
  ['123', '123'],
  ['1234', '1,234'],
  ['1234567', '1,234,567'],
])('groupedDigits of «%s» is «%s»', (text, grouped) => {
  // The first character never gets a comma, which is why 123 stays as it is although its length
  // divides by three.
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
    // Results are BigInts, and toBe tells 15000n from 15000, so a switch to plain numbers would
    // fail here.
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
    // A point may end the text but not begin it, so "12." is read above while ".5" is refused.
    expect(parseAmount(text)).toBeNull();
  });
});

// Stricter than parseAmount: a trailing point, zero and more than nine integer digits are refused
// as well.
describe('typedDinars', () => {
  it.each([
    ['whole dinars', '50', 50_000n],
    ['a half with one decimal', '12.5', 12_500n],
    ['one thousandth', '0.001', 1n],
    ['blanks around are trimmed', ' 7 ', 7000n],
    ['Arabic-Indic digits', '٥٠', 50_000n],
    ['Persian digits with decimals', '۱۲.۵', 12_500n],
    ['the Arabic decimal sign', '۱۲٫۵', 12_500n],
    ['Bengali digits', '১০', 10_000n],
    ['nine integer digits', '999999999.999', 999_999_999_999n],
    ['ten integer digits', '1000000000', null],
    ['a fourth decimal', '1.2345', null],
    ['zero', '0', null],
    ['zero with decimals', '0.000', null],
    ['a leading point', '.5', null],
    ['a trailing point', '5.', null],
    ['a lone point', '.', null],
    ['a comma', '1,5', null],
    // Sent as typed: a group the server may read another way is refused, not read.
    ['thousands groups', '1,500', null],
    ['a direction mark', '\u200f50', null],
    ['a sign', '-5', null],
    ['nothing', undefined, null],
  ])('%s', (_, text, expected) => {
    expect(typedDinars(text)).toBe(expected);
  });
});

describe('dinar texts', () => {
  it.each([
    [50_000, '50', '50'],
    [12_500, '12.500', '13'],
    [12_345, '12.345', '13'],
    [1, '0.001', '1'],
    [0, '0', ''],
    [-5000, '-5', ''],
    [999_999_999_999n, '999999999.999', '1000000000'],
  ])('%s thousandths read %s, %s whole dinars up', (amount, exact, up) => {
    // The same amount goes through both functions: 12,345 reads exactly as 12.345, while rounding
    // up gives (12345 + 999) / 1000 = 13. Zero and negative amounts have no covering dinars and
    // read empty.
    expect(dinarText(amount)).toBe(exact);
    expect(wholeDinarsUp(amount)).toBe(up);
  });

  it('leaves an absent preset empty', () => {
    expect(wholeDinarsUp(undefined)).toBe('');
    expect(wholeDinarsUp(null)).toBe('');
  });

  it.each([
    [200, '2'],
    [150, '1.5'],
    [125, '1.25'],
    [0, '0'],
  ])('a rate of %s bp is %s %%', (bp, text) => {
    // A basis point is a hundredth of a percent, so 125 reads 1.25 without trailing zeros.
    expect(percentText(bp)).toBe(text);
  });
});

describe('grossUp', () => {
  it.each([
    ['50 dinars at 150 bp', 50_000, 150, 1, [50_762n, 50_000n, 762n]],
    ['50 dinars at 150 bp in whole dinars', 50_000, 150, 1000, [51_000n, 50_235n, 765n]],
    ['no fee in whole dinars', 50_000, 0, 1000, [50_000n, 50_000n, 0n]],
    ['100 dinars at 250 bp in half dinars', 100_000, 250, 500, [103_000n, 100_425n, 2575n]],
    ['no fee, no step: the amount itself', 12_345, 0, 1, [12_345n, 12_345n, 0n]],
    ['no fee, whole dinars round 12.345 up to 13', 12_345, 0, 1000, [13_000n, 13_000n, 0n]],
    ['the largest typed amount at 150 bp', 999_999_999_999n, 150, 1, [1_015_228_426_395n, 999_999_999_999n, 15_228_426_396n]],
    ['the largest typed amount at 9999 bp', 999_999_999_999n, 9999, 1, [9_999_999_999_990_000n, 999_999_999_999n, 9_998_999_999_990_001n]],
  ])('%s', (_, credit, bp, step, [amount, got, fee]) => {
    // 50,000 at 150 bp: 50,000 × 10000 / 9850 is rounded up to 50,762, of which 9850/10000 leaves
    // 50,000 and a fee of 762. With a step of 1000 the amount becomes 51,000, so the credit rises
    // to 50,235. Amount always equals credit plus fee.
    expect(grossUp(credit, bp, step)).toEqual({ amount, credit: got, fee });
  });

  it('never credits less than asked', () => {
    // Mixes small credits with high rates, where rounding weighs most: 1 at 9000 bp needs an
    // amount of 10 to credit 1.
    for (const bp of [1, 99, 150, 333, 2500, 9000])
      for (const c of [1, 7, 999, 50_000, 123_457]) expect(grossUp(c, bp)!.credit).toBeGreaterThanOrEqual(BigInt(c));
  });

  it.each([
    ['a rate of 100 %', 10_000, 1],
    ['a negative rate', -1, 1],
    ['a step of 0', 150, 0],
  ])('has no quote for %s', (_, bp, step) => {
    // A full rate or a zero step would make a BigInt divisor zero, which throws, so both must be
    // turned away before the division.
    expect(grossUp(50_000, bp, step)).toBeNull();
  });
});

describe('exact decimal arithmetic', () => {
  it.each<[string, { units: bigint; scale: number } | null]>([
    ['12', { units: 12n, scale: 0 }],
    ['-0.125', { units: -125n, scale: 3 }],
    ['12.50', { units: 1250n, scale: 2 }],
    ['1.', null],
    ['.5', null],
    ['', null],
    ['1e3', null],
    [' 12', null],
    ['12 ', null],
    ['+12', null],
  ])('reads the plain decimal "%s" exactly', (text, decimal) => {
    // The scale counts the decimals as written, so 12.50 stays 1250 with scale 2 and is not
    // reduced to 12.5. Blanks are not trimmed here.
    expect(decimalOf(text)).toEqual(decimal);
  });

  it.each([
    // quantity, unit price, thousandths: halves away from zero, below a half down.
    ['0.5', '1.001', 501n],
    ['1.5', '2.345', 3518n],
    ['-0.5', '1.001', -501n],
    ['2', '3', 6000n],
    ['0.001', '0.5', 1n],
    ['-0.001', '0.5', -1n],
    ['0.001', '0.499', 0n],
    ['-0.001', '0.499', 0n],
    ['3', '0.0004', 1n],
  ])('%s × %s dinars is %s thousandths', (quantity, price, thousandths) => {
    // 1.5 × 2.345 is 15 × 2345 × 1000 over 10^4, or 3517.5, and the half goes up to 3518. 0.001 ×
    // 0.499 is 0.499 thousandths and drops to 0 for either sign.
    expect(timesThousandths(decimalOf(quantity)!, decimalOf(price)!)).toBe(thousandths);
  });

  it.each<[number | bigint, number, bigint]>([
    [1000, 3, 333n],
    [2000, 3, 667n],
    [-2000, 3, -667n],
    [1500, 2.9, 750n],
    [1000, 1, 1000n],
    [1000, 0, 1000n],
    [1000, 0.5, 1000n],
    [9_007_199_254_740_993n, 1, 9_007_199_254_740_993n],
  ])('%s thousandths in %s parts is %s each', (amount, parts, share) => {
    // Parts are cut to a whole number first, so 2.9 divides by 2, and anything below 1 returns the
    // full amount. -2000 in 3 parts leaves -666 and a remainder of 2, more than half, so it moves
    // away from zero to -667.
    expect(shareOf(amount, parts)).toBe(share);
  });
});
