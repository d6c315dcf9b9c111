import { http, type HttpHandler } from 'msw';
import { server } from '../../../sandbox/node';
import { seedAccount, SMS_CODE, type AccountRow } from '../../../sandbox/accounts';
import { Api } from '../api';
import { setLangCode } from '../lang';
import { installSecureStore } from '../../platform/secureStore';
import { installLocationService } from '../../platform/location';
import { installDeviceService } from '../../platform/device';
import { MemorySecureStore } from '../../platform/fakes/secureStore';
import { FakeLocation } from '../../platform/fakes/location';
import { FakeDevice } from '../../platform/fakes/device';

export interface Sent {
  method: string;
  path: string;
  search: string;
  headers: Record<string, string>;
  body: unknown;
}

/** A fresh device and a fresh `Api` for one test, with every request the app sends recorded. */
export function freshDevice() {
  const store = new MemorySecureStore();
  const location = new FakeLocation();
  const device = new FakeDevice();
  installSecureStore(store);
  installLocationService(location);
  installDeviceService(device);
  setLangCode('ar');
  const sent: Sent[] = [];
  server.events.removeAllListeners('request:start');
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const headers: Record<string, string> = {};
    request.headers.forEach((v, k) => (headers[k] = v));
    const entry: Sent = { method: request.method, path: url.pathname, search: url.search, headers, body: undefined };
    sent.push(entry);
    void request
      .clone()
      .text()
      .then((t) => (entry.body = t ? JSON.parse(t) : undefined))
      .catch(() => undefined);
  });
  const api = new Api();
  const calls = (path: string) => sent.filter((s) => s.path === path);
  return { api, store, location, device, sent, calls };
}

export async function signIn(api: Api, row: AccountRow = 'client'): Promise<void> {
  await api.enter(seedAccount(row).phone, SMS_CODE);
}

export function answer(...handlers: HttpHandler[]): void {
  server.use(...handlers);
}

export const at = (path: string) => `*${path}`;
export { http };

/** Ends a worker's 45 s reports without signing out (a report nobody awaits must not outlive its test). */
export function stopReports(api: Api): void {
  api.user = null;
  api.startLocationReports();
}
