import { http, type RequestHandler } from 'msw';
import { companySeat, type CompanySeat } from './portal';
import { coreDb, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';

// The bills of quantities of the first company's projects: items by trade, progress with its log,
// labour estimates, opportunity packages, assignment to a person and import from a file. Every
// figure of the plan is worked out here, as the server does; the app only shows it.

const at = (path: string) => `*/api/v1/org${path}`;

type Rec = Record<string, unknown>;

export interface BillItem extends Rec {
  id: string;
  name: string;
  unit: string;
  qty: number;
  trade: string;
  recorded: number;
  itemNo?: string;
  refNo?: string;
  code?: string;
  note?: string;
  normRate?: number;
  rate?: number;
  crew?: number;
  packageId?: string;
  work?: { status: string; contractId: string };
  team?: { id: string; name: string };
}

interface _Log {
  qty: number;
  date: string;
  fromReport: boolean;
  by: string;
  note?: string;
}

interface _Package extends Rec {
  id: string;
  title: string;
  status: string;
  itemIds: string[];
  offeredTo?: { name: string };
}

interface _Site {
  /** The company whose project this is. */
  org?: string;
  name: string;
  status: string;
  days?: number;
  daysFromDates?: number;
  items: BillItem[];
  trades: Map<string, string>;
  logs: Map<string, _Log[]>;
  packages: _Package[];
}

interface BillSlice {
  sites: Map<string, _Site>;
  counter: number;
}

export const billCrews: readonly { id: string; name: string }[] = [
  { id: 'tm-1', name: 'فريق الخرسانة' },
  { id: 'tm-2', name: 'فريق الكهرباء' },
  { id: 'tm-3', name: 'فريق التشطيبات' },
];

/** People found by phone or member card: one with an account, one of the team, the rest without. */
const _people: Readonly<Record<string, Rec>> = {
  '+218912345678': {
    phone: '+218912345678',
    account: { name: 'عمر الشريف', trade: 'سباك', city: 'طرابلس', ref: 'TV-10442', nationality: 'ليبي', verified: true },
  },
  '+218923334455': { phone: '+218923334455', listed: 'em-2', account: { name: 'علي بن صالح', trade: 'كهربائي', city: 'مصراتة' } },
};

const _ago = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();

function _item(id: string, trade: string, itemNo: string, name: string, unit: string, qty: number, more: Partial<BillItem> = {}): BillItem {
  return { id, trade, itemNo, name, unit, qty, recorded: 0, ...more };
}

function _seedPj1(): _Site {
  const items: BillItem[] = [
    _item('bi-1', 'الخرسانة', '3.1', 'صب خرسانة عادية للأساسات', 'م3', 40, { recorded: 40, normRate: 2, refNo: '21' }),
    _item('bi-2', 'الخرسانة', '3.2', 'صب خرسانة مسلحة للأعمدة', 'م3', 25, { recorded: 10, normRate: 1.5, note: 'حديد 16 مم' }),
    _item('bi-3', 'الخرسانة', '3.3', 'صب خرسانة مسلحة للسقف', 'م3', 60, { normRate: 2, team: billCrews[0] }),
    _item('bi-4', 'الكهرباء', '12.1', 'توريد وتمديد نقطة إنارة', 'عدد', 120, { normRate: 8 }),
    _item('bi-5', 'الكهرباء', '12.2', 'توريد وتمديد نقطة بريزة', 'عدد', 80, { recorded: 20, normRate: 8 }),
    _item('bi-6', 'الكهرباء', '12.3', 'توريد وتمديد لوحة فرعية', 'عدد', 4, { packageId: 'pk-1' }),
    _item('bi-7', 'السباكة', '11.1', 'توريد وتركيب مواسير تغذية', 'م.ط', 150, {
      normRate: 20,
      recorded: 150,
      packageId: 'pk-2',
      work: { status: 'done', contractId: 'wc-1' },
    }),
    _item('bi-8', 'السباكة', '11.2', 'توريد وتركيب سيفون أرضية', 'عدد', 22, { normRate: 10 }),
  ];
  return {
    name: 'برج الهواري',
    status: 'active',
    daysFromDates: 180,
    items,
    trades: new Map([['الخرسانة', 'tm-1']]),
    logs: new Map([
      [
        'bi-2',
        [
          { qty: 12, date: _ago(3), fromReport: true, by: 'سالم الفيتوري' },
          { qty: -2, date: _ago(1), fromReport: false, by: 'شركة الواحة للمقاولات', note: 'تصحيح' },
        ],
      ],
    ]),
    packages: [
      { id: 'pk-1', title: 'اللوحات الفرعية · برج الهواري', status: 'open', itemIds: ['bi-6'], bids: 2, lowest: 3_200_000, waiting: 1 },
      {
        id: 'pk-2',
        title: 'السباكة · برج الهواري',
        status: 'awarded',
        itemIds: ['bi-7'],
        bids: 3,
        contract: { provider: { name: 'شركة المياه الصافية' }, statusLabel: 'مستلم' },
      },
    ],
  };
}

export const billDb = defineSlice<BillSlice>('companyBill', () => ({
  counter: 0,
  sites: new Map([
    ['pj-1', _seedPj1()],
    [
      'pj-2',
      {
        name: 'فيلا السلام',
        status: 'active',
        days: 60,
        items: [
          _item('bi-21', 'الدهانات', '9.1', 'دهان بلاستيك للحوائط الداخلية\nوجه أول', 'م2', 600, { normRate: 40 }),
          _item('bi-22', 'الدهانات', '9.2', 'دهان بلاستيك للحوائط الداخلية\nوجه ثانٍ', 'م2', 600, { normRate: 40 }),
          _item('bi-23', 'الدهانات', '9.3', 'دهان بلاستيك للحوائط الداخلية\nوجه نهائي', 'م2', 600, { normRate: 40 }),
        ],
        trades: new Map(),
        logs: new Map(),
        packages: [],
      },
    ],
    ['pj-3', { name: 'مدرسة النور', status: 'done', items: [], trades: new Map(), logs: new Map(), packages: [] }],
  ]),
}));

/** A project made in the app opens with its bill, empty, as a seeded one has it. */
export function openBill(orgId: string, siteId: string, name: string, status: string): void {
  const sites = billDb().sites;
  if (!sites.has(siteId)) sites.set(siteId, { org: orgId, name, status, items: [], trades: new Map(), logs: new Map(), packages: [] });
}

const _r2 = (n: number) => Math.round(n * 100) / 100;

function _figures(site: _Site, item: BillItem) {
  const qty = item.qty;
  const rate = item.rate ?? item.normRate;
  const labourDays = rate && rate > 0 ? _r2(qty / rate) : undefined;
  const workers = item.crew ?? (labourDays !== undefined && site.days ? Math.max(1, Math.ceil(labourDays / site.days)) : undefined);
  const percent = qty > 0 ? _r2(Math.min(100, (item.recorded / qty) * 100)) : 0;
  const state = item.recorded >= qty && qty > 0 ? 'done' : item.recorded > 0 ? 'doing' : 'todo';
  return { labourDays, workers, percent, state, executed: Math.min(item.recorded, qty) };
}

function _shownItem(site: _Site, item: BillItem): Rec {
  const f = _figures(site, item);
  const tradeTeam = site.trades.get(item.trade);
  const team = item.team ?? (tradeTeam ? billCrews.find((c) => c.id === tradeTeam) : undefined);
  const { rate, normRate, ...rest } = item;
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
  };
}

