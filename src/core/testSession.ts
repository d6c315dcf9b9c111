import { afterEach } from 'vitest';
import { seedAccount, SMS_CODE, type AccountRow } from '../../sandbox/accounts';
import { api } from './api';
import { obj } from './read';
import { freshDevice } from './testDevice';

export { freshDevice, type Sent } from './testDevice';

/** Signs the account of `row` in on the fresh device, the catalogue read first as the app's start reads it. */
export async function signedIn(row: AccountRow = 'worker') {
  const device = freshDevice();
  // Pages name trades, units and kinds from the catalogue: without it they would read them from nothing.
  api.catalog = { ...obj(await api.request('GET', '/api/v1/catalog')) };
  await api.enter(seedAccount(row).phone, SMS_CODE);
  return device;
}

afterEach(async () => {
  api.onStepUp = null;
  if (api.token) await api.logout();
});
