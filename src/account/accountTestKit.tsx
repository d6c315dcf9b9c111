import { afterEach } from 'vitest';
import { api } from '../core/api';
import { recordRequests, type Recorder, type Sent } from '../core/testDevice';
import type { MemorySecureStore } from '../platform/fakes/secureStore';
import { startApp } from '../../tests/appHarness';

// The browser runner keeps one module graph for the whole file, so every start shares one `api`:
// a session left by one test would sign the next one in.
const _recorders: Recorder[] = [];

afterEach(async () => {
  for (const r of _recorders.splice(0)) r.stop();
  if (api.token || api.user) await api.logout();
  api.lockedOut = false;
});

/** Starts the app on the given device storage, with nobody signed in from an earlier test. */
export async function startSignedOut(store: MemorySecureStore) {
  if (api.token || api.user) await api.logout();
  return startApp(store);
}

export { toastTexts as toastMessages } from '../../tests/pageKit';

/** Every body sent to a path, in order (read from the one request recorder); the sandbox still answers. */
export function sentBodies(method: 'post' | 'put' | 'patch', path: string): unknown[] {
  const recorder = recordRequests();
  _recorders.push(recorder);
  const bodies: unknown[] = [];
  const wanted = method.toUpperCase();
  const listed = new Set<Sent>();
  // A body is decoded just after its request starts: the list fills as each arrives.
  const take = () => {
    for (const s of recorder.calls(`/api/v1${path}`)) {
      if (s.method !== wanted || listed.has(s) || s.body === undefined) continue;
      listed.add(s);
      bodies.push(s.body);
    }
  };
  return new Proxy(bodies, {
    get(target, key, receiver) {
      take();
      return Reflect.get(target, key, receiver);
    },
  });
}
