// The shops, their products and the orders placed at them as the seeded world starts, with the
// reports those orders' steps wrote.
import { cementPictureSeed, failedPictureSeed, importOrderSeed } from './sellerSeed';
import { now, seeded } from '../clock';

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
    districts: _districts,
    items: [
      p('p-11', 'خبز تنور طازج', 1_250, 40, 'خبز', { description: 'يُخبز كل صباح في تنور الحطب.' }),
      p('p-12', 'كعك بالسمسم', 333, 4, 'معجنات', { unit: 'كغ' }),
      p('p-13', 'فطائر جبن', 1_500, 25, 'معجنات', { offerPrice: 1_200, offerPercent: 20 }),
      p('p-14', 'خبز شعير', 1_001, 10, 'خبز'),
      p('p-15', 'بسكويت تمر', 4_000, 30, 'حلويات'),
      p('p-16', 'مقروض', 6_500, 12, 'حلويات'),
      p('p-17', 'خبز فرنسي', 750, 60, 'خبز'),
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
      { ...p('p-41', 'إسمنت بورتلاندي 50 كغ', 38_000, 200), images: [cementPictureSeed()] },
      { ...p('p-42', 'جبس 25 كغ', 12_500, 80), minStock: 100, images: [failedPictureSeed()] },
      { id: 'p-43', name: 'بطاقة شحن ليبيانا 20 د.ل', price: 20_000, kind: 'digital', stock: 2, images: [] },
    ],
  };
}

function _ago(minutes: number): string {
  return new Date(now() - minutes * 60_000).toISOString();
}

