/*
 * Turns the status code of a custom order or of its quote into what a viewer sees: a label, a
 * sentence on the next step and the actions on offer. The status and the viewer are passed in on
 * each call and no order is kept here, so a changed status needs a new call. A small reader for a
 * typed number of days stands beside them.
 */
import { L, texts } from '../core/l10n';
import { typedWhole } from '../core/typedNumber';

const _orderLabels: Readonly<Record<string, string>> = texts({
  requested: 'بانتظار المصنّع',
  visit_proposed: 'معاينة مقترحة',
  visit_scheduled: 'معاينة مؤكدة',
  visited: 'تمت المعاينة',
  quoted: 'عرض بانتظار ردك',
  revising: 'قيد التعديل',
  contracted: 'بدأ العقد',
  declined: 'مرفوض أو معتذَر عنه',
  cancelled: 'ملغى',
});

const _quoteLabels: Readonly<Record<string, string>> = texts({
  offered: 'معروض',
  accepted: 'مقبول',
  revise: 'طُلب تعديله',
  rejected: 'مرفوض',
  superseded: 'استُبدل',
});

/**
 * The own-property test keeps a code such as "constructor" from finding an inherited member. A
 * code without a label is shown as itself.
 */
const _label = (table: Readonly<Record<string, string>>, code: string) => L(Object.hasOwn(table, code) ? table[code] : code);

export const orderStatusLabel = (code: string) => _label(_orderLabels, code);
export const quoteStatusLabel = (code: string) => _label(_quoteLabels, code);

/**
 * The customer's sentence stands first and the maker's second, since orderNextStep picks by index.
 * Declined and cancelled have no entry, which is what makes them give null.
 */
const _nextSteps: Readonly<Record<string, readonly [customer: string, maker: string]>> = texts({
  requested: ['أُرسل طلبك. ينتظر المصنّع ليقترح معاينة للقياس أو يرسل عرضاً.', 'طلب جديد. اقترح معاينة للقياس، أو قدّم عرضك مباشرة.'],
  visit_proposed: ['اقترح المصنّع معاينة. أكّد الموعد والعنوان ليرسل الفني.', 'بانتظار تأكيد العميل لموعد المعاينة.'],
  visit_scheduled: ['الموعد مؤكد. سيزورك الفني ويقيس.', 'بعد زيارة الفني سجّل المقاسات والصور هنا.'],
  visited: ['تم القياس. بانتظار التصاميم والسعر والمدة من المصنّع.', 'قدّم التصاميم والسعر والمدة التي تحتاجها.'],
  quoted: ['وصلك العرض. راجع التصاميم والسعر والمدة، ثم وافق أو اطلب تعديلاً.', 'بانتظار ردّ العميل على عرضك.'],
  revising: ['طلبتَ تعديلاً. بانتظار نسخة جديدة من المصنّع.', 'طلب العميل تعديلاً. قدّم نسخة جديدة.'],
  contracted: ['بدأ العقد. تابع التنفيذ والدفعات من صفحة العقد.', 'بدأ العقد. سجّل تقدّم العمل من صفحة العقد.'],
});

/** The next step of an order for the customer or the maker; null for a closed order. */
export function orderNextStep(status: string, isCustomer: boolean): string | null {
  if (!Object.hasOwn(_nextSteps, status)) return null;
  return L(_nextSteps[status][isCustomer ? 0 : 1]);
}

/** The actions an order offers its viewer, in the order their buttons stand. */
export function orderActions(status: string, viewer: string): string[] {
  const maker = viewer === 'maker';
  const customer = viewer === 'customer';
  // filter keeps this order, so moving a row moves its button: a maker at "requested" gets visit,
  // quote, decline. A viewer who is neither maker nor customer gets an empty list. Cancel is
  // listed by exclusion, so a status added later offers it to the customer unless named there.
  const all: [string, boolean][] = [
    ['visit', maker && ['requested', 'revising'].includes(status)],
    ['visit/done', maker && status === 'visit_scheduled'],
    ['quote', maker && ['requested', 'visited', 'revising'].includes(status)],
    ['decline', maker && ['requested', 'visit_proposed', 'visited', 'revising'].includes(status)],
    ['visit/confirm', customer && status === 'visit_proposed'],
    ['accept', customer && status === 'quoted'],
    ['revise', customer && status === 'quoted'],
    ['reject', customer && status === 'quoted'],
    ['cancel', customer && !['contracted', 'cancelled', 'declined'].includes(status)],
  ];
  return all.filter(([, shown]) => shown).map(([action]) => action);
}

/** A whole number of days as typed, or null when the text is not one. */
export function wholeDays(text: string): number | null {
  const days = typedWhole(text, { groups: false });
  // The limit is exclusive: 99999 passes and 100000 gives null.
  return days !== null && days < 1e5 ? days : null;
}
