import { HttpResponse } from 'msw';
import { addNotification, seedNoticesWith } from '../core/services';
import { accountById, type SandboxAccount } from '../core/session';
import { ratingsDb } from '../account/ratings';
import { accountPhoto } from '../core/files';
import { defineSlice, storeWorld } from '../db';
import { heldFor, walletOf } from '../money/money';
import { balanceOf, seedLedger, transfer, type LedgerAccount, type LedgerMove } from '../ledger';
import { codeState, codesOf, seedSoldCodesWith, takeCodes } from './codeStock';
import { seedCodes } from './codeStockSeed';
import { bodyOf, fail, ok } from '../reply';
import {
  importOptions,
  seedOrderPlacings,
  seedOrderTopUps,
  seedShopRatings,
  seedShops,
  seedStepReports,
  courierTask,
  type SandboxShop,
  type SeedPlacing,
  type ShopOrder,
  type ShopProduct,
  type StepActor,
  type StepReportSeed,
} from './shopsSeed';
import { dayOf, now, nowIso } from '../clock';
import { drawCode } from '../core/codes';
import { companyOrgsSeed } from '../company/portalSeed';
import { companyStoresSeed } from '../company/storeSeed';
import { seedMarketExtra } from './marketExtraSeed';
import { seedCompanyStoresWith, seedCompanyTakingsWith } from '../company/storeStock';
import { seedBooksWith } from '../community/bookSeeders';
import { remitCommission, storeCommission } from '../ops/settings';
import { member, shared, refusal, to } from '../contractKit';
import { route, type Route } from '../route';
import { seedAccount } from '../accounts';
import { enterState, refusedMove, stateTable, type Move } from '../states';

type Rec = Record<string, unknown>;

export type { SandboxShop, ShopOrder, ShopProduct } from './shopsSeed';

/** Where a store delivers, as the store details offer it. */
export const shopCoverageOptions = { city: 'داخل المدينة', region: 'المنطقة وما حولها', libya: 'كل ليبيا' };

/**
 * Who may read a step report: the parties written on it when the step happened, else the customer
 * and the shop of the order it is of; null for a report that is not there.
 */
export function stepReportParties(id: string): string[] | null {
  const report = shopsDb().reports.get(id);
  if (!report) return null;
  if (Array.isArray(report.parties)) return report.parties as string[];
  const order = shopsDb().orders.find((o) => o.number === report.order);
  return order ? [order.owner, order.shopId] : null;
}

export type { StepActor } from './shopsSeed';

/** What a step writes: its title, who carried it out, the operation's number and its facts. */
export type StepReport = StepReportSeed;

/** Keeps the report of a step as it happens; answers its id. */
export function writeStepReport(step: StepReport): string {
  return _writeReport(shopsDb().reports, step, nowIso());
}

function _writeReport(reports: Map<string, Rec>, step: StepReport, at: string): string {
  const n = 1001 + reports.size;
  const id = `rp-${n}`;
  reports.set(id, { ...structuredClone(step), number: `RP-${n}`, at });
  return id;
}

/** The tiles of an operation's reports, oldest first. */
export function stepReportTiles(of: { order?: string; remit?: string }): Rec[] {
  return [...shopsDb().reports.entries()]
    .filter(([, r]) => (of.order !== undefined && r.order === of.order) || (of.remit !== undefined && r.remit === of.remit))
    .map(([id, r]) => ({ id, title: r.title, number: r.number, at: r.at }));
}

/** The report as its readers get it: who may read it is not part of it. */
function _reportView(report: Rec): Rec {
  const { parties, actor, ...shown } = report;
  void parties;
  return { ...structuredClone(shown), actor: _actorName(actor as StepActor) };
}

function _actorName(actor: StepActor): string {
  if ('account' in actor) return String(accountById(actor.account)?.user.name ?? '');
  if ('shop' in actor) return String(customerShop(actor.shop)?.name ?? '');
  return _remitterName(actor.remitter);
}

// Transfer companies are kept where the orders from abroad are; that area names them.
let _remitterName: (id: string) => string = () => '';

/** How a transfer company a report names is named now. */
export function nameRemittersBy(namer: (id: string) => string): void {
  _remitterName = namer;
}

// The stores members and companies run, kept by their own areas; each names those customers may browse.
const _otherShops: (() => SandboxShop[])[] = [];

/** Adds the live stores another area keeps to the shops customers browse. */
export function browseShopsOf(source: () => SandboxShop[]): void {
  _otherShops.push(source);
}

/** A shop's name: the one its store details give, else the name of the member who keeps it. */
export function shopName(shop: SandboxShop): string {
  return shop.name !== '' ? shop.name : String(accountById(shop.id)?.user.name ?? '');
}

/** A shop's logo as customers see it: its keeper's account photo, which is the store's logo; empty without one. */
export function shopLogo(shop: SandboxShop): string {
  const keeper = accountById(shop.id);
  return (keeper && accountPhoto(keeper)) ?? '';
}

/** Every shop customers may browse: the market's own and the live stores members and companies run. */
export function customerShops(): SandboxShop[] {
  // A copy named as customers see it; its products are the store's own, so a sale still takes their stock.
  // A shop whose keeper ended his account is gone with it: no one would send what is bought there.
  const shops = shopsDb()
    .shops.filter((s) => accountById(s.id) !== undefined)
    .map((s) => (s.name !== '' ? s : { ...s, name: shopName(s) }));
  for (const source of _otherShops) for (const shop of source()) if (!shops.some((s) => s.id === shop.id)) shops.push(shop);
  return shops;
}

export const customerShop = (id: string): SandboxShop | undefined => customerShops().find((s) => s.id === id);

/** The orders customers have paid for at the shops `keepers` keep that are not settled yet: their money is still held. */
export function openPaidOrdersAt(keepers: readonly string[]): ShopOrder[] {
  return shopsDb().orders.filter((o) => keepers.includes(o.shopId) && !_settled.has(o.status));
}

// Where the couriers' board keeps its tasks, told by the couriers' module as it loads (it reads this one).
let _courierTasks: (task: Record<string, unknown>) => void = () => undefined;

/** The couriers' board says where a delivery task of an order goes. */
export function keepCourierTasksIn(put: (task: Record<string, unknown>) => void): void {
  _courierTasks = put;
}

// An order in one of these states has paid its shop, or given the customer his money back.
const _settled = new Set(['delivered', 'rejected', 'cancelled', 'expired', 'refunded']);

/** A shop's rating, counted from the stars its customers gave. */
export function shopRating(shopId: string): { rating: number; ratings: number } {
  const given = shopsDb().ratings.filter((r) => r.shopId === shopId && r.stars !== null);
  const sum = given.reduce((n, r) => n + Number(r.stars), 0);
  return { rating: given.length === 0 ? 0 : Math.round((sum / given.length) * 10) / 10, ratings: given.length };
}

/** What a customer may buy: a product its merchant hid is not on sale. */
const _onSale = (p: ShopProduct) => p.visible !== false;

// A digital product's stock is the codes its merchant has left to sell.
const _stockOf = (p: ShopProduct) => (p.kind === 'digital' ? codesOf(p.id).filter((c) => codeState(c) === 'available').length : p.stock);

