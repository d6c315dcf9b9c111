import { nameInDescriptions } from '../ledger';
import { typedThousandths } from '../amounts';
import { accountById, samePhone, type SandboxAccount } from '../core/session';
import { namesFiles } from '../core/files';
import { companyDb, type CompanySeat } from './portal';
import { billDb, billProjectNamesFrom, openBill } from './bill';
import { inProjects, seatScope, seesReport, type SeatScope } from './seatRights';
import { defineSlice } from '../db';
import {
  emptyProjects,
  partnerProjectsSeed,
  placedOn,
  plannedSite,
  projectsOrgSeed,
  type ProjectPlaced,
  type ProjectSite,
  type ProjectsOrg,
} from './projectsSeed';
import { bodyOf, fail, ok } from '../reply';
import { crewNamed, crewsOfOrg, payProjectNamesFrom, peopleOfOrg } from './peopleStore';
import type { CompanyCrew, CompanyPerson } from './peopleSeed';
import { dayFrom, dayOfStamp } from '../clock';
import { seat } from '../contractKit';
import { bookProjectNamesFrom, booksDb } from '../community/books';
import { companyBookKey } from './bookKeeping';
import { as, listOf, site, admin, org } from './projectsContract';
import { seeded } from '../clock';
import { as as asRow, photo } from './hiringContract';
import { route, type Route } from '../route';

// The demo company's projects and sites, which crews and people are placed on them, reports, photos, photo reports,
// waiting prices and deals with other companies. Ids "pj-1" (active, with reports and a bill),
// "pj-2" (active) and "pj-3" (done) are the ones other areas build on.

type Rec = Record<string, unknown>;

const _date = (offset: number) => dayFrom(-offset);

interface _Slice {
  orgs: Map<string, ProjectsOrg>;
  counter: number;
}

export const companyProjectsDb = defineSlice<_Slice>('companyProjects', () => ({
  counter: 5,
  orgs: new Map([['co-1', projectsOrgSeed()], ...partnerProjectsSeed()]),
}));

/** The name of one of a company's projects, as its project pages keep it; null for none of its own. */
export function companySiteName(orgId: string, siteId: string): string | null {
  const site = companyProjectsDb()
    .orgs.get(orgId)
    ?.sites.find((s) => s.id === siteId);
  return site ? String(site.name) : null;
}

// The company's books are kept under its id, so a project they charge is named from that company's projects.
bookProjectNamesFrom(companySiteName);
billProjectNamesFrom((orgId, siteId) => companySiteName(orgId, siteId) ?? '');
payProjectNamesFrom((orgId, siteId) => companySiteName(orgId, siteId) ?? undefined);
// A money line that names a project ("org/site") reads its name as the project has it now.
nameInDescriptions('project', (key) => {
  const [orgId, siteId] = key.split('/');
  return companySiteName(orgId, siteId) ?? undefined;
});

// A site photo is read by the people of its company who may see its sites, whoever took it.
namesFiles({
  kind: "a company's site photos",
  records: () =>
    [...companyProjectsDb().orgs].flatMap(([orgId, org]) =>
      [...org.photos].map(([site, photos]) => [`${orgId}/${site}`, photos.map((p) => p.url)] as const),
    ),
  reads: (who, record) => {
    const orgId = record.slice(0, record.indexOf('/'));
    return (
      companyDb()
        .orgs.get(orgId)
        ?.staff.some((s) => s.account === who.id && s.status === 'active' && (s.can ?? []).includes('sites:view')) === true
    );
  },
});

interface _Seat {
  orgId: string;
  org: ProjectsOrg;
  /** The company's people and crews, from the one store the people pages keep. */
  people: CompanyPerson[];
  crews: CompanyCrew[];
  can: readonly string[];
  scope: SeatScope;
  /** The asking user: his account, his seat and his number, by which a limited report may name him. */
  me: { account: string; seat: string; phone: string };
}

/** What the user may do in the company the router found for the request, with its projects. */
function _seat(seat: CompanySeat, caller: SandboxAccount): _Seat {
  const { orgId, me } = seat;
  const db = companyProjectsDb();
  let projects = db.orgs.get(orgId);
  if (!projects) db.orgs.set(orgId, (projects = emptyProjects()));
  return {
    orgId,
    org: projects,
    people: peopleOfOrg(orgId),
    crews: crewsOfOrg(orgId),
    can: me.can,
    scope: seatScope(caller.id, orgId),
    me: { account: caller.id, seat: me.id, phone: caller.phone },
  };
}

