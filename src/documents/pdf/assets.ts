import { open } from '../../core/api/wire';
import { cjkFonts } from './cjkFonts';

/**
 * A packaged file of the app by its path under the public folder. The fonts stay out of the
 * writer's code so its chunk stays small; each build reads them afresh.
 */
export function readAsset(path: string): Promise<Uint8Array> {
  return readFile(typeof document === 'undefined' ? `/public/${path}` : `${import.meta.env.BASE_URL}${path}`);
}

/** A file bundled with the app, by the address the build gave it. */
export async function readFile(address: string): Promise<Uint8Array> {
  if (typeof document === 'undefined') return _readFromDisk(address);
  // Our own origin, not a server call, so it stays outside the API transport.
  const { res } = await open(address, { isPublic: true });
  if (!res.ok) throw new Error(`${address}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

// Node (the tests and the bench) has no page to fetch from: the files are read from the
// project's folder, where the addresses start. The module name is a variable so the app's
// bundle never tries to include it.
const _fsModule = 'node:fs/promises';

async function _readFromDisk(address: string): Promise<Uint8Array> {
  const fs = (await import(/* @vite-ignore */ _fsModule)) as { readFile(p: string): Promise<Uint8Array> };
  return new Uint8Array(await fs.readFile(address.replace(/^\//, '')));
}

export const MAIN_FONT = 'assets/fonts/NotoKufiArabic.ttf';

/**
 * Fonts for the scripts the Arabic font has no letters for, each loaded only when a document
 * holds such text. Latin beyond ASCII, Greek and Cyrillic fall to Noto Sans.
 */
const _fallbacks: readonly { file: string; ranges: readonly [number, number][] }[] = [
  { file: 'assets/fonts/NotoSansBengali-Regular.ttf', ranges: [[0x0980, 0x09ff]] },
  {
    file: 'assets/fonts/NotoSansDevanagari-Regular.ttf',
    ranges: [
      [0x0900, 0x097f],
      [0xa8e0, 0xa8ff],
      [0x1cd0, 0x1cff],
    ],
  },
  { file: 'assets/fonts/NotoSansSinhala-Regular.ttf', ranges: [[0x0d80, 0x0dff]] },
  {
    file: 'assets/fonts/NotoSansEthiopic-Regular.ttf',
    ranges: [
      [0x1200, 0x139f],
      [0x2d80, 0x2ddf],
      [0xab00, 0xab2f],
    ],
  },
];
const _LATIN = 'assets/fonts/NotoSans-Regular.ttf';

/** Code points that may be Chinese, Japanese or Korean: the Korean jamo, and all from the CJK radicals up. */
function _mayBeCjk(cp: number): boolean {
  return cp >= 0x2e80 || (cp >= 0x1100 && cp <= 0x11ff);
}

/** A fallback font; one with `only` draws just those code points, though it may hold more. */
export interface Fallback {
  bytes: Uint8Array;
  only?: ReadonlySet<number>;
}

/** The fallback fonts for code points the main font lacks in the texts, in a fixed order. */
export async function fallbackFonts(missing: Iterable<number>, texts: Iterable<string>): Promise<Fallback[]> {
  const files = new Set<string>();
  const cjk: number[] = [];
  for (const cp of missing) {
    const hit = _fallbacks.find((f) => f.ranges.some(([lo, hi]) => cp >= lo && cp <= hi));
    if (hit) files.add(hit.file);
    else if (_mayBeCjk(cp)) cjk.push(cp);
    else files.add(_LATIN);
  }
  const own = [..._fallbacks.map((f) => f.file), _LATIN].filter((f) => files.has(f));
  const [fonts, more] = await Promise.all([Promise.all(own.map(readAsset)), cjk.length ? cjkFonts(cjk, texts) : []]);
  return [...fonts.map((bytes) => ({ bytes })), ...more];
}
