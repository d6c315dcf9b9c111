/*
 * Drives the album adder in a browser against mocked HTTP routes, with a fake camera supplying the
 * picked files. A test sets the fake's photos, starts recording requests where it needs to count
 * them, then reaches the page through onAdder, which installs the fake before signing in. Results
 * are read from three sides: what the page shows, what was sent, and what the sandbox database
 * holds afterwards. Uploads and picks are held open by promises whose resolvers the tests keep, so
 * in-between states can be checked without timing guesses.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { worker } from '../../../sandbox/browser';
import { companyProjectsDb } from '../../../sandbox/company/projects';
import { recordRequests } from '../../core/testDevice';
import { camera, installCamera, type PickedFile } from '../../platform/camera';
import { FakeCamera } from '../../platform/fakes/camera';
import { signedInAs } from '../kit/companyTestKit';
import { expectNoSeriousA11yViolations } from '../../../tests/axe';
import { handleBack } from '../../ui/backButton';
import { a11yOnceSettled, topTitle } from '../projects/projectsTestKit';

/**
 * These eight bytes are the standard PNG signature with no image data after it.
 */
const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
/**
 * The number goes into the path, which gives thumbnails distinct names: picture(2) is found later
 * as IMG_2.png.
 */
const picture = (n: number): PickedFile => ({ bytes: png, path: `/DCIM/IMG_${n}.png`, mime: 'image/png' });
/**
 * Looks the album up afresh on every call, so counts taken before and after a save reflect the
 * database at that moment. The empty fallback is a detached array: a push reaches the database
 * only when pj-1 already has an album.
 */
const album = () => companyProjectsDb().orgs.get('co-1')!.photos.get('pj-1') ?? [];
/**
 * Filters by method because loading the page also calls this same path to read the album.
 */
const saves = (sent: ReturnType<typeof recordRequests>) => sent.calls('/api/v1/org/sites/pj-1/photos').filter((s) => s.method === 'POST');

/**
 * Taken at module load, before a test swaps the camera, so the hook below can put the first one
 * back.
 */
const before = camera;
afterEach(() => installCamera(before));

/** On the album adder, opened from the project page's actions. */
async function onAdder(fake: FakeCamera) {
  installCamera(fake);
  await signedInAs('company');
  await page.getByRole('navigation', { name: 'بوابة الشركة' }).getByRole('button', { name: 'المشاريع' }).click();
  await page.getByRole('button', { name: /برج الهواري/ }).click();
  await page.getByRole('button', { name: 'أضف صوراً' }).click();
  await expect.poll(topTitle).toBe('أضف صوراً');
}

