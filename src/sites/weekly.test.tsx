/*
 * Drives the weekly tab of the site hub with replies built from the sandbox's own week, altered
 * where a test needs certain figures. `_weeks` has to be called before `_weekTab`, because the
 * first request leaves as soon as the tab opens. The tests cover the dates asked for while
 * stepping, what the summary marks or leaves out, and the PDF handed to the share sheet.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { weeklyReportRecord } from '../../sandbox/documents/documentsSeed';
import { signedIn } from '../core/testSession';
import { FakeShare } from '../platform/fakes/share';
import { installShareSheet, shareSheet } from '../platform/share';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { isoDay } from './siteReports';
import { SiteHubPage } from './SiteHubPage';
import { toastMessages } from './sitesTestKit';

/** The ends the tab asks for, in order; the reply is the sandbox's week with `change` laid over it. */
function _weeks(change: Record<string, unknown> = {}): string[] {
  // Returned while still empty; the handler goes on pushing into the same array, so a test can
  // poll it.
  const ends: string[] = [];
  worker.use(
    http.get('http://localhost/api/v1/contracts/c-7/weekly-report', ({ request }) => {
      const end = new URL(request.url).searchParams.get('end') ?? '';
      ends.push(end);
      // The spread is shallow: a key in `change` replaces the sandbox's whole object under that
      // key, so an overridden `attendance` must list every field the tab needs.
      return HttpResponse.json({ ...weeklyReportRecord(end), ...change });
    }),
  );
  return ends;
}

/**
 * Index 5 of the eight tabs is the weekly one. The attendance label becoming visible shows that
 * the first reply has been drawn.
 */
async function _weekTab() {
  await signedIn('client');
  mount(<NavRoot root={<SiteHubPage contractId="c-7" title="صيانة الشقة" />} />);
  await expect.poll(() => document.querySelectorAll('ion-segment-button').length).toBe(8);
  document.querySelectorAll<HTMLElement>('ion-segment-button')[5].click();
  await expect.element(page.getByText('أيام الحضور')).toBeVisible();
}

/**
 * A function, so that each use looks the button up by name again.
 */
const _later = () => page.getByRole('button', { name: 'الأسبوع التالي' });

describe('weekly summary', () => {
  it('starts on this local day, steps back a week and forth again, never past now', async () => {
    const ends = _weeks();
    await _weekTab();
    const today = new Date();
    const weekAgo = new Date(today.getTime() - 604_800_000);
    // Exactly one request by now, for the local day. Later steps poll the last entry instead,
    // since their requests go out after the click.
    expect(ends).toEqual([isoDay(today)]);
    await expect.element(_later()).toBeDisabled();
    await page.getByRole('button', { name: 'الأسبوع السابق' }).click();
    await expect.poll(() => ends.at(-1)).toBe(isoDay(weekAgo));
    await expect.element(_later()).toBeEnabled();
    await _later().click();
    await expect.poll(() => ends.at(-1)).toBe(isoDay(today));
    await expect.element(_later()).toBeDisabled();
  });

  it('marks what needs attention and leaves out what the week has not', async () => {
    // The figures are picked to hit each branch: empty work lists and zero incidents must leave
    // their headings out, while two late days and one critical snag must be marked. "borrowed" is
    // expected on screen just as it was sent.
    _weeks({
      attendance: {
        daysAttended: 5,
        hoursOnSite: 38.5,
        lateDays: 2,
        daysReported: 3,
        crewMax: 3,
        daysMissingReport: ['2025-03-08', '2025-03-10'],
      },
      evidence: { count: 14 },
      work: { completed: [], obstacles: [], incidents: 0 },
      materials: [{ kind: 'borrowed', item: 'سقالة', qty: 2, unit: 'قطعة' }],
      equipment: [{ name: 'ماكينة لحام المواسير', hours: 8, faults: 2 }],
      snags: { opened: 2, closed: 1, stillOpen: 1, criticalOpen: 1 },
    });
    await _weekTab();
    await expect.element(page.getByText('أيام بلا تقرير: 03-08 · 03-10')).toBeVisible();
    await expect.element(page.getByText('لا إنجاز مسجّل في تقارير الأسبوع')).toBeVisible();
    await expect.element(page.getByText('8 ساعة · 2 عطل')).toBeVisible();
    await expect.element(page.getByText('borrowed', { exact: true })).toBeVisible();
    expect(document.body.textContent).not.toContain('العوائق');
    expect(document.body.textContent).not.toContain('حوادث سلامة');
    // Comparing the full list in page order also proves that no other figure is marked, such as
    // the one snag still open.
    const warned = [...document.querySelectorAll('.app-site-stat-warn span')].map((s) => s.textContent);
    expect(warned).toEqual(['أيام تأخر', 'حرجة مفتوحة']);
  });

  it('shares the week as a PDF named by its last day', async () => {
    // Fixing the last day makes the file name below the same whatever day the test runs.
    _weeks({ to: '2025-03-12', evidence: { count: 3 } });
    // An imported binding follows its module, so the current sheet is copied out before the fake
    // replaces it. The restore is registered at once and also runs if the test fails.
    const before = shareSheet;
    const share = new FakeShare();
    installShareSheet(share);
    onTestFinished(() => installShareSheet(before));
    await _weekTab();
    await page.getByRole('button', { name: 'التقرير الأسبوعي PDF' }).click();
    // Making the PDF may take far longer than a screen update, hence the wait of up to 60 seconds.
    await expect.poll(() => share.shared.length, { timeout: 60_000 }).toBe(1);
    expect(share.shared[0].name).toBe('tovenu-week-2025-03-12.pdf');
    await expect.poll(toastMessages).toContain('جُهّز التقرير الأسبوعي');
  });
});
