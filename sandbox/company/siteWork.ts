/*
 * Handles a project's site work: crew placement, per-project pay, daily reports, the photo album
 * and the prices agreed with each crew's leader. Nearly every handler resolves the caller's seat,
 * then the site, and returns early when a helper hands back a `Response`. Reports feed the bill:
 * published quantities raise `recorded` on its items, and those drive both the project's percent
 * done and what a crew has earned. Prices move from sent to agreed or returned; agreed ones go
 * into a leader contract, and payments are made against it once signed. Prices, payments and
 * counters live in `siteWorkDb`, while crews, people, reports and photos are changed in place
 * through the seat.
 */
import { typedPositive } from '../amounts';
import { nextId } from '../ids';
import { billDb } from './bill';
import { companyContractState, companySigner, contractTableFaults, sitePartnerReports, writeLeaderContract } from './contracts';
import { companyBalance, companyPay } from './money';
import { personWallet } from './wallets';
import { defineSlice } from '../db';
import { crewPricesSeed, type CrewPrices } from './siteWorkSeed';
import { newCrew } from './peopleSeed';
import { personAccountState, personMember, personName } from './peopleStore';
import { onProject, projectPlaced, projectSeat, projectSite, type ProjectSeat } from './projects';
import { bodyOf, fail, ok } from '../reply';
import { type SandboxAccount } from '../core/session';
import { nowIso, today } from '../clock';
import { seat } from '../contractKit';
import { companyDenied, seatOf } from './portal';
import { changeCrew } from './people';
import { as, admin, org, refusal } from './siteWorkContract';
import { as as asRow } from './projectsContract';
import { seeded } from '../clock';
import { route, type NamedFiles, type Route } from '../route';

// Site work on the demo company's projects: photos added to an album, daily reports, the
// project team and crew prices. The crews and people are the company's own, kept by the people area.

type Rec = Record<string, unknown>;

/**
 * Anything that is not a string becomes an empty string, so callers test for a missing field and a
 * blank one in the same way.
 */
const _text = (v: unknown) => (typeof v === 'string' ? v.trim() : '');

const _today = () => today();

/** A report kept as a draft or published to those it is shown to. */
const _publication = (draft: boolean) => ({ draft, status: draft ? 'draft' : 'published' });

/** Adds a published report's quantities to the bill's executed quantities (a negative sign takes them off). */
function _count(siteId: string, report: Rec, sign: 1 | -1): void {
  // A draft never touches the bill, whichever sign is asked for. Callers can therefore wrap any
  // change to a report in a take-off and an add without checking its state first.
  if (report.draft === true) return;
  const bill = billDb().sites.get(siteId);
  // A site without a bill has nothing to count against, so the report is kept and the count is
  // skipped.
  if (!bill) return;
  for (const line of (report.items as Rec[] | undefined) ?? []) {
    // A line whose item is no longer on the bill is passed over; the remaining lines still count.
    const item = bill.items.find((i) => i.id === line.itemId);
    // The floor keeps the executed quantity from going below zero: with 3 recorded, taking off 5
    // leaves 0, not -2.
    if (item) item.recorded = Math.max(0, item.recorded + sign * Number(line.qty ?? 0));
  }
}

/** The bill's percent done over all items, as the project shows it. */
function _progress(siteId: string): number {
  const items = billDb().sites.get(siteId)?.items ?? [];
  const qty = items.reduce((a, i) => a + i.qty, 0);
  // Each item is capped at its own quantity so extra work on one cannot hide a shortfall on
  // another. Two items of 10 with 12 and 3 recorded give 10 + 3 = 13 of 20, which is 65.
  const done = items.reduce((a, i) => a + Math.min(i.recorded, i.qty), 0);
  // An empty bill, or one whose quantities add up to zero, reads as 0 percent instead of dividing
  // by zero.
  return qty > 0 ? Math.round((done / qty) * 100) : 0;
}

/** The report's lines as the card reads them: number, name, unit and the item's percent now. */
function _lines(siteId: string, raw: unknown): Rec[] | Response {
  // A body without an item list is a report without quantities, not a fault.
  if (!Array.isArray(raw)) return [];
  const bill = billDb().sites.get(siteId);
  const out: Rec[] = [];
  for (const r of raw as Rec[]) {
    const qty = Number(r?.qty);
    // With no bill on the site the lookup finds nothing, so any line sent for such a site is
    // refused as an unknown item.
    const item = bill?.items.find((i) => i.id === String(r?.itemId));
    if (!item) return fail(422, 'invalid', 'بند غير موجود', { items: 'بند غير موجود في جدول الكميات' });
    // Written as a negated comparison so that `NaN`, from text or a missing quantity, is refused
    // along with zero and negatives.
    if (!(qty > 0)) return fail(422, 'invalid', 'الكمية غير صحيحة', { items: 'الكمية رقم أكبر من صفر' });
    // Number, name and unit are copied from the bill and not taken from the request. The report
    // keeps them as they were when written; only `itemId` ties the line to the live item.
    out.push({ itemId: item.id, itemNo: item.itemNo ?? item.code, name: item.name, unit: item.unit, qty });
  }
  return out;
}

/** The stored files a batch of photos names. */
export const shotFiles = (shots: unknown): unknown[] =>
  (Array.isArray(shots) ? shots : [])
    .map((p) => (p !== null && typeof p === 'object' ? (p as Rec).file : undefined))
    .filter((f) => f !== undefined && f !== '');

// The album shows every photo to the company's users: the router asks that the writer may read each.
const _SHOTS: NamedFiles = { in: (b) => shotFiles(b.shots), field: 'file', again: 'ارفع الصورة من جديد' };

/**
 * Looks only among the reports of the given site, so a report id belonging to another site answers
 * 404. The object returned is the stored one: callers change it in place.
 */
function _report(seat: ProjectSeat, siteId: string, id: unknown): Rec | Response {
  const report = (seat.org.reports.get(siteId) ?? []).find((r) => r.id === String(id));
  return report ?? fail(404, 'not_found', 'التقرير غير موجود');
}

/**
 * Has three outcomes that callers must tell apart: null when no crew was chosen, a `Response` when
 * the id is unknown, and otherwise a short record of the crew. Test for `Response` before reading
 * the result as a crew.
 */
function _crew(seat: ProjectSeat, teamId: unknown): Rec | null | Response {
  if (teamId === null || teamId === undefined || teamId === '') return null;
  const crew = seat.crews.find((c) => c.id === String(teamId));
  if (!crew) return fail(422, 'invalid', 'الفريق غير موجود', { teamId: 'الفريق غير موجود' });
  // A crew may have no leader, or one who is not among the seat's people; the `leader` key is then
  // left out altogether.
  const leader = crew.leaderId ? seat.people.find((p) => p.id === crew.leaderId) : undefined;
  return { id: crew.id, name: crew.name, ...(leader ? { leader: personName(leader) } : {}) };
}