describe('adding photos to the album', () => {
  it('refuses while one uploads, and a save whose second batch fails is retried with only that batch', async () => {
    const fake = new FakeCamera();
    // One more than fits in a single save: 61 photos go out as a batch of 60 and a batch of 1,
    // which gives the test a second batch to fail.
    fake.photos = Array.from({ length: 61 }, (_, i) => picture(i));
    let held: (() => void) | null = null;
    let uploads = 0;
    // Once it resolves without returning a response, this handler lets the request fall through to
    // the usual upload handler, so it delays or counts an upload without replacing its answer.
    worker.use(
      http.post('*/api/v1/files', async () => {
        // The last upload waits until the test lets it go.
        if (++uploads === 61) await new Promise<void>((r) => (held = r));
      }),
    );
    const sent = recordRequests();
    await onAdder(fake);

    // With nothing picked yet, saving has to be refused with a request to choose a photo.
    await page.getByRole('button', { name: 'احفظ الصور' }).click();
    await expect.element(page.getByText('اختر صورة واحدة على الأقل وانتظر رفعها')).toBeVisible();

    await page.getByRole('button', { name: 'اختر الصور' }).click();
    expect(fake.askedMany).toEqual([{ quality: 85, maxWidth: 2048 }]);
    // The resolver is assigned when the 61st upload reaches the handler, so a non-null value
    // proves that one upload is still pending.
    await expect.poll(() => held !== null).toBe(true);
    await page.getByRole('button', { name: 'احفظ الصور' }).click();
    await expect.element(page.getByText('انتظر حتى تُرفع كل الصور')).toBeVisible();
    expect(saves(sent)).toHaveLength(0);

    // Releasing the last upload lets all 61 thumbnails turn green; the long timeout covers that
    // many uploads.
    held!();
    await expect.poll(() => document.querySelectorAll('.sw-shot .tone-green').length, { timeout: 60_000 }).toBe(61);
    // A gallery pick of nothing adds nothing; each photo went up once, over lanes that never shared one.
    fake.photos = [];
    await page.getByRole('button', { name: 'أضف صوراً أخرى' }).click();
    await expect.poll(() => fake.askedMany.length).toBe(2);
    expect(sent.calls('/api/v1/files')).toHaveLength(61);
    expect(document.querySelectorAll('.sw-shot')).toHaveLength(61);

    await page
      .getByRole('textbox', { name: /المرحلة/ })
      .first()
      .click();
    await page.getByRole('option', { name: 'أثناء التنفيذ' }).click();
    let posts = 0;
    // Fails the second save request alone. The first and third return nothing here and reach the
    // sandbox's own handler, so the retry can succeed.
    worker.use(
      http.post('*/api/v1/org/sites/:id/photos', () => {
        if (++posts === 2) return HttpResponse.json({ error: { code: 'down', message: 'الخادم مشغول' } }, { status: 503 });
      }),
    );
    // The album may already hold photos, so later counts are relative to this one: plus 60 after
    // the failure, plus 61 after the retry.
    const stored = album().length;
    await page.getByRole('button', { name: 'احفظ الصور' }).click();
    await expect.poll(() => posts).toBe(2);
    // The 60 photos of the accepted batch leave the list and the one from the failed batch stays,
    // with the page still open.
    await expect.poll(() => document.querySelectorAll('.sw-shot').length).toBe(1);
    expect(album().length).toBe(stored + 60);
    expect(album().find((p) => p.stage === 'أثناء التنفيذ')).toBeDefined();
    expect(topTitle()).toBe('أضف صوراً');
    await a11yOnceSettled();

    await page.getByRole('button', { name: 'احفظ الصور' }).click();
    await expect.element(page.getByText('أُضيفت 1 صورة')).toBeVisible();
    expect(album().length).toBe(stored + 61);
    const bodies = saves(sent).map((s) => (s.body as { items: Record<string, unknown>[] }).items);
    // Three saves in order: 60 accepted, 1 refused, 1 retried. Resending the whole list would show
    // 61 or another 60 at the end.
    expect(bodies.map((b) => b.length)).toEqual([60, 1, 1]);
    // The retry names the same stored file as the refused batch, so the photo was not uploaded a
    // second time.
    expect(bodies[2][0].file).toBe(bodies[1][0].file);
    // Crew, work and place were left empty, and their keys are absent from the item instead of
    // being sent blank.
    expect(Object.keys(bodies[0][0]).sort()).toEqual(['file', 'stage', 'takenOn']);
    // Sixty-one photos picked, sent and drawn: more time than one page's test on a busy machine.
  }, 240_000);

  it('a thumbnail opens the viewer over every picked photo at its own, and the stage and place suggest what holds the typed text', async () => {
    const fake = new FakeCamera();
    fake.photos = [picture(1), picture(2), picture(3)];
    // Has to be added before the page opens, because the adder works out its place suggestions
    // once from the photos it loaded.
    album().push({ id: 'ph-roof', url: '/files/pj-1-roof', caption: '', place: 'سطح المبنى', at: new Date().toISOString() });
    await onAdder(fake);
    await page.getByRole('button', { name: 'اختر الصور' }).click();
    await expect.poll(() => document.querySelectorAll('.sw-shot .tone-green').length).toBe(3);

    await page.getByRole('button', { name: 'صورة IMG_2.png' }).click();
    await expect.poll(topTitle).toBe('2 / 3');
    // The viewer stands on the second picture itself, not only in its title.
    await expect
      .poll(() => {
        // Takes the last pager in the document and divides its scroll offset by its width to get a
        // zero-based index: 400 scrolled at 400 wide gives 1, the second picture. The offset is
        // negative in a right-to-left layout, hence the absolute value. Null while there is no
        // laid-out pager keeps the poll waiting.
        const pager = [...document.querySelectorAll<HTMLElement>('.media-pager')].at(-1);
        return pager && pager.clientWidth > 0 ? Math.round(Math.abs(pager.scrollLeft) / pager.clientWidth) : null;
      })
      .toBe(1);
    handleBack();
    await expect.poll(topTitle).toBe('أضف صوراً');

    const stage = page.getByRole('textbox', { name: /المرحلة/ }).nth(1);
    const offered = () =>
      page
        .getByRole('option')
        .elements()
        .map((o) => o.textContent);
    await stage.click();
    await expect.poll(offered).toEqual(['قبل التنفيذ', 'أثناء التنفيذ', 'بعد التنفيذ']);
    await stage.fill('بعد');
    await expect.poll(offered).toEqual(['بعد التنفيذ']);
    await page.getByRole('option', { name: 'بعد التنفيذ' }).click();
    await expect.element(stage).toHaveValue('بعد التنفيذ');

    // The album's own places are offered, narrowed by what is typed.
    const place = page.getByRole('textbox', { name: /المكان/ }).nth(1);
    await place.click();
    await expect.poll(offered).toEqual(['الدور الثالث', 'سطح المبنى']);
    await place.fill('سطح');
    await expect.poll(offered).toEqual(['سطح المبنى']);
    await expectNoSeriousA11yViolations();
  });

  it('a gallery pick that comes back after the page has closed uploads nothing', async () => {
    let release: (() => void) | null = null;
    const fake = new (class extends FakeCamera {
      override async pickPhotos(req: Parameters<FakeCamera['pickPhotos']>[0]) {
        // The parent call records the request first, so the length below is already 1 during the
        // first pick and 2 during the second, which passes straight through.
        const picked = await super.pickPhotos(req);
        // Only the first pick is held until the test lets it go.
        if (this.askedMany.length === 1) await new Promise<void>((r) => (release = r));
        return picked;
      }
    })();
    fake.photos = [picture(1)];
    const sent = recordRequests();
    await onAdder(fake);
    await page.getByRole('button', { name: 'اختر الصور' }).click();
    await expect.poll(() => release !== null).toBe(true);
    // The page closes while its pick is still pending; releasing it afterwards makes the photo
    // arrive for a page that is gone.
    handleBack();
    await expect.poll(topTitle).not.toBe('أضف صوراً');
    release!();

    // A second adder's pick goes up; the late one never joined it.
    await page.getByRole('button', { name: 'أضف صوراً' }).click();
    await expect.poll(topTitle).toBe('أضف صوراً');
    await page.getByRole('button', { name: 'اختر الصور' }).click();
    await expect.poll(() => document.querySelectorAll('.sw-shot .tone-green').length).toBe(1);
    // Two picks returned a photo but one upload was recorded, counted from before the first adder
    // opened.
    expect(sent.calls('/api/v1/files')).toHaveLength(1);
  });
});
