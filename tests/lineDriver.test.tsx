/*
 * Walks a seeded driver through the running app in a browser: a cold start on a prepared device
 * store, sign-in by phone and code, the home with its ride banner, then the work side of the
 * transport service down to its requests page. Screens arrive asynchronously, so the test waits on
 * the DOM between its moves.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE } from '../sandbox/accounts';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { startApp } from './appHarness';
import { expectNoSeriousA11yViolations } from './axe';

const shownScreen = () => document.documentElement.dataset.screen;
const side = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('ion-segment-button')].find((b) => b.textContent?.includes(label));

describe('the worker licensed to drive on the line', () => {
  it('has the duty card on his home, and his ride offers on the open work side of the transport service', async () => {
    const driver = seedAccount('lineDriver');
    const { api } = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1', [`onboarded_${driver.id}`]: '1' }));
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('LoginPage');
    await api.enter(driver.phone, SMS_CODE);
    await expect.poll(shownScreen, { timeout: 60_000 }).toBe('Shell');
    await expect.poll(() => document.querySelector('.app-ride-banner') !== null, { timeout: 60_000 }).toBe(true);

    await page
      .getByRole('button', { name: /النقل والتوصيل/ })
      .first()
      .click();
    await expect.poll(() => side('اعمل') !== undefined, { timeout: 60_000 }).toBe(true);
    side('اعمل')!.click();
    // Open, the side shows no licence to complete and every one of its ways in.
    await expect.element(page.getByRole('button', { name: /فرص السائق/ })).toBeVisible();
    // Read once without polling, so it means something only because the line above has waited for
    // the open side to render.
    expect(document.body.textContent).not.toContain('لتعمل كـ«سائق» أكمل:');
    await page
      .getByRole('button', { name: /طلبات النقل/ })
      .first()
      .click();
    // Ionic can keep earlier pages in the DOM, so the last title belongs to the page just opened.
    await expect
      .poll(() => [...document.querySelectorAll('ion-title')].map((t) => t.textContent).at(-1), { timeout: 60_000 })
      .toBe('طلبات النقل');
    await expectNoSeriousA11yViolations();
  }, 180_000);
});
