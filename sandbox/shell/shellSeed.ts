/*
 * Supplies the starting data of the home and the shell: the record modules, the service catalogue,
 * the home's own collections and the business systems. The parts are tied together by plain string
 * ids that nothing here checks: a module's id is also the key of its records and may end a
 * catalogue entry's id, while owners, shops and advertisers are named by account id. The arrays,
 * objects and Map written here are built anew on each call, so changing one seeded world does not
 * alter the next. Dates pass through the clock's seeded function instead of being used as written.
 */
import { seeded } from '../clock';
import { rolePapers } from '../account/accountSeed';
// The home's and the shell's records as the seeded world starts them.
type Rec = Record<string, unknown>;

/** The catalogue's record modules; the catalogue answer carries them. */
export function seedModules(): Rec[] {
  // A module's id is the key under which seedHome files its records, so the two must change
  // together. createRoles names the roles that may add a record: a worker may add equipment but
  // not training, which takes a company. The key of a field is the name its value has in a
  // record's body: r-1 holds kind, price and since, and leaves out notes, which is not required.
  // The three seeded records start in the first of their module's states, so rewording a state
  // means rewording the seeded status too.
  return [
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
}

/** The services of the home's catalogue, each with its sides and entries. */
export function seedServices(): Rec[] {
  // Ids are unique among the services, but not across levels: customer and work come back as side
  // ids in several services, work is also a service, and org_portal is both a service and its
  // entry. Look a side up through its service, never by its id alone. The entry module:equipment
  // ends in the id of a record module. Investment has an empty sides list and keeps its entries in
  // holderSides, so code that walks sides alone finds nothing there. The driver's papers are read
  // from rolePapers at seeding, which keeps them in step with the account's own list.
  return [
    {
      id: 'transport',
      label: 'النقل والتوصيل',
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
          // The driver's papers that open this side; the member's own papers say which are still owed.
          opensWith: { roleLabel: 'سائق', papers: rolePapers().vehicle },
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
      sides: [{ id: 'customer', label: 'تسوّق', entries: [{ id: 'shops', label: 'المتاجر', primary: true }] }],
    },
    {
      id: 'equipment',
      label: 'المعدات',
      sides: [{ id: 'work', label: 'معداتي', entries: [{ id: 'module:equipment', label: 'معداتي' }] }],
    },
    {
      id: 'work',
      label: 'الأعمال والعقود',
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
            { id: 'tenders', label: 'الفرص', primary: true },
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
      sides: [
        { id: 'customer', label: 'أرسل', entries: [{ id: 'remit_send', label: 'أرسل إلى الخارج', primary: true }] },
        { id: 'work', label: 'استقبل', entries: [{ id: 'remit_incoming', label: 'التحويلات الواردة', primary: true }] },
      ],
    },
    {
      id: 'org',
      label: 'منظومتي',
      sides: [{ id: 'customer', label: 'منشأتي', entries: [{ id: 'org_dashboard', label: 'داشبورد منظومتي', primary: true }] }],
    },
    {
      id: 'investment',
      label: 'الاستثمار',
      grantedBy: [{ label: 'مستثمر', hint: 'يفتح الفرص الاستثمارية وتقاريرها' }],
      sides: [],
      // What an investor, who holds it, finds in it.
      holderSides: [
        {
          id: 'customer',
          label: 'استثمر',
          entries: [
            { id: 'opportunities', label: 'الفرص الاستثمارية', primary: true },
            { id: 'deals', label: 'استثماراتي' },
          ],
        },
      ],
    },
    // The door to a company's portal, on the home of one of its users.
    {
      id: 'org_portal',
      label: 'بوابة الشركة',
      sides: [{ id: 'customer', label: 'شركتي', entries: [{ id: 'org_portal', label: 'بوابة الشركة', primary: true }] }],
    },
  ];
}

/** The home's records as the seeded world starts them: module records, banners, shelves, ad requests. */
export function seedHome() {
  // The records are grouped by module id, and the reports count them by owner_id: u-1004 owns r-2
  // and r-3, so his report lists warehouses 1 and training 1. An edit of a seeded record sends
  // version 1. Banner events are stored one item per view or tap, so b-1 starts with 250 views and
  // 4 clicks to be counted, not with totals. A shelf's kind decides which list it carries:
  // showcase and stores have stores, products has products, and workers has neither. Collections
  // with nothing in them yet start as empty arrays, ready to be walked.
  return {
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
            created_at: seeded('2026-11-02T09:00:00Z'),
            body: { kind: 'حفارة', price: 450, since: seeded('2026-11-05') },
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
            created_at: seeded('2026-10-20T22:30:00Z'),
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
            created_at: seeded('2026-11-10T08:00:00Z'),
            body: { trainer: 'م. علي الشريف', starts: seeded('2027-01-15') },
          },
        ],
      ],
    ]),
    // One record per banner: the carousel shows the active ones, the console lists the ones sold.
    banners: [
      {
        id: 'b-1',
        status: 'active',
        kind: 'image',
        media: '/assets/ads/banner-1.svg',
        title: 'مواد البناء بأسعار الجملة',
        cta: 'تسوّق الآن',
        sponsored: true,
        // The building-materials store's keeper advertised its wholesale prices: the banner names his store.
        advertiserId: 'u-3006',
        action: { type: 'url', value: 'https://example.ly/offers' },
        views_target: 20_000,
        ends_at: seeded('2027-01-15T21:59:00Z'),
        fee: 750_000,
      },
      {
        id: 'b-2',
        status: 'active',
        kind: 'image',
        media: '/assets/ads/banner-2.svg',
        advertiser: 'توفينو',
        action: { type: 'screen', value: 'advertise' },
      },
      {
        id: 'b-3',
        status: 'active',
        kind: 'image',
        media: '/assets/ads/banner-3.svg',
        title: 'مقدمو الخدمة قربك',
        cta: 'افتح الخريطة',
        advertiser: 'توفينو',
        action: { type: 'screen', value: 'map' },
      },
      {
        id: 'ob-2',
        status: 'completed',
        kind: 'video',
        title: '',
        sponsored: true,
        // The bakery's keeper advertised it: the banner names his store, and opens his profile.
        advertiserId: 'u-9201',
        action: { type: 'store', value: 'u-9201' },
        views_target: 0,
        ends_at: seeded('2026-11-30T21:59:00Z'),
        fee: 0,
      },
    ],
    // The views and taps the sold banner had drawn before today.
    bannerEvents: [
      ...Array.from({ length: 250 }, () => ({ id: 'b-1', kind: 'view', by: 'u-3002' })),
      ...Array.from({ length: 4 }, () => ({ id: 'b-1', kind: 'click', by: 'u-3002' })),
    ],
    announcements: [
      { id: 'an-1', title: 'خصم 20٪ على رسوم الشحن هذا الأسبوع', action: { type: 'screen', value: 'wallet' } },
      { id: 'an-2', title: 'توفينو الآن في مصراتة وسبها', image: '' },
    ],
    // What the platform's editors feature on the home, named by id: each card reads the shop's own record.
    shelves: [
      { title: 'متجر الأسبوع', kind: 'showcase', stores: [{ id: 'u-9203', top: [{ id: 'p-31' }, { id: 'p-32' }] }] },
      {
        title: 'منتجات مختارة',
        kind: 'products',
        products: [
          { id: 'p-11', storeId: 'u-9201' },
          { id: 'p-41', storeId: 'u-3006' },
        ],
      },
      { title: 'متاجر مميزة', kind: 'stores', stores: [{ id: 'u-9201' }, { id: 'u-3006' }] },
      { title: 'عمال قريبون منك', kind: 'workers' },
    ],
    inquiries: [
      {
        id: 'aq-1',
        owner: 'u-1004',
        business: 'شركة الواحة للمقاولات',
        contact_name: 'سالم الورفلي',
        phone: '+218952345604',
        media_kind: 'image',
        views: 25_000,
        action_type: 'call',
        action_value: '+218952345604',
        budget: '1500 د.ل',
        start_date: seeded('2027-01-10'),
        message: 'نريد إعلاناً لخدمات الترميم في طرابلس خلال الشتاء.',
        status: 'new',
        created_at: seeded('2026-12-20T21:30:00Z'),
        file_id: 'f-ad-1',
        file_url: '/assets/ads/banner-1.svg',
        file_mime: 'image/svg+xml',
      },
    ],
    published: [],
    statusChanges: [],
    reservations: [],
    stockMoves: [],
    enrolments: [],
    nextId: 100,
  };
}

