/*
 * Runs the QR frame reader and the browser scanner against pictures drawn on a canvas instead of a
 * real camera. A fixture image or a generated barcode goes onto a canvas, `captureStream` turns it
 * into a `MediaStream`, and a mocked `getUserMedia` hands that to the scanner, so its own video
 * element and polling loop do the reading. Spies and the installed scanner are put back after each
 * test.
 */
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

/**
 * The import is a live binding that `installQrScanner` reassigns, so the scanner picked at load is
 * held here for `afterEach` to restore.
 */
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
    // Four bytes a pixel, all 255: an opaque white 64 by 64 frame.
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
    // The scanner stops the tracks and removes its overlay before it resolves, so both can be
    // checked right after the await.
    expect(stream.getTracks().every((t) => t.readyState === 'ended')).toBe(true);
    expect(document.querySelector('.app-qr-scanner')).toBeNull();
  });

  it('fails with no camera when asked not to fall back to typing', async () => {
    // With `typed: false` the refusal becomes a `NoCameraError`; otherwise the scanner would open
    // a `window.prompt` for the printed code.
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    await expect(browserScanner.scan({ close: 'إغلاق', typeCode: '', typed: false })).rejects.toThrow('no camera');
  });

  it('reads the barcode on goods with ZXing from the app’s own files where the browser has no detector', async () => {
    // A detector of the browser's own would be preferred, and ZXing would never load.
    expect('BarcodeDetector' in window).toBe(false);
    const canvas = ean13Canvas('628123456789');
    const stream = canvas.captureStream(10);
    const timer = setInterval(() => canvas.getContext('2d')!.fillRect(0, 0, 0, 0), 50);
    vi.spyOn(navigator.mediaDevices, 'getUserMedia').mockResolvedValue(stream);
    const fetched: string[] = [];
    // Taken before the spy goes in; looked up later, it would be the mock calling itself.
    const realFetch = window.fetch.bind(window);
    vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
      fetched.push(input instanceof Request ? input.url : String(input));
      return realFetch(input, init);
    });
    const text = await browserScanner.scan({ close: 'إغلاق', typeCode: '', typed: false, product: true });
    clearInterval(timer);
    expect(text).toBe('6281234567895');
    const wasm = fetched.filter((u) => u.includes('.wasm'));
    expect(wasm).toHaveLength(1);
    expect(new URL(wasm[0], location.href).origin).toBe(location.origin);
  });
});

/** An EAN-13 barcode of twelve digits and their check digit, drawn black on white with its quiet zone. */
function ean13Canvas(twelve: string): HTMLCanvasElement {
  // For 628123456789 the weighted sum is 115, so the check digit is 10 - 5 = 5 and the scan must
  // give 6281234567895.
  const digits = [...twelve].map(Number);
  const sum = digits.reduce((s, d, i) => s + d * (i % 2 === 0 ? 1 : 3), 0);
  digits.push((10 - (sum % 10)) % 10);
  const left = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
  // One left table yields all three codes: right codes are its complement, even codes the right
  // ones reversed. For 0: 0001101, then 1110010, then 0100111.
  const right = left.map((c) => [...c].map((b) => (b === '0' ? '1' : '0')).join(''));
  const even = right.map((c) => [...c].reverse().join(''));
  // The first digit gets no bars; it shows in which left-half digits use the even code. A leading
  // 6 picks LGGGLL.
  const parity = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'][digits[0]];
  let bits = '101';
  for (let i = 1; i <= 6; i++) bits += parity[i - 1] === 'L' ? left[digits[i]] : even[digits[i]];
  bits += '01010';
  for (let i = 7; i <= 12; i++) bits += right[digits[i]];
  bits += '101';
  const module = 4;
  const canvas = document.createElement('canvas');
  // 95 modules of code plus 12 white ones on each side, 119 * 4 = 476 pixels wide.
  canvas.width = (bits.length + 24) * module;
  canvas.height = 160;
  const g = canvas.getContext('2d')!;
  g.fillStyle = '#fff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#000';
  [...bits].forEach((b, i) => b === '1' && g.fillRect((i + 12) * module, 20, module, 120));
  return canvas;
}
