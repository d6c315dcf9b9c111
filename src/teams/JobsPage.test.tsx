/*
 * Drives the worker's side of the job pages in a real browser: applying to a post, sending a
 * general request, and reading the list of own applications. The sandbox server answers by
 * default, and single routes are overridden to record a body, fail once or return fixed rows. The
 * last test switches between worker and staff accounts to give an application a history before the
 * page is mounted.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { localStamp } from '../core/format';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { JobsPage } from './JobsPage';
import { api } from '../core/api';
import { jobsDb } from '../../sandbox/teams/jobs';
import { toastTexts as _toasts } from '../../tests/pageKit';

const _url = (path: string) => `http://localhost/api/v1${path}`;

// The trades catalogue the app reads at start, so a trade id reads as its word.
const _withCatalog = async () => {
  api.catalog = (await (await fetch('http://localhost/api/v1/catalog')).json()) as Record<string, unknown>;
};

describe('jobs', () => {
  it('applies with an empty message and shows the new stage on the post', async () => {
    await signedIn('worker');
    await _withCatalog();
    const sent: unknown[] = [];
    worker.use(
      http.post(_url('/job-posts/jp-1/apply'), async ({ request }) => {
        // Reads a clone, so the original body is still unread when the sandbox handler takes over.
        sent.push(await request.clone().json());
        // Returning undefined lets msw go on to the sandbox handler, so the application is really
        // stored and the list can show its stage.
        return undefined;
      }),
    );
    mount(<NavRoot root={<JobsPage initialTab={0} />} />);
    await page.getByText('بنّاؤون لعمارة سكنية').click();
    await expect.element(page.getByText('خبرة سنتين على الأقل')).toBeVisible();
    await page.getByRole('button', { name: 'التقديم على الفرصة' }).click();
    // The button on the page and the one that confirms the dialog have the same name, so the
    // search is limited to the dialog.
    await page.getByRole('dialog').getByRole('button', { name: 'التقديم على الفرصة' }).click();
    await expect.poll(_toasts).toContain('تم التقديم، تابع حالة طلبك من «طلباتي»');
    // An empty message is sent as '' and the key is not dropped.
    expect(sent).toEqual([{ message: '' }]);
    // The detail page has closed by now, and the stage is read from the list that reloaded behind
    // it.
    await expect.element(page.getByText('قيد المراجعة')).toBeVisible();
  });

  it('keeps a refused general request in its dialog and sends it again without retyping', async () => {
    await signedIn('worker');
    await _withCatalog();
    let tries = 0;
    worker.use(
      http.post(_url('/job-posts-general'), () => {
        tries++;
        // The first try is refused with 503 and the second falls through to the sandbox, so one
        // test covers both the failure and the recovery.
        return tries === 1 ? HttpResponse.json({ error: { code: 'down', message: 'الخدمة متوقفة مؤقتاً' } }, { status: 503 }) : undefined;
      }),
    );
    mount(<NavRoot root={<JobsPage initialTab={0} />} />);
    await page.getByRole('button', { name: 'لم تجد فرصتك؟ أرسل طلباً عاماً لمهنتك' }).click();
    await page.getByRole('textbox', { name: 'مهنتك' }).fill('سباك');
    await page.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect.poll(_toasts).toContain('الخدمة متوقفة مؤقتاً');
    // The refusal left the dialog open with the trade still in it, so the next press needs no
    // typing.
    await expect.element(page.getByRole('textbox', { name: 'مهنتك' })).toHaveValue('سباك');
    await page.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect.poll(_toasts).toContain('أُرسل طلبك، ستصلك الأخبار هنا');
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();
    // Calls the DOM click directly on the tab element instead of going through the locator's
    // simulated pointer.
    (page.getByRole('tab', { name: 'طلباتي' }).element() as HTMLElement).click();
    // The row shows the catalogue's spelling of the trade, which differs from the typed 'سباك', so
    // this line needs the catalogue loaded above.
    await expect.element(page.getByText('طلب عام · سبّاك')).toBeVisible();
  });

  it('shows an application time in local time and withdraws it', async () => {
    await signedIn('worker');
    await _withCatalog();
    // Two fixed rows: one still active with a full UTC time, one finished with a bare date.
    worker.use(
      http.get(_url('/applications/mine'), () =>
        HttpResponse.json({
          items: [
            {
              id: 'ap-5',
              kind: 'post',
              opportunity: 'كهربائي صيانة',
              number: 'AP-5',
              createdAt: '2026-12-20T23:30:00Z',
              stage: 'active',
              stageTitle: 'قيد المراجعة',
            },
            {
              id: 'ap-6',
              kind: 'post',
              opportunity: 'نجار',
              number: 'AP-6',
              createdAt: '2026-12-01',
              stage: 'rejected',
              stageTitle: 'اعتذار',
              finished: true,
            },
          ],
        }),
      ),
    );
    mount(<NavRoot root={<JobsPage initialTab={1} />} />);
    // The expected text is made with localStamp too, so the test holds in whatever time zone the
    // browser runs.
    await expect.element(page.getByText(`AP-5 · ${localStamp('2026-12-20T23:30:00Z')}`)).toBeVisible();
    // A date without a time has nothing to convert and is shown unchanged.
    await expect.element(page.getByText('AP-6 · 2026-12-01')).toBeVisible();
    // The rejected row is marked finished and offers no withdrawal, so one button remains for two
    // rows.
    expect(page.getByRole('button', { name: 'سحب الطلب' }).all()).toHaveLength(1);
  });

  it("shows the applicant his own message and, beside it, the hiring team's word", async () => {
    await signedIn('worker');
    await _withCatalog();
    // Applies through the API and not through the page, since this test is about how the
    // application is displayed.
    await api.request('POST', '/api/v1/job-posts/jp-2/apply', { body: { message: 'عندي خبرة خمس سنوات' } });
    // Relies on the sandbox keeping the newest application at the front.
    const id = jobsDb().applications[0].id;
    await signedIn('staff');
    await _withCatalog();
    // Sends a public and an internal note together, so the test can tell which of them reaches the
    // applicant.
    await api.request('POST', `/api/v1/ops/applications/${String(id)}/stage`, {
      body: { stage: 'docs_required', notePublic: 'أرسل صورة جوازك', noteInternal: 'خبرته موثقة' },
    });
    // Back to the worker before mounting, because the page must load under his account.
    await signedIn('worker');
    await _withCatalog();
    mount(<NavRoot root={<JobsPage initialTab={1} />} />);
    await expect.element(page.getByText('عندي خبرة خمس سنوات')).toBeVisible();
    await expect.element(page.getByText('من فريق التوظيف: أرسل صورة جوازك')).toBeVisible();
    // Checked after the public note is visible; before the list had loaded, finding nothing would
    // prove nothing.
    expect(page.getByText('خبرته موثقة').elements()).toHaveLength(0);
  });
});