/**
 * Whether a daily report's readers' choice lets the user read it: one not limited, or a limited one
 * by the managers who decide who reads reports, its writer and the people it names.
 */
function _readsLimited(seat: _Seat, r: Rec): boolean {
  if (!Array.isArray(r.seenBy) || seat.can.includes('reports:manage') || r.writer === seat.me.account) return true;
  const named = new Set((r.seenBy as unknown[]).map(String));
  const person = seat.people.find(
    (p) => (p.member !== undefined && p.member === seat.me.account) || (p.phone !== undefined && samePhone(p.phone, seat.me.phone)),
  )?.id;
  return named.has(seat.me.seat) || named.has(seat.me.account) || (person !== undefined && named.has(String(person)));
}

function _site(seat: _Seat, id: unknown): ProjectSite | Response {
  // A project outside the user's own list is as unknown to him as one that does not exist.
  const site = seat.org.sites.find((s) => s.id === String(id) && inProjects(seat.scope, s.id));
  return site ?? fail(404, 'not_found', 'المشروع غير موجود');
}

/** Writes a project on a person's own record when the person is placed on it. */
export function onProject(p: CompanyPerson, siteId: string): void {
  const ids = (p.siteIds as string[] | undefined) ?? [];
  if (!ids.includes(siteId)) p.siteIds = [...ids, siteId];
}

function _placedOf(seat: _Seat, id: string): ProjectPlaced {
  let placed = seat.org.placed.get(id);
  if (!placed) seat.org.placed.set(id, (placed = placedOn([], [])));
  return placed;
}

function _staffIds(placed: ProjectPlaced): string[] {
  const ids = new Set<string>(placed.loose);
  for (const people of placed.crews.values()) for (const id of people) ids.add(id);
  return [...ids];
}

// The work contracts of a project are the hiring side's, which stands above this file.
let _contractWork: ((orgId: string, siteId: string) => { packages: string[]; received: boolean[] }) | null = null;

/** The hiring side names, for a project, the packages its contracts work and whether each contract item is received. */
export function projectWorkReadFrom(read: (orgId: string, siteId: string) => { packages: string[]; received: boolean[] }): void {
  _contractWork = read;
}

/**
 * What a project has spent and how far it is, counted from the records when read: what the company's
 * books charged to it, by category, and its pieces of work done, each counting alike (a bill item by
 * the share recorded, a contract item once received; a bill item a contract works counts through it).
 */
export function projectFigures(orgId: string, site: ProjectSite): { progress: number; spent: number; spending: Rec[] } {
  const byCategory = new Map<string, number>();
  for (const e of booksDb().entries.get(companyBookKey(orgId)) ?? [])
    if (e.kind !== 'income' && e.siteId === site.id) byCategory.set(e.category, (byCategory.get(e.category) ?? 0) + e.amount);
  const spending = [...byCategory].map(([category, total]) => ({ category, total })).sort((a, b) => b.total - a.total);
  const bill = billDb().sites.get(site.id);
  const work = _contractWork?.(orgId, site.id);
  const shares = [
    ...(bill && bill.org === orgId ? bill.items : [])
      .filter((i) => !(i.packageId && work?.packages.includes(i.packageId)))
      .map((i) => (i.qty > 0 ? Math.min(1, Math.max(0, i.recorded) / i.qty) : 0)),
    ...(work?.received ?? []).map((r) => (r ? 1 : 0)),
  ];
  const progress = shares.length
    ? Math.round((shares.reduce((a, b) => a + b, 0) / shares.length) * 1000) / 10
    : site.status === 'done'
      ? 100
      : 0;
  return { progress, spent: spending.reduce((n, c) => n + c.total, 0), spending };
}

function _siteRecord(seat: _Seat, site: ProjectSite): Rec {
  const { boq: _boq, ...rest } = site;
  const staff = _staffIds(_placedOf(seat, site.id));
  return {
    ...structuredClone(rest),
    ...projectFigures(seat.orgId, site),
    workers: staff.length,
    staff: staff.map((id) => ({ id })),
  };
}

/** A report's lines with each bill item's percent done as it stands now. */
/** Who wrote a daily report: its writer's account, named as it is now. */
export const reportAuthor = (report: Rec): { name: string } => ({ name: String(accountById(String(report.writer))?.user.name ?? '') });

