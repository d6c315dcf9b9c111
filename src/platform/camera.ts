import { Capacitor } from '@capacitor/core';
import { browserFiles, readPhoneFile } from './filePicker';
import { FakeCamera } from './fakes/camera';
import './camera.css';

/** A picture or video the picker delivered. */
export interface PickedFile {
  bytes: Uint8Array;
  /** Where the picker put the file; its last part is the file's own name (empty when it has none). */
  path: string;
  /** As the picker reported it; null when it did not say. */
  mime: string | null;
}

export interface PhotoRequest {
  source: 'camera' | 'gallery';
  /** The front camera is preferred (where the phone lets the app choose). */
  front: boolean;
  /** JPEG quality, 0 to 100. */
  quality: number;
  maxWidth: number;
  /** The buttons of the browser's camera view, in the member's language. */
  words: CameraWords;
}

/** Several pictures from the gallery, each reduced as one picture of `PhotoRequest` is. */
export interface PhotosRequest {
  quality: number;
  maxWidth: number;
}

/** The caller translates these; the platform only draws them. */
export interface CameraWords {
  shutter: string;
  cancel: string;
}

export interface CameraService {
  /** The picture of a pick cut short when the system ended the app meanwhile; null when there is none. */
  lostPhoto(): Promise<PickedFile | null>;
  /** Null when the user cancelled; throws when the source cannot be used (no camera, refused). */
  pickPhoto(req: PhotoRequest): Promise<PickedFile | null>;
  /** Any number of pictures from the gallery, in the order chosen; empty when the user cancelled. */
  pickPhotos(req: PhotosRequest): Promise<PickedFile[]>;
  /** A video from the gallery; null when the user cancelled. */
  pickVideo(opts: { maxSeconds: number }): Promise<PickedFile | null>;
}

const _cancelCodes = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020', 'OS-PLUG-CAMR-0017']);

function _cancelled(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  if (typeof code === 'string' && _cancelCodes.has(code)) return true;
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

function _mimeOf(format: string | undefined, kind: 'image' | 'video'): string | null {
  const f = (format ?? '').toLowerCase();
  if (!f) return null;
  if (kind === 'video') return { mp4: 'video/mp4', webm: 'video/webm', mov: 'video/quicktime', '3gp': 'video/3gpp' }[f] ?? null;
  return `image/${f}`;
}

interface _Media {
  uri?: string;
  path?: string;
  format?: string;
  metadata?: { format?: string };
  results?: _Media[];
}

class NativeCamera implements CameraService {
  private _restored: _Media | null = null;

  constructor() {
    // Android may end the app while the camera is open; the picture then comes back with the restart.
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appRestoredResult', (e) => {
        if (e.pluginId === 'Camera' && e.success && e.data) this._restored = e.data as _Media;
      }),
    );
  }

  private async _read(m: _Media | undefined, kind: 'image' | 'video'): Promise<PickedFile | null> {
    const address = m?.uri ?? m?.path;
    if (!m || !address) return null;
    return { bytes: await readPhoneFile(address), path: address, mime: _mimeOf(m.metadata?.format ?? m.format, kind) };
  }

  async lostPhoto() {
    const m = this._restored;
    this._restored = null;
    return this._read(m?.results ? m.results[0] : (m ?? undefined), 'image');
  }

  async pickPhoto({ source, front, quality, maxWidth }: PhotoRequest) {
    const { Camera, CameraDirection, MediaTypeSelection } = await import('@capacitor/camera');
    // Width and height are given together; a tall box caps the width alone.
    const size = { targetWidth: maxWidth, targetHeight: maxWidth * 4 };
    try {
      if (source === 'camera') {
        const m = await Camera.takePhoto({
          quality,
          ...size,
          correctOrientation: true,
          cameraDirection: front ? CameraDirection.Front : CameraDirection.Rear,
          includeMetadata: true,
        });
        return await this._read(m, 'image');
      }
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, quality, ...size, includeMetadata: true });
      return await this._read(results[0], 'image');
    } catch (e) {
      if (_cancelled(e)) return null;
      throw e;
    }
  }

  async pickPhotos({ quality, maxWidth }: PhotosRequest) {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: true,
        quality,
        targetWidth: maxWidth,
        targetHeight: maxWidth * 4,
        includeMetadata: true,
      });
      const files: PickedFile[] = [];
      // One at a time: a cheap phone holds one decoded picture in memory, not twenty.
      for (const m of results) {
        const file = await this._read(m, 'image');
        if (file) files.push(file);
      }
      return files;
    } catch (e) {
      if (_cancelled(e)) return [];
      throw e;
    }
  }

  async pickVideo() {
    const { Camera, MediaTypeSelection } = await import('@capacitor/camera');
    try {
      const { results } = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Video, includeMetadata: true });
      return await this._read(results[0], 'video');
    } catch (e) {
      if (_cancelled(e)) return null;
      throw e;
    }
  }
}

