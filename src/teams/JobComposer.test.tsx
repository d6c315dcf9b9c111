/*
 * Covers the work-request composer at two levels. The browser tests type into the mounted form and
 * watch what reaches the jobs endpoint, with handlers that hold, fail or record requests placed in
 * front of the sandbox's. The last group calls jobBody directly and checks which draft fields each
 * mode sends. Browser tests sign in first, then register handlers, then mount, so that the
 * handlers are in place before the form makes a request.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { expectNoSeriousA11yViolations } from '../../tests/axe';
import { moneyLabel, typedDinars } from '../core/money';
import { signedIn } from '../core/testSession';
import { installCamera } from '../platform/camera';
import { FakeCamera } from '../platform/fakes/camera';
import { NavRoot } from '../ui/nav';
import { mount } from '../ui/testMount';
import { JobComposer } from './JobComposer';
import { jobBody, type JobDraft } from './jobComposer';
import { toastTexts as _toasts } from '../../tests/pageKit';

const _url = (path: string) => `http://localhost/api/v1${path}`;

/**
 * Each upload stays pending until the test calls its entry in the returned array. The array grows
 * when a request arrives, so its length also tells that an upload has begun.
 */
function _heldUpload() {
  const releases: ((r: Response) => void)[] = [];
  worker.use(http.post(_url('/files'), () => new Promise<Response>((resolve) => releases.push(resolve))));
  return releases;
}

/**
 * Records each job body and returns undefined, which passes the request on to the sandbox for a
 * normal reply. The array is returned at once and fills later, so callers poll it.
 */
function _sentJobs() {
  const sent: Record<string, unknown>[] = [];
  worker.use(
    http.post(_url('/jobs'), async ({ request }) => {
      sent.push((await request.clone().json()) as Record<string, unknown>);
      return undefined;
    }),
  );
  return sent;
}

/**
 * Upload handlers must be registered before this is called, because choosing the photo starts the
 * upload. It ends with the nearby option picked and nothing sent.
 */
async function _describeWithPhoto() {
  // After signing in, which gives the device fresh fakes.
  const camera = new FakeCamera();
  // The last part of the path is the name the failure toast shows, "sink.jpg".
  camera.photo = { bytes: new Uint8Array([255, 216, 255, 224]), path: '/cache/sink.jpg', mime: 'image/jpeg' };
  installCamera(camera);
  mount(<NavRoot root={<JobComposer target={null} text="" destination="public" />} />);
  await page.getByRole('textbox', { name: 'ما العمل المطلوب؟' }).fill('تسريب ماء تحت المغسلة');
  await page.getByRole('button', { name: 'اختر صوراً' }).click();
  await page.getByText('أرسله للقريبين مني').click();
}

describe('work-request composer', () => {
  it('waits for the photo still uploading and sends the nearby request with it', async () => {
    await signedIn('client');
    const releases = _heldUpload();
    const sent = _sentJobs();
    await _describeWithPhoto();
    // Makes sure the upload is really in flight before the send button is pressed; otherwise the
    // test might not exercise the wait.
    await expect.poll(() => releases.length).toBe(1);
    await page.getByRole('button', { name: 'أرسل للقريبين' }).click();
    // A request that must not happen cannot be polled for, so a short fixed pause gives a
    // premature send time to show up.
    await new Promise((r) => setTimeout(r, 200));
    expect(sent).toEqual([]);
    releases[0](HttpResponse.json({ id: 'f-sink' }));
    await expect.poll(() => sent.length).toBe(1);
    // The id from the upload reply ends up in files. The radius of 10 goes out without being
    // touched in the test, and no star minimum is included.
    expect(sent[0]).toEqual({ mode: 'nearby', text: 'تسريب ماء تحت المغسلة', files: ['f-sink'], radiusKm: 10 });
    await expect.poll(_toasts).toContain('وصل طلبك إلى 1 مقدم خدمة');
  });

  it('names a photo that failed to upload and sends nothing', async () => {
    await signedIn('client');
    // The upload itself succeeds in reaching the server and gets a 500, so the composer has a
    // failed photo rather than a pending one.
    worker.use(http.post(_url('/files'), () => HttpResponse.json({ error: { code: 'x', message: 'تعذر الرفع' } }, { status: 500 })));
    const sent = _sentJobs();
    await _describeWithPhoto();
    await page.getByRole('button', { name: 'أرسل للقريبين' }).click();
    await expect.poll(_toasts).toContain('لم يُرفع: sink.jpg. أعد المحاولة أو احذفه ثم أرسل');
    expect(sent).toEqual([]);
  });

  it('keeps a budget the server refuses under its field, with the server words', async () => {
    await signedIn('client');
    // This handler answers by itself, so the sandbox never sees the job. The fault is keyed by
    // "budget", which ties it to that field.
    worker.use(
      http.post(_url('/jobs'), () =>
        HttpResponse.json(
          { error: { code: 'invalid', message: 'تحقق', fields: { budget: 'الميزانية أقل من أجر زيارة' } } },
          { status: 422 },
        ),
      ),
    );
    mount(<NavRoot root={<JobComposer target={null} text="" destination="public" />} />);
    await page.getByRole('textbox', { name: 'ما العمل المطلوب؟' }).fill('تركيب سيراميك');
    const budget = page.getByRole('textbox', { name: 'ميزانيتك (اختياري)' });
    await budget.fill('5');
    await page.getByRole('button', { name: 'انشر في العطاءات' }).click();
    await expect.poll(() => (budget.element().closest('ion-input') as HTMLIonInputElement).errorText).toBe('الميزانية أقل من أجر زيارة');
    await expect.element(budget).toHaveValue('5');
  });
});

