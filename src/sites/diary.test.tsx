/*
 * Opens the site hub of contract c-7 in a browser page and works its diary as a worker, a client
 * and operations staff, then calls two list helpers directly. The tests that need the page start
 * from _pastDay, which signs in, mounts the hub and opens the seeded past day. A decision on a
 * report is checked twice: by the body recorded for the request and by what the page shows
 * afterwards. The last two tests mount nothing, since diaryDays and reportLines turn plain data
 * into strings.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { seeded } from '../../sandbox/clock';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { diaryDays, reportLines } from './DiaryTab';
import { SiteHubPage } from './SiteHubPage';
import { sentBodies, toastMessages } from './sitesTestKit';

async function _pastDay(role: 'worker' | 'client' | 'staff') {
  await signedIn(role);
  mount(<NavRoot root={<SiteHubPage contractId="c-7" title="صيانة الشقة" />} />);
  // The seeded past day, by its month and day as the diary's strip names it.
  const past = seeded('2025-03-12').slice(5);
  await expect.element(page.getByText(past, { exact: true })).toBeVisible();
  await page.getByText(past, { exact: true }).click();
  // Waiting for the report's number means the day's content is on the page before a test goes on;
  // the one-time checks on the body text that follow would otherwise pass on a page still loading.
  await expect.element(page.getByText('DPR-20250312-0')).toBeVisible();
}

describe('site diary', () => {
  it('shows a past day: attendance, the report with its lists, the day’s notes', async () => {
    await _pastDay('worker');
    await expect.element(page.getByText('عبد الرحمن سالم القماطي')).toBeVisible();
    await expect.element(page.getByText('• تمديد مواسير المطبخ · 9 متر · 75%')).toBeVisible();
    await expect.element(page.getByText('• ماكينة لحام المواسير · 6 ساعة')).toBeVisible();
    await expect.element(page.getByText('• تأخر توريد الوصلات · بانتظار المورد')).toBeVisible();
    await expect.element(page.getByText('مغسلة المطبخ')).toBeVisible();
    expect(document.body.textContent).not.toContain('اكتب تقرير اليوم');
    expect(document.body.textContent).not.toContain('اعتماد');
    // The attendance row opens that worker's day.
    await page.getByText('عبد الرحمن سالم القماطي').click();
    await expect.element(page.getByText('تقرير يوم العمل')).toBeVisible();
    await expect.element(page.getByText('7 س 15 د')).toBeVisible();
  });

  it('lets the client approve a submitted report, which then shows approved and locked', async () => {
    await _pastDay('client');
    // The recorder is set up before the press, so the request that the press causes is caught.
    const decided = sentBodies('post', '/docs/dpr-0/decide');
    await page.getByRole('button', { name: 'اعتماد' }).click();
    await expect.poll(toastMessages).toContain('اعتُمد التقرير');
    await expect.element(page.getByText('معتمد ومقفل: أي تصحيح يكون بإصدار جديد')).toBeVisible();
    expect(decided).toEqual([{ decision: 'approve' }]);
    expect(document.body.textContent).not.toContain('طلب تصحيح');
  });

  it('lets operations staff send a report back with a reason, but not add evidence', async () => {
    await _pastDay('staff');
    expect(document.body.textContent).not.toContain('إضافة صورة أو دليل');
    const decided = sentBodies('post', '/docs/dpr-0/decide');
    await page.getByRole('button', { name: 'طلب تصحيح' }).click();
    // Leaving the dialog by its cancel button must send nothing, which the empty list below proves
    // before the dialog is opened again.
    await page.getByRole('button', { name: 'إلغاء' }).click();
    expect(decided).toEqual([]);
    await page.getByRole('button', { name: 'طلب تصحيح' }).click();
    await page.getByRole('textbox', { name: 'ما المطلوب تصحيحه؟' }).fill('الكمية المنفذة أكبر من الظاهر في الصور');
    // The page behind has a button of the same name, so the press is limited to the one inside the
    // dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'طلب تصحيح' }).click();
    await expect.poll(toastMessages).toContain('أُعيد للتصحيح');
    await expect.element(page.getByText('مطلوب تصحيح')).toBeVisible();
    expect(decided).toEqual([{ decision: 'reject', note: 'الكمية المنفذة أكبر من الظاهر في الصور' }]);
  });

  it('lists today once among the server’s days, newest first', () => {
    expect(diaryDays([], '2025-03-20')).toEqual(['2025-03-20']);
    expect(diaryDays([{ day: '2025-03-13' }, { day: '2025-03-20' }, { day: '2025-03-18' }], '2025-03-20')).toEqual([
      '2025-03-20',
      '2025-03-18',
      '2025-03-13',
    ]);
    // A server day later than today keeps its place at the top, and today is still added, here as
    // the second entry.
    expect(diaryDays([{ day: '2025-03-22' }], '2025-03-20')).toEqual(['2025-03-22', '2025-03-20']);
  });

  it('writes each report list as the server sent it, leaving out empty trailing parts', () => {
    const data = {
      planned: [],
      actual: [{ item: 'دهان', qty: 1.5, unit: 'م²' }],
      equipment: [{ name: 'سلم', hours: 6, fault: '' }],
      obstacles: [{ cause: 'انقطاع الكهرباء', waitingOn: '' }],
      materials: [{ name: 'دهان', qty: 4, unit: 'لتر' }],
    };
    expect(reportLines(data, 'planned')).toEqual([]);
    // A report without the list at all gives the same empty result as one whose list is empty.
    expect(reportLines({}, 'planned')).toEqual([]);
    // Quantity and unit are joined by a space and the parts by a dot. With no percent in the data
    // the line ends after the unit, unlike the 75% line of the seeded report.
    expect(reportLines(data, 'actual')).toEqual(['دهان · 1.5 م²']);
    expect(reportLines(data, 'equipment')).toEqual(['سلم · 6 ساعة']);
    expect(reportLines(data, 'obstacles')).toEqual(['انقطاع الكهرباء']);
    expect(reportLines(data, 'materials')).toEqual(['دهان · 4 لتر']);
  });
});
