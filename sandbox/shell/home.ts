import { http, type RequestHandler } from 'msw';
import { authorise, type SandboxAccount } from '../core/session';
import { filesDb } from '../core/files';
import { bookMovement, hasWallet, walletOf } from '../money/money';
import { defineSlice } from '../db';
import { bodyOf, fail, ok } from '../reply';
import { homeProgrammes } from '../desk/programmes';
import { staffIn } from '../rights';
import { marketExtraDb } from '../market/marketExtra';
import { shopsDb } from '../market/shops';
import { holdsCompanySeat } from '../company/portal';

const at = (path: string) => `*/api/v1${path}`;

type _Record = Record<string, unknown>;

/** The catalogue's record modules; the catalogue answer carries them. */
export const sandboxModules: _Record[] = [
  {
    id: 'equipment',
    title: 'المعدات',
    subtitle: 'معداتك وآلاتك المتاحة للإيجار',
    icon: 'equipment',
    createRoles: ['company', 'worker'],
    states: ['متاح', 'مؤجر', 'في الصيانة'],
    fields: [
      { key: 'kind', label: 'النوع', type: 'choice', required: true, options: ['حفارة', 'رافعة', 'خلاطة'] },
      { key: 'price', label: 'السعر اليومي (د.ل)', type: 'number' },
      { key: 'since', label: 'متاح من', type: 'date' },
      { key: 'notes', label: 'ملاحظات', type: 'text' },
    ],
  },
  {
    id: 'warehouses',
    title: 'المخازن',
    subtitle: 'أرصدة المواد وحركات الاستلام والصرف',
    icon: 'warehouse',
    createRoles: ['company'],
    states: ['نشط', 'مغلق'],
    fields: [
      { key: 'place', label: 'الموقع', type: 'text', required: true },
      { key: 'material', label: 'المادة', type: 'text' },
    ],
  },
  {
    id: 'training',
    title: 'برامج التدريب',
    subtitle: 'دورات مهنية للعمال',
    icon: 'training',
    createRoles: ['company'],
    states: ['التسجيل مفتوح', 'مكتمل العدد', 'منتهي'],
    fields: [
      { key: 'trainer', label: 'المدرب', type: 'text' },
      { key: 'starts', label: 'يبدأ في', type: 'date' },
    ],
  },
];

const _services: _Record[] = [
  {
    id: 'transport',
    label: 'النقل والتوصيل',
    held: true,
    running: 0,
    waiting: 0,
    sides: [
      {
        id: 'customer',
        label: 'اطلب',
        entries: [
          { id: 'ride_person', label: 'مشوار', primary: true },
          { id: 'ride_goods', label: 'نقل بضائع', primary: true },
          { id: 'freight', label: 'الشحن' },
          { id: 'rides', label: 'رحلاتي', group: 'متابعة' },
          { id: 'fleet', label: 'تتبّع الشحن', group: 'متابعة' },
          { id: 'movement_live', label: 'الحركة الآن', group: 'متابعة' },
        ],
      },
      {
        id: 'work',
        label: 'اعمل',
        state: 'locked',
        licence: { roleLabel: 'سائق', state: 'missing', missing: ['رخصة القيادة', 'أوراق المركبة'] },
        entries: [
          { id: 'driver_rides', label: 'طلبات النقل', primary: true },
          { id: 'driver_feed', label: 'فرص السائق' },
          { id: 'vehicles', label: 'مركباتي', whileLocked: true },
        ],
      },
    ],
  },
  {
    id: 'market',
    label: 'السوق',
    held: true,
    sides: [{ id: 'customer', label: 'تسوّق', entries: [{ id: 'shops', label: 'المتاجر', primary: true }] }],
  },
  {
    id: 'equipment',
    label: 'المعدات',
    held: true,
    sides: [{ id: 'work', label: 'معداتي', entries: [{ id: 'module:equipment', label: 'معداتي' }] }],
  },
  {
    id: 'work',
    label: 'الأعمال والعقود',
    held: true,
    sides: [
      {
        id: 'customer',
        label: 'اطلب',
        entries: [
          { id: 'compose', label: 'اطلب عمالاً', primary: true },
          { id: 'requests', label: 'طلباتي', group: 'متابعة' },
          { id: 'contracts', label: 'العقود', group: 'متابعة' },
          { id: 'work_contracts', label: 'عقود بسعر الوحدة', group: 'متابعة' },
          { id: 'custom_orders', label: 'طلبات التصنيع', group: 'متابعة' },
          { id: 'engineering', label: 'البوابة الهندسية', group: 'متابعة' },
          { id: 'works', label: 'أعمالي المنشورة', group: 'متابعة' },
          { id: 'reports', label: 'المؤشرات والتقارير', group: 'متابعة' },
        ],
      },
      {
        id: 'work',
        label: 'اعمل',
        entries: [
          { id: 'jobs', label: 'الوظائف', primary: true },
          { id: 'crew', label: 'فريقي' },
          { id: 'job_posts', label: 'إعلانات التوظيف' },
        ],
      },
    ],
  },
  {
    id: 'education',
    label: 'التعليم',
    held: true,
    sides: [
      {
        id: 'customer',
        label: 'تعلّم',
        entries: [
          { id: 'school', label: 'مدرستي', primary: true },
          { id: 'students', label: 'الطلاب' },
        ],
      },
    ],
  },
  {
    id: 'remit',
    label: 'التحويل إلى الخارج',
    held: true,
    sides: [
      { id: 'customer', label: 'أرسل', entries: [{ id: 'remit_send', label: 'أرسل إلى الخارج', primary: true }] },
      { id: 'work', label: 'استقبل', entries: [{ id: 'remit_incoming', label: 'التحويلات الواردة', primary: true }] },
    ],
  },
  {
    id: 'org',
    label: 'منظومتي',
    held: true,
    sides: [{ id: 'customer', label: 'منشأتي', entries: [{ id: 'org_dashboard', label: 'داشبورد منظومتي', primary: true }] }],
  },
  {
    id: 'investment',
    label: 'الاستثمار',
    held: false,
    grantedBy: [{ label: 'مستثمر', hint: 'يفتح الفرص الاستثمارية وتقاريرها' }],
    sides: [],
  },
];

