import { http, type RequestHandler } from 'msw';
import { askSandbox } from '../asking';
import { authorise } from '../core/session';
import { defineSlice } from '../db';
import { ok } from '../reply';
import { staffIn } from '../rights';

interface ShellSlice {
  /** Active route of a provider, by account id. */
  activeRoute: Map<string, string | null>;
  movement: Map<string, { active: number; pending: number }>;
  /** The business template of an organisation, by account id; none gives no template. */
  templates: Map<string, Record<string, unknown>>;
  /** The indicators of the reports page, by account id. */
  reports: Map<string, Record<string, unknown>>;
}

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
}));

const base = '*/api/v1';

type Rec = Record<string, unknown>;

/** How many items of the queue at `path` a staff page keeps, asked of the sandbox as that page asks it. */
async function _counted(request: Request, path: string, keep: (item: Rec) => boolean = () => true): Promise<number> {
  const reply = await askSandbox(request, path);
  if (!reply?.ok) return 0;
  const items = ((await reply.json()) as { items?: unknown }).items;
  return Array.isArray(items) ? (items as Rec[]).filter(keep).length : 0;
}

const _running = new Set(['active', 'completion_requested', 'quality_check']);

/** The staff home's board, every figure counted from the queue its tile opens. */
async function _opsBoard(request: Request): Promise<Rec> {
  const [workersActive, activeContracts, openRequests, faces, applicants, workdays] = await Promise.all([
    _counted(request, '/workers', (w) => w.status === 'active' && w.classification !== 'C'),
    _counted(request, '/contracts', (c) => _running.has(String(c.status))),
    _counted(request, '/requests', (r) => r.status === 'open'),
    _counted(request, '/ops/identity?status=pending'),
    _counted(request, '/ops/applications', (a) => a.stage === 'active'),
    _counted(request, '/ops/workdays'),
  ]);
  return {
    overview: { workersActive, activeContracts, openRequests },
    items: [
      { label: 'صور وجوه بانتظار المراجعة', count: faces, tone: 'urgent', target: 'identity' },
      { label: 'طلبات انضمام جديدة', count: applicants, tone: 'normal', target: 'applications' },
      { label: 'أيام عمل للاعتماد', count: workdays, tone: 'normal', target: 'workdays' },
    ],
  };
}

export const shellHandlers: RequestHandler[] = [
  http.get(`${base}/route/active`, ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({ contractId: shellDb().activeRoute.get(who.id) ?? null });
  }),
  http.get(`${base}/dashboard`, ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({ movement: shellDb().movement.get(who.id) ?? { active: 0, pending: 0 } });
  }),
  http.get(`${base}/ops/dashboard`, async ({ request }) => {
    const who = staffIn(request, null);
    if (who instanceof Response) return who;
    return ok(await _opsBoard(request));
  }),
  http.get(`${base}/org/template`, ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const template = shellDb().templates.get(who.id);
    return ok(template ? { template: structuredClone(template) } : {});
  }),
  http.get(`${base}/reports`, ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok(structuredClone(shellDb().reports.get(who.id) ?? { openRequests: 0, completedContracts: 0, sandboxBalance: 0, items: [] }));
  }),
];
