/*
 * Drives the upload basket and its form control in a real browser, with the HTTP replies mocked.
 * The basket tests add files directly and look at states, ids and request counts. The field tests
 * go through the buttons, with a fake camera or file picker supplying the files. Uploads start as
 * soon as files are added, so a test installs its reply handler first, then polls, because the
 * transfers run on in the background.
 */
import { describe, expect, it, vi } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { fail } from '../../sandbox/reply';
import { signedIn } from '../core/testSession';
import { installFilePicker } from '../platform/filePicker';
import { FakeFilePicker } from '../platform/fakes/filePicker';
import { mount } from './testMount';
import { fileSizeLabel, Upload, UploadBasket } from './UploadBasket';
import { UploadField } from './UploadField';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

const filesUrl = 'http://localhost/api/v1/files';
/**
 * Only the length matters to the size limits. The content is no real picture, so a thumbnail made
 * from it fails to load and the row shows an icon.
 */
const bytes = (n: number) => new Uint8Array(n).fill(7);
/**
 * Waits until no file is waiting or sending; a failed file counts as settled. The long timeout
 * leaves room for bodies of many megabytes.
 */
const settled = (b: UploadBasket) => expect.poll(() => b.busy, { timeout: 60_000 }).toBe(false);

/**
 * Holds every upload reply until the test resolves it. A request adds its name, then its resolver,
 * so `releases.length` tells how many requests have arrived, and `releases[i]` answers the one
 * that came at position i.
 */
function heldUploads() {
  const releases: ((r: Response) => void)[] = [];
  const names: string[] = [];
  worker.use(
    http.post(filesUrl, async ({ request }) => {
      // The file's name travels in the JSON body, so the whole body must be read before the
      // request counts as arrived.
      names.push(String(((await request.json()) as { name: string }).name));
      return new Promise<Response>((resolve) => releases.push(resolve));
    }),
  );
  return { releases, names };
}

describe('fileSizeLabel', () => {
  // The unit is chosen before rounding: 999,999 is under a megabyte, so it is divided by 1000 and
  // rounds to 1000 kilobytes instead of turning into 1.0 megabytes.
  it.each([
    [0, '0 ك.ب'],
    [999_999, '1000 ك.ب'],
    [1_000_000, '1.0 م.ب'],
    [5_000_000, '5.0 م.ب'],
    [20_000_000, '20.0 م.ب'],
  ])('%d bytes read %s', (n, text) => {
    expect(fileSizeLabel(n)).toBe(text);
  });
});

describe('UploadBasket', () => {
  it('sends files up to their limit and refuses one byte more with the limit in the message, sending nothing', async () => {
    const { calls } = await signedIn();
    worker.use(http.post(filesUrl, () => HttpResponse.json({ id: 'f-x' })));
    const basket = new UploadBasket(8);
    // Only a `video/` type gets the 20,000,000 limit. The 19,000,000 clip therefore passes, while
    // the PDF of 6,000,000 is held to the 5,000,000 of pictures and refused. A file of exactly the
    // limit still goes.
    const files = [
      new Upload('exact.jpg', 'image/jpeg', bytes(5_000_000)),
      new Upload('big.jpg', 'image/jpeg', bytes(5_000_001)),
      new Upload('clip.mp4', 'video/mp4', bytes(19_000_000)),
      new Upload('scan.pdf', 'application/pdf', bytes(6_000_000)),
    ];
    mount(<UploadField basket={basket} title="ملفات العمل" video pdf />);
    basket.add(files);
    await settled(basket);
    expect(files.map((f) => f.state)).toEqual(['done', 'failed', 'done', 'failed']);
    // The message names the limit and not the file's own size, so both refused files show the same
    // text.
    await expect.poll(() => page.getByText('أكبر من الحد (5.0 م.ب)').elements()).toHaveLength(2);
    await expect.element(page.getByText('2 ملف لم يُرفع. أعد المحاولة أو احذفه قبل المتابعة.')).toBeVisible();
    expect(files[1].error).toBe('أكبر من الحد (5.0 م.ب)');
    expect(files[3].error).toBe('أكبر من الحد (5.0 م.ب)');
    // Two requests for four files: the size is checked before a transfer starts, so the refused
    // ones never reach the server.
    expect(calls('/api/v1/files')).toHaveLength(2);
    expect(basket.failed).toBe(2);

    // A retry puts the file back to waiting and clears its error, but the size is measured again,
    // so it fails the same way and the request count stays at 2.
    basket.retry(files[1]);
    await settled(basket);
    expect(files[1].error).toBe('أكبر من الحد (5.0 م.ب)');
    expect(calls('/api/v1/files')).toHaveLength(2);
  });

  it('keeps what fits and sends a retried file before a later waiting one; ids follow the list and drop removed files', async () => {
    await signedIn();
    const { releases, names } = heldUploads();
    const basket = new UploadBasket(3);
    const [a, b, c, d] = ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'].map((n) => new Upload(n, 'image/jpeg', bytes(10)));
    basket.add([a]);
    await expect.poll(() => releases.length).toBe(1);
    releases[0](fail(500, 'server_error', 'تعذر حفظ الملف'));
    await expect.poll(() => a.state).toBe('failed');
    expect(a.error).toBe('تعذر حفظ الملف');

    basket.add([b, c, d]);
    // The failed first file still holds a slot, which leaves 3 - 1 = 2 free: the second and third
    // files are kept and the fourth is dropped.
    expect(basket.items).toEqual([a, b, c]);
    await expect.poll(() => releases.length).toBe(2);
    // Retried while the second file is in flight. The running loop picks it up after that
    // transfer, ahead of the third file, because it searches from the head of the list.
    basket.retry(a);
    releases[1](HttpResponse.json({ id: 'id-b' }));
    await expect.poll(() => releases.length).toBe(3);
    releases[2](HttpResponse.json({ id: 'id-a' }));
    await expect.poll(() => releases.length).toBe(4);
    expect(names).toEqual(['a.jpg', 'b.jpg', 'a.jpg', 'c.jpg']);

    // Removed while in flight: the transfer ends, but its id stays out.
    basket.remove(c);
    releases[3](HttpResponse.json({ id: 'id-c' }));
    await expect.poll(() => c.state).toBe('done');
    // The second file finished before the retried first one, yet the ids come in list order. The
    // removed file did receive an id, but the ids are read from the items still listed.
    expect(basket.ids).toEqual(['id-a', 'id-b']);
    expect(basket.busy).toBe(false);
  });
});

