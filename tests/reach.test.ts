/*
 * Proves the `reach` table against the app without drawing a page. Each row claims that one seeded
 * account gets to one page through one door; `rows` flattens the table so that every claim runs as
 * its own test. A claim is checked on two sides: the source text of the file that holds the door
 * must name the page, and the account's record and the sandbox's replies must offer the door to
 * that account. The table's names must also equal those in the route file, so a new page needs a
 * row here. The last tests check roads that no row can express. The requests sign in and read, and
 * change no bid, contract or item.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { seedAccount, seedAccounts, SMS_CODE, type AccountRow, type SeedAccount } from '../sandbox/accounts';

// Who reaches each page of the route table, and through which door of the app. A page is reached
// from a catalogue entry the account's home offers, from a place of the company portal, as the
// account's first screen, or from a button on a page (or first screen) the same account reaches.

type Who = Exclude<AccountRow, 'demo'> | `+218${string}` | 'nobody';

/**
 * The variants carry no tag field: the row test tells them apart by which property is present,
 * trying `key`, then `place`, then `lands`, and taking anything else as a button. A new kind of
 * door needs a property name of its own and a branch there, or it falls into the button checks.
 */
type Door =
  /** A catalogue entry of the account's services, on a side it may open. */
  | { key: string }
  /** A place of the company portal. */
  | { place: string; label: string }
  /** The account's first screen. */
  | { lands: string }
  /** A button of a page or first screen: the file that draws it names the page it opens. */
  | { from: string; file: string; button: string };

/**
 * One claim about one account. The optional parts are further conditions, checked only when given:
 * `feature` and `facts` against the seeded record in memory, `seen` against a live reply of the
 * sandbox. They belong on a row whose door shows only under that condition, so that a change in
 * the seed data fails the row and not just a change in the source.
 */
interface Reach {
  account: Who;
  door: Door;
  /** A feature the door needs in the account's record. */
  feature?: string;
  /** Facts of the account's record the door needs. */
  facts?: Record<string, unknown>;
  /** A record the door needs: what the sandbox answers the account at this path holds it. */
  seen?: { path: string; holds: (reply: Json) => boolean };
}

/**
 * A reply whose shape is not checked. Its values stay unknown, so each use has to narrow, compare
 * or cast them.
 */
type Json = Record<string, unknown>;

/**
 * Row for a catalogue entry. `id` is the entry's key in the services file, which often differs
 * from the page's name: DriverFeedPage is opened by driver_feed.
 */
const key = (account: Who, id: string, more: Partial<Reach> = {}): Reach => ({ account, door: { key: id }, ...more });
/**
 * Row for a place of the portal. The account defaults to `company`, so a row names one only when
 * another account has the place too, as the second row of CoStorePage does.
 */
const place = (id: string, label: string, account: Who = 'company'): Reach => ({ account, door: { place: id, label } });
/**
 * Row for a button. `page` is where the button is seen and `file` is where its code stands, given
 * relative to src; the two often differ, as with ContractDossierPage, whose button is on
 * ContractsPage but is written in work/ContractCard.tsx. `more` adds the optional conditions.
 */
const from = (account: Who, page: string, file: string, button: string, more: Partial<Reach> = {}): Reach => ({
  account,
  door: { from: page, file: `src/${file}`, button },
  ...more,
});

/**
 * Reads a reply's field as a list. A field that is missing, null or not an array becomes an empty
 * list, so a condition such as `length > 0` comes out false and the test fails on its own
 * assertion instead of on a TypeError.
 */
const list = (v: unknown): Json[] => (Array.isArray(v) ? (v as Json[]) : []);
/**
 * Shared by the rows whose door needs a store of the account's own. Both null and an absent field
 * count as no store; any other value, even an empty object, counts as one.
 */
const storeSeen = { path: '/today', holds: (r: Json) => r.store !== null && r.store !== undefined };
/**
 * An account named by phone number instead of by seed row. It must land on CompanyShell, because a
 * place door demands that, while the `supplier` row starts from Shell; the two are not
 * interchangeable. Being a const, it keeps its literal type and so fits the `+218` pattern of
 * `Who`.
 */
const supplierDoor = '+218930000001';
/**
 * Must hold the investment feature and the role of investor: the rows of DealsPage and
 * OpportunitiesPage check both against its record.
 */
const investorDoor = '+218910000004';
/**
 * Must hold the campus feature, which the StudentFeedPage row checks; StudentSetupPage is then
 * reached from that page.
 */
const studentDoor = '+218910000005';

/**
 * One entry for each route, holding one row or several. Button rows form chains for a single
 * account: CoWarehouseDocPage starts from CoWarehouseItemPage, that from CoWarehousePage, and that
 * is a place of the portal. Every link must exist for the same account, which is why MyProfilePage
 * has a row for each of four accounts: rows such as AccountSetupPage for `worker` and `supplier`
 * start from it. Removing an account from one entry can therefore break rows further down its
 * chain.
 */
