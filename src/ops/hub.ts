/*
 * Decides which tasks of the operations console a profile sees and under which headings. The rows
 * form one flat table, each tied to a page door and an area of responsibility, while the sections
 * refer to rows by key alone. `keptActions` runs first and turns the profile's areas and role into
 * the rows it may see; `hubSections` then groups that result under the headings. A key must
 * therefore stand both in a row and in a section, or its task appears under no heading. Both
 * functions only read the shared tables and build new arrays.
 */
import {
  analyticsOutline,
  airplaneOutline,
  arrowDownOutline,
  businessOutline,
  carOutline,
  checkboxOutline,
  createOutline,
  cubeOutline,
  documentTextOutline,
  handLeftOutline,
  happyOutline,
  headsetOutline,
  imagesOutline,
  megaphoneOutline,
  peopleOutline,
  personAddOutline,
  pricetagsOutline,
  radioOutline,
  settingsOutline,
  shieldCheckmarkOutline,
  shieldOutline,
  speedometerOutline,
  timeOutline,
  trendingUpOutline,
  walkOutline,
  walletOutline,
  waterOutline,
  listOutline,
  statsChartOutline,
} from 'ionicons/icons';
import { door, type PageDoor } from '../ui/routes';

/** One task of the hub; titles and subtitles are Arabic source texts, translated where drawn. */
export interface OpsAction {
  icon: string;
  title: string;
  subtitle: string;
  door: PageDoor;
  /**
   * Compared as a plain string with the profile's areas in `keptActions`. The type does not limit
   * the spelling, so a mistyped area compiles and simply hides the row from profiles that should
   * have it.
   */
  area: string;
}

/** A section of the hub and the keys of the actions it lists, so membership holds in every language. */
export interface OpsSection {
  icon: string;
  title: string;
  subtitle: string;
  /**
   * Matched against row keys by `hubSections`. The order here does not set the order of the tasks,
   * which follows the kept list, and a key with no matching row is passed over in silence.
   */
  keys: readonly string[];
}

type _Row = OpsAction & { key: string };

/**
 * Arguments are positional and the first four are all strings, so two swapped ones still compile.
 */
const _row = (key: string, icon: string, title: string, subtitle: string, target: PageDoor, area: string): _Row => ({
  key,
  icon,
  title,
  subtitle,
  door: target,
  area,
});

// In list order. The top manager's two rows are put in place by `_actions`.
const _rows: readonly _Row[] = [
  _row('tickets', headsetOutline, 'التذاكر والدعم', 'مهلة الرد 12 ساعة', door('TicketsPage'), 'support'),
  _row('monitor', radioOutline, 'مراقبة الحركة', 'المركبات والعمال على خريطة', door('OpsMonitorPage'), 'operations'),
  _row('movements', documentTextOutline, 'مستندات الحركة', 'تقارير الحركة والردود', door('MovementDocsPage'), 'operations'),
  _row('workdays', walkOutline, 'حضور العمال وحركتهم', 'اليوم وتنبيهات الخروج', door('OpsWorkdaysPage'), 'operations'),
  _row('identity', happyOutline, 'صور الوجوه', 'اعتماد هوية العمال', door('OpsIdentityPage'), 'operations'),
  _row('fleet', carOutline, 'تتبع الرحلات', 'الشحن والنقل والمعدات الآن', door('OpsFleetPage'), 'operations'),
  _row('applications', personAddOutline, 'طلبات التوظيف', 'من داخل ليبيا وخارجها', door('OpsApplicationsPage'), 'operations'),
  _row('documents', checkboxOutline, 'مراجعة الوثائق', 'اعتماد أو رفض', door('OpsDocumentsPage'), 'operations'),
  _row('change_requests', timeOutline, 'طلبات تعديل البيانات', 'تغييرات الملف والممتلكات', door('OpsChangeRequestsPage'), 'operations'),
  _row('member_contracts', createOutline, 'عقود الانضمام', 'الاعتماد والتجديد', door('OpsMemberContractsPage'), 'operations'),
  _row('members', peopleOutline, 'الأعضاء والفئات', 'A · B · C والقرارات', door('OpsMembersPage'), 'operations'),
  _row('contracts', handLeftOutline, 'العقود والجودة', 'فحص الجودة والملاحظات', door('ContractsPage'), 'quality'),
  _row('finance', businessOutline, 'المالية والصرف', 'الدورات وتقرير الشركة', door('OpsFinancePage'), 'finance'),
  _row('cycle', shieldCheckmarkOutline, 'الدورة المالية', 'الاعتماد · LiboPay · الضمانات', door('OpsCycleFinancePage'), 'finance'),
  _row('promotions', megaphoneOutline, 'الظهور المميز', 'طلبات الترويج المدفوع', door('OpsPromotionsPage'), 'operations'),
  _row('ads', imagesOutline, 'إعلانات الرئيسية', 'طلبات المعلنين والنشر', door('OpsAdsPage'), 'operations'),
  _row('fees', pricetagsOutline, 'الرسوم والباقات', 'تسعيرة الخدمات', door('OpsFeesPage'), 'finance'),
  _row('fuel', waterOutline, 'الوقود والشركاء', 'الكوبونات وبوابة الربط', door('OpsFuelPage'), 'operations'),
  _row('investments', trendingUpOutline, 'الاستثمار', 'الفرص والصفقات', door('OpsInvestmentsPage'), 'finance'),
  _row('assets', cubeOutline, 'ممتلكات الأجانب', 'الإقرارات', door('OpsAssetsPage'), 'operations'),
  _row('claims', shieldOutline, 'مطالبات الضمان', 'المتابعة والمعالجة', door('ClaimsPage'), 'finance'),
  _row(
    'payment_accounts',
    walletOutline,
    'حسابات الأعضاء المصرفية',
    'راجع أرقام الحسابات والمحافظ',
    door('PaymentAccountsReviewPage'),
    'finance',
  ),
  _row('payouts', arrowDownOutline, 'طلبات السحب', 'حوّل إلى الحسابات المعتمدة', door('PayoutRequestsPage'), 'finance'),
  _row('arrival', airplaneOutline, 'الوصول إلى ليبيا', 'خطوات العمال القادمين من الخارج', door('ArrivalReviewPage'), 'operations'),
];

