import { tripRoute } from '../src/transport/TripPage';
import type { Json } from '../src/core/read';

/** A trip of ten hours at one position every 20 s: `count` points along a road. */
function _trip(count: number): Json {
  const route = Array.from({ length: count }, (_, i) => ({ lat: 32.1 + i * 0.0004, lng: 20.06 + Math.sin(i / 50) * 0.01 }));
  return { id: 'ft-1', route, last: route.at(-1), destLat: 32.5, destLng: 20.8 };
}

function _best(runs: number, work: () => void): number {
  let ms = Infinity;
  for (let i = 0; i < runs; i++) {
    const started = performance.now();
    work();
    ms = Math.min(ms, performance.now() - started);
  }
  return ms;
}

/** What the trip page does with the route on each 20 s reload before Leaflet draws it: read it and lay it out as one line. */
export function benchTripMap(count: number): { count: number; redrawMs: number } {
  const trip = _trip(count);
  const redrawMs = _best(20, () => {
    const points = tripRoute(structuredClone(trip));
    const line = points.map((p): [number, number] => [p.lat, p.lng]);
    if (line.length !== count) throw new Error('route lost points');
  });
  return { count, redrawMs };
}
