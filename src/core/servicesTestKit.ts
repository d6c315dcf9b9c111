/*
 * Gives a test file its phone fakes, sandbox handlers and request record, and signs accounts in.
 * Calling serviceFakes registers hooks that renew everything before each test and sign out
 * afterwards, so it belongs at module or describe level, with sign-in inside the test.
 */
import { afterEach, beforeEach } from 'vitest';
import { seedAccount, SMS_CODE, type AccountRow } from '../../sandbox/accounts';
import { worker } from '../../sandbox/browser';
import { servicesHandlers } from '../../sandbox/core/services';
import { installSecureStore } from '../platform/secureStore';
import { installLocalNotifications } from '../platform/localNotifications';
import { installPushService } from '../platform/push';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { FakeLocalNotifications } from '../platform/fakes/localNotifications';
import { FakePush } from '../platform/fakes/push';
import { orderAlarm } from './orderAlarm';
import { api } from './api';
import { recordRequests, type Recorder, type Sent } from './testDevice';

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
  // Empty until the first hook has run, hence the optional call when stopping.
  let recorder: Recorder | null = null;
  beforeEach(() => {
    fakes.store = new MemorySecureStore();
    fakes.shade = new FakeLocalNotifications();
    fakes.pushes = new FakePush();
    recorder = recordRequests();
    fakes.sent = recorder.sent;
    installSecureStore(fakes.store);
    installLocalNotifications(fakes.shade);
    installPushService(fakes.pushes);
    // The alarm is a shared object, so a bell switched on by one test would show up in the next
    // registration.
    orderAlarm.bellOn = false;
    worker.use(...servicesHandlers);
  });
  afterEach(async () => {
    recorder?.stop();
    if (api.token) await api.logout();
  });
  // The same object is returned once and refilled later; copying a property out of it early would
  // keep an outdated fake.
  return fakes;
}

export async function signInAs(row: AccountRow): Promise<void> {
  await api.enter(seedAccount(row).phone, SMS_CODE);
}
