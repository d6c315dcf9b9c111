import { L, texts } from '../core/l10n';
import { str } from '../core/read';

/** The kinds of a contract's field reports. */
const _reportKinds: Readonly<Record<string, string>> = texts({
  start: 'بدء',
  progress: 'مرحلي',
  completion: 'إنهاء',
  acceptance: 'استلام',
  warranty: 'ضمان',
  inspection: 'تفتيش',
  note: 'ملاحظة',
});

const _journalKinds: Readonly<Record<string, string>> = texts({
  hold: 'حجز',
  release: 'مستحقات عمل',
  commission: 'عمولة توفينو',
  retention: 'تجميد ضمان 5%',
  deduction: 'خصم',
  claim_hold: 'احتجاز لمطالبة',
  claim_settlement: 'تسوية مطالبة',
  transfer_settled: 'تأكيد LiboPay',
  fee: 'رسوم',
  payout: 'صرف',
  deposit: 'إيداع',
  refund: 'استرداد',
  fuel: 'وقود',
  distribution: 'عائد استثمار',
  settlement: 'تسوية',
});

function _label(table: Readonly<Record<string, string>>, kind: unknown): string {
  const code = str(kind);
  return Object.hasOwn(table, code) ? L(table[code]) : code;
}

/** A field report's kind in words; a kind the app does not know shows as sent. */
export const reportKindLabel = (kind: unknown) => _label(_reportKinds, kind);

/** A journal entry's kind in words; a kind the app does not know shows as sent. */
export const journalKindLabel = (kind: unknown) => _label(_journalKinds, kind);

/** The day of a server time: its first ten characters, "—" when absent. */
export function dayOf(value: unknown): string {
  const text = str(value);
  return text === '' ? '—' : text.slice(0, 10);
}
