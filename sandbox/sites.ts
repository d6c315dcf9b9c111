/*
 * Serves the site pages of one contract: its evidence, its diary by day and the worker's daily
 * report. Every handler goes through _party first, which gives either the account or the refusal
 * to send back. Reports live in the sites slice keyed by day, while evidence is read from the
 * money slice. A report once posted is what the diary and its list of days then show.
 */
import { http, type RequestHandler } from 'msw';
import { authorise } from './core-session';
import { defineSlice } from './db';
import { moneyDb } from './money';
import { bodyOf, fail, ok } from './reply';

const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;

const CLIENT = 'u-1001';
const WORKER = 'u-1002';
const CONTRACT = 'c-7';

interface SitesSlice {
  /** Daily reports of the site by day. */
  reports: Map<string, Rec>;
  counter: number;
}

const sitesDb = defineSlice<SitesSlice>('sites', () => ({ reports: new Map(), counter: 0 }));

// The two parties of the site and the operations staff; anyone else learns nothing of it.
function _party(request: Request, id: unknown) {
  const account = authorise(request);
  if (account instanceof Response) return account;
  const allowed = account.id === CLIENT || account.id === WORKER || account.user.role === 'ops';
  // Another contract's id is refused even for the staff, and with the same 404 a stranger gets, so
  // the reply does not tell which test failed.
  if (id !== CONTRACT || !allowed) return fail(404, 'not_found', 'العقد غير موجود');
  return account;
}

/**
 * Anchored at both ends, so a day followed by a time is refused.
 */
const _day = /^\d{4}-\d{2}-\d{2}$/;

export const sitesHandlers: RequestHandler[] = [
  // The photos themselves are recorded by the contract's evidence handler; this lists them.
  http.get(at('/contracts/:id/evidence'), ({ request, params }) => {
    const account = _party(request, params.id);
    if (account instanceof Response) return account;
    const kind = new URL(request.url).searchParams.get('kind');
    const all = moneyDb().evidence.get(CONTRACT) ?? [];
    // The items are copied, so nothing done to the reply reaches the stored evidence. Without a
    // kind, all are listed.
    return ok({ items: structuredClone(kind ? all.filter((e) => e.kind === kind) : all) });
  }),
  http.get(at('/contracts/:id/diary/days'), ({ request, params }) => {
    const account = _party(request, params.id);
    if (account instanceof Response) return account;
    // Days come in the order their reports were filed, not by date.
    return ok({ items: [...sitesDb().reports.keys()].map((day) => ({ day })) });
  }),
  http.get(at('/contracts/:id/diary'), ({ request, params }) => {
    const account = _party(request, params.id);
    if (account instanceof Response) return account;
    const day = new URL(request.url).searchParams.get('day') ?? '';
    if (!_day.test(day)) return fail(422, 'validation', 'اليوم غير صالح', { day: 'اليوم غير صالح' });
    const report = sitesDb().reports.get(day);
    // A day without a report is still answered normally, with dailyReport null.
    return ok({
      contract: { id: CONTRACT, title: 'صيانة الشقة' },
      attendance: [],
      dailyReport: report ? structuredClone(report) : null,
      evidence: [],
      snags: [],
    });
  }),
  http.post(at('/contracts/:id/daily-report'), async ({ request, params }) => {
    const account = _party(request, params.id);
    if (account instanceof Response) return account;
    // The client and the staff pass _party and may read the site, but only the worker writes.
    if (account.id !== WORKER) return fail(403, 'forbidden', 'يكتب مقدم الخدمة تقرير اليوم');
    const body = await bodyOf(request);
    const day = typeof body.day === 'string' ? body.day : '';
    if (!_day.test(day)) return fail(422, 'validation', 'اليوم غير صالح', { day: 'اليوم غير صالح' });
    const db = sitesDb();
    // One report a day: a second is refused and the first kept. This comes before the counter
    // moves, so a refusal uses up no number.
    if (db.reports.has(day)) return fail(409, 'exists', 'لهذا اليوم تقرير مسجّل');
    db.counter += 1;
    // A first report, for 2026-01-05, gets the id dpr-1 and the number DPR-20260105-1.
    const report = {
      id: `dpr-${db.counter}`,
      number: `DPR-${day.replaceAll('-', '')}-${db.counter}`,
      status: 'submitted',
      locked: false,
      data: body,
    };
    db.reports.set(day, report);
    return ok({ id: report.id, number: report.number, status: report.status });
  }),
];
