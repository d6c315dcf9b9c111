/*
 * Serves and changes the bills of company projects. A route first resolves its project through
 * `_site`, then reads or edits the bill in the shared slice. Reads pass through `_shownItem` and
 * `_plan`, which derive state, percentages, labour and totals afresh from the stored quantities.
 * Publishing and assigning both check the items with `_freeItems` and bind them with
 * `_newPackage`; from then on `packageId` marks an item as taken. Trade names, project names and
 * hiring state belong to other areas and arrive through functions registered here, with empty
 * defaults until then.
 */
import { typedPositive } from '../amounts';
import { personName, personPhone } from './peopleStore';
import { companyWho, type CompanySeat } from './portal';
import { companyCrews, companyPeople } from './peopleReader';
import { accountByPhone, phoneKey, samePhone, type SandboxAccount } from '../core/session';
import { accountByCard, memberCardNumber } from '../account/memberCard';
import { defineSlice } from '../db';
import { billItem, billSitesSeed, emptyBill, type BillItem, type BillPackage, type BillSite } from './billSeed';
import { bodyOf, fail, ok } from '../reply';
import { nowIso } from '../clock';
import { to, seat } from '../contractKit';
import { admin, org } from './contract';
import { route, type Route } from '../route';

// The bills of quantities of the first company's projects: items by trade, progress with its log,
// labour estimates, opportunity packages, assignment to a person and import from a file. Every
// figure of the plan is worked out here, as the server does; the app only shows it.

type Rec = Record<string, unknown>;

export type { BillItem };

type _Site = BillSite;

/**
 * One counter numbers both new packages and imported items, across the bills of all companies. It
 * must only grow: after `pk-n1` the next imported item is `bi-n2`, and a deleted item's number is
 * not used again.
 */
interface BillSlice {
  sites: Map<string, _Site>;
  counter: number;
}

// A member's trade as his own file names it in the reader's language, told by the area that keeps it (it stands above this file).
let _tradeNamed: (account: SandboxAccount, request: Request) => string = () => '';

/**
 * Until this is called the namer returns an empty text, and a person is shown without a trade. A
 * later call replaces the earlier namer.
 */
export function provideTradeNamed(namer: (account: SandboxAccount, request: Request) => string): void {
  _tradeNamed = namer;
}

/** A member as the person look-up shows him to a company. */
function _shownAccount(account: SandboxAccount, request: Request): Rec {
  const user = account.user;
  // Only a stored `false` turns `verified` off; an account without the flag is shown as verified.
  const shown: Rec = { name: String(user.name ?? ''), ref: memberCardNumber(account), verified: user.kyc_done !== false };
  const trade = _tradeNamed(account, request);
  if (trade !== '') shown.trade = trade;
  // Optional facts are copied only when they are text, so a missing one leaves no key in the
  // reply.
  for (const key of ['city', 'nationality', 'photo'] as const) if (typeof user[key] === 'string') shown[key] = user[key];
  return shown;
}

/** The person a look-up finds: the member of that number or card, and the company's own listing of him. */
function _found(seat: CompanySeat, phone: string, account: SandboxAccount | undefined, request: Request): Rec {
  // Listing and account are independent: a person may have either, both or neither. A listing that
  // is not active is passed over, and the phone is returned in each case.
  const listed = companyPeople(seat).find((p) => p.status === 'active' && samePhone(personPhone(p), phone));
  return { phone, ...(listed ? { listed: listed.id } : {}), ...(account ? { account: _shownAccount(account, request) } : {}) };
}

export const billDb = defineSlice<BillSlice>('companyBill', () => ({ counter: 0, sites: billSitesSeed() }));

/** A project made in the app opens with its bill, empty, as a seeded one has it. */
export function openBill(orgId: string, siteId: string): void {
  // The check makes the call repeatable: opening a project's bill again keeps the items it already
  // has.
  const sites = billDb().sites;
  if (!sites.has(siteId)) sites.set(siteId, emptyBill(orgId));
}

// A project's name is its own record's; the projects side reads it out for the packages' titles.
let _projectName: (orgId: string, siteId: string) => string = () => '';

/** The projects side names each project of a bill as the project now stands. */
export function billProjectNamesFrom(read: (orgId: string, siteId: string) => string): void {
  _projectName = read;
}

/**
 * Rounds to two decimals: 33.3333 becomes 33.33. Sums are rounded at the end, so small remainders
 * do not pile up between items.
 */
const _r2 = (n: number) => Math.round(n * 100) / 100;

/**
 * Derives an item's figures from its quantity, its recorded work and the project's days. Nothing
 * is written back, so a changed rate or day count shows at the next read.
 */
