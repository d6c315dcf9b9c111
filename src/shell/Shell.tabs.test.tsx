/*
 * Signs a staff member in on a narrow screen, once in Arabic and once in English, and measures the
 * tab labels as the browser lays them out. A real layout is needed because cutting depends on
 * widths and line heights.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { MemorySecureStore } from '../platform/fakes/secureStore';
import { startApp } from '../../tests/appHarness';

// A label is cut when a word is wider than its button, or when it runs past two lines.
function cutLabels(): string[] {
  return [...document.querySelectorAll('ion-tab-button ion-label')]
    .filter((l) => {
      const el = l as HTMLElement;
      // Height over line height gives the lines used: 40 over 20 is 2 and passes, 60 over 20 is 3
      // and counts as cut.
      const lines = el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight);
      // The spare pixel and the 0.2 of a line absorb rounding in the measured sizes.
      return el.scrollWidth > el.clientWidth + 1 || lines > 2.2;
    })
    .map((l) => l.textContent ?? '');
}

describe('the staff tab bar on a 360-pixel phone', () => {
  it.each([
    ['ar', 'لوحة التشغيل', 'الأدوات'],
    ['en', 'Operations board', 'Tools'],
  ])('shows every label whole in "%s", and each tab page carries its tab\'s name', async (lang, board, tools) => {
    await page.viewport(360, 800);
    // Both cases start in Arabic; setLang switches after signing in, so the English case also
    // covers relabelling.
    const { api } = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
    await expect.poll(() => document.documentElement.dataset.screen, { timeout: 60_000 }).toBe('LoginPage');
    await api.enter(seedAccount('staff').phone, SMS_CODE);
    await api.setLang(lang);
    await expect.element(page.getByRole('tab', { name: board })).toBeVisible();
    expect(document.querySelectorAll('ion-tab-button')).toHaveLength(5);
    expect(cutLabels()).toEqual([]);
    await expect.poll(() => [...document.querySelectorAll('ion-title')].map((t) => t.textContent), { timeout: 60_000 }).toContain(board);

    await page.getByRole('tab', { name: tools }).click();
    await expect.poll(() => [...document.querySelectorAll('ion-title')].map((t) => t.textContent), { timeout: 60_000 }).toContain(tools);
    // The viewport outlasts the test, so the narrow size isn't left behind.
    await page.viewport(412, 860);
  });
});