/**
 * Kept out of `_rows` because it depends on the role. Its area, 'admin', lets it through the
 * filter in `keptActions` even when the profile's own areas do not name it.
 */
const _staffFiles = _row(
  'staff_files',
  personAddOutline,
  'ملفات الموظفين',
  'اعتماد دخول موظفي التشغيل',
  door('ClearanceRequestsPage'),
  'admin',
);
const _pricing = _row('pricing', speedometerOutline, 'الأسعار والنسب', 'عمولات ورسوم وبوابة المنشآت', door('OpsPricingPage'), 'finance');
/**
 * The area decides who sees a row and the section only where it stands: this one needs operations,
 * yet it is listed beside the investments, which need finance.
 */
const _marketPrices = _row('market_prices', statsChartOutline, 'أسعار السوق', 'الشفافية الكاملة', door('MarketPricesPage'), 'operations');
const _staff = _row('staff', settingsOutline, 'الموظفون والصلاحيات', 'أدوار فريق توفينو', door('OpsStaffPage'), 'admin');

/** The hub's sections, in order; the change requests stand after document review. */
export const opsSections: readonly OpsSection[] = [
  {
    icon: radioOutline,
    title: 'تشغيل اليوم',
    subtitle: 'المراقبة، الحركة، البلاغات، والوصول',
    keys: ['tickets', 'monitor', 'movements', 'workdays', 'fleet', 'arrival'],
  },
  {
    icon: listOutline,
    title: 'الاعتماد والرقابة',
    subtitle: 'الهوية، الوثائق، العقود، الفئات، والجودة',
    keys: ['identity', 'applications', 'documents', 'change_requests', 'member_contracts', 'members', 'contracts', 'assets', 'claims'],
  },
  {
    icon: walletOutline,
    title: 'المالية والصرف',
    subtitle: 'الدورات، الرسوم، الحسابات، السحب، والوقود',
    keys: ['finance', 'cycle', 'fees', 'fuel', 'payment_accounts', 'payouts', 'pricing'],
  },
  {
    icon: analyticsOutline,
    title: 'السوق والاستثمار',
    subtitle: 'الظهور، الإعلانات، الأسعار، والفرص الاستثمارية',
    keys: ['promotions', 'ads', 'investments', 'market_prices'],
  },
  { icon: shieldOutline, title: 'إدارة فريق التشغيل', subtitle: 'ملفات الموظفين والصلاحيات', keys: ['staff_files', 'staff'] },
];

/** The actions the profile keeps, in list order: an area it holds, or the top manager's own rows. */
export function keptActions(areas: readonly string[], role: string): _Row[] {
  // An exact match on the role; any other role, however many areas it holds, gets neither staff
  // row.
  const admin = role === 'admin';
  // List order is settled here, since the later steps only filter: 24 common rows, then the staff
  // files, pricing, market prices and staff. An admin starts from 28 rows, everyone else from 26.
  const all = [..._rows, ...(admin ? [_staffFiles] : []), _pricing, _marketPrices, ...(admin ? [_staff] : [])];
  // The 'admin' test needs no role check because those rows were added for an admin alone. The
  // role opens nothing else: an admin with no areas keeps just the two staff rows, while another
  // role with only 'finance' keeps eight.
  return all.filter((a) => a.area === 'admin' || areas.includes(a.area));
}

/** Each section with the kept actions it lists; a section with none is left out. */
export function hubSections(kept: readonly _Row[]): { section: OpsSection; actions: _Row[] }[] {
  // Draws on `kept` alone, so a row filtered out earlier cannot come back. With the eight finance
  // rows, claims lands in the second section, investments in the fourth and the other six in the
  // third; the first and fifth stay empty and are dropped.
  return opsSections
    .map((section) => ({ section, actions: kept.filter((a) => section.keys.includes(a.key)) }))
    .filter((s) => s.actions.length > 0);
}
