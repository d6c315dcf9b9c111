import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { http } from 'msw';
import { worker } from '../../sandbox/browser';
import { seeded } from '../../sandbox/clock';
import { signedIn } from '../core/testSession';
import { go, NavRoot } from '../ui/nav';
import { PageShell } from '../ui/PageShell';
import { mount } from '../ui/testMount';
import { deleteWording, SiteReports } from './SiteReports';
import { SiteReportPage } from './SiteReportPage';
import { isoDay, siteToday } from './siteReports';
import { sentBodies, toastMessages } from './sitesTestKit';

/**
 * The id must match the crew in the mocked request paths below.
 */
const _crew = { id: 'crew-1', name: 'فرقة البنيان' };

/**
 * Signs in before mounting, so the list's requests are made as the worker, and returns only once a
 * known report is visible.
 */
async function _site() {
  await signedIn('worker');
  mount(
    <NavRoot
      root={
        <PageShell title="عمارة الهضبة">
          <SiteReports siteId="site-1" perms={[]} crew={_crew} />
        </PageShell>
      }
    />,
  );
  await expect.element(page.getByText('صب الجزء الشرقي من السقف')).toBeVisible();
}

/**
 * A locator is looked up when it is used, so this can be defined before an item's quantity field
 * exists.
 */
const _qty = () => page.getByRole('textbox', { name: 'الكمية اليوم' });

