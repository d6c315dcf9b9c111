/*
 * Answers the freight API from one in-memory slice that the handlers read and change in place, so
 * each call sees what earlier calls left. Requests go through `authorise` first, mostly by way of
 * the `_signed` or `_onTrip` wrappers, and lookups are then narrowed to the calling account. A
 * trip advances stage by stage: loading and delivery reports clear its `missing` list, and the
 * stage route consults that list before moving on. Posted bodies are mostly logged in `sent`
 * before they are checked, so the log also holds refused attempts. Accepting an offer additionally
 * moves money in the wallet slice.
 */
import { http, type RequestHandler } from 'msw';
import { authorise, type SandboxAccount } from './core-session';
import { defineSlice } from './db';
import { moneyDb } from './money';
import { bodyOf, fail, ok } from './reply';

// Freight trips of the demo carrier (the driver account runs its own trips): stages, custody
// records, the border entry, fuel coupons and the queued positions and road events.
const at = (path: string) => `*/api/v1${path}`;

/**
 * Posted bodies and loosely shaped records share this type, so a field must be converted or tested
 * (`String`, `Array.isArray`, `typeof`) before it is used.
 */
type Rec = Record<string, unknown>;

export interface FreightShipment {
  id: string;
  number: string;
  /**
   * Follows the trip's stage until delivery sets `delivered` or `partial`; those two are final,
   * and the stage route leaves them alone.
   */
  status: string;
  cargoType: string;
  quantity: string;
  customer: string;
  /**
   * The receiver's code that a delivery is checked against. `_tripJson` strips it, so the driver
   * has to obtain it from the receiver.
   */
  code: string;
  /**
   * Absent until a loading report is posted. Its presence, not its text, is what lets an assigned
   * trip move on to `loaded`.
   */
  loaded?: { qty: string };
}

/**
 * `carrier` is an account id and decides who may see or change the trip; `driver` is just the
 * displayed person and can change through reassignment without changing access.
 */
export interface FreightTrip {
  id: string;
  number: string;
  carrier: string;
  stage: string;
  origin: string;
  destination: string;
  driver: { name: string; foreign: boolean };
  vehicle: { plate: string; country: string };
  dueAt?: string;
  international: boolean;
  border?: { crossing: string; at: string };
  fuelRule?: { applies: boolean };
  /**
   * What still blocks the next stage, as text shown to the user. It is stored rather than computed
   * on read, so a handler that changes the stage or a shipment must refresh it through
   * `_missingAfter`.
   */
  missing: string[];
  shipments: FreightShipment[];
  timeline: { stage: string; at: string }[];
  reports: { id: string; title: string; number: string }[];
}

/** What a sync, a record or a change carried, in the order received. */
export interface FreightSent {
  /**
   * Empty for entries that belong to no trip, such as new requests, offers and invitations.
   */
  tripId: string;
  by: string;
  /**
   * A short action name such as `sync` or `deliver`, not a URL; `freightSyncs` and the coupon
   * repeat check match on it.
   */
  path: string;
  body: Rec;
}

/**
 * The order is the rule: `_next` steps through this list by index, so inserting or moving an entry
 * changes which transitions are accepted.
 */
const _STAGES = ['assigned', 'loaded', 'in_transit', 'arrived', 'delivered', 'settled'];

/**
 * Each call builds new arrays, objects and a new map. The handlers mutate these in place, so
 * sharing constants between calls would carry one run's changes into the next.
 */
