import {
  barChartOutline,
  businessOutline,
  busOutline,
  cartOutline,
  cashOutline,
  constructOutline,
  documentTextOutline,
  fileTrayStackedOutline,
  homeOutline,
  idCardOutline,
  libraryOutline,
  megaphoneOutline,
  peopleCircleOutline,
  pricetagsOutline,
  receiptOutline,
  shieldCheckmarkOutline,
  storefrontOutline,
  walletOutline,
  bagHandleOutline,
} from 'ionicons/icons';
import { texts } from '../../core/l10n';
import { int, obj, str } from '../../core/read';
import { coHome } from '../kit/coKit';

/** A company part a place needs. */
export type CoPart = 'team' | 'store' | 'companyStore';

export interface CoPlace {
  readonly key: string;
  /** Arabic; translated where it is shown. */
  readonly label: string;
  readonly icon: string;
  /** Needed to see the place; null: everybody. */
  readonly perm: string | null;
  /** The group of the "more" page; null: none. */
  readonly group: string | null;
  readonly part: CoPart | null;
}

/** The groups of the "more" page, in order. */
export const coGroups: readonly string[] = texts(['الفريق', 'المالية', 'المتجر', 'العمل', 'الإدارة']);

const _barOrder = ['home', 'projects', 'money', 'orders', 'employees', 'store'];

const _place = (key: string, label: string, icon: string, perm: string | null, part: CoPart | null, group: string | null): CoPlace => ({
  key,
  label,
  icon,
  perm,
  part,
  group,
});

let _places: readonly CoPlace[] | null = null;

/** Every place of the portal, in table order; made on first use. */
export function coPlaces(): readonly CoPlace[] {
  return (_places ??= texts([
    _place('home', 'الرئيسية', homeOutline, null, null, null),
    _place('employees', 'الموظفون', idCardOutline, 'employees:view', 'team', 'الفريق'),
    _place('workers', 'العمالة', constructOutline, 'employees:view', 'team', 'الفريق'),
    _place('contracts', 'العقود', documentTextOutline, 'employees:view', 'team', 'الفريق'),
    _place('money', 'المال', walletOutline, 'payroll:view', 'team', 'المالية'),
    _place('salaries', 'الرواتب', cashOutline, 'payroll:view', 'team', 'المالية'),
    _place('finance', 'المصروفات والدخل', receiptOutline, 'ledger:view', null, 'المالية'),
    _place('supply', 'أوامر الشراء', busOutline, 'parties:view', null, 'المالية'),
    _place('purchases', 'المشتريات', cartOutline, 'ledger:view', null, 'المالية'),
    _place('invoices', 'فواتير المبيعات', pricetagsOutline, 'ledger:view', null, 'المالية'),
    _place('parties', 'الموردون والعملاء', peopleCircleOutline, 'parties:view', null, 'المالية'),
    _place('statement', 'كشف الحساب', libraryOutline, 'ledger:view', null, 'المالية'),
    _place('reports', 'التقارير', barChartOutline, 'reports:view', 'team', 'المالية'),
    _place('orders', 'الطلبات', bagHandleOutline, 'orders:view', 'store', 'المتجر'),
    _place('store', 'المتجر', storefrontOutline, 'catalog:view', 'companyStore', 'المتجر'),
    _place('projects', 'المشاريع', businessOutline, 'sites:view', 'team', 'العمل'),
    _place('hiring', 'التوظيف', megaphoneOutline, 'sites:view', 'team', 'العمل'),
    _place('warehouse', 'المخزن', fileTrayStackedOutline, 'warehouse:view', 'team', 'العمل'),
    _place('assets', 'الأصول والمركبات', busOutline, 'assets:view', null, 'العمل'),
    _place('admins', 'المستخدمون والصلاحيات', shieldCheckmarkOutline, 'staff:view', null, 'الإدارة'),
    _place('company', 'بيانات الشركة', idCardOutline, null, null, 'الإدارة'),
  ]));
}

function _hasPart(part: CoPart | null): boolean {
  switch (part) {
    case null:
      return true;
    case 'team':
      return coHome.team;
    case 'companyStore':
      return coHome.team && (coHome.hasStore || coHome.can('profile:manage'));
    default:
      return coHome.hasStore;
  }
}

/** The places the user may open, in table order. */
export function coMine(): CoPlace[] {
  return coPlaces().filter((p) => (p.perm === null || coHome.can(p.perm)) && _hasPart(p.part));
}

/** At most four of the places for the bar, in the bar's order. */
export function coBar(places: readonly CoPlace[]): CoPlace[] {
  return _barOrder.flatMap((key) => places.filter((p) => p.key === key)).slice(0, 4);
}

/** What waits at a place: store orders, or the count of what is required now where it belongs. */
export function coBadge(key: string): number {
  const data = coHome.data;
  if (!data) return 0;
  const next = obj(data.next);
  const count = Math.trunc(typeof next.count === 'number' ? next.count : 0);
  const kind = str(next.kind);
  switch (key) {
    case 'orders':
      return int(coHome.store?.waiting);
    case 'supply':
      return kind === 'supply' ? count : 0;
    case 'salaries':
      return kind === 'payrollDue' ? count : 0;
    case 'contracts':
      return kind === 'deals' ? count : 0;
    default:
      return 0;
  }
}

/** The place of a key; an unknown key gives the first, the home. */
export function placeOf(key: string): CoPlace {
  return coPlaces().find((p) => p.key === key) ?? coPlaces()[0];
}
