// Numbers, codes and phone numbers inside Arabic keep their own order only inside an isolate;
// every such island in the app comes from here, so the marks are never typed by hand.

const _LRI = '\u2066';
const _FSI = '\u2068';
const _PDI = '\u2069';
const _islandMarks = new RegExp(`[${_LRI}${_FSI}${_PDI}]`, 'g');

const _textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A left-to-right island: digits, codes, phone numbers, amounts. Empty text stays empty, so no bare marks are left between separators. */
export function ltr(value: unknown): string {
  const text = _textOf(value);
  return text === '' ? '' : `${_LRI}${text}${_PDI}`;
}

/** An island that takes the direction of its own first letter: a name or a word typed by a person. */
export function own(value: unknown): string {
  const text = _textOf(value);
  return text === '' ? '' : `${_FSI}${text}${_PDI}`;
}

/** A shown text without the marks the helpers add, for copying or printing it. */
export const withoutIslands = (text: string): string => text.replace(_islandMarks, '');
