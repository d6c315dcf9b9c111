import { checkmarkCircle, construct, ellipseOutline, hourglassOutline } from 'ionicons/icons';
import { L } from '../core/l10n';
import { isTrue, type Json } from '../core/read';

/** The colour and icon of an item's status; the item page uses the same. */
export function itemStatusLook(status: string): { color: string; icon: string } {
  switch (status) {
    case 'done':
      return { color: 'var(--app-brand)', icon: checkmarkCircle };
    case 'review':
      return { color: 'var(--app-gold)', icon: hourglassOutline };
    case 'doing':
      return { color: 'var(--app-text)', icon: construct };
    default:
      return { color: 'var(--work-status-grey)', icon: ellipseOutline };
  }
}

/** The payment state of a part; the first condition that holds wins. */
export function partStateLook(part: Json): { label: string; color: string } {
  if (isTrue(part.received)) return { label: L('مُستلمة'), color: 'var(--app-brand)' };
  if (isTrue(part.paid)) return { label: L('مدفوعة'), color: 'var(--app-text)' };
  if (isTrue(part.payAfter)) return { label: L('يُدفع عند الاستلام'), color: 'var(--app-gold)' };
  return { label: L('لم تُدفع'), color: 'var(--app-gold)' };
}