/** A project's readers as the company reads them: only those who decide who reads its reports see them. */
export function companySiteReaders(caller: SandboxAccount, request: Request, siteId: string): Response {
  // Called with the caller and request directly, so it finds the seat and checks the permission
  // itself. A caller without a seat gets the same denial as one without `reports:manage`.
  const held = seatOf(caller, request);
  if (!held?.me.can.includes('reports:manage')) return companyDenied();
  const seat = projectSeat(held, caller);
  const site = projectSite(seat, siteId);
  if (site instanceof Response) return site;
  return ok({ items: _readers(seat) });
}

/** The crews' readers of a project: its leaders and the company's users who see its reports. */
function _readers(seat: ProjectSeat): Rec[] {
  // Crews without a leader give no row.
  return seat.crews
    .filter((c) => c.leaderId)
    .map((c) => {
      // A leader who cannot be found among the people still gets a row, with his id and an empty
      // name.
      const p = seat.people.find((x) => x.id === c.leaderId);
      return { id: String(c.leaderId), name: p ? personName(p) : '', role: 'leader', roleTitle: 'قائد فريق', crews: [c.name] };
    });
}

type _CrewPrices = CrewPrices;

/**
 * The state this area owns, read and written through `siteWorkDb()`. Crews, people, reports and
 * photos are not here: they belong to the seat and its `org`.
 */
interface _SiteWorkSlice {
  /** Crew prices by project, then by crew. */
  prices: Map<string, Map<string, _CrewPrices>>;
  /**
   * One row per payment to a leader. Rows are looked up by `key` to recognise a repeated request,
   * so removing one would let the same key pay again.
   */
  payments: Rec[];
  /**
   * Numbers the crews created here, giving ids such as `tm-n1`. It is raised only after the new
   * crew has passed its checks.
   */
  counter: number;
  /** The numbers of the photos and the daily reports sent since the reset. */
  photoSeq: number;
  /**
   * Kept apart from `photoSeq`, so report ids (`dr-n`) and photo ids (`ph-n`) count independently.
   */
  reportSeq: number;
}

/**
 * The starting state comes from a function, so each call builds new maps and arrays instead of
 * sharing ones that earlier requests have changed.
 */
export const siteWorkDb = defineSlice<_SiteWorkSlice>('companySiteWork', () => ({
  counter: 0,
  payments: [],
  prices: crewPricesSeed(),
  photoSeq: 0,
  reportSeq: 0,
}));

/**
 * The one way to reach a crew's prices for reading or writing. It creates the record on first use,
 * so even a read can add an empty one, and it brings the contract state up to date before
 * returning. Going to the map directly would skip both steps and could show a signed contract as
 * still waiting.
 */
function _crewPrices(siteId: string, teamId: string): _CrewPrices {
  const db = siteWorkDb();
  let site = db.prices.get(siteId);
  if (!site) db.prices.set(siteId, (site = new Map()));
  let crew = site.get(teamId);
  if (!crew) site.set(teamId, (crew = { teamId, prices: new Map(), covered: new Set(), paid: 0 }));
  // Must run before any caller looks at `signed`, `contract` or `covered`, since the leader's
  // answer is recorded elsewhere and is picked up only here.
  _followLeader(crew);
  return crew;
}

/**
 * The leader answers his contract in his own app, on the company's contract record: once he signed
 * it, it is the contract in force (its items added to any signed before); a refusal frees its items.
 */
function _followLeader(crew: _CrewPrices): void {
  const waiting = crew.contract;
  // Only a waiting contract can still change. Once signed it has been removed from `contract`, and
  // once refused its state is `rejected`, so repeated calls neither add its total twice nor free
  // its items again.
  if (!waiting || waiting.state !== 'waiting') return;
  const state = companyContractState(waiting.id);
  if (state === 'signed') {
    // The totals add up while the id becomes that of the newest contract. With 4000 signed before
    // and 1500 signed now, the record holds the new id and 5500; `paid` is left alone and keeps
    // counting against the sum.
    crew.signed = { id: waiting.id, total: (crew.signed?.total ?? 0) + waiting.total };
    // The items stay in `covered` after signing, which keeps them out of the next contract.
    delete crew.contract;
  } else if (state === 'rejected' || state === 'withdrawn') {
    // A withdrawn contract is stored as `rejected` too, and it stays on the crew so the page can
    // show how it ended.
    waiting.state = 'rejected';
    // The freed items keep their agreed prices, so a new contract can take them up without another
    // round of approval.
    for (const id of waiting.items) crew.covered.delete(id);
  }
}

/** A company's crews and people, as a seat holds them or as the crew's leader reaches them from his app. */
type _Org = Pick<ProjectSeat, 'crews' | 'people'>;

