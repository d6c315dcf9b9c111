/*
 * Answers the API calls behind a member's home: services, record modules, banners and ad requests,
 * the photo, the provider directory and project invites. Most of the data lives in one slice,
 * `homeDb`, which the writing handlers change in place and the reading ones clone into their
 * replies. The API handlers start with `authorise` and stop at once when it hands back a
 * `Response`; the banner pictures are served without that step. Wallets and files are read from
 * their own stores by the member's id. Editing a record depends on an earlier read, because the
 * `version` it was read with has to come back with the change.
 */
import { http, type RequestHandler } from 'msw';
import { authorise } from './core-session';
import { filesDb } from './files';
import { moneyDb } from './money';
import { defineSlice } from './db';
import { bodyOf, fail, ok } from './reply';
import { homeProgrammes } from './programmes';

const at = (path: string) => `*/api/v1${path}`;

/**
 * Values are `unknown`, so the handlers convert or check a field (`String(r.title)`,
 * `Number(record.version)`) before working with it.
 */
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
];

/**
 * Seed for the slice, which takes a clone, so changes made through `homeDb` never reach this
 * constant. The entry `module:equipment` carries the id of a module in `sandboxModules`; rename
 * the two together.
 */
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
          { id: 'rides', label: 'رحلاتي', group: 'متابعة' },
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
    id: 'investment',
    label: 'الاستثمار',
    held: false,
    grantedBy: [{ label: 'مستثمر', hint: 'يفتح الفرص الاستثمارية وتقاريرها' }],
    sides: [],
  },
];

/**
 * `/workers` searches this constant directly, so it is no part of the slice's state. `trade` is
 * the key the profession filter compares, while `profession` is the label the text search reads.
 * The company and the supplier leave both empty, so any profession filter drops them.
 */
const _providers: _Record[] = [
  {
    id: 'u-1002',
    name: 'عبد الرحمن سالم القماطي',
    kind: 'worker',
    trade: 'plumber',
    profession: 'سبّاك',
    title: 'فني صحي',
    rating: 4.7,
    ratings: 38,
    experience_years: 9,
    daily_rate: 150_000,
    presence: 'online',
  },
  {
    id: 'u-2002',
    name: 'مصطفى علي الفيتوري',
    kind: 'worker',
    trade: 'electrician',
    profession: 'كهربائي',
    rating: 4.4,
    ratings: 21,
    experience_years: 6,
    hourly_rate: 25_000,
  },
  {
    id: 'u-1004',
    name: 'شركة الواحة للمقاولات',
    kind: 'company',
    trade: '',
    profession: '',
    title: 'مقاولات عامة',
    rating: 4.8,
    ratings: 112,
  },
  {
    id: 'u-2003',
    name: 'مؤسسة البناء الحديث للمواد',
    kind: 'supplier',
    trade: '',
    profession: '',
    title: 'مواد بناء',
    rating: 4.2,
    ratings: 17,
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

/**
 * The state the handlers below share. Lists described as newest first rely on the writers adding
 * at the front, since no reader sorts them.
 */
interface HomeSlice {
  services: _Record[];
  /** Records of each module, newest first. */
  records: Map<string, _Record[]>;
  banners: _Record[];
  /** Banner events as they arrived: id and kind. */
  bannerEvents: { id: string; kind: string }[];
  announcements: _Record[];
  /**
   * A shelf's `kind` is also the name of the key that holds its entries: `stores` or `workers`.
   */
  shelves: _Record[];
  /** Ad requests, by the member who asked. */
  inquiries: _Record[];
  /** Banners published by staff, as sent. */
  published: _Record[];
  /** Projects sent to providers from the directory. */
  invites: { projectId: string; providerIds: string[] }[];
  /**
   * One counter serves both module records and ad requests: a record created first gets `r-100`,
   * and an ad request after it `aq-101`. Starting at 100 keeps new ids clear of the seeded `r-1`.
   */
  nextId: number;
  /** Items waiting for the member, the activity tab's count. */
  waiting: number;
}

/**
 * The seed is passed as a function, so every run of it builds fresh arrays and maps. `_services`
 * needs `structuredClone` because it is a module constant that would otherwise be shared between
 * runs.
 */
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
  ],
  bannerEvents: [],
  announcements: [
    { id: 'an-1', title: 'خصم 20٪ على رسوم الشحن هذا الأسبوع', action: { type: 'screen', value: 'wallet' } },
    { id: 'an-2', title: 'توفينو الآن في مصراتة وسبها', image: '' },
  ],
  shelves: [
    {
      title: 'متاجر مميزة',
      kind: 'stores',
      stores: [
        { id: 's-1', name: 'مخبز السنابل', logo: '', rating: 4.6, ratings: 52 },
        { id: 's-2', name: 'مواد البناء الحديثة', logo: '', rating: 4.3, ratings: 18 },
      ],
    },
    {
      title: 'عمال قريبون منك',
      kind: 'workers',
      workers: [{ id: 'u-1002', name: 'عبد الرحمن سالم القماطي', photo: '', profession: 'سبّاك', rating: 4.7, ratings: 38 }],
    },
  ],
  inquiries: [],
  published: [],
  invites: [],
  nextId: 100,
  waiting: 3,
}));