describe('UploadField', () => {
  it('shows a file going up with its progress to the end, then done', async () => {
    const { camera } = await signedIn();
    const { releases } = heldUploads();
    camera.photo = { bytes: bytes(300_000), path: '/DCIM/site.jpg', mime: 'image/jpeg' };
    const basket = new UploadBasket(8);
    const seen: number[] = [];
    // Records the first file's progress at each notification, so the whole course can be checked
    // at the end and not just its last value.
    basket.subscribe(() => seen.push(basket.items[0]?.progress ?? 0));
    mount(<UploadField basket={basket} title="صور العمل" />);

    await userEvent.click(page.getByRole('button', { name: 'صوّر الآن' }));
    await expect.element(page.getByText('site.jpg')).toBeVisible();
    // The percentage depends on how far the body has gone at that moment, so any number will do.
    await expect.element(page.getByText(/^يُرفع · \d+٪$/)).toBeVisible();
    expect(basket.busy).toBe(true);
    // Progress shows while the body still goes out: the sandbox holds the reply once it has it all.
    await vi.waitFor(() => expect(releases).toHaveLength(1));
    releases[0](HttpResponse.json({ id: 'f-site' }));
    await expect.element(page.getByText('تم الرفع')).toBeVisible();
    await expect.element(page.getByText('300 ك.ب')).toBeVisible();
    expect(basket.ids).toEqual(['f-site']);
    expect(seen.at(-1)).toBe(1);
    // Equal to its own sorted copy means the progress never went backwards. The comparer is needed
    // because the default sort compares numbers as text.
    expect(seen).toEqual([...seen].sort((x, y) => x - y));
    expect(camera.asked[0]).toMatchObject({ source: 'camera', quality: 72, maxWidth: 1800 });
  });

  it('shows a failed upload with its message and sends it again on retry', async () => {
    const { camera } = await signedIn();
    let tries = 0;
    // The first request fails and later ones succeed, so the retry alone decides the outcome.
    worker.use(http.post(filesUrl, () => (++tries === 1 ? fail(500, 'server_error', 'تعذر حفظ الملف') : HttpResponse.json({ id: 'f-2' }))));
    // With no reported type, the type comes from the name's ending; the last check of this test
    // expects `image/png`.
    camera.photo = { bytes: bytes(2000), path: 'room.png', mime: null };
    const basket = new UploadBasket(8);
    mount(<UploadField basket={basket} title="صور العمل" />);

    await userEvent.click(page.getByRole('button', { name: 'اختر صوراً' }));
    await expect.element(page.getByText('تعذر حفظ الملف')).toBeVisible();
    await expect.element(page.getByText('فشل', { exact: true })).toBeVisible();
    await expect.element(page.getByText('1 ملف لم يُرفع. أعد المحاولة أو احذفه قبل المتابعة.')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'أعد المحاولة' }));
    await expect.element(page.getByText('تم الرفع')).toBeVisible();
    expect(page.getByText('1 ملف لم يُرفع. أعد المحاولة أو احذفه قبل المتابعة.').query()).toBeNull();
    expect(basket.ids).toEqual(['f-2']);
    expect(basket.items[0].mime).toBe('image/png');
  });

  it('gives way to the limit line when full, with a gold count, and brings the buttons back after a remove', async () => {
    const { camera } = await signedIn();
    // An empty path makes the field fall back to its own file name, and `image/jpg` is turned into
    // `image/jpeg`.
    camera.photo = { bytes: bytes(10), path: '', mime: 'image/jpg' };
    const basket = new UploadBasket(1);
    mount(<UploadField basket={basket} title="صورة المنتج" camera={false} />);
    expect(page.getByRole('button', { name: 'صوّر الآن' }).query()).toBeNull();
    await expect.element(page.getByText('0 من 1')).not.toHaveClass('app-upload-count-full');

    await userEvent.click(page.getByRole('button', { name: 'اختر صوراً' }));
    await expect.element(page.getByText('بلغت الحد الأقصى من الملفات. احذف ملفاً لتضيف غيره.')).toBeVisible();
    await expect.element(page.getByText('1 من 1')).toHaveClass('app-upload-count-full');
    await expectNoSeriousA11yViolations();
    expect(page.getByRole('button', { name: 'اختر صوراً' }).query()).toBeNull();
    expect(basket.items[0]).toMatchObject({ name: 'work.jpg', mime: 'image/jpeg' });
    // Passes whether the upload succeeded or failed; it only has to be over before the file is
    // removed.
    await settled(basket);

    await userEvent.click(page.getByRole('button', { name: 'احذف' }));
    await expect.element(page.getByRole('button', { name: 'اختر صوراً' })).toBeVisible();
    expect(basket.items).toEqual([]);
  });

  it('takes documents up to the free slots, naming and typing them by their names', async () => {
    await signedIn();
    worker.use(http.post(filesUrl, () => HttpResponse.json({ id: 'f-doc' })));
    const picker = new FakeFilePicker();
    // The first file has no type and an upper-case ending, so it can only be typed by a
    // lower-cased name. The third is there to be cut.
    picker.files = [
      { bytes: bytes(10), name: 'INVOICE.PDF', mime: '' },
      { bytes: bytes(10), name: 'shot.webp', mime: 'image/webp' },
      { bytes: bytes(10), name: 'extra.png', mime: 'image/png' },
    ];
    installFilePicker(picker);
    // Three slots with one taken leave two for the picker's three files.
    const basket = new UploadBasket(3);
    basket.add([new Upload('a.jpg', 'image/jpeg', bytes(10))]);
    mount(<UploadField basket={basket} title="الفاتورة" pdf />);
    await expect.element(page.getByText('حتى 5.0 م.ب للصورة · PDF أو صورة')).toBeVisible();

    await userEvent.click(page.getByRole('button', { name: 'ملف PDF' }));
    await expect.poll(() => basket.items.length).toBe(3);
    expect(basket.items.slice(1).map((u) => [u.name, u.mime])).toEqual([
      ['INVOICE.PDF', 'application/pdf'],
      ['shot.webp', 'image/webp'],
    ]);
    await expectNoSeriousA11yViolations();
    expect(picker.asked[0].extensions).toEqual(['pdf', 'jpg', 'jpeg', 'png', 'webp']);
  });

  it('shows a picker failure as an error toast and adds nothing', async () => {
    const { camera } = await signedIn();
    camera.failing.add('gallery');
    const basket = new UploadBasket(8);
    mount(<UploadField basket={basket} title="صور" video />);
    await expect.element(page.getByText('حتى 5.0 م.ب للصورة · 20.0 م.ب للفيديو')).toBeVisible();
    await userEvent.click(page.getByRole('button', { name: 'اختر صوراً' }));
    // The message is a property of the toast element, so it is read from there and not from the
    // page's text.
    await expect
      .poll(() => [...document.querySelectorAll('ion-toast.app-toast-error')].map((t) => (t as HTMLIonToastElement).message))
      .toEqual(['no gallery']);
    expect(basket.items).toEqual([]);
    // The buttons are locked while a picker is open; a failed pick must unlock them too.
    await expect.element(page.getByRole('button', { name: 'اختر صوراً' })).toBeEnabled();
  });
});
