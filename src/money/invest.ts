import { L, texts } from '../core/l10n';
import { typedDinars } from '../core/money';
import { num, str } from '../core/read';
import { readTypedNumber, typedNumberValue } from '../core/typedNumber';

/** The investment models, key to label, in the order offered. */
export function modelLabels(): Map<string, string> {
  return new Map([
    ['equity', L('حصة في الملكية')],
    ['profit_share', L('مشاركة في الأرباح')],
    ['loan', L('تمويل مسترد')],
    ['partnership', L('شراكة تشغيلية')],
  ]);
}

/** The statuses of a deal and of its disbursements; "declined" and "rejected" read alike. */
export function dealStatus(): Map<string, string> {
  return new Map([
    ['proposed', L('عرض تمويل')],
    ['active', L('ساري')],
    ['completed', L('مكتمل')],
    ['declined', L('مرفوض')],
    ['requested', L('بانتظار الموافقة')],
    ['approved', L('مصروف')],
    ['rejected', L('مرفوض')],
  ]);
}

const _opportunityStatuses: Readonly<Record<string, string>> = texts({
  published: 'منشورة',
  in_talks: 'قيد التفاوض',
  funded: 'مُموّلة',
  closed: 'مغلقة',
});

/** An opportunity's status in words; one the app does not know shows as sent. */
export function opportunityStatusLabel(status: unknown): string {
  const code = str(status);
  return Object.hasOwn(_opportunityStatuses, code) ? L(_opportunityStatuses[code]) : code;
}

const _dealReportKinds: Readonly<Record<string, string>> = texts({
  daily: 'يومي',
  financial: 'تقرير مالي',
  milestone: 'مرحلة',
  note: 'ملاحظة',
});

/** A deal report's kind in words; one the app does not know shows as sent. */
export function dealReportKindLabel(kind: unknown): string {
  const code = str(kind);
  return Object.hasOwn(_dealReportKinds, code) ? L(_dealReportKinds[code]) : code;
}

/** The sectors an opportunity is published under, as shown. */
export const sectorWords = texts(['إنشاءات', 'صناعة', 'تجارة', 'نقل ولوجستيات', 'زراعة', 'خدمات', 'تقنية', 'سياحة', 'أخرى'] as const);

/** A whole number of months typed in a field; 12 when none is typed, null when what is typed is not one ("18,"). */
export function typedMonths(text: string): number | null {
  if (text.trim() === '') return 12;
  const d = readTypedNumber(text, { groups: false });
  return d !== null && d.scale === 0 && d.units > 0n ? Number(d.units) : null;
}

/** A typed percentage, whole or decimal; null when it is not one number ("12,5" is not sent as 0 %). */
export function typedShare(text: string): number | null {
  return typedNumberValue(text, { groups: false });
}

/** Thousandths as dinars with at least one decimal: 50,000,000 → "50000.0", 1,234,567 → "1234.567". */
export function proposalDinars(thousandths: unknown): string {
  const amount = Math.trunc(num(thousandths));
  const whole = Math.trunc(amount / 1000);
  const fraction = String(Math.abs(amount % 1000))
    .padStart(3, '0')
    .replace(/0+$/, '');
  return `${whole}.${fraction === '' ? '0' : fraction}`;
}

/** The device's local day as year-month-day, the form of a report's "report_date". */
export function localDay(at = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())}`;
}

/** The message of a money field that does not hold a positive amount of at most three decimals, or null. */
export function amountError(text: string): string | null {
  const t = text.trim();
  // The text goes out as typed, so it must already be Latin digits and a point.
  return /^[\d.]+$/.test(t) && typedDinars(t) !== null ? null : L('أدخل مبلغاً موجباً بحد أقصى 3 منازل عشرية');
}
