import { afterEach, beforeEach } from 'vitest';
import { seedAccount, SMS_CODE, type AccountRow } from '../../sandbox/accounts';
import { worker } from '../../sandbox/browser';
import { servicesHandlers } from '../../sandbox/services';
import { installSecureStore } from '../platform/secureStore';
import { installLocalNotifications } from '../platform/localNotifications';
import { installPushService } from '../platform/push';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { FakeLocalNotifications } from '../platform/fakes/localNotifications';
import { FakePush } from '../platform/fakes/push';
import { orderAlarm } from './orderAlarm';
import { api } from './api';

export interface Sent {
  method: string;
  path: string;
  headers: Headers;
  body: unknown;
}

/**
 * Fresh fakes of the phone for each test of the core services, the services' sandbox, and a
 * record of every request to the API.
 */
export function serviceFakes() {
  const fakes = {
    store: new MemorySecureStore(),
    shade: new FakeLocalNotifications(),
    pushes: new FakePush(),
    sent: [] as Sent[],
  };
  const record = ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    if (url.origin === location.origin) return;
    const entry: Sent = { method: request.method, path: url.pathname, headers: request.headers, body: undefined };
    fakes.sent.push(entry);
    void request
      .clone()
      .text()
      .then((t) => (entry.body = t ? JSON.parse(t) : undefined))
      .catch(() => undefined);
  };
  beforeEach(() => {
    fakes.store = new MemorySecureStore();
    fakes.shade = new FakeLocalNotifications();
    fakes.pushes = new FakePush();
    fakes.sent = [];
    installSecureStore(fakes.store);
    installLocalNotifications(fakes.shade);
    installPushService(fakes.pushes);
    orderAlarm.bell = false;
    worker.use(...servicesHandlers);
    worker.events.on('request:start', record);
  });
  afterEach(async () => {
    worker.events.removeListener('request:start', record);
    if (api.token) await api.logout();
  });
  return fakes;
}

export async function signInAs(row: AccountRow): Promise<void> {
  await api.enter(seedAccount(row).phone, SMS_CODE);
}
