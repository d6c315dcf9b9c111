/*
 * Defines the shape of a company's warehouse data and builds the starting data for co-1, the one
 * company in the map. Records point to one another by plain string ids, and nothing here checks
 * that an id exists. Stock on hand has no field of its own: it follows from the lines of the
 * documents that are not voided, and the figures in the counts have to agree with that sum. Dates
 * are worked out from the clock at each call, so the records keep the same age whenever the seed
 * is built.
 */
import { now, dayFrom } from '../clock';
// A company's warehouses as they start: places, items, the stock documents and the counts.

export interface WarehousePlace {
  id: string;
  name: string;
  archived?: boolean;
  /** The company's site it stands on; its name is the project's own. */
  siteId?: string | null;
  /**
   * The seed puts a name here as text, unlike by on a document, which holds an id.
   */
  keeper?: string | null;
  note?: string | null;
}

export interface WarehouseItem {
  id: string;
  name: string;
  /**
   * Quantities on document lines, figures in counts and min are all in this unit.
   */
  unit: string;
  code?: string | null;
  category?: string | null;
  /**
   * The seed has items on both sides of it: it-1 is down to 60 against 100 and it-2 to 3 against
   * 5, while it-4 has 120 against 50.
   */
  min?: number | null;
  note?: string | null;
  /**
   * Archiving does not remove past lines: it-5 is archived, yet wd-1 still lists 20 of it.
   */
  archived?: boolean;
}

export interface WarehouseLine {
  itemId: string;
  /**
   * The kind of the document gives the direction, so issues and transfers are written as positive
   * numbers. An adjustment carries its own sign, as in wd-6, where -2 takes two away.
   */
  qty: number;
  price?: number | null;
  poItemId?: string;
}

export interface WarehouseDoc {
  id: string;
  /**
   * The prefix follows the kind and each kind runs its own sequence. A voided document keeps its
   * number: RC-0002 is voided and the receipt after it is RC-0003.
   */
  number: string;
  kind: 'receive' | 'issue' | 'transfer' | 'adjust';
  warehouseId: string;
  /**
   * Set on a transfer: the lines leave warehouseId and arrive here, so wd-3 moves 10 of it-3 from
   * wh-1 to wh-2.
   */
  toWarehouseId?: string | null;
  siteId?: string | null;
  party?: string | null;
  poId?: string | null;
  /**
   * The count this adjustment settles; that count's settledDoc points back, so the two must be
   * changed together.
   */
  countId?: string | null;
  day: string;
  note?: string | null;
  /**
   * Holds an id such as p-1, not a name; the name is looked up when the document is read.
   */
  by: string;
  at: string;
  lines: WarehouseLine[];
  /**
   * A voided document stays in the list but no longer counts towards stock. wd-4 and wd-5 both
   * receive 120 of it-4, and wc-1 expects 120, not 240.
   */
  voided?: { at: string; by: string; reason: string } | null;
}

export interface WarehouseCountLine {
  itemId: string;
  /**
   * The stock by the documents, kept beside what was found: wc-1 has 25 expected and 23 counted
   * for it-6, and wd-6 books the difference of -2.
   */
  expected: number;
  /**
   * Missing until someone counts the item, which is not the same as a counted 0; two lines of the
   * open wc-2 are still without it.
   */
  counted?: number | null;
  countedBy?: string;
  countedAt?: string;
}

export interface WarehouseCount {
  id: string;
  number: string;
  title?: string | null;
  warehouseId: string;
  status: 'open' | 'closed';
  by: string;
  createdAt: string;
  closedAt?: string;
  closedBy?: string;
  settledDoc?: string;
  lines: WarehouseCountLine[];
}

export interface WarehouseStore {
  places: WarehousePlace[];
  items: WarehouseItem[];
  /**
   * A change to a seeded line shifts the expected figures of the counts. In wh-1, it-1 is 400 -
   * 340 = 60, it-2 is 12 - 9 = 3 and it-3 is 30 - 10 = 20, just as wc-2 expects.
   */
  docs: WarehouseDoc[];
  counts: WarehouseCount[];
}

/**
 * Takes days back from today as a positive number, hence the minus sign.
 */
const _day = (offset: number) => dayFrom(-offset);
/**
 * Accepts fractions of a day: _ago(0.5) is 43,200,000 ms, or twelve hours, before now.
 */
const _ago = (days: number) => new Date(now() - days * 86_400_000).toISOString();

/** A company that never opened its warehouses. */
export const emptyWarehouse = (): WarehouseStore => ({ places: [], items: [], docs: [], counts: [] });