/** A crew's prices as the prices page reads them, with its totals and the leader's pay. */
function _crewRecord(seat: _Org, siteId: string, teamId: string): Rec {
  // Nothing is refused when the crew is unknown: the record then carries an empty name and a null
  // leader.
  const crew = seat.crews.find((c) => c.id === teamId);
  const leader = crew?.leaderId ? seat.people.find((p) => p.id === crew.leaderId) : undefined;
  const bill = billDb().sites.get(siteId);
  // This read may also settle a waiting contract, so it has to come before the totals and the pay,
  // which depend on `covered` and `signed`.
  const mine = _crewPrices(siteId, teamId);
  // An item is the crew's when the item names it, or failing that when the item's trade is given
  // to it; a crew set on the item wins over the trade. Items the crew has already priced stay
  // listed even after they are given to another crew.
  const items = (bill?.items ?? []).filter((i) => (i.team?.id ?? bill?.trades.get(i.trade)) === teamId || mine.prices.has(i.id));
  let sent = 0;
  let unpriced = 0;
  let agreed = 0;
  let sentTotal = 0;
  let agreedTotal = 0;
  let earned = 0;
  let uncovered = 0;
  const rows = items.map((i) => {
    // No price counts as unpriced. A returned price falls into none of the counters, though its
    // row still shows it with its status.
    const price = mine.prices.get(i.id) ?? null;
    if (!price) unpriced++;
    else if (price.status === 'sent') {
      sent++;
      sentTotal += price.total;
    } else if (price.status === 'agreed') {
      agreed++;
      agreedTotal += price.total;
      // Earnings follow executed work, up to the quantity that was priced. At a unit price of 2000
      // for 10 units, 4 recorded earn 8000 and 12 recorded earn 20000. Rounding is done per item,
      // so the sum is of whole numbers.
      earned += Math.round(price.unitPrice * Math.min(i.recorded, price.qty));
      // Agreed but in no contract yet: the items the next leader contract would take.
      if (!mine.covered.has(i.id)) uncovered++;
    }
    // The price is copied so that the reply does not share the stored object.
    return { id: i.id, itemNo: i.itemNo, name: i.name, unit: i.unit, trade: i.trade, qty: i.qty, price: price ? { ...price } : null };
  });
  // Due is what the work has earned, limited by the signed total, less what was paid. Earned 8000,
  // signed 6000 and paid 1500 give 4500. Without a signed contract nothing is due, and having paid
  // ahead of the work gives 0, not a negative figure.
  const due = mine.signed ? Math.max(0, Math.min(earned, mine.signed.total) - mine.paid) : 0;
  const pay: Rec = { uncovered, due, earned, paid: mine.paid };
  // Present while a contract is waiting or after it was refused; a signed one has moved to
  // `signed`. Both can appear together when a further contract follows a signed one.
  if (mine.contract)
    pay.contract = {
      id: mine.contract.id,
      state: mine.contract.state,
      total: mine.contract.total,
      ...(mine.contract.rejectNote ? { rejectNote: mine.contract.rejectNote } : {}),
    };
  if (mine.signed) {
    // Signed totals and `left` ignore progress: `left` is the whole unpaid part of the contracts,
    // while `due` above counts only the work done.
    pay.signed = { ...mine.signed };
    pay.left = Math.max(0, mine.signed.total - mine.paid);
  }
  return {
    team: { id: teamId, name: crew?.name ?? '', leader: leader ? personName(leader) : null, leaderId: crew?.leaderId ?? null },
    items: rows,
    totals: { sent, unpriced, agreed, sentTotal, agreedTotal, earned, paid: mine.paid },
    pay,
  };
}

/** A crew's prices on one site of its company, the record both the company and the crew's leader read. */
export function crewSitePrices(org: _Org, siteId: string, teamId: string): Rec {
  // Takes just the crews and people, so a caller that holds no full project seat can ask for the
  // same record.
  return _crewRecord(org, siteId, teamId);
}

/** The prices a crew's leader sends for items of its site: each waits for the company's answer. */
export function sendCrewPrices(siteId: string, teamId: string, lines: readonly { itemId: string; qty: number; unitPrice: number }[]): void {
  const crew = _crewPrices(siteId, teamId);
  // Sending again replaces the whole row, so a returned price goes back to waiting and its old
  // reason disappears. The total is rounded once here: 2.5 units at 1301 make 3252.5, stored as
  // 3253.
  for (const l of lines)
    crew.prices.set(l.itemId, { status: 'sent', qty: l.qty, unitPrice: l.unitPrice, total: Math.round(l.qty * l.unitPrice) });
}

/** The site's percent done and a report's count on its bill, for the reports a crew's leader writes. */
export const siteProgress = (siteId: string): number => _progress(siteId);
/**
 * Callers must keep the pairing used by the handlers here: take the report off with -1 before
 * changing or deleting it, and add it with 1 afterwards. Changing it first would take off
 * quantities that were never added.
 */
export const countSiteReport = (siteId: string, report: Rec, sign: 1 | -1): void => _count(siteId, report, sign);

function _priceCrews(seat: ProjectSeat, siteId: string): Rec[] {
  const bill = billDb().sites.get(siteId);
  // The ids are copied into a set of their own, since building the records below can add new crews
  // to the price map. The set also keeps a crew that has both prices and bill items from appearing
  // twice.
  const ids = new Set<string>([...(siteWorkDb().prices.get(siteId)?.keys() ?? [])]);
  for (const i of bill?.items ?? []) {
    // The same order as in `_crewRecord`: the item's own crew first, then the crew of its trade.
    const t = i.team?.id ?? bill?.trades.get(i.trade);
    if (t) ids.add(t);
  }
  // Ids that are not among the seat's crews are dropped, so stored prices of a crew that is gone
  // do not show up as a nameless record.
  return [...ids].filter((id) => seat.crews.some((c) => c.id === id)).map((id) => _crewRecord(seat, siteId, id));
}

/**
 * Ids are compared as strings throughout, so numbers in the body are converted; a missing or
 * malformed list counts as empty.
 */
const _strs = (v: unknown) => (Array.isArray(v) ? v.map(String) : []);

/** Puts people into a crew on a project: out of the loose list, into the crew's members. */
function _place(seat: ProjectSeat, siteId: string, crewId: string, ids: readonly string[]): void {
  // The returned sets are the stored placement, changed in place; nothing has to be saved back.
  const placed = projectPlaced(seat, siteId);
  let members = placed.crews.get(crewId);
  if (!members) placed.crews.set(crewId, (members = new Set()));
  const crew = seat.crews.find((c) => c.id === crewId);
  // The crew's own list of sites and the project's placement both record that it works here, so
  // the two are updated together.
  if (crew && !crew.siteIds.includes(siteId)) crew.siteIds.push(siteId);
  for (const id of ids) {
    members.add(id);
    placed.loose.delete(id);
    const p = seat.people.find((x) => x.id === id);
    // Being placed with a crew also makes the person its member. The check avoids a second entry
    // for someone who already belongs to it.
    if (p && !p.teamIds.includes(crewId)) p.teamIds.push(crewId);
    if (p) onProject(p, siteId);
  }
}

/**
 * A change of a crew on a project (a body naming the project, or one that only takes people out);
 * null for any other crew change, which the people's side makes.
 */
