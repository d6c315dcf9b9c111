import jsQR from 'jsqr';

/** The text of a QR code in one camera frame (RGBA pixels); null when none reads or it holds no text. */
export function readQrFrame(pixels: Uint8ClampedArray, width: number, height: number): string | null {
  const code = jsQR(pixels, width, height, { inversionAttempts: 'attemptBoth' });
  return code && code.data !== '' ? code.data : null;
}
