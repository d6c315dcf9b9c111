/*
 * Answers the requests of a company's online store: its hub, product list, bulk changes, and
 * imports of products or digital codes. Each handler first calls _mine, which decides between the
 * company's store, a refusal, and undefined when the member's personal store should answer. Stores
 * live in one slice keyed by company id; a company selling through its owner's shop gets an entry
 * that reads and writes that shop directly. An import goes from draft to applied to undone: its
 * rows are judged afresh against the store at each look, applying writes a journal, and undoing
 * relies on that journal. The merchant handlers reach the same stores through companyShopOf and
 * companyStoreOf.
 */
import { typedThousandths } from '../amounts';
import { type SandboxAccount } from '../core/session';
import { companyAnswers, companyDb, companyDenied, seatOf, type CompanySeat } from './portal';
import { browseShopsOf, shopCoverageOptions, shopName, shopsDb, type SandboxShop, type ShopProduct } from '../market/shops';
import { defineSlice } from '../db';
import { codesOf } from '../market/codeStock';
import { importFieldsSeed, type CompanyStore, type StoreImport } from './storeSeed';
import { seededStores } from './storeStock';
import { fail, ok } from '../reply';
import { nowIso } from '../clock';
import { notReadBeyond, seat } from '../contractKit';
import { admin, draftImport, importRow } from './contract';
import { route, type Route, type RouteContext } from '../route';

// A company's own online store, answered for requests that name the company ("X-Org") and for
// company staff without a shop of their own; the merchant's personal store (merchant.ts) answers the rest.

type Rec = Record<string, unknown>;

type _Import = StoreImport;
type _Store = CompanyStore;

// Their stock is what the seeded orders there left.
const _db = defineSlice<Map<string, _Store>>('companyStore', seededStores);

// What a file's columns can be read as, for each kind of import.
const _fieldsDb = defineSlice('companyImportFields', importFieldsSeed);

/** Who asks a store's route: the checked caller, the seat the rule handed (if any) and the request. */
export interface StoreAsker {
  caller: SandboxAccount;
  /** Null on a route whose rule hands no seat (one a member's own store shares). */
  seat: CompanySeat | null;
  request: Request;
}

/**
 * Three outcomes: the seat with its store, a refusal to send back unchanged, or undefined when the
 * request belongs to a personal store. Callers must tell the last two apart, as undefined is no
 * error on the shared routes.
 */
type _Found = { seat: CompanySeat; store: _Store } | Response | undefined;

/** Whether the request is the company store's: it names a company, or comes from company staff without a shop. */
function _companyRequest(who: SandboxAccount, request: Request): boolean {
  // The header is looked at first, so someone who keeps a shop of his own still reaches the
  // company's store by naming the company.
  if (request.headers.get('x-org')) return true;
  // Without the header, keeping a shop wins over working for a company; swapping this check with
  // the next would send such a member to the company's store.
  if (shopsDb().shops.some((shop) => shop.id === who.id)) return false;
  return [...companyDb().orgs.values()].some((o) => o.staff.some((st) => st.account === who.id && st.status === 'active'));
}

/**
 * The company's store for the company store's requests; nothing (the member's own store answers)
 * otherwise. A route a member's own store shares hands no seat: the caller's is read here, and
 * the store's right asked of it.
 */
function _mine({ caller, seat, request }: StoreAsker, need: string): _Found {
  // Leaves before any right is checked, so a member asking about his personal store is not refused
  // for lacking a seat in a company.
  if (!_companyRequest(caller, request)) return undefined;
  const held = seat ?? seatOf(caller, request);
  // A caller with no seat is refused here too: held is then undefined, and so is the result of the
  // lookup, which counts as not having the right.
  if (!held?.me.can.includes(need)) return companyDenied();
  // The slice is asked first. _overShop runs when the company has no entry yet and adds one, so
  // the next request finds the same store with its imports and counter.
  const store = _db().get(held.orgId) ?? _overShop(held);
  // A store in the slice is not enough: the company's store part must also be switched on,
  // otherwise the answer is 404.
  if (!store || !held.org.parts.store) return fail(404, 'no_store', 'لا متجر لهذه الشركة');
  return { seat: held, store };
}

// A company store's route asked by a member who keeps a shop of his own: there is no such store.
const _noStore = () => fail(404, 'not_found', 'غير موجود');

/** Whether a product is in the store of a company `who` works for, its own store or its owner's shop. */
export function companyStoreHas(who: SandboxAccount, productId: string): boolean {
  // One match in any company where the caller is active staff is enough; he need not name the
  // company in the request.
  return [...companyDb().orgs].some(([orgId, org]) => {
    if (!org.staff.some((st) => st.account === who.id && st.status === 'active')) return false;
    // Reads the slice, then the owner's shop, then settles for an empty list. Unlike _mine it adds
    // no entry to the slice, so asking changes nothing.
    const products = _db().get(orgId)?.products ?? shopsDb().shops.find((shop) => shop.id === org.shop)?.items ?? [];
    return products.some((p) => p.id === productId);
  });
}

/** What a company sells in its own store (or its owner's shop), as its partners may order it. */
export function companyStoreProducts(orgId: string): Rec[] {
  // A company that is unknown, or whose store part is off, sells nothing. Otherwise the list
  // handed back is the store's own array and not a copy, so a caller that changes it changes the
  // store.
  const org = companyDb().orgs.get(orgId);
  if (!org?.parts.store) return [];
  return _db().get(orgId)?.products ?? shopsDb().shops.find((shop) => shop.id === org.shop)?.items ?? [];
}

/** The shop a company sells through, when its store is its owner's merchant shop. */
function _shopOfOrg(seat: CompanySeat): SandboxShop | undefined {
  return seat.org.shop === undefined ? undefined : shopsDb().shops.find((shop) => shop.id === seat.org.shop);
}