const reach: Record<string, Reach | Reach[]> = {
  AccountPage: from('client', 'MemberProfilePage', 'account/MemberProfilePage.tsx', 'إعدادات الحساب'),
  AccountPhotoPage: from('abroad', 'MyCardPage', 'account/MyCardPage.tsx', 'openPhoto'),
  // A company's or investor's setup task for a paper; a worker's own panel opens his file instead.
  AccountProceduresPage: from('supplier', 'AccountSetupPage', 'account/accountSetup.ts', '_proceduresPage', {
    seen: { path: '/me/procedures', holds: (r: Json) => r.required === true && list(r.procedures).length > 0 },
  }),
  AccountRolesPage: from('client', 'MyProfilePage', 'shell/AccountPage.tsx', 'نوع حسابي'),
  AccountSetupPage: (['worker', 'supplier'] as const).map((who) =>
    from(who, 'MyProfilePage', 'account/AccountProgressCard.tsx', 'AccountSetupPage'),
  ),
  ActivityPage: from('client', 'Shell', 'shell/shellTabs.ts', 'نشاطي'),
  AddEmployeePage: from('deskOrg', 'OrgEmployeesPage', 'teams/OrgEmployeesPage.tsx', 'امسح بطاقة موظف'),
  AdvertisePage: from('client', 'Shell', 'shell/ads/adActions.tsx', 'advertise'),
  AgentChatPage: from('client', 'Shell', 'shell/HomeBlocks.tsx', 'AgentChatPage'),
  AgreementPage: from('client', 'PlanPage', 'agreements/PlanPage.tsx', 'AgreementPage'),
  AllServicesPage: from('client', 'Shell', 'shell/ServiceGrid.tsx', 'خدماتي'),
  ArrivalPage: from('abroad', 'MyProfilePage', 'shell/AccountPage.tsx', 'الطريق إلى ليبيا', {
    feature: 'providerFile',
    facts: { abroad: true },
  }),
  ArrivalReviewPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'الوصول إلى ليبيا'),
  AssetFormPage: from('driver', 'AssetsPage', 'community/editAsset.tsx', 'editAsset'),
  AssetsPage: from('driver', 'ProceduresPage', 'community/ProceduresPage.tsx', "p.kind === 'declaration'"),
  AuditPage: from('client', 'MyProfilePage', 'shell/AccountPage.tsx', 'سجل التدقيق'),
  ChatPage: from('client', 'ChatsPage', 'media/ChatsPage.tsx', '<ChatPage'),
  ChatsPage: from('client', 'Shell', 'shell/shellTabs.ts', 'المحادثات'),
  ClaimsPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'مطالبات الضمان'),
  ClearanceRequestsPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'ملفات الموظفين'),
  CoAdminsPage: place('admins', 'المستخدمون والصلاحيات'),
  CoAssetPage: from('company', 'CoAssetsPage', 'company/books/CoAssetsPage.tsx', 'CoAssetPage'),
  CoAssetsPage: place('assets', 'الأصول والمركبات'),
  CoContractFormPage: from('company', 'CoContractsPage', 'company/contracts/CoContractsPage.tsx', 'عقد مع شركة'),
  CoContractPage: from('company', 'CoContractsPage', 'company/contracts/CoContractsPage.tsx', 'CoContractPage'),
  CoContractsPage: place('contracts', 'العقود'),
  CoCrewPage: from('company', 'CoProjectTeamPage', 'company/siteWork/CoProjectTeamPage.tsx', 'CoCrewPage'),
  CoDailyPage: from('company', 'CoProjectPage', 'company/projects/projectSections.tsx', 'كل الفرق'),
  CoDealFormPage: from('company', 'CoContractsPage', 'company/contracts/CoContractsPage.tsx', 'CoDealFormPage'),
  CoDealPage: from('company', 'CoContractsPage', 'company/contracts/CoContractsPage.tsx', 'أرسلته شركتك'),
  CoDossierListPage: from('company', 'CoProjectPage', 'company/projects/projectSections.tsx', 'التقرير المصوّر'),
  CoDossierPage: from('company', 'CoDossierListPage', 'company/hiring/CoDossierListPage.tsx', 'تقرير جديد'),
  CoHiringPage: place('hiring', 'التوظيف'),
  CoImportPage: from('company', 'CoImportsPage', 'company/store/CoImportsPage.tsx', 'ارفع ملف'),
  CoImportsPage: from('company', 'CoStorePage', 'company/store/CoStorePage.tsx', 'الاستيرادات'),
  CoInvoicesPage: place('purchases', 'المشتريات'),
  CoLedgerPage: place('finance', 'المصروفات والدخل'),
  CoMoneyPage: place('money', 'المال'),
  CoOrdersPage: place('orders', 'الطلبات'),
  CoPackagePage: from('company', 'CoHiringPage', 'company/hiring/CoHiringPage.tsx', 'CoPackagePage'),
  CoPartiesPage: place('parties', 'الموردون والعملاء'),
  CoPersonFormPage: from('company', 'CoTeamPage', 'company/people/CoTeamPage.tsx', 'CoPersonFormPage'),
  CoPersonPage: from('company', 'CoSalariesPage', 'company/payroll/CoSalariesPage.tsx', 'CoPersonPage'),
  CoPhotosPage: from('company', 'CoProjectPage', 'company/projects/CoProjectPage.tsx', 'الصور'),
  CoPricesPage: from('company', 'CoProjectPage', 'company/projects/projectSections.tsx', 'الفرق'),
  CoProductsPage: from('company', 'CoStorePage', 'company/store/CoStorePage.tsx', 'CoProductsPage'),
  CoProjectItemsPage: from('company', 'CoProjectPage', 'company/projects/CoProjectPage.tsx', 'البنود والكميات'),
  CoProjectPage: from('company', 'CoProjectsPage', 'company/projects/CoProjectsPage.tsx', 'CoProjectPage'),
  CoProjectTeamPage: from('company', 'CoProjectPage', 'company/projects/CoProjectPage.tsx', 'فريق المشروع'),
  CoProjectsPage: place('projects', 'المشاريع'),
  CoReportsPage: place('reports', 'التقارير'),
  CoSalariesPage: place('salaries', 'الرواتب'),
  CoSendMoneyPage: from('company', 'CompanyShell', 'company/portal/CoHomePage.tsx', 'أرسل للفريق'),
  CoStatementPage: place('statement', 'كشف الحساب'),
  CoStorePage: [place('store', 'المتجر'), place('store', 'المتجر', supplierDoor)],
  CoSupplyOrderPage: from('company', 'CoSupplyPage', 'company/supply/CoNewOrderPage.tsx', 'CoSupplyOrderPage'),
  CoSupplyPage: place('supply', 'أوامر الشراء'),
  CoTeamPage: place('employees', 'الموظفون'),
  CoWarehouseCountPage: from('company', 'CoWarehousePage', 'company/warehouse/warehouse.tsx', 'جرد جديد'),
  CoWarehouseDocPage: from('company', 'CoWarehouseItemPage', 'company/warehouse/warehouseItem.tsx', 'CoWarehouseDocPage'),
  CoWarehouseItemPage: from('company', 'CoWarehousePage', 'company/warehouse/warehouse.tsx', 'CoWarehouseItemPage'),
  CoWarehouseMovePage: from('company', 'CoWarehousePage', 'company/warehouse/warehouse.tsx', 'استلام'),
  CoWarehousePage: place('warehouse', 'المخزن'),
  CoWorkContractPage: from('company', 'CoHiringPage', 'company/hiring/CoHiringPage.tsx', 'CoWorkContractPage'),
  CompanyShell: { account: 'company', door: { lands: 'CompanyShell' } },
  ContractDossierPage: from('client', 'ContractsPage', 'work/ContractCard.tsx', 'تقرير الإنجاز'),
  ContractItemsPage: from('client', 'ContractsPage', 'work/ContractCard.tsx', 'البنود والتقدم'),
  ContractWorkdaysPage: from('client', 'ContractsPage', 'work/ContractCard.tsx', 'دفتر الموقع'),
  ContractsPage: key('client', 'contracts'),
  CrewPage: from('worker', 'OwnCrewPage', 'teams/OwnCrewPage.tsx', 'CrewPage'),
  CustomOrderPage: from('client', 'CustomOrdersPage', 'work/CustomOrdersPage.tsx', 'CustomOrderPage'),
  CustomOrdersPage: key('client', 'custom_orders'),
  DealPage: from(investorDoor, 'DealsPage', 'money/DealsPage.tsx', 'DealPage'),
  DealsPage: [
    key(investorDoor, 'deals', { feature: 'investment' }),
    from(investorDoor, 'OpportunitiesPage', 'money/OpportunitiesPage.tsx', 'استثماراتي'),
  ],
  DeliveriesPage: from('driver', 'DriverShell', 'transport/DriverMapHome.tsx', 'DeliveriesPage'),
  DocTreePage: from('client', 'ContractsPage', 'work/ContractDocsPage.tsx', 'DocTreePage'),
  DocumentUploadPage: from('driver', 'ProceduresPage', 'community/ProceduresPage.tsx', 'DocumentUploadPage'),
  DriverFeedPage: key('lineDriver', 'driver_feed', { feature: 'rideDuty' }),
  DriverRidesPage: key('lineDriver', 'driver_rides', {
    feature: 'rideDuty',
    // His ride profile: the offers page and the duty card read it.
    seen: { path: '/driver/rides', holds: (r) => r.profile !== undefined },
  }),
  EarningsPage: from('worker', 'WalletPage', 'money/EarningsCard.tsx', 'EarningsPage'),
  EngineeringPortalPage: key('client', 'engineering'),
  FeedPage: [from('client', 'Shell', 'shell/shellTabs.ts', 'الجديد'), from('worker', 'Shell', 'shell/shellTabs.ts', 'الجديد')],
  // Over the home of a member who has not seen it on this device.
  FirstRunGuide: from('client', 'Shell', 'shell/Shell.tsx', 'FirstRunGuide'),
  FleetPage: key('client', 'fleet'),
  FreightContractsPage: from('client', 'FreightHubPage', 'transport/FreightHubPage.tsx', 'FreightContractsPage'),
  FreightFleetPage: from('client', 'FreightHubPage', 'transport/FreightHubPage.tsx', 'FreightFleetPage'),
  FreightHubPage: key('client', 'freight'),
  FreightReportPage: from('client', 'FreightShipmentPage', 'transport/FreightShipmentPage.tsx', 'التقارير'),
  FreightRequestPage: from('client', 'FreightHubPage', 'transport/FreightRequestsPage.tsx', 'FreightRequestPage'),
  FreightShipmentPage: from('client', 'FreightShipmentsPage', 'transport/FreightShipmentsPage.tsx', 'FreightShipmentPage'),
  FreightShipmentsPage: from('client', 'FreightHubPage', 'transport/FreightHubPage.tsx', 'FreightShipmentsPage'),
  FreightTripPage: from('client', 'FreightHubPage', 'transport/FreightTripsPage.tsx', 'FreightTripPage'),
  HireApplyPage: from('worker', 'ProjectPage', 'work/ProjectPage.tsx', 'HireApplyPage'),
  HireContractPage: from('worker', 'HireContractsPage', 'agreements/HireContractsPage.tsx', '<HireContractPage'),
  HireContractsPage: from('worker', 'MyProfilePage', 'agreements/HireContractsPage.tsx', 'عقودي', {
    seen: { path: '/me/hire-contracts', holds: (r) => list(r.items).length > 0 },
  }),
  HirePostPage: from('client', 'ProjectPage', 'work/ProjectPage.tsx', 'HirePostPage'),
  IdentityStep: from('client', 'AgreementPage', 'agreements/AgreementPage.tsx', 'IdentityStep'),
  ItemPage: from('client', 'ContractItemsPage', 'work/ContractItemsPage.tsx', 'ItemPage'),
  JobComposer: key('client', 'compose'),
  JobPostPage: from('client', 'AgentChatPage', 'community/AgentChat.tsx', 'JobPostPage'),
  JobPostsPage: key('worker', 'job_posts'),
  JobsPage: key('worker', 'jobs'),
  ListingPage: from('client', 'FeedPage', 'community/FeedCard.tsx', 'ListingPage'),
  MarketPricesPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'أسعار السوق'),
  MemberContractPage: from('driver', 'ProceduresPage', 'community/ProceduresPage.tsx', 'عقد الانضمام'),
  MemberProfilePage: (['client', 'worker', 'supplier'] as const).map((who) =>
    from(who, 'MyProfilePage', 'shell/AccountPage.tsx', 'MemberProfilePage'),
  ),
  MerchantOrderPage: from('desk', 'MerchantOrdersPage', 'market/MerchantOrdersPage.tsx', 'MerchantOrderPage'),
  MerchantOrdersPage: from('desk', 'ProShell', 'desk/ProShell.tsx', 'طلبات المتجر', { seen: storeSeen }),
  MerchantPapersPage: from(supplierDoor, 'MerchantStorePage', 'market/MerchantStorePage.tsx', 'MerchantPapersPage'),
  MerchantProductFormPage: from('desk', 'MerchantProductsPage', 'market/MerchantProductsPage.tsx', 'MerchantProductFormPage'),
  MerchantProductPage: from('desk', 'MerchantProductsPage', 'market/MerchantProductsPage.tsx', 'MerchantProductPage'),
  MerchantProductsPage: [
    from('simple', 'SimpleHomePage', 'simple/SimpleStorePage.tsx', 'منتجاتي', { seen: storeSeen }),
    from('desk', 'ProShell', 'desk/ProShell.tsx', 'منتجاتي', { seen: storeSeen }),
    // The store's next step on the desk's home: a product ran out.
    from('desk', 'ProShell', 'market/storeNext.ts', 'نفد {0} منتج', {
      seen: { path: '/desk', holds: (r) => list(r.needs).some((n) => n.kind === 'store' && (n.next as Json).kind === 'outOfStock') },
    }),
  ],
  MerchantStorePage: from(supplierDoor, 'CoStorePage', 'company/store/CoStorePage.tsx', 'بيانات المتجر'),
  ModulePage: from('client', 'Shell', 'shell/openService.tsx', 'ModulePage'),
  MovementDocPage: from('staff', 'MovementDocsPage', 'transport/MovementDocsPage.tsx', 'MovementDocPage'),
  MovementDocsPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'مستندات الحركة'),
  MovementLivePage: key('client', 'movement_live'),
  MovementsPage: from('client', 'WalletPage', 'money/RecentMovements.tsx', 'الحركات'),
  MyCardPage: from('abroad', 'MyProfilePage', 'shell/AccountPage.tsx', 'بطاقتي', { feature: 'providerFile' }),
  MyOrdersPage: from('client', 'ShopsPage', 'market/ShopsPage.tsx', 'MyOrdersPage'),
  MyPlansPage: from('client', 'PlanPage', 'agreements/planViews.tsx', 'MyPlansPage'),
  MyProfilePage: (['client', 'worker', 'abroad', 'supplier'] as const).map((who) => from(who, 'Shell', 'shell/HomeBar.tsx', 'ملفي')),
  MyReportsPage: from('client', 'ReportCenterPage', 'account/ReportCenterPage.tsx', 'MyReportsPage'),
  NewListingPage: from('worker', 'MemberProfilePage', 'account/profileSections.tsx', 'أضف منشوراً'),
  NewProjectPage: from('client', 'ProjectsPage', 'work/ProjectsPage.tsx', 'مشروع جديد'),
  NewTaskPage: from('desk', 'ProShell', 'desk/ProProjectPage.tsx', 'مهمة جديدة'),
  NotificationsPage: from('client', 'Shell', 'shell/HomeBar.tsx', 'NotificationsPage'),
  OpenFreightRequestsPage: from('client', 'FreightHubPage', 'transport/FreightHubPage.tsx', 'OpenFreightRequestsPage'),
  OpportunitiesPage: [
    key(investorDoor, 'opportunities', { feature: 'investment' }),
    from(investorDoor, 'Shell', 'home/guideSteps.ts', 'تصفّح الفرص الاستثمارية', { facts: { role: 'investor' } }),
  ],
  OpportunityPage: from(investorDoor, 'OpportunitiesPage', 'money/OpportunitiesPage.tsx', 'OpportunityPage'),
  OpsActiveContractsPage: from('staff', 'Shell', 'ops/board.ts', 'OpsActiveContractsPage'),
  OpsActiveWorkersPage: from('staff', 'Shell', 'ops/board.ts', 'OpsActiveWorkersPage'),
  OpsAdsPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'إعلانات الرئيسية'),
  OpsApplicationsPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'طلبات التوظيف'),
  OpsAssetsPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'ممتلكات الأجانب'),
  OpsBannerForm: from('staff', 'OpsAdsPage', 'shell/ads/OpsAdsPage.tsx', 'OpsBannerForm'),
  OpsChangeRequestsPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'طلبات تعديل البيانات'),
  OpsCycleFinancePage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'الدورة المالية'),
  OpsDocumentsPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'مراجعة الوثائق'),
  OpsFeesPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'الرسوم والباقات'),
  OpsFinancePage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'المالية والصرف'),
  OpsFleetPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'تتبع الرحلات'),
  OpsFuelPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'الوقود والشركاء'),
  OpsHubPage: from('staff', 'Shell', 'shell/shellTabs.ts', 'المهام'),
  OpsIdentityPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'صور الوجوه'),
  OpsInvestmentsPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'الفرص والصفقات'),
  OpsMemberContractsPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'عقود الانضمام'),
  OpsMembersPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'الأعضاء والفئات'),
  OpsMonitorPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'مراقبة الحركة'),
  OpsOpenRequestsPage: from('staff', 'Shell', 'ops/board.ts', 'OpsOpenRequestsPage'),
  OpsPricingPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'الأسعار والنسب'),
  OpsPromotionsPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'الظهور المميز'),
  OpsStaffPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'الموظفون والصلاحيات'),
  OpsTasksPage: from('staff', 'Shell', 'ops/OpsDashboardCard.tsx', 'عاجل'),
  OpsWorkdaysPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'حضور العمال وحركتهم'),
  OrderPage: from('client', 'MyOrdersPage', 'market/MyOrdersPage.tsx', 'OrderPage'),
  OrgEmployeesPage: from('deskOrg', 'ProShell', 'desk/ProHomePage.tsx', 'فريقي', { facts: { kind: 'organization' } }),
  OrgLedgerPage: from('supplier', 'SpecialtyDashboardPage', 'shell/SpecialtyDashboardPage.tsx', 'مصروف', {
    seen: { path: '/org/template', holds: (r) => (r.template as Json | undefined)?.id === 'paving' },
  }),
  OrgProductPage: from('supplier', 'MemberProfilePage', 'account/profileProducts.tsx', 'أضف منتجاً'),
  OrgProfilePage: from('supplier', 'MemberProfilePage', 'account/profileProducts.tsx', 'لا يستطيع الزبون الطلب حتى تُعتمد مستندات منشأتك', {
    seen: {
      path: '/directory/u-5005',
      // The reply has to be a supplier whose store is explicitly not ready and who has at least
      // one product. The strict comparison with false means a reply that lacks `storeReady` does
      // not pass. Approving this supplier's papers in the seed data, or emptying its product list,
      // would fail this row.
      holds: (r) => r.kind === 'supplier' && r.storeReady === false && list(r.products).length > 0,
    },
  }),
  OrgReportPage: from('client', 'OrderPage', 'market/OrderPage.tsx', 'OrgReportPage'),
  OrgReportViewPage: from('supplier', 'OrgReportsPage', 'community/OrgBooks.tsx', '<OrgReportViewPage'),
  OrgReportsPage: from('supplier', 'SpecialtyDashboardPage', 'shell/SpecialtyDashboardPage.tsx', 'تقارير المنظومة'),
  OrgStatementPage: from('supplier', 'SpecialtyDashboardPage', 'shell/SpecialtyDashboardPage.tsx', 'كشف العهدة'),
  OrgStudentsPage: key('client', 'students'),
  OwnCrewPage: key('worker', 'crew'),
  PaymentAccountPage: from('client', 'MyProfilePage', 'shell/AccountPage.tsx', 'حسابي المصرفي'),
  PaymentAccountsReviewPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'حسابات الأعضاء المصرفية'),
  PayoutRequestsPage: from('staff', 'OpsHubPage', 'ops/hub.ts', 'طلبات السحب'),
  PayoutSettingsPage: from('abroad', 'MyProfilePage', 'shell/AccountPage.tsx', 'صرف المستحقات', { feature: 'providerFile' }),
  PayoutsPage: from('client', 'WalletPage', 'money/WalletPage.tsx', 'سحب'),
  PjAddPhotosPage: from('company', 'CoProjectPage', 'company/projects/projectSiteWork.ts', 'PjAddPhotosPage'),
  PjAssignItemsPage: from('company', 'CoProjectItemsPage', 'company/bill/CoProjectItemsPage.tsx', 'أعطِ لشخص'),
  PjImportItemsPage: from('company', 'CoProjectPage', 'company/projects/projectSections.tsx', 'استورد البنود'),
  PjReportFormPage: from('company', 'CoProjectPage', 'company/projects/projectSiteWork.ts', 'PjReportFormPage'),
  PjStaffPayPage: from('company', 'CoProjectPage', 'company/projects/projectSiteWork.ts', 'PjStaffPayPage'),
  PlanPage: from('client', 'ContractDossierPage', 'money/ContractDossierPage.tsx', 'كل الدفعات'),
  PricingPage: from('driver', 'ProceduresPage', 'community/ProceduresPage.tsx', 'التسعير وقائمة الأسعار'),
  ProMoneyPage: from('desk', 'ProShell', 'desk/ProShell.tsx', 'ProMoneyPage'),
  ProceduresPage: [
    from('driver', 'SimpleAccountPage', 'simple/SimpleAccountPage.tsx', 'ملفي', { feature: 'providerFile' }),
    from('worker', 'MyProfilePage', 'shell/AccountPage.tsx', "role === 'worker'"),
  ],
  ProfileFormPage: from('driver', 'ProceduresPage', 'community/ProceduresPage.tsx', 'البيانات الواردة في عقد الانضمام'),
  ProfileVisibilityPage: from('client', 'MemberProfilePage', 'account/MemberProfilePage.tsx', 'ما يظهر في ملفي'),
  ProgrammePage: from('client', 'ProjectsPage', 'work/ProjectsPage.tsx', 'ProgrammePage'),
  ProjectPage: [
    from('client', 'ProjectsPage', 'work/ProjectsPage.tsx', 'ProjectPage'),
    from('worker', 'FeedPage', 'community/FeedCard.tsx', 'ProjectPage'),
  ],
  ProjectsPage: from('client', 'Shell', 'shell/shellTabs.ts', 'مشاريعي'),
  PromotionPlansPage: from('worker', 'MemberProfilePage', 'account/MemberProfilePage.tsx', 'اطلب الظهور المميز'),
  ProvidersMapPage: from('client', 'Shell', 'shell/ads/adActions.tsx', 'map', {
    seen: { path: '/market/banners', holds: (r) => list(r.items).some((b) => (b.action as Json | undefined)?.value === 'map') },
  }),
  RemitDetailPage: from('client', 'RemitPage', 'market/remitCard.tsx', 'RemitDetailPage'),
  RemitIncomingPage: key('remitter', 'remit_incoming'),
  RemitPage: key('client', 'remit_send'),
  ReportCenterPage: from('client', 'MyProfilePage', 'shell/AccountPage.tsx', 'إبلاغ وبلاغاتي'),
  ReportReadersPage: from('client', 'SiteHubPage', 'sites/SiteReports.tsx', '<ReportReadersPage'),
  ReportsPage: key('client', 'reports'),
  RequestPage: from('client', 'RequestsPage', 'work/RequestsPage.tsx', 'RequestPage'),
  RequestsPage: key('client', 'requests'),
  ResetPasswordPage: from('nobody', 'StaffLoginPage', 'community/StaffLoginPage.tsx', 'نسيت كلمة المرور؟'),
  RideComposerPage: key('client', 'ride_person'),
  RideLivePage: from('client', 'TransportPage', 'transport/TransportPage.tsx', 'RideLivePage'),
  RoutePage: from('client', 'ContractsPage', 'work/ContractCard.tsx', 'المسار على الخريطة'),
  ScanCardPage: from('deskOrg', 'OrgEmployeesPage', 'teams/OrgEmployeesPage.tsx', 'امسح بطاقة موظف'),
  SecurityPage: from('client', 'MyProfilePage', 'shell/AccountPage.tsx', 'الأمان'),
  SendMoneyPage: from('client', 'WalletPage', 'money/WalletPage.tsx', 'أرسل'),
  ServicePage: from('client', 'Shell', 'shell/openService.tsx', 'ServicePage'),
  ShopPage: from('client', 'ShopsPage', 'market/ShopsPage.tsx', 'ShopPage'),
  ShopsPage: key('client', 'shops'),
  SimpleAccountPage: [
    from('simple', 'SimpleHomePage', 'simple/SimpleHomePage.tsx', 'SimpleAccountPage'),
    from('driver', 'DriverShell', 'transport/DriverShell.tsx', 'حسابي'),
  ],
  SimpleAskPage: from('simple', 'SimpleHomePage', 'simple/SimpleHomeBody.tsx', 'SimpleAskPage'),
  SimpleAsksPage: from('simple', 'SimpleHomePage', 'simple/SimpleHomeBody.tsx', 'كل طلباتي'),
  SimpleChoosePage: from('simple', 'SimpleAsksPage', 'simple/SimpleAsksPage.tsx', 'SimpleChoosePage'),
  SimpleLanguagePage: from('simple', 'SimpleAccountPage', 'simple/SimpleAccountPage.tsx', 'اللغة'),
  SimpleMoneyPage: from('simple', 'SimpleHomePage', 'simple/SimpleHomePage.tsx', 'SimpleMoneyPage'),
  SimpleOffersPage: from('simple', 'SimpleHomePage', 'simple/SimpleMyWorkPage.tsx', 'الفرص'),
  SimpleReceivePage: from('simple', 'SimpleAsksPage', 'simple/ContractRow.tsx', 'استلم الشغل'),
  SimpleReportPage: from('simple', 'SimpleHomePage', 'simple/SimpleMyWorkPage.tsx', 'تقرير اليوم'),
  SimpleSetupPage: from('simple', 'SimpleAccountPage', 'simple/SimpleAccountPage.tsx', 'أكمل ملفك'),
  SimpleSignPage: from('simple', 'SimpleAsksPage', 'simple/ContractRow.tsx', 'وقّع العقد'),
  SimpleWorkPage: from('simple', 'SimpleHomePage', 'simple/nowRule.tsx', 'SimpleWorkPage'),
  SiteHubPage: from('client', 'EngineeringPortalPage', 'desk/programme/EngineeringPortalPage.tsx', 'SiteHubPage'),
  SiteReportPage: from('worker', 'CrewPage', 'teams/CrewPage.tsx', 'SiteReportPage'),
  SnagPage: from('desk', 'ProShell', 'desk/ProSitePage.tsx', 'SnagPage'),
  SpecialtyDashboardPage: key('supplier', 'org_dashboard', { facts: { kind: 'organization' } }),
  StaffClearancePage: from('staff', 'Shell', 'shell/Shell.tsx', 'StaffClearancePage'),
  StaffLoginPage: from('nobody', 'LoginPage', 'account/LoginPage.tsx', 'StaffLoginPage'),
  StudentFeedPage: key(studentDoor, 'school', { feature: 'campus' }),
  StudentSetupPage: from(studentDoor, 'StudentFeedPage', 'teams/StudentFeedPage.tsx', 'StudentSetupPage'),
  TenderPage: from('client', 'FeedPage', 'community/FeedCard.tsx', 'TenderPage'),
  TicketPage: from('client', 'TicketsPage', 'ops/TicketsPage.tsx', 'TicketPage'),
  TicketsPage: from('client', 'MyProfilePage', 'shell/AccountPage.tsx', 'الدعم والشكاوى'),
  TransportPage: key('client', 'rides'),
  TripPage: from('client', 'FleetPage', 'transport/fleetTrip.tsx', 'TripPage'),
  VehiclesPage: key('lineDriver', 'vehicles'),
  WalletPage: [
    ...(['client', 'worker'] as const).map((who) => from(who, 'Shell', 'money/WalletCard.tsx', '<WalletPage')),
    from('desk', 'ProShell', 'desk/ProShell.tsx', 'المحفظة'),
  ],
  WithdrawPage: from('simple', 'SimpleMoneyPage', 'simple/SimpleMoneyPage.tsx', 'WithdrawPage'),
  WorkContractPage: from('client', 'WorkContractsPage', 'work/WorkContractsPage.tsx', 'WorkContractPage'),
  WorkContractsPage: key('client', 'work_contracts'),
  WorkdayReportPage: from('client', 'ContractWorkdaysPage', 'sites/WorkdayList.tsx', 'WorkdayReportPage'),
  WorkersPage: from('client', 'Shell', 'home/guideSteps.ts', 'تصفّح المهنيين'),
  WorksPage: key('client', 'works'),
};

