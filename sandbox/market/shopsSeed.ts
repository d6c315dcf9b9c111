// The shops and their products as the seeded world starts, the orders their customers had placed
// (checkout places them again at reset, so their money and stock move as a customer's would), and the
// reports other areas wrote.
import { cementPictureSeed, failedPictureSeed } from './sellerSeed';
import { now, seededAgo } from '../clock';

type Rec = Record<string, unknown>;

export interface ShopProduct extends Rec {
  id: string;
  name: string;
  price: number;
  kind: 'digital' | 'physical';
  stock: number;
}

export interface SandboxShop extends Rec {
  id: string;
  name: string;
  items: ShopProduct[];
  deliveryFee: number;
}

export interface ShopOrder extends Rec {
  id: string;
  owner: string;
  shopId: string;
  status: string;
  digital: boolean;
  total: number;
  rated: string[];
  /** The products the order took from stock, to put back if it never goes out. */
  taken?: { productId: string; qty: number }[];
  codes?: { name: string; mask: string; code: string; pin?: string; expiresOn?: string; opened: boolean }[];
}

const _districts = [
  { name: 'الحدائق', lat: 32.1, lng: 20.08 },
  { name: 'الصابري', lat: 32.125, lng: 20.06 },
];

function _bakery(): SandboxShop {
  const p = (id: string, name: string, price: number, stock: number, category: string, extra: Rec = {}): ShopProduct => ({
    id,
    name,
    price,
    kind: 'physical',
    stock,
    unit: 'قطعة',
    category,
    images: [],
    ...extra,
  });
  return {
    id: 'u-9201',
    name: 'مخبز السنابل',
    activity: 'خبز ومعجنات طازجة كل صباح',
    city: 'بنغازي',
    coverage: 'city',
    deliveryFee: 2_500,
    rating: 4.6,
    ratings: 52,
    verifiedDocs: ['السجل التجاري'],
    centre: { lat: 32.1167, lng: 20.0667 },
    districts: _districts.map((d) => ({ ...d })),
    items: [
      p('p-11', 'خبز تنور طازج', 1_250, 44, 'خبز', { description: 'يُخبز كل صباح في تنور الحطب.' }),
      p('p-12', 'كعك بالسمسم', 333, 5, 'معجنات', { unit: 'كغ' }),
      p('p-13', 'فطائر جبن', 1_500, 25, 'معجنات', { offerPrice: 1_200, offerPercent: 20 }),
      p('p-14', 'خبز شعير', 1_001, 10, 'خبز'),
      p('p-15', 'بسكويت تمر', 4_000, 32, 'حلويات'),
      p('p-16', 'مقروض', 6_500, 13, 'حلويات'),
      p('p-17', 'خبز فرنسي', 750, 63, 'خبز'),
    ],
  };
}

function _cards(): SandboxShop {
  const card = (id: string, name: string, price: number, stock: number): ShopProduct => ({
    id,
    name,
    price,
    kind: 'digital',
    stock,
    category: 'بطاقات',
    images: [],
  });
  return {
    id: 'u-9202',
    name: 'بطاقات الشحن السريع',
    activity: 'بطاقات شحن وألعاب',
    city: 'طرابلس',
    deliveryFee: 0,
    rating: 0,
    ratings: 0,
    items: [card('p-21', 'بطاقة ليبيانا 10 د.ل', 10_000, 50), card('p-22', 'بطاقة المدار 20 د.ل', 20_000, 3)],
  };
}

// The home's shop of the week: its shelf opens this shop.
function _honey(): SandboxShop {
  const p = (id: string, name: string, price: number): ShopProduct => ({
    id,
    name,
    price,
    kind: 'physical',
    stock: 20,
    unit: 'علبة',
    category: 'عسل',
    images: [],
  });
  return {
    id: 'u-9203',
    name: 'بيت العسل الليبي',
    activity: 'عسل ومنتجات النحل',
    city: 'البيضاء',
    deliveryFee: 5_000,
    rating: 4.9,
    ratings: 87,
    items: [p('p-31', 'عسل سدر جبلي 1 كغ', 120_000), p('p-32', 'عسل زهور 500 غ', 45_000)],
  };
}

