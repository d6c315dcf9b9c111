/*
 * Draws pen strokes into a PNG by hand, with no canvas. Strokes are stamped as overlapping dots on
 * a buffer of one grey byte per pixel, whose rows are then copied out with a filter byte each and
 * compressed. The header, pixel data and end marker are each wrapped in a checksummed chunk and
 * joined behind the PNG signature, in the order the format demands.
 */
import { BOX_H, BOX_W, type Drawing } from './signature';

// The documents' picture tiles are 4:3 and cover their box, so the 2.5:1 drawing sits centred
// on a white band above and below instead of losing its ends.
const _W = 400;
const _H = 300;
const _SCALE = _W / BOX_W;
/**
 * With the 2.5:1 box the drawing is 400 by 160 pixels, so this is (300 - 160) / 2 = 70.
 */
const _TOP = (_H - BOX_H * _SCALE) / 2;
const _PEN = 2;

/** Paints a drawing, already reduced to its numbers, as a grey PNG: dark ink on white. */
export async function signaturePng(drawing: Drawing): Promise<Uint8Array> {
  const px = new Uint8Array(_W * _H).fill(255);
  const dot = (cx: number, cy: number) => {
    for (let y = Math.floor(cy - _PEN); y <= Math.ceil(cy + _PEN); y++) {
      if (y < 0 || y >= _H) continue;
      for (let x = Math.floor(cx - _PEN); x <= Math.ceil(cx + _PEN); x++) {
        // Without the x bounds, a dot at the right edge would spill onto the next row of the flat
        // buffer.
        if (x >= 0 && x < _W && (x - cx) ** 2 + (y - cy) ** 2 <= _PEN * _PEN) px[y * _W + x] = 17;
      }
    }
  };
  for (const s of drawing) {
    let px0 = s[0] * _SCALE;
    let py0 = _TOP + s[1] * _SCALE;
    dot(px0, py0);
    // A stroke of one point skips this loop and stays a dot; an unpaired last number is ignored.
    for (let i = 2; i + 1 < s.length; i += 2) {
      const px1 = s[i] * _SCALE;
      const py1 = _TOP + s[i + 1] * _SCALE;
      // Dots land at most one pixel apart, so a fast stroke leaves no gaps.
      const steps = Math.max(1, Math.ceil(Math.hypot(px1 - px0, py1 - py0)));
      for (let k = 1; k <= steps; k++) dot(px0 + ((px1 - px0) * k) / steps, py0 + ((py1 - py0) * k) / steps);
      px0 = px1;
      py0 = py1;
    }
  }
  const raw = new Uint8Array(_H * (_W + 1));
  // Each row is 401 bytes: the leading one stays 0, PNG's "no filter", and the pixels follow.
  for (let y = 0; y < _H; y++) raw.set(px.subarray(y * _W, (y + 1) * _W), y * (_W + 1) + 1);
  const header = new Uint8Array(13);
  const v = new DataView(header.buffer);
  v.setUint32(0, _W);
  v.setUint32(4, _H);
  // 8 bits per sample, greyscale, then the standard compression, filter and no interlacing.
  header.set([8, 0, 0, 0, 0], 8);
  return _concat([
    new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]),
    _chunk('IHDR', header),
    _chunk('IDAT', await _deflate(raw)),
    _chunk('IEND', new Uint8Array()),
  ]);
}

async function _deflate(bytes: Uint8Array): Promise<Uint8Array> {
  // 'deflate' yields the zlib wrapping that IDAT requires; 'deflate-raw' would not.
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

function _chunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const v = new DataView(out.buffer);
  v.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  // The checksum covers type and data but not the length, so both must be written first.
  v.setUint32(8 + data.length, _crc(out.subarray(4, 8 + data.length)));
  return out;
}

let _table: Uint32Array | null = null;

function _crc(bytes: Uint8Array): number {
  if (!_table) {
    _table = new Uint32Array(256);
    for (let n = 0; n < 256; n++) {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      _table[n] = c >>> 0;
    }
  }
  let c = 0xffffffff;
  for (const b of bytes) c = _table[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR gives a signed number; the shift makes it unsigned again.
  return (c ^ 0xffffffff) >>> 0;
}

function _concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((s, p) => s + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
