import { http, HttpResponse, type RequestHandler } from 'msw';
import { authorise, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { bookMovement, holdMoney, moneyDb, releaseHold, spendHold } from '../money/money';
import { bodyOf, fail, ok } from '../reply';

const at = (path: string) => `*/api/v1${path}`;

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

/** Where a store delivers, as the store details offer it. */
export const shopCoverageOptions = { city: 'داخل المدينة', region: 'المنطقة وما حولها', libya: 'كل ليبيا' };

/** The parties of the order a step report is of: its customer and its shop; null for a report of no order. */
export function stepReportParties(id: string): string[] | null {
  const report = shopsDb().reports.get(id);
  const order = report && shopsDb().orders.find((o) => o.number === report.order);
  return order ? [order.owner, order.shopId] : null;
}

export interface ShopOrder extends Rec {
  id: string;
  owner: string;
  shopId: string;
  status: string;
  digital: boolean;
  total: number;
  rated: string[];
  codes?: { name: string; mask: string; code: string; pin?: string; expiresOn?: string; opened: boolean }[];
}

interface ShopsSlice {
  shops: SandboxShop[];
  orders: ShopOrder[];
  /** The first answer given under each order key, by member: a repeat answers it again and moves nothing. */
  answers: Map<string, { status: number; body: Rec }>;
  views: { shopId: string; productId?: string }[];
  ratings: { orderId: string; body: Rec }[];
  reports: Map<string, Rec>;
  /** Each customer's last delivery address and pin, by "customer:shop". */
  lastAddresses?: Map<string, { address: unknown; location: unknown }>;
  counter: number;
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
    id: 's-1',
    name: 'مخبز السنابل',
    logo: '',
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
    id: 's-2',
    name: 'بطاقات الشحن السريع',
    logo: '',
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
    id: 's-3',
    name: 'بيت العسل الليبي',
    logo: '',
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
    id: 's-5',
    name: 'مصنع إسطنبول للأقمشة',
    logo: '',
    activity: 'أقمشة ستائر ومفروشات',
    city: 'إسطنبول',
    abroad: true,
    country: 'تركيا',
    deliveryFee: 15_000,
    rating: 4.1,
    ratings: 7,
    items: [{ id: 'p-31', name: 'قماش ستائر مخمل', price: 22_000, kind: 'physical', stock: 500, unit: 'متر', images: [] }],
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
    name: 'مؤسسة الساحل لمواد البناء',
    logo: '',
    activity: 'إسمنت وحديد ومواد بناء',
    city: 'مصراتة',
    coverage: 'city',
    deliveryFee: 10_000,
    rating: 4.3,
    ratings: 18,
    items: [
      p('p-41', 'إسمنت بورتلاندي 50 كغ', 38_000, 200),
      { ...p('p-42', 'جبس 25 كغ', 12_500, 80), minStock: 100 },
      { id: 'p-43', name: 'بطاقة شحن ليبيانا 20 د.ل', price: 20_000, kind: 'digital', stock: 2, images: [] },
    ],
  };
}

function _ago(minutes: number): string {
  return new Date(Date.now() - minutes * 60_000).toISOString();
}