/**
 * The rows of one page as a flat list, whichever way the table holds them: a single row becomes a
 * list of one, CoStorePage gives its two, and a name without an entry, such as Shell, gives an
 * empty list. The button check relies on that last case, since first screens like Shell have no
 * entry of their own.
 */
const reachesOf = (name: string): Reach[] => [reach[name] ?? []].flat();
/**
 * One tuple per row, so a page with three rows gives three tests. The name and the account come
 * first because they fill the test's title, as in "FleetPage by the client"; the row itself
 * follows for the checks. Two rows of one page for the same account, as DealsPage has, get the
 * same title.
 */
const rows = Object.keys(reach).flatMap((name) => reachesOf(name).map((r) => [name, String(r.account), r] as const));

/**
 * Reads a file as text, with the path taken from the folder above this test's own, so it does not
 * depend on the directory the run was started in. A file that was moved or renamed throws here,
 * which fails the row that names it.
 */
const source = (path: string) => readFileSync(new URL(`../${path}`, import.meta.url), 'utf8');
/**
 * Puts a backslash before each character that has a meaning in a regular expression; `$&` stands
 * for the character matched. Here it guards page names only, since button texts are compared as
 * plain strings.
 */
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The page names as the route file writes them, taken from its text so that no page module is
 * loaded. Only a line of the form `  Name: () => import(` counts, with exactly two spaces before
 * the name. An entry written another way or wrapped after the arrow is not seen, and its row in
 * `reach` then looks like a page the table does not hold.
 */
