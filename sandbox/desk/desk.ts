import { http, type RequestHandler } from 'msw';
import { accountById, authorise, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { memberStoreOf } from '../market/merchant';
import { walletOf } from '../money/money';
import { packageSite, programmeRecord, programmesDb } from './programmes';
import { programmeAccess, projectsDb } from '../work/projects';
import { itemStatusOf, itemThread } from '../work/requests';
import { agreementsDb } from '../agreements/agreements';
import { ok } from '../reply';
import { chancesOf } from '../simple/simpleWork';
import { emptySite, ownerRights, seedDesk, type DeskSlice, type Site } from './deskSeed';

const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;
type Programme = ReturnType<typeof projectsDb>['programmes'][number];

export const deskDb = defineSlice<DeskSlice>('desk', () => seedDesk((id) => String(accountById(id)?.user.name ?? '')));

function _roleIn(p: Programme, accountId: string): string | null {
  if (p.ownerId === accountId) return 'owner';
  return (
    programmesDb()
      .teams.get(p.id)
      ?.find((m) => m.id === accountId)?.role ?? null
  );
}

// The team of a programme sees its packages' bids with the rights of its role. The owner's are
// told without reading the team, so a task page of the owner leaves the programmes' seed alone.
programmeAccess.rights = (programmeId, accountId) => {
  const p = projectsDb().programmes.find((x) => x.id === programmeId);
  if (!p) return null;
  if (p.ownerId === accountId) return ownerRights();
  const role = _roleIn(p, accountId);
  return role !== null ? (programmeRecord(p, role).can as Rec) : null;
};

// A package's plan and snags on the programme are what its site keeps.
const _sites = () => [...deskDb().sites.values()];
packageSite.waiting = (contract) =>
  projectsDb()
    .programmes.flatMap((p) => _waiting(p.id))
    .filter((r) => r.contractId === contract).length;

/**
 * The finished items a programme's packages wait to have received: every item of their contracts
 * the provider says is finished (an item sent back or received is not), told with what the
 * provider wrote on the site when he finished it, or else by its contract and its last update.
 */
function _waiting(programmeId: string): Site['review'] {
  const told = deskDb().sites.get(programmeId)?.review ?? [];
  return projectsDb()
    .tasks.filter((t) => t.programmeId === programmeId && t.contractId !== null)
    .flatMap((t) => {
      const c = agreementsDb().contracts.find((x) => x.id === t.contractId);
      if (!c) return [];
      return c.items
        .filter((i) => itemStatusOf(c.id, i.line) === 'review')
        .map((i) => {
          const known = told.find((r) => r.contractId === c.id && r.line === i.line);
          const last = itemThread(c.id, i.line).at(-1);
          if (known && !last) return known;
          return {
            ...known,
            contractId: c.id,
            itemId: `${c.id}-${i.line}`,
            line: i.line,
            title: known?.title ?? i.description,
            package: t.title,
            provider: String(accountById(c.provider)?.user.name ?? ''),
            files: (last?.files as unknown[] | undefined) ?? [],
            note: String(last?.note ?? ''),
          };
        });
    });
}
packageSite.snags = (contract) => {
  const open = _sites().flatMap((site) => site.snags.filter((s) => s.contractId === contract && s.status !== 'closed'));
  return { open: open.length, critical: open.filter((s) => s.severity === 'critical').length };
};

function _mine(me: SandboxAccount): { p: Programme; role: string }[] {
  return projectsDb()
    .programmes.map((p) => ({ p, role: _roleIn(p, me.id) }))
    .filter((x): x is { p: Programme; role: string } => x.role !== null);
}

function _site(programmeId: string, role: string): Rec {
  const site = deskDb().sites.get(programmeId) ?? emptySite();
  return {
    // The owner receives; the rest of the team sees what waits.
    review: _waiting(programmeId).map(({ line: _, ...r }) => ({ ...r, canReceive: role === 'owner' })),
    reports: site.reports,
    snags: site.snags,
  };
}

function _needs(record: Rec, site: Rec): Rec[] {
  const needs: Rec[] = [];
  for (const a of (record.approvals as Rec[]).filter((x) => x.status === 'pending')) {
    needs.push({
      kind: 'approval',
      package: a.package,
      provider: a.provider,
      amount: a.amount,
      by: (a.requestedBy as Rec).name,
      at: new Date(Date.now() - 3 * 3_600_000).toISOString(),
      projectId: a.projectId,
      approvalId: a.id,
    });
  }
  for (const line of ((record.forecast as Rec | undefined)?.lines as Rec[] | undefined) ?? []) {
    if (line.state !== 'due' && line.state !== 'late') continue;
    needs.push({
      kind: 'pay',
      package: line.package,
      part: line.title,
      amount: line.amount,
      late: line.state === 'late',
      days: 0,
      contractId: line.contractId,
    });
  }
  const review = site.review as Rec[];
  if (review.length > 0) {
    const first = review[0];
    needs.push({
      kind: 'receive',
      package: first.package,
      count: review.length,
      contractId: first.contractId,
      itemId: first.itemId,
      // The task whose contract the item is on, so the need opens that package.
      projectId: projectsDb().tasks.find((t) => t.contractId === first.contractId)?.id ?? null,
    });
  }
  for (const s of (site.snags as Rec[]).filter((x) => x.severity === 'critical' && x.status !== 'closed')) {
    needs.push({ kind: 'note', package: s.package, text: s.item });
  }
  return needs;
}

export const deskHandlers: RequestHandler[] = [
  http.get(at('/desk'), ({ request }) => {
    const me = authorise(request);
    if (me instanceof Response) return me;
    const mine = _mine(me);
    const asked = new URL(request.url).searchParams.get('project');
    const chosen = mine.find((x) => x.p.id === asked) ?? mine[0];
    const wallet = walletOf(me.id);
    const base: Rec = {
      projects: mine.map(({ p, role }) => ({
        id: p.id,
        title: p.title,
        location: p.location,
        roleLabel: programmeRecord(p, role).roleLabel,
      })),
      // A member offered work chances earns: the home shows them.
      earns: Object.values(chancesOf(me.id)).some((l) => Array.isArray(l) && l.length > 0),
      money: { available: wallet.available, requestable: 0 },
      reports: [],
    };
    // The store's next step, when the member runs one and it asks for something.
    const store = memberStoreOf(me.id);
    const storeNeeds: Rec[] = store && store.next.kind !== 'ready' ? [{ kind: 'store', next: store.next }] : [];
    if (!chosen) return ok({ ...base, needs: storeNeeds });
    const record = programmeRecord(chosen.p, chosen.role);
    return ok({ ...base, project: record, needs: [..._needs(record, _site(chosen.p.id, chosen.role)), ...storeNeeds] });
  }),

  http.get(at('/desk/site'), ({ request }) => {
    const me = authorise(request);
    if (me instanceof Response) return me;
    const asked = new URL(request.url).searchParams.get('project');
    const found = _mine(me).find((x) => x.p.id === asked);
    if (!found) return ok({ ...emptySite() });
    return ok(_site(found.p.id, found.role));
  }),
];
