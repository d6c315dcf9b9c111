import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { worker } from '../../../sandbox/browser';
import { companyHiringDb } from '../../../sandbox/company/hiring';
import { companyProjectsDb } from '../../../sandbox/company/projects';
import { sheetWith, toastTexts } from '../../../tests/pageKit';
import { recordRequests } from '../../core/testDevice';
import { camera, installCamera, type PickedFile } from '../../platform/camera';
import { FakeCamera } from '../../platform/fakes/camera';
import { choose, signedInAs } from '../kit/companyTestKit';
import { a11yOnceSettled, topTitle } from '../projects/projectsTestKit';

const png = new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]);
const picture = (n: number): PickedFile => ({ bytes: png, path: `/DCIM/IMG_${n}.png`, mime: 'image/png' });
const album = () => companyProjectsDb().orgs.get('co-1')!.photos.get('pj-1')!;
const photoQueries = (sent: ReturnType<typeof recordRequests>) =>
  sent
    .calls('/api/v1/org/sites/pj-1/photos')
    .filter((s) => s.method === 'GET')
    .map((s) => Object.fromEntries(new URLSearchParams(s.search)));
/** The page on top; the pages under it stay drawn. */
const top = () => [...document.querySelectorAll('.app-page:not(.app-page-leaving)')].at(-1)!;
const tiles = () => top().querySelectorAll('.hr-photo-tile').length;

const before = camera;
afterEach(() => installCamera(before));

/** The album of the first project, opened from the project page's photos. */
async function onAlbum() {
  await signedInAs('company');
  await page.getByRole('navigation', { name: 'بوابة الشركة' }).getByRole('button', { name: 'المشاريع' }).click();
  await page.getByRole('button', { name: /برج الهواري/ }).click();
  await page.getByRole('button', { name: /^الصور \d+$/ }).click();
  await expect.poll(topTitle).toBe('الصور');
}

