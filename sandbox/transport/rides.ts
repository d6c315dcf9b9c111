import { http, type RequestHandler } from 'msw';
import { accountById, authorise, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { bookMovement, holdMoney, payFromHold, releaseHold, startOfToday, todayAgo, walletOf } from '../money/money';
import { bodyOf, fail, ok } from '../reply';

// Rides for people and goods, the drivers' duty, offers and feed, and the couriers' open delivery
// tasks that the driver's home shows: one shared board, so a ride a member books is an offer a
// driver on duty sees.
const at = (path: string) => `*/api/v1${path}`;

type Rec = Record<string, unknown>;
type Point = { label: string; lat: number; lng: number };

export interface Ride {
  id: string;
  number: string;
  service: string;
  classId: string;
  classTitle: string;
  status: string;
  fare: number;
  distanceKm: number;
  pickup: Point;
  dropoff: Point;
  options: Rec;
  rider: string;
  riderName: string;
  riderPhone: string;
  driver: string | null;
  code: string | null;
  rating: Rec | null;
  reason: string | null;
  declinedBy: string[];
  /** When the ride ended; the driver's day is counted from these. */
  completedAt?: string;
}

export interface RideProfile {
  ready: boolean;
  onDuty: boolean;
  licence: Rec;
  missing: string[];
  services: string[];
  seats: number;
  premium: boolean;
  gender: string | null;
}

const _titles: Record<string, string> = {
  searching: 'نبحث عن سائق',
  accepted: 'السائق في الطريق إليك',
  arrived: 'السائق عند نقطة الانطلاق',
  started: 'الرحلة جارية',
  completed: 'اكتملت الرحلة',
  cancelled: 'أُلغيت الرحلة',
};

// The same statuses in the driver's own words.
const _driverTitles: Record<string, string> = {
  searching: 'طلب جديد',
  accepted: 'في الطريق إلى نقطة الانطلاق',
  arrived: 'وصلت إلى نقطة الانطلاق',
  started: 'الرحلة جارية',
  completed: 'اكتملت الرحلة',
  cancelled: 'أُلغيت الرحلة',
};

const _live = new Set(['searching', 'accepted', 'arrived', 'started']);

const _classes: Record<string, { title: string; base: number; perKm: number; note: string; free: number; why?: string }[]> = {
  person: [
    { title: 'اقتصادي', base: 3000, perKm: 900, note: 'سيارة صالون لأربعة ركاب', free: 3 },
    { title: 'مميز', base: 5000, perKm: 1400, note: 'سيارة حديثة مكيفة', free: 1 },
    { title: 'فان', base: 8000, perKm: 1800, note: 'حتى سبعة ركاب', free: 0, why: 'لا توجد سيارات فان قريبة الآن' },
  ],
  goods: [
    { title: 'طرد صغير', base: 2500, perKm: 700, note: 'حتى 20 كجم', free: 2 },
    { title: 'كانتر', base: 15000, perKm: 2500, note: 'حتى طنين', free: 1 },
    { title: 'شاحنة', base: 40000, perKm: 5000, note: 'حتى عشرة أطنان', free: 0, why: 'لا توجد شاحنات قريبة الآن' },
  ],
};
const _classIds: Record<string, string[]> = { person: ['economy', 'premium', 'van'], goods: ['parcel', 'kanter', 'truck'] };

const _districts = [
  { name: 'الكيش', lat: 32.1003, lng: 20.0886 },
  { name: 'الفويهات', lat: 32.0794, lng: 20.0902 },
  { name: 'البركة', lat: 32.1089, lng: 20.0708 },
  { name: 'السلماني', lat: 32.0942, lng: 20.1108 },
  { name: 'الصابري', lat: 32.1269, lng: 20.0639 },
];

const HELPER_FEE = 15_000;
// The drivers with a ride profile: the driver, the demo door's driver and the worker driving on the line.
const DRIVERS = ['u-1003', 'u-3003', 'u-1013'];

/** Whether a driver with a ride profile may see a ride as an offer: while it still looks for one. */
export const offeredTo = (ride: Ride, who: string): boolean => ride.status === 'searching' && DRIVERS.includes(who);

function _profile(): RideProfile {
  return {
    ready: true,
    onDuty: false,
    licence: { state: 'licensed' },
    missing: [],
    services: ['person', 'goods'],
    seats: 4,
    premium: false,
    gender: 'male',
  };
}

function _seed() {
  const rides: Ride[] = [
    {
      id: 'r-501',
      number: 'RD-0501',
      service: 'goods',
      classId: 'kanter',
      classTitle: 'كانتر',
      status: 'searching',
      fare: 32_500,
      distanceKm: 6.8,
      pickup: { label: 'الكيش · شارع دبي', lat: 32.1003, lng: 20.0886 },
      dropoff: { label: 'الفويهات · قرب جامع الفويهات', lat: 32.0794, lng: 20.0902 },
      options: { item: 'ثلاجة وغسالة', weightKg: 180, helpers: 1, receiverName: 'سالم', receiverPhone: '0913334444' },
      rider: 'u-9101',
      riderName: 'نوال الفاخري',
      riderPhone: '0913334400',
      driver: null,
      code: '4821',
      rating: null,
      reason: null,
      declinedBy: [],
    },
    {
      id: 'r-502',
      number: 'RD-0502',
      service: 'person',
      classId: 'economy',
      classTitle: 'اقتصادي',
      status: 'searching',
      fare: 8_400,
      distanceKm: 3.2,
      pickup: { label: 'البركة · دوار البركة', lat: 32.1089, lng: 20.0708 },
      dropoff: { label: 'السلماني · الجامعة', lat: 32.0942, lng: 20.1108 },
      options: { passengers: 2 },
      rider: 'u-9102',
      riderName: 'مراد العقوري',
      riderPhone: '0923334401',
      driver: null,
      code: null,
      rating: null,
      reason: null,
      declinedBy: [],
    },
    {
      id: 'r-480',
      number: 'RD-0480',
      service: 'person',
      classId: 'economy',
      classTitle: 'اقتصادي',
      status: 'completed',
      fare: 12_000,
      distanceKm: 5.1,
      pickup: { label: 'الصابري', lat: 32.1269, lng: 20.0639 },
      dropoff: { label: 'الكيش', lat: 32.1003, lng: 20.0886 },
      options: { passengers: 1 },
      rider: 'u-1001',
      riderName: 'محمد علي الورفلي',
      riderPhone: '0912345601',
      driver: 'u-1003',
      code: null,
      rating: { stars: 5 },
      reason: null,
      declinedBy: [],
      completedAt: todayAgo(120),
    },
    {
      id: 'r-470',
      number: 'RD-0470',
      service: 'person',
      classId: 'premium',
      classTitle: 'مميز',
      status: 'completed',
      fare: 30_000,
      distanceKm: 17.9,
      pickup: { label: 'الكيش', lat: 32.1003, lng: 20.0886 },
      dropoff: { label: 'مطار بنينا', lat: 32.0968, lng: 20.2695 },
      options: { passengers: 1 },
      rider: 'u-9103',
      riderName: 'نسرين الهوني',
      riderPhone: '0913334402',
      driver: 'u-1003',
      code: null,
      rating: null,
      reason: null,
      declinedBy: [],
      completedAt: todayAgo(300),
    },
  ];
  const profiles = new Map<string, RideProfile>(DRIVERS.map((d) => [d, _profile()]));
  const intakes = new Map<string, Rec>([
    ['u-1003', { complete: false, rideReady: false, services: [], kind: 'سيارة صالون', vehicleGaps: { work: [] } }],
  ]);
  const vehicles = new Map<string, Rec>([['u-1003', { kind: 'سيارة صالون', classTitle: 'اقتصادي', capacityKg: 400, plate: '5-123456' }]]);
  const deliveries: Rec[] = [
    {
      id: 'dl-31',
      from: 'متجر الأمل',
      fromAddress: { city: 'بنغازي', district: 'الكيش' },
      pickup: { lat: 32.1021, lng: 20.0851 },
      distanceKm: 1.4,
      address: 'الفويهات، شارع الجزائر',
      loadKg: 12,
      items: [
        { name: 'أرز 5 كجم', qty: 2 },
        { name: 'زيت', qty: 1 },
      ],
      fee: 5000,
      takenBy: null,
    },
  ];
  return { rides, profiles, intakes, vehicles, deliveries, next: 600 };
}

export const ridesDb = defineSlice('rides', _seed);

function _distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(h)) * 1.3 * 10) / 10;
}

