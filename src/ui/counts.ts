import { countForm, type CountForms } from '../core/countForm';
import { L, Lf, texts } from '../core/l10n';

type _Forms = CountForms;

const _items: _Forms = texts(['بند واحد', 'بندان', '{0} بنود', '{0} بنداً']);
const _days: _Forms = texts(['يوم واحد', 'يومان', '{0} أيام', '{0} يوماً']);
// After a word that governs it («بعد»، «منذ»، «متأخرة»، «لمدة») two days read «يومين».
const _daysGoverned: _Forms = texts(['يوم واحد', 'يومين', '{0} أيام', '{0} يوماً']);

function _count(n: number, forms: _Forms): string {
  return Lf(countForm(n, forms), [String(Math.trunc(n))]);
}

/** A number of items (a bill's or a contract's lines) with its count word. */
export function itemsCount(n: number): string {
  return _count(n, _items);
}

/** A number of days with its count word. */
export function daysCount(n: number): string {
  return _count(n, _days);
}

/** A number of days after a word that governs it: «بعد يومين», «منذ يومين». */
export function daysAfterWord(n: number): string {
  return _count(n, _daysGoverned);
}

/** A duration in days, as the plans and offers write it. */
export function dayCount(days: number): string {
  return daysCount(days);
}

/** The name of a payment plan by its number of payments. */
export function presetName(count: number): string {
  if (count === 1) return L('دفعة واحدة');
  if (count === 2) return L('دفعتان');
  return Lf('{0} دفعات', [count]);
}
