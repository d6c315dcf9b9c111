import { afterEach } from 'vitest';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { api } from '../core/api';
import type { MemorySecureStore } from '../platform/fakes/secureStore';
import { startApp } from '../../tests/appHarness';

// The browser runner keeps one module graph for the whole file, so every start shares one `api`:
// a session left by one test would sign the next one in.
afterEach(async () => {
  if (api.token || api.user) await api.logout();
  api.lockedOut = false;
});

/** Starts the app on the given device storage, with nobody signed in from an earlier test. */
export async function startSignedOut(store: MemorySecureStore) {
  if (api.token || api.user) await api.logout();
  return startApp(store);
}

/** The messages of the toasts on screen now. */
export const toastMessages = () => [...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).message);

/** Every body sent to a path, in order; the sandbox still answers. */
export function sentBodies(method: 'post' | 'put' | 'patch', path: string): unknown[] {
  const bodies: unknown[] = [];
  worker.use(
    http[method](`http://localhost/api/v1${path}`, async ({ request }) => {
      bodies.push(await request.clone().json());
      return undefined;
    }),
  );
  return bodies;
}
