/*
 * Follows the daily report through a contract's site page in the browser: a provider writes and
 * sends it, the server refuses it, and a client only looks on. Each test signs in with a role
 * before mounting, then works through the visible labels. The first checks both the request body
 * and the day's new state on the page, while the second checks that a refusal leaves the form as
 * it was.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { failAt, sentBodies, toastMessages } from './sitesTestKit';
import { SiteHubPage } from './SiteHubPage';
import { isoDay, siteToday } from './siteReports';

/**
 * The same field labels occur in more than one section, so a field is found within its named
 * region first, then by its line, counted from 0.
 */
const _input = (section: string, label: string, nth = 0) =>
  page.getByRole('region', { name: section }).getByRole('textbox', { name: label }).nth(nth);

describe('daily report', () => {
  it('lets the provider write the day from the diary, after which the day shows it under review', async () => {
    await signedIn('worker');
    // Recording starts before the page is mounted, so the array holds whatever is posted during
    // the test.
    const sent = sentBodies('post', '/contracts/c-7/daily-report');
    mount(<NavRoot root={<SiteHubPage contractId="c-7" title="صيانة الشقة" />} />);
    await expect.element(page.getByText('لا يوجد تقرير لهذا اليوم')).toBeVisible();
    await page.getByRole('button', { name: 'اكتب تقرير اليوم' }).click();

    // Worked out with the site's own day, which the form's title and the sent body must both
    // match.
    const today = isoDay(siteToday());
    await expect.element(page.getByText(`تقرير يوم ${today}`)).toBeVisible();
    // Several sections can have an add button; the first one belongs to the plan, whose new line
    // then has index 1.
    await page.getByRole('button', { name: 'إضافة بند' }).first().click();
    await _input('المخطط لهذا اليوم', 'البند', 1).fill('دهان الصالة');
    await _input('المخطط لهذا اليوم', 'الوحدة', 1).fill('م²');
    // Typed as a real key press into the focused field, which must show the Arabic digit as 3
    // straight away.
    await _input('المخطط لهذا اليوم', 'الكمية', 1).click();
    await userEvent.keyboard('٣');
    await expect.element(_input('المخطط لهذا اليوم', 'الكمية', 1)).toHaveValue('3');
    // The empty first line goes away; the second keeps its text and its very field, so focus stays put.
    const kept = _input('المخطط لهذا اليوم', 'البند', 1).element();
    // The second line's element was taken before this press, so the check below can tell whether
    // that same element survived or its text was merely copied into another one.
    await page.getByRole('region', { name: 'المخطط لهذا اليوم' }).getByRole('button', { name: 'حذف' }).first().click();
    await expect.element(_input('المخطط لهذا اليوم', 'البند')).toHaveValue('دهان الصالة');
    expect(kept.isConnected).toBe(true);
    await _input('المنفذ فعلاً', 'البند').fill('دهان الصالة');
    await _input('المنفذ فعلاً', 'الكمية').fill('1,5');
    await _input('المنفذ فعلاً', '%').fill('50');
    await page.getByRole('button', { name: 'إرسال التقرير' }).click();

    await expect.poll(toastMessages).toContain('أُرسل تقرير اليوم للمراجعة');
    // Exactly one body is sent. The deleted line is not in it, the unit left blank goes as an
    // empty string, and "1,5" has become 1.5.
    expect(sent).toEqual([
      {
        day: today,
        planned: [{ item: 'دهان الصالة', unit: 'م²', qty: 3 }],
        actual: [{ item: 'دهان الصالة', unit: '', qty: 1.5, percent: 50 }],
        materials: [],
        equipment: [],
        obstacles: [],
        quality: '',
        safety: { notes: '', incident: false },
      },
    ]);
    await expect.element(page.getByText('قيد المراجعة')).toBeVisible();
    // Once sent, the day no longer offers the button to write a report.
    await expect.element(page.getByRole('button', { name: 'اكتب تقرير اليوم' })).not.toBeInTheDocument();
  });

  it('keeps what was typed when the server refuses the report', async () => {
    await signedIn('worker');
    // Set before mounting, so the send below meets the refusal.
    failAt('post', '/contracts/c-7/daily-report', 422, 'الكمية المنفذة أكبر من المخطط');
    mount(<NavRoot root={<SiteHubPage contractId="c-7" title="صيانة الشقة" />} />);
    await page.getByRole('button', { name: 'اكتب تقرير اليوم' }).click();
    await _input('المخطط لهذا اليوم', 'البند').fill('لياسة');
    await page.getByRole('button', { name: 'إرسال التقرير' }).click();
    await expect.poll(toastMessages).toContain('الكمية المنفذة أكبر من المخطط');
    // Read after the error toast, so it shows that the form is still open with its text once the
    // refusal has been handled.
    await expect.element(_input('المخطط لهذا اليوم', 'البند')).toHaveValue('لياسة');
  });

  it('offers the client no report to write', async () => {
    await signedIn('client');
    mount(<NavRoot root={<SiteHubPage contractId="c-7" title="صيانة الشقة" />} />);
    // This wait comes first because the next check looks only once; on a page still loading, the
    // button would be missing for the wrong reason.
    await expect.element(page.getByText('لا يوجد تقرير لهذا اليوم')).toBeVisible();
    expect(page.getByRole('button', { name: 'اكتب تقرير اليوم' }).elements()).toEqual([]);
  });
});