function _figures(site: _Site, item: BillItem) {
  const qty = item.qty;
  // The item's own rate goes before the norm. Clearing it therefore brings the norm back.
  const rate = item.rate ?? item.normRate;
  // The rate is quantity per labour day: 62 units at 2.5 a day give 24.8 days. Without a positive
  // rate the figure stays undefined rather than zero.
  const labourDays = rate && rate > 0 ? _r2(qty / rate) : undefined;
  // A crew size set on the item wins. Otherwise the labour days are spread over the project's days
  // and rounded up: 24.8 over 10 days needs 3 workers. With no days or no rate there is no
  // estimate.
  const workers = item.crew ?? (labourDays !== undefined && site.days ? Math.max(1, Math.ceil(labourDays / site.days)) : undefined);
  // The guard on `qty` avoids dividing by zero, and the cap holds an overrun at 100: 12 recorded
  // of 10 is 100, not 120.
  const percent = qty > 0 ? _r2(Math.min(100, (item.recorded / qty) * 100)) : 0;
  const state = item.recorded >= qty && qty > 0 ? 'done' : item.recorded > 0 ? 'doing' : 'todo';
  // `executed` is capped at the planned quantity, while `recorded` on the item keeps the real
  // figure. For 12 recorded of 10, the plan counts 10.
  return { labourDays, workers, percent, state, executed: Math.min(item.recorded, qty) };
}

/** The crews a bill names, as the company's crews are now: a renamed crew shows its new name. */
type _Crews = readonly { id: string; name: string }[];

/**
 * Gives undefined both for no id and for a crew no longer in the list, so callers leave the team
 * out instead of showing a stale name.
 */
const _crew = (crews: _Crews, id: string | undefined) => {
  const crew = id === undefined ? undefined : crews.find((c) => c.id === id);
  return crew ? { id: crew.id, name: crew.name } : undefined;
};

/** The work contract an item's package was given to, as the hiring side keeps it: received once that contract is completed. */
function _workOf(orgId: string, item: BillItem): Rec | undefined {
  // The path runs from item to package to hiring record to contract, and a gap anywhere means no
  // work to show. A cancelled contract counts as none.
  const contract = item.packageId ? (_hiringState(orgId, item.packageId)?.contract as Rec | undefined) : undefined;
  if (!contract || contract.status === 'cancelled') return undefined;
  // Any contract status other than completed reads as "doing". The progress route relies on "done"
  // to refuse further quantities.
  return { status: contract.status === 'completed' ? 'done' : 'doing', contractId: String(contract.id) };
}

function _shownItem(site: _Site, item: BillItem, crews: _Crews): Rec {
  const f = _figures(site, item);
  const work = _workOf(site.org, item);
  // An item's own team comes before the crew of its trade. The fallback depends on the stored id:
  // if that team no longer exists, the trade's crew is not tried.
  const team = _crew(crews, item.team?.id ?? site.trades.get(item.trade));
  // These three are taken out so the stored values do not slip through the spread. The reply's
  // `rate` is the one in force, and `ownRate` tells whether it was set on the item or comes from
  // the norm.
  const { rate, normRate, team: _t, ...rest } = item;
  // Cloned so that a reply holds no reference into the stored bill.
  return {
    ...structuredClone(rest),
    state: f.state,
    executed: f.executed,
    percent: f.percent,
    ...(f.workers !== undefined ? { workers: f.workers } : {}),
    ...(f.labourDays !== undefined ? { labourDays: f.labourDays } : {}),
    ...(rate !== undefined ? { rate, ownRate: true } : normRate !== undefined ? { rate: normRate, ownRate: false } : {}),
    ...(normRate !== undefined ? { normRate } : {}),
    ...(team ? { team: { ...team } } : {}),
    ...(work ? { work } : {}),
  };
}

/**
 * Builds the whole plan from the items as shown, so trade, crew and project totals rest on the
 * same capped and resolved values as the item rows.
 */
