import { companyDb } from './portal';
import { billDb, billPackagesReadFrom, provideTradeNamed } from './bill';
import { type BillPackage, type BillSite } from './billSeed';
import { companyBalance, companyPay, companySeedPaidFrom, type CompanyExpense } from './money';
import { companyBookKey } from './bookKeeping';
import { companyAccount, personWallet } from './wallets';
import { bookEntry, seedBooksWith } from '../community/books';
import { balanceOf, seedLedger, transfer, type LedgerMove } from '../ledger';
import { amountInWords } from '../words';
import { companyProjectsDb, companySiteName, projectSeat, projectWorkReadFrom, readDossiersWith } from './projects';
import { type CompanySeat } from './portal';
import { inProjects, seatScope, type SeatScope } from './seatRights';
import { declareView, readersOf } from '../views';
import { defineSlice } from '../db';
import { crewNamed } from './peopleStore';
import { hiringOrgSeed, type HiringOrg, type PackageState, type WorkContract } from './hiringSeed';
import { offeredContractsWith } from './personContracts';
import { bodyOf, fail, ok } from '../reply';
import { isQuantity, typedPositive, typedThousandths } from '../amounts';
import { codeHolder, codeRefusal } from '../core/codeTries';
import { accountById, accountByPhone, samePhone, type SandboxAccount } from '../core/session';
import { memberCard } from '../account/card';
import { publicFacts, tradeOf, tradeSaid } from '../account/publicFacts';
import { nowIso, dayFrom, dayOfStamp, yearOf } from '../clock';
import { seat, to } from '../contractKit';
import { as, under, bidder, admin, org, notRead, work, workBody, report } from './hiringContract';
import { seeded, seededAgo } from '../clock';
import { answering, route, type NamedFiles, type Route } from '../route';
import { enterState, refusedMove, stateTable, type Move } from '../states';

type Rec = Record<string, unknown>;

const _day = (offset: number) => dayFrom(-offset);

type _Contract = WorkContract;
type _HiringOrg = HiringOrg;

interface _Slice {
  orgs: Map<string, _HiringOrg>;
}

export const companyHiringDb = defineSlice<_Slice>('companyHiring', () => ({ orgs: new Map([['co-1', hiringOrgSeed()]]) }));

const _empty = (): _HiringOrg => ({
  packages: [],
  contracts: [],
  identities: new Map(),
  works: new Map(),
  reports: new Map(),
  counter: 1,
});

interface _Seat {
  orgId: string;
  org: _HiringOrg;
  /** The user's reach, as the projects seat finds it: a project outside it is as unknown as one not there. */
  scope: SeatScope;
}

/** The company the router found for the request (as the projects seat reads it) and its hiring store. */
function _seat(held: CompanySeat, caller: SandboxAccount): _Seat {
  const projects = projectSeat(held, caller);
  const orgId = [...companyProjectsDb().orgs].find(([, o]) => o === projects.org)?.[0] ?? '';
  const db = companyHiringDb();
  let org = db.orgs.get(orgId);
  if (!org) db.orgs.set(orgId, (org = _empty()));
  return { orgId, org, scope: projects.scope };
}

const _missing = () => fail(404, 'not_found', 'غير موجود');

/** The project a work package is for, as the package names it. */
const _packageSite = (p: Rec | undefined): string => String(((p?.site as Rec | undefined) ?? {}).id ?? '');

/** Whether the user's projects scope reaches the package. */
const _reachesPackage = (seat: _Seat, p: Rec | undefined) => inProjects(seat.scope, _packageSite(p));

// A company's work contract is read by its users whose projects scope reaches the project of the
// package it was made from: the view says so, and the company's lists and reads of contracts ask it.
declareView<{ orgId: string; c: _Contract }>('companyHiring.orgs', {
  records: () => [...companyHiringDb().orgs].flatMap(([orgId, o]) => o.contracts.map((c) => ({ orgId, c }))),
  name: ({ c }) => c.id,
  readers: (who, { orgId, c }) => {
    const seated = companyDb()
      .orgs.get(orgId)
      ?.staff.some((s) => s.account === who.id && s.status === 'active');
    const site = _packageSite(_packagesOf(orgId).find((p) => p.id === c.packageId));
    return seated && inProjects(seatScope(who.id, orgId), site) ? ['colleague:project'] : [];
  },
  withheld: [],
});

/** Whether the user's projects scope reaches the project of the package a work contract was made from. */
const _reachesContract = (seat: _Seat, c: _Contract, caller: SandboxAccount) =>
  readersOf('companyHiring.orgs', { orgId: seat.orgId, c }, caller).includes('colleague:project');

/** Whether the project is one of the company's that the user's scope reaches. */
function _reaches(seat: _Seat, siteId: string): boolean {
  const projects = companyProjectsDb().orgs.get(seat.orgId);
  return inProjects(seat.scope, siteId) && projects?.sites.some((s) => s.id === siteId) === true;
}

function _sitePhotos(seat: _Seat, siteId: string): Rec[] | null {
  const projects = companyProjectsDb().orgs.get(seat.orgId);
  if (!projects || !_reaches(seat, siteId)) return null;
  let photos = projects.photos.get(siteId);
  if (!photos) projects.photos.set(siteId, (photos = []));
  return photos;
}

const _dayOf = (p: Rec) => String(p.takenOn ?? dayOfStamp(p.at));

function _worksOf(seat: _Seat, siteId: string): Rec[] {
  let works = seat.org.works.get(siteId);
  if (!works) seat.org.works.set(siteId, (works = []));
  return works;
}

/** A work as the server shows it: its photo count, first and last day and a cover. */
function _workView(seat: _Seat, siteId: string, w: Rec): Rec {
  const photos = (_sitePhotos(seat, siteId) ?? []).filter((p) => p.workId === w.id);
  const days = photos
    .map(_dayOf)
    .filter((d) => d !== '')
    .sort();
  // A work keeps its crew by id: the name is the crew's own.
  const { teamId, ...rest } = structuredClone(w);
  const team = crewNamed(seat.orgId, teamId);
  return {
    ...rest,
    ...(team ? { team: { id: team.id, name: team.name } } : {}),
    photos: photos.length,
    ...(days.length ? { first: days[0], last: days[days.length - 1] } : {}),
    ...(photos[0] ? { cover: photos[0].url } : {}),
  };
}

// The person a company looks up to offer work to is named by his trade as his own file keeps it.
provideTradeNamed((account, request) => (tradeOf(account) === '' ? '' : tradeSaid(request, tradeOf(account))));

/**
 * An offer's provider as the company reads him: the card of the member who made it, with his
 * number and years; an offer names no one but its member.
 */
function _bidderOf(o: Rec, viewer: SandboxAccount, request: Request): Rec {
  const account = typeof o.providerId === 'string' ? accountById(o.providerId) : undefined;
  if (!account) return structuredClone((o.provider as Rec | undefined) ?? {});
  const card = memberCard(account, viewer.id);
  return {
    name: card.name,
    phone: account.phone,
    ...(card.trade ? { profession: tradeSaid(request, card.trade) } : {}),
    ...(typeof card.rating === 'number' ? { rating: card.rating, ratings: card.ratings } : {}),
    completed: card.completed,
    experience: publicFacts(account).experience,
  };
}

/** A package as its company reads it: each offer names its provider from his own records. */
function _packageView(p: Rec, viewer: SandboxAccount, request: Request): Rec {
  const offers = ((p.offers as Rec[]) ?? []).map((o) => ({ ...o, provider: _bidderOf(o, viewer, request) }));
  return structuredClone({ ...p, offers });
}

function _packageSummary(p: Rec): Rec {
  const offers = (p.offers as Rec[]) ?? [];
  const amounts = offers.map((o) => Number(o.amount));
  return {
    id: p.id,
    title: p.title,
    items: ((p.lines as Rec[]) ?? []).length,
    bids: offers.length,
    status: p.status,
    ...(p.offeredTo ? { offeredTo: p.offeredTo } : {}),
    ...(p.contract ? { contract: structuredClone(p.contract) } : {}),
    waiting: offers.filter((o) => o.status === 'open').length,
    ...(amounts.length ? { lowest: Math.min(...amounts) } : {}),
  };
}

// The kinds of papers a signer's identity can be read from.
const _ID_TYPES = { national_id: 'الرقم الوطني', passport: 'جواز السفر' };

