import { L, Lf, texts } from '../core/l10n';
import { decimalText, percentText } from '../core/money';
import { readTypedNumber, withinDigits } from '../core/typedNumber';
import { int, list, objs, str, type Json } from '../core/read';
import { daysAfterWord } from '../ui/counts';

const _statusLabels: Readonly<Record<string, string>> = texts({
  proposed: 'عرض بانتظار الرد',
  awaiting_funding: 'بانتظار تمويل العميل',
  active: 'جارٍ',
  completed: 'مكتمل',
  cancelled: 'ملغى',
});

/** The label of a work contract's status; a code we do not know is shown as itself. */
export function workStatusLabel(code: string): string {
  return L(Object.hasOwn(_statusLabels, code) ? _statusLabels[code] : code);
}

const _reportLabels: Readonly<Record<string, string>> = texts({
  submitted: 'بانتظار الاعتماد',
  approved: 'معتمد',
  auto_approved: 'اعتُمد تلقائياً',
  objected: 'معترَض عليه',
});

export function reportStatusLabel(code: string): string {
  return L(Object.hasOwn(_reportLabels, code) ? _reportLabels[code] : code);
}

export function reportStatusColor(code: string): string {
  if (code === 'submitted') return 'var(--app-gold)';
  if (code === 'objected') return 'var(--work-late)';
  return 'var(--app-brand)';
}

/** A quantity as text: whole values without decimals, thousands grouped: 1000000 → "1,000,000", 2500.5 → "2,500.5". */
export function quantityText(value: number | null | undefined): string {
  const n = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  const text = n === Math.round(n) ? String(Math.round(n)) : String(n);
  const [whole, fraction] = text.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** A rate in basis points as the percent shown beside it, one rule for every page: 250 → "2.5", 1000 → "10". */
export function rateText(bp: unknown): string {
  return percentText(int(bp));
}

export type Viewer = 'customer' | 'provider' | 'supervisor' | 'other';

export function viewerOf(c: Json): Viewer {
  const v = str(c.viewer);
  return v === 'customer' || v === 'provider' || v === 'supervisor' ? v : 'other';
}

/** The customer, or the supervisor who approves on the customer's behalf. */
export function isApprover(c: Json): boolean {
  const v = viewerOf(c);
  return v === 'customer' || v === 'supervisor';
}

/** The provider answers the customer's proposal; any other viewer answers one the customer did not make. */
export function isViewerTurn(c: Json): boolean {
  const provider = viewerOf(c) === 'provider';
  return str(c.proposedBy) === 'customer' ? provider : !provider;
}

export function waitingReports(c: Json): number {
  return objs(c.reports).filter((r) => str(r.status) === 'submitted' || str(r.status) === 'objected').length;
}

/** What the viewer is to do next, or null when the page has nothing to tell. */
export function nextStepText(c: Json): string | null {
  const v = viewerOf(c);
  switch (str(c.status)) {
    case 'proposed':
      return isViewerTurn(c) ? L('راجع البنود وأسعارها ومدة التسليم ثم اقبل أو ارفض.') : L('بانتظار ردّ الطرف الآخر على عرضك.');
    case 'awaiting_funding':
      return v === 'customer' ? L('موّل الأسبوع الأول ليبدأ العمل.') : L('بانتظار تمويل العميل ليبدأ العمل.');
    case 'active': {
      if (v === 'provider') return L('سجّل كل يوم الكمية المنجزة بالصور. تُدفع الكمية فور اعتمادها.');
      if (!isApprover(c)) return null;
      const waiting = waitingReports(c);
      return waiting === 0
        ? L('لا تقارير بانتظارك الآن. تُعتمد التقارير المعقولة تلقائياً إن لم تردّ.')
        : Lf('لديك {0} تقرير بانتظار اعتمادك.', [waiting]);
    }
    case 'completed':
      return Lf('اكتمل العمل. يُفرج عن الضمان بعد {0} من الاكتمال.', [daysAfterWord(int(c.retentionDays))]);
    default:
      return null;
  }
}

/** The customer may fund the next week early while weeks and value remain unfunded. */
export function canFundNext(c: Json): boolean {
  return viewerOf(c) === 'customer' && str(c.status) === 'active' && int(c.weeksFunded) < int(c.weeksTotal) && int(c.funded) < int(c.total);
}

/** The customer may cancel until the first report, whatever its state. */
export function canCancel(c: Json): boolean {
  return viewerOf(c) === 'customer' && ['proposed', 'awaiting_funding', 'active'].includes(str(c.status)) && list(c.reports).length === 0;
}

/** The quantity of a daily report as typed, or the reason it cannot be sent: Latin or Arabic-Indic digits and a point. */
export function readDailyQty(text: string): { qty: number } | { fault: string } {
  const t = text.trim();
  if (t === '') return { fault: L('اكتب الكمية المنجزة اليوم') };
  // A comma here is as often a decimal comma as a thousands one: neither is guessed.
  if (/[,،]/.test(t)) return { fault: L('اكتب الكسر بنقطة لا بفاصلة، مثل 12.5') };
  const d = /^[.٫]|[.٫]$/.test(t) ? null : readTypedNumber(t, { groups: false });
  if (d === null || !withinDigits(d, 9, 3) || d.units <= 0n) return { fault: L('اكتب كمية أكبر من صفر بالأرقام') };
  return { qty: Number(decimalText(d)) };
}
