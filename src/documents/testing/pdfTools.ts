import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/** Runs a poppler tool on the bytes in a scratch folder. */
function _withFile<T>(bytes: Uint8Array, run: (file: string, dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'doc-'));
  try {
    const file = join(dir, 'doc.pdf');
    writeFileSync(file, bytes);
    return run(file, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The text layer of every page as poppler reads it back, one string per page, without the
 * direction marks it adds around runs.
 */
export function pdfPages(bytes: Uint8Array): string[] {
  return _withFile(bytes, (file) => execFileSync('pdftotext', [file, '-'], { encoding: 'utf8' }))
    .replace(/[\u200e\u200f\u202a-\u202e\u2066-\u2069]/g, '')
    .split('\f')
    .slice(0, -1);
}

/** The non-empty lines of every page, trimmed, as poppler reads them. */
export function pdfLines(bytes: Uint8Array): string[] {
  return pdfPages(bytes)
    .join('\n')
    .split('\n')
    .map((l) => l.trim())
    .filter(Boolean);
}

/** The text of every page as a second reader, MuPDF, gives it for copy and search. */
export function mupdfText(bytes: Uint8Array): string {
  return _withFile(bytes, (file) => execFileSync('mutool', ['draw', '-q', '-F', 'txt', file], { encoding: 'utf8' }));
}

/** Each character of the first page as MuPDF reads it: the font that draws it and its box in points from the top left. */
export function pdfChars(bytes: Uint8Array): { c: string; font: string; left: number; top: number; right: number; bottom: number }[] {
  const xml = _withFile(bytes, (file, dir) => {
    execFileSync('mutool', ['draw', '-q', '-F', 'stext', '-o', join(dir, 'page.xml'), file, '1'], { stdio: 'ignore' });
    return readFileSync(join(dir, 'page.xml'), 'utf8');
  });
  const chars: { c: string; font: string; left: number; top: number; right: number; bottom: number }[] = [];
  for (const run of xml.matchAll(/<font name="([^"]*)"[^>]*>([\s\S]*?)<\/font>/g)) {
    for (const ch of run[2].matchAll(/<char quad="([^"]*)"[^>]*c="([^"]*)"/g)) {
      const q = ch[1].split(' ').map(Number);
      const c = ch[2].replace(/&#x([0-9a-f]+);/gi, (_, h: string) => String.fromCodePoint(parseInt(h, 16))).replace(/&amp;/g, '&');
      chars.push({
        c,
        font: run[1],
        left: Math.min(q[0], q[4]),
        top: Math.min(q[1], q[3]),
        right: Math.max(q[2], q[6]),
        bottom: Math.max(q[5], q[7]),
      });
    }
  }
  return chars;
}

/** The pictures drawn on each page as poppler lists them, with the resolution they are drawn at. */
export function pdfImages(bytes: Uint8Array): { page: number; width: number; height: number; ppi: number }[] {
  const list = _withFile(bytes, (file) => execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' }));
  return list
    .split('\n')
    .slice(2)
    .map((l) => l.trim().split(/\s+/))
    .filter((c) => c.length > 13 && c[2] === 'image')
    .map((c) => ({ page: Number(c[0]), width: Number(c[3]), height: Number(c[4]), ppi: Number(c[12]) }));
}

/** The names of the fonts the document embeds. */
export function pdfFonts(bytes: Uint8Array): string[] {
  const list = _withFile(bytes, (file) => execFileSync('pdffonts', [file], { encoding: 'utf8' }));
  return list
    .split('\n')
    .slice(2)
    .map((l) => l.split(/\s+/)[0])
    .filter(Boolean);
}

/** Text with every space removed: the extractor places spaces next to numbers loosely. */
export function solid(text: string): string {
  return text.replace(/\s+/g, '');
}

export function pdfPageCount(bytes: Uint8Array): number {
  const info = _withFile(bytes, (file) => execFileSync('pdfinfo', [file], { encoding: 'utf8' }));
  return Number(/^Pages:\s+(\d+)/m.exec(info)?.[1] ?? 0);
}

export function pdfInfo(bytes: Uint8Array): string {
  return _withFile(bytes, (file) => execFileSync('pdfinfo', [file], { encoding: 'utf8' }));
}

/** One page rendered in grey: its pixels, 0 black to 255 white. */
export function renderGrey(bytes: Uint8Array, page = 1, dpi = 40): { width: number; height: number; pixels: Uint8Array } {
  return _withFile(bytes, (file, dir) => {
    execFileSync('pdftoppm', ['-gray', '-r', String(dpi), '-f', String(page), '-l', String(page), '-singlefile', file, join(dir, 'page')]);
    const pgm = readFileSync(join(dir, 'page.pgm'));
    // Binary PGM: "P5", width, height, maximum, then one byte a pixel.
    const head = /^P5\s+(\d+)\s+(\d+)\s+(\d+)\s/.exec(pgm.subarray(0, 64).toString('latin1'));
    if (!head) throw new Error('not a PGM picture');
    const width = Number(head[1]);
    const height = Number(head[2]);
    return { width, height, pixels: new Uint8Array(pgm.subarray(head[0].length, head[0].length + width * height)) };
  });
}

/** Share of the pixels in a box (fractions of the page) that are darker than paper. */
export function inkIn(
  pic: { width: number; height: number; pixels: Uint8Array },
  box: { left: number; top: number; right: number; bottom: number },
): number {
  let dark = 0;
  let all = 0;
  for (let y = Math.floor(box.top * pic.height); y < Math.ceil(box.bottom * pic.height); y++) {
    for (let x = Math.floor(box.left * pic.width); x < Math.ceil(box.right * pic.width); x++) {
      all++;
      if (pic.pixels[y * pic.width + x] < 200) dark++;
    }
  }
  return all ? dark / all : 0;
}
