import { str, type Json } from '../core/read';

/** The km/h the arrival estimate assumes. */
const _SPEED_KMH = 40;

function _km(route: Json): number | null {
  return typeof route.distanceKm === 'number' && Number.isFinite(route.distanceKm) ? route.distanceKm : null;
}

/** The provider has reached the site: the server says so, or is on the way and within 100 m. */
export function hasArrived(route: Json): boolean {
  const phase = str(route.phase);
  if (phase === 'arrived') return true;
  const km = _km(route);
  return phase === 'traveling' && km !== null && km < 0.1;
}

/** Minutes to arrival at a steady 40 km/h, 1 to 999; none unless on the way with a distance. */
export function arrivalMinutes(route: Json): number | null {
  const km = _km(route);
  if (km === null || str(route.phase) !== 'traveling') return null;
  return Math.min(999, Math.max(1, Math.ceil((km / _SPEED_KMH) * 60)));
}
