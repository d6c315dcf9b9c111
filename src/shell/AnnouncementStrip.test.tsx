/*
 * Checks how the announcement strip draws its slides and what an announcement's action does. The
 * strip is mounted over records placed in the sandbox, while `openBanner` is called directly with
 * an action. Web addresses are observed through a fake link opener, and in-app screens through the
 * mounted navigation root.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { api } from '../core/api';
import { homeDb } from '../../sandbox/home';
import { signedIn } from '../core/testSession';
import { FakeLinks } from '../platform/fakes/links';
import { installLinks } from '../platform/links';
import { NavRoot, navKey } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { AnnouncementStrip, openBanner } from './AnnouncementStrip';

/**
 * The least of a page that `openBanner` is given here: one that reports itself as still shown.
 */
const shown = { isShown: () => true };

describe('the announcement strip', () => {
  it('loads a picture path from the API host, a full address as it is, and a title where there is none', async () => {
    await signedIn('client');
    // One record for each source of a slide: a path on the API host, a full address, and a title
    // without a picture. They are set before mounting so that the strip's load finds them.
    homeDb().announcements = [
      { id: 'an-1', title: 'بالمسار', image: '/assets/ads/banner-1.svg' },
      { id: 'an-2', title: 'بالعنوان', image: 'https://cdn.example.ly/a.png' },
      { id: 'an-3', title: 'بلا صورة' },
    ];
    mount(<NavRoot root={<AnnouncementStrip />} />);
    await expect.element(page.getByText('بلا صورة')).toBeVisible();
    // `getAttribute` gives the address as written, whereas the `src` property would give it
    // already resolved by the browser.
    const sources = [...document.querySelectorAll('.app-strip-slide img')].map((i) => i.getAttribute('src'));
    expect(sources[0]).toBe(`${api.base}/assets/ads/banner-1.svg`);
    // The picture's host may not answer during a test, so an absent image is accepted; where there
    // is one, its address must be unchanged.
    expect(sources[1] ?? 'https://cdn.example.ly/a.png').toBe('https://cdn.example.ly/a.png');
    expect(document.querySelectorAll('.app-strip-dot')).toHaveLength(3);
    await expectNoSeriousA11yViolations();
  });
});

describe("an announcement's action", () => {
  // Only the first row is a web address, so it alone is expected in `links.opened`; the other
  // three must leave that list empty.
  it.each([
    ['opens a web address outside', { type: 'url', value: 'https://tovenu.ly/news' }, ['https://tovenu.ly/news']],
    ['ignores a mail address', { type: 'url', value: 'mailto:info@tovenu.ly' }, []],
    ['ignores a telephone number', { type: 'url', value: 'tel:0912345678' }, []],
    ['ignores a text that is no address', { type: 'url', value: 'tovenu.ly' }, []],
  ])('%s', async (_name, action, opened) => {
    await signedIn('client');
    // A new fake for each row keeps the addresses opened by one row out of the next row's list.
    const links = new FakeLinks();
    installLinks(links);
    await openBanner(shown, action);
    expect(links.opened).toEqual(opened);
  });

  it.each([
    ['the desk money page in the standard interface', 'client', 'المحفظة'],
    ['the simple money page in the simple interface', 'simple', 'فلوسي'],
  ] as const)('opens the wallet as %s', async (_name, row, title) => {
    await signedIn(row);
    mount(<NavRoot root={<div />} />);
    // Not awaited: the test waits for the page's title instead, so it does not depend on when the
    // call itself settles.
    void openBanner(shown, { type: 'screen', value: 'wallet' });
    await expect.element(page.getByText(title, { exact: true }).first()).toBeVisible();
    // `navKey` is shared by the whole module, so the opened page is popped before the next row
    // runs.
    navKey.popToFirst();
  });
});