// A store kept over that shop, so the portal and the merchant pages show one store.
function _overShop(seat: CompanySeat): _Store | undefined {
  // The shop stays the one owner of name, city and products: the accessors below pass each read
  // and write on to it. Imports and the counter have no place on the shop and are held here.
  const shop = _shopOfOrg(seat);
  if (!shop) return undefined;
  const store: _Store = {
    // Read through shopName, while the setter writes shop.name itself, so the name read back can
    // differ from the stored field when the shop has none.
    get name() {
      return shopName(shop);
    },
    set name(v: string) {
      shop.name = v;
    },
    get city() {
      return String(shop.city ?? '');
    },
    set city(v: string) {
      shop.city = v;
    },
    live: true,
    // Hands out the shop's own array, so an import that puts a product into it changes the shop at
    // once.
    get products() {
      return shop.items as Rec[];
    },
    // Deleting and undoing assign a newly filtered list to products; without this setter the shop
    // would go on holding the old list.
    set products(v: Rec[]) {
      shop.items = v as ShopProduct[];
    },
    imports: [],
    counter: 100,
  };
  // Keeps the entry for later requests. Building it anew each time would lose the drafts and start
  // the counter at 100 again, repeating ids.
  _db().set(seat.orgId, store);
  return store;
}

// The store as a shop, for the merchant handlers: its name, city and products are the store's own,
// and what else they set (details, pictures) is kept on the store, so it lives in the slice.
const _faces = new WeakMap<_Store, SandboxShop>();

/**
 * Maps a shop's field to the store's field that holds it; items is the one whose name differs. The
 * traps in _face look keys up here, so a field added here is redirected as well.
 */
const _own: Record<string, keyof _Store> = { name: 'name', city: 'city', items: 'products' };

/**
 * Gives one face per store object, remembered weakly so that it can go when the store does. Keys
 * in _own are read from and written to the store itself; other keys go to the facts object behind
 * the proxy.
 */
function _face(orgId: string, store: _Store): SandboxShop {
  const known = _faces.get(store);
  if (known) return known;
  // The store keeps its facts from their first write: reading its face writes nothing.
  const facts = store.shop ?? { id: orgId, deliveryFee: 0 };
  const face = new Proxy(facts, {
    get: (target, key) => (typeof key === 'string' && key in _own ? store[_own[key]] : Reflect.get(target, key)),
    set(target, key, value) {
      if (typeof key !== 'string' || !(key in _own)) {
        // The first write of another detail attaches the facts object to the store. It is the same
        // object the proxy already reads, so the face and the slice agree from then on.
        store.shop ??= target;
        return Reflect.set(target, key, value);
      }
      // A list is stored as given, while name and city are turned into text, with null or
      // undefined becoming an empty string. An empty city takes the store out of customers' sight,
      // as _live needs one.
      if (key === 'items') store.products = value as Rec[];
      else store[_own[key] as 'name' | 'city'] = String(value ?? '');
      // A set trap must report success; a falsy result makes the assignment throw in strict mode,
      // which module code runs in.
      return true;
    },
    // Name, city and items count as present although the facts object may not hold them.
    has: (target, key) => (typeof key === 'string' && key in _own) || Reflect.has(target, key),
    // Spreading the face copies the keys listed here, so the store's own three are added. The set
    // drops repeats, since a proxy that lists a key twice throws.
    ownKeys: (target) => [...new Set([...Reflect.ownKeys(target), ...Object.keys(_own)])],
    // Spread asks for a descriptor of each key and copies the enumerable ones, so these fields
    // need one. It must say configurable, because a proxy may not report a fixed property that its
    // target lacks.
    getOwnPropertyDescriptor: (target, key) =>
      typeof key === 'string' && key in _own
        ? { value: store[_own[key]], writable: true, enumerable: true, configurable: true }
        : Reflect.getOwnPropertyDescriptor(target, key),
  }) as SandboxShop;
  _faces.set(store, face);
  return face;
}

/** A store's papers as the platform holds them: each paper's state, and whether all are checked. */
type _Papers = { live: boolean; items: { state?: unknown }[] };

// The merchant's side keeps the stores' papers (it reads this file).
let _papersOf: (storeId: string) => _Papers | undefined = () => undefined;

/**
 * Takes the papers lookup from the merchant's side, which avoids importing it from here in a
 * circle. Until it is called each store has no known papers, and only a store's own live flag can
 * show it.
 */
export function storePapersFrom(papers: (storeId: string) => _Papers | undefined): void {
  _papersOf = papers;
}

/**
 * A company store is shown to customers once the platform has checked its papers (or was before the story
 * begins), and only with its city: customers find a shop by where it is.
 */
const _live = (orgId: string, store: _Store) => store.city.trim() !== '' && (store.live || _papersOf(orgId)?.live === true);

/** What a store not shown yet waits for: papers to send or send again, or the platform's review. */
function _papersNext(orgId: string, store: _Store): Rec | null {
  // Null means the store is already shown and waits for nothing.
  if (_live(orgId, store)) return null;
  // A store with no known papers is treated as having one paper without a state, so it comes out
  // as papers to send, with sentBack false.
  const items = _papersOf(orgId)?.items ?? [{}];
  const sentBack = items.some((p) => p.state === 'sentBack');
  // One paper sent back, or one neither given nor checked, puts the next move on the company. When
  // all are given or checked, the wait is for the platform: given plus checked yields
  // papersUnread, given plus sentBack yields papers.
  if (sentBack || items.some((p) => p.state !== 'given' && p.state !== 'checked')) return { kind: 'papers', sentBack };
  return { kind: 'papersUnread' };
}

// A company's own store that is live is one of the shops customers browse, under the company's id.
browseShopsOf(() =>
  [..._db()].flatMap(([orgId, store]) => {
    // Four things are needed to be listed: the store is live, its part is on, the company still
    // answers, and it has no owner's shop. A company with an owner's shop is passed over because
    // that shop has its own entry among the shops.
    const org = companyDb().orgs.get(orgId);
    // A plain copy of the face (its products are the store's own), so a reply can clone it.
    // A company no one signs in to any more sends nothing it sells.
    return _live(orgId, store) && org?.parts.store && org.shop === undefined && companyAnswers(orgId) ? [{ ..._face(orgId, store) }] : [];
  }),
);

/** A company's own store, opened with its details (a business the desk opens for its owner), not live until it is made so. */
export function openCompanyStore(orgId: string, details: Rec & { name: string; city: string }): void {
  // Name and city become the store's own fields and the rest its shop details, copied so that the
  // caller's object is not shared. The id is written last, so an id among the details cannot
  // replace the company's. An entry already held for the company is replaced.
  const { name, city, ...shop } = details;
  _db().set(orgId, { name, city, live: false, products: [], imports: [], counter: 100, shop: { ...structuredClone(shop), id: orgId } });
}