/** The legal identity the signed-in user saved for signing in this company; none saved yet. */
const _identityOf = (who: SandboxAccount, seat: _Seat): Rec => seat.org.identities.get(who.id) ?? { saved: false };

/** The company user who signs a work contract: the sign code goes to his own number, the identity is his own. */
/** The company's own account holder signs its work contracts; its other users read them. */
const _signsForCompany = (held: CompanySeat) => held.me.role === 'owner';

function _signer(who: SandboxAccount, held: CompanySeat): Rec {
  const seat = _seat(held, who);
  return {
    canSign: _signsForCompany(held),
    phone: who.phone,
    identity: structuredClone(_identityOf(who, seat)),
    types: { ..._ID_TYPES },
  };
}

function _contractReply(orgId: string, c: _Contract, signer: Rec): Rec {
  const parts = c.items?.parts ?? [];
  const all = parts.flatMap((g) => g.items);
  return {
    agreement: { ...structuredClone(c.agreement), parties: _partiesOf(orgId, c) },
    signer,
    plan: structuredClone(c.plan),
    ...(c.items
      ? {
          items: {
            done: all.filter((i) => i.status === 'done').length,
            total: all.length,
            review: all.filter((i) => i.status === 'review').length,
            parts: structuredClone(parts),
          },
        }
      : {}),
  };
}

/** A photo report open to every reader of its project, or a limited one: the report managers, its author and the people it names. */
readDossiersWith((held, caller, id) => {
  const seenBy = companyHiringDb().orgs.get(held.orgId)?.reports.get(id)?.seenBy;
  if (!Array.isArray(seenBy)) return true;
  const author = companyHiringDb().orgs.get(held.orgId)?.reports.get(id)?.author;
  return held.me.can.includes('reports:manage') || author === caller.id || seenBy.some((x) => x === held.me.id || x === caller.id);
});

/** A photo report's pages before anything is put on them. */
const _reportBody = (cover: Rec): Rec => ({ cover, front: [], works: [], annex: [], back: [] });

function _report(seat: _Seat, siteId: string, id: string): Rec | null {
  if (!_reaches(seat, siteId)) return null;
  const kept = seat.org.reports.get(id);
  // A report is reached through its own project only.
  if (kept) return kept.siteId === siteId ? kept : null;
  const summary = companyProjectsDb()
    .orgs.get(seat.orgId)
    ?.dossiers.get(siteId)
    ?.find((d) => d.id === id);
  if (!summary) return null;
  const made: Rec = {
    id,
    siteId,
    number: summary.number,
    from: summary.from,
    to: summary.to,
    issuedOn: summary.to,
    status: summary.status,
    seenBy: null,
    body: _reportBody({ title: 'التقرير المصوّر' }),
  };
  seat.org.reports.set(id, made);
  return made;
}

function _reportReply(seat: _Seat, siteId: string, r: Rec): Rec {
  const photos = _sitePhotos(seat, siteId) ?? [];
  const workViews: Rec = {};
  for (const w of _worksOf(seat, siteId)) workViews[String(w.id)] = _workView(seat, siteId, w);
  const photoViews: Rec = {};
  for (const p of photos) photoViews[String(p.id)] = { url: p.url, caption: p.caption ?? '' };
  const cover = (r.body as Rec).cover as Rec;
  const coverMedia: Rec = {};
  for (const key of ['art', 'emblem', 'logo', 'flag']) if (cover[key]) coverMedia[key] = `/files/${String(cover[key])}`;
  const site = companyProjectsDb()
    .orgs.get(seat.orgId)
    ?.sites.find((s) => s.id === siteId);
  return { ...structuredClone(r), site: { id: siteId, name: site?.name ?? '' }, workViews, photoViews, coverMedia };
}

/** Keeps the list's summary of a report in step with the record. */
/** The paper of a work contract written from a worker's offer, as his employment contracts draw it. */
function _offerContractDoc(title: string, text: string, parties: Record<string, unknown>[]): Record<string, unknown> {
  const [first, ...rest] = text.split('\n');
  return {
    title,
    opening: first ?? '',
    parties: parties.map((p) => ({ name: String(p.name ?? ''), text: `${String(p.title ?? '')}: ${String(p.name ?? '')}` })),
    bridge: 'اتفق الطرفان على ما يلي:',
    clauses: rest.filter((t) => t.trim() !== '').map((t) => ({ title: '', text: t })),
    closing: 'حُرّر هذا العقد عبر توفينو.',
  };
}

// The report's readers see its cover's pictures: the router asks that the writer may read each.
const _COVER: NamedFiles = {
  in: (b) => {
    const cover = ((b.body as Rec | undefined)?.cover as Rec | undefined) ?? {};
    return ['art', 'emblem', 'logo', 'flag'].map((k) => cover[k]).filter((f) => f !== undefined && f !== null && f !== '');
  },
  field: 'body',
  again: 'ارفع صورة الغلاف من جديد',
};

// A report's pages: its cover, and its sections, each a list of entries with their photos.
function _readableReport(body: unknown): boolean {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return false;
  const b = body as Rec;
  if (b.cover === null || typeof b.cover !== 'object') return false;
  const sections = ['front', 'works', 'annex', 'back'].map((k) => b[k]);
  return sections.every(
    (s) =>
      s === undefined ||
      (Array.isArray(s) &&
        s.every((e) => e !== null && typeof e === 'object' && ((e as Rec).photos === undefined || Array.isArray((e as Rec).photos)))),
  );
}

function _summarise(seat: _Seat, siteId: string, r: Rec): void {
  const projects = companyProjectsDb().orgs.get(seat.orgId);
  if (!projects) return;
  let list = projects.dossiers.get(siteId);
  if (!list) projects.dossiers.set(siteId, (list = []));
  const body = r.body as Rec;
  const count = (key: string) => ((body[key] as Rec[]) ?? []).reduce((n, e) => n + ((e.photos as unknown[]) ?? []).length, 0);
  const summary = {
    id: r.id,
    number: r.number,
    from: r.from,
    to: r.to,
    works: ((body.works as unknown[]) ?? []).length,
    photos: count('works') + count('annex'),
    annex: count('annex'),
    limited: Array.isArray(r.seenBy),
    status: r.status,
  };
  const at = list.findIndex((d) => d.id === r.id);
  if (at >= 0) list[at] = summary;
  else list.unshift(summary);
}

/** A company's hiring store, made empty on first use. */
function _hiringOf(orgId: string): _HiringOrg {
  const db = companyHiringDb();
  let org = db.orgs.get(orgId);
  if (!org) db.orgs.set(orgId, (org = _empty()));
  return org;
}

/** The work contract a package was given to, as the contract itself says it: the latest one made from it. */
function _contractOf(orgId: string, packageId: string): Rec | undefined {
  const c = (companyHiringDb().orgs.get(orgId)?.contracts ?? []).filter((x) => x.packageId === packageId).at(-1);
  if (!c) return undefined;
  const status = String(c.agreement.status);
  return { id: c.id, provider: { name: _providerOf(c) }, status, statusLabel: _CONTRACT_WORDS[status] ?? '' };
}

// What the board keeps of a package; the rest is read from its bill.
const _STATE_KEYS = ['status', 'published', 'offers', 'total'] as const;

/**
 * A work package as the board reads it: its title, project and lines are its bill's, how it stands and
 * its offers the board's own record (a package no one has answered yet stands open, published unless
 * offered to one person), and its contract the work contract made from it.
 */
function _package(orgId: string, siteId: string, site: BillSite, pack: BillPackage): Rec {
  const kept = () =>
    companyHiringDb()
      .orgs.get(orgId)
      ?.packages.find((p) => p.id === pack.id);
  const fresh: PackageState = { id: pack.id, status: 'open', published: !pack.offeredTo, offers: [] };
  const view: Rec = {
    id: pack.id,
    title: pack.title,
    site: { id: siteId, name: companySiteName(orgId, siteId) ?? '' },
    siteId,
    ...(pack.offeredTo ? { offeredTo: structuredClone(pack.offeredTo) } : {}),
    lines: site.items
      .filter((i) => pack.itemIds.includes(i.id))
      .map((i) => ({
        line: i.itemNo ?? '',
        description: i.name,
        qty: i.qty,
        unit: i.unit,
        ...(pack.prices?.[i.id] !== undefined ? { unitPrice: pack.prices[i.id] } : {}),
      })),
  };
  for (const key of _STATE_KEYS)
    Object.defineProperty(view, key, {
      enumerable: true,
      get: () => (kept() ?? fresh)[key],
      set: (v: unknown) => {
        let state = kept();
        if (!state) _hiringOf(orgId).packages.push((state = fresh));
        (state as Rec)[key] = v;
      },
    });
  // Only an awarded package carries its contract: one withdrawn left it open for offers again.
  Object.defineProperty(view, 'contract', {
    enumerable: true,
    get: () => (view.status === 'awarded' ? _contractOf(orgId, pack.id) : undefined),
  });
  return view;
}

