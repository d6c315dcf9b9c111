/*
 * Drives the staff advertising console in a real browser against the sandbox database. Each test
 * signs in as staff, mounts the page and acts through its buttons, then checks both the screen and
 * what the sandbox recorded: published banners, status changes and the advertiser's wallet. The
 * page opens on the requests, and a helper switches to the banners. Several checks poll, because
 * the page answers its buttons asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { homeDb } from '../../../sandbox/shell/home';
import { walletOf } from '../../../sandbox/money/money';
import { loseNextReply } from '../../../sandbox/once';
import { handleBack } from '../../ui/backButton';
import { signedIn } from '../../core/testSession';
import { FakeLinks } from '../../platform/fakes/links';
import { installLinks } from '../../platform/links';
import { NavRoot } from '../../ui/nav';
import { mount } from '../../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { OpsAdsPage } from './OpsAdsPage';
import { toastTexts as toastMessages } from '../../../tests/pageKit';

// The segment's own indicator keeps moving under a pointer click in the headless browser.
const showBanners = async () => {
  // Both segment buttons must exist before the second is picked by its index, otherwise the lookup
  // would give undefined.
  await expect.poll(() => document.querySelectorAll('ion-segment-button').length).toBe(2);
  (document.querySelectorAll('ion-segment-button')[1] as HTMLElement).click();
};

/**
 * Waiting for the seeded request means that a test starts with the list loaded and its buttons in
 * place.
 */
async function console_() {
  await signedIn('staff');
  const links = new FakeLinks();
  installLinks(links);
  mount(<NavRoot root={<OpsAdsPage />} />);
  await expect.element(page.getByText('شركة الواحة للمقاولات', { exact: true })).toBeVisible();
  return links;
}

