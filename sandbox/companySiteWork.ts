/*
 * Answers the mocked requests for daily reports, their readers, partner reports and album photos
 * of a project. A handler gets the seat, then the project, then the report if one is named, and
 * returns the first refusal it meets. Reports and photos live on the seat's org in lists per
 * project, newest first, while executed quantities live in the bill. The two are tied by one rule:
 * only a published report counts in the bill, so a change takes the old quantities off before it
 * and adds the new ones after it.
 */
import { http, type RequestHandler } from 'msw';
import { billDb } from './companyBill';
import { projectSeat, projectSite, type ProjectSeat } from './companyProjects';
import { bodyOf, fail, ok } from './reply';

// Site work on the demo company's projects: photos added to an album, daily reports, the
// project team and crew prices. The projects, crews and people come from the projects seed.

const at = (path: string) => `*/api/v1/org${path}`;

type Rec = Record<string, unknown>;

/**
 * Anything that is not text counts as empty, so callers need only one check for a missing value.
 */
const _text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

/**
 * Shared by photos sent with a report and photos added straight to the album, since both end up in
 * the same album and need different ids.
 */
let _photoSeq = 0;
let _reportSeq = 0;

/**
 * Built from the local date parts, because an ISO string is in UTC and can fall on another day.
 * The padding to two digits also lets dates be compared as text.
 */
const _today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/** Adds a published report's quantities to the bill's executed quantities (a negative sign takes them off). */
function _count(siteId: string, report: Rec, sign: 1 | -1): void {
  // Drafts never touch the bill. That makes it fine to call this before and after a change without
  // asking about the state: for a draft the call does nothing.
  if (report.draft === true) return;
  const bill = billDb().sites.get(siteId);
  if (!bill) return;
  for (const line of (report.items as Rec[] | undefined) ?? []) {
    const item = bill.items.find((i) => i.id === line.itemId);
    // Held at zero or above when quantities are taken off. Lines whose item is no longer in the
    // bill are passed over.
    if (item) item.recorded = Math.max(0, item.recorded + sign * Number(line.qty ?? 0));
  }
}

/** The bill's percent done over all items, as the project shows it. */
function _progress(siteId: string): number {
  const items = billDb().sites.get(siteId)?.items ?? [];
  const qty = items.reduce((a, i) => a + i.qty, 0);
  // Each item counts up to its planned quantity, so extra work on one cannot hide work left on
  // another. With 12 done of 10 and 8 of 30 the result is (10 + 8) / 40 = 45%, not 50%. An empty
  // bill gives 0.
  const done = items.reduce((a, i) => a + Math.min(i.recorded, i.qty), 0);
  return qty > 0 ? Math.round((done / qty) * 100) : 0;
}

/** The report's lines as the card reads them: number, name, unit and the item's percent now. */
function _lines(siteId: string, raw: unknown): Rec[] | Response {
  // Anything but a list means no lines, so an edit that sends null for items clears them.
  if (!Array.isArray(raw)) return [];
  const bill = billDb().sites.get(siteId);
  const out: Rec[] = [];
  for (const r of raw as Rec[]) {
    // A missing or unreadable quantity becomes NaN, which the negated check below refuses together
    // with zero and negatives. A single bad line refuses the whole list.
    const qty = Number(r?.qty);
    const item = bill?.items.find((i) => i.id === String(r?.itemId));
    if (!item) return fail(422, 'invalid', 'بند غير موجود', { items: 'بند غير موجود في جدول الكميات' });
    if (!(qty > 0)) return fail(422, 'invalid', 'الكمية غير صحيحة', { items: 'الكمية رقم أكبر من صفر' });
    out.push({ itemId: item.id, itemNo: item.itemNo ?? item.code, name: item.name, unit: item.unit, qty });
  }
  return out;
}

/**
 * Gives the stored report itself, not a copy, so handlers that change the result change the
 * project's report. Reports of other projects are not found.
 */
function _report(seat: ProjectSeat, siteId: string, id: unknown): Rec | Response {
  const report = (seat.org.reports.get(siteId) ?? []).find((r) => r.id === String(id));
  return report ?? fail(404, 'not_found', 'التقرير غير موجود');
}

/**
 * Has three outcomes: null when no crew is chosen, a Response when the id is unknown, else a small
 * card of the crew. Callers must test for the Response before using the result. The leader's name
 * is left out if there is none to find.
 */
function _crew(seat: ProjectSeat, teamId: unknown): Rec | null | Response {
  if (teamId === null || teamId === undefined || teamId === '') return null;
  const crew = seat.org.crews.find((c) => c.id === String(teamId));
  if (!crew) return fail(422, 'invalid', 'الفريق غير موجود', { teamId: 'الفريق غير موجود' });
  const leader = crew.leaderId ? seat.org.people.find((p) => p.id === crew.leaderId) : undefined;
  return { id: crew.id, name: crew.name, ...(leader ? { leader: leader.name } : {}) };
}

