/** Small real files for the seeded chats, made here so the sandbox ships no binaries. */

function _crc32(bytes: Uint8Array): number {
  // CRC-32 as PNG uses it starts with all bits set and is inverted again at the end.
  let crc = ~0;
  for (const b of bytes) {
    crc ^= b;
    // `-(crc & 1)` is either 0 or all ones, so the polynomial is mixed in only when the lowest bit
    // is set, without a branch.
    for (let k = 0; k < 8; k++) crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
  }
  // `~` gives a signed number; `>>> 0` makes it unsigned.
  return ~crc >>> 0;
}

function _u32(n: number): number[] {
  // Highest byte first, the order PNG requires.
  return [(n >>> 24) & 255, (n >>> 16) & 255, (n >>> 8) & 255, n & 255];
}

function _chunk(type: string, data: Uint8Array): number[] {
  // The checksum covers type and data together, while the length written before them counts the
  // data alone.
  const body = new Uint8Array([...new TextEncoder().encode(type), ...data]);
  return [..._u32(data.length), ...body, ..._u32(_crc32(body))];
}

/** A PNG of a teal-to-gold gradient, stored without compression. */
export function gradientPng(width = 96, height = 72): Uint8Array {
  const raw: number[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter type; 0 means the pixels are stored as they are.
    raw.push(0);
    for (let x = 0; x < width; x++) {
      const t = x / (width - 1);
      raw.push(Math.round(48 + (184 - 48) * t), Math.round(94 + (137 - 94) * t), Math.round(91 + (58 - 91) * t) + (y % 8 === 0 ? 20 : 0));
    }
  }
  // Deflate "stored" blocks of at most 65535 bytes, then the Adler-32 of the raw data.
  const z: number[] = [0x78, 0x01];
  for (let i = 0; i < raw.length; i += 65535) {
    const part = raw.slice(i, i + 65535);
    const last = i + 65535 >= raw.length ? 1 : 0;
    // Length and its complement go lowest byte first. The default picture has 72 × (1 + 96 × 3) =
    // 20808 bytes, so one final block holds it, with length bytes 72 and 81.
    z.push(last, part.length & 255, part.length >>> 8, ~part.length & 255, (~part.length >>> 8) & 255, ...part);
  }
  let a = 1;
  let b = 0;
  for (const v of raw) {
    a = (a + v) % 65521;
    b = (b + a) % 65521;
  }
  // The shift can turn the sum negative, so `>>> 0` comes before the split into bytes.
  z.push(..._u32(((b << 16) | a) >>> 0));
  const header = new Uint8Array([..._u32(width), ..._u32(height), 8, 2, 0, 0, 0]);
  return new Uint8Array([
    0x89,
    0x50,
    0x4e,
    0x47,
    0x0d,
    0x0a,
    0x1a,
    0x0a,
    ..._chunk('IHDR', header),
    ..._chunk('IDAT', new Uint8Array(z)),
    ..._chunk('IEND', new Uint8Array()),
  ]);
}

/** A WAV of a soft tone, 8 kHz, one channel. */
export function toneWav(seconds = 3): Uint8Array {
  const rate = 8000;
  const samples = rate * seconds;
  // One byte per sample after a 44-byte header: three seconds give 24044 bytes.
  const out = new Uint8Array(44 + samples);
  const view = new DataView(out.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples, true);
  text(8, 'WAVE');
  text(12, 'fmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate, true);
  view.setUint16(32, 1, true);
  view.setUint16(34, 8, true);
  text(36, 'data');
  view.setUint32(40, samples, true);
  // Eight-bit WAV samples are unsigned with silence at 128, so the tone moves between 108 and 148.
  for (let i = 0; i < samples; i++) out[44 + i] = 128 + Math.round(20 * Math.sin((2 * Math.PI * 440 * i) / rate));
  return out;
}

/** A one-page PDF with a line of text; the reader rebuilds the cross-reference table it leaves out. */
export function simplePdf(line = 'Tovenu quote 2025-014'): Uint8Array {
  const stream = `BT /F1 24 Tf 72 720 Td (${line}) Tj ET`;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it points at the object's first character. Character
    // counts equal byte offsets only while the text is ASCII.
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return new TextEncoder().encode(body);
}