function _seedOrders(): ShopOrder[] {
  const line = (name: string, qty: number, price: number, extra: Rec = {}) => ({ name, qty, price, ...extra });
  return [
    {
      id: 'o-501',
      owner: 'u-1001',
      shopId: 's-1',
      number: 'SO-501',
      status: 'accepted',
      digital: false,
      business: 'مخبز السنابل',
      businessLogo: '',
      items: [line('خبز تنور طازج', 4, 1_250), line('مقروض', 1, 6_500)],
      goodsTotal: 11_500,
      deliveryFee: 2_500,
      total: 14_000,
      customer: 'محمد علي الورفلي',
      address: 'بنغازي، الحدائق، قرب الجامعة',
      location: { lat: 32.1, lng: 20.08 },
      createdAt: _ago(40),
      cancelUntil: _ago(-60),
      delivery: {
        number: 'DL-77',
        status: 'proposed',
        code: '4821',
        courier: 'سالم الفيتوري',
        bySeller: false,
        fee: 5_000,
        proposedFee: 7_000,
      },
      reports: [{ id: 'r-1', title: 'تقرير قبول الطلب', number: 'RP-1001', at: _ago(35) }],
      rated: [],
    },
    {
      id: 'o-502',
      owner: 'u-1001',
      shopId: 's-2',
      number: 'SO-502',
      status: 'accepted',
      digital: true,
      business: 'بطاقات الشحن السريع',
      items: [line('بطاقة ليبيانا 10 د.ل', 1, 10_000)],
      goodsTotal: 10_000,
      total: 10_000,
      customer: 'محمد علي الورفلي',
      createdAt: _ago(20),
      rated: [],
      codes: [
        {
          name: 'بطاقة ليبيانا 10 د.ل',
          mask: '•••• •••• 4417',
          code: '7301 9925 4417',
          pin: '0921',
          expiresOn: '2027-06-30',
          opened: false,
        },
      ],
    },
    {
      id: 'o-503',
      owner: 'u-1001',
      shopId: 's-1',
      number: 'SO-503',
      status: 'delivered',
      digital: false,
      business: 'مخبز السنابل',
      items: [line('بسكويت تمر', 2, 4_000), line('خبز فرنسي', 3, 750), line('كعك بالسمسم', 1, 333)],
      goodsTotal: 10_583,
      deliveryFee: 2_500,
      total: 13_083,
      customer: 'محمد علي الورفلي',
      address: 'بنغازي، الصابري',
      createdAt: _ago(60 * 30),
      delivery: { number: 'DL-61', status: 'delivered', courier: 'سالم الفيتوري', bySeller: false, fee: 5_000 },
      rated: [],
    },
    {
      id: 'o-504',
      owner: 'u-1001',
      shopId: 's-1',
      number: 'SO-504',
      status: 'refunded',
      digital: false,
      business: 'مخبز السنابل',
      items: [line('فطائر جبن', 2, 1_200)],
      goodsTotal: 2_400,
      deliveryFee: 2_500,
      total: 4_900,
      customer: 'محمد علي الورفلي',
      createdAt: _ago(60 * 72),
      rated: [],
    },
    // Orders at the demo merchant's store, from a customer with no account here.
    {
      id: 'o-601',
      owner: 'u-9901',
      shopId: 'u-3006',
      number: 'SO-601',
      status: 'new',
      digital: false,
      customer: 'خالد سالم المصراتي',
      customerId: 'u-9901',
      items: [line('إسمنت بورتلاندي 50 كغ', 2, 38_000, { product_id: 'p-41' })],
      goodsTotal: 76_000,
      deliveryFee: 10_000,
      total: 86_000,
      address: 'مصراتة، الزروق، قرب المدرسة',
      location: { lat: 32.37, lng: 15.09 },
      note: 'الرجاء الاتصال قبل الوصول',
      deliveryCode: '1234',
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
      customer: 'سعاد محمد الزوي',
      customerId: 'u-9902',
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
      customer: 'عمر الطاهر الككلي',
      customerId: 'u-9903',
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
      customer: 'هدى سالم الترهوني',
      customerId: 'u-9904',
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
      customer: 'عمر الطاهر الككلي',
      customerId: 'u-9903',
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
  ];
}

export const shopsDb = defineSlice<ShopsSlice>('shops', () => ({
  shops: [_bakery(), _cards(), _honey(), _abroad(), _merchant()],
  orders: _seedOrders(),
  answers: new Map(),
  views: [],
  ratings: [],
  reports: new Map([
    [
      'r-1',
      {
        title: 'تقرير قبول الطلب',
        number: 'RP-1001',
        at: _ago(35),
        actor: 'مخبز السنابل',
        order: 'SO-501',
        data: { goods: 11_500, fee: 2_500, toMerchant: 11_500, items: 2, note: null, lines: ['خبز', 'مقروض'] },
      },
    ],
  ]),
  // Past the seeded orders' numbers, so a new order never takes a seeded one's id.
  counter: 900,
}));

const _price = (p: ShopProduct) => Math.trunc(Number(p.offerPrice ?? p.price));

// Whole thousandths of qty × price, halves away from zero, as the app rounds a line.
function _line(qty: number, price: number): number {
  const micro = Math.round(qty * 1000) * price;
  return Math.sign(micro) * Math.round(Math.abs(micro) / 1000);
}

function _wallet(who: SandboxAccount) {
  let w = moneyDb().wallets.get(who.id);
  if (!w) {
    w = { available: 0, held: 0, escrow: 0, frozen: 0, inTransit: 0 };
    moneyDb().wallets.set(who.id, w);
  }
  return w;
}

function _summary(shop: SandboxShop): Rec {
  const pictures = shop.items.flatMap((i) => (Array.isArray(i.images) ? (i.images as string[]) : [])).slice(0, 3);
  return {
    id: shop.id,
    name: shop.name,
    logo: shop.logo,
    activity: shop.activity,
    location: shop.city,
    products: shop.items.length,
    pictures,
    goods: shop.items.some((i) => i.kind !== 'digital'),
    deliveryFee: shop.deliveryFee,
    rating: shop.rating,
    ratings: shop.ratings,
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

/** A delivered order's price leaves the customer's held money: it was taken from the spendable balance when ordered. */
export function releaseHeld(o: ShopOrder): void {
  spendHold(o.owner, o.total, {
    kind: 'order',
    subject: String(o.business ?? ''),
    description: `تسليم الطلب ${String(o.number)}`,
    link_type: 'order',
    link_id: o.id,
  });
}

/** Whether the customer may still cancel: before the shop answers, or until a courier has the goods. */
export function cancellable(o: ShopOrder): boolean {
  const delivery = o.delivery as Rec | undefined;
  return (
    o.status === 'new' ||
    (o.status === 'accepted' && !o.digital && (!delivery || ['open', 'assigned', 'proposed'].includes(String(delivery.status))))
  );
}

function _view(o: ShopOrder, who: SandboxAccount): Rec {
  const { owner, codes, shopId, cancelUntil, ...shown } = o;
  void codes;
  void shopId;
  // The window is shown only while a cancel would still be taken.
  return {
    ...structuredClone(shown),
    ...(cancellable(o) && cancelUntil ? { cancelUntil } : {}),
    viewer: owner === who.id ? 'customer' : 'shop',
  };
}

function _mine(request: Request, id: string): { who: SandboxAccount; order: ShopOrder } | Response {
  const who = authorise(request);
  if (who instanceof Response) return who;
  const order = shopsDb().orders.find((o) => o.id === id && o.owner === who.id);
  if (!order) return fail(404, 'not_found', 'لم نجد الطلب');
  return { who, order };
}

// The companies an order from abroad may go through; the order names the ones its checkout chose.
const _importOptions = {
  remitters: [{ id: 'rm-1', name: 'شركة الأمان للتحويل' }],
  freighters: [
    { id: 'fr-1', name: 'الشحن البحري المتحد' },
    { id: 'fr-2', name: 'الخطوط الجوية للشحن' },
  ],
};

function _importChoice(body: Rec): { remitter: string; freight: string } | null {
  const remitter = _importOptions.remitters.find((r) => r.id === body.remitterId);
  const freight = _importOptions.freighters.find((f) => f.id === body.freightId);
  return remitter && freight ? { remitter: remitter.name, freight: freight.name } : null;
}

function _place(who: SandboxAccount, shop: SandboxShop, body: Rec): { status: number; body: Rec } {
  const refuse = (status: number, code: string, message: string) => ({ status, body: { error: { code, message } } });
  const asked = Array.isArray(body.items) ? (body.items as Rec[]) : [];
  if (asked.length === 0) return refuse(422, 'invalid', 'السلة فارغة');
  const lines: { product: ShopProduct; qty: number }[] = [];
  for (const a of asked) {
    const product = shop.items.find((i) => i.id === String(a.productId));
    const qty = Number(a.qty);
    if (!product) return refuse(409, 'product_gone', 'أحد المنتجات لم يعد متاحاً');
    if (!Number.isFinite(qty) || qty <= 0 || qty > product.stock) return refuse(409, 'out_of_stock', 'الكمية المطلوبة غير متاحة');
    lines.push({ product, qty });
  }
  const digital = lines[0].product.kind === 'digital';
  if (lines.some((l) => (l.product.kind === 'digital') !== digital)) return refuse(422, 'mixed', 'اطلب المنتجات الرقمية في طلب منفصل');
  const goods = lines.reduce((s, l) => s + _line(l.qty, _price(l.product)), 0);
  const fee = digital ? 0 : shop.deliveryFee;
  const total = goods + fee;
  const abroad = shop.abroad === true && !digital;
  if (!abroad && Number(body.expectedTotal) !== total) return refuse(409, 'price_changed', 'تغيّرت الأسعار، راجع السلة من جديد');
  const chosen = abroad ? _importChoice(body) : null;
  if (abroad && !chosen) return refuse(422, 'invalid', 'اختر شركة التحويل وشركة الشحن');
  if (!digital && String(body.address ?? '').trim().length < 5) return refuse(422, 'invalid', 'اكتب عنوان التوصيل');
  const wallet = _wallet(who);
  if (wallet.available < total) return refuse(409, 'insufficient_balance', 'رصيدك لا يكفي لهذا الطلب');
  for (const l of lines) l.product.stock -= l.qty;
  const db = shopsDb();
  const id = `o-${++db.counter}`;
  // The price leaves the spendable balance once, as one movement, and waits as held until delivery.
  holdMoney(who.id, total, {
    kind: 'order',
    subject: shop.name,
    description: `طلب SO-${db.counter}`,
    link_type: 'order',
    link_id: id,
  });
  const order: ShopOrder = {
    id,
    owner: who.id,
    shopId: shop.id,
    number: `SO-${db.counter}`,
    status: digital ? 'accepted' : 'new',
    digital,
    business: shop.name,
    businessLogo: shop.logo,
    items: lines.map((l) => ({ name: l.product.name, qty: l.qty, price: _price(l.product), photo: '' })),
    goodsTotal: goods,
    deliveryFee: fee,
    total,
    customer: who.user.name,
    createdAt: new Date().toISOString(),
    cancelUntil: new Date(Date.now() + 3_600_000).toISOString(),
    rated: [],
    ...(digital
      ? {
          codes: lines.map((l, i) => ({
            name: l.product.name,
            mask: `•••• ${4400 + i}`,
            code: `5500 1200 ${4400 + i}`,
            opened: false,
          })),
        }
      : { address: String(body.address).trim(), ...(body.location ? { location: body.location } : {}) }),
    ...(chosen ? { import: { country: shop.country, remitter: chosen.remitter, freight: chosen.freight, remitFee: 3_000 } } : {}),
  };
  db.orders.unshift(order);
  if (!digital) _lastAddresses().set(`${who.id}:${shop.id}`, { address: order.address, location: order.location });
  return { status: 200, body: { id } };
}

/**
 * Places and pays an order as the server does. A key's first answer, refusal or not, answers every
 * repeat under it and moves nothing more; tests call it to stand for a reply lost on its way back.
 */
export async function answerOrder(request: Request, shopId: string): Promise<Response> {
  const who = authorise(request);
  if (who instanceof Response) return who;
  const shop = shopsDb().shops.find((s) => s.id === shopId);
  if (!shop) return fail(404, 'not_found', 'لم نجد المتجر');
  const key = request.headers.get('Idempotency-Key') ?? '';
  const body = await bodyOf(request);
  const answers = shopsDb().answers;
  const keyOf = `${who.id}/${key}`;
  const first = (key !== '' ? answers.get(keyOf) : undefined) ?? _place(who, shop, body);
  if (key !== '') answers.set(keyOf, first);
  return HttpResponse.json(first.body, { status: first.status });
}

export const shopsHandlers: RequestHandler[] = [
  http.get(at('/shops'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const q = (new URL(request.url).searchParams.get('q') ?? '').trim();
    const db = shopsDb();
    const items = db.shops.filter((s) => q === '' || s.name.includes(q)).map(_summary);
    return ok({ items, myOpenOrders: db.orders.filter((o) => o.owner === who.id && _open(o)).length });
  }),

  http.get(at('/shops/:id'), ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const shop = shopsDb().shops.find((s) => s.id === params.id);
    if (!shop) return fail(404, 'not_found', 'لم نجد المتجر');
    const last = _lastAddresses().get(`${who.id}:${shop.id}`);
    return ok({
      ...structuredClone(shop),
      ...(last ? { lastAddress: last.address, ...(last.location ? { lastLocation: last.location } : {}) } : {}),
      wallet: _wallet(who).available,
    });
  }),

  http.post(at('/shops/:id/view'), async ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    if (!shopsDb().shops.some((s) => s.id === params.id)) return fail(404, 'not_found', 'لم نجد المتجر');
    const body = await bodyOf(request);
    shopsDb().views.push({ shopId: String(params.id), ...(body.productId ? { productId: String(body.productId) } : {}) });
    return ok();
  }),

  http.post(at('/shops/:id/orders'), ({ request, params }) => answerOrder(request, String(params.id))),

  http.get(at('/import/options'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok(structuredClone(_importOptions));
  }),

  http.get(at('/my-orders'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({
      items: shopsDb()
        .orders.filter((o) => o.owner === who.id)
        .map((o) => _view(o, who)),
    });
  }),

  http.get(at('/my-orders/:id/codes'), ({ request, params }) => {
    const found = _mine(request, String(params.id));
    if (found instanceof Response) return found;
    return ok({ items: (found.order.codes ?? []).map(({ name, mask, expiresOn, opened }) => ({ name, mask, expiresOn, opened })) });
  }),

  http.post(at('/my-orders/:id/codes/open'), ({ request, params }) => {
    const found = _mine(request, String(params.id));
    if (found instanceof Response) return found;
    const { order } = found;
    if (!order.digital || !order.codes) return fail(409, 'not_digital', 'ليس لهذا الطلب أكواد');
    if (order.status === 'accepted') {
      order.status = 'delivered';
      releaseHeld(order);
    }
    for (const c of order.codes) c.opened = true;
    return ok({ items: order.codes.map(({ name, code, pin, expiresOn }) => ({ name, code, pin, expiresOn })) });
  }),

  http.get(at('/orders/:id'), ({ request, params }) => {
    const found = _mine(request, String(params.id));
    if (found instanceof Response) return found;
    return ok(_view(found.order, found.who));
  }),

  http.post(at('/orders/:id/cancel'), ({ request, params }) => {
    const found = _mine(request, String(params.id));
    if (found instanceof Response) return found;
    const { order, who } = found;
    const delivery = order.delivery as Rec | undefined;
    if (!cancellable(order)) return fail(409, 'too_late', 'لم يعد الإلغاء متاحاً');
    order.status = 'cancelled';
    if (delivery) delivery.status = 'cancelled';
    releaseHold(who.id, order.total, {
      kind: 'refund',
      subject: String(order.business ?? ''),
      description: `إلغاء الطلب ${String(order.number)}`,
      link_type: 'order',
      link_id: order.id,
    });
    return ok();
  }),

  http.post(at('/orders/:id/fare'), async ({ request, params }) => {
    const found = _mine(request, String(params.id));
    if (found instanceof Response) return found;
    const delivery = found.order.delivery as Rec | undefined;
    if (!delivery || delivery.status !== 'proposed') return fail(409, 'no_proposal', 'لا توجد أجرة مقترحة');
    const approve = (await bodyOf(request)).approve === true;
    if (approve) {
      const extra = Number(delivery.proposedFee) - Number(delivery.fee);
      const wallet = _wallet(found.who);
      if (extra > wallet.available) return fail(409, 'insufficient_balance', 'رصيدك لا يكفي لفرق الأجرة');
      bookMovement(found.who.id, { amount: -extra, kind: 'order', description: `فرق أجرة التوصيل ${String(found.order.number)}` });
      Object.assign(delivery, { status: 'assigned', fee: delivery.proposedFee });
    } else {
      Object.assign(delivery, { status: 'open', courier: undefined });
    }
    delete delivery.proposedFee;
    return ok();
  }),

  http.post(at('/orders/:id/rating'), async ({ request, params }) => {
    const found = _mine(request, String(params.id));
    if (found instanceof Response) return found;
    const { order } = found;
    if (order.status !== 'delivered') return fail(409, 'not_delivered', 'يُقيَّم الطلب بعد تسليمه');
    if (order.rated.length > 0) return fail(409, 'rated', 'قيّمت هذا الطلب من قبل');
    const body = await bodyOf(request);
    shopsDb().ratings.push({ orderId: order.id, body });
    order.rated = Object.keys(body);
    return ok();
  }),

  http.get(at('/reports/org/:id'), ({ request, params }) => {
    // Read by the order's customer and its shop; the company's own reports are answered after.
    const who = authorise(request);
    if (who instanceof Response) return who;
    const report = shopsDb().reports.get(String(params.id));
    return report ? ok(structuredClone(report)) : undefined;
  }),
];
