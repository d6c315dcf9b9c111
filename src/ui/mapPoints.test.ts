/*
 * Pins down the point helpers with exact inputs: reading coordinates from loosely typed records,
 * measuring distance on the ellipsoid, naming a place by its nearest district, and building
 * request and link text from a point. The naming cases lie along the equator from 0, 0, with the
 * distance function itself supplying the scale, so the 6000 m limit can be hit to the metre.
 */
import { describe, expect, it } from 'vitest';
import { districtLabel, geodesicMetres, latLngOf, mapsSearchLink, nearestDistrict, RidePoint } from './mapPoints';

// Metres per degree of longitude on the equator, so test distances are exact multiples.
const east = (metres: number) => ({ lat: 0, lng: metres / geodesicMetres({ lat: 0, lng: 0 }, { lat: 0, lng: 1 }) });

describe('latLngOf', () => {
  it.each([
    ['a record with numbers', { lat: 32.1, lng: 20 }, { lat: 32.1, lng: 20 }],
    ['a latitude sent as text', { lat: '32.1', lng: 20 }, null],
    ['a missing key', { lat: 32.1 }, null],
    ['no record', null, null],
    ['a list', [32, 13], null],
  ])('%s', (_case, record, point) => {
    expect(latLngOf(record)).toEqual(point);
  });
});

describe('geodesicMetres', () => {
  it("matches the published figure of Vincenty's own example, Flinders Peak to Buninyong", () => {
    // The sign is applied last, because minutes and seconds add to the size of the angle: -37, 57,
    // 3.7203 becomes -(37 + 0.95 + 0.00103), about -37.95103.
    const dms = (d: number, m: number, s: number) => Math.sign(d) * (Math.abs(d) + m / 60 + s / 3600);
    const flinders = { lat: dms(-37, 57, 3.7203), lng: dms(144, 25, 29.5244) };
    const buninyong = { lat: dms(-37, 39, 10.1561), lng: dms(143, 55, 35.3839) };
    expect(geodesicMetres(flinders, buninyong)).toBeCloseTo(54972.271, 2);
    // Identical points must give exactly 0: the first pass finds no angular separation and returns
    // before dividing by it.
    expect(geodesicMetres({ lat: 32, lng: 13 }, { lat: 32, lng: 13 })).toBe(0);
  });
});

describe('nearestDistrict and districtLabel', () => {
  const at6000 = east(6000);
  const at6001 = east(6001);

  it.each([
    ['6000 m away is named after it', [{ name: 'الأندلس', ...at6000 }], 'منطقة الأندلس'],
    ['6001 m away gets coordinates', [{ name: 'الأندلس', ...at6001 }], 'موقع 0.0000، 0.0000'],
    ['an empty list gets coordinates', [], 'موقع 0.0000، 0.0000'],
    [
      'a tie goes to the earlier district',
      [
        { name: 'أ', ...east(100) },
        { name: 'ب', lat: 0, lng: -east(100).lng },
      ],
      'منطقة أ',
    ],
    [
      'records without numbers are skipped',
      [
        { name: 'بلا نقطة', lat: '0', lng: '0' },
        { name: 7, ...east(10) },
      ],
      'منطقة 7',
    ],
  ])('%s', (_case, districts, label) => {
    // Distances are rounded to whole metres before they are compared and the limit is inclusive,
    // so 6000 passes and 6001 does not. Only a strictly smaller distance replaces the best one, so
    // 100 m east and 100 m west keep the first.
    expect(districtLabel(districts, { lat: 0, lng: 0 })).toBe(label);
  });

  it('gives nothing without a district in reach and writes four decimals', () => {
    expect(nearestDistrict([{ name: 'بعيد', lat: 10, lng: 10 }], { lat: 32.88721, lng: 13.1 })).toBeNull();
    expect(districtLabel([], { lat: 32.88725, lng: 13.1 })).toBe('موقع 32.8873، 13.1000');
  });
});

describe('RidePoint and the maps link', () => {
  it('carries label, lat and lng in requests', () => {
    expect(new RidePoint('منطقة الظهرة', { lat: 32.9, lng: 13.2 }).body).toEqual({ label: 'منطقة الظهرة', lat: 32.9, lng: 13.2 });
  });

  it.each([
    [{ lat: 32, lng: 13 }, 'query=32.0,13.0'],
    [{ lat: 32.8872, lng: -0.1 }, 'query=32.8872,-0.1'],
  ])('asks the maps service for %o', (point, query) => {
    const link = mapsSearchLink(point);
    expect(link.startsWith('https://')).toBe(true);
    expect(new URL(link).pathname).toBe('/maps/search/');
    expect(link.endsWith(`?api=1&${query}`)).toBe(true);
  });
});