function _withPercents(orgId: string, siteId: string, report: Rec): Rec {
  const bill = billDb().sites.get(siteId);
  const lines = Array.isArray(report.items) ? (report.items as Rec[]) : [];
  const items = lines.map((l) => {
    const item = bill?.items.find((i) => i.id === l.itemId);
    return { ...l, percent: item && item.qty > 0 ? Math.round(Math.min(100, (item.recorded / item.qty) * 100)) : 0 };
  });
  return { ...report, author: reportAuthor(report), team: crewNamed(orgId, report.teamId), items };
}

const _limit = (url: URL, fallback: number) => {
  const n = Number.parseInt(url.searchParams.get('limit') ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

const _statuses: Readonly<Record<string, readonly string[]>> = {
  planned: ['active'],
  active: ['paused', 'done'],
  paused: ['active', 'done'],
};

/** The company's projects with how many people each has placed on it, for the reports. */
export function projectsWithPeople(orgId: string): { id: string; name: string; status: string; people: number }[] {
  const org = companyProjectsDb().orgs.get(orgId);
  if (!org) return [];
  return org.sites.map((s) => {
    const placed = org.placed.get(s.id);
    return { id: s.id, name: s.name, status: s.status, people: placed ? _staffIds(placed).length : 0 };
  });
}

/** The seat of a request and its project, for the site-work handlers that share this seed. */
export type ProjectSeat = _Seat;
export const projectSeat: (seat: CompanySeat, caller: SandboxAccount) => _Seat = _seat;
export const projectSite: (seat: _Seat, id: unknown) => ProjectSite | Response = _site;
export const projectPlaced: (seat: _Seat, id: string) => ProjectPlaced = _placedOf;

// Whether a user reads a photo report is told by the photo reports' own store, which stands above this file.
let _readsDossier: (held: CompanySeat, caller: SandboxAccount, id: string) => boolean = () => false;

export function readDossiersWith(reads: (held: CompanySeat, caller: SandboxAccount, id: string) => boolean): void {
  _readsDossier = reads;
}

export const companyProjectsRoutes: readonly Route[] = [
  route(
    'GET',
    '/org/sites',
    seat('sites:view'),
    [
      {
        use: 'company send money: the projects',
        path: '/org/sites',
        as: 'company',
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text' },
        beyond: 'the rest of the project record',
      },
      { use: 'company projects: the list', path: '/org/sites', as, reply: listOf(site) },
    ],
    ({ seat: held, caller }) => {
      const seat = _seat(held, caller);
      return ok({ items: seat.org.sites.filter((s) => inProjects(seat.scope, s.id)).map((s) => _siteRecord(seat, s)) });
    },
  ),
  route(
    'POST',
    '/org/sites',
    seat('sites:manage'),
    [
      {
        use: 'new project: creating it, the budget as the typed dinars',
        path: '/org/sites',
        as,
        body: {
          kind: 'site',
          name: 'موقع طريق المطار',
          client: 'بلدية طرابلس',
          city: 'طرابلس',
          start: seeded('2026-01-10'),
          budget: '125000.5',
          lat: 32.7,
          lng: 13.2,
        },
        reply: site,
        echo: [{ as: admin, path: '/org/sites', org }],
      },
      {
        use: 'new project: a name too short',
        path: '/org/sites',
        as,
        body: { kind: 'project', name: 'ب' },
        status: 422,
        reply: { 'error.code': 'text', 'error.message': 'text', 'error.fields.name': 'text' },
      },
    ],
    async ({ request, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const body = await bodyOf(request);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      const fields: Record<string, string> = {};
      if (name.length < 2) fields.name = 'اكتب اسم المشروع';
      const kind = body.kind === 'site' ? 'site' : body.kind === 'project' ? 'project' : null;
      if (!kind) fields.kind = 'اختر النوع';
      const start = body.start === undefined ? '' : String(body.start);
      if (start !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(start)) fields.start = 'تاريخ البداية غير صحيح';
      const budget = body.budget === undefined ? 0 : typedThousandths(String(body.budget));
      if (budget === null) fields.budget = 'اكتب الميزانية بالأرقام';
      if (seat.org.sites.some((s) => s.name === name)) fields.name = 'لديك مشروع بهذا الاسم';
      if (Object.keys(fields).length) return fail(422, 'invalid', 'راجع الحقول المعلّمة', fields);
      const db = companyProjectsDb();
      db.counter++;
      const site = plannedSite(`pj-${db.counter}`, kind as string, name, budget ?? 0);
      for (const key of ['client', 'city'] as const) if (typeof body[key] === 'string' && body[key] !== '') site[key] = body[key];
      if (start) site.start = start;
      if (typeof body.lat === 'number' && typeof body.lng === 'number') Object.assign(site, { lat: body.lat, lng: body.lng });
      seat.org.sites.unshift(site);
      // A user kept to some projects keeps the one he made among them, so he can open it.
      const scope = held.me.scope as { projects?: unknown } | undefined;
      if (Array.isArray(scope?.projects)) scope.projects.push(site.id);
      openBill(seat.orgId, site.id);
      return ok(_siteRecord(seat, site));
    },
  ),
  route(
    'GET',
    '/org/sites/:id',
    seat('sites:view'),
    [
      {
        use: 'bill of items: the project it belongs to',
        path: '/org/sites/pj-1',
        as: 'company',
        reply: { id: 'text', name: 'text' },
        beyond: 'the rest of the project record',
      },
      {
        use: 'project page: the project',
        path: '/org/sites/pj-1',
        as,
        reply: { ...site, 'spending[].category': 'text', 'spending[].total': 'number', 'staff[].id': 'text' },
      },
      { use: 'project page: a project not of this company', path: '/org/sites/px-9', as, status: 404, reply: { 'error.code': 'text' } },
    ],
    ({ params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const site = _site(seat, params.id);
      if (site instanceof Response) return site;
      return ok(_siteRecord(seat, site));
    },
  ),
  route(
    'PATCH',
    '/org/sites/:id',
    seat('sites:manage'),
    [
      {
        use: 'project menu: pausing it',
        path: '/org/sites/pj-1',
        as,
        body: { status: 'paused' },
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1', org }],
      },
      {
        use: 'project menu: a change its status does not allow',
        path: '/org/sites/pj-3',
        as,
        body: { status: 'active' },
        status: 409,
        reply: { 'error.code': 'text' },
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const site = _site(seat, params.id);
      if (site instanceof Response) return site;
      const status = String((await bodyOf(request)).status ?? '');
      if (!(_statuses[site.status] ?? []).includes(status)) return fail(409, 'bad_status', 'لا يمكن نقل المشروع إلى هذه الحالة');
      site.status = status;
      if (status === 'active' && site.start === undefined) site.start = _date(0);
      return ok(_siteRecord(seat, site));
    },
  ),
  route(
    'POST',
    '/org/sites/:id/team',
    seat('sites:manage'),
    [
      {
        use: 'bringing crews: a crew without people and a single person, with their pay on another project',
        path: '/org/sites/pj-2/team',
        as,
        body: { teams: [{ id: 'tm-2', people: [] }], people: ['p-9'], from: 'pj-1' },
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-2/team', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const site = _site(seat, params.id);
      if (site instanceof Response) return site;
      const body = await bodyOf(request);
      const known = new Set(seat.people.filter((p) => p.status === 'active' || p.status === 'invited').map((p) => p.id));
      const crews = Array.isArray(body.teams) ? (body.teams as Rec[]) : [];
      const people = Array.isArray(body.people) ? body.people.map(String) : [];
      const unknownCrew = crews.find((c) => !seat.crews.some((k) => k.id === String(c.id)));
      if (unknownCrew) return fail(404, 'not_found', 'الفريق غير موجود');
      const from = body.from === undefined ? null : seat.org.placed.get(String(body.from));
      if (body.from !== undefined && !from) return fail(404, 'not_found', 'المشروع المصدر غير موجود');
      const placed = _placedOf(seat, site.id);
      const added = new Set<string>();
      for (const c of crews) {
        const set = placed.crews.get(String(c.id)) ?? new Set<string>();
        for (const id of Array.isArray(c.people) ? c.people.map(String) : []) {
          if (!known.has(id)) continue;
          set.add(id);
          added.add(id);
        }
        placed.crews.set(String(c.id), set);
        const crew = seat.crews.find((k) => k.id === String(c.id));
        if (crew && !crew.siteIds.includes(site.id)) crew.siteIds.push(site.id);
      }
      for (const id of people) {
        if (!known.has(id)) continue;
        placed.loose.add(id);
        added.add(id);
      }
      for (const p of seat.people) {
        if (!added.has(p.id)) continue;
        onProject(p, site.id);
        const pay = from ? (p.sitePay as Record<string, Rec> | undefined)?.[String(body.from)] : undefined;
        if (pay) (p.sitePay as Record<string, Rec>)[site.id] = structuredClone(pay);
      }
      return ok({ added: added.size });
    },
  ),
  route(
    'GET',
    '/org/sites/:id/reports',
    seat('sites:view'),
    [
      {
        use: 'project page: the latest reports of one crew, with the figures of all',
        path: '/org/sites/pj-1/reports',
        query: { team: 'tm-1', limit: '6' },
        as,
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].at': 'text',
          'items[].team': 'map|null',
          boq: 'number',
          total: 'number',
          'last?': 'text',
          crews: 'list',
          'crews[].teamId': 'text',
          'crews[].reports': 'number',
          'crews[].last': 'text',
        },
      },
    ],
    ({ request, params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const site = _site(seat, params.id);
      if (site instanceof Response) return site;
      const url = new URL(request.url);
      // Drafts are their writers' and the report managers', who publish them; the published reports are the ones a scope picks from.
      const all = (seat.org.reports.get(site.id) ?? []).filter((r) =>
        r.draft === true
          ? r.writer === seat.me.account || seat.can.includes('reports:manage')
          : seesReport(seat.scope, { ...r, siteId: site.id }) && _readsLimited(seat, r),
      );
      const team = url.searchParams.get('team') ?? '';
      const listed = team ? all.filter((r) => r.teamId === team) : all;
      const byCrew = new Map<string, Rec>();
      for (const r of all) {
        if (!r.teamId) continue;
        const entry = byCrew.get(String(r.teamId)) ?? { teamId: r.teamId, reports: 0, last: r.at };
        entry.reports = Number(entry.reports) + 1;
        byCrew.set(String(r.teamId), entry);
      }
      return ok({
        items: structuredClone(listed.slice(0, _limit(url, 20))).map((r) => _withPercents(seat.orgId, site.id, r)),
        boq: site.boq,
        total: all.length,
        ...(all.length ? { last: all[0].at } : {}),
        crews: [...byCrew.values()],
      });
    },
  ),
  route(
    'GET',
    '/org/sites/:id/photos',
    seat('sites:view'),
    [
      {
        use: 'album: the photos of one work, as many as asked',
        path: '/org/sites/pj-1/photos',
        query: { work: 'none', limit: '240' },
        as: asRow,
        reply: { items: 'list', total: 'number', ...photo },
      },
      {
        use: 'project page: the latest photos',
        path: '/org/sites/pj-1/photos',
        query: { limit: '6' },
        as,
        reply: { ...listOf({ url: 'text', 'caption?': 'text', 'place?': 'text' }), total: 'number' },
      },
    ],
    ({ request, params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const site = _site(seat, params.id);
      if (site instanceof Response) return site;
      const url = new URL(request.url);
      const q = (key: string) => url.searchParams.get(key) ?? '';
      // A photo's day is its own, or the day it was taken over from its report.
      const day = (p: Rec) => String(p.takenOn ?? dayOfStamp(p.at));
      const by = (value: string, of: (p: Rec) => unknown) => (p: Rec) =>
        value === '' || (value === 'none' ? of(p) === undefined || of(p) === null : String(of(p)) === value);
      const all = (seat.org.photos.get(site.id) ?? [])
        .filter(by(q('work'), (p) => p.workId))
        .filter(by(q('team'), (p) => (p.team as Rec | undefined)?.id ?? p.teamId))
        .filter((p) => (q('from') === '' || day(p) >= q('from')) && (q('to') === '' || day(p) <= q('to')));
      const crew = (p: Rec) => seat.crews.find((c) => c.id === p.teamId);
      const items = all.slice(0, _limit(url, 30)).map((p) => ({
        ...structuredClone(p),
        ...(day(p) ? { takenOn: day(p) } : {}),
        ...(crew(p) ? { team: { id: crew(p)!.id, name: crew(p)!.name } } : {}),
      }));
      return ok({ items, total: all.length });
    },
  ),
  route(
    'GET',
    '/org/sites/:id/dossiers',
    seat('sites:view'),
    [
      {
        use: 'project page: its photo reports',
        path: '/org/sites/pj-1/dossiers',
        as,
        reply: listOf({ id: 'text', number: 'number', from: 'text', to: 'text', status: 'text' }),
      },
    ],
    ({ params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const site = _site(seat, params.id);
      if (site instanceof Response) return site;
      const readable = (seat.org.dossiers.get(site.id) ?? []).filter((d) => _readsDossier(held, caller, String(d.id)));
      return ok({ items: structuredClone(readable) });
    },
  ),
];