function _seed() {
  // The two trips cover different starting points. `ft-41` is under way with papers missing, which
  // does not stop its arrival; `ft-42` is assigned with two unloaded shipments, so it cannot
  // become `loaded` until both have a loading report.
  const trips: FreightTrip[] = [
    {
      id: 'ft-41',
      number: 'FT-2026-0041',
      carrier: 'u-1003',
      stage: 'in_transit',
      origin: 'مصراتة',
      destination: 'بنغازي',
      driver: { name: 'خالد مفتاح الزوي', foreign: false },
      vehicle: { plate: '5-482913', country: 'ليبيا' },
      dueAt: '2026-12-30T18:00:00Z',
      international: false,
      fuelRule: { applies: false },
      missing: ['صورة عداد المسافة عند الوصول', 'توقيع مشرف الاستلام'],
      shipments: [
        {
          id: 'fs-107',
          number: 'SH-0107',
          status: 'in_transit',
          cargoType: 'إسمنت معبأ',
          quantity: '20 طن',
          customer: 'شركة الواحة للمقاولات',
          code: '4821',
          loaded: { qty: '19.5 طن' },
        },
      ],
      timeline: [
        { stage: 'assigned', at: '2026-12-26T07:10:00Z' },
        { stage: 'loaded', at: '2026-12-26T11:40:00Z' },
        { stage: 'in_transit', at: '2026-12-26T12:05:00Z' },
      ],
      reports: [{ id: 'fr-9', title: 'محضر التحميل', number: 'LR-0107' }],
    },
    {
      id: 'ft-42',
      number: 'FT-2026-0042',
      carrier: 'u-1003',
      stage: 'assigned',
      origin: 'تونس العاصمة',
      destination: 'طرابلس',
      driver: { name: 'Karim Ben Salah', foreign: true },
      vehicle: { plate: 'TN 214-7781', country: 'تونس' },
      international: true,
      fuelRule: { applies: true },
      missing: ['محضر تحميل لكل شحنة'],
      shipments: [
        {
          id: 'fs-110',
          number: 'SH-0110',
          status: 'assigned',
          cargoType: 'زيت زيتون',
          quantity: '300 كرتونة',
          customer: 'متجر الأمل',
          code: '1357',
        },
        { id: 'fs-111', number: 'SH-0111', status: 'assigned', cargoType: 'تمور', quantity: '', customer: '', code: '2468' },
      ],
      timeline: [{ stage: 'assigned', at: '2026-12-27T06:00:00Z' }],
      reports: [],
    },
  ];
  // `fc-21`, `fc-22` and `fc-23` are active and unassigned, so a new trip can take them. `fc-19`
  // is refused because it is already assigned, and `fc-17` because it is also settled. `owner` and
  // `customerId` are account ids that control access, while `customer` and `carrier` are display
  // names.
  const contracts: Rec[] = [
    {
      id: 'fc-21',
      number: 'TC-0021',
      customer: 'شركة الواحة للمقاولات',
      status: 'active',
      assigned: false,
      owner: 'u-1003',
      customerId: 'u-1001',
      carrier: 'خالد مفتاح الزوي',
      price: 2400000,
      paid: 2400000,
      released: 0,
      payment: 'يُحجز كامل المبلغ من محفظة الزبون ويُفرج للناقل بعد محضر التسليم',
      liability: 'الناقل مسؤول عن التلف والنقص حتى التسليم',
      disputeTerms: 'تسوي توفينو أي نزاع وفق محاضر التحميل والتسليم',
      text: 'عقد نقل بضائع بين الطرفين على المسار المتفق عليه، بالأجرة المذكورة، وفق شروط توفينو للنقل.',
      textHash: 'sha256:7f3a9c01e4b2',
      shipments: [],
    },
    {
      id: 'fc-22',
      number: 'TC-0022',
      customer: 'متجر الأمل',
      status: 'active',
      assigned: false,
      owner: 'u-1003',
      customerId: 'u-1001',
      carrier: 'خالد مفتاح الزوي',
      price: 1150000,
      paid: 1150000,
      released: 0,
      payment: 'يُحجز كامل المبلغ من محفظة الزبون ويُفرج للناقل بعد محضر التسليم',
      liability: 'الناقل مسؤول عن التلف والنقص حتى التسليم',
      disputeTerms: 'تسوي توفينو أي نزاع وفق محاضر التحميل والتسليم',
      text: 'عقد نقل بضائع بين الطرفين على المسار المتفق عليه، بالأجرة المذكورة، وفق شروط توفينو للنقل.',
      textHash: 'sha256:7f3a9c01e4b2',
      shipments: [],
    },
    {
      id: 'fc-23',
      number: 'TC-0023',
      customer: 'مخابز الفجر',
      status: 'active',
      assigned: false,
      owner: 'u-1003',
      customerId: 'u-1001',
      carrier: 'خالد مفتاح الزوي',
      price: 900000,
      paid: 900000,
      released: 0,
      payment: 'يُحجز كامل المبلغ من محفظة الزبون ويُفرج للناقل بعد محضر التسليم',
      liability: 'الناقل مسؤول عن التلف والنقص حتى التسليم',
      disputeTerms: 'تسوي توفينو أي نزاع وفق محاضر التحميل والتسليم',
      text: 'عقد نقل بضائع بين الطرفين على المسار المتفق عليه، بالأجرة المذكورة، وفق شروط توفينو للنقل.',
      textHash: 'sha256:7f3a9c01e4b2',
      shipments: [],
    },
    {
      id: 'fc-19',
      number: 'TC-0019',
      customer: 'شركة الواحة للمقاولات',
      status: 'active',
      assigned: true,
      owner: 'u-1003',
      customerId: 'u-1001',
      carrier: 'خالد مفتاح الزوي',
      price: 3000000,
      paid: 3000000,
      released: 0,
      payment: 'يُحجز كامل المبلغ من محفظة الزبون ويُفرج للناقل بعد محضر التسليم',
      liability: 'الناقل مسؤول عن التلف والنقص حتى التسليم',
      disputeTerms: 'تسوي توفينو أي نزاع وفق محاضر التحميل والتسليم',
      text: 'عقد نقل بضائع بين الطرفين على المسار المتفق عليه، بالأجرة المذكورة، وفق شروط توفينو للنقل.',
      textHash: 'sha256:7f3a9c01e4b2',
      shipments: [{ id: 'fs-107', number: 'SH-0107', status: 'in_transit' }],
    },
    {
      id: 'fc-17',
      refunded: 200_000,
      number: 'TC-0017',
      customer: 'مصنع النسيج',
      status: 'settled',
      assigned: true,
      owner: 'u-1003',
      customerId: 'u-1001',
      carrier: 'خالد مفتاح الزوي',
      price: 1600000,
      paid: 1600000,
      released: 1600000,
      payment: 'يُحجز كامل المبلغ من محفظة الزبون ويُفرج للناقل بعد محضر التسليم',
      liability: 'الناقل مسؤول عن التلف والنقص حتى التسليم',
      disputeTerms: 'تسوي توفينو أي نزاع وفق محاضر التحميل والتسليم',
      text: 'عقد نقل بضائع بين الطرفين على المسار المتفق عليه، بالأجرة المذكورة، وفق شروط توفينو للنقل.',
      textHash: 'sha256:7f3a9c01e4b2',
      shipments: [],
    },
  ];
  // Here `customer` is an account id, unlike the display name on contracts and shipments. Among
  // the seeded offers only `fo-32` carries `by`, so it is the one that can come back as someone's
  // `myOffer`.
  const requests: Rec[] = [
    {
      id: 'frq-5',
      number: 'FR-0005',
      status: 'open',
      customer: 'u-1001',
      origin: 'طرابلس',
      destination: 'سبها',
      pickupDate: '2026-12-29',
      cargoType: 'مواد بناء',
      quantity: '18 طن',
      files: [],
      international: false,
      offers: [
        {
          id: 'fo-31',
          status: 'offered',
          price: 4_500_000,
          currency: 'LYD',
          carrier: { name: 'شركة الجنوب للنقل' },
          vehicle: { plate: '5-771204', country: 'ليبيا' },
          terms: 'التحميل صباحاً، والتأمين على البضاعة مشمول',
        },
        { id: 'fo-32', by: 'u-1003', status: 'offered', price: 2_400_000, currency: 'LYD', carrier: { name: 'خالد مفتاح الزوي' } },
        { id: 'fo-33', status: 'offered', price: 1_900_000, currency: 'EUR', carrier: { name: 'Trans Sahara SARL' } },
      ],
    },
    {
      id: 'frq-6',
      number: 'FR-0006',
      status: 'open',
      customer: 'u-1001',
      origin: 'صفاقس',
      destination: 'الزاوية',
      cargoType: 'معدات زراعية',
      files: [],
      international: true,
      offers: [],
    },
  ];
  // Coupons are keyed by trip id. The ids under `drivers` and `vehicles` are what trip creation
  // and reassignment look up.
  return {
    trips,
    contracts,
    requests,
    sent: [] as FreightSent[],
    coupons: new Map<string, Rec[]>([['ft-42', [{ code: 'CPN-7714', liters: 200, remaining_liters: 120, status: 'active' }]]]),
    suppliers: [
      { id: 'sp-1', name: 'محطة الراحة - راس اجدير' },
      { id: 'sp-2', name: 'شركة البريقة لتسويق النفط' },
    ],
    drivers: [
      { id: 'dr-5', name: 'سالم الفيتوري' },
      { id: 'dr-6', name: 'Karim Ben Salah' },
    ],
    vehicles: [
      { id: 'vh-1', plate: '5-482913', country: 'ليبيا' },
      { id: 'vh-2', plate: '5-300117', country: 'ليبيا' },
    ],
  };
}

