/*
 * Answers the freight calls of a sandbox backend, from a customer's request and the carriers'
 * offers to contracts, trips, delivery and pay. Handlers read and change plain records in place in
 * the shared `freightDb` slice, so a change made by one call is what the next one reads. Accepting
 * an offer holds its price in an escrow account named after the contract; dispatching contracts
 * puts one shipment per contract on a trip. Loading has to be recorded before delivery, and the
 * escrow pays the carrier once the contract's shipments are delivered and no open or upheld
 * dispute stands. The helpers above the route table answer who takes part in what, and two state
 * tables guard how shipments and disputes move.
 */
import { typedThousandths } from '../amounts';
import { fuelPrice, fuelQuota, fuelValidityDays } from '../ops/settings';
import { opsConsoleDb } from '../ops/consoleStore';
import { accountById, accountByPhone, phoneKey, type SandboxAccount } from '../core/session';
import { defineSlice } from '../db';
import { addNotification } from '../core/services';
import { bookMovement, walletOf } from '../money/money';
import { balanceOf, escrowParties, seedLedger, transfer } from '../ledger';
import { bodyOf, fail, ok } from '../reply';
import { newFreightTrip, seedFreight, type FreightSent, type FreightShipment, type FreightTrip } from './freightSeed';
import { staffSees } from '../rights';
import { dayOf, now, nowIso, seeded } from '../clock';
import { member, listedFor, to } from '../contractKit';
import { items, trip, point } from './freightContract';
import { route, type NamedFiles, type Route, type RouteContext } from '../route';
import { codeHolder } from '../core/codeTries';
import { checkCode, drawCode } from '../core/codes';
import { nextId, nextNumber, yearNumber } from '../ids';
import { enterState, followMove, refusedMove, stateTable } from '../states';
import { fileDeskReport, moneyHeldOn, reportStates } from '../support/deskStore';

/**
 * Requests, offers, contracts, coupons and papers are loosely typed, so their fields are unknown
 * at compile time and are coerced with String or Number, or tested by type, where they are read.
 */
type Rec = Record<string, unknown>;

export type { FreightSent, FreightShipment, FreightTrip, FreightVehicle } from './freightSeed';

/**
 * The order carries meaning: `_next` finds the following stage by position. Inserting or moving a
 * name changes which step a driver may record next.
 */
const _STAGES = ['assigned', 'loaded', 'in_transit', 'arrived', 'delivered', 'settled'];

export const freightDb = defineSlice('freight', () => {
  // The coupons are a map from trip id to that trip's list. Their terms are written once while the
  // slice is built, so a later change of the fuel settings does not reprice them.
  const world = seedFreight();
  // A seeded coupon was bought as the route buys one: at the day's price, good for the days then set.
  for (const c of [...world.coupons.values()].flat()) Object.assign(c, _couponTerms(Number(c.liters), String(c.issued_at)));
  return world;
});

/** What a coupon bought at `at` costs and until when it is good, by the staff's fuel settings. */
function _couponTerms(liters: number, at: string): Rec {
  // The end is a plain span of milliseconds from the purchase, not the end of a calendar day: with
  // a validity of 3 days, a coupon issued on the 10th at 09:00 UTC ends on the 13th at 09:00 UTC.
  // `at` must be a parseable date, because toISOString throws on an invalid one.
  return { amount: fuelPrice(liters), expires_at: new Date(Date.parse(at) + fuelValidityDays() * 86_400_000).toISOString() };
}

/**
 * One wording for both the seeded ledger entries and the coupons bought through the route, so the
 * two read alike in a wallet's history.
 */
const _couponPaid = (code: string, liters: number) => `قسيمة وقود ${code} · ${liters} لتر`;

/** The customer who asked for a freight request; null for none. */
export const freightCustomer = (id: string): string | null => {
  // Requests are loose records, so the field is tested by type below: an unknown id and a customer
  // that is not a string both come out as null.
  const customer = freightDb().requests.find((r) => r.id === id)?.customer;
  return typeof customer === 'string' ? customer : null;
};

/**
 * Accepts a list of plain names or of objects with an id: ['rides', { id: 'vehicle' }] gives
 * ['rides', 'vehicle']. A value that is not a list counts as holding nothing.
 */
const _held = (v: unknown) => (Array.isArray(v) ? v.map((x) => String(typeof x === 'object' && x ? (x as Rec).id : x)) : []);

/** Whether the account carries goods: it holds the rides or the vehicle part of the app. */
export function isCarrier(who: SandboxAccount): boolean {
  const u = who.user;
  // A single match in one of four places is enough: the role, the user type, the roles list or the
  // features list.
  return ['rides', 'vehicle'].some((r) => u.role === r || u.user_type === r || _held(u.roles).includes(r) || _held(u.features).includes(r));
}

/** Whether the account may open the freight request `id`: its customer, any carrier while it is open, a carrier who priced it. */
export function freightRequestReader(id: string, who: SandboxAccount): boolean {
  const r = freightDb().requests.find((x) => x.id === id);
  if (!r) return false;
  if (r.customer === who.id) return true;
  // Having priced a request keeps it readable after it is contracted or cancelled, while a carrier
  // without an offer loses sight of it as soon as it is no longer open. Both ways in require the
  // account to be a carrier.
  return isCarrier(who) && (r.status === 'open' || (r.offers as Rec[]).some((o) => o.by === who.id));
}

/** The carrier running the freight trip `id`; null for none. */
export const freightTripCarrier = (id: string): string | null => freightDb().trips.find((t) => t.id === id)?.carrier ?? null;

/** Those who work the freight trip `id`: its carrier and the fleet driver he gave it to. */
export function freightTripHands(id: string): string[] {
  // The Set removes the duplicate when the carrier drives himself, since his account id is then
  // both `carrier` and `driverId`. An unknown trip gives an empty list.
  const trip = freightDb().trips.find((t) => t.id === id);
  return trip ? [...new Set([trip.carrier, ...(trip.driverId ? [trip.driverId] : [])])] : [];
}

/** Those who work the trip that carries the shipment `id`. */
export function freightShipmentHands(id: string): string[] {
  // Goes from the shipment to the trip that holds it, then reuses the trip's own rule, so the two
  // answers cannot drift apart.
  const trip = freightDb().trips.find((t) => t.shipments.some((s) => s.id === id));
  return trip ? freightTripHands(trip.id) : [];
}

/** Whether the account works the trip: its carrier or the driver he gave it to. */
const _works = (trip: FreightTrip, account: SandboxAccount) => trip.carrier === account.id || trip.driverId === account.id;

/** The member a fleet driver is, by his number; none for one with no account. */
const _driverAccount = (driver: { phone?: unknown } | null | undefined) =>
  driver && typeof driver.phone === 'string' ? accountByPhone(driver.phone)?.id : undefined;

/** The carrier and the customer of the shipment `id`; null for none. */
export function freightShipmentParties(id: string): { carrier: string; customer: string | null } | null {
  // Shipments live inside their trip, so the trip is found first and the shipment is then picked
  // from it. A shipment with no customer account still yields its carrier, with null for the
  // customer.
  const trip = freightDb().trips.find((t) => t.shipments.some((s) => s.id === id));
  const shipment = trip?.shipments.find((s) => s.id === id);
  return trip && shipment ? { carrier: trip.carrier, customer: shipment.customerId ?? null } : null;
}

/** The carrier and the customer of the freight contract `id`; empty for none. */
export function freightContractParties(id: string): unknown[] {
  const c = freightDb().contracts.find((x) => x.id === id);
  // The owner is an empty string when the accepted offer named no carrier account, so the list can
  // hold a blank entry.
  return c ? [c.owner, c.customerId] : [];
}

/** The customer of the freight request an offer `id` answers; null for none. */
export const freightOfferCustomer = (id: string): string | null => {
  // Searches the offers of every request. This gives a single answer because `_nextOfferId`
  // numbers offers across all requests together.
  const customer = freightDb().requests.find((r) => (r.offers as Rec[]).some((o) => o.id === id))?.customer;
  return typeof customer === 'string' ? customer : null;
};

/** Whether the member carries the trip a freight report `id` was written on, or sent the shipment it records. */
export const followsFreightReport = (who: SandboxAccount, id: string): boolean =>
  freightDb().trips.some((t) => t.reports.some((r) => r.id === id && _readsReport(who, t, r)));

/** The syncs sent for a trip, in order. */
export function freightSyncs(tripId: string): FreightSent[] {
  // `sent` is one log for all freight calls, and `path` is a short tag rather than a URL.
  // Filtering keeps the push order, which `_shipmentJson` relies on when it takes the last point
  // as the newest position.
  return freightDb().sent.filter((s) => s.tripId === tripId && s.path === 'sync');
}

function _next(trip: FreightTrip): string | null {
  // The bound stops two places before the end: 'arrived' (index 3) leads to 'delivered', while
  // 'delivered' (index 4) gives null, so 'settled' is never offered as a next step. A stage
  // outside the list has index -1 and gives null too.
  const i = _STAGES.indexOf(trip.stage);
  return i >= 0 && i < _STAGES.length - 2 ? _STAGES[i + 1] : null;
}

function _tripJson(trip: FreightTrip): Rec {
  // The account ids are taken out so they do not reach the reply. `missing` is taken out as well
  // and comes back only inside `requirementsNext`, which is present only while there is a next
  // stage.
  const { carrier: _carrier, driverId: _driverId, missing, shipments, ...shown } = trip;
  const next = _next(trip);
  // A driver with an account is foreign as his account says now; a fleet name alone keeps what was recorded.
  const hand = trip.driverId !== undefined ? accountById(trip.driverId) : undefined;
  return {
    ...shown,
    driver: { name: trip.driver.name, foreign: hand ? hand.user.foreign === true : trip.driver.foreign === true },
    shipments: shipments.map((s) => ({
      id: s.id,
      number: s.number,
      status: _statusOf(trip, s),
      cargoType: s.cargoType,
      quantity: s.quantity,
      customer: s.customer,
      ...(s.loaded ? { loaded: s.loaded } : {}),
    })),
    ...(next ? { requirementsNext: { to: next, missing } } : {}),
  };
}

// An offer is accepted by its id alone, so ids run on across every request, not within one.
function _nextOfferId(requests: Rec[]): string {
  // Takes the number after 'fo-' from each offer; an id without a readable number counts as 0 and
  // so cannot turn the maximum into NaN.
  const taken = requests.flatMap((r) => (r.offers as Rec[]).map((o) => Number(String(o.id).slice(3)) || 0));
  // The floor of 39 makes fo-40 the lowest id given out. With offers up to fo-32 the next is
  // fo-40; once fo-41 exists the next is fo-42.
  return `fo-${Math.max(39, ...taken) + 1}`;
}

type _Handler = (
  account: SandboxAccount,
  trip: FreightTrip,
  request: Request,
  params: Record<string, string>,
) => Promise<Response> | Response;

/** Every fuel coupon bought on a trip, for the staff's fuel figures. */
export const fuelCoupons = (): Rec[] => [...freightDb().coupons.values()].flat();

/**
 * For coupons and reassignment: a fleet driver who works the trip but does not own it gets the
 * same 404 as a stranger.
 */
const _carrierOnTrip = (handler: _Handler) => _onTrip(handler, true);