function _point(v: unknown): Point | null {
  const r = v && typeof v === 'object' ? (v as Rec) : null;
  if (!r || typeof r.lat !== 'number' || typeof r.lng !== 'number') return null;
  return { label: String(r.label ?? ''), lat: r.lat, lng: r.lng };
}

function _quote(service: string, from: Point, to: Point, options: Rec) {
  const km = _distanceKm(from, to);
  const kind = service === 'goods' ? 'goods' : 'person';
  const helpers = kind === 'goods' && typeof options.helpers === 'number' ? options.helpers : 0;
  const classes = _classes[kind].map((c, i) => {
    const fare = Math.round((c.base + c.perKm * km) / 500) * 500 + helpers * HELPER_FEE;
    const available = c.free > 0;
    return {
      id: _classIds[kind][i],
      title: c.title,
      available,
      fare,
      ...(available ? { etaMinutes: 4 + i * 3, note: c.note } : { why: c.why }),
    };
  });
  return { classes, distanceKm: km, minutes: Math.max(5, Math.round(km * 2.5)) };
}

function _driverView(ride: Ride): Rec | null {
  if (!ride.driver) return null;
  const account = ride.driver;
  const loc = accountById(account)?.location;
  return {
    id: account,
    name: account === 'u-1003' ? 'خالد مفتاح الزوي' : 'مفتاح سعد العبيدي',
    photo: null,
    phone: account === 'u-1003' ? '0942345603' : '0920000009',
    rating: 4.8,
    ratings: 126,
    vehicleKind: ride.service === 'goods' ? 'كانتر' : 'سيارة صالون',
    model: ride.service === 'goods' ? 'هيونداي بورتر' : 'هيونداي أكسنت',
    color: 'أبيض',
    plate: '5-123456',
    at: loc ? { lat: loc.lat, lng: loc.lng } : { lat: ride.pickup.lat + 0.01, lng: ride.pickup.lng - 0.008 },
  };
}

