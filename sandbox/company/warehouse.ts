/*
 * Answers the /org/warehouse routes for a company's items, places, stock documents and counts.
 * Stock is not stored as a figure: _balances adds it up from the documents that are not voided
 * whenever it is needed, so recording, voiding or settling is what moves goods. Handlers take the
 * caller's store through _seat, change it in place and reply with row or record builders that turn
 * ids into names. Purchase orders are read from supplyDb and left unchanged; receipts that carry a
 * poId lower what _waiting still offers. Closing a count with `settle` writes an adjust document,
 * which joins the same sum.
 */
import { typedThousandths } from '../amounts';
import { companyDb, companyWho, type CompanySeat } from './portal';
import { companySiteName } from './projects';
import { supplyDb } from './supply';
import { defineSlice } from '../db';
import {
  emptyWarehouse,
  warehousesSeed,
  type WarehouseCount,
  type WarehouseDoc,
  type WarehouseItem,
  type WarehouseLine,
  type WarehousePlace,
  type WarehouseStore,
} from './warehouseSeed';
import { bodyOf, fail, ok } from '../reply';
import { nowIso, dayOf } from '../clock';
import { seat } from '../contractKit';
import { seeded } from '../clock';
import { route, type Route } from '../route';

type Rec = Record<string, unknown>;

type _Place = WarehousePlace;
type _Item = WarehouseItem;
type _Line = WarehouseLine;
type _Doc = WarehouseDoc;
type _Count = WarehouseCount;
type _Store = WarehouseStore;

interface WarehouseSlice {
  stores: Map<string, _Store>;
  /**
   * One counter serves all companies and all kinds of record, so the numbers within one company
   * have gaps. A new document takes two steps: from 20 it gets id wd-21 and then a number ending
   * in 0022.
   */
  counter: number;
}

export const warehouseDb = defineSlice<WarehouseSlice>('warehouse', () => ({ counter: 20, stores: warehousesSeed() }));

/**
 * Finds a company's store, or makes an empty one at first use. The new store has to go into the
 * map at once: later writes change this same object, and _orgOf can find its company only if it is
 * there.
 */
function _store(orgId: string): _Store {
  const stores = warehouseDb().stores;
  let s = stores.get(orgId);
  if (!s) {
    s = emptyWarehouse();
    stores.set(orgId, s);
  }
  return s;
}

/**
 * Goes from a store back to its company by object identity. It therefore needs the very object
 * held in the map; a copy of a store would give an empty id, and names looked up with that id
 * would go wrong.
 */
const _orgOf = (s: _Store): string => [...warehouseDb().stores].find(([, store]) => store === s)?.[0] ?? '';

/** The name of a project of the company whose warehouse `s` is, as its project pages keep it. */
function _siteName(s: _Store, siteId: string): string | null {
  return companySiteName(_orgOf(s), siteId);
}

// A document or a count keeps who wrote it by his staff seat or his place among the company's
// people, and names him as he is named now; a name kept as text is someone on neither list.
function _who(s: _Store, by: string | undefined): string | null {
  // An absent writer gives null without a lookup, as for `closedBy` on a count that is still open.
  return by === undefined ? null : companyWho(_orgOf(s), by);
}

/**
 * Voided documents stay in the list for the history and stop counting here, so voiding needs no
 * opposite document.
 */
const _live = (s: _Store) => s.docs.filter((d) => !d.voided);

/** How much of an item each warehouse holds, from the documents that stand. */
function _balances(s: _Store, itemId: string): Map<string, number> {
  // A warehouse gets an entry once a standing document touches the item there, and keeps it at 0
  // after all has gone out. One that was not touched is absent, which is why callers read it with
  // `?? 0`.
  const by = new Map<string, number>();
  // Rounding to thousandths after each step keeps binary fractions from piling up: 0.1 and 0.2
  // give 0.3 and not 0.30000000000000004, which would upset the comparisons with zero and with
  // stock on hand.
  const add = (wh: string, q: number) => by.set(wh, Math.round(((by.get(wh) ?? 0) + q) * 1000) / 1000);
  for (const d of _live(s)) {
    for (const l of d.lines) {
      if (l.itemId !== itemId) continue;
      // The sign comes from the kind of document, not from the line, except for adjust: its lines
      // carry their own sign, so -3 lowers the stock by 3. Issue lines are kept positive and are
      // subtracted below.
      if (d.kind === 'receive' || d.kind === 'adjust') add(d.warehouseId, l.qty);
      else if (d.kind === 'issue') add(d.warehouseId, -l.qty);
      else if (d.kind === 'transfer') {
        // A transfer of 5 takes 5 from the source and adds 5 to the destination, so the item's
        // total over the company does not change.
        add(d.warehouseId, -l.qty);
        if (d.toWarehouseId) add(d.toWarehouseId, l.qty);
      }
    }
  }
  return by;
}

/** Whether the store's documents as they stand leave any of these items below zero in a warehouse. */
function _belowZero(s: _Store, lines: readonly _Line[]): boolean {
  // Meant to run after a change has been made to the store, since it reads the documents as they
  // now stand; the caller takes the change back on true. It looks at all warehouses that hold the
  // item, so the receiving end of a transfer is covered as well.
  return lines.some((l) => [..._balances(s, l.itemId).values()].some((q) => q < 0));
}

const _sum = (m: Map<string, number>) => Math.round([...m.values()].reduce((a, b) => a + b, 0) * 1000) / 1000;