/** The company store as a shop, for the merchant's product and store handlers; nothing for a personal store. */
export function companyShopOf(ctx: StoreAsker, need: string): SandboxShop | Response | undefined {
  // A refusal or undefined passes straight through. Otherwise the owner's real shop is preferred
  // and a face is made for a company without one, so merchant handlers can write to the result and
  // change the store itself.
  const found = _mine(ctx, need);
  if (found instanceof Response || found === undefined) return found;
  return _shopOfOrg(found.seat) ?? _face(found.seat.orgId, found.store);
}

/** The company whose store a merchant request is for (its seat may `need` a permission); nothing for a personal store. */
export function companyStoreOf(ctx: StoreAsker, need: string): CompanySeat | Response | undefined {
  // Checks the same things as companyShopOf, including that a store exists, but hands back the
  // seat for handlers that need to know the company.
  const found = _mine(ctx, need);
  return found instanceof Response || found === undefined ? found : found.seat;
}

/**
 * Makes texts comparable for search, column titles and yes-words: trimmed, in lower case, with
 * null and undefined as empty text.
 */
const _norm = (t: unknown) =>
  String(t ?? '')
    .trim()
    .toLowerCase();
/**
 * Reads a cell as trimmed text. A list becomes one text joined with commas, and a missing value
 * becomes empty text, which the import code treats as a blank cell.
 */
const _text = (v: unknown) => (Array.isArray(v) ? v.map(String).join(', ') : String(v ?? '')).trim();
/**
 * Dinars as typed: up to nine digits, then at most three decimals. 12.5 passes; 12.3456, a minus
 * sign or a thousands comma does not.
 */
const _price = /^\d{1,9}(\.\d{1,3})?$/;
/**
 * Digits with optional decimals, so 2.5 passes while a minus sign or an exponent does not.
 */
const _qty = /^\d+(\.\d+)?$/;

// A shop's product is shown unless it was hidden.
function _visibleOf(p: Rec): boolean {
  // A product without the field counts as shown, so hiding must store an explicit false.
  return p.visible !== false;
}

/**
 * Counts over the whole store, whatever filter the product page has on. A product without a stock
 * figure counts as out of stock.
 */
function _numbers(store: _Store): Rec {
  const ps = store.products;
  return {
    products: ps.length,
    visible: ps.filter(_visibleOf).length,
    hidden: ps.filter((p) => !_visibleOf(p)).length,
    out: ps.filter((p) => Number(p.stock ?? 0) === 0).length,
    digital: ps.filter((p) => p.kind === 'digital').length,
  };
}

/**
 * Names the first thing still to be done, so the order of the checks is their priority: what keeps
 * the store from being shown comes before its products, and an unfinished import before empty
 * stock.
 */
function _next(orgId: string, store: _Store): Rec {
  if (store.city === '') return { kind: 'noCity' };
  const papers = _papersNext(orgId, store);
  if (papers) return papers;
  if (store.products.length === 0) return { kind: 'firstProduct' };
  // Imports are kept in the order they were made, so this is the oldest draft.
  const draft = store.imports.find((i) => i.status === 'draft');
  if (draft) return { kind: 'draftImport', importId: draft.id, fileName: draft.fileName };
  const out = store.products.filter((p) => Number(p.stock ?? 0) === 0).length;
  if (out > 0) return { kind: 'outOfStock', count: out };
  return { kind: 'none' };
}

/**
 * The tests behind the page's show parameter. An unknown name filters nothing out, as
 * companyStorePage falls back to a test that accepts all products.
 */
const _filters: Record<string, (p: Rec) => boolean> = {
  visible: _visibleOf,
  hidden: (p) => !_visibleOf(p),
  out: (p) => Number(p.stock ?? 0) === 0,
  // Needs a minimum above zero, so products without one are never low. With a minimum of 5, a
  // stock of 5 is already low and 6 is not; an empty stock is low as well.
  low: (p) => Number(p.minStock ?? 0) > 0 && Number(p.stock ?? 0) <= Number(p.minStock),
  problems: (p) => Number(p.imageProblems ?? 0) > 0,
  held: (p) => typeof p.heldReason === 'string',
};

/**
 * Orders for the page's sort parameter. A name not found here leaves the products in the store's
 * own order.
 */
const _sorts: Record<string, (a: Rec, b: Rec) => number> = {
  // Compared by the rules of Arabic, since plain text comparison would follow character codes.
  name: (a, b) => String(a.name).localeCompare(String(b.name), 'ar'),
  price: (a, b) => Number(a.price ?? 0) - Number(b.price ?? 0),
  '-price': (a, b) => Number(b.price ?? 0) - Number(a.price ?? 0),
  stock: (a, b) => Number(a.stock ?? 0) - Number(b.stock ?? 0),
};

/** What is wrong with a row, and in which column. */
const _fault = (field: string, message: string): Rec => ({ field, message });

/** What the server would do with one row of an import, and why. */
function _verdict(store: _Store, imp: _Import, row: number, values: Rec): Rec {
  // Changes nothing and is worked out anew at each call, so a verdict reflects the store at that
  // moment. The row's action starts as create, the checks below may change it, and an error
  // overrides them all at the end.
  const errors: Rec[] = [];
  const changes: Rec[] = [];
  let action = 'create';
  if (imp.kind === 'codes') {
    const code = _text(values.code);
    if (code === '') errors.push(_fault('code', 'الكود فارغ'));
    const sku = _text(values.sku);
    // A product code in the row wins; the product chosen for the whole import is used for rows
    // that leave it blank.
    const product = sku !== '' ? store.products.find((p) => p.sku === sku) : store.products.find((p) => p.id === imp.options.productId);
    // Codes can go only to a digital product. Once that holds, the branch below looks the code up
    // in the product's stock and refuses one already there, whatever its status.
    if (!product || product.kind !== 'digital') errors.push(_fault('sku', 'لا منتج رقمي بهذا الرمز'));
    else if (codesOf(String(product.id)).some((c) => c.code === code)) errors.push(_fault('code', 'الكود مستعمل'));
  } else {
    const sku = _text(values.sku);
    // A blank product code matches nothing, even a product whose own code is blank, so such a row
    // counts as a new product.
    const existing = sku !== '' ? store.products.find((p) => p.sku === sku) : undefined;
    const price = _text(values.price);
    if (price !== '' && !_price.test(price)) errors.push(_fault('price', 'السعر رقم بالدينار'));
    const stock = _text(values.stock);
    if (stock !== '' && !_qty.test(stock)) errors.push(_fault('stock', 'الكمية رقم'));
    if (existing) {
      // The price and stock checks above have already run, so a row to be skipped still ends as
      // invalid when one of them is malformed.
      if (imp.options.onExisting === 'skip') action = 'skip';
      else {
        const name = _text(values.name);
        if (name !== '' && name !== existing.name) changes.push({ field: 'name', was: existing.name, now: name });
        // The sheet holds dinars and the product thousandths, so 45.5 is compared as 45500.
        // Rounding is needed because 1.005 times 1000 comes out just under 1005 in floating point.
        if (price !== '' && _price.test(price) && Math.round(Number(price) * 1000) !== existing.price)
          changes.push({ field: 'price', was: String(Number(existing.price ?? 0) / 1000), now: price });
        if (stock !== '' && _qty.test(stock) && Number(stock) !== existing.stock)
          changes.push({ field: 'stock', was: String(existing.stock ?? ''), now: stock });
        // A row whose filled cells match the product is the same, and _apply passes it by. A blank
        // cell lists no change, since it means leave as it is.
        action = changes.length > 0 ? 'update' : 'same';
      }
    } else {
      // A new product needs a name of at least two characters and a price; for an existing one
      // both may be blank.
      if (_text(values.name).length < 2) errors.push(_fault('name', 'اكتب اسم المنتج'));
      if (price === '') errors.push(_fault('price', 'المنتج الجديد يحتاج سعراً'));
    }
  }
  // Comes last so that one error outweighs whatever action was chosen, which keeps _apply from
  // touching the row.
  if (errors.length > 0) action = 'invalid';
  return { row, action, values: structuredClone(values), errors, warnings: [], changes };
}

