/*
 * Drives the media board and the full-screen viewer in a real browser, with requests answered by
 * the mock worker. Each test signs in through `api`, mounts a `NavRoot`, and then opens the viewer
 * by tapping a tile, by `openMedia` or by `go`. Checks mostly poll the page, since navigation,
 * loading and playback finish in their own time. The viewer's title serves as the sign of which
 * page or kind of file is showing.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from 'vitest';
import { page } from 'vitest/browser';
import { http, HttpResponse } from 'msw';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { worker } from '../../sandbox/browser';
import { gradientPng } from '../../sandbox/chatMedia';
import { api } from '../core/api';
import { go, NavRoot } from '../ui/nav';
import { SimpleDesign } from '../ui/SimpleDesign';
import { mount } from '../ui/testMount';
import { MediaItem } from './MediaItem';
import { MediaReader } from './MediaReader';
import { MediaBoard, openMedia } from './MediaThumb';
import { expectNoSeriousA11yViolations } from '../../tests/axe';

/** A short WebM video drawn on a canvas. */
async function _recordedClip(): Promise<Uint8Array> {
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 48;
  const g = canvas.getContext('2d')!;
  const recorder = new MediaRecorder(canvas.captureStream(15), { mimeType: 'video/webm' });
  const parts: Blob[] = [];
  recorder.ondataavailable = (e) => parts.push(e.data);
  // The stop handler is in place before recording starts, and the recorder delivers its last chunk
  // before it fires stop. Once `done` settles, `parts` therefore holds the whole clip.
  const done = new Promise((r) => (recorder.onstop = r));
  recorder.start();
  for (let i = 0; i < 8; i++) {
    g.fillStyle = i % 2 ? '#305e5b' : '#b8893a';
    g.fillRect(0, 0, 64, 48);
    // The canvas is repainted in alternating colours with a pause between, so the captured stream
    // gets separate frames: eight rounds of 80 ms make roughly 0.64 s of video.
    await new Promise((r) => setTimeout(r, 80));
  }
  recorder.stop();
  await done;
  return new Uint8Array(await new Blob(parts).arrayBuffer());
}

const title = () => document.querySelector('.media-reader ion-title')?.textContent;
const png = () => new MediaItem({ bytes: gradientPng(8, 6), mime: 'image/png' });

beforeEach(async () => {
  await api.enter(seedAccount('client').phone, SMS_CODE);
});
afterEach(async () => {
  // Logging out is skipped when a test has ended without a session.
  if (api.token) await api.logout();
});

