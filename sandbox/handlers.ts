import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { activeScenario, slowMs } from './scenario';
import { fail } from './reply';
import { answerAllWith } from './asking';
import { idempotencyLayer } from './once';
import { coreHandlers } from './core';
import { shellHandlers } from './shell';
import { accountHandlers } from './account';
import { filesHandlers } from './files';
import { identityHandlers } from './identity';
import { moneyHandlers } from './money';
import { servicesHandlers } from './services';
import { tilesHandlers } from './tiles';
import { chatHandlers } from './chat';
import { walletHandlers } from './wallet';
import { booksHandlers } from './books';
import { companyBooksHandlers } from './companyBooks';
import { homeHandlers } from './home';
import { investHandlers } from './invest';
import { payoutHandlers } from './payouts';
import { agreementsHandlers } from './agreements';
import { documentsHandlers } from './documents';
import { speechHandlers } from './speech';
import { simpleHandlers } from './simple';
import { projectsHandlers } from './projects';
import { simpleWorkHandlers } from './simpleWork';
import { memberFileHandlers } from './memberFile';
import { communityHandlers } from './community';
import { requestsHandlers } from './requests';
import { jobsHandlers } from './jobs';
import { financeHandlers } from './finance';
import { workContractsHandlers } from './workContracts';
import { teamsHandlers } from './teams';
import { sitesHandlers } from './sites';
import { programmesHandlers } from './programmes';
import { deskHandlers } from './desk';
import { freightHandlers } from './freight';
import { ridesHandlers } from './rides';
import { fleetHandlers } from './fleet';
import { shopsHandlers } from './shops';
import { companyHandlers } from './company';
import { companyHomeHandlers } from './companyHome';
import { companyAccessHandlers } from './companyAccess';
import { companyStoreHandlers } from './companyStore';
import { peopleHandlers } from './companyPeople';
import { salariesHandlers } from './companySalaries';
import { supplyHandlers } from './companySupply';
import { warehouseHandlers } from './companyWarehouse';
import { companyProjectsHandlers } from './companyProjects';
import { companyHiringHandlers } from './companyHiring';
import { companyBillHandlers } from './companyBill';
import { companySiteWorkHandlers } from './companySiteWork';
import { contractsHandlers } from './companyContracts';
import { companyMoneyHandlers } from './companyMoney';
import { supportHandlers } from './support';
import { opsHandlers } from './ops';
import { opsConsoleHandlers } from './opsConsole2';
import { merchantHandlers } from './merchant';
import { couriersHandlers } from './couriers';
import { marketExtraHandlers } from './marketExtra';

// Scenarios that hit every endpoint alike; the session ones live with the auth handlers.
const scenarioHandlers: RequestHandler[] = [
  http.all('*', async () => {
    switch (activeScenario()) {
      case 'no-network':
        return HttpResponse.error();
      case 'slow-reply':
        await delay(slowMs());
        return undefined;
      case 'server-error':
        return fail(500, 'server_error', 'حدث خطأ في الخادم، حاول لاحقاً');
      default:
        return undefined;
    }
  }),
];

const areaHandlers: RequestHandler[] = [
  // Before the core ones: they answer only the spoken sign-in and registration and pass the rest on.
  ...speechHandlers,
  ...coreHandlers,
  ...shellHandlers,
  ...opsHandlers,
  // Before the documents, agreements and wallet: it answers the staff's reading of members' files and passes members on.
  ...opsConsoleHandlers,
  ...accountHandlers,
  ...identityHandlers,
  ...filesHandlers,
  ...moneyHandlers,
  ...servicesHandlers,
  ...tilesHandlers,
  ...chatHandlers,
  // Before the books: it answers the step reports of shop orders and passes the company's own on.
  ...shopsHandlers,
  // Before the merchant's: it answers a company's own store and passes the personal store on.
  ...companyStoreHandlers,
  ...merchantHandlers,
  ...couriersHandlers,
  // Before the requests: it answers the market's own tenders and their bids and passes the rest on.
  ...marketExtraHandlers,
  // Before the books: it answers the company portal's statement from the company's records and passes the rest on.
  ...companyBooksHandlers,
  ...booksHandlers,
  ...walletHandlers,
  ...documentsHandlers,
  ...simpleHandlers,
  // Before the projects and agreements: it answers only for its own people, tasks and contracts.
  ...simpleWorkHandlers,
  // Before the projects: it seeds the school's own tasks into their store, and answers only programme paths.
  ...programmesHandlers,
  ...projectsHandlers,
  ...agreementsHandlers,
  ...payoutHandlers,
  ...investHandlers,
  ...homeHandlers,
  ...memberFileHandlers,
  ...communityHandlers,
  ...requestsHandlers,
  ...financeHandlers,
  ...workContractsHandlers,
  ...teamsHandlers,
  ...jobsHandlers,
  // Before the crews' sites: it answers the readers of company projects and passes the crews' own on.
  ...companyHiringHandlers,
  ...sitesHandlers,
  ...deskHandlers,
  ...supportHandlers,
  ...ridesHandlers,
  ...companyHomeHandlers,
  ...companyAccessHandlers,
  ...companyHandlers,
  // Before the people and the projects: it answers crews' prices in full, the crew plan and crew changes on a project.
  ...companySiteWorkHandlers,
  ...peopleHandlers,
  ...salariesHandlers,
  ...supplyHandlers,
  ...contractsHandlers,
  ...warehouseHandlers,
  ...companyMoneyHandlers,
  ...companyProjectsHandlers,
  ...companyBillHandlers,
  ...freightHandlers,
  ...fleetHandlers,
];

export const handlers: RequestHandler[] = [
  ...scenarioHandlers,
  // In front of every area: a repeated key is answered as the first time, whatever the area.
  idempotencyLayer(areaHandlers),
  ...areaHandlers,
  // What no area answers is unknown to the server: a path, or a record that every area passed on.
  http.all('*/api/v1/*', () => fail(404, 'not_found', 'غير موجود')),
];
answerAllWith(handlers);