function _verdicts(store: _Store, imp: _Import): Rec[] {
  // Batches may arrive in any order, so rows are sorted by their number in the sheet. The spread
  // makes a new array, leaving the stored map as it was.
  return [...imp.rows].sort(([a], [b]) => a - b).map(([row, values]) => _verdict(store, imp, row, values));
}

function _summary(all: Rec[]): Rec {
  const count = (a: string) => all.filter((r) => r.action === a).length;
  return {
    create: count('create'),
    update: count('update'),
    same: count('same'),
    skip: count('skip'),
    invalid: count('invalid'),
    warned: 0,
    total: all.length,
  };
}

/**
 * The summary is judged against the store as it is now. After applying, a row that created a
 * product with a code finds that product, so it no longer counts as create; what the import really
 * did is in result.
 */
function _record(store: _Store, imp: _Import): Rec {
  const all = _verdicts(store, imp);
  const rec: Rec = {
    id: imp.id,
    kind: imp.kind,
    status: imp.status,
    fileName: imp.fileName,
    options: structuredClone(imp.options),
    summary: _summary(all),
    canUndo: imp.canUndo,
    createdAt: imp.createdAt,
  };
  if (imp.appliedAt) rec.appliedAt = imp.appliedAt;
  if (imp.result) rec.result = { ...imp.result };
  if (imp.images) rec.images = { ...imp.images };
  return rec;
}

/** Whether two records hold the same fields with the same values. */
function _sameRecord(a: Rec, b: Rec): boolean {
  // Keys of both records are taken, so a field added or removed since is noticed too. Values are
  // compared as JSON text, which covers lists and nested objects but depends on the order of
  // nested keys.
  const keys = new Set([...Object.keys(a), ...Object.keys(b)]);
  return [...keys].every((k) => JSON.stringify(a[k]) === JSON.stringify(b[k]));
}

function _findImport(store: _Store, id: string): _Import | Response {
  return store.imports.find((i) => i.id === id) ?? fail(404, 'not_found', 'لم نجد الاستيراد');
}

/**
 * Compared after _norm, so YES and Yes pass too. A visible cell with any other text hides the
 * product.
 */
const _yes = new Set(['نعم', 'yes', 'true', '1', 'ظاهر']);

/**
 * Carries out the create and update verdicts and records what it did for a later undo. The caller
 * must have checked that the import is a draft, as nothing here stops a second run.
 */
function _apply(store: _Store, imp: _Import): void {
  // All rows are judged before the first change, so the counts in the result match the verdicts
  // acted on below.
  const all = _verdicts(store, imp);
  const created: string[] = [];
  const before: Rec[] = [];
  const after: Rec[] = [];
  const codes: string[] = [];
  const journal = { created, before, after, codes };
  let links = 0;
  let files = 0;
  for (const v of all) {
    const values = v.values as Rec;
    if (v.action !== 'create' && v.action !== 'update') continue;
    if (imp.kind === 'codes') {
      const sku = _text(values.sku);
      // The same choice of product as in _verdict; a row without errors has proved that it exists,
      // which is what the cast relies on.
      const product = (
        sku !== '' ? store.products.find((p) => p.sku === sku) : store.products.find((p) => p.id === imp.options.productId)
      ) as Rec;
      // Imports, products and codes share the store's one counter, so a number is not given twice:
      // if the import is imp-101, its first code is cc-102.
      const id = `cc-${++store.counter}`;
      const code = _text(values.code);
      // Into the one stock of codes a digital sale hands over from.
      codesOf(String(product.id)).push({
        id,
        mask: `•••• ${code.slice(-4)}`,
        code,
        pin: _text(values.pin),
        expiresOn: _text(values.expiresOn),
        status: 'available',
      });
      // The product's stock goes up by one with each code added; undoing takes it down again in
      // the same steps.
      product.stock = Number(product.stock ?? 0) + 1;
      // The undo splits this key at the colon to find the product and the code, so neither id may
      // contain one.
      journal.codes.push(`${String(product.id)}:${id}`);
      continue;
    }
    // A row may give one picture or a list; both become a list of texts, and a blank cell an empty
    // list.
    const images = (Array.isArray(values.images) ? values.images : values.images ? [values.images] : []).map(String);
    // A picture that starts with a scheme, such as https:, is a link still to be fetched. A plain
    // name counts as ready when a file was sent under exactly that name, and otherwise in neither
    // figure.
    links += images.filter((i) => /^[a-z][a-z0-9+.-]*:/i.test(i)).length;
    files += images.filter((i) => imp.files.has(i)).length;
    // Gathers the filled cells alone, so a blank cell in the sheet does not erase what an existing
    // product holds.
    const fields: Rec = {};
    for (const key of ['name', 'unit', 'category', 'description', 'barcode'])
      if (_text(values[key]) !== '') fields[key] = _text(values[key]);
    const price = typedThousandths(_text(values.price));
    if (price !== null) fields.price = price;
    if (_text(values.stock) !== '') fields.stock = Number(_text(values.stock));
    if (v.action === 'update') {
      const p = store.products.find((x) => x.sku === _text(values.sku)) as Rec;
      // The copy must be taken before the next line overwrites the product, or the undo would have
      // nothing to go back to.
      journal.before.push(structuredClone(p));
      Object.assign(p, fields);
    } else {
      const id = `cp-${++store.counter}`;
      // The cell decides if filled: the Arabic or English word for digital gives digital and any
      // other text gives physical. A blank cell takes the import's default.
      const kind =
        _text(values.kind) === 'رقمي' || _text(values.kind) === 'digital'
          ? 'digital'
          : _text(values.kind)
            ? 'physical'
            : imp.options.defaultKind;
      // When the row has a visible value it decides, even a blank one, which hides the product.
      // The import's publish option counts only for rows without it.
      const visible = values.visible !== undefined ? _yes.has(_norm(values.visible)) : imp.options.publish === true;
      // New products go to the front of the list. The fields are spread last so that a stock given
      // in the sheet replaces the starting 0.
      store.products.unshift({ id, sku: _text(values.sku), kind, stock: 0, visible, createdAt: nowIso(), ...fields });
      journal.created.push(id);
    }
  }
  const count = (a: string) => all.filter((r) => r.action === a).length;
  imp.status = 'applied';
  imp.appliedAt = nowIso();
  imp.canUndo = true;
  // Each product as the import left it, so an undo can tell what was changed since.
  const touched = new Set([...journal.created, ...journal.before.map((b) => String(b.id))]);
  // Taken once all rows are done, so a product touched by several rows is copied in its final
  // state.
  journal.after = store.products.filter((p) => touched.has(String(p.id))).map((p) => structuredClone(p));
  imp.journal = journal;
  // Rows judged same are left out of these counts, so the four figures can add up to less than the
  // number of rows.
  imp.result = { created: count('create'), updated: count('update'), refused: count('invalid'), skipped: count('skip'), linksLeft: 0 };
  // Links start as pending, and reading the import moves them over to ready bit by bit.
  imp.images = { pending: links, ready: files, failed: 0 };
}