function _plan(site: _Site, crews: _Crews): Rec {
  const items = site.items.map((i) => _shownItem(site, i, crews));
  const sum = (list: Rec[], key: string) => _r2(list.reduce((a, i) => a + Number(i[key] ?? 0), 0));
  // Weighted by quantity, not an average of percentages: an item of 10 fully done beside one of 90
  // not begun gives 10, not 50. Since `executed` is capped, an overrun on one item cannot cover
  // for another.
  const percentOf = (list: Rec[]) => {
    const qty = list.reduce((a, i) => a + Number(i.qty), 0);
    return qty > 0 ? _r2((list.reduce((a, i) => a + Number(i.executed), 0) / qty) * 100) : 0;
  };
  // Undefined when no item in the list has a worker figure, which keeps "not known" apart from a
  // sum of zero.
  const workersOf = (list: Rec[]) => (list.some((i) => i.workers !== undefined) ? sum(list, 'workers') : undefined);
  const trades = [...new Set(items.map((i) => String(i.trade)))].map((trade) => {
    const mine = items.filter((i) => i.trade === trade);
    // Quantities are added within one unit only, because cubic metres and pieces have no common
    // sum.
    const units = [...new Set(mine.map((i) => String(i.unit)))].map((unit) => {
      const of = mine.filter((i) => i.unit === unit);
      return { unit, qty: sum(of, 'qty'), executed: sum(of, 'executed') };
    });
    const team = _crew(crews, site.trades.get(trade));
    const workers = workersOf(mine);
    return {
      trade,
      items: mine.length,
      ...(workers !== undefined ? { workers } : {}),
      notes: mine.filter((i) => i.note).length,
      percent: percentOf(mine),
      labourDays: sum(mine, 'labourDays'),
      units,
      ...(team ? { team: { ...team } } : {}),
    };
  });
  // Crews are counted by the team shown on each item, so an item with its own team counts there
  // and not under its trade's crew. Crews with no items are dropped.
  const byCrew = crews
    .map(({ id, name }) => {
      const mine = items.filter((i) => (i.team as Rec | undefined)?.id === id);
      return { team: { id, name }, percent: percentOf(mine), items: mine.length };
    })
    .filter((c) => c.items > 0);
  const workers = workersOf(items);
  const count = (state: string) => items.filter((i) => i.state === state).length;
  // `unknown` belongs beside `labourDays`: items without an estimate add zero to that sum, and
  // this count tells how many they are.
  return {
    items,
    total: {
      items: items.length,
      ...(workers !== undefined ? { workers } : {}),
      percent: percentOf(items),
      exact: percentOf(items),
      done: count('done'),
      doing: count('doing'),
      todo: count('todo'),
      notes: items.filter((i) => i.note).length,
      labourDays: sum(items, 'labourDays'),
      unknown: items.filter((i) => i.labourDays === undefined).length,
    },
    trades,
    crews: byCrew,
    ...(site.days !== undefined ? { days: site.days } : {}),
    ...(site.daysFromDates !== undefined ? { daysFromDates: site.daysFromDates } : {}),
  };
}

/**
 * What a route works with once its project is found. `site` is the stored bill itself, not a copy,
 * so assigning to it is the save.
 */
type _Ctx = { site: _Site; siteId: string; seat: CompanySeat };

/** The project of the path in the caller's company. */
function _site(seat: CompanySeat, siteId: unknown): _Ctx | Response {
  const site = billDb().sites.get(String(siteId));
  // A bill of another company gets the same 404 as an unknown id, so the reply does not reveal
  // that it exists. Callers must test for a `Response` and return it before using the context.
  if (!site || site.org !== seat.orgId) return fail(404, 'not_found', 'المشروع غير موجود');
  return { site, siteId: String(siteId), seat };
}

const _strs = (v: unknown) => (Array.isArray(v) ? v.map((x) => String(x)) : []);
/**
 * Accepts real numbers only: the text "12.5", NaN and infinity all give null, which the routes
 * turn into a refusal.
 */
const _num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

// A package's state, offers and contract are its hiring record's; the hiring side reads them out for the bill.
let _hiringState: (orgId: string, packageId: string) => Rec | null = () => null;

/** The hiring side names how a package stands, counted from its offers and contract. */
export function billPackagesReadFrom(read: (orgId: string, packageId: string) => Rec | null): void {
  // Until this is registered the state is null for each package: items show no work, and packages
  // are listed with their stored fields alone.
  _hiringState = read;
}

function _newPackage(
  site: _Site,
  ids: string[],
  title: string,
  offeredTo?: { name: string; phone?: string },
  prices: Record<string, number> = {},
): BillPackage {
  // Callers must have passed the ids through `_freeItems` first, because the package is stored and
  // the items are marked here without a further check.
  const db = billDb();
  const pack: BillPackage = {
    id: `pk-n${++db.counter}`,
    title,
    itemIds: ids,
    ...(offeredTo ? { offeredTo } : {}),
    ...(Object.keys(prices).length > 0 ? { prices } : {}),
  };
  site.packages.push(pack);
  // The link is kept on both sides: the package lists its items, and each item carries the package
  // id that deleting, editing and offering look at.
  for (const item of site.items) if (ids.includes(item.id)) item.packageId = pack.id;
  return pack;
}

