import { http, type RequestHandler } from 'msw';
import { authorise } from './core-session';
import { defineSlice } from './db';
import { ok } from './reply';

interface ShellSlice {
  /** Active route of a provider, by account id. */
  activeRoute: Map<string, string | null>;
  /** Staff clearance status, by account id. */
  clearance: Map<string, string>;
  movement: Map<string, { active: number; pending: number }>;
}

export const shellDb = defineSlice<ShellSlice>('shell', () => ({
  activeRoute: new Map(),
  clearance: new Map([
    ['u-1007', 'approved'],
    ['u-3010', 'approved'],
  ]),
  movement: new Map([['u-1001', { active: 2, pending: 1 }]]),
}));

const base = '*/api/v1';

export const shellHandlers: RequestHandler[] = [
  http.get(`${base}/route/active`, ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({ contractId: shellDb().activeRoute.get(who.id) ?? null });
  }),
  http.get(`${base}/ops/clearance`, ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({ status: shellDb().clearance.get(who.id) ?? 'draft', file: {} });
  }),
  http.get(`${base}/student/profile`, ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({ school: null, level: null });
  }),
  http.get(`${base}/dashboard`, ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({ movement: shellDb().movement.get(who.id) ?? { active: 0, pending: 0 } });
  }),
];
