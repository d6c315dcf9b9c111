import { Lf } from '../core/l10n';

/** A geographic point in degrees. */
export interface LatLon {
  lat: number;
  lng: number;
}

/** A named place, as ride, delivery and project requests carry it. */
export class RidePoint {
  constructor(
    readonly label: string,
    readonly at: LatLon,
  ) {}

  get body(): { label: string; lat: number; lng: number } {
    return { label: this.label, lat: this.at.lat, lng: this.at.lng };
  }
}

/** Within this distance a point is named after a district. */
const _NEAR_METRES = 6000;

function _isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function _isNumber(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** The record's "lat" and "lng" when both are numbers; a number sent as text does not count. */
export function latLngOf(record: unknown): LatLon | null {
  if (!_isRecord(record) || !_isNumber(record.lat) || !_isNumber(record.lng)) return null;
  return { lat: record.lat, lng: record.lng };
}

/** The items that have a point, each beside it, in their order: the markers of a map. */
export function placedItems<T>(items: readonly T[], pointOf: (item: T) => LatLon | null): { item: T; at: LatLon }[] {
  const out: { item: T; at: LatLon }[] = [];
  for (const item of items) {
    const at = pointOf(item);
    if (at) out.push({ item, at });
  }
  return out;
}

/** A district record's name in its text form, whatever type the server gave it. */
export function districtName(record: unknown): string {
  const name = _isRecord(record) ? record.name : undefined;
  return name === undefined || name === null ? '' : String(name);
}

// WGS-84
const _a = 6378137;
const _f = 1 / 298.257223563;
const _b = _a * (1 - _f);
const _rad = Math.PI / 180;

/** Geodesic distance in metres on the WGS-84 ellipsoid (Vincenty's inverse formula); Infinity when it does not converge. */
export function geodesicMetres(p: LatLon, q: LatLon): number {
  const L = (q.lng - p.lng) * _rad;
  const U1 = Math.atan((1 - _f) * Math.tan(p.lat * _rad));
  const U2 = Math.atan((1 - _f) * Math.tan(q.lat * _rad));
  const sinU1 = Math.sin(U1);
  const cosU1 = Math.cos(U1);
  const sinU2 = Math.sin(U2);
  const cosU2 = Math.cos(U2);
  let lambda = L;
  for (let i = 0; i < 200; i++) {
    const sinL = Math.sin(lambda);
    const cosL = Math.cos(lambda);
    const sinSigma = Math.sqrt((cosU2 * sinL) ** 2 + (cosU1 * sinU2 - sinU1 * cosU2 * cosL) ** 2);
    if (sinSigma === 0) return 0;
    const cosSigma = sinU1 * sinU2 + cosU1 * cosU2 * cosL;
    const sigma = Math.atan2(sinSigma, cosSigma);
    const sinAlpha = (cosU1 * cosU2 * sinL) / sinSigma;
    const cos2Alpha = 1 - sinAlpha * sinAlpha;
    // On the equator cos²α is 0 and the term falls away.
    const cos2SigmaM = cos2Alpha === 0 ? 0 : cosSigma - (2 * sinU1 * sinU2) / cos2Alpha;
    const C = (_f / 16) * cos2Alpha * (4 + _f * (4 - 3 * cos2Alpha));
    const previous = lambda;
    lambda = L + (1 - C) * _f * sinAlpha * (sigma + C * sinSigma * (cos2SigmaM + C * cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM)));
    if (Math.abs(lambda - previous) < 1e-12) {
      const u2 = (cos2Alpha * (_a * _a - _b * _b)) / (_b * _b);
      const A = 1 + (u2 / 16384) * (4096 + u2 * (-768 + u2 * (320 - 175 * u2)));
      const B = (u2 / 1024) * (256 + u2 * (-128 + u2 * (74 - 47 * u2)));
      const deltaSigma =
        B *
        sinSigma *
        (cos2SigmaM +
          (B / 4) *
            (cosSigma * (-1 + 2 * cos2SigmaM * cos2SigmaM) -
              (B / 6) * cos2SigmaM * (-3 + 4 * sinSigma * sinSigma) * (-3 + 4 * cos2SigmaM * cos2SigmaM)));
      return _b * A * (sigma - deltaSigma);
    }
  }
  return Infinity;
}

/** The name of the nearest district within 6000 m (whole metres); the earlier one wins a tie. */
export function nearestDistrict(districts: readonly unknown[], point: LatLon): string | null {
  let best: { record: unknown; metres: number } | null = null;
  for (const record of districts) {
    const at = latLngOf(record);
    if (!at) continue;
    const metres = Math.round(geodesicMetres(point, at));
    if (!best || metres < best.metres) best = { record, metres };
  }
  return best && best.metres <= _NEAR_METRES ? districtName(best.record) : null;
}

/** A place name for a point, never empty: its district, or its coordinates. */
export function districtLabel(districts: readonly unknown[], point: LatLon): string {
  const name = nearestDistrict(districts, point);
  if (name !== null) return Lf('منطقة {0}', [name]);
  return Lf('موقع {0}، {1}', [point.lat.toFixed(4), point.lng.toFixed(4)]);
}

/** Shortest text that reads back as the same number; a whole number keeps ".0". */
function _coordinate(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}

/** The web maps search link for a point, which the phone hands to its maps application. */
export function mapsSearchLink(point: LatLon): string {
  return `https://www.google.com/maps/search/?api=1&query=${_coordinate(point.lat)},${_coordinate(point.lng)}`;
}