/** Which of the ids name free items of the bill; a fault when any does not. */
function _freeItems(site: _Site, ids: string[]): BillItem[] | Response {
  // The lookup keeps the order of the ids and leaves undefined for an unknown one.
  const items = ids.map((id) => site.items.find((i) => i.id === id));
  if (ids.length === 0) return fail(422, 'invalid', 'اختر بنداً واحداً على الأقل', { itemIds: 'اختر بنداً واحداً على الأقل' });
  // One unknown or taken item refuses the whole request, so a package is not made from part of a
  // selection. This test also makes the cast below hold.
  if (items.some((i) => !i || i.packageId)) return fail(409, 'packaged', 'بعض البنود معروضة أو منشورة');
  return items as BillItem[];
}

/** A member looked up by his card or number, as the item assignment offers him work on a project. */
export function findMember(seat: CompanySeat, query: URLSearchParams, request: Request): Response {
  // `get` returns null only when the parameter is absent, so an empty `card` still counts as a
  // card look-up and the phone is not read.
  const card = query.get('card');
  if (card !== null) {
    const account = accountByCard(card);
    return account ? ok(_found(seat, account.phone, account, request)) : fail(404, 'not_found', 'البطاقة غير معروفة');
  }
  const typed = query.get('phone') ?? '';
  // When `phoneKey` gives nothing, the typed text itself goes on to the pattern below, which asks
  // for a plus sign and 8 to 15 digits.
  const phone = phoneKey(typed) ?? typed;
  if (!/^\+\d{8,15}$/.test(phone)) return fail(422, 'invalid', 'رقم الهاتف غير صحيح', { phone: 'رقم الهاتف غير صحيح' });
  // Unlike an unknown card, a well-formed number without an account is still a success. The reply
  // then holds the phone and any listing, since work can be offered to someone who has not joined.
  return ok(_found(seat, phone, accountByPhone(phone), request));
}