describe('the advertising console', () => {
  it('shows a request with its pills and design, calls the advertiser, and publishes it as a banner', async () => {
    const links = await console_();
    await expect.element(page.getByText('25K مشاهدة')).toBeVisible();
    await expect.element(page.getByText('اتصال هاتفي · +218952345604')).toBeVisible();
    await expect.element(page.getByText('الميزانية: 1500 د.ل')).toBeVisible();
    expect(document.querySelector('.app-ops-ad-preview img')).not.toBeNull();
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: '+218952345604' }).click();
    expect(links.opened).toEqual(['tel:+218952345604']);

    await page.getByRole('button', { name: 'نشر بعد الاتفاق' }).click();
    await expect.element(page.getByText('من طلب: شركة الواحة للمقاولات · سالم الورفلي')).toBeVisible();
    await page.getByRole('textbox', { name: 'القيمة المتفق عليها' }).fill('750');
    await page.getByRole('button', { name: 'نشر الإعلان' }).click();
    await expect.poll(() => homeDb().published).toHaveLength(1);
    // Only the fee was typed here. The request, its design and the target of 25000, shown as 25K
    // above, must be carried over from the inquiry.
    expect(homeDb().published[0]).toMatchObject({ inquiryId: 'aq-1', mediaId: 'f-ad-1', viewsTarget: 25000, fee: '750' });

    await expect.element(page.getByText('منشور', { exact: true })).toBeVisible();
    // Once published, a request offers neither publishing nor a change of status.
    expect(page.getByRole('button', { name: 'نشر بعد الاتفاق' }).elements()).toHaveLength(0);
    expect(page.getByRole('button', { name: /تغيير الحالة/ }).elements()).toHaveLength(0);
    await showBanners();
    // The two escapes are Unicode isolates that keep "25K" left to right inside the Arabic line.
    // With 0 views there is no click rate to work out, so a dash stands in its place.
    await expect.element(page.getByText('0 مشاهدة / \u206625K\u2069 · 0 نقرة · —')).toBeVisible();
  });

  it('publishes once when the reply was lost and the form left and opened again from the request', async () => {
    await console_();
    // Read before anything is published, to measure at the end how much was taken in total.
    const before = walletOf('u-1004').available;
    const publish = page.getByRole('button', { name: 'نشر بعد الاتفاق' });
    // Two native clicks follow each other at once, without the waiting a locator click does, so
    // the second lands before the page has had time to react to the first.
    (publish.element() as HTMLElement).click();
    (publish.element() as HTMLElement).click();
    await page.getByRole('textbox', { name: 'القيمة المتفق عليها' }).fill('750');
    // The sandbox carries out this request but drops its answer. The page then reports a lost
    // connection although the banner has already been published.
    loseNextReply('POST', '/api/v1/ops/banners');
    await page.getByRole('button', { name: 'نشر الإعلان' }).click();
    await expect.poll(toastMessages).toContain('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.');
    handleBack();
    // The old form must be gone before the next one opens, or the steps below could find its
    // fields instead.
    await expect.element(page.getByRole('button', { name: 'نشر الإعلان' })).not.toBeInTheDocument();
    await page.getByRole('button', { name: 'نشر بعد الاتفاق' }).click();
    // The same fee is typed again so that the second attempt equals the first and can be
    // recognised as a repeat.
    await page.getByRole('textbox', { name: 'القيمة المتفق عليها' }).fill('750');
    await page.getByRole('button', { name: 'نشر الإعلان' }).click();
    await expect.poll(toastMessages).toContain('نُشر الإعلان');
    expect(homeDb().published).toHaveLength(1);
    // A fee of 750 takes 750_000 of the wallet's units. Charging both attempts would have taken
    // 1_500_000.
    expect(walletOf('u-1004').available).toBe(before - 750_000);
  });

  it('closes a request with the reason trimmed, and without one when the reason is cancelled', async () => {
    await console_();
    await page.getByRole('button', { name: /تغيير الحالة/ }).click();
    await page.getByRole('button', { name: 'مغلق' }).click();
    // The surrounding spaces are deliberate: the recorded note below has none.
    await page.getByRole('textbox', { name: 'يُرسل للمعلن' }).fill('  الميزانية لا تكفي ');
    await page.getByRole('button', { name: 'تأكيد' }).click();
    await expect.poll(() => homeDb().statusChanges).toEqual([{ id: 'aq-1', status: 'lost', note: 'الميزانية لا تكفي' }]);
    await expect.element(page.getByText('ملاحظة التشغيل: الميزانية لا تكفي')).toBeVisible();
    expect(page.getByRole('button', { name: 'نشر بعد الاتفاق' }).elements()).toHaveLength(0);

    await page.getByRole('button', { name: /تغيير الحالة/ }).click();
    await page.getByRole('button', { name: 'مغلق' }).click();
    // Cancelling the reason drops only the note; the status change itself still goes through.
    await page.getByRole('button', { name: 'إلغاء' }).click();
    await expect.poll(() => homeDb().statusChanges).toHaveLength(2);
    // toEqual ignores keys whose value is undefined, so this asks for no note text rather than for
    // a missing key.
    expect(homeDb().statusChanges[1]).toEqual({ id: 'aq-1', status: 'lost' });
  });

  it("shows banners' figures, an empty bar for a target of 0, and stops a running banner once confirmed", async () => {
    await console_();
    await showBanners();
    // The rate is clicks over views: 4 / 250 = 1.6%.
    await expect.element(page.getByText('250 مشاهدة / \u206620K\u2069 · 4 نقرة · 1.6%')).toBeVisible();
    const bars = [...document.querySelectorAll('.app-ops-banner-bar > span')].map((s) =>
      (s as HTMLElement).style.getPropertyValue('--app-share'),
    );
    // The share is views over target: 250 / 20000 = 1.25%. The second banner has a target of 0,
    // where a plain division would give no usable width, so 0% is expected.
    expect(bars).toEqual(['1.25%', '0%']);
    // The picture of the banner that has one replaces its fill once it has loaded.
    await expect.poll(() => document.querySelectorAll('.app-ops-banner-thumb .app-ad-fill').length).toBe(1);
    await expectNoSeriousA11yViolations();

    await page.getByRole('button', { name: 'إيقاف', exact: true }).click();
    await expect.element(page.getByText('يختفي الإعلان من الشاشة الرئيسية فوراً.')).toBeVisible();
    // The banner's own button and the one in the confirmation carry the same name; the
    // confirmation comes later in the document, so the last match is the one that confirms.
    await page.getByRole('button', { name: 'إيقاف', exact: true }).last().click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('أُوقف الإعلان');
    await expect.element(page.getByText('موقوف', { exact: true })).toBeVisible();
  });

  it.each([
    ['requests', 'inquiries', 'لا توجد طلبات إعلان'],
    ['banners', 'banners', 'لا توجد إعلانات منشورة'],
  ] as const)('says when there are no %s', async (_name, list, text) => {
    await signedIn('staff');
    // The list name doubles as the key in the sandbox database, and it is emptied before mounting
    // so that the first load already finds nothing.
    homeDb()[list] = [];
    mount(<NavRoot root={<OpsAdsPage />} />);
    if (list === 'banners') {
      // Only the banners were emptied, so the requests shown first must not claim to be empty too.
      await expect.element(page.getByText('لا توجد طلبات إعلان')).not.toBeInTheDocument();
      await showBanners();
    }
    await expect.element(page.getByText(text)).toBeVisible();
  });
});
