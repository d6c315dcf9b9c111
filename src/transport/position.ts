import { api } from '../core/api';
import { waitAtMost } from '../core/timeLimit';
import { latLngOf, type LatLon } from '../ui/mapPoints';
import { locationService } from '../platform/location';

/** A point of a record holding numeric "lat" and "lng"; the one reader of the transport pages. */
export const pointOf = (record: unknown): LatLon | null => latLngOf(record);

/**
 * Whether positions may be read for a trip or a stage: the service on and the permission granted.
 * A permission not asked yet is asked through the app's one prompt; a service off or a refusal
 * answers no at once, without a dialog.
 */
export async function positionAllowed(): Promise<boolean> {
  try {
    if (!(await locationService.serviceOn())) return false;
    const permission = await locationService.permission();
    if (permission === 'granted') return true;
    return permission === 'prompt' && (await api.askLocationPermission());
  } catch {
    return false;
  }
}

/** One report of the member's position: asked for (it may prompt), then posted as background work. True when the server took it. */
export async function reportPosition(): Promise<boolean> {
  try {
    const fix = await api.currentFix();
    if (!fix) return false;
    // A position changes nothing a page shows: as background work it does not make every page reload.
    await api.request('POST', '/api/v1/me/location', {
      body: { lat: fix.lat, lng: fix.lng, accuracy: fix.accuracy },
      background: true,
    });
    return true;
  } catch {
    return false;
  }
}

const _FIX_LIMIT_MS = 12_000;

/** A one-off fix for a stage, an event or a beat, with its speed; nothing when it cannot be had. Never tells. */
export async function positionHere(): Promise<{ lat: number; lng: number; accuracy: number; speed: number } | null> {
  try {
    if (!(await positionAllowed())) return null;
    // The platform's own limit is a wish on some phones; the beat must not wait longer.
    const waited = await waitAtMost(locationService.current('high', _FIX_LIMIT_MS), _FIX_LIMIT_MS);
    if (waited.timedOut) return null;
    const fix = waited.value;
    const speed = (fix as { speed?: unknown }).speed;
    return { lat: fix.lat, lng: fix.lng, accuracy: fix.accuracy, speed: typeof speed === 'number' ? speed : 0 };
  } catch {
    return null;
  }
}
