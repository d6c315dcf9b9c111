import { L, texts } from '../core/l10n';

const _districts = texts([
  'الليثي',
  'الهواري',
  'الفويهات',
  'قاريونس',
  'الكيش',
  'بنينا',
  'الصابري',
  'السلماني',
  'البركة',
  'سيدي حسين',
  'الماجوري',
  'بوعطني',
  'الحدائق',
  'الكويفية',
  'قنفودة',
]);

/**
 * The city's districts in the current language, a new list on every call: a list kept from before a
 * language change keeps its old names, the next call gives the new ones. The name shown is the name kept.
 */
export function marketDistricts(): string[] {
  return _districts.map((d) => L(d));
}