describe('the budget', () => {
  // Both spellings must arrive as a plain string with Latin digits and a dot: "12,5" becomes
  // "12.5".
  it.each([
    ['Arabic digits and the Arabic decimal mark', '١٢٠٠٫٥', '1200.5'],
    ['a decimal comma', '12,5', '12.5'],
  ])('reads %s and the tender shows it', async (_, typed, sentAs) => {
    await signedIn('client');
    const sent = _sentJobs();
    mount(<NavRoot root={<JobComposer target={null} text="" destination="public" />} />);
    await page.getByRole('textbox', { name: 'ما العمل المطلوب؟' }).fill('تركيب سيراميك للمطبخ');
    await page.getByRole('textbox', { name: 'ميزانيتك (اختياري)' }).fill(typed);
    await page.getByRole('button', { name: 'انشر في العطاءات' }).click();
    // Comparing the whole list also proves that exactly one job was sent.
    await expect.poll(() => sent.map((b) => b.budget)).toEqual([sentAs]);
    await expect.element(page.getByText(moneyLabel(typedDinars(sentAs)))).toBeVisible();
    expect(document.body.textContent).not.toContain('بدون سعر مسبق');
  });

  // "1,250" is refused because three digits after the comma could mean 1250 or 1.250, whereas
  // "12,5" above has a single reading. Zero gets the same message as text that is not a number.
  it.each([
    ['a comma that may group thousands', '1,250', 'اكتب 1250 أو 1.250: الفاصلة هنا تحتمل المعنيين'],
    ['words', 'ألف', 'اكتب المبلغ بالدينار، مثل 500'],
    ['zero', '0', 'اكتب المبلغ بالدينار، مثل 500'],
  ])('refuses %s under the field and sends nothing', async (_, typed, fault) => {
    await signedIn('client');
    const sent = _sentJobs();
    mount(<NavRoot root={<JobComposer target={null} text="" destination="public" />} />);
    await page.getByRole('textbox', { name: 'ما العمل المطلوب؟' }).fill('تركيب سيراميك للمطبخ');
    const budget = page.getByRole('textbox', { name: 'ميزانيتك (اختياري)' });
    await budget.fill(typed);
    await page.getByRole('button', { name: 'انشر في العطاءات' }).click();
    await expect.poll(() => (budget.element().closest('ion-input') as HTMLIonInputElement).errorText).toBe(fault);
    // Checked after the fault has appeared, so the press has already been handled by then.
    expect(sent).toEqual([]);
    await expectNoSeriousA11yViolations();
  });
});

describe('the request body', () => {
  // The base draft carries a radius, a star minimum and spaces around its text on purpose for the
  // checks: the public case then shows the first two dropped and the text trimmed.
  const draft: JobDraft = {
    mode: 'public',
    text: ' تسريب ',
    files: [],
    profession: 'plumber',
    targetType: null,
    district: null,
    targetId: null,
    radiusKm: 10,
    minStars: 3,
    budget: null,
  };

  // Each row lists just its change to the draft and the full body expected. A target type replaces
  // the profession, a radius of 12.5 goes out as 13, and a minimum of 1 star is left out while 3
  // is sent. A direct request turns its target id into a one-element providerIds list, and a null
  // budget adds no key.
  it.each([
    ['public sends no radius or stars', {}, { mode: 'public', text: 'تسريب', files: [], profession: 'plumber' }],
    [
      'a provider kind drops the profession',
      { targetType: 'contractor' },
      { mode: 'public', text: 'تسريب', files: [], targetType: 'contractor' },
    ],
    [
      'nearby with 3 stars',
      { mode: 'nearby', minStars: 3, radiusKm: 12.5 },
      { mode: 'nearby', text: 'تسريب', files: [], profession: 'plumber', radiusKm: 13, minStars: 3 },
    ],
    [
      'nearby with 1 star',
      { mode: 'nearby', minStars: 1 },
      { mode: 'nearby', text: 'تسريب', files: [], profession: 'plumber', radiusKm: 10 },
    ],
    [
      'direct to the target, with the budget read',
      { mode: 'direct', targetId: 'u-5', budget: '1500.5' },
      { mode: 'direct', text: 'تسريب', files: [], profession: 'plumber', providerIds: ['u-5'], budget: '1500.5' },
    ],
  ] as [string, Partial<JobDraft>, Record<string, unknown>][])('%s', (_, change, want) => {
    // toEqual treats a key set to undefined as absent, which matches JSON, where such keys are not
    // written.
    expect(jobBody({ ...draft, ...change })).toEqual(want);
  });
});