const routeNames = [...source('src/app/routes.ts').matchAll(/^ {2}(\w+): \(\) => import\(/gm)].map((m) => m[1]);

/**
 * Finds the seeded account a row speaks of. There are three cases: `nobody` is a visitor who is
 * not signed in and gives null, a value starting with + is looked up by phone number, and anything
 * else is the name of a seed row. The + test has to come before the cast to AccountRow, which is
 * true only of what is left.
 */
function accountOf(who: Who): SeedAccount | null {
  if (who === 'nobody') return null;
  // An unknown phone number also gives null, the same value as for `nobody`. The row test tells
  // the two apart by looking at the row's account, and fails on the unknown number.
  if (who.startsWith('+')) return seedAccounts.find((a) => a.phone === who) ?? null;
  return seedAccount(who as AccountRow);
}

async function tokenOf(account: SeedAccount): Promise<string> {
  // The address is written in full because fetch in Node has no page address to resolve a relative
  // path against.
  const reply = await fetch('http://localhost/api/v1/auth/enter', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: account.phone, code: SMS_CODE }),
  });
  return String(((await reply.json()) as Json).token);
}
/**
 * Reads one path of the API as the given account. Every call signs in again, so no token is shared
 * between tests and they may run in any order. Paths are given without the /api/v1 prefix.
 */