const _providers: _Record[] = [
  {
    id: 'u-1002',
    name: 'عبد الرحمن سالم القماطي',
    kind: 'worker',
    trade: 'plumber',
    member_type: 'worker',
    profession: 'سبّاك',
    location: 'طرابلس، سوق الجمعة',
    classification: 'A',
    rating: 4.7,
    ratings: 38,
    experience: 9,
    daily_rate: 150_000,
    presence: 'online',
    status: 'active',
  },
  {
    id: 'u-2002',
    name: 'مصطفى علي الفيتوري',
    kind: 'worker',
    trade: 'electrician',
    member_type: 'worker',
    profession: 'كهربائي',
    location: 'طرابلس، عين زارة',
    classification: 'B',
    rating: 4.4,
    ratings: 21,
    experience: 6,
    hourly_rate: 25_000,
    status: 'active',
    frozen: 1,
  },
  {
    id: 'u-1004',
    name: 'شركة الواحة للمقاولات',
    kind: 'company',
    trade: '',
    member_type: 'company',
    profession: 'مقاولات عامة',
    location: 'طرابلس، قرقارش',
    rating: 4.8,
    ratings: 112,
    experience: 15,
    status: 'active',
  },
  {
    id: 'u-2003',
    name: 'مؤسسة البناء الحديث للمواد',
    kind: 'supplier',
    trade: '',
    member_type: 'supplier',
    profession: 'مواد بناء',
    location: 'مصراتة',
    rating: 4.2,
    ratings: 17,
    experience: 4,
    status: 'suspended',
  },
];

// What is going on in a service, newest first, by the side it belongs to.
const _activity: Record<string, _Record[]> = {
  transport: [
    { side: 'customer', title: 'مشوار إلى مطار معيتيقة', subtitle: 'في الطريق' },
    { side: 'customer', title: 'نقل أثاث إلى تاجوراء', subtitle: 'بانتظار سائق' },
    { side: 'work', title: 'طلب نقل قريب منك', subtitle: 'منذ 5 دقائق' },
    { side: 'customer', title: 'مشوار إلى السوق', subtitle: 'اكتمل' },
    { side: 'customer', title: 'توصيل طرد إلى جنزور', subtitle: 'اكتمل' },
  ],
};

