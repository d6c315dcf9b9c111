import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE, type AccountRow } from '../sandbox/accounts';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { startApp } from './appHarness';
import { expectNoSeriousA11yViolations } from './axe';

const shownScreen = () => document.documentElement.dataset.screen;
const chosen = () => new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' });

describe('a landing screen always has a way out', () => {
  it('the spoken entry leaves for the standard interface by its exit button, which stays chosen after a restart', async () => {
    const store = new MemorySecureStore({ lang: 'ar', mode: 'simple', intro: '1' });
    await startApp(store);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('VoiceEntryPage');
    await page.getByRole('button', { name: /متابعة بالوضع العادي/ }).click();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    expect(store.values.get('mode')).toBe('standard');

    await startApp(store);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
  });

  it.each<[AccountRow, string]>([
    ['identity', 'IdentityPage'],
    ['contract', 'ContractStepPage'],
  ])('the %s landing (%s) signs out back to the sign-in page', async (row, screen) => {
    const { api } = await startApp(chosen());
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    await api.enter(seedAccount(row).phone, SMS_CODE);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe(screen);
    await expectNoSeriousA11yViolations();
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    expect(api.token).toBe('');
  });
});