/** The name of the shop an order was placed at. */
export function shopNameOf(o: ShopOrder): string {
  return String(customerShop(o.shopId)?.name ?? o.business ?? '');
}

function _lineNames(o: ShopOrder): string[] {
  return (Array.isArray(o.items) ? (o.items as Rec[]) : []).map((l) => String(l.name));
}

/** The shop's report of taking an order: what it sells, the fee and what reaches it. */
export function writeAcceptReport(o: ShopOrder, actor: StepActor, world: OrderWorld = _live()): void {
  const goods = Number(o.goodsTotal ?? o.total);
  world.report({
    title: 'تقرير قبول الطلب',
    actor,
    order: String(o.number),
    data: {
      goods,
      fee: Number(o.deliveryFee ?? 0),
      toMerchant: Number(o.youGet ?? goods),
      items: _lineNames(o).length,
      note: typeof o.note === 'string' && o.note !== '' ? o.note : null,
      lines: _lineNames(o),
    },
    parties: [o.owner, o.shopId],
  });
}

/** A line of an order's log, stamped at the world's moment. */
export function logOrder(o: ShopOrder, kind: string, w: OrderWorld = _live()): void {
  o.log = [...(Array.isArray(o.log) ? (o.log as Rec[]) : []), { kind, at: new Date(w.now()).toISOString() }];
}

/** The shop takes a new order, with its report of what it sells and what reaches it. */
export function acceptOrder(o: ShopOrder, w: OrderWorld = _live()): void {
  enterState(orderStates, o, 'POST', '/merchant/orders/:id/accept');
  logOrder(o, 'accepted', w);
  writeAcceptReport(o, { shop: o.shopId }, w);
}

/** The shop carries an accepted order itself: the code the customer gives at the door is drawn as its goods leave. */
export function carryItself(o: ShopOrder, w: OrderWorld = _live()): void {
  o.selfDelivery = true;
  o.delivery = { status: 'self', code: drawCode(4), bySeller: true };
  logOrder(o, 'dispatch', w);
}

/** The shop hands an order over itself, the customer's code checked: the goods' price and the fee reach it. */
export function handOver(o: ShopOrder, w: OrderWorld = _live()): void {
  enterState(orderStates, o, 'POST', '/merchant/orders/:id/delivered');
  releaseHeld(o, undefined, w);
  logOrder(o, 'delivery', w);
  logOrder(o, 'settlement', w);
}

/** The shop sends an accepted order out to the platform's couriers as the task `number`: its code is drawn as it goes. */
export function sendToCouriers(o: ShopOrder, number: string, w: OrderWorld = _live()): void {
  o.delivery = { number, status: 'open', code: drawCode(4), bySeller: false, fee: o.deliveryFee ?? 0 };
  logOrder(o, 'dispatch', w);
}

/**
 * A courier takes an order's delivery offered at the `listed` fare: at that fare it is his, at another it waits
 * for the customer's word. Answers the state the delivery moves to.
 */
export function takeDelivery(
  o: ShopOrder,
  courierId: string,
  listed: number,
  asked: number,
  w: OrderWorld = _live(),
): 'assigned' | 'proposed' {
  const delivery = o.delivery as Rec;
  Object.assign(delivery, { courierId, fee: listed });
  if (asked !== listed) delivery.proposedFee = asked;
  logOrder(o, 'dispatch', w);
  return asked === listed ? 'assigned' : 'proposed';
}

/** The courier hands the goods over: the goods' price reaches the shop, what the customer paid for delivery the courier. */
export function courierDelivered(o: ShopOrder, courierId: string, w: OrderWorld = _live()): void {
  enterState(orderStates, o, 'POST', '/deliveries/:id/deliver');
  releaseHeld(o, `wallet:${courierId}`, w);
}

interface ShopsSlice {
  shops: SandboxShop[];
  orders: ShopOrder[];
  /** The first answer given under each order key, by member: a repeat answers it again and moves nothing. */
  answers: Map<string, { status: number; body: Rec }>;
  views: { shopId: string; productId?: string }[];
  /** One record a rating a customer gave, the shop's stars of a delivered order. */
  ratings: { shopId: string; orderId: string; stars: number | null }[];
  reports: Map<string, Rec>;
  /** Each customer's last delivery address and pin, by "customer:shop". */
  lastAddresses?: Map<string, { address: unknown; location: unknown }>;
  /** The companies an order from abroad may go through. */
  importOptions: ReturnType<typeof importOptions>;
  counter: number;
}

export const shopsDb = defineSlice<ShopsSlice>('shops', () => {
  const seeded = _seededWorld();
  // The newest first, as checkout puts each new order.
  const orders = seeded.orders;
  for (const report of seedStepReports()) _writeReport(seeded.reports, report, report.at);
  return {
    shops: seeded.shops,
    orders,
    importOptions: importOptions(),
    answers: new Map(),
    views: [],
    ratings: seedShopRatings(),
    reports: seeded.reports,
    lastAddresses: seeded.lastAddresses,
    // Past the seeded orders' numbers, so a new order never takes a seeded one's id.
    counter: 900,
  };
});

/**
 * Where an order's steps read and write: the store and the ledger while a request is answered, and
 * the seeded world's own while reset places its seeded orders through the same steps.
 */
export interface OrderWorld {
  shop(id: string): SandboxShop | undefined;
  orders: ShopOrder[];
  lastAddresses: Map<string, { address: unknown; location: unknown }>;
  report(step: StepReport): void;
  move(from: LedgerAccount, to: LedgerAccount, amount: number, what: LedgerMove): void;
  balance(account: LedgerAccount): number;
  heldFor(owner: string, orderId: string): number;
  takeCodes: typeof takeCodes;
  stockOf(p: ShopProduct): number;
  /** The company a shop is the store of; none for a member's shop. */
  companyOf(shopId: string): string | undefined;
  /** Where a company's sale is written in its books; the live books when not named. */
  book?: SaleBook;
  /** The transfer and shipping companies an order from abroad names, when both are known. */
  importChoice(body: Rec): { remitter: TransferCompany; freightId: string } | null;
  /** Tells a member of an order; the seeded world's notices wait for the notices' slice to take them. */
  notify: typeof addNotification;
  now(): number;
}

function _live(): OrderWorld {
  const db = shopsDb();
  return {
    shop: customerShop,
    orders: db.orders,
    lastAddresses: _lastAddresses(),
    report: (step) => void writeStepReport(step),
    move: (from, to, amount, what) => void transfer(from, to, amount, what),
    balance: balanceOf,
    heldFor,
    takeCodes,
    stockOf: _stockOf,
    companyOf: (shopId) => _companyShops.companyOf(shopId),
    importChoice: _importChoice,
    notify: addNotification,
    now,
  };
}

// A member's hold: out of his balance into what is held of it, back, or on to a receiver.
const _hold = (w: OrderWorld, owner: string, amount: number, what: Rec & { kind: string }) =>
  w.move(`wallet:${owner}`, `held:${owner}`, amount, { description: '', ...what } as LedgerMove);
const _release = (w: OrderWorld, owner: string, amount: number, what: Rec & { kind: string }) =>
  w.move(`held:${owner}`, `wallet:${owner}`, amount, { description: '', ...what } as LedgerMove);