function _itemRow(s: _Store, item: _Item): Rec {
  const by = _balances(s, item.id);
  // The total over all warehouses is what `low` is judged by, not the stock of one place. With a
  // minimum of 6, a total of 6 is not low and 5.9 is; an item without a minimum is not flagged.
  const total = _sum(by);
  return {
    id: item.id,
    name: item.name,
    unit: item.unit,
    ...(item.code ? { code: item.code } : {}),
    ...(item.category ? { category: item.category } : {}),
    low: typeof item.min === 'number' && total < item.min,
    archived: item.archived === true,
    total,
    by: Object.fromEntries(by),
  };
}

function _placeRow(s: _Store, p: _Place): Rec {
  // Counts kinds of item with a balance other than zero, not units: 200 bags and 12 tons make 2.
  // Balances are worked out from the documents for each item here.
  const held = s.items.filter((i) => (_balances(s, i.id).get(p.id) ?? 0) !== 0).length;
  return {
    id: p.id,
    name: p.name,
    archived: p.archived === true,
    items: held,
    ...(p.siteId ? { site: { id: p.siteId, name: _siteName(s, p.siteId) ?? p.siteId } } : {}),
    ...(p.keeper ? { keeper: p.keeper } : {}),
    ...(p.note ? { note: p.note } : {}),
  };
}

/** The purchase orders of the company still waiting, each line with what is left to store. */
function _waiting(seat: CompanySeat, s: _Store): Rec[] {
  // An order that is done still counts as waiting while goods of it remain unstored. Orders in
  // which the company is the seller are left out, as nothing comes into its warehouse by them.
  const orders = supplyDb().orders.filter((o) => o.buyer === seat.orgId && (o.status === 'agreed' || o.status === 'done'));
  const rows: Rec[] = [];
  for (const o of orders) {
    // Sums the receipts of this order by order line, so one line may arrive in several deliveries.
    // Of 24 doors, receipts of 10 and 8 leave 6. Voiding the receipt of 8 brings the figure back
    // to 14, because voided documents are skipped.
    const stored = new Map<string, number>();
    for (const d of _live(s)) {
      if (d.poId !== o.id) continue;
      for (const l of d.lines) if (l.poItemId) stored.set(l.poItemId, (stored.get(l.poItemId) ?? 0) + l.qty);
    }
    const lines = ((o.content.items as Rec[]) ?? []).map((i) => {
      const got = stored.get(String(i.id)) ?? 0;
      const qty = Number(i.qty ?? 0);
      // The order's line is tied to a warehouse item by its exact name. With no match `itemId` is
      // null, which tells the receipt that it must create the item.
      const item = s.items.find((x) => x.name === i.name);
      return {
        id: i.id,
        name: i.name,
        unit: i.unit,
        price: i.price ?? null,
        itemId: item ? item.id : null,
        qty,
        stored: got,
        left: Math.max(0, qty - got),
      };
    });
    // An order drops out once nothing is left on any line. While one line is open, all its lines
    // are returned, the finished ones with 0 left.
    if (!lines.some((l) => l.left > 0)) continue;
    const site = o.content.siteId ? { id: o.content.siteId, name: companySiteName(seat.orgId, String(o.content.siteId)) ?? '' } : null;
    rows.push({
      id: o.id,
      number: o.number,
      seller: String(companyDb().orgs.get(o.seller)?.company.name ?? o.seller),
      ...(o.content.title ? { title: o.content.title } : {}),
      site,
      agreedAt: o.agreedAt ?? null,
      items: lines,
    });
  }
  return rows;
}

function _seat(seat: CompanySeat): { seat: CompanySeat; s: _Store } {
  return { seat, s: _store(seat.orgId) };
}

/**
 * Steps the shared counter and pads it to four digits, so 23 with prefix RC reads RC-0023. Past
 * 9999 the number just grows longer.
 */
const _next = (prefix: string) => {
  warehouseDb().counter += 1;
  return `${prefix}-${String(warehouseDb().counter).padStart(4, '0')}`;
};

/**
 * Blank text and values that are not text become null, so an empty field in a form clears the
 * stored value. Other text is returned as it came, with its outer spaces.
 */
const _text = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v : null);
/**
 * Archived places are found too, so that old documents can still show their names. Handlers that
 * must refuse an archived place check for it themselves.
 */
const _place = (s: _Store, id: unknown) => s.places.find((p) => p.id === String(id));
const _kinds = ['receive', 'issue', 'transfer', 'adjust'] as const;
const _numberPrefix: Record<string, string> = { receive: 'RC', issue: 'IS', transfer: 'TR', adjust: 'AD' };

function _docSummary(s: _Store, d: _Doc): Rec {
  const site = d.siteId ? { name: _siteName(s, d.siteId) ?? d.siteId } : null;
  // Looked up among all orders and not through _waiting, so a receipt goes on naming its order
  // after everything on it has been stored.
  const po = d.poId ? supplyDb().orders.find((o) => o.id === d.poId) : undefined;
  return {
    id: d.id,
    kind: d.kind,
    number: d.number,
    day: d.day,
    by: _who(s, d.by),
    voided: d.voided ? { ...d.voided, by: _who(s, d.voided.by) } : null,
    warehouse: { name: _place(s, d.warehouseId)?.name ?? '' },
    to: d.toWarehouseId ? { name: _place(s, d.toWarehouseId)?.name ?? '' } : null,
    site,
    party: d.party ?? null,
    po: po ? { id: po.id, number: po.number, title: po.content.title ?? null } : null,
    lines: d.lines,
  };
}

