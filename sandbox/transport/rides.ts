import { heldRoles } from '../account/account';
import { ratingsDb } from '../account/ratings';
import { lastFix, reportPosition } from '../core/positions';
import { accountById, phoneKey, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { holdMoney, payFromHold, releaseHold, spendHold, startOfToday, todayAgo, walletOf } from '../money/money';
import { bodyOf, fail, ok } from '../reply';
import { jobsDb } from '../teams/jobs';
import { freightDb } from './freight';
import { driveMinutes, driverVehicle, saveDriverVehicle, vehicleKinds } from './fleet';
import { requestsDb } from '../work/requests';
import {
  emptyVehicle,
  newRideProfile,
  newRideState,
  rideCentre,
  seedRideDrivers,
  seedRides,
  type Point,
  type Ride,
  type RideClass,
  type RideProfile,
} from './ridesSeed';
import { nowIso } from '../clock';
import { entriesOf } from '../ledger';
import { storeCommission } from '../ops/settings';
import { member, to } from '../contractKit';
import { from, dropoff, ride as rideRow } from './ridesContract';
import { ride } from '../onceContract';
import { route, type Route, type RouteContext } from '../route';
import { codeHolder } from '../core/codeTries';
import { enterState, refusedMove, stateTable, type Move } from '../states';
import { checkCode, drawCode } from '../core/codes';

type Rec = Record<string, unknown>;
export type { Point, Ride, RideProfile } from './ridesSeed';

const _titles: Record<string, string> = {
  searching: 'نبحث عن سائق',
  accepted: 'السائق في الطريق إليك',
  arrived: 'السائق عند نقطة الانطلاق',
  started: 'الرحلة جارية',
  completed: 'اكتملت الرحلة',
  cancelled: 'أُلغيت الرحلة',
};

/** A ride's state as its rider reads it. */
export const riderRideTitle = (status: string): string => _titles[status] ?? status;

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

/** Whether a ride is still under way: looked for, on its way or running. */
export const rideUnderWay = (status: string): boolean => _live.has(status);

const _classIds: Record<string, string[]> = { person: ['economy', 'premium', 'van'], goods: ['parcel', 'kanter', 'truck'] };

/** Whether a driver with a ride profile may see a ride as an offer: while it still looks for one. */
export const offeredTo = (ride: Ride, who: string): boolean => ride.status === 'searching' && _isDriver(who);

export const ridesDb = defineSlice('rides', () => seedRides(seedRideDrivers(), todayAgo));

// Whether a courier task is still open to take: its order's delivery holds that, and the market side reads it.
let _deliveryOpen: (task: Rec) => boolean = () => false;

export function deliveriesOpenBy(open: (task: Rec) => boolean): void {
  _deliveryOpen = open;
}

/** A member who drives: he has a ride profile, or joined as a driver or took the driver's role. */
function _isDriver(who: string): boolean {
  if (ridesDb().profiles.has(who)) return true;
  const account = accountById(who);
  return !!account && (account.user.user_type === 'vehicle' || heldRoles(account).includes('vehicle'));
}

function _distanceKm(a: Point, b: Point): number {
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(h)) * 1.3 * 10) / 10;
}

/** Minutes until a driver reaches `pickup` from where he last reported; none while he reported nowhere. */
function _minutesTo(driver: string, pickup: Point): number | undefined {
  const at = lastFix(driver);
  return at ? Math.max(1, driveMinutes(_distanceKm({ label: '', lat: at.lat, lng: at.lng }, pickup))) : undefined;
}

function _point(v: unknown): Point | null {
  const r = v && typeof v === 'object' ? (v as Rec) : null;
  if (!r || typeof r.lat !== 'number' || typeof r.lng !== 'number') return null;
  return { label: String(r.label ?? ''), lat: r.lat, lng: r.lng };
}

// A goods ride takes at most six helpers, as the booking page offers; none when not said.
const _MAX_HELPERS = 6;

/** The helpers a goods ride asks for, or null for a count no ride can take. */
function _helpers(service: string, options: Rec): number | null {
  if (service !== 'goods' || options.helpers === undefined || options.helpers === null) return 0;
  const n = options.helpers;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= _MAX_HELPERS ? n : null;
}

const _badHelpers = () => fail(422, 'invalid_fields', 'عدد الحمّالين من 0 إلى 6', { helpers: 'عدد الحمّالين من 0 إلى 6' });

// A driver is offered the rides whose pick-up lies within this many road kilometres of where he last reported.
const _NEAR_KM = 25;