export const freightDb = defineSlice('freight', _seed);

/** The syncs sent for a trip, in order. */
export function freightSyncs(tripId: string): FreightSent[] {
  // Both tests are needed, because `sent` mixes all actions of all trips. Filtering keeps the push
  // order, which is the order of receipt.
  return freightDb().sent.filter((s) => s.tripId === tripId && s.path === 'sync');
}

function _next(trip: FreightTrip): string | null {
  const i = _STAGES.indexOf(trip.stage);
  // The last step offered is from `arrived` to `delivered`: with six stages the index must be
  // below 4. `delivered` therefore gives null and `settled` cannot be reached by a stage report.
  // An unknown stage has index -1 and gives null too.
  return i >= 0 && i < _STAGES.length - 2 ? _STAGES[i + 1] : null;
}

/**
 * Builds the client's view of a trip: the carrier id and the receivers' codes are dropped, and
 * `missing` appears only inside `requirementsNext`, next to the stage it holds up. A trip with no
 * next stage has no `requirementsNext` at all. The rest operators copy, so the stored trip keeps
 * its private fields.
 */
function _tripJson(trip: FreightTrip): Rec {
  const { carrier: _carrier, missing, shipments, ...shown } = trip;
  const next = _next(trip);
  return {
    ...shown,
    shipments: shipments.map(({ code: _code, ...s }) => s),
    ...(next ? { requirementsNext: { to: next, missing } } : {}),
  };
}

