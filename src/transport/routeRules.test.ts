/*
 * Pins the edges of the arrival rules: which phases and distances count as arrived, and how the
 * minutes are rounded and bounded.
 */
import { describe, expect, it } from 'vitest';
import { arrivalMinutes, hasArrived } from './routeRules';

describe('the contract route', () => {
  // The limit is strict, so exactly 0.1 km is not yet arrival.
  it.each([
    ['traveling at 0.1 km', { phase: 'traveling', distanceKm: 0.1 }, false],
    ['traveling at 0.09 km', { phase: 'traveling', distanceKm: 0.09 }, true],
    ['traveling without a distance', { phase: 'traveling' }, false],
    ['arrived', { phase: 'arrived', distanceKm: 3 }, true],
    ['another phase close by', { phase: 'waiting', distanceKm: 0 }, false],
  ])('%s: arrived %s', (_name, route, arrived) => {
    expect(hasArrived(route)).toBe(arrived);
  });

  // At 40 km/h, 0.2 km takes 0.3 minutes and rounds up to 1, while 1000 km takes 1500 and is cut
  // to 999.
  it.each([
    [0.2, 1],
    [2, 3],
    [1000, 999],
    [0, 1],
  ])('%s km is about %s minutes away', (distanceKm, minutes) => {
    expect(arrivalMinutes({ phase: 'traveling', distanceKm })).toBe(minutes);
  });

  it('gives no estimate once arrived or without a distance', () => {
    expect(arrivalMinutes({ phase: 'arrived', distanceKm: 2 })).toBe(null);
    expect(arrivalMinutes({ phase: 'traveling' })).toBe(null);
  });
});
