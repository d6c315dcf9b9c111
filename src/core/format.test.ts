import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { setLangCode } from './lang';
import { loadDictionary } from './l10n';
import { accountLabel, localStamp, memberContractLabel, moneyLabel, qtyText, roleLabel, statusLabel } from './format';

const startZone = process.env.TZ;
const publicDir = new URL('../../public/', import.meta.url);

afterEach(async () => {
  setLangCode('ar');
  await loadDictionary(() => Promise.reject(new Error('none')));
});
afterAll(() => {
  process.env.TZ = startZone;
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

describe('qtyText', () => {
  it.each([
    [3.0, '3'],
    [2.5, '2.5'],
    [1.0004, '1'],
    [0.125, '0.125'],
    [1.2, '1.2'],
    [10.05, '10.05'],
    [-1.5, '-1.5'],
    [-0.0001, '0'],
    [undefined, '0'],
    [null, '0'],
  ])('%s gives %s', (quantity, expected) => {
    expect(qtyText(quantity)).toBe(expected);
  });
});

describe('localStamp', () => {
  it.each([
    ['Asia/Riyadh', '2026-03-05T22:10:00Z', '2026-03-06 01:10'],
    ['Africa/Tripoli', '2026-03-05T22:10:00Z', '2026-03-06 00:10'],
    ['Africa/Tripoli', '2026-03-05T22:10:59.999999+00:00', '2026-03-06 00:10'],
    ['Africa/Tripoli', '2026-03-05T01:05:00+0300', '2026-03-05 00:05'],
    ['Africa/Tripoli', '2026-12-31T23:30:00-01:00', '2027-01-01 02:30'],
    ['Africa/Tripoli', '2026-03-05 08:05:00', '2026-03-05 08:05'],
    // A bare date is a local day, not a UTC midnight that lands on the day before.
    ['America/New_York', '2026-03-05', '2026-03-05 00:00'],
    ['America/New_York', '2026-07-01T12:00:00Z', '2026-07-01 08:00'],
    ['Africa/Tripoli', '2024-02-29T10:00:00Z', '2024-02-29 12:00'],
  ])('in %s, %s shows as %s', (zone, value, expected) => {
    process.env.TZ = zone;
    expect(localStamp(value)).toBe(expected);
  });

  it.each([
    ['nothing', undefined, '—'],
    ['null', null, '—'],
    ['an empty text', '', '—'],
    ['a text that is no time', 'قريباً', 'قريباً'],
    ['a month out of range', '2026-13-01T00:00:00Z', '2026-13-01T00:00:00Z'],
    ['a day the month lacks', '2026-02-29T00:00:00Z', '2026-02-29T00:00:00Z'],
    ['an hour out of range', '2026-03-05T24:00:00Z', '2026-03-05T24:00:00Z'],
    ['a date in another format', 'March 5, 2026', 'March 5, 2026'],
  ])('%s', (_, value, expected) => {
    expect(localStamp(value)).toBe(expected);
  });
});

describe('labels', () => {
  it.each([
    [statusLabel, 'member_signed', 'بانتظار اعتماد الشركة'],
    [statusLabel, 'expired', 'منتهٍ'],
    [statusLabel, 'terminated', 'منتهي'],
    [statusLabel, 'pending_verification', 'قيد المراجعة'],
    [statusLabel, 'no_such_status', 'no_such_status'],
    [statusLabel, undefined, ''],
    [memberContractLabel, 'notice_given', 'ساري · لن يُجدد'],
    [memberContractLabel, 'terminated', 'منهى'],
    [memberContractLabel, 'submitted', 'submitted'],
    [accountLabel, 'suspended', 'موقوف'],
    [roleLabel, 'company', 'عميل / صاحب عمل'],
    [roleLabel, 'driver', 'driver'],
  ])('%o of %s', (label, code, expected) => {
    expect(label(code)).toBe(expected);
  });

  it('translates through the dictionary but leaves unknown codes as sent', async () => {
    await loadDictionary((path) => readFile(new URL(path, publicDir), 'utf8'));
    setLangCode('fr');
    expect([statusLabel('in_review'), roleLabel('worker'), statusLabel('archived')]).toEqual([
      'Under review',
      'Service provider',
      'archived',
    ]);
    expect(moneyLabel(1_500_000)).toBe('1,500 LYD');
  });
});