function _abroad(): SandboxShop {
  return {
    id: 'u-9205',
    name: 'مصنع إسطنبول للأقمشة',
    activity: 'أقمشة ستائر ومفروشات',
    city: 'إسطنبول',
    abroad: true,
    country: 'تركيا',
    deliveryFee: 15_000,
    rating: 4.1,
    ratings: 7,
    items: [{ id: 'p-51', name: 'قماش ستائر مخمل', price: 22_000, kind: 'physical', stock: 500, unit: 'متر', images: [] }],
  };
}

// The demo merchant's own store: a member profile opens it by the member's id.
function _merchant(): SandboxShop {
  const p = (id: string, name: string, price: number, stock: number): ShopProduct => ({
    id,
    name,
    price,
    kind: 'physical',
    stock,
    unit: 'كيس',
    images: [],
  });
  return {
    id: 'u-3006',
    // Named by its keeper's account until its store details name it.
    name: '',
    activity: 'إسمنت وحديد ومواد بناء',
    city: 'مصراتة',
    coverage: 'city',
    deliveryFee: 10_000,
    rating: 4.3,
    ratings: 18,
    items: [
      { ...p('p-41', 'إسمنت بورتلاندي 50 كغ', 38_000, 202), images: [cementPictureSeed()] },
      { ...p('p-42', 'جبس 25 كغ', 12_500, 84), minStock: 100, images: [failedPictureSeed()] },
      { id: 'p-43', name: 'بطاقة شحن ليبيانا 20 د.ل', price: 20_000, kind: 'digital', stock: 2, images: [] },
    ],
  };
}

function _ago(minutes: number): string {
  return new Date(now() - minutes * 60_000).toISOString();
}

/**
 * A step a seeded order took: its shop accepted it, carried it itself and handed it over with the customer's code,
 * or sent it out to the couriers, one of whom took it (at `fare`, when he asked another than the listed one), came for
 * it, picked it up and delivered it; or its customer cancelled it.
 */
export type SeedStep = 'accept' | 'cancel' | 'carry' | 'handover' | 'send' | 'take' | 'arrive' | 'pickup' | 'deliver';

/** A seeded order as its customer placed it at checkout, then the steps its shop, courier or customer took. */
export interface SeedPlacing {
  id: string;
  number: string;
  owner: string;
  shopId: string;
  items: { productId: string; qty: number }[];
  address?: string;
  location?: { lat: number; lng: number };
  note?: string;
  /** The transfer and shipping companies an order from abroad goes through. */
  remitterId?: string;
  freightId?: string;
  /** How long ago he placed it. */
  minutesAgo: number;
  steps: { step: SeedStep; minutesAgo: number; courier?: string; fare?: number }[];
}

/** What the seeded customers had topped up before they placed their seeded orders. */
export function seedOrderTopUps(): { member: string; amount: number; at: string; kind: string; description: string }[] {
  const topUp = (member: string, amount: number, daysAgo: number) => ({
    member,
    amount,
    at: seededAgo(daysAgo * 86_400_000),
    kind: 'topup',
    description: 'شحن المحفظة',
  });
  // The client's balance shows what is left of it beside his other money.
  return [
    topUp('u-1001', 37_083, 5),
    topUp('u-9901', 146_000, 2),
    topUp('u-9902', 37_330, 1),
    topUp('u-9903', 536_000, 3),
    topUp('u-9904', 309_000, 1),
  ];
}

