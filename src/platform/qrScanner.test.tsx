import { afterEach, describe, expect, it, vi } from 'vitest';
import fixture from './fixtures/card-qr.png?url';
import { readQrFrame } from './qrFrames';
import { installQrScanner, qrScanner, type QrScanner } from './qrScanner';

async function fixtureCanvas(): Promise<HTMLCanvasElement> {
  const image = new Image();
  image.src = fixture;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = image.width;
  canvas.height = image.height;
  canvas.getContext('2d')!.drawImage(image, 0, 0);
  return canvas;
}

const browserScanner: QrScanner = qrScanner;

afterEach(() => {
  vi.restoreAllMocks();
  installQrScanner(browserScanner);
});

describe('reading a member card from the camera', () => {
  it('reads the card link from a still frame, and nothing from a blank one', async () => {
    const canvas = await fixtureCanvas();
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
    expect(readQrFrame(pixels.data, canvas.width, canvas.height)).toBe('https://tovenu.ly/c/TOV-001002');
    const blank = new Uint8ClampedArray(64 * 64 * 4).fill(255);
    expect(readQrFrame(blank, 64, 64)).toBeNull();
  });

  it('reads the camera picture frame by frame and stops the camera after the first code', async () => {
    const canvas = await fixtureCanvas();
    const stream = canvas.captureStream(10);
    // Keep drawing, so the stream keeps sending frames.
    const timer = setInterval(() => canvas.getContext('2d')!.fillRect(0, 0, 0, 0), 50);
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
    const text = await browserScanner.scan({ close: 'إغلاق', typeCode: '', hint: 'وجّه الكاميرا', typed: false });
    clearInterval(timer);
    expect(text).toBe('https://tovenu.ly/c/TOV-001002');
    expect(stream.getTracks().every((t) => t.readyState === 'ended')).toBe(true);
    expect(document.querySelector('.app-qr-scanner')).toBeNull();
  });

  it('fails with no camera when asked not to fall back to typing', async () => {
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await expect(browserScanner.scan({ close: 'إغلاق', typeCode: '', typed: false })).rejects.toThrow('no camera');
  });
});