const _spend = (w: OrderWorld, owner: string, to: LedgerAccount, amount: number, what: Rec & { kind: string }) =>
  w.move(`held:${owner}`, to, amount, { description: '', ...what } as LedgerMove);

const _price = (p: ShopProduct) => Math.trunc(Number(p.offerPrice ?? p.price));

// Whole thousandths of qty × price, halves away from zero, as the app rounds a line.
function _line(qty: number, price: number): number {
  const micro = Math.round(qty * 1000) * price;
  return Math.sign(micro) * Math.round(Math.abs(micro) / 1000);
}

function _wallet(who: SandboxAccount) {
  return walletOf(who.id);
}

/**
 * The seeded world's orders as checkout placed them and their later steps took them, each at its
 * moment: the customers' top-ups first, then each order through the routes' own steps. Several slices
 * read it (the store, the ledger, the codes' stock, the companies' stores and their books, the notices):
 * it is placed once per reset and each slice takes its own part.
 */
let _seeded: { world: number; placed: ReturnType<typeof _placeSeededWorld> } | null = null;
function _seededWorld() {
  if (_seeded?.world !== storeWorld()) _seeded = { world: storeWorld(), placed: _placeSeededWorld() };
  return _seeded.placed;
}

function _placeSeededWorld() {
  const companyStores = companyStoresSeed();
  const orgs = companyOrgsSeed();
  // A company's live store sells under the company's id; its products are the store's own, so a sale takes their stock.
  const storeFronts = [...companyStores]
    .filter(([, store]) => store.live)
    .map(([id, store]): SandboxShop => ({
      ...store.shop,
      id,
      name: store.name,
      city: store.city,
      deliveryFee: Number(store.shop?.deliveryFee ?? 0),
      items: store.products as ShopProduct[],
    }));
  const shops = seedShops();
  // The transfer companies and their offices an order from abroad may pay through, as the market's files start.
  const remitters = [...seedMarketExtra().orgs].flatMap(([ownerId, file]) =>
    file.remit ? [file.remit, ...file.remit.offices].map((desk) => ({ id: desk.id, name: '', ownerId })) : [],
  );
  const books: { key: string; entry: SaleLine & { date: string } }[] = [];
  const codes = new Map(seedCodes());
  const reports = new Map<string, Rec>();
  const moves: [LedgerAccount, LedgerAccount, number, LedgerMove][] = [];
  const sums = new Map<string, number>();
  const notices: [string, Parameters<OrderWorld['notify']>[1] & { created_at: string }][] = [];
  let moment = now();
  const world: OrderWorld = {
    shop: (id) => shops.find((s) => s.id === id) ?? storeFronts.find((s) => s.id === id),
    orders: [],
    lastAddresses: new Map(),
    report: (step) => void _writeReport(reports, step, new Date(moment).toISOString()),
    move: (from, to, amount, what) => {
      moves.push([from, to, amount, { ...what, at: new Date(moment).toISOString() }]);
      sums.set(from, (sums.get(from) ?? 0) - amount);
      sums.set(to, (sums.get(to) ?? 0) + amount);
    },
    balance: (account) => sums.get(account) ?? 0,
    heldFor: (owner, orderId) =>
      moves.reduce((n, [from, to, amount, what]) => {
        if (what.link_id !== orderId) return n;
        return n + (to === `held:${owner}` ? amount : from === `held:${owner}` ? -amount : 0);
      }, 0),
    takeCodes: (lines) => takeCodes(lines, (id) => codes.get(id) ?? []),
    stockOf: (p) => (p.kind === 'digital' ? (codes.get(p.id) ?? []).filter((c) => codeState(c) === 'available').length : p.stock),
    companyOf: (shopId) => [...orgs].find(([id, o]) => (o.shop ?? id) === shopId)?.[0],
    book: (key, entry) => void books.push({ key, entry: { ...entry, date: dayOf(moment) } }),
    importChoice: (body) => {
      const remitter = remitters.find((r) => r.id === body.remitterId);
      const freight = importOptions().freighters.find((f) => f.id === body.freightId);
      return remitter && freight ? { remitter, freightId: freight.id } : null;
    },
    notify: (account, n) => void notices.push([account, { created_at: new Date(moment).toISOString(), ...n }]),
    now: () => moment,
  };
  for (const { member, amount, at, ...what } of seedOrderTopUps()) {
    moment = Date.parse(at);
    world.move('outside', `wallet:${member}`, amount, what);
  }
  for (const p of seedOrderPlacings()) _placeSeeded(world, p, (m) => (moment = now() - m * 60_000));
  const sold = [...codes.values()]
    .flat()
    .filter((c) => c.status === 'sold')
    .map((c) => String(c.id));
  return { shops, companyStores, books, orders: world.orders, reports, lastAddresses: world.lastAddresses, moves, sold, notices };
}

// The companies' stores start with their stock less what the seeded orders there took, and the sales those
// orders were paid wrote their lines in the companies' books.
// Stryker disable all: the seeded world's opening stock and lines; no rule here.
seedCompanyStoresWith(() => _seededWorld().companyStores);
seedCompanyTakingsWith(() => {
  const paid = new Map<string, number>();
  for (const [, to, amount] of _seededWorld().moves)
    if (to.startsWith('company:')) paid.set(to.slice('company:'.length), (paid.get(to.slice('company:'.length)) ?? 0) + amount);
  return paid;
});
seedBooksWith('shopSales', (book) => {
  for (const { key, entry } of _seededWorld().books) book(key, entry);
});
// Stryker restore all

/** One seeded order through checkout and the steps its shop, courier and customer took, each at its moment. */
function _placeSeeded(world: OrderWorld, p: SeedPlacing, at: (minutesAgo: number) => void): void {
  const shop = world.shop(p.shopId);
  if (!shop) throw new Error(`The seeded order ${p.id} names no shop`);
  at(p.minutesAgo);
  const { address, location, note, remitterId, freightId } = p;
  const priced = _priced(shop, p.items);
  const body = {
    items: p.items,
    expectedTotal: priced,
    ...(remitterId && freightId ? { remitterId, freightId } : {}),
    ...(address ? { address } : {}),
    ...(location ? { location } : {}),
    ...(note ? { note } : {}),
  };
  const placed = _place(world, { id: p.owner }, shop, body, { id: p.id, number: p.number });
  if (placed.status !== 200) throw new Error(`Checkout refuses the seeded order ${p.id}: ${JSON.stringify(placed.body)}`);
  const o = world.orders.find((x) => x.id === p.id)!;
  // The delivery's own steps: on the board its state is its order's delivery's.
  const moved = (to: string) => void ((o.delivery as Rec).status = to);
  for (const s of p.steps) {
    at(s.minutesAgo);
    if (s.step === 'accept') acceptOrder(o, world);
    else if (s.step === 'carry') carryItself(o, world);
    else if (s.step === 'handover') handOver(o, world);
    else if (s.step === 'send') sendToCouriers(o, String(courierTask(o, shop.name, String(shop.city ?? '')).number), world);
    else if (s.step === 'take') moved(takeDelivery(o, String(s.courier), Number(o.deliveryFee), s.fare ?? Number(o.deliveryFee), world));
    else if (s.step === 'arrive') moved('arrived');
    else if (s.step === 'pickup') moved('picked_up');
    else if (s.step === 'cancel') {
      if (!cancellable(o, world.now())) throw new Error(`The seeded order ${p.id} is cancelled too late`);
      enterState(orderStates, o, 'POST', '/orders/:id/cancel');
      returnOrder(o, 'refund', `إلغاء الطلب ${String(o.number)}`, world);
    } else {
      moved('delivered');
      courierDelivered(o, String((o.delivery as Rec).courierId), world);
    }
  }
}

