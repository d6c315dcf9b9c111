/*
 * Lets a company's crews read, write, edit, limit and delete daily reports on the sites they work
 * on, all in the company's own project store. Apart from the readers route, each handler first
 * turns crew and site into a _CrewSite or a 404, and those that change a report work on the stored
 * object. A change of lines or draft state is wrapped in countSiteReport, with -1 before it and 1
 * after, to keep the bill in step. Listing goes through _readsCrewReport, which decides who sees a
 * report, and _shown, which decides in what form.
 */
import { type SandboxAccount } from '../core/session';
import { shotFiles } from '../company/siteWork';
import { billDb } from '../company/bill';
import { crewNamed, crewsOfOrg, peopleOfOrg, personIs, personName } from '../company/peopleStore';
import { companyProjectsDb, reportAuthor } from '../company/projects';
import { companySiteReaders, countSiteReport, siteProgress, siteWorkDb } from '../company/siteWork';
import { companyCrewOf, inCrew, teamsDb } from '../teams/teams';
import { bodyOf, fail, ok } from '../reply';
import { reportFaults } from './sites';
import { nowIso } from '../clock';
import { to, refusal } from '../contractKit';
import { seeded } from '../clock';
import { route, type Route } from '../route';

// A crew's daily reports on a company site are the company's reports of that site: what the leader
// writes from his app is what the company's project pages list, and the quantities count on its bill.

type Rec = Record<string, unknown>;

/**
 * A crew's place on one site. The company comes from the crew's record, not from the request.
 */
interface _CrewSite {
  account: SandboxAccount;
  crew: Rec;
  orgId: string;
  siteId: string;
}

/**
 * Resolves the crew and site of a path. An unknown crew, one that companyCrewOf gives nothing for,
 * and a site missing from the crew's siteIds all end in the same 404. Whether the caller belongs
 * to the crew is not tested here. Callers must rule out a Response before using the result.
 */
function _crewSite(account: SandboxAccount, crewId: unknown, site: unknown): _CrewSite | Response {
  const crew = teamsDb().crews.get(String(crewId));
  const company = companyCrewOf(crew);
  if (!crew || !company?.siteIds.includes(String(site))) return fail(404, 'not_found', 'الموقع غير موجود');
  return { account, crew, orgId: String(crew.orgId), siteId: String(site) };
}

/**
 * Hands out the stored array itself, or a new empty one, so callers that add or remove a report
 * build another array and set it.
 */
const _reports = (orgId: string, siteId: string): Rec[] => companyProjectsDb().orgs.get(orgId)?.reports.get(siteId) ?? [];

/** The company report of that id, wherever a crew of a company wrote it. */
function _anyReport(id: string): { report: Rec; orgId: string; siteId: string } | undefined {
  // Goes through all companies and sites and stops at the first match, so report ids must be
  // unique across them.
  for (const [orgId, org] of companyProjectsDb().orgs)
    for (const [siteId, reports] of org.reports) {
      const report = reports.find((r) => r.id === id);
      if (report) return { report, orgId, siteId };
    }
  return undefined;
}

/** The people of a company site: those placed on it and its crews' leaders, each with the crews he works in there. */
export function siteReaders(orgId: string, siteId: string): Rec[] {
  // Undefined when the site has no placements; the crews' leaders still make up the list then.
  const placed = companyProjectsDb().orgs.get(orgId)?.placed.get(siteId);
  const crews = crewsOfOrg(orgId).filter((c) => c.siteIds.includes(siteId));
  // A set, since one person can be placed loose, in several crews, and lead one as well.
  const ids = new Set<string>([...(placed?.loose ?? []), ...[...(placed?.crews.values() ?? [])].flatMap((s) => [...s])]);
  for (const c of crews) if (c.leaderId) ids.add(c.leaderId);
  // Starting from the company's people drops ids that match no person, and keeps the order of that
  // list.
  return peopleOfOrg(orgId)
    .filter((p) => ids.has(p.id))
    .map((p) => {
      // Leading a crew on this site takes the place of the person's own position as his title.
      const leads = crews.some((c) => c.leaderId === p.id);
      // Names only crews that work on this site; others he belongs to are left out.
      const his = crews.filter((c) => c.leaderId === p.id || p.teamIds.includes(c.id)).map((c) => c.name);
      return {
        id: p.id,
        name: personName(p),
        photo: String(p.photo ?? ''),
        roleTitle: leads ? 'قائد فريق' : String(p.position ?? ''),
        crews: his,
      };
    });
}

