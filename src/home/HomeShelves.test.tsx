/*
 * Runs the announcement strip and the home shelves in a browser against the sandbox's home data.
 * Each test signs in, adjusts that data where it needs to, and mounts inside NavRoot so that taps
 * can open pages. The checks cover counts of dots, shelves and buttons, the empty slot of a
 * featured store, the page a tap leads to, and which roles see the ask button.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { homeDb } from '../../sandbox/shell/home';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { AnnouncementStrip } from './AnnouncementStrip';
import { HomeShelves } from './HomeShelves';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

describe('the announcement strip and the home shelves', () => {
  it('show titles where there is no picture, dots only for two or more, and "الكل" on every shelf but workers', async () => {
    await signedIn('client');
    // Adds a shelf of a kind the component has no branch for, with a store that has nothing but an
    // id. It must still be drawn, as a row of stores. The push comes before the mount because the
    // shelves are fetched when the component mounts.
    homeDb().shelves.push({ title: 'جديد', kind: 'mystery', stores: [{ id: 'u-9202' }] });
    mount(
      <NavRoot
        root={
          <div>
            <AnnouncementStrip />
            <HomeShelves />
          </div>
        }
      />,
    );
    await expect.element(page.getByText('خصم 20٪ على رسوم الشحن هذا الأسبوع')).toBeVisible();
    expect(document.querySelectorAll('.app-strip-dot')).toHaveLength(2);
    // A card shows the store as its record names it.
    await expect.element(page.getByText('بطاقات الشحن السريع')).toBeVisible();
    // The added shelf brings the total to five. The workers shelf has no button for the whole
    // list, which leaves four.
    expect(document.querySelectorAll('.app-shelf')).toHaveLength(5);
    expect(page.getByRole('button', { name: 'الكل' }).elements()).toHaveLength(4);
    // Every shelf drawn, the featured store's products too, before the check reads them.
    await expect.element(page.getByText('بيت العسل الليبي')).toBeVisible();
    await expect.poll(() => document.querySelectorAll('.app-shelf-showcase-item').length).toBe(2);
    await expectNoSeriousA11yViolations();

    // The name may stand in more than one place, so the last match is taken, and the click is sent
    // straight to its element.
    (page.getByText('مخبز السنابل').last().element() as HTMLElement).click();
    // The shop's own page; it is compiled on first use, which takes long on a busy machine.
    await expect.element(page.getByRole('heading', { name: 'مخبز السنابل' }), { timeout: 60_000 }).toBeVisible();
  });

  it('show nothing of a strip with one announcement but the slide', async () => {
    await signedIn('client');
    // Drops everything after the first announcement, leaving exactly one.
    homeDb().announcements.splice(1);
    mount(<NavRoot root={<AnnouncementStrip />} />);
    await expect.element(page.getByText('خصم 20٪ على رسوم الشحن هذا الأسبوع')).toBeVisible();
    expect(document.querySelectorAll('.app-strip-dot')).toHaveLength(0);
  });

  it("lay a featured store's products in three slots, and open the store with the product tapped", async () => {
    await signedIn('client');
    mount(<NavRoot root={<HomeShelves />} />);
    await expect.element(page.getByText('بيت العسل الليبي')).toBeVisible();
    // Three children but two products: the third slot is an empty span that fills the row.
    expect(document.querySelector('.app-shelf-showcase')!.children).toHaveLength(3);
    expect(document.querySelectorAll('.app-shelf-showcase-item')).toHaveLength(2);
    await page.getByRole('button', { name: 'عسل زهور 500 غ' }).click();
    // The store's own page opens on the product tapped; it is compiled on first use.
    await expect.element(page.getByRole('button', { name: /أضف/ }), { timeout: 60_000 }).toBeVisible();
    // Pages are stacked in the document, so the last one that can go back is the page just opened.
    const top = [...document.querySelectorAll('.app-page.can-go-back')].at(-1);
    expect(top?.textContent).toContain('عسل زهور 500 غ');
  });

  it.each([
    ['a member who hires sees the ask on every provider card', 'client', true],
    ['a member who does not hire sees none', 'worker', false],
  ] as const)('%s', async (_name, role, asks) => {
    await signedIn(role);
    mount(<NavRoot root={<HomeShelves />} />);
    await expect.element(page.getByText('عبد الرحمن سالم القماطي')).toBeVisible();
    const shelves = (await api.request('GET', '/api/v1/shelves')) as { items: { kind: string; workers?: unknown[] }[] };
    // The expected number comes from the same endpoint the component reads, so the test does not
    // depend on how many workers the sandbox holds.
    const cards = shelves.items.find((s) => s.kind === 'workers')?.workers?.length ?? 0;
    // Without this, an empty workers shelf would let both cases pass with zero buttons.
    expect(cards).toBeGreaterThan(0);
    expect(document.querySelectorAll('.app-shelf-ask')).toHaveLength(asks ? cards : 0);
  });
});
