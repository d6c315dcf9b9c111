/*
 * Keeps the site records of contracts in one in-memory slice and answers the routes that read and
 * change them. A workday starts when the worker types a code that an earlier site-code request
 * drew, then moves with the positions his phone sends, through the callback given to
 * followPositions. Diary, timeline, weekly summary, stock and movement alerts are worked out on
 * each read, from this slice together with the money evidence, the agreements and the position
 * reports. Handlers change stored records in place, so the records themselves leave in replies as
 * copies. Route guards decide who gets in, and handlers then check the caller's part in the
 * contract.
 */
import { accountById, accountByPhone, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { seedSiteRecords, seedWorkdays, seedWorkerDayFixes, siteToday } from './sitesSeed';

export { siteToday } from './sitesSeed';
import { agreementsDb, contractFacts, contractSite } from '../agreements/agreements';
import { followPositions, reportsOf } from '../core/positions';
import { moneyDb, recordMoneyEvidence } from '../money/money';
import { bodyOf, fail, ok } from '../reply';
import { staffSees } from '../rights';
import { now, nowIso, dayOfStamp, yearOf } from '../clock';
import { to, member, refusal, staff } from '../contractKit';
import { seeded } from '../clock';
import { route, type Route } from '../route';
import { nextId as nextTableId, nextNumber } from '../ids';
import { codeHolder } from '../core/codeTries';
import { checkCode, drawCode } from '../core/codes';

type Rec = Record<string, unknown>;

// Every contract has a site of its own: its daily reports are kept by contract and day
// ("contract:day"), its attendance is the arrivals on its workdays, and its snags, materials and
// equipment each name their contract.
interface SitesSlice {
  /** Daily reports by "contract:day". */
  reports: Map<string, Rec>;
  /**
   * Each entry made here holds its own id, the contract and the member's id. Name and phone are
   * looked up in the account when the list is read.
   */
  supervisors: Rec[];
  /**
   * New snags go to the front, as do new materials and equipment events, and the lists are sent in
   * stored order.
   */
  snags: Rec[];
  materials: Rec[];
  equipment: Rec[];
  /** Each contract's attendance code of a five-minute slot, by "contract:slot"; drawn at random, so no one works it out. */
  codes: Map<string, string>;
  /** Every workday a worker started on a contract's site, by the code he was shown there, followed by what his phone reports. */
  workdays: Rec[];
  /**
   * Shared by workdays, reports, materials and snags, so the numbers of one kind can have gaps: a
   * material movement followed by a report on a fresh slice gives dpr-2. It is raised before it is
   * used, so a new report never takes dpr-0.
   */
  counter: number;
}

/**
 * A fresh slice does not take the seeded workdays as they are: the seeded fixes are run over them
 * first, by the same rules as live ones, so days may start out as returning or closed.
 */
export const sitesDb = defineSlice<SitesSlice>('sites', () => ({
  ...seedSiteRecords(),
  codes: new Map(),
  workdays: _replayed(seedWorkdays()),
  counter: 0,
}));

/**
 * Both values are in degrees.
 */
type Place = { lat: number; lng: number };

// A phone farther than this from the site has left it; this near the place the day set out from, it is back.
const _NEAR_KM = 0.3;
/**
 * Treats the ground as flat: 111 km to a degree of latitude and 94 km to a degree of longitude,
 * which is about 111 × cos 32°, so the result suits places near that latitude. From 32.869 to
 * 32.84 on the same longitude is 0.029 × 111, about 3.2 km.
 */
const _kmBetween = (a: Place, b: Place): number => Math.hypot((a.lat - b.lat) * 111, (a.lng - b.lng) * 94);

/**
 * A workday moves with its worker's phone: a fix away from the site once he arrived is his leaving
 * it, a fix back where the day set out from closes the day. A day that knows no starting place
 * stays on the way back until the staff look at it.
 */
function _followDay(day: Rec, fix: Place & { at: string }, site: Place): void {
  // At most one branch runs for a fix, so leaving the site and closing the day take two fixes. The
  // site is tested before the starting place, so where the two lie within 0.3 km of each other a
  // fix near both counts as being on the site.
  const from = day.from as Place | undefined;
  if (day.status === 'at_site' && typeof day.arrived_at === 'string' && _kmBetween(fix, site) > _NEAR_KM) {
    // Leaving needs a recorded arrival. With the site at 32.8872, 13.1913, a fix at 32.88, 13.2 is
    // about 0.80 km south and 0.82 km east, some 1.14 km away, so the day turns to returning.
    day.left_site_at = fix.at;
    day.status = 'returning';
  } else if (day.status === 'returning' && _kmBetween(fix, site) <= _NEAR_KM) {
    // The leaving is taken back because the worker is on the site again. Without this,
    // siteArrivals would still report a leaving time and siteWeek would count hours for a stay
    // that goes on.
    delete day.left_site_at;
    day.status = 'at_site';
  } else if (day.status === 'returning' && from && _kmBetween(fix, from) <= _NEAR_KM) {
    // The fix's own time ends the day, not the time of handling. _movementAlerts compares later
    // reports with this stamp, so the closing fix itself is not counted as movement after the day.
    day.ended_at = fix.at;
    day.status = 'closed';
  }
}

/** The seeded days as the worker's phone moved them after he arrived. */
function _replayed(days: Rec[]): Rec[] {
  // Fixes are the outer loop because each one builds on the status the one before it left. They
  // are taken in the order the seeds give them, and the days are changed in place and handed back.
  for (const fix of seedWorkerDayFixes()) {
    // The filter runs again for each fix, so a day closed by one fix is left alone by the next. A
    // day with no arrival compares as the text "undefined", which sorts after any stamp that
    // begins with a digit, so it is skipped.
    for (const day of days.filter((d) => d.worker === fix.member && d.status !== 'closed' && String(d.arrived_at) < fix.at)) {
      const site = contractSite(String(day.contract_id));
      // A fix moves only a day of its own date. Without this check, a later day's fix near the
      // starting place could close an earlier day that was still open.
      if (site && dayOfStamp(fix.at) === day.day) _followDay(day, fix, site);
    }
  }
  return days;
}

// Each fix a member's phone sends moves his open workday of today.
followPositions((member, fix) => {
  // A worker with open days on several sites has each of them moved by the same fix, measured
  // against that day's own site. A day left open on an earlier date no longer matches siteToday,
  // so today's movement does not change it.
  for (const day of sitesDb().workdays.filter((w) => w.worker === member && w.status !== 'closed' && w.day === siteToday())) {
    const site = contractSite(String(day.contract_id));
    if (site) _followDay(day, fix, site);
  }
});

/**
 * The movement after a closed day: for each workday closed, where its worker's phone went after
 * it until his next day began, once, when it took him away from where the day ended.
 */
function _movementAlerts(): Rec[] {
  const days = sitesDb().workdays;
  const alerts: Rec[] = [];
  // Both the status and the closing time are required, since the time is where the window of
  // movement begins.
  for (const day of days.filter((w) => w.status === 'closed' && typeof w.ended_at === 'string')) {
    const ended = String(day.ended_at);
    // The cast holds for days closed by _followDay, which closes a day only when it knows the
    // starting place.
    const home = day.from as Place;
    // Finds the start of the worker's next day on any contract, not just this one. The stamps
    // compare as text in order of time, so the first after sorting is the earliest; with no later
    // day this is undefined and the window stays open.
    const next = days
      .filter((w) => w.worker === day.worker && String(w.started_at) > ended)
      .map((w) => String(w.started_at))
      .sort()[0];
    // Both bounds are strict: a report at the closing moment or at the next day's start does not
    // count. Reports within 0.3 km of the starting place are dropped too, so a phone that stays at
    // home raises no alert.
    const away = reportsOf(String(day.worker)).filter(
      (p) => String(p.at) > ended && (next === undefined || String(p.at) < next) && _kmBetween(p as Place, home) > _NEAR_KM,
    );
    if (away.length === 0) continue;
    // This is the farthest point from the starting place, not the length of the way travelled.
    // Reports 2.0 km and then 3.22 km away give 3.22, shown as 3.2 after rounding to one decimal.
    const km = Math.max(...away.map((p) => _kmBetween(p as Place, home)));
    // The time given is that of the first report away in the list, while the distance is the
    // greatest of them all, so the two may come from different reports.
    alerts.push({
      workday: day.id,
      worker_name: String(accountById(String(day.worker))?.user.name ?? ''),
      at: away[0].at,
      report: { text: `تحرك ${Math.round(km * 10) / 10} كم بعد إغلاق يوم العمل` },
    });
  }
  // Newest first: the arguments are swapped, and the text order of the stamps is their order in
  // time.
  return alerts.sort((a, b) => String(b.at).localeCompare(String(a.at)));
}

/** What is wrong with a daily report's day and head count. */
export function reportFaults(body: Rec): Record<string, string> {
  // An empty object means no fault was found; otherwise the keys are the names of the faulty
  // fields and the values the messages for them.
  const fields: Record<string, string> = {};
  // The shape is tested before the date is compared with today. The comparison that follows is one
  // of plain text, which matches the calendar only for zero-padded year-month-day dates.
  if (typeof body.date !== 'string' || !_day.test(body.date)) fields.date = 'التاريخ غير صالح';
  else if (body.date > siteToday()) fields.date = 'لا يُكتب تقرير ليوم لم يأتِ';
  // The head count may be left out. If it is given it must be a number, and 500 still passes while
  // 501 does not.
  if (body.workers !== undefined && (typeof body.workers !== 'number' || body.workers > 500)) fields.workers = 'عدد العمال غير معقول';
  return fields;
}

/**
 * Of these kinds only "received" raises the balance in _stock; the other three lower it.
 */
const _materialKinds = new Set(['received', 'used', 'returned', 'wasted']);
/**
 * Two kinds have a meaning of their own: "worked" must come with its hours, and "faulty" is what
 * _machines counts as a fault.
 */
const _equipmentKinds = new Set(['arrived', 'worked', 'idle', 'faulty', 'left']);

// The stock per material: what was received less what was used, returned or wasted.
function _stock(movements: Rec[]): Rec[] {
  // One row for each item name, matched exactly, so two spellings of a material make two rows. The
  // unit is that of the first counted movement met. Received 10, used 3 and wasted 1 give received
  // 10, used 3 and balance 6.
  const rows = new Map<string, Rec>();
  for (const m of movements) {
    // A voided movement stays in the list the reader gets but has no part in the sums.
    if (m.voided === true) continue;
    const key = String(m.item);
    const row = rows.get(key) ?? { item: key, received: 0, used: 0, balance: 0, unit: m.unit };
    const qty = Number(m.qty);
    if (m.kind === 'received') row.received = Number(row.received) + qty;
    if (m.kind === 'used') row.used = Number(row.used) + qty;
    // Whatever is not "received" is taken off, so the set of known kinds checked on entry matters
    // here. The balance is not held at zero: using 3 of a material never received shows -3.
    row.balance = Number(row.balance) + (m.kind === 'received' ? qty : -qty);
    rows.set(key, row);
  }
  return [...rows.values()];
}

function _machines(events: Rec[]): Rec[] {
  const rows = new Map<string, Rec>();
  for (const e of events) {
    if (e.voided === true) continue;
    const key = String(e.name);
    const row = rows.get(key) ?? { name: key, hours: 0, faults: 0, last: e.kind };
    // An event with no hours adds 0. Number(undefined) would be NaN and would spoil the machine's
    // whole sum.
    row.hours = Number(row.hours) + Number(e.hours ?? 0);
    if (e.kind === 'faulty') row.faults = Number(row.faults) + 1;
    row.last = e.kind;
    rows.set(key, row);
  }
  return [...rows.values()];
}

/** Whether a work day of this id was recorded. */
/** A workday as its readers see it, its worker named as his account names him now; where his day set out from (his home) stays his. */
const _workdayView = ({ from: _from, ...w }: Rec): Rec => ({
  ...structuredClone(w),
  worker_name: String(accountById(String(w.worker))?.user.name ?? ''),
});

/** Who arrived on a contract's site, as his workdays hold it: of one day, or of every day. */
export function siteArrivals(contract: unknown, day?: string): Rec[] {
  // A workday without an arrival time is left out. leftSiteAt is present only while the day holds
  // a leaving time, and siteWeek relies on that to count hours. The status is the same for all
  // rows; the workday's own status is not passed on.
  return sitesDb()
    .workdays.filter((w) => w.contract_id === String(contract) && typeof w.arrived_at === 'string' && (day === undefined || w.day === day))
    .map((w) => ({
      worker: String(accountById(String(w.worker))?.user.name ?? ''),
      day: w.day,
      arrivedAt: w.arrived_at,
      ...(typeof w.left_site_at === 'string' ? { leftSiteAt: w.left_site_at } : {}),
      status: 'present',
      workdayId: w.id,
    }));
}

export const workdayKnown = (id: string): boolean => sitesDb().workdays.some((w) => w.id === id);

/** The contract a workday is of, and the worker who worked it; null for no such day. */
export function workdayOf(id: string): { contract: string; worker: string } | null {
  const day = sitesDb().workdays.find((w) => w.id === id);
  return day ? { contract: String(day.contract_id), worker: String(day.worker) } : null;
}

/** The contract a snag was opened on; null for no such snag. */
export function snagContract(id: string): string | null {
  const snag = sitesDb().snags.find((s) => s.id === id);
  return snag ? String(snag.contract) : null;
}

/** The contract a daily report of the site was written on; null for no such report. */
export function siteReportContract(id: string): string | null {
  // Reports are keyed by contract and day, so finding one by its id means walking through the
  // values.
  const report = [...sitesDb().reports.values()].find((r) => r.id === id);
  return report ? String(report.contract) : null;
}

/**
 * siteWeek counts open snags of the "critical" degree on their own, so that word must stay the
 * same in both places.
 */
const _severities = new Set(['critical', 'major', 'minor']);

// Who may move a snag from which status, and where it goes.
function _snagStep(account: SandboxAccount, id: unknown, provider: boolean, from: string[]) {
  // Returns either a refusal or the stored snag itself, not a copy. Callers must first test for a
  // Response, and whatever they then set on the snag is kept.
  const snag = sitesDb().snags.find((s) => s.id === id);
  if (!snag) return fail(404, 'not_found', 'الملاحظة غير موجودة');
  // With provider true, only the contract's provider passes. With false, everyone except him
  // passes, so who else reaches this point depends on the route's guard.
  if (_isProvider(account, snag.contract) !== provider) return fail(403, 'forbidden', 'لا يمكنك هذا الإجراء على الملاحظة');
  // The status is tested last, so a caller who may not act on the snag gets 403 and is not told
  // that its status is the obstacle.
  if (!from.includes(String(snag.status))) return fail(409, 'bad_state', 'لا يسمح وضع الملاحظة بهذا الإجراء');
  return snag;
}

// The contract's code of the current five minutes; the same on every reader's phone.
const _CODE_MS = 300_000;
/**
 * Time is cut into slots of 300,000 ms. At 1,000,000 the slot is 3, which ends at 1,200,000, so
 * the code has 200 seconds left.
 */
function _siteCode(contract: string, at = now()): { code: string; expiresInSeconds: number } {
  const slot = Math.floor(at / _CODE_MS);
  const codes = sitesDb().codes;
  const key = `${contract}:${slot}`;
  // Drawn on the first request of a slot and then kept, so later requests in that slot get the
  // same code. A slot nobody asked about has no code, and the entry route only looks codes up, so
  // it has nothing to accept for that slot.
  if (!codes.has(key)) codes.set(key, drawCode(6));
  // The moment asked about lies before the slot's end and the seconds are rounded up, so the value
  // runs from 300 down to 1 and does not reach 0.
  return { code: codes.get(key) as string, expiresInSeconds: Math.ceil(((slot + 1) * _CODE_MS - at) / 1000) };
}

/**
 * Who may show a contract's attendance code: its client, a supervisor of its site and the
 * operations staff; never the provider, who proves his arrival by typing what they show him.
 */
export function showsSiteCode(who: SandboxAccount, contract: string): boolean {
  // An unknown contract has no facts, so its client reads as undefined and matches no account id.
  if (contractFacts(contract)?.client === who.id || staffSees(who, 'operations')) return true;
  // Read from the list on each call, so a removed supervisor loses the code at once.
  return sitesDb().supervisors.some((s) => s.contract === contract && s.member === who.id);
}

/** The member who signs in with a typed number, whichever way it is written. */
function _memberByPhone(phone: string): SandboxAccount | undefined {
  const account = accountByPhone(phone);
  // A locked account is treated like a number nobody has, so the caller gets the same answer for
  // both.
  return account && !account.locked ? account : undefined;
}

/**
 * Fixed widths matter beyond the check itself: dates are compared as text in this module, and that
 * works only with zero-padded parts.
 */
const _day = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The colon ends the contract id, so a search by prefix for "c-7:" does not pick up keys of
 * c-7001. An empty day gives just that prefix.
 */
const _onSite = (contract: unknown, day: string) => `${String(contract)}:${day}`;
/**
 * Returns a test that can be handed straight to filter. The contract is turned into text once
 * here, since route parameters arrive without a known type.
 */
const _ofContract = (contract: unknown) => (r: Rec) => r.contract === String(contract);
/**
 * False for an unknown contract, whose provider reads as undefined.
 */
const _isProvider = (account: { id: string }, contract: unknown) => contractFacts(String(contract))?.provider === account.id;

/** Whether the contract's report of today, on the site's own calendar, was sent. */
export const reportedToday = (contractId: string): boolean => sitesDb().reports.has(_onSite(contractId, siteToday()));

const _isClient = (account: { id: string }, contractId: unknown) => contractFacts(String(contractId))?.client === account.id;

// A contract's history, told from its own site records in order of time: who arrived, what the
// daily reports said, what evidence came in and which snags were opened; its managers also see
// the parts that came due.
function _timeline(contract: string, management: boolean): Rec[] {
  const db = sitesDb();
  const mine = (key: string) => key.startsWith(`${contract}:`);
  const items: Rec[] = [];
  for (const a of siteArrivals(contract))
    items.push({ kind: 'attendance_arrived', title: 'وصول العامل إلى الموقع', at: a.arrivedAt, actor: a.worker });
  for (const [key, report] of db.reports) {
    if (!mine(key)) continue;
    const data = (report.data ?? {}) as Rec;
    // The report's data is the body as it was sent, so the list of work is checked before use and
    // lines without an item are dropped.
    const done = Array.isArray(data.actual) ? (data.actual as Rec[]).map((l) => String(l.item ?? '')).filter(Boolean) : [];
    // The report's own text wins; without one, the names of the work done are joined. If both are
    // empty, the entry carries no text key at all.
    const text = typeof data.text === 'string' && data.text ? data.text : done.join('، ');
    items.push({
      kind: 'report',
      title: `تقرير يومي ${String(report.number)}`,
      ...(text ? { text } : {}),
      at: key.slice(contract.length + 1),
    });
  }
  // Evidence lives in the money slice, in lists by contract; a contract with none has no list,
  // hence the fallback.
  for (const e of moneyDb().evidence.get(contract) ?? []) {
    items.push({ kind: 'evidence', title: 'دليل أثناء التنفيذ', ...(e.note ? { text: e.note } : {}), at: e.created_at });
  }
  for (const n of db.snags.filter(_ofContract(contract))) {
    items.push({ kind: 'snag_opened', title: `ملاحظة: ${String(n.item)}`, at: n.opened_at, actor: n.opener_name });
  }
  if (management) {
    // A received part is the provider's entitlement; it dates from the payment that funded it.
    const c = agreementsDb().contracts.find((x) => x.id === contract);
    // Released parts and receipts are paired by position: the second released part takes the time
    // of the second receipt. A part with no receipt at its position gets an empty time and sorts
    // to the front.
    const paid = (c?.receipts ?? []).map((r) => String(r.at));
    (c?.parts ?? [])
      .filter((p) => p.state === 'released')
      .forEach((p, i) => items.push({ kind: 'entitlement', title: `استحقاق ${p.title}`, at: paid[i] ?? '' }));
  }
  // The times are mixed: reports carry a bare day, the others full stamps. A bare day is the
  // beginning of any stamp of that day and sorts before it, so a report stands ahead of that day's
  // other entries.
  return items.sort((a, b) => String(a.at).localeCompare(String(b.at)));
}

// A contract's week up to its last day, summed from its own site records of those seven days.
export function siteWeek(contract: string, end: string): Rec {
  const db = sitesDb();
  // Midnight UTC at both ends keeps the machine's own time zone from shifting the date. The end
  // must be a real date, since toISOString throws a RangeError on an invalid one.
  const last = new Date(`${end}T00:00:00Z`);
  // Six days back, with both ends counted, makes seven: a week ending 2025-03-16 begins on
  // 2025-03-10.
  const first = new Date(last.getTime() - 6 * 86_400_000).toISOString().slice(0, 10);
  // Cutting to ten characters lets the same test take a bare day or a full stamp.
  const within = (day: unknown) => String(day).slice(0, 10) >= first && String(day).slice(0, 10) <= end;
  const ofWeek = (key: string) => key.startsWith(`${contract}:`) && within(key.slice(contract.length + 1));
  const arrived = siteArrivals(contract).filter((a) => within(a.day));
  // A report without data becomes an empty object and counts a crew of 0. The leading 0 given to
  // Math.max below does the same for a week with no reports, which would otherwise give -Infinity.
  const reports = [...db.reports]
    .filter(([key]) => ofWeek(key))
    .map(([key, r]) => ({ day: key.slice(contract.length + 1), data: (r.data ?? {}) as Rec }));
  // Only days with both an arrival and a leaving add hours; a day still on the site adds none.
  // From 08:00 to 15:18 is 7.3 hours. The sum is rounded to one decimal at the end, not day by
  // day.
  const hours = arrived
    .filter((a) => a.arrivedAt && a.leftSiteAt)
    .reduce((sum, a) => sum + (Date.parse(String(a.leftSiteAt)) - Date.parse(String(a.arrivedAt))) / 3_600_000, 0);
  // Anything that is not an array counts as no lines, because report data is stored without a
  // check of its inner shape.
  const lines = (v: unknown) => (Array.isArray(v) ? (v as Rec[]) : []);
  const materials = db.materials.filter((m) => m.contract === contract && m.voided !== true && within(m.day));
  const machines = new Map<string, { name: string; hours: number; faults: number }>();
  for (const e of db.equipment.filter((x) => x.contract === contract && x.voided !== true && within(x.day))) {
    // Events may name their machine under either key; those with neither are gathered under the
    // empty name.
    const name = String(e.name ?? e.item ?? '');
    const m = machines.get(name) ?? { name, hours: 0, faults: 0 };
    m.hours += Number(e.hours ?? 0);
    if (e.kind === 'fault') m.faults += 1;
    machines.set(name, m);
  }
  // Not narrowed to the week: a snag still open counts however long ago it was opened, while the
  // count of opened ones applies the week itself.
  const snags = db.snags.filter(_ofContract(contract));
  const closed = (n: Rec) => n.status === 'closed' || n.status === 'verified';
  return {
    from: first,
    to: end,
    attendance: {
      daysAttended: new Set(arrived.map((a) => a.day)).size,
      daysReported: reports.length,
      hoursOnSite: Math.round(hours * 10) / 10,
      crewMax: Math.max(0, ...reports.map((r) => Number(r.data.crew ?? 0))),
      lateDays: 0,
    },
    work: {
      completed: reports.flatMap((r) => lines(r.data.actual).map((l) => ({ item: l.item, qty: l.qty, unit: l.unit }))),
      obstacles: reports.flatMap((r) => lines(r.data.obstacles).map((o) => ({ day: r.day, cause: o.cause, waitingOn: o.waitingOn }))),
    },
    materials: materials.map((m) => ({ item: m.item, kind: m.kind, qty: m.qty, unit: m.unit })),
    equipment: [...machines.values()],
    snags: {
      opened: snags.filter((n) => within(n.opened_at)).length,
      closed: snags.filter((n) => within(n.opened_at) && closed(n)).length,
      stillOpen: snags.filter((n) => !closed(n)).length,
      criticalOpen: snags.filter((n) => !closed(n) && n.severity === 'critical').length,
    },
  };
}

/**
 * Each entry gives the method, the path, the guard for the caller, example calls and the handler,
 * in that order. Example calls name seeded records such as c-7, sn-1 and dpr-0, so a change to
 * those ids has to be made here too.
 */
export const sitesRoutes: readonly Route[] = [
  route(
    'POST',
    '/contracts/:id/evidence',
    to('siteParty'),
    [
      {
        use: 'contract site: an evidence photo, sent at once or from the offline queue',
        path: '/contracts/c-7/evidence',
        as: 'worker',
        // The body is a function because the file's id is not known until the call is made.
        body: async (ctx) => ({ kind: 'during', note: 'تمديد مواسير المطبخ', lat: 32.8872, lng: 13.1913, fileId: await ctx.fileId() }),
        reply: {},
        beyond: 'the evidence record it made ("id", "number", …), which the app does not read',
        echo: [{ as: 'client', path: '/contracts/c-7/evidence' }],
      },
    ],
    async ({ caller: account, params, body, key }) => {
      // Refused before recordMoneyEvidence is called, so an operations account leaves no record
      // behind.
      if (account.user.role === 'ops') return fail(403, 'forbidden', 'لا يضيف فريق العمليات أدلة');
      return recordMoneyEvidence(account, params.id, body, key);
    },
  ),
  // The documents decided here are the site's daily reports.
  route(
    'POST',
    '/docs/:docId/decide',
    to('siteReportApprover', 'docId'),
    [
      {
        use: 'site diary: the client approves a daily report',
        path: '/docs/dpr-0/decide',
        as: 'client',
        body: { decision: 'approve' },
        reply: {},
        echo: [{ as: 'worker', path: '/contracts/c-7/diary', query: { day: seeded('2025-03-12') } }],
      },
      {
        use: 'site diary: operations staff send a daily report back for correction',
        path: '/docs/dpr-0/decide',
        as: 'staff',
        body: { decision: 'reject', note: 'الكمية المنفذة أكبر من الظاهر في الصور' },
        reply: {},
        echo: [{ as: 'worker', path: '/contracts/c-7/diary', query: { day: seeded('2025-03-12') } }],
      },
    ],
    ({ params, body }) => {
      // The search returns the stored report, so setting its fields below is what records the
      // decision.
      const report = [...sitesDb().reports.values()].find((r) => r.id === params.docId);
      if (!report) return fail(404, 'not_found', 'غير موجود');
      // A report is decided once: after an approval or a rejection its status is no longer
      // "submitted", and a second decision gets 409.
      if (report.status !== 'submitted') return fail(409, 'decided', 'تقرر هذا التقرير من قبل');
      if (body.decision === 'approve') {
        report.status = 'approved';
        report.locked = true;
      } else if (body.decision === 'reject' && typeof body.note === 'string' && body.note.trim()) {
        // Reached only with a note that holds more than blanks. A rejection without one and an
        // unknown decision both fall through to the 422 below and leave the report as submitted.
        report.status = 'rejected';
      } else return fail(422, 'validation', 'اذكر سبب طلب التصحيح', { note: 'مطلوب' });
      return ok({ ok: true });
    },
  ),
  // The photos themselves are recorded by the contract's evidence handler; this lists them.
  route(
    'GET',
    '/contracts/:id/evidence',
    to('siteParty'),
    [
      {
        use: 'site hub: the evidence photos of a contract, of one kind',
        path: '/contracts/c-7/evidence',
        query: { kind: 'during' },
        as: 'client',
        reply: { items: 'list' },
      },
    ],
    ({ request, params }) => {
      // A missing or empty kind lists all the evidence of the contract.
      const kind = new URL(request.url).searchParams.get('kind');
      const all = moneyDb().evidence.get(String(params.id)) ?? [];
      return ok({ items: structuredClone(kind ? all.filter((e) => e.kind === kind) : all) });
    },
  ),
  route(
    'GET',
    '/contracts/:id/diary/days',
    to('siteParty'),
    [
      {
        use: 'site diary: the days the site has a record of',
        path: '/contracts/c-7/diary/days',
        as: 'worker',
        reply: { items: 'list', 'items[].day': 'text' },
      },
    ],
    ({ params }) => {
      // With an empty day the key is just the contract's prefix, and cutting off its length leaves
      // the day. The days come in the order their reports were stored, not sorted.
      const prefix = _onSite(params.id, '');
      const days = [...sitesDb().reports.keys()].filter((k) => k.startsWith(prefix)).map((k) => k.slice(prefix.length));
      return ok({ items: days.map((day) => ({ day })) });
    },
  ),
  route(
    'GET',
    '/contracts/:id/diary',
    to('siteParty'),
    [
      {
        use: 'site diary: one day of the site',
        path: '/contracts/c-7/diary',
        query: { day: seeded('2025-03-13') },
        as: 'client',
        reply: { 'contract.title': 'text', attendance: 'list', dailyReport: 'map|null', evidence: 'list', snags: 'list' },
      },
    ],
    ({ request, params }) => {
      // A missing day becomes empty text, which fails the pattern, so it gets the same 422 as a
      // badly written one.
      const day = new URL(request.url).searchParams.get('day') ?? '';
      if (!_day.test(day)) return fail(422, 'validation', 'اليوم غير صالح', { day: 'اليوم غير صالح' });
      const db = sitesDb();
      const report = db.reports.get(_onSite(params.id, day));
      // Evidence holds only a time stamp, so it is turned into a day by dayOfStamp before the
      // comparison, as are the snags below.
      const evidence = (moneyDb().evidence.get(String(params.id)) ?? []).filter((e) => dayOfStamp(e.created_at) === day);
      // A day with nothing on it is still a good answer: empty lists and a null report. The
      // arrivals drop their day, which the reader already named.
      return ok({
        contract: { id: params.id, title: contractFacts(String(params.id))?.title ?? '' },
        attendance: siteArrivals(params.id, day).map(({ day: _day, ...a }) => a),
        dailyReport: report ? structuredClone(report) : null,
        evidence: structuredClone(evidence),
        snags: structuredClone(db.snags.filter((n) => _ofContract(params.id)(n) && dayOfStamp(n.opened_at) === day)),
      });
    },
  ),
  route(
    'GET',
    '/contracts/:id/timeline',
    to('siteParty'),
    [
      {
        use: 'site hub: the contract timeline, as far as the reader may see it',
        path: '/contracts/c-7/timeline',
        as: 'client',
        reply: { 'view?': 'text', items: 'list', 'items[].kind': 'text', 'items[].title': 'text', 'items[].at': 'text' },
      },
    ],
    ({ params, caller: account }) => {
      // The provider and the supervisors get the "simple" view, in which _timeline leaves out the
      // entitlements.
      const management = _isClient(account, params.id) || staffSees(account, 'operations');
      const items = _timeline(String(params.id), management);
      return ok({ view: management ? 'management' : 'simple', items });
    },
  ),
  route(
    'GET',
    '/contracts/:id/site-code',
    to('siteCodeShower'),
    [
      {
        use: 'site code tab: the current attendance code',
        path: '/contracts/c-7/site-code',
        as: 'client',
        reply: { code: 'text', expiresInSeconds: 'number', qr: 'text' },
      },
    ],
    ({ params, caller: account }) => {
      // The client, the operations staff and the supervisors the client named show the code on the site.
      if (!showsSiteCode(account, String(params.id))) return fail(404, 'not_found', 'العقد غير موجود');
      // From here on "now" is the code with its remaining seconds and hides the imported clock
      // function. This call is also what stores the slot's code for the entry route to find.
      const now = _siteCode(String(params.id));
      return ok({ ...now, qr: `tovenu://site-code/${String(params.id)}/${now.code}` });
    },
  ),
  route(
    'POST',
    '/workday/site-code',
    member,
    [
      {
        use: 'site code entry: the code the client shows starts the worker’s day on the site',
        path: '/workday/site-code',
        as: 'worker',
        // The code is random, so the example asks for it as the client first; that request also
        // draws it if the slot has none yet.
        body: async (ctx) => ({ code: (await ctx.sendAs('client', 'GET', '/contracts/c-7/site-code')).code }),
        reply: {},
        echo: [
          { as: 'staff', path: '/ops/workdays' },
          { as: 'client', path: '/contracts/c-7/workdays' },
        ],
      },
      {
        use: 'site code entry: a code the worker was not shown is refused',
        path: '/workday/site-code',
        as: 'worker',
        body: { code: '000000' },
        status: 422,
        reply: { ...refusal, 'error.fields.code': 'text' },
      },
    ],
    async ({ request, caller: account }) => {
      const body = await bodyOf(request);
      // The code is the one the worker must have been shown on one of his running sites: the current
      // one or the one that changed as he typed it.
      const sites = agreementsDb().contracts.filter((c) => c.provider === account.id && c.status === 'active');
      // A member who provides no active contract is turned away before any code is checked, so no
      // try is counted here.
      if (sites.length === 0) return fail(409, 'no_workday', 'لا يوجد يوم عمل مفتوح لهذا العقد');
      // Looks up the slot of now and the one before. At 1,250,000 ms these are slots 4 and 3, so a
      // code of slot 3 works until slot 5 begins at 1,500,000. A slot with no code gives
      // undefined.
      const shown = (contract: string) =>
        [now(), now() - _CODE_MS].map((at) => sitesDb().codes.get(`${contract}:${Math.floor(at / _CODE_MS)}`));
      // A function rather than a value, because the refusal is needed in two places: checkCode is
      // handed it, and it is returned again when no site matches.
      const wrong = () => fail(422, 'wrong_code', 'الرمز غير صحيح أو انتهت صلاحيته', { code: 'الرمز غير صحيح' });
      // Counted tries, or a worker away from the site could walk through the codes until one starts his day.
      const codes = sites.flatMap((c) => shown(c.id)).filter((c): c is string => c !== undefined);
      // Tries are counted by account, not by contract, and the codes of all his sites are checked
      // together, so one entry is one try however many sites he has. Any answer from checkCode
      // ends the request before a workday is touched.
      const refused = checkCode(codeHolder('site', account.id), body.code, codes, wrong);
      if (refused) return refused;
      // Finds which site the accepted code belongs to. Should two of his sites hold the same code,
      // the first in the contracts' order is taken.
      const site = sites.find((c) => typeof body.code === 'string' && shown(c.id).includes(body.code));
      // The search reads the clock again, so a slot that turned just after the check can leave no
      // match; the answer is then the ordinary refusal.
      if (!site) return wrong();
      const db = sitesDb();
      const stamp = nowIso();
      // Today's workday on that site: one left open on another day is not today's.
      let day = db.workdays.find(
        (w) => w.contract_id === site.id && w.worker === account.id && w.status !== 'closed' && w.day === siteToday(),
      );
      // Entering a code again on the same day uses the open workday, so no second one is made.
      // After a day has closed, a new code starts another with its own id.
      if (!day) {
        db.counter += 1;
        // Where the day set out from: the last place his phone reported today away from the site.
        const place = contractSite(site.id);
        // Reports near the site are passed over: a day that set out from the site itself could not
        // be closed by a fix, since _followDay tests the site first. Without a suitable report the
        // day gets no starting place. If the contract has no known place, any report of today will
        // do.
        const from = reportsOf(account.id)
          .filter((p) => dayOfStamp(p.at) === siteToday() && (!place || _kmBetween(p as Place, place) > _NEAR_KM))
          .at(-1);
        day = {
          id: `wd-${site.id}-${db.counter}`,
          worker: account.id,
          contract_id: site.id,
          site_name: site.title,
          day: siteToday(),
          started_at: stamp,
          ...(from ? { from: { lat: from.lat, lng: from.lng } } : {}),
          status: 'at_site',
        };
        db.workdays.push(day);
      }
      // Matters for a day found above: a worker on his way back who enters the code is at the site
      // again.
      day.status = 'at_site';
      // His arrival on the site is the first code he gave that day.
      if (typeof day.arrived_at !== 'string') day.arrived_at = stamp;
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/contracts/:id/supervisors',
    to('siteParty'),
    [
      {
        use: 'site code tab: the site supervisors',
        path: '/contracts/c-7/supervisors',
        as: 'client',
        reply: { items: 'list', 'items[].id': 'text', 'items[].name': 'text', 'items[].phone': 'text', canManage: 'flag' },
      },
    ],
    ({ params, caller: account }) => {
      return ok({
        // Named and reached as his account is now: a supervisor is kept as the member the client named.
        items: sitesDb()
          .supervisors.filter(_ofContract(params.id))
          .map((sv) => {
            // If the account is not found, the entry stays in the list with an empty name and
            // phone, so it can still be removed by its id.
            const member = accountById(String(sv.member));
            return { id: sv.id, name: String(member?.user.name ?? ''), phone: member?.phone ?? '' };
          }),
        canManage: _isClient(account, params.id) || staffSees(account, 'operations'),
      });
    },
  ),
  route(
    'POST',
    '/contracts/:id/supervisors',
    to('siteParty'),
    [
      {
        use: 'site code tab: assigning a supervisor by phone',
        path: '/contracts/c-7/supervisors',
        as: 'client',
        body: { phone: '+218942345607' },
        reply: {},
        echo: [{ as: 'worker', path: '/contracts/c-7/supervisors' }],
      },
    ],
    async ({ request, params, caller: account }) => {
      // The same test as canManage in the list above, so what the reader is told he may do and
      // what is allowed here must change together.
      if (!_isClient(account, params.id) && !staffSees(account, 'operations')) return fail(403, 'forbidden', 'لا يمكنك تعيين مشرف');
      const phone = String((await bodyOf(request)).phone ?? '');
      const member = _memberByPhone(phone);
      if (!member) return fail(404, 'no_account', 'لا يوجد حساب بهذا الرقم', { phone: 'لا يوجد حساب بهذا الرقم' });
      const db = sitesDb();
      const contract = String(params.id);
      // Naming the same member twice succeeds without a second entry, so a repeated request does
      // no harm.
      if (!db.supervisors.some((s) => s.contract === contract && s.member === member.id)) {
        // The last argument tells whether an id is already taken on any contract, not just this
        // one.
        const id = nextTableId('sites.supervisors', 'sv-', 1, (x) => db.supervisors.some((sv) => sv.id === x));
        db.supervisors.push({ id, contract, member: member.id });
      }
      return ok({ ok: true });
    },
  ),
  route(
    'DELETE',
    '/contracts/:id/supervisors/:sid',
    to('siteParty'),
    [
      {
        use: 'site code tab: removing a supervisor',
        path: '/contracts/c-7/supervisors/sv-1',
        as: 'client',
        reply: {},
        echo: [{ as: 'worker', path: '/contracts/c-7/supervisors' }],
      },
    ],
    ({ params, caller: account }) => {
      if (!_isClient(account, params.id) && !staffSees(account, 'operations')) return fail(403, 'forbidden', 'لا يمكنك إزالة مشرف');
      const db = sitesDb();
      // Both the id and the contract must match, because the guard looked only at the contract in
      // the path: an id from another contract removes nothing. An unknown id is answered with
      // success as well.
      db.supervisors = db.supervisors.filter((s) => !(s.id === params.sid && s.contract === params.id));
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/contracts/:id/materials',
    to('siteParty'),
    [
      {
        use: 'materials tab: the site’s movements and stock',
        path: '/contracts/c-7/materials',
        as: 'client',
        reply: {
          items: 'list',
          'items[].kind': 'text',
          'items[].item': 'text',
          'items[].qty': 'number',
          'items[].number': 'text',
          stock: 'list',
          'stock[].item': 'text',
          'stock[].balance': 'number',
        },
      },
    ],
    ({ params }) => {
      // _stock only reads the records, so it may work on the stored ones; the list itself is
      // copied before it leaves.
      const materials = sitesDb().materials.filter(_ofContract(params.id));
      return ok({ items: structuredClone(materials), stock: _stock(materials) });
    },
  ),
  route(
    'POST',
    '/contracts/:id/materials',
    to('siteParty'),
    [
      {
        use: 'materials tab: the provider records a movement',
        path: '/contracts/c-7/materials',
        as: 'worker',
        body: { item: 'إسمنت', unit: 'طن', qty: 2.5, kind: 'received', supplier: 'مصنع زليتن' },
        reply: {},
        echo: [{ as: 'client', path: '/contracts/c-7/materials' }],
      },
      {
        use: 'materials tab: a movement without its unit',
        path: '/contracts/c-7/materials',
        as: 'worker',
        body: { item: 'دهان', unit: '', qty: 4, kind: 'used' },
        reply: {},
        echo: [{ as: 'client', path: '/contracts/c-7/materials' }],
      },
      {
        use: 'materials tab: a movement with an empty unit',
        path: '/contracts/c-7/materials',
        as: 'worker',
        body: { item: 'نقلة رمل', unit: '', qty: 3, kind: 'received' },
        reply: {},
        echo: [{ as: 'client', path: '/contracts/c-7/materials' }],
      },
    ],
    async ({ request, params, caller: account }) => {
      if (!_isProvider(account, params.id)) return fail(403, 'forbidden', 'يسجل المنفذ حركة المواد');
      const body = await bodyOf(request);
      const fields: Record<string, string> = {};
      if (typeof body.item !== 'string' || !body.item.trim()) fields.item = 'اكتب اسم المادة';
      // Written as "not greater than 0" so that NaN is refused along with zero and negative
      // amounts.
      if (typeof body.qty !== 'number' || !(body.qty > 0)) fields.qty = 'الكمية غير صالحة';
      // The unit may be left empty (a count of something that has none).
      if (body.unit !== undefined && typeof body.unit !== 'string') fields.unit = 'الوحدة نص';
      if (!_materialKinds.has(String(body.kind))) fields.kind = 'نوع الحركة غير معروف';
      // Faults are gathered first and sent together, so the form can mark all the wrong fields at
      // once.
      if (Object.keys(fields).length > 0) return fail(422, 'validation', 'راجع بيانات الحركة', fields);
      const db = sitesDb();
      db.counter += 1;
      // The day and the recorder come from the server's calendar and the caller's account, not
      // from the body. Only the listed fields are copied, so anything else the caller sends is
      // dropped.
      db.materials.unshift({
        contract: String(params.id),
        kind: body.kind,
        item: body.item,
        qty: body.qty,
        unit: typeof body.unit === 'string' ? body.unit : '',
        day: siteToday(),
        recorder_name: account.user.name,
        supplier: typeof body.supplier === 'string' ? body.supplier : '',
        number: nextNumber('site-material-numbers', `MAT-${yearOf()}-`, 4, 1, (n) => db.materials.some((m) => m.number === n)),
        voided: false,
      });
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/contracts/:id/equipment',
    to('siteParty'),
    [
      {
        use: 'equipment tab: the site’s equipment events and machines',
        path: '/contracts/c-7/equipment',
        as: 'worker',
        reply: {
          items: 'list',
          'items[].kind': 'text',
          'items[].name': 'text',
          summary: 'list',
          'summary[].name': 'text',
          'summary[].hours': 'number',
          'summary[].faults': 'number',
          'summary[].last': 'text',
        },
      },
    ],
    ({ params }) => {
      // The summary is built from this contract's events only, so a machine of the same name on
      // another site has its own hours and faults.
      const equipment = sitesDb().equipment.filter(_ofContract(params.id));
      return ok({ items: structuredClone(equipment), summary: _machines(equipment) });
    },
  ),
  route(
    'POST',
    '/contracts/:id/equipment',
    to('siteParty'),
    [
      {
        use: 'equipment tab: the provider records a fault',
        path: '/contracts/c-7/equipment',
        as: 'worker',
        body: { name: 'خلاطة', kind: 'faulty', fault: 'تسرب زيت' },
        reply: {},
        echo: [{ as: 'client', path: '/contracts/c-7/equipment' }],
      },
    ],
    async ({ request, params, caller: account }) => {
      if (!_isProvider(account, params.id)) return fail(403, 'forbidden', 'يسجل المنفذ سجل المعدات');
      const body = await bodyOf(request);
      const fields: Record<string, string> = {};
      if (typeof body.name !== 'string' || !body.name.trim()) fields.name = 'اكتب اسم المعدة';
      if (!_equipmentKinds.has(String(body.kind))) fields.kind = 'نوع السجل غير معروف';
      // Hours are required only for "worked", where 0 and 24 are both allowed.
      if (body.kind === 'worked' && (typeof body.hours !== 'number' || body.hours < 0 || body.hours > 24))
        fields.hours = 'ساعات التشغيل بين 0 و24';
      if (Object.keys(fields).length > 0) return fail(422, 'validation', 'راجع بيانات المعدة', fields);
      // An event sent without numeric hours is stored with 0, which lets _machines add it up like
      // the rest.
      sitesDb().equipment.unshift({
        contract: String(params.id),
        kind: body.kind,
        name: body.name,
        hours: typeof body.hours === 'number' ? body.hours : 0,
        day: siteToday(),
        recorder_name: account.user.name,
        operator: typeof body.operator === 'string' ? body.operator : '',
        fault: typeof body.fault === 'string' ? body.fault : '',
        voided: false,
      });
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/contracts/:id/workdays',
    to('siteParty'),
    [
      {
        use: 'contract workdays page: the worker’s days on the contract',
        path: '/contracts/c-7/workdays',
        as: 'client',
        reply: { items: 'list', 'items[].id': 'text', 'items[].site_name': 'text', 'items[].day': 'text', 'items[].status': 'text' },
      },
    ],
    ({ params }) => {
      // Closed days are included here, unlike in the operations list.
      return ok({
        items: sitesDb()
          .workdays.filter((w) => w.contract_id === params.id)
          .map(_workdayView),
      });
    },
  ),
  route(
    'GET',
    '/ops/workdays',
    staff('operations'),
    [
      {
        use: 'operations workdays page: today’s workdays',
        path: '/ops/workdays',
        as: 'staff',
        reply: { items: 'list', 'items[].id': 'text', 'items[].status': 'text' },
      },
    ],
    () => {
      // The filter is the status, not the date, so a day left open earlier stays in front of the
      // staff until it is closed.
      return ok({
        items: sitesDb()
          .workdays.filter((w) => w.status !== 'closed')
          .map(_workdayView),
      });
    },
  ),
  route(
    'GET',
    '/ops/movement-alerts',
    staff('operations'),
    [
      {
        use: 'operations workdays page: movement after a closed day',
        path: '/ops/movement-alerts',
        as: 'staff',
        reply: { items: 'list', 'items[].worker_name': 'text', 'items[].at': 'text', 'items[].report?': 'map' },
      },
    ],
    () => {
      return ok({ items: _movementAlerts() });
    },
  ),
  route(
    'POST',
    '/evidence/:eid/void',
    staff('operations'),
    [
      {
        use: 'evidence viewer: operations staff void a piece that is not there',
        path: '/evidence/ev-none/void',
        as: 'staff',
        body: { reason: 'صورة من موقع آخر' },
        status: 404,
        reply: refusal,
      },
    ],
    async ({ request, params }) => {
      // Evidence is kept in lists by contract while the path names only the piece, so all the
      // lists are joined and searched.
      const record = [...moneyDb().evidence.values()].flat().find((e) => e.id === params.eid);
      if (!record) return fail(404, 'not_found', 'الدليل غير موجود');
      if (record.voided === true) return fail(409, 'voided', 'أُلغي هذا الدليل من قبل');
      // Blanks are cut off first, so a reason made of spaces alone is refused like an empty one.
      const reason = String((await bodyOf(request)).reason ?? '').trim();
      if (!reason) return fail(422, 'validation', 'اكتب سبب الإلغاء', { reason: 'مطلوب' });
      // The piece is marked, not removed: it stays in its list with the reason beside it, and the
      // mark makes a second voiding answer 409.
      record.voided = true;
      record.void_reason = reason;
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/contracts/:id/snags',
    to('siteParty'),
    [
      {
        use: 'snags tab: the contract’s snags',
        path: '/contracts/c-7/snags',
        as: 'client',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].number': 'text',
          'items[].item': 'text',
          'items[].severity': 'text',
          'items[].status': 'text',
          'items[].opened_at': 'text',
        },
      },
    ],
    ({ params }) => {
      return ok({ items: structuredClone(sitesDb().snags.filter(_ofContract(params.id))) });
    },
  ),
  route(
    'POST',
    '/contracts/:id/snags',
    to('siteParty'),
    [
      {
        use: 'snags tab: the client opens a snag',
        path: '/contracts/c-7/snags',
        as: 'client',
        body: { item: 'باب الحمام', description: 'الباب لا يغلق', severity: 'major' },
        reply: {},
        echo: [{ as: 'worker', path: '/contracts/c-7/snags' }],
      },
    ],
    async ({ request, params, caller: account }) => {
      // Only the provider is turned away here; the other parties the guard lets through may open a
      // snag.
      if (_isProvider(account, params.id)) return fail(403, 'forbidden', 'لا يفتح المنفذ ملاحظة على عمله');
      const body = await bodyOf(request);
      // Anything that is not text becomes empty and is refused just below, together with an item
      // made of blanks.
      const item = typeof body.item === 'string' ? body.item.trim() : '';
      if (!item) return fail(422, 'validation', 'اذكر البند أو الموقع', { item: 'اذكر البند أو الموقع' });
      const severity = String(body.severity ?? '');
      if (!_severities.has(severity)) return fail(422, 'validation', 'درجة الملاحظة غير معروفة');
      const db = sitesDb();
      db.counter += 1;
      // The id and the number both use one more than the raised counter. On a fresh slice the
      // first snag is therefore sn-2 with SN-0002, which leaves sn-1 free for the seeded snag that
      // the example paths name.
      db.snags.unshift({
        id: `sn-${db.counter + 1}`,
        contract: String(params.id),
        number: `SN-${String(db.counter + 1).padStart(4, '0')}`,
        item,
        description: typeof body.description === 'string' ? body.description : '',
        severity,
        status: 'open',
        opener_name: account.user.name,
        opened_at: nowIso(),
        due_date: '',
        fix_note: '',
        verify_note: '',
      });
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/snags/:sid/start',
    to('snagParty', 'sid'),
    [
      {
        use: 'snag page: the provider starts the fix',
        path: '/snags/sn-1/start',
        as: 'worker',
        reply: {},
        echo: [{ as: 'client', path: '/contracts/c-7/snags' }],
      },
    ],
    ({ caller, params }) => {
      // A snag goes from open to in_progress, then awaiting_verification, then closed or
      // close_rejected. A rejected one may be started again, which is why two statuses are
      // accepted here.
      const snag = _snagStep(caller, params.sid, true, ['open', 'close_rejected']);
      if (snag instanceof Response) return snag;
      snag.status = 'in_progress';
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/snags/:sid/fix',
    to('snagParty', 'sid'),
    [
      {
        use: 'snag page: the provider records the fix with its photo',
        path: '/snags/sn-1/fix',
        as: 'worker',
        body: async (ctx) => ({ note: 'تغيير وصلة المغسلة', fileId: await ctx.fileId() }),
        reply: {},
        echo: [{ as: 'client', path: '/contracts/c-7/snags' }],
      },
    ],
    async ({ request, caller, params }) => {
      // Starting is optional: a fix can be recorded straight from open or from a rejected closing.
      const snag = _snagStep(caller, params.sid, true, ['open', 'in_progress', 'close_rejected']);
      if (snag instanceof Response) return snag;
      const body = await bodyOf(request);
      if (typeof body.note !== 'string' || !body.note.trim()) return fail(422, 'validation', 'اشرح المعالجة', { note: 'اشرح المعالجة' });
      if (typeof body.fileId !== 'string' || !body.fileId) return fail(422, 'validation', 'أرفق صورة المعالجة', { fileId: 'أرفق صورة' });
      // Set only after both the note and the file id have passed, so a refused request leaves the
      // snag in its earlier status.
      snag.status = 'awaiting_verification';
      snag.fix_note = body.note;
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/snags/:sid/verify',
    to('snagParty', 'sid'),
    [
      {
        use: 'snag page: verifying a fix that was not yet recorded',
        path: '/snags/sn-1/verify',
        as: 'client',
        body: { accept: true },
        status: 409,
        reply: refusal,
      },
    ],
    async ({ request, caller, params }) => {
      // The false keeps the provider from accepting his own fix, and the single status means there
      // must be a recorded fix to judge.
      const snag = _snagStep(caller, params.sid, false, ['awaiting_verification']);
      if (snag instanceof Response) return snag;
      const body = await bodyOf(request);
      // Only a real true accepts. A missing value or the text "true" counts as a rejection and so
      // needs a note.
      if (body.accept === true) {
        snag.status = 'closed';
        // Clears what an earlier rejection may have left, so a closed snag does not still say what
        // remains to be done.
        snag.verify_note = '';
      } else {
        if (typeof body.note !== 'string' || !body.note.trim())
          return fail(422, 'validation', 'اذكر ما المتبقي', { note: 'اذكر ما المتبقي' });
        // This status is one that both start and fix accept, so the snag goes back to the provider
        // with the note of what is left.
        snag.status = 'close_rejected';
        snag.verify_note = body.note;
      }
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/contracts/:id/daily-report',
    to('siteParty'),
    [
      {
        use: 'daily report form: the provider sends the day for review',
        path: '/contracts/c-7/daily-report',
        as: 'worker',
        body: {
          day: seeded('2025-03-13'),
          planned: [{ item: 'دهان الصالة', unit: 'م²', qty: 3 }],
          actual: [{ item: 'دهان الصالة', unit: 'م²', qty: 1.5, percent: 50 }],
          hours: 7.5,
          crew: 3,
          materials: [{ name: 'دهان', unit: 'لتر', qty: 4, kind: 'used' }],
          equipment: [{ name: 'سلم', hours: 6, fault: '' }],
          obstacles: [{ cause: 'انقطاع الكهرباء', waitingOn: 'صاحب العمل' }],
          quality: '',
          safety: { notes: '', incident: false },
        },
        reply: {},
        beyond: '"id", "number" and "status" of the new report, which the form does not read',
        echo: [{ as: 'client', path: '/contracts/c-7/diary/days' }],
      },
    ],
    async ({ request, params, caller: account }) => {
      if (contractFacts(String(params.id))?.provider !== account.id) return fail(403, 'forbidden', 'يكتب مقدم الخدمة تقرير اليوم');
      const body = await bodyOf(request);
      // The simple report names no day: it is today's, on the site's own calendar.
      const day = body.day === undefined ? siteToday() : typeof body.day === 'string' ? body.day : '';
      // A day that was sent but is not text was turned into empty text above, so it is refused
      // here and not taken for today.
      if (!_day.test(day)) return fail(422, 'validation', 'اليوم غير صالح', { day: 'اليوم غير صالح' });
      const db = sitesDb();
      // The key joins contract and day, so a second report for the same day gets 409, while the
      // provider's other contracts can still report that day.
      if (db.reports.has(_onSite(params.id, day))) return fail(409, 'exists', 'لهذا اليوم تقرير مسجّل');
      db.counter += 1;
      // The body is kept whole under data, which is why the timeline and the weekly summary check
      // its lists before reading them. With the counter at 1, the day 2025-03-14 gives the number
      // DPR-20250314-1.
      const report = {
        id: `dpr-${db.counter}`,
        contract: String(params.id),
        number: `DPR-${day.replaceAll('-', '')}-${db.counter}`,
        status: 'submitted',
        locked: false,
        data: body,
      };
      // Stored under the same key that reportedToday, the diary and the weekly summary look for,
      // so the report shows in all of them from the next read.
      db.reports.set(_onSite(params.id, day), report);
      return ok({ id: report.id, number: report.number, status: report.status });
    },
  ),
];