/** The driver's part of a fare, after the platform's commission. */
const _earns = (fare: number) => Math.round(fare * 0.85);

/** The driver's day and all-time earnings, counted from his finished rides. */
function _earnings(driver: string): { today: { rides: number; earned: number }; total: number } {
  const done = ridesDb().rides.filter((r) => r.driver === driver && r.status === 'completed');
  const since = startOfToday();
  const today = done.filter((r) => r.completedAt !== undefined && Date.parse(r.completedAt) >= since);
  const sum = (list: Ride[]) => list.reduce((n, r) => n + _earns(r.fare), 0);
  return { today: { rides: today.length, earned: sum(today) }, total: sum(done) };
}

function _cancelFee(ride: Ride): number {
  return ride.status === 'accepted' || ride.status === 'arrived' ? 5000 : 0;
}

/** A ride as its rider or its driver reads it. */
export function rideView(ride: Ride, viewer: string): Rec {
  const isDriver = viewer === ride.driver;
  const live = _live.has(ride.status);
  const canCancel = isDriver ? ride.status === 'accepted' || ride.status === 'arrived' : live && ride.status !== 'started';
  return {
    id: ride.id,
    number: ride.number,
    service: ride.service,
    status: ride.status,
    statusTitle: (isDriver ? _driverTitles : _titles)[ride.status] ?? ride.status,
    ...(ride.status === 'accepted' ? { etaMinutes: 6.5 } : {}),
    viewer: isDriver ? 'driver' : 'rider',
    live,
    canCancel,
    cancelFee: _cancelFee(ride),
    fare: ride.fare,
    // The driver's part of a finished ride, as his day and his history count it.
    ...(isDriver && ride.status === 'completed' ? { earned: _earns(ride.fare) } : {}),
    distanceKm: ride.distanceKm,
    // The receipt code is the customer's to show on delivery: only the rider's copy holds it.
    ...(ride.service === 'goods' && ride.code && viewer === ride.rider ? { code: ride.code } : {}),
    ...(ride.reason ? { reason: ride.reason } : {}),
    rating: ride.rating,
    pickup: ride.pickup,
    dropoff: ride.dropoff,
    options: ride.options,
    classTitle: ride.classTitle,
    ...(ride.driver ? { driver: _driverView(ride) } : {}),
    customer: { id: ride.rider, name: ride.riderName, photo: null, phone: ride.riderPhone },
  };
}