type _Handler = (
  account: SandboxAccount,
  trip: FreightTrip,
  request: Request,
  params: Record<string, string>,
) => Promise<Response> | Response;

/**
 * Wraps a handler for routes with a trip `:id`. Another carrier's trip gives the same 404 as an
 * unknown id, so the answer does not reveal that it exists. The handler receives the stored trip
 * itself, and assigning to it changes the slice.
 */
function _onTrip(handler: _Handler) {
  return async ({ request, params }: { request: Request; params: Record<string, string | readonly string[] | undefined> }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    const trip = freightDb().trips.find((t) => t.id === params.id && t.carrier === account.id);
    if (!trip) return fail(404, 'not_found', 'الرحلة غير موجودة');
    return handler(account, trip, request, params as Record<string, string>);
  };
}

/**
 * Reads the body and logs it before the caller validates anything, so a refused attempt still
 * shows up in `sent`. A request body can be read just once: callers must use the returned value,
 * or clone the request beforehand as the coupon route does.
 */
async function _record(account: SandboxAccount, trip: FreightTrip, request: Request, path: string): Promise<Rec> {
  const body = await bodyOf(request);
  freightDb().sent.push({ tripId: trip.id, by: account.id, path, body });
  return body;
}

const _now = () => new Date().toISOString();

/**
 * Works out the blockers for the stage the trip is in now, so it must run after the stage or
 * shipment has been changed. `assigned` waits for a loading report on each shipment and `arrived`
 * for each delivery, with `partial` counting as delivered. Other stages give an empty list, and so
 * does a trip without shipments.
 */
function _missingAfter(trip: FreightTrip): string[] {
  if (trip.stage === 'assigned') return trip.shipments.some((s) => !s.loaded) ? ['محضر تحميل لكل شحنة'] : [];
  if (trip.stage === 'arrived')
    return trip.shipments.some((s) => s.status !== 'delivered' && s.status !== 'partial') ? ['تسليم كل الشحنات'] : [];
  return [];
}

/**
 * Wraps routes that need an account but no trip. `authorise` yields either the account or a
 * finished error response, which is passed through unchanged. Route params are not handed on, so
 * handlers with an id take it from the URL path.
 */
function _signed(handler: (account: SandboxAccount, request: Request) => Promise<Response> | Response) {
  return async ({ request }: { request: Request }) => {
    const account = authorise(request);
    return account instanceof Response ? account : handler(account, request);
  };
}

/**
 * Being a carrier is not a stored role: it means having at least one trip, whatever its stage.
 */
const _asCarrier = (account: SandboxAccount) => freightDb().trips.some((t) => t.carrier === account.id);

