import { api } from './api';
import { toBase64 } from './bytes';
import { ApiException } from './errors';
import { L } from './l10n';
import { obj, str } from './read';
import { camera as cameraService, type CameraWords, type PickedFile } from '../platform/camera';
import { filePicker } from '../platform/filePicker';

/** A picture chosen on the phone, already reduced by the picker. */
export interface PickedPhoto {
  bytes: Uint8Array;
  name: string;
  mime: string;
}

const _QUALITY = 72;
const _MAX_WIDTH = 1800;
/** Videos are read whole into memory; longer clips must be cut shorter. */
export const VIDEO_LIMIT_BYTES = 20_000_000;
const _VIDEO_SECONDS = 60;

function _lastPart(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

function _photoMime(reported: string | null, path: string): string {
  if (reported === 'image/jpg') return 'image/jpeg';
  if (reported) return reported;
  return _lastPart(path).toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
}

function _videoMime(reported: string | null, name: string): string {
  if (reported) return reported;
  const lower = name.toLowerCase();
  if (lower.endsWith('.webm')) return 'video/webm';
  if (lower.endsWith('.mov')) return 'video/quicktime';
  return 'video/mp4';
}

async function _lost(): Promise<PickedFile | null> {
  try {
    return await cameraService.lostPhoto();
  } catch {
    return null;
  }
}

/** The buttons of the browser's camera view, in the member's language. */
export function cameraWords(): CameraWords {
  return { shutter: L('التقط الصورة'), cancel: L('إلغاء') };
}

/**
 * A picture from the camera (the front one preferred with `front`) or the gallery; a camera
 * that cannot be used falls back to the gallery. Cancelling gives null.
 */
export async function takePhoto(name: string, camera = true, front = false): Promise<PickedPhoto | null> {
  let file = await _lost();
  if (!file) {
    const request = { front, quality: _QUALITY, maxWidth: _MAX_WIDTH, words: cameraWords() };
    try {
      file = await cameraService.pickPhoto({ ...request, source: camera ? 'camera' : 'gallery' });
    } catch {
      file = await cameraService.pickPhoto({ ...request, source: 'gallery' });
    }
  }
  if (!file) return null;
  const own = _lastPart(file.path);
  return { bytes: file.bytes, name: own === '' ? name : own, mime: _photoMime(file.mime, file.path) };
}

function _storedId(reply: unknown): string {
  const id = str(obj(reply).id);
  // A stored file always has an id: without one nothing can refer to the upload.
  if (!id) throw new ApiException(L('تعذر رفع الملف'), 0);
  return id;
}

/** Stores a picture in the server's file store and gives the stored file's id. */
export async function uploadPhoto(photo: PickedPhoto): Promise<string> {
  const reply = await api.request('POST', '/api/v1/files', { body: { name: photo.name, mime: photo.mime, data: toBase64(photo.bytes) } });
  return _storedId(reply);
}

/** Takes a picture and stores it; null when the user cancelled. */
export async function captureAndUpload({ camera = true, name = 'document.jpg' }: { camera?: boolean; name?: string } = {}): Promise<
  string | null
> {
  const photo = await takePhoto(name, camera, false);
  return photo ? uploadPhoto(photo) : null;
}

export async function saveProfilePhoto(photo: PickedPhoto): Promise<string> {
  const id = await uploadPhoto(photo);
  await api.request('PUT', '/api/v1/me/photo', { body: { fileId: id } });
  return id;
}

export async function saveIdentityFace(photo: PickedPhoto): Promise<string> {
  const id = await uploadPhoto(photo);
  await api.request('PUT', '/api/v1/identity/face', { body: { fileId: id, consent: true } });
  return id;
}

/**
 * A gallery video stored on the server; null when the user cancelled. A video over the limit
 * fails with the message to show, before anything is sent. It goes through the upload routine,
 * whose time limits suit large files.
 */
export async function pickVideoAndUpload(): Promise<string | null> {
  const file = await cameraService.pickVideo({ maxSeconds: _VIDEO_SECONDS });
  if (!file) return null;
  if (file.bytes.length > VIDEO_LIMIT_BYTES) throw new Error(L('الفيديو أكبر من 20 ميغابايت. صوّر مقطعاً أقصر.'));
  const name = _lastPart(file.path) || 'video.mp4';
  return api.uploadFile(file.bytes, _videoMime(file.mime, name), name);
}

/** The address a video player reads a file on the phone from. */
export function localVideo(path: string): string {
  return filePicker.localAddress(path);
}