/** A company's work packages, each of the bill of one of its projects. */
function _packagesOf(orgId: string): Rec[] {
  const out: Rec[] = [];
  for (const [siteId, site] of billDb().sites)
    if (site.org === orgId) for (const pack of site.packages) out.push(_package(orgId, siteId, site, pack));
  return out;
}

billPackagesReadFrom((orgId, id) => {
  const p = _packagesOf(orgId).find((x) => x.id === id);
  if (!p) return null;
  const { id: _id, items: _items, ...state } = _packageSummary(p);
  return state;
});

/** The project a work contract works on: its package's. */
function _contractSite(orgId: string, c: WorkContract): string | undefined {
  const siteId = _packagesOf(orgId).find((p) => p.id === c.packageId)?.siteId;
  return siteId === undefined ? undefined : String(siteId);
}

projectWorkReadFrom((orgId, siteId) => {
  const contracts = (companyHiringDb().orgs.get(orgId)?.contracts ?? []).filter(
    (c) => c.agreement.status !== 'cancelled' && _contractSite(orgId, c) === siteId,
  );
  return {
    packages: contracts.map((c) => c.packageId),
    received: contracts.flatMap((c) => (c.items?.parts ?? []).flatMap((g) => g.items.map((i) => i.status === 'done'))),
  };
});

/** The package a request changes, its board record kept in the company's hiring store from then on. */
function _keptPackage(orgId: string, id: unknown): Rec | undefined {
  const p = _packagesOf(orgId).find((x) => x.id === id);
  if (!p) return undefined;
  const org = _hiringOf(orgId);
  if (!org.packages.some((k) => k.id === id)) org.packages.push({ id: String(id), status: 'open', published: !p.offeredTo, offers: [] });
  return p;
}

/** Whether the package is open to `who`: published to every worker, or offered to him by his number. */
function _openFor(p: Rec, who: SandboxAccount): boolean {
  if (p.status !== 'open') return false;
  const to = p.offeredTo as Rec | undefined;
  return to ? samePhone(to.phone, who.phone) : p.published === true;
}

/** Every company's packages open to a worker, with the company they are of. */
function _openTo(who: SandboxAccount): { orgId: string; p: Rec }[] {
  return [...companyDb().orgs.keys()].flatMap((orgId) =>
    _packagesOf(orgId)
      .filter((p) => _openFor(p, who))
      .map((p) => ({ orgId, p })),
  );
}

/** A work package as a worker's chance: the company's bill lines to price, with his own offer once he gave one. */
function _asChance(orgId: string, p: Rec, who: SandboxAccount): Rec {
  const mine = ((p.offers as Rec[]) ?? []).find((o) => o.providerId === who.id);
  return {
    id: p.id,
    title: p.title,
    description: ((p.lines as Rec[]) ?? []).map((l) => String(l.description)).join('، '),
    location: String((p.site as Rec | undefined)?.name ?? ''),
    ownerName: String(companyDb().orgs.get(orgId)?.company.name ?? ''),
    items: ((p.lines as Rec[]) ?? []).map((l, i) => ({
      id: `${String(p.id)}-l${i + 1}`,
      description: l.description,
      qty: l.qty,
      unit: l.unit,
      ...(l.unitPrice !== undefined ? { unitPrice: l.unitPrice } : {}),
    })),
    ...(_firmTotal(p) !== null ? { firm: { total: _firmTotal(p) } } : {}),
    myBid: mine ? { amount: mine.amount, note: mine.note ?? '' } : null,
    created_at: String(p.createdAt ?? ''),
  };
}

/** What a package offered to one person costs at the company's own unit prices; null unless every line has one. */
function _firmTotal(p: Rec): number | null {
  const lines = (p.lines as Rec[] | undefined) ?? [];
  if (!p.offeredTo || lines.length === 0 || lines.some((l) => typeof l.unitPrice !== 'number')) return null;
  return lines.reduce((n, l) => n + Math.round(Number(l.qty) * Number(l.unitPrice)), 0);
}

/**
 * The person a package was offered to takes it at the company's prices: his offer at those prices,
 * accepted as the company accepts one, and the contract waiting for both signatures. Null when no
 * such package is offered to him (the id is a member's task).
 */
export function takePackage(who: SandboxAccount, id: string): Response | null {
  const found = _packagesFor(who).find(({ p }) => p.id === id);
  if (!found) return null;
  const p = _keptPackage(found.orgId, found.p.id) as Rec;
  const total = _firmTotal(p);
  if (total === null || p.status !== 'open') return fail(409, 'closed', 'لم يعد هذا السعر متاحاً');
  // His offer at the company's own prices, accepted as the company accepts one.
  const items = ((p.lines as Rec[]) ?? []).map((l, i) => ({
    ref: `${String(p.id)}-l${i + 1}`,
    description: l.description,
    qty: l.qty,
    unit: l.unit,
    unitPrice: String(Number(l.unitPrice) / 1000),
  }));
  const made = offerOnPackage(who, id, { items });
  if (!made || made.status !== 200) return made;
  const offer = ((p.offers as Rec[]) ?? []).find((o) => o.providerId === who.id) as Rec;
  const contractId = _award(found.orgId, p, offer);
  return ok({ contractId });
}

/** The company accepts an offer on its package: the package is awarded and its contract waits for signing. */
function _award(orgId: string, p: Rec, offer: Rec): string {
  const org = _hiringOf(orgId);
  const id = `wc-${++org.counter}`;
  enterState(packageOfferStates, offer, 'POST', _answer, 'accepted', 'accept');
  p.status = 'awarded';
  org.contracts.push(_fromOffer(orgId, id, p, offer));
  return id;
}

/** The company packages a worker's chances list: those offered to him and those published to all. */
/** Whether a company's work package is open to the member: offered to him or published to every worker. */
export const packageOpenTo = (who: SandboxAccount, id: string): boolean =>
  _openTo(who).some(({ p }) => p.id === id) || _packagesFor(who).some(({ p }) => p.id === id);

/** Every company's packages offered to the worker himself, open or taken since. */
function _packagesFor(who: SandboxAccount): { orgId: string; p: Rec }[] {
  return [...companyDb().orgs.keys()].flatMap((orgId) =>
    _packagesOf(orgId)
      .filter((p) => samePhone((p.offeredTo as Rec | undefined)?.phone, who.phone))
      .map((p) => ({ orgId, p })),
  );
}

export function packageChancesFor(accountId: string): { invited: Rec[]; open: Rec[] } {
  const who = accountById(accountId);
  const open = who ? _openTo(who) : [];
  const chance = ({ orgId, p }: { orgId: string; p: Rec }) => _asChance(orgId, p, who as SandboxAccount);
  return { invited: open.filter(({ p }) => p.offeredTo).map(chance), open: open.filter(({ p }) => !p.offeredTo).map(chance) };
}

/**
 * A worker's offer on a company package open to him, priced item by item; it waits for the
 * company's decision. Null when no such package is open to him (the id is a member's task).
 */
