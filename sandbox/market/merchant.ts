/*
 * Serves the seller's side of the marketplace in two route tables: one for the store, its
 * products, stock and codes, the other for orders and the store's papers. A handler first settles
 * whose store the request speaks for, a company's seat or the caller's own, and passes on a
 * refusal as it stands. Orders and open shops live in the shops data that the customer's side also
 * reads, while papers, stores not yet among those shops and the stock book are slices kept here.
 * Order steps go through a check of the order's state before they run. Loading the module also
 * registers two lookups, one that gives the company side a store's papers and one that adds stores
 * with approved papers to the shops customers browse.
 */
import { typedPositive, typedThousandths } from '../amounts';
import { accountById, accountByPhone, type SandboxAccount } from '../core/session';
import { companyShopOf, companyStoreHub, companyStorePage, companyStoreOf, storePapersFrom, type StoreAsker } from '../company/store';
import { defineSlice } from '../db';
import { nextId } from '../ids';
import { bodyOf, fail, ok } from '../reply';
import { handoverHolder, offerToCouriers } from './couriers';
import { filesDb } from '../core/files';
import { checkCode, drawCode } from '../core/codes';
import { codeState, codesOf } from './codeStock';
import { newMerchantPapers, seedMemberStores, seedStockBook, supplierPapersSeed } from './merchantSeed';
import {
  acceptOrder,
  browseShopsOf,
  carryItself,
  customerShop,
  deliveryCourierName,
  deliveryStatusShown,
  handOver,
  importShown,
  orderCustomerName,
  orderStates,
  returnOrder,
  sendToCouriers,
  shopCoverageOptions,
  shopLogo,
  shopName,
  shopsDb,
  type SandboxShop,
  type ShopOrder,
  type ShopProduct,
} from './shops';
import { nowIso } from '../clock';
import { member, to, notReadBeyond, refusal } from '../contractKit';
import { route, type Route, type RouteContext } from '../route';
import { enterState, refusedMove } from '../states';

type Rec = Record<string, unknown>;

const _running = new Set(['accepted']);
/**
 * The statuses that close an order for the seller's list. A new final status has to be added here,
 * because _tab files whatever it doesn't recognise under running.
 */
const _done = new Set(['delivered', 'rejected', 'cancelled', 'expired', 'refunded']);

/**
 * Builds a new array instead of pushing, so an order with no log, or with something else in that
 * field, starts a fresh one. The entries reach the merchant as `reports` in _view.
 */
function _log(o: ShopOrder, kind: string) {
  const log = Array.isArray(o.log) ? (o.log as Rec[]) : [];
  o.log = [...log, { kind, at: nowIso() }];
}

/** What the merchant does next, as the server decides it. */
function _next(o: ShopOrder): string | undefined {
  // The first test that matches wins, so their order is part of the rule: an order the shop
  // carries itself is settled before its import or delivery record is looked at. The dispatch,
  // ship and delivered steps compare their own move with this answer, so a change here also
  // changes what they accept.
  if (o.status === 'new') return 'answer';
  if (o.status !== 'accepted' || o.digital) return undefined;
  const delivery = o.delivery as Rec | undefined;
  if (o.selfDelivery === true) return 'deliver';
  const abroad = o.import as Rec | undefined;
  // An order from abroad asks to be shipped until it has a tracking number, and then for the
  // handover. It never reaches the courier tests below.
  if (abroad) return abroad.tracking ? 'deliver' : 'ship';
  if (!delivery) return 'send';
  if (delivery.status === 'open') return 'waitCourier';
  // A courier the shop knows who is not on the platform carries it for the shop: the shop confirms the handover.
  if (delivery.status === 'assigned' && delivery.courierId === undefined && delivery.phone !== undefined) return 'deliver';
  // Here a courier with an account has the task, for example after dispatch by phone number, which
  // stores his `courierId`. The merchant has nothing to do until that courier is done.
  return undefined;
}

function _view(o: ShopOrder): Rec {
  // Takes out the fields the merchant's reply must not carry under their stored names. The owner
  // goes back as `customerId` and the log as `reports`; the order's own `reports` field is
  // dropped, so the two aren't confused. The `void` lines only mark the unused names as
  // deliberate.
  const { owner, codes, shopId, log, reports, ...shown } = o;
  void codes;
  void shopId;
  void reports;
  const delivery = o.delivery as Rec | undefined;
  // The stored order is spread first so the computed keys win over stored ones of the same name.
  // `youGet` falls back to the goods total when no share was stored: goods of 100 with a delivery
  // fee of 7.5 give 107.5 if the shop carries the order itself, and 100 if it doesn't.
  return {
    ...structuredClone(shown),
    // The customer is the member who placed it, named as his account names him now.
    customer: orderCustomerName(o),
    customerId: owner,
    delivery: delivery ? { status: deliveryStatusShown(delivery), courier: deliveryCourierName(o) } : undefined,
    import: importShown(o),
    // A shop that carries the order itself earns its delivery fee besides its share of the goods.
    youGet: Number(o.youGet ?? o.goodsTotal) + (o.selfDelivery === true ? Number(o.deliveryFee ?? 0) : 0),
    next: _next(o),
    reports: structuredClone(log ?? []),
  };
}

/** Whose orders a request reads: the company's when it is the company store's request, else the member's own. */
interface _Seller {
  /**
   * The signed-in member, also when the request speaks for a company.
   */
  who: SandboxAccount;
  /**
   * The key orders are matched by, compared with the order's own `shopId`.
   */
  shopId: string;
  name: string;
}

function _seller(ctx: StoreAsker, need: string): _Seller | Response {
  const who = ctx.caller;
  // Three outcomes: a Response when the company refuses the right in `need`, a seat when the
  // request is for a company store, and nothing when the member acts for himself. The refusal has
  // to be passed on first, or a refused seat would be read as a company.
  const seat = companyStoreOf(ctx, need);
  if (seat instanceof Response) return seat;
  // A company that sells through a linked shop has its orders under that shop's id; otherwise the
  // company's own id serves as the shop id. _papersKey makes the same choice, so orders and papers
  // agree on the store.
  if (seat)
    return {
      who,
      shopId: seat.org.shop ?? seat.orgId,
      name: String(seat.org.company.name ?? ''),
    };
  return {
    who,
    shopId: who.id,
    name: String(who.user.name ?? ''),
  };
}

function _own(ctx: StoreAsker, id: string, need: string): { seller: _Seller; order: ShopOrder } | Response {
  const seller = _seller(ctx, need);
  if (seller instanceof Response) return seller;
  // Id and shop are matched together, so another shop's order gets the same 404 as an order that
  // doesn't exist, and the reply doesn't tell the two apart.
  const order = shopsDb().orders.find((o) => o.id === id && o.shopId === seller.shopId);
  if (!order) return fail(404, 'not_found', 'لم نجد الطلب');
  return { seller, order };
}

/** Whether the request comes from the shop of the order, with the right to answer it. */
export function sellsOrder(caller: SandboxAccount, request: Request, id: string, need = 'orders:manage'): boolean {
  // Runs the lookup the order handlers use, with no seat given, and keeps only whether it
  // succeeded. A missing order, another shop's order and a missing right all come out as false.
  return !(_own({ caller, seat: null, request }, id, need) instanceof Response);
}

