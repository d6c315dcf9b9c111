let _segmenter: Intl.Segmenter | undefined;

// An Arabic or Latin letter or a digit, followed by another, a space or nothing: no rule joins
// these, so the first of them is the first character seen, and the break rules need not load.
const _plainStart = /^[\u0621-\u064A\u0671-\u06D3A-Za-z0-9](?:[\u0621-\u064A\u0671-\u06D3A-Za-z0-9 ]|$)/;

/**
 * The first character a person sees of `text` (a letter with its marks, an emoji whole); '' for
 * none. The break rules load with the first segmenter a page makes, some 50 ms on a cheap phone, so
 * it is made on the first call that needs them rather than as a module loads: a plain name (the
 * avatar's letter) never pays it.
 */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  if (_plainStart.test(text)) return text[0];
  if (typeof Intl === 'undefined' || !('Segmenter' in Intl)) return Array.from(text)[0] ?? '';
  _segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return _segmenter.segment(text)[Symbol.iterator]().next().value?.segment ?? '';
}