/** Whether a driver is near `pickup` by where he last reported; one who never said where he is is near no ride, as his page tells him. */
function _near(driver: string, pickup: Point): boolean {
  const at = lastFix(driver);
  return !!at && _distanceKm({ label: '', lat: at.lat, lng: at.lng }, pickup) <= _NEAR_KM;
}

/** Whether a driver's profile and vehicle carry a class of a service: a premium car, the seats, a truck. */
function _carries(driver: string, p: RideProfile, kind: string, c: RideClass): boolean {
  return (
    p.services.includes(kind) &&
    (c.premium !== true || p.premium) &&
    (c.seats === undefined || p.seats >= c.seats) &&
    (c.vehicles === undefined || c.vehicles.includes(String(driverVehicle(driver)?.kind ?? '')))
  );
}

/** The driver's vehicle as his feed shows it: the vehicles page's record, with the class it carries named when read. */
function _fedVehicle(account: SandboxAccount): Rec {
  const vehicle = driverVehicle(account.id);
  if (!vehicle) return emptyVehicle();
  const p = _profileFor(account);
  const classes = ridesDb().classes;
  const carried = p ? p.services.flatMap((kind) => (classes[kind] ?? []).filter((c) => _carries(account.id, p, kind, c))) : [];
  // A class kept to some kinds of vehicle names this one better than a class any vehicle carries.
  const named = carried.find((c) => c.vehicles?.includes(String(vehicle.kind))) ?? carried[0];
  return { ...vehicle, classTitle: named?.title ?? '' };
}

/** Whether a searching ride is one a driver on the line may take: its class fits his vehicle and its pick-up is near him. */
function _fitsDriver(ride: Ride, driver: string, p: RideProfile): boolean {
  const c = ridesDb().classes[ride.service]?.[(_classIds[ride.service] ?? []).indexOf(ride.classId)];
  return !!c && _carries(driver, p, ride.service, c) && _near(driver, ride.pickup);
}

/** The drivers other than the rider on duty near `from` whose vehicle carries the class. */
function _driversFor(kind: string, c: RideClass, rider: string, from: Point): string[] {
  return [...ridesDb().profiles].flatMap(([driver, p]) =>
    driver !== rider && p.onDuty && p.ready && _carries(driver, p, kind, c) && _near(driver, from) ? [driver] : [],
  );
}

function _quote(service: string, from: Point, to: Point, options: Rec, rider: string) {
  const km = _distanceKm(from, to);
  const kind = service === 'goods' ? 'goods' : 'person';
  const helpers = _helpers(service, options) ?? 0;
  const classes = ridesDb().classes[kind].map((c, i) => {
    const fare = Math.round((c.base + c.perKm * km) / 500) * 500 + helpers * (c.perHelper ?? 0);
    const drivers = _driversFor(kind, c, rider, from);
    const available = drivers.length > 0;
    // The nearest of them that said where he is comes first.
    const eta = Math.min(...drivers.map((d) => _minutesTo(d, from) ?? Infinity));
    return {
      id: _classIds[kind][i],
      title: c.title,
      available,
      fare,
      ...(available ? { ...(Number.isFinite(eta) ? { etaMinutes: eta } : {}), note: c.note } : { why: c.why }),
    };
  });
  return { classes, distanceKm: km, minutes: Math.max(5, driveMinutes(km)) };
}

/** A Libyan number as riders dial it: +21894… becomes 094…. */
const _localPhone = (phone: string) => (phone.startsWith('+218') ? `0${phone.slice(4)}` : phone);

function _driverView(ride: Ride): Rec | null {
  if (!ride.driver) return null;
  const account = ride.driver;
  const loc = lastFix(account);
  const user = accountById(account)?.user;
  // The vehicle he drives, as his vehicles page keeps it.
  const vehicle = driverVehicle(account);
  // His stars are every member's ratings of him, his riders' among them, counted when read.
  const stars = (ratingsDb().get(account) ?? []).map((r) => r.stars);
  return {
    id: account,
    name: String(user?.name ?? ''),
    photo: null,
    phone: _localPhone(String(user?.phone ?? '')),
    rating: stars.length ? Math.round((stars.reduce((n, s) => n + s, 0) / stars.length) * 10) / 10 : 0,
    ratings: stars.length,
    vehicleKind: String(vehicle?.kind ?? ''),
    model: [vehicle?.make, vehicle?.model].filter((w) => typeof w === 'string' && w !== '').join(' '),
    color: String(vehicle?.color ?? ''),
    plate: String(vehicle?.plate ?? ''),
    at: loc ? { lat: loc.lat, lng: loc.lng } : { lat: ride.pickup.lat + 0.01, lng: ride.pickup.lng - 0.008 },
  };
}

