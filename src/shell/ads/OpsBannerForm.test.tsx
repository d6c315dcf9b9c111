/*
 * Drives the banner form in a real browser page against the sandbox server, signed in as staff.
 * Each test mounts the form with the same ad request, types a fee and presses publish. The outcome
 * is then read in two places: the messages on screen and what the sandbox recorded as published or
 * debited. Together they cover refusing a bad fee, the form in which a good one is sent, and a
 * repeat after a lost reply.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { homeDb } from '../../../sandbox/shell/home';
import { walletOf } from '../../../sandbox/money/money';
import { loseNextReply } from '../../../sandbox/once';
import { signedIn } from '../../core/testSession';
import { NavRoot } from '../../ui/nav';
import { mount } from '../../ui/testMount';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { OpsBannerForm } from './OpsBannerForm';
import { toastTexts as toastMessages } from '../../../tests/pageKit';

/**
 * Carries a file id and a view count, so the form needs no upload and no typed views before it can
 * publish. Without a `file_url` there is no picture to preview.
 */
const inquiry = { id: 'aq-1', business: 'مخبز السنابل', contact_name: 'سالم', file_id: 'f-1', file_mime: 'image/jpeg', views: 25000 };

describe('the staff banner form', () => {
  it('refuses a fee that is not an amount before anything is sent, and shows a good one as money', async () => {
    await signedIn('staff');
    mount(<NavRoot root={<OpsBannerForm inquiry={inquiry} />} />);
    await expect.element(page.getByText('من طلب: مخبز السنابل · سالم')).toBeVisible();
    await expectNoSeriousA11yViolations();

    const fee = page.getByRole('textbox', { name: 'القيمة المتفق عليها' });
    // Four decimals are one too many. The same message is expected twice, first under the field
    // while typing and then as a toast after the press.
    await fee.fill('12.3456');
    await expect.element(page.getByText('اكتب القيمة بالدينار، وحتى ثلاث خانات عشرية')).toBeVisible();
    await page.getByRole('button', { name: 'نشر الإعلان' }).click();
    await expect.poll(toastMessages, { timeout: 60_000 }).toContain('اكتب القيمة بالدينار، وحتى ثلاث خانات عشرية');
    // Checked after the toast, when the press has been dealt with, so an empty list shows that the
    // refusal came before any request.
    expect(homeDb().published).toEqual([]);

    await fee.fill('1500.5');
    await expect.element(page.getByText('1,500.500 د.ل')).toBeVisible();
    await page.getByRole('button', { name: 'نشر الإعلان' }).click();
    await expect.poll(() => homeDb().published).toHaveLength(1);
    // The media and 25,000 views come from the request, while the 30 days were never typed and are
    // not in it. The fee is shown with a thousands comma but sent without one, with three
    // decimals.
    expect(homeDb().published[0]).toMatchObject({ inquiryId: 'aq-1', mediaId: 'f-1', fee: '1500.500', viewsTarget: 25000, days: 30 });
  });

  // The fee goes through the one reader of typed numbers and leaves in the plain form the server reads.
  it.each([
    ['a trailing point', '5.', '5'],
    ['the Arabic decimal sign', '25٫5', '25.500'],
    ['a fourth decimal', '12.3456', null],
  ])('a fee typed with %s is sent as the server reads it, or refused', async (_case, typed, sent) => {
    await signedIn('staff');
    mount(<NavRoot root={<OpsBannerForm inquiry={inquiry} />} />);
    await page.getByRole('textbox', { name: 'القيمة المتفق عليها' }).fill(typed);
    await page.getByRole('button', { name: 'نشر الإعلان' }).click();
    // A null in the table stands for a refusal; any other value is the exact text the server
    // should receive.
    if (sent === null) {
      await expect.poll(toastMessages).toContain('اكتب القيمة بالدينار، وحتى ثلاث خانات عشرية');
      expect(homeDb().published).toEqual([]);
    } else {
      await expect.poll(toastMessages).toContain('نُشر الإعلان');
      // Comparing the whole list also proves that one press published one banner.
      expect(homeDb().published.map((b) => b.fee)).toEqual([sent]);
    }
  });

  it('publishes once and debits the advertiser once when the reply is lost and it is published again', async () => {
    await signedIn('staff');
    const before = walletOf('u-1004').available;
    mount(<NavRoot root={<OpsBannerForm inquiry={inquiry} />} />);
    await page.getByRole('textbox', { name: 'القيمة المتفق عليها' }).fill('100');
    // Set before the press, so that the reply to the first publish request is the one that gets
    // lost.
    loseNextReply('POST', '/api/v1/ops/banners');
    await page.getByRole('button', { name: 'نشر الإعلان' }).click();
    await expect.poll(toastMessages).toContain('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.');
    // Pressed again on the same open form with nothing retyped, so the second request repeats the
    // first.
    await page.getByRole('button', { name: 'نشر الإعلان' }).click();
    await expect.poll(toastMessages).toContain('نُشر الإعلان');
    expect(homeDb().published).toHaveLength(1);
    // The wallet counts thousandths of a dinar: a fee of 100 is 100 × 1,000 = 100,000. A second
    // debit would leave it 200,000 lower.
    expect(walletOf('u-1004').available).toBe(before - 100_000);
  });
});