/**
 * Gives each column title a field key, or null for a column that matches nothing. It stores
 * nothing; the mapping used is the one sent when the import is created.
 */
function _suggest(kind: 'products' | 'codes', headers: string[]): Rec {
  const fields = _fieldsDb()[kind].fields;
  const mapping: Rec = {};
  for (const h of headers) {
    const n = _norm(h);
    // A title matches by the field's label, by its key, or by beginning with the label, so a label
    // followed by a unit still matches. The first field to match in any of these ways wins, which
    // makes the order of the fields matter.
    const hit = fields.find((f) => _norm(f.label) === n || f.key.toLowerCase() === n || n.startsWith(_norm(f.label)));
    mapping[h] = hit ? hit.key : null;
  }
  return mapping;
}

/** The company store's hub for the company store's requests; undefined for a member's own store. */
export function companyStoreHub(ctx: RouteContext): Response | undefined {
  const found = _mine(ctx, 'catalog:view');
  if (!found || found instanceof Response) return found;
  const { store } = found;
  // Adds up the pictures still awaited over all imports; one without picture counts adds 0.
  const pending = store.imports.reduce((n, i) => n + (i.images?.pending ?? 0), 0);
  // Taking the details with a rest pattern turns a face into a plain object, which structuredClone
  // needs because it refuses a proxy. The items are dropped, as the hub sends counts in their
  // place.
  const shop = _shopOfOrg(found.seat);
  // A shop without a name of its own is named by its keeper, as customers see it.
  const { items: _items, ...details } = shop ? { ...shop, name: shopName(shop) } : _face(found.seat.orgId, store);
  return ok({
    live: _live(found.seat.orgId, store),
    store: { ...structuredClone(details), coverageOptions: { ...shopCoverageOptions } },
    next: _next(found.seat.orgId, store),
    numbers: _numbers(store),
    images: { pending },
  });
}

/** A page of the company store's products for the company store's requests; undefined for a member's own store. */
export function companyStorePage(ctx: RouteContext): Response | undefined {
  const found = _mine(ctx, 'catalog:view');
  if (!found || found instanceof Response) return found;
  const url = new URL(ctx.request.url);
  const p = (k: string) => url.searchParams.get(k) ?? '';
  // A missing, zero or unreadable limit becomes 30, and 1000 becomes 200.
  const limit = Math.min(200, Number(p('limit')) || 30);
  const page = Math.max(1, Number(p('page')) || 1);
  const q = _norm(p('q'));
  // Each filter lets all products through when its parameter is blank, and together they narrow
  // the list. Filtering yields a new array, so the sort below does not reorder the store.
  const rows = found.store.products
    .filter((x) => !p('show') || (_filters[p('show')] ?? (() => true))(x))
    .filter((x) => !p('kind') || (p('kind') === 'digital' ? x.kind === 'digital' : x.kind !== 'digital'))
    .filter((x) => !p('category') || x.category === p('category'))
    .filter((x) => !q || [x.name, x.sku, x.barcode].some((v) => _norm(v).includes(q)));
  const sort = _sorts[p('sort')];
  if (sort) rows.sort(sort);
  // Taken from the whole store and not the filtered rows, so choosing one category does not make
  // the others vanish from the list.
  const categories = [...new Set(found.store.products.map((x) => String(x.category ?? '')).filter((c) => c !== ''))];
  // Page 2 with a limit of 30 sends the rows at positions 30 to 59. Each is a copy with visible
  // spelled out, because the stored product may lack it, while total counts the rows before
  // paging.
  const items = rows.slice((page - 1) * limit, page * limit).map((x) => ({ ...structuredClone(x), visible: _visibleOf(x) }));
  return ok({ items, total: rows.length, limit, categories });
}

/**
 * Each route pairs its seat rule and sample calls with a handler. Apart from the one that opens a
 * store, the handlers ask _mine for the right their rule names and turn its undefined into a 404,
 * since a personal store has no such pages.
 */