function _docRecord(s: _Store, d: _Doc): Rec {
  return {
    ..._docSummary(s, d),
    at: d.at,
    note: d.note ?? null,
    countId: d.countId ?? null,
    lines: d.lines.map((l) => {
      // These lines replace the raw ones spread in from the summary. `qty` has no sign and
      // `signed` keeps it: an adjustment of -3 shows 3 and -3. An issue of 5 shows 5 in both,
      // since its direction lies in the kind.
      const item = s.items.find((i) => i.id === l.itemId);
      return {
        itemId: l.itemId,
        name: item?.name ?? '',
        unit: item?.unit ?? '',
        qty: Math.abs(l.qty),
        signed: l.qty,
        price: l.price ?? null,
      };
    }),
  };
}

function _countRecord(seat: CompanySeat, s: _Store, c: _Count): Rec {
  // The adjust document written when the count was settled; a count that is closed but not settled
  // has none and shows null.
  const settled = c.settledDoc ? s.docs.find((d) => d.id === c.settledDoc) : undefined;
  // Permission to manage is reported apart from `can.edit`, which depends on the open status
  // alone: entering counted quantities needs just the right to view the warehouse, while closing
  // and deleting need this one.
  const manage = seat.me.can.includes('warehouse:manage');
  return {
    id: c.id,
    number: c.number,
    title: c.title ?? null,
    status: c.status,
    warehouse: { name: _place(s, c.warehouseId)?.name ?? '' },
    by: _who(s, c.by),
    createdAt: c.createdAt,
    closedAt: c.closedAt ?? null,
    closedBy: _who(s, c.closedBy),
    settled: settled ? { id: settled.id, number: settled.number } : null,
    can: { edit: c.status === 'open', manage },
    items: c.lines.map((l) => {
      const item = s.items.find((i) => i.id === l.itemId);
      // Today's balance stands beside `expected`, which was fixed when the line was made. `since`
      // is their difference: expected 40, then an issue of 5, gives now 35 and since -5, so the
      // counter can tell movement from loss.
      const now = _balances(s, l.itemId).get(c.warehouseId) ?? 0;
      return {
        itemId: l.itemId,
        name: item?.name ?? '',
        unit: item?.unit ?? '',
        ...(item?.code ? { code: item.code } : {}),
        expected: l.expected,
        counted: l.counted ?? null,
        countedBy: _who(s, l.countedBy),
        countedAt: l.countedAt ?? null,
        now,
        since: Math.round((now - l.expected) * 1000) / 1000,
      };
    }),
  };
}

function _countSummary(seat: CompanySeat, s: _Store, c: _Count): Rec {
  // Builds the full record to reuse its resolved names and settling document, so the list and the
  // single count agree on them.
  const r = _countRecord(seat, s, c);
  // A quantity of 0 is a real count, while null and absent mean not counted yet. `differing`
  // compares with the expected quantity fixed on the line, not with today's balance.
  const lines = c.lines;
  return {
    id: c.id,
    number: c.number,
    title: c.title ?? null,
    status: c.status,
    settled: r.settled,
    warehouse: r.warehouse,
    counted: lines.filter((l) => l.counted !== undefined && l.counted !== null).length,
    lines: lines.length,
    differing: lines.filter((l) => typeof l.counted === 'number' && l.counted !== l.expected).length,
    createdAt: c.createdAt,
    closedAt: c.closedAt ?? null,
    by: r.by,
  };
}

/**
 * Reads an item from a request for both creating and editing. Problems are gathered by field name,
 * and an empty `fields` means valid; the item is returned either way, so callers must look at
 * `fields` before they store it.
 */
function _itemFields(body: Rec): { fields: Record<string, string>; item: Omit<_Item, 'id'> } {
  const fields: Record<string, string> = {};
  const name = typeof body.name === 'string' ? body.name.trim() : '';
  const unit = typeof body.unit === 'string' ? body.unit.trim() : '';
  if (name.length < 2) fields.name = 'اكتب اسم الصنف';
  if (unit === '') fields.unit = 'اكتب وحدة الصنف، مثل كيس';
  // A minimum is taken when it is a number. Text such as "6" becomes null, which leaves the item
  // without a low-stock mark.
  const min = typeof body.min === 'number' ? body.min : null;
  return {
    fields,
    item: {
      name,
      unit,
      code: _text(body.code),
      category: _text(body.category),
      min,
      note: _text(body.note),
      archived: body.archived === true,
    },
  };
}