/** A trip's handler for those who work it; `carrierOnly` for what only its carrier decides (the fleet, the money). */
function _onTrip(handler: _Handler, carrierOnly = false) {
  return ({ caller: account, request, params }: RouteContext) => {
    // Ownership is part of the search itself, so a trip that belongs to someone else is answered
    // exactly like one that does not exist.
    const trip = freightDb().trips.find((t) => t.id === params.id && (carrierOnly ? t.carrier === account.id : _works(t, account)));
    if (!trip) return fail(404, 'not_found', 'الرحلة غير موجودة');
    return handler(account, trip, request, params);
  };
}

async function _record(account: SandboxAccount, trip: FreightTrip, request: Request, path: string): Promise<Rec> {
  // Reading the body uses up the request, so a handler that also needs the body earlier has to
  // read a clone, as buying a coupon does.
  const body = await bodyOf(request);
  // The entry is logged before the caller has judged the body, so a call refused after this point
  // still leaves its record. For syncs this log is the only place the positions are kept.
  freightDb().sent.push({ tripId: trip.id, by: account.id, path, body });
  return body;
}

const _now = () => nowIso();

function _missingAfter(trip: FreightTrip): string[] {
  // While assigned, a single unloaded shipment is enough to block: with two shipments and one
  // loading record the list still holds its one message, and the second record empties it.
  if (trip.stage === 'assigned') return trip.shipments.some((s) => !s.loaded) ? ['محضر تحميل لكل شحنة'] : [];
  // A partial delivery counts as handed over here, but a shipment that is still on the trip or
  // awaiting the receiver does not. Stages other than 'assigned' and 'arrived' ask for nothing.
  if (trip.stage === 'arrived')
    return trip.shipments.some((s) => s.status !== 'delivered' && s.status !== 'partial') ? ['تسليم كل الشحنات'] : [];
  return [];
}

/**
 * Adapts a handler that needs only the caller and the request. Path parameters are not passed on,
 * which is why the handlers wrapped here cut ids out of the URL themselves.
 */
function _signed(handler: (account: SandboxAccount, request: Request) => Promise<Response> | Response) {
  return ({ caller, request }: RouteContext) => handler(caller, request);
}

/**
 * A different question from `isCarrier`: this one is about having a trip on record, not about the
 * account's role. A carrier who has not dispatched yet is false here.
 */
const _asCarrier = (account: SandboxAccount) => freightDb().trips.some((t) => t.carrier === account.id);

/** The photos a record was sent with, as stored file ids. */
const _photos = (body: Rec): string[] => (Array.isArray(body.photos) ? body.photos.map(String) : []);

// A record's photos are shown to the shipment's customer: the router asks that the carrier may read each.
const _PHOTOS: NamedFiles = { in: _photos, field: 'photos', again: 'ارفع الصورة من جديد' };

/** What a record holds: what the driver counted, and the seals, liters and checkpoints he noted. */
function _written(body: Rec, counted: Rec | undefined): Rec {
  // The loose comparison drops null and undefined but keeps 0 and an empty string, so a noted zero
  // stays in the record. Body fields outside these four names are not copied.
  const noted = Object.fromEntries(['seals', 'liters', 'checkpoints', 'sealedBy'].filter((k) => body[k] != null).map((k) => [k, body[k]]));
  return { ...counted, ...noted };
}

/**
 * Reports are tied to shipments only by their number: SH-430 gives '430', which matches LR-430 and
 * DR-430. The dash in the test keeps SH-430 from matching LR-1430. A change to either number
 * format would break who may read a report.
 */
const _reportOf = (s: FreightShipment, r: { number: string }) => r.number.endsWith(`-${s.number.slice(3)}`);

// A report is opened by its id alone, so ids run on across every trip, not within one.
const _reportId = () => nextId('freight-reports', 'fr-', 20, (id) => freightDb().trips.some((t) => t.reports.some((r) => r.id === id)));

// A trip carries several customers' goods: each reads the records of his own shipment, the carrier all of them.
const _readsReport = (account: SandboxAccount, trip: FreightTrip, r: { number: string }) =>
  _works(trip, account) || trip.shipments.some((s) => s.customerId === account.id && _reportOf(s, r));

/**
 * Matches the carrier and the customer, not a fleet driver given the trip, so this is narrower
 * than `_works`. The shipment list, the shipment page and the home counter rest on it.
 */
function _followed(account: SandboxAccount): { trip: FreightTrip; shipment: FreightShipment }[] {
  return freightDb().trips.flatMap((trip) =>
    trip.shipments
      .filter((shipment) => trip.carrier === account.id || shipment.customerId === account.id)
      .map((shipment) => ({ trip, shipment })),
  );
}

/**
 * The part of a trip a shipment's follower gets to see. The trip's other shipments belong to other
 * customers and are left out.
 */
const _tripBrief = (trip: FreightTrip) => ({ number: trip.number, stage: trip.stage, origin: trip.origin, destination: trip.destination });

/** One shipment as its follower sees it; the receiver's code goes to the customer alone, never to the carrier. */
function _shipmentJson(account: SandboxAccount, trip: FreightTrip, s: FreightShipment): Rec {
  // Positions and road events are gathered from the sync log on each read; nothing is stored on
  // the shipment. They cover the whole trip, so every shipment on it shows the same movement.
  const synced = freightSyncs(trip.id);
  const points = synced.flatMap((x) => (Array.isArray(x.body.points) ? (x.body.points as Rec[]) : []));
  const events = synced.flatMap((x) => (Array.isArray(x.body.events) ? (x.body.events as Rec[]) : []));
  // Last in the order the syncs arrived, not by the time written on the point.
  const last = points.at(-1);
  // A synced point wins over the stored location only when both coordinates are numbers; with no
  // syncs, or a last point without usable coordinates, the stored location is used.
  const location =
    last && typeof last.lat === 'number' && typeof last.lng === 'number'
      ? { lat: last.lat, lng: last.lng, live: trip.stage !== 'delivered' && trip.stage !== 'settled', at: String(last.at ?? '') }
      : s.location;
  // The stored route comes first and the synced points follow, so the line on the map runs in
  // travel order.
  const route = [...(s.route ?? []), ...points.map((p) => ({ lat: Number(p.lat), lng: Number(p.lng) }))];
  const customer = s.customerId === account.id;
  // Judged on the shipment's own status, not the trip's stage. In 'partial' and
  // 'awaiting_receiver' the customer still sees the code, because a further delivery call with it
  // is allowed from those states.
  const delivered = s.status === 'delivered' || s.status === 'settled';
  // `lastUpdate` falls back with || so that a location whose time is an empty string gives way to
  // the last timeline entry. `location` is left out once the trip is delivered or settled, though
  // its time still feeds `lastUpdate`. `disputed` stays true after the desk has decided, since it
  // only asks whether a dispute was ever recorded.
  return {
    id: s.id,
    number: s.number,
    status: _statusOf(trip, s),
    cargoType: s.cargoType,
    quantity: s.quantity,
    sender: s.sender ?? '',
    receiver: s.receiver ?? s.customer,
    driver: trip.driver.name,
    vehicle: trip.vehicle,
    trip: _tripBrief(trip),
    lastUpdate: location?.at || trip.timeline.at(-1)?.at || '',
    ...(s.eta ? { eta: s.eta } : {}),
    qr: { token: `tovenu:shipment:${s.id}` },
    ...(customer && !delivered ? { deliveryCode: s.code } : {}),
    ...(location && trip.stage !== 'delivered' && trip.stage !== 'settled' ? { location } : {}),
    route,
    timeline: trip.timeline,
    ...(s.loaded ? { loaded: s.loaded } : {}),
    ...(s.delivered ? { delivered: s.delivered } : {}),
    events: [
      ...(s.events ?? []),
      // The driver's entry into Libya is a road event of every shipment he carries.
      ...(trip.border ? [{ kind: 'border', at: trip.border.at, note: trip.border.crossing }] : []),
      ...events.map((e) => ({ kind: String(e.kind ?? ''), at: String(e.at ?? ''), ...(e.note ? { note: String(e.note) } : {}) })),
    ],
    reports: trip.reports.filter((r) => _reportOf(s, r)).map((r) => ({ ...r, at: r.at ?? trip.timeline.at(-1)?.at ?? '' })),
    disputed: s.dispute !== undefined,
  };
}

function _onShipment(
  handler: (account: SandboxAccount, trip: FreightTrip, shipment: FreightShipment, request: Request) => Promise<Response> | Response,
) {
  return ({ caller: account, request, params }: RouteContext) => {
    // The handler receives the live trip and shipment records, so what it assigns to them is
    // stored at once.
    const found = _followed(account).find((f) => f.shipment.id === params.id);
    if (!found) return fail(404, 'not_found', 'الشحنة غير موجودة');
    return handler(account, found.trip, found.shipment, request);
  };
}

// A carrier's fleet is his own: he lists and dispatches only the lorries and drivers he added.
/** A vehicle is approved while the last of its papers the staff decided was verified. */
function _approved(vehicle: string): boolean {
  // Pending papers are ignored, so filing a new one does not withdraw an approval. Papers are
  // appended as they are filed: verified then pending is approved, verified then rejected is not,
  // and a vehicle with no decided paper is not approved.
  const decided = freightDb().docs.filter((d) => d.ownerType === 'vehicle' && d.ownerId === vehicle && d.status !== 'pending');
  return decided.at(-1)?.status === 'verified';
}

/**
 * Both conditions are needed: the id comes from the request body, and the carrier check keeps one
 * fleet from naming another's lorry.
 */
const _ownVehicle = (account: SandboxAccount, id: unknown) => freightDb().vehicles.find((v) => v.id === id && v.carrier === account.id);
/**
 * A driver's id is his member id, so the same person can be on several carriers' rosters under one
 * id. The carrier check picks the right entry.
 */
const _ownDriver = (account: SandboxAccount, id: unknown) => freightDb().drivers.find((d) => d.id === id && d.carrier === account.id);
/** The driver a dispatch names: one of the carrier's, or the carrier himself when it names none or him. */
const _dispatched = (account: SandboxAccount, id: unknown) =>
  id === undefined || id === null || id === '' || id === account.id ? null : (_ownDriver(account, id) ?? false);

/**
 * The keys are the kinds a vehicle can be registered with, and the whole map is sent with the
 * vehicle list so the app can show the labels.
 */
const _VEHICLE_KINDS: Record<string, string> = {
  truck: 'شاحنة',
  tractor: 'جرار ومقطورة',
  dumper: 'بطاطيح',
  pickup: 'نقل خفيف',
  tanker: 'صهريج',
};

/**
 * The kinds a filed paper may have; anything else is refused when the paper is sent.
 */
const _DOC_KINDS = ['driver_license', 'vehicle_registration', 'insurance', 'customs', 'entry_permit', 'other'];

/**
 * A shipment delivered in full (or its partial delivery accepted): once every shipment of its
 * contract is delivered, the escrow pays the carrier, as the contract's payment term says.
 */