describe('the site album', () => {
  it('groups photos by runs of days, filters them by work and crew, and shows more on demand', async () => {
    // 250 photos: the first three of work w-1 and crew tm-1, their days alternating, one without a day.
    album().splice(
      0,
      album().length,
      ...Array.from({ length: 250 }, (_, i) => ({
        id: `ph-${i + 1}`,
        url: `/files/ph-${i + 1}`,
        caption: i === 1 ? '' : `صورة ${i + 1}`,
        place: i === 1 ? 'سطح المبنى' : 'الدور الثالث',
        ...(i === 3 ? {} : { takenOn: i < 3 ? ['2026-12-01', '2026-12-02', '2026-12-01'][i] : '2026-11-01' }),
        ...(i < 3 ? { workId: 'w-1', teamId: 'tm-1' } : {}),
      })),
    );
    const sent = recordRequests();
    await onAlbum();
    await expect.element(page.getByText('250 صورة', { exact: true })).toBeVisible();
    await expect.poll(tiles).toBe(240);
    // Each tile is 0.68 as wide as it is high.
    const box = top().querySelector('.hr-photo-tile')!.getBoundingClientRect();
    expect(box.width / box.height).toBeCloseTo(0.68, 2);
    // Days that come back in the reply open groups of their own: 1, 2, 1 December, no day, November.
    const headings = () => [...top().querySelectorAll('.co-heading h2')].map((h) => h.textContent);
    expect(headings().slice(0, 4)).toEqual(['1 ديسمبر 2026', '2 ديسمبر 2026', '1 ديسمبر 2026', 'بلا تاريخ']);
    // A tile without a caption shows its place.
    expect(top().querySelectorAll('.hr-photo-tile')[1].textContent).toContain('سطح المبنى');

    await page.getByRole('button', { name: 'اعرض المزيد' }).click();
    await expect.poll(tiles).toBe(250);
    expect(page.getByRole('button', { name: 'اعرض المزيد' }).elements()).toHaveLength(0);

    await choose('الفريق', 'فريق الخرسانة');
    await expect.poll(tiles).toBe(3);
    await choose('العمل', 'أعمال الهيكل · صب سقف الدور الثالث');
    await expect.poll(tiles).toBe(3);
    await choose('الفريق', 'بلا فريق');
    await expect.poll(tiles).toBe(0);
    await expect.element(page.getByText('لا صور بعد')).toBeVisible();
    // The project page's own few latest photos aside.
    const asked = photoQueries(sent).filter((q) => Number(q.limit) >= 240);
    expect(asked.map((q) => [q.limit, q.work ?? '', q.team ?? ''])).toEqual([
      ['240', '', ''],
      ['480', '', ''],
      ['240', '', 'tm-1'],
      ['240', 'w-1', 'tm-1'],
      ['240', 'w-1', 'none'],
    ]);
    // The works view lists the works by group, the annex's own set last, and hides the add button.
    await page.getByRole('button', { name: /^الأعمال\s+3$/ }).click();
    await expect.element(page.getByRole('heading', { name: 'بلا مجموعة' })).toBeVisible();
    await expect.element(page.getByRole('heading', { name: 'صور الملحق' })).toBeVisible();
    await expect
      .element(page.getByRole('button', { name: /صب سقف الدور الثالث.*فريق الخرسانة · 3.2 · 3 صورة · 1 ديسمبر 2026 – 2 ديسمبر 2026/ }))
      .toBeVisible();
    expect(page.getByRole('button', { name: 'أضف صوراً' }).elements()).toHaveLength(0);
    await a11yOnceSettled();
    // A whole page of 240 photos is drawn more than once; a busy machine needs the time.
  }, 240_000);

  it('adds photos of two picks to a work made on the spot; a failed chunk is retried alone', async () => {
    const fake = new FakeCamera();
    installCamera(fake);
    const sent = recordRequests();
    await onAlbum();
    await page.getByRole('button', { name: 'أضف صوراً' }).click();
    await expect.poll(topTitle).toBe('أضف صوراً');

    // A new work made from the chooser is chosen at once.
    await choose('العمل (اختياري)', 'عمل جديد…');
    const sheet = await sheetWith('عمل بصفحته');
    await sheet.getByRole('textbox', { name: 'العمل' }).fill('  تبليط الممرات ');
    await sheet.getByRole('button', { name: 'أضف العمل' }).click();
    await expect.poll(toastTexts).toContain('أُضيف العمل');
    const made = companyHiringDb().orgs.get('co-1')!.works.get('pj-1')!.at(-1)!;
    expect(made).toMatchObject({ title: 'تبليط الممرات', kind: 'work', teamId: null, group: '', note: '' });
    await expect.poll(() => [...document.querySelectorAll('ion-select')].find((s) => s.label === 'العمل (اختياري)')?.value).toBe(made.id);

    fake.photos = Array.from({ length: 40 }, (_, i) => picture(i));
    await page.getByRole('button', { name: 'اختر الصور' }).click();
    fake.photos = Array.from({ length: 30 }, (_, i) => picture(100 + i));
    await page.getByRole('button', { name: 'أضف صوراً أخرى' }).click();
    await expect.poll(() => document.querySelectorAll('.sw-shot .tone-green').length, { timeout: 60_000 }).toBe(70);
    expect(fake.askedMany).toEqual([
      { quality: 85, maxWidth: 1600 },
      { quality: 85, maxWidth: 1600 },
    ]);

    let posts = 0;
    worker.use(
      http.post('*/api/v1/org/sites/:id/photos', () => {
        if (++posts === 2) return HttpResponse.json({ error: { code: 'down', message: 'الخادم مشغول' } }, { status: 503 });
      }),
    );
    const stored = album().length;
    await page.getByRole('button', { name: 'احفظ الصور' }).click();
    await expect.poll(toastTexts).toContain('الخادم مشغول');
    await expect.poll(() => document.querySelectorAll('.sw-shot').length).toBe(10);
    expect(album().length).toBe(stored + 60);

    await page.getByRole('button', { name: 'احفظ الصور' }).click();
    await expect.poll(toastTexts).toContain('أُضيفت 10 صورة');
    await expect.poll(topTitle).toBe('الصور');
    expect(album().length).toBe(stored + 70);
    const bodies = sent
      .calls('/api/v1/org/sites/pj-1/photos')
      .filter((s) => s.method === 'POST')
      .map((s) => (s.body as { items: Record<string, unknown>[] }).items);
    expect(bodies.map((b) => b.length)).toEqual([60, 10, 10]);
    expect(bodies[2].map((i) => i.file)).toEqual(bodies[1].map((i) => i.file));
    expect(Object.keys(bodies[0][0]).sort()).toEqual(['file', 'takenOn', 'workId']);
    expect(bodies[0][0].workId).toBe(made.id);
    await a11yOnceSettled();
    // Photos of two picks sent in chunks and one sent again: more time than one page's test on a busy machine.
  }, 240_000);
});
