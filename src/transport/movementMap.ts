import { L } from '../core/l10n';
import { isTrue, objOrNull, str, type Json } from '../core/read';

export type MapIcon = 'lorry' | 'worker' | 'site';

/** One position to show on the painted map. */
export interface _MapPoint {
  lat: number;
  lng: number;
  label: string;
  icon: MapIcon;
  live: boolean;
}

/** A point with the top-left corner of its marker, in points from the map's left and top edges. */
export interface _LaidPoint extends _MapPoint {
  x: number;
  y: number;
}

function _coords(v: unknown): { lat: number; lng: number } | null {
  const o = objOrNull(v);
  if (!o || o.lat == null || o.lng == null) return null;
  const lat = Number(o.lat);
  const lng = Number(o.lng);
  return Number.isFinite(lat) && Number.isFinite(lng) ? { lat, lng } : null;
}

/** Each item's last position, then its work site, in the items' order. */
export function mapPoints(items: readonly Json[]): _MapPoint[] {
  const points: _MapPoint[] = [];
  for (const item of items) {
    const last = _coords(item.last);
    if (last) {
      const name = objOrNull(item.person)?.name;
      points.push({
        ...last,
        label: name != null ? str(name) : item.title != null ? str(item.title) : '',
        icon: str(item.kind) === 'trip' ? 'lorry' : 'worker',
        live: isTrue(objOrNull(item.last)?.live),
      });
    }
    const site = _coords(item.site);
    if (site) {
      const label = objOrNull(item.site)?.label;
      points.push({ ...site, label: label != null ? str(label) : L('موقع العمل'), icon: 'site', live: false });
    }
  }
  return points;
}

const _MIN_SPAN = 0.001;
const _SPAN = 0.03;
const _clamp = (v: number) => Math.min(1, Math.max(0, v));

/**
 * Fits the points into the fixed box from (26, 76) to (276, 206): north up, east right, each axis
 * stretched on its own. A span too small to show is widened, so close points sit at the lower left.
 */
export function layout(points: readonly _MapPoint[]): _LaidPoint[] {
  const lats = points.map((p) => p.lat);
  const lngs = points.map((p) => p.lng);
  const minLat = Math.min(...lats);
  const minLng = Math.min(...lngs);
  let latSpan = Math.max(...lats) - minLat;
  let lngSpan = Math.max(...lngs) - minLng;
  if (Math.abs(latSpan) < _MIN_SPAN) latSpan = _SPAN;
  if (Math.abs(lngSpan) < _MIN_SPAN) lngSpan = _SPAN;
  return points.map((p) => {
    const fx = _clamp((p.lng - minLng) / lngSpan);
    const fy = _clamp((p.lat - minLat) / latSpan);
    return { ...p, x: 26 + 250 * fx, y: 76 + 130 * (1 - fy) };
  });
}