// What checkout would charge for these lines now, as the app sends it with the order.
function _priced(shop: SandboxShop, items: { productId: string; qty: number }[]): number {
  const goods = items.reduce((n, i) => {
    const product = shop.items.find((x) => x.id === i.productId);
    return n + (product ? _line(i.qty, _price(product)) : 0);
  }, 0);
  const digital = items.every((i) => shop.items.find((x) => x.id === i.productId)?.kind === 'digital');
  return goods + (digital ? 0 : shop.deliveryFee);
}

seedSoldCodesWith(() => _seededWorld().sold);
// The transfer companies heard of the seeded orders from abroad as checkout told them.
seedNoticesWith(() => _seededWorld().notices);

// The seeded orders checkout placed move their money as they did: the customers' top-ups, the holds
// and what their later steps paid.
// Stryker disable all: the seeded world's opening pairs; no rule here.
seedLedger('shops', (put) => {
  for (const [from, to, amount, what] of _seededWorld().moves) put(from, to, amount, what);
});
// Stryker restore all

/** A company's sale as its books write it. */
export type SaleLine = { kind: string; category: string; amount: number; source: string } & Rec;
type SaleBook = (key: string, entry: SaleLine) => void;

/**
 * The company side names the shops that are companies' and pays them from a customer's hold, with the sale in
 * the company's books (it knows the companies; this file does not). `post` is where the pair and the line go.
 */
interface CompanyShops {
  companyOf(shopId: string): string | undefined;
  pay(
    orgId: string,
    amount: number,
    description: string,
    from: LedgerAccount,
    what: Rec,
    post: { move: OrderWorld['move']; book?: SaleBook; line?: Rec },
  ): void;
}
let _companyShops: CompanyShops = {
  companyOf: () => undefined,
  pay: (orgId, amount, description, from, what, post) =>
    post.move(from, `company:${orgId}`, amount, { ...what, kind: 'sale', description }),
};

export function payCompanyShopsWith(shops: CompanyShops): void {
  _companyShops = shops;
}

/**
 * A shop's takings (`words`: what they are, before the order's number): to its company's wallet, with the
 * sale in its books under the order's number and its customer, or else to the member who keeps it.
 */
function _payShop(w: OrderWorld, o: ShopOrder, amount: number, words: string, what: LedgerMove & { kind: string }): void {
  const description = `${words} ${String(o.number)}`;
  const org = w.companyOf(o.shopId);
  if (org !== undefined)
    return _companyShops.pay(
      org,
      amount,
      description,
      `held:${o.owner}`,
      { ...what, credit: { description } },
      { move: w.move, book: w.book, line: { partyAccount: o.owner, ref: String(o.number), note: words } },
    );
  _spend(w, o.owner, `wallet:${o.shopId}`, amount, { ...what, credit: { kind: 'release', description } });
}

/** A product's pictures as customers see them: the addresses of those ready, not those still processing or failed. */
function _pictures(p: ShopProduct): string[] {
  const images = Array.isArray(p.images) ? (p.images as unknown[]) : [];
  return images.flatMap((i) => {
    if (typeof i === 'string') return [i];
    const image = i as Rec;
    return (image.status ?? 'ready') === 'ready' && typeof image.url === 'string' ? [image.url] : [];
  });
}

function _summary(shop: SandboxShop): Rec {
  const items = shop.items.filter(_onSale);
  const pictures = items.flatMap(_pictures).slice(0, 3);
  return {
    id: shop.id,
    name: shop.name,
    logo: shopLogo(shop),
    activity: shop.activity,
    location: shop.city,
    products: items.length,
    pictures,
    goods: items.some((i) => i.kind !== 'digital'),
    deliveryFee: shop.deliveryFee,
    ...shopRating(shop.id),
  };
}

// A store kept from before this map existed has none yet.
function _lastAddresses() {
  const db = shopsDb();
  db.lastAddresses ??= new Map();
  return db.lastAddresses;
}

function _open(o: ShopOrder) {
  return o.status === 'new' || o.status === 'accepted';
}

/**
 * A delivered order settles what the customer's wallet holds for it: the goods' price reaches the
 * shop, less the platform's commission, and what he paid for delivery reaches whoever delivered
 * (the shop itself when `deliverer` is not named). The customer's side reads as one line.
 */
export function releaseHeld(o: ShopOrder, deliverer?: LedgerAccount, w: OrderWorld = _live()): void {
  const held = w.heldFor(o.owner, o.id);
  const goods = Math.min(held, Number(o.goodsTotal ?? o.total));
  const toShop = Math.max(0, Math.min(goods, Number(o.youGet ?? goods)));
  const number = String(o.number);
  const what = {
    kind: 'order',
    subject: String(o.business ?? ''),
    description: `تسليم الطلب ${number}`,
    link_type: 'order',
    link_id: o.id,
    line: `order-${o.id}`,
  };
  if (toShop > 0) _payShop(w, o, toShop, 'ثمن الطلب', what);
  if (goods > toShop) _spend(w, o.owner, 'fee', goods - toShop, { ...what, credit: { kind: 'commission' } });
  const remitFee = Math.min(held - goods, Number((o.import as Rec | undefined)?.remitFee ?? 0));
  if (remitFee > 0)
    _spend(w, o.owner, 'fee', remitFee, { ...what, description: `عمولة التحويل ${number}`, credit: { kind: 'commission' } });
  const delivery = Math.max(0, held - goods - remitFee);
  const fare = `أجرة توصيل ${number}`;
  if (delivery > 0 && deliverer) _spend(w, o.owner, deliverer, delivery, { ...what, credit: { kind: 'release', description: fare } });
  else if (delivery > 0) _payShop(w, o, delivery, 'أجرة توصيل', what);
  // The order closes with its settlement's report, for its customer, its shop and whoever carried it.
  const carrier = deliverer?.startsWith('wallet:') ? deliverer.slice('wallet:'.length) : undefined;
  const courierId = (o.delivery as Rec | undefined)?.courierId;
  w.report({
    title: 'تقرير تسليم الطلب',
    actor: carrier && typeof courierId === 'string' && courierId !== '' ? { account: courierId } : { shop: o.shopId },
    order: number,
    data: { goods, commission: goods - toShop, toMerchant: toShop, courierFee: delivery, total: held },
    parties: [o.owner, o.shopId, ...(carrier ? [carrier] : [])],
  });
}

