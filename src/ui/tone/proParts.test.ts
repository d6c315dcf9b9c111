/*
 * Checks the money, count and date texts in Arabic, mostly as tables of input and expected text.
 * Amounts are in thousandths of a dinar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLangCode } from '../../core/lang';
import { daysCount, fullDay, itemsCount, plainMoney, shortMoney } from './proParts';

afterEach(() => setLangCode('ar'));

describe('plainMoney', () => {
  // Whole dinars show no decimals, others exactly three: 1,500,000 reads 1,500 but -2,500 reads
  // -2.500.
  it.each([
    [1_234_567, '1,234.567'],
    [1_500_000, '1,500'],
    [-2_500, '-2.500'],
    [-1_234_567_000, '-1,234,567'],
    [999, '0.999'],
    [1000, '1'],
    [1_000_000_000, '1,000,000'],
    [null, '0'],
  ])('%s thousandths read %s', (amount, text) => {
    expect(plainMoney(amount)).toBe(text);
  });
});

describe('shortMoney', () => {
  // 2,345,678,000 is 2,345,678 dinars, or 2.345678 million, cut to 2.35M.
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
  ])('%s thousandths read %s', (amount, text) => {
    expect(shortMoney(amount)).toBe(text);
  });
});

describe('count words', () => {
  // One and two have words without a figure; the form for few covers everything else up to 10,
  // zero and negatives included.
  it.each([
    [1, 'بند واحد', 'يوم واحد'],
    [2, 'بندان', 'يومان'],
    [0, '0 بنود', '0 أيام'],
    [-3, '-3 بنود', '-3 أيام'],
    [10, '10 بنود', '10 أيام'],
    [11, '11 بنداً', '11 يوماً'],
    [250, '250 بنداً', '250 يوماً'],
  ])('%s: %s, %s', (n, items, days) => {
    expect(itemsCount(n)).toBe(items);
    expect(daysCount(n)).toBe(days);
  });
});

describe('fullDay', () => {
  it('reads a server date as written, without the year', () => {
    expect(fullDay('2025-03-05T23:30:00Z')).toBe('5 مارس');
    expect(fullDay('2024-12-31')).toBe('31 ديسمبر');
  });

  it('gives a date made on the phone its local day', () => {
    expect(fullDay(new Date(2025, 0, 9, 23, 59))).toBe('9 يناير');
  });
});
