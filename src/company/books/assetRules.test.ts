/*
 * Checks the pure asset rules by table: each row gives an input and the exact answer expected. The
 * rules take plain values and return plain values, so no page or server is set up. Only the paper
 * tests depend on a clock, and they pass a fixed one in through paperLimits.
 */
import { describe, expect, it } from 'vitest';
import { _isVehicle, assetStatus, firstAssetKind, maintenanceWord, paperLimits, paperState, typedYear } from './assetRules';

describe('_isVehicle', () => {
  it.each([
    ['TRUCK', true],
    ['Cargo lift', true],
    ['رافعة', true],
    ['شاحنة قلاب', true],
    ['سيارة', true],
    ['حفارة', true],
    ['مولد', false],
    ['خلاطة خرسانة', false],
    ['', false],
  ])('%j is a vehicle: %s', (kind, vehicle) => {
    expect(_isVehicle(kind)).toBe(vehicle);
  });
});

describe('assetStatus', () => {
  it.each([
    ['active', 'يعمل', 'green'],
    ['maintenance', 'في الصيانة', 'gold'],
    ['sold', 'بيع', 'grey'],
    ['retired', 'خارج الخدمة', 'grey'],
    ['lost', 'يعمل', 'green'],
    [undefined, 'يعمل', 'green'],
  ])('%j reads %s in %s', (status, text, tone) => {
    // 'lost' and undefined match no row of the status table, so both fall back to its first row,
    // the working one.
    expect(assetStatus(status)).toEqual({ text, tone });
  });

  it('gives no word to a maintenance kind outside the table', () => {
    expect([maintenanceWord('repair'), maintenanceWord('paint')]).toEqual(['إصلاح', '']);
  });
});

describe('firstAssetKind', () => {
  it.each([
    ['a vehicle picks the car among others', ['مولد', 'رافعة', 'سيارة'], true, 'سيارة'],
    ['an asset picks the first that is no vehicle', ['سيارة', 'مولد', 'رافعة'], false, 'مولد'],
    ['a vehicle falls back to any moving kind', ['مولد', 'رافعة'], true, 'رافعة'],
    ['a vehicle with only a generator takes it', ['مولد'], true, 'مولد'],
    ['an asset with vehicles only takes the first', ['شاحنة', 'رافعة'], false, 'شاحنة'],
    ['no kinds at all: a typed kind', [], true, '*'],
  ])('%s', (_case, kinds, vehicle, first) => {
    expect(firstAssetKind(kinds, vehicle)).toBe(first);
  });
});

describe('paperState', () => {
  // Late in the evening, so a day read in UTC could differ from the local one east or west of it.
  const now = new Date(2026, 2, 10, 23, 30);
  // From 10 March, thirty days reach 9 April: a paper ending that day is still 'soon', one ending
  // on 10 April reads null.
  const limits = paperLimits(now);

  it.each([
    ['today', '2026-03-10', 'soon'],
    ['yesterday', '2026-03-09', 'expired'],
    ['30 days on', '2026-04-09', 'soon'],
    ['31 days on', '2026-04-10', null],
    ['no expiry', undefined, null],
  ])('a paper expiring %s', (_case, expiry, state) => {
    expect(limits).toEqual({ today: '2026-03-10', soon: '2026-04-09' });
    expect(paperState(expiry, limits)).toBe(state);
  });
});

describe('typedYear', () => {
  it.each([
    ['19', 'bad'],
    ['20190', 'bad'],
    ['٢٠١٩', 2019],
    [' 2019 ', 2019],
    ['', null],
    ['20l9', 'bad'],
  ])('%j reads %j', (text, year) => {
    // Arabic-Indic digits become Latin and outer spaces go before the four-digit test. '20l9'
    // holds a letter l, so it is 'bad' and not a shorter number.
    expect(typedYear(text)).toBe(year);
  });
});
