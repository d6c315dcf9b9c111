/*
 * Checks the company's number, date, month and role texts on tables of edge cases: null, zero,
 * negatives, bad dates and unknown keys. Each formatter is called directly, with no state between
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { coCount, coDate, coDinarsInput, coLatin, coMonth, coRoleName, coTime, coToday } from './coFormats';

describe('the company formats', () => {
  it.each<[string, number | null, string]>([
    ['a whole count', 7, '7'],
    ['thousands', 1_000_000, '1,000,000'],
    ['a fraction takes three decimals', 2.5, '2.500'],
    ['a negative count', -1234, '-1,234'],
    ['nothing', null, '0'],
  ])('coCount: %s', (_name, n, text) => expect(coCount(n)).toBe(text));

  it('coLatin turns only Arabic-Indic and Persian digits', () => {
    expect(coLatin('٠١٢٣٤٥٦٧٨٩ ۰۱۲۳۴۵۶۷۸۹ ٫٬ a')).toBe('0123456789 0123456789 ٫٬ a');
  });

  // Amounts are thousandths: 12500 gives 12.5, written "12.500", then cut to "12.5". Whole dinars
  // skip the cutting, which would leave "150." for 150000.
  it.each<[number | null, string]>([
    [null, ''],
    [0, ''],
    [1000, '1'],
    [150000, '150'],
    [-20000, '-20'],
    [999, '0.999'],
    [100, '0.1'],
    [12500, '12.5'],
    [1050, '1.05'],
  ])('coDinarsInput of %s is "%s"', (amount, text) => expect(coDinarsInput(amount)).toBe(text));

  // 2025-02-30 fits the pattern but rolls over to 2 March, so the month check rejects it.
  it.each<[string, unknown, string, string]>([
    ['nothing', null, '—', ''],
    ['an empty text', '', '—', ''],
    ['a word', 'أمس', '—', ''],
    ['a day alone, in local time', '2025-03-05', '5 مارس 2025', '00:00'],
    ['a local date and time', '2025-12-31T23:05:00', '31 ديسمبر 2025', '23:05'],
    ['a day that does not exist', '2025-02-30', '—', ''],
  ])('coDate and coTime of %s', (_name, value, date, time) => {
    expect([coDate(value), coTime(value)]).toEqual([date, time]);
  });

  // Half past midnight is still 31 December in UTC wherever local time is an hour or more ahead.
  it('coToday reads the local calendar day, not the UTC one', () => {
    expect(coToday(new Date(2026, 0, 1, 0, 30))).toBe('2026-01-01');
  });

  // Month numbers are clamped to 1 to 12, and a second piece that is not all digits counts as 1.
  it.each<[string, string]>([
    ['2025-00', 'يناير 2025'],
    ['2025-7', 'يوليو 2025'],
    ['2025-13', 'ديسمبر 2025'],
    ['2025', '2025'],
    ['2025-03-05', '2025-03-05'],
    ['2025-xx', 'يناير 2025'],
  ])('coMonth of %s is %s', (month, text) => expect(coMonth(month)).toBe(text));

  it.each<[string, string, string]>([
    ['owner', 'anything', 'المالك'],
    ['viewer', '', 'مطّلع فقط'],
    ['custom-9', 'مخطط', 'مخطط'],
  ])('coRoleName of %s', (key, fallback, label) => expect(coRoleName(key, fallback)).toBe(label));
});
