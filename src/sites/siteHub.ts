import { L } from '../core/l10n';

/** The footer note of the work documentation PDF: the party the server generated the record for. */
export function documentationReader(generatedFor: unknown): string {
  if (generatedFor === 'provider') return L('مقدم الخدمة');
  if (generatedFor === 'client') return L('صاحب العمل');
  return L('شركة توفينو');
}