/**
 * Sorts an order into exactly one tab, so the three counts add up to all the store's orders.
 * 'refunded' lands in done, and a status in neither set lands in running, where the merchant still
 * sees it.
 */
function _tab(o: ShopOrder): 'new' | 'running' | 'done' {
  if (o.status === 'new') return 'new';
  if (_running.has(o.status)) return 'running';
  return _done.has(o.status) ? 'done' : 'running';
}

/**
 * One step of an order, which changes the order in place. Returning undefined means it was done
 * and _action answers ok; a returned Response goes to the merchant unchanged.
 */
type _Act = (order: ShopOrder, body: Rec, seller: _Seller) => Response | undefined;

/** A route's handler that runs one step of the shop's own order, once the order's state allows the route's move. */
function _action(step: string, run: _Act): (ctx: RouteContext) => Response {
  // Ownership is checked first, then the state table, and only when both let the move through does
  // `run` touch the order. The route's path is rebuilt from `step`, so `step` must be spelled as
  // in the path of the route that uses it, or the state table is asked about another move.
  return (ctx) => {
    const found = _own(ctx, String(ctx.params.id), 'orders:manage');
    if (found instanceof Response) return found;
    const refused =
      refusedMove(orderStates, found.order, 'POST', `/merchant/orders/:id/${step}`) ?? run(found.order, ctx.body, found.seller);
    return refused ?? ok();
  };
}

// The code the customer's order page shows, drawn when the goods leave.
const _codeOf = () => drawCode(4);

/**
 * Shared by the steps whose move the state table allows but _next doesn't, such as shipping an
 * order that isn't from abroad.
 */
const _tooLate = () => fail(409, 'wrong_state', 'تغيّر حال الطلب، حدّث الصفحة');

interface _Papers {
  /**
   * Whose name the store is held in; the route that sets it accepts 'person' or 'business'.
   */
  as: string;
  /**
   * Lets a store from the new-stores slice into the shops customers browse. The papers reply
   * doesn't show this value: it replaces it with whether customers really find the shop.
   */
  live: boolean;
  items: Rec[];
}

/**
 * Keyed by store id: the member's id for his own store, and for a company its linked shop's id or
 * else its own.
 */
const _papersDb = defineSlice<Map<string, _Papers>>('merchantPapers', () => new Map(supplierPapersSeed()));

/** Every merchant's papers, for the staff who review them. */
export const merchantPapers = () => _papersDb();

// Hands over a function, not a value, so the slice is read at the time of each question. A store
// without papers gives undefined here, and asking doesn't open a record for it.
storePapersFrom((storeId) => _papersDb().get(storeId));

/** Whose papers a request reads: the company store's in the portal (its shop's, when it sells through one), else the member's own. */
function _papersKey(ctx: StoreAsker, need: string): string | Response {
  const seat = companyStoreOf(ctx, need);
  if (seat instanceof Response) return seat;
  return seat ? (seat.org.shop ?? seat.orgId) : ctx.caller.id;
}

/**
 * Returns the stored record itself, opening one on the first request, and callers save by changing
 * what they get. The new record must be put in the map before it is returned, or the first choice
 * or paper of a new store would be lost.
 */
function _papersOf(id: string): _Papers {
  const all = _papersDb();
  let p = all.get(id);
  if (!p) {
    p = newMerchantPapers();
    all.set(id, p);
  }
  return p;
}

// The store's products are its shop's items, so the customer's side sees every change. A member
// with no shop yet has an empty store of its own, kept apart until it has something to sell.
const _newStores = defineSlice<Map<string, SandboxShop>>('merchantNewStores', () => new Map(seedMemberStores()));

// A member's store reaches the shops customers browse once the platform has checked its papers.
browseShopsOf(() =>
  [..._newStores().values()].filter((shop) => _papersDb().get(shop.id)?.live === true && accountById(shop.id) !== undefined),
);

/**
 * What a member's home shows of the store the member runs: its new orders and products out or
 * running low, counted from the store; null for a member who runs none.
 */
export function memberStoreOf(memberId: string): { waiting: number; numbers: Rec; next: Rec } | null {
  // Looks in the same two places as _shopOf, in the same order, but doesn't call it, because
  // _shopOf opens a store for a member who has none and this must answer null instead.
  const shop = shopsDb().shops.find((s) => s.id === memberId) ?? _newStores().get(memberId);
  if (!shop) return null;
  // The counts run on the views, not on the stored products, because a digital product's stock is
  // worked out from its codes only in the view.
  const products = shop.items.map(_productView);
  const out = products.filter(_filters.out).length;
  // The low filter also matches a stock of zero when a minimum is set, so products that are out
  // are taken away here. A product with a minimum of 10 and a stock of 0 counts once, as out.
  const low = products.filter((p) => !_filters.out(p) && _filters.low(p)).length;
  const waiting = shopsDb().orders.filter((o) => o.shopId === shop.id && o.status === 'new').length;
  // A store customers cannot see asks first for the papers it still owes, and says they wait once all are given.
  const shown = customerShop(shop.id) !== undefined;
  // Papers are only looked at: a store without a record is judged by a fresh set that isn't saved.
  const papers = (_papersDb().get(shop.id) ?? newMerchantPapers()).items;
  const sentBack = papers.some((p) => p.state === 'sentBack');
  const owed = sentBack || papers.some((p) => p.state !== 'given' && p.state !== 'checked');
  // One request at a time, in order of urgency. Papers come first only while customers can't see
  // the store; a shown store goes straight to its products. With every paper given, 3 products and
  // none out, a hidden store gets 'papersUnread'; a shown one with 2 of 5 products out gets
  // 'outOfStock' with a count of 2.
  const next =
    !shown && owed
      ? { kind: 'papers', sentBack }
      : products.length === 0
        ? { kind: 'firstProduct' }
        : out > 0
          ? { kind: 'outOfStock', count: out }
          : shown
            ? { kind: 'ready' }
            : { kind: 'papersUnread' };
  return { waiting, numbers: { products: products.length, out, low }, next };
}

/** Whether a product is in the store `who` runs, read without opening one. */
export function memberStoreHas(who: SandboxAccount, productId: string): boolean {
  // Goes round _shopOf for the same reason as memberStoreOf. A member with no store simply has no
  // product, so the answer is false.
  const shop = shopsDb().shops.find((s) => s.id === who.id) ?? _newStores().get(who.id);
  return shop?.items.some((p) => p.id === productId) ?? false;
}

function _shopOf(who: SandboxAccount): SandboxShop {
  // An open shop wins over a new store with the same id. The object returned is the stored one, so
  // a change made to it by a handler is already saved.
  const shop = shopsDb().shops.find((s) => s.id === who.id);
  if (shop) return shop;
  const fresh = _newStores();
  // The check keeps a store that is already there: setting it again on each call would empty its
  // items. The name is taken from the account once, at opening, and later edits go through the
  // store route.
  if (!fresh.has(who.id)) fresh.set(who.id, { id: who.id, name: String(who.user.name ?? ''), deliveryFee: 0, items: [] });
  return fresh.get(who.id) as SandboxShop;
}