function _crewOnProject(seat: ProjectSeat, crewId: string, body: Rec): Response | null {
  // `{ remove: ['p-3'] }` is handled here, while `{ name, add, remove: [] }` without a project
  // returns null and passes on to `changeCrew`. A refusal is a `Response`, not null, so it ends
  // the request and does not fall through to the other side.
  const onlyRemove = Object.keys(body).length === 1 && Array.isArray(body.remove);
  if (typeof body.siteId !== 'string' && !onlyRemove) return null;
  const crew = seat.crews.find((c) => c.id === crewId);
  if (!crew) return fail(404, 'not_found', 'الفريق غير موجود');
  const add = _strs(body.add);
  const remove = _strs(body.remove);
  const unknown = [...add, ...remove].find((id) => !seat.people.some((p) => p.id === id));
  if (unknown) return fail(422, 'invalid', 'شخص غير معروف', { members: 'أحد المختارين ليس في شركتك' });
  // Refused before anything is written, so a refused change leaves the crew as it was.
  const leaderId = typeof body.leaderId === 'string' ? body.leaderId : crew.leaderId;
  if (remove.includes(String(leaderId))) return fail(409, 'leader', 'لا يخرج القائد قبل أن يُختار غيره');
  const siteId = typeof body.siteId === 'string' ? body.siteId : '';
  if (typeof body.leaderId === 'string') {
    crew.leaderId = body.leaderId;
    // A new leader is placed on the project as well, even if he is not in `add`.
    if (siteId) _place(seat, siteId, crew.id, [body.leaderId]);
  }
  if (siteId) _place(seat, siteId, crew.id, add);
  // Removal is from the crew itself, not from one project: the membership goes, and so does the
  // person's place with this crew on every project, whether or not the body named one.
  for (const id of remove) {
    const p = seat.people.find((x) => x.id === id)!;
    p.teamIds = p.teamIds.filter((t) => t !== crew.id);
    for (const placed of seat.org.placed.values()) placed.crews.get(crew.id)?.delete(id);
  }
  return ok();
}

/**
 * Crews, who is placed on a project, and each person's pay there. The examples beside each handler
 * give its callers, a sample body and the shape of the reply.
 */