function _plan(site: _Site): Rec {
  const items = site.items.map((i) => _shownItem(site, i));
  const sum = (list: Rec[], key: string) => _r2(list.reduce((a, i) => a + Number(i[key] ?? 0), 0));
  const percentOf = (list: Rec[]) => {
    const qty = list.reduce((a, i) => a + Number(i.qty), 0);
    return qty > 0 ? _r2((list.reduce((a, i) => a + Number(i.executed), 0) / qty) * 100) : 0;
  };
  const workersOf = (list: Rec[]) => (list.some((i) => i.workers !== undefined) ? sum(list, 'workers') : undefined);
  const trades = [...new Set(items.map((i) => String(i.trade)))].map((trade) => {
    const mine = items.filter((i) => i.trade === trade);
    const units = [...new Set(mine.map((i) => String(i.unit)))].map((unit) => {
      const of = mine.filter((i) => i.unit === unit);
      return { unit, qty: sum(of, 'qty'), executed: sum(of, 'executed') };
    });
    const teamId = site.trades.get(trade);
    const team = teamId ? billCrews.find((c) => c.id === teamId) : undefined;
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
  const crews = billCrews
    .map((team) => {
      const mine = items.filter((i) => (i.team as Rec | undefined)?.id === team.id);
      return { team: { ...team }, percent: percentOf(mine), items: mine.length };
    })
    .filter((c) => c.items > 0);
  const workers = workersOf(items);
  const count = (state: string) => items.filter((i) => i.state === state).length;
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
    crews,
    ...(site.days !== undefined ? { days: site.days } : {}),
    ...(site.daysFromDates !== undefined ? { daysFromDates: site.daysFromDates } : {}),
  };
}

type _Ctx = { site: _Site; siteId: string };

/** The project of the path in the caller's company, with the permission checked. */
function _site(request: Request, siteId: unknown, need?: string): _Ctx | Response {
  const seat = companySeat(request, need);
  if (seat instanceof Response) return seat;
  const site = billDb().sites.get(String(siteId));
  if (!site || (site.org ?? 'co-1') !== seat.orgId) return fail(404, 'not_found', 'المشروع غير موجود');
  return { site, siteId: String(siteId) };
}

const _strs = (v: unknown) => (Array.isArray(v) ? v.map((x) => String(x)) : []);
const _num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);

