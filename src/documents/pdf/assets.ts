import { open } from '../../core/api/wire';

/**
 * A packaged file of the app by its path under the public folder. The fonts stay out of the
 * writer's code so its chunk stays small; each build reads them afresh.
 */
export async function readAsset(path: string): Promise<Uint8Array> {
  if (typeof document === 'undefined') return _readFromDisk(path);
  // Our own origin, not a server call, so it stays outside the API transport.
  const { res } = await open(`${import.meta.env.BASE_URL}${path}`, { isPublic: true });
  if (!res.ok) throw new Error(`${path}: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
}

// Node (the tests and the bench) has no page to fetch from: the public folder is read directly.
// The module name is a variable so the app's bundle never tries to include it.
const _fsModule = 'node:fs/promises';

async function _readFromDisk(path: string): Promise<Uint8Array> {
  const fs = (await import(/* @vite-ignore */ _fsModule)) as { readFile(p: string): Promise<Uint8Array> };
  return new Uint8Array(await fs.readFile(`public/${path}`));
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

/** The fallback font files for code points the main font lacks, in a fixed order. */
export function fallbackFiles(missing: Iterable<number>): string[] {
  const files = new Set<string>();
  for (const cp of missing) {
    const hit = _fallbacks.find((f) => f.ranges.some(([lo, hi]) => cp >= lo && cp <= hi));
    if (hit) files.add(hit.file);
    else if (cp < 0x2e80) files.add(_LATIN);
  }
  return [..._fallbacks.map((f) => f.file), _LATIN].filter((f) => files.has(f));
}