/** An order that never went out: what is held for it goes back to the customer, and its goods back to stock. */
export function returnOrder(o: ShopOrder, kind: string, description: string, w: OrderWorld = _live()): void {
  const held = w.heldFor(o.owner, o.id);
  if (held > 0) _release(w, o.owner, held, { kind, subject: String(o.business ?? ''), description, link_type: 'order', link_id: o.id });
  const shop = w.shop(o.shopId);
  if (!shop || o.digital) return;
  // Orders of the seed name their goods only.
  const taken =
    o.taken ??
    (Array.isArray(o.items) ? (o.items as Rec[]) : []).flatMap((line) => {
      const product = shop.items.find((p) => p.name === line.name);
      return product ? [{ productId: product.id, qty: Number(line.qty) }] : [];
    });
  for (const t of taken) {
    const product = shop.items.find((p) => p.id === t.productId);
    if (product && product.kind !== 'digital') product.stock += t.qty;
  }
  o.taken = [];
}

type OrderState = 'new' | 'accepted' | 'delivered' | 'rejected' | 'cancelled' | 'refunded';

// The demo merchant's store and the member who ordered its plaster.
const _SHOP = '+218930000001';
const _CUSTOMER = '+218917771901';

const _orderMove = (
  method: 'POST',
  route: string,
  from: OrderState[],
  to: OrderState[],
  as: Move<OrderState, ShopOrder>['sample']['as'],
  call: Move<OrderState, ShopOrder>['sample']['call'],
  more: Pick<Move<OrderState, ShopOrder>, 'guard' | 'money' | 'follows'>,
): Move<OrderState, ShopOrder> => ({ method, route, from, to, ...more, sample: { as, call } });

/**
 * How a shop order moves: the shop answers it, sends it out and it is handed over with the customer's
 * code (a digital one is delivered when its codes are opened); the customer may cancel it in time.
 */
export const orderStates = stateTable<OrderState, ShopOrder>({
  kind: 'shop order',
  states: ['new', 'accepted', 'delivered', 'rejected', 'cancelled', 'refunded'],
  stateOf: (o) => o.status as OrderState,
  put: (o, state) => {
    o.status = state;
  },
  refused: 'تغيّر حال الطلب، حدّث الصفحة',
  fixture(state) {
    // Cement just ordered from the demo merchant's store, its price held and its window to cancel open.
    const o = shopsDb().orders.find((x) => x.id === 'o-601')!;
    o.status = state;
    return o;
  },
  moves: [
    _orderMove('POST', '/merchant/orders/:id/accept', ['new'], ['accepted'], _SHOP, (o) => ({ path: `/merchant/orders/${o.id}/accept` }), {
      guard: 'the shop, with the right to answer its orders',
      follows: 'the shop’s report of taking it',
    }),
    _orderMove(
      'POST',
      '/merchant/orders/:id/reject',
      ['new'],
      ['rejected'],
      _SHOP,
      (o) => ({ path: `/merchant/orders/${o.id}/reject`, body: { why: 'نفدت الكمية' } }),
      { guard: 'the shop', money: 'what is held for it back to the customer; its goods back to stock' },
    ),
    _orderMove(
      'POST',
      '/merchant/orders/:id/dispatch',
      ['accepted'],
      ['accepted'],
      _SHOP,
      (o) => ({ path: `/merchant/orders/${o.id}/dispatch`, body: { self: true } }),
      {
        guard: 'the shop, goods not yet with a courier',
        follows: 'its delivery: carried by the shop, a courier it names, or offered to couriers',
      },
    ),
    _orderMove(
      'POST',
      '/merchant/orders/:id/ship',
      ['accepted'],
      ['accepted'],
      _SHOP,
      (o) => {
        o.import = { country: 'تركيا' };
        return { path: `/merchant/orders/${o.id}/ship`, body: { tracking: 'TR-88120' } };
      },
      { guard: 'the shop, an order from abroad not shipped yet' },
    ),
    _orderMove(
      'POST',
      '/merchant/orders/:id/delivered',
      ['accepted'],
      ['delivered'],
      _SHOP,
      (o) => {
        Object.assign(o, { selfDelivery: true, delivery: { status: 'self', code: '1234', bySeller: true } });
        return { path: `/merchant/orders/${o.id}/delivered`, body: { code: '1234' } };
      },
      {
        guard: 'the shop carrying it itself, or by a courier it knows off the platform, with the customer’s code',
        money: 'the goods’ price less the commission and the delivery fee from the customer’s hold to the shop',
      },
    ),
    _orderMove(
      'POST',
      '/deliveries/:id/deliver',
      ['accepted'],
      ['delivered'],
      'driver',
      async (o) => {
        o.delivery = {
          number: 'DL-602',
          status: 'picked_up',
          code: '1234',
          courierId: seedAccount('driver').id,
          bySeller: false,
          fee: o.deliveryFee,
        };
        _courierTasks({ id: `dl-${o.id}`, number: 'DL-602', orderId: o.id, fee: o.deliveryFee });
        return { path: `/deliveries/dl-${o.id}/deliver`, body: { code: '1234' } };
      },
      {
        guard: 'the courier holding its delivery, picked up, with the customer’s code',
        money: 'the goods’ price less the commission to the shop, the fare to the courier, from the customer’s hold',
      },
    ),
    _orderMove(
      'POST',
      '/my-orders/:id/codes/open',
      ['accepted', 'delivered'],
      ['delivered'],
      _CUSTOMER,
      (o) => {
        Object.assign(o, { digital: true, codes: [{ name: 'بطاقة شحن', mask: '•••• 1180', code: '9001 2231 1180', opened: false }] });
        delete o.delivery;
        return { path: `/my-orders/${o.id}/codes/open` };
      },
      {
        guard: 'the customer of a digital order',
        money: 'the first opening: the price from the customer’s hold to the shop, less the commission',
      },
    ),
    _orderMove('POST', '/orders/:id/cancel', ['new', 'accepted'], ['cancelled'], _CUSTOMER, (o) => ({ path: `/orders/${o.id}/cancel` }), {
      guard: 'the customer, within the order’s window, goods of an order not digital and not yet with a courier',
      money: 'all that is held for it back to the customer; its goods back to stock',
      follows: 'its delivery is cancelled',
    }),
    _orderMove(
      'POST',
      '/orders/:id/rating',
      ['delivered'],
      ['delivered'],
      _CUSTOMER,
      (o) => {
        o.rated = [];
        return { path: `/orders/${o.id}/rating`, body: { supplier: 5 } };
      },
      { guard: 'the customer, once' },
    ),
  ],
});

/** Whether the customer may still cancel: within the order's window, before the shop answers or until a courier has the goods. */
export function cancellable(o: ShopOrder, at: number = now()): boolean {
  const delivery = o.delivery as Rec | undefined;
  if (typeof o.cancelUntil === 'string' && Date.parse(o.cancelUntil) <= at) return false;
  return (
    o.status === 'new' ||
    (o.status === 'accepted' && !o.digital && (!delivery || ['open', 'assigned', 'proposed'].includes(String(delivery.status))))
  );
}