describe('media board and viewer', () => {
  it('shows four tiles of six with "+2" on the fourth, which opens the viewer at 4 / 6', async () => {
    const items = Array.from({ length: 6 }, png);
    mount(<NavRoot root={<MediaBoard items={items} radius={12} height={240} />} />);
    const tiles = page.getByRole('button', { name: /صورة/ });
    await expect.poll(() => tiles.elements().length).toBe(4);
    // Six items leave 6 - 4 = 2 beyond the tiles, and that count is part of the button's
    // accessible name as well as its text.
    const fourth = page.getByRole('button', { name: 'صورة +2' });
    await expect.element(fourth).toHaveTextContent('+2');
    await fourth.click();
    // The fourth tile has index 3, and the viewer's title counts from one.
    await expect.poll(title).toBe('4 / 6');
  });

  it('puts the large tile of three on the start side, the right in Arabic', async () => {
    const dir = document.documentElement.dir;
    document.documentElement.dir = 'rtl';
    // The direction belongs to the whole document, so it is put back even when the test fails;
    // later tests would otherwise run right to left.
    onTestFinished(() => void (document.documentElement.dir = dir));
    mount(<NavRoot root={<MediaBoard items={[png(), png(), png()]} />} />);
    // Tiles are placeholders until their items resolve, so the measuring waits for all three
    // pictures.
    await expect.poll(() => document.querySelectorAll('.media-board-3 .media-tile-picture').length).toBe(3);
    // Document order gives the large tile first and then the upper one of the stacked pair.
    const [large, small] = [...document.querySelectorAll('.media-board-3 .media-thumb')].map((t) => t.getBoundingClientRect());
    expect(large.left).toBeGreaterThan(small.left);
    expect(large.width).toBeGreaterThan(small.width);
  });

  it('shows a video that cannot be opened as an error with a retry, and plays once it can', async () => {
    const clip = await _recordedClip();
    // The handler reads this flag on every request, so flipping it later makes the same address
    // start working for the retry.
    let broken = true;
    worker.use(
      http.get('http://localhost/clips/a.webm', () =>
        broken
          ? new HttpResponse(null, { status: 404 })
          : new HttpResponse(clip as Uint8Array<ArrayBuffer>, { headers: { 'Content-Type': 'video/webm' } }),
      ),
    );
    mount(<NavRoot root={<div />} />);
    // The promise settles only when the viewer is closed, so awaiting it here would hang the test.
    void openMedia(new MediaItem({ url: '/clips/a.webm', mime: 'video/webm' }));
    await expect.poll(title).toBe('فيديو');
    await expect.element(page.getByText('تعذر تشغيل الفيديو')).toBeVisible();
    broken = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // The skip buttons are rendered only after the video's metadata has loaded, so seeing one
    // proves the retry opened the clip.
    await expect.element(page.getByRole('button', { name: 'عشر ثوان للأمام' })).toBeVisible();
    expect(document.querySelector('.media-reader video')?.getAttribute('src')).toBe('http://localhost/clips/a.webm');
  });

  it('lets a video go when swiped to the next page, and starts a new player on coming back', async () => {
    const clip = await _recordedClip();
    worker.use(
      http.get(
        'http://localhost/clips/b.webm',
        () => new HttpResponse(clip as Uint8Array<ArrayBuffer>, { headers: { 'Content-Type': 'video/webm' } }),
      ),
    );
    mount(<NavRoot root={<div />} />);
    void go(<MediaReader items={[new MediaItem({ url: '/clips/b.webm', mime: 'video/webm' }), png()]} start={0} />);
    await expect.poll(title).toBe('1 / 2');
    await expect.poll(() => document.querySelector('.media-reader video')).not.toBeNull();
    const first = document.querySelector('.media-reader video');
    const pager = document.querySelector<HTMLElement>('.media-pager')!;
    // In a right-to-left scroller `scrollLeft` runs from 0 to negative values, hence the sign:
    // page 1 of a 400 px pager lies at -400 there and at 400 otherwise. The instant jump avoids
    // waiting for a scroll animation.
    const swipeTo = (i: number) =>
      pager.scrollTo({ left: (document.documentElement.dir === 'rtl' ? -1 : 1) * i * pager.clientWidth, behavior: 'instant' });
    swipeTo(1);
    await expect.poll(title).toBe('2 / 2');
    // A page that is not current shows an idle icon in place of the player, so no video element
    // may remain.
    expect(document.querySelector('.media-reader video')).toBeNull();
    swipeTo(0);
    await expect.poll(title).toBe('1 / 2');
    await expect.poll(() => document.querySelector('.media-reader video')).not.toBeNull();
    // Compares element identity: the same node coming back would mean the old player had been
    // kept.
    expect(document.querySelector('.media-reader video')).not.toBe(first);
  });

  it('shows a file whose address cannot be had as an error with a retry, not a spinner', async () => {
    mount(<NavRoot root={<div />} />);
    void openMedia(new MediaItem({ id: 'no-such-file' }));
    await expect.element(page.getByText('تعذر فتح الملف')).toBeVisible();
    await expect.element(page.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
  });

  it('keeps its black ground in the simple interface, so a picture it cannot draw still reads', async () => {
    // `beforeEach` has already signed in the client account, so that session is closed before the
    // other account enters.
    await api.logout();
    await api.enter(seedAccount('simple').phone, SMS_CODE);
    mount(
      <SimpleDesign>
        <NavRoot root={<div />} />
      </SimpleDesign>,
    );
    // Three bytes are no valid JPEG, so decoding fails and the viewer falls back to showing the
    // file's name.
    void openMedia(new MediaItem({ bytes: new Uint8Array([1, 2, 3]), mime: 'image/jpeg', name: 'door.jpg' }));
    await expect.element(page.getByText('door.jpg')).toBeVisible();
    // Confirms the simple interface is really on; without it the accessibility check below would
    // pass judgement on the ordinary look.
    expect(document.documentElement.classList.contains('app-simple')).toBe(true);
    await expectNoSeriousA11yViolations();
  });

  it('opens a PDF by its id and titles the viewer with its kind', async () => {
    const fetched: string[] = [];
    // Records the path of each request from here on, which lets the test prove that the id alone
    // led to the file's address.
    worker.events.on('request:start', ({ request }) => fetched.push(new URL(request.url).pathname));
    mount(<NavRoot root={<div />} />);
    void openMedia(new MediaItem({ id: 'f-404', mime: 'application/pdf' }));
    await expect.poll(title).toBe('ملف PDF');
    await expect.element(page.getByText('تعذر تحميل الملف')).toBeVisible();
    expect(fetched).toContain('/api/v1/files/f-404');
    // The worker is shared by the tests in this file, so the listener is taken off again.
    worker.events.removeAllListeners('request:start');
  });
});
