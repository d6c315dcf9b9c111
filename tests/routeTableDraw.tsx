import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE } from '../sandbox/accounts';
import { MemorySecureStore } from '../src/platform/fakes/secureStore';
import { navKey } from '../src/ui/nav';
import { openDoor, type PageDoor, type PageName } from '../src/ui/routes';
import { routeTable } from '../src/app/routes';
import { startApp } from './appHarness';
import { routeProps } from './routeProps';
import { topPage } from './pageKit';

/** Opens the page as any door does and answers what it drew once its loads have settled. */
async function drawn<K extends PageName>(name: K): Promise<'page' | 'failed'> {
  void openDoor({ page: name, props: routeProps[name] } as PageDoor);
  await expect.poll(() => topPage()?.childElementCount ?? 0, { timeout: 60_000 }).toBeGreaterThan(0);
  // A page may throw only once its data has come: wait for its spinners to go (some poll for ever).
  // A page that waits on the camera has drawn once the camera is up; the scanner is closed as a person would.
  await expect
    .poll(() => (document.querySelector('.app-qr-scanner') ? null : (topPage()?.querySelector('.app-state-loading') ?? null)), {
      timeout: 60_000,
    })
    .toBeNull()
    .catch(() => undefined);
  document.querySelector<HTMLButtonElement>('.app-qr-scanner-close')?.click();
  const top = topPage();
  // A page that broke the app leaves no page behind; one kept in its page shows the failure block.
  const shown = !top || top.querySelector('.app-page-failed') ? 'failed' : 'page';
  navKey.popToFirst();
  await expect.poll(() => navKey.pages.length, { timeout: 60_000 }).toBe(0);
  return shown;
}

/**
 * Draws one share of the route table's pages, as the staff member signed in, and fails on any that
 * fails. The table is drawn in `of` files the runner takes side by side: one is minutes long.
 */
export function describeRouteTable(share: number, of: number): void {
  describe('the route table', () => {
    it(`draws every page it holds with props of the page’s own type; and none fails (share ${share + 1} of ${of})`, async () => {
      const { api } = await startApp(new MemorySecureStore({ lang: 'ar', mode: 'standard', intro: '1' }));
      await expect.poll(() => document.documentElement.dataset.screen, { timeout: 60_000 }).toBe('LoginPage');
      await api.enter(seedAccount('staff').phone, SMS_CODE);
      await expect.poll(() => document.documentElement.dataset.screen, { timeout: 40_000 }).toBe('Shell');
      const names = (Object.keys(routeTable) as PageName[]).sort();
      expect(names).toEqual(Object.keys(routeProps).sort());
      const failed: string[] = [];
      for (const name of names.filter((_, i) => i % of === share)) {
        const shown = await drawn(name);
        if (shown === 'failed') failed.push(name);
      }
      expect(failed).toEqual([]);
      // Every page's first chunk compiles on first use on a fresh machine.
    }, 600_000);
  });
}