function _view(o: ShopOrder, who: SandboxAccount): Rec {
  const { owner, codes, shopId, cancelUntil, taken, ...shown } = o;
  void codes;
  void shopId;
  void taken;
  const abroad = importShown(o);
  if (owner !== who.id) {
    // The transfer company reads what it pays for: not the customer's address, point or delivery code.
    const { address: _a, location: _l, deliveryCode: _c, delivery: _d, ...paid } = shown;
    return {
      ...structuredClone(paid),
      customer: orderCustomerName(o),
      import: abroad,
      reports: stepReportTiles({ order: String(o.number) }),
      viewer: 'remitter',
    };
  }
  // The window is shown only while a cancel would still be taken.
  const delivery = _deliveryShown(o);
  return {
    ...structuredClone(shown),
    ...(delivery ? { delivery } : {}),
    customer: orderCustomerName(o),
    ...(abroad ? { import: abroad } : {}),
    ...(cancellable(o) && cancelUntil ? { cancelUntil } : {}),
    reports: stepReportTiles({ order: String(o.number) }),
    viewer: 'customer',
  };
}

/** The courier an order's delivery is with, named as his account names him now; none while no courier holds it. */
export function deliveryCourierName(o: ShopOrder): string | undefined {
  const id = (o.delivery as Rec | undefined)?.courierId;
  return typeof id === 'string' && id !== '' ? String(accountById(id)?.user.name ?? '') : undefined;
}

/** A shop order's delivery as its readers see it: the courier it keeps by his account, named as it names him now. */
function _deliveryShown(o: ShopOrder): Rec | undefined {
  const delivery = o.delivery as Rec | undefined;
  if (!delivery) return undefined;
  const courier = deliveryCourierName(o);
  return { ...structuredClone(delivery), status: deliveryStatusShown(delivery), ...(courier !== undefined ? { courier } : {}) };
}

/** A delivery's state as its pages read it: goods the shop carries itself are on the road with it, as a courier's picked up. */
export const deliveryStatusShown = (delivery: Rec): unknown => (delivery.status === 'self' ? 'picked_up' : delivery.status);

/** The name of the member who placed an order, as his account names him now. */
export const orderCustomerName = (o: ShopOrder): string => String(accountById(o.owner)?.user.name ?? '');

/** The member who placed the order `id`; null for no such order. */
export const orderCustomer = (id: string): string | null => shopsDb().orders.find((o) => o.id === id)?.owner ?? null;

/** Who reads the order `id` on its page: its customer and, for an order from abroad, the transfer company it pays through. */
export const orderPageReaders = (id: string): string[] => [orderCustomer(id), orderRemitter(id)].filter((p): p is string => p !== null);

// The routes that call it are the customer's own: the router lets only him through.
function _mine(who: SandboxAccount, id: string): { who: SandboxAccount; order: ShopOrder } | Response {
  const order = shopsDb().orders.find((o) => o.id === id);
  if (!order) return fail(404, 'not_found', 'لم نجد الطلب');
  return { who, order };
}

// The transfer companies an order from abroad may pay through: the market's side names them (it keeps their files).
type TransferCompany = { id: string; name: string; ownerId: string };
let _transferCompanies: () => TransferCompany[] = () => [];

export function transferCompaniesFrom(source: () => TransferCompany[]): void {
  _transferCompanies = source;
}

function _importOptions() {
  return {
    remitters: _transferCompanies().map(({ id, name }) => ({ id, name })),
    freighters: structuredClone(shopsDb().importOptions.freighters),
  };
}

function _importChoice(body: Rec): { remitter: TransferCompany; freightId: string } | null {
  const remitter = _transferCompanies().find((r) => r.id === body.remitterId);
  const freight = shopsDb().importOptions.freighters.find((f) => f.id === body.freightId);
  return remitter && freight ? { remitter, freightId: freight.id } : null;
}

const _importOf = (o: ShopOrder) => o.import as Rec | undefined;

/** The member who runs the transfer company an order from abroad pays through; null for any other order. */
export function orderRemitter(id: string): string | null {
  const o = shopsDb().orders.find((x) => x.id === id);
  const remitterId = o && _importOf(o)?.remitterId;
  return _transferCompanies().find((r) => r.id === remitterId)?.ownerId ?? null;
}

/** An order from abroad keeps its two companies by id: each is named as its own record names it now. */
export function importShown(o: ShopOrder): Rec | undefined {
  const facts = _importOf(o);
  if (!facts) return undefined;
  const { remitterId, freightId, ...rest } = facts;
  const remitter = _transferCompanies().find((r) => r.id === remitterId)?.name;
  const freight = shopsDb().importOptions.freighters.find((f) => f.id === freightId)?.name;
  return { ...structuredClone(rest), ...(remitter ? { remitter } : {}), ...(freight ? { freight } : {}) };
}

/** Checkout: the order placed and paid from the customer's balance, its goods out of stock. `named` numbers a seeded one. */
function _place(
  w: OrderWorld,
  who: { id: string },
  shop: SandboxShop,
  body: Rec,
  named?: { id: string; number: string },
): { status: number; body: Rec } {
  const refuse = (status: number, code: string, message: string) => ({ status, body: { error: { code, message } } });
  const asked = Array.isArray(body.items) ? (body.items as Rec[]) : [];
  if (asked.length === 0) return refuse(422, 'invalid', 'السلة فارغة');
  const lines: { product: ShopProduct; qty: number }[] = [];
  for (const a of asked) {
    const product = shop.items.find((i) => i.id === String(a.productId));
    const qty = Number(a.qty);
    if (!product || !_onSale(product)) return refuse(409, 'product_gone', 'أحد المنتجات لم يعد متاحاً');
    if (!Number.isFinite(qty) || qty <= 0) return refuse(409, 'out_of_stock', 'الكمية المطلوبة غير متاحة');
    lines.push({ product, qty });
  }
  // A product on several lines draws on one stock: what all its lines ask must be there.
  const wanted = new Map<ShopProduct, number>();
  for (const l of lines) wanted.set(l.product, (wanted.get(l.product) ?? 0) + l.qty);
  if ([...wanted].some(([product, qty]) => qty > w.stockOf(product))) return refuse(409, 'out_of_stock', 'الكمية المطلوبة غير متاحة');
  const digital = lines[0].product.kind === 'digital';
  if (lines.some((l) => (l.product.kind === 'digital') !== digital)) return refuse(422, 'mixed', 'اطلب المنتجات الرقمية في طلب منفصل');
  const goods = lines.reduce((s, l) => s + _line(l.qty, _price(l.product)), 0);
  const fee = digital ? 0 : shop.deliveryFee;
  const abroad = shop.abroad === true && !digital;
  // Goods bought abroad are paid through a transfer company: its commission is the customer's, on top.
  const remitFee = abroad ? remitCommission(goods) : 0;
  const total = goods + fee + remitFee;
  if (!abroad && Number(body.expectedTotal) !== total) return refuse(409, 'price_changed', 'تغيّرت الأسعار، راجع السلة من جديد');
  const chosen = abroad ? w.importChoice(body) : null;
  if (abroad && !chosen) return refuse(422, 'invalid', 'اختر شركة التحويل وشركة الشحن');
  if (!digital && String(body.address ?? '').trim().length < 5) return refuse(422, 'invalid', 'اكتب عنوان التوصيل');
  if (w.balance(`wallet:${who.id}`) < total) return refuse(409, 'insufficient_balance', 'رصيدك لا يكفي لهذا الطلب');
  // A digital sale hands over codes the merchant stocked; none are made up.
  const sold = digital ? w.takeCodes(lines.map((l) => ({ productId: l.product.id, name: l.product.name, qty: l.qty }))) : null;
  if (digital && !sold) return refuse(409, 'out_of_stock', 'الكمية المطلوبة غير متاحة');
  for (const l of lines) if (!digital) l.product.stock -= l.qty;
  const { id, number } = named ?? _nextOrder();
  const at = w.now();
  // The price leaves the spendable balance once, as one movement, and waits as held until delivery.
  _hold(w, who.id, total, {
    kind: 'order',
    subject: shop.name,
    description: `طلب ${number}`,
    link_type: 'order',
    link_id: id,
  });
  const note = typeof body.note === 'string' ? body.note.trim() : '';
  const order: ShopOrder = {
    id,
    owner: who.id,
    shopId: shop.id,
    number,
    status: digital ? 'accepted' : 'new',
    digital,
    business: shop.name,
    businessLogo: shopLogo(shop),
    items: lines.map((l) => ({ name: l.product.name, qty: l.qty, price: _price(l.product), photo: '' })),
    goodsTotal: goods,
    deliveryFee: fee,
    // The shop's part of the goods, less the commission the price list takes now.
    youGet: goods - storeCommission(goods),
    total,
    createdAt: new Date(at).toISOString(),
    cancelUntil: new Date(at + 3_600_000).toISOString(),
    ...(note !== '' ? { note } : {}),
    log: [{ kind: 'order', at: new Date(at).toISOString() }],
    rated: [],
    ...(digital
      ? {
          codes: (sold ?? []).map(({ id: _code, ...c }) => ({ ...c, opened: false })),
        }
      : { address: String(body.address).trim(), ...(body.location ? { location: body.location } : {}) }),
    taken: lines.map((l) => ({ productId: l.product.id, qty: l.qty })),
    ...(chosen ? { import: { country: shop.country, remitterId: chosen.remitter.id, freightId: chosen.freightId, remitFee } } : {}),
  };
  w.orders.unshift(order);
  if (!digital) w.lastAddresses.set(`${who.id}:${shop.id}`, { address: order.address, location: order.location });
  // The transfer company the customer named pays the supplier abroad: it hears of the order at once.
  if (chosen)
    w.notify(chosen.remitter.ownerId, {
      id: `n-order-${id}`,
      title: 'طلب من الخارج عبر شركتك',
      body: `${String(order.number)} · ${shop.name} · ${String(shop.country ?? '')}`,
      link_type: 'order',
      link_id: id,
    });
  return { status: 200, body: { id } };
}

