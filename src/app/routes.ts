/*
 * Maps page names to loaders and derives from those same loaders the props each page takes. At
 * start-up the kit is handed functions rather than components; calling one imports the page's
 * module and resolves to its component. A caller such as the assistant chat names a page and
 * passes its props through the kit's `openPage`, so it imports neither the page nor this table.
 * The table's shape is merged into the kit's `PageRoutes` interface, so an entry added, renamed or
 * given other props changes the types along with the loaders.
 */
import type { ComponentProps, ComponentType } from 'react';
import { setRoutes } from '../ui/routes';

// Every page another area opens, by name. Each loads on first use, so the table costs the first
// screen nothing; an area adds its pages here when another area needs them.
const _routes = {
  // The `import()` sits inside the arrow function, so building the table requests no page code.
  // The path is a literal, which lets a bundler give the page a chunk of its own and lets
  // TypeScript know the module's exports. `then` picks the named export, so the promise carries
  // the component itself; a failed import rejects that same promise and is not caught here.
  AccountPage: () => import('../shell/AccountPage').then((m) => m.AccountPage),
  AccountPhotoPage: () => import('../shell/AccountPhotoPage').then((m) => m.AccountPhotoPage),
  AccountProceduresPage: () => import('../account/AccountProceduresPage').then((m) => m.AccountProceduresPage),
  AccountRolesPage: () => import('../account/AccountRolesPage').then((m) => m.AccountRolesPage),
  AccountSetupPage: () => import('../account/AccountSetupPage').then((m) => m.AccountSetupPage),
  // Its props come from the component, `{ serviceId?: string }`, so it can be opened bare or
  // narrowed to one service from the start.
  ActivityPage: () => import('../community/ActivityPage').then((m) => m.ActivityPage),
  AdvertisePage: () => import('../shell/ads/AdvertisePage').then((m) => m.AdvertisePage),
  // The module also exports `AgentChat`, which takes the same optional `firstQuestion` but draws
  // no title or page frame. Both would satisfy the types, so the choice of export here is what
  // gives the opened page its `PageShell`.
  AgentChatPage: () => import('../community/AgentChat').then((m) => m.AgentChatPage),
  AgreementPage: () => import('../agreements/AgreementPage').then((m) => m.AgreementPage),
  AllServicesPage: () => import('../shell/AllServicesPage').then((m) => m.AllServicesPage),
  AssetsPage: () => import('../community/AssetsPage').then((m) => m.AssetsPage),
  AuditPage: () => import('../lock/AuditPage').then((m) => m.AuditPage),
  ChatPage: () => import('../media/ChatPage').then((m) => m.ChatPage),
  ChatsPage: () => import('../media/ChatsPage').then((m) => m.ChatsPage),
  ClaimsPage: () => import('../money/ClaimsPage').then((m) => m.ClaimsPage),
  ContractDossierPage: () => import('../money/ContractDossierPage').then((m) => m.ContractDossierPage),
  ContractItemsPage: () => import('../work/ContractItemsPage').then((m) => m.ContractItemsPage),
  ContractsPage: () => import('../work/ContractsPage').then((m) => m.ContractsPage),
  CrewPage: () => import('../teams/CrewPage').then((m) => m.CrewPage),
  DealPage: () => import('../money/DealPage').then((m) => m.DealPage),
  DealsPage: () => import('../money/DealsPage').then((m) => m.DealsPage),
  DocumentUploadPage: () => import('../simple/DocumentUploadPage').then((m) => m.DocumentUploadPage),
  EarningsPage: () => import('../money/EarningsPage').then((m) => m.EarningsPage),
  EngineeringPortalPage: () => import('../desk/programme/EngineeringPortalPage').then((m) => m.EngineeringPortalPage),
  FeedPage: () => import('../community/FeedPage').then((m) => m.FeedPage),
  HireApplyPage: () => import('../desk/programme/HireApplyPage').then((m) => m.HireApplyPage),
  HireContractPage: () => import('../agreements/HireContractPage').then((m) => m.HireContractPage),
  HireContractsPage: () => import('../agreements/HireContractsPage').then((m) => m.HireContractsPage),
  HirePostPage: () => import('../desk/programme/HirePostPage').then((m) => m.HirePostPage),
  ListingPage: () => import('../market/ListingPage').then((m) => m.ListingPage),
  MarketPricesPage: () => import('../money/MarketPricesPage').then((m) => m.MarketPricesPage),
  MemberContractPage: () => import('../community/MemberContractPage').then((m) => m.MemberContractPage),
  MemberProfilePage: () => import('../account/MemberProfilePage').then((m) => m.MemberProfilePage),
  MerchantOrdersPage: () => import('../market/MerchantOrdersPage').then((m) => m.MerchantOrdersPage),
  MerchantProductsPage: () => import('../market/MerchantProductsPage').then((m) => m.MerchantProductsPage),
  ModulePage: () => import('../shell/modules/ModulePage').then((m) => m.ModulePage),
  MovementsPage: () => import('../money/MovementsPage').then((m) => m.MovementsPage),
  MyCardPage: () => import('../account/MyCardPage').then((m) => m.MyCardPage),
  MyPlansPage: () => import('../agreements/MyPlansPage').then((m) => m.MyPlansPage),
  // Shares a module with `AccountPage`: whichever opens first loads the code of both, and the
  // other then reuses the module already evaluated.
  MyProfilePage: () => import('../shell/AccountPage').then((m) => m.MyProfilePage),
  MyReportsPage: () => import('../account/MyReportsPage').then((m) => m.MyReportsPage),
  NewProjectPage: () => import('../work/NewProjectPage').then((m) => m.NewProjectPage),
  NewTaskPage: () => import('../work/NewTaskPage').then((m) => m.NewTaskPage),
  NotificationsPage: () => import('../shell/NotificationsPage').then((m) => m.NotificationsPage),
  OpportunitiesPage: () => import('../money/OpportunitiesPage').then((m) => m.OpportunitiesPage),
  OpportunityPage: () => import('../money/OpportunityPage').then((m) => m.OpportunityPage),
  // The key is the name callers pass, and nothing requires it to end in Page or to match its
  // folder; renaming it renames the entry in `PageRoutes` too.
  OpsBannerForm: () => import('../shell/ads/OpsBannerForm').then((m) => m.OpsBannerForm),
  OpsHubPage: () => import('../ops/OpsHubPage').then((m) => m.OpsHubPage),
  OpsIdentityPage: () => import('../account/OpsIdentityPage').then((m) => m.OpsIdentityPage),
  OpsMonitorPage: () => import('../ops/OpsMonitorPage').then((m) => m.OpsMonitorPage),
  OpsPricingPage: () => import('../community/OpsPricingPage').then((m) => m.OpsPricingPage),
  // Four entries draw on one module, so opening one of them loads the code of all four. `import()`
  // evaluates a module once and later calls resolve to the same exports; splitting `OrgBooks`
  // means changing the path in each entry that moves.
  OrgLedgerPage: () => import('../community/OrgBooks').then((m) => m.OrgLedgerPage),
  OrgReportViewPage: () => import('../community/OrgBooks').then((m) => m.OrgReportViewPage),
  OrgReportsPage: () => import('../community/OrgBooks').then((m) => m.OrgReportsPage),
  OrgStatementPage: () => import('../community/OrgBooks').then((m) => m.OrgStatementPage),
  OwnCrewPage: () => import('../teams/OwnCrewPage').then((m) => m.OwnCrewPage),
  PaymentAccountPage: () => import('../money/PaymentAccountPage').then((m) => m.PaymentAccountPage),
  PayoutSettingsPage: () => import('../money/PayoutSettingsPage').then((m) => m.PayoutSettingsPage),
  PayoutsPage: () => import('../money/PayoutsPage').then((m) => m.PayoutsPage),
  PlanPage: () => import('../agreements/PlanPage').then((m) => m.PlanPage),
  PricingPage: () => import('../community/PricingPage').then((m) => m.PricingPage),
  ProceduresPage: () => import('../community/ProceduresPage').then((m) => m.ProceduresPage),
  ProfileFormPage: () => import('../community/ProfileFormPage').then((m) => m.ProfileFormPage),
  ProfileVisibilityPage: () => import('../account/ProfileVisibilityPage').then((m) => m.ProfileVisibilityPage),
  ProgrammePage: () => import('../desk/ProgrammePage').then((m) => m.ProgrammePage),
  ProjectPage: () => import('../work/ProjectPage').then((m) => m.ProjectPage),
  ProjectsPage: () => import('../work/ProjectsPage').then((m) => m.ProjectsPage),
  ReportCenterPage: () => import('../account/ReportCenterPage').then((m) => m.ReportCenterPage),
  RequestPage: () => import('../work/RequestPage').then((m) => m.RequestPage),
  RequestsPage: () => import('../work/RequestsPage').then((m) => m.RequestsPage),
  ResetPasswordPage: () => import('../account/ResetPasswordPage').then((m) => m.ResetPasswordPage),
  RideComposerPage: () => import('../transport/RideComposerPage').then((m) => m.RideComposerPage),
  RoutePage: () => import('../transport/RoutePage').then((m) => m.RoutePage),
  ScanCardPage: () => import('../account/ScanCardPage').then((m) => m.ScanCardPage),
  SecurityPage: () => import('../lock/SecurityPage').then((m) => m.SecurityPage),
  SendMoneyPage: () => import('../money/SendMoneyPage').then((m) => m.SendMoneyPage),
  ServicePage: () => import('../shell/ServicePage').then((m) => m.ServicePage),
  ShopsPage: () => import('../market/ShopsPage').then((m) => m.ShopsPage),
  SimpleAskPage: () => import('../simple/SimpleAskPage').then((m) => m.SimpleAskPage),
  SimpleLanguagePage: () => import('../simple/SimpleLanguagePage').then((m) => m.SimpleLanguagePage),
  SimpleMoneyPage: () => import('../simple/SimpleMoneyPage').then((m) => m.SimpleMoneyPage),
  SimpleOffersPage: () => import('../simple/SimpleOffersPage').then((m) => m.SimpleOffersPage),
  SimpleSetupPage: () => import('../simple/SimpleSetupPage').then((m) => m.SimpleSetupPage),
  SiteHubPage: () => import('../sites/SiteHubPage').then((m) => m.SiteHubPage),
  StaffClearancePage: () => import('../ops/StaffClearancePage').then((m) => m.StaffClearancePage),
  StaffLoginPage: () => import('../community/StaffLoginPage').then((m) => m.StaffLoginPage),
  StudentSetupPage: () => import('../teams/StudentSetupPage').then((m) => m.StudentSetupPage),
  TenderPage: () => import('../market/TenderPage').then((m) => m.TenderPage),
  VehiclesPage: () => import('../transport/VehiclesPage').then((m) => m.VehiclesPage),
  WalletPage: () => import('../money/WalletPage').then((m) => m.WalletPage),
  WithdrawPage: () => import('../money/WithdrawPage').then((m) => m.WithdrawPage),
  WorkersPage: () => import('../shell/WorkersPage').then((m) => m.WorkersPage),
};

/**
 * Read from the value rather than written out. Annotating `_routes` with a general record type
 * would widen the keys to `string` and lose each page's props.
 */
type _Routes = typeof _routes;
/**
 * Turns each loader into its page's props: `ReturnType` gives the promise, `Awaited` the
 * component, and `infer P` the props. `ActivityPage` goes from a loader to a component to `{
 * serviceId?: string }`. An entry that resolves to something other than a component gets `never`.
 */
type _AppRoutes = {
  [K in keyof _Routes]: Awaited<ReturnType<_Routes[K]>> extends ComponentType<infer P> ? ComponentProps<ComponentType<P>> : never;
};

/**
 * Interfaces merge across modules, while a type alias cannot be reopened. The path must resolve to
 * the same module `setRoutes` is imported from, and the block augments that module, rather than
 * declaring a new one, because this file has imports of its own.
 */
declare module '../ui/routes' {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type -- the table's names and props
  interface PageRoutes extends _AppRoutes {}
}

/** Hands the table to the kit; called once before the first page is drawn. */
export function registerRoutes(): void {
  // Passes the loaders uncalled, so registering starts no import.
  setRoutes(_routes);
}