export function offerOnPackage(who: SandboxAccount, id: string, body: Rec): Response | null {
  const found = _openTo(who).find(({ p }) => p.id === id);
  if (!found) return null;
  const p = _keptPackage(found.orgId, found.p.id) as Rec;
  const lines = (p.lines as Rec[]) ?? [];
  const sent = Array.isArray(body.items) ? (body.items as Rec[]) : [];
  if (sent.length === 0) return fail(422, 'invalid', 'سعّر البنود', { items: 'سعّر البنود' });
  const items: Rec[] = [];
  for (const r of sent) {
    const unitPrice = typedPositive(String(r.unitPrice ?? ''));
    if (unitPrice === null) return fail(422, 'invalid', 'سعر البند غير صالح', { items: 'سعر البند غير صالح' });
    if (!isQuantity(r.qty)) return fail(422, 'invalid', 'كمية البند أكبر من صفر', { items: 'كمية البند أكبر من صفر' });
    const qty = r.qty;
    const line = lines.find((_line, i) => `${String(p.id)}-l${i + 1}` === r.ref);
    items.push({
      description: String(r.description ?? line?.description ?? ''),
      qty,
      unit: String(r.unit ?? ''),
      unitPrice,
      total: Math.round(qty * unitPrice),
      added: line === undefined,
      changed: line && Number(line.qty) !== qty ? ['qty'] : [],
    });
  }
  const offers = (p.offers as Rec[]) ?? [];
  const old = offers.find((o) => o.providerId === who.id);
  const offer: Rec = {
    id: old?.id ?? `of-n${++_hiringOf(found.orgId).counter}`,
    providerId: who.id,
    status: 'open',
    statusLabel: 'جديد',
    amount: items.reduce((n, i) => n + Number(i.total), 0),
    ...(typeof body.days === 'number' ? { days: body.days } : {}),
    changes: items.filter((i) => i.added === true || (i.changed as unknown[]).length > 0).length,
    created_at: nowIso(),
    note: String(body.note ?? '').trim(),
    items,
    removed: lines.filter((_l, i) => !sent.some((r) => r.ref === `${String(p.id)}-l${i + 1}`)).map((l) => ({ description: l.description })),
  };
  p.offers = [...offers.filter((o) => o !== old), offer];
  return ok({ id: offer.id, amount: offer.amount });
}

// The worker's number, when his offer carried it: his own Tovenu wallet is paid then.
const _providerPhone = (c: _Contract) => String(c.providerPhone ?? '');

/** A work contract's worker, as his account names him now; nobody once his account is gone. */
const _providerOf = (c: _Contract) => {
  const phone = _providerPhone(c);
  return String((phone ? accountByPhone(phone) : undefined)?.user.name ?? '');
};

/** A work contract's worker as its book entries keep him: by his account, named from it when the books are read. */
const _partyOf = (c: _Contract): { partyAccount?: string } => {
  const phone = _providerPhone(c);
  const account = phone ? accountByPhone(phone) : undefined;
  return account ? { partyAccount: account.id } : {};
};

/** A work contract's parties as they are read: each kept by his place, the company and the worker named as they stand. */
const _partiesOf = (orgId: string, c: _Contract): Rec[] => {
  const names = [String(companyDb().orgs.get(orgId)?.company.name ?? ''), _providerOf(c)];
  return ((c.agreement.parties as Rec[] | undefined) ?? []).map((p, i) => ({ ...structuredClone(p), name: names[i] ?? '' }));
};

/** What an agreement's state lets the company do: sign and withdraw only while it waits for signing. */
const _agreementState = (status: string) => ({ status, canSign: status === 'signing', canWithdraw: status === 'signing' });

const _party = (title: string, signed: boolean): Rec => ({ title, signed });

/** An instalment of a work contract's plan, all of it still owed. */
const _instalment = (seq: number, title: string, percent: number, amount: number, state: string, stateLabel: string): Rec => ({
  seq,
  title,
  percent,
  amount,
  owed: amount,
  state,
  stateLabel,
});

/** A step of an instalment or an item, with the words the pages show for it. */
const _step = (record: Rec, key: 'state' | 'status', value: string, label: string) =>
  Object.assign(record, { [key]: value, [`${key}Label`]: label });

/**
 * The work contract an accepted offer writes: the offer's value and items, the package's title and
 * bill lines, the company's own name, and two instalments that add up to the offer.
 */
function _fromOffer(orgId: string, id: string, p: Rec, offer: Rec): _Contract {
  const company = String(companyDb().orgs.get(orgId)?.company.name ?? '');
  // Its provider as his account names and reaches him when the offer is taken.
  const member = typeof offer.providerId === 'string' ? accountById(offer.providerId) : undefined;
  const provider = String(member?.user.name ?? '');
  const amount = Number(offer.amount);
  const title = String(p.title);
  const lines = (p.lines as Rec[] | undefined) ?? [];
  const priced = (offer.items as Rec[] | undefined) ?? [];
  const source = priced.length > 0 ? priced : lines;
  const items = source.map((i, n) => ({
    id: `${id}-i${n + 1}`,
    line: String(i.line ?? lines.find((l) => l.description === i.description)?.line ?? ''),
    description: String(i.description ?? ''),
    status: 'todo',
    statusLabel: 'لم يبدأ',
    qty: i.qty,
    ...(i.unit !== undefined ? { unit: i.unit } : {}),
    total: Number(i.total ?? 0),
  }));
  const first = Math.round((amount * 40) / 100);
  const half = Math.ceil(items.length / 2);
  // Neither group may be worked on before its instalment is paid in.
  const group = (title: string, list: Rec[]) => ({ title, workable: false, items: list });
  const groups = [group('الدفعة الأولى', items.slice(0, half)), group('الدفعة الأخيرة', items.slice(half))];
  const year = yearOf();
  return {
    id,
    packageId: String(p.id),
    offerId: String(offer.id),
    ...(member ? { providerPhone: member.phone } : {}),
    payments: 0,
    threads: {},
    agreement: {
      id,
      title,
      ref: `WC-${year}-${id.slice(3).padStart(3, '0')}`,
      status: 'signing',
      amount,
      amountWords: amountInWords(amount),
      text: `عقد عمل بين ${company} و${provider} لتنفيذ ${title}.\nيلتزم المنفّذ بالمواصفات والمدة.`,
      textHash: `hash-${id}`,
      // An offer is no signature: the contract starts once the company and the worker have both signed it.
      parties: [_party('الشركة', false), _party('المنفّذ', false)],
      canSign: true,
      canWithdraw: true,
    },
    plan: {
      parts: [
        { ..._instalment(1, 'الدفعة الأولى', 40, first, 'due', 'مستحقة'), dueOn: _day(0) },
        _instalment(2, 'الدفعة الأخيرة', 60, amount - first, 'upcoming', 'قادمة'),
      ],
    },
    items: { parts: groups.filter((g) => g.items.length > 0) },
  };
}

/** A contract ended before it started: what was paid into its escrow goes back to the company wallet; nothing more is owed. */
function _cancel(orgId: string, c: _Contract): void {
  Object.assign(c.agreement, _agreementState('cancelled'));
  // Its package is open for offers again, so the company can award it to another.
  const pack = _keptPackage(orgId, c.packageId);
  if (pack?.status === 'awarded') pack.status = 'open';
  // The offer it was written from is no longer taken: it waits on the board with the others.
  const offer = ((pack?.offers as Rec[] | undefined) ?? []).find((o) => o.id === c.offerId);
  if (offer?.status === 'accepted') packageOfferStates.put(offer, 'open');
  const held = balanceOf(`escrow:${c.id}`);
  if (held > 0) {
    const title = String(c.agreement.title ?? c.id);
    transfer(`escrow:${c.id}`, companyAccount(orgId), held, { kind: 'contract', description: `استرداد دفعات ${title}` });
    bookEntry(companyBookKey(orgId), {
      kind: 'expense',
      category: 'أجور',
      amount: -held,
      ..._partyOf(c),
      ref: String(c.agreement.ref ?? c.id),
      note: 'استرداد عند سحب العقد',
      source: 'contract',
    });
  }
  for (const part of c.plan.parts) {
    if (part.state === 'escrow') _step(part, 'state', 'upcoming', 'أُعيدت إلى محفظة الشركة');
    part.owed = 0;
  }
}

/** The work contracts written from the member's own offers, each with its company, as his number names him in them. */
function _offeredTo(member: SandboxAccount): { orgId: string; c: _Contract }[] {
  return [...companyHiringDb().orgs].flatMap(([orgId, o]) =>
    o.contracts.filter((c) => samePhone(_providerPhone(c), member.phone) && c.agreement.status !== 'cancelled').map((c) => ({ orgId, c })),
  );
}

