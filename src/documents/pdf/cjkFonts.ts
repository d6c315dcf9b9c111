import { readFile } from './assets';

/**
 * Chinese, Japanese and Korean letters, from the Noto Sans SC, TC, JP and KR families as they
 * come split by Unicode range: a whole CJK font is many megabytes, one range file tens of
 * kilobytes. Each family's table of which range file holds which code points, and each range
 * file, is fetched only when a document needs it.
 */
type _Family = 'sc' | 'tc' | 'jp' | 'kr';
const _FAMILIES: readonly _Family[] = ['sc', 'tc', 'jp', 'kr'];
/** Text with letters of the Korean jamo or from the CJK radicals up. */
const _WIDE = /[\u1100-\u11ff\u2e80-\uffff]/;

/**
 * The packages' own files: read where they are installed while developing and testing; the
 * app's build copies them (the numbered range files and the tables) to the same places under
 * "assets/fonts/cjk" (build/pdfWriter.ts). Their Latin, Cyrillic and Vietnamese files are left
 * out: Noto Sans draws those.
 */
const _ROOT = import.meta.env.PROD ? `${import.meta.env.BASE_URL}assets/fonts/cjk` : '/node_modules/@fontsource';
const _table = (family: _Family) => `${_ROOT}/noto-sans-${family}/unicode.json`;
const _file = (family: _Family, n: number) => `${_ROOT}/noto-sans-${family}/files/noto-sans-${family}-${n}-400-normal.woff`;

/** One family's range files as sorted, disjoint [first, last, file number] stretches. */
type _Ranges = readonly (readonly [number, number, number])[];
const _ranges = new Map<_Family, Promise<_Ranges>>();

function _rangesOf(family: _Family): Promise<_Ranges> {
  let ranges = _ranges.get(family);
  if (!ranges) {
    ranges = _readRanges(family);
    // A failed read is tried afresh by the next document.
    ranges.catch(() => _ranges.delete(family));
    _ranges.set(family, ranges);
  }
  return ranges;
}

async function _readRanges(family: _Family): Promise<_Ranges> {
  const table = JSON.parse(new TextDecoder().decode(await readFile(_table(family)))) as Record<string, string>;
  const out: [number, number, number][] = [];
  for (const [key, list] of Object.entries(table)) {
    const file = /^\[(\d+)\]$/.exec(key);
    if (!file) continue;
    for (const range of list.split(',')) {
      const [lo, hi = lo] = range.trim().replace(/^U\+/i, '').split('-');
      out.push([parseInt(lo, 16), parseInt(hi, 16), Number(file[1])]);
    }
  }
  return out.sort((a, b) => a[0] - b[0]);
}

function _fileFor(ranges: _Ranges, cp: number): number | undefined {
  let lo = 0;
  let hi = ranges.length - 1;
  while (lo <= hi) {
    const mid = (lo + hi) >> 1;
    const [first, last, file] = ranges[mid];
    if (cp < first) hi = mid - 1;
    else if (cp > last) lo = mid + 1;
    else return file;
  }
  return undefined;
}

const _isHangul = (cp: number) =>
  (cp >= 0x1100 && cp <= 0x11ff) || (cp >= 0x3130 && cp <= 0x318f) || (cp >= 0xa960 && cp <= 0xa97f) || (cp >= 0xac00 && cp <= 0xd7ff);
const _isKana = (cp: number) => (cp >= 0x3040 && cp <= 0x30ff) || (cp >= 0x31f0 && cp <= 0x31ff) || (cp >= 0xff66 && cp <= 0xff9f);

/**
 * The range files for the code points, each with the code points it is to draw. Hangul is drawn
 * Korean and kana Japanese; a Han character takes the Japanese forms in a text that holds kana,
 * the Korean ones in a text that holds hangul, else the simplified Chinese ones, then whichever
 * family has it. Code points no family has are left out.
 */
export async function cjkFonts(
  cps: Iterable<number>,
  texts: Iterable<string>,
): Promise<{ bytes: Uint8Array; only: ReadonlySet<number> }[]> {
  const prefer = new Map<number, _Family>();
  for (const text of texts) {
    if (!_WIDE.test(text)) continue;
    const points = [...text].map((ch) => ch.codePointAt(0) ?? 0);
    const family = points.some(_isKana) ? 'jp' : points.some(_isHangul) ? 'kr' : null;
    if (family) for (const cp of points) if (!prefer.has(cp)) prefer.set(cp, family);
  }
  const chosen = new Map<string, Set<number>>();
  for (const cp of cps) {
    const first = _isHangul(cp) ? 'kr' : _isKana(cp) ? 'jp' : (prefer.get(cp) ?? 'sc');
    for (const family of [first, ..._FAMILIES.filter((f) => f !== first)]) {
      const file = _fileFor(await _rangesOf(family), cp);
      if (file === undefined) continue;
      const address = _file(family, file);
      let only = chosen.get(address);
      if (!only) chosen.set(address, (only = new Set()));
      only.add(cp);
      break;
    }
  }
  // A fixed order, so equal documents come out equal.
  const addresses = [...chosen.keys()].sort();
  const bytes = await Promise.all(addresses.map(readFile));
  return addresses.map((a, i) => ({ bytes: bytes[i], only: chosen.get(a) ?? new Set() }));
}