interface HomeSlice {
  services: _Record[];
  /** Records of each module, newest first. */
  records: Map<string, _Record[]>;
  banners: _Record[];
  /** Banner events as they arrived: id and kind. */
  bannerEvents: { id: string; kind: string }[];
  announcements: _Record[];
  shelves: _Record[];
  /** Ad requests, by the member who asked. */
  inquiries: _Record[];
  /** Banners published by staff, as sent. */
  published: _Record[];
  /** The banners the console lists, with their figures. */
  opsBanners: _Record[];
  /** Status changes of ad requests, as sent. */
  statusChanges: _Record[];
  /** Projects sent to providers from the directory. */
  /** Bookings of equipment and housing, by record. */
  reservations: { recordId: string; start_date: string; end_date: string; quantity: number }[];
  /** Stock movements of warehouses, as sent. */
  stockMoves: { recordId: string; quantity: number; reason: string }[];
  /** Members enrolled in training programmes. */
  enrolments: { recordId: string; memberId: string }[];
  nextId: number;
  /** Items waiting for the member, the activity tab's count. */
  waiting: number;
}

export const homeDb = defineSlice<HomeSlice>('home', () => ({
  services: structuredClone(_services),
  records: new Map([
    [
      'equipment',
      [
        {
          id: 'r-1',
          owner_id: 'u-1001',
          title: 'حفارة كاتربيلر 320',
          status: 'متاح',
          version: 1,
          created_at: '2026-11-02T09:00:00Z',
          body: { kind: 'حفارة', price: 450, since: '2026-11-05' },
        },
      ],
    ],
    [
      'warehouses',
      [
        {
          id: 'r-2',
          owner_id: 'u-1004',
          title: 'مخزن الإسمنت - قرقارش',
          status: 'نشط',
          version: 1,
          stock: 120,
          created_at: '2026-10-20T22:30:00Z',
          body: { place: 'قرقارش', material: 'إسمنت', unit: 'كيس' },
        },
      ],
    ],
    [
      'training',
      [
        {
          id: 'r-3',
          owner_id: 'u-1004',
          title: 'دورة السلامة في مواقع البناء',
          status: 'التسجيل مفتوح',
          version: 1,
          created_at: '2026-11-10T08:00:00Z',
          body: { trainer: 'م. علي الشريف', starts: '2027-01-15' },
        },
      ],
    ],
  ]),
  banners: [
    {
      id: 'b-1',
      kind: 'image',
      media: '/assets/ads/banner-1.svg',
      title: 'مواد البناء بأسعار الجملة',
      cta: 'تسوّق الآن',
      sponsored: true,
      action: { type: 'url', value: 'https://example.ly/offers' },
    },
    {
      id: 'b-2',
      kind: 'image',
      media: '/assets/ads/banner-2.svg',
      advertiser: { name: 'توفينو' },
      action: { type: 'screen', value: 'advertise' },
    },
    {
      id: 'b-3',
      kind: 'image',
      media: '/assets/ads/banner-3.svg',
      title: 'مقدمو الخدمة قربك',
      cta: 'افتح الخريطة',
      advertiser: { name: 'توفينو' },
      action: { type: 'screen', value: 'map' },
    },
  ],
  bannerEvents: [],
  announcements: [
    { id: 'an-1', title: 'خصم 20٪ على رسوم الشحن هذا الأسبوع', action: { type: 'screen', value: 'wallet' } },
    { id: 'an-2', title: 'توفينو الآن في مصراتة وسبها', image: '' },
  ],
  shelves: [
    {
      title: 'متجر الأسبوع',
      kind: 'showcase',
      stores: [
        {
          id: 's-3',
          name: 'بيت العسل الليبي',
          logo: '',
          activity: 'عسل ومنتجات النحل',
          rating: 4.9,
          ratings: 87,
          top: [
            { id: 'p-31', name: 'عسل سدر جبلي 1 كغ', picture: '', price: 120_000 },
            { id: 'p-32', name: 'عسل زهور 500 غ', picture: '', price: 45_000 },
          ],
        },
      ],
    },
    {
      title: 'منتجات مختارة',
      kind: 'products',
      products: [
        { id: 'p-11', name: 'خبز تنور طازج', picture: '', price: 2_500, storeId: 's-1', storeName: 'مخبز السنابل', storeLogo: '' },
        {
          id: 'p-41',
          name: 'إسمنت بورتلاندي 50 كغ',
          picture: '',
          price: 38_000,
          storeId: 'u-3006',
          storeName: 'مؤسسة الساحل لمواد البناء',
          storeLogo: '',
        },
      ],
    },
    {
      title: 'متاجر مميزة',
      kind: 'stores',
      stores: [
        { id: 's-1', name: 'مخبز السنابل', logo: '', rating: 4.6, ratings: 52 },
        { id: 'u-3006', name: 'مؤسسة الساحل لمواد البناء', logo: '', rating: 4.3, ratings: 18 },
      ],
    },
    {
      title: 'عمال قريبون منك',
      kind: 'workers',
      workers: [{ id: 'u-1002', name: 'عبد الرحمن سالم القماطي', photo: '', profession: 'سبّاك', rating: 4.7, ratings: 38 }],
    },
  ],
  inquiries: [
    {
      id: 'aq-1',
      owner: 'u-1004',
      business: 'شركة الواحة للمقاولات',
      contact_name: 'سالم الورفلي',
      user_name: 'شركة الواحة للمقاولات',
      phone: '+218952345604',
      media_kind: 'image',
      views: 25_000,
      action_type: 'call',
      action_value: '+218952345604',
      budget: '1500 د.ل',
      start_date: '2027-01-10',
      message: 'نريد إعلاناً لخدمات الترميم في طرابلس خلال الشتاء.',
      status: 'new',
      created_at: '2026-12-20T21:30:00Z',
      file_id: 'f-ad-1',
      file_url: '/assets/ads/banner-1.svg',
      file_mime: 'image/svg+xml',
    },
  ],
  published: [],
  statusChanges: [],
  opsBanners: [
    {
      id: 'ob-1',
      status: 'active',
      title: 'مواد البناء بأسعار الجملة',
      advertiser: 'مواد البناء الحديثة',
      kind: 'image',
      media: '/assets/ads/banner-1.svg',
      action_type: 'url',
      views: 250,
      views_target: 20_000,
      clicks: 4,
      ends_at: '2027-01-15T21:59:00Z',
      fee: 750_000,
    },
    {
      id: 'ob-2',
      status: 'completed',
      title: '',
      advertiser: 'مخبز السنابل',
      kind: 'video',
      action_type: 'store',
      views: 0,
      views_target: 0,
      clicks: 0,
      ends_at: '2026-11-30T21:59:00Z',
      fee: 0,
    },
  ],
  reservations: [],
  stockMoves: [],
  enrolments: [],
  nextId: 100,
  waiting: 3,
}));

