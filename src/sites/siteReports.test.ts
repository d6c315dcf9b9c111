/*
 * Holds the report helpers to tables of literal inputs and results, with nothing mounted and no
 * request made. Writing and reading quantities are separate directions with different rules: 1250
 * is written as "1,250", yet that same text is refused when typed.
 */
import { describe, expect, it } from 'vitest';
import { isoDay, itemNumber, latinReportDigits, numberAlign, reportAmount, reportQty, reportsAt } from './siteReports';

describe('quantities', () => {
  it.each([
    [0, '0'],
    [0.1, '0.1'],
    [10.1, '10.1'],
    [1.5, '1.5'],
    [1.25, '1.25'],
    [1000, '1,000'],
    [1234.5, '1,234.5'],
    [1234567, '1,234,567'],
    [0.125, '0.13'],
    [2.004, '2'],
    [99.995, '100'],
    [-1234.5, '-1,234.5'],
    [-0.125, '-0.13'],
    // Floating point holds these just below the half: Math.round gave 1 and 0.14.
    [1.005, '1.01'],
    [0.145, '0.15'],
  ])('shows %s as %s', (value, text) => {
    expect(reportQty(value)).toBe(text);
  });

  // A null row means the caller gets no number. "1e3" and "1e999" both match the exponent form,
  // but the second overflows to Infinity and is turned into null.
  it.each([
    ['١٢٫٥', 12.5],
    ['12,5', 12.5],
    ['3،25', 3.25],
    ['۱۲', 12],
    ['1,234.5', null],
    ['0,500', 0.5],
    // 1250 or 1.25: refused, not guessed.
    ['1,250', null],
    ['-2', -2],
    ['1e3', 1000],
    [' ٧ ', 7],
    ['', null],
    ['.', null],
    ['abc', null],
    ['12a', null],
    ['1e999', null],
  ])('reads %j as %s', (typed, value) => {
    expect(reportAmount(typed)).toBe(value);
  });

  it('leaves Bengali digits alone', () => {
    expect(latinReportDigits('٣۴৫')).toBe('34৫');
  });
});

describe('bill items, days and paths', () => {
  it.each([
    [{ itemNo: '2.1', code: 'X' }, '2.1'],
    [{ itemNo: '', code: 'X' }, ''],
    [{ code: 'B-7' }, 'B-7'],
    [{ itemNo: 4 }, '4'],
    [{}, ''],
  ])('numbers %j as %j', (item, text) => {
    expect(itemNumber(item)).toBe(text);
  });

  // Both dates are built from local parts and month indexes count from 0, so 4 is May. The year
  // 987 shows the padding to four digits.
  it('writes the calendar fields as they are', () => {
    expect(isoDay(new Date(2025, 4, 1, 23, 30))).toBe('2025-05-01');
    const old = new Date(2000, 2, 3);
    old.setFullYear(987);
    expect(isoDay(old)).toBe('0987-03-03');
  });

  // The slash in "s/1" has to become %2F, or the id would split into two path segments.
  it('aligns numbers to the reading start and encodes the report path', () => {
    expect([numberAlign('rtl'), numberAlign('ltr')]).toEqual(['right', 'left']);
    expect(reportsAt('s/1', { id: 'k 9' })).toBe('/api/v1/me/crews/k%209/sites/s%2F1');
  });
});