function _offer(ride: Ride, from: { lat: number; lng: number } | null): Rec {
  return {
    id: ride.id,
    service: ride.service,
    classTitle: ride.classTitle,
    statusTitle: _driverTitles[ride.status],
    ...(from ? { toPickupKm: _distanceKm({ label: '', ...from }, ride.pickup) } : {}),
    pickup: ride.pickup,
    dropoff: ride.dropoff,
    distanceKm: ride.distanceKm,
    ...ride.options,
    earns: _earns(ride.fare),
    fare: ride.fare,
  };
}

function _listItem(ride: Ride, titles = _titles): Rec {
  return {
    id: ride.id,
    service: ride.service,
    pickup: ride.pickup.label,
    dropoff: ride.dropoff.label,
    classTitle: ride.classTitle,
    statusTitle: titles[ride.status],
    fare: ride.fare,
    earned: ride.status === 'completed' ? _earns(ride.fare) : 0,
  };
}

function _profileFor(account: SandboxAccount): RideProfile | null {
  return ridesDb().profiles.get(account.id) ?? null;
}

function _summary(account: SandboxAccount): Rec {
  const p = _profileFor(account)!;
  // The position the driver last reported, as the location endpoint keeps it on the account.
  const fix = account.location ? { lat: account.location.lat, lng: account.location.lng } : null;
  const mine = ridesDb().rides.find((r) => r.driver === account.id && _live.has(r.status));
  const offers =
    p.onDuty && p.ready && !mine
      ? ridesDb().rides.filter((r) => r.status === 'searching' && p.services.includes(r.service) && !r.declinedBy.includes(account.id))
      : [];
  return {
    profile: {
      ready: p.ready,
      onDuty: p.onDuty,
      live: p.onDuty && fix !== null,
      licence: p.licence,
      missing: p.missing,
      services: p.services,
      seats: p.seats,
      premium: p.premium,
      ...(p.gender ? { gender: p.gender } : {}),
      ...(fix ? { fix } : {}),
    },
    ...(mine ? { current: _offer(mine, fix) } : {}),
    offers: offers.map((r) => _offer(r, fix)),
    today: _earnings(account.id).today,
  };
}

type _Handler = (account: SandboxAccount, request: Request, params: Record<string, string>) => Promise<Response> | Response;

function _signed(handler: _Handler) {
  return async ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    return handler(account, request, params as Record<string, string>);
  };
}

function _ride(id: string): Ride | undefined {
  return ridesDb().rides.find((r) => r.id === id);
}