/** The store of a business the desk opens for its owner: its details as the desk took them, no products yet. */
export function openMemberStore(id: string, details: Rec & { name: string; deliveryFee: number }): void {
  // The id comes after the details so the argument wins over an id inside them, and `items` after
  // both, so no products slip in. The copy keeps later changes to the caller's object out of the
  // store. A store already held under this id is replaced.
  _newStores().set(id, { ...structuredClone(details), id, items: [] });
}

interface _Stock {
  /**
   * Product id to its stock changes, newest first.
   */
  book: Map<string, Rec[]>;
  /**
   * The number of the last code added by hand, shared by all products, so 'c-n1' and 'c-n2' may
   * belong to different ones. It only goes up: turning it back would repeat ids.
   */
  counter: number;
}

const _stockDb = defineSlice<_Stock>('merchantStock', () => ({
  book: new Map(seedStockBook()),
  counter: 0,
}));

/** A new product's id: never one any shop's product holds or held, so an order or a cart names one product. */
function _newProductId(): string {
  // New stores are searched together with the open shops, since customers browse both once a new
  // store's papers are accepted. The callback tells nextId which ids are taken.
  const shops = [...shopsDb().shops, ..._newStores().values()];
  return nextId('shops.items', 'mp-', 1, (id) => shops.some((shop) => shop.items.some((p) => p.id === id)));
}

/**
 * Counts by what codeState says of a code, not by its stored status, the same rule the codes route
 * uses for its counts.
 */
const _available = (productId: string) => codesOf(productId).filter((c) => codeState(c) === 'available').length;

/**
 * Builds the merchant's picture of a product as a copy, so changing the result doesn't change the
 * store. For a digital product the stored stock number is ignored and the available codes are the
 * stock. `visible` becomes a plain true or false, with an unset value taken as shown.
 */
function _productView(p: ShopProduct): Rec {
  const images = Array.isArray(p.images) ? (p.images as Rec[]) : [];
  const stock = p.kind === 'digital' ? _available(p.id) : p.stock;
  // The photo is the first picture that has an address and is neither failed nor pending; one with
  // no status at all qualifies too. With a pending, a failed and a ready picture in that order,
  // the third is shown.
  const first = images.find((i) => i.status !== 'failed' && i.status !== 'pending' && i.url);
  return {
    ...structuredClone(p),
    visible: p.visible !== false,
    stock,
    photo: first?.url,
    codes: p.kind === 'digital' ? { available: stock } : undefined,
  };
}

/**
 * Finds the store the request works on and, when an id is given, the product in it. Both are the
 * stored objects, so handlers save by changing them in place. `product` is set whenever an id was
 * passed and no Response came back, which is what the casts in the handlers rely on.
 */
function _mine(ctx: StoreAsker, id?: string): { who: SandboxAccount; shop: SandboxShop; product?: ShopProduct } | Response {
  // The right asked of a company seat follows from the method: a GET needs the catalogue's view
  // right, and any other method the manage right. A new route that writes is therefore covered
  // only if it isn't a GET.
  const who = ctx.caller;
  // A company store's request edits the company's store; the member's own otherwise.
  const company = companyShopOf(ctx, ctx.request.method === 'GET' ? 'catalog:view' : 'catalog:manage');
  if (company instanceof Response) return company;
  const shop = company ?? _shopOf(who);
  if (id === undefined) return { who, shop };
  const product = shop.items.find((p) => p.id === id);
  if (!product) return fail(404, 'not_found', 'لم نجد المنتج');
  return { who, shop, product };
}

/**
 * The values of the `show` query. They expect the views from _productView: on a stored product
 * `visible` may be unset, and a digital product's stock isn't its real quantity.
 */
const _filters: Record<string, (p: Rec) => boolean> = {
  out: (p) => Number(p.stock ?? 0) === 0,
  // A minimum of zero or none means the product isn't watched. With a minimum of 10, a stock of 10
  // is already low and 11 is not.
  low: (p) => Number(p.minStock ?? 0) > 0 && Number(p.stock ?? 0) <= Number(p.minStock),
  visible: (p) => p.visible === true,
  hidden: (p) => p.visible !== true,
  problems: (p) => (Array.isArray(p.images) ? (p.images as Rec[]) : []).some((i) => i.status === 'failed'),
  held: (p) => typeof p.heldReason === 'string',
};

/** Checks and applies a product body as the server would; a refusal names its field. */
function _applyProduct(shop: SandboxShop, p: Rec, body: Rec, isNew: boolean): Response | undefined {
  // Each check comes before the first write, so a refused edit leaves the stored product as it
  // was. Keep new checks above the assignments.
  const name = String(body.name ?? '').trim();
  if (name.length < 2) return fail(422, 'invalid', 'اكتب اسم المنتج', { name: 'اكتب اسم المنتج كما يراه الزبون' });
  const price = typedPositive(body.price);
  if (price === null) return fail(422, 'invalid', 'السعر غير صالح', { price: 'السعر رقم أكبر من صفر' });
  const sku = String(body.sku ?? '').trim();
  // The code must be unique inside this store only. The product's own id is skipped so it can be
  // saved again with its code unchanged, and an empty code is exempt, so many products can go
  // without one.
  if (sku !== '' && shop.items.some((o) => o.id !== p.id && o.sku === sku))
    return fail(422, 'invalid', 'رمز المنتج مستعمل', { sku: 'رمز المنتج مستعمل لمنتج آخر' });
  // The kind is settled at creation and ignored on later edits, because it decides whether the
  // stock is a number or a set of codes.
  if (isNew) p.kind = body.kind === 'digital' ? 'digital' : 'physical';
  // A product is shown only when the body says exactly true, so a form that leaves `visible` out
  // hides it. A minimum that isn't a number becomes 0, which switches the low warning off.
  Object.assign(p, {
    name,
    price,
    visible: body.visible === true,
    minStock: Number(body.minStock ?? 0) || 0,
  });
  // These texts are rewritten on each save, and one missing from the body becomes empty. A caller
  // must send the whole form, not just what changed.
  for (const key of ['unit', 'category', 'description', 'sku', 'barcode', 'nameEn', 'descriptionEn'])
    p[key] = String(body[key] ?? '').trim();
  // Measures work the other way from the texts above: one that isn't sent keeps its value, and a
  // null that is sent is stored, which clears it.
  for (const key of ['weightKg', 'lengthCm', 'widthCm', 'heightCm']) if (key in body) p[key] = body[key];
  // Stock is taken from the form only for a new product. Later changes go through the stock route,
  // which also writes the book, so a number sent with an edit is ignored. A digital product starts
  // at 0 because its quantity comes from its codes.
  if (isNew) p.stock = p.kind === 'digital' ? 0 : Number(body.stock ?? 0) || 0;
  return undefined;
}

/**
 * The stock route refuses other kinds. A kind added here also needs its place in that route's sum,
 * where whatever isn't named is subtracted.
 */
const _stockKinds = new Set(['in', 'out', 'return', 'damage', 'count']);

// The store registry reads these slices by name.
export { _papersDb as merchantPapersDb, _newStores as merchantNewStoresDb, _stockDb as merchantStockDb };