/** The rider's rating of a ride, kept with the driver's ratings; null before he rates it. */
function _rideRating(ride: Ride): Rec | null {
  const given = ride.driver ? (ratingsDb().get(ride.driver) ?? []).find((r) => r.ride === ride.id) : undefined;
  return given ? { stars: given.stars, ...(given.note ? { note: given.note } : {}) } : null;
}

/** The driver's part of a fare, after the platform's commission as the price list has it now. */
const _earns = (fare: number) => fare - storeCommission(fare);

/** What a finished ride paid its driver, as his wallet received it. */
function _earned(ride: Ride): number {
  if (!ride.driver) return 0;
  return entriesOf(`wallet:${ride.driver}`)
    .filter((e) => e.link_type === 'ride' && e.link_id === ride.id)
    .reduce((n, e) => n + e.amount, 0);
}

/** The driver's day and all-time earnings, counted from his finished rides. */
function _earnings(driver: string): { today: { rides: number; earned: number }; total: number } {
  const done = ridesDb().rides.filter((r) => r.driver === driver && r.status === 'completed');
  const since = startOfToday();
  const today = done.filter((r) => r.completedAt !== undefined && Date.parse(r.completedAt) >= since);
  const sum = (list: Ride[]) => list.reduce((n, r) => n + _earned(r), 0);
  return { today: { rides: today.length, earned: sum(today) }, total: sum(done) };
}

function _cancelFee(ride: Ride): number {
  return ride.status === 'accepted' || ride.status === 'arrived' ? 5000 : 0;
}

function _eta(driver: string, pickup: Point): Rec {
  const minutes = _minutesTo(driver, pickup);
  return minutes === undefined ? {} : { etaMinutes: minutes };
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
    ...(ride.status === 'accepted' && ride.driver ? _eta(ride.driver, ride.pickup) : {}),
    viewer: isDriver ? 'driver' : 'rider',
    live,
    canCancel,
    cancelFee: _cancelFee(ride),
    fare: ride.fare,
    // The driver's part of a finished ride, as his day and his history count it.
    ...(isDriver && ride.status === 'completed' ? { earned: _earned(ride) } : {}),
    distanceKm: ride.distanceKm,
    // The receipt code is the customer's to show on delivery: only the rider's copy holds it.
    ...(ride.service === 'goods' && ride.code && viewer === ride.rider ? { code: ride.code } : {}),
    ...(ride.reason ? { reason: ride.reason } : {}),
    rating: _rideRating(ride),
    pickup: ride.pickup,
    dropoff: ride.dropoff,
    options: ride.options,
    classTitle: ride.classTitle,
    ...(ride.driver ? { driver: _driverView(ride) } : {}),
    // The rider as his account says now, not as he was when he booked.
    customer: _customer(ride.rider),
  };
}

function _customer(id: string): Rec {
  const rider = accountById(id);
  return { id, name: String(rider?.user.name ?? ''), photo: null, phone: String(rider?.user.phone ?? rider?.phone ?? '') };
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
    earned: ride.status === 'completed' ? _earned(ride) : 0,
  };
}

// What a new driver's profile lacks until his vehicles page holds a vehicle.
const _noVehicle = 'المركبة';

/** A driver's ride profile; a member who drives has one from his first visit, ready once he has a vehicle. */
function _profileFor(account: SandboxAccount): RideProfile | null {
  const db = ridesDb();
  let p = db.profiles.get(account.id);
  if (!p) {
    if (!_isDriver(account.id)) return null;
    p = { ...newRideProfile(), ready: false, onDuty: false, missing: [_noVehicle] };
    db.profiles.set(account.id, p);
  }
  if (p.missing.includes(_noVehicle) && driverVehicle(account.id)) {
    p.missing = p.missing.filter((m) => m !== _noVehicle);
    p.ready = p.missing.length === 0;
  }
  return p;
}

function _summary(account: SandboxAccount): Rec {
  const p = _profileFor(account)!;
  // The position the driver last reported, his newest fix.
  const last = lastFix(account.id);
  const fix = last ? { lat: last.lat, lng: last.lng } : null;
  const mine = ridesDb().rides.find((r) => r.driver === account.id && _live.has(r.status));
  const offers =
    p.onDuty && p.ready && !mine
      ? ridesDb().rides.filter((r) => r.status === 'searching' && !r.declinedBy.includes(account.id) && _fitsDriver(r, account.id, p))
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
  return ({ caller, request, params }: RouteContext) => handler(caller, request, params);
}

function _ride(id: string): Ride | undefined {
  return ridesDb().rides.find((r) => r.id === id);
}

