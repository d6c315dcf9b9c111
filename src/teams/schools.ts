import { L } from '../core/l10n';

/** Levels of study: the Arabic text is the key the server keeps. */
export const studyLevels = ['ثانوي', 'معهد / دبلوم', 'جامعي', 'دراسات عليا', 'تدريب مهني'] as const;

/** Institutions offered ready-made; one chosen is sent as a typed school name. */
export const readySchools = [
  'جامعة بنغازي',
  'جامعة طرابلس',
  'جامعة عمر المختار',
  'جامعة مصراتة',
  'جامعة سبها',
  'جامعة سرت',
  'جامعة الزاوية',
  'جامعة طبرق',
  'المعهد العالي للعلوم والتقنية بنغازي',
  'المعهد العالي للمهن الشاملة',
  'الأكاديمية الليبية للدراسات العليا',
] as const;

export const attendanceKinds: readonly [string, string][] = [
  ['in', 'حضور'],
  ['out', 'انصراف'],
  ['absent', 'غياب'],
  ['excused', 'غياب بعذر'],
];

/** Why a typed school name cannot be saved; null when it can. */
export function schoolNameFault(name: string): string | null {
  return name.trim().length >= 2 ? null : L('اكتب اسم مدرستك بحرفين على الأقل');
}

/** The ready-made names holding the search text, on their stored Arabic names; all of them for an empty search. */
export function readyMatching(search: string): string[] {
  const text = search.trim();
  return readySchools.filter((name) => name.includes(text));
}

/** The line under a school: its kind and, when known, its city. */
export function schoolLine(activity: string, city: string): string {
  return city === '' ? activity : `${activity} · ${city}`;
}

/** A student's specialty with his level, shown through `L`, when he gave one. */
export function studyLine(specialty: string, level: string): string {
  return [specialty, level === '' ? '' : L(level)].filter((p) => p !== '').join(' · ');
}