export const companyStoreRoutes: readonly Route[] = [
  route(
    'POST',
    '/merchant/store',
    seat('profile:manage'),
    [
      {
        use: 'company store: opened for the company, with its name and city',
        path: '/merchant/store',
        // The furniture factory, which has no store yet, once the platform approved its papers, with the
        // portal's admin given a seat in it to read it.
        as: '+218955000001',
        body: async (ctx) => {
          const fileId = await ctx.fileId();
          // A paper has to be sent before staff can review it, so the two calls alternate for each
          // kind.
          for (const kind of ['register', 'licence']) {
            await ctx.send('POST', '/org/papers', { kind, fileId });
            await ctx.sendAs('staff', 'POST', `/ops/documents/org:co-3:${kind}/review`, { status: 'verified' });
          }
          await ctx.send('POST', '/org/staff', { role: 'viewer', phone: '+218955000003', name: 'مطلع' });
          return { name: 'متجر الشركة', city: 'طرابلس' };
        },
        reply: {},
        beyond: 'the app reads nothing of the reply; a store opened before is kept as it is',
        echo: [{ as: admin, path: '/org/home', org: 'co-3' }],
      },
    ],
    (ctx) => {
      // The request is tested directly instead of through _mine, which would answer 404 for a
      // company that has no store yet.
      if (!_companyRequest(ctx.caller, ctx.request)) return _noStore();
      const { seat, body } = ctx;
      const org = companyDb().orgs.get(seat.orgId);
      if (!org) return fail(404, 'not_found', 'لم نجد الشركة');
      org.parts.store = true;
      // The part is switched on either way, but a store already held keeps its products and
      // imports, so a repeated call wipes nothing. A new one starts not live.
      if (!_db().has(seat.orgId))
        _db().set(seat.orgId, {
          name: String(body.name ?? ''),
          city: String(body.city ?? ''),
          live: false,
          products: [],
          imports: [],
          counter: 100,
        });
      return ok();
    },
  ),
  route(
    'POST',
    '/merchant/products/bulk',
    seat('catalog:manage'),
    [
      {
        use: 'company products: a selection shown, hidden or deleted at once',
        path: '/merchant/products/bulk',
        as: 'company',
        body: { ids: ['cp-6', 'cp-7'], action: 'hide' },
        reply: { done: 'number' },
        echo: [{ as: 'client', path: '/shops/co-1' }],
      },
    ],
    (ctx) => {
      const found = _mine(ctx, 'catalog:manage') ?? _noStore();
      if (found instanceof Response) return found;
      const { body } = ctx;
      // Anything but a list of ids selects nothing, and the reply is then done: 0 for a known
      // action.
      const ids = new Set(Array.isArray(body.ids) ? body.ids.map(String) : []);
      const { store } = found;
      // Found before the change, because deleted products could not be counted afterwards. Ids
      // that match no product are not counted: of two ids with one unknown, done is 1.
      const hit = store.products.filter((p) => ids.has(String(p.id)));
      // Assigns a new list instead of cutting the old one, which for an owner's shop passes
      // through the setter to the shop.
      if (body.action === 'archive') store.products = store.products.filter((p) => !ids.has(String(p.id)));
      else if (body.action === 'show' || body.action === 'hide') for (const p of hit) p.visible = body.action === 'show';
      else return fail(422, 'invalid', 'إجراء غير معروف');
      return ok({ done: hit.length });
    },
  ),
  route(
    'GET',
    '/merchant/imports/fields',
    seat('catalog:view'),
    [
      {
        use: 'store import: the fields of each kind, what each needs and the row limit',
        path: '/merchant/imports/fields',
        as: 'company',
        reply: {
          'products.fields': 'list',
          'products.fields[].key': 'text',
          'products.fields[].label': 'text',
          'products.fields[].multiple?': 'flag',
          'products.needs?': 'list',
          'codes.fields': 'list',
          'limits.rows?': 'number',
        },
      },
    ],
    (ctx) => {
      const found = _mine(ctx, 'catalog:view') ?? _noStore();
      if (found instanceof Response) return found;
      return ok(structuredClone({ ..._fieldsDb() }));
    },
  ),
  route(
    'POST',
    '/merchant/imports/suggest',
    seat('catalog:manage'),
    [
      {
        use: 'store import: the server suggests a field for each column title',
        path: '/merchant/imports/suggest',
        as: 'company',
        body: { kind: 'products', headers: ['رمز المنتج', 'اسم المنتج', 'عمود 3'] },
        reply: { mapping: 'map' },
        echo: { none: 'a suggestion keeps nothing' },
      },
    ],
    (ctx) => {
      const found = _mine(ctx, 'catalog:manage') ?? _noStore();
      if (found instanceof Response) return found;
      const { body } = ctx;
      const headers = Array.isArray(body.headers) ? body.headers.map(String) : [];
      return ok({ mapping: _suggest(body.kind === 'codes' ? 'codes' : 'products', headers) });
    },
  ),
  route(
    'GET',
    '/merchant/imports',
    seat('catalog:view'),
    [
      {
        use: 'store import: the import history',
        path: '/merchant/imports',
        as: 'company',
        reply: { items: 'list' },
      },
    ],
    (ctx) => {
      const found = _mine(ctx, 'catalog:view') ?? _noStore();
      if (found instanceof Response) return found;
      const { store } = found;
      // Newest first. The list is copied before reversing, as reverse works in place and would
      // turn the stored order round at each reading.
      return ok({ items: [...store.imports].reverse().map((i) => _record(store, i)) });
    },
  ),
  route(
    'POST',
    '/merchant/imports',
    seat('catalog:manage'),
    [
      {
        use: 'store import: a new import is created before its rows are sent',
        path: '/merchant/imports',
        as: 'company',
        body: {
          kind: 'products',
          fileName: 'products.xlsx',
          mapping: { 'رمز المنتج': 'sku', 'عمود 3': null },
          options: { defaultKind: 'physical', publish: false, onExisting: 'update', productId: null },
        },
        reply: { id: 'text' },
        echo: {
          none: 'a draft import is the store’s own until it is applied; of the company’s users only the owner manages the catalogue',
        },
      },
    ],
    (ctx) => {
      const found = _mine(ctx, 'catalog:manage') ?? _noStore();
      if (found instanceof Response) return found;
      const { body } = ctx;
      const options = (body.options ?? {}) as Rec;
      // Options are brought to known values here, so _verdict and _apply need not check them
      // again: an unknown onExisting becomes update, an unknown kind physical, and publish must be
      // exactly true. The number comes from the store's counter, so 100 gives imp-101.
      const imp: _Import = {
        id: `imp-${++found.store.counter}`,
        kind: body.kind === 'codes' ? 'codes' : 'products',
        status: 'draft',
        fileName: String(body.fileName ?? 'import').slice(0, 200),
        mapping: structuredClone((body.mapping ?? {}) as Rec),
        options: {
          defaultKind: options.defaultKind === 'digital' ? 'digital' : 'physical',
          publish: options.publish === true,
          onExisting: options.onExisting === 'skip' ? 'skip' : 'update',
          productId: typeof options.productId === 'string' ? options.productId : null,
        },
        rows: new Map(),
        files: new Map(),
        createdAt: nowIso(),
        canUndo: false,
      };
      found.store.imports.push(imp);
      return ok({ id: imp.id, status: imp.status });
    },
  ),
  route(
    'POST',
    '/merchant/imports/:id/files',
    seat('catalog:manage'),
    [
      {
        use: 'store import: the pictures named in the sheet, matched to their stored files',
        path: '/merchant/imports/imp-101/files',
        as: 'company',
        body: async (ctx) => {
          await draftImport(ctx);
          return { files: [{ name: 'cement.jpg', fileId: await ctx.fileId() }] };
        },
        reply: {},
        beyond: notReadBeyond,
        echo: {
          none: 'a draft import is the store’s own until it is applied; of the company’s users only the owner manages the catalogue',
        },
      },
    ],
    (ctx) => {
      const found = _mine(ctx, 'catalog:manage') ?? _noStore();
      if (found instanceof Response) return found;
      const imp = _findImport(found.store, String(ctx.params.id));
      if (imp instanceof Response) return imp;
      const { body } = ctx;
      // Keyed by the name in the sheet, which is how _apply looks pictures up; sending a name
      // again replaces its file.
      for (const f of Array.isArray(body.files) ? (body.files as Rec[]) : []) imp.files.set(String(f.name), String(f.fileId));
      return ok();
    },
  ),
  route(
    'POST',
    '/merchant/imports/:id/rows',
    seat('catalog:manage'),
    [
      {
        use: 'store import: a batch of the sheet’s rows',
        path: '/merchant/imports/imp-101/rows',
        as: 'company',
        body: async (ctx) => {
          await draftImport(ctx);
          return { rows: [importRow] };
        },
        reply: { received: 'number' },
        echo: {
          none: 'a draft import is the store’s own until it is applied; of the company’s users only the owner manages the catalogue',
        },
      },
    ],
    (ctx) => {
      const found = _mine(ctx, 'catalog:manage') ?? _noStore();
      if (found instanceof Response) return found;
      const imp = _findImport(found.store, String(ctx.params.id));
      if (imp instanceof Response) return imp;
      // Rows are fixed once the import is applied, so what is listed stays what was applied.
      if (imp.status !== 'draft') return fail(409, 'wrong_state', 'الاستيراد مطبَّق');
      const rows = ctx.body.rows;
      // The limit is for one request and not for the import: a sheet of 1200 rows can come as 500,
      // 500 and 200.
      if (!Array.isArray(rows) || rows.length > 500) return fail(422, 'invalid', 'حتى 500 صف في الطلب');
      // Stored by row number, so a batch sent twice replaces its rows instead of doubling them,
      // while received still counts the rows in this request.
      for (const r of rows as Rec[]) imp.rows.set(Number(r.row), structuredClone((r.values ?? {}) as Rec));
      return ok({ received: rows.length });
    },
  ),
  route(
    'GET',
    '/merchant/imports/:id',
    seat('catalog:view'),
    [
      {
        use: 'store import: one import with the verdict of each row',
        path: '/merchant/imports/imp-101',
        query: { filter: '', page: '1' },
        as: 'company',
        body: async (ctx) => {
          await draftImport(ctx, true);
          return undefined;
        },
        reply: { id: 'text', status: 'text', summary: 'map', canUndo: 'flag', rows: 'list', 'rows[].row': 'number', matching: 'number' },
      },
    ],
    (ctx) => {
      const found = _mine(ctx, 'catalog:view') ?? _noStore();
      if (found instanceof Response) return found;
      const { store } = found;
      const imp = _findImport(store, String(ctx.params.id));
      if (imp instanceof Response) return imp;
      // The pictures arrive a few at a time while the page looks.
      if (imp.images && imp.images.pending > 0) {
        // Each reading moves at most two pictures from pending to ready: 5 pending become 3, then
        // 1, then 0. It runs before the record is built, so the reply already shows the new
        // figures.
        const step = Math.min(imp.images.pending, 2);
        imp.images.pending -= step;
        imp.images.ready += step;
      }
      const url = new URL(ctx.request.url);
      const filter = url.searchParams.get('filter') ?? '';
      const limit = Math.min(200, Number(url.searchParams.get('limit')) || 30);
      const page = Math.max(1, Number(url.searchParams.get('page')) || 1);
      const all = _verdicts(store, imp);
      // The filter is an action such as create or invalid, or warned for rows that carry warnings.
      // The matching figure counts the filtered rows over all pages, while the summary still
      // covers the whole import.
      const matching = all.filter((r) => !filter || (filter === 'warned' ? (r.warnings as Rec[]).length > 0 : r.action === filter));
      return ok({ ..._record(store, imp), rows: matching.slice((page - 1) * limit, page * limit), matching: matching.length });
    },
  ),
  route(
    'PATCH',
    '/merchant/imports/:id/rows/:row',
    seat('catalog:manage'),
    [
      {
        use: 'store import: a row corrected before the import is applied',
        path: '/merchant/imports/imp-101/rows/2',
        as: 'company',
        body: async (ctx) => {
          await draftImport(ctx, true);
          // The other values are sent along because the handler replaces the row's values as a
          // whole.
          return { values: { ...importRow.values, price: '45' } };
        },
        reply: {},
        beyond: notReadBeyond,
        echo: {
          none: 'a draft import is the store’s own until it is applied; of the company’s users only the owner manages the catalogue',
        },
      },
    ],
    (ctx) => {
      const found = _mine(ctx, 'catalog:manage') ?? _noStore();
      if (found instanceof Response) return found;
      const imp = _findImport(found.store, String(ctx.params.id));
      if (imp instanceof Response) return imp;
      const row = Number(ctx.params.row);
      // A correction cannot add a row, so a number not in the import is a 404.
      if (!imp.rows.has(row)) return fail(404, 'not_found', 'لم نجد الصف');
      const values = ctx.body.values;
      // Replaces the row's values without merging, so a column left out of the request becomes
      // blank. The verdict follows by itself at the next reading.
      imp.rows.set(row, structuredClone((values ?? {}) as Rec));
      return ok();
    },
  ),
  route(
    'DELETE',
    '/merchant/imports/:id/rows/:row',
    seat('catalog:manage'),
    [
      {
        use: 'store import: a row left out of the import',
        path: '/merchant/imports/imp-101/rows/2',
        as: 'company',
        body: async (ctx) => {
          await draftImport(ctx, true);
          return undefined;
        },
        reply: {},
        beyond: notReadBeyond,
        echo: {
          none: 'a draft import is the store’s own until it is applied; of the company’s users only the owner manages the catalogue',
        },
      },
    ],
    (ctx) => {
      const found = _mine(ctx, 'catalog:manage') ?? _noStore();
      if (found instanceof Response) return found;
      const imp = _findImport(found.store, String(ctx.params.id));
      if (imp instanceof Response) return imp;
      // Removing a row that is not there also answers ok, so the request can be repeated.
      imp.rows.delete(Number(ctx.params.row));
      return ok();
    },
  ),
  route(
    'POST',
    '/merchant/imports/:id/apply',
    seat('catalog:manage'),
    [
      {
        use: 'store import: the import applied to the store',
        path: '/merchant/imports/imp-101/apply',
        as: 'company',
        body: async (ctx) => {
          await draftImport(ctx, true, true);
          return {};
        },
        reply: { id: 'text', status: 'text', canUndo: 'flag' },
        echo: [{ as: 'client', path: '/shops/co-1' }],
      },
    ],
    (ctx) => {
      const found = _mine(ctx, 'catalog:manage') ?? _noStore();
      if (found instanceof Response) return found;
      const imp = _findImport(found.store, String(ctx.params.id));
      if (imp instanceof Response) return imp;
      // Stops a second run, which would add products without a code again and overwrite the
      // journal of the first.
      if (imp.status !== 'draft') return fail(409, 'wrong_state', 'طُبّق هذا الاستيراد من قبل');
      _apply(found.store, imp);
      return ok(_record(found.store, imp));
    },
  ),
  route(
    'POST',
    '/merchant/imports/:id/undo',
    seat('catalog:manage'),
    [
      {
        use: 'store import: an applied import taken back',
        path: '/merchant/imports/imp-101/undo',
        as: 'company',
        // The import has to be applied before the sample call, since without a journal the undo
        // answers 409.
        body: async (ctx) => {
          await draftImport(ctx, true, true);
          await ctx.send('POST', '/merchant/imports/imp-101/apply', {});
          return {};
        },
        reply: { 'tally.removed': 'number', 'tally.restored': 'number', 'tally.kept': 'number' },
        echo: [{ as: 'client', path: '/shops/co-1' }],
      },
    ],
    (ctx) => {
      const found = _mine(ctx, 'catalog:manage') ?? _noStore();
      if (found instanceof Response) return found;
      const { store } = found;
      const imp = _findImport(store, String(ctx.params.id));
      if (imp instanceof Response) return imp;
      // Needs both the flag and the journal, so a draft or an import already undone is refused.
      if (!imp.canUndo || !imp.journal) return fail(409, 'wrong_state', 'لا يمكن التراجع عن هذا الاستيراد');
      // Only what the import did goes back: a product changed since, or a code sold since, stays as it is.
      const { created, before, after, codes } = imp.journal;
      // Compares with the copy taken right after applying, not with the state before it. A product
      // missing from those copies counts as changed and is left alone.
      const untouched = (p: Rec) => {
        const left = after.find((a) => a.id === p.id);
        return left !== undefined && _sameRecord(p, left);
      };
      let removed = 0;
      let restored = 0;
      let kept = 0;
      // Products the import did not create pass through. Those it did are removed if unchanged;
      // one whose stock has moved since is kept and counted.
      store.products = store.products.filter((p) => {
        if (!created.includes(String(p.id))) return true;
        if (!untouched(p)) {
          kept++;
          return true;
        }
        removed++;
        return false;
      });
      for (const old of before) {
        const i = store.products.findIndex((p) => p.id === old.id);
        // A product deleted since the import is not brought back, and it counts neither as
        // restored nor as kept.
        if (i < 0) continue;
        if (!untouched(store.products[i])) kept++;
        else {
          // Puts a copy in place, so later changes to the product do not reach into the journal.
          store.products[i] = structuredClone(old);
          restored++;
        }
      }
      // Has work only for an import of codes, whose journal lists no products; for an import of
      // products this list is empty.
      for (const key of codes) {
        const [productId, codeId] = key.split(':');
        const list = codesOf(productId);
        const code = list.find((c) => c.id === codeId);
        if (!code) continue;
        // A code that is no longer available stays in the list. With 5 codes imported and 2 of
        // them sold, the tally is 3 removed and 2 kept.
        if (code.status !== 'available') {
          kept++;
          continue;
        }
        list.splice(list.indexOf(code), 1);
        removed++;
        const product = store.products.find((p) => p.id === productId);
        // Takes back the one unit that applying added for this code, stopping at 0.
        if (product) product.stock = Math.max(0, Number(product.stock ?? 0) - 1);
      }
      // The status does not return to draft, so an undone import can be neither applied again nor
      // deleted and stays in the history.
      imp.status = 'undone';
      imp.canUndo = false;
      return ok({ tally: { removed, restored, kept } });
    },
  ),
  route(
    'DELETE',
    '/merchant/imports/:id',
    seat('catalog:manage'),
    [
      {
        use: 'store import: a draft thrown away',
        path: '/merchant/imports/imp-101',
        as: 'company',
        body: async (ctx) => {
          await draftImport(ctx);
          return undefined;
        },
        reply: {},
        beyond: notReadBeyond,
        echo: {
          none: 'a draft import is the store’s own until it is applied; of the company’s users only the owner manages the catalogue',
        },
      },
    ],
    (ctx) => {
      const found = _mine(ctx, 'catalog:manage') ?? _noStore();
      if (found instanceof Response) return found;
      const imp = _findImport(found.store, String(ctx.params.id));
      if (imp instanceof Response) return imp;
      // An applied import has to stay, because its journal is what an undo works from.
      if (imp.status !== 'draft') return fail(409, 'wrong_state', 'يُحذف الاستيراد الذي لم يكتمل فقط');
      found.store.imports = found.store.imports.filter((i) => i !== imp);
      return ok();
    },
  ),
];

// The store registry reads these slices by name.
export { _db as companyStoreDb, _fieldsDb as importFieldsDb };
