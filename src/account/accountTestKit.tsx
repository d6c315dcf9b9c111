import { afterEach } from 'vitest';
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
