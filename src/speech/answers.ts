import { ApiException } from '../core/errors';
import { langCode } from '../core/lang';
import { tr } from '../core/l10n';

/** The answer trimmed, or null when shorter than `min` characters. */
export function parseText(text: string, min = 3): string | null {
  const t = text.trim();
  return t.length < min ? null : t;
}

function _padded(text: string): string {
  return ` ${text.toLowerCase()} `;
}

/** True when the answer, lower-cased and padded with one blank each side, contains any of the words. */
export function hasAny(text: string, words: readonly string[]): boolean {
  const t = _padded(text);
  return words.some((w) => t.includes(w.toLowerCase()));
}

// The clitics Arabic writes onto a word («والفرص», «بالساعة»), and the endings that keep a word's
// meaning («رصيدي», «عملاً», "offers"); a longer word that merely contains a keyword matches nothing.
const _prefixes = ['', 'و', 'ف', 'ب', 'ل', 'ال', 'وال', 'فال', 'بال', 'لل', 'ولل'];
const _suffixes = ['', 'ي', 'ك', 'ه', 'ها', 'نا', 'كم', 'هم', 'ات', 'اً', 'ا', 's', 'es'];

// A Persian word written with a zero-width non-joiner («سرمایه‌گذاری») reads as its parts, the
// same as when it is written with a blank.
function _tokens(text: string): string[] {
  return text
    .normalize('NFC')
    .toLowerCase()
    .split(/[\s,،.!?؟।۔:;"()\u200c]+/)
    .filter((t) => t !== '');
}

function _tokenIs(token: string, word: string, first: boolean, last: boolean): boolean {
  const stem = word.endsWith('*');
  const w = stem ? word.slice(0, -1) : word;
  for (const p of first ? _prefixes : ['']) {
    if (!token.startsWith(p)) continue;
    const rest = token.slice(p.length);
    if (stem && last && rest.startsWith(w)) return true;
    if (!rest.startsWith(w)) continue;
    const tail = rest.slice(w.length);
    if (last ? _suffixes.includes(tail) : tail === '') return true;
  }
  return false;
}

/**
 * True when one of the words stands in the answer as a whole word (or phrase), with the prefixes
 * and endings above; a word ending in "*" is a stem and matches any word that begins with it.
 */
export function hasWord(text: string, words: readonly string[]): boolean {
  const tokens = _tokens(text);
  return words.some((word) => {
    const parts = _tokens(word.replace(/\*$/, '\u0001')).map((p) => p.replace('\u0001', '*'));
    if (parts.length === 0) return false;
    for (let i = 0; i + parts.length <= tokens.length; i++) {
      if (parts.every((p, k) => _tokenIs(tokens[i + k], p, k === 0, k === parts.length - 1))) return true;
    }
    return false;
  });
}

/** A price in whole dinars as it is read back. */
export function amountText(n: number): string {
  return `${n} ${tr('dinar')}`;
}

/**
 * What a script says after the `error` text: in Arabic the failure's own words (the server
 * speaks Arabic), in other languages the error text again.
 */
export function failureWords(e: unknown): string {
  if (langCode !== 'ar') return tr('error');
  if (e instanceof ApiException || e instanceof Error) return e.message;
  return String(e);
}

/** The error text followed by what went wrong. */
export function failureSentence(e: unknown): string {
  return `${tr('error')} ${failureWords(e)}`;
}

export type Destination = 'request' | 'jobs' | 'tenders' | 'opportunities';

let _pending: Destination | null = null;

/** Where a new member chose by voice to go before registering; the assistant takes it once. */
export const pendingDestination = {
  get value(): Destination | null {
    return _pending;
  },
  set(d: Destination | null) {
    _pending = d;
  },
  take(): Destination | null {
    const d = _pending;
    _pending = null;
    return d;
  },
};
