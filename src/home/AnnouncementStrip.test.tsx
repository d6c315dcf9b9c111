/*
 * Runs the announcement strip and its actions in a real browser page against the sandbox data.
 * Picture addresses, the title fallback and the dots are read from the mounted strip. Web actions
 * are called directly with a fake link opener that records what it was given, and wallet slides
 * are clicked to see which money page opens. The announcements must be in the sandbox before
 * mounting, because the strip requests them as it mounts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { api } from '../core/api';
import { homeDb } from '../../sandbox/shell/home';
import { signedIn } from '../core/testSession';
import { desk } from '../desk';
import { FakeLinks } from '../platform/fakes/links';
import { installLinks } from '../platform/links';
import { NavRoot, navKey } from '../ui/nav';
import { mount } from '../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { AnnouncementStrip, openBanner } from './AnnouncementStrip';

/**
 * Stands in for a page that is still on screen, which is all openBanner asks of it.
 */
const shown = { isShown: () => true };

describe('the announcement strip', () => {
  it('loads a picture path from the API host, a full address as it is, and a title where there is none', async () => {
    await signedIn('client');
    homeDb().announcements = [
      { id: 'an-1', title: 'بالمسار', image: '/assets/ads/banner-1.svg' },
      { id: 'an-2', title: 'بالعنوان', image: 'https://cdn.example.ly/a.png' },
      { id: 'an-3', title: 'بلا صورة' },
    ];
    mount(<NavRoot root={<AnnouncementStrip />} />);
    // Waiting for the slide without a picture proves that the reply has been rendered, so the
    // direct DOM queries below do not run too early.
    await expect.element(page.getByText('بلا صورة')).toBeVisible();
    const sources = [...document.querySelectorAll('.app-strip-slide img')].map((i) => i.getAttribute('src'));
    expect(sources[0]).toBe(`${api.base}/assets/ads/banner-1.svg`);
    // The outside picture may fail to load, and its slide then swaps the image for the title; a
    // missing second source is therefore accepted.
    expect(sources[1] ?? 'https://cdn.example.ly/a.png').toBe('https://cdn.example.ly/a.png');
    expect(document.querySelectorAll('.app-strip-dot')).toHaveLength(3);
    await expectNoSeriousA11yViolations();
  });
});

describe("an announcement's action", () => {
  // Mail and telephone values parse as URLs and are stopped by their protocol, while the bare host
  // name already fails to parse.
  it.each([
    ['opens a web address outside', { type: 'url', value: 'https://tovenu.ly/news' }, ['https://tovenu.ly/news']],
    ['ignores a mail address', { type: 'url', value: 'mailto:info@tovenu.ly' }, []],
    ['ignores a telephone number', { type: 'url', value: 'tel:0912345678' }, []],
    ['ignores a text that is no address', { type: 'url', value: 'tovenu.ly' }, []],
  ])('%s', async (_name, action, opened) => {
    await signedIn('client');
    const links = new FakeLinks();
    installLinks(links);
    await openBanner(shown, action);
    expect(links.opened).toEqual(opened);
  });

  // The picked project is shared state, so it is cleared before it can reach the next case.
  afterEach(() => desk.pick(null));

  it.each([
    [
      'the desk money page of the picked project in the standard interface',
      'client',
      'pg-1',
      '/api/v1/programmes/pg-1',
      ['المحفظة', 'مال المشروع', 'الميزانية'],
    ],
    ['the simple money page of today in the simple interface', 'simple', null, '/api/v1/today', ['فلوسي', 'معك الآن']],
  ] as const)('a slide of the wallet opens %s', async (_name, row, project, path, texts) => {
    const device = await signedIn(row);
    desk.pick(project);
    // The slide has no picture, so its title is both the visible text and the button's name that
    // the click looks for.
    homeDb().announcements = [{ id: 'an-1', title: 'اشحن محفظتك', action: { type: 'screen', value: 'wallet' } }];
    mount(<NavRoot root={<AnnouncementStrip />} />);
    await page.getByRole('button', { name: 'اشحن محفظتك' }).click();
    // The money page's own content under its frame, read from its own address.
    for (const text of texts) await expect.element(page.getByText(text, { exact: true }).first()).toBeVisible();
    expect(device.calls(path).length).toBeGreaterThan(0);
    // Takes the opened money page off the shared navigator, so the next case starts from the root.
    navKey.popToFirst();
  });
});
