/*
 * Mounts the advertise page for a signed-in client and checks the choices it starts with, then how
 * requests stored in the sandbox are listed.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { homeDb } from '../../../sandbox/shell/home';
import { signedIn } from '../../core/testSession';
import { NavRoot } from '../../ui/nav';
import { mount } from '../../ui/testMount';
import { AdvertisePage } from './AdvertisePage';

describe('the advertise page', () => {
  it('starts on a video, the store action and 10,000 views, with the contact and phone of the member', async () => {
    await signedIn('client');
    mount(<NavRoot root={<AdvertisePage />} />);
    const views = page.getByRole('radiogroup', { name: 'كم مشاهدة تريد؟' });
    await expect.element(views.getByRole('radio', { name: '10K' })).toHaveAttribute('aria-checked', 'true');
    const action = page.getByRole('radiogroup', { name: 'عند الضغط على الإعلان' });
    await expect.element(action.getByRole('radio', { name: 'متجري في توفينو' })).toHaveAttribute('aria-checked', 'true');
    // The media choice is read from the segment element's own `value` property, while the two
    // groups above are checked through their radio roles.
    expect((document.querySelector('ion-segment') as HTMLIonSegmentElement).value).toBe('video');
    await expect.element(page.getByRole('textbox', { name: 'رقم الهاتف' })).toHaveValue('+218912345601');
    // The heading for past requests would be missing right after mounting in any case, so the test
    // waits before asserting that it does not appear.
    await new Promise((r) => setTimeout(r, 300));
    expect(document.body.textContent).not.toContain('طلباتي');
  });

  it("lists the member's own requests with short view counts and a film for a video or both", async () => {
    await signedIn('client');
    // The records go in before the page mounts, so its first load finds them. Both carry the same
    // owner, while their media kind, view count and status differ so that each row shows another
    // case.
    homeDb().inquiries.push(
      {
        id: 'aq-8',
        owner: 'u-1001',
        business: 'مطعم الشاطئ',
        media_kind: 'both',
        views: 1500,
        status: 'contacted',
        created_at: '2026-12-01T10:00:00',
      },
      {
        id: 'aq-9',
        owner: 'u-1001',
        business: 'محل الورود',
        media_kind: 'image',
        views: 999,
        status: 'mystery',
        created_at: '2026-12-02T10:00:00',
      },
    );
    mount(<NavRoot root={<AdvertisePage />} />);
    await expect.element(page.getByText('طلباتي')).toBeVisible();
    // 1500 views are shortened to 1.5K, while 999 stays in full as it is below a thousand. The
    // time is cut from the date.
    await expect.element(page.getByText('1.5K مشاهدة · 2026-12-01')).toBeVisible();
    await expect.element(page.getByText('999 مشاهدة · 2026-12-02')).toBeVisible();
    // A status the page has no words for is shown as it came.
    await expect.element(page.getByText('mystery', { exact: true })).toBeVisible();
    // A request for both media must not carry the same drawing as one for an image.
    const icons = [...document.querySelectorAll('.app-ad-request ion-icon')].map((i) => (i as HTMLIonIconElement).icon);
    expect(icons[0]).not.toBe(icons[1]);
  });
});