/** The writer of a crew's site report, or the leader of the crew it was written for: who publishes it and chooses its readers. */
export function keepsCrewReport(who: SandboxAccount, id: string): boolean {
  // Found by id alone, so the answer does not depend on the crew or site in the path. An unknown
  // id gives false.
  const found = _anyReport(id);
  if (!found) return false;
  return found.report.writer === who.id || inCrew(who, String(found.report.teamId ?? ''), true);
}

/** A draft reaches its keepers only; a limited report its keepers and the people of the site it names. */
function _readsCrewReport(who: SandboxAccount, at: _CrewSite, report: Rec): boolean {
  // The order matters. Keepers pass first, or a writer would lose sight of his own draft; the
  // draft test comes before the limits, so a draft stays hidden even from the readers it names.
  if (keepsCrewReport(who, String(report.id))) return true;
  if (report.draft === true) return false;
  // Either mark is enough to limit the report. With an empty seenBy it is left to the keepers
  // alone.
  if (report.limited !== true && !Array.isArray(report.seenBy)) return true;
  const named = new Set((Array.isArray(report.seenBy) ? report.seenBy : []).map(String));
  // The list holds ids of the company's people, not of accounts, so personIs ties the caller to
  // one of them.
  return peopleOfOrg(at.orgId).some((p) => named.has(p.id) && personIs(p, who));
}

/** A company report as the crew's pages read it: its writer as "by", each line with its item's percent now. */
function _shown(orgId: string, siteId: string, report: Rec, who: SandboxAccount): Rec {
  // Works on a copy, so taking fields out leaves the stored report whole. The writer and teamId do
  // not go out as they are: they turn into by, mine and team.
  const { writer, teamId: _team, at: _at, status: _status, seenBy, ...rest } = structuredClone(report);
  const bill = billDb().sites.get(siteId);
  // The percent is the item's, from all that the bill has recorded, not this line's share: 45 of
  // 60 gives 75, and 70 of 60 is held at 100. An item no longer on the bill, or without a
  // quantity, gives 0.
  const items = ((rest.items as Rec[] | undefined) ?? []).map((l) => {
    const item = bill?.items.find((i) => i.id === l.itemId);
    return { ...l, percent: item && item.qty > 0 ? Math.round(Math.min(100, (item.recorded / item.qty) * 100)) : 0 };
  });
  return {
    ...rest,
    team: crewNamed(orgId, report.teamId),
    items,
    by: reportAuthor(report).name,
    ...(Array.isArray(seenBy) ? { seenBy } : {}),
    mine: writer === who.id,
  };
}

/** The bill items a report's lines name, as the report keeps them. */
function _lines(siteId: string, body: Rec): { lines: Rec[] } | { fault: string } {
  // Leaving items out is allowed and differs from sending a wrong value: it gives no lines and no
  // fault.
  if (body.items === undefined) return { lines: [] };
  if (!Array.isArray(body.items)) return { fault: 'البنود غير صالحة' };
  const bill = billDb().sites.get(siteId)?.items ?? [];
  const lines: Rec[] = [];
  // Stops at the first bad line and returns only its fault, so no half-read list gets out.
  for (const raw of body.items as Rec[]) {
    const item = bill.find((b) => b.id === raw.itemId);
    if (!item) return { fault: 'بند غير موجود في جدول الكميات' };
    if (typeof raw.qty !== 'number' || !(raw.qty > 0)) return { fault: 'الكمية أكبر من صفر' };
    // Name, number and unit are copied from the bill, so the sender decides only the item and the
    // quantity. The number falls back to the code when the item has no itemNo.
    lines.push({ itemId: item.id, itemNo: item.itemNo ?? item.code, name: item.name, qty: raw.qty, unit: item.unit });
  }
  return { lines };
}

/** A report kept as a draft or published, open to every reader of the site until its keeper limits it. */
const _kept = (draft: boolean) => ({ draft, status: draft ? 'draft' : 'published', limited: false, seenBy: null });

/**
 * Finds a report among all those of the site, whichever crew wrote it, so handlers for the writer
 * alone must test that themselves. What it returns is the stored object: assigning to it changes
 * the report for every reader.
 */
function _own(at: _CrewSite, rid: unknown): Rec | Response {
  const report = _reports(at.orgId, at.siteId).find((r) => r.id === rid);
  return report ?? fail(404, 'not_found', 'التقرير غير موجود');
}

/**
 * The site's readers as a crew working there reads them; null when the caller is in no crew on the
 * site (the company's own users are answered by its project pages).
 */
