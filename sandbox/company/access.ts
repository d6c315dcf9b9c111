/*
 * Supplies the choices for limiting what a company user may see, and counts how many reports a
 * chosen scope would open. Projects and reports come from the store of the seat's company, so each
 * answer stays within that company. The first route lists projects, crews and partners, the second
 * goes into one project, and the third applies a scope to the published reports. Nothing here
 * changes stored data.
 */
import { type CompanySeat } from './portal';
import { personName } from './peopleStore';
import { billDb } from './bill';
import { reportInScope } from './seatRights';
import { companyCrewsOf, companyPeopleOf } from './people';
import { crewNamed } from './peopleStore';
import { companyProjectsDb } from './projects';
import { fail, ok } from '../reply';
import { seatWithAny, to } from '../contractKit';
import { route, type Route } from '../route';

type Rec = Record<string, unknown>;

const _strs = (v: unknown) => (Array.isArray(v) ? v.map((x) => String(x)) : []);

/**
 * Undefined when the company has no project record yet. Callers must handle that: the lists come
 * out empty and the single project gives 404.
 */
const _projects = (seat: CompanySeat) => companyProjectsDb().orgs.get(seat.orgId);

/** The published daily reports of the company, each with its project. */
function _reports(seat: CompanySeat): Rec[] {
  const org = _projects(seat);
  if (!org) return [];
  // Reports are stored per project, so flattening adds `siteId` to each copy; the count needs it
  // to filter by project. A report without a `draft` flag counts as published.
  return [...org.reports].flatMap(([siteId, list]) => list.filter((r) => r.draft !== true).map((r) => ({ ...r, siteId })));
}

export const companyAccessRoutes: readonly Route[] = [
  route(
    'GET',
    '/org/access/options',
    seatWithAny('staff:view', 'reports:manage'),
    [
      {
        use: 'company scopes: the projects, teams and partners to pick from',
        path: '/org/access/options',
        as: 'company',
        reply: {
          sites: 'list',
          'sites[].id': 'text',
          'sites[].name': 'text',
          teams: 'list',
          'teams[].id': 'text',
          'teams[].name': 'text',
          'teams[].leader?': 'text',
          'partners?': 'list',
        },
      },
    ],
    ({ seat }) => {
      const people = companyPeopleOf(seat);
      return ok({
        sites: (_projects(seat)?.sites ?? []).map((s) => ({ id: s.id, name: s.name })),
        teams: companyCrewsOf(seat).map((c) => {
          const leader = people.find((p) => p.id === c.leaderId);
          // The leader is left out when the crew has none or when that person is not among the
          // company's people, which is why the contract marks the field as optional.
          return { id: c.id, name: c.name, ...(leader ? { leader: personName(leader) } : {}) };
        }),
        partners: seat.org.partners.map((p) => ({ id: p.id, name: p.name })),
      });
    },
  ),
  route(
    'GET',
    '/org/access/options/:site',
    to('companyProject', 'site', seatWithAny('staff:view', 'reports:manage')),
    [
      {
        use: 'company scopes: the trades, items and reports of one project',
        path: '/org/access/options/pj-1',
        as: 'company',
        reply: {
          trades: 'list',
          'trades[].trade?': 'text',
          'trades[].items': 'list',
          reports: 'list',
          'reports[].id': 'text',
          'reports[].date': 'text',
          'reports[].team?': 'text',
          'reports[].text?': 'text',
          illustrated: 'list',
          'illustrated[].id': 'text',
          'illustrated[].number': 'number',
        },
      },
    ],
    ({ seat, params }) => {
      const org = _projects(seat);
      const site = org?.sites.find((s) => s.id === params.site);
      if (!org || !site) return fail(404, 'not_found', 'المشروع غير موجود');
      // The bill's items by trade, in the bill's order; items with no trade go last, unnamed.
      const items = billDb().sites.get(site.id)?.items ?? [];
      // A set keeps the order of first appearance: items with trades A, B, A give two groups, A
      // with two items and then B with one.
      const trades = [...new Set(items.map((i) => i.trade))].map((trade) => ({
        ...(trade ? { trade } : {}),
        items: items.filter((i) => i.trade === trade).map((i) => ({ id: i.id, name: i.name, ...(i.itemNo ? { no: i.itemNo } : {}) })),
      }));
      const reports = (org.reports.get(site.id) ?? [])
        .filter((r) => r.draft !== true)
        .map((r) => {
          // The crew's name is looked up at reading time, so a report shows the present name, or
          // no team when none is found.
          const team = crewNamed(seat.orgId, r.teamId)?.name;
          return { id: r.id, date: r.date, ...(team ? { team } : {}), ...(r.text ? { text: r.text } : {}) };
        });
      const illustrated = (org.dossiers.get(site.id) ?? []).map((d) => ({ id: d.id, number: d.number, from: d.from, to: d.to }));
      return ok({ trades, reports, illustrated });
    },
  ),
  route(
    'POST',
    '/org/access/count',
    seatWithAny('staff:view', 'reports:manage'),
    [
      {
        use: 'company scopes: the live count of a scope',
        path: '/org/access/count',
        as: 'company',
        body: {
          reports: { mode: 'some', sites: ['pj-1'], teams: [], trades: [], items: [], partners: [], reports: [] },
          projects: null,
          siteId: null,
          leader: null,
        },
        reply: { seen: 'number', total: 'number' },
        echo: { none: 'a count asked for keeps nothing' },
      },
    ],
    ({ seat, body }) => {
      // A missing scope becomes an empty one. It has no mode, so it opens nothing.
      const scope = (body.reports ?? {}) as Rec;
      // The reports the scope is taken from: one project, the user's projects, or all of them.
      const projects = typeof body.siteId === 'string' ? [body.siteId] : Array.isArray(body.projects) ? _strs(body.projects) : null;
      // `null` means no limit by project, while an empty list selects nothing. A `siteId` takes
      // precedence over `projects`: with `siteId` "pj-1" the list is not looked at.
      const pool = _reports(seat).filter((r) => projects === null || projects.includes(String(r.siteId)));
      // A report limited to chosen readers is not one a scope opens.
      const open = pool.filter((r) => !Array.isArray(r.seenBy));
      const seen = scope.mode === 'all' ? open.length : scope.mode === 'some' ? open.filter((r) => reportInScope(r, scope)).length : 0;
      // `total` counts the pool before reports with chosen readers are taken out. With 10 reports,
      // 2 of them limited to readers, the mode "all" gives 8 seen of 10.
      return ok({ seen, total: pool.length });
    },
  ),
];
