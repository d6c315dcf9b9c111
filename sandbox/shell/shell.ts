import { say } from '../lang';
import { askSandbox } from '../asking';
import { agreementsDb, contractFacts } from '../agreements/agreements';
import { sitesDb } from '../sites/sites';
import type { SandboxAccount } from '../core/session';
import { walletOf } from '../money/money';
import { openRequestsOf } from '../work/requests';
import { homeDb } from './home';
import { seedSystems, type BusinessSystem } from './shellSeed';
import { companyDb } from '../company/portal';
import { liveMovements, movementDocsWaiting } from '../transport/fleet';
import { defineSlice } from '../db';
import { ok } from '../reply';
import { member, staff } from '../contractKit';
import { route, type Route } from '../route';

interface ShellSlice {
  /** The business systems the platform ships, each for the lines of work it names. */
  systems: BusinessSystem[];
}

export const shellDb = defineSlice<ShellSlice>('shell', () => ({
  systems: seedSystems(),
}));

type Rec = Record<string, unknown>;

/** How many items of the queue at `path` a staff page keeps, asked of the sandbox as that page asks it. */
async function _counted(request: Request, path: string, keep: (item: Rec) => boolean = () => true): Promise<number> {
  const reply = await askSandbox(request, path);
  if (!reply?.ok) return 0;
  const items = ((await reply.json()) as { items?: unknown }).items;
  return Array.isArray(items) ? (items as Rec[]).filter(keep).length : 0;
}

const _running = new Set(['active', 'completion_requested', 'quality_check']);

/** One tile of the staff board: what it counts, how many, how loud, and the queue it opens. */
const _tile = (label: string, count: number, tone: string, target: string) => ({ label, count, tone, target });

/** The member's indicators, each counted from his own records: requests still open, contracts done, his balance, his module records. */
function _indicators(who: SandboxAccount): Rec {
  const party = (ids: unknown[]) => ids.includes(who.id);
  const done = agreementsDb().contracts.filter((c) => c.status === 'completed' && party([c.client, c.provider])).length;
  const counts = new Map<string, number>();
  for (const [module, records] of homeDb().records)
    for (const r of records) if (r.owner_id === who.id) counts.set(module, (counts.get(module) ?? 0) + 1);
  return {
    openRequests: openRequestsOf(who.id).length,
    completedContracts: done,
    sandboxBalance: walletOf(who.id).available,
    items: [...counts].map(([module, count]) => ({ module, count })),
  };
}

/** The staff home's board, every figure counted from the queue its tile opens. */
async function _opsBoard(request: Request): Promise<Rec> {
  const [workersActive, activeContracts, openRequests, faces, applicants, workdays] = await Promise.all([
    _counted(request, '/workers?kind=worker', (w) => w.status === 'active' && w.classification !== 'C'),
    _counted(request, '/contracts', (c) => _running.has(String(c.status))),
    _counted(request, '/requests', (r) => r.status === 'open'),
    _counted(request, '/ops/identity?status=pending'),
    _counted(request, '/ops/applications', (a) => a.stage === 'active'),
    _counted(request, '/ops/workdays'),
  ]);
  return {
    overview: { workersActive, activeContracts, openRequests },
    items: [
      _tile(say(request, 'صور وجوه بانتظار المراجعة'), faces, 'urgent', 'identity'),
      _tile(say(request, 'طلبات انضمام جديدة'), applicants, 'normal', 'applications'),
      _tile(say(request, 'أيام عمل للاعتماد'), workdays, 'normal', 'workdays'),
    ],
  };
}

export const shellRoutes: readonly Route[] = [
  route(
    'GET',
    '/route/active',
    member,
    [{ use: 'tab shell: the route watch', path: '/route/active', as: 'worker', reply: { contractId: 'text|null' } }],
    ({ caller: who }) => {
      // A route is active while the provider of one of the member's contracts is on his way to its site.
      const day = sitesDb().workdays.find((w) => {
        const facts = w.status === 'traveling' ? contractFacts(String(w.contract_id)) : null;
        return facts !== null && (facts.client === who.id || facts.provider === who.id);
      });
      return ok({ contractId: day ? String(day.contract_id) : null });
    },
  ),
  route(
    'GET',
    '/dashboard',
    member,
    [
      {
        use: 'home: the movement alert',
        path: '/dashboard',
        as: 'client',
        reply: { movement: 'map', 'movement.active': 'number', 'movement.pending': 'number' },
      },
    ],
    // The alert opens the live movement page, so it counts what that page shows.
    ({ caller: who }) => ok({ movement: { active: liveMovements(who.id).length, pending: movementDocsWaiting(who.id) } }),
  ),
  route(
    'GET',
    '/ops/dashboard',
    staff(null),
    [
      {
        use: 'staff home: the operations board',
        path: '/ops/dashboard',
        as: 'staff',
        reply: {
          overview: 'map',
          'overview.workersActive': 'number',
          'overview.activeContracts': 'number',
          'overview.openRequests': 'number',
          items: 'list',
        },
      },
    ],
    async ({ request }) => ok(await _opsBoard(request)),
  ),
  route(
    'GET',
    '/org/template',
    member,
    [
      {
        use: 'specialty dashboard: the business template',
        path: '/org/template',
        as: 'company',
        reply: { 'template?': 'map', 'template.id?': 'text', 'template.title?': 'text', 'template.hint?': 'text' },
      },
    ],
    ({ caller: who }) => {
      // The system set up for the organisation's line of work: the activities of the companies it owns, and its own.
      const owned = [...companyDb().orgs.values()].filter((o) => o.staff.some((s) => s.account === who.id && s.role === 'owner'));
      const lines =
        who.user.kind === 'organization' ? [...owned.map((o) => String(o.company.activity ?? '')), String(who.user.activity ?? '')] : [];
      const system = shellDb().systems.find((s) => lines.some((line) => s.lines.some((word) => line.includes(word))));
      return ok(system ? { template: { id: system.id, title: system.title, hint: system.hint } } : {});
    },
  ),
  route(
    'GET',
    '/reports',
    member,
    [
      {
        use: 'reports page: indicators and module counts',
        path: '/reports',
        as: 'client',
        reply: {
          openRequests: 'number',
          completedContracts: 'number',
          'sandboxBalance?': 'number',
          items: 'list',
          'items[].module': 'text',
          'items[].count': 'number',
        },
      },
    ],
    ({ caller: who }) => ok(_indicators(who)),
  ),
];