function _settleDelivered(shipment: FreightShipment): void {
  // Called after a delivery with the code, after the customer's acceptance and after a dismissed
  // dispute. Each caller changes the state first, because the checks below read the stored
  // statuses.
  const db = freightDb();
  const contract = db.contracts.find((c) => c.id === shipment.contractId);
  if (!contract) return;
  // A contract's shipments are collected over all trips, so the pay does not depend on which trip
  // carries them.
  const all = db.trips.flatMap((t) => t.shipments).filter((s) => s.contractId === contract.id);
  // One shipment still on the road, partial or awaiting the receiver holds back the pay of the
  // whole contract.
  if (all.some((s) => s.status !== 'delivered')) return;
  // An open dispute freezes the pay until the support desk decides it; an upheld one gave it back.
  if (all.some((s) => s.dispute === 'open' || s.dispute === 'upheld')) return;
  // The amount comes from the escrow account rather than the contract's price, so it is exactly
  // what is still held.
  const held = balanceOf(`escrow:${String(contract.id)}`);
  // This also makes a repeat harmless: after a payment or a refund the account is empty and the
  // call ends here.
  if (held <= 0) return;
  // A carrier with no account here is paid outside the sandbox.
  transfer(`escrow:${String(contract.id)}`, contract.owner ? `wallet:${String(contract.owner)}` : 'outside', held, {
    kind: 'release',
    description: `أجرة عقد نقل ${String(contract.number)}`,
    link_type: 'freight',
    link_id: String(contract.id),
  });
  // Added to the earlier figure, not overwritten, so the contract keeps the total paid out.
  contract.released = Number(contract.released ?? 0) + held;
}

/**
 * 'on_trip' stands for everything before the handover. While it holds, the stage people see is the
 * trip's, through `_statusOf`.
 */
type ShipmentState = 'on_trip' | 'partial' | 'awaiting_receiver' | 'delivered' | 'settled';

/**
 * The statuses a shipment has of its own after the handover. Anything not listed here counts as
 * still on the trip, both for display and for the state table.
 */
const _HANDED: readonly string[] = ['partial', 'awaiting_receiver', 'delivered', 'settled'];

/** The status a shipment shows: its trip's stage while it is on the road, then its own handover. */
function _statusOf(trip: FreightTrip, s: FreightShipment): string {
  // On a trip in transit, an 'on_trip' shipment shows 'in_transit' while a partly delivered one
  // beside it shows 'partial'.
  return _HANDED.includes(s.status) ? s.status : trip.stage;
}

/**
 * How a shipment moves on its own: it travels at its trip's stage until the carrier hands it over. With
 * the receiver's code it is delivered; with a shortage, damage or only the receiver's name it waits for
 * the customer to accept it.
 */
export const shipmentStates = stateTable<ShipmentState, FreightShipment>({
  kind: 'freight shipment',
  states: ['on_trip', 'partial', 'awaiting_receiver', 'delivered', 'settled'],
  // Maps an unlisted status to 'on_trip' instead of failing, so a record that carries some other
  // status can still be delivered.
  stateOf: (s) => (_HANDED.includes(s.status) ? s.status : 'on_trip') as ShipmentState,
  // The only thing a move writes by itself is the status. Records, reports and money are the
  // handlers' work after `enterState`.
  put: (s, state) => {
    s.status = state;
  },
  refused: 'سُلّمت الشحنة من قبل',
  // Works on the live seeded shipment, not on a copy. 'fs-107' must exist in the seed, as the
  // non-null assertion does not check it.
  fixture(state) {
    // The client's cement on its way, loaded and paid into its contract's escrow.
    const s = _shipmentOf('fs-107')!;
    // The loading record is set in every state because the delivery handler refuses a shipment
    // without one, which would hide the state rule being exercised.
    Object.assign(s, { status: state, loaded: { qty: '20 طن', condition: 'سليمة' } });
    return s;
  },
  moves: [
    {
      method: 'POST',
      route: '/freight/shipments/:sid/deliver',
      from: ['on_trip', 'partial', 'awaiting_receiver'],
      to: ['delivered', 'partial', 'awaiting_receiver'],
      guard: 'its carrier, a loading record, the receiver’s code or his name',
      money: 'delivered with the code: once every shipment of its contract is and no dispute holds them, the escrow pays the carrier',
      follows: 'the delivery record on its trip',
      sample: {
        as: 'driver',
        // Sends the shipment's own code and reports no shortage or damage, so the sample takes the
        // branch that ends in 'delivered'.
        call: (s) => ({ path: `/freight/shipments/${s.id}/deliver`, body: { qty: '20 طن', condition: 'سليمة', code: s.code, photos: [] } }),
      },
    },
    {
      method: 'POST',
      route: '/freight/shipments/:id/accept',
      from: ['partial', 'awaiting_receiver'],
      to: ['delivered'],
      guard: 'its customer',
      money: 'as a delivery with the code: the escrow pays the carrier once its contract’s shipments are delivered and undisputed',
      sample: { as: 'client', call: (s) => ({ path: `/freight/shipments/${s.id}/accept`, body: {} }) },
    },
  ],
});

/**
 * 'none' is never stored: it is the absence of the `dispute` field. The table below holds only the
 * opening; the two outcomes are written by the follower of the support desk's decision.
 */
type DisputeState = 'none' | 'open' | 'upheld' | 'dismissed';

/** How a shipment's dispute moves: opened by its customer, it freezes the carrier's pay until the support desk decides it. */
export const disputeStates = stateTable<DisputeState, FreightShipment>({
  kind: 'freight dispute',
  states: ['none', 'open', 'upheld', 'dismissed'],
  // A shipment that was never disputed has no field, and that absence is read as 'none' here.
  stateOf: (s) => s.dispute ?? 'none',
  put: (s, state) => {
    // The field is deleted, not set to 'none', because other code takes any defined value as a
    // dispute, such as the `disputed` flag on the shipment page.
    if (state === 'none') delete s.dispute;
    else s.dispute = state;
  },
  refused: 'يوجد نزاع على هذه الشحنة من قبل',
  // Like the shipment fixture, this changes the live seeded record, so the chosen state stays on
  // it afterwards.
  fixture(state) {
    // The client's cement on its way, paid into its contract's escrow.
    const s = freightDb()
      .trips.flatMap((t) => t.shipments)
      .find((k) => k.id === 'fs-107')!;
    if (state === 'none') delete s.dispute;
    else s.dispute = state;
    return s;
  },
  moves: [
    {
      method: 'POST',
      route: '/freight/shipments/:id/dispute',
      from: ['none'],
      to: ['open'],
      guard: 'the shipment’s customer, before it is delivered',
      follows: 'a complaint report on the carrier in the support desk’s queue; the carrier’s pay stays in escrow until it is decided',
      sample: { as: 'client', call: (s) => ({ path: `/freight/shipments/${s.id}/dispute`, body: { note: 'الأكياس ممزقة' } }) },
    },
  ],
});

/** The shipments of a transport contract on its trips, as its page lists them. */
const _contractShipments = (contract: string) =>
  freightDb().trips.flatMap((t) =>
    t.shipments.filter((s) => s.contractId === contract).map((s) => ({ id: s.id, number: s.number, status: _statusOf(t, s) })),
  );

/**
 * Returns the stored record itself, so writing to the result changes the store. Undefined for an
 * unknown id.
 */
const _shipmentOf = (id: string) =>
  freightDb()
    .trips.flatMap((t) => t.shipments)
    .find((s) => s.id === id);

/** Files the customer's dispute with the support desk: a report on the carrier that names the shipment. */
function _fileDispute(account: SandboxAccount, trip: FreightTrip, shipment: FreightShipment): void {
  // The details are built from `disputeNote`, so the note has to be stored before this runs.
  // `about` is the link back: when the desk decides, the follower below finds the shipment through
  // that type and id. The report number reuses the shipment's digits: SH-430 gives DS-430.
  fileDeskReport({
    number: `DS-${shipment.number.slice(3)}`,
    reporter: String(account.user.name ?? ''),
    subject: { id: trip.carrier },
    category: 'freight_dispute',
    categoryTitle: 'نزاع على شحنة',
    details: `${shipment.number} · ${shipment.cargoType}: ${shipment.disputeNote ?? ''}`,
    about: { type: 'freight_shipment', id: shipment.id },
  });
}

// A disputed shipment holds money while its contract's escrow does.
moneyHeldOn('freight_shipment', (id) => {
  // Searches every trip, since the desk knows only the shipment's id.
  const shipment = freightDb()
    .trips.flatMap((t) => t.shipments)
    .find((s) => s.id === id);
  // Escrow is kept per contract, so for a contract with several shipments the answer covers the
  // money of all of them. An unknown shipment holds nothing.
  return shipment !== undefined && balanceOf(`escrow:${String(shipment.contractId)}`) > 0;
});

// The desk's decision settles the dispute: upheld, the escrow goes back to the customer; dismissed, the carrier is paid once delivered.
followMove(reportStates, 'POST', '/support/reports/:id/resolve', (report) => {
  // The follower runs for every resolved report, freight or not, so it first has to find out
  // whether this one is about a shipment.
  const about = report.about as { type: string; id: string } | undefined;
  const shipment = about?.type === 'freight_shipment' ? _shipmentOf(about.id) : undefined;
  // Requiring an open dispute means a report resolved again cannot move money twice.
  if (!shipment || shipment.dispute !== 'open') return;
  // Any outcome other than 'upheld' counts as a dismissal.
  const upheld = report.status === 'upheld';
  // Written before the money moves, because `_settleDelivered` refuses to pay while the dispute is
  // still open.
  shipment.dispute = upheld ? 'upheld' : 'dismissed';
  const contract = freightDb().contracts.find((c) => c.id === shipment.contractId);
  if (!contract) return;
  // A dismissal does not pay by itself: if the goods are not all delivered yet, nothing moves now
  // and the later delivery or acceptance pays.
  if (!upheld) return _settleDelivered(shipment);
  // The whole balance goes back, not a share for the disputed shipment, because the escrow is kept
  // per contract.
  const held = balanceOf(`escrow:${String(contract.id)}`);
  // With an empty escrow, or a contract without a customer account, there is nobody to refund or
  // nothing to return, and the dispute keeps its outcome without a transfer.
  if (held <= 0 || !contract.customerId) return;
  transfer(`escrow:${String(contract.id)}`, `wallet:${String(contract.customerId)}`, held, {
    kind: 'refund',
    description: `رد أجرة عقد نقل ${String(contract.number)} بقرار النزاع`,
    link_type: 'freight',
    link_id: String(contract.id),
  });
  // Kept apart from `released`, so the contract page can tell money returned to the customer from
  // money paid to the carrier.
  contract.refunded = Number(contract.refunded ?? 0) + held;
});