function _crewSiteReaders(account: SandboxAccount, siteId: string): Response | null {
  // Takes the first crew that both includes the caller and works on this site; belonging to a crew
  // elsewhere does not count.
  const crew = [...teamsDb().crews.values()].find((c) => inCrew(account, String(c.id)) && companyCrewOf(c)?.siteIds.includes(siteId));
  return crew ? ok({ items: siteReaders(String(crew.orgId), siteId) }) : null;
}

/**
 * Each route gives its method, path, access rule, sample calls with the replies they expect, and
 * then the handler. The handlers under /me/crews do not test crew membership themselves and leave
 * it to that rule.
 */
export const crewSiteRoutes: readonly Route[] = [
  route(
    'GET',
    '/org/sites/:site/readers',
    // A crew working on the site reads its readers too: the rule is the relation both have to it.
    to('siteReader', 'site'),
    [
      {
        use: 'report readers sheet: who may read the project’s reports',
        path: '/org/sites/pj-1/readers',
        as: 'company',
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text', 'items[].role?': 'text', 'items[].crews?': 'list' },
      },
      {
        use: 'report readers page: the people who may read the site’s reports',
        path: '/org/sites/site-1/readers',
        as: 'worker',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].photo?': 'text',
          'items[].roleTitle?': 'text',
          'items[].crews?': 'list',
        },
      },
    ],
    ({ caller, params, request }) => _crewSiteReaders(caller, params.site) ?? companySiteReaders(caller, request, params.site),
  ),
  route(
    'GET',
    '/me/crews/:crew/sites/:site/reports',
    to('crewMember', 'crew'),
    [
      {
        use: 'crew site reports: the list, with the site’s bill size',
        path: '/me/crews/crew-1/sites/site-1/reports',
        query: { limit: '10' },
        as: 'worker',
        reply: { items: 'list', 'items[].id': 'text', 'items[].date': 'text', total: 'number', boq: 'number' },
      },
    ],
    ({ request, params, caller }) => {
      const on = _crewSite(caller, params.crew, params.site);
      if (on instanceof Response) return on;
      const url = new URL(request.url);
      // A missing, zero or unreadable limit becomes 10, and a negative one is raised to 1: "abc"
      // gives 10 and "-5" gives 1.
      const limit = Math.max(1, Number(url.searchParams.get('limit') ?? 10) || 10);
      // Filtered by reader before the slice, so total counts the reports this caller may read and
      // gives no hint of those kept from him.
      const shown = _reports(on.orgId, on.siteId).filter((r) => _readsCrewReport(on.account, on, r));
      // Here mine means the crew in the path, not the reports the caller wrote.
      const all = url.searchParams.get('team') === 'mine' ? shown.filter((r) => r.teamId === params.crew) : shown;
      const items = all.slice(0, limit).map((r) => _shown(on.orgId, on.siteId, r, on.account));
      return ok({ items, total: all.length, boq: billDb().sites.get(on.siteId)?.items.length ?? 0 });
    },
  ),
  route(
    'GET',
    '/me/crews/:crew/sites/:site/items',
    to('crewMember', 'crew'),
    [
      {
        use: 'crew site report form: the site’s bill items',
        path: '/me/crews/crew-1/sites/site-1/items',
        as: 'worker',
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text', 'items[].qty': 'number', 'items[].executed': 'number' },
      },
    ],
    ({ params, caller }) => {
      const on = _crewSite(caller, params.crew, params.site);
      if (on instanceof Response) return on;
      // The executed amount is what the bill has recorded. Its percent has no ceiling here, so 72
      // of 60 reads 120, while _shown stops at 100. The number, code and team are sent only where
      // the item has them.
      const items = (billDb().sites.get(on.siteId)?.items ?? []).map((i) => ({
        id: i.id,
        ...(i.itemNo ? { itemNo: i.itemNo } : {}),
        ...(i.code ? { code: i.code } : {}),
        name: i.name,
        unit: i.unit,
        trade: i.trade,
        qty: i.qty,
        executed: i.recorded,
        percent: i.qty > 0 ? Math.round((i.recorded / i.qty) * 100) : 0,
        ...(i.team ? { team: { id: i.team.id, name: crewsOfOrg(on.orgId).find((c) => c.id === i.team?.id)?.name ?? '' } } : {}),
      }));
      return ok({ items });
    },
  ),
  route(
    'POST',
    '/me/crews/:crew/sites/:site/reports',
    to('crewMember', 'crew'),
    [
      {
        use: 'crew site report form: a new report against the bill',
        path: '/me/crews/crew-1/sites/site-1/reports',
        as: 'worker',
        body: { date: seeded('2026-12-20'), text: 'صب القواعد', workers: 4, items: [{ itemId: 'b-2', qty: 12.5 }], shots: [] },
        reply: { progress: 'number' },
        echo: [
          { as: 'simple', path: '/me/crews/crew-1/sites/site-1/reports' },
          { as: 'company', path: '/org/sites/site-1/reports', org: 'co-1' },
        ],
      },
    ],
    async ({ request, params, caller }) => {
      const on = _crewSite(caller, params.crew, params.site);
      if (on instanceof Response) return on;
      const body = await bodyOf(request);
      // Faults of the fields and of the lines are gathered in one object, so a single reply can
      // mark them all on the form.
      const fields = reportFaults(body);
      const made = _lines(on.siteId, body);
      if ('fault' in made) fields.items = made.fault;
      const shots = Array.isArray(body.shots) ? (body.shots as Rec[]) : [];
      // Nothing has been stored or numbered up to here, so a refused report leaves no trace and no
      // gap in the ids.
      if (Object.keys(fields).length > 0) return fail(422, 'validation', 'راجع التقرير', fields);
      const photos = shots.map((shot) => ({
        id: `ph-n${++siteWorkDb().photoSeq}`,
        url: `/api/v1/files/${String(shot.file)}`,
        caption: '',
      }));
      // The report belongs to the crew in the path, with the caller as its writer, and is
      // published from the start, open to the site's readers.
      const report: Rec = {
        id: `dr-n${++siteWorkDb().reportSeq}`,
        teamId: on.crew.id,
        date: body.date,
        at: nowIso(),
        text: typeof body.text === 'string' ? body.text : '',
        issues: typeof body.issues === 'string' ? body.issues : '',
        workers: body.workers ?? 0,
        items: 'lines' in made ? made.lines : [],
        photos,
        works: [],
        writer: on.account.id,
        ..._kept(false),
      };
      const org = companyProjectsDb().orgs.get(on.orgId);
      // Put in front, so the list, which is cut from its start, shows the latest filed first.
      org?.reports.set(on.siteId, [report, ..._reports(on.orgId, on.siteId)]);
      // Photos also join the site's own gallery, ahead of the older ones, each with the report's
      // time and an empty place.
      if (org && photos.length)
        org.photos.set(on.siteId, [...photos.map((p) => ({ ...p, place: '', at: report.at })), ...(org.photos.get(on.siteId) ?? [])]);
      // Counted before siteProgress is read, so the progress sent back takes this report into
      // account.
      countSiteReport(on.siteId, report, 1);
      return ok({ id: report.id, progress: siteProgress(on.siteId) });
    },
    { in: (b) => shotFiles(b.shots), field: 'shots', again: 'ارفع الصورة من جديد' },
  ),
  route(
    'PATCH',
    '/me/crews/:crew/sites/:site/reports/:rid',
    to('crewMember', 'crew'),
    [
      {
        use: 'crew site report form: editing the writer’s own report',
        path: '/me/crews/crew-1/sites/site-1/reports/sr-1',
        as: 'worker',
        body: { date: seeded('2026-12-23'), text: 'صب الجزء الشرقي من السقف', workers: 5, issues: '', items: [{ itemId: 'b-1', qty: 30 }] },
        reply: {},
        echo: [{ as: 'simple', path: '/me/crews/crew-1/sites/site-1/reports' }],
      },
    ],
    async ({ request, params, caller }) => {
      const on = _crewSite(caller, params.crew, params.site);
      if (on instanceof Response) return on;
      const report = _own(on, params.rid);
      if (report instanceof Response) return report;
      // Leading the crew is not enough here: a leader may change a report's access, but its
      // content is the writer's.
      if (report.writer !== on.account.id) return fail(403, 'forbidden', 'لا يعدّل التقرير إلا كاتبه');
      const body = await bodyOf(request);
      const fields = reportFaults(body);
      const made = _lines(on.siteId, body);
      if ('fault' in made) fields.items = made.fault;
      if (Object.keys(fields).length > 0) return fail(422, 'validation', 'راجع التقرير', fields);
      // Lines are swapped only when the body carries items, so an edit without them keeps the old
      // ones. The old lines come off before the new go on: in a published report, 30 becoming 50
      // adds 20 to the bill, not 50.
      if (body.items !== undefined && 'lines' in made) {
        countSiteReport(on.siteId, report, -1);
        report.items = made.lines;
        countSiteReport(on.siteId, report, 1);
      }
      // Unlike the lines, these four are written on every edit: text or issues left out become
      // empty, and workers 0. Photos, crew and writer stay as they were.
      Object.assign(report, { date: body.date, text: body.text ?? '', issues: body.issues ?? '', workers: body.workers ?? 0 });
      return ok({ ok: true });
    },
  ),
  route(
    'PATCH',
    '/me/crews/:crew/sites/:site/reports/:rid/access',
    to('crewReportKeeper', 'rid'),
    [
      {
        use: 'crew site report card: a site manager returns a report to draft',
        path: '/me/crews/crew-2/sites/site-1/reports/sr-2/access',
        as: '+218912345621',
        body: { draft: true },
        reply: {},
        echo: [{ as: 'simple', path: '/me/crews/crew-1/sites/site-1/reports' }],
      },
      {
        use: 'report readers page: the report limited to chosen people',
        path: '/me/crews/crew-2/sites/site-1/reports/sr-2/access',
        as: '+218912345621',
        body: { seenBy: ['p-13'] },
        reply: {},
        echo: [{ as: 'simple', path: '/me/crews/crew-1/sites/site-1/reports' }],
      },
      {
        use: 'report readers page: someone the site does not list is refused',
        path: '/me/crews/crew-2/sites/site-1/reports/sr-2/access',
        as: '+218912345621',
        body: { seenBy: ['p-99'] },
        status: 422,
        reply: refusal,
      },
    ],
    async ({ request, params, caller }) => {
      const on = _crewSite(caller, params.crew, params.site);
      if (on instanceof Response) return on;
      const report = _own(on, params.rid);
      if (report instanceof Response) return report;
      const body = await bodyOf(request);
      // Testing for the key tells a field that was sent from one left out, so a call can change
      // the draft state, the readers or both.
      if ('draft' in body) {
        if (typeof body.draft !== 'boolean') return fail(422, 'validation', 'حالة التقرير غير صالحة', { draft: 'نعم أو لا' });
        // A draft's quantities do not count on the bill; publishing adds them, returning to draft takes them off.
        if (body.draft !== (report.draft === true)) {
          // The state flips between the two calls, so that the removal is made under the old one
          // and the addition under the new. Swapping the steps would put the bill out of step with
          // the report.
          countSiteReport(on.siteId, report, -1);
          Object.assign(report, { draft: body.draft, status: body.draft ? 'draft' : 'published' });
          countSiteReport(on.siteId, report, 1);
        }
      }
      if ('seenBy' in body) {
        const seenBy = body.seenBy;
        // The same list the readers page shows, so whoever can be picked there is accepted here.
        const known = new Set(siteReaders(on.orgId, on.siteId).map((r) => r.id));
        // One unknown id refuses the whole list. Null passes, as it has a meaning of its own.
        if (seenBy !== null && (!Array.isArray(seenBy) || !seenBy.every((id) => typeof id === 'string' && known.has(id))))
          return fail(422, 'validation', 'اختر من يرى التقرير من أهل المشروع', { seenBy: 'غير صالح' });
        // Null opens the report to the whole site again; a list, even an empty one, limits it.
        // Both fields are set together because _readsCrewReport takes either one as a limit.
        report.seenBy = seenBy === null ? null : [...(seenBy as string[])];
        report.limited = seenBy !== null;
      }
      return ok({ ok: true });
    },
  ),
  route(
    'DELETE',
    '/me/crews/:crew/sites/:site/reports/:rid',
    to('crewMember', 'crew'),
    [
      {
        use: 'crew site report card: deleting the writer’s own report',
        path: '/me/crews/crew-1/sites/site-1/reports/sr-1',
        as: 'worker',
        reply: {},
        echo: [{ as: 'simple', path: '/me/crews/crew-1/sites/site-1/reports' }],
      },
    ],
    ({ params, caller }) => {
      const on = _crewSite(caller, params.crew, params.site);
      if (on instanceof Response) return on;
      const report = _own(on, params.rid);
      if (report instanceof Response) return report;
      // The same rule as for editing: the crew's leader can return a report to draft but not
      // delete it.
      if (report.writer !== on.account.id) return fail(403, 'forbidden', 'لا يحذف التقرير إلا كاتبه');
      // Taken off the bill while its lines are still at hand; once the report is gone, nothing
      // would tell how much to subtract.
      countSiteReport(on.siteId, report, -1);
      // Compared by identity, which works because _own returned the stored object and not a copy.
      companyProjectsDb()
        .orgs.get(on.orgId)
        ?.reports.set(
          on.siteId,
          _reports(on.orgId, on.siteId).filter((r) => r !== report),
        );
      return ok({ ok: true });
    },
  ),
];