export const siteWorkTeamRoutes: readonly Route[] = [
  route(
    'PATCH',
    '/org/teams/:id',
    seat('employees:manage'),
    [
      {
        use: 'crew form: saved',
        path: '/org/teams/tm-2',
        as: 'company',
        body: { name: 'فريق الكهرباء', leaderPays: false, add: ['p-6'], remove: [] },
        reply: {},
        echo: [{ as: admin, path: '/org/teams/tm-2', org }],
      },
      {
        use: 'crew form: a name too short',
        path: '/org/teams/tm-2',
        as: 'company',
        body: { name: 'ف', leaderPays: false, add: [], remove: [] },
        status: 422,
        reply: { 'error.code': 'text', 'error.message': 'text', 'error.fields.name': 'text' },
      },
      {
        use: 'crew page: closed',
        path: '/org/teams/tm-3',
        as: 'company',
        body: { close: true },
        reply: {},
        echo: [{ as: admin, path: '/org/teams', org }],
      },
      {
        use: 'project team: a person moved into a crew on the project',
        path: '/org/teams/tm-2',
        as: 'company',
        body: { add: ['p-3'], siteId: 'pj-1' },
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1/team', org }],
      },
    ],
    ({ seat, caller, params, body }) => _crewOnProject(projectSeat(seat, caller), params.id, body) ?? changeCrew(seat, params.id, body),
  ),
  route(
    'GET',
    '/org/sites/:id/team',
    seat('sites:view'),
    [
      {
        use: 'project team: the crews on the project with their members here and elsewhere',
        path: '/org/sites/pj-1/team',
        as,
        reply: {
          crews: 'list',
          'crews[].id': 'text',
          'crews[].name': 'text',
          'crews[].people': 'list',
          'crews[].outside': 'list',
          loose: 'list',
        },
      },
      {
        use: 'project page: the crews and people placed on it',
        path: '/org/sites/pj-1/team',
        as,
        reply: {
          crews: 'list',
          'crews[].id': 'text',
          'crews[].name': 'text',
          'crews[].leaderId?': 'text',
          'crews[].people': 'list',
          loose: 'list',
        },
      },
    ],
    ({ params, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const site = projectSite(seat, params.id);
      if (site instanceof Response) return site;
      // Placement is kept per project: a set of people for each crew present, and a loose set for
      // those here without a crew.
      const placed = projectPlaced(seat, site.id);
      // Each crew with its people here, and its members placed elsewhere.
      return ok({
        crews: [...placed.crews].map(([id, people]) => {
          const crew = seat.crews.find((c) => c.id === id);
          // Only active members are listed as outside. A crew with members p-1, p-2 and p-3, of
          // whom only p-1 is placed here, gives people [p-1] and outside [p-2, p-3].
          const outside = seat.people.filter((p) => p.teamIds.includes(id) && p.status === 'active' && !people.has(p.id)).map((p) => p.id);
          return { id, name: crew?.name ?? '', leaderId: crew?.leaderId ?? '', people: [...people], outside };
        }),
        loose: [...placed.loose],
      });
    },
  ),

  route(
    'POST',
    '/org/teams',
    seat('employees:manage'),
    [
      {
        use: 'project team: a new crew on the project',
        path: '/org/teams',
        as,
        body: { name: 'فريق البلاط', leaderId: 'p-2', leaderPays: true, siteId: 'pj-1', members: ['p-3'] },
        reply: { id: 'text' },
        echo: [{ as: admin, path: '/org/teams', org }],
      },
    ],
    async ({ request, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const body = await bodyOf(request);
      const name = _text(body.name);
      if (name.length < 2) return fail(422, 'invalid', 'اسم الفريق قصير', { name: 'اكتب اسم الفريق، مثل فريق الخرسانة' });
      // Compared exactly, after trimming the new name, against every crew the seat holds.
      if (seat.crews.some((c) => c.name === name))
        return fail(409, 'taken', 'في شركتك فريق بهذا الاسم', { name: 'في شركتك فريق بهذا الاسم' });
      const leaderId = _text(body.leaderId);
      const members = _strs(body.members);
      // An empty leader id means no leader was chosen, so it is skipped here and stored as null
      // below.
      const unknown = [leaderId, ...members].find((id) => id !== '' && !seat.people.some((p) => p.id === id));
      if (unknown) return fail(422, 'invalid', 'شخص غير معروف', { members: 'أحد المختارين ليس في شركتك' });
      const db = siteWorkDb();
      // Created only after all the checks, so a refused request uses up no number.
      const crew = newCrew(`tm-n${++db.counter}`, name, leaderId || null);
      if (typeof body.leaderPays === 'boolean') crew.leaderPays = body.leaderPays;
      seat.crews.push(crew);
      const siteId = _text(body.siteId);
      // The leader goes in with the members, so leading a crew also means belonging to it.
      const ids = leaderId ? [leaderId, ...members] : members;
      // With a project the people are placed there and become members in the same step; without
      // one only their membership is recorded.
      if (siteId) _place(seat, siteId, crew.id, ids);
      else for (const id of ids) seat.people.find((p) => p.id === id)?.teamIds.push(crew.id);
      return ok({ id: crew.id });
    },
  ),
  route(
    'GET',
    '/org/teams/plan',
    seat('employees:manage'),
    [
      {
        use: 'project team: the split of the workforce by trade',
        path: '/org/teams/plan',
        query: { site: 'pj-1' },
        as,
        reply: { groups: 'list' },
      },
    ],
    ({ request, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const site = projectSite(seat, new URL(request.url).searchParams.get('site'));
      if (site instanceof Response) return site;
      const placed = projectPlaced(seat, site.id);
      const byTrade = new Map<string, Rec[]>();
      for (const id of placed.loose) {
        const p = seat.people.find((x) => x.id === id);
        // Suggests crews only for people free to join one: active workforce, loose on this project
        // and in no crew anywhere.
        if (!p || p.kind !== 'workforce' || p.status !== 'active' || p.teamIds.length > 0) continue;
        // People without a written position are gathered under an empty trade, which gives a group
        // with an empty name.
        const trade = typeof p.position === 'string' ? p.position : '';
        byTrade.set(trade, [
          ...(byTrade.get(trade) ?? []),
          { id: p.id, name: personName(p), position: p.position, account: personAccountState(p) },
        ]);
      }
      const groups = [...byTrade].map(([trade, people]) => {
        // The empty trade is excluded because every name includes the empty string, and the group
        // would match the first crew. Otherwise the first crew whose name contains the trade is
        // offered as the one to join.
        const same = seat.crews.find((c) => trade !== '' && c.name.includes(trade));
        return {
          trade,
          name: trade ? `فريق ${trade}` : '',
          leaderId: String(people[0].id),
          ...(same ? { team: { id: same.id, name: same.name } } : {}),
          people,
        };
      });
      return ok({ groups });
    },
  ),
  route(
    'POST',
    '/org/sites/:id/staff',
    seat('sites:manage'),
    [
      {
        use: 'project team: a person taken off the project',
        path: '/org/sites/pj-1/staff',
        as,
        body: { employeeId: 'p-1', action: 'remove' },
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1/team', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const site = projectSite(seat, params.id);
      if (site instanceof Response) return site;
      const body = await bodyOf(request);
      const id = _text(body.employeeId);
      // Taking a person off is the one action accepted here; anything else is refused before the
      // placement is touched.
      if (body.action !== 'remove' || !id) return fail(422, 'invalid', 'طلب غير مفهوم');
      const placed = projectPlaced(seat, site.id);
      placed.loose.delete(id);
      // The person leaves every crew's set on this project, but `teamIds` stays: he is still a
      // member of his crew and then shows among its people outside.
      for (const members of placed.crews.values()) members.delete(id);
      const person = seat.people.find((p) => p.id === id);
      if (person) {
        person.siteIds = ((person.siteIds as string[] | undefined) ?? []).filter((s) => s !== site.id);
        // Pay agreed for this project goes with the placement; pay on other projects is kept.
        delete (person.sitePay as Record<string, Rec> | undefined)?.[site.id];
      }
      return ok();
    },
  ),
  route(
    'DELETE',
    '/org/sites/:id/team/:crew',
    seat('sites:manage'),
    [
      {
        use: 'project team: a crew taken off the project',
        path: '/org/sites/pj-1/team/tm-2',
        as,
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1/team', org }],
      },
    ],
    ({ params, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const site = projectSite(seat, params.id);
      if (site instanceof Response) return site;
      const placed = projectPlaced(seat, site.id);
      // `delete` answers false when the crew was not placed, which serves as the existence check.
      // The crew's people on this project go with its set and are not moved to the loose list.
      if (!placed.crews.delete(String(params.crew))) return fail(404, 'not_found', 'الفريق ليس في المشروع');
      const crew = seat.crews.find((c) => c.id === String(params.crew));
      if (crew) crew.siteIds = crew.siteIds.filter((id) => id !== site.id);
      return ok();
    },
  ),
  route(
    'PUT',
    '/org/sites/:id/staff/:person/pay',
    seat('employees:manage'),
    [
      {
        use: 'pay on the project: a person’s pay lines',
        path: '/org/sites/pj-1/staff/p-2/pay',
        as,
        body: {
          lines: [
            { kind: 'daily', amount: '90' },
            { kind: 'percent', percent: '12.5' },
            { kind: 'items', amount: '' },
          ],
        },
        reply: {},
        echo: [{ as: admin, path: '/org/team/p-2', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const site = projectSite(seat, params.id);
      if (site instanceof Response) return site;
      const lines = (await bodyOf(request)).lines;
      if (!Array.isArray(lines)) return fail(422, 'invalid', 'طرق الأجر ناقصة');
      // Lines are collected here and stored only once all have passed, so one bad line leaves the
      // earlier pay untouched.
      const stored: Rec[] = [];
      for (const l of lines as Rec[]) {
        const kind = _text(l?.kind);
        if (kind === 'percent') {
          const t = _text(l.percent);
          if (t !== '' && !/^\d{1,3}(\.\d{1,2})?$/.test(t)) return fail(422, 'invalid', 'النسبة غير صحيحة');
          // Stored in hundredths of a percent: '12.5' becomes 1250. Rounding is needed because the
          // product may fall just short, as 4.35 * 100 gives 434.99999999999994. A blank percent
          // is stored as 0.
          stored.push({ kind, percent: t === '' ? 0 : Math.round(Number(t) * 100) });
        } else {
          const t = _text(l.amount);
          // A blank amount is allowed and stored as 0, so only text that was typed goes to
          // `typedPositive`, whose null means it could not be accepted.
          const milli = t === '' ? 0 : typedPositive(t);
          if (milli === null) return fail(422, 'invalid', 'المبلغ غير صحيح');
          stored.push({ kind, amount: milli });
        }
      }
      // The pay on a project is the person's own record, the one the people pages show.
      const person = seat.people.find((p) => p.id === String(params.person));
      if (!person) return fail(404, 'not_found', 'هذا الشخص ليس في فريقك');
      // Replaces all pay lines for this project at once and keeps those of the person's other
      // projects.
      person.sitePay = { ...((person.sitePay as Record<string, Rec> | undefined) ?? {}), [site.id]: { lines: stored } };
      onProject(person, site.id);
      return ok();
    },
  ),
];

/**
 * Prices, leader contracts and payments, daily reports and the album.
 */
export const companySiteWorkRoutes: readonly Route[] = [
  route(
    'GET',
    '/org/sites/:id/prices',
    seat('boq:view'),
    [
      { use: 'project page: item prices waiting for approval', path: '/org/sites/pj-1/prices', as: asRow, reply: { waiting: 'number' } },
      {
        use: 'crew prices page: each crew’s prices, totals and the leader’s pay',
        path: '/org/sites/pj-1/prices',
        as,
        reply: {
          canDecide: 'flag',
          crews: 'list',
          'crews[].team': 'map',
          'crews[].team.id': 'text',
          'crews[].team.name': 'text',
          'crews[].items': 'list',
          'crews[].totals': 'map',
          'crews[].totals.sent': 'number',
          'crews[].totals.unpriced': 'number',
          'crews[].totals.agreed': 'number',
          'crews[].pay?': 'map',
        },
      },
    ],
    ({ params, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const site = projectSite(seat, params.id);
      if (site instanceof Response) return site;
      const crews = _priceCrews(seat, site.id);
      // Counts prices, not crews: two crews with 3 and 2 sent prices give 5 waiting.
      const waiting = crews.reduce((a, c) => a + Number((c.totals as Rec).sent), 0);
      // The same permission guards the route that answers the prices, so the page can offer the
      // decision only to those it will be accepted from.
      return ok({ waiting, canDecide: seat.can.includes('boq:manage'), crews, items: [] });
    },
  ),
  route(
    'POST',
    '/org/sites/:id/prices/:team',
    seat('boq:manage'),
    [
      {
        use: 'crew prices page: agreeing to chosen prices',
        path: '/org/sites/pj-1/prices/tm-1',
        as,
        body: { agree: true, itemIds: ['bi-2'] },
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1/prices', org }],
      },
      {
        use: 'crew prices page: returning the waiting prices with a reason',
        path: '/org/sites/pj-1/prices/tm-1',
        as,
        body: { agree: false, reason: 'سعر المتر مرتفع' },
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1/prices', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const site = projectSite(seat, params.id);
      if (site instanceof Response) return site;
      const body = await bodyOf(request);
      if (typeof body.agree !== 'boolean') return fail(422, 'invalid', 'وافق أو اطلب التعديل');
      const reason = _text(body.reason);
      // A reason is required only when returning prices, since it is what the leader has to act
      // on.
      if (!body.agree && reason.length < 2) return fail(422, 'invalid', 'اكتب ما تطلب تغييره', { reason: 'اكتب ما تطلب تغييره' });
      const crew = _crewPrices(site.id, String(params.team));
      // Null stands for every waiting price; an empty list is different, selecting none and ending
      // in the 409 below.
      const asked = Array.isArray(body.itemIds) ? new Set((body.itemIds as unknown[]).map(String)) : null;
      let changed = 0;
      for (const [id, price] of crew.prices) {
        // Only a sent price can be answered. One already agreed or returned is skipped even when
        // named, so a repeated request changes nothing and is told that nothing waits.
        if (price.status !== 'sent' || (asked && !asked.has(id))) continue;
        price.status = body.agree ? 'agreed' : 'returned';
        // A price returned earlier may still carry its reason, which no longer applies once it is
        // agreed.
        if (body.agree) delete price.reason;
        else price.reason = reason;
        changed++;
      }
      if (changed === 0) return fail(409, 'nothing_waiting', 'لا أسعار تنتظر موافقتك');
      return ok({ changed });
    },
  ),
  route(
    'POST',
    '/org/sites/:id/prices/:team/contract',
    seat('employees:manage'),
    [
      {
        use: 'leader contract: sending it before the company has a signer',
        path: '/org/sites/pj-1/prices/tm-1/contract',
        as,
        body: {
          contract: { template: 'crew', title: 'عقد قائد فريق', pay: [], clauses: [{ title: null, text: 'حسب الأسعار' }], table: null },
        },
        status: 409,
        reply: refusal,
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const site = projectSite(seat, params.id);
      if (site instanceof Response) return site;
      const signer = companySigner(seat.orgId);
      // A signer without a single stroke counts as none, since the contract carries his drawn
      // signature.
      if (!signer || signer.drawing.length === 0) return fail(409, 'needs_signature', 'حدّد من يوقّع عن الشركة أولاً');
      const contract = (await bodyOf(request)).contract as Rec | undefined;
      if (!contract || typeof contract !== 'object') return fail(422, 'invalid', 'العقد ناقص');
      // Faults are gathered into one object so the form can mark all of them in one reply.
      const faults = {
        ...(_text(contract.title).length < 2 ? { 'contract.title': 'اكتب عنوان العقد' } : {}),
        ...contractTableFaults(contract),
      };
      if (Object.keys(faults).length > 0) return fail(422, 'invalid', 'راجع العقد', faults);
      const crew = _crewPrices(site.id, String(params.team));
      // Takes every agreed price that no waiting or signed contract covers; the caller does not
      // choose them. With bi-1 covered, bi-2 agreed and bi-3 still sent, the contract holds bi-2
      // alone.
      const items = [...crew.prices].filter(([id, p]) => p.status === 'agreed' && !crew.covered.has(id)).map(([id]) => id);
      if (items.length === 0) return fail(409, 'nothing_agreed', 'وافق على أسعار الفريق أولاً');
      const team = seat.crews.find((c) => c.id === crew.teamId);
      const leader = team?.leaderId ? seat.people.find((p) => p.id === team.leaderId) : undefined;
      if (!leader) return fail(409, 'no_leader', 'اختر للفريق قائداً أولاً');
      // The total comes from the stored prices and not from the body, and it later becomes the
      // ceiling for payments.
      const total = items.reduce((a, id) => a + (crew.prices.get(id)?.total ?? 0), 0);
      // The contract the company reads and the leader signs is one record of the company's contracts.
      const id = writeLeaderContract(seat.orgId, leader, contract, site.id, signer);
      crew.contract = { id, state: 'waiting', items, total };
      // Items are covered on sending, before the leader answers, so a second contract cannot
      // include them meanwhile. A refusal frees them in `_followLeader`.
      for (const id of items) crew.covered.add(id);
      return ok({ id: crew.contract.id });
    },
  ),
  route(
    'POST',
    '/org/sites/:id/prices/:team/pay',
    seat('payroll:run'),
    [
      {
        use: 'crew prices page: paying the leader against his signed contract',
        path: '/org/sites/pj-1/prices/tm-2/pay',
        as,
        key: 'lp-contract-1',
        body: { key: 'lp-contract-1', amount: '150.0' },
        reply: {},
        again: { body: { key: 'lp-contract-1', amount: '20.0' }, status: 409 },
        echo: [{ as: admin, path: '/org/sites/pj-1/prices', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const site = projectSite(seat, params.id);
      if (site instanceof Response) return site;
      const body = await bodyOf(request);
      // The same key is the same payment: a repeat after a lost reply pays nothing more.
      const key = _text(body.key);
      // An empty key never matches, so requests without one are each a new payment. A match is
      // answered before the amount is read, with the running total stored at the time of that
      // payment.
      const before = siteWorkDb().payments.find((p) => key !== '' && p.key === key);
      if (before) return ok({ id: before.id, paid: before.paid });
      const amount = typedPositive(body.amount);
      if (amount === null) return fail(422, 'invalid', 'المبلغ غير صحيح', { amount: 'اكتب المبلغ بالدينار، مثل 150' });
      const crew = _crewPrices(site.id, String(params.team));
      // `signed` is current because `_crewPrices` has just checked the contract, so a payment
      // straight after the leader signs is accepted.
      if (!crew.signed) return fail(409, 'no_contract', 'لا عقد موقّعاً للقائد');
      const left = crew.signed.total - crew.paid;
      // The limit is what remains of the signed total, and paying exactly that is allowed. Signed
      // 600 with 150 paid leaves 450. The `due` figure shown on the page is not consulted.
      if (amount > left) return fail(422, 'invalid', 'المبلغ أكبر من الباقي', { amount: 'المبلغ أكبر من الباقي من العقد' });
      const team = seat.crews.find((c) => c.id === crew.teamId);
      const leader = team?.leaderId ? seat.people.find((p) => p.id === team.leaderId) : undefined;
      // The money needs somewhere to go, so a leader without a wallet is refused in the same way
      // as a crew without a leader.
      const own = leader && personWallet(leader);
      if (!leader || !own) return fail(409, 'no_leader', 'لا قائد لهذا الفريق يصله المال');
      if (amount > companyBalance(seat.orgId))
        return fail(422, 'insufficient_balance', 'رصيد الشركة لا يكفي', { amount: 'رصيد الشركة لا يكفي' });
      // Every refusal comes before this line, so a refused payment leaves no trace. It is raised
      // before the row is built so that `paid` in the row includes this payment: 150 before and
      // 150 now are stored as 300.
      crew.paid += amount;
      const payment = {
        id: nextId('siteWork.payments', 'lp-', 1, (x) => siteWorkDb().payments.some((p) => p.id === x)),
        key,
        siteId: site.id,
        teamId: crew.teamId,
        amount,
        paid: crew.paid,
      };
      // The row carries the key, and storing it is what makes a later repeat recognisable.
      siteWorkDb().payments.push(payment);
      // From the company wallet to the leader's own, against his signed contract, and in the company's books.
      companyPay(
        seat.orgId,
        own.wallet,
        amount,
        {
          kind: 'contract',
          description: 'دفعة عقد {site}',
          credit: { description: 'دفعة عقدك في {site}' },
          names: { site: ['project', `${seat.orgId}/${site.id}`] },
        },
        {
          category: 'أجور',
          // A leader with a member account is named from it when the books are read.
          ...(personMember(leader) ? { partyAccount: personMember(leader)?.id } : { party: personName(leader) }),
          ref: crew.signed.id,
          source: 'contract',
        },
      );
      return ok({ id: payment.id, paid: crew.paid });
    },
  ),
  route(
    'POST',
    '/org/sites/:id/reports',
    seat('sites:manage'),
    [
      {
        use: 'daily report form: a new report with a quantity on a bill item',
        path: '/org/sites/pj-1/reports',
        as,
        body: {
          date: seeded('2026-03-02'),
          teamId: 'tm-1',
          text: 'صب أعمدة الدور الرابع',
          workers: 6,
          items: [{ itemId: 'bi-2', qty: 2.5 }],
          shots: [],
        },
        reply: { id: 'text', progress: 'number' },
        echo: [{ as: admin, path: '/org/sites/pj-1/reports', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const site = projectSite(seat, params.id);
      if (site instanceof Response) return site;
      const body = await bodyOf(request);
      const team = _crew(seat, body.teamId);
      if (team instanceof Response) return team;
      const items = _lines(site.id, body.items);
      if (items instanceof Response) return items;
      // A blank or missing date means today.
      const date = _text(body.date) || _today();
      // Dates written year first sort as text in calendar order, so a plain string comparison is
      // enough to refuse a future day.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date) || date > _today())
        return fail(422, 'invalid', 'التاريخ غير صحيح', { date: 'التاريخ غير صحيح' });
      const shots = Array.isArray(body.shots) ? (body.shots as Rec[]) : [];
      // Photo numbers come from the counter the album route also uses, so ids cannot clash between
      // the two.
      const photos = shots.map((p) => ({
        id: `ph-n${++siteWorkDb().photoSeq}`,
        url: `/api/v1/files/${_text(p.file)}`,
        caption: _text(p.caption),
        place: _text(p.place),
      }));
      // A new report starts as a draft, so nothing is counted on the bill and the progress
      // returned below is the same as before. Its quantities count once it is published through
      // the access route.
      const report: Rec = {
        id: `dr-n${++siteWorkDb().reportSeq}`,
        teamId: team ? team.id : null,
        date,
        at: nowIso(),
        text: _text(body.text),
        issues: _text(body.issues),
        workers: Number(body.workers) || 0,
        items,
        photos,
        works: [],
        writer: caller.id,
        ..._publication(true),
        limited: false,
        seenBy: null,
      };
      // Newest first, as in the album below.
      seat.org.reports.set(site.id, [report, ...(seat.org.reports.get(site.id) ?? [])]);
      // The photos are stored twice, in the report and in the project's album, where each also
      // takes the report's time.
      if (photos.length)
        seat.org.photos.set(site.id, [...photos.map((p) => ({ ...p, at: report.at })), ...(seat.org.photos.get(site.id) ?? [])]);
      return ok({ id: report.id, progress: _progress(site.id) });
    },
    _SHOTS,
  ),
  route(
    'PATCH',
    '/org/sites/:id/reports/:rid',
    seat('sites:manage'),
    [
      {
        use: 'daily report form: editing a report',
        path: '/org/sites/pj-1/reports/dr-2',
        as,
        body: { date: seeded('2026-03-01'), teamId: null, text: 'صب سقف الدور الثالث', issues: '', workers: 0, items: [] },
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1/reports', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const site = projectSite(seat, params.id);
      if (site instanceof Response) return site;
      const report = _report(seat, site.id, params.rid);
      if (report instanceof Response) return report;
      const body = await bodyOf(request);
      // A body without `teamId` leaves the crew as it was, while null or an empty string clears
      // it; undefined and null must therefore stay distinct down to the assignment.
      const team = 'teamId' in body ? _crew(seat, body.teamId) : undefined;
      if (team instanceof Response) return team;
      const items = 'items' in body ? _lines(site.id, body.items) : (report.items as Rec[]);
      if (items instanceof Response) return items;
      // Takes the old quantities off before they are overwritten. With 10 recorded, editing a line
      // from 2.5 to 3 gives 7.5 and then 10.5. Checks on the crew and items come earlier, so a
      // refusal leaves the bill alone. For a draft both counts do nothing.
      _count(site.id, report, -1);
      Object.assign(report, {
        ...(team === undefined ? {} : { teamId: team ? team.id : null }),
        ...(typeof body.date === 'string' ? { date: body.date } : {}),
        ...(typeof body.text === 'string' ? { text: body.text.trim() } : {}),
        ...(typeof body.issues === 'string' ? { issues: body.issues.trim() } : {}),
        ...(typeof body.workers === 'number' ? { workers: body.workers } : {}),
        items,
      });
      _count(site.id, report, 1);
      return ok({ id: report.id, progress: _progress(site.id) });
    },
  ),
  route(
    'PATCH',
    '/org/sites/:id/reports/:rid/access',
    seat('reports:manage'),
    [
      {
        use: 'report card: publishing, returning to draft or choosing readers',
        path: '/org/sites/pj-1/reports/dr-3/access',
        as,
        body: { draft: false },
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1/reports', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const site = projectSite(seat, params.id);
      if (site instanceof Response) return site;
      const report = _report(seat, site.id, params.rid);
      if (report instanceof Response) return report;
      const body = await bodyOf(request);
      // Asking for the state the report already has is skipped.
      if (typeof body.draft === 'boolean' && body.draft !== report.draft) {
        // The two calls cover both directions. On publishing, this one does nothing because the
        // report is still a draft, and the second adds. On returning to draft, this one takes off
        // and the second does nothing.
        _count(site.id, report, -1);
        Object.assign(report, _publication(body.draft));
        _count(site.id, report, 1);
      }
      if ('seenBy' in body) {
        const seen = body.seenBy;
        if (seen !== null && !Array.isArray(seen)) return fail(422, 'invalid', 'قائمة القراء غير صحيحة');
        // Null means no reader list is set. An empty list is still a list, so the report becomes
        // limited with no one named.
        report.seenBy = seen === null ? null : (seen as unknown[]).map(String);
        report.limited = seen !== null;
      }
      return ok({ id: report.id, draft: report.draft, seenBy: report.seenBy ?? null });
    },
  ),
  route(
    'DELETE',
    '/org/sites/:id/reports/:rid',
    seat('sites:manage'),
    [
      {
        use: 'report card: deleting a report',
        path: '/org/sites/pj-1/reports/dr-6',
        as,
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1/reports', org }],
      },
    ],
    ({ params, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const site = projectSite(seat, params.id);
      if (site instanceof Response) return site;
      const report = _report(seat, site.id, params.rid);
      if (report instanceof Response) return report;
      // Has to happen before the report is dropped from the list, while its quantities are still
      // at hand; otherwise the bill would keep counting work that no report shows.
      _count(site.id, report, -1);
      seat.org.reports.set(
        site.id,
        (seat.org.reports.get(site.id) ?? []).filter((r) => r !== report),
      );
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/org/sites/:id/partner-reports',
    seat('sites:view'),
    [
      {
        use: 'daily reports page: reports the contracted companies sent',
        path: '/org/sites/pj-1/partner-reports',
        as,
        reply: {
          items: 'list',
          'items[].company': 'map',
          'items[].company.name': 'text',
          'items[].status': 'text',
          'items[].title': 'text',
          'items[].createdAt': 'text',
          'items[].text': 'text',
          'items[].files': 'list',
          'items[].dealId': 'text',
        },
      },
    ],
    ({ params, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const site = projectSite(seat, params.id);
      if (site instanceof Response) return site;
      // These come from the company's contracts with others and are kept apart from its own
      // reports, so they add nothing to the bill here.
      return ok({ items: sitePartnerReports(seat.orgId, site.id) });
    },
  ),
  route(
    'POST',
    '/org/sites/:id/photos',
    seat('sites:manage'),
    [
      {
        use: 'project album: saving a batch of uploaded photos with their day, crew and words',
        path: '/org/sites/pj-1/photos',
        as,
        // Built when the example is used, because the file id has to be obtained from the context
        // first.
        body: async (ctx) => ({
          items: [
            {
              file: await ctx.fileId(),
              stage: 'أثناء التنفيذ',
              caption: 'صب الأعمدة',
              place: 'الدور الثالث',
              takenOn: seeded('2026-03-02'),
              teamId: 'tm-1',
            },
          ],
        }),
        reply: { added: 'number' },
        echo: [{ as: admin, path: '/org/sites/pj-1/photos', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = projectSeat(held, caller);
      const site = projectSite(seat, params.id);
      if (site instanceof Response) return site;
      const items = (await bodyOf(request)).items;
      if (!Array.isArray(items) || items.length === 0) return fail(422, 'invalid', 'لا صور في الطلب');
      if (items.length > 60) return fail(422, 'too_many', 'ستون صورة على الأكثر في الطلب الواحد');
      // Rows are gathered first and reach the album only if every item passed, so one photo
      // without a file refuses the whole batch. Numbers already drawn are not given back, which
      // leaves gaps but no duplicates.
      const rows: Rec[] = [];
      for (const raw of items) {
        // An entry that is not an object is treated as an empty one and so is refused below for
        // lacking a file.
        const item = raw !== null && typeof raw === 'object' ? (raw as Rec) : {};
        const file = _text(item.file);
        if (!file) return fail(422, 'invalid', 'صورة بلا ملف', { file: 'مطلوب' });
        const row: Rec = { id: `ph-n${++siteWorkDb().photoSeq}`, url: `/api/v1/files/${file}`, at: nowIso() };
        // Only these fields are taken from the request, and only when they hold text; other keys
        // in the item are ignored.
        for (const key of ['stage', 'caption', 'place', 'takenOn', 'teamId', 'workId']) {
          const t = _text(item[key]);
          if (t) row[key] = t;
        }
        // Unlike the other fields, caption and place are present on every row, as empty strings
        // when not given, matching the photos that come from reports.
        if (!('caption' in row)) row.caption = '';
        if (!('place' in row)) row.place = '';
        rows.push(row);
      }
      const album = seat.org.photos.get(site.id) ?? [];
      // The last photo of the batch comes first: a then b added to [x] gives [b, a, x]. `reverse`
      // turns the array round in place, which does not affect the count returned.
      seat.org.photos.set(site.id, [...rows.reverse(), ...album]);
      return ok({ added: rows.length });
    },
    { ..._SHOTS, in: (b) => shotFiles(b.items) },
  ),
];
