import { afterEach } from 'vitest';
import { seedAccount, SMS_CODE, type AccountRow } from '../../sandbox/accounts';
import { worker } from '../../sandbox/browser';
import { api } from './api';
import { setLangCode } from './lang';
import { installBiometrics } from '../platform/biometrics';
import { installCamera } from '../platform/camera';
import { installHaptics } from '../platform/haptics';
import { installLinks } from '../platform/links';
import { installLocationService } from '../platform/location';
import { installSecureStore } from '../platform/secureStore';
import { FakeBiometrics } from '../platform/fakes/biometrics';
import { FakeCamera } from '../platform/fakes/camera';
import { FakeHaptics } from '../platform/fakes/haptics';
import { FakeLinks } from '../platform/fakes/links';
import { FakeLocation } from '../platform/fakes/location';
import { MemorySecureStore } from '../platform/fakes/secureStore';

export interface SentRequest {
  method: string;
  path: string;
  headers: Headers;
}

/**
 * A fresh device for a browser test of the app's one `api`: fake phone facilities, an empty
 * store and a record of every request sent.
 */
export function freshDevice() {
  const store = new MemorySecureStore();
  const biometrics = new FakeBiometrics();
  const camera = new FakeCamera();
  const haptics = new FakeHaptics();
  const links = new FakeLinks();
  installSecureStore(store);
  installBiometrics(biometrics);
  installCamera(camera);
  installHaptics(haptics);
  installLinks(links);
  installLocationService(new FakeLocation());
  setLangCode('ar');
  const sent: SentRequest[] = [];
  worker.events.removeAllListeners('request:start');
  worker.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.startsWith('/api/')) sent.push({ method: request.method, path: url.pathname, headers: request.headers });
  });
  const calls = (path: string) => sent.filter((s) => s.path === path);
  return { store, biometrics, camera, haptics, links, sent, calls };
}

/** Signs the account of `row` in on the fresh device. */
export async function signedIn(row: AccountRow = 'worker') {
  const device = freshDevice();
  await api.enter(seedAccount(row).phone, SMS_CODE);
  return device;
}

afterEach(async () => {
  api.onStepUp = null;
  if (api.token) await api.logout();
  worker.events.removeAllListeners('request:start');
});
