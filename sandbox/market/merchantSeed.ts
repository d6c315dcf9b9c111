import type { SandboxShop, ShopProduct } from './shopsSeed';
import { now } from '../clock';

// The merchants' side as the seeded world starts it: the stores members run beside their work,
// the stock book of the demo merchant, and the papers a merchant is asked for.
type Rec = Record<string, unknown>;

/** A merchant's papers when first asked for: none of them given yet. */
export function newMerchantPapers(): { as: string; live: boolean; items: Rec[] } {
  return {
    as: 'business',
    live: false,
    items: [
      { kind: 'licence', title: 'الرخصة التجارية' },
      { kind: 'tax', title: 'الشهادة الضريبية' },
      { kind: 'chamber', title: 'شهادة الغرفة التجارية' },
    ],
  };
}

/** The demo supplier's papers (the licence checked, the tax paper sent back, the chamber's still to give) and the desk's, all checked. */
export function supplierPapersSeed(): [string, { as: string; live: boolean; items: Rec[] }][] {
  const papers = newMerchantPapers();
  papers.items[0].state = 'checked';
  Object.assign(papers.items[1], { state: 'sentBack', reason: 'الصورة غير واضحة' });
  // The desk's tile showroom: its papers checked, so customers browse it and its next step is its stock.
  const desk = newMerchantPapers();
  for (const item of desk.items) item.state = 'checked';
  desk.live = true;
  return [
    ['u-3006', papers],
    ['u-1005', desk],
  ];
}

// The stores members run beside their work: the simple member's sweets and the desk's tiles,
// each with a product out of stock, so their homes have a next step to show.
export function seedMemberStores(): [string, SandboxShop][] {
  const p = (id: string, name: string, price: number, stock: number, unit: string): ShopProduct => ({
    id,
    name,
    price,
    kind: 'physical',
    stock,
    unit,
    images: [],
  });
  return [
    [
      'u-1006',
      {
        id: 'u-1006',
        name: 'حلويات فاطمة',
        activity: 'مقروض وكعك بيتي',
        city: 'طرابلس',
        deliveryFee: 3_000,
        items: [p('p-61', 'مقروض بالتمر 1 كغ', 18_000, 12, 'علبة'), p('p-62', 'كعك بالسمسم 1 كغ', 15_000, 0, 'علبة')],
      },
    ],
    [
      'u-1005',
      {
        id: 'u-1005',
        name: 'معرض بن عمران للبلاط',
        activity: 'بلاط وسيراميك',
        city: 'طرابلس',
        deliveryFee: 10_000,
        items: [
          p('p-71', 'بلاط أرضيات 60×60', 45_000, 120, 'متر'),
          { ...p('p-72', 'سيراميك جدران 30×60', 38_000, 8, 'متر'), minStock: 20 },
          p('p-73', 'لاصق بلاط 25 كغ', 22_000, 0, 'كيس'),
        ],
      },
    ],
  ];
}

/** The demo merchant's cement: the factory's delivery in, then one order out. */
export function seedStockBook(): [string, Rec[]][] {
  return [
    [
      'p-41',
      [
        { delta: -2, kind: 'out', balance: 200, at: new Date(now() - 3_600_000).toISOString(), ref: 'SO-598' },
        { delta: 50, kind: 'in', balance: 202, at: new Date(now() - 86_400_000).toISOString(), note: 'شحنة المصنع' },
      ],
    ],
  ];
}
