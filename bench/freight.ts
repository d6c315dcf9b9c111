import { api } from '../src/core/api';
import { secureStore } from '../src/platform/secureStore';
import { FreightSync, SYNC_QUEUE_KEY } from '../src/transport/freightSync';

const TRIP = 'ft-bench';
// Eight hours without a network at one beat every 20 s, and the events of the road.
const OUTAGE = 1500;

const _point = (i: number) => ({
  clientId: FreightSync.newId(),
  at: new Date(Date.UTC(2026, 11, 27, 6) + i * 20_000).toISOString(),
  lat: 32.1 + i / 1e5,
  lng: 20.08 + i / 1e5,
  speed: 13.4,
  accuracy: 9,
});

/** Adding one point to, and syncing, a queue of `items` through the sealed browser store; best of `runs`. */
export async function benchQueue(items = OUTAGE, runs = 3): Promise<{ items: number; addMs: number; syncMs: number; chars: number }> {
  // The server's side is not measured: a sync answers at once, for the member signed in.
  Object.defineProperty(api, 'user', { configurable: true, get: () => ({ id: 'u-bench' }) });
  (api as { request: unknown }).request = async () => ({ ok: true });
  let addMs = Infinity;
  let syncMs = Infinity;
  let chars = 0;
  for (let r = 0; r < runs; r++) {
    const queue = { [TRIP]: Array.from({ length: items - 1 }, (_, i) => ({ point: _point(i), member: 'u-bench' })) };
    await secureStore.set(SYNC_QUEUE_KEY, JSON.stringify(queue));
    let t = performance.now();
    await FreightSync.add(TRIP, { point: _point(items) });
    addMs = Math.min(addMs, performance.now() - t);
    chars = (await secureStore.get(SYNC_QUEUE_KEY))?.length ?? 0;
    t = performance.now();
    if (!(await FreightSync.flush(TRIP))) throw new Error('the sync failed');
    syncMs = Math.min(syncMs, performance.now() - t);
  }
  return { items, addMs, syncMs, chars };
}