function _newPackage(site: _Site, ids: string[], title: string, offeredTo?: { name: string }): _Package {
  const db = billDb();
  const pack: _Package = { id: `pk-n${++db.counter}`, title, status: 'open', itemIds: ids, bids: 0, ...(offeredTo ? { offeredTo } : {}) };
  site.packages.push(pack);
  for (const item of site.items) if (ids.includes(item.id)) item.packageId = pack.id;
  return pack;
}

/** Which of the ids name free items of the bill; a fault when any does not. */
function _freeItems(site: _Site, ids: string[]): BillItem[] | Response {
  const items = ids.map((id) => site.items.find((i) => i.id === id));
  if (ids.length === 0) return fail(422, 'invalid', 'اختر بنداً واحداً على الأقل', { itemIds: 'اختر بنداً واحداً على الأقل' });
  if (items.some((i) => !i || i.packageId)) return fail(409, 'packaged', 'بعض البنود معروضة أو منشورة');
  return items as BillItem[];
}

// The company's team is kept by its people pages, which lie above this file; they hand their reader over at start.
let _teamOf: (seat: CompanySeat) => readonly Rec[] = () => [];

/** Lets the people pages' store answer who is on a company's team. */
export function readTeamWith(reader: (seat: CompanySeat) => readonly Rec[]): void {
  _teamOf = reader;
}

/** The member a typed number or a card names, whichever way the number is written. */
function _memberBy(phone: string | null, card: string | null): SandboxAccount | undefined {
  const local = (phone ?? '')
    .replace(/\D/g, '')
    .replace(/^(00)?218/, '')
    .replace(/^0/, '');
  return coreDb().accounts.find(
    (a) => !a.locked && (card !== null ? `TV-${a.id.slice(2)}` === card : local.length >= 9 && a.phone === `+218${local}`),
  );
}

/** What the lookup answers of a person: his account as members see it, and the team member he is, if he is one. */
function _found(seat: CompanySeat, phone: string, member: SandboxAccount | undefined): Rec {
  const listed = _teamOf(seat).find((p) => p.phone === (member?.phone ?? phone));
  const u = member?.user;
  return {
    phone: member?.phone ?? phone,
    ...(listed ? { listed: listed.id } : {}),
    ...(member && u
      ? {
          account: {
            name: u.name,
            photo: null,
            trade: u.role === 'worker' ? 'حرفي' : '',
            city: '',
            ref: `TV-${member.id.slice(2)}`,
            nationality: u.foreign === true ? 'أجنبي' : 'ليبي',
            verified: u.kyc_done !== false,
          },
        }
      : {}),
  };
}

