/*
 * Checks how movement records read on screen: durations, shortened document numbers and summary
 * rows, by exact Arabic text and row count. The cases call plain functions on small records, so no
 * session or device is set up.
 */
import { describe, expect, it } from 'vitest';
import { _min, _summary, shortDocNumber } from './movementDoc';

describe('movement documents', () => {
  it.each([
    [59, '59 د'],
    [60, '1 س 0 د'],
    [135, '2 س 15 د'],
    [undefined, '—'],
    [null, '—'],
  ])('%s minutes read %s', (minutes, text) => {
    expect(_min(minutes)).toBe(text);
  });

  it.each([
    ['MV-2026-T-0041', 'T-0041'],
    ['MV-2026-7', '7'],
    ['MV-2026', ''],
    ['MV', ''],
    [undefined, ''],
  ])('the number %s is listed as %s', (number, short) => {
    expect(shortDocNumber(number)).toBe(short);
  });

  it('a trip has eleven summary lines without cargo and client, thirteen with both; a workday distance has one decimal', () => {
    const trip = { kind: 'trip', person: 'خالد', minutes: 75, distanceKm: 12, deliveryProof: true };
    // Eleven is the full thirteen less the cargo and client rows, which are left out when their
    // values are null or absent.
    expect(_summary(trip)).toHaveLength(11);
    const full = _summary({ ...trip, cargo: 'إسمنت', requester: 'محمد' });
    expect(full).toHaveLength(13);
    expect(full).toContainEqual(['المدة', '1 س 15 د']);
    expect(full).toContainEqual(['صورة التسليم', 'نعم']);
    expect(_summary({ kind: 'workday', distanceM: 12345 })).toContainEqual(['المسافة', '12.3 كم']);
    // Digits sent as text are not converted, so the row shows a dash.
    expect(_summary({ kind: 'workday', distanceM: '12345' })).toContainEqual(['المسافة', '—']);
  });
});
