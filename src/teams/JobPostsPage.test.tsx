/*
 * Runs the company's job posts page in a real browser against the sandbox server, and checks the
 * pure helpers postBody and workersFault on their own. The page tests sign in, load the trades
 * catalogue and then mount, in that order, so the first render already has both. Where a failure
 * is needed, a handler is laid over the sandbox for that one route.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { api } from '../core/api';
import { signedIn } from '../core/testSession';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { postBody, workersFault } from './jobs';
import { JobPostsPage } from './JobPostsPage';
import { toastTexts as _toasts } from '../../tests/pageKit';

const _url = (path: string) => `http://localhost/api/v1${path}`;
/**
 * Looks inside the open dialog, so text boxes elsewhere on the page cannot match.
 */
const _field = (name: string) => page.getByRole('dialog').getByRole('textbox', { name });

// The trades catalogue the app reads at start, so a trade id reads as its word.
const _withCatalog = async () => {
  api.catalog = (await (await fetch('http://localhost/api/v1/catalog')).json()) as Record<string, unknown>;
};

describe('company job posts', () => {
  it('publishes a post after a failure without retyping, and says why a worker count cannot go', async () => {
    await signedIn('company');
    await _withCatalog();
    const sent: unknown[] = [];
    worker.use(
      http.post(_url('/job-posts'), async ({ request }) => {
        // Reads a clone, because a request body can be read once and the sandbox handler still
        // needs the original.
        sent.push(await request.clone().json());
        // The first request is refused with 503. Later ones return undefined, which makes msw fall
        // through to the sandbox's own handler, so the second press really publishes.
        if (sent.length === 1) return HttpResponse.json({ error: { code: 'down', message: 'تعذر النشر الآن' } }, { status: 503 });
        return undefined;
      }),
    );
    mount(<NavRoot root={<JobPostsPage />} />);
    await expect.element(page.getByText('بنّاؤون لعمارة سكنية')).toBeVisible();
    await page.getByRole('button', { name: 'نشر فرصة' }).click();
    await _field('عنوان الفرصة').fill('نجارون للأبواب');
    await _field('المهنة').fill('نجار');
    await _field('مكان العمل').fill('مصراتة');
    // Clears the starting '1', since an empty count is one of the texts workersFault refuses.
    await _field('العدد').fill('');
    await _field('الوصف').fill('تركيب أبواب خشبية');
    await page.getByRole('button', { name: 'نشر', exact: true }).click();
    // The message is a property of the ion-input host element, so the test climbs from the inner
    // text box to read it.
    await expect
      .poll(() => (_field('العدد').element().closest('ion-input') as HTMLIonInputElement).errorText)
      .toBe('اكتب عدد العمال رقماً صحيحاً، مثل 3');
    // Proves the count was stopped in the browser, before any request went out.
    expect(sent).toEqual([]);
    // An Arabic-Indic digit: the field turns it into a Latin one, and the body below carries the
    // number 3.
    await _field('العدد').fill('٣');
    await page.getByRole('button', { name: 'من خارج ليبيا' }).click();
    await page.getByRole('button', { name: 'نشر', exact: true }).click();
    await expect.poll(_toasts).toContain('تعذر النشر الآن');
    // The dialog is still open after the refusal and has kept its text.
    await expect.element(_field('عنوان الفرصة')).toHaveValue('نجارون للأبواب');
    await page.getByRole('button', { name: 'نشر', exact: true }).click();
    await expect.poll(_toasts).toContain('نُشرت الفرصة');
    // Compares the whole second body. Pay and requirements were left empty and are absent from it.
    expect(sent[1]).toEqual({
      title: 'نجارون للأبواب',
      profession: 'نجار',
      location: 'مصراتة',
      workersNeeded: 3,
      description: 'تركيب أبواب خشبية',
      audience: 'abroad',
    });
    // The new post appears in the list because the page reloads once the dialog has closed.
    await expect.element(page.getByText('نجارون للأبواب')).toBeVisible();
  });

  it('decides on an applicant: asks for a document, which moves his stage', async () => {
    await signedIn('company');
    await _withCatalog();
    mount(<NavRoot root={<JobPostsPage />} />);
    await expect.element(page.getByText('1 متقدم')).toBeVisible();
    await page.getByText('بنّاؤون لعمارة سكنية').click();
    await expect.element(page.getByText('بنّاء · 6 سنة خبرة · مصر')).toBeVisible();
    await page.getByRole('button', { name: 'طلب استكمال' }).click();
    await page.getByRole('dialog').getByRole('textbox').fill('صورة جواز السفر');
    await page.getByRole('dialog').getByRole('button', { name: 'إرسال' }).click();
    await expect.poll(_toasts).toContain('أُرسل الطلب');
    // The applicant's stage now reads as documents required, shown without reopening the page.
    await expect.element(page.getByText('مطلوب مستندات')).toBeVisible();
  });
});

describe('the publishing body', () => {
  // Zero is accepted, and 12 passes in both digit sets; an empty text, a fraction, a word and a
  // negative number are refused.
  it.each([
    ['1', null],
    ['0', null],
    ['12', null],
    ['١٢', null],
    ['', 'fault'],
    ['2.5', 'fault'],
    ['ثلاثة', 'fault'],
    ['-1', 'fault'],
  ])('worker count %j', (text, want) => {
    // Reduces the message to 'fault', so rewording it does not break the table.
    expect(workersFault(text) === null ? null : 'fault').toBe(want);
  });

  it('leaves out pay and requirements of only spaces and sends the rest trimmed', () => {
    const body = postBody({
      title: ' ',
      profession: 'نجار',
      location: '',
      workersNeeded: '0',
      payText: '  ',
      description: '',
      requirements: ' ',
      audience: 'all',
    });
    expect(body).toEqual({ title: '', profession: 'نجار', location: '', workersNeeded: 0, description: '', audience: 'all' });
    // toEqual treats a key holding undefined as absent, so the key list is what proves that
    // payText and requirements are really left out. It fixes the key order as well.
    expect(Object.keys(body)).toEqual(['title', 'profession', 'location', 'workersNeeded', 'description', 'audience']);
  });
});