/**
 * The catalogue as one member holds it: the transport work side is open to a licensed driver (the
 * "rideDuty" feature), only a transfer company has the side that receives transfers, and only an
 * organisation has its organisation's dashboard; an investor holds the investment service.
 */
function servicesOf(who: SandboxAccount): _Record[] {
  const features = Array.isArray(who.user.features) ? who.user.features : [];
  const remitter = marketExtraDb().remitters.some((r) => r.ownerId === who.id);
  return structuredClone(homeDb().services)
    .map((service) => {
      const sides = (service.sides as _Record[] | undefined) ?? [];
      if (service.id === 'transport' && features.includes('rideDuty')) {
        for (const side of sides.filter((x) => x.id === 'work')) {
          delete side.state;
          delete side.licence;
        }
      }
      if (service.id === 'remit' && !remitter) service.sides = sides.filter((x) => x.id !== 'work');
      // An investor holds the investment service the others are offered.
      if (service.id === 'investment' && features.includes('investment')) {
        service.held = true;
        delete service.grantedBy;
        service.sides = [
          {
            id: 'customer',
            label: 'استثمر',
            entries: [
              { id: 'opportunities', label: 'الفرص الاستثمارية', primary: true },
              { id: 'deals', label: 'استثماراتي' },
            ],
          },
        ];
      }
      return service;
    })
    .filter((service) => service.id !== 'org' || who.user.kind === 'organization')
    .concat(_portalDoor(who));
}

/** A member a company added as one of its users reaches the company's portal from his home. */
function _portalDoor(who: SandboxAccount): _Record[] {
  if (who.user.kind === 'organization' || !holdsCompanySeat(who.id)) return [];
  const entry = { id: 'org_portal', label: 'بوابة الشركة', primary: true };
  return [{ id: 'org_portal', label: 'بوابة الشركة', held: true, sides: [{ id: 'customer', label: 'شركتي', entries: [entry] }] }];
}

const _moduleOf = (id: unknown) => sandboxModules.find((m) => m.id === id);

