import { afterEach } from 'vitest';
import { api } from '../core/api';
import type { MemorySecureStore } from '../platform/fakes/secureStore';
import { startApp } from '../../tests/appHarness';

// The browser runner keeps one module graph for the whole file, so every start shares one `api`:
// a session left by one test would sign the next one in.
afterEach(async () => {
  if (api.token || api.user) await api.logout();
  api.lockedOut = false;
  await drainToasts();
});

/** Toasts wait their turn; dismissing each as it comes keeps one test's messages out of the next. */
export async function drainToasts(): Promise<void> {
  for (let quiet = 0; quiet < 3; ) {
    const shown = [...document.querySelectorAll('ion-toast')] as HTMLIonToastElement[];
    if (shown.length === 0) quiet++;
    else quiet = 0;
    for (const t of shown) await t.dismiss();
    await new Promise((r) => setTimeout(r, 30));
  }
}

/** Starts the app on the given device storage, with nobody signed in from an earlier test. */
export async function startSignedOut(store: MemorySecureStore) {
  if (api.token || api.user) await api.logout();
  return startApp(store);
}