/** Draws the picture at most `maxWidth` wide; JPEG at `quality` unless it is a PNG. A picture the browser cannot decode goes as it is. */
async function _reduce(file: Blob, maxWidth: number, quality: number): Promise<{ bytes: Uint8Array; mime: string }> {
  try {
    const bitmap = await createImageBitmap(file);
    const scale = Math.min(1, maxWidth / bitmap.width);
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(bitmap.width * scale);
    canvas.height = Math.round(bitmap.height * scale);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const mime = file.type === 'image/png' ? 'image/png' : 'image/jpeg';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, mime, quality / 100));
    if (!blob) throw new Error('not encoded');
    return { bytes: new Uint8Array(await blob.arrayBuffer()), mime };
  } catch {
    return { bytes: new Uint8Array(await file.arrayBuffer()), mime: file.type };
  }
}

function _renamed(name: string, mime: string): string {
  if (mime !== 'image/jpeg' || /\.jpe?g$/i.test(name)) return name;
  const dot = name.lastIndexOf('.');
  return `${dot > 0 ? name.slice(0, dot) : name}.jpg`;
}

/** A live camera view over the page with a shutter and a cancel button; null when cancelled. */
function _shoot(stream: MediaStream, words: CameraWords): Promise<Blob | null> {
  return new Promise((resolve) => {
    const layer = document.createElement('div');
    layer.className = 'app-camera-layer';
    const video = document.createElement('video');
    video.autoplay = true;
    video.playsInline = true;
    video.muted = true;
    video.srcObject = stream;
    const bar = document.createElement('div');
    bar.className = 'app-camera-bar';
    const shutter = document.createElement('button');
    shutter.type = 'button';
    shutter.textContent = words.shutter;
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.textContent = words.cancel;
    bar.append(cancel, shutter);
    layer.append(video, bar);
    document.body.append(layer);
    const finish = (blob: Blob | null) => {
      for (const track of stream.getTracks()) track.stop();
      layer.remove();
      resolve(blob);
    };
    cancel.addEventListener('click', () => finish(null));
    shutter.addEventListener('click', () => {
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      canvas.getContext('2d')!.drawImage(video, 0, 0);
      canvas.toBlob((b) => finish(b), 'image/png');
    });
  });
}

class BrowserCamera implements CameraService {
  async lostPhoto() {
    // A browser tab keeps its page while the camera is open: nothing is ever lost.
    return null;
  }

  async pickPhoto({ source, front, quality, maxWidth, words }: PhotoRequest) {
    if (source === 'camera') {
      const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: front ? 'user' : 'environment' }, audio: false });
      const shot = await _shoot(stream, words);
      if (!shot) return null;
      const { bytes } = await _reduce(new File([shot], '', { type: 'image/jpeg' }), maxWidth, quality);
      return { bytes, path: '', mime: 'image/jpeg' };
    }
    const [file] = await browserFiles('image/*', false);
    if (!file) return null;
    const { bytes, mime } = await _reduce(file, maxWidth, quality);
    return { bytes, path: _renamed(file.name, mime), mime: mime || null };
  }

  async pickPhotos({ quality, maxWidth }: PhotosRequest) {
    const files = await browserFiles('image/*', true);
    const picked: PickedFile[] = [];
    for (const file of files) {
      const { bytes, mime } = await _reduce(file, maxWidth, quality);
      picked.push({ bytes, path: _renamed(file.name, mime), mime: mime || null });
    }
    return picked;
  }

  async pickVideo() {
    const [file] = await browserFiles('video/*', false);
    if (!file) return null;
    return { bytes: new Uint8Array(await file.arrayBuffer()), path: file.name, mime: file.type || null };
  }
}

function pick(): CameraService {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return new FakeCamera();
  return Capacitor.isNativePlatform() ? new NativeCamera() : new BrowserCamera();
}

export let camera: CameraService = pick();

export function installCamera(impl: CameraService): void {
  camera = impl;
}
