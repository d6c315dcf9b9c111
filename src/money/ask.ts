import { L } from '../core/l10n';
import { askText, askYesNo } from '../ui/dialogs';

/** A question with "إلغاء" and "تأكيد"; true only on confirm. */
export function confirmStep(title: string, text: string): Promise<boolean> {
  return askYesNo({ title, text, no: L('إلغاء'), yes: L('تأكيد') });
}

/** One line of text, trimmed and never empty, or null when cancelled. */
export function askValue(title: string, label: string, { numeric = false }: { numeric?: boolean } = {}): Promise<string | null> {
  return askText({
    title,
    label,
    confirm: L('تأكيد'),
    dir: numeric ? 'ltr' : undefined,
    focus: true,
    fault: (answer) => (answer === '' ? L('مطلوب') : null),
  });
}