function _driverStep(step: 'arrive' | 'start' | 'complete', from: string, to: string): _Handler {
  return async (account, request, params) => {
    // The body is read before the ride is looked at, so no other step can slip in between the check and the move.
    const body = step === 'complete' ? await bodyOf(request) : {};
    const ride = _ride(params.id);
    if (!ride || ride.driver !== account.id) return fail(404, 'not_found', 'الرحلة غير موجودة');
    if (ride.status !== from) return fail(409, 'wrong_status', 'لا يمكن هذه الخطوة الآن');
    if (step === 'complete' && ride.service === 'goods') {
      const code = String(body.code ?? '').trim();
      if (code !== ride.code) return fail(400, 'wrong_code', 'رمز الاستلام غير صحيح');
    }
    ride.status = to;
    if (to === 'completed') {
      // The fare leaves the rider's hold and the driver's part reaches his wallet, once: the status moved on above.
      ride.completedAt = new Date().toISOString();
      payFromHold(ride.rider, account.id, ride.fare, _earns(ride.fare), {
        kind: 'order',
        payeeKind: 'release',
        description: `أجرة رحلة ${ride.number}`,
        subject: `رحلة ${ride.number}`,
        link_type: 'ride',
        link_id: ride.id,
      });
    }
    return ok({ ok: true });
  };
}