// The running contracts of the seed were paid before its story begins, as accepting an offer pays:
// the customer topped up her balance, then each price left it for the contract's escrow.
// Stryker disable all: the seeded world's opening pairs; no rule here.
seedLedger('freight', (put, parties) => {
  // Only these four are funded here. A contract added to the seed has no escrow behind it until
  // its id is listed.
  const running = freightDb().contracts.filter((c) => ['fc-19', 'fc-21', 'fc-22', 'fc-23'].includes(String(c.id)));
  // For each contract the top-up comes first and the hold an hour later, both for the same amount,
  // so the pair leaves the customer's balance as it was and the escrow holding the full price.
  for (const c of running) {
    const customer = `wallet:${String(c.customerId)}` as const;
    put('outside', customer, Number(c.paid), {
      kind: 'topup',
      description: 'شحن الرصيد',
      at: seeded('2026-11-20T08:00:00Z'),
    });
    // The payer and payee are named before money reaches the account, in the same order as
    // accepting an offer does it.
    parties(`escrow:${String(c.id)}`, { payer: String(c.customerId), payee: String(c.owner) });
    put(customer, `escrow:${String(c.id)}`, Number(c.paid), {
      kind: 'hold',
      description: `حجز مبلغ عقد نقل ${String(c.number)}`,
      link_type: 'freight',
      link_id: String(c.id),
      at: seeded('2026-11-20T09:00:00Z'),
    });
  }
  // The seeded coupons were paid from their carriers' balances, as buying one pays.
  for (const trip of freightDb().trips)
    for (const c of freightDb().coupons.get(trip.id) ?? [])
      if (Number(c.amount) > 0)
        put(`wallet:${trip.carrier}`, 'fee', Number(c.amount), {
          kind: 'fee',
          description: _couponPaid(String(c.code), Number(c.liters)),
          link_type: 'trip',
          link_id: trip.id,
          at: String(c.issued_at),
        });
});
// Stryker restore all

/** The papers carriers filed for their vehicles and drivers, as the staff review them: each with its carrier. */
export function freightPapers(): Rec[] {
  // Hands out the stored array, not a copy, so a change a caller makes to a paper is a change in
  // the store. `_approved` reads its decisions from these same records.
  return freightDb().docs;
}

/**
 * What a carrier's paper is of, as his fleet page names it: a vehicle by its plate and country, one
 * of his drivers by name; none for the carrier's own.
 */
export function freightPaperOf(d: Rec): string {
  const db = freightDb();
  if (d.ownerType === 'vehicle') {
    // The match includes the carrier who filed the paper, so a vehicle id from another fleet
    // yields an empty text instead of its plate.
    const vehicle = db.vehicles.find((v) => v.id === d.ownerId && v.carrier === d.by);
    return vehicle ? `${vehicle.plate} · ${vehicle.country}` : '';
  }
  // A carrier files his own papers under his account id as a driver, so the owner and the filer
  // are then the same.
  if (d.ownerId === d.by) return '';
  return db.drivers.find((x) => x.id === d.ownerId && x.carrier === d.by)?.name ?? '';
}

/** A coupon as its holder reads it: one whose days are over shows as such, whatever it had left. */
function _couponView(c: Rec): Rec {
  // `key` carries the account id and the request key and serves only to recognise repeats, so it
  // is dropped from the reply. Expiry is worked out at each read and the stored status is left
  // alone: a coupon ending exactly now already shows as expired, while one with no liters left
  // keeps its own status.
  const { key, ...shown } = c;
  void key;
  return typeof c.expires_at === 'string' && Date.parse(c.expires_at) <= now() && Number(c.remaining_liters ?? 0) > 0
    ? { ...shown, status: 'منتهي' }
    : shown;
}

/**
 * Each entry gives the method, the path, the access rule, sample calls with the shape of their
 * replies, and the handler. Several handlers leave the question of who may call entirely to the
 * access rule, so loosening a rule can open the handler behind it.
 */