/** The crews' readers of a project: its leaders and the company's users who see its reports. */
function _readers(seat: ProjectSeat): Rec[] {
  // Crews without a leader give no row. A leader missing from the people list still gets one, with
  // an empty name.
  return seat.org.crews
    .filter((c) => c.leaderId)
    .map((c) => {
      const p = seat.org.people.find((x) => x.id === c.leaderId);
      return { id: String(c.leaderId), name: p?.name ?? '', role: 'leader', roleTitle: 'قائد فريق', crews: [c.name] };
    });
}

/** Reports the contracted companies sent about a project, with their files. */
const _partners = (siteId: string): Rec[] =>
  siteId !== 'pj-1'
    ? []
    : [
        {
          id: 'prp-1',
          company: { name: 'شركة البناء الحديث', logo: null },
          status: 'pending',
          title: 'تقرير العزل الأسبوعي',
          createdAt: new Date(Date.now() - 3 * 3_600_000).toISOString(),
          text: 'أُنجز عزل سطح الدور الثالث بالكامل.',
          files: [
            { name: 'تقرير العزل.pdf', mime: 'application/pdf', url: '/api/v1/files/prp-1-report' },
            { name: 'صورة السطح.jpg', mime: 'image/jpeg', url: '/api/v1/files/prp-1-roof' },
          ],
          dealId: 'dl-1',
        },
        {
          id: 'prp-2',
          company: { name: 'شركة البناء الحديث', logo: null },
          status: 'approved',
          title: 'تقرير بدء الأعمال',
          createdAt: new Date(Date.now() - 6 * 86_400_000).toISOString(),
          text: '',
          files: [],
          dealId: 'dl-1',
        },
      ];

