/** Where a student's question leads without asking the server. */
export type StudentRoute = 'remit' | 'transport' | 'study';

const _transportWords = new Set(['نقل', 'تاكسي', 'تكسي', 'كنتر', 'كانتر', 'مشوار']);

// Arabic glues "and", "with", "for" and the article to the word; they are taken off before comparing.
const _prefixes = /^(?:وبال|وال|بال|فال|كال|لل|ال|و|ب|ف|ل)/;

function _words(text: string): string[] {
  return text.split(/[^\p{L}\p{M}]+/u).filter((w) => w !== '');
}

function _isTransportWord(word: string): boolean {
  if (_transportWords.has(word)) return true;
  const bare = word.replace(_prefixes, '');
  return bare !== word && _transportWords.has(bare);
}

/**
 * A student's question by whole words: a school word such as "مدرستي" or "مدرسة" is study, not a
 * ride; money transfer wins over transport.
 */
export function studentRoute(text: string): StudentRoute {
  const trimmed = text.trim();
  if (trimmed.includes('تحويل') || trimmed.toLowerCase().includes('remit')) return 'remit';
  return _words(trimmed).some(_isTransportWord) ? 'transport' : 'study';
}
