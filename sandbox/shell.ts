/*
 * Answers the GET calls behind the home, dashboard and report screens from one slice of seeded
 * state. Each handler first checks the caller and returns a refusal unchanged, then looks up its
 * data, by account id except for the shared operations board. Accounts with no entry get an empty
 * or zero answer instead of an error, and no handler here writes to the slice.
 */
import { http, type RequestHandler } from 'msw';
import { authorise } from './core-session';
import { defineSlice } from './db';
import { ok } from './reply';
import { staffIn } from './rights';

interface ShellSlice {
  /** Active route of a provider, by account id. */
  activeRoute: Map<string, string | null>;
  /**
   * An account without an entry is answered with zero for both counts.
   */
  movement: Map<string, { active: number; pending: number }>;
  /** The business template of an organisation, by account id; none gives no template. */
  templates: Map<string, Record<string, unknown>>;
  /** The indicators of the reports page, by account id. */
  reports: Map<string, Record<string, unknown>>;
  /** The operations board the staff home shows. */
  opsBoard: { overview: Record<string, number>; items: Record<string, unknown>[] };
}

/**
 * The seed is a function, so each call builds new maps and objects that share nothing with an
 * earlier state.
 */
export const shellDb = defineSlice<ShellSlice>('shell', () => ({
  activeRoute: new Map(),
  movement: new Map([['u-1001', { active: 2, pending: 1 }]]),
  templates: new Map([
    ['u-1004', { id: 'contractor', title: 'منظومة المقاولات', hint: 'العهد والمصروفات والمواقع والعمال' }],
    ['u-5005', { id: 'paving', title: 'منظومة مصانع الطوب والإنترلوك', hint: 'العهد والمصروفات والإنتاج' }],
  ]),
  reports: new Map([
    ['u-1001', { openRequests: 3, completedContracts: 7, sandboxBalance: 1_250_500, items: [{ module: 'equipment', count: 1 }] }],
  ]),
  opsBoard: {
    overview: { workersActive: 14, activeContracts: 9, openRequests: 23 },
    items: [
      { label: 'صور وجوه بانتظار المراجعة', count: 2, tone: 'urgent', target: 'identity' },
      { label: 'طلبات انضمام جديدة', count: 4, tone: 'normal', target: 'applications' },
      { label: 'أيام عمل للاعتماد', count: 0, tone: 'normal', target: 'workdays' },
    ],
  },
}));

/**
 * The leading star lets the paths match on any origin.
 */
const base = '*/api/v1';

export const shellHandlers: RequestHandler[] = [
  http.get(`${base}/route/active`, ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    // Null covers both an account with no entry and one stored as null; undefined would drop the
    // key from the JSON.
    return ok({ contractId: shellDb().activeRoute.get(who.id) ?? null });
  }),
  http.get(`${base}/dashboard`, ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({ movement: shellDb().movement.get(who.id) ?? { active: 0, pending: 0 } });
  }),
  http.get(`${base}/ops/dashboard`, ({ request }) => {
    // The account serves only as the check here: all staff let through see the same board.
    const who = staffIn(request, null);
    if (who instanceof Response) return who;
    // The reply gets a deep copy, so changing it cannot reach the nested items held in the slice.
    return ok(structuredClone(shellDb().opsBoard));
  }),
  http.get(`${base}/org/template`, ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const template = shellDb().templates.get(who.id);
    // Without a template the key is left out altogether, not sent as null.
    return ok(template ? { template: structuredClone(template) } : {});
  }),
  http.get(`${base}/reports`, ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    // The fallback has the same four fields as a seeded report, so a reader finds zeros and an
    // empty list rather than gaps.
    return ok(structuredClone(shellDb().reports.get(who.id) ?? { openRequests: 0, completedContracts: 0, sandboxBalance: 0, items: [] }));
  }),
];