type RideState = 'searching' | 'accepted' | 'arrived' | 'started' | 'completed' | 'cancelled';

const _driverMove = (step: string, from: RideState, to: RideState, more: Pick<Move<RideState, Ride>, 'guard' | 'money'> = {}) => ({
  method: 'POST' as const,
  route: `/rides/:id/${step}`,
  from: [from],
  to: [to],
  guard: 'the ride’s driver',
  ...more,
  sample: { as: 'driver' as const, call: (r: Ride) => ({ path: `/rides/${r.id}/${step}`, body: {} }) },
});

/** How a ride moves: booked, taken by a driver on the line, driven to its end, or cancelled before it starts. */
export const rideStates = stateTable<RideState, Ride>({
  kind: 'ride',
  states: ['searching', 'accepted', 'arrived', 'started', 'completed', 'cancelled'],
  stateOf: (r) => r.status as RideState,
  put: (r, state) => {
    r.status = state;
  },
  refused: 'لا يمكن هذه الخطوة الآن',
  fixture(state) {
    // The client's ride across Benghazi, its fare held as a booking holds it; its driver stays named in
    // every state, so that his steps reach the table rather than stop at the route's rule.
    const ride = _ride('r-480')!;
    ride.status = state;
    holdMoney(ride.rider, ride.fare, { kind: 'order', description: `حجز أجرة رحلة ${ride.number}`, link_type: 'ride', link_id: ride.id });
    return ride;
  },
  moves: [
    {
      method: 'POST',
      route: '/rides/:id/accept',
      from: ['searching'],
      to: ['accepted'],
      guard: 'a driver on the line',
      sample: {
        as: 'driver',
        call(r) {
          ridesDb().profiles.get(r.driver!)!.onDuty = true;
          // His phone last reported from the pick-up.
          reportPosition(r.driver!, { lat: r.pickup.lat, lng: r.pickup.lng, accuracy: 10, at: nowIso() });
          return { path: `/rides/${r.id}/accept` };
        },
      },
    },
    _driverMove('arrive', 'accepted', 'arrived'),
    _driverMove('start', 'arrived', 'started'),
    _driverMove('complete', 'started', 'completed', {
      guard: 'the ride’s driver; for goods, the receiver’s code',
      money: 'the fare from the rider’s hold to the driver, less the platform’s commission',
    }),
    {
      method: 'POST',
      route: '/rides/:id/cancel',
      from: ['searching', 'accepted', 'arrived'],
      to: ['cancelled', 'searching'],
      guard: 'the rider before it starts; the driver once he took it, which sends it back to searching',
      money: 'the rider’s hold comes back, less a cancelling fee to the driver once one is on his way',
      sample: { as: 'client', call: (r) => ({ path: `/rides/${r.id}/cancel`, body: { reason: 'تأخر' } }) },
    },
    {
      method: 'POST',
      route: '/rides/:id/rate',
      from: ['completed'],
      to: ['completed'],
      guard: 'the rider, once, of a ride a driver drove',
      sample: {
        as: 'client',
        call(r) {
          // The rider's seeded rating is taken back, and she sends it again.
          const given = ratingsDb().get(r.driver!) ?? [];
          const hers = given.find((g) => g.ride === r.id)!;
          ratingsDb().set(
            r.driver!,
            given.filter((g) => g !== hers),
          );
          return { path: `/rides/${r.id}/rate`, body: { stars: hers.stars } };
        },
      },
    },
  ],
});

