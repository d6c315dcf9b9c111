import { delay, http, HttpResponse, type RequestHandler } from 'msw';
import { activeScenario, slowMs } from './scenario';
import { fail } from './reply';
import { answerAllWith } from './asking';
import { routerLayer } from './router';
import { routes } from './routes';
import { programmesSeeding } from './desk/programmes';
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

// What is served outside the API: map tiles, advert pictures, the update check's file.
const fileHandlers: RequestHandler[] = [...servicesHandlers, ...tilesHandlers, ...homeHandlers];

export const handlers: RequestHandler[] = [
  ...scenarioHandlers,
  // The school's programme joins the projects' store before any route reads it.
  programmesSeeding,
  // Every request of the API: its one route, the route's rule, then its handler; no route, not found.
  routerLayer(routes),
  ...fileHandlers,
];
answerAllWith(handlers);
