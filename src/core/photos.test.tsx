/*
 * Follows pictures and videos from the fake camera to the upload endpoint. The first group checks
 * which source is asked and how a picked file gets its name and type. The others check what
 * reaches the server, what is refused before a request, and that cancelling gives null.
 * `camera.asked` records the order of pick attempts, and `calls` shows which requests were really
 * made.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { worker } from '../../sandbox/browser';
import { api } from './api';
import { captureAndUpload, pickVideoAndUpload, saveProfilePhoto, takePhoto, VIDEO_LIMIT_BYTES } from './photos';
import { freshDevice, signedIn } from './testSession';
import type { PickedFile } from '../platform/camera';

/**
 * A null type stands for a picker that reports none, which leaves the file's ending to decide.
 */
const picture = (path: string, mime: string | null = null): PickedFile => ({ bytes: new Uint8Array([137, 80, 78, 71]), path, mime });

describe('takePhoto', () => {
  it('asks the rear camera for a reduced picture; a camera that fails falls back to the gallery without a word', async () => {
    const { camera } = freshDevice();
    // The failed attempt is recorded too, so both requests appear in order, with the same size and
    // quality limits. The name passed in is not used because the picked path has one of its own.
    camera.failing.add('camera');
    camera.photo = picture('/cache/IMG_7.JPG', 'image/jpeg');
    const photo = await takePhoto('evidence.jpg');
    const words = { shutter: 'التقط الصورة', cancel: 'إلغاء' };
    expect(camera.asked).toEqual([
      { source: 'camera', front: false, quality: 72, maxWidth: 1800, words },
      { source: 'gallery', front: false, quality: 72, maxWidth: 1800, words },
    ]);
    expect(photo).toMatchObject({ name: 'IMG_7.JPG', mime: 'image/jpeg' });
  });

  // The name is the last part of the path, and the caller's name steps in only when that part is
  // missing. A reported type wins over the ending, with `image/jpg` corrected to `image/jpeg`;
  // without either, JPEG is assumed.
  it.each([
    ['an upper-case PNG without a type', picture('/cache/SCAN.PNG'), 'SCAN.PNG', 'image/png'],
    ['a picture without type or ending', picture('/cache/photo'), 'photo', 'image/jpeg'],
    ['the "image/jpg" some pickers report', picture('/cache/a.jpg', 'image/jpg'), 'a.jpg', 'image/jpeg'],
    ['a path without a file name', picture('/cache/', 'image/webp'), 'face.jpg', 'image/webp'],
  ])('names and types %s', async (_, file, name, mime) => {
    const { camera } = freshDevice();
    camera.photo = file;
    expect(await takePhoto('face.jpg', true, true)).toMatchObject({ name, mime });
    expect(camera.asked[0]).toMatchObject({ source: 'camera', front: true });
  });

  // A recovered picture is returned with no picker opened, so `asked` stays empty. In the second
  // half the lost-picture query fails, and the pick must still go on, here straight to the gallery
  // because the second argument is false.
  it('takes a picture lost by an earlier pick before opening the camera; a failing query counts as nothing lost', async () => {
    const { camera } = freshDevice();
    camera.lost = picture('/cache/lost.png');
    expect(await takePhoto('x.jpg')).toMatchObject({ name: 'lost.png', mime: 'image/png' });
    expect(camera.asked).toHaveLength(0);

    camera.failing.add('lost');
    camera.photo = null;
    expect(await takePhoto('x.jpg', false)).toBeNull();
    expect(camera.asked.map((a) => a.source)).toEqual(['gallery']);
  });
});

describe('photo uploads', () => {
  it('stores the picture and gives its id; cancelling sends nothing', async () => {
    const { camera, calls } = await signedIn('client');
    expect(await captureAndUpload()).toBeNull();
    expect(calls('/api/v1/files')).toHaveLength(0);

    // This path has no file name, so the upload must work with a fallback name. Reading the file
    // back by its id proves that the stored bytes are the picked ones.
    camera.photo = picture('/cache/');
    const id = await captureAndUpload();
    expect(await api.requestBytes(`/api/v1/files/${id}`)).toEqual(new Uint8Array([137, 80, 78, 71]));
  });

  it('saves the profile photo', async () => {
    await signedIn('client');
    const id = await saveProfilePhoto({ bytes: new Uint8Array([1, 2, 3]), name: 'me.jpg', mime: 'image/jpeg' });
    expect(id).toMatch(/^f-/);
    // The account is loaded again so that `has_photo` reflects what the server now holds.
    await api.reloadAccount();
    expect(api.user?.has_photo).toBe(true);
  });
});

describe('pickVideoAndUpload', () => {
  // Replaces the upload endpoint and keeps just the name and type of the latest request. It must
  // be called before the upload. The result is a function because `body` is reassigned by each
  // request; returning the object itself would hand back the initial empty one.
  function held() {
    let body: { name?: string; mime?: string } = {};
    worker.use(
      http.post('http://localhost/api/v1/files', async ({ request }) => {
        const { name, mime } = (await request.json()) as { name: string; mime: string };
        body = { name, mime };
        return HttpResponse.json({ id: 'f-video' });
      }),
    );
    return () => body;
  }

  // The limit is inclusive: `VIDEO_LIMIT_BYTES` passes and one byte more throws. The call count
  // still being 1 at the end shows that the larger video never reached the endpoint.
  it('takes a video of exactly the limit and refuses one byte more before any request', async () => {
    const { camera, calls } = await signedIn('client');
    const sent = held();
    camera.video = { bytes: new Uint8Array(VIDEO_LIMIT_BYTES), path: '/cache/clip.mp4', mime: 'video/mp4' };
    expect(await pickVideoAndUpload()).toBe('f-video');
    expect(sent()).toEqual({ name: 'clip.mp4', mime: 'video/mp4' });

    camera.video = { bytes: new Uint8Array(VIDEO_LIMIT_BYTES + 1), path: '/cache/long.mp4', mime: 'video/mp4' };
    await expect(pickVideoAndUpload()).rejects.toThrow('الفيديو أكبر من 20 ميغابايت. صوّر مقطعاً أقصر.');
    expect(calls('/api/v1/files')).toHaveLength(1);
  });

  // With no reported type, the ending decides whatever its case. With no file name either, both
  // the name and the type fall back to MP4.
  it.each([
    ['an upper-case MOV', '/cache/CLIP.MOV', 'CLIP.MOV', 'video/quicktime'],
    ['a WEBM', '/cache/a.webm', 'a.webm', 'video/webm'],
    ['no name at all', '/cache/', 'video.mp4', 'video/mp4'],
  ])('without a reported type sends %s as its kind', async (_, path, name, mime) => {
    const { camera } = await signedIn('client');
    const sent = held();
    camera.video = { bytes: new Uint8Array([0, 0, 0, 24]), path, mime: null };
    await pickVideoAndUpload();
    expect(sent()).toEqual({ name, mime });
  });

  it('cancelling gives nothing', async () => {
    await signedIn('client');
    expect(await pickVideoAndUpload()).toBeNull();
  });
});
