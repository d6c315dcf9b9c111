let _segmenter: Intl.Segmenter | undefined;

/**
 * The first character a person sees of `text` (a letter with its marks, an emoji whole); '' for
 * none. The break rules load with the first segmenter a page makes, some 50 ms on a cheap phone, so
 * it is made on the first call rather than as a module loads: no module pays it at start-up.
 */
export function firstGrapheme(text: string): string {
  if (text === '') return '';
  if (typeof Intl === 'undefined' || !('Segmenter' in Intl)) return Array.from(text)[0] ?? '';
  _segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  return _segmenter.segment(text)[Symbol.iterator]().next().value?.segment ?? '';
}