async function ask(account: SeedAccount, path: string): Promise<Json> {
  const token = await tokenOf(account);
  const reply = await fetch(`http://localhost/api/v1${path}`, { headers: { Authorization: `Bearer ${token}` } });
  // Checked before the body is used, so a refused or unknown path fails with the path in the
  // message instead of as a missing field later on.
  expect(reply.status, path).toBe(200);
  return (await reply.json()) as Json;
}

/** The catalogue keys the account's home lets it open: every entry of an open side, and those marked for a locked one. */
async function openKeys(account: SeedAccount): Promise<string[]> {
  const home = await ask(account, '/home');
  // Walks services, their sides and the entries of each side, and flattens them into one list of
  // ids. Suppose a locked side has two entries and one has `whileLocked` set to true: only that
  // one is kept, while on a side in any other state both are. A service without sides adds
  // nothing.
  return list(home.services)
    .flatMap((s) => list(s.sides).flatMap((side) => list(side.entries).filter((e) => side.state !== 'locked' || e.whileLocked === true)))
    .map((e) => String(e.id));
}

/**
 * Read once when the module loads, since every catalogue row searches the same text.
 */
const servicesFile = source('src/shell/services.ts');

describe('every page of the route table is reached from the seeded world', () => {
  it('names an account and a door for every page the table holds, and none it does not', () => {
    // Both lists are sorted because toEqual compares arrays position by position and the two files
    // need not share an order. The comparison works both ways: a route without a row and a row
    // without a route each show up in the difference. The copy keeps sort, which works in place,
    // from reordering `routeNames`.
    expect(Object.keys(reach).sort()).toEqual([...routeNames].sort());
  });

  // Runs the checks of one row, from cheap to costly: first the account's record in memory, then
  // the door itself, and last the sandbox reply the row asks for. The second argument is there for
  // the title alone.
  it.each(rows)('%s by the %s', async (name, _who, row) => {
    const account = accountOf(row.account);
    // Null is right only for `nobody`. For any other row it means that the phone number matches no
    // seeded account.
    if (row.account !== 'nobody') expect(account, String(row.account)).not.toBeNull();
    // A visitor gets an empty record, so a `feature` or `facts` condition on a `nobody` row would
    // fail as an assertion and not crash on null.
    const user = (account?.user ?? {}) as Json;
    if (row.feature) expect(user.features, row.feature).toContain(row.feature);
    // Matches in part: the record may hold other fields, but each one listed in the row must be
    // there with the same value.
    if (row.facts) expect(user).toMatchObject(row.facts);
    const door = row.door;
    // A key has to hold on both sides. For FleetPage by the `fleet` key, the services file needs a
    // line that starts with two spaces and `fleet: {` and reaches `door('FleetPage'` before the
    // line ends, because the pattern does not cross a line break. An entry split over several
    // lines would not match.
    if ('key' in door) {
      // The catalogue key opens this page, and the account's home offers it on a side it may open.
      expect(servicesFile).toMatch(new RegExp(`^ {2}${door.key}: \\{[^\\n]*door\\('${name}'`, 'm'));
      // The source shows only what the key opens. This asks the sandbox whether this particular
      // account is offered it.
      expect(await openKeys(account!)).toContain(door.key);
    } else if ('place' in door) {
      // Places exist only inside the company portal, so an account with another first screen
      // cannot use one.
      expect(account?.lands).toBe('CompanyShell');
      // Two files share the place's id: places.ts ties it to the label shown, and placePages.tsx
      // ties it to the page it opens. Checking both catches an id renamed in one of them alone.
      // The first is compared as plain text, so its quotes and spacing must stay as written here.
      expect(source('src/company/portal/places.ts')).toContain(`_place('${door.place}', '${door.label}'`);
      expect(source('src/company/portal/placePages.tsx')).toMatch(new RegExp(`^ {2}${door.place}: door\\('${name}'`, 'm'));
    } else if ('lands' in door) {
      expect(account?.lands).toBe(door.lands);
    } else {
      // The page or first screen the button is on is reached by the same account.
      const rooted = door.from === (account?.lands ?? 'LoginPage') || reachesOf(door.from).some((r) => r.account === row.account);
      // Looks one step back only; the row found there has its own test. ResetPasswordPage for
      // `nobody` starts from StaffLoginPage, which has a row for `nobody`; that one starts from
      // LoginPage, the screen assumed when there is no account. A row for some other account does
      // not help: what `client` reaches says nothing about `worker`.
      expect(rooted, `${door.from} is not reached by ${row.account}`).toBe(true);
      const text = source(door.file);
      // The name must stand as a whole word. Without the boundaries, a file that mentions only
      // CoWarehouseItemPage would pass as opening ItemPage.
      expect(text, `${door.file} opens ${name}`).toMatch(new RegExp(`\\b${escape(name)}\\b`));
      // Plain containment, for two reasons. Labels such as the one with {0} hold characters that a
      // pattern would read as syntax, and \b does not see Arabic letters as part of a word. The
      // text may be a label or a piece of code, such as `role === 'worker'`, where the door has no
      // fixed wording.
      expect(text, `${door.file} shows «${door.button}»`).toContain(door.button);
    }
    // The door is in the source, but it may show only when the account has something to open. For
    // HireContractsPage the worker's list of hire contracts must not be empty; for the
    // out-of-stock row of MerchantProductsPage, the desk's needs must include a store entry of
    // that kind.
    if (row.seen) expect(row.seen.holds(await ask(account!, row.seen.path)), row.seen.path).toBe(true);
  });

  it('shows the licensed driver the duty card on his home: his transport work side is open and he has the feature', async () => {
    const driver = seedAccount('lineDriver');
    expect(driver.user.features).toContain('rideDuty');
    // The card is no route and so has no row in `reach`. What it depends on is checked here
    // instead: the feature in the driver's record and the state of the work side in his home
    // reply.
    const transport = list((await ask(driver, '/home')).services).find((s) => s.id === 'transport');
    expect(list(transport?.sides).find((s) => s.id === 'work')?.state).not.toBe('locked');
    // Any other member still sees that side locked.
    const client = list((await ask(seedAccount('client'), '/home')).services).find((s) => s.id === 'transport');
    // The contrast that gives the check above its meaning: if the sandbox opened this side to
    // everybody, the driver's open side would prove nothing. A missing service or side also fails
    // here, because undefined is not 'locked'.
    expect(list(client?.sides).find((s) => s.id === 'work')?.state).toBe('locked');
  });
});