export const companyBillHandlers: RequestHandler[] = [
  http.get(at('/team/find'), ({ request }) => {
    const seat = companySeat(request, 'sites:manage');
    if (seat instanceof Response) return seat;
    const q = new URL(request.url).searchParams;
    const card = q.get('card');
    if (card !== null) {
      const member = _memberBy(null, card);
      if (member) return ok(_found(seat, member.phone, member));
      const hit = card === 'TV-10442' ? _people['+218912345678'] : undefined;
      return hit ? ok(structuredClone(hit)) : fail(404, 'not_found', 'البطاقة غير معروفة');
    }
    const phone = q.get('phone') ?? '';
    if (!/^\+\d{8,15}$/.test(phone)) return fail(422, 'invalid', 'رقم الهاتف غير صحيح', { phone: 'رقم الهاتف غير صحيح' });
    const member = _memberBy(phone, null);
    return ok(member || !_people[phone] ? _found(seat, phone, member) : structuredClone(_people[phone]));
  }),

  http.get(at('/sites/:site/items'), ({ request, params }) => {
    const ctx = _site(request, params.site, 'boq:view');
    if (ctx instanceof Response) return ctx;
    return ok(_plan(ctx.site));
  }),

  http.get(at('/sites/:site/packages'), ({ request, params }) => {
    const ctx = _site(request, params.site, 'boq:view');
    if (ctx instanceof Response) return ctx;
    return ok({ items: ctx.site.packages.map(({ itemIds, ...p }) => ({ ...structuredClone(p), items: itemIds.length })) });
  }),

  http.patch(at('/sites/:site/plan'), async ({ request, params }) => {
    const ctx = _site(request, params.site, 'boq:manage');
    if (ctx instanceof Response) return ctx;
    const days = (await bodyOf(request)).workDays;
    if (days === null) delete ctx.site.days;
    else if (typeof days === 'number' && Number.isInteger(days) && days > 0) ctx.site.days = days;
    else return fail(422, 'invalid', 'أيام العمل عدد صحيح', { workDays: 'أيام العمل عدد صحيح' });
    return ok({});
  }),

  http.patch(at('/sites/:site/progress'), async ({ request, params }) => {
    const ctx = _site(request, params.site, 'boq:manage');
    if (ctx instanceof Response) return ctx;
    const entries = (await bodyOf(request)).items;
    if (!Array.isArray(entries) || entries.length === 0) return fail(422, 'invalid', 'لا بنود في الطلب');
    const changes: [BillItem, number][] = [];
    for (const e of entries as Rec[]) {
      const item = ctx.site.items.find((i) => i.id === String(e.itemId));
      const v = _num(e.executed);
      if (!item) return fail(404, 'not_found', 'البند غير موجود');
      if (v === null || v < 0) return fail(422, 'invalid', 'الكمية المنفذة رقم', { done: 'الكمية المنفذة رقم' });
      if (item.work?.status === 'done') return fail(409, 'received', 'البند مستلم في العقد');
      changes.push([item, v]);
    }
    for (const [item, v] of changes) {
      const log = ctx.site.logs.get(item.id) ?? [];
      if (v !== item.recorded)
        log.push({ qty: _r2(v - item.recorded), date: new Date().toISOString(), fromReport: false, by: 'شركة الواحة للمقاولات' });
      ctx.site.logs.set(item.id, log);
      item.recorded = v;
    }
    return ok({});
  }),

  http.patch(at('/sites/:site/trades'), async ({ request, params }) => {
    const ctx = _site(request, params.site, 'boq:manage');
    if (ctx instanceof Response) return ctx;
    const body = await bodyOf(request);
    const trade = String(body.trade ?? '');
    if (!ctx.site.items.some((i) => i.trade === trade)) return fail(404, 'not_found', 'الاختصاص غير موجود');
    if (body.teamId === null) ctx.site.trades.delete(trade);
    else if (billCrews.some((c) => c.id === body.teamId)) ctx.site.trades.set(trade, String(body.teamId));
    else return fail(404, 'not_found', 'الفريق غير موجود');
    for (const item of ctx.site.items) if (item.trade === trade) delete item.team;
    return ok({});
  }),

  http.get(at('/sites/:site/items/:item/log'), ({ request, params }) => {
    const ctx = _site(request, params.site, 'boq:view');
    if (ctx instanceof Response) return ctx;
    if (!ctx.site.items.some((i) => i.id === params.item)) return fail(404, 'not_found', 'البند غير موجود');
    return ok({ items: structuredClone(ctx.site.logs.get(String(params.item)) ?? []) });
  }),

  http.post(at('/sites/:site/items/delete'), async ({ request, params }) => {
    const ctx = _site(request, params.site, 'boq:manage');
    if (ctx instanceof Response) return ctx;
    const body = await bodyOf(request);
    const ids = _strs(body.itemIds);
    const gone = (i: BillItem) => !i.packageId && (body.all === true || ids.includes(i.id));
    const before = ctx.site.items.length;
    ctx.site.items = ctx.site.items.filter((i) => !gone(i));
    return ok({ deleted: before - ctx.site.items.length });
  }),

  http.post(at('/sites/:site/items/import'), async ({ request, params }) => {
    const ctx = _site(request, params.site, 'boq:manage');
    if (ctx instanceof Response) return ctx;
    const body = await bodyOf(request);
    const rows = Array.isArray(body.items) ? (body.items as Rec[]) : [];
    if (rows.length === 0) return fail(422, 'invalid', 'لا بنود في الملف', { items: 'لا بنود في الملف' });
    const bad = rows.findIndex((r) => typeof r.name !== 'string' || typeof r.unit !== 'string' || !(_num(r.qty)! > 0));
    if (bad >= 0) return fail(422, 'invalid', `البند ${bad + 1} ناقص`, { items: `البند ${bad + 1} ناقص` });
    const db = billDb();
    if (body.replace === true) ctx.site.items = ctx.site.items.filter((i) => i.packageId);
    for (const r of rows) {
      const item = _item(`bi-n${++db.counter}`, String(r.trade ?? 'عام'), '', String(r.name), String(r.unit), Number(r.qty));
      delete item.itemNo;
      for (const key of ['itemNo', 'refNo', 'note'] as const) if (typeof r[key] === 'string') item[key] = r[key];
      ctx.site.items.push(item);
    }
    return ok({ imported: rows.length });
  }),

  http.patch(at('/sites/:site/items/:item'), async ({ request, params }) => {
    const ctx = _site(request, params.site, 'boq:manage');
    if (ctx instanceof Response) return ctx;
    const item = ctx.site.items.find((i) => i.id === params.item);
    if (!item) return fail(404, 'not_found', 'البند غير موجود');
    const body = await bodyOf(request);
    if ('rate' in body || 'crew' in body) {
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
    if ('name' in body || 'unit' in body || 'qty' in body) {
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
      item.trade = trade;
    }
    for (const key of ['itemNo', 'refNo', 'note'] as const) {
      if (!(key in body)) continue;
      const v = String(body[key] ?? '').trim();
      if (v === '') delete item[key];
      else item[key] = v;
    }
    return ok({});
  }),

  http.post(at('/sites/:site/packages'), async ({ request, params }) => {
    const ctx = _site(request, params.site, 'sites:manage');
    if (ctx instanceof Response) return ctx;
    const body = await bodyOf(request);
    const items = _freeItems(ctx.site, _strs(body.itemIds));
    if (items instanceof Response) return items;
    const title =
      typeof body.title === 'string' && body.title.trim() !== '' ? body.title.trim() : `${items.length} بنداً · ${ctx.site.name}`;
    return ok({
      id: _newPackage(
        ctx.site,
        items.map((i) => i.id),
        title,
      ).id,
    });
  }),

  http.post(at('/sites/:site/assign'), async ({ request, params }) => {
    const ctx = _site(request, params.site, 'sites:manage');
    if (ctx instanceof Response) return ctx;
    const body = await bodyOf(request);
    const lines = Array.isArray(body.lines) ? (body.lines as Rec[]) : [];
    const items = _freeItems(
      ctx.site,
      lines.map((l) => String(l.itemId)),
    );
    if (items instanceof Response) return items;
    for (const l of lines) {
      const price = String(l.unitPrice ?? '');
      if (price !== '' && !/^\d+\.\d{3}$/.test(price))
        return fail(422, 'invalid', 'سعر غير صحيح', { [`price.${String(l.itemId)}`]: 'سعر غير صحيح' });
    }
    let name: string;
    const seat = companySeat(request, 'sites:manage') as CompanySeat;
    if (typeof body.employeeId === 'string') {
      // The people the page lists are the company's team as its people pages keep it.
      const member = _teamOf(seat).find((m) => m.id === body.employeeId && m.status === 'active');
      if (!member) return fail(422, 'invalid', 'اختر الشخص من فريقك', { employeeId: 'اختر الشخص من فريقك' });
      name = String(member.name);
    } else if (typeof body.card === 'string') {
      const member = _memberBy(null, body.card);
      if (!member && body.card !== 'TV-10442') return fail(404, 'not_found', 'البطاقة غير معروفة');
      name = member ? String(member.user.name ?? '') : String((_people['+218912345678'].account as Rec).name);
    } else {
      const member = _memberBy(String(body.phone ?? ''), null);
      const found = member ? _found(seat, member.phone, member) : _people[String(body.phone ?? '')];
      const account = found?.account as Rec | undefined;
      if (!account && String(body.name ?? '').trim().length < 2) return fail(422, 'invalid', 'اكتب الاسم', { name: 'اكتب الاسم' });
      name = account ? String(account.name) : String(body.name).trim();
    }
    const trades = [...new Set(items.map((i) => i.trade))];
    const title = `${trades.length === 1 ? trades[0] : `${items.length} بنداً`} · ${ctx.site.name}`;
    const pack = _newPackage(
      ctx.site,
      items.map((i) => i.id),
      title,
      { name },
    );
    return ok({ id: pack.id, offeredTo: { name } });
  }),
];
