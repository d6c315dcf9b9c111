import { expect } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE, type AccountRow } from '../../../sandbox/accounts';
import { MemorySecureStore } from '../../platform/fakes/secureStore';
import { startApp } from '../../../tests/appHarness';

/** The screen the root shows, as the app marks it. */
export const shownScreen = () => document.documentElement.dataset.screen;

/** The whole app started on a chosen device and signed in as the row's account, on its landing screen. */
export async function signedInAs(row: AccountRow, screen = 'CompanyShell', settings: Record<string, string> = {}) {
  const { api } = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', ...settings }));
  await expect.poll(shownScreen, { timeout: 30_000 }).toBe('LoginPage');
  await api.enter(seedAccount(row).phone, SMS_CODE);
  await expect.poll(shownScreen, { timeout: 40_000 }).toBe(screen);
  return api;
}

/**
 * Picks an option of the drop-down with the label, as a person does: open it, tap the option. A
 * drop-down not yet used may still be the kit's plain face (coSelectFace): it is tapped the same.
 */
export async function choose(label: string, option: string) {
  const select =
    [...document.querySelectorAll('ion-select')].find((s) => s.label === label) ??
    [...document.querySelectorAll('button.co-select-face')].find((b) => b.querySelector('.co-select-face-label')?.textContent === label);
  if (!select) throw new Error(`No drop-down labelled ${label}`);
  await page.elementLocator(select).click();
  await page.getByRole('radio', { name: option }).click();
  // The list closes after its pick, as a person sees it go, before the test goes on.
  await expect.poll(() => document.querySelector('ion-popover')).toBeNull();
}
