import type { Route } from './route';
import { joiningRoutes } from './account/account';
import { leavingRoutes } from './account/account';
import { proceduresRoutes } from './account/account';
import { rolesRoutes } from './account/account';
import { identityRoutes } from './account/identity';
import { agreementsRoutes } from './agreements/agreements';
import { invitationRoutes } from './agreements/invitations';
import { booksRoutes } from './community/books';
import { communityRoutes } from './community/community';
import { memberFileRoutes } from './community/memberFile';
import { companyAccessRoutes } from './company/access';
import { companyBillRoutes } from './company/bill';
import { companyBooksRoutes } from './company/books';
import { contractsRoutes } from './company/contracts';
import { companyHiringRoutes } from './company/hiring';
import { companyHomeRoutes } from './company/home';
import { companyMoneyRoutes } from './company/money';
import { salariesRoutes } from './company/payroll';
import { peopleRoutes } from './company/people';
import { companyRoutes } from './company/portal';
import { companyProjectsRoutes } from './company/projects';
import { companySiteWorkRoutes } from './company/siteWork';
import { companyStoreRoutes } from './company/store';
import { siteWorkTeamRoutes } from './company/siteWork';
import { supplyRoutes } from './company/supply';
import { warehouseRoutes } from './company/warehouse';
import { authRoutes } from './core/core';
import { coreRoutes } from './core/core';
import { meRoutes } from './core/core';
import { filesRoutes } from './core/files';
import { servicesRoutes } from './core/services';
import { deskRoutes } from './desk/desk';
import { programmesRoutes } from './desk/programmes';
import { documentsRoutes } from './documents/documents';
import { couriersRoutes } from './market/couriers';
import { marketExtraRoutes } from './market/marketExtra';
import { merchantRoutes } from './market/merchant';
import { merchantStoreRoutes } from './market/merchant';
import { shopsRoutes } from './market/shops';
import { chatRoutes } from './media/chat';
import { investRoutes } from './money/invest';
import { moneyRoutes } from './money/money';
import { payoutRoutes } from './money/payouts';
import { walletRoutes } from './money/wallet';
import { opsConsoleRoutes } from './ops/console';
import { financeRoutes } from './ops/finance';
import { opsRoutes } from './ops/ops';
import { homeRoutes } from './shell/home';
import { shellRoutes } from './shell/shell';
import { simpleRoutes } from './simple/simple';
import { simpleWorkRoutes } from './simple/simpleWork';
import { crewSiteRoutes } from './sites/crewSite';
import { sitesRoutes } from './sites/sites';
import { speechRoutes } from './speech/speech';
import { supportRoutes } from './support/support';
import { jobsRoutes } from './teams/jobs';
import { teamsRoutes } from './teams/teams';
import { _arrivalRoutes } from './transport/fleet';
import { _docsRoutes } from './transport/fleet';
import { _liveRoutes } from './transport/fleet';
import { _routeRoutes } from './transport/fleet';
import { _tripsRoutes } from './transport/fleet';
import { _vehiclesRoutes } from './transport/fleet';
import { freightRoutes } from './transport/freight';
import { ridesRoutes } from './transport/rides';
import { projectsRoutes } from './work/projects';
import { requestsRoutes } from './work/requests';
import { workContractsRoutes } from './work/workContracts';

/** Every route of the server, area by area: the router answers each, and the REST contract is their sample calls. */
export const routes: readonly Route[] = [
  ...joiningRoutes,
  ...leavingRoutes,
  ...proceduresRoutes,
  ...rolesRoutes,
  ...identityRoutes,
  ...agreementsRoutes,
  ...invitationRoutes,
  ...booksRoutes,
  ...communityRoutes,
  ...memberFileRoutes,
  ...companyAccessRoutes,
  ...companyBillRoutes,
  ...companyBooksRoutes,
  ...contractsRoutes,
  ...companyHiringRoutes,
  ...companyHomeRoutes,
  ...companyMoneyRoutes,
  ...salariesRoutes,
  ...peopleRoutes,
  ...companyRoutes,
  ...companyProjectsRoutes,
  ...companySiteWorkRoutes,
  ...companyStoreRoutes,
  ...siteWorkTeamRoutes,
  ...supplyRoutes,
  ...warehouseRoutes,
  ...authRoutes,
  ...coreRoutes,
  ...meRoutes,
  ...filesRoutes,
  ...servicesRoutes,
  ...deskRoutes,
  ...programmesRoutes,
  ...documentsRoutes,
  ...couriersRoutes,
  ...marketExtraRoutes,
  ...merchantRoutes,
  ...merchantStoreRoutes,
  ...shopsRoutes,
  ...chatRoutes,
  ...investRoutes,
  ...moneyRoutes,
  ...payoutRoutes,
  ...walletRoutes,
  ...opsConsoleRoutes,
  ...financeRoutes,
  ...opsRoutes,
  ...homeRoutes,
  ...shellRoutes,
  ...simpleRoutes,
  ...simpleWorkRoutes,
  ...crewSiteRoutes,
  ...sitesRoutes,
  ...speechRoutes,
  ...supportRoutes,
  ...jobsRoutes,
  ...teamsRoutes,
  ..._arrivalRoutes,
  ..._docsRoutes,
  ..._liveRoutes,
  ..._routeRoutes,
  ..._tripsRoutes,
  ..._vehiclesRoutes,
  ...freightRoutes,
  ...ridesRoutes,
  ...projectsRoutes,
  ...requestsRoutes,
  ...workContractsRoutes,
];