export const companyBillRoutes: readonly Route[] = [
  route(
    'GET',
    '/org/sites/:site/items',
    to('companyProject', 'site', seat('boq:view')),
    [
      {
        use: 'bill of items: the plan with its items, trades and figures',
        path: '/org/sites/pj-1/items',
        as: 'company',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].unit': 'text',
          'items[].qty': 'number',
          'items[].trade': 'text',
          'items[].state': 'text',
          'items[].executed': 'number',
          'items[].recorded?': 'number',
          'items[].percent': 'number',
          'items[].itemNo?': 'text',
          'items[].refNo?': 'text',
          'items[].note?': 'text',
          'items[].workers?': 'number',
          'items[].labourDays?': 'number',
          'items[].rate?': 'number',
          'items[].ownRate?': 'flag',
          'items[].normRate?': 'number',
          'items[].crew?': 'number',
          'items[].packageId?': 'text',
          'items[].work?': 'map',
          'items[].team?': 'map',
          total: 'map',
          'total.items': 'number',
          'total.percent': 'number',
          'total.workers?': 'number',
          'total.done': 'number',
          'total.doing': 'number',
          'total.todo': 'number',
          'total.notes': 'number',
          'total.labourDays': 'number',
          'total.unknown': 'number',
          trades: 'list',
          'trades[].trade': 'text',
          'trades[].items': 'number',
          'trades[].percent': 'number',
          'trades[].labourDays': 'number',
          'trades[].notes': 'number',
          'trades[].units': 'list',
          'trades[].units[].unit': 'text',
          'trades[].units[].qty': 'number',
          'trades[].units[].executed': 'number',
          'trades[].team?': 'map',
          crews: 'list',
          'days?': 'number',
          'daysFromDates?': 'number',
        },
      },
    ],
    ({ params, seat }) => {
      const ctx = _site(seat, params.site);
      if (ctx instanceof Response) return ctx;
      return ok(_plan(ctx.site, companyCrews(ctx.seat)));
    },
  ),
  route(
    'GET',
    '/org/sites/:site/packages',
    to('companyProject', 'site', seat('boq:view')),
    [
      {
        use: 'bill of items: the project’s opportunity packages',
        path: '/org/sites/pj-1/packages',
        as: 'company',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].title': 'text',
          'items[].status': 'text',
          'items[].items': 'number',
          'items[].bids': 'number',
        },
        beyond: 'the lowest bid, waiting bids, the person offered and the contract',
      },
    ],
    ({ params, seat }) => {
      const ctx = _site(seat, params.site);
      if (ctx instanceof Response) return ctx;
      // The list of item ids is replaced by its length. `items` comes after the hiring state so
      // that the count wins over any field of that name.
      const items = ctx.site.packages.map(({ itemIds, ...p }) => ({
        ...structuredClone(p),
        ...(_hiringState(ctx.seat.orgId, p.id) ?? {}),
        items: itemIds.length,
      }));
      return ok({ items });
    },
  ),
  route(
    'PATCH',
    '/org/sites/:site/plan',
    to('companyProject', 'site', seat('boq:manage')),
    [
      {
        use: 'bill of items: the project’s work days',
        path: '/org/sites/pj-1/plan',
        as: 'company',
        body: { workDays: 120 },
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1/items', org }],
      },
    ],
    async ({ request, params, seat }) => {
      const ctx = _site(seat, params.site);
      if (ctx instanceof Response) return ctx;
      const days = (await bodyOf(request)).workDays;
      // Null clears the days, and with them the worker estimates worked out from them. A body
      // without the field is refused, not taken as a clearing.
      if (days === null) delete ctx.site.days;
      else if (typeof days === 'number' && Number.isInteger(days) && days > 0) ctx.site.days = days;
      else return fail(422, 'invalid', 'أيام العمل عدد صحيح', { workDays: 'أيام العمل عدد صحيح' });
      return ok({});
    },
  ),
  route(
    'PATCH',
    '/org/sites/:site/progress',
    to('companyProject', 'site', seat('boq:manage')),
    [
      {
        use: 'bill of items: executed quantities recorded',
        path: '/org/sites/pj-1/progress',
        as: 'company',
        body: { items: [{ itemId: 'bi-4', executed: 12.5 }] },
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1/items', org }],
      },
    ],
    async ({ request, params, seat }) => {
      const ctx = _site(seat, params.site);
      if (ctx instanceof Response) return ctx;
      const entries = (await bodyOf(request)).items;
      if (!Array.isArray(entries) || entries.length === 0) return fail(422, 'invalid', 'لا بنود في الطلب');
      // Changes are collected first and applied in the second loop, so one bad entry leaves the
      // whole bill untouched.
      const changes: [BillItem, number][] = [];
      for (const e of entries as Rec[]) {
        const item = ctx.site.items.find((i) => i.id === String(e.itemId));
        const v = _num(e.executed);
        if (!item) return fail(404, 'not_found', 'البند غير موجود');
        // The value is the new total, not an addition. Zero is allowed, to take back a recording,
        // and a value above the planned quantity is stored as sent.
        if (v === null || v < 0) return fail(422, 'invalid', 'الكمية المنفذة رقم', { done: 'الكمية المنفذة رقم' });
        // Once the contract for the item's package is completed, its quantity is closed to further
        // recording.
        if (_workOf(ctx.site.org, item)?.status === 'done') return fail(409, 'received', 'البند مستلم في العقد');
        changes.push([item, v]);
      }
      for (const [item, v] of changes) {
        const log = ctx.site.logs.get(item.id) ?? [];
        // The log keeps differences: going from 10 to 12.5 adds 2.5, and going back to 10 adds
        // -2.5. Sending the same total again leaves no entry. This must run before `recorded` is
        // overwritten.
        if (v !== item.recorded) log.push({ qty: _r2(v - item.recorded), date: nowIso(), fromReport: false, by: seat.me.id });
        ctx.site.logs.set(item.id, log);
        item.recorded = v;
      }
      return ok({});
    },
  ),
  route(
    'PATCH',
    '/org/sites/:site/trades',
    to('companyProject', 'site', seat('boq:manage')),
    [
      {
        use: 'bill of items: a trade given to a crew',
        path: '/org/sites/pj-1/trades',
        as: 'company',
        body: { trade: 'الكهرباء', teamId: 'tm-2' },
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1/items', org }],
      },
    ],
    async ({ request, params, seat }) => {
      const ctx = _site(seat, params.site);
      if (ctx instanceof Response) return ctx;
      const body = await bodyOf(request);
      const trade = String(body.trade ?? '');
      // Trades have no list of their own; one exists as long as some item names it.
      if (!ctx.site.items.some((i) => i.trade === trade)) return fail(404, 'not_found', 'الاختصاص غير موجود');
      // Null takes the crew off the trade. Any other value must be the id of a crew the company
      // has now.
      if (body.teamId === null) ctx.site.trades.delete(trade);
      else if (companyCrews(ctx.seat).some((c) => c.id === body.teamId)) ctx.site.trades.set(trade, String(body.teamId));
      else return fail(404, 'not_found', 'الفريق غير موجود');
      // Teams set on single items would hide the trade's crew, so they are removed and the whole
      // trade follows the choice, also when the crew was taken off.
      for (const item of ctx.site.items) if (item.trade === trade) delete item.team;
      return ok({});
    },
  ),
  route(
    'GET',
    '/org/sites/:site/items/:item/log',
    to('companyProject', 'site', seat('boq:view')),
    [
      {
        use: 'item sheet: the log of recorded quantities',
        path: '/org/sites/pj-1/items/bi-2/log',
        as: 'company',
        reply: {
          items: 'list',
          'items[].qty': 'number',
          'items[].date': 'text',
          'items[].fromReport': 'flag',
          'items[].by': 'text',
          'items[].note?': 'text',
        },
      },
    ],
    ({ params, seat }) => {
      const ctx = _site(seat, params.site);
      if (ctx instanceof Response) return ctx;
      if (!ctx.site.items.some((i) => i.id === params.item)) return fail(404, 'not_found', 'البند غير موجود');
      // An item with nothing recorded has no log yet and gives an empty list, whereas an unknown
      // item has already been answered with 404.
      const log = ctx.site.logs.get(String(params.item)) ?? [];
      // Entries store the id of whoever recorded them; `companyWho` turns it into what the reader
      // sees, on a copy, so the stored id stays.
      return ok({ items: log.map((l) => ({ ...structuredClone(l), by: companyWho(ctx.site.org, l.by) })) });
    },
  ),
  route(
    'POST',
    '/org/sites/:site/items/delete',
    to('companyProject', 'site', seat('boq:manage')),
    [
      {
        use: 'bill of items: items deleted',
        path: '/org/sites/pj-1/items/delete',
        as: 'company',
        body: { itemIds: ['bi-8'] },
        reply: { deleted: 'number' },
        echo: [{ as: admin, path: '/org/sites/pj-1/items', org }],
      },
    ],
    async ({ request, params, seat }) => {
      const ctx = _site(seat, params.site);
      if (ctx instanceof Response) return ctx;
      const body = await bodyOf(request);
      const ids = _strs(body.itemIds);
      // Items in a package stay even when `all` is sent, because the package still refers to them
      // by id.
      const gone = (i: BillItem) => !i.packageId && (body.all === true || ids.includes(i.id));
      const before = ctx.site.items.length;
      ctx.site.items = ctx.site.items.filter((i) => !gone(i));
      // The count tells the caller about items passed over: asking for three, one of them in a
      // package, gives 2.
      return ok({ deleted: before - ctx.site.items.length });
    },
  ),
  route(
    'POST',
    '/org/sites/:site/items/import',
    to('companyProject', 'site', seat('boq:manage')),
    [
      {
        use: 'bill import: the items read from a file',
        path: '/org/sites/pj-3/items/import',
        as: 'company',
        body: { items: [{ name: 'حفر', unit: 'م3', qty: 12.5, trade: 'الحفر', refNo: '1', itemNo: '1.1', note: 'يدوي' }], replace: false },
        reply: {},
        beyond: 'the number imported',
        echo: [{ as: admin, path: '/org/sites/pj-3/items', org }],
      },
    ],
    async ({ request, params, seat }) => {
      const ctx = _site(seat, params.site);
      if (ctx instanceof Response) return ctx;
      const body = await bodyOf(request);
      const rows = Array.isArray(body.items) ? (body.items as Rec[]) : [];
      if (rows.length === 0) return fail(422, 'invalid', 'لا بنود في الملف', { items: 'لا بنود في الملف' });
      // Comparing null with zero gives false, so a missing or textual quantity is refused along
      // with zero and negative ones. A missing trade is accepted and filled in below.
      const bad = rows.findIndex((r) => typeof r.name !== 'string' || typeof r.unit !== 'string' || !(_num(r.qty)! > 0));
      // The index counts from zero and the message from one, so the reader sees the position
      // within the list he sent.
      if (bad >= 0) return fail(422, 'invalid', `البند ${bad + 1} ناقص`, { items: `البند ${bad + 1} ناقص` });
      const db = billDb();
      // Done after the rows are checked, so a faulty file cannot empty the bill. Items in a
      // package survive the replacement.
      if (body.replace === true) ctx.site.items = ctx.site.items.filter((i) => i.packageId);
      for (const r of rows) {
        const item = billItem(`bi-n${++db.counter}`, String(r.trade ?? 'عام'), '', String(r.name), String(r.unit), Number(r.qty));
        // Drops any item number the builder set, so the item carries one only when the row itself
        // gives it.
        delete item.itemNo;
        for (const key of ['itemNo', 'refNo', 'note'] as const) if (typeof r[key] === 'string') item[key] = r[key];
        ctx.site.items.push(item);
      }
      return ok({ imported: rows.length });
    },
  ),
  route(
    'PATCH',
    '/org/sites/:site/items/:item',
    to('companyProject', 'site', seat('boq:manage')),
    [
      {
        use: 'item sheet: the labour estimate',
        path: '/org/sites/pj-1/items/bi-3',
        as: 'company',
        body: { rate: 2.5, crew: 4 },
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1/items', org }],
      },
      {
        use: 'item edit sheet: the item’s fields',
        path: '/org/sites/pj-1/items/bi-3',
        as: 'company',
        body: { name: 'صب خرسانة مسلحة للسقف', unit: 'م3', qty: 62, trade: 'الخرسانة', itemNo: '3.3', refNo: '', note: '' },
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1/items', org }],
      },
    ],
    async ({ request, params, seat }) => {
      const ctx = _site(seat, params.site);
      if (ctx instanceof Response) return ctx;
      const item = ctx.site.items.find((i) => i.id === params.item);
      if (!item) return fail(404, 'not_found', 'البند غير موجود');
      const body = await bodyOf(request);
      // The estimate's two fields travel together: a body with one must also hold the other, as a
      // number or null, since a missing field is refused as not a number.
      if ('rate' in body || 'crew' in body) {
        // Undefined here means "clear it", null means "not a number", and a number is the new
        // value. The checks below depend on keeping the three apart.
        const rate = body.rate === null ? undefined : _num(body.rate);
        const crew = body.crew === null ? undefined : _num(body.crew);
        if (rate === null || (rate !== undefined && rate <= 0))
          return fail(422, 'invalid', 'الإنتاج اليومي رقم', { rate: 'الإنتاج اليومي رقم' });
        if (crew === null || (crew !== undefined && !(Number.isInteger(crew) && crew > 0)))
          return fail(422, 'invalid', 'عدد العمال عدد صحيح', { crew: 'عدد العمال عدد صحيح' });
        if (rate === undefined) delete item.rate;
        else item.rate = rate;
        if (crew === undefined) delete item.crew;
        else item.crew = crew;
      }
      // Name, unit and quantity are also taken as a set: sending any one of them requires valid
      // values for all three.
      if ('name' in body || 'unit' in body || 'qty' in body) {
        // An offer was made on this wording and quantity, so they are fixed once the item is in a
        // package.
        if (item.packageId) return fail(409, 'packaged', 'البند معروض أو منشور');
        const qty = _num(body.qty);
        if (String(body.name ?? '').trim().length < 2) return fail(422, 'invalid', 'اكتب بيان الأعمال', { name: 'اكتب بيان الأعمال' });
        if (String(body.unit ?? '').trim() === '') return fail(422, 'invalid', 'اكتب الوحدة', { unit: 'اكتب الوحدة' });
        if (qty === null || qty <= 0) return fail(422, 'invalid', 'الكمية رقم أكبر من صفر', { qty: 'الكمية رقم أكبر من صفر' });
        Object.assign(item, { name: String(body.name), unit: String(body.unit), qty });
      }
      if ('trade' in body) {
        const trade = String(body.trade ?? '').trim();
        if (trade === '') return fail(422, 'invalid', 'اكتب الاختصاص', { trade: 'اكتب الاختصاص' });
        // The trade decides the plan row the item is counted in, and also its crew unless the item
        // has its own team.
        item.trade = trade;
      }
      // Fields absent from the body are left alone, while an empty one is removed: `refNo` sent as
      // '' deletes the stored reference.
      for (const key of ['itemNo', 'refNo', 'note'] as const) {
        if (!(key in body)) continue;
        const v = String(body[key] ?? '').trim();
        if (v === '') delete item[key];
        else item[key] = v;
      }
      return ok({});
    },
  ),
  route(
    'POST',
    '/org/sites/:site/packages',
    to('companyProject', 'site', seat('sites:manage')),
    [
      {
        use: 'bill of items: picked items published as an opportunity',
        path: '/org/sites/pj-1/packages',
        as: 'company',
        body: { itemIds: ['bi-4', 'bi-5'], title: 'الكهرباء · برج الهواري' },
        reply: { id: 'text' },
        echo: [
          { as: admin, path: '/org/sites/pj-1/items', org },
          { as: 'worker', path: '/me/project-invites' },
        ],
      },
    ],
    async ({ request, params, seat }) => {
      const ctx = _site(seat, params.site);
      if (ctx instanceof Response) return ctx;
      const body = await bodyOf(request);
      const items = _freeItems(ctx.site, _strs(body.itemIds));
      if (items instanceof Response) return items;
      // Without a usable title one is made from the number of items and the project's present
      // name. It is stored as text, so a later change of the project's name does not alter it.
      const title =
        typeof body.title === 'string' && body.title.trim() !== ''
          ? body.title.trim()
          : `${items.length} بنداً · ${_projectName(ctx.site.org, ctx.siteId)}`;
      return ok({
        id: _newPackage(
          ctx.site,
          items.map((i) => i.id),
          title,
        ).id,
      });
    },
  ),
  route(
    'POST',
    '/org/sites/:site/assign',
    to('companyProject', 'site', seat('sites:manage')),
    [
      {
        use: 'item assignment: items offered to a person at unit prices',
        path: '/org/sites/pj-2/assign',
        as: 'company',
        body: {
          phone: '+218922345602',
          lines: [
            { itemId: 'bi-21', unitPrice: '2500.001' },
            { itemId: 'bi-22', unitPrice: '' },
          ],
        },
        reply: { id: 'text', offeredTo: 'map', 'offeredTo.name': 'text' },
        echo: [{ as: 'worker', path: '/me/project-invites' }],
      },
    ],
    async ({ request, params, seat }) => {
      const ctx = _site(seat, params.site);
      if (ctx instanceof Response) return ctx;
      const body = await bodyOf(request);
      const lines = Array.isArray(body.lines) ? (body.lines as Rec[]) : [];
      // The items are checked before prices and person, so a taken item is reported first.
      const items = _freeItems(
        ctx.site,
        lines.map((l) => String(l.itemId)),
      );
      if (items instanceof Response) return items;
      // Keyed by item id and filled only from priced lines. The same id goes into the fault key,
      // such as `price.bi-21`, which ties the fault to its line.
      const prices: Record<string, number> = {};
      for (const l of lines) {
        const price = String(l.unitPrice ?? '');
        // An empty price leaves the line without one; the item is still offered.
        if (price === '') continue;
        // Exactly three decimals are required: "2500.001" goes on to `typedPositive`, while "2500"
        // and "2500.5" are refused here.
        const unit = /^\d+\.\d{3}$/.test(price) ? typedPositive(price) : null;
        if (unit === null) return fail(422, 'invalid', 'سعر غير صحيح', { [`price.${String(l.itemId)}`]: 'سعر غير صحيح' });
        prices[String(l.itemId)] = unit;
      }
      let name: string;
      // The person's number, by which the offer reaches his own account.
      let phone: string | undefined;
      // The person is named by employee id, card or phone, tried in that order. The first one
      // present as text decides, and a failure there does not fall through to the next.
      if (typeof body.employeeId === 'string') {
        // Those the page offers: the company's active people who have an account.
        const member = companyPeople(ctx.seat).find((m) => m.id === body.employeeId && m.status === 'active' && m.account !== 'none');
        if (!member) return fail(422, 'invalid', 'اختر الشخص من فريقك', { employeeId: 'اختر الشخص من فريقك' });
        name = personName(member);
        // A listed person may have no usable number. The package then carries his name alone.
        phone = phoneKey(personPhone(member)) ?? undefined;
      } else if (typeof body.card === 'string') {
        const account = accountByCard(body.card);
        if (!account) return fail(422, 'invalid', 'البطاقة غير معروفة', { phone: 'البطاقة غير معروفة' });
        name = String(account.user.name);
        phone = account.phone;
      } else {
        const typedPhone = phoneKey(body.phone) ?? String(body.phone ?? '');
        if (!/^\+\d{8,15}$/.test(typedPhone)) return fail(422, 'invalid', 'رقم الهاتف غير صحيح', { phone: 'رقم الهاتف غير صحيح' });
        // Uses the same search as the person look-up, so the offer goes to the person the company
        // was shown for that number.
        const found = _found(ctx.seat, typedPhone, accountByPhone(typedPhone), request);
        const listed = companyPeople(ctx.seat).find((p) => p.id === found.listed);
        const account = found.account as Rec | undefined;
        const typed = String(body.name ?? '').trim();
        // A typed name is needed only when neither an account nor a listing supplies one.
        if (!account && !listed && typed.length < 2) return fail(422, 'invalid', 'اكتب الاسم', { name: 'اكتب الاسم' });
        // The account's own name goes before the company's listing, and both go before what was
        // typed.
        name = account ? String(account.name) : listed ? String(listed.name) : typed;
        phone = phoneKey(typedPhone) ?? undefined;
      }
      const trades = [...new Set(items.map((i) => i.trade))];
      // One shared trade gives its name to the title; otherwise the number of items stands in.
      // Three items from two trades give "3 بنداً" before the project's name.
      const title = `${trades.length === 1 ? trades[0] : `${items.length} بنداً`} · ${_projectName(ctx.site.org, ctx.siteId)}`;
      // The first change to the bill in this route: each check that can refuse the request has run
      // by now, so a refusal leaves the items free.
      const pack = _newPackage(
        ctx.site,
        items.map((i) => i.id),
        title,
        { name, ...(phone ? { phone } : {}) },
        prices,
      );
      return ok({ id: pack.id, offeredTo: { name } });
    },
  ),
];
