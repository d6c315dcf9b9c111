import { L, texts } from '../core/l10n';

const _teal = '#305E5B';

const _words: Readonly<Record<string, string>> = texts({
  requested: 'قيد المراجعة',
  active: 'مفعّل',
  rejected: 'مرفوض',
  expired: 'منتهٍ',
});

/** A promotion request's state in words and colour; a state we do not know shows as sent, untranslated. */
export function promotionWord(status: string): { text: string; color: string } {
  if (!Object.hasOwn(_words, status)) return { text: status, color: _teal };
  return { text: L(_words[status]), color: status === 'active' ? '#B8893A' : _teal };
}