/** A work contract from the member's offer as his employment contracts read it: waiting until he signs. */
function _asOffered(orgId: string, c: _Contract): Rec {
  const a = c.agreement;
  const parties = _partiesOf(orgId, c);
  const company = String(companyDb().orgs.get(orgId)?.company.name ?? '');
  return {
    id: c.id,
    title: String(a.title ?? ''),
    org: { name: company, logo: null },
    site: null,
    state: parties[1]?.signed === true ? 'signed' : 'waiting',
    joins: false,
    hash: String(a.textHash ?? ''),
    doc: _offerContractDoc(String(a.title ?? ''), String(a.text ?? ''), parties),
    signs: parties.map((p) => (p.signed === true ? { name: p.name, at: p.signedAt ?? null } : null)),
  };
}

offeredContractsWith({
  of: (member) => _offeredTo(member).map(({ orgId, c }) => _asOffered(orgId, c)),
  answer(member, id, answer) {
    const found = _offeredTo(member).find(({ c }) => c.id === id);
    const a = found?.c.agreement;
    const parties = (a?.parties ?? []) as Rec[];
    if (!a || a.status !== 'signing' || parties[1]?.signed === true) return false;
    if ('reason' in answer) {
      // Turned down before it started: what the company paid in goes back to it.
      _cancel(found!.orgId, found!.c);
      return true;
    }
    Object.assign(parties[1], { signed: true, signedAt: nowIso() });
    if (parties.every((p) => p.signed === true)) Object.assign(a, _agreementState('active'));
    return true;
  },
});

/** A part of a work contract paid into its escrow, as the ledger names it. */
const _paidIn = (c: _Contract): LedgerMove => ({ kind: 'contract', description: `دفعة ${String(c.agreement.title ?? c.id)}` });

/** A part paid in, as the company's books count it: the provider's wages, charged to the contract's project. */
function _partExpense(orgId: string, c: _Contract): CompanyExpense {
  const site = _contractSite(orgId, c);
  return { category: 'أجور', ..._partyOf(c), ref: String(c.agreement.ref ?? c.id), source: 'contract', ...(site ? { siteId: site } : {}) };
}

/** A part's money released to its provider once its work is received, as the ledger names it. */
const _releasedTo = (c: _Contract, part: Rec): LedgerMove => ({
  kind: 'release',
  description: `${String(part.title)} · ${String(c.agreement.title)}`,
});

// When the seeded contracts' parts were paid in and released, by the part's place in its plan.
const _SEEDED_PAID = [50, 40];
const _SEEDED_RELEASED = [44, 34];
const _daysAgo = (days: number) => seededAgo(days * 86_400_000);

/** The parts of the seeded contracts that were paid in before the story begins, with when. */
function _seededParts() {
  return [...companyHiringDb().orgs].flatMap(([orgId, org]) =>
    org.contracts.flatMap((c) =>
      c.plan.parts
        .map((part, i) => ({ orgId, c, part, paid: _daysAgo(_SEEDED_PAID[i] ?? 0), released: _daysAgo(_SEEDED_RELEASED[i] ?? 0) }))
        .filter(({ part }) => part.state === 'escrow' || part.state === 'released'),
    ),
  );
}

// The seeded contracts' parts were paid in, and those released reached their provider, as paying a
// part and receiving its items move and book them.
// Stryker disable all: the seeded world's opening pairs; no rule here.
companySeedPaidFrom(() =>
  _seededParts().map(({ orgId, c, part, paid }) => ({
    at: paid,
    from: companyAccount(orgId),
    to: `escrow:${c.id}` as const,
    amount: Number(part.amount),
    what: _paidIn(c),
  })),
);
seedLedger('companyHiring', (put) => {
  for (const { c, part, released } of _seededParts()) {
    const amount = Number(part.amount);
    if (part.state !== 'released') continue;
    const worker = personWallet({ phone: _providerPhone(c) });
    if (!worker) throw new Error(`The seeded contract ${c.id} releases to ${_providerPhone(c)}, who has no account`);
    put(`escrow:${c.id}`, worker.wallet, amount, { ..._releasedTo(c, part), at: released });
  }
});
seedBooksWith('companyHiring', (book) => {
  for (const { orgId, c, part, paid } of _seededParts())
    book(companyBookKey(orgId), { kind: 'expense', amount: Number(part.amount), ..._partExpense(orgId, c), date: dayOfStamp(paid) });
});
// Stryker restore all

// A work contract's state as its list names it.
const _CONTRACT_WORDS: Record<string, string> = { signing: 'بانتظار التوقيع', active: 'جارٍ', completed: 'اكتمل', cancelled: 'أُلغي' };

type OfferState = 'open' | 'shortlisted' | 'rejected' | 'accepted';

// The words each state of an offer shows.
const _offerWords: Record<OfferState, string> = {
  open: 'جديد',
  shortlisted: 'في القائمة القصيرة',
  rejected: 'مرفوض',
  accepted: 'مقبول',
};

const _answer = '/org/packages/:id/offers/:offer/:action';

const _answerMove = (action: string, from: OfferState[], to: OfferState, more: Pick<Move<OfferState, Rec>, 'guard' | 'follows'> = {}) => ({
  method: 'POST' as const,
  route: _answer,
  action,
  from,
  to: [to],
  guard: 'a user of the company who manages its sites; the package still open',
  ...more,
  sample: { as, call: (o: Rec) => ({ path: `/org/packages/pk-1/offers/${String(o.id)}/${action}`, body: {} }) },
});

/**
 * How a provider's offer on a work package moves: the company shortlists, rejects or reopens it
 * while the package is open, and accepting one awards the package; an accepted offer is not answered again.
 */
export const packageOfferStates = stateTable<OfferState, Rec>({
  kind: 'package offer',
  states: ['open', 'shortlisted', 'rejected', 'accepted'],
  stateOf: (o) => o.status as OfferState,
  put: (o, s) => {
    _step(o, 'status', s, _offerWords[s]);
  },
  refused: 'لا تسمح حالة العرض الآن بهذا الإجراء',
  fixture(state) {
    // The electrician's offer on the company's open package of sub-panels.
    const offer = ((_keptPackage(org, 'pk-1')?.offers as Rec[]) ?? []).find((o) => o.id === 'of-1')!;
    packageOfferStates.put(offer, state);
    return offer;
  },
  moves: [
    _answerMove('shortlist', ['open'], 'shortlisted'),
    _answerMove('reject', ['open', 'shortlisted'], 'rejected'),
    _answerMove('reopen', ['rejected'], 'open'),
    _answerMove('accept', ['open', 'shortlisted'], 'accepted', {
      follows:
        'the package is awarded; a work contract at the offer’s price and items waits for both signatures; withdrawn or turned down before it starts, the offer is open again',
    }),
  ],
});

const _isDay = (v: unknown) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);

