/*
 * Runs the home carousel in a real browser against the sandbox database, with a fake link opener
 * in place of the platform's. The tests read what was reported from homeDb().bannerEvents and what
 * was opened from FakeLinks. Views already reported are remembered at module level in HomeBanners,
 * so they carry over from one test to the next; after the first test, the others look at clicks,
 * links or the screen instead. A table of cases also runs the ad actions directly, without a
 * carousel.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { homeDb } from '../../../sandbox/shell/home';
import { api } from '../../core/api';
import { L } from '../../core/l10n';
import { signedIn } from '../../core/testSession';
import { FakeLinks } from '../../platform/fakes/links';
import { installLinks } from '../../platform/links';
import { NavRoot, navKey } from '../../ui/nav';
import { mount } from '../../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { HomeBanners } from './HomeBanners';
import { toastTexts as toastMessages } from '../../../tests/pageKit';

/**
 * Mounts the carousel for a signed-in client and returns the fake that records opened links.
 * Events are emptied and the fake is installed before mounting, so both see everything the
 * carousel does.
 */
async function carousel() {
  await signedIn('client');
  // The views and taps others made before.
  homeDb().bannerEvents.length = 0;
  const links = new FakeLinks();
  installLinks(links);
  mount(<NavRoot root={<HomeBanners />} />);
  // The banners arrive by request after mounting, so a test that taps must wait for this one
  // first.
  await expect.element(page.getByRole('button', { name: 'مواد البناء بأسعار الجملة' })).toBeVisible();
  return links;
}

describe('the home banners', () => {
  it("run a banner's action on a tap and report the sponsored banner's view once and every click", async () => {
    const links = await carousel();
    // The view is reported only after the banner has been on show for a second, hence the polling.
    // Comparing the whole list also proves that nothing else was reported.
    await expect.poll(() => homeDb().bannerEvents, { timeout: 60_000 }).toEqual([{ id: 'b-1', kind: 'view', by: 'u-1001' }]);
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: 'مواد البناء بأسعار الجملة' }).click();
    await expect.poll(() => links.opened, { timeout: 60_000 }).toEqual(['https://example.ly/offers']);
    // Running the action stops and restarts the view timer, so the same banner can come up for
    // counting again. The list must still hold a single view, followed by the click.
    await expect
      .poll(() => homeDb().bannerEvents)
      .toEqual([
        { id: 'b-1', kind: 'view', by: 'u-1001' },
        { id: 'b-1', kind: 'click', by: 'u-1001' },
      ]);
  });

  it('tell when a link cannot be opened', async () => {
    const links = await carousel();
    // Set after mounting but before the tap, so the carousel loads normally and only the opening
    // of the link fails.
    links.opens = false;
    await page.getByRole('button', { name: 'مواد البناء بأسعار الجملة' }).click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('تعذر فتح الرابط');
  });

  it('open the advertise page from "أعلن هنا", reporting nothing', async () => {
    await carousel();
    homeDb().bannerEvents.length = 0;
    await page.getByRole('button', { name: 'أعلن هنا' }).click();
    await expect.element(page.getByText('أعلن في توفينو', { exact: true })).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'أرسل الطلب' })).toBeVisible();
    // This button runs through the same tap handler as a banner, but its item is not marked as
    // sponsored, so no click is sent. Only clicks are compared, because a banner's view may arrive
    // meanwhile.
    expect(homeDb().bannerEvents.filter((e) => e.kind === 'click')).toEqual([]);
    // Takes the advertise page off the navigation stack again, so it does not stay open after the
    // test.
    navKey.popToFirst();
  });

  // The 900 px filler inside a 300 px scroller puts the carousel below the visible part. Turning a
  // banner by scrolling it into view would therefore move the home as well.
  it('turn by themselves without scrolling the page they sit on', async () => {
    await signedIn('client');
    mount(
      <NavRoot
        root={
          <div data-testid="home" style={{ height: '300px', overflowY: 'auto' }}>
            <div style={{ height: '900px' }} />
            <HomeBanners />
          </div>
        }
      />,
    );
    await expect.element(page.getByRole('button', { name: 'مواد البناء بأسعار الجملة' })).toBeVisible();
    const home = page.getByTestId('home').element();
    const dots = () => [...document.querySelectorAll('.app-ad-dot')].map((d) => d.classList.contains('app-ad-dot-on'));
    // The dot follows the track's real scroll position, so it lights only once the track has
    // turned. A banner stays for at most 15 seconds, well within the 30 allowed.
    await expect.poll(() => dots()[1], { timeout: 30_000 }).toBe(true);
    expect(home.scrollTop).toBe(0);
  });

  it('show only the placeholder when there are no banners', async () => {
    await signedIn('client');
    // Emptied before mounting, because the carousel requests its banners as soon as it appears.
    homeDb().banners = [];
    mount(<NavRoot root={<HomeBanners />} />);
    await expect.element(page.getByRole('button', { name: 'أعلن هنا' })).toBeVisible();
    expect(document.querySelector('.app-ad-placeholder')).not.toBeNull();
    expect(document.querySelectorAll('.app-ad-dot')).toHaveLength(0);
  });
});

describe('an ad action', () => {
  // Each row gives a name, an action and the exact links that must be opened. An empty list means
  // the action is ignored without throwing: a tel: address, for example, is refused under "url"
  // although "call" produces one.
  it.each([
    ['a web address', { type: 'url', value: 'https://tovenu.ly/a' }, ['https://tovenu.ly/a']],
    ['another scheme', { type: 'url', value: 'tel:0912345678' }, []],
    ['a text that is no address', { type: 'url', value: 'tovenu.ly' }, []],
    ['a call, dialling the plus and digits only', { type: 'call', value: '+218 91-234 5678' }, ['tel:+218912345678']],
    ['a WhatsApp chat, without the plus', { type: 'whatsapp', value: '+218 91-234 5678' }, ['https://wa.me/218912345678']],
    ['"none"', { type: 'none', value: 'https://tovenu.ly' }, []],
    ['an empty action', {}, []],
    ['an unknown type', { type: 'teleport', value: 'https://tovenu.ly' }, []],
  ])('runs %s', async (_name, action, opened) => {
    const { runAdAction } = await import('./adActions');
    const links = new FakeLinks();
    installLinks(links);
    // A bare object with isShown is enough of a page here, so no navigation has to be mounted.
    await runAdAction({ isShown: () => true }, action);
    expect(links.opened).toEqual(opened);
  });
});

describe('the home banners in English', () => {
  it('name a banner with the words it shows, so a voice command that reads them reaches it', async () => {
    await signedIn('client');
    await api.setLang('en');
    // Registered right after the switch, so Arabic comes back even when an assertion below fails.
    onTestFinished(() => api.setLang('ar'));
    mount(<NavRoot root={<HomeBanners />} />);
    const banner = page.getByRole('button', { name: /مواد البناء بأسعار الجملة/ });
    await expect.element(banner).toBeVisible();
    // L is called while English is active, so this expects the translated label in the accessible
    // name, next to the banner's own title, which is data and stays Arabic.
    await expect.element(banner).toHaveAccessibleName(new RegExp(L('إعلان')));
    await expectNoSeriousA11yViolations();
  });
});