function _driverStep(step: 'arrive' | 'start' | 'complete', to: RideState): _Handler {
  return async (account, request, params) => {
    // The body is read before the ride is looked at, so no other step can slip in between the check and the move.
    const body = step === 'complete' ? await bodyOf(request) : {};
    const ride = _ride(params.id);
    if (!ride || ride.driver !== account.id) return fail(404, 'not_found', 'الرحلة غير موجودة');
    const refused = refusedMove(rideStates, ride, 'POST', `/rides/:id/${step}`);
    if (refused) return refused;
    if (step === 'complete' && ride.service === 'goods') {
      // Four digits: only counted tries keep the driver from walking through them.
      const refused = checkCode(codeHolder('receipt', ride.id), String(body.code ?? '').trim(), ride.code ?? '', () =>
        fail(400, 'wrong_code', 'رمز الاستلام غير صحيح'),
      );
      if (refused) return refused;
    }
    enterState(rideStates, ride, 'POST', `/rides/:id/${step}`, to);
    if (to === 'completed') {
      // The fare leaves the rider's hold and the driver's part reaches his wallet, once: the status moved on above.
      ride.completedAt = nowIso();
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

export const ridesRoutes: readonly Route[] = [
  route(
    'GET',
    '/rides/options',
    member,
    [
      {
        use: 'ride booking: districts, the map centre and the helper fee',
        path: '/rides/options',
        as: 'client',
        reply: { districts: 'list', 'districts[].name': 'text', 'districts[].lat': 'number', 'centre?': 'map', helperFee: 'number' },
      },
    ],
    (ctx) =>
      _signed(() => ok({ districts: ridesDb().districts, centre: rideCentre(), helperFee: ridesDb().classes.goods[0]?.perHelper ?? 0 }))(
        ctx,
      ),
  ),
  route(
    'POST',
    '/rides/quote',
    member,
    [
      {
        use: 'ride booking: a fare per vehicle class',
        path: '/rides/quote',
        as: 'client',
        body: { service: 'goods', pickup: from, dropoff, options: { helpers: 1 } },
        reply: {
          classes: 'list',
          'classes[].id': 'text',
          'classes[].title': 'text',
          'classes[].available': 'flag',
          'classes[].fare': 'number',
          'classes[].etaMinutes?': 'number',
          distanceKm: 'number',
          minutes: 'number',
        },
        echo: { none: 'a fare is answered to the one who asks; nothing is kept' },
      },
    ],
    (ctx) =>
      _signed(async (account, request) => {
        const body = await bodyOf(request);
        const from = _point(body.pickup);
        const to = _point(body.dropoff);
        if (!from || !to) return fail(400, 'invalid_points', 'حدد مكاني الانطلاق والوصول');
        const options = body.options && typeof body.options === 'object' ? (body.options as Rec) : {};
        if (_helpers(String(body.service ?? ''), options) === null) return _badHelpers();
        return ok(_quote(String(body.service ?? ''), from, to, options, account.id));
      })(ctx),
  ),
  route(
    'POST',
    '/rides',
    member,
    [
      {
        use: 'ride booking: the fare held and the ride made',
        path: '/rides',
        as: 'client', // A driver on duty is offered what riders book.
        body: async (ctx) => {
          await ctx.sendAs('driver', 'PUT', '/driver/ride-profile', { onDuty: true });
          await ctx.sendAs('driver', 'POST', '/me/location', { lat: from.lat, lng: from.lng, accuracy: 10 });
          return { service: 'person', class: 'economy', pickup: from, dropoff, options: { passengers: 2 } };
        },
        reply: { id: 'text' },
        echo: [{ as: 'driver', path: '/driver/rides' }],
      },
      {
        use: 'ride booking: no free driver of the class',
        path: '/rides',
        as: 'client',
        body: { service: 'person', class: 'van', pickup: from, dropoff, options: { passengers: 2 } },
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
      {
        use: 'ride booking: the booking repeated after a lost reply, then the key with another ride',
        path: '/rides',
        as: 'client',
        key: 'k-ride-1', // A driver on duty is offered the ride.
        body: async (ctx) => {
          await ctx.sendAs('driver', 'PUT', '/driver/ride-profile', { onDuty: true });
          await ctx.sendAs('driver', 'POST', '/me/location', { lat: ride.pickup.lat, lng: ride.pickup.lng, accuracy: 10 });
          return { ...ride, options: { passengers: 2 } };
        },
        reply: { id: 'text' },
        again: { body: { ...ride, options: { passengers: 3 } }, status: 409 },
        echo: [{ as: 'driver', path: '/driver/rides' }],
      },
    ],
    (ctx) =>
      _signed(async (account, request) => {
        const body = await bodyOf(request);
        const service = String(body.service ?? '');
        const from = _point(body.pickup);
        const to = _point(body.dropoff);
        if (!from || !to) return fail(400, 'invalid_points', 'حدد مكاني الانطلاق والوصول');
        const options = body.options && typeof body.options === 'object' ? (body.options as Rec) : {};
        if (_helpers(service, options) === null) return _badHelpers();
        if (service === 'goods') {
          const fields: Record<string, string> = {};
          if (String(options.item ?? '').trim().length < 3) fields.item = 'اكتب ما سيُنقل';
          if (phoneKey(options.receiverPhone) === null) fields.receiverPhone = 'رقم المستلم غير صحيح';
          if (Object.keys(fields).length > 0) return fail(422, 'invalid_fields', 'راجع بيانات الشحنة', fields);
        }
        const quote = _quote(service, from, to, options, account.id);
        const chosen = quote.classes.find((c) => c.id === body.class);
        if (!chosen) return fail(400, 'invalid_class', 'اختر مركبة');
        if (!chosen.available) return fail(409, 'no_drivers', 'لا يوجد سائقون متاحون الآن');
        if (walletOf(account.id).available < chosen.fare) return fail(409, 'insufficient_balance', 'رصيدك لا يكفي لحجز هذه الرحلة');
        const db = ridesDb();
        const n = ++db.next;
        holdMoney(account.id, chosen.fare, {
          kind: 'order',
          subject: `رحلة RD-0${n}`,
          description: `حجز أجرة رحلة RD-0${n}`,
          link_type: 'ride',
          link_id: `r-${n}`,
        });
        const ride: Ride = {
          id: `r-${n}`,
          number: `RD-0${n}`,
          service,
          classId: chosen.id,
          classTitle: chosen.title,
          fare: chosen.fare,
          distanceKm: quote.distanceKm,
          pickup: from,
          dropoff: to,
          options,
          rider: account.id,
          ...newRideState(service === 'goods' ? drawCode(4) : null),
        };
        db.rides.unshift(ride);
        return ok({ id: ride.id });
      })(ctx),
  ),
  route(
    'GET',
    '/rides/active',
    member,
    [{ use: 'active ride banner: the running ride or null', path: '/rides/active', as: 'client', reply: { ride: 'map|null' } }],
    (ctx) =>
      _signed((account) => {
        const ride = ridesDb().rides.find((r) => r.rider === account.id && _live.has(r.status));
        return ok({ ride: ride ? rideView(ride, account.id) : null });
      })(ctx),
  ),
  route(
    'GET',
    '/rides',
    member,
    [
      {
        use: "rider's rides list",
        path: '/rides',
        as: 'client',
        reply: {
          'active?': 'map',
          items: 'list',
          'items[].id': 'text',
          'items[].pickup': 'text',
          'items[].dropoff': 'text',
          'items[].fare': 'number',
        },
      },
    ],
    (ctx) =>
      _signed((account) => {
        const mine = ridesDb().rides.filter((r) => r.rider === account.id);
        const active = mine.find((r) => _live.has(r.status));
        return ok({
          ...(active ? { active: rideView(active, account.id) } : {}),
          items: mine.filter((r) => r !== active).map((r) => _listItem(r)),
        });
      })(ctx),
  ),
  route(
    'GET',
    '/rides/:id',
    to('rideOffer'),
    [
      { use: 'live ride and the driver ride page: the ride', path: '/rides/r-480', as: 'client', reply: rideRow },
      {
        use: 'driver ride page: a finished ride with what it paid him',
        path: '/rides/r-480',
        as: 'driver',
        reply: { ...rideRow, earned: 'number' },
      },
    ],
    (ctx) =>
      _signed((account, _request, params) => {
        const ride = _ride(params.id);
        if (!ride || (ride.rider !== account.id && ride.driver !== account.id && !_isDriver(account.id)))
          return fail(404, 'not_found', 'الرحلة غير موجودة');
        return ok(rideView(ride, account.id));
      })(ctx),
  ),
  route(
    'POST',
    '/rides/:id/rate',
    to('rideRider'),
    [
      {
        use: 'rating a ride: one already rated is refused',
        path: '/rides/r-480/rate',
        as: 'client',
        body: { stars: 4 },
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    (ctx) =>
      _signed(async (account, request, params) => {
        const ride = _ride(params.id);
        // The body is read before the ride is looked at, so a second rating cannot slip in between the check and the write.
        const body = await bodyOf(request);
        if (!ride || ride.rider !== account.id) return fail(404, 'not_found', 'الرحلة غير موجودة');
        const refused = refusedMove(rideStates, ride, 'POST', '/rides/:id/rate');
        if (refused) return refused;
        if (!ride.driver || _rideRating(ride)) return fail(409, 'cannot_rate', 'لا يمكن تقييم هذه الرحلة');
        const stars = Number(body.stars);
        if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail(400, 'invalid_stars', 'اختر من نجمة إلى خمس');
        const note = typeof body.note === 'string' ? body.note : '';
        const given = ratingsDb().get(ride.driver) ?? [];
        ratingsDb().set(ride.driver, [{ by: account.id, stars, note, ride: ride.id }, ...given]);
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'POST',
    '/rides/:id/cancel',
    to('rideParty'),
    [
      {
        use: 'cancelling a ride: a finished one is refused',
        path: '/rides/r-480/cancel',
        as: 'client',
        body: {},
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    (ctx) =>
      _signed(async (account, request, params) => {
        const ride = _ride(params.id);
        if (!ride) return fail(404, 'not_found', 'الرحلة غير موجودة');
        const reason = String((await bodyOf(request)).reason ?? '');
        const refused = refusedMove(rideStates, ride, 'POST', '/rides/:id/cancel');
        if (refused) return refused;
        if (ride.driver === account.id) {
          // A driver who withdraws sends the ride back to searching.
          ride.driver = null;
          enterState(rideStates, ride, 'POST', '/rides/:id/cancel', 'searching');
          ride.declinedBy.push(account.id);
          return ok({ ok: true });
        }
        const fee = _cancelFee(ride);
        const link = { link_type: 'ride', link_id: ride.id };
        // The cancelling fee goes to the driver who was on his way, as the rider is told; the rest of the fare comes back.
        const charged = ride.driver ? Math.min(fee, ride.fare) : 0;
        if (charged > 0)
          spendHold(ride.rider, `wallet:${ride.driver}`, charged, {
            kind: 'fee',
            description: `رسوم إلغاء رحلة ${ride.number}`,
            ...link,
            credit: { kind: 'release', subject: `رحلة ${ride.number}` },
          });
        if (ride.fare > charged)
          releaseHold(ride.rider, ride.fare - charged, { kind: 'refund', description: `إلغاء رحلة ${ride.number}`, ...link });
        enterState(rideStates, ride, 'POST', '/rides/:id/cancel', 'cancelled');
        ride.reason = reason === '' ? 'ألغاها الراكب' : reason;
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'POST',
    '/rides/:id/accept',
    to('rideOffer'),
    [{ use: 'driver takes an offer', path: '/rides/r-502/accept', as: 'driver', status: 409, reply: { 'error.message': 'text' } }],
    (ctx) =>
      _signed((account, _request, params) => {
        const ride = _ride(params.id);
        const p = _profileFor(account);
        if (!ride || !p) return fail(404, 'not_found', 'الرحلة غير موجودة');
        if (!p.onDuty) return fail(409, 'off_duty', 'شغّل الخط أولاً');
        if (refusedMove(rideStates, ride, 'POST', '/rides/:id/accept')) return fail(409, 'taken', 'أخذ سائق آخر هذه الرحلة');
        // Only a ride he is offered: one his vehicle carries, near him.
        if (!_fitsDriver(ride, account.id, p)) return fail(409, 'not_offered', 'هذا الطلب لا يناسب مركبتك أو موقعك');
        ride.driver = account.id;
        enterState(rideStates, ride, 'POST', '/rides/:id/accept');
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'POST',
    '/rides/:id/decline',
    to('rideOffer'),
    [
      {
        use: 'driver passes on an offer',
        path: '/rides/r-502/decline',
        as: 'driver',
        reply: {},
        echo: { none: 'the ride goes on to other drivers; its rider holds no account here' },
      },
    ],
    (ctx) =>
      _signed((account, _request, params) => {
        const ride = _ride(params.id);
        if (!ride) return fail(404, 'not_found', 'الرحلة غير موجودة');
        if (!ride.declinedBy.includes(account.id)) ride.declinedBy.push(account.id);
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'POST',
    '/rides/:id/arrive',
    to('rideDriver'),
    [
      {
        use: 'driver ride page: arrived, refused once the ride is over',
        path: '/rides/r-480/arrive',
        as: 'driver',
        body: {},
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    (ctx) => _signed(_driverStep('arrive', 'arrived'))(ctx),
  ),
  route(
    'POST',
    '/rides/:id/start',
    to('rideDriver'),
    [
      {
        use: 'driver ride page: started, refused once the ride is over',
        path: '/rides/r-480/start',
        as: 'driver',
        body: {},
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    (ctx) => _signed(_driverStep('start', 'started'))(ctx),
  ),
  route(
    'POST',
    '/rides/:id/complete',
    to('rideDriver'),
    [
      {
        use: 'driver ride page: completed, refused once the ride is over',
        path: '/rides/r-480/complete',
        as: 'driver',
        body: { code: '0000' },
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    (ctx) => _signed(_driverStep('complete', 'completed'))(ctx),
  ),
  route(
    'GET',
    '/driver/rides',
    member,
    [
      {
        use: "driver's rides summary",
        path: '/driver/rides',
        as: 'driver',
        reply: {
          profile: 'map',
          'profile.ready': 'flag',
          'profile.onDuty': 'flag',
          'profile.live': 'flag',
          'profile.missing': 'list',
          'profile.services': 'list',
          'current?': 'map',
          offers: 'list',
          'today.rides': 'number',
          'today.earned': 'number',
        },
      },
    ],
    (ctx) =>
      _signed((account) => (_profileFor(account) ? ok(_summary(account)) : fail(403, 'not_driver', 'هذا الحساب ليس حساب سائق')))(ctx),
  ),
  route(
    'PUT',
    '/driver/ride-profile',
    member,
    [
      {
        use: 'duty switch',
        path: '/driver/ride-profile',
        as: 'driver',
        body: { onDuty: true },
        reply: {},
        beyond: '{"ok": true}, which the app does not read',
        echo: { none: 'the driver’s own availability; riders meet it only in the fares they are offered' },
      },
      {
        use: 'ride settings',
        path: '/driver/ride-profile',
        as: 'driver',
        body: { services: ['person'], seats: 4, premium: false, gender: 'male' },
        reply: {},
        echo: { none: 'the driver’s own settings' },
      },
    ],
    (ctx) =>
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
      })(ctx),
  ),
  route(
    'GET',
    '/driver/ride-history',
    member,
    [
      {
        use: "driver's past rides",
        path: '/driver/ride-history',
        as: 'driver',
        reply: { items: 'list', 'items[].id': 'text', 'items[].earned': 'number', earned: 'number' },
      },
    ],
    (ctx) =>
      _signed((account) => {
        const items = ridesDb()
          .rides.filter((r) => r.driver === account.id && !_live.has(r.status))
          .map((r) => _listItem(r, _driverTitles));
        return ok({ items, earned: _earnings(account.id).total });
      })(ctx),
  ),
  route(
    'GET',
    '/driver/feed',
    member,
    [
      {
        use: 'driver feed',
        path: '/driver/feed',
        as: 'driver',
        // A shop sends an order out to couriers first.
        body: async (ctx) => {
          await ctx.sendAs('+218930000001', 'POST', '/merchant/orders/o-602/dispatch', {});
          return undefined;
        },
        reply: {
          'intake?': 'map',
          vehicle: 'map',
          deliveries: 'list',
          'deliveries[].id': 'text',
          'deliveries[].fee': 'number',
          freight: 'list',
          jobs: 'list',
          needs: 'list',
        },
      },
    ],
    (ctx) =>
      _signed((account) => {
        const db = ridesDb();
        const intake = db.intakes.get(account.id);
        return ok({
          ...(intake ? { intake } : {}),
          vehicle: _fedVehicle(account),
          deliveries: db.deliveries.filter((d) => _deliveryOpen(d)).map(({ orderId: _o, ...d }) => d),
          // Open freight requests of other customers, as the freight hub offers them to a carrier.
          freight: freightDb()
            .requests.filter((r) => r.status === 'open' && r.customer !== account.id)
            .map((r) => ({ id: r.id })),
          jobs: jobsDb().posts.map((p) => ({ id: p.id })),
          // Public requests of others: those open to every provider, not sent to chosen ones.
          needs: requestsDb()
            .requests.filter((r) => r.status === 'open' && r.to === null && r.ownerId !== account.id)
            .map((r) => ({ title: r.title, owner: String(accountById(r.ownerId)?.user.name ?? ''), location: r.location })),
        });
      })(ctx),
  ),
  route(
    'PUT',
    '/driver/intake',
    member,
    [
      {
        use: 'driver intake form',
        path: '/driver/intake',
        as: 'driver',
        body: { legalName: 'خالد مفتاح الزوي', services: ['goods'], premium: false, gender: 'male' },
        reply: {},
        echo: { none: 'the driver’s own file' },
      },
    ],
    (ctx) =>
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
      })(ctx),
  ),
  route(
    'GET',
    '/driver/vehicle',
    member,
    [{ use: 'vehicle editor', path: '/driver/vehicle', as: 'driver', reply: { 'kind?': 'text', 'capacityKg?': 'number', kinds: 'list' } }],
    (ctx) => _signed((account) => ok({ ...(driverVehicle(account.id) ?? { kind: '' }), kinds: vehicleKinds() }))(ctx),
  ),
  route(
    'PUT',
    '/driver/vehicle',
    member,
    [
      {
        use: 'vehicle saved',
        path: '/driver/vehicle',
        as: 'driver',
        body: { kind: 'فان', capacityKg: 900 },
        reply: {},
        echo: { none: 'the driver’s own vehicle record' },
      },
    ],
    (ctx) =>
      _signed(async (account, request) => {
        const body = await bodyOf(request);
        if (typeof body.kind !== 'string' || body.kind === '') return fail(400, 'invalid_kind', 'اختر نوع المركبة');
        const saved = saveDriverVehicle(account.id, body);
        return saved instanceof Response ? saved : ok({ ok: true });
      })(ctx),
  ),
];