/**
 * Compares strictly and gives undefined for an unknown id, which the module list and create
 * handlers turn into a 404.
 */
const _moduleOf = (id: unknown) => sandboxModules.find((m) => m.id === id);

// The banners' pictures: a coloured 2:1 card with the advertiser's words, so the carousel draws offline.
function _adPicture(name: string): Response {
  // Matches by prefix so that the extension doesn't matter: `banner-1.svg` gets the green card,
  // and any other name gets the second one, so no name ends in a 404.
  const [ground, words] = name.startsWith('banner-1') ? ['#305E5B', 'مواد البناء'] : ['#B8893A', 'أعلن هنا'];
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="600" viewBox="0 0 1200 600"><rect width="1200" height="600" fill="${ground}"/><text x="600" y="330" font-size="96" text-anchor="middle" fill="#fff" font-family="sans-serif">${words}</text></svg>`;
  // A string body would otherwise be sent as plain text, and browsers don't draw an SVG in an
  // image element under that type.
  return new Response(svg, { headers: { 'Content-Type': 'image/svg+xml' } });
}

/**
 * Each API handler checks the session first, then that the target exists or the role fits where
 * that applies, then the body. A request failing several checks therefore gets the earliest one's
 * error.
 */
export const homeHandlers: RequestHandler[] = [
  http.get(at('/home'), ({ request }) => {
    const who = authorise(request);
    // `authorise` gives either the member or a finished refusal. Returning the refusal untouched
    // also narrows `who`, so `who.id` can be used from here on.
    if (who instanceof Response) return who;
    // A member without a wallet gets a reply with no `wallet` key at all, rather than a null one.
    const wallet = moneyDb().wallets.get(who.id);
    return ok({
      waiting: homeDb().waiting,
      services: structuredClone(homeDb().services),
      programmes: homeProgrammes(who),
      plans: [],
      ...(wallet ? { wallet: { ...wallet } } : {}),
    });
  }),
  http.get('*/assets/ads/:name', ({ params }) => _adPicture(String(params.name))),
  http.get(at('/services'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({ services: structuredClone(homeDb().services) });
  }),
  http.get(at('/services/:id'), ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const service = homeDb().services.find((s) => s.id === params.id);
    if (!service) return fail(404, 'not_found', 'الخدمة غير موجودة');
    // Only `transport` has seeded activity. Another known service, such as `market`, finds nothing
    // in the table and answers with an empty list.
    return ok({ service: structuredClone(service), activity: structuredClone(_activity[String(params.id)] ?? []) });
  }),

  http.get(at('/modules/:id'), ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    if (!_moduleOf(params.id)) return fail(404, 'not_found', 'الوحدة غير موجودة');
    // Without `q` the search text is empty, and every string includes the empty string, so the
    // whole list comes back. The match is case-sensitive.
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
    // A title that isn't text counts as empty, and spaces at the ends don't count: "  ab " trims
    // to two characters and is refused, while "abc" passes.
    const title = typeof body.title === 'string' ? body.title.trim() : '';
    if (title.length < 3) return fail(422, 'invalid', 'تحقق من الحقول', { title: 'ثلاثة أحرف على الأقل' });
    const db = homeDb();
    // A new record starts in the first of its module's `states`, which is 'متاح' for equipment, so
    // the order of that list matters. It also starts at version 1, the number the first edit has
    // to send back.
    const record = {
      id: `r-${db.nextId++}`,
      owner_id: who.id,
      title,
      status: (module.states as string[])[0],
      version: 1,
      created_at: new Date().toISOString(),
      body: typeof body.body === 'object' && body.body !== null ? body.body : {},
    };
    // Puts the record at the front to keep the list newest first. The fallback covers a module
    // that has no list in the map yet.
    db.records.set(String(params.id), [record, ...(db.records.get(String(params.id)) ?? [])]);
    return ok({ id: record.id });
  }),
  http.get(at('/modules/:id/:record'), ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const record = (homeDb().records.get(String(params.id)) ?? []).find((r) => r.id === params.record);
    if (!record) return fail(404, 'not_found', 'السجل غير موجود');
    return ok({ ...structuredClone(record), reservations: [] });
  }),
  http.patch(at('/modules/:id/:record'), async ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const record = (homeDb().records.get(String(params.id)) ?? []).find((r) => r.id === params.record);
    if (!record) return fail(404, 'not_found', 'السجل غير موجود');
    const body = await bodyOf(request);
    // Guards against overwriting someone else's edit. Two clients read version 1; the first saves
    // and the record becomes version 2, so the second, still sending 1, gets a 409. The comparison
    // is strict, so the text "1" or a missing version is stale as well.
    if (body.version !== record.version) return fail(409, 'stale', 'تغيّر السجل منذ فتحته، افتحه من جديد');
    // `record` is the object held in the slice, so this edit shows in later reads without a write
    // to the map, and the record keeps its place in the list. `body` is replaced whole, not merged
    // key by key.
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
    const body = await bodyOf(request);
    homeDb().bannerEvents.push({ id: String(params.id), kind: String(body.kind) });
    return ok({ ok: true });
  }),

  http.post(at('/ads/inquiries'), async ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const body = await bodyOf(request);
    // The bound is inclusive: 1000 passes and 999 is refused. The number sent as text is refused
    // too.
    if (typeof body.views !== 'number' || body.views < 1000) return fail(422, 'invalid', 'عدد المشاهدات 1,000 على الأقل');
    const db = homeDb();
    // Added at the front, so the member's own list, which is filtered but not sorted, comes out
    // newest first.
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
    // A fixed list, separate from the `_providers` that `/workers` searches. The ids `u-1002` and
    // `u-1004` appear in both under the same names, so a change of name belongs in both places.
    return ok({
      items: [
        { id: 'u-1004', name: 'شركة الواحة للمقاولات', type_title: 'شركة', member_type: 'company' },
        { id: 'u-1002', name: 'عبد الرحمن سالم القماطي', type_title: 'عامل حرفي', member_type: 'worker' },
        { id: 'u-2001', name: 'مخبز السنابل', type_title: 'محل تجاري', member_type: 'shop' },
      ],
    });
  }),
  http.post(at('/ops/banners'), async ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    // The role is checked before the body is read, so a member who isn't `ops` gets a 403 whatever
    // he sent.
    if (who.user.role !== 'ops') return fail(403, 'forbidden', 'ليست لديك صلاحية');
    // The fee has to arrive as text: "12" and "12.500" pass, while "12.5000", ".5", "-1" and the
    // number 12.5 are refused.
    const body = await bodyOf(request);
    // The server's own reading of the fee: dinars with at most three decimals.
    if (typeof body.fee !== 'string' || !/^\d+(\.\d{1,3})?$/.test(body.fee)) return fail(422, 'invalid_fee', 'قيمة غير صحيحة');
    homeDb().published.push(body);
    return ok({ ok: true });
  }),

  // The photo is the member's latest picture in the file store once one was saved as the photo.
  http.get(at('/me/photo'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    // A map iterates in the order its keys were first added, so the last picture left by this
    // filter is the one the member added last.
    const pictures = [...filesDb().files.entries()].filter(([, f]) => f.owner === who.id && f.mime.startsWith('image/'));
    const last = pictures.at(-1);
    // Both conditions are needed. A member may own pictures that were never his photo, and the
    // flag may be set with no picture in the store, which would leave no id to build the address
    // from.
    const has = who.user.has_photo === true && last !== undefined;
    return ok({ has, url: has ? `/api/v1/files/${last[0]}` : null });
  }),
  http.delete(at('/me/photo'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    // Clears the flag and leaves the pictures in the file store; the flag alone makes the read
    // above answer `has: false` with a null `url`.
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
    // The three filters must hold together, and an empty one lets everything through.
    // `kind=worker` leaves `u-1002` and `u-2002`; adding `profession=plumber` leaves only
    // `u-1002`.
    const items = _providers.filter(
      (p) =>
        (q === '' || String(p.name).includes(q) || String(p.profession).includes(q)) &&
        (kind === '' || p.kind === kind) &&
        (profession === '' || p.trade === profession),
    );
    return ok({ items: structuredClone(items) });
  }),
  http.post(at('/client-projects/:id/invites'), async ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const body = await bodyOf(request);
    // An empty list is refused like a missing one, so a stored invite names at least one provider.
    if (!Array.isArray(body.providerIds) || body.providerIds.length === 0) return fail(422, 'invalid', 'اختر مقدّم الخدمة');
    homeDb().invites.push({ projectId: String(params.id), providerIds: body.providerIds.map(String) });
    return ok({ ok: true });
  }),

  http.get(at('/announcements'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({ items: structuredClone(homeDb().announcements) });
  }),
  http.get(at('/shelves'), ({ request }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    return ok({ items: structuredClone(homeDb().shelves) });
  }),

  http.post(at('/modules/:id/:record/reservations'), async ({ request, params }) => {
    const who = authorise(request);
    if (who instanceof Response) return who;
    const record = (homeDb().records.get(String(params.id)) ?? []).find((r) => r.id === params.record);
    if (!record) return fail(404, 'not_found', 'السجل غير موجود');
    const body = await bodyOf(request);
    // Compares the two as text, which follows date order as long as both have the same fixed-width
    // form: "2026-11-07" comes after "2026-11-05". An end equal to its start is refused.
    if (typeof body.start !== 'string' || typeof body.end !== 'string' || body.end <= body.start)
      return fail(422, 'invalid_period', 'الفترة غير صحيحة');
    return ok({ ok: true });
  }),
];
