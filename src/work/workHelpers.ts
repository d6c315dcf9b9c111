import { L } from '../core/l10n';
import { typedDinars } from '../core/money';
import { askYesNo } from '../ui/dialogs';

const _statusColors: Readonly<Record<string, string>> = {
  open: 'var(--app-brand)',
  contracted: 'var(--work-status-sky)',
  signing: 'var(--app-gold)',
  active: 'var(--app-brand)',
  completion_requested: 'var(--work-status-amber)',
  quality_check: 'var(--work-status-amber)',
  completed: 'var(--work-status-sky)',
  cancelled: 'var(--work-status-grey)',
};

/** The colour of a request or contract status; a code we do not know is grey. */
export function statusColor(code: string | null | undefined): string {
  return (code != null && Object.hasOwn(_statusColors, code) ? _statusColors[code] : undefined) ?? 'var(--work-status-grey)';
}

/** The plain yes/no question of the work pages; a dismissed dialog answers no. */
export function confirm(title: string, text: string): Promise<boolean> {
  return askYesNo({ title, text, no: L('إلغاء'), yes: L('تأكيد') });
}

/** The fault of a typed dinar amount (Latin digits, a point, at most three decimals), or null when it is a positive amount. */
export function amountError(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  // The text goes out as typed, so it must already be Latin digits and a point.
  return /^[\d.]+$/.test(t) && typedDinars(t) !== null ? null : L('أدخل مبلغاً موجباً بحد أقصى 3 منازل عشرية');
}