export const freightRoutes: readonly Route[] = [
  route(
    'GET',
    '/freight/home',
    member,
    [
      {
        use: 'freight hub: who the member is in freight and the counters',
        path: '/freight/home',
        as: 'driver',
        reply: {
          asCustomer: 'flag',
          asCarrier: 'flag',
          'counts.requests': 'number',
          'counts.shipments': 'number',
          'counts.contracts': 'number',
          'counts.openRequests': 'number',
          'counts.trips': 'number',
        },
      },
    ],
    (ctx) =>
      _signed((account) => {
        const db = freightDb();
        // Taken from trips on record, so a carrier who has never dispatched gets `asCarrier` false
        // and an `openRequests` count of 0, even though the open board itself would list requests
        // for him.
        const carrier = _asCarrier(account);
        // An account can be customer and carrier at once. The contracts count covers both sides
        // but only active ones, and the shipments count leaves out those whose own status is
        // delivered or settled, whatever the trip's stage.
        return ok({
          asCustomer: !staffSees(account, 'operations'),
          asCarrier: carrier,
          counts: {
            requests: db.requests.filter((r) => r.customer === account.id).length,
            shipments: _followed(account).filter(({ shipment }) => !['delivered', 'settled'].includes(shipment.status)).length,
            contracts: db.contracts.filter((c) => (c.owner === account.id || c.customerId === account.id) && c.status === 'active').length,
            openRequests: carrier ? db.requests.filter((r) => r.status === 'open' && r.customer !== account.id).length : 0,
            trips: db.trips.filter((t) => t.carrier === account.id).length,
          },
        });
      })(ctx),
  ),
  route(
    'GET',
    '/freight/requests',
    member,
    [
      {
        use: "customer's freight requests",
        path: '/freight/requests',
        as: 'client',
        reply: items({
          id: 'text',
          number: 'text',
          status: 'text',
          origin: 'text',
          destination: 'text',
          cargoType: 'text',
          offers: 'number',
        }),
      },
      {
        use: "carrier's open requests, with its own offer where it made one",
        path: '/freight/requests',
        query: { open: '1' },
        as: 'driver',
        reply: items({ id: 'text', origin: 'text', destination: 'text', cargoType: 'text', international: 'flag', 'myOffer?': 'map' }),
      },
    ],
    (ctx) =>
      _signed((account, request) =>
        new URL(request.url).searchParams.get('open') === '1'
          ? ok({
              // The open board is the carriers'.
              items: freightDb()
                .requests.filter((r) => isCarrier(account) && r.status === 'open' && r.customer !== account.id)
                .map(({ customer: _c, offers, ...r }) => {
                  // Rival offers are reduced to a count, and only the caller's own price goes
                  // back. If he priced the request more than once, his earliest offer is the one
                  // shown.
                  const mine = (offers as Rec[]).find((o) => o.by === account.id);
                  return {
                    ...r,
                    offers: (offers as Rec[]).length,
                    ...(mine ? { myOffer: { price: mine.price, status: mine.status } } : {}),
                  };
                }),
            })
          : ok({
              items: freightDb()
                .requests.filter((r) => r.customer === account.id)
                .map(({ customer: _c, offers, ...r }) => ({ ...r, offers: Array.isArray(offers) ? offers.length : 0 })),
            }),
      )(ctx),
  ),
  route(
    'POST',
    '/freight/requests/:id/offers',
    listedFor('rides', 'vehicle'),
    [
      {
        use: "carrier's price offer on an open request",
        path: '/freight/requests/frq-6/offers',
        as: 'driver',
        body: { price: '150', vehicleId: 'vh-1' },
        reply: {},
        echo: [{ as: 'client', path: '/freight/requests/frq-6' }],
      },
    ],
    (ctx) =>
      _signed(async (account, request) => {
        // The id is the segment before the last: '/freight/requests/frq-6/offers' splits into a
        // list ending in 'frq-6', 'offers', and at(-2) picks 'frq-6'.
        const id = new URL(request.url).pathname.split('/').at(-2);
        const body = await bodyOf(request);
        const db = freightDb();
        // Logged before any check, so refused offers are in the log too. The empty trip id marks a
        // call that belongs to no trip.
        db.sent.push({ tripId: '', by: account.id, path: 'offers', body });
        // An unknown request and one no longer open get the same answer.
        const r = db.requests.find((x) => x.id === id && x.status === 'open');
        if (!r) return fail(404, 'not_found', 'الطلب غير متاح');
        // Null means the text is not an amount and is answered with 400; a readable amount of zero
        // or less is refused separately with 422.
        const price = typedThousandths(String(body.price ?? ''));
        if (price === null) return fail(400, 'validation', 'اكتب الأجرة بالدينار', { price: 'اكتب الأجرة بالدينار' });
        // An offer is what the customer would pay the carrier: a fare of nothing is no offer.
        if (price <= 0) return fail(422, 'validation', 'اكتب أجرة أكبر من صفر بالدينار', { price: 'اكتب أجرة أكبر من صفر بالدينار' });
        // Looked up in the caller's own fleet, so an id from another fleet comes back undefined.
        const vehicle = _ownVehicle(account, body.vehicleId);
        // The vehicle is optional, but one that is named has to be the caller's. Leaving it out or
        // sending null passes; an unknown id is refused instead of being dropped silently.
        if (body.vehicleId !== undefined && body.vehicleId !== null && !vehicle)
          return fail(400, 'validation', 'اختر مركبة من أسطولك', { vehicleId: 'اختر مركبة من أسطولك' });
        // The carrier's name and the vehicle's plate are copied as they are now, so later changes
        // to the account or fleet do not alter an offer already made. `by` links it to the account
        // and is removed before a customer reads it.
        (r.offers as Rec[]).push({
          id: _nextOfferId(db.requests),
          by: account.id,
          status: 'offered',
          price,
          currency: 'LYD',
          carrier: { name: String(account.user.name ?? '') },
          ...(vehicle ? { vehicle: { plate: vehicle.plate, country: vehicle.country } } : {}),
          ...(body.terms ? { terms: body.terms } : {}),
        });
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'POST',
    '/freight/requests',
    member,
    [
      {
        use: 'new freight request',
        path: '/freight/requests',
        as: 'client',
        body: {
          origin: 'مصراتة',
          destination: 'سبها',
          pickupDate: seeded('2026-12-29'),
          cargoType: 'حديد',
          files: [],
          international: false,
        },
        reply: {},
        beyond: 'the new id, which the app does not read',
        echo: [{ as: 'driver', path: '/freight/requests', query: { open: '1' } }],
      },
    ],
    (ctx) =>
      _signed(async (account, request) => {
        const body = await bodyOf(request);
        const db = freightDb();
        db.sent.push({ tripId: '', by: account.id, path: 'requests', body });
        // Trims before measuring, so a field of spaces counts as empty. The trimmed text is only
        // checked; the record keeps the body as sent.
        const text = (k: string) => String(body[k] ?? '').trim();
        if (text('origin').length < 2 || text('destination').length < 2 || text('cargoType').length < 2)
          return fail(400, 'validation', 'أكمل بيانات الطلب');
        // The callback tells the id helper which ids are taken, so a new one cannot collide with a
        // stored request.
        const id = nextId('freight-requests', 'frq-', 7, (x) => db.requests.some((r) => r.id === x));
        // The body is spread first on purpose: the fields after it win, so a caller cannot set his
        // own id, number, status, customer or offers. New requests go to the front, which puts the
        // latest first in the lists.
        db.requests.unshift({
          ...body,
          id,
          number: nextNumber('freight-request-numbers', 'FR-', 4, 7, (n) => db.requests.some((r) => r.number === n)),
          status: 'open',
          customer: account.id,
          offers: [],
        });
        return ok({ id });
      })(ctx),
  ),
  route(
    'GET',
    '/freight/requests/:id',
    to('freightRequestReader'),
    [
      {
        use: 'freight request page: the request and its offers',
        path: '/freight/requests/frq-5',
        as: 'client',
        reply: {
          id: 'text',
          number: 'text',
          status: 'text',
          origin: 'text',
          destination: 'text',
          pickupDate: 'text',
          cargoType: 'text',
          international: 'flag',
          offers: 'list',
          'offers[].id': 'text',
          'offers[].status': 'text',
          'offers[].price': 'number',
          'offers[].currency': 'text',
          'offers[].carrier.name': 'text',
        },
      },
    ],
    (ctx) =>
      _signed((account, request) => {
        // Here the id is the last segment, so pop() is used instead of at(-2).
        const id = new URL(request.url).pathname.split('/').pop();
        const r = freightDb().requests.find((x) => x.id === id);
        if (!r) return fail(404, 'not_found', 'الطلب غير موجود');
        const { customer, offers, ...shown } = r;
        // The customer reads every price; a carrier reads his own, not his rivals'.
        const seen = (offers as Rec[]).filter((o) => customer === account.id || o.by === account.id);
        // `by` is an account id and is needed only for the filter above, so it is left out of each
        // offer sent.
        return ok({ ...shown, offers: seen.map(({ by: _by, ...o }) => o) });
      })(ctx),
  ),
  route(
    'POST',
    '/freight/offers/:id/accept',
    to('freightOfferTaker'),
    [
      {
        use: 'freight request page: an offer accepted into a contract, its price held',
        path: '/freight/offers/fo-32/accept',
        as: 'client',
        body: { confirm: true },
        reply: {},
        beyond: 'the contract id, which the app does not read',
        echo: [{ as: 'driver', path: '/freight/contracts' }],
      },
      {
        use: 'freight request page: a price the wallet cannot hold',
        path: '/freight/offers/fo-31/accept',
        as: 'client',
        body: { confirm: true },
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    (ctx) =>
      _signed(async (account, request) => {
        const id = new URL(request.url).pathname.split('/').at(-2);
        const body = await bodyOf(request);
        const db = freightDb();
        // The customer is part of the search, so an offer on someone else's request looks like one
        // that does not exist.
        const r = db.requests.find((x) => x.customer === account.id && (x.offers as Rec[]).some((o) => o.id === id));
        const offer = r && (r.offers as Rec[]).find((o) => o.id === id);
        if (!r || !offer) return fail(404, 'not_found', 'العرض غير موجود');
        if (body.confirm !== true) return fail(400, 'confirm', 'أكّد العقد أولاً');
        // Both statuses are checked: the request may have been cancelled or contracted, and the
        // offer itself may have been rejected.
        if (r.status !== 'open' || offer.status !== 'offered') return fail(409, 'closed', 'لم يعد هذا العرض متاحاً');
        // There is no await from here to the end of the handler, so no other request can run
        // between the balance check and the hold, and the same offer cannot be accepted twice.
        const wallet = walletOf(account.id);
        const price = Number(offer.price);
        // Checked before anything is written, so a refusal for lack of funds leaves the request
        // open and its offers untouched.
        if (wallet.available < price) return fail(409, 'insufficient_balance', 'رصيدك لا يكفي لحجز مبلغ العقد');
        // The accepted offer becomes a contract both parties find under their contracts.
        const contractId = `fc-${Math.max(...db.contracts.map((c) => Number(String(c.id).slice(3)))) + 1}`;
        // The whole price waits in the contract's escrow (held on the customer's side) until the delivery record.
        escrowParties(contractId, { payer: account.id, ...(offer.by ? { payee: String(offer.by) } : {}) });
        // The negative amount takes the price out of the customer's wallet and into the contract's
        // escrow, the account `_settleDelivered` later pays from. The movement links to the
        // request, not the contract.
        bookMovement(account.id, `escrow:${contractId}`, {
          amount: -price,
          kind: 'hold',
          description: `حجز مبلغ عقد نقل · ${String(r.title ?? '')}`,
          link_type: 'freight',
          link_id: String(r.id),
        });
        // Logged only after the hold has succeeded, unlike most calls here, which log first.
        db.sent.push({ tripId: '', by: account.id, path: 'accept', body: { offerId: id } });
        r.status = 'contracted';
        // One pass closes the whole board: the chosen offer is accepted and every other one
        // rejected, including offers whose status was something else before.
        for (const o of r.offers as Rec[]) o.status = o.id === id ? 'accepted' : 'rejected';
        // The legal wording is copied from the contract at the front of the list, so at least one
        // contract must exist. As new contracts also go to the front, each passes the same text on
        // to the next.
        const terms = db.contracts[0];
        // Contract fc-24 gets number TC-0024. `assigned: false` is what lets the carrier pick it
        // for a trip, and `shipments` stays empty here because shipments are created on the trip
        // and looked up by contract id. `paid` equals the price since all of it was just held.
        db.contracts.unshift({
          id: contractId,
          number: `TC-${contractId.slice(3).padStart(4, '0')}`,
          customer: String(account.user.name ?? ''),
          status: 'active',
          assigned: false,
          owner: String(offer.by ?? ''),
          customerId: account.id,
          origin: r.origin,
          destination: r.destination,
          cargoType: r.cargoType,
          quantity: r.quantity,
          carrier: String((offer.carrier as Rec | undefined)?.name ?? ''),
          price,
          paid: price,
          released: 0,
          payment: terms.payment,
          liability: terms.liability,
          disputeTerms: terms.disputeTerms,
          text: terms.text,
          textHash: terms.textHash,
          shipments: [],
        });
        return ok({ contractId });
      })(ctx),
  ),
  route(
    'POST',
    '/freight/requests/:id/invite',
    to('freightCustomer'),
    [
      {
        use: 'freight request page: a carrier invited by phone',
        path: '/freight/requests/frq-5/invite',
        as: 'client',
        body: { phone: '+218913334444' },
        reply: {},
        echo: { none: 'the number is no member yet: the invitation waits for him to join' },
      },
    ],
    (ctx) =>
      _signed(async (account, request) => {
        const id = new URL(request.url).pathname.split('/').at(-2);
        // Found by id alone; who may invite is left to the `freightCustomer` rule on the route.
        const asked = freightDb().requests.find((x) => x.id === id);
        if (!asked) return fail(404, 'not_found', 'الطلب غير موجود');
        const body = await bodyOf(request);
        freightDb().sent.push({ tripId: '', by: account.id, path: 'invite', body });
        // A number passes if `phoneKey` recognises it or if, with spaces removed, it is 9 to 13
        // digits with an optional plus. So '+218 91 333 4444' passes with its 12 digits.
        if (phoneKey(body.phone) === null && !/^\+?\d{9,13}$/.test(String(body.phone ?? '').replace(/\s/g, '')))
          return fail(400, 'validation', 'رقم الهاتف غير صحيح');
        // A carrier who is a member hears of it at once; a number with no account waits for him to join.
        const carrier = accountByPhone(body.phone);
        // Inviting yourself sends nothing. The reply is the same for a member and for an unknown
        // number. The notification id is built from the request and the carrier, so a repeated
        // invitation carries the same id as the first.
        if (carrier && carrier.id !== account.id)
          addNotification(carrier.id, {
            id: `n-invite-${String(asked.id)}-${carrier.id}`,
            title: 'دعوة إلى طلب شحن',
            body: `${String(account.user.name ?? '')} · ${String(asked.origin ?? '')} ← ${String(asked.destination ?? '')} · ${String(asked.cargoType ?? '')}`,
            link_type: 'freight_request',
            link_id: String(asked.id),
          });
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'POST',
    '/freight/requests/:id/cancel',
    to('freightCustomer'),
    [
      {
        use: 'freight request page: the request cancelled',
        path: '/freight/requests/frq-5/cancel',
        as: 'client',
        body: {},
        reply: {},
        echo: [{ as: 'driver', path: '/freight/requests', query: { open: '1' } }],
      },
    ],
    (ctx) =>
      _signed((account, request) => {
        const id = new URL(request.url).pathname.split('/').at(-2);
        const r = freightDb().requests.find((x) => x.id === id && x.customer === account.id);
        if (!r) return fail(404, 'not_found', 'الطلب غير موجود');
        // Once contracted, money is held for the request, so it can no longer be withdrawn here. A
        // second cancel is refused as well.
        if (r.status !== 'open') return fail(409, 'closed', 'لا يمكن إلغاء هذا الطلب');
        // The request is kept and only its status changes, so the customer still finds it in his
        // list while the open board drops it.
        r.status = 'cancelled';
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'GET',
    '/freight/trips',
    member,
    [{ use: "carrier's freight trips", path: '/freight/trips', as: 'driver', reply: { items: 'list' } }],
    (ctx) =>
      _signed((account) =>
        ok({
          items: freightDb()
            .trips.filter((t) => _works(t, account))
            .map(_tripJson),
        }),
      )(ctx),
  ),
  route(
    'POST',
    '/freight/trips',
    member,
    [
      {
        use: 'new trip from contracts',
        path: '/freight/trips',
        as: 'driver',
        body: { contractIds: ['fc-22', 'fc-21'], vehicleId: 'vh-2', driverId: 'u-1003' },
        reply: {},
        beyond: 'the new id, which the app does not read',
        echo: [{ as: 'client', path: '/freight/shipments' }],
      },
    ],
    (ctx) =>
      _signed(async (account, request) => {
        const body = await bodyOf(request);
        const db = freightDb();
        db.sent.push({ tripId: '', by: account.id, path: 'trips', body });
        // A missing or malformed list becomes an empty one and is refused below with the same
        // message as a bad choice.
        const ids = Array.isArray(body.contractIds) ? body.contractIds.map(String) : [];
        // Keeps only contracts that are the caller's, active and not yet on a trip.
        const chosen = db.contracts.filter(
          (c) => ids.includes(String(c.id)) && c.owner === account.id && c.status === 'active' && !c.assigned,
        );
        // All or nothing: if one id fails the filter, the counts differ and no trip is made. A
        // repeated id fails too: ['fc-22', 'fc-22'] finds one contract for two ids.
        if (chosen.length === 0 || chosen.length !== ids.length) return fail(409, 'contracts', 'اختر عقوداً نشطة غير مسندة');
        const vehicle = _ownVehicle(account, body.vehicleId);
        if (!vehicle) return fail(400, 'validation', 'اختر المركبة', { vehicleId: 'اختر المركبة' });
        // Three outcomes: a roster entry, null when the carrier drives himself, and false for a
        // driver who is not his. The strict test for false matters, since null is a valid answer.
        const driver = _dispatched(account, body.driverId);
        if (driver === false) return fail(400, 'validation', 'اختر سائقاً من أسطولك', { driverId: 'اختر سائقاً من أسطولك' });
        // Done only after every check has passed, so a refused dispatch leaves its contracts free
        // for another try.
        for (const c of chosen) c.assigned = true;
        // One above the highest trip number in use: after ft-42 the next is 43. The same number
        // builds the trip's id and the ids of its shipments.
        const n = Math.max(...db.trips.map((t) => Number(t.id.slice(3)))) + 1;
        // Each chosen contract becomes one shipment: on trip 43 the first two are fs-430 and
        // fs-431, numbered SH-430 and SH-431. Origin and destination come from the first contract
        // alone. `newFreightTrip()` is spread before the shipments and timeline, so those two win
        // over whatever it supplies. The `contractId` on a shipment is what later ties its
        // delivery to the right escrow.
        db.trips.unshift({
          id: `ft-${n}`,
          number: yearNumber('FT', n),
          carrier: account.id,
          // The route is the one the customer asked for in the contract's request.
          origin: String(chosen[0].origin ?? ''),
          destination: String(chosen[0].destination ?? ''),
          driver: { name: driver?.name ?? String(account.user.name ?? '') },
          // The carrier who drives it himself is its driver too, so his account answers for him.
          ...(driver === null ? { driverId: account.id } : _driverAccount(driver) ? { driverId: _driverAccount(driver) } : {}),
          vehicle: { plate: vehicle.plate, country: vehicle.country },
          ...newFreightTrip(),
          shipments: chosen.map((c, i) => ({
            contractId: String(c.id),
            id: `fs-${n}${i}`,
            number: `SH-${n}${i}`,
            // On the road with its trip until it is handed over.
            status: 'on_trip',
            cargoType: String(c.cargoType ?? 'بضائع عامة'),
            quantity: String(c.quantity ?? ''),
            customer: String(c.customer),
            customerId: String(c.customerId ?? ''),
            // The receiver's code is his alone: never one every shipment shares.
            code: drawCode(4),
          })),
          timeline: [{ stage: 'assigned', at: _now() }],
        });
        return ok({ id: `ft-${n}` });
      })(ctx),
  ),
  route(
    'GET',
    '/freight/contracts/:id',
    to('freightContractParty'),
    [
      {
        use: 'transport contract page',
        path: '/freight/contracts/fc-17',
        as: 'client',
        reply: {
          id: 'text',
          number: 'text',
          status: 'text',
          price: 'number',
          paid: 'number',
          released: 'number',
          'refunded?': 'number',
          payment: 'text',
          liability: 'text',
          disputeTerms: 'text',
          text: 'text',
          textHash: 'text',
          shipments: 'list',
        },
      },
    ],
    (ctx) =>
      _signed((account, request) => {
        const id = new URL(request.url).pathname.split('/').pop();
        // Either party finds the contract; for anyone else it is answered as missing.
        const c = freightDb().contracts.find((x) => x.id === id && (x.owner === account.id || x.customerId === account.id));
        if (!c) return fail(404, 'not_found', 'العقد غير موجود');
        // The two account ids serve only the check above and are kept out of the reply.
        const { owner: _o, customerId: _c, ...shown } = c;
        // Its shipments as they stand on their trips; one not dispatched yet as the contract lists it.
        const onTrips = _contractShipments(String(c.id));
        // Shipments on trips replace the stored list, because their status changes there and not
        // on the contract.
        return ok(onTrips.length > 0 ? { ...shown, shipments: onTrips } : shown);
      })(ctx),
  ),
  route(
    'GET',
    '/freight/contracts',
    member,
    [
      {
        use: 'new trip: the contracts',
        path: '/freight/contracts',
        as: 'driver',
        reply: items({ id: 'text', number: 'text', customer: 'text', carrier: 'text', price: 'number', status: 'text', assigned: 'flag' }),
      },
    ],
    (ctx) =>
      _signed((account) =>
        ok({
          items: freightDb()
            .contracts.filter((c) => c.owner === account.id || c.customerId === account.id)
            .map(({ owner: _o, customerId: _c, ...c }) => c),
        }),
      )(ctx),
  ),
  route(
    'GET',
    '/freight/trips/:id',
    to('freightTripHand'),
    [{ use: 'freight trip page: the trip', path: '/freight/trips/ft-41', as: 'driver', reply: trip }],
    (ctx) => _onTrip((_a, trip) => ok(_tripJson(trip)))(ctx),
  ),
  route(
    'POST',
    '/freight/trips/:id/stage',
    to('freightTripHand'),
    [
      {
        use: 'freight trip page: the next stage, arrival with papers missing',
        path: '/freight/trips/ft-41/stage',
        as: 'driver',
        body: { to: 'arrived', lat: 31.2, lng: 16.6 },
        reply: {},
        echo: [{ as: 'client', path: '/freight/shipments/fs-107' }],
      },
      {
        use: 'freight trip page: a stage the trip has not reached',
        path: '/freight/trips/ft-41/stage',
        as: 'driver',
        body: { to: 'settled' },
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    (ctx) =>
      _onTrip(async (account, trip, request) => {
        // The attempt is logged with its body before the stage is judged, so refused steps and the
        // position sent with them are in the log.
        const body = await _record(account, trip, request, 'stage');
        const to = String(body.to ?? '');
        // Only the stage directly after the current one passes: from 'in_transit' that is
        // 'arrived' and nothing else. When there is no next stage, `_next` gives null, which no
        // text equals, so every request is refused.
        if (to !== _next(trip)) return fail(409, 'wrong_stage', 'لا يمكن تسجيل هذه المرحلة الآن');
        // The arrival is recorded even with papers missing; every other stage waits for them.
        if (trip.missing.length > 0 && to !== 'arrived') return fail(409, 'requirements_missing', trip.missing[0]);
        // The stage has to change before `_missingAfter` runs, since that function reads it to
        // decide what the new stage asks for.
        trip.stage = to;
        trip.timeline.push({ stage: to, at: _now() });
        // The old list is replaced, not added to: on arrival, papers still missing from the road
        // give way to the demand that every shipment be handed over.
        trip.missing = _missingAfter(trip);
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'POST',
    '/freight/trips/:id/sync',
    to('freightTripHand'),
    [
      {
        use: 'freight trip page: the queued positions and road events in one sync',
        path: '/freight/trips/ft-41/sync',
        as: 'driver',
        body: { points: [point], events: [{ clientId: '1798370000000000-2', kind: 'stop', at: seeded('2026-12-27T10:01:00Z') }] },
        reply: {},
        beyond: 'the counts taken, which the app does not read',
        echo: [{ as: 'client', path: '/freight/shipments/fs-107' }],
      },
    ],
    (ctx) =>
      _onTrip(async (account, trip, request) => {
        // Recording is all a sync does. The trip itself is not changed; shipment pages read the
        // points and events back from the log.
        const body = await _record(account, trip, request, 'sync');
        // Counts what was sent, without judging single points. A field that is not a list counts
        // as 0.
        return ok({
          points: Array.isArray(body.points) ? body.points.length : 0,
          events: Array.isArray(body.events) ? body.events.length : 0,
        });
      })(ctx),
  ),
  route(
    'POST',
    '/freight/trips/:id/loading',
    to('freightTripHand'),
    [
      {
        use: 'freight trip page: the loading record',
        path: '/freight/trips/ft-42/loading',
        as: 'driver',
        body: { shipmentId: 'fs-110', qty: '300 كرتونة', condition: 'سليمة', photos: [] },
        reply: {},
        echo: [{ as: 'client', path: '/freight/shipments/fs-110' }],
      },
    ],
    (ctx) =>
      _onTrip(async (account, trip, request) => {
        const body = await _record(account, trip, request, 'loading');
        // Searched within this trip only, so a record cannot be written for a shipment on another
        // one.
        const shipment = trip.shipments.find((s) => s.id === body.shipmentId);
        if (!shipment) return fail(404, 'not_found', 'الشحنة غير موجودة');
        // A second loading record replaces these figures, while the report below is added beside
        // the earlier one, so the trip keeps both papers.
        shipment.loaded = { qty: String(body.qty ?? ''), condition: String(body.condition ?? '') };
        // The report's number takes the shipment's digits, SH-430 giving LR-430; `_reportOf`
        // depends on this to show it to the right customer.
        trip.reports.push({
          id: _reportId(),
          title: 'محضر التحميل',
          number: `LR-${shipment.number.slice(3)}`,
          at: _now(),
          data: _written(body, shipment.loaded),
          photos: _photos(body),
        });
        // Recomputed here because the last loading record is what clears the way out of
        // 'assigned'.
        trip.missing = _missingAfter(trip);
        return ok({ ok: true });
      })(ctx),
    _PHOTOS,
  ),
  route(
    'GET',
    '/freight/shipments',
    member,
    [
      {
        use: "the member's shipments, as customer or as carrier",
        path: '/freight/shipments',
        as: 'client',
        reply: items({
          id: 'text',
          number: 'text',
          status: 'text',
          cargoType: 'text',
          'trip.origin': 'text',
          'trip.destination': 'text',
        }),
      },
    ],
    (ctx) =>
      _signed((account) =>
        ok({
          items: _followed(account).map(({ trip, shipment: s }) => ({
            id: s.id,
            number: s.number,
            status: _statusOf(trip, s),
            cargoType: s.cargoType,
            trip: _tripBrief(trip),
          })),
        }),
      )(ctx),
  ),
  route(
    'GET',
    '/freight/shipments/:id',
    to('freightShipmentParty'),
    [
      {
        use: 'shipment page: the customer follows a shipment on the road',
        path: '/freight/shipments/fs-107',
        as: 'client',
        reply: {
          id: 'text',
          number: 'text',
          status: 'text',
          cargoType: 'text',
          quantity: 'text',
          sender: 'text',
          receiver: 'text',
          driver: 'text',
          'vehicle?': 'map',
          'vehicle.plate': 'text',
          'vehicle.country': 'text',
          'trip.number': 'text',
          'trip.stage': 'text',
          lastUpdate: 'text',
          'eta?': 'any',
          'qr.token': 'text',
          'deliveryCode?': 'text',
          'location?': 'map',
          'location.lat': 'number',
          'location.lng': 'number',
          'location.live': 'flag',
          'location.at': 'text',
          route: 'list',
          'route[].lat': 'number',
          'route[].lng': 'number',
          timeline: 'list',
          'timeline[].stage': 'text',
          'timeline[].at': 'text',
          'loaded?': 'map',
          'delivered?': 'map',
          events: 'list',
          'events[].kind': 'text',
          'events[].at': 'text',
          reports: 'list',
          'reports[].id': 'text',
          'reports[].title': 'text',
          'reports[].number': 'text',
          'reports[].at': 'text',
          disputed: 'flag',
        },
      },
      {
        use: 'shipment page: the carrier sees no delivery code',
        path: '/freight/shipments/fs-107',
        as: 'driver',
        reply: { id: 'text', number: 'text', status: 'text', disputed: 'flag' },
        beyond: 'the rest of the shipment, as the customer reads it',
      },
    ],
    (ctx) => _onShipment((account, trip, shipment) => ok(_shipmentJson(account, trip, shipment)))(ctx),
  ),
  route(
    'POST',
    '/freight/shipments/:id/accept',
    to('freightShipmentCustomer'),
    [
      {
        use: 'shipment page: the customer accepts a partial delivery',
        path: '/freight/shipments/fs-99/accept',
        as: 'client',
        body: {},
        reply: {},
        echo: { none: 'the shipment’s carrier holds no account here; only its customer follows it' },
      },
    ],
    (ctx) =>
      _onShipment((account, trip, shipment) => {
        // Logged before the state check, so an acceptance that is refused leaves an entry too.
        freightDb().sent.push({ tripId: trip.id, by: account.id, path: 'accept-partial', body: { shipmentId: shipment.id } });
        // The customer takes a partial delivery, or one signed by name only, as delivered.
        if (refusedMove(shipmentStates, shipment, 'POST', '/freight/shipments/:id/accept'))
          return fail(409, 'not_partial', 'لا يوجد تسليم جزئي لقبوله');
        // No target is passed because this move has only one, 'delivered'.
        enterState(shipmentStates, shipment, 'POST', '/freight/shipments/:id/accept');
        // Comes after the move so that this shipment already counts as delivered when the contract
        // is checked; otherwise its own old status would block the pay.
        _settleDelivered(shipment);
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'POST',
    '/freight/shipments/:id/dispute',
    to('freightShipmentCustomer'),
    [
      {
        use: 'shipment page: the customer reports a problem and opens a dispute',
        path: '/freight/shipments/fs-110/dispute',
        as: 'client',
        body: { note: 'الكرتون مبلل عند التحميل' },
        reply: {},
        echo: [{ as: 'driver', path: '/freight/shipments/fs-110' }],
      },
    ],
    (ctx) =>
      _onShipment(async (account, trip, shipment, request) => {
        // The dispute table allows opening only from 'none', so a shipment can be disputed once,
        // even after the desk has dismissed the first dispute.
        const refused = refusedMove(disputeStates, shipment, 'POST', '/freight/shipments/:id/dispute');
        if (refused) return refused;
        // The dispute table knows nothing of deliveries, so this rule needs its own check against
        // the other table. After a full delivery the escrow may already be paid out. A partial or
        // name-only handover can still be disputed.
        if (['delivered', 'settled'].includes(shipmentStates.stateOf(shipment)))
          return fail(409, 'delivered', 'سُلّمت الشحنة ولا يمكن فتح نزاع');
        // Placed after the checks, so the log holds only disputes that were opened.
        const body = await _record(account, trip, request, 'dispute');
        // Must come before `_fileDispute`, which copies the note into the report the desk reads.
        shipment.disputeNote = String(body.note ?? '');
        enterState(disputeStates, shipment, 'POST', '/freight/shipments/:id/dispute');
        _fileDispute(account, trip, shipment);
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'POST',
    '/freight/shipments/:sid/deliver',
    to('freightShipmentHand', 'sid'),
    [
      {
        use: 'freight trip page: a delivery with a wrong receiver code',
        path: '/freight/shipments/fs-107/deliver',
        as: 'driver',
        body: { qty: '20 طن', condition: 'سليمة', code: '0000', photos: [] },
        status: 400,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    async ({ request, params, caller: account }) => {
      // Looks the trip up through `_works`, so a fleet driver can deliver as well as the carrier;
      // `_onShipment` would not find it for him.
      const trip = freightDb().trips.find((t) => _works(t, account) && t.shipments.some((s) => s.id === params.sid));
      const shipment = trip?.shipments.find((s) => s.id === params.sid);
      if (!trip || !shipment) return fail(404, 'not_found', 'الشحنة غير موجودة');
      // Checked before the body is read and logged, so a second delivery of a finished shipment
      // leaves no entry.
      const notNow = refusedMove(shipmentStates, shipment, 'POST', '/freight/shipments/:sid/deliver');
      if (notNow) return notNow;
      const body = await _record(account, trip, request, 'deliver');
      const code = String(body.code ?? '');
      // Without a loading record there is no quantity to compare the delivery with.
      if (!shipment.loaded) return fail(409, 'not_loaded', 'سجّل محضر التحميل قبل التسليم');
      // One of the two is required. An empty code is not compared at all; the receiver's name must
      // then be given, and the result can be no better than awaiting the customer.
      if (!code && !String(body.signedBy ?? '')) return fail(400, 'receiver_missing', 'أدخل رمز المستلم أو اسمه');
      // Four digits: only counted tries keep the carrier from walking through them.
      const refused = code
        ? checkCode(codeHolder('delivery', shipment.id), code, shipment.code, () => fail(400, 'wrong_code', 'رمز التحقق غير صحيح'))
        : null;
      // A refused code stops here: no state change, no report and no pay. Only the logged call
      // remains.
      if (refused) return refused;
      // Only the receiver's code proves the goods reached him; a name the carrier types waits for the
      // customer to accept it on his side, and until then pays nothing and leaves the dispute open.
      const proven = code !== '';
      // Shortage or damage outweighs the code: a right code with a noted shortage gives 'partial',
      // a right code alone gives 'delivered', and a name alone gives 'awaiting_receiver'.
      const handed = body.shortage || body.damage ? 'partial' : proven ? 'delivered' : 'awaiting_receiver';
      // This move has three possible targets, so the chosen one has to be passed in.
      enterState(shipmentStates, shipment, 'POST', '/freight/shipments/:sid/deliver', handed);
      // Runs after the state change, since the contract's check reads this shipment's new status.
      // The other two outcomes wait for the customer to accept.
      if (handed === 'delivered') _settleDelivered(shipment);
      // Adds the field only when it was filled in, so a clean delivery record carries no empty
      // shortage or damage entry.
      const text = (k: string) => (body[k] ? { [k]: String(body[k]) } : {});
      shipment.delivered = { qty: String(body.qty ?? ''), condition: String(body.condition ?? ''), ...text('shortage'), ...text('damage') };
      // DR takes the shipment's digits, as LR does for loading. A delivery recorded again from
      // 'partial' or 'awaiting_receiver' adds another report and keeps the earlier one, while
      // `shipment.delivered` holds only the latest.
      trip.reports.push({
        id: _reportId(),
        title: 'محضر التسليم',
        number: `DR-${shipment.number.slice(3)}`,
        at: _now(),
        data: _written(body, shipment.delivered),
        photos: _photos(body),
      });
      // With the last shipment of an arrived trip handed over, this empties the list and the
      // driver can record the trip as delivered.
      trip.missing = _missingAfter(trip);
      return ok({ ok: true });
    },
    _PHOTOS,
  ),
  route(
    'POST',
    '/freight/trips/:id/border',
    to('freightTripHand'),
    [
      {
        use: 'freight trip page: the entry into Libya',
        path: '/freight/trips/ft-42/border',
        as: 'driver',
        body: { crossing: 'راس اجدير' },
        reply: {},
        echo: [{ as: 'client', path: '/freight/shipments/fs-110' }],
      },
    ],
    (ctx) =>
      _onTrip(async (account, trip, request) => {
        const body = await _record(account, trip, request, 'border');
        const crossing = String(body.crossing ?? '');
        if (!crossing) return fail(400, 'validation', 'اكتب اسم المنفذ', { crossing: 'اكتب اسم المنفذ' });
        // One crossing is kept per trip, so sending it again replaces the name and the time.
        // Shipment pages turn it into a road event on the fly.
        trip.border = { crossing, at: _now() };
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'GET',
    '/freight/trips/:id/coupons',
    to('freightTripHand'),
    [
      {
        use: "freight trip page: the trip's fuel coupons",
        path: '/freight/trips/ft-42/coupons',
        as: 'driver',
        reply: items({ code: 'text', liters: 'number', remaining_liters: 'number', status: 'text' }),
      },
    ],
    (ctx) => _onTrip((_a, trip) => ok({ items: (freightDb().coupons.get(trip.id) ?? []).map(_couponView) }))(ctx),
  ),
  route(
    'POST',
    '/freight/trips/:id/coupons',
    to('freightCarrier'),
    [
      {
        use: 'freight trip page: a fuel coupon bought',
        path: '/freight/trips/ft-42/coupons',
        as: 'driver',
        body: { fuelType: 'diesel', liters: 40, supplierId: 'fp-1', requestKey: 'cpn-ft-42-1798370000000' },
        reply: {},
        echo: [{ as: 'staff', path: '/ops/fuel' }],
      },
    ],
    (ctx) =>
      _carrierOnTrip(async (account, trip, request) => {
        // A clone is read because `_record` reads the body again below, and a request body can be
        // read only once. Reading it early lets a repeat be answered before anything is logged.
        const body = await bodyOf(request.clone());
        const key = String(body.requestKey ?? '');
        // A repeat of the same request key answers as the first time and issues nothing more.
        // A refused one is judged again.
        if (key !== '' && fuelCoupons().some((c) => c.key === `${account.id}/${key}`)) return ok({ ok: true });
        // Reached only by new purchases, so a repeated key adds nothing to the log, while refused
        // purchases are logged.
        await _record(account, trip, request, 'coupons');
        // Only a real number is taken: the text '40' becomes 0 and is refused on the next line.
        const liters = typeof body.liters === 'number' ? body.liters : 0;
        if (!Number.isInteger(liters) || liters <= 0) return fail(400, 'validation', 'اكتب عدد اللترات', { liters: 'اكتب عدد اللترات' });
        if (!opsConsoleDb().partners.some((p) => p.id === body.supplierId))
          return fail(400, 'validation', 'اختر شركة الوقود', { supplierId: 'اختر شركة الوقود' });
        // The day's quota counts every coupon the carrier took today, on any of his trips.
        const day = dayOf();
        // Counts the liters bought, not those left, so using up a coupon does not give quota back.
        // With a quota of 100 and 70 taken today, 40 more is refused and 30 passes.
        const takenToday = freightDb()
          .trips.filter((t) => t.carrier === account.id)
          .flatMap((t) => freightDb().coupons.get(t.id) ?? [])
          .filter((c) => typeof c.issued_at === 'string' && dayOf(c.issued_at) === day)
          .reduce((n, c) => n + Number(c.liters ?? 0), 0);
        // Held at zero because the quota may be set below what was already taken, and the message
        // should not show a negative number.
        const left = Math.max(0, fuelQuota(account.id) - takenToday);
        if (liters > left) return fail(409, 'over_quota', `حصتك اليوم ${left} لتراً`, { liters: `حصتك اليوم ${left} لتراً` });
        const price = fuelPrice(liters);
        // The last check before money moves. From here to the stored coupon there is no await, so
        // another purchase cannot slip in and spend the same balance or quota.
        if (walletOf(account.id).available < price) return fail(409, 'insufficient_balance', 'رصيدك لا يكفي لثمن القسيمة');
        // A trip without coupons starts with a fresh array that is not in the map yet, which is
        // why it is set again after the push.
        const list = freightDb().coupons.get(trip.id) ?? [];
        const code = `CPN-${7714 + list.length}`;
        // The coupon is bought from the platform, which settles the fuel company for what its stations redeem.
        if (price > 0)
          bookMovement(account.id, 'fee', {
            amount: -price,
            kind: 'fee',
            description: _couponPaid(code, liters),
            link_type: 'trip',
            link_id: trip.id,
          });
        // One moment for the coupon: its end is counted from the time it carries.
        const issued = nowIso();
        // The key is prefixed with the account, so two carriers using the same request key do not
        // block each other. A purchase without a key stores only the prefix, and the repeat check
        // skips empty keys, so it is never taken for a repeat.
        list.push({
          code,
          liters,
          remaining_liters: liters,
          status: 'صالح',
          supplier: String(body.supplierId),
          issued_at: issued,
          key: `${account.id}/${key}`,
          // Good for the days the staff's fuel settings give a coupon.
          ..._couponTerms(liters, issued),
        });
        freightDb().coupons.set(trip.id, list);
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'POST',
    '/freight/trips/:id/reassign',
    to('freightCarrier'),
    [
      {
        use: 'freight trip page: a change of vehicle',
        path: '/freight/trips/ft-41/reassign',
        as: 'driver',
        body: { vehicleId: 'vh-2', note: 'عطل في المكابح', receiptConfirmed: true },
        reply: {},
        echo: [{ as: 'client', path: '/freight/shipments/fs-107' }],
      },
    ],
    (ctx) =>
      _carrierOnTrip(async (account, trip, request) => {
        const body = await _record(account, trip, request, 'reassign');
        // Only the exact value true passes. Nothing on the trip has changed yet at this point.
        if (body.receiptConfirmed !== true) return fail(400, 'validation', 'أكّد محضر التسليم');
        // Undefined means this part stays as it is. Any other value, null included, has to match
        // an entry in the caller's fleet.
        const driver = body.driverId === undefined ? undefined : _ownDriver(account, body.driverId);
        const vehicle = body.vehicleId === undefined ? undefined : _ownVehicle(account, body.vehicleId);
        // Refuses a named driver or vehicle that was not found, and also a call that names
        // neither. Both are judged before either is applied, so a bad vehicle does not leave a
        // half-done change of driver.
        if ((body.driverId !== undefined && !driver) || (body.vehicleId !== undefined && !vehicle) || (!driver && !vehicle))
          return fail(400, 'validation', 'اختر سائقاً أو مركبة من أسطولك');
        if (driver) {
          // The whole object is replaced, so a `foreign` mark recorded for the earlier driver does
          // not pass to the new one.
          trip.driver = { name: driver.name };
          const hand = _driverAccount(driver);
          // This id is what gives a driver access to the trip through `_works`. When the new one
          // has no account it is deleted, otherwise the former driver would keep his access.
          if (hand) trip.driverId = hand;
          else delete trip.driverId;
        }
        // A copy of the plate and country, as at dispatch, so the trip does not follow later edits
        // to the fleet entry.
        if (vehicle) trip.vehicle = { plate: vehicle.plate, country: vehicle.country };
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'GET',
    '/freight/reports/:id',
    to('freightReportReader'),
    [
      {
        use: 'freight report page',
        path: '/freight/reports/fr-9',
        as: 'driver',
        reply: {
          id: 'text',
          number: 'text',
          title: 'text',
          at: 'text',
          'actor?': 'text',
          'trip?': 'map',
          'shipment?': 'map',
          data: 'map',
          'attachments?': 'list',
        },
      },
    ],
    (ctx) =>
      _signed((account, request) => {
        const id = new URL(request.url).pathname.split('/').pop();
        // The reader's right is part of the search, so a report he may not read is answered as
        // missing. The carrier and the driver pass for any report on the trip, a customer only for
        // those of his own shipment.
        const trip = freightDb().trips.find((t) => t.reports.some((r) => r.id === id && _readsReport(account, t, r)));
        const report = trip?.reports.find((r) => r.id === id);
        if (!trip || !report) return fail(404, 'not_found', 'التقرير غير موجود');
        // Found by the shared digits in the numbers; a report whose number matches no shipment
        // falls back to the trip's first one.
        const shipment = trip.shipments.find((s) => _reportOf(s, report)) ?? trip.shipments[0];
        // The stored file ids are taken out and sent as `attachments` paths instead.
        const { photos, ...shown } = report;
        return ok({
          ...shown,
          at: report.at ?? nowIso(),
          actor: trip.driver.name,
          trip: { number: trip.number },
          shipment: { number: shipment?.number ?? '' },
          data: report.data ?? {},
          attachments: (photos ?? []).map((f) => `/api/v1/files/${f}`),
        });
      })(ctx),
  ),
  route(
    'GET',
    '/freight/suppliers',
    member,
    [{ use: 'fuel coupon: suppliers and stations', path: '/freight/suppliers', as: 'driver', reply: items({ id: 'text', name: 'text' }) }],
    () => {
      // The fuel companies staff added on the fuel page are the ones a coupon is bought from.
      return ok({ items: opsConsoleDb().partners.map((p) => ({ id: p.id, name: p.name })) });
    },
  ),
  route(
    'GET',
    '/freight/drivers',
    member,
    [
      {
        use: "reassignment and the carrier's fleet: the carrier's drivers",
        path: '/freight/drivers',
        as: 'driver',
        reply: items({ id: 'text', name: 'text', phone: 'text' }),
      },
    ],
    ({ caller: account }) =>
      ok({
        items: freightDb()
          .drivers.filter((d) => d.carrier === account.id)
          .map(({ carrier: _c, ...d }) => d),
      }),
  ),
  route(
    'GET',
    '/freight/vehicles',
    member,
    [
      {
        use: "reassignment and the carrier's fleet: the carrier's vehicles and the kinds it may register",
        path: '/freight/vehicles',
        as: 'driver',
        reply: {
          ...items({ id: 'text', plate: 'text', country: 'text', kind: 'text', verified: 'number', 'capacityKg?': 'number' }),
          kinds: 'map',
        },
      },
    ],
    ({ caller: account }) => {
      // This local name hides the imported `items` helper inside the handler.
      const items = freightDb()
        .vehicles.filter((v) => v.carrier === account.id)
        .map(({ carrier: _c, ...v }) => ({ ...v, verified: _approved(v.id) ? 1 : 0 }));
      return ok({ items, kinds: _VEHICLE_KINDS });
    },
  ),
  route(
    'POST',
    '/freight/vehicles',
    member,
    [
      {
        use: "carrier's fleet: a vehicle registered",
        path: '/freight/vehicles',
        as: 'driver',
        body: { plate: '5-771209', country: 'ليبيا', kind: 'dumper', capacityKg: 18000 },
        reply: {},
        beyond: 'the new id, which the app does not read',
        echo: { none: 'the carrier’s own fleet' },
      },
    ],
    (ctx) =>
      _signed(async (account, request) => {
        const body = await bodyOf(request);
        const db = freightDb();
        db.sent.push({ tripId: '', by: account.id, path: 'vehicles', body });
        // Trimmed before the duplicate check, so spaces around a plate do not make it a new
        // vehicle.
        const plate = String(body.plate ?? '').trim();
        if (!plate) return fail(400, 'validation', 'اكتب رقم اللوحة', { plate: 'اكتب رقم اللوحة' });
        const kind = String(body.kind ?? '');
        if (!(kind in _VEHICLE_KINDS)) return fail(400, 'validation', 'اختر نوع المركبة', { kind: 'اختر نوع المركبة' });
        // Compared over every carrier's fleet, not just the caller's: one plate can be registered
        // once.
        if (db.vehicles.some((v) => v.plate === plate)) return fail(409, 'duplicate', 'هذه المركبة مسجلة من قبل');
        // With vh-1 and vh-2 stored the new id is vh-3. An id without a readable number counts as
        // 0, and the leading 0 makes an empty list start at vh-1.
        const id = `vh-${Math.max(0, ...db.vehicles.map((v) => Number(v.id.slice(3)) || 0)) + 1}`;
        // The capacity is kept only when it is a number; otherwise the field is left out instead
        // of being stored as text.
        db.vehicles.push({
          id,
          carrier: account.id,
          plate,
          country: String(body.country ?? '').trim(),
          kind,
          ...(typeof body.capacityKg === 'number' ? { capacityKg: body.capacityKg } : {}),
        });
        return ok({ id });
      })(ctx),
  ),
  route(
    'POST',
    '/freight/drivers',
    member,
    [
      {
        use: "carrier's fleet: a driver added by the phone of a registered member",
        path: '/freight/drivers',
        as: 'driver',
        body: { phone: '+218922345602' },
        reply: {},
        beyond: "the driver's id, which the app does not read",
        echo: { none: 'the carrier’s own roster, which only he picks from when he dispatches' },
      },
      {
        use: "carrier's fleet: a phone no member holds",
        path: '/freight/drivers',
        as: 'driver',
        body: { phone: '+218910000000' },
        status: 404,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    (ctx) =>
      _signed(async (account, request) => {
        const body = await bodyOf(request);
        const db = freightDb();
        db.sent.push({ tripId: '', by: account.id, path: 'drivers', body });
        // A driver has to be a registered member. This local name hides the imported `member`
        // access rule inside the handler.
        const member = accountByPhone(body.phone);
        if (!member) return fail(404, 'not_registered', 'لا يوجد عضو مسجّل بهذا الرقم', { phone: 'لا يوجد عضو مسجّل بهذا الرقم' });
        // Checked within the caller's roster only, so a driver already working for another carrier
        // can be added.
        if (_ownDriver(account, member.id)) return fail(409, 'duplicate', 'هذا السائق مضاف من قبل');
        // The entry takes the member's own account id. The stored phone matters as well:
        // `_driverAccount` finds the account through it at dispatch and reassignment, and that
        // gives the driver access to his trips.
        db.drivers.push({ id: member.id, name: String(member.user.name ?? ''), phone: member.phone, carrier: account.id });
        return ok({ id: member.id });
      })(ctx),
  ),
  route(
    'POST',
    '/freight/docs',
    member,
    [
      {
        use: "carrier's fleet: a paper of a vehicle, photographed",
        path: '/freight/docs',
        as: 'driver',
        // A function instead of a fixed body, because the sample needs the id of a stored file,
        // which is known only when it runs.
        body: async (ctx) => ({
          ownerType: 'vehicle',
          ownerId: 'vh-1',
          kind: 'insurance',
          number: 'INS-4471',
          expiry: seeded('2027-12-31'),
          fileId: await ctx.fileId(),
        }),
        reply: {},
        echo: [{ as: 'staff', path: '/ops/documents' }],
      },
    ],
    (ctx) =>
      _signed(async (account, request) => {
        const body = await bodyOf(request);
        const db = freightDb();
        db.sent.push({ tripId: '', by: account.id, path: 'docs', body });
        // Becomes an empty string when absent, which the ownership test below then has to match
        // against real ids.
        const ownerId = String(body.ownerId ?? '');
        // A vehicle must be in the caller's fleet. A driver is either on his roster or the carrier
        // himself, who files his own papers under his account id. Any other owner type counts as
        // not owned.
        const owned =
          body.ownerType === 'vehicle'
            ? _ownVehicle(account, ownerId) !== undefined
            : body.ownerType === 'driver' && (ownerId === account.id || _ownDriver(account, ownerId) !== undefined);
        if (!owned) return fail(404, 'not_found', 'صاحب المستند غير موجود');
        if (!_DOC_KINDS.includes(String(body.kind ?? ''))) return fail(400, 'validation', 'اختر نوع المستند');
        if (!String(body.fileId ?? '')) return fail(400, 'validation', 'صوّر المستند أولاً');
        // The expiry is optional; when it is sent it must have the form of four, two and two
        // digits, as in 2027-12-31.
        if (body.expiry !== undefined && !/^\d{4}-\d{2}-\d{2}$/.test(String(body.expiry)))
          return fail(400, 'validation', 'تاريخ الانتهاء غير صحيح', { expiry: 'تاريخ الانتهاء غير صحيح' });
        // The body comes first so that the id, sender, time and status set here win over anything
        // sent under those names. Starting as 'pending' means `_approved` ignores the paper until
        // staff decide on it.
        db.docs.push({
          ...body,
          id: nextId('freight-docs', 'fd-', 1, (id) => db.docs.some((d) => d.id === id)),
          by: account.id,
          sentAt: nowIso(),
          status: 'pending',
        });
        return ok({ ok: true });
      })(ctx),
  ),
];