/** The orders placed before the story begins at the shops this area keeps, oldest first; checkout places them at reset. */
export function seedOrderPlacings(): SeedPlacing[] {
  return [
    // Cancelled by its customer within the window: his money and the pastries came back.
    {
      id: 'o-504',
      number: 'SO-504',
      owner: 'u-1001',
      shopId: 'u-9201',
      items: [{ productId: 'p-13', qty: 2 }],
      address: 'بنغازي، الحدائق، قرب الجامعة',
      minutesAgo: 60 * 72,
      steps: [{ step: 'cancel', minutesAgo: 60 * 72 - 10 }],
    },
    // Paint from the company's own store, which carried it to its customer itself: its price reached the company's books.
    {
      id: 'o-803',
      number: 'SO-803',
      owner: 'u-9903',
      shopId: 'co-1',
      items: [{ productId: 'cp-4', qty: 3 }],
      address: 'طرابلس، عين زارة، شارع المدارس',
      minutesAgo: 60 * 50,
      steps: [
        { step: 'accept', minutesAgo: 60 * 49 },
        { step: 'carry', minutesAgo: 60 * 48 },
        { step: 'handover', minutesAgo: 60 * 30 },
      ],
    },
    // Carried by the seeded driver, whose ratings the customer's stars for the courier join.
    {
      id: 'o-503',
      number: 'SO-503',
      owner: 'u-1001',
      shopId: 'u-9201',
      items: [
        { productId: 'p-15', qty: 2 },
        { productId: 'p-17', qty: 3 },
        { productId: 'p-12', qty: 1 },
      ],
      address: 'بنغازي، الصابري',
      minutesAgo: 60 * 30,
      steps: [
        { step: 'accept', minutesAgo: 60 * 30 - 5 },
        { step: 'send', minutesAgo: 60 * 30 - 10 },
        { step: 'take', minutesAgo: 60 * 30 - 15, courier: 'u-1003' },
        { step: 'arrive', minutesAgo: 60 * 30 - 30 },
        { step: 'pickup', minutesAgo: 60 * 30 - 35 },
        { step: 'deliver', minutesAgo: 60 * 29 },
      ],
    },
    // Curtain velvet from the Istanbul mill, paid through a transfer company with its commission on top: accepted,
    // it waits to be shipped with its tracking number.
    {
      id: 'o-603',
      number: 'SO-603',
      owner: 'u-9902',
      shopId: 'u-9205',
      items: [{ productId: 'p-51', qty: 1 }],
      address: 'طرابلس، قرقارش، شارع النخيل',
      remitterId: 'rm-1',
      freightId: 'fr-1',
      minutesAgo: 60 * 5,
      steps: [{ step: 'accept', minutesAgo: 60 * 5 - 20 }],
    },
    // Plaster at the demo merchant's store, from a customer who is a member (money/moneySeed.ts).
    {
      id: 'o-602',
      number: 'SO-602',
      owner: 'u-9901',
      shopId: 'u-3006',
      items: [{ productId: 'p-42', qty: 4 }],
      address: 'مصراتة، قصر أحمد',
      minutesAgo: 90,
      steps: [{ step: 'accept', minutesAgo: 80 }],
    },
    // The seeded driver took its task at a fare above the listed one, which waits for the customer.
    {
      id: 'o-501',
      number: 'SO-501',
      owner: 'u-1001',
      shopId: 'u-9201',
      items: [
        { productId: 'p-11', qty: 4 },
        { productId: 'p-16', qty: 1 },
      ],
      address: 'بنغازي، الحدائق، قرب الجامعة',
      location: { lat: 32.1, lng: 20.08 },
      minutesAgo: 40,
      steps: [
        { step: 'accept', minutesAgo: 35 },
        { step: 'send', minutesAgo: 33 },
        { step: 'take', minutesAgo: 30, courier: 'u-1003', fare: 7_000 },
      ],
    },
    // Tiles from the company's own store, waiting for its answer in the portal.
    {
      id: 'o-802',
      number: 'SO-802',
      owner: 'u-9904',
      shopId: 'co-1',
      items: [{ productId: 'cp-5', qty: 24 }],
      address: 'طرابلس، حي الأندلس',
      minutesAgo: 25,
      steps: [],
    },
    { id: 'o-502', number: 'SO-502', owner: 'u-1001', shopId: 'u-9202', items: [{ productId: 'p-21', qty: 1 }], minutesAgo: 20, steps: [] },
    {
      id: 'o-801',
      number: 'SO-801',
      owner: 'u-9903',
      shopId: 'co-1',
      items: [{ productId: 'cp-1', qty: 10 }],
      address: 'طرابلس، عين زارة، شارع المدارس',
      location: { lat: 32.81, lng: 13.24 },
      minutesAgo: 6,
      steps: [],
    },
    // His cement, ordered a moment ago.
    {
      id: 'o-601',
      number: 'SO-601',
      owner: 'u-9901',
      shopId: 'u-3006',
      items: [{ productId: 'p-41', qty: 2 }],
      address: 'مصراتة، الزروق، قرب المدرسة',
      location: { lat: 32.37, lng: 15.09 },
      note: 'الرجاء الاتصال قبل الوصول',
      minutesAgo: 3,
      steps: [],
    },
  ];
}