// The banners' pictures: a coloured 2:1 card with the advertiser's words, so the carousel draws offline.
function _adPicture(name: string): Response {
  const [ground, words] = name.startsWith('banner-1')
    ? ['#305E5B', 'مواد البناء']
    : name.startsWith('banner-3')
      ? ['#3A5F8A', 'على الخريطة']
      : ['#B8893A', 'أعلن هنا'];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600"><rect width="1200" height="600" fill="${ground}"/><text x="600" y="330" font-size="96" text-anchor="middle" fill="#fff" font-family="sans-serif">${words}</text></svg>`;
  return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
}

// A shelf names stores and products by id; what a card shows is read from the store's own record.
function _shelfOfRecords(shelf: _Record): _Record {
  const shops = shopsDb().shops;
  const list = (v: unknown) => (Array.isArray(v) ? (v as _Record[]) : []);
  const store = (s: _Record) => {
    const shop = shops.find((x) => x.id === s.id);
    if (!shop) return null;
    const top = list(s.top).flatMap((p) => {
      const item = shop.items.find((i) => i.id === p.id);
      return item ? [{ ...p, name: item.name, price: item.offerPrice ?? item.price }] : [];
    });
    return { ...s, name: shop.name, logo: shop.logo ?? '', rating: shop.rating, ratings: shop.ratings, ...(s.top ? { top } : {}) };
  };
  const product = (p: _Record) => {
    const shop = shops.find((x) => x.id === p.storeId);
    const item = shop?.items.find((i) => i.id === p.id);
    return shop && item
      ? { ...p, name: item.name, price: item.offerPrice ?? item.price, storeName: shop.name, storeLogo: shop.logo ?? '' }
      : null;
  };
  const out = structuredClone(shelf);
  if (shelf.stores)
    out.stores = list(shelf.stores)
      .map(store)
      .filter((x) => x !== null);
  if (shelf.products)
    out.products = list(shelf.products)
      .map(product)
      .filter((x) => x !== null);
  return out;
}

