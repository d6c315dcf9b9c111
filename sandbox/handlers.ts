import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { activeScenario, slowMs } from './scenario';
import { fail } from './reply';
import { answerAllWith } from './asking';
import { idempotencyLayer } from './once';
import { routerLayer, ruledRoutes } from './router';
import { routes } from './routes';
import { programmesSeeding } from './desk/programmes';
import { legacyRows } from './contract';
import { servicesHandlers } from './core/services';
import { tilesHandlers } from './tiles';
import { homeHandlers } from './shell/home';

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

const areaHandlers: RequestHandler[] = [...servicesHandlers, ...tilesHandlers, ...homeHandlers];

export const handlers: RequestHandler[] = [
  ...scenarioHandlers,
  // The school's programme joins the projects' store before any route reads it.
  programmesSeeding,
  // In front of every area: the one route of a request, its rule, then its handler.
  routerLayer(routes, ruledRoutes(legacyRows)),
  // In front of every area: a repeated key is answered as the first time, whatever the area.
  idempotencyLayer(areaHandlers),
  ...areaHandlers,
  // What no area answers is unknown to the server: a path, or a record that every area passed on.
  http.all('*/api/v1/*', () => fail(404, 'not_found', 'غير موجود')),
];
answerAllWith(handlers);