/** The task a courier sees for a shop order its shop sent out, as the couriers' board keeps it. */
export function courierTask(order: ShopOrder, shopName: string, city: string): Rec {
  return {
    id: `dl-${order.id}`,
    number: `DL-${order.id.replace(/\D/g, '')}`,
    orderId: order.id,
    from: shopName,
    fromAddress: { city },
    address: order.address,
    items: (Array.isArray(order.items) ? (order.items as Rec[]) : []).map((i) => ({ name: i.name, qty: i.qty })),
    fee: order.deliveryFee ?? 0,
  };
}

/** The couriers' tasks of the seeded orders their shops sent out to the platform's couriers; each reads its state off its order. */
export function seedCourierTasks(): Rec[] {
  const shops = seedShops();
  return seedOrderPlacings()
    .filter((o) => o.steps.some((s) => s.step === 'send'))
    .map((o) => {
      const shop = shops.find((s) => s.id === o.shopId);
      const items = o.items.map((i) => ({ name: shop?.items.find((p) => p.id === i.productId)?.name ?? '', qty: i.qty }));
      const order = { id: o.id, owner: o.owner, shopId: o.shopId, status: '', digital: false, total: 0, rated: [] };
      return courierTask(
        { ...order, address: o.address, items, deliveryFee: shop?.deliveryFee ?? 0 },
        String(shop?.name ?? ''),
        String(shop?.city ?? ''),
      );
    });
}

const _all = () => [_bakery(), _cards(), _honey(), _abroad(), _merchant()];

/** Every shop of the seeded world; its rating is counted from the ratings its customers gave. */
export function seedShops(): SandboxShop[] {
  return _all().map(({ rating: _r, ratings: _n, ...shop }) => shop as SandboxShop);
}

/** The stars customers gave each seeded shop before the story begins, one record a rating. */
export function seedShopRatings(): { shopId: string; orderId: string; stars: number }[] {
  return _all().flatMap((shop) => {
    const count = Number(shop.ratings ?? 0);
    const total = Math.round(Number(shop.rating ?? 0) * count);
    // As many fives as the total allows, the rest fours, so the average is the shop's.
    const fives = total - 4 * count;
    return Array.from({ length: count }, (_, i) => ({ shopId: shop.id, orderId: `past-${shop.id}-${i + 1}`, stars: i < fives ? 5 : 4 }));
  });
}

/** The step reports other areas wrote before the story begins: the completed transfer abroad's. */
export function seedStepReports(): (StepReportSeed & { at: string })[] {
  return [
    {
      title: 'تقرير إتمام التحويل',
      at: _ago(60 * 24),
      actor: { remitter: 'rm-1' },
      remit: 'RT-0001',
      data: { amount: 200_000, fee: 4_000, total: 204_000, toRemitter: 200_000, ref: 'AM-55120', country: 'مصر', receiver: 'أحمد سعيد' },
      parties: ['u-1001', 'u-5004'],
    },
  ];
}

/**
 * Who took a report's step, kept by id and named when the report is read: a member by his account, a shop by its
 * id, a transfer company by its own.
 */
export type StepActor = { account: string } | { shop: string } | { remitter: string };

/** What a step report says: its title, who carried it out, the operation's number and its facts. */
export interface StepReportSeed {
  title: string;
  actor: StepActor;
  order?: string;
  remit?: string;
  data: Rec;
  parties: string[];
}

// The shipping companies an order from abroad may go through; the order names the one its checkout chose.
export function importOptions() {
  return {
    freighters: [
      { id: 'fr-1', name: 'الشحن البحري المتحد' },
      { id: 'fr-2', name: 'الخطوط الجوية للشحن' },
    ],
  };
}