export const homeHandlers: RequestHandler[] = [
  http.get(at('/home'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const wallet = hasWallet(who.id) ? walletOf(who.id) : null;
    return ok({
      waiting: homeDb().waiting,
      services: servicesOf(who),
      programmes: homeProgrammes(who),
      plans: [],
      ...(wallet ? { wallet: { ...wallet } } : {}),
    });
  }),
  http.get('*/assets/ads/:name', ({ params }) => _adPicture(String(params.name))),
  http.get(at('/services'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({ services: servicesOf(who) });
  }),
  http.get(at('/services/:id'), ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const service = servicesOf(who).find((s) => s.id === params.id);
    if (!service) return fail(404, 'not_found', 'الخدمة غير موجودة');
    return ok({ service, activity: structuredClone(_activity[String(params.id)] ?? []) });
  }),

  http.get(at('/modules/:id'), ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    if (!_moduleOf(params.id)) return fail(404, 'not_found', 'الوحدة غير موجودة');
    const q = new URL(request.url).searchParams.get('q') ?? '';
    const items = (homeDb().records.get(String(params.id)) ?? []).filter((r) => String(r.title).includes(q));
    return ok({ items: structuredClone(items) });
  }),
  http.post(at('/modules/:id'), async ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const module = _moduleOf(params.id);
    if (!module) return fail(404, 'not_found', 'الوحدة غير موجودة');
    const body = await bodyOf(request);
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title.length < 3) return fail(422, 'invalid', 'تحقق من الحقول', { title: 'ثلاثة أحرف على الأقل' });
    const db = homeDb();
    const record = {
      id: `r-${db.nextId++}`,
      owner_id: who.id,
      title,
      status: (module.states as string[])[0],
      version: 1,
      created_at: new Date().toISOString(),
      body: typeof body.body === 'object' && body.body !== null ? body.body : {},
    };
    db.records.set(String(params.id), [record, ...(db.records.get(String(params.id)) ?? [])]);
    return ok({ id: record.id });
  }),
  http.get(at('/modules/:id/:record'), ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const record = (homeDb().records.get(String(params.id)) ?? []).find((r) => r.id === params.record);
    if (!record) return fail(404, 'not_found', 'السجل غير موجود');
    const enrolled = homeDb().enrolments.some((e) => e.recordId === record.id && e.memberId === who.id);
    return ok({
      ...structuredClone(record),
      reservations: structuredClone(
        homeDb()
          .reservations.filter((r) => r.recordId === record.id)
          .map(({ recordId: _, ...r }) => r),
      ),
      ...(params.id === 'training' ? { enrolled } : {}),
    });
  }),
  http.patch(at('/modules/:id/:record'), async ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const record = (homeDb().records.get(String(params.id)) ?? []).find((r) => r.id === params.record);
    if (!record) return fail(404, 'not_found', 'السجل غير موجود');
    const body = await bodyOf(request);
    if (body.version !== record.version) return fail(409, 'stale', 'تغيّر السجل منذ فتحته، افتحه من جديد');
    Object.assign(record, { title: body.title, body: body.body, status: body.status, version: Number(record.version) + 1 });
    return ok({ ok: true });
  }),

  http.get(at('/market/banners'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({ items: structuredClone(homeDb().banners) });
  }),
  http.post(at('/market/banners/:id/events'), async ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    if (!homeDb().banners.some((b) => b.id === params.id)) return fail(404, 'not_found', 'الإعلان غير موجود');
    const body = await bodyOf(request);
    homeDb().bannerEvents.push({ id: String(params.id), kind: String(body.kind) });
    return ok({ ok: true });
  }),

  http.post(at('/ads/inquiries'), async ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const body = await bodyOf(request);
    if (typeof body.views !== 'number' || body.views < 1000) return fail(422, 'invalid', 'عدد المشاهدات 1,000 على الأقل');
    const db = homeDb();
    db.inquiries.unshift({
      id: `aq-${db.nextId++}`,
      owner: who.id,
      business: body.business,
      media_kind: body.mediaKind,
      views: body.views,
      status: 'new',
      created_at: new Date().toISOString(),
    });
    return ok({ ok: true });
  }),
  http.get(at('/ads/inquiries/mine'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({ items: structuredClone(homeDb().inquiries.filter((q) => q.owner === who.id)) });
  }),
  http.get(at('/market/providers'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({
      items: [
        { id: 'u-1004', name: 'شركة الواحة للمقاولات', type_title: 'شركة', member_type: 'company' },
        { id: 'u-1002', name: 'عبد الرحمن سالم القماطي', type_title: 'عامل حرفي', member_type: 'worker' },
        { id: 'u-2001', name: 'مخبز السنابل', type_title: 'محل تجاري', member_type: 'shop' },
      ],
    });
  }),
  http.post(at('/ops/banners'), async ({ request }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    const body = await bodyOf(request);
    // The server's own reading of the fee: dinars with at most three decimals.
    if (typeof body.fee !== 'string' || !/^\d+(\.\d{1,3})?$/.test(body.fee)) return fail(422, 'invalid_fee', 'قيمة غير صحيحة');
    const db = homeDb();
    const inquiry = db.inquiries.find((q) => q.id === body.inquiryId);
    // The agreed fee comes out of the advertiser's wallet.
    const fee = Math.round(Number(body.fee) * 1000);
    const payer = String(inquiry ? inquiry.owner : body.memberId);
    // An inquiry's banner is paid for once, however often it is published.
    const owed = inquiry?.paid === true ? 0 : fee;
    if (walletOf(payer).available < owed) return fail(402, 'insufficient_balance', 'رصيد المعلن لا يكفي لقيمة الإعلان');
    if (owed > 0) bookMovement(payer, 'fee', { amount: -owed, kind: 'fee', description: 'قيمة الإعلان' });
    if (inquiry) inquiry.paid = true;
    db.published.push(body);
    if (inquiry) inquiry.status = 'won';
    db.opsBanners.unshift({
      id: `ob-${db.nextId++}`,
      status: 'active',
      title: body.title,
      advertiser: inquiry ? inquiry.business : '',
      kind: 'image',
      media: inquiry ? inquiry.file_url : null,
      action_type: typeof body.action === 'object' && body.action !== null ? (body.action as _Record).type : 'none',
      views: 0,
      ...(body.viewsTarget != null ? { views_target: body.viewsTarget } : {}),
      clicks: 0,
      ends_at: new Date(Date.now() + Number(body.days ?? 30) * 86_400_000).toISOString(),
      fee,
    });
    return ok({ ok: true });
  }),
  http.get(at('/ops/ads/inquiries'), ({ request }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    return ok({ items: structuredClone(homeDb().inquiries) });
  }),
  http.patch(at('/ops/ads/inquiries/:id'), async ({ request, params }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    const inquiry = homeDb().inquiries.find((q) => q.id === params.id);
    if (!inquiry) return fail(404, 'not_found', 'الطلب غير موجود');
    const body = await bodyOf(request);
    if (!['contacted', 'negotiating', 'lost'].includes(String(body.status))) return fail(422, 'invalid', 'حالة غير صحيحة');
    inquiry.status = body.status;
    if (typeof body.note === 'string') inquiry.ops_note = body.note;
    homeDb().statusChanges.push({ id: String(params.id), ...body });
    return ok({ ok: true });
  }),
  http.get(at('/ops/ads/banners'), ({ request }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    return ok({ items: structuredClone(homeDb().opsBanners) });
  }),
  http.post(at('/ops/ads/banners/:id/stop'), ({ request, params }) => {
    const who = staffIn(request, 'operations');
    if (who instanceof Response) return who;
    const banner = homeDb().opsBanners.find((b) => b.id === params.id);
    if (!banner) return fail(404, 'not_found', 'الإعلان غير موجود');
    if (banner.status !== 'active') return fail(422, 'not_active', 'الإعلان لا يُعرض الآن');
    banner.status = 'stopped';
    return ok({ ok: true });
  }),

  // The photo is the member's latest picture in the file store once one was saved as the photo.
  http.get(at('/me/photo'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const pictures = [...filesDb().files.entries()].filter(([, f]) => f.owner === who.id && f.mime.startsWith('image/'));
    const last = pictures.at(-1);
    const has = who.user.has_photo === true && last !== undefined;
    return ok({ has, url: has ? `/api/v1/files/${last[0]}` : null });
  }),
  http.delete(at('/me/photo'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    who.user.has_photo = false;
    return ok({ ok: true });
  }),

  http.get(at('/workers'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const params = new URL(request.url).searchParams;
    const q = params.get('q') ?? '';
    const kind = params.get('kind') ?? '';
    const profession = params.get('profession') ?? '';
    const items = _providers.filter(
      (p) =>
        (q === '' || String(p.name).includes(q) || String(p.profession).includes(q)) &&
        (kind === '' || p.kind === kind) &&
        (profession === '' || p.trade === profession),
    );
    return ok({ items: structuredClone(items) });
  }),
  http.get(at('/announcements'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({ items: structuredClone(homeDb().announcements) });
  }),
  http.get(at('/shelves'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({ items: homeDb().shelves.map(_shelfOfRecords) });
  }),

  http.post(at('/modules/:id/:record/reservations'), async ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const record = (homeDb().records.get(String(params.id)) ?? []).find((r) => r.id === params.record);
    if (!record) return fail(404, 'not_found', 'السجل غير موجود');
    const body = await bodyOf(request);
    if (typeof body.start !== 'string' || typeof body.end !== 'string' || body.end <= body.start)
      return fail(422, 'invalid_period', 'الفترة غير صحيحة');
    homeDb().reservations.push({
      recordId: String(record.id),
      start_date: body.start,
      end_date: body.end,
      quantity: Number(body.quantity ?? 1),
    });
    return ok({ ok: true });
  }),
  http.post(at('/modules/warehouses/:record/stock'), async ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const record = (homeDb().records.get('warehouses') ?? []).find((r) => r.id === params.record);
    if (!record) return fail(404, 'not_found', 'السجل غير موجود');
    if (record.owner_id !== who.id) return fail(403, 'forbidden', 'المخزن ليس لك');
    const body = await bodyOf(request);
    const quantity = Number(body.quantity);
    if (!Number.isFinite(quantity) || quantity === 0 || typeof body.reason !== 'string' || body.reason.trim() === '')
      return fail(422, 'invalid', 'تحقق من الكمية والسبب');
    if (Number(record.stock) + quantity < 0) return fail(422, 'short', 'الرصيد لا يكفي لهذا الصرف');
    record.stock = Number(record.stock) + quantity;
    homeDb().stockMoves.push({ recordId: String(record.id), quantity, reason: body.reason });
    return ok({ stock: record.stock });
  }),
  http.post(at('/modules/training/:record/enrollments'), ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const record = (homeDb().records.get('training') ?? []).find((r) => r.id === params.record);
    if (!record) return fail(404, 'not_found', 'السجل غير موجود');
    if (record.status !== 'التسجيل مفتوح') return fail(422, 'closed', 'التسجيل في هذا البرنامج مغلق');
    homeDb().enrolments.push({ recordId: String(record.id), memberId: who.id });
    return ok({ ok: true });
  }),
];