/** The warehouses at reset, by company. */
export function warehousesSeed(): Map<string, WarehouseStore> {
  return new Map<string, WarehouseStore>([
    [
      'co-1',
      {
        places: [
          { id: 'wh-1', name: 'المخزن الرئيسي', siteId: 'pj-1', keeper: 'إبراهيم المقريف' },
          { id: 'wh-2', name: 'مخزن موقع السلماني', siteId: 'pj-2', keeper: 'سالم الفيتوري' },
          { id: 'wh-3', name: 'مخزن الورشة القديم', archived: true, note: 'أُفرغ ونُقل ما فيه' },
        ],
        items: [
          { id: 'it-1', name: 'إسمنت بورتلاندي', unit: 'كيس', code: 'CEM-42', category: 'مواد بناء', min: 100 },
          { id: 'it-2', name: 'حديد تسليح 16 مم', unit: 'طن', code: 'RB-16', category: 'حديد', min: 5 },
          { id: 'it-3', name: 'رمل مغسول', unit: 'م³', category: 'مواد بناء' },
          { id: 'it-4', name: 'بلاط سيراميك 60×60', unit: 'م²', code: 'TL-60', category: 'تشطيبات', min: 50 },
          { id: 'it-5', name: 'خوذة سلامة', unit: 'قطعة', category: 'سلامة', archived: true },
          { id: 'it-6', name: 'أسلاك كهرباء 2.5 مم', unit: 'لفة', code: 'WR-25', category: 'كهرباء' },
        ],
        docs: [
          {
            id: 'wd-1',
            number: 'RC-0001',
            kind: 'receive',
            warehouseId: 'wh-1',
            siteId: 'pj-1',
            party: 'الواحة للتجارة والتوريد',
            day: _day(40),
            by: 'p-1',
            at: _ago(40),
            lines: [
              { itemId: 'it-1', qty: 400, price: 42_500 },
              { itemId: 'it-2', qty: 12, price: 3_150_000 },
              { itemId: 'it-3', qty: 30, price: 95_000 },
              { itemId: 'it-5', qty: 20, price: 35_000 },
            ],
          },
          {
            id: 'wd-2',
            number: 'IS-0001',
            kind: 'issue',
            warehouseId: 'wh-1',
            siteId: 'pj-1',
            party: 'م. علي الزنتاني',
            day: _day(30),
            by: 'p-1',
            at: _ago(30),
            lines: [
              { itemId: 'it-1', qty: 340 },
              { itemId: 'it-2', qty: 9 },
            ],
          },
          {
            id: 'wd-3',
            number: 'TR-0001',
            kind: 'transfer',
            warehouseId: 'wh-1',
            toWarehouseId: 'wh-2',
            day: _day(20),
            by: 'p-1',
            at: _ago(20),
            lines: [{ itemId: 'it-3', qty: 10 }],
          },
          {
            id: 'wd-4',
            number: 'RC-0002',
            kind: 'receive',
            warehouseId: 'wh-2',
            party: 'مصنع الهلال للأثاث',
            day: _day(15),
            by: 'p-1',
            at: _ago(15),
            lines: [{ itemId: 'it-4', qty: 120, price: 38_000 }],
            voided: { at: _ago(14), by: 'p-1', reason: 'سُجّل مرتين' },
          },
          {
            id: 'wd-5',
            number: 'RC-0003',
            kind: 'receive',
            warehouseId: 'wh-2',
            party: 'مصنع الهلال للأثاث',
            day: _day(14),
            by: 'p-1',
            at: _ago(14),
            lines: [
              { itemId: 'it-4', qty: 120, price: 38_000 },
              { itemId: 'it-6', qty: 25, price: 54_000 },
            ],
          },
          {
            id: 'wd-6',
            number: 'AD-0001',
            kind: 'adjust',
            warehouseId: 'wh-2',
            countId: 'wc-1',
            day: _day(6),
            by: 'p-1',
            at: _ago(6),
            lines: [{ itemId: 'it-6', qty: -2 }],
          },
        ],
        counts: [
          {
            id: 'wc-1',
            number: 'CN-0001',
            title: 'جرد نهاية الشهر',
            warehouseId: 'wh-2',
            status: 'closed',
            by: 'p-1',
            createdAt: _ago(7),
            closedAt: _ago(6),
            closedBy: 'م. طارق سالم البوسيفي',
            settledDoc: 'wd-6',
            lines: [
              { itemId: 'it-3', expected: 10, counted: 10, countedBy: 'p-1', countedAt: _ago(7) },
              { itemId: 'it-4', expected: 120, counted: 120, countedBy: 'p-1', countedAt: _ago(7) },
              { itemId: 'it-6', expected: 25, counted: 23, countedBy: 'p-1', countedAt: _ago(7) },
            ],
          },
          {
            id: 'wc-2',
            number: 'CN-0002',
            warehouseId: 'wh-1',
            status: 'open',
            by: 'p-1',
            createdAt: _ago(1),
            lines: [
              { itemId: 'it-1', expected: 60, counted: 58, countedBy: 'p-1', countedAt: _ago(0.5) },
              { itemId: 'it-2', expected: 3 },
              { itemId: 'it-3', expected: 20 },
            ],
          },
        ],
      },
    ],
  ]);
}
