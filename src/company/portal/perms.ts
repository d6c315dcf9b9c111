import { texts } from '../../core/l10n';

/** One row of the permission matrix: what a user may see and what he may change of an area. */
export interface PermArea {
  readonly label: string;
  readonly view: string | null;
  readonly manage: string | null;
}

export type PermLevel = 'no' | 'view' | 'manage';

const _area = (label: string, view: string | null, manage: string | null): PermArea => ({ label, view, manage });

/** The whole vocabulary of permissions, by group, in the order shown. */
export const permGroups: readonly (readonly [string, readonly PermArea[]])[] = texts([
  ['الفريق', [_area('الموظفون والعمالة والعقود', 'employees:view', 'employees:manage')]],
  [
    'المشاريع',
    [
      _area('المشاريع والتقارير', 'sites:view', 'sites:manage'),
      _area('البنود والكميات', 'boq:view', 'boq:manage'),
      _area('حذف أي تقرير وتحديد من يراه', null, 'reports:manage'),
      _area('الأصول والمركبات', 'assets:view', 'assets:manage'),
      _area('المخازن والجرد', 'warehouse:view', 'warehouse:manage'),
    ],
  ],
  [
    'المالية',
    [
      _area('المال والرواتب', 'payroll:view', 'payroll:run'),
      _area('المصروفات والفواتير', 'ledger:view', 'ledger:manage'),
      _area('الموردون والعملاء', 'parties:view', 'parties:manage'),
      _area('عروض الأسعار', 'quotes:view', 'quotes:manage'),
      _area('المستندات', 'docs:view', 'docs:manage'),
      _area('تقارير الشركة الشهرية', 'reports:view', null),
    ],
  ],
  [
    'المتجر',
    [
      _area('المنتجات والمخزون', 'catalog:view', 'catalog:manage'),
      _area('الطلبات', 'orders:view', 'orders:manage'),
      _area('الواردات والصادرات', 'trade:view', 'trade:manage'),
    ],
  ],
  [
    'الإدارة',
    [
      _area('المستخدمون والصلاحيات', 'staff:view', 'staff:manage'),
      _area('بيانات الشركة وعقودها مع الشركات', null, 'profile:manage'),
      _area('الربط والمفاتيح', null, 'integration:manage'),
    ],
  ],
]);

/** The levels an area offers, in order. */
export function levelsOf(area: PermArea): PermLevel[] {
  const levels: PermLevel[] = ['no'];
  if (area.view) levels.push('view');
  if (area.manage) levels.push('manage');
  return levels;
}

/** The area's level in a list; holding only its manage text still reads "manage". */
export function levelOf(area: PermArea, perms: readonly string[]): PermLevel {
  if (area.manage && perms.includes(area.manage)) return 'manage';
  if (area.view && perms.includes(area.view)) return 'view';
  return 'no';
}

/** The texts a level gives on an area; managing a two-level area always grants viewing too. */
export function permsOf(area: PermArea, level: PermLevel): string[] {
  if (level === 'no') return [];
  if (level === 'view') return area.view ? [area.view] : [];
  return [area.view, area.manage].filter((p): p is string => p !== null);
}

/** The list after choosing a level on an area: the area's texts move to the end; other texts keep their place. */
export function withLevel(area: PermArea, level: PermLevel, perms: readonly string[]): string[] {
  return [...perms.filter((p) => p !== area.view && p !== area.manage), ...permsOf(area, level)];
}

/** Whether a chip may be tapped: the current level always; another only when all it gives may be handed out. */
export function mayChoose(
  area: PermArea,
  level: PermLevel,
  perms: readonly string[],
  grantable: readonly string[],
  editable: boolean,
): boolean {
  if (!editable) return false;
  if (level === levelOf(area, perms)) return true;
  return permsOf(area, level).every((p) => grantable.includes(p));
}

/** Two lists hold the same permissions, whatever their order. */
export function coSamePerms(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((p) => b.includes(p));
}
