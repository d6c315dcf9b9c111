import { http, type HttpHandler } from 'msw';
import { server } from '../../../sandbox/node';
import { seedAccount, SMS_CODE, type AccountRow } from '../../../sandbox/accounts';
import { Api } from '../api';
import { ApiException } from '../errors';

export { freshDevice, type Sent } from '../testDevice';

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

/** The failure a request ends in; a request that succeeds fails the test. */
export async function failure(p: Promise<unknown>): Promise<ApiException> {
  try {
    await p;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error('the request succeeded');
}

export const NO_NETWORK = 'لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.';
