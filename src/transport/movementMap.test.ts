/*
 * Checks the two steps from records to markers: mapPoints picks positions out of the items, and
 * layout turns them into corners inside a fixed box. The expected corners follow from x = 26 + 250
 * * fx and y = 76 + 130 * (1 - fy), with both fractions between 0 and 1.
 */
import { describe, expect, it } from 'vitest';
import { layout, mapPoints, type _MapPoint } from './movementMap';

const p = (lat: number, lng: number): _MapPoint => ({ lat, lng, label: '', icon: 'worker', live: false });

describe('the painted movement map', () => {
  it.each([
    ['one point sits at the lower left', [p(32, 20)], [[26, 206]]],
    [
      'same longitude, latitudes 10 and 11: north at the top',
      [p(10, 5), p(11, 5)],
      [
        [26, 206],
        [26, 76],
      ],
    ],
    [
      'east goes right across the whole box',
      [p(1, 1), p(2, 3)],
      [
        [26, 206],
        [276, 76],
      ],
    ],
  ])('%s', (_name, points, places) => {
    expect(layout(points).map((l) => [l.x, l.y])).toEqual(places);
  });

  it('points 0.0005 degrees apart are laid on spans of 0.03 and overlap near the lower left', () => {
    // Both spans are under 0.001 and become 0.03, so the fraction is 0.0005 / 0.03 = 1/60: b lands
    // about 4.2 right of a and 2.2 above it.
    const [a, b] = layout([p(32, 20), p(32.0005, 20.0005)]);
    expect([a.x, a.y]).toEqual([26, 206]);
    expect(Math.abs(b.x - 26)).toBeLessThan(5);
    expect(Math.abs(b.y - 206)).toBeLessThan(5);
  });

  it('takes a last position and a site per item, live only when reported live', () => {
    const points = mapPoints([
      { kind: 'trip', title: 'رحلة', last: { lat: 1, lng: 2, live: true }, site: { lat: 3, lng: 4 } },
      { kind: 'workday', person: { name: 'سالم' }, last: { lat: 5, lng: null } },
      { kind: 'workday', person: { name: 'علي' }, last: { lat: 6, lng: 7, live: 1 } },
    ]);
    // The second item gives no point because its longitude is null, and a live value of 1 does not
    // count as true.
    expect(points).toEqual([
      { lat: 1, lng: 2, label: 'رحلة', icon: 'lorry', live: true },
      { lat: 3, lng: 4, label: 'موقع العمل', icon: 'site', live: false },
      { lat: 6, lng: 7, label: 'علي', icon: 'worker', live: false },
    ]);
  });
});
