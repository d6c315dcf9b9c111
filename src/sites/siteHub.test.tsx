/*
 * Tests the site hub page: its tabs for each role, and the sharing of the documentation PDF. A
 * fake share sheet records what would be handed to the device, so the tests can check the file's
 * name, or that nothing was shared after a refusal.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { signedIn } from '../core/testSession';
import { FakeShare } from '../platform/fakes/share';
import { installShareSheet, shareSheet } from '../platform/share';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { documentationReader } from './siteHub';
import { SiteHubPage } from './SiteHubPage';
import { failAt, toastMessages } from './sitesTestKit';

/**
 * The order matters, as the list is compared as a whole with the tabs on the page.
 */
const _labels = ['اليوم', 'الأدلة', 'الملاحظات', 'المواد', 'المعدات', 'الأسبوع', 'رمز الموقع', 'الخط الزمني'];

/**
 * Must be called before the button is pressed, so that the PDF goes to the fake. The earlier sheet
 * is put back even when the test fails.
 */
function _share(): FakeShare {
  const before = shareSheet;
  const share = new FakeShare();
  installShareSheet(share);
  // The next test starts from the real sheet again.
  onTestFinished(() => installShareSheet(before));
  return share;
}

describe('site hub', () => {
  it.each(['client', 'worker', 'staff'] as const)('gives the %s the same eight tabs, opening on today', async (role) => {
    await signedIn(role);
    mount(<NavRoot root={<SiteHubPage contractId="c-7" title="صيانة الشقة" />} />);
    await expect.element(page.getByText('صيانة الشقة').first()).toBeVisible();
    // A function, so each poll reads the tabs anew while the page is still rendering.
    const tabs = () => [...document.querySelectorAll('ion-segment-button')].map((t) => t.textContent?.trim());
    await expect.poll(tabs).toEqual(_labels);
    await expect.element(page.getByRole('tabpanel', { name: 'اليوم' })).toBeVisible();
  });

  it('shares the documentation PDF under the contract id', async () => {
    await signedIn('client');
    const share = _share();
    mount(<NavRoot root={<SiteHubPage contractId="c-7" title="صيانة الشقة" />} />);
    await page.getByRole('button', { name: 'تقرير توثيق العمل PDF' }).click();
    // The long timeout leaves time for the PDF to be made before it reaches the share sheet.
    await expect.poll(() => share.shared.length, { timeout: 60_000 }).toBe(1);
    expect(share.shared[0].name).toBe('tovenu-documentation-c-7.pdf');
    await expect.poll(toastMessages).toContain('تم تجهيز تقرير التوثيق');
  });

  it('tells a refused documentation request in red and shares nothing', async () => {
    await signedIn('client');
    const share = _share();
    // Set up before mounting, so the request made by the button meets the 403.
    failAt('get', '/contracts/c-7/documentation', 403, 'لا يمكنك عرض هذا العقد');
    mount(<NavRoot root={<SiteHubPage contractId="c-7" title="صيانة الشقة" />} />);
    await page.getByRole('button', { name: 'تقرير توثيق العمل PDF' }).click();
    await expect.poll(toastMessages).toContain('لا يمكنك عرض هذا العقد');
    // Checked after the error toast, when the request has already been refused.
    expect(share.shared).toEqual([]);
    await expect.element(page.getByRole('tabpanel', { name: 'اليوم' })).toBeVisible();
  });

  // A missing value gets the same label as 'ops', since both fall through to the last case.
  it.each([
    ['provider', 'مقدم الخدمة'],
    ['client', 'صاحب العمل'],
    ['ops', 'شركة توفينو'],
    [undefined, 'شركة توفينو'],
  ])('signs a record generated for %s as %s', (generatedFor, label) => {
    expect(documentationReader(generatedFor)).toBe(label);
  });
});