export const merchantStoreRoutes: readonly Route[] = [
  route(
    'GET',
    '/merchant/me',
    // A member's own store and a company's store share it: the company's right is asked of the seat.
    member,
    [
      {
        use: 'store details: the store record with its delivery areas',
        path: '/merchant/me',
        as: '+218930000001',
        reply: {
          store: 'map',
          'store.id?': 'text',
          'store.name?': 'text',
          'store.city?': 'text',
          'store.activity?': 'text',
          'store.address?': 'text',
          'store.deliveryFee?': 'number',
          'store.coverage?': 'text',
          'store.coverageOptions?': 'map',
          'store.website?': 'text',
          'store.social?': 'map',
          'store.logo?': 'text',
        },
      },
      {
        use: 'company store hub: whether customers see the store, what is asked now and its counts',
        path: '/merchant/me',
        as: 'company',
        reply: {
          'live?': 'flag',
          'store.name?': 'text',
          'next.kind?': 'text',
          'next.count?': 'number',
          'numbers.products?': 'number',
          'numbers.visible?': 'number',
          'numbers.hidden?': 'number',
          'numbers.out?': 'number',
          'numbers.digital?': 'number',
          'images.pending?': 'number',
        },
      },
    ],
    (ctx) => {
      // The company's answer is tried first and returned whole; only when there is none does the
      // request go on to the member's store.
      const company = companyStoreHub(ctx);
      if (company) return company;
      const found = _mine(ctx);
      if (found instanceof Response) return found;
      // Leaves the products and the rating and map fields out of the reply; the rest of the store
      // record goes out, so a field added to the record will show here too.
      const { items: _items, rating: _r, ratings: _n, centre: _c, districts: _d, ...store } = found.shop;
      // The name and logo come after the spread so the looked-up values win over those stored in
      // the record.
      return ok({
        store: {
          ...structuredClone(store),
          name: shopName(found.shop),
          logo: shopLogo(found.shop),
          coverageOptions: { ...shopCoverageOptions },
        },
      });
    },
  ),
  route(
    'GET',
    '/merchant/products',
    member,
    [
      {
        use: 'merchant products: the store’s products, filtered and searched',
        path: '/merchant/products',
        query: { limit: '30', show: 'low', q: 'جبس' },
        as: '+218930000001',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].price?': 'number',
          'items[].stock?': 'number',
          'items[].unit?': 'text',
          'items[].minStock?': 'number',
          'items[].kind': 'text',
          'items[].photo?': 'text',
          'items[].heldReason?': 'text',
          'items[].visible?': 'flag',
          'total?': 'number',
        },
      },
      {
        use: 'company products: one page of the catalogue with its categories',
        path: '/merchant/products',
        query: { show: 'out', kind: 'physical', page: '1', limit: '30' },
        as: 'company',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].kind': 'text',
          'items[].price?': 'number',
          'items[].stock?': 'number',
          'items[].visible?': 'flag',
          total: 'number',
          'limit?': 'number',
          'categories?': 'list',
        },
      },
    ],
    (ctx) => {
      const company = companyStorePage(ctx);
      if (company) return company;
      const found = _mine(ctx);
      if (found instanceof Response) return found;
      const url = new URL(ctx.request.url);
      // A missing, zero or unreadable limit gives 30, and a larger one is cut at 200: '500' gives
      // 200, 'abc' gives 30.
      const limit = Math.min(200, Number(url.searchParams.get('limit') ?? 30) || 30);
      const show = url.searchParams.get('show') ?? '';
      const q = (url.searchParams.get('q') ?? '').trim().toLowerCase();
      // Products are turned into views before filtering because the filters read the worked-out
      // stock and visibility. An unknown `show` value lets everything through instead of giving an
      // empty list. The search looks for the text inside the name, the product code and the
      // barcode, ignoring case.
      const rows = found.shop.items
        .map(_productView)
        .filter((p) => !show || (_filters[show] ?? (() => true))(p))
        .filter(
          (p) =>
            !q ||
            [p.name, p.sku, p.barcode].some((v) =>
              String(v ?? '')
                .toLowerCase()
                .includes(q),
            ),
        );
      const items = rows.slice(0, limit).map((p) => {
        // The list drops the long fields; `photo` was already picked from the pictures, so the row
        // can still show one.
        const { images: _i, description: _d, descriptionEn: _e, codes: _c, ...summary } = p;
        return summary;
      });
      // The total is taken before the cut: with 45 matches and a limit of 30, the reply has 30
      // items and a total of 45.
      return ok({ items, total: rows.length });
    },
  ),
  route(
    'PUT',
    '/merchant/store',
    member,
    [
      {
        use: 'store details: saved with the fee as typed dinars',
        path: '/merchant/store',
        as: '+218930000001',
        body: {
          name: 'مؤسسة الساحل',
          city: 'مصراتة',
          coverage: 'region',
          deliveryFee: '7.500',
          website: '',
          social: { instagram: '', whatsapp: '0912345678', facebook: '', tiktok: '' },
        },
        reply: {},
        echo: [
          { as: 'client', path: '/shops/u-3006' },
          { as: 'client', path: '/shops', query: { q: '' } },
        ],
      },
      {
        use: 'store details: a member’s own store, run from her home, saved',
        path: '/merchant/store',
        as: 'simple',
        body: {
          name: 'حلويات فاطمة',
          city: 'طرابلس',
          coverage: 'city',
          deliveryFee: '4',
          website: '',
          social: { instagram: 'fatma.sweets', whatsapp: '', facebook: '', tiktok: '' },
        },
        reply: {},
        echo: { none: 'her store is not live yet: no customer reads it until the staff accept its papers' },
      },
    ],
    async ({ request, caller, seat }) => {
      const found = _mine({ caller, seat, request });
      if (found instanceof Response) return found;
      const body = await bodyOf(request);
      const name = String(body.name ?? '').trim();
      const city = String(body.city ?? '').trim();
      // A blank fee means free delivery and becomes 0. A fee that can't be read becomes null,
      // which is refused below, so the two cases have to stay apart until then.
      const fee = String(body.deliveryFee ?? '').trim() === '' ? 0 : typedThousandths(body.deliveryFee);
      if (name.length < 2) return fail(422, 'invalid', 'اكتب اسم المتجر', { name: 'اكتب اسم متجرك كما يراه الزبائن' });
      if (city.length < 2) return fail(422, 'invalid', 'اكتب المدينة', { city: 'اكتب مدينة متجرك' });
      if (fee === null) return fail(422, 'invalid', 'أجرة التوصيل غير صالحة', { deliveryFee: 'أجرة التوصيل رقم بالدينار' });
      // Written into the stored store, so its id and products stay. The form is taken as complete:
      // a field it leaves out goes back to its default, empty text or 'city' for the coverage.
      Object.assign(found.shop, {
        name,
        city,
        activity: String(body.activity ?? ''),
        address: String(body.address ?? ''),
        coverage: String(body.coverage ?? 'city'),
        deliveryFee: fee,
        website: String(body.website ?? ''),
        social: structuredClone(body.social ?? {}),
      });
      return ok();
    },
  ),
  route(
    'PUT',
    '/merchant/store/logo',
    member,
    [
      {
        use: 'store details: the logo as a stored picture',
        path: '/merchant/store/logo',
        as: '+218930000001',
        body: async (ctx) => ({ fileId: await ctx.fileId() }),
        reply: {},
        echo: [{ as: 'client', path: '/shops/u-3006' }],
      },
    ],
    async ({ request, caller, seat }) => {
      const found = _mine({ caller, seat, request });
      if (found instanceof Response) return found;
      const fileId = String((await bodyOf(request)).fileId ?? '');
      const file = filesDb().files.get(fileId);
      // The picture must be a stored image that the caller uploaded, also when he works for a
      // company.
      if (!file || file.owner !== found.who.id || !file.mime.startsWith('image/'))
        return fail(422, 'invalid_file', 'الشعار غير صالح', { logo: 'اختر صورة للشعار' });
      // The store's logo is its keeper's account photo: one picture, not a copy beside it.
      const keeper = accountById(found.shop.id) ?? found.who;
      // For a store whose id is no member's account, the caller stands in as keeper and it is his
      // account photo that changes. The flag and the photo entry are set together so that they
      // agree.
      keeper.user.has_photo = true;
      filesDb().photos.set(keeper.id, fileId);
      return ok();
    },
  ),
  route(
    'POST',
    '/merchant/products',
    member,
    [
      {
        use: 'merchant product form: a new product, its price as typed dinars',
        path: '/merchant/products',
        as: '+218930000001',
        body: {
          kind: 'physical',
          name: 'حديد تسليح 12 مم',
          price: '125.500',
          visible: true,
          unit: 'قضيب',
          category: '',
          description: '',
          sku: 'RB-12',
          barcode: '6281234567890',
          nameEn: '',
          descriptionEn: '',
          minStock: 10,
          weightKg: 10.6,
          lengthCm: null,
          widthCm: null,
          heightCm: null,
          stock: 40,
        },
        reply: { id: 'text', kind: 'text', name: 'text', price: 'number' },
        echo: [{ as: 'client', path: '/shops/u-3006' }],
      },
    ],
    async ({ request, caller, seat }) => {
      const found = _mine({ caller, seat, request });
      if (found instanceof Response) return found;
      // The id is needed before the checks, because the product code check compares by id. The
      // cast holds only once _applyProduct has filled in the remaining fields.
      const product = { id: _newProductId(), images: [], createdAt: nowIso() } as unknown as ShopProduct;
      const refused = _applyProduct(found.shop, product, await bodyOf(request), true);
      if (refused) return refused;
      // Put in the store only after the checks pass, so a refused product leaves nothing behind,
      // and at the front so the newest comes first.
      found.shop.items.unshift(product);
      return ok(_productView(product));
    },
  ),
  route(
    'GET',
    '/merchant/products/:id',
    to('storeProduct'),
    [
      {
        use: 'merchant product page: one product with its pictures',
        path: '/merchant/products/p-43',
        as: '+218930000001',
        reply: {
          id: 'text',
          kind: 'text',
          name: 'text',
          'price?': 'number',
          'stock?': 'number',
          'unit?': 'text',
          'minStock?': 'number',
          'visible?': 'flag',
          'heldReason?': 'text',
          'description?': 'text',
          'images?': 'list',
          'codes.available?': 'number',
        },
      },
    ],
    ({ request, params, caller, seat }) => {
      const found = _mine({ caller, seat, request }, String(params.id));
      if (found instanceof Response) return found;
      return ok(_productView(found.product as ShopProduct));
    },
  ),
  route(
    'PATCH',
    '/merchant/products/:id',
    to('storeProduct'),
    [
      {
        use: 'company products: one product shown or hidden',
        path: '/merchant/products/cp-8',
        as: 'company',
        body: { visible: false },
        reply: {},
        echo: [{ as: 'client', path: '/shops/co-1' }],
      },
      {
        use: 'merchant product page: the product is hidden from customers',
        path: '/merchant/products/p-41',
        as: '+218930000001',
        body: { visible: false },
        reply: { id: 'text' },
        echo: [{ as: 'client', path: '/shops/u-3006' }],
      },
    ],
    async ({ request, params, caller, seat }) => {
      const found = _mine({ caller, seat, request }, String(params.id));
      if (found instanceof Response) return found;
      const product = found.product as ShopProduct;
      const body = await bodyOf(request);
      // A body with `visible` alone is the show or hide switch and skips the form's checks. With
      // any second key it counts as the full form: {visible: false} hides the product, while
      // {visible: false, unit: 'kg'} is refused for its missing name.
      if (Object.keys(body).length === 1 && typeof body.visible === 'boolean') product.visible = body.visible;
      else {
        const refused = _applyProduct(found.shop, product, body, false);
        if (refused) return refused;
      }
      return ok(_productView(product));
    },
  ),
  route(
    'DELETE',
    '/merchant/products/:id',
    to('storeProduct'),
    [
      {
        use: 'merchant product page: the product is deleted',
        path: '/merchant/products/p-42',
        as: '+218930000001',
        reply: {},
        echo: [{ as: 'client', path: '/shops/u-3006' }],
      },
    ],
    ({ request, params, caller, seat }) => {
      const found = _mine({ caller, seat, request }, String(params.id));
      if (found instanceof Response) return found;
      // Only the product leaves the store. Its stock book and codes stay under its id, one more
      // reason an id must not be given to another product.
      found.shop.items = found.shop.items.filter((p) => p.id !== params.id);
      return ok();
    },
  ),
  route(
    'POST',
    '/merchant/products/:id/images',
    to('storeProduct'),
    [
      {
        use: 'merchant product form: a stored picture is attached to the product',
        path: '/merchant/products/p-41/images',
        as: '+218930000001',
        body: async (ctx) => ({ fileId: await ctx.fileId() }),
        reply: {},
        echo: [{ as: 'client', path: '/shops/u-3006' }],
      },
    ],
    async ({ request, params, caller, seat }) => {
      const found = _mine({ caller, seat, request }, String(params.id));
      if (found instanceof Response) return found;
      const fileId = String((await bodyOf(request)).fileId ?? '');
      const file = filesDb().files.get(fileId);
      if (!file || file.owner !== found.who.id) return fail(422, 'invalid_file', 'الصورة غير صالحة', { fileId: 'ارفع الصورة من جديد' });
      const product = found.product as ShopProduct;
      const images = Array.isArray(product.images) ? (product.images as Rec[]) : [];
      // The picture's id is derived from the file's, so file 'f-9' becomes 'img-f-9'. It goes to
      // the end of the list, so it doesn't take the place of an earlier picture that is already
      // the photo.
      product.images = [...images, { id: `img-${fileId}`, url: `/api/v1/files/${fileId}`, status: 'ready' }];
      return ok();
    },
  ),
  route(
    'DELETE',
    '/merchant/products/:id/images/:image',
    to('storeProduct'),
    [
      {
        use: 'merchant product form: a picture taken off the product',
        path: '/merchant/products/p-41/images/img-1',
        as: '+218930000001',
        reply: {},
        beyond: 'the app reads nothing of the reply; a picture the product no longer has is taken off all the same',
        echo: [{ as: 'client', path: '/shops/u-3006' }],
      },
    ],
    ({ request, params, caller, seat }) => {
      const found = _mine({ caller, seat, request }, String(params.id));
      if (found instanceof Response) return found;
      const product = found.product as ShopProduct;
      product.images = (product.images as Rec[]).filter((i) => i.id !== params.image);
      return ok();
    },
  ),
  route(
    'POST',
    '/merchant/products/:id/images/:image/retry',
    to('storeProduct'),
    [
      {
        use: 'merchant product form: a picture whose processing failed is sent again',
        path: '/merchant/products/p-42/images/img-p42-1/retry',
        as: '+218930000001',
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'a picture being processed shows to customers only once it is ready' },
      },
    ],
    ({ request, params, caller, seat }) => {
      const found = _mine({ caller, seat, request }, String(params.id));
      if (found instanceof Response) return found;
      const image = ((found.product as ShopProduct).images as Rec[]).find((i) => i.id === params.image);
      if (!image) return fail(404, 'not_found', 'لم نجد الصورة');
      // Changes the stored picture in place. While it is pending _productView passes over it, so
      // the product shows its next usable picture or none.
      Object.assign(image, { status: 'pending', error: undefined });
      return ok();
    },
  ),
  route(
    'GET',
    '/merchant/products/:id/stock',
    to('storeProduct'),
    [
      {
        use: 'stock book: the product’s changes with the balance after each',
        path: '/merchant/products/p-41/stock',
        as: '+218930000001',
        reply: {
          items: 'list',
          'items[].delta': 'number',
          'items[].kind': 'text',
          'items[].balance': 'number',
          'items[].at': 'text',
          'items[].ref?': 'text',
          'items[].note?': 'text',
        },
      },
    ],
    ({ request, params, caller, seat }) => {
      const found = _mine({ caller, seat, request }, String(params.id));
      if (found instanceof Response) return found;
      // A product whose stock hasn't moved has no entry in the book and gives an empty list.
      return ok({ items: structuredClone(_stockDb().book.get(String(params.id)) ?? []) });
    },
  ),
  route(
    'POST',
    '/merchant/products/:id/stock',
    to('storeProduct'),
    [
      {
        use: 'stock change: goods sold, in the product’s unit',
        path: '/merchant/products/p-41/stock',
        as: '+218930000001',
        body: { kind: 'out', qty: 12.5 },
        reply: {},
        echo: [{ as: 'client', path: '/shops/u-3006' }],
      },
    ],
    async ({ request, params, caller, seat }) => {
      const found = _mine({ caller, seat, request }, String(params.id));
      if (found instanceof Response) return found;
      const product = found.product as ShopProduct;
      const body = await bodyOf(request);
      const kind = String(body.kind ?? '');
      const qty = Number(body.qty);
      // The quantity must arrive as a number, so the text '12' is refused. It can't be negative
      // because the kind carries the direction. Zero makes sense only for a count, where it says
      // the shelf is empty.
      if (!_stockKinds.has(kind) || typeof body.qty !== 'number' || !Number.isFinite(qty) || qty < 0 || (kind !== 'count' && qty === 0))
        return fail(422, 'invalid', 'اكتب الكمية', { qty: 'اكتب الكمية' });
      if (product.kind === 'digital') return fail(409, 'digital', 'كمية المنتج الرقمي هي أكواده');
      const before = product.stock;
      // A count replaces the stock, 'in' and 'return' add to it, 'out' and 'damage' take away.
      // From 40, 'out' with 12.5 leaves 27.5 and a delta of -12.5; a count of 30 leaves 30 and a
      // delta of -10.
      const after = kind === 'count' ? qty : kind === 'in' || kind === 'return' ? before + qty : before - qty;
      product.stock = after;
      const book = _stockDb().book;
      // The product and its book change together, so the newest entry's balance equals the current
      // stock. That is why `before` has to be read ahead of the assignment.
      book.set(product.id, [{ delta: after - before, kind, balance: after, at: nowIso() }, ...(book.get(product.id) ?? [])]);
      return ok({ stock: after });
    },
  ),
  route(
    'GET',
    '/merchant/products/:id/codes',
    to('storeProduct'),
    [
      {
        use: 'digital codes: the codes of a product with their counts',
        path: '/merchant/products/p-43/codes',
        query: { limit: '100' },
        as: '+218930000001',
        reply: {
          'counts.available?': 'number',
          'counts.sold?': 'number',
          'counts.expired?': 'number',
          items: 'list',
          'items[].id': 'text',
          'items[].mask': 'text',
          'items[].status': 'text',
          'items[].opened?': 'flag',
        },
      },
    ],
    ({ request, params, caller, seat }) => {
      const found = _mine({ caller, seat, request }, String(params.id));
      if (found instanceof Response) return found;
      const limit = Number(new URL(request.url).searchParams.get('limit') ?? 100) || 100;
      const codes = codesOf(String(params.id));
      const count = (status: string) => codes.filter((c) => codeState(c) === status).length;
      // The counts cover all the product's codes, while the list stops at the limit. The code
      // itself is taken out of each row, leaving its mask, and the status from codeState replaces
      // the stored one. A code in some other state is still listed but is in none of the three
      // counts.
      return ok({
        counts: { available: count('available'), sold: count('sold'), expired: count('expired') },
        items: codes.slice(0, limit).map(({ code: _c, ...shown }) => ({ ...structuredClone(shown), status: codeState(shown) })),
      });
    },
  ),
  route(
    'POST',
    '/merchant/products/:id/codes',
    to('storeProduct'),
    [
      {
        use: 'digital codes: a batch with an expiry day, one already known',
        path: '/merchant/products/p-43/codes',
        as: '+218930000001',
        body: { codes: ['5555 1111', '9001 2231 1180'], expiresOn: '2031-01-01' },
        reply: { added: 'number', 'duplicates?': 'number' },
        echo: [{ as: 'client', path: '/shops/u-3006' }],
      },
    ],
    async ({ request, params, caller, seat }) => {
      const found = _mine({ caller, seat, request }, String(params.id));
      if (found instanceof Response) return found;
      if (found.product?.kind !== 'digital') return fail(409, 'physical', 'هذا المنتج ليس رقمياً');
      const body = await bodyOf(request);
      // Codes are trimmed before they are compared, so spaces around a code don't make it a new
      // one. Blank entries are dropped, and a batch of nothing else is refused.
      const sent = Array.isArray(body.codes) ? body.codes.map((c) => String(c).trim()).filter((c) => c !== '') : [];
      if (sent.length === 0) return fail(422, 'invalid', 'أضف كوداً', { codes: 'اكتب كوداً واحداً على الأقل' });
      // The expiry day is optional, and one day applies to the whole batch.
      if (body.expiresOn !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(String(body.expiresOn)))
        return fail(422, 'invalid', 'التاريخ غير صالح', { expiresOn: 'اختر تاريخاً صحيحاً' });
      const codes = codesOf(found.product.id);
      // Built from all the codes in the product's list, whatever their status, so a sold or
      // destroyed code can't be put on sale again for it.
      const known = new Set(codes.map((c) => c.code));
      let added = 0;
      let duplicates = 0;
      const db = _stockDb();
      for (const code of sent) {
        if (known.has(code)) {
          duplicates++;
          continue;
        }
        // Remembered at once so a repeat inside the same batch is caught too: 'A1' sent twice to a
        // product that doesn't have it gives 1 added and 1 duplicate.
        known.add(code);
        db.counter++;
        // The mask keeps the last four characters, so '9001 2231 1180' is listed as '•••• 1180'.
        codes.push({ id: `c-n${db.counter}`, mask: `•••• ${code.slice(-4)}`, status: 'available', code, expiresOn: body.expiresOn });
        added++;
      }
      return ok({ added, duplicates });
    },
  ),
  route(
    'DELETE',
    '/merchant/products/:id/codes/:code',
    to('storeProduct'),
    [
      {
        use: 'digital codes: an unsold code is destroyed',
        path: '/merchant/products/p-43/codes/c-1',
        as: '+218930000001',
        reply: {},
        echo: [{ as: 'client', path: '/shops/u-3006' }],
      },
    ],
    ({ request, params, caller, seat }) => {
      const found = _mine({ caller, seat, request }, String(params.id));
      if (found instanceof Response) return found;
      const code = codesOf(String(params.id)).find((c) => c.id === params.code);
      if (!code) return fail(404, 'not_found', 'لم نجد الكود');
      // Tests the stored status: a code that is sold or already destroyed gets the 409.
      if (code.status !== 'available' && code.status !== 'expired') return fail(409, 'sold', 'بيع هذا الكود');
      // The code stays in the list under a new status and isn't removed, so adding it again is
      // still recognised as a duplicate.
      code.status = 'revoked';
      return ok();
    },
  ),
];