describe('crew site reports', () => {
  it('are written against the bill: the crew’s items first, a quantity in Arabic digits, the progress after it', async () => {
    await _site();
    const sent = sentBodies('post', '/me/crews/crew-1/sites/site-1/reports');
    void go(<SiteReportPage siteId="site-1" crew={_crew} />);
    await page.getByRole('button', { name: 'أضف بنداً' }).click();
    await expect.element(page.getByText(/^بنود الفريق/)).toBeVisible();
    // The count is taken once, without retrying, so the wait for the group heading above has to
    // come first.
    expect([...document.querySelectorAll('.app-site-pick')].map((r) => r.textContent)).toHaveLength(4);
    await page.getByText('بناء جدران بالطوب الإسمنتي').click();
    await page.getByRole('button', { name: 'أضف 1' }).click();
    // Arabic digits with the Arabic decimal sign; the body below must carry the plain number 12.5.
    await _qty().fill('١٢٫٥');
    await expect.element(page.getByText('يصبح \u206634%\u2069')).toBeVisible();
    await page.getByRole('button', { name: 'احفظ التقرير' }).click();
    await expect.poll(() => sent.length).toBe(1);
    // Fields left untouched are still sent, as an empty text and 0 workers.
    expect(sent[0]).toEqual({ date: isoDay(siteToday()), text: '', workers: 0, items: [{ itemId: 'b-2', qty: 12.5 }], shots: [] });
    // The project's own percentage is matched only as some number, so this does not depend on the
    // rest of the bill.
    await expect.poll(toastMessages).toContainEqual(expect.stringMatching(/^حُفظ التقرير · المشروع \u2066\d+%\u2069$/));
    await expect.element(page.getByText('\u2066+12.5\u2069 م²')).toBeVisible();
  });

  it('are saved for the day it is in Libya while UTC is still on the day before', async () => {
    // Half past one at night in Tripoli is half past eleven the evening before in UTC.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Only Date is faked, so timeouts and polling keep running. The time is set before mounting so
    // that the list and the form both see it.
    vi.setSystemTime(new Date('2026-12-27T23:30:00Z'));
    try {
      await _site();
      const sent = sentBodies('post', '/me/crews/crew-1/sites/site-1/reports');
      void go(<SiteReportPage siteId="site-1" crew={_crew} />);
      await page.getByRole('textbox', { name: 'ما أُنجز' }).fill('صب أعمدة الطابق الثاني');
      await page.getByRole('button', { name: 'احفظ التقرير' }).click();
      await expect.poll(toastMessages).toContainEqual(expect.stringMatching(/^حُفظ التقرير · المشروع /));
      // Only the date matters here, but the array must still hold exactly one request.
      expect(sent).toEqual([expect.objectContaining({ date: '2026-12-28' })]);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the fixed date.
      vi.useRealTimers();
    }
  });

  it('are edited by their writer, keeping what a published report already counted', async () => {
    await _site();
    const patched: unknown[] = [];
    worker.use(
      http.patch('http://localhost/api/v1/me/crews/crew-1/sites/site-1/reports/sr-1', async ({ request }) => {
        // Reading a clone leaves the request's own body unread for the handler that answers it.
        patched.push(await request.clone().json());
        // Returning nothing lets the request fall through to the next matching handler, so this
        // one only records.
        return undefined;
      }),
    );
    // Only the viewer's own report has a menu.
    await expect.poll(() => page.getByRole('button', { name: 'التقرير' }).elements().length).toBe(1);
    await page.getByRole('button', { name: 'التقرير' }).click();
    await page.getByText('عدّل التقرير').click();
    await expect.element(_qty()).toHaveValue('24');
    // The saved 24 is taken out before the typed 24 is added, so opening the form leaves the
    // progress as it was. Six more units then raise it from 60% to 75%.
    await expect.element(page.getByText('يصبح \u206660%\u2069')).toBeVisible();
    expect(document.body.textContent).not.toContain('الصور');
    await _qty().fill('30');
    await expect.element(page.getByText('يصبح \u206675%\u2069')).toBeVisible();
    // A cleared field must reach the server as an empty string, not be left out of the body.
    await page.getByRole('textbox', { name: 'العوائق (اختياري)' }).fill('');
    await page.getByRole('button', { name: 'احفظ التقرير' }).click();
    await expect.poll(toastMessages).toContain('حُفظ التقرير');
    // An edit sends the report's own date, not today's, along with the text and workers that were
    // not touched. It carries no photo list.
    expect(patched).toEqual([
      { date: seeded('2026-12-23'), text: 'صب الجزء الشرقي من السقف', workers: 5, issues: '', items: [{ itemId: 'b-1', qty: 30 }] },
    ]);
    await expect.element(page.getByText('\u2066+30\u2069 م³')).toBeVisible();
  });

  it('ask for something done before saving, and show every message the server returns', async () => {
    await _site();
    void go(<SiteReportPage siteId="site-1" crew={_crew} hasItems={false} />);
    await page.getByRole('button', { name: 'احفظ التقرير' }).click();
    // The message is read from the Ionic element's errorText property, and polled because it
    // appears after the press.
    await expect
      .poll(() => document.querySelector<HTMLIonTextareaElement>('ion-textarea')?.errorText)
      .toBe('اكتب ما أُنجز، أو سجّل كمية بند، أو أضف صورة');
    expect(document.body.textContent).not.toContain('ما أُنجز من البنود');
    // From here the server refuses the report with two field errors: workers has an input in the
    // form, shift has none.
    worker.use(
      http.post('http://localhost/api/v1/me/crews/crew-1/sites/site-1/reports', () =>
        Response.json(
          {
            error: {
              code: 'validation',
              message: 'راجع التقرير',
              fields: { workers: 'عدد العمال أكبر من الفريق', shift: 'الوردية مغلقة' },
            },
          },
          { status: 422 },
        ),
      ),
    );
    // Without some text the form's own check would stop the save before any request was made.
    await page.getByRole('textbox', { name: 'ما أُنجز' }).fill('صب القواعد');
    await page.getByRole('button', { name: 'احفظ التقرير' }).click();
    // The error with no input of its own joins the toast and the alert, while the one for workers
    // goes under its input.
    await expect.poll(toastMessages).toContain('راجع التقرير · الوردية مغلقة');
    await expect.element(page.getByRole('alert').getByText('الوردية مغلقة')).toBeVisible();
    await expect
      .poll(
        () => [...document.querySelectorAll<HTMLIonInputElement>('ion-input')].find((f) => f.label === 'العمال اليوم (اختياري)')?.errorText,
      )
      .toBe('عدد العمال أكبر من الفريق');
  });

  it('say what deleting does to the bill and to the photos', () => {
    const lines = [{ itemId: 'b-1' }, { itemId: 'b-2' }, { itemId: 'b-3' }];
    const photos = [{ url: '/p.jpg' }, { url: '/q.jpg' }];
    const base = { date: 'غير معروف', by: 'سالم', items: lines, photos };
    // A draft's quantities were never counted, so only its photos are mentioned. Once published,
    // the wording is about the 3 items instead. The unreadable date is passed through as it is.
    expect(deleteWording({ ...base, draft: true })).toEqual(['سالم · غير معروف', 'تُحذف صوره معه']);
    expect(deleteWording({ ...base, draft: false })).toEqual(['سالم · غير معروف', 'تُخصم كمياته من 3 بنود']);
  });

  it('show more reports when the server has more', async () => {
    await signedIn('worker');
    // 25 reports make two full steps of ten and a last one of five.
    const items = Array.from({ length: 25 }, (_, i) => ({ id: `r-${i}`, date: '2026-12-20', by: `كاتب ${i}`, text: `تقرير ${i}` }));
    const limits: string[] = [];
    worker.use(
      http.get('http://localhost/api/v1/me/crews/crew-1/sites/site-1/reports', ({ request }) => {
        const limit = Number(new URL(request.url).searchParams.get('limit'));
        limits.push(String(limit));
        return Response.json({ items: items.slice(0, limit), total: 25 });
      }),
    );
    // Mounted directly because _site waits for a seeded report that this handler does not return.
    mount(
      <NavRoot
        root={
          <PageShell title="عمارة الهضبة">
            <SiteReports siteId="site-1" perms={[]} crew={_crew} />
          </PageShell>
        }
      />,
    );
    // Only direct children are counted, so a panel nested inside a report would not add to the
    // number.
    await expect.poll(() => document.querySelectorAll('.app-site-reports > .app-panel').length).toBe(10);
    await page.getByRole('button', { name: 'اعرض المزيد' }).click();
    await expect.poll(() => document.querySelectorAll('.app-site-reports > .app-panel').length).toBe(20);
    await page.getByRole('button', { name: 'اعرض المزيد' }).click();
    await expect.poll(() => document.querySelectorAll('.app-site-reports > .app-panel').length).toBe(25);
    expect(document.body.textContent).not.toContain('اعرض المزيد');
    // Each press asks again from the start with a limit ten higher. The third asks for 30 and gets
    // all 25, which matches the total, so the button goes away.
    expect(limits).toEqual(['10', '20', '30']);
  });
});
