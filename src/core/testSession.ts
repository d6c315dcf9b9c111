import { afterEach } from 'vitest';
import { seedAccount, SMS_CODE, type AccountRow } from '../../sandbox/accounts';
import { api } from './api';
import { freshDevice } from './testDevice';

export { freshDevice, type Sent } from './testDevice';

/** Signs the account of `row` in on the fresh device. */
export async function signedIn(row: AccountRow = 'worker') {
  const device = freshDevice();
  await api.enter(seedAccount(row).phone, SMS_CODE);
  return device;
}

afterEach(async () => {
  api.onStepUp = null;
  if (api.token) await api.logout();
});