function _nextOrder(): { id: string; number: string } {
  const db = shopsDb();
  db.counter += 1;
  return { id: `o-${db.counter}`, number: `SO-${db.counter}` };
}

async function _placeOrder(who: SandboxAccount, request: Request, shopId: string): Promise<Response> {
  const shop = customerShop(shopId);
  if (!shop) return fail(404, 'not_found', 'لم نجد المتجر');
  const key = request.headers.get('Idempotency-Key') ?? '';
  const body = await bodyOf(request);
  const answers = shopsDb().answers;
  const keyOf = `${who.id}/${key}`;
  const first = (key !== '' ? answers.get(keyOf) : undefined) ?? _place(_live(), who, shop, body);
  if (key !== '') answers.set(keyOf, first);
  return HttpResponse.json(first.body, { status: first.status });
}

/** A step report of an order, as its customer or its shop reads it; null when the caller is neither. */
export function orderStepReport(who: SandboxAccount, id: string): Response | null {
  const report = shopsDb().reports.get(id);
  // Another's order's report of the same id is no answer to an organisation reading its own.
  return report && stepReportParties(id)?.includes(who.id) ? ok(_reportView(report)) : null;
}

export const shopsRoutes: readonly Route[] = [
  route(
    'GET',
    '/shops',
    member,
    [
      {
        use: 'shop search: shops by name and the open orders count',
        path: '/shops',
        query: { q: 'مخبز' },
        as: 'client',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].products?': 'number',
          'items[].pictures?': 'list',
          'items[].goods?': 'flag',
          'items[].deliveryFee?': 'number',
          'myOpenOrders?': 'number',
        },
        beyond: 'logo, activity, location and rating of each shop',
      },
    ],
    ({ request, caller: who }) => {
      const q = (new URL(request.url).searchParams.get('q') ?? '').trim();
      const db = shopsDb();
      const items = customerShops()
        .filter((s) => q === '' || s.name.includes(q))
        .map(_summary);
      return ok({ items, myOpenOrders: db.orders.filter((o) => o.owner === who.id && _open(o)).length });
    },
  ),
  route(
    'GET',
    '/shops/:id',
    shared,
    [
      {
        use: 'shop page: the shop with its products and the customer facts checkout reads',
        path: '/shops/u-9201',
        as: 'client',
        reply: {
          name: 'text',
          'deliveryFee?': 'number',
          'ratings?': 'number',
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].price': 'number',
          'items[].kind': 'text',
          'items[].stock': 'number',
          'abroad?': 'flag',
          'districts?': 'list',
          'wallet?': 'number',
        },
        beyond: 'logo, city, coverage, verified papers, the last address and the pictures of each product',
      },
    ],
    ({ params, caller: who }) => {
      const shop = customerShop(String(params.id));
      if (!shop) return fail(404, 'not_found', 'لم نجد المتجر');
      const last = _lastAddresses().get(`${who.id}:${shop.id}`);
      const items = shop.items.filter(_onSale).map((p) => ({ ...structuredClone(p), images: _pictures(p), stock: _stockOf(p) }));
      return ok({
        ...structuredClone(shop),
        logo: shopLogo(shop),
        items,
        ...shopRating(shop.id),
        ...(last ? { lastAddress: last.address, ...(last.location ? { lastLocation: last.location } : {}) } : {}),
        wallet: _wallet(who).available,
      });
    },
  ),
  route(
    'POST',
    '/shops/:id/view',
    shared,
    [
      {
        use: 'shop page: a view of the shop or a product is recorded',
        path: '/shops/u-9201/view',
        as: 'client',
        body: { productId: 'p-11' },
        reply: {},
        echo: { none: 'a view is counted for the platform’s own figures; no page reads it' },
      },
    ],
    async ({ request, params }) => {
      if (!customerShop(String(params.id))) return fail(404, 'not_found', 'لم نجد المتجر');
      const body = await bodyOf(request);
      shopsDb().views.push({ shopId: String(params.id), ...(body.productId ? { productId: String(body.productId) } : {}) });
      return ok();
    },
  ),
  route(
    'POST',
    '/shops/:id/orders',
    shared,
    [
      {
        use: 'checkout: places the order and pays it from the wallet',
        path: '/shops/u-3006/orders',
        as: 'client',
        body: { items: [{ productId: 'p-41', qty: 1 }], address: 'مصراتة، شارع طرابلس', expectedTotal: 48_000 },
        reply: { id: 'text' },
        echo: [{ as: '+218930000001', path: '/merchant/orders', query: { show: 'new', limit: '50' } }],
      },
      {
        use: 'checkout: a total the shop no longer charges is refused',
        path: '/shops/u-9201/orders',
        as: 'client',
        body: { items: [{ productId: 'p-17', qty: 2 }], address: 'بنغازي، الحدائق', expectedTotal: 3_999 },
        status: 409,
        reply: { ...refusal, 'error.code': 'text' },
      },
      {
        use: 'checkout: the order repeated after a lost reply',
        path: '/shops/u-3006/orders',
        as: 'client',
        key: 'order-1766000000000000-1',
        body: { items: [{ productId: 'p-41', qty: 2 }], address: 'مصراتة، الزروق', expectedTotal: 86_000 },
        reply: { id: 'text' },
        again: { status: 200 }, // The store's seller, behind the supplier door.
        echo: [{ as: '+218930000001', path: '/merchant/orders' }],
      },
    ],
    ({ caller, request, params }) => _placeOrder(caller, request, params.id),
  ),
  route(
    'GET',
    '/import/options',
    member,
    [
      {
        use: 'checkout: the transfer and shipping companies of a shop abroad',
        path: '/import/options',
        as: 'client',
        reply: { remitters: 'list', 'remitters[].id': 'text', 'remitters[].name': 'text', freighters: 'list', 'freighters[].id': 'text' },
      },
    ],
    () => {
      return ok(_importOptions());
    },
  ),
  route(
    'GET',
    '/my-orders',
    member,
    [
      {
        use: "my orders: the customer's shop orders",
        path: '/my-orders',
        as: 'client',
        reply: { items: 'list', 'items[].id': 'text', 'items[].status': 'text', 'items[].business': 'text', 'items[].total': 'number' },
        beyond: 'the whole order record of each, as the order page reads it',
      },
    ],
    ({ caller: who }) => {
      // Those still on their way first, each part in its own order: the page draws its first screen
      // from the reply's first rows.
      const mine = shopsDb().orders.filter((o) => o.owner === who.id);
      return ok({ items: [...mine.filter(_open), ...mine.filter((o) => !_open(o))].map((o) => _view(o, who)) });
    },
  ),
  route(
    'GET',
    '/my-orders/:id/codes',
    to('orderCustomer'),
    [
      {
        use: 'order page: the held codes of a digital order',
        path: '/my-orders/o-502/codes',
        as: 'client',
        reply: { items: 'list', 'items[].name': 'text', 'items[].mask': 'text', 'items[].opened': 'flag' },
      },
    ],
    ({ params, caller }) => {
      const found = _mine(caller, String(params.id));
      if (found instanceof Response) return found;
      return ok({ items: (found.order.codes ?? []).map(({ name, mask, expiresOn, opened }) => ({ name, mask, expiresOn, opened })) });
    },
  ),
  route(
    'POST',
    '/my-orders/:id/codes/open',
    to('orderCustomer'),
    [
      {
        use: 'order page: the customer opens the codes',
        path: '/my-orders/o-502/codes/open',
        as: 'client',
        body: {},
        reply: { items: 'list', 'items[].name': 'text', 'items[].code': 'text', 'items[].pin?': 'text' }, // Opening the codes delivers the order: its price reaches the card shop's keeper.
        echo: [{ as: '+218917774202', path: '/wallet' }],
      },
    ],
    ({ params, caller }) => {
      const found = _mine(caller, String(params.id));
      if (found instanceof Response) return found;
      const { order } = found;
      if (!order.digital || !order.codes) return fail(409, 'not_digital', 'ليس لهذا الطلب أكواد');
      const refused = refusedMove(orderStates, order, 'POST', '/my-orders/:id/codes/open');
      if (refused) return refused;
      if (order.status === 'accepted') {
        enterState(orderStates, order, 'POST', '/my-orders/:id/codes/open');
        releaseHeld(order);
      }
      for (const c of order.codes) c.opened = true;
      return ok({ items: order.codes.map(({ name, code, pin, expiresOn }) => ({ name, code, pin, expiresOn })) });
    },
  ),
  route(
    'GET',
    '/orders/:id',
    to('orderReader'),
    [
      {
        use: 'order page: one shop order',
        path: '/orders/o-501',
        as: 'client',
        reply: {
          number: 'text',
          status: 'text',
          viewer: 'text',
          business: 'text',
          items: 'list',
          'items[].qty': 'number',
          'items[].price': 'number',
          total: 'number',
          'delivery?': 'map',
          'reports?': 'list',
          rated: 'list',
        },
        beyond: "the address, point, times, import details and the delivery's driver",
      },
    ],
    ({ params, caller }) => {
      const found = _mine(caller, String(params.id));
      if (found instanceof Response) return found;
      return ok(_view(found.order, found.who));
    },
  ),
  route(
    'POST',
    '/orders/:id/cancel',
    to('orderCustomer'),
    [
      {
        use: 'order page: the customer cancels while it is allowed',
        path: '/orders/o-601/cancel',
        as: '+218917771901',
        body: {},
        reply: {},
        echo: [{ as: '+218930000001', path: '/merchant/orders', query: { show: 'done', limit: '50' } }],
      },
    ],
    ({ params, caller }) => {
      const found = _mine(caller, String(params.id));
      if (found instanceof Response) return found;
      const { order } = found;
      const refused = refusedMove(orderStates, order, 'POST', '/orders/:id/cancel');
      if (refused) return refused;
      if (!cancellable(order)) return fail(409, 'too_late', 'لم يعد الإلغاء متاحاً');
      enterState(orderStates, order, 'POST', '/orders/:id/cancel');
      // All that is held for it comes back, a higher fare he approved included.
      returnOrder(order, 'refund', `إلغاء الطلب ${String(order.number)}`);
      return ok();
    },
  ),
  route(
    'POST',
    '/orders/:id/rating',
    to('orderCustomer'),
    [
      {
        use: 'order page: the customer rates a delivered order',
        path: '/orders/o-503/rating',
        as: 'client',
        body: { supplier: 5, driver: 4 },
        reply: {},
        echo: [{ as: 'worker', path: '/shops/u-9201' }],
      },
    ],
    async ({ request, params, caller }) => {
      const found = _mine(caller, String(params.id));
      if (found instanceof Response) return found;
      const { order } = found;
      const refused = refusedMove(orderStates, order, 'POST', '/orders/:id/rating');
      if (refused) return refused;
      if (order.rated.length > 0) return fail(409, 'rated', 'قيّمت هذا الطلب من قبل');
      const body = await bodyOf(request);
      const star = (v: unknown) => (Number.isInteger(v) && Number(v) >= 1 && Number(v) <= 5 ? Number(v) : null);
      const stars = star(body.supplier);
      const driver = star(body.driver);
      // The shop's stars count in its rating; the courier's are among the ratings of the member who carried it.
      if (stars !== null) shopsDb().ratings.push({ shopId: order.shopId, orderId: order.id, stars });
      const courier = accountById(String((order.delivery as Rec | undefined)?.courierId ?? ''));
      if (driver !== null && courier) {
        const given = ratingsDb().get(courier.id) ?? [];
        ratingsDb().set(courier.id, [{ by: caller.id, stars: driver, note: '', order: order.id }, ...given]);
      }
      order.rated = Object.keys(body);
      return ok();
    },
  ),
];