// Two roads of the desk open no page of the route table: the award on the offers tab's package
// bids, and the receive buttons on the site tab. The seeded world still offers them to a desk account.
describe("the desk's award and receive roads", () => {
  // Both roads are tried with this one account, so its seeded project must have a package open for
  // award and an item waiting to be received at the same time.
  const office = seedAccount('deskOrg');

  it('lands the office at its desk, owning a programme', () => {
    expect(office.lands).toBe('ProShell');
    // Both tab labels, offers and then site, must stand on one line in this order, since the dot
    // does not match a line break. Splitting the tab list over several lines would fail this check
    // without any change in what is shown.
    expect(source('src/desk/ProShell.tsx')).toMatch(/'العروض'.*'الموقع'/);
  });

  it('offers the office a package with bids it may award, from the offers tab', async () => {
    const home = await ask(office, '/desk');
    const project = home.project as Json;
    // The permission comes first: without it, packages that have bids would not show that this
    // account may act on them.
    expect((project.can as Json).packages).toBe(true);
    // Open means no contract yet and at least one bid. Number turns a missing count into NaN,
    // which is not greater than 0, so a package without a count is left out.
    const open = list(project.packages).filter((p) => !p.contract && Number(p.bids) > 0);
    // Guards the use of `open[0]` below, so an empty list fails here with a clear count.
    expect(open.length).toBeGreaterThan(0);
    expect(source('src/desk/ProBidsPage.tsx')).toContain('<CompareBidsPage');
    const task = await ask(office, `/client-projects/${String(open[0].id)}`);
    // The desk's reply gives only the number of bids. A package whose bids were all rejected would
    // still be counted there, so the bids themselves are read and one must still stand.
    expect(list(task.bids).some((b) => b.status !== 'rejected')).toBe(true);
    // Last link of the road in the source: the offers tab draws CompareBidsPage, and that page
    // makes the call that awards a bid.
    expect(source('src/desk/CompareBidsPage.tsx')).toContain('awardBid(');
  });

  it('offers the office an item to receive on the site tab', async () => {
    const home = await ask(office, '/desk');
    // The site reply is asked for by project, so the id comes from the desk reply just read and
    // the test does not depend on a fixed seed id.
    const site = await ask(office, `/desk/site?project=${String((home.project as Json).id)}`);
    // An item in the review list is not enough: at least one must be marked as receivable by this
    // account, with the value exactly true. The source check after it then looks for the button's
    // own text.
    expect(list(site.review).some((r) => r.canReceive === true)).toBe(true);
    expect(source('src/desk/ProSitePage.tsx')).toContain('منجز · استلمته');
  });
});
