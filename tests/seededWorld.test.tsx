/*
 * Walks the seeded accounts' lists as a person would, tapping entry after entry and checking that
 * what opens has loaded without an error block. `loadedPage` waits for the opened page and answers
 * its failure, and `backTo` closes it again, so the next tap starts from the same list. Both count
 * in `navKey.pages`, the stack above the root: depth 1 is a page over the root, depth 2 a page
 * over that. Failures are gathered and compared with an empty list at the end, so one run names
 * every broken entry it met.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { servicesDb } from '../sandbox/core/services';
import { seedAccount, type AccountRow } from '../sandbox/accounts';
import { L } from '../src/core/l10n';
import { signedIn } from '../src/core/testSession';
import { NavRoot, navKey } from '../src/ui/nav';
import { mount } from '../src/ui/testMount';
import { IonButton } from '../src/ui/ion';
import { openPage } from '../src/ui/routes';
import { NotificationsPage } from '../src/shell/NotificationsPage';
import { SimpleAsksPage } from '../src/simple/SimpleAsksPage';
import { expectNoSeriousA11yViolations } from './axe';

// The demo a new member judges the app by: every seeded way in must lead to a record that exists.

const _WALK_MS = 120_000;

/** Waits for the page just opened to finish loading, then says what failed on it (nothing when it loaded). */
async function loadedPage(depth: number): Promise<string | null> {
  // Without this wait, the checks below could pass on the old page before the new one is on the
  // stack.
  await expect.poll(() => navKey.pages.length, { timeout: 60_000 }).toBeGreaterThanOrEqual(depth);
  // Closed while it still slides in, a page would be left half-way; let it arrive first.
  await expect.poll(() => navKey.pages.every((p) => p.phase === 'shown'), { timeout: 60_000 }).toBe(true);
  await expect.poll(() => document.querySelectorAll('.app-state-loading').length, { timeout: 60_000 }).toBe(0);
  const failed = document.querySelector('.app-state-error');
  // An error block without text answers '' and not null, so callers must compare with null instead
  // of testing for truth.
  return failed ? (failed.textContent ?? '') : null;
}

async function backTo(depth: number) {
  // `slice` makes a copy, so closing layers does not disturb the loop. With two pages open,
  // `backTo(1)` closes the one at index 1 and keeps the list.
  for (const layer of navKey.pages.slice(depth)) navKey.close(layer, undefined);
  await expect.poll(() => navKey.pages.length).toBe(depth);
}

/**
 * Worked out as the file loads, because `it.each` needs its rows before any test runs. An account
 * with no linked notification gets no test.
 */
const withNotifications = (['client', 'worker', 'driver', 'company', 'desk', 'staff', 'support'] as AccountRow[]).filter((row) =>
  (servicesDb().notifications.get(seedAccount(row).id) ?? []).some((n) => n.link_type !== null),
);

describe('the seeded world', () => {
  it.each(withNotifications)(
    'every notification of the %s opens a page that loads',
    async (row) => {
      await signedIn(row);
      const linked = (servicesDb().notifications.get(seedAccount(row).id) ?? []).filter((n) => n.link_type !== null);
      mount(<NavRoot root={<NotificationsPage />} />);
      const failures: string[] = [];
      for (const n of linked) {
        // The title is matched as a pattern, as the button's name may hold more than the title.
        await page.getByRole('button', { name: new RegExp(n.title) }).click();
        const failed = await loadedPage(1);
        if (failed !== null) failures.push(`${n.title} → ${n.link_type}/${n.link_id}: ${failed}`);
        await backTo(0);
      }
      expect(failures).toEqual([]);
      await expectNoSeriousA11yViolations();
    },
    _WALK_MS,
  );

  it(
    "every row of the simple member's requests opens a page that loads",
    async () => {
      await signedIn('simple');
      mount(<NavRoot root={<SimpleAsksPage />} />);
      // `querySelectorAll` does not wait, so a known row must be visible before the titles are
      // read.
      await expect.element(page.getByRole('button', { name: /تركيب مكيف/ })).toBeVisible();
      const rows = [...document.querySelectorAll('.simple-row .simple-title')].map((t) => t.textContent ?? '');
      // A list that came back nearly empty would otherwise pass without checking much.
      expect(rows.length).toBeGreaterThan(3);
      const failures: string[] = [];
      for (const title of rows) {
        await page
          .getByRole('button', { name: new RegExp(title) })
          .first()
          .click();
        // Paying opens a sheet, not a page: its contract's plan answered for it.
        if (document.querySelector('ion-modal') || (await _sheetOpened())) {
          // A sheet adds no layer to `navKey.pages`, so `loadedPage(1)` would wait for a page that
          // never comes.
          await _closeSheet();
          continue;
        }
        const failed = await loadedPage(1);
        if (failed !== null) failures.push(`${title}: ${failed}`);
        await backTo(0);
      }
      expect(failures).toEqual([]);
      await expectNoSeriousA11yViolations();
    },
    _WALK_MS,
  );

  it(
    'the staff open every door of every contract in their contracts list',
    async () => {
      await signedIn('staff');
      mount(<NavRoot root={<IonButton onClick={() => void openPage('ContractsPage')}>{L('افتح')}</IonButton>} />);
      await page.getByRole('button', { name: 'افتح' }).click();
      // The list itself must load before its cards can be read.
      expect(await loadedPage(1)).toBeNull();
      const doors = ['البنود والتقدم', 'دفتر الموقع', 'حضور العامل ومواقعه', 'الملف الكامل والتقارير', 'المستندات', 'الدفعات'];
      // A function, so the cards are looked up again after each return to the list instead of kept
      // from an earlier drawing.
      const cards = () => document.querySelectorAll('.work-list > .app-panel');
      const titles = [...cards()].map((card) => card.querySelector('strong')?.textContent ?? '');
      expect(titles.length).toBeGreaterThan(2);
      const failures: string[] = [];
      for (const [i, title] of titles.entries()) {
        for (const door of doors) {
          // Title and card are matched by position, so the list has to keep its order during the
          // walk.
          const button = [...cards()[i].querySelectorAll('ion-button, .work-brand')].find((b) => b.textContent?.trim() === door);
          // Not every contract has to offer every door; one that is absent is passed over.
          if (!button) continue;
          (button as HTMLElement).click();
          // The contracts list is itself the first page, so a door's page is the second.
          const failed = await loadedPage(2);
          if (failed !== null) failures.push(`${title} · ${door}: ${failed}`);
          await backTo(1);
        }
      }
      expect(failures).toEqual([]);
      await expectNoSeriousA11yViolations();
    },
    _WALK_MS * 2,
  );
});

async function _sheetOpened(): Promise<boolean> {
  try {
    // Ends as soon as either a page or a sheet is there, so rows that open a page do not sit
    // through the full timeout.
    await expect.poll(() => navKey.pages.length > 0 || document.querySelector('ion-modal') !== null, { timeout: 60_000 }).toBe(true);
  } catch {
    // Nothing opened in time: the caller goes on to `loadedPage`, whose own wait then fails the
    // test.
    return false;
  }
  // The poll accepts both outcomes, so this tells them apart.
  return document.querySelector('ion-modal') !== null;
}

async function _closeSheet() {
  // A sheet still opening refuses to be dismissed: ask again until it is gone.
  await expect
    .poll(async () => {
      for (const modal of document.querySelectorAll('ion-modal')) await (modal as HTMLIonModalElement).dismiss();
      return document.querySelectorAll('ion-modal').length;
    })
    .toBe(0);
}