/** The orders placed before the story begins: the client's at the bakery and the card shop, and the merchants' and the company's customers'. */
export function seedShopOrders(): ShopOrder[] {
  const line = (name: string, qty: number, price: number, extra: Rec = {}) => ({ name, qty, price, ...extra });
  return [
    {
      id: 'o-501',
      owner: 'u-1001',
      shopId: 'u-9201',
      number: 'SO-501',
      status: 'accepted',
      digital: false,
      business: 'مخبز السنابل',
      businessLogo: '',
      items: [line('خبز تنور طازج', 4, 1_250), line('مقروض', 1, 6_500)],
      goodsTotal: 11_500,
      deliveryFee: 2_500,
      total: 14_000,
      address: 'بنغازي، الحدائق، قرب الجامعة',
      location: { lat: 32.1, lng: 20.08 },
      createdAt: _ago(40),
      cancelUntil: _ago(-60),
      // The seeded driver took its task at a fare above the listed one, which waits for the customer.
      delivery: {
        number: 'DL-501',
        status: 'proposed',
        code: '4821',
        courierId: 'u-1003',
        bySeller: false,
        fee: 2_500,
        proposedFee: 7_000,
      },
      rated: [],
    },
    {
      id: 'o-502',
      owner: 'u-1001',
      shopId: 'u-9202',
      number: 'SO-502',
      status: 'accepted',
      digital: true,
      business: 'بطاقات الشحن السريع',
      items: [line('بطاقة ليبيانا 10 د.ل', 1, 10_000)],
      goodsTotal: 10_000,
      total: 10_000,
      createdAt: _ago(20),
      rated: [],
      codes: [
        {
          name: 'بطاقة ليبيانا 10 د.ل',
          mask: '•••• •••• 4417',
          code: '7301 9925 4417',
          pin: '0921',
          expiresOn: seeded('2027-06-30'),
          opened: false,
        },
      ],
    },
    {
      id: 'o-503',
      owner: 'u-1001',
      shopId: 'u-9201',
      number: 'SO-503',
      status: 'delivered',
      digital: false,
      business: 'مخبز السنابل',
      items: [line('بسكويت تمر', 2, 4_000), line('خبز فرنسي', 3, 750), line('كعك بالسمسم', 1, 333)],
      goodsTotal: 10_583,
      deliveryFee: 2_500,
      total: 13_083,
      address: 'بنغازي، الصابري',
      createdAt: _ago(60 * 30),
      // Carried by the seeded driver, whose ratings the customer's stars for the courier join.
      delivery: { number: 'DL-61', status: 'delivered', courierId: 'u-1003', bySeller: false, fee: 2_500 },
      rated: [],
    },
    {
      id: 'o-504',
      owner: 'u-1001',
      shopId: 'u-9201',
      number: 'SO-504',
      status: 'refunded',
      digital: false,
      business: 'مخبز السنابل',
      items: [line('فطائر جبن', 2, 1_200)],
      goodsTotal: 2_400,
      deliveryFee: 2_500,
      total: 4_900,
      createdAt: _ago(60 * 72),
      rated: [],
    },
    // Orders at the demo merchant's store, from customers who are members (money/moneySeed.ts).
    {
      id: 'o-601',
      owner: 'u-9901',
      shopId: 'u-3006',
      number: 'SO-601',
      status: 'new',
      digital: false,
      items: [line('إسمنت بورتلاندي 50 كغ', 2, 38_000, { product_id: 'p-41' })],
      goodsTotal: 76_000,
      deliveryFee: 10_000,
      total: 86_000,
      address: 'مصراتة، الزروق، قرب المدرسة',
      location: { lat: 32.37, lng: 15.09 },
      note: 'الرجاء الاتصال قبل الوصول',
      createdAt: _ago(3),
      log: [{ kind: 'order', at: _ago(3) }],
      rated: [],
    },
    {
      id: 'o-602',
      owner: 'u-9901',
      shopId: 'u-3006',
      number: 'SO-602',
      status: 'accepted',
      digital: false,
      items: [line('جبس 25 كغ', 4, 12_500, { product_id: 'p-42' })],
      goodsTotal: 50_000,
      deliveryFee: 10_000,
      total: 60_000,
      address: 'مصراتة، قصر أحمد',
      createdAt: _ago(90),
      log: [
        { kind: 'order', at: _ago(90) },
        { kind: 'accepted', at: _ago(80) },
      ],
      rated: [],
    },
    // Orders at the construction company's own store ("co-1"), answered from the company portal.
    {
      id: 'o-801',
      owner: 'u-9903',
      shopId: 'co-1',
      number: 'SO-801',
      status: 'new',
      digital: false,
      items: [line('إسمنت بورتلاندي 50 كغ', 10, 42_500, { product_id: 'cp-1' })],
      goodsTotal: 425_000,
      deliveryFee: 15_000,
      total: 440_000,
      address: 'طرابلس، عين زارة، شارع المدارس',
      location: { lat: 32.81, lng: 13.24 },
      createdAt: _ago(6),
      log: [{ kind: 'order', at: _ago(6) }],
      rated: [],
    },
    {
      id: 'o-802',
      owner: 'u-9904',
      shopId: 'co-1',
      number: 'SO-802',
      status: 'new',
      digital: false,
      items: [line('بلاط سيراميك 30×30', 24, 12_250, { product_id: 'cp-5' })],
      goodsTotal: 294_000,
      deliveryFee: 15_000,
      total: 309_000,
      address: 'طرابلس، حي الأندلس',
      createdAt: _ago(25),
      log: [{ kind: 'order', at: _ago(25) }],
      rated: [],
    },
    {
      id: 'o-803',
      owner: 'u-9903',
      shopId: 'co-1',
      number: 'SO-803',
      status: 'delivered',
      digital: false,
      items: [line('دهان داخلي أبيض', 3, 27_000, { product_id: 'cp-4' })],
      goodsTotal: 81_000,
      deliveryFee: 15_000,
      total: 96_000,
      address: 'طرابلس، عين زارة، شارع المدارس',
      createdAt: _ago(60 * 50),
      log: [
        { kind: 'order', at: _ago(60 * 50) },
        { kind: 'accepted', at: _ago(60 * 49) },
        { kind: 'delivery', at: _ago(60 * 30) },
      ],
      rated: [],
    },
    importOrderSeed(),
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

/** The couriers' tasks of the seeded orders their shops sent out to the platform's couriers and not yet delivered. */
export function seedCourierTasks(): Rec[] {
  const shops = seedShops();
  return seedShopOrders()
    .filter((o) => {
      const d = o.delivery as Rec | undefined;
      return d !== undefined && d.bySeller === false && ['open', 'proposed', 'assigned', 'arrived', 'picked_up'].includes(String(d.status));
    })
    .map((o) => {
      const shop = shops.find((s) => s.id === o.shopId);
      return courierTask(o, String(shop?.name ?? ''), String(shop?.city ?? ''));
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

/** The step reports already written: the bakery's accepted order and the completed transfer abroad. */
export function seedStepReports(): [string, Rec][] {
  return [
    [
      'r-1',
      {
        title: 'تقرير قبول الطلب',
        number: 'RP-1001',
        at: _ago(35),
        actor: { shop: 'u-9201' },
        order: 'SO-501',
        data: { goods: 11_500, fee: 2_500, toMerchant: 11_500, items: 2, note: null, lines: ['خبز', 'مقروض'] },
      },
    ],
    // The seeded completed transfer abroad closed with its report.
    [
      'rp-1002',
      {
        title: 'تقرير إتمام التحويل',
        number: 'RP-1002',
        at: _ago(60 * 24),
        actor: { remitter: 'rm-1' },
        remit: 'RT-0001',
        data: { amount: 200_000, fee: 4_000, total: 204_000, toRemitter: 200_000, ref: 'AM-55120', country: 'مصر', receiver: 'أحمد سعيد' },
        parties: ['u-1001', 'u-5004'],
      },
    ],
  ];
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