export const merchantRoutes: readonly Route[] = [
  route(
    'POST',
    '/merchant/orders/:id/accept',
    to('orderSeller'),
    [
      {
        use: 'merchant order page: the merchant accepts a new order',
        path: '/merchant/orders/o-601/accept',
        as: '+218930000001',
        body: {},
        reply: {},
        echo: [{ as: '+218917771901', path: '/orders/o-601' }],
      },
    ],
    _action('accept', (o) => void acceptOrder(o)),
  ),
  route(
    'POST',
    '/merchant/orders/:id/reject',
    to('orderSeller'),
    [
      {
        use: 'merchant order page: the merchant declines a new order with a reason',
        path: '/merchant/orders/o-601/reject',
        as: '+218930000001',
        body: { why: 'نفدت الكمية' },
        reply: {},
        echo: [{ as: '+218917771901', path: '/orders/o-601' }],
      },
    ],
    _action('reject', (o, body) => {
      // The move into the new state uses the same method and path that _action has just checked.
      // They must match the route's own, or the order would enter the state of another move.
      enterState(orderStates, o, 'POST', '/merchant/orders/:id/reject');
      o.why = body.why;
      // The page tells the customer his money came back: it does, with the goods back in stock.
      returnOrder(o, 'refund', `رفض الطلب ${String(o.number)}`);
      _log(o, 'refund');
    }),
  ),
  route(
    'POST',
    '/merchant/orders/:id/dispatch',
    to('orderSeller'),
    [
      {
        use: 'merchant order page: the merchant carries an accepted order personally',
        path: '/merchant/orders/o-602/dispatch',
        as: '+218930000001',
        body: { self: true },
        reply: {},
        echo: [{ as: '+218917771901', path: '/orders/o-602' }],
      },
    ],
    _action('dispatch', (o, body, seller) => {
      // Three ways to send an order, chosen by the body: `self` for the shop itself, no phone for
      // an open offer to couriers, a phone for one courier the merchant knows. 'waitCourier' is
      // accepted as well, so the merchant can still change his choice while no courier has taken
      // the offer.
      const next = _next(o);
      if (next !== 'send' && next !== 'waitCourier') return _tooLate();
      if (body.self === true) return void carryItself(o);
      // The task names the shop the courier picks up from and the city it stands in; the order shows its number.
      const shop = customerShop(o.shopId);
      // Kept as a function so the courier task is created only on a branch that goes through. A
      // refused phone number must not leave a task behind.
      const offer = () => offerToCouriers(o, shop?.name ?? seller.name, String(shop?.city ?? ''));
      // A missing phone and an empty one differ: missing means any courier, empty means the
      // merchant chose to name one and left the field blank.
      if (typeof body.phone !== 'string') return void sendToCouriers(o, offer());
      if (body.phone === '') return fail(422, 'invalid', 'اكتب رقم هاتف المندوب', { phone: 'اكتب رقم هاتف المندوب' });
      // The courier the merchant knows carries it as a task of his own, so he can mark it delivered.
      const courier = accountByPhone(body.phone);
      // The customer can't be the courier of his own order, since the handover code is his to
      // give. He gets the same answer as an unknown number.
      if (!courier || courier.id === o.owner)
        return fail(422, 'invalid', 'لا مندوب بهذا الرقم في توفينو', { phone: 'لا مندوب بهذا الرقم في توفينو' });
      // Replaces the whole delivery record, including one left by an earlier open offer. With
      // `courierId` set, _next gives the merchant no further step.
      o.delivery = {
        number: offer(),
        status: 'assigned',
        code: _codeOf(),
        courierId: courier.id,
        bySeller: false,
        fee: o.deliveryFee ?? 0,
      };
      _log(o, 'dispatch');
    }),
  ),
  route(
    'POST',
    '/merchant/orders/:id/ship',
    to('orderSeller'),
    [
      {
        use: 'merchant order page: an order from abroad is shipped with its tracking number',
        path: '/merchant/orders/o-603/ship',
        // The Istanbul mill's keeper.
        as: '+218917774205',
        body: { tracking: 'TR-88120' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: '+218917771902', path: '/orders/o-603' }],
      },
    ],
    _action('ship', (o, body) => {
      if (_next(o) !== 'ship') return _tooLate();
      // The tracking number is what turns the next step from 'ship' to 'deliver', so it must be in
      // the import record before the order can be handed over.
      o.import = { ...(o.import as Rec), tracking: String(body.tracking ?? '') };
      // Shipping also draws the handover code, because the delivered step compares what the
      // merchant types with the code in this record.
      o.delivery = { status: 'self', code: _codeOf(), bySeller: true };
      _log(o, 'ship');
    }),
  ),
  route(
    'POST',
    '/merchant/orders/:id/delivered',
    to('orderSeller'),
    [
      {
        use: 'delivery code page: an order not out for delivery takes no code',
        path: '/merchant/orders/o-602/delivered',
        as: '+218930000001',
        body: { code: '0000' },
        status: 409,
        reply: refusal,
      },
    ],
    _action('delivered', (o, body) => {
      // Open to orders the shop carries itself, orders from abroad that have shipped and those
      // with a courier who has no account. One carried by a courier on the platform is refused
      // here.
      if (_next(o) !== 'deliver') return _tooLate();
      const delivery = o.delivery as Rec | undefined;
      const code = delivery ? String(delivery.code ?? '') : '';
      // Four digits: only counted tries keep the one handing over from walking through them.
      const refused = checkCode(handoverHolder(o), String(body.code ?? '').trim(), code, () =>
        fail(422, 'wrong_code', 'الرمز غير صحيح', { code: 'رمز التسليم غير صحيح' }),
      );
      // The order is handed over only after the code passes; handOver must stay below this line.
      if (refused) return refused;
      // The shop delivered it itself: the goods' price and the delivery fee both reach it.
      handOver(o);
    }),
  ),
  route(
    'GET',
    '/merchant/papers',
    member,
    [
      {
        use: 'merchant papers: the papers asked of the store, whether it is shown and in whose name',
        path: '/merchant/papers',
        as: '+218930000001',
        reply: {
          items: 'list',
          'items[].kind': 'text',
          'items[].title': 'text',
          'items[].state?': 'text',
          'items[].reason?': 'text',
          'live?': 'flag',
          'as?': 'text',
        },
      },
    ],
    ({ request, caller, seat }) => {
      // Reading the papers asks a company seat for the catalogue's view right, while the two
      // routes that change them ask for the right to manage the profile.
      const key = _papersKey({ caller, seat, request }, 'catalog:view');
      if (key instanceof Response) return key;
      // Shown is what customers see: the shops they browse, not a flag kept beside them.
      return ok({ ...(structuredClone(_papersOf(key)) as unknown as Rec), live: customerShop(key) !== undefined });
    },
  ),
  route(
    'PUT',
    '/merchant/papers/as',
    member,
    [
      {
        use: 'merchant papers: the store is held in a person’s name',
        path: '/merchant/papers/as',
        as: '+218930000001',
        body: { as: 'person' },
        reply: {},
        echo: { none: 'the name the store is held in tells the merchant which papers to give; the staff review the papers he gives' },
      },
    ],
    async ({ request, caller, seat }) => {
      const key = _papersKey({ caller, seat, request }, 'profile:manage');
      if (key instanceof Response) return key;
      const as = (await bodyOf(request)).as;
      if (as !== 'person' && as !== 'business') return fail(400, 'invalid', 'اختر شخصاً أو نشاطاً مسجلاً');
      // A store with no papers yet gets its record here, so the choice is kept even when it is the
      // first thing the merchant does.
      _papersOf(key).as = as;
      return ok();
    },
  ),
  route(
    'POST',
    '/merchant/papers',
    member,
    [
      {
        use: 'merchant papers: one paper sent as a stored file',
        path: '/merchant/papers',
        as: '+218930000001',
        body: async (ctx) => ({ kind: 'tax', fileId: await ctx.fileId() }),
        reply: {},
        echo: [{ as: 'staff', path: '/ops/documents' }],
      },
    ],
    async ({ request, caller, seat }) => {
      const key = _papersKey({ caller, seat, request }, 'profile:manage');
      if (key instanceof Response) return key;
      const body = await bodyOf(request);
      // A paper can only be sent for a kind already in the store's list; the request doesn't add
      // new kinds.
      const paper = _papersOf(key).items.find((p) => p.kind === body.kind);
      if (!paper) return fail(404, 'not_found', 'لم نجد هذه الوثيقة');
      if (typeof body.fileId !== 'string' || body.fileId === '') return fail(422, 'invalid', 'أرفق الوثيقة', { fileId: 'أرفق الوثيقة' });
      // Sending again replaces the earlier file and clears the reason it was sent back for. The
      // state 'given' also takes the paper off what memberStoreOf counts as owed.
      Object.assign(paper, { state: 'given', fileId: body.fileId, sentAt: nowIso(), reason: undefined });
      return ok();
    },
  ),
  route(
    'GET',
    '/merchant/orders',
    member,
    [
      {
        use: 'merchant orders: one tab of the store’s orders with the count of each tab',
        path: '/merchant/orders',
        query: { show: 'new', limit: '50' },
        as: '+218930000001',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].customer': 'text',
          'items[].total': 'number',
          'items[].status': 'text',
          'items[].digital?': 'flag',
          'items[].next?': 'text',
          'items[].delivery?': 'map',
          'items[].createdAt': 'text',
          'counts.new?': 'number',
          'counts.running?': 'number',
          'counts.done?': 'number',
        },
      },
    ],
    ({ request, caller, seat }) => {
      const seller = _seller({ caller, seat, request }, 'orders:view');
      if (seller instanceof Response) return seller;
      const url = new URL(request.url);
      const show = url.searchParams.get('show') ?? 'new';
      const limit = Number(url.searchParams.get('limit') ?? 50);
      const mine = shopsDb().orders.filter((o) => o.shopId === seller.shopId);
      // Counts all the store's orders, whatever tab and limit were asked for, so the tab badges
      // stay right on each page.
      const count = (tab: string) => mine.filter((o) => _tab(o) === tab).length;
      const counts = { new: count('new'), running: count('running'), done: count('done') };
      // The filtering makes a new array, so sorting doesn't disturb the stored order of the
      // orders. Dates are compared as text, newest first, which needs them written in one format
      // that sorts by time. The cut comes after the sort, so it is the oldest that fall off.
      const rows = mine
        .filter((o) => _tab(o) === show)
        .sort((a, b) => String(b.createdAt).localeCompare(String(a.createdAt)))
        .slice(0, limit)
        .map((o) => {
          const v = _view(o);
          // Each row keeps only what the list shows; the lines, the money split and the log stay
          // with the single order's route.
          return {
            id: v.id,
            customer: v.customer,
            total: v.total,
            status: v.status,
            digital: v.digital,
            next: v.next,
            delivery: v.delivery,
            createdAt: v.createdAt,
          };
        });
      return ok({ items: rows, counts });
    },
  ),
  // The bell's poll: the orders that wait for the merchant's answer.
  route(
    'GET',
    '/merchant/orders/waiting',
    member,
    [
      {
        use: 'order bell: the orders that wait for the merchant’s answer',
        path: '/merchant/orders/waiting',
        as: '+218930000001',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].number': 'text',
          'items[].customer': 'text',
          'items[].total': 'number',
          'items[].lines': 'list',
          'items[].lines[].name': 'text',
          'items[].lines[].qty': 'number',
        },
      },
    ],
    ({ request, caller, seat }) => {
      const seller = _seller({ caller, seat, request }, 'orders:view');
      if (seller instanceof Response) return seller;
      // Picks the same orders as the 'new' tab but without a limit, so the bell doesn't miss any.
      // An order whose items aren't a list gives empty lines.
      const items = shopsDb()
        .orders.filter((o) => o.shopId === seller.shopId && o.status === 'new')
        .map((o) => ({
          id: o.id,
          number: o.number,
          customer: orderCustomerName(o),
          total: o.total,
          lines: (Array.isArray(o.items) ? (o.items as Rec[]) : []).map((i) => ({ name: i.name, qty: i.qty })),
        }));
      return ok({ items });
    },
  ),
  route(
    'GET',
    '/merchant/orders/:id',
    to('orderSellerReader'),
    [
      {
        use: 'merchant order page: one order with its lines, money and log',
        path: '/merchant/orders/o-601',
        as: '+218930000001',
        reply: {
          id: 'text',
          number: 'text',
          customer: 'text',
          'customerId?': 'text',
          status: 'text',
          'next?': 'text',
          items: 'list',
          'items[].name': 'text',
          'items[].qty': 'number',
          'items[].price': 'number',
          'items[].product_id?': 'text',
          'address?': 'text',
          'location?': 'map',
          'note?': 'text',
          'goodsTotal?': 'number',
          'deliveryFee?': 'number',
          total: 'number',
          'youGet?': 'number',
          'createdAt?': 'text',
          'reports?': 'list',
        },
        beyond: 'the delivery, the self-delivery flag and the import record of orders that have them',
      },
    ],
    ({ request, params, caller, seat }) => {
      // Asks only for the right to view, so a company member who can't answer orders can still
      // open one; the steps above ask for the right to manage them.
      const found = _own({ caller, seat, request }, String(params.id), 'orders:view');
      if (found instanceof Response) return found;
      return ok(_view(found.order));
    },
  ),
];
