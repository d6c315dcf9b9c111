import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { activeScenario, slowMs } from './scenario';
import { fail } from './reply';
import { answerAllWith } from './asking';
import { idempotencyLayer } from './once';
import { routerLayer, ruledRoutes } from './router';
import { routes } from './routes';
import { legacyRows } from './contract';
import { shellHandlers } from './shell/shell';
import { servicesHandlers } from './core/services';
import { tilesHandlers } from './tiles';
import { chatHandlers } from './media/chat';
import { walletHandlers } from './money/wallet';
import { booksHandlers } from './community/books';
import { companyBooksHandlers } from './company/books';
import { homeHandlers } from './shell/home';
import { investHandlers } from './money/invest';
import { invitationHandlers } from './agreements/invitations';
import { memberFileHandlers } from './community/memberFile';
import { communityHandlers } from './community/community';
import { requestsHandlers } from './work/requests';
import { jobsHandlers } from './teams/jobs';
import { financeHandlers } from './ops/finance';
import { workContractsHandlers } from './work/workContracts';
import { teamsHandlers } from './teams/teams';
import { programmesHandlers } from './desk/programmes';
import { deskHandlers } from './desk/desk';
import { freightHandlers } from './transport/freight';
import { ridesHandlers } from './transport/rides';
import { fleetHandlers } from './transport/fleet';
import { shopsHandlers } from './market/shops';
import { supportHandlers } from './support/support';
import { opsHandlers } from './ops/ops';
import { couriersHandlers } from './market/couriers';
import { marketExtraHandlers } from './market/marketExtra';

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
  ...shellHandlers,
  ...opsHandlers,
  ...servicesHandlers,
  ...tilesHandlers,
  ...chatHandlers,
  // Before the books: it answers the step reports of shop orders and passes the company's own on.
  ...shopsHandlers,
  ...couriersHandlers,
  // Before the requests: it answers the market's own tenders and their bids and passes the rest on.
  ...marketExtraHandlers,
  // Before the books: it answers the company portal's statement from the company's records and passes the rest on.
  ...companyBooksHandlers,
  ...booksHandlers,
  ...walletHandlers,
  // Before the projects: it seeds the school's own tasks into their store, and answers only programme paths.
  ...programmesHandlers,
  ...invitationHandlers,
  ...investHandlers,
  ...homeHandlers,
  ...memberFileHandlers,
  ...communityHandlers,
  ...requestsHandlers,
  ...financeHandlers,
  ...workContractsHandlers,
  ...teamsHandlers,
  ...jobsHandlers,
  ...deskHandlers,
  ...supportHandlers,
  ...ridesHandlers,
  ...freightHandlers,
  ...fleetHandlers,
];

export const handlers: RequestHandler[] = [
  ...scenarioHandlers,
  // In front of every area: the one route of a request, its rule, then its handler.
  routerLayer(routes, ruledRoutes(legacyRows)),
  // In front of every area: a repeated key is answered as the first time, whatever the area.
  idempotencyLayer(areaHandlers),
  ...areaHandlers,
  // What no area answers is unknown to the server: a path, or a record that every area passed on.
  http.all('*/api/v1/*', () => fail(404, 'not_found', 'غير موجود')),
];
answerAllWith(handlers);
