import { L } from '../core/l10n';

/** The footer note of the work documentation PDF: the party the server generated the record for. */
export function documentationReader(generatedFor: unknown): string {
  if (generatedFor === 'provider') return L('مقدم الخدمة');
  if (generatedFor === 'client') return L('صاحب العمل');
  return L('شركة توفينو');
}

/**
 * Orders replies of reads that may overlap: `begin` numbers a read, `take` answers whether its reply
 * is still worth showing, which it is unless a newer read has already been shown.
 */
export function newestReplies(): { begin: () => number; take: (seq: number) => boolean } {
  let issued = 0;
  let shown = 0;
  return {
    begin: () => ++issued,
    take: (seq) => {
      if (seq < shown) return false;
      shown = seq;
      return true;
    },
  };
}