export const companySiteWorkHandlers: RequestHandler[] = [
  http.post(at('/sites/:id/reports'), async ({ request, params }) => {
    const seat = projectSeat(request, 'sites:manage');
    if (seat instanceof Response) return seat;
    const site = projectSite(seat, params.id);
    if (site instanceof Response) return site;
    const body = await bodyOf(request);
    const team = _crew(seat, body.teamId);
    if (team instanceof Response) return team;
    const items = _lines(site.id, body.items);
    if (items instanceof Response) return items;
    // An empty or missing date means today. The order of the comparison works on plain text
    // because year, month and day are padded; a date after today is refused.
    const date = _text(body.date) || _today();
    if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || date > _today()) return fail(422, 'invalid', 'التاريخ غير صحيح', { date: 'التاريخ غير صحيح' });
    const shots = Array.isArray(body.shots) ? (body.shots as Rec[]) : [];
    // Numbers are taken only after the checks above have passed, so a refused report uses up no
    // photo ids.
    const photos = shots.map((p) => ({
      id: `ph-n${++_photoSeq}`,
      url: `/files/${_text(p.file)}`,
      caption: _text(p.caption),
      place: _text(p.place),
    }));
    const report: Rec = {
      id: `dr-n${++_reportSeq}`,
      teamId: team ? team.id : null,
      team,
      date,
      at: new Date().toISOString(),
      text: _text(body.text),
      issues: _text(body.issues),
      workers: Number(body.workers) || 0,
      items,
      photos,
      works: [],
      author: { name: 'م. نادية الترهوني' },
      status: 'draft',
      draft: true,
      limited: false,
      seenBy: null,
    };
    // Placed in front to keep the newest first.
    seat.org.reports.set(site.id, [report, ...(seat.org.reports.get(site.id) ?? [])]);
    // The album gets its own copies, stamped with the report's time, so the photos show in both
    // places.
    if (photos.length)
      seat.org.photos.set(site.id, [...photos.map((p) => ({ ...p, at: report.at })), ...(seat.org.photos.get(site.id) ?? [])]);
    // A new report is a draft and has not been counted, so the progress sent back is still the one
    // from before it.
    return ok({ id: report.id, progress: _progress(site.id) });
  }),

  http.patch(at('/sites/:id/reports/:rid'), async ({ request, params }) => {
    const seat = projectSeat(request, 'sites:manage');
    if (seat instanceof Response) return seat;
    const site = projectSite(seat, params.id);
    if (site instanceof Response) return site;
    const report = _report(seat, site.id, params.rid);
    if (report instanceof Response) return report;
    const body = await bodyOf(request);
    // Looks for the key rather than a value: leaving teamId out keeps the crew, while sending null
    // removes it.
    const team = 'teamId' in body ? _crew(seat, body.teamId) : report.team;
    if (team instanceof Response) return team;
    const items = 'items' in body ? _lines(site.id, body.items) : (report.items as Rec[]);
    if (items instanceof Response) return items;
    // Everything that can refuse the edit has run by now, so the bill is not left half changed.
    // The old quantities must come off while the report still holds them. Changing a published
    // line from 2.5 to 4 takes an item at 10 to 7.5 and then to 11.5.
    _count(site.id, report, -1);
    // Fields of the wrong type are skipped, not refused. Testing the type and not the truth of a
    // value lets an empty text or 0 workers through as a real edit.
    Object.assign(report, {
      team,
      teamId: team ? (team as Rec).id : null,
      ...(typeof body.date === 'string' ? { date: body.date } : {}),
      ...(typeof body.text === 'string' ? { text: body.text.trim() } : {}),
      ...(typeof body.issues === 'string' ? { issues: body.issues.trim() } : {}),
      ...(typeof body.workers === 'number' ? { workers: body.workers } : {}),
      items,
    });
    _count(site.id, report, 1);
    return ok({ id: report.id, progress: _progress(site.id) });
  }),

  http.patch(at('/sites/:id/reports/:rid/access'), async ({ request, params }) => {
    const seat = projectSeat(request, 'reports:manage');
    if (seat instanceof Response) return seat;
    const site = projectSite(seat, params.id);
    if (site instanceof Response) return site;
    const report = _report(seat, site.id, params.rid);
    if (report instanceof Response) return report;
    const body = await bodyOf(request);
    // Runs only on a real change, so publishing twice does not count twice.
    if (typeof body.draft === 'boolean' && body.draft !== report.draft) {
      // The flag is switched between the two calls, and one of them does nothing each time.
      // Publishing skips this one and adds in the second; going back to draft takes off here and
      // skips the second.
      _count(site.id, report, -1);
      report.draft = body.draft;
      report.status = body.draft ? 'draft' : 'published';
      _count(site.id, report, 1);
    }
    if ('seenBy' in body) {
      const seen = body.seenBy;
      if (seen !== null && !Array.isArray(seen)) return fail(422, 'invalid', 'قائمة القراء غير صحيحة');
      // Null means no limit on readers, while a list, even an empty one, limits the report to the
      // ids in it. Ids are kept as text.
      report.seenBy = seen === null ? null : (seen as unknown[]).map(String);
      report.limited = seen !== null;
    }
    return ok({ id: report.id, draft: report.draft, seenBy: report.seenBy ?? null });
  }),

  http.delete(at('/sites/:id/reports/:rid'), ({ request, params }) => {
    const seat = projectSeat(request, 'sites:manage');
    if (seat instanceof Response) return seat;
    const site = projectSite(seat, params.id);
    if (site instanceof Response) return site;
    const report = _report(seat, site.id, params.rid);
    if (report instanceof Response) return report;
    // The quantities come off first, while the report is still at hand; a draft takes nothing off.
    // Photos that came with it stay in the album.
    _count(site.id, report, -1);
    seat.org.reports.set(
      site.id,
      (seat.org.reports.get(site.id) ?? []).filter((r) => r !== report),
    );
    return ok({ ok: true });
  }),

  http.get(at('/sites/:id/readers'), ({ request, params }) => {
    const seat = projectSeat(request, 'reports:manage');
    if (seat instanceof Response) return seat;
    const site = projectSite(seat, params.id);
    if (site instanceof Response) return site;
    return ok({ items: _readers(seat) });
  }),

  http.get(at('/sites/:id/partner-reports'), ({ request, params }) => {
    const seat = projectSeat(request, 'sites:view');
    if (seat instanceof Response) return seat;
    const site = projectSite(seat, params.id);
    if (site instanceof Response) return site;
    // Built anew on each request with times counted back from now, so these reports keep the same
    // age. Projects other than pj-1 get an empty list.
    return ok({ items: _partners(site.id) });
  }),

  http.post(at('/sites/:id/photos'), async ({ request, params }) => {
    const seat = projectSeat(request, 'sites:manage');
    if (seat instanceof Response) return seat;
    const site = projectSite(seat, params.id);
    if (site instanceof Response) return site;
    const items = (await bodyOf(request)).items;
    if (!Array.isArray(items) || items.length === 0) return fail(422, 'invalid', 'لا صور في الطلب');
    if (items.length > 60) return fail(422, 'too_many', 'ستون صورة على الأكثر في الطلب الواحد');
    // Rows are collected apart and stored after the loop, so one bad item means that nothing of
    // the batch is added.
    const rows: Rec[] = [];
    for (const raw of items) {
      // An item that is not an object is treated as empty, and so fails the file check below and
      // does not throw.
      const item = raw !== null && typeof raw === 'object' ? (raw as Rec) : {};
      const file = _text(item.file);
      if (!file) return fail(422, 'invalid', 'صورة بلا ملف', { file: 'مطلوب' });
      const row: Rec = { id: `ph-n${++_photoSeq}`, url: `/files/${file}`, at: new Date().toISOString() };
      // Optional words are stored only when they hold text; caption and place are the exception
      // and are always present, empty if not given.
      for (const key of ['stage', 'caption', 'place', 'takenOn', 'teamId', 'workId']) {
        const t = _text(item[key]);
        if (t) row[key] = t;
      }
      if (!('caption' in row)) row.caption = '';
      if (!('place' in row)) row.place = '';
      rows.push(row);
    }
    const album = seat.org.photos.get(site.id) ?? [];
    // Turned round so that the last photo of the batch comes first, as in the rest of the
    // newest-first album.
    seat.org.photos.set(site.id, [...rows.reverse(), ...album]);
    return ok({ added: rows.length });
  }),
];
