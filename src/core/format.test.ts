/*
 * Checks how quantities, times, codes and money become display text. Time rows set the process
 * time zone themselves, so results do not depend on the machine's zone. Language and dictionary
 * are shared by the whole run, so they are put back after each test and the label rows can expect
 * Arabic.
 */
import { readFile } from 'node:fs/promises';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { setLangCode } from './lang';
import { loadDictionary } from './l10n';
import { accountLabel, localDay, localStamp, memberContractLabel, moneyLabel, parseIso, qtyText, roleLabel, statusLabel } from './format';

const startZone = process.env.TZ;
/**
 * Resolved from this file's own location, not the working directory. The closing slash matters:
 * without it a relative path would replace 'public' instead of going inside it.
 */
const publicDir = new URL('../../public/', import.meta.url);

afterEach(async () => {
  setLangCode('ar');
  // The rejecting loader supplies no dictionary text; loadDictionary has to absorb the failure, or
  // this hook would fail.
  await loadDictionary(() => Promise.reject(new Error('none')));
});
afterAll(() => {
  process.env.TZ = startZone;
});

describe('qtyText', () => {
  // At most three decimals, without trailing zeros: 1.0004 drops to '1' while 1.0005 goes up to
  // '1.001'. A tiny negative shows as '0', with no minus sign.
  it.each([
    [3.0, '3'],
    [2.5, '2.5'],
    [1.0004, '1'],
    [0.125, '0.125'],
    [1.2, '1.2'],
    [10.05, '10.05'],
    [-1.5, '-1.5'],
    [-0.0001, '0'],
    [1.0005, '1.001'],
    [undefined, '0'],
    [null, '0'],
  ])('%s gives %s', (quantity, expected) => {
    expect(qtyText(quantity)).toBe(expected);
  });
});

describe('localDay', () => {
  // 02:00Z is still 21:00 the evening before in New York, while 23:30Z is already 01:30 the next
  // day in Tripoli.
  it.each([
    ['America/New_York', '2026-03-05', '2026-03-05'],
    ['America/New_York', '2026-03-05T02:00:00Z', '2026-03-04'],
    ['Africa/Tripoli', '2026-03-05T23:30:00Z', '2026-03-06'],
    ['Africa/Tripoli', null, '—'],
    ['Africa/Tripoli', 'قريباً', 'قريباً'],
  ])('in %s, %s is the day %s', (zone, value, expected) => {
    process.env.TZ = zone;
    expect(localDay(value)).toBe(expected);
  });
});

describe('localStamp', () => {
  // Seconds are cut, not rounded, so 22:10:59.999999 stays at minute 10. A time without an offset
  // is read as local, and New York's July row uses the summer offset of four hours.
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

  // Missing values give a dash, and unreadable text comes back as sent. JavaScript's own Date
  // would accept some of these, such as hour 24, so it cannot stand in for the stricter parser.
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

describe('parseIso', () => {
  it('reads fractions of a second and offsets to the same instant', () => {
    // The fraction .25 means 250 ms, and taking off three hours moves the instant to the previous
    // day.
    expect(parseIso('2026-03-05T01:05:00.25+03:00')?.toISOString()).toBe('2026-03-04T22:05:00.250Z');
    expect(parseIso(' 2026-03-05T01:05:00.123456Z ')?.toISOString()).toBe('2026-03-05T01:05:00.123Z');
  });

  it.each(['2026-02-31T10:00:00', '2026-02-31', '2026-04-31T10:00:00Z', '2026-03-05T10:60', '2026-03-05T10:00+24:00'])(
    'refuses %s rather than rolling it over',
    (value) => {
      expect(parseIso(value)).toBeUndefined();
    },
  );
});

describe('labels', () => {
  // The same code can read differently by label: 'terminated' has one wording as a status and
  // another as a member contract.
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
    // The amount is in thousandths: 1,500,000 / 1,000 = 1,500.
    expect(moneyLabel(1_500_000)).toBe('1,500 LYD');
  });
});
