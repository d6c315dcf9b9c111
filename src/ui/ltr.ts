// Numbers, codes and phone numbers inside Arabic keep their own order only inside an isolate;
// every such island in the app comes from here, so the marks are never typed by hand.

const _LRI = '\u2066';
const _FSI = '\u2068';
const _PDI = '\u2069';
// The word joiner: no line may break beside it.
const _WJ = '\u2060';
const _islandMarks = new RegExp(`[${_LRI}${_FSI}${_PDI}${_WJ}]`, 'g');

const _textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** A left-to-right island: digits, codes, phone numbers, amounts. Empty text stays empty, so no bare marks are left between separators. */
export function ltr(value: unknown): string {
  const text = _textOf(value);
  return text === '' ? '' : `${_LRI}${text}${_PDI}`;
}

/**
 * A code or a record's number (SO-803, WC-2026-001): a left-to-right island that a narrow line never
 * breaks after its hyphens, so it is read whole on one line.
 */
export function code(value: unknown): string {
  const text = _textOf(value);
  return text === '' ? '' : ltr(text.replaceAll('-', `-${_WJ}`));
}

/** An island that takes the direction of its own first letter: a name or a word typed by a person. */
export function own(value: unknown): string {
  const text = _textOf(value);
  return text === '' ? '' : `${_FSI}${text}${_PDI}`;
}

/** A shown text without the marks the helpers add, for copying or printing it. */
export const withoutIslands = (text: string): string => text.replace(_islandMarks, '');

// Every mark that shows nothing: zero-width spaces and joiners, direction marks and isolates, the byte-order mark.
const _unseen = '\\u200b-\\u200f\\u202a-\\u202e\\u2060-\\u2069\\ufeff\\u061c';
const _unseenMarks = new RegExp(`[${_unseen}]`, 'g');
const _seenChar = new RegExp(`[^\\s${_unseen}]`);

/** A text read from outside (a cell of a sheet) without the marks that show nothing. */
export const withoutUnseenMarks = (text: string): string => text.replace(_unseenMarks, '');

/** Whether a text shows anything once spaces and unseen marks are set aside. */
export const showsText = (text: string): boolean => _seenChar.test(text);