/** A business system the platform ships, and the words of the lines of work it is set up for. */
export interface BusinessSystem {
  /**
   * Sent to the member as template.id; contractor and paving are the two in use.
   */
  id: string;
  /**
   * Shown to the member as template.title, and compared word for word by the organisation test.
   */
  title: string;
  /**
   * Goes out as template.hint beside the title and plays no part in choosing the system.
   */
  hint: string;
  /**
   * Words looked for inside an activity, not the other way round: an activity of "مقاولات
   * وتشطيبات" contains "مقاولات" and matches, while "مقاول" alone does not. The comparison is by
   * exact characters, so another spelling of the same word needs its own item. A word must not be
   * empty, because an empty string is found in any activity and would give this system to every
   * organisation that reaches it.
   */
  lines: string[];
}

/** The business systems the platform ships, one for each line of work it serves. */
export function seedSystems(): BusinessSystem[] {
  // The order matters, because the template route takes the first system with a matching word. For
  // "مصنع إنترلوك" neither word of contractor is found, then the second word of paving is, so
  // paving is the answer. An activity naming both "مقاولات" and "طوب" gets contractor, as does an
  // owner whose companies work in both lines. "خدمات نظافة" holds none of the four words and gets
  // no system. A new system with a word that overlaps these is therefore reached only when placed
  // before them.
  return [
    { id: 'contractor', title: 'منظومة المقاولات', hint: 'العهد والمصروفات والمواقع والعمال', lines: ['مقاولات', 'إنشاءات'] },
    { id: 'paving', title: 'منظومة مصانع الطوب والإنترلوك', hint: 'العهد والمصروفات والإنتاج', lines: ['طوب', 'إنترلوك'] },
  ];
}
