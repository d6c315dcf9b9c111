import { type SandboxAccount } from '../core/session';
import { memberStoreOf } from '../market/merchant';
import { packageSite, programmeRecord, programmesDb, providerName, roleSeesMoney } from './programmes';
import { programmeAccess, projectsDb } from '../work/projects';
import { itemStatusOf, itemThread } from '../work/requests';
import { agreementsDb } from '../agreements/agreements';
import { ok } from '../reply';
import { chancesOf } from '../simple/simpleWork';
import { simpleMoney } from '../simple/simple';
import { siteToday, sitesDb } from '../sites/sites';
import { emptySite, ownerRights, type Site } from './deskSeed';
import { member } from '../contractKit';
import { answering, route, type Route } from '../route';
import { today } from '../clock';

type Rec = Record<string, unknown>;
type Programme = ReturnType<typeof projectsDb>['programmes'][number];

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
  return role !== null ? (programmeRecord(p, role, null).can as Rec) : null;
};
programmeAccess.seesMoney = (programmeId, accountId) => {
  const p = projectsDb().programmes.find((x) => x.id === programmeId);
  const role = p ? _roleIn(p, accountId) : null;
  return role !== null && roleSeesMoney(role);
};

// A package's plan and snags on the programme are what its contract's site keeps.
packageSite.waiting = (contract) =>
  projectsDb()
    .programmes.flatMap((p) => _waiting(p.id))
    .filter((r) => r.contractId === contract).length;

/** The programme's packages under contract, each with its contract. */
function _underContract(programmeId: string) {
  return projectsDb()
    .tasks.filter((t) => t.programmeId === programmeId && t.contractId !== null)
    .flatMap((t) => {
      const c = agreementsDb().contracts.find((x) => x.id === t.contractId);
      return c ? [{ task: t, c, provider: providerName(c.provider) }] : [];
    });
}

/**
 * The finished items a programme's packages wait to have received: every item of their contracts
 * the provider says is finished (an item sent back or received is not), told with what the
 * provider wrote when he finished it.
 */
function _waiting(programmeId: string): Site['review'] {
  return _underContract(programmeId).flatMap(({ task, c, provider }) =>
    c.items
      .filter((i) => itemStatusOf(c.id, i.line) === 'review')
      .map((i) => {
        const last = itemThread(c.id, i.line).at(-1);
        return {
          contractId: c.id,
          itemId: `${c.id}-${i.line}`,
          line: i.line,
          title: i.description,
          package: task.title,
          provider,
          files: (last?.files as unknown[] | undefined) ?? [],
          note: String(last?.note ?? ''),
        };
      }),
  );
}

// A site that sent no report for this many days has gone quiet.
const _QUIET_DAYS = 3;
const _dayMs = 86_400_000;

/** Each package under way with its site's latest daily report, as its provider sent it. */
function _reports(programmeId: string): Rec[] {
  const today = Date.parse(`${siteToday()}T00:00:00Z`);
  return _underContract(programmeId)
    .filter(({ c }) => c.status === 'active')
    .map(({ task, c, provider }) => {
      const head = { contractId: c.id, package: task.title, provider };
      const latest = [...sitesDb().reports]
        .filter(([key]) => key.startsWith(`${c.id}:`))
        .map(([key, r]) => ({ day: key.slice(c.id.length + 1), data: (r.data ?? {}) as Rec }))
        .sort((a, b) => b.day.localeCompare(a.day))[0];
      if (!latest) return { ...head, quiet: true };
      const gap = Math.max(0, Math.round((today - Date.parse(`${latest.day}T00:00:00Z`)) / _dayMs));
      const { crew, hours, text, voiceFileId } = latest.data;
      return {
        ...head,
        day: latest.day,
        gap,
        quiet: gap >= _QUIET_DAYS,
        ...(typeof crew === 'number' ? { workers: crew } : {}),
        ...(typeof hours === 'number' ? { hours } : {}),
        voice: typeof voiceFileId === 'string' && voiceFileId !== '',
        ...(typeof text === 'string' && text ? { text } : {}),
      };
    });
}

const _severityLabels: Record<string, string> = { critical: 'حرجة', major: 'كبيرة', minor: 'بسيطة' };
const _snagLabels: Record<string, string> = {
  open: 'مفتوحة',
  in_progress: 'قيد المعالجة',
  awaiting_verification: 'بانتظار التحقق',
  close_rejected: 'رُفض الإغلاق',
  closed: 'مغلقة',
};