export const ridesHandlers: RequestHandler[] = [
  http.get(
    at('/rides/options'),
    _signed(() => ok({ districts: _districts, centre: { lat: 32.1167, lng: 20.0667 }, helperFee: HELPER_FEE })),
  ),

  http.post(
    at('/rides/quote'),
    _signed(async (_account, request) => {
      const body = await bodyOf(request);
      const from = _point(body.pickup);
      const to = _point(body.dropoff);
      if (!from || !to) return fail(400, 'invalid_points', 'حدد مكاني الانطلاق والوصول');
      const options = body.options && typeof body.options === 'object' ? (body.options as Rec) : {};
      return ok(_quote(String(body.service ?? ''), from, to, options));
    }),
  ),

  http.post(
    at('/rides'),
    _signed(async (account, request) => {
      const body = await bodyOf(request);
      const service = String(body.service ?? '');
      const from = _point(body.pickup);
      const to = _point(body.dropoff);
      if (!from || !to) return fail(400, 'invalid_points', 'حدد مكاني الانطلاق والوصول');
      const options = body.options && typeof body.options === 'object' ? (body.options as Rec) : {};
      if (service === 'goods') {
        const fields: Record<string, string> = {};
        if (String(options.item ?? '').trim().length < 3) fields.item = 'اكتب ما سيُنقل';
        if (!/^0?9\d{8}$/.test(String(options.receiverPhone ?? '').replace(/\s+/g, ''))) fields.receiverPhone = 'رقم المستلم غير صحيح';
        if (Object.keys(fields).length > 0) return fail(422, 'invalid_fields', 'راجع بيانات الشحنة', fields);
      }
      const quote = _quote(service, from, to, options);
      const chosen = quote.classes.find((c) => c.id === body.class);
      if (!chosen) return fail(400, 'invalid_class', 'اختر مركبة');
      if (!chosen.available) return fail(409, 'no_drivers', 'لا يوجد سائقون متاحون الآن');
      if (walletOf(account.id).available < chosen.fare) return fail(409, 'insufficient_balance', 'رصيدك لا يكفي لحجز هذه الرحلة');
      const db = ridesDb();
      const n = ++db.next;
      holdMoney(account.id, chosen.fare, { kind: 'order', description: `حجز أجرة رحلة RD-0${n}`, link_type: 'ride', link_id: `r-${n}` });
      const ride: Ride = {
        id: `r-${n}`,
        number: `RD-0${n}`,
        service,
        classId: chosen.id,
        classTitle: chosen.title,
        status: 'searching',
        fare: chosen.fare,
        distanceKm: quote.distanceKm,
        pickup: from,
        dropoff: to,
        options,
        rider: account.id,
        riderName: String(account.user.name ?? ''),
        riderPhone: String(account.user.phone ?? ''),
        driver: null,
        code: service === 'goods' ? String(1000 + (crypto.getRandomValues(new Uint32Array(1))[0] % 9000)) : null,
        rating: null,
        reason: null,
        declinedBy: [],
      };
      db.rides.unshift(ride);
      return ok({ id: ride.id });
    }),
  ),

  http.get(
    at('/rides/active'),
    _signed((account) => {
      const ride = ridesDb().rides.find((r) => r.rider === account.id && _live.has(r.status));
      return ok({ ride: ride ? rideView(ride, account.id) : null });
    }),
  ),

  http.get(
    at('/rides'),
    _signed((account) => {
      const mine = ridesDb().rides.filter((r) => r.rider === account.id);
      const active = mine.find((r) => _live.has(r.status));
      return ok({
        ...(active ? { active: rideView(active, account.id) } : {}),
        items: mine.filter((r) => r !== active).map((r) => _listItem(r)),
      });
    }),
  ),

  http.get(
    at('/rides/:id'),
    _signed((account, _request, params) => {
      const ride = _ride(params.id);
      if (!ride || (ride.rider !== account.id && ride.driver !== account.id && !DRIVERS.includes(account.id)))
        return fail(404, 'not_found', 'الرحلة غير موجودة');
      return ok(rideView(ride, account.id));
    }),
  ),

  http.post(
    at('/rides/:id/rate'),
    _signed(async (account, request, params) => {
      const ride = _ride(params.id);
      if (!ride || ride.rider !== account.id) return fail(404, 'not_found', 'الرحلة غير موجودة');
      if (ride.status !== 'completed' || ride.rating) return fail(409, 'cannot_rate', 'لا يمكن تقييم هذه الرحلة');
      const body = await bodyOf(request);
      const stars = Number(body.stars);
      if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail(400, 'invalid_stars', 'اختر من نجمة إلى خمس');
      ride.rating = { stars, ...(typeof body.note === 'string' ? { note: body.note } : {}) };
      return ok({ ok: true });
    }),
  ),

  http.post(
    at('/rides/:id/cancel'),
    _signed(async (account, request, params) => {
      const ride = _ride(params.id);
      if (!ride) return fail(404, 'not_found', 'الرحلة غير موجودة');
      const reason = String((await bodyOf(request)).reason ?? '');
      const view = rideView(ride, account.id);
      if (view.canCancel !== true) return fail(409, 'cannot_cancel', 'لا يمكن الإلغاء الآن');
      if (ride.driver === account.id) {
        // A driver who withdraws sends the ride back to searching.
        ride.driver = null;
        ride.status = 'searching';
        ride.declinedBy.push(account.id);
        return ok({ ok: true });
      }
      const fee = _cancelFee(ride);
      const link = { link_type: 'ride', link_id: ride.id };
      releaseHold(ride.rider, ride.fare, { kind: 'refund', description: `إلغاء رحلة ${ride.number}`, ...link });
      if (fee > 0) bookMovement(ride.rider, { amount: -fee, kind: 'fee', description: `رسوم إلغاء رحلة ${ride.number}`, ...link });
      ride.status = 'cancelled';
      ride.reason = reason === '' ? 'ألغاها الراكب' : reason;
      return ok({ ok: true });
    }),
  ),

  http.post(
    at('/rides/:id/accept'),
    _signed((account, _request, params) => {
      const ride = _ride(params.id);
      const p = _profileFor(account);
      if (!ride || !p) return fail(404, 'not_found', 'الرحلة غير موجودة');
      if (!p.onDuty) return fail(409, 'off_duty', 'شغّل الخط أولاً');
      if (ride.status !== 'searching') return fail(409, 'taken', 'أخذ سائق آخر هذه الرحلة');
      ride.driver = account.id;
      ride.status = 'accepted';
      return ok({ ok: true });
    }),
  ),

  http.post(
    at('/rides/:id/decline'),
    _signed((account, _request, params) => {
      const ride = _ride(params.id);
      if (!ride) return fail(404, 'not_found', 'الرحلة غير موجودة');
      if (!ride.declinedBy.includes(account.id)) ride.declinedBy.push(account.id);
      return ok({ ok: true });
    }),
  ),

  http.post(at('/rides/:id/arrive'), _signed(_driverStep('arrive', 'accepted', 'arrived'))),
  http.post(at('/rides/:id/start'), _signed(_driverStep('start', 'arrived', 'started'))),
  http.post(at('/rides/:id/complete'), _signed(_driverStep('complete', 'started', 'completed'))),

  http.get(
    at('/driver/rides'),
    _signed((account) => (_profileFor(account) ? ok(_summary(account)) : fail(403, 'not_driver', 'هذا الحساب ليس حساب سائق'))),
  ),

  http.put(
    at('/driver/ride-profile'),
    _signed(async (account, request) => {
      const p = _profileFor(account);
      if (!p) return fail(403, 'not_driver', 'هذا الحساب ليس حساب سائق');
      const body = await bodyOf(request);
      if (typeof body.onDuty === 'boolean') {
        if (body.onDuty && !p.ready) return fail(409, 'not_ready', 'أكمل بياناتك أولاً');
        p.onDuty = body.onDuty;
      }
      if (Array.isArray(body.services)) p.services = body.services.map(String);
      if (typeof body.seats === 'number') p.seats = body.seats;
      if (typeof body.premium === 'boolean') p.premium = body.premium;
      if (typeof body.gender === 'string') p.gender = body.gender;
      return ok({ ok: true });
    }),
  ),

  http.get(
    at('/driver/ride-history'),
    _signed((account) => {
      const items = ridesDb()
        .rides.filter((r) => r.driver === account.id && !_live.has(r.status))
        .map((r) => _listItem(r, _driverTitles));
      return ok({ items, earned: _earnings(account.id).total });
    }),
  ),

  http.get(
    at('/driver/feed'),
    _signed((account) => {
      const db = ridesDb();
      const intake = db.intakes.get(account.id);
      return ok({
        ...(intake ? { intake } : {}),
        vehicle: db.vehicles.get(account.id) ?? { kind: '', classTitle: '', capacityKg: 0 },
        deliveries: db.deliveries.filter((d) => !d.takenBy).map(({ pickup: _p, takenBy: _t, ...d }) => d),
        freight: [{ id: 'fr-1' }],
        jobs: [{ id: 'jp-9' }, { id: 'jp-10' }],
        needs: [{ title: 'نقل أثاث شقة', owner: 'عائشة المسماري', location: 'بنغازي · الحدائق' }],
      });
    }),
  ),

  http.put(
    at('/driver/intake'),
    _signed(async (account, request) => {
      const body = await bodyOf(request);
      const fields: Record<string, string> = {};
      if (String(body.legalName ?? '').trim().length < 5) fields.legalName = 'اكتب اسمك كاملاً';
      if (!Array.isArray(body.services) || body.services.length === 0) fields.services = 'اختر ما تنقله';
      if (body.gender !== 'male' && body.gender !== 'female') fields.gender = 'اختر سائق أم سائقة';
      if (Object.keys(fields).length > 0) return fail(422, 'invalid_fields', 'راجع بياناتك', fields);
      const db = ridesDb();
      db.intakes.set(account.id, { ...(db.intakes.get(account.id) ?? {}), ...body, complete: true, rideReady: true });
      return ok({ ok: true });
    }),
  ),

  http.get(
    at('/driver/vehicle'),
    _signed((account) =>
      ok({ ...(ridesDb().vehicles.get(account.id) ?? { kind: '' }), kinds: ['سيارة صالون', 'فان', 'كانتر', 'شاحنة', 'دراجة نارية'] }),
    ),
  ),

  http.put(
    at('/driver/vehicle'),
    _signed(async (account, request) => {
      const body = await bodyOf(request);
      if (typeof body.kind !== 'string' || body.kind === '') return fail(400, 'invalid_kind', 'اختر نوع المركبة');
      const db = ridesDb();
      db.vehicles.set(account.id, { ...(db.vehicles.get(account.id) ?? {}), ...body });
      return ok({ ok: true });
    }),
  ),
];