export const freightHandlers: RequestHandler[] = [
  http.get(
    at('/freight/home'),
    _signed((account) => {
      const db = freightDb();
      // The flag also gates `openRequests` below, which stays 0 for an account without trips.
      // Contracts count on either side of the deal, but only while active.
      const carrier = _asCarrier(account);
      return ok({
        asCustomer: account.user.role !== 'ops',
        asCarrier: carrier,
        counts: {
          requests: db.requests.filter((r) => r.customer === account.id).length,
          shipments: 0,
          contracts: db.contracts.filter((c) => (c.owner === account.id || c.customerId === account.id) && c.status === 'active').length,
          openRequests: carrier ? db.requests.filter((r) => r.status === 'open' && r.customer !== account.id).length : 0,
          trips: db.trips.filter((t) => t.carrier === account.id).length,
        },
      });
    }),
  ),

  http.get(
    at('/freight/requests'),
    _signed((account, request) =>
      new URL(request.url).searchParams.get('open') === '1'
        ? ok({
            items: freightDb()
              .requests.filter((r) => r.status === 'open' && r.customer !== account.id)
              .map(({ customer: _c, offers, ...r }) => {
                // Carriers browsing open requests get the number of offers and their own offer,
                // not rivals' prices. For `u-1003`, `frq-5` shows `offers: 3` and `myOffer` with
                // price 2400000 and status `offered`.
                const mine = (offers as Rec[]).find((o) => o.by === account.id);
                return { ...r, offers: (offers as Rec[]).length, ...(mine ? { myOffer: { price: mine.price, status: mine.status } } : {}) };
              }),
          })
        : ok({
            items: freightDb()
              .requests.filter((r) => r.customer === account.id)
              .map(({ customer: _c, offers, ...r }) => ({ ...r, offers: Array.isArray(offers) ? offers.length : 0 })),
          }),
    ),
  ),

  http.post(
    at('/freight/requests/:id/offers'),
    _signed(async (account, request) => {
      // The path ends in `/requests/<id>/offers`, so the id is the second segment from the end.
      const id = new URL(request.url).pathname.split('/').at(-2);
      const body = await bodyOf(request);
      const db = freightDb();
      db.sent.push({ tripId: '', by: account.id, path: 'offers', body });
      const r = db.requests.find((x) => x.id === id && x.status === 'open');
      if (!r) return fail(404, 'not_found', 'الطلب غير متاح');
      const price = String(body.price ?? '');
      // The price is checked as text: digits with at most three decimals, so signs, exponents and
      // an empty value are refused. Three decimals is also the finest step that survives the
      // conversion to whole thousandths below.
      if (!/^\d+(\.\d{1,3})?$/.test(price)) return fail(400, 'validation', 'اكتب الأجرة بالدينار', { price: 'اكتب الأجرة بالدينار' });
      const vehicle = db.vehicles.find((v) => v.id === body.vehicleId);
      // Prices are stored in thousandths of a dinar, so "12.5" becomes 12500. Rounding is needed
      // because a product such as 1.005 * 1000 falls just below 1005 in floating point. The id
      // uses the count before the push: the first new offer on `frq-5`, which has three, is
      // `fo-43`.
      (r.offers as Rec[]).push({
        id: `fo-${40 + (r.offers as Rec[]).length}`,
        by: account.id,
        status: 'offered',
        price: Math.round(Number(price) * 1000),
        currency: 'LYD',
        carrier: { name: String(account.user.name ?? '') },
        ...(vehicle ? { vehicle: { plate: vehicle.plate, country: vehicle.country } } : {}),
        ...(body.terms ? { terms: body.terms } : {}),
      });
      return ok({ ok: true });
    }),
  ),

  http.post(
    at('/freight/requests'),
    _signed(async (account, request) => {
      const body = await bodyOf(request);
      const db = freightDb();
      db.sent.push({ tripId: '', by: account.id, path: 'requests', body });
      // Missing and blank fields both become an empty string, so one length test covers them. The
      // trimmed text serves the check alone; the body is stored as it was sent.
      const text = (k: string) => String(body[k] ?? '').trim();
      if (text('origin').length < 2 || text('destination').length < 2 || text('cargoType').length < 2)
        return fail(400, 'validation', 'أكمل بيانات الطلب');
      // Derived from the list length before the insert: with the two seeded requests the next is
      // `frq-8`, numbered `FR-0008`. Cancelling keeps the record in the list, so the length does
      // not shrink and ids are not reused.
      const id = `frq-${db.requests.length + 6}`;
      // The body is spread first so that the fields after it win; a client cannot choose its own
      // id, status, customer or offers. `unshift` puts the newest request at the top of the lists.
      db.requests.unshift({
        ...body,
        id,
        number: `FR-${String(db.requests.length + 6).padStart(4, '0')}`,
        status: 'open',
        customer: account.id,
        offers: [],
      });
      return ok({ id });
    }),
  ),

  http.get(
    at('/freight/requests/:id'),
    _signed((account, request) => {
      const id = new URL(request.url).pathname.split('/').pop();
      const r = freightDb().requests.find((x) => x.id === id && x.customer === account.id);
      if (!r) return fail(404, 'not_found', 'الطلب غير موجود');
      // The customer sees the offers in full, but `by`, the bidder's account id, is removed from
      // each one.
      const { customer: _c, offers, ...shown } = r;
      return ok({ ...shown, offers: (offers as Rec[]).map(({ by: _by, ...o }) => o) });
    }),
  ),

  http.post(
    at('/freight/offers/:id/accept'),
    _signed(async (account, request) => {
      const id = new URL(request.url).pathname.split('/').at(-2);
      const body = await bodyOf(request);
      const db = freightDb();
      // The route names just the offer, so its request is found by searching the caller's own
      // requests. Someone else's offer therefore ends as not found.
      const r = db.requests.find((x) => x.customer === account.id && (x.offers as Rec[]).some((o) => o.id === id));
      const offer = r && (r.offers as Rec[]).find((o) => o.id === id);
      if (!r || !offer) return fail(404, 'not_found', 'العرض غير موجود');
      if (body.confirm !== true) return fail(400, 'confirm', 'أكّد العقد أولاً');
      // Both states must still be open. A finished acceptance sets the request to `contracted`, so
      // a second attempt stops here and cannot hold the money twice.
      if (r.status !== 'open' || offer.status !== 'offered') return fail(409, 'closed', 'لم يعد هذا العرض متاحاً');
      const wallet = moneyDb().wallets.get(account.id);
      const price = Number(offer.price);
      // A balance equal to the price is enough. All refusals come before the first change, so a
      // failed acceptance leaves the wallet, request and offers untouched.
      if (!wallet || wallet.available < price) return fail(409, 'insufficient_balance', 'رصيدك لا يكفي لحجز مبلغ العقد');
      // The amount moves from `available` to `held`, leaving their sum the same. For `fo-32`,
      // 2400000 leaves one and enters the other.
      wallet.available -= price;
      wallet.held += price;
      // Logged after the checks, unlike most posts here, so an `accept` entry means that the
      // acceptance went through. It holds the offer id rather than the body received.
      db.sent.push({ tripId: '', by: account.id, path: 'accept', body: { offerId: id } });
      r.status = 'contracted';
      // Settles all offers in one pass: the chosen one is accepted and its rivals are rejected, so
      // none stays `offered` on a contracted request.
      for (const o of r.offers as Rec[]) o.status = o.id === id ? 'accepted' : 'rejected';
      return ok({ contractId: `fc-${db.contracts.length + 21}` });
    }),
  ),

  http.post(
    at('/freight/requests/:id/invite'),
    _signed(async (account, request) => {
      const body = await bodyOf(request);
      freightDb().sent.push({ tripId: '', by: account.id, path: 'invite', body });
      // Nine to thirteen digits with an optional leading plus; spaces and dashes are refused. The
      // attempt is already logged by this point.
      if (!/^\+?\d{9,13}$/.test(String(body.phone ?? ''))) return fail(400, 'validation', 'رقم الهاتف غير صحيح');
      return ok({ ok: true });
    }),
  ),

  http.post(
    at('/freight/requests/:id/cancel'),
    _signed((account, request) => {
      const id = new URL(request.url).pathname.split('/').at(-2);
      const r = freightDb().requests.find((x) => x.id === id && x.customer === account.id);
      if (!r) return fail(404, 'not_found', 'الطلب غير موجود');
      // Contracted and already cancelled requests are refused, so cancelling twice gives a 409 the
      // second time.
      if (r.status !== 'open') return fail(409, 'closed', 'لا يمكن إلغاء هذا الطلب');
      r.status = 'cancelled';
      return ok({ ok: true });
    }),
  ),

  http.get(
    at('/freight/trips'),
    _signed((account) =>
      ok({
        items: freightDb()
          .trips.filter((t) => t.carrier === account.id)
          .map(_tripJson),
      }),
    ),
  ),

  http.post(
    at('/freight/trips'),
    _signed(async (account, request) => {
      const body = await bodyOf(request);
      const db = freightDb();
      db.sent.push({ tripId: '', by: account.id, path: 'trips', body });
      // A missing or non-array `contractIds` becomes an empty list, which the count check below
      // refuses.
      const ids = Array.isArray(body.contractIds) ? body.contractIds.map(String) : [];
      const chosen = db.contracts.filter(
        (c) => ids.includes(String(c.id)) && c.owner === account.id && c.status === 'active' && !c.assigned,
      );
      // The counts must match so that one unusable contract refuses the whole trip instead of
      // being dropped silently. Repeated ids fail as well: `fc-21` sent twice gives two ids but
      // one chosen contract.
      if (chosen.length === 0 || chosen.length !== ids.length) return fail(409, 'contracts', 'اختر عقوداً نشطة غير مسندة');
      const vehicle = db.vehicles.find((v) => v.id === body.vehicleId);
      // This check has to stay ahead of the loop that sets `assigned`; otherwise a bad vehicle id
      // would use up the contracts without creating a trip. The driver is optional and falls back
      // to the account's own name.
      if (!vehicle) return fail(400, 'validation', 'اختر المركبة', { vehicleId: 'اختر المركبة' });
      const driver = db.drivers.find((d) => d.id === body.driverId);
      for (const c of chosen) c.assigned = true;
      // Taken before the insert: two seeded trips give 43, hence `ft-43` and `FT-2026-0043`. Its
      // shipments append their index, so the first two are `fs-430` and `fs-431`.
      const n = db.trips.length + 41;
      db.trips.unshift({
        id: `ft-${n}`,
        number: `FT-2026-${String(n).padStart(4, '0')}`,
        carrier: account.id,
        stage: 'assigned',
        origin: 'طرابلس',
        destination: 'سبها',
        driver: { name: driver?.name ?? String(account.user.name ?? ''), foreign: false },
        vehicle: { plate: vehicle.plate, country: vehicle.country },
        international: false,
        fuelRule: { applies: false },
        missing: ['محضر تحميل لكل شحنة'],
        shipments: chosen.map((c, i) => ({
          id: `fs-${n}${i}`,
          number: `SH-${n}${i}`,
          status: 'assigned',
          cargoType: 'بضائع عامة',
          quantity: '',
          customer: String(c.customer),
          code: '1111',
        })),
        timeline: [{ stage: 'assigned', at: _now() }],
        reports: [],
      });
      return ok({ id: `ft-${n}` });
    }),
  ),

  http.get(
    at('/freight/contracts/:id'),
    _signed((account, request) => {
      const id = new URL(request.url).pathname.split('/').pop();
      // Either party may read the contract. The two account ids that decide this are then removed
      // from the answer, as they are in the list route.
      const c = freightDb().contracts.find((x) => x.id === id && (x.owner === account.id || x.customerId === account.id));
      if (!c) return fail(404, 'not_found', 'العقد غير موجود');
      const { owner: _o, customerId: _c, ...shown } = c;
      return ok(shown);
    }),
  ),

  http.get(
    at('/freight/contracts'),
    _signed((account) =>
      ok({
        items: freightDb()
          .contracts.filter((c) => c.owner === account.id || c.customerId === account.id)
          .map(({ owner: _o, customerId: _c, ...c }) => c),
      }),
    ),
  ),

  http.get(
    at('/freight/trips/:id'),
    _onTrip((_a, trip) => ok(_tripJson(trip))),
  ),

  http.post(
    at('/freight/trips/:id/stage'),
    _onTrip(async (account, trip, request) => {
      const body = await _record(account, trip, request, 'stage');
      const to = String(body.to ?? '');
      // Stages can be neither skipped nor repeated. When nothing follows, `_next` gives null,
      // which no string equals, so the request is refused there too.
      if (to !== _next(trip)) return fail(409, 'wrong_stage', 'لا يمكن تسجيل هذه المرحلة الآن');
      // The arrival is recorded even with papers missing; every other stage waits for them.
      if (trip.missing.length > 0 && to !== 'arrived') return fail(409, 'requirements_missing', trip.missing[0]);
      trip.stage = to;
      trip.timeline.push({ stage: to, at: _now() });
      // Shipments move along with the trip, except those already handed over: one delivered before
      // the arrival is reported keeps its result.
      for (const s of trip.shipments) if (s.status !== 'delivered' && s.status !== 'partial') s.status = to;
      // Must follow both the stage change and the shipment loop, as it reads the two. When `ft-41`
      // arrives with `fs-107` undelivered, its seeded papers are replaced by the demand to deliver
      // all shipments.
      trip.missing = _missingAfter(trip);
      return ok({ ok: true });
    }),
  ),

  http.post(
    at('/freight/trips/:id/sync'),
    _onTrip(async (account, trip, request) => {
      const body = await _record(account, trip, request, 'sync');
      // The counts acknowledge how much of the batch was received; a missing or non-array field
      // counts as 0. The points themselves stay in the log and do not alter the trip.
      return ok({
        points: Array.isArray(body.points) ? body.points.length : 0,
        events: Array.isArray(body.events) ? body.events.length : 0,
      });
    }),
  ),

  http.post(
    at('/freight/trips/:id/loading'),
    _onTrip(async (account, trip, request) => {
      const body = await _record(account, trip, request, 'loading');
      const shipment = trip.shipments.find((s) => s.id === body.shipmentId);
      if (!shipment) return fail(404, 'not_found', 'الشحنة غير موجودة');
      shipment.loaded = { qty: String(body.qty ?? '') };
      // The report takes its number from the shipment by cutting off the three-character prefix:
      // `SH-0110` gives `LR-0110`.
      trip.reports.push({ id: `fr-${trip.reports.length + 20}`, title: 'محضر التحميل', number: `LR-${shipment.number.slice(3)}` });
      // On `ft-42`, loading `fs-110` leaves the requirement standing because `fs-111` is still
      // unloaded; loading that one too empties the list, and `loaded` becomes acceptable.
      trip.missing = _missingAfter(trip);
      return ok({ ok: true });
    }),
  ),

  http.post(at('/freight/shipments/:sid/deliver'), async ({ request, params }) => {
    const account = authorise(request);
    if (account instanceof Response) return account;
    // The route carries a shipment id and no trip id, so `_onTrip` does not fit. The trip is found
    // through its shipments, with the same ownership condition.
    const trip = freightDb().trips.find((t) => t.carrier === account.id && t.shipments.some((s) => s.id === params.sid));
    const shipment = trip?.shipments.find((s) => s.id === params.sid);
    if (!trip || !shipment) return fail(404, 'not_found', 'الشحنة غير موجودة');
    const body = await _record(account, trip, request, 'deliver');
    const code = String(body.code ?? '');
    // Either proof is enough: a code or the receiver's name. A code that is given must match,
    // though, and adding a name does not rescue a wrong one.
    if (!code && !String(body.signedBy ?? '')) return fail(400, 'receiver_missing', 'أدخل رمز المستلم أو اسمه');
    if (code && code !== shipment.code) return fail(400, 'wrong_code', 'رمز التحقق غير صحيح');
    // Any truthy `shortage` or `damage` makes the delivery `partial`, which still counts as handed
    // over when the trip's requirements are worked out.
    shipment.status = body.shortage || body.damage ? 'partial' : 'delivered';
    trip.reports.push({ id: `fr-${trip.reports.length + 20}`, title: 'محضر التسليم', number: `DR-${shipment.number.slice(3)}` });
    trip.missing = _missingAfter(trip);
    return ok({ ok: true });
  }),

  http.post(
    at('/freight/trips/:id/border'),
    _onTrip(async (account, trip, request) => {
      const body = await _record(account, trip, request, 'border');
      const crossing = String(body.crossing ?? '');
      if (!crossing) return fail(400, 'validation', 'اكتب اسم المنفذ', { crossing: 'اكتب اسم المنفذ' });
      // A trip holds a single border entry, so posting again replaces the crossing and its time.
      trip.border = { crossing, at: _now() };
      return ok({ ok: true });
    }),
  ),

  http.get(
    at('/freight/trips/:id/coupons'),
    _onTrip((_a, trip) => ok({ items: freightDb().coupons.get(trip.id) ?? [] })),
  ),

  http.post(
    at('/freight/trips/:id/coupons'),
    _onTrip(async (account, trip, request) => {
      // The key has to be known before anything is logged, yet `_record` reads the body again
      // afterwards. Reading a clone leaves the original unread for it.
      const body = await bodyOf(request.clone());
      const key = String(body.requestKey ?? '');
      // A repeat of the same request key answers as the first time and issues nothing more.
      if (freightDb().sent.some((s) => s.path === 'coupons' && s.body.requestKey === key)) return ok({ ok: true });
      // This must come after the repeat check, or the request would find its own entry and pass
      // for a repeat. A body without a key is logged with `requestKey` undefined, which never
      // equals the empty string compared above, so keyless requests are not taken for repeats.
      await _record(account, trip, request, 'coupons');
      const liters = typeof body.liters === 'number' ? body.liters : 0;
      if (liters <= 0) return fail(400, 'validation', 'اكتب عدد اللترات', { liters: 'اكتب عدد اللترات' });
      // A trip without coupons starts with a fresh array that is not in the map yet, hence the
      // `set` below. The code counts on from the list length: `ft-42` has one coupon, so its next
      // is `CPN-7715`.
      const list = freightDb().coupons.get(trip.id) ?? [];
      list.push({ code: `CPN-${7714 + list.length}`, liters, remaining_liters: liters, status: 'active' });
      freightDb().coupons.set(trip.id, list);
      return ok({ ok: true });
    }),
  ),

  http.post(
    at('/freight/trips/:id/reassign'),
    _onTrip(async (account, trip, request) => {
      const body = await _record(account, trip, request, 'reassign');
      // The confirmation must be the boolean `true`; a string such as "true" is refused.
      if (body.receiptConfirmed !== true) return fail(400, 'validation', 'أكّد محضر التسليم');
      const driver = freightDb().drivers.find((d) => d.id === body.driverId);
      const vehicle = freightDb().vehicles.find((v) => v.id === body.vehicleId);
      // One of the two is enough, and whichever is not found stays as it was. An unknown driver id
      // sent with a valid vehicle therefore changes just the vehicle.
      if (!driver && !vehicle) return fail(400, 'validation', 'اختر سائقاً أو مركبة');
      if (driver) trip.driver = { name: driver.name, foreign: false };
      if (vehicle) trip.vehicle = { plate: vehicle.plate, country: vehicle.country };
      return ok({ ok: true });
    }),
  ),

  http.get(
    at('/freight/reports/:id'),
    _signed((account, request) => {
      const id = new URL(request.url).pathname.split('/').pop();
      // Reports live inside trips, so access follows the trip's carrier. The trip is also needed
      // for the driver, trip and shipment details added to the answer.
      const trip = freightDb().trips.find((t) => t.carrier === account.id && t.reports.some((r) => r.id === id));
      const report = trip?.reports.find((r) => r.id === id);
      if (!trip || !report) return fail(404, 'not_found', 'التقرير غير موجود');
      return ok({
        ...report,
        at: '2026-12-26T11:40:00Z',
        actor: trip.driver.name,
        trip: { number: trip.number },
        shipment: { number: trip.shipments[0]?.number ?? '' },
        data: { qty: '19.5 طن', condition: 'سليمة', seals: 'S-44120', liters: 0, checkpoints: ['مصراتة'], sealedBy: 'مشرف المستودع' },
        attachments: ['/api/v1/files/missing-photo'],
      });
    }),
  ),

  http.get(at('/freight/suppliers'), ({ request }) => {
    // This list and the two after it are the same for any signed-in account; nothing is filtered
    // by owner.
    const account = authorise(request);
    return account instanceof Response ? account : ok({ items: freightDb().suppliers });
  }),
  http.get(at('/freight/drivers'), ({ request }) => {
    const account = authorise(request);
    return account instanceof Response ? account : ok({ items: freightDb().drivers });
  }),
  http.get(at('/freight/vehicles'), ({ request }) => {
    const account = authorise(request);
    return account instanceof Response ? account : ok({ items: freightDb().vehicles });
  }),
];
