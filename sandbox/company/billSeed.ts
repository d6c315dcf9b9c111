import { now } from '../clock';
// The bills of quantities of the first company's projects, and of a partner's project it works on, as they start.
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
  /** The crew the item is given to, besides its trade's crew. */
  team?: { id: string };
}

export interface BillLog {
  qty: number;
  date: string;
  fromReport: boolean;
  /** Who recorded it: his staff seat or his place among the company's people. */
  by: string;
  note?: string;
}

/** A package of a bill's items: what it is and of which items; how it stands, its offers and its contract are its hiring record's. */
export interface BillPackage extends Rec {
  id: string;
  title: string;
  itemIds: string[];
  offeredTo?: { name: string };
  /** The unit prices the company set when it offered the items to a person, in thousandths, by item. */
  prices?: Record<string, number>;
}

export interface BillSite {
  /** The company whose project this is; its name and state are the project's own. */
  org: string;
  days?: number;
  daysFromDates?: number;
  items: BillItem[];
  trades: Map<string, string>;
  logs: Map<string, BillLog[]>;
  packages: BillPackage[];
}

/** A project's bill with nothing in it yet. */
export const emptyBill = (org: string): BillSite => ({
  org,
  items: [],
  trades: new Map(),
  logs: new Map(),
  packages: [],
});

// The seeded company whose projects these bills are.
const _COMPANY = 'co-1';

const _ago = (days: number) => new Date(now() - days * 86_400_000).toISOString();

export function billItem(
  id: string,
  trade: string,
  itemNo: string,
  name: string,
  unit: string,
  qty: number,
  more: Partial<BillItem> = {},
): BillItem {
  return { id, trade, itemNo, name, unit, qty, recorded: 0, ...more };
}

function _seedPj1(): BillSite {
  const items: BillItem[] = [
    billItem('bi-1', 'الخرسانة', '3.1', 'صب خرسانة عادية للأساسات', 'م3', 40, { recorded: 40, normRate: 2, refNo: '21' }),
    billItem('bi-2', 'الخرسانة', '3.2', 'صب خرسانة مسلحة للأعمدة', 'م3', 25, { recorded: 10, normRate: 1.5, note: 'حديد 16 مم' }),
    billItem('bi-3', 'الخرسانة', '3.3', 'صب خرسانة مسلحة للسقف', 'م3', 60, { normRate: 2, team: { id: 'tm-1' } }),
    billItem('bi-4', 'الكهرباء', '12.1', 'توريد وتمديد نقطة إنارة', 'عدد', 120, { normRate: 8 }),
    billItem('bi-5', 'الكهرباء', '12.2', 'توريد وتمديد نقطة بريزة', 'عدد', 80, { recorded: 20, normRate: 8 }),
    billItem('bi-6', 'الكهرباء', '12.3', 'توريد وتمديد لوحة فرعية', 'عدد', 4, { packageId: 'pk-1' }),
    billItem('bi-7', 'السباكة', '11.1', 'توريد وتركيب مواسير تغذية', 'م.ط', 150, { normRate: 20, recorded: 150 }),
    billItem('bi-8', 'السباكة', '11.2', 'توريد وتركيب سيفون أرضية', 'عدد', 22, { normRate: 10 }),
    billItem('bi-9', 'الدهانات', '9.1', 'دهان الجدران الداخلية', 'م2', 400, { recorded: 400, packageId: 'pk-2' }),
    billItem('bi-10', 'السباكة', '14.2', 'تمديد مواسير المياه', 'م.ط', 120, { packageId: 'pk-3' }),
  ];
  return {
    org: _COMPANY,
    daysFromDates: 180,
    items,
    trades: new Map([['الخرسانة', 'tm-1']]),
    logs: new Map([
      [
        'bi-2',
        [
          { qty: 12, date: _ago(3), fromReport: true, by: 'p-1' },
          { qty: -2, date: _ago(1), fromReport: false, by: 'st-1', note: 'تصحيح' },
        ],
      ],
    ]),
    packages: [
      { id: 'pk-1', title: 'اللوحات الفرعية · برج الهواري', itemIds: ['bi-6'] },
      { id: 'pk-2', title: 'أعمال الدهان · برج الهواري', itemIds: ['bi-9'] },
      { id: 'pk-3', title: 'تمديدات المياه · برج الهواري', itemIds: ['bi-10'] },
    ],
  };
}

/** The bills at reset, by project. */
export function billSitesSeed(): Map<string, BillSite> {
  return new Map<string, BillSite>([
    ['pj-1', _seedPj1()],
    [
      'pj-2',
      {
        org: _COMPANY,
        days: 60,
        items: [
          billItem('bi-21', 'الدهانات', '9.1', 'دهان بلاستيك للحوائط الداخلية\nوجه أول', 'م2', 600, { normRate: 40 }),
          billItem('bi-22', 'الدهانات', '9.2', 'دهان بلاستيك للحوائط الداخلية\nوجه ثانٍ', 'م2', 600, { normRate: 40 }),
          billItem('bi-23', 'الدهانات', '9.3', 'دهان بلاستيك للحوائط الداخلية\nوجه نهائي', 'م2', 600, { normRate: 40 }),
        ],
        trades: new Map(),
        logs: new Map(),
        packages: [],
      },
    ],
    // The site the day-wage crews work on: its items are given to them by crew, not by trade.
    [
      'site-1',
      {
        org: _COMPANY,
        items: [
          billItem('b-1', 'خرسانة', '1.12', 'صب خرسانة سقف الطابق الثاني', 'م³', 40, { recorded: 24, team: { id: 'crew-1' } }),
          billItem('b-2', 'مباني', '1.13', 'بناء جدران بالطوب الإسمنتي', 'م²', 300, { recorded: 90, team: { id: 'crew-1' } }),
          billItem('b-3', 'كهرباء', '2.4', 'تمديدات الكهرباء للشقة الأولى', 'نقطة', 60, { recorded: 10, team: { id: 'crew-2' } }),
          { id: 'b-4', trade: 'تشطيبات', code: 'P-7', name: 'لياسة داخلية', unit: 'م²', qty: 500, recorded: 0, team: { id: 'crew-1' } },
          billItem('b-5', 'بلاط', '3.1', 'تبليط الممرات', 'م²', 80, { recorded: 30, team: { id: 'crew-1' } }),
        ],
        trades: new Map(),
        logs: new Map(),
        packages: [],
      },
    ],
    ['pj-3', emptyBill(_COMPANY)],
    // The partner's project the demo company works on through a deal, as the partner keeps its bill.
    [
      'px-9',
      {
        ...emptyBill('co-6'),
        items: [
          billItem('bx-1', 'خرسانة', '1.1', 'صب أعمدة الدور الأرضي', 'م3', 42, { recorded: 34.456 }),
          billItem('bx-2', 'خرسانة', '1.2', 'صب سقف الدور الأول', 'م3', 120),
          billItem('bx-3', 'كهرباء', '2.1', 'تمديدات الإنارة', 'نقطة', 200, { recorded: 25 }),
        ],
      },
    ],
  ]);
}