export const warehouseRoutes: readonly Route[] = [
  route(
    'GET',
    '/org/warehouse',
    seat('warehouse:view'),
    [
      {
        use: 'warehouse: the home',
        path: '/org/warehouse',
        as: 'company',
        reply: {
          'can.manage': 'flag',
          warehouses: 'list',
          'warehouses[].id': 'text',
          'warehouses[].name': 'text',
          'warehouses[].archived': 'flag',
          items: 'list',
          'items[].id': 'text',
          'items[].name': 'text',
          'items[].unit': 'text',
          'items[].low': 'flag',
          'items[].archived': 'flag',
          'items[].total': 'number',
          'items[].by': 'map',
          'poWaiting?': 'number',
          'openCounts?': 'number',
        },
      },
    ],
    ({ seat }) => {
      const found = _seat(seat);
      const { s } = found;
      // The number of waiting orders is worked out for those who may manage the warehouse; others
      // get 0 whatever is waiting.
      return ok({
        can: { manage: seat.me.can.includes('warehouse:manage') },
        warehouses: s.places.map((p) => _placeRow(s, p)),
        items: s.items.map((i) => _itemRow(s, i)),
        poWaiting: seat.me.can.includes('warehouse:manage') ? _waiting(seat, s).length : 0,
        openCounts: s.counts.filter((c) => c.status === 'open').length,
      });
    },
  ),
  route(
    'GET',
    '/org/warehouse/po',
    seat('warehouse:view'),
    [
      {
        use: 'supply orders: the orders waiting to be stored',
        path: '/org/warehouse/po',
        as: 'company',
        reply: { items: 'list', 'items[].id': 'text', 'items[].number': 'text' },
      },
    ],
    ({ seat }) => {
      const found = _seat(seat);
      return ok({ items: _waiting(found.seat, found.s) });
    },
  ),
  route(
    'GET',
    '/org/warehouse/items/:id',
    seat('warehouse:view'),
    [
      {
        use: 'warehouse: one item and its moves',
        path: '/org/warehouse/items/it-1',
        as: 'company',
        reply: {
          id: 'text',
          name: 'text',
          unit: 'text',
          archived: 'flag',
          total: 'number',
          by: 'list',
          moves: 'list',
          'moves[].docId': 'text',
          'moves[].qty': 'number',
        },
      },
    ],
    ({ params, seat }) => {
      const found = _seat(seat);
      const { s } = found;
      const item = s.items.find((i) => i.id === String(params.id));
      if (!item) return fail(404, 'not_found', 'لم نجد هذا الصنف');
      const by = _balances(s, item.id);
      const moves: Rec[] = [];
      // Documents are appended as they are made, so reversing a copy gives the newest first
      // without disturbing the store. Voided ones are listed with their flag but are missing from
      // `total`, so the moves shown need not add up to it.
      for (const d of s.docs.toReversed()) {
        for (const l of d.lines) {
          if (l.itemId !== item.id) continue;
          const out = d.kind === 'issue' || (d.kind === 'transfer' && true);
          const base = {
            docId: d.id,
            kind: d.kind,
            number: d.number,
            day: d.day,
            site: d.siteId ? _siteName(s, d.siteId) : null,
            party: d.party ?? null,
            price: l.price ?? null,
            by: _who(s, d.by),
            voided: !!d.voided,
          };
          // One transfer line becomes two moves, the arrival and the departure. Moving 5 gives +5
          // at the destination, listed first, and -5 at the source.
          if (d.kind === 'transfer') {
            moves.push({ ...base, warehouse: _place(s, d.toWarehouseId)?.name ?? '', qty: l.qty });
            moves.push({ ...base, warehouse: _place(s, d.warehouseId)?.name ?? '', qty: -l.qty });
          } else moves.push({ ...base, warehouse: _place(s, d.warehouseId)?.name ?? '', qty: out ? -l.qty : l.qty });
        }
      }
      // `by` is a list of names and quantities here, unlike the home reply, where it is a map
      // keyed by warehouse id. A place that cannot be found is shown by its id.
      return ok({
        id: item.id,
        name: item.name,
        unit: item.unit,
        ...(item.code ? { code: item.code } : {}),
        ...(item.category ? { category: item.category } : {}),
        ...(typeof item.min === 'number' ? { min: item.min } : {}),
        ...(item.note ? { note: item.note } : {}),
        archived: item.archived === true,
        total: _sum(by),
        by: [...by].map(([wh, qty]) => ({ name: _place(s, wh)?.name ?? wh, qty })),
        moves,
      });
    },
  ),
  route(
    'POST',
    '/org/warehouse/items',
    seat('warehouse:manage'),
    [
      {
        use: 'warehouse: a new item',
        path: '/org/warehouse/items',
        as: 'company',
        body: { name: 'إسمنت مقاوم', unit: 'كيس' },
        reply: { id: 'text' },
        echo: { none: 'the company’s own warehouse; of its users only the owner may read it in the seeded world' },
      },
    ],
    async ({ request, seat }) => {
      const found = _seat(seat);
      const { fields, item } = _itemFields(await bodyOf(request));
      // The reply carries all the field errors, and the first of them doubles as the general
      // message.
      if (Object.keys(fields).length > 0) return fail(422, 'invalid', Object.values(fields)[0], fields);
      const id = `it-${++warehouseDb().counter}`;
      // `archived: false` comes after the spread on purpose: it overrides the request, so a new
      // item starts out visible.
      found.s.items.push({ id, ...item, archived: false });
      return ok({ id });
    },
  ),
  route(
    'PUT',
    '/org/warehouse/items/:id',
    seat('warehouse:manage'),
    [
      {
        use: 'warehouse: an item edited',
        path: '/org/warehouse/items/it-2',
        as: 'company',
        body: { name: 'حديد تسليح 16 مم', unit: 'طن', min: 6 },
        reply: { id: 'text' },
        echo: { none: 'the company’s own warehouse; of its users only the owner may read it in the seeded world' },
      },
    ],
    async ({ request, params, seat }) => {
      const found = _seat(seat);
      const at = found.s.items.findIndex((i) => i.id === String(params.id));
      if (at < 0) return fail(404, 'not_found', 'لم نجد هذا الصنف');
      const { fields, item } = _itemFields(await bodyOf(request));
      if (Object.keys(fields).length > 0) return fail(422, 'invalid', Object.values(fields)[0], fields);
      // The item is replaced whole at its old position, and its id comes from the store rather
      // than the body. A field left out of the request is cleared: sending name, unit and min
      // alone drops an earlier code and note.
      found.s.items[at] = { id: found.s.items[at].id, ...item };
      return ok({ id: found.s.items[at].id });
    },
  ),
  route(
    'DELETE',
    '/org/warehouse/items/:id',
    seat('warehouse:manage'),
    [
      {
        use: 'warehouse: an item with moves is kept, not deleted',
        path: '/org/warehouse/items/it-1',
        as: 'company',
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    ({ params, seat }) => {
      const found = _seat(seat);
      const { s } = found;
      const id = String(params.id);
      if (!s.items.some((i) => i.id === id)) return fail(404, 'not_found', 'الصنف غير موجود');
      // Voided documents count here as well, because they still appear in the history and need the
      // item's name. Such an item can be hidden with `archived` through the edit route instead.
      if (s.docs.some((d) => d.lines.some((l) => l.itemId === id))) return fail(409, 'in_use', 'للصنف حركات؛ أخفه بدل حذفه');
      s.items = s.items.filter((i) => i.id !== id);
      return ok();
    },
  ),
  route(
    'POST',
    '/org/warehouse/places',
    seat('warehouse:manage'),
    [
      {
        use: 'warehouse: a new place',
        path: '/org/warehouse/places',
        as: 'company',
        body: { name: 'مخزن الموقع' },
        reply: { id: 'text' },
        echo: { none: 'the company’s own warehouse; of its users only the owner may read it in the seeded world' },
      },
    ],
    async ({ request, seat }) => {
      const found = _seat(seat);
      const body = await bodyOf(request);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (name.length < 2) return fail(422, 'invalid', 'اكتب اسم المخزن', { name: 'اكتب اسم المخزن' });
      const siteId = _text(body.siteId);
      // A warehouse stands on one of the company's own sites, or on none.
      if (siteId && companySiteName(found.seat.orgId, siteId) === null)
        return fail(422, 'invalid', 'اختر موقعاً من مواقع الشركة', { siteId: 'اختر موقعاً من مواقع الشركة' });
      const id = `wh-${++warehouseDb().counter}`;
      // No `archived` is set; readers compare it with true or test its truth, so its absence means
      // the place is in use.
      found.s.places.push({
        id,
        name,
        siteId,
        keeper: _text(body.keeper),
        note: _text(body.note),
      });
      return ok({ id });
    },
  ),
  route(
    'PUT',
    '/org/warehouse/places/:id',
    seat('warehouse:manage'),
    [
      {
        use: 'warehouse: a place renamed and given its keeper',
        path: '/org/warehouse/places/wh-2',
        as: 'company',
        body: { name: 'مخزن موقع السلماني الجديد', siteId: 'pj-2', keeper: 'سالم الفيتوري', note: '' },
        reply: { id: 'text' },
        echo: { none: 'the company’s own warehouse; of its users only the owner may read it in the seeded world' },
      },
    ],
    async ({ request, params, seat }) => {
      const found = _seat(seat);
      // Archived places are found as well, which is how one is brought back: an edit whose
      // `archived` is not true makes it active again.
      const place = _place(found.s, params.id);
      if (!place) return fail(404, 'not_found', 'لم نجد هذا المخزن');
      const body = await bodyOf(request);
      const name = typeof body.name === 'string' ? body.name.trim() : '';
      if (name.length < 2) return fail(422, 'invalid', 'اكتب اسم المخزن', { name: 'اكتب اسم المخزن' });
      const siteId = _text(body.siteId);
      // A warehouse stands on one of the company's own sites, or on none.
      if (siteId && companySiteName(found.seat.orgId, siteId) === null)
        return fail(422, 'invalid', 'اختر موقعاً من مواقع الشركة', { siteId: 'اختر موقعاً من مواقع الشركة' });
      // Changes the stored object in place, leaving its id and its position in the list alone. An
      // empty note, as in the example above, is stored as null.
      Object.assign(place, {
        name,
        siteId,
        keeper: _text(body.keeper),
        note: _text(body.note),
        archived: body.archived === true,
      });
      return ok({ id: place.id });
    },
  ),
  route(
    'DELETE',
    '/org/warehouse/places/:id',
    seat('warehouse:manage'),
    [
      {
        use: 'warehouse: a place with no movements deleted',
        path: '/org/warehouse/places/wh-3',
        as: 'company',
        reply: {},
        beyond: 'the app reads nothing of the reply',
        echo: { none: 'the company’s own warehouse; of its users only the owner may read it in the seeded world' },
      },
    ],
    ({ params, seat }) => {
      const found = _seat(seat);
      const { s } = found;
      const id = String(params.id);
      if (!s.places.some((p) => p.id === id)) return fail(404, 'not_found', 'المخزن غير موجود');
      // Both ends of a transfer are checked, since a place may have received goods without having
      // a document of its own. Voided documents hold it back too.
      if (s.docs.some((d) => d.warehouseId === id || d.toWarehouseId === id))
        return fail(409, 'in_use', 'في هذا المخزن حركات؛ أخفه بدل حذفه');
      s.places = s.places.filter((p) => p.id !== id);
      return ok();
    },
  ),
  route(
    'GET',
    '/org/warehouse/docs',
    seat('warehouse:view'),
    [
      {
        use: 'warehouse: the documents by kind',
        path: '/org/warehouse/docs',
        query: { kind: 'receive' },
        as: 'company',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].kind': 'text',
          'items[].number': 'text',
          'items[].day': 'text',
          'items[].lines': 'list',
        },
      },
    ],
    ({ request, seat }) => {
      const found = _seat(seat);
      const { s } = found;
      const q = new URL(request.url).searchParams;
      const kind = q.get('kind');
      const wh = q.get('warehouse');
      // A filter that is not given lets everything through. The warehouse filter matches either
      // end, so a transfer is listed for its source and for its destination.
      const rows = s.docs
        .filter((d) => (!kind || d.kind === kind) && (!wh || d.warehouseId === wh || d.toWarehouseId === wh))
        .toReversed()
        .map((d) => _docSummary(s, d));
      return ok({ items: rows });
    },
  ),
  route(
    'GET',
    '/org/warehouse/docs/:id',
    seat('warehouse:view'),
    [
      {
        use: 'warehouse: one document with its lines',
        path: '/org/warehouse/docs/wd-1',
        as: 'company',
        reply: { id: 'text', kind: 'text', number: 'text' },
      },
    ],
    ({ params, seat }) => {
      const found = _seat(seat);
      const d = found.s.docs.find((x) => x.id === String(params.id));
      if (!d) return fail(404, 'not_found', 'لم نجد هذا السند');
      return ok(_docRecord(found.s, d));
    },
  ),
  route(
    'POST',
    '/org/warehouse/docs',
    seat('warehouse:manage'),
    [
      {
        use: 'warehouse: an issue recorded',
        path: '/org/warehouse/docs',
        as: 'company',
        body: {
          kind: 'issue',
          warehouseId: 'wh-1',
          toWarehouseId: null,
          siteId: null,
          party: null,
          poId: null,
          day: seeded('2026-12-01'),
          note: null,
          lines: [{ itemId: 'it-1', qty: 5 }],
        },
        reply: { id: 'text', number: 'text' },
        echo: { none: 'the company’s own warehouse; of its users only the owner may read it in the seeded world' },
      },
    ],
    async ({ request, seat }) => {
      const found = _seat(seat);
      const { s } = found;
      const body = await bodyOf(request);
      // A missing or unknown kind is taken as a receipt rather than refused.
      const kind = _kinds.find((k) => k === body.kind) ?? 'receive';
      const fields: Record<string, string> = {};
      const wh = _place(s, body.warehouseId);
      if (!wh || wh.archived) fields.warehouseId = 'اختر المخزن';
      // The destination is read for a transfer alone; sent with another kind it is ignored and
      // stored as null. It must differ from the source, or the goods would leave and enter the
      // same place.
      const to = kind === 'transfer' ? _place(s, body.toWarehouseId) : undefined;
      if (kind === 'transfer' && (!to || to.archived || to.id === wh?.id)) fields.toWarehouseId = 'اختر مخزناً آخر';
      if (typeof body.day !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(body.day)) fields.day = 'اختر التاريخ';
      const raw = (Array.isArray(body.lines) ? body.lines : []) as Rec[];
      if (raw.length === 0) fields.lines = 'أضف صنفاً واحداً على الأقل';
      // Searching among the waiting orders covers several rules at once: the company must be the
      // buyer, the order agreed or done, and something on it still left to store.
      const po = body.poId ? _waiting(seat, s).find((o) => o.id === String(body.poId)) : undefined;
      if (body.poId && !po) fields.poId = 'اختر أمر الشراء';
      // Errors in the head of the document are gathered and returned together, while the line
      // checks below stop at the first one. Past this point `wh` is known to exist, which the
      // later `wh!` relies on.
      if (Object.keys(fields).length > 0) return fail(422, 'invalid', Object.values(fields)[0], fields);
      const lines: _Line[] = [];
      for (const l of raw) {
        const qty = Number(l.qty ?? 0);
        const price = typedThousandths(l.price);
        if (po) {
          // Against an order the request gives just the line and the quantity; item, name, unit
          // and price come from the order itself. With 6 left on the line, 7 is refused.
          const line = (po.items as Rec[]).find((x) => String(x.id) === String(l.poItemId));
          if (!line || qty <= 0 || qty > Number(line.left))
            return fail(422, 'invalid', 'كمية أكبر من الباقي في الأمر', { lines: 'كمية أكبر من الباقي في الأمر' });
          let itemId = line.itemId ? String(line.itemId) : null;
          // Goods the warehouse has not held before become an item as they arrive, under the
          // order's name for them. The next receipt then finds that item by the same name.
          if (!itemId) {
            itemId = `it-${++warehouseDb().counter}`;
            s.items.push({ id: itemId, name: String(line.name), unit: String(line.unit ?? 'قطعة') });
          }
          lines.push({ itemId, qty, price: typeof line.price === 'number' ? line.price : null, poItemId: String(line.id) });
          continue;
        }
        if (l.itemId) {
          if (!s.items.some((i) => i.id === String(l.itemId))) return fail(422, 'invalid', 'صنف غير معروف', { lines: 'صنف غير معروف' });
          // An adjustment may take goods away, so its quantity can be negative. For the other
          // kinds the test is written as a negation so that NaN, from text that is no number, is
          // refused as well.
          if (kind !== 'adjust' && !(qty > 0)) return fail(422, 'invalid', 'الكميات أرقام موجبة', { lines: 'الكميات أرقام موجبة' });
          // Holds this one line against the stock in the source warehouse before the document.
          // Lines that add up are caught further down, once the document is in the list.
          if ((kind === 'issue' || kind === 'transfer') && qty > (_balances(s, String(l.itemId)).get(wh!.id) ?? 0)) {
            return fail(422, 'invalid', 'الكمية أكبر من المتوفر في المخزن', { lines: 'الكمية أكبر من المتوفر في المخزن' });
          }
          lines.push({ itemId: String(l.itemId), qty, price });
          continue;
        }
        // A new item comes in by a receipt of a quantity, never less than none.
        if (!(qty > 0)) return fail(422, 'invalid', 'الكميات أرقام موجبة', { lines: 'الكميات أرقام موجبة' });
        const itemId = `it-${++warehouseDb().counter}`;
        s.items.push({ id: itemId, name: String(l.name ?? '').trim(), unit: String(l.unit ?? '').trim() });
        lines.push({ itemId, qty, price });
      }
      const siteId = _text(body.siteId);
      // The fields are evaluated in order, so the id takes one step of the counter and the number
      // the next. The writer is kept as an id and turned into a name when read.
      const doc: _Doc = {
        id: `wd-${++warehouseDb().counter}`,
        number: _next(_numberPrefix[kind]),
        kind,
        warehouseId: wh!.id,
        toWarehouseId: to?.id ?? null,
        siteId,
        party: _text(body.party),
        poId: po ? String(po.id) : null,
        day: String(body.day),
        note: _text(body.note),
        by: seat.me.id,
        at: nowIso(),
        lines,
      };
      s.docs.push(doc);
      // The document as a whole: one item on two lines of an issue takes from the same stock.
      if (_belowZero(s, lines)) {
        // Nothing is awaited between the push and this line, so the last document is surely the
        // one just added and no other request has seen it.
        s.docs.pop();
        return fail(422, 'invalid', 'الكمية أكبر من المتوفر في المخزن', { lines: 'الكمية أكبر من المتوفر في المخزن' });
      }
      return ok({ id: doc.id, number: doc.number });
    },
  ),
  route(
    'POST',
    '/org/warehouse/docs/:id/void',
    seat('warehouse:manage'),
    [
      {
        use: 'warehouse: a document voided with its reason',
        path: '/org/warehouse/docs/wd-3/void',
        as: 'company',
        body: { reason: 'خطأ في الكمية' },
        reply: { id: 'text', voided: 'map' },
        echo: { none: 'the company’s own warehouse; of its users only the owner may read it in the seeded world' },
      },
    ],
    async ({ request, params, seat }) => {
      const found = _seat(seat);
      const d = found.s.docs.find((x) => x.id === String(params.id));
      if (!d) return fail(404, 'not_found', 'لم نجد هذا السند');
      if (d.voided) return fail(409, 'voided', 'السند ملغى من قبل');
      const body = await bodyOf(request);
      const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
      if (reason.length < 3) return fail(422, 'invalid', 'اكتب سبب الإلغاء', { reason: 'اكتب سبب الإلغاء' });
      // The mark is set first and tested after, as _belowZero must see the stock without this
      // document. After a receipt of 20 and an issue of 15, voiding the receipt would leave -15,
      // so the mark is removed and the document stands as before.
      d.voided = { at: nowIso(), by: found.seat.me.id, reason };
      // A receipt whose goods have gone out since cannot be undone: the stock would fall below zero.
      if (_belowZero(found.s, d.lines)) {
        delete d.voided;
        return fail(409, 'stock_used', 'خرج بعض هذه الكميات من المخزن، فلا يُلغى السند');
      }
      return ok(_docRecord(found.s, d));
    },
  ),
  route(
    'GET',
    '/org/warehouse/counts',
    seat('warehouse:view'),
    [
      {
        use: 'warehouse: the stock counts',
        path: '/org/warehouse/counts',
        as: 'company',
        reply: { items: 'list', 'items[].id': 'text', 'items[].number': 'text', 'items[].status': 'text' },
      },
    ],
    ({ seat }) => {
      const found = _seat(seat);
      return ok({ items: found.s.counts.toReversed().map((c) => _countSummary(found.seat, found.s, c)) });
    },
  ),
  route(
    'POST',
    '/org/warehouse/counts',
    seat('warehouse:manage'),
    [
      {
        use: 'warehouse: a new count',
        path: '/org/warehouse/counts',
        as: 'company',
        body: { warehouseId: 'wh-1' },
        reply: { id: 'text' },
        echo: { none: 'the company’s own warehouse; of its users only the owner may read it in the seeded world' },
      },
    ],
    async ({ request, seat }) => {
      const found = _seat(seat);
      const { s } = found;
      const body = await bodyOf(request);
      const wh = _place(s, body.warehouseId);
      if (!wh || wh.archived) return fail(422, 'invalid', 'اختر المخزن', { warehouseId: 'اختر المخزن' });
      // Lists items that are in use and have a balance here, and fixes that balance as `expected`.
      // Later movements do not alter it. An item at zero is left out, but can join when someone
      // enters a quantity for it.
      const lines = s.items
        .filter((i) => !i.archived && (_balances(s, i.id).get(wh.id) ?? 0) !== 0)
        .map((i) => ({ itemId: i.id, expected: _balances(s, i.id).get(wh.id) ?? 0 }));
      const count: _Count = {
        id: `wc-${++warehouseDb().counter}`,
        number: _next('CN'),
        title: _text(body.title),
        warehouseId: wh.id,
        status: 'open',
        by: seat.me.id,
        createdAt: nowIso(),
        lines,
      };
      s.counts.push(count);
      return ok({ id: count.id });
    },
  ),
  route(
    'GET',
    '/org/warehouse/counts/:id',
    seat('warehouse:view'),
    [
      {
        use: 'warehouse: a count',
        path: '/org/warehouse/counts/wc-2',
        as: 'company',
        reply: {
          number: 'text',
          status: 'text',
          'can.edit': 'flag',
          'can.manage': 'flag',
          items: 'list',
          'items[].itemId': 'text',
          'items[].expected': 'number',
          'items[].now': 'number',
        },
      },
    ],
    ({ params, seat }) => {
      const found = _seat(seat);
      const c = found.s.counts.find((x) => x.id === String(params.id));
      if (!c) return fail(404, 'not_found', 'لم نجد هذا الجرد');
      return ok(_countRecord(found.seat, found.s, c));
    },
  ),
  route(
    'PUT',
    '/org/warehouse/counts/:id',
    seat('warehouse:view'),
    [
      {
        use: 'warehouse: counted quantities saved',
        path: '/org/warehouse/counts/wc-2',
        as: 'company',
        body: { lines: [] },
        reply: { id: 'text', status: 'text' },
        echo: { none: 'the company’s own warehouse; of its users only the owner may read it in the seeded world' },
      },
    ],
    async ({ request, params, seat }) => {
      const found = _seat(seat);
      const { s } = found;
      const c = s.counts.find((x) => x.id === String(params.id));
      if (!c) return fail(404, 'not_found', 'لم نجد هذا الجرد');
      // Once closed, the quantities are frozen, since settling may rely on them later.
      if (c.status !== 'open') return fail(409, 'closed', 'الجرد معتمد');
      const body = await bodyOf(request);
      const sent = (Array.isArray(body.lines) ? body.lines : []) as Rec[];
      // What is on the shelf is never below nothing: such a count would settle the warehouse below zero.
      const wrong = sent.find((l) => typeof l.counted === 'number' && !(Number.isFinite(l.counted) && l.counted >= 0));
      if (wrong)
        return fail(422, 'invalid', 'الكمية المعدودة لا تقل عن صفر', {
          [`counted.${String(wrong.itemId)}`]: 'الكمية المعدودة لا تقل عن صفر',
        });
      // Lines that were not sent keep what they had, so a counter can save a few at a time and an
      // empty list changes nothing.
      for (const l of sent) {
        const itemId = String(l.itemId);
        let line = c.lines.find((x) => x.itemId === itemId);
        // An item found on the shelf though the count did not list it is added now, with its
        // present balance as expected, often 0. An id that the store does not know is passed over
        // and the other lines are still saved.
        if (!line) {
          if (!s.items.some((i) => i.id === itemId)) continue;
          line = { itemId, expected: _balances(s, itemId).get(c.warehouseId) ?? 0 };
          c.lines.push(line);
        }
        // Zero is stored as a count of nothing. A value that is not a number turns the line back
        // to uncounted, which keeps it out of the settling.
        if (typeof l.counted === 'number') {
          line.counted = l.counted;
          line.countedBy = seat.me.id;
          line.countedAt = nowIso();
        } else {
          line.counted = null;
        }
      }
      return ok(_countRecord(seat, s, c));
    },
  ),
  route(
    'POST',
    '/org/warehouse/counts/:id/close',
    seat('warehouse:manage'),
    [
      {
        use: 'warehouse: a count closed',
        path: '/org/warehouse/counts/wc-2/close',
        as: 'company',
        body: {},
        reply: { id: 'text', status: 'text' },
        echo: { none: 'the company’s own warehouse; of its users only the owner may read it in the seeded world' },
      },
    ],
    async ({ request, params, seat }) => {
      const found = _seat(seat);
      const { s } = found;
      const c = s.counts.find((x) => x.id === String(params.id));
      if (!c) return fail(404, 'not_found', 'لم نجد هذا الجرد');
      // A count can change the stock once. One closed earlier without settling passes this check
      // and may be sent here again with `settle`.
      if (c.settledDoc) return fail(409, 'settled', 'سُوّي المخزن بهذا الجرد من قبل');
      const body = await bodyOf(request);
      // Lines nobody counted are left out, so settling does not touch their stock; treating them
      // as 0 would write off goods that were merely not looked at.
      const counted = c.lines.filter((l) => typeof l.counted === 'number');
      if (counted.length === 0) return fail(409, 'empty', 'لم يُعدّ أي صنف بعد');
      // When a closed count comes back to be settled, the time and the person of the first closing
      // are kept.
      if (c.status === 'open') {
        c.status = 'closed';
        c.closedAt = nowIso();
        c.closedBy = seat.me.id;
      }
      if (body.settle === true) {
        // The correction is taken from the balance at this moment, not from `expected`. Expected
        // 40, issued 5 since, counted 34: the balance is 35, so the line is -1 and the stock
        // becomes 34. Using `expected` would give -6 and take the issued goods off twice. Lines
        // that already agree drop out.
        const lines = counted
          .map((l) => ({
            itemId: l.itemId,
            qty: Math.round(((l.counted as number) - (_balances(s, l.itemId).get(c.warehouseId) ?? 0)) * 1000) / 1000,
          }))
          .filter((l) => l.qty !== 0);
        // Written even when no line differs, so that the count is still marked as settled.
        const doc: _Doc = {
          id: `wd-${++warehouseDb().counter}`,
          number: _next('AD'),
          kind: 'adjust',
          warehouseId: c.warehouseId,
          countId: c.id,
          day: dayOf(),
          by: seat.me.id,
          at: nowIso(),
          lines,
        };
        s.docs.push(doc);
        // Count and document now point at each other: this field blocks a second settling and the
        // deletion of the count, and `countId` leads back from the document.
        c.settledDoc = doc.id;
      }
      return ok(_countRecord(seat, s, c));
    },
  ),
  route(
    'DELETE',
    '/org/warehouse/counts/:id',
    seat('warehouse:manage'),
    [
      {
        use: 'warehouse: a count deleted',
        path: '/org/warehouse/counts/wc-2',
        as: 'company',
        reply: {},
        echo: { none: 'the company’s own warehouse; of its users only the owner may read it in the seeded world' },
      },
    ],
    ({ params, seat }) => {
      const found = _seat(seat);
      const c = found.s.counts.find((x) => x.id === String(params.id));
      if (!c) return fail(404, 'not_found', 'لم نجد هذا الجرد');
      // The adjust document still refers to its count, so the count must stay. A closed count that
      // was not settled has moved no stock and can go.
      if (c.settledDoc) return fail(409, 'settled', 'لا يُحذف جرد سُوّي به المخزن');
      found.s.counts = found.s.counts.filter((x) => x !== c);
      return ok();
    },
  ),
];
