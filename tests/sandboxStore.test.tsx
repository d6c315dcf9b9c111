/*
 * Saves the sandbox's store, wipes the memory as a reload would, and loads the copy back to see
 * the same token accepted again.
 */
import { afterEach, expect, it } from 'vitest';
import { seedAccount, SMS_CODE } from '../sandbox/accounts';
import { coreDb } from '../sandbox/core/session';
import { resetDb } from '../sandbox/db';
import { forgetSavedDb, loadSavedDb, saveDb } from '../sandbox/keep';
import { api } from '../src/core/api';

// Runs after a failed test too, so no saved store is left behind.
afterEach(() => forgetSavedDb());

it('a member signed in before a reload of the page is still signed in after it; a reset forgets the saved store', async () => {
  await api.enter(seedAccount('client').phone, SMS_CODE);
  const token = api.token;
  await saveDb();

  // A reload loses the page's memory: the sandbox starts from its seeds until the saved store is back.
  resetDb();
  expect(coreDb().sessions.has(token)).toBe(false);
  expect(await loadSavedDb()).toBe(true);
  expect(coreDb().sessions.has(token)).toBe(true);
  await api.reloadAccount();
  expect(api.user?.id).toBe('u-1001');

  await forgetSavedDb();
  expect(coreDb().sessions.has(token)).toBe(false);
  // False means there was nothing to load.
  expect(await loadSavedDb()).toBe(false);
});