export const companyHiringRoutes: readonly Route[] = [
  answering(
    ['core.accounts'],
    route(
      'GET',
      '/org/hiring',
      seat('sites:view'),
      [
        {
          use: 'hiring board: waiting offers and the packages',
          path: '/org/hiring',
          as,
          reply: {
            offers: 'list',
            'offers[].id': 'text',
            'offers[].packageId': 'text',
            'offers[].packageTitle?': 'text',
            'offers[].site?': 'map',
            'offers[].provider': 'map',
            ...under('offers[].provider', bidder),
            'offers[].amount': 'number',
            'offers[].days?': 'number',
            'offers[].createdAt': 'text',
            packages: 'list',
            'packages[].id': 'text',
            'packages[].title': 'text',
            'packages[].items': 'number',
            'packages[].bids': 'number',
            'packages[].status': 'text',
            'packages[].offeredTo?': 'map',
            'packages[].contract?': 'map',
            'packages[].waiting?': 'number',
            'packages[].lowest?': 'number',
          },
        },
      ],
      ({ request, seat: held, caller }) => {
        const seat = _seat(held, caller);
        const offers = _packagesOf(seat.orgId)
          .filter((p) => _reachesPackage(seat, p))
          .flatMap((p) =>
            ((p.offers as Rec[]) ?? [])
              .filter((o) => o.status === 'open')
              .map((o) => ({
                id: o.id,
                packageId: p.id,
                packageTitle: p.title,
                site: p.site,
                provider: _bidderOf(o, caller, request),
                amount: o.amount,
                ...(o.days !== undefined ? { days: o.days } : {}),
                createdAt: o.created_at,
              })),
          );
        return ok(
          structuredClone({
            offers,
            packages: _packagesOf(seat.orgId)
              .filter((p) => _reachesPackage(seat, p))
              .map(_packageSummary),
          }),
        );
      },
    ),
  ),
  answering(
    ['companyHiring.orgs'],
    route(
      'GET',
      '/org/work-contracts',
      seat('sites:view'),
      [
        {
          use: 'hiring board: the work contracts',
          path: '/org/work-contracts',
          as,
          reply: {
            items: 'list',
            'items[].id': 'text',
            'items[].title': 'text',
            'items[].provider': 'map',
            'items[].done': 'number',
            'items[].items': 'number',
            'items[].status': 'text',
            'items[].statusLabel': 'text',
            'items[].amount': 'number',
          },
        },
      ],
      ({ seat: held, caller }) => {
        const seat = _seat(held, caller);
        return ok({
          items: seat.org.contracts
            .filter((c) => _reachesContract(seat, c, caller))
            .map((c) => {
              const all = (c.items?.parts ?? []).flatMap((g) => g.items);
              const a = c.agreement;
              return {
                id: c.id,
                title: a.title,
                provider: { name: _providerOf(c) },
                done: all.filter((i) => i.status === 'done').length,
                items: all.length,
                status: a.status,
                statusLabel: _CONTRACT_WORDS[String(a.status)] ?? '',
                amount: a.amount,
              };
            }),
        });
      },
    ),
  ),
  answering(
    ['core.accounts'],
    route(
      'GET',
      '/org/packages/:id',
      to('companyPackage', 'id', seat('sites:view')),
      [
        {
          use: 'package page: the package with its offers and lines',
          path: '/org/packages/pk-1',
          as,
          reply: {
            id: 'text',
            title: 'text',
            'site?': 'map',
            status: 'text',
            published: 'flag',
            'offeredTo?': 'map',
            'total?': 'number',
            'contract?': 'map',
            offers: 'list',
            'offers[].id': 'text',
            'offers[].provider': 'map',
            'offers[].status': 'text',
            'offers[].statusLabel': 'text',
            'offers[].amount': 'number',
            'offers[].days?': 'number',
            'offers[].changes?': 'number',
            'offers[].created_at': 'text',
            'offers[].note?': 'text',
            'offers[].voice?': 'map',
            'offers[].invoice?': 'map',
            'offers[].items': 'list',
            'offers[].removed': 'list',
            lines: 'list',
            'lines[].line': 'text',
            'lines[].description': 'text',
            'lines[].qty': 'number',
            'lines[].unit?': 'text',
            'lines[].total?': 'number',
          },
        },
      ],
      ({ request, params, seat: held, caller }) => {
        const seat = _seat(held, caller);
        const p = _packagesOf(seat.orgId).find((x) => x.id === params.id);
        return p ? ok(_packageView(p, caller, request)) : _missing();
      },
    ),
  ),
  route(
    'PATCH',
    '/org/packages/:id',
    to('companyPackage', 'id', seat('sites:manage')),
    [
      {
        use: 'package page: hiding the opportunity from the app',
        path: '/org/packages/pk-1',
        as,
        body: { published: false },
        reply: {},
        beyond: 'the package record',
        echo: [
          { as: admin, path: '/org/packages/pk-1', org },
          { as: 'worker', path: '/me/project-invites' },
        ],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const p = _keptPackage(seat.orgId, params.id);
      if (!p) return _missing();
      const body = await bodyOf(request);
      if (p.status === 'awarded') return fail(409, 'awarded', 'أُسندت الفرصة');
      if (typeof body.published === 'boolean') p.published = body.published;
      if (body.status === 'open' || body.status === 'closed') p.status = body.status;
      return ok(structuredClone(p));
    },
  ),
  route(
    'POST',
    '/org/packages/:id/offers/:offer/:action',
    to('companyPackage', 'id', seat('sites:manage')),
    [
      {
        use: 'package page: shortlisting an offer',
        path: '/org/packages/pk-1/offers/of-1/shortlist',
        as,
        body: {},
        reply: {},
        beyond: notRead(),
        echo: [{ as: admin, path: '/org/packages/pk-1', org }],
      },
    ],
    ({ params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const p = _keptPackage(seat.orgId, params.id);
      const offer = ((p?.offers as Rec[]) ?? []).find((o) => o.id === params.offer);
      if (!p || !offer) return _missing();
      const action = String(params.action);
      if (!packageOfferStates.moves.some((m) => m.action === action)) return _missing();
      if (p.status !== 'open') return fail(409, 'closed', 'الفرصة ليست مفتوحة');
      const refused = refusedMove(packageOfferStates, offer, 'POST', _answer, action);
      if (refused) return refused;
      if (action === 'accept') {
        return ok({ contractId: _award(seat.orgId, p, offer) });
      }
      enterState(packageOfferStates, offer, 'POST', _answer, undefined, action);
      return ok({ ok: true });
    },
  ),
  answering(
    ['companyHiring.orgs'],
    route(
      'GET',
      '/org/work-contracts/:id',
      seat('sites:view'),
      [
        {
          use: 'work contract page: the contract, signer, plan and items',
          path: '/org/work-contracts/wc-2',
          as,
          reply: {
            agreement: 'map',
            'agreement.id': 'text',
            'agreement.title': 'text',
            'agreement.ref': 'text',
            'agreement.status': 'text',
            'agreement.amount': 'number',
            'agreement.amountWords': 'text',
            'agreement.text': 'text',
            'agreement.textHash': 'text',
            'agreement.parties': 'list',
            'agreement.parties[].title': 'text',
            'agreement.parties[].name': 'text',
            'agreement.parties[].signed': 'flag',
            'agreement.canSign': 'flag',
            'agreement.canWithdraw': 'flag',
            signer: 'map',
            'signer.canSign': 'flag',
            'signer.phone': 'text',
            'signer.identity': 'map',
            'signer.types': 'map',
            plan: 'map',
            'plan.parts': 'list',
            'plan.parts[].seq': 'number',
            'plan.parts[].title': 'text',
            'plan.parts[].dueOn?': 'text',
            'plan.parts[].percent': 'number',
            'plan.parts[].amount': 'number',
            'plan.parts[].owed?': 'number',
            'plan.parts[].state': 'text',
            'plan.parts[].stateLabel': 'text',
            'items?': 'map',
            'items.done': 'number',
            'items.total': 'number',
            'items.review?': 'number',
            'items.parts': 'list',
          },
        },
      ],
      ({ params, seat: held, caller }) => {
        const seat = _seat(held, caller);
        const c = seat.org.contracts.find((x) => x.id === params.id && _reachesContract(seat, x, caller));
        if (!c) return _missing();
        return ok(_contractReply(seat.orgId, c, _signer(caller, held)));
      },
    ),
  ),
  route(
    'PUT',
    '/org/legal-identity',
    seat(),
    [
      {
        use: 'signing a work contract: the signer’s legal identity',
        path: '/org/legal-identity',
        as,
        body: { fullName: 'طارق سالم البوسيفي', idType: 'national_id', idNumber: '119880012345' },
        reply: {},
        beyond: notRead(),
        echo: {
          none: "the signer's own legal identity: another user of the company signs under his own, and a contract's readers get it once he signs",
        },
      },
    ],
    async ({ request, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const body = await bodyOf(request);
      const fields: Record<string, string> = {};
      if (
        String(body.fullName ?? '')
          .trim()
          .split(/\s+/).length < 3
      )
        fields.fullName = 'اكتب الاسم الثلاثي كما في الوثيقة';
      if (!/^\d{6,14}$/.test(String(body.idNumber ?? ''))) fields.idNumber = 'رقم الوثيقة غير صحيح';
      if (Object.keys(fields).length) return fail(422, 'invalid', 'راجع بيانات الهوية', fields);
      seat.org.identities.set(caller.id, { fullName: body.fullName, idType: body.idType, idNumber: body.idNumber, saved: true });
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/org/work-contracts/:id/sign',
    seat(),
    [
      {
        use: 'signing a work contract: a wrong code is refused at its field',
        path: '/org/work-contracts/wc-2/sign',
        as,
        body: { amount: '5000', drawing: [[10, 10, 200, 100]], code: '000000', textHash: 'hash-wc-2' },
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const c = seat.org.contracts.find((x) => x.id === params.id && _reachesContract(seat, x, caller));
      if (!c) return _missing();
      if (!_signsForCompany(held)) return fail(403, 'forbidden', 'يوقّع العقد صاحب حساب الشركة نفسه');
      const body = await bodyOf(request);
      const a = c.agreement;
      if (a.status !== 'signing') return fail(409, 'not_signing', 'العقد ليس بانتظار التوقيع');
      if (_identityOf(caller, seat).saved !== true) return fail(409, 'identity_required', 'احفظ هويتك أولاً');
      if (body.textHash !== a.textHash) return fail(409, 'text_changed', 'تغيّر نص العقد، افتحه من جديد');
      const thousandths = typedThousandths(body.amount);
      if (thousandths !== a.amount) return fail(422, 'invalid', 'القيمة لا تطابق العقد', { amount: 'القيمة لا تطابق قيمة العقد' });
      const refused = codeRefusal(codeHolder('sign', caller.phone), body.code === '123456', () =>
        fail(422, 'invalid', 'الرمز غير صحيح', { code: 'الرمز غير صحيح' }),
      );
      if (refused) return refused;
      const parties = a.parties as Rec[];
      parties[0].signed = true;
      const started = parties.every((p) => p.signed === true);
      if (started) Object.assign(a, _agreementState('active'));
      else a.canSign = false;
      return ok({ started });
    },
  ),
  route(
    'POST',
    '/org/work-contracts/:id/withdraw',
    seat('sites:manage'),
    [
      {
        use: 'work contract page: withdrawing it',
        path: '/org/work-contracts/wc-2/withdraw',
        as: 'company',
        body: {},
        reply: {},
        echo: [{ as: admin, path: '/org/work-contracts', org }],
      },
    ],
    ({ params, seat: given, caller }) => {
      const seat = _seat(given, caller);
      const c = seat.org.contracts.find((x) => x.id === params.id);
      if (!c) return _missing();
      if (c.agreement.canWithdraw !== true) return fail(409, 'not_signing', 'لا يمكن سحب العقد الآن');
      _cancel(seat.orgId, c);
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/org/work-contracts/:id/pay',
    seat('payroll:run'),
    [
      {
        use: 'work contract page: paying the due instalment from the company wallet',
        path: '/org/work-contracts/wc-2/pay',
        as,
        body: { seq: 1 },
        key: 'contract-wc-2-pay-1',
        reply: {},
        beyond: notRead(),
        again: { status: 200 },
        echo: [{ as: admin, path: '/org/work-contracts/wc-2', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const c = seat.org.contracts.find((x) => x.id === params.id);
      if (!c) return _missing();
      const body = await bodyOf(request);
      const status = String(c.agreement.status);
      if (status === 'cancelled' || status === 'completed') return fail(409, 'closed', 'لا تُدفع دفعات عقد منتهٍ أو مسحوب');
      const part = c.plan.parts.find((p) => p.seq === body.seq);
      const owed = Number(part?.owed ?? 0);
      if (!part || owed <= 0) return fail(409, 'nothing_owed', 'لا شيء مستحق في هذه الدفعة');
      // Only the earliest instalment with money owed, once it is due or late.
      const next = c.plan.parts.find((p) => Number(p.owed ?? 0) > 0);
      if (next !== part || (part.state !== 'due' && part.state !== 'late')) return fail(409, 'not_due', 'لم يحن موعد هذه الدفعة');
      if (companyBalance(seat.orgId) < owed) return fail(402, 'insufficient_balance', 'رصيد محفظة الشركة لا يكفي');
      // Into the contract's escrow, where it waits for the work; the company's books count it paid out.
      companyPay(seat.orgId, `escrow:${c.id}`, owed, _paidIn(c), _partExpense(seat.orgId, c));
      part.owed = 0;
      _step(part, 'state', 'escrow', 'محجوزة');
      // Its group of items may be worked on now.
      const group = c.items?.parts.find((g) => g.title === part.title);
      if (group) group.workable = true;
      c.payments += 1;
      return ok({ ok: true });
    },
  ),
  route(
    'GET',
    '/org/work-contracts/:id/items/:item',
    seat('sites:view'),
    [
      {
        use: 'work contract page: the thread of one item',
        path: '/org/work-contracts/wc-2/items/wi-1',
        as,
        // Nothing is reported on an item before its work begins.
        reply: { thread: 'list', 'thread[].by?': 'text', 'thread[].at?': 'text', 'thread[].note?': 'text', 'thread[].files?': 'list' },
      },
    ],
    ({ params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const c = seat.org.contracts.find((x) => x.id === params.id);
      if (!c) return _missing();
      return ok({ thread: structuredClone(c.threads[String(params.item)] ?? []) });
    },
  ),
  route(
    'POST',
    '/org/work-contracts/:id/items/:item/done',
    seat('sites:manage'),
    [
      {
        use: 'work contract page: receiving an item',
        path: '/org/work-contracts/wc-2/items/wi-1/done',
        as,
        // Its part is paid in first: only then may its work be received.
        body: async (ctx) => {
          await ctx.send('POST', '/org/work-contracts/wc-2/pay', { seq: 1 });
          return {};
        },
        reply: { received: 'flag' },
        echo: [{ as: admin, path: '/org/work-contracts/wc-2', org }],
      },
    ],
    ({ params, seat: given, caller }) => {
      const seat = _seat(given, caller);
      const c = seat.org.contracts.find((x) => x.id === params.id);
      const group = c?.items?.parts.find((g) => g.items.some((i) => i.id === params.item));
      const item = group?.items.find((i) => i.id === params.item);
      if (!c || !group || !item) return _missing();
      if (item.status === 'done') return fail(409, 'done', 'استُلم البند من قبل');
      if (!group.workable) return fail(409, 'not_workable', 'لم تُدفع دفعة هذا البند بعد');
      const received = group.items.every((i) => i === item || i.status === 'done');
      // The instalment's work is received: what it holds in escrow reaches the worker.
      const part = received ? c.plan.parts.find((x) => x.title === group.title && x.state === 'escrow') : undefined;
      const held = Math.min(Number(part?.amount ?? 0), balanceOf(`escrow:${c.id}`));
      const worker = personWallet({ phone: _providerPhone(c) });
      // The part stays in escrow, and the item unreceived, until the money can reach the provider's own wallet.
      if (part && held > 0 && !worker) return fail(409, 'provider_has_no_account', 'لا حساب للمنفّذ في توفينو يصله المال');
      _step(item, 'status', 'done', 'مستلم');
      if (part && held > 0 && worker) {
        transfer(`escrow:${c.id}`, worker.wallet, held, _releasedTo(c, part));
        _step(part, 'state', 'released', 'صُرفت');
      }
      return ok({ received });
    },
  ),
  route(
    'GET',
    '/org/sites/:id/works',
    seat('sites:view'),
    [
      {
        use: 'album and choosers: the site’s works',
        path: '/org/sites/pj-1/works',
        as,
        reply: { items: 'list', ...Object.fromEntries(Object.entries(work).map(([k, v]) => [`items[].${k}`, v])) },
      },
    ],
    ({ params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const id = String(params.id);
      if (!_sitePhotos(seat, id)) return _missing();
      return ok({ items: _worksOf(seat, id).map((w) => _workView(seat, id, w)) });
    },
  ),
  route(
    'POST',
    '/org/sites/:id/works',
    seat('sites:manage'),
    [
      {
        use: 'work sheet: a new work',
        path: '/org/sites/pj-1/works',
        as,
        body: workBody,
        reply: work,
        echo: [{ as: admin, path: '/org/sites/pj-1/works', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const id = String(params.id);
      if (!_sitePhotos(seat, id)) return _missing();
      const body = await bodyOf(request);
      if (String(body.title ?? '').trim().length < 2) return fail(422, 'invalid', 'راجع العمل', { title: 'اكتب اسم العمل' });
      const work = { ...body, id: `w-${++seat.org.counter}` };
      _worksOf(seat, id).push(work);
      return ok(_workView(seat, id, work));
    },
  ),
  route(
    'PATCH',
    '/org/sites/:id/works/:work',
    seat('sites:manage'),
    [
      {
        use: 'work sheet: a work renamed',
        path: '/org/sites/pj-1/works/w-2',
        as,
        body: { title: 'رفع الردم عن السطح والممرات' },
        reply: work,
        echo: [{ as: admin, path: '/org/sites/pj-1/works', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const id = String(params.id);
      if (!_sitePhotos(seat, id)) return _missing();
      const work = _worksOf(seat, id).find((w) => w.id === params.work);
      if (!work) return _missing();
      Object.assign(work, await bodyOf(request));
      return ok(_workView(seat, id, work));
    },
  ),
  route(
    'DELETE',
    '/org/sites/:id/works/:work',
    seat('sites:manage'),
    [
      {
        use: 'work sheet: a work deleted, its photos kept without it',
        path: '/org/sites/pj-1/works/w-2',
        as,
        reply: {},
        beyond: 'the app reads nothing of the reply',
        echo: [{ as: admin, path: '/org/sites/pj-1/works', org }],
      },
    ],
    ({ params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const id = String(params.id);
      if (!_sitePhotos(seat, id)) return _missing();
      const works = _worksOf(seat, id);
      const at = works.findIndex((w) => w.id === params.work);
      if (at < 0) return _missing();
      works.splice(at, 1);
      for (const p of _sitePhotos(seat, id) ?? []) if (p.workId === params.work) delete p.workId;
      return ok({ ok: true });
    },
  ),
  route(
    'PATCH',
    '/org/sites/:id/photos/:photo',
    seat('sites:manage'),
    [
      {
        use: 'photo sheet: a photo’s words, day, crew and work',
        path: '/org/sites/pj-1/photos/ph-2',
        as,
        body: {
          stage: 'أثناء التنفيذ',
          caption: 'صب السقف',
          place: 'الدور الثالث',
          source: '',
          takenOn: null,
          teamId: 'tm-1',
          workId: null,
        },
        reply: {},
        beyond: 'the photo record',
        echo: [{ as: admin, path: '/org/sites/pj-1/photos', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const photo = (_sitePhotos(seat, String(params.id)) ?? []).find((p) => p.id === params.photo);
      if (!photo) return _missing();
      const body = await bodyOf(request);
      if (body.takenOn !== null && body.takenOn !== undefined && !_isDay(body.takenOn))
        return fail(422, 'invalid', 'راجع التاريخ', { takenOn: 'التاريخ غير صحيح' });
      const { teamId, ...rest } = body;
      Object.assign(photo, rest);
      // The album names the crew from its id, as photos added to it carry it.
      delete photo.team;
      if (typeof teamId === 'string' && teamId !== '') photo.teamId = teamId;
      else delete photo.teamId;
      for (const key of ['takenOn', 'workId']) if (photo[key] === null) delete photo[key];
      return ok(structuredClone(photo));
    },
  ),
  route(
    'DELETE',
    '/org/sites/:id/photos/:photo',
    seat('sites:manage'),
    [
      {
        use: 'photo sheet: a photo deleted',
        path: '/org/sites/pj-1/photos/ph-2',
        as: 'company',
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1/photos', org }],
      },
    ],
    ({ params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const photos = _sitePhotos(seat, String(params.id)) ?? [];
      const at = photos.findIndex((p) => p.id === params.photo);
      if (at < 0) return _missing();
      photos.splice(at, 1);
      return ok({ ok: true });
    },
  ),
  route(
    'POST',
    '/org/sites/:id/dossiers',
    seat('sites:manage'),
    [
      {
        use: 'photo report list: a new report for a period',
        path: '/org/sites/pj-1/dossiers',
        as,
        body: { from: seeded('2026-01-01'), to: seeded('2026-01-15'), issuedOn: seeded('2026-01-16') },
        reply: { id: 'text' },
        beyond: 'the whole report record',
        echo: [{ as: admin, path: '/org/sites/pj-1/dossiers', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const siteId = String(params.id);
      if (!_sitePhotos(seat, siteId)) return _missing();
      const body = await bodyOf(request);
      const fields: Record<string, string> = {};
      for (const key of ['from', 'to', 'issuedOn']) if (!_isDay(body[key])) fields[key] = 'اختر التاريخ';
      if (!fields.from && !fields.to && String(body.to) < String(body.from)) fields.to = 'آخر يوم قبل أول يوم';
      if (Object.keys(fields).length) return fail(422, 'invalid', 'راجع التواريخ', fields);
      const list = companyProjectsDb().orgs.get(seat.orgId)?.dossiers.get(siteId) ?? [];
      const number = list.reduce((n, d) => Math.max(n, Number(d.number) || 0), 0) + 1;
      const r: Rec = {
        id: `ds-${++seat.org.counter}`,
        siteId,
        number,
        from: body.from,
        to: body.to,
        issuedOn: body.issuedOn,
        status: 'draft',
        seenBy: null,
        author: caller.id,
        body: _reportBody({}),
      };
      seat.org.reports.set(String(r.id), r);
      _summarise(seat, siteId, r);
      return ok(_reportReply(seat, siteId, r));
    },
  ),
  route(
    'GET',
    '/org/sites/:id/dossiers/:report',
    to('photoReportReader', 'report', seat('sites:view')),
    [{ use: 'photo report editor: one report', path: '/org/sites/pj-1/dossiers/ds-1', as, reply: report }],
    ({ params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const r = _report(seat, String(params.id), String(params.report));
      return r ? ok(_reportReply(seat, String(params.id), r)) : _missing();
    },
  ),
  route(
    'PUT',
    '/org/sites/:id/dossiers/:report',
    seat('sites:manage'),
    [
      {
        use: 'photo report editor: saving the working copy',
        path: '/org/sites/pj-1/dossiers/ds-2',
        as,
        body: {
          from: seeded('2026-01-01'),
          to: seeded('2026-01-15'),
          issuedOn: seeded('2026-01-16'),
          status: 'issued',
          body: { cover: { title: 'التقرير' }, front: [], works: [{ work: 'w-1', photos: ['ph-1'] }], annex: [], back: [] },
        },
        reply: report,
        echo: [{ as: admin, path: '/org/sites/pj-1/dossiers/ds-2', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const siteId = String(params.id);
      const r = _report(seat, siteId, String(params.report));
      if (!r) return _missing();
      const body = await bodyOf(request);
      if (body.body !== undefined && !_readableReport(body.body)) return fail(422, 'invalid', 'محتوى التقرير غير صالح');
      for (const key of ['from', 'to', 'issuedOn', 'status', 'body']) if (body[key] !== undefined) r[key] = structuredClone(body[key]);
      _summarise(seat, siteId, r);
      return ok(_reportReply(seat, siteId, r));
    },
    _COVER,
  ),
  route(
    'DELETE',
    '/org/sites/:id/dossiers/:report',
    seat('sites:manage'),
    [
      {
        use: 'photo report list: a report deleted',
        path: '/org/sites/pj-1/dossiers/ds-2',
        as: 'company',
        reply: {},
        echo: [{ as: admin, path: '/org/sites/pj-1/dossiers', org }],
      },
    ],
    ({ params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const siteId = String(params.id);
      if (!_report(seat, siteId, String(params.report))) return _missing();
      seat.org.reports.delete(String(params.report));
      const list = companyProjectsDb().orgs.get(seat.orgId)?.dossiers.get(siteId);
      if (list) list.splice(0, list.length, ...list.filter((d) => d.id !== params.report));
      return ok({ ok: true });
    },
  ),
  route(
    'PATCH',
    '/org/sites/:id/dossiers/:report/access',
    seat('reports:manage'),
    [
      {
        use: 'photo report readers: limited to chosen people',
        path: '/org/sites/pj-1/dossiers/ds-1/access',
        as,
        body: { seenBy: ['u-11'] },
        reply: {},
        beyond: notRead(),
        echo: [{ as: admin, path: '/org/sites/pj-1/dossiers', org }],
      },
    ],
    async ({ request, params, seat: held, caller }) => {
      const seat = _seat(held, caller);
      const siteId = String(params.id);
      const r = _report(seat, siteId, String(params.report));
      if (!r) return _missing();
      const body = await bodyOf(request);
      if (body.seenBy !== null && !Array.isArray(body.seenBy)) return fail(422, 'invalid', 'اختر من يرى التقرير');
      r.seenBy = body.seenBy === null ? null : (body.seenBy as unknown[]).map(String);
      _summarise(seat, siteId, r);
      return ok({ ok: true });
    },
  ),
];
