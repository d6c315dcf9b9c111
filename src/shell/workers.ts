import { texts } from '../core/l10n';

/** The kinds of provider the directory filters by, in order; "" is all. */
export const workerKinds: readonly (readonly [key: string, label: string])[] = texts([
  ['', 'الكل'],
  ['worker', 'عمال'],
  ['company', 'شركات'],
  ['supplier', 'موردون'],
  ['driver', 'سائقون'],
]);

/** The sorts, by the name the server takes, in order. */
export const workerSorts: readonly (readonly [sort: string, label: string])[] = texts([
  ['recommended', 'المقترحون'],
  ['rating', 'الأعلى تقييماً'],
  ['experience', 'الأكثر خبرة'],
  ['completed', 'الأكثر إنجازاً'],
  ['price', 'الأقل سعراً'],
  ['available', 'المتاحون الآن'],
  ['newest', 'الأحدث'],
]);

/** The list's path: the search and the profession encoded, the kind as it is. */
export function workersPath(q: string, kind: string, profession: string, sort: string): string {
  return `/api/v1/workers?q=${encodeURIComponent(q)}&kind=${kind}&profession=${encodeURIComponent(profession)}&sort=${sort}`;
}