/** The snags opened on the sites of the programme's contracts, as the sites keep them. */
function _snags(programmeId: string): Rec[] {
  return _underContract(programmeId).flatMap(({ task, c }) =>
    sitesDb()
      .snags.filter((n) => n.contract === c.id)
      .map((n) => {
        // A verified fix closes the snag.
        const status = n.status === 'verified' ? 'closed' : String(n.status);
        return {
          ...n,
          contractId: c.id,
          status,
          severityLabel: _severityLabels[String(n.severity)] ?? String(n.severity),
          statusLabel: _snagLabels[status] ?? status,
          package: task.title,
          by: n.opener_name,
        };
      }),
  );
}

packageSite.snags = (contract) => {
  const open = sitesDb().snags.filter((n) => n.contract === contract && n.status !== 'closed' && n.status !== 'verified');
  return { open: open.length, critical: open.filter((s) => s.severity === 'critical').length };
};

function _mine(me: SandboxAccount): { p: Programme; role: string }[] {
  return projectsDb()
    .programmes.map((p) => ({ p, role: _roleIn(p, me.id) }))
    .filter((x): x is { p: Programme; role: string } => x.role !== null);
}

function _site(programmeId: string, role: string): Rec {
  return {
    // The owner receives; the rest of the team sees what waits.
    review: _waiting(programmeId).map(({ line: _, ...r }) => ({ ...r, canReceive: role === 'owner' })),
    reports: _reports(programmeId),
    snags: _snags(programmeId),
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
      at: a.at,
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
      // A late part is late by the days since its day.
      days: typeof line.dueOn === 'string' ? Math.max(0, Math.round((Date.parse(today()) - Date.parse(line.dueOn)) / 86_400_000)) : 0,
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

export const deskRoutes: readonly Route[] = [
  answering(
    ['projects.programmes'],
    route(
      'GET',
      '/desk',
      member,
      [
        {
          use: 'desk home: the desk record of the picked project',
          path: '/desk',
          query: { project: 'pg-1' },
          as: 'desk',
          reply: {
            'project?': 'map',
            'project.id': 'text',
            'project.title': 'text',
            'project.progress?': 'number',
            'project.money?': 'map',
            'project.forecast?': 'map',
            'project.packages?': 'list',
            projects: 'list',
            'projects[].id': 'text',
            'projects[].title': 'text',
            'projects[].location?': 'text',
            'projects[].roleLabel?': 'text',
            needs: 'list',
            'needs[].kind': 'text',
            'earns?': 'flag',
            'money?': 'map',
            'money.available': 'number',
            'money.requestable': 'number',
            'money.onItsWay': 'number',
            'money.safe': 'number',
            'asks?': 'map|null',
            'reports?': 'list',
          },
        },
      ],
      ({ request, caller: me }) => {
        const mine = _mine(me);
        const asked = new URL(request.url).searchParams.get('project');
        const chosen = mine.find((x) => x.p.id === asked) ?? mine[0];
        const base: Rec = {
          projects: mine.map(({ p, role }) => ({
            id: p.id,
            title: p.title,
            location: p.location,
            roleLabel: programmeRecord(p, role, me).roleLabel,
          })),
          // A member offered work chances earns: the home shows them.
          earns: Object.values(chancesOf(me.id)).some((l) => Array.isArray(l) && l.length > 0),
          // The card opens the member's money page, so it shows what that page counts.
          money: simpleMoney(me.id),
          reports: [],
        };
        // The store's next step, when the member runs one and it asks for something.
        const store = memberStoreOf(me.id);
        const storeNeeds: Rec[] = store && store.next.kind !== 'ready' ? [{ kind: 'store', next: store.next }] : [];
        if (!chosen) return ok({ ...base, needs: storeNeeds });
        const record = programmeRecord(chosen.p, chosen.role, me);
        return ok({ ...base, project: record, needs: [..._needs(record, _site(chosen.p.id, chosen.role)), ...storeNeeds] });
      },
    ),
  ),
  route(
    'GET',
    '/desk/site',
    member,
    [
      {
        use: 'desk site tab: items to receive, reports and snags',
        path: '/desk/site',
        query: { project: 'pg-1' },
        as: 'desk',
        reply: {
          review: 'list',
          'review[].contractId': 'text',
          'review[].itemId': 'text',
          'review[].title': 'text',
          'review[].files?': 'list',
          'review[].canReceive?': 'flag',
          reports: 'list',
          'reports[].contractId': 'text',
          'reports[].package': 'text',
          'reports[].day?': 'text',
          'reports[].gap?': 'number',
          'reports[].quiet?': 'flag',
          snags: 'list',
          'snags[].item': 'text',
          'snags[].severity': 'text',
          'snags[].status': 'text',
        },
      },
    ],
    ({ request, caller: me }) => {
      const asked = new URL(request.url).searchParams.get('project');
      const found = _mine(me).find((x) => x.p.id === asked);
      if (!found) return ok({ ...emptySite() });
      return ok(_site(found.p.id, found.role));
    },
  ),
];
