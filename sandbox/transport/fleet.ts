/*
 * Serves trips, their movement documents, members' vehicles, the live map, the contract route and
 * the arrival journeys of workers from one shared store, `fleetDb()`. A driver consents to
 * tracking, opens a trip and feeds it positions, events and fuel while it is in transit;
 * delivering it issues a document that its parties answer, and an objection goes to the operations
 * staff. State tables say which moves a trip, an arrival step or a journey allows, and handlers
 * ask them before they write. Trips, documents and vehicles draw their numbers from the same
 * counter, `next`. The view functions turn stored records into replies and look up people's names
 * at reading time.
 */
import { typedThousandths } from '../amounts';
import { accountById, accountByPhone, type SandboxAccount } from '../core/session';
import { lastPlacedReport } from '../core/positions';
import { contractFacts, contractSite } from '../agreements/agreements';
import { defineSlice } from '../db';
import { newArrivalJourney, stepReport, type ArrivalJourney } from './arrivalSeed';
import { issuedHistory, newFleetProfile, newTripState, seedFleet, type FleetTrip, type MovementDoc } from './fleetSeed';
import { sitesDb } from '../sites/sites';
import { bodyOf, fail, ok } from '../reply';
import { staffSees } from '../rights';
import { now, nowIso, dayOf, dayOfStamp, yearOf } from '../clock';
import { member, notReadBeyond, to, staff, ownPart } from '../contractKit';
import { seeded } from '../clock';
import { route, type Route, type RouteContext } from '../route';
import { mayReadFile } from '../core/files';
import { nextId, yearNumber } from '../ids';
import { roadSpeedKmh } from '../ops/settings';
import { seedAccount } from '../accounts';
import { enterState, refusedMove, stateTable } from '../states';

type Rec = Record<string, unknown>;

export type { FleetTrip, MovementDoc } from './fleetSeed';

/**
 * A status without a title here is shown as its raw value, because tripView falls back to
 * `t.status`.
 */
const _statusTitles: Record<string, string> = { in_transit: 'في الطريق', delivered: 'تم التسليم', cancelled: 'أُلغيت' };

export const fleetDb = defineSlice('fleet', seedFleet);

type _Handler = (account: SandboxAccount, request: Request, params: Record<string, string>) => Promise<Response> | Response;

/**
 * Adapts a handler that takes account, request and params to the context object a route passes.
 * The handlers below therefore receive the caller as an account and don't look him up again.
 */
function _signed(handler: _Handler) {
  return ({ caller, request, params }: RouteContext) => handler(caller, request, params);
}

/**
 * Null in, null out, while an id with no account gives an empty string. The callers that add `??
 * ''` do so for the null case.
 */
function _name(id: string | null): string | null {
  return id ? String(accountById(id)?.user.name ?? '') : null;
}

/**
 * Length of a path in kilometres, summed leg by leg on a flat approximation: 111 km to a degree of
 * latitude and 94 to a degree of longitude, which fits latitudes near 32 and drifts away from
 * them. From (32.1, 20.08) to (32.2, 20.3) the legs are 11.1 and 20.68, so the result is 23.5
 * after rounding to one decimal. An empty path or a single point gives 0.
 */
function _km(route: { lat: number; lng: number }[]): number {
  let km = 0;
  for (let i = 1; i < route.length; i++) {
    const a = route[i - 1];
    const b = route[i];
    km += Math.hypot((b.lat - a.lat) * 111, (b.lng - a.lng) * 94);
  }
  return Math.round(km * 10) / 10;
}

/** The movement documents issued for a trip; null while there are none. */
function _tripReports(trip: string): Rec[] | null {
  // Documents are put at the front of `docs` when issued, so the newest comes first here too. The
  // null for an empty result is part of the reply's shape: a reader must test for it before
  // looping.
  const docs = fleetDb().docs.filter((d) => d.trip === trip);
  return docs.length > 0 ? docs.map((d) => ({ id: d.id, kindTitle: 'تقرير رحلة', number: d.number })) : null;
}

/** A trip as the server shows it to one viewer. */
export function tripView(t: FleetTrip, viewer: string): Rec {
  const last = t.route.at(-1);
  const driver = accountById(t.driver);
  // The reply depends on the viewer only through `mine`. `requester` is left out when the trip has
  // none, whereas `last`, `border` and the destination are sent as null. Stored speed is in metres
  // per second, so 3 becomes 10.8 and is shown as 11 km/h. `fileNo` takes what follows the last
  // hyphen of the trip number: a number ending in -0012 gives F-0012.
  return {
    id: t.id,
    number: t.number,
    status: t.status,
    statusTitle: _statusTitles[t.status] ?? t.status,
    mine: t.driver === viewer,
    origin: t.origin,
    destination: t.destination,
    vehicle: t.vehicle,
    plate: t.plate,
    cargo: t.cargo,
    driver: _name(t.driver),
    driverId: t.driver,
    driverPhone: driver?.phone ?? null,
    ...(t.requester ? { requester: _name(t.requester) } : {}),
    fileNo: `F-${t.number.split('-').at(-1)}`,
    fileStatus: t.status === 'in_transit' ? 'open' : 'closed',
    distanceKm: _km(t.route),
    // The speed the phone last reported, while the trip runs; none where it gave none.
    last: last
      ? {
          lat: last.lat,
          lng: last.lng,
          speedKmh: t.status === 'in_transit' && last.speed !== undefined ? Math.round(last.speed * 3.6) : null,
        }
      : null,
    route: t.route,
    destLat: t.dest?.lat ?? null,
    destLng: t.dest?.lng ?? null,
    border: t.border ? { crossing: t.border } : null,
    international: t.international,
    fuelRequired: t.fuelRequired,
    fuelReceipts: t.fuel,
    fuelTotal: t.fuel.reduce((s, r) => s + Number(r.amount ?? 0), 0),
    proof: t.proof,
    reports: _tripReports(t.id),
    events: t.events,
  };
}

/**
 * The driver, the requester and staff who may see operations can read a trip. Being able to read
 * it doesn't by itself mean being its driver.
 */
function _visible(t: FleetTrip, account: SandboxAccount): boolean {
  return t.driver === account.id || t.requester === account.id || staffSees(account, 'operations');
}

/**
 * A trip that doesn't exist and one the caller may not see get the same 404, so the reply doesn't
 * tell them apart. Callers must test for a Response before using the result as a trip.
 */
function _trip(account: SandboxAccount, id: string): FleetTrip | Response {
  const t = fleetDb().trips.find((x) => x.id === id);
  if (!t || !_visible(t, account)) return fail(404, 'not_found', 'الرحلة غير موجودة');
  return t;
}

type TripState = 'in_transit' | 'delivered' | 'cancelled';

/**
 * Builds one row of the table below. The rows share their method, their starting state and a
 * worker's sample call; `more` is spread after the default guard, so a row that passes its own
 * guard replaces it. The guard is a description in words: the checks themselves are in the route
 * handlers.
 */
const _tripStep = (step: string, to: TripState, body: Rec, more: { guard?: string; follows?: string } = {}) => ({
  method: 'POST' as const,
  route: `/trips/:id/${step}`,
  from: ['in_transit' as const],
  to: [to],
  guard: 'the trip’s driver',
  ...more,
  sample: { as: 'worker' as const, call: (t: FleetTrip) => ({ path: `/trips/${t.id}/${step}`, body }) },
});

/** How a fleet trip moves: it runs, taking its positions, events and fuel, until it is delivered or cancelled. */
export const fleetTripStates = stateTable<TripState, FleetTrip>({
  kind: 'fleet trip',
  states: ['in_transit', 'delivered', 'cancelled'],
  // The status on the trip is the state itself, with no separate field, so the views and filters
  // that read `t.status` follow a move at once.
  stateOf: (t) => t.status as TripState,
  put: (t, state) => {
    t.status = state;
  },
  refused: 'الرحلة ليست جارية',
  // Puts the seeded trip straight into the wanted state without passing through a move. Its proof,
  // events and documents stay as they were, and ft-1 must exist in the seed.
  fixture(state) {
    // The worker's cement run from Benghazi to al-Marj for the client.
    const t = fleetDb().trips.find((x) => x.id === 'ft-1')!;
    t.status = state;
    return t;
  },
  moves: [
    _tripStep('points', 'in_transit', { points: [{ lat: 32.2, lng: 20.3, at: seeded('2026-12-27T08:10:00.000Z') }] }),
    _tripStep('events', 'in_transit', { kind: 'delay', note: 'زحام' }, { guard: 'the trip’s driver, the event’s kind' }),
    _tripStep('fuel', 'in_transit', { liters: 20, amount: '50' }, { guard: 'the trip’s driver, the amount in dinars' }),
    _tripStep('deliver', 'delivered', {}, { follows: 'the trip’s movement document is issued for its driver and its requester to answer' }),
    _tripStep('cancel', 'cancelled', { note: 'عطل في المركبة' }, { guard: 'the trip’s driver, a reason' }),
  ],
});

/** A trip its driver moves through `step`: refused unless the trip's state allows it. */
function _driving(account: SandboxAccount, id: string, step: string): FleetTrip | Response {
  // Visibility is checked before state, so a stranger gets 404 and learns nothing of whether the
  // trip is running. This doesn't test that the caller is the driver; the routes that use it
  // declare `to('fleetTripDriver')` for that. It changes nothing: the move itself is made later
  // with enterState.
  const t = _trip(account, id);
  if (t instanceof Response) return t;
  return refusedMove(fleetTripStates, t, 'POST', `/trips/:id/${step}`) ?? t;
}

const _now = () => nowIso();

/**
 * The movement document the server issues when a trip ends: what the trip's records say of it,
 * for its driver and its requester to answer.
 */
function _issueTripReport(t: FleetTrip): void {
  // Reads the trip as it stands, so the proof and the closing event must be on it before this is
  // called. The deliver route does so in that order; cancelling a trip issues no document.
  const db = fleetDb();
  // The counter is shared with trips and vehicles, so document numbers rise but may have gaps.
  // With n = 7 the id is md-7 and the number ends in T-0007.
  const n = ++db.next;
  // Taken once, so the end time, the duration and the first history entry agree to the
  // millisecond.
  const endedAt = _now();
  const party = (id: string, partyTitle: string) => ({ account: id, partyTitle, status: 'pending' });
  // Placed at the front so that lists show the newest first. The duration is rounded to whole
  // minutes and never falls below 0: 08:00:00 to 09:30:20 gives 90. `hash` is built from the
  // trip's id and the counter, then padded to 40 characters; it isn't computed from the contents.
  // The requester gets a line to answer only when the trip has one, so otherwise the driver's
  // answer alone settles the document.
  db.docs.unshift({
    id: `md-${n}`,
    trip: t.id,
    title: `تقرير رحلة ${t.origin} ← ${t.destination}`,
    number: `MV-${yearOf()}-T-${String(n).padStart(4, '0')}`,
    status: 'submitted',
    hash: `${t.id}-${n}`.padEnd(40, '0'),
    data: {
      kind: 'trip',
      // Its people by their accounts: each is named as his account is when the document is read.
      personId: t.driver,
      vehicle: t.vehicle,
      plate: t.plate,
      cargo: t.cargo,
      origin: t.origin,
      destination: t.destination,
      ...(t.requester ? { requesterId: t.requester } : {}),
      startedAt: t.startedAt,
      endedAt,
      minutes: Math.max(0, Math.round((Date.parse(endedAt) - Date.parse(t.startedAt)) / 60_000)),
      distanceKm: _km(t.route),
      stops: t.events.filter((e) => e.kind === 'stop').length,
      incidents: t.events.filter((e) => e.kind === 'incident').length,
      deliveryProof: t.proof !== null,
      timeline: t.events.map((e) => ({ kind: e.kind, at: e.at, ...(e.note ? { note: e.note } : {}) })),
    },
    recipients: [party(t.driver, 'السائق'), ...(t.requester ? [party(t.requester, 'العميل')] : [])],
    history: issuedHistory(endedAt),
  });
}

// A party's answer to a movement document, and the state it leaves his line in.
const _answers: Record<string, string> = { approve: 'approved', acknowledge: 'acknowledged', object: 'objected' };

/** What a movement document reports, its driver or worker and its requester named as their accounts are now. */
function _docData(data: Rec): Rec {
  // Takes the account ids out of the data and puts names in their place, so ids don't reach the
  // reader. The rest is cloned deeply because it holds nested lists such as the timeline, which
  // the reply must not share with the store.
  const { personId, requesterId, ...rest } = data;
  return {
    ...structuredClone(rest),
    ...(typeof personId === 'string' ? { person: _name(personId) ?? '' } : {}),
    ...(typeof requesterId === 'string' ? { requester: _name(requesterId) ?? '' } : {}),
  };
}

/**
 * The same document reads differently by viewer: `canRespond` is true while the viewer's own line
 * is pending, and `mine` is present only when he is a recipient. Staff who are not a party get
 * neither a right to answer nor a `mine`.
 */
function _docView(d: MovementDoc, account: SandboxAccount): Rec {
  const own = d.recipients.find((r) => r.account === account.id);
  return {
    id: d.id,
    title: d.title,
    number: d.number,
    status: d.status,
    locked: d.locked === true,
    canRespond: own?.status === 'pending',
    hash: d.hash,
    data: _docData(d.data),
    // Each party is named as his account is now.
    recipients: d.recipients.map(({ account: a, ...r }) => ({ ...r, name: _name(a) ?? '' })),
    history: d.history,
    ...(own ? { mine: own.status } : {}),
  };
}

function _doc(account: SandboxAccount, id: string): MovementDoc | Response {
  const d = fleetDb().docs.find((x) => x.id === id);
  // As with trips, a missing document and one that isn't the caller's give the same 404.
  // Operations staff pass without being a recipient, so code that needs a recipient must look for
  // his line itself.
  if (!d || (!d.recipients.some((r) => r.account === account.id) && !staffSees(account, 'operations'))) {
    return fail(404, 'not_found', 'التقرير غير موجود');
  }
  return d;
}

// What a workday's phase reads as on the live map.
const _workdayPhases: Record<string, string> = { at_site: 'في الموقع', traveling: 'في الطريق إلى الموقع' };

// A position reported this recently is where the member is now.
const _LIVE_MS = 5 * 60_000;

/** Where a member was last seen: the newest position his phone reported, else the last point of a trip he drove. */
function _lastSeen(who: string): { lat: number; lng: number; live: boolean; source: string } | null {
  // The phone's report wins whenever it has coordinates, even if a trip point is newer. A report
  // without numeric coordinates is passed over and the trips are tried instead.
  const report = lastPlacedReport(who);
  if (report && typeof report.lat === 'number' && typeof report.lng === 'number') {
    // Both conditions are needed: the member is sharing now, and the report is under five minutes
    // old. At exactly five minutes it is no longer live. A missing time parses to NaN, the
    // comparison is then false, and the position is shown as the last known one.
    const live = report.sharing === true && now() - Date.parse(String(report.at ?? '')) < _LIVE_MS;
    return { lat: report.lat, lng: report.lng, live, source: live ? 'GPS الهاتف' : 'آخر موقع معروف' };
  }
  // Trips without a point are dropped first, so a newer trip that hasn't reported yet doesn't hide
  // an older position. The filter returns a new array, which is why the sort below doesn't reorder
  // the store.
  const driven = fleetDb().trips.filter((t) => t.driver === who && t.route.length > 0);
  const last = driven
    .sort((a, b) => a.startedAt.localeCompare(b.startedAt))
    .at(-1)
    ?.route.at(-1);
  return last ? { lat: last.lat, lng: last.lng, live: false, source: 'آخر موقع معروف' } : null;
}

/** Minutes of driving over `km` by road: a ride's times and a trip's time left all read the staff's one speed. */
export const driveMinutes = (km: number): number => Math.round((km / roadSpeedKmh()) * 60);

/** The distance left from a trip's last position to its destination, and the minutes at its running speed. */
function _left(t: FleetTrip): { distanceKm: number; etaMinutes: number } | null {
  // A straight line from the last point, measured as in `_km`, so the road may be longer. Without
  // a position or a destination the answer is null, and the live map then leaves out both figures
  // instead of showing zeros.
  const last = t.route.at(-1);
  if (!last || !t.dest) return null;
  const km = _km([last, t.dest]);
  // The speed is the shared setting, not what the phone reports. If the setting were 60, 23.5 km
  // would give 24 minutes.
  return { distanceKm: km, etaMinutes: driveMinutes(km) };
}

/** What a member follows live: his trips under way (as requester or driver) and the open workdays on his contracts. */
export function liveMovements(member: string): Rec[] {
  const trips = fleetDb()
    .trips.filter((t) => t.status === 'in_transit' && (t.requester === member || t.driver === member))
    .map((t) => {
      // A trip that hasn't reported a position still appears on the map list, just without `last`.
      const last = t.route.at(-1);
      return {
        kind: 'trip',
        number: t.number,
        title: `${t.origin} ← ${t.destination}`,
        person: { name: _name(t.driver) },
        phaseTitle: _statusTitles[t.status],
        ...(last ? { last: { lat: last.lat, lng: last.lng, live: true, source: 'GPS الهاتف' } } : {}),
        ...(_left(t) ?? {}),
        origin: t.origin,
        destination: t.destination,
      };
    });
  // The open workdays on the member's contracts, as the workers start them on site.
  const workdays = sitesDb()
    .workdays.filter((w) => w.status !== 'closed' && contractFacts(String(w.contract_id))?.client === member)
    .map((w) => {
      // A workday stores no position of its own here, so the worker's own last position stands for
      // it. Both it and the site are optional in the entry, since either may be unknown. The
      // workdays are chosen by the contract's client, so a worker doesn't find his own workday in
      // this list.
      const last = _lastSeen(String(w.worker));
      const site = contractSite(String(w.contract_id));
      return {
        kind: 'workday',
        number: String(w.id).toUpperCase(),
        person: { name: _name(String(w.worker)) },
        phaseTitle: _workdayPhases[String(w.status)] ?? String(w.status),
        ...(last ? { last } : {}),
        ...(site ? { site: { lat: site.lat, lng: site.lng, label: site.label } } : {}),
      };
    });
  return [...trips, ...workdays];
}

/** How many movement reports wait for the member's own answer. */
export function movementDocsWaiting(member: string): number {
  // Counts documents by the member's own line, whatever the document's status. One that another
  // party has already objected to still counts while this member hasn't answered.
  return fleetDb().docs.filter((d) => d.recipients.some((r) => r.account === member && r.status === 'pending')).length;
}

const _KINDS = ['سيارة صالون', 'فان', 'شاحنة', 'كانتر', 'دراجة نارية', 'معدة ثقيلة'];

/** The kinds of vehicle a member records, on his vehicles page and in the driver's editor. */
export const vehicleKinds = (): string[] => [..._KINDS];

// The joining questions name a vehicle in their own words; his vehicles page keeps its kinds.
const _joiningKinds: Record<string, string> = { 'سيارة ركاب': 'سيارة صالون', 'شاحنة نقل': 'شاحنة', 'دراجة نارية': 'دراجة نارية' };

/**
 * Adds what is still lacking without storing it, so the gaps are worked out afresh from the
 * vehicle at each read. The two photos count as work gaps and the estimated value as a declaration
 * gap; a fully described vehicle has two empty lists.
 */
function _vehicleView(v: Rec): Rec {
  const photos = (v.photos ?? {}) as Rec;
  const work: string[] = [];
  if (photos.vehicle == null) work.push('صورة المركبة');
  if (photos.plate == null) work.push('صورة اللوحة');
  return { ...v, gaps: { work, declaration: v.value == null ? ['القيمة التقديرية'] : [] } };
}

/** What is wrong with a vehicle's declared value, or null: asked before anything of the body is written. */
function _valueFault(b: Rec): Response | null {
  // A missing or null value is fine, because declaring one is optional. Otherwise it must be whole
  // digits once trimmed: "45000" passes, while "45.5", "-1" and an empty string are refused.
  if (b.value == null || /^\d+$/.test(String(b.value).trim())) return null;
  return fail(400, 'invalid', 'اكتب القيمة بالدينار', { value: 'اكتب القيمة بالدينار' });
}

/** Writes what the body says of a vehicle onto it; the body is checked already. */
function _vehicleBody(b: Rec, into: Rec): Rec {
  // Fields are picked by name and type, so unknown keys such as `id` or `active` in a body can't
  // overwrite the record, and a field of the wrong type is ignored without an error.
  for (const k of ['kind', 'plate', 'make', 'model', 'color', 'chassis', 'keptAt']) if (typeof b[k] === 'string') into[k] = b[k];
  for (const k of ['year', 'capacityKg']) if (typeof b[k] === 'number') into[k] = b[k];
  // Stored in thousandths of a dinar: "45000" becomes 45000000. A null leaves the earlier value,
  // so a declared value can't be cleared this way.
  if (b.value != null) into.value = Number(String(b.value).trim()) * 1000;
  // Starts from a copy of the present photos, so sending one picture keeps the other.
  const photos = { ...((into.photos ?? {}) as Rec) };
  if (typeof b.vehicleFileId === 'string') photos.vehicle = `/api/v1/files/${b.vehicleFileId}`;
  if (typeof b.plateFileId === 'string') photos.plate = `/api/v1/files/${b.plateFileId}`;
  into.photos = photos;
  return into;
}

/** The vehicle as the body changes it, or the refusal of a body the page's own form would refuse. */
function _changedVehicle(b: Rec, v: Rec): Rec | Response {
  // The order protects the record: `_vehicleBody` writes directly onto the stored vehicle, so a
  // fault has to be found before it runs. After a refusal the vehicle is unchanged.
  return _valueFault(b) ?? _vehicleBody(b, v);
}

/** A member's vehicles as his vehicles page keeps them, each with what its declaration still lacks. */
export function memberVehicles(member: string): Rec[] {
  return (fleetDb().vehicles.get(member) ?? []).map(_vehicleView);
}

/** The vehicle a member drives: the one he marked on his vehicles page, else his first. */
export function driverVehicle(member: string): Rec | undefined {
  // The fallback to the first entry covers a list with no active mark. Undefined means the member
  // has no vehicle at all.
  const list = fleetDb().vehicles.get(member) ?? [];
  return list.find((v) => v.active === true) ?? list[0];
}

/** A vehicle added to a member's vehicles page, checked as the page's own form is. */
export function declareVehicle(member: string, b: Rec): Rec | Response {
  // The checks come before the counter is raised and the list is touched, so a refused body uses
  // up no id and leaves no half-made vehicle. The plate must have at least two characters after
  // trimming.
  if (!_KINDS.includes(String(b.kind))) return fail(400, 'invalid', 'اختر نوع المركبة', { kind: 'اختر نوع المركبة' });
  if (String(b.plate ?? '').trim().length < 2) return fail(400, 'invalid', 'رقم اللوحة مطلوب', { plate: 'رقم اللوحة مطلوب' });
  const fault = _valueFault(b);
  if (fault) return fault;
  const db = fleetDb();
  const list = db.vehicles.get(member) ?? [];
  // The first vehicle is marked active at once, so its owner needn't choose it. Later ones arrive
  // unmarked and don't displace the one he drives.
  const made = _vehicleBody(b, { id: `v-${++db.next}`, active: list.length === 0, photos: {} });
  // A new array is set rather than the old one extended, which also covers a member who had no
  // list yet.
  db.vehicles.set(member, [...list, made]);
  return made;
}

/** The driver's editor: what he says of the vehicle he drives changes that one, or records his first. */
export function saveDriverVehicle(member: string, b: Rec): Rec | Response {
  const v = driverVehicle(member);
  // With no vehicle yet, the editor's body has to satisfy the checks for a new one, plate
  // included.
  if (!v) return declareVehicle(member, { plate: '', ...b });
  // A body without a kind is judged by the kind already stored, so changing just the colour or the
  // plate is accepted.
  if (!_KINDS.includes(String(b.kind ?? v.kind))) return fail(400, 'invalid_kind', 'اختر نوع المركبة');
  return _changedVehicle(b, v);
}

/**
 * The vehicle a driver declares on joining reaches his vehicles page: his kind and plate, then the
 * picture once it is sent. A plate already there is that vehicle.
 */
export function vehicleFromJoining(member: string, answers: Rec): void {
  const kind = _joiningKinds[String(answers.vehicleKind ?? '')];
  const plate = String(answers.plate ?? '').trim();
  // An answer that isn't one of the known joining kinds, or too short a plate, ends here in
  // silence: joining itself is not refused for it.
  if (!kind || plate.length < 2) return;
  const photo = typeof answers.vehiclePhoto === 'string' ? { vehicleFileId: answers.vehiclePhoto } : {};
  // The trimmed plate identifies the vehicle, so calling this again once the picture has arrived
  // updates the same record instead of adding a second one.
  const had = (fleetDb().vehicles.get(member) ?? []).find((v) => v.plate === plate);
  // The result of declareVehicle can be ignored: the mapped kinds are all among `_KINDS`, the
  // plate's length is checked above, and no value is passed that could be refused.
  if (had) _vehicleBody({ kind, ...photo }, had);
  else declareVehicle(member, { kind, plate, ...photo });
}

/** Whether the vehicle is one of the member's own. */
export const ownVehicle = (who: string, id: string): boolean => (fleetDb().vehicles.get(who) ?? []).some((v) => v.id === id);

/** A worker's own arrival journey; a read of one not started yet shows a fresh one and keeps nothing. */
export function arrivalOf(accountId: string, keep = true): ArrivalJourney {
  // With `keep` false, a journey that isn't stored yet is built and handed over but not saved, so
  // changes made to it are lost. Anything that means to write must use the default. A stored
  // journey is returned itself, not as a copy, in both cases.
  const all = fleetDb().arrivals;
  let journey = all.get(accountId);
  if (!journey) {
    journey = newArrivalJourney();
    if (keep) all.set(accountId, journey);
  }
  return journey;
}

/** Every worker's journey, for the staff who review the steps. */
export const arrivalJourneys = () => fleetDb().arrivals;

type StepState = 'todo' | 'submitted' | 'confirmed' | 'rejected';

const _stepTitles: Record<StepState, string> = { todo: 'لم يُرسل', submitted: 'قيد المراجعة', confirmed: 'مؤكد', rejected: 'مرفوض' };
const _send = '/arrival/:key';
const _review = '/ops/arrival/:userId/:step/review';
// The worker still abroad whose journey the staff review.
const _abroad = () => seedAccount('abroad').id;

/** The worker whose journey holds the step. */
const _ownerOf = (step: Rec) => [...fleetDb().arrivals].find(([, j]) => j.steps.includes(step))?.[0] ?? '';

/**
 * How a step of the arrival journey moves: the worker sends it, the operations staff confirm it or
 * send it back with the reason; a confirmed step is done for good, and one sent back is sent again.
 */
export const arrivalStepStates = stateTable<StepState, Rec>({
  kind: 'arrival step',
  states: ['todo', 'submitted', 'confirmed', 'rejected'],
  stateOf: (step) => step.status as StepState,
  // Status and title are written together. Setting `status` alone elsewhere would leave the reader
  // with the old title.
  put: (step, s) => {
    Object.assign(step, { status: s, statusTitle: _stepTitles[s] });
  },
  refused: 'لا تسمح حالة الخطوة الآن بهذا الإجراء',
  // Uses the journey's own `visa` step, stored through arrivalOf, so that `_ownerOf` can find it
  // when the sample path is built. The state is put directly, without a move.
  fixture(state) {
    const step = arrivalOf(_abroad()).steps.find((x) => x.key === 'visa')!;
    arrivalStepStates.put(step, state);
    return step;
  },
  moves: [
    {
      method: 'PUT',
      route: _send,
      from: ['todo', 'submitted', 'rejected'],
      to: ['submitted'],
      guard: 'its worker; the photo of every step but the travel one',
      follows: 'it waits in the staff’s arrival review',
      sample: {
        as: 'abroad',
        call: (step) => ({ path: `/arrival/${String(step.key)}`, body: { fileId: 'f-visa-1014', detail: 'تأشيرة عمل' } }),
      },
    },
    {
      method: 'POST',
      route: _review,
      from: ['submitted'],
      to: ['confirmed', 'rejected'],
      guard: 'operations staff; the reason, when it is sent back',
      follows: 'confirmed: the journey keeps its numbered report',
      sample: {
        as: 'staff',
        // The path needs the worker's account id, which the step doesn't carry, hence the search
        // for its owner.
        call: (step) => ({ path: `/ops/arrival/${_ownerOf(step)}/${String(step.key)}/review`, body: { approve: true } }),
      },
    },
  ],
});

/** The refusal of the staff's review of the step, from its state; null when it waits for them. */
export const arrivalReviewRefused = (step: Rec) => refusedMove(arrivalStepStates, step, 'POST', _review);

/** A step the staff sent back: the worker reads why and sends it again. */
export function returnArrivalStep(step: Rec, note: string): void {
  // The state is entered before the reason is written. The note stays on the step until the worker
  // sends it again or the staff confirm it, as both clear it.
  enterState(arrivalStepStates, step, 'POST', _review, 'rejected');
  step.note = note;
}

/** A step the staff confirmed: it is done for good, and the journey keeps its numbered report. */
export function confirmArrivalStep(journey: ArrivalJourney, step: Rec, actor: string): void {
  enterState(arrivalStepStates, step, 'POST', _review, 'confirmed');
  // Clears a reason left from an earlier return, which no longer applies to a confirmed step.
  step.note = undefined;
  // The check for a taken id looks through the reports of all journeys, not just this one, so two
  // workers can't hold reports with the same id.
  const id = nextId('arrival-reports', 'ar-', 100, (taken) =>
    [...fleetDb().arrivals.values()].some((j) => j.reports.some((r) => r.id === taken)),
  );
  // Slicing off the three characters of "ar-" leaves the digits: ar-101 gives a number ending in
  // -0101. The padding doesn't shorten a longer number.
  const number = `AR-${yearOf()}-${id.slice(3).padStart(4, '0')}`;
  // Newest report first. It is made after the step has been confirmed, so it is built from the
  // step in its final state.
  journey.reports.unshift(stepReport(id, number, step, nowIso(), actor));
}

type JourneyState = 'abroad' | 'arrived';

const _arrived = '/arrival/arrived';

/** How the journey ends: the worker still abroad declares his arrival once every step is confirmed. */
export const journeyStates = stateTable<JourneyState, ArrivalJourney>({
  kind: 'arrival journey',
  states: ['abroad', 'arrived'],
  // The journey stores a boolean, and the two state names exist for the table alone. There is no
  // move back from `arrived`.
  stateOf: (j) => (j.arrived ? 'arrived' : 'abroad'),
  put: (j, s) => {
    j.arrived = s === 'arrived';
  },
  refused: 'سجّلت وصولك من قبل',
  fixture(state) {
    // The worker still abroad, his steps all confirmed.
    const j = arrivalOf(_abroad());
    // The arrived route also demands confirmed steps, which the table can't express, so the
    // fixture meets that condition as well as setting the state.
    for (const step of j.steps) arrivalStepStates.put(step, 'confirmed');
    journeyStates.put(j, state);
    return j;
  },
  moves: [
    {
      method: 'POST',
      route: _arrived,
      from: ['abroad'],
      to: ['arrived'],
      guard: 'every step of his confirmed',
      follows: 'he is no longer the member still abroad',
      sample: { as: 'abroad', call: () => ({ path: _arrived, body: {} }) },
    },
  ],
});

/**
 * Summary of one member's journey, made without storing anything, so merely opening the page
 * doesn't start a journey. `ready` needs every step confirmed: with 3 of 4 confirmed it is false,
 * and a step sent but not yet reviewed doesn't count. Reports are cut down to id, title and
 * number; the rest is read one report at a time.
 */
function _journey(accountId: string): Rec {
  const a = arrivalOf(accountId, false);
  const done = a.steps.filter((x) => x.status === 'confirmed').length;
  return {
    steps: a.steps,
    reports: a.reports.map((r) => ({ id: r.id, title: r.title, number: r.number })),
    done,
    total: a.steps.length,
    ready: done === a.steps.length,
  };
}

/**
 * The trip endpoints. Those that change a running trip follow one order: find it and check its
 * state through `_driving`, read and check the body, then write. Every refusal thus comes before
 * the first change to the trip.
 */
export const _tripsRoutes: readonly Route[] = [
  route(
    'GET',
    '/fleet/me',
    member,
    [
      {
        use: "fleet page: the member's fleet profile",
        path: '/fleet/me',
        as: 'worker',
        reply: { 'isDriver?': 'flag', 'consent?': 'flag' },
      },
    ],
    (ctx) => _signed((account) => ok(fleetDb().profiles.get(account.id) ?? newFleetProfile()))(ctx),
  ),
  route(
    'POST',
    '/fleet/consent',
    member,
    [
      {
        use: 'fleet page: tracking consent',
        path: '/fleet/consent',
        as: 'worker',
        body: { agree: true },
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the driver’s own consent to being tracked' },
      },
    ],
    (ctx) =>
      _signed(async (account, request) => {
        // Just the boolean true counts as consent; a string "true" or a missing field is refused.
        if ((await bodyOf(request)).agree !== true) return fail(400, 'invalid', 'وافق على الشروط');
        const p = fleetDb().profiles.get(account.id) ?? newFleetProfile();
        // Spreads the existing profile first so that its other fields survive. The stored consent
        // is what POST /trips looks for, so this call has to come before a member's first trip.
        fleetDb().profiles.set(account.id, { ...p, consent: true });
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'GET',
    '/trips',
    member,
    [
      {
        use: 'fleet page: the trips',
        path: '/trips',
        as: 'worker',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].status': 'text',
          'items[].statusTitle': 'text',
          'items[].mine': 'flag',
          'items[].origin': 'text',
          'items[].destination': 'text',
        },
      },
    ],
    (ctx) =>
      _signed((account) => {
        // Staff get no wider list here than other members: the filter looks at driver and
        // requester alone. The view of running trips for operations is /ops/fleet.
        const items = fleetDb()
          .trips.filter((t) => t.driver === account.id || t.requester === account.id)
          .map((t) => tripView(t, account.id));
        return ok({ items });
      })(ctx),
  ),
  route(
    'POST',
    '/trips',
    member,
    [
      {
        use: 'new fleet trip',
        path: '/trips',
        as: 'driver',
        body: { kind: 'delivery', vehicle: 'كانتر', plate: '5-1', origin: 'بنغازي', destination: 'المرج', requesterPhone: '0912345601' },
        reply: { 'requesterLinked?': 'flag' },
        echo: [
          { as: 'staff', path: '/ops/fleet' },
          { as: 'client', path: '/trips' },
        ],
      },
    ],
    (ctx) =>
      _signed(async (account, request) => {
        const db = fleetDb();
        // Checked before the body is read. A member who has no stored profile is refused just like
        // one whose profile lacks consent.
        if (!db.profiles.get(account.id)?.consent) return fail(403, 'consent_required', 'وافق على شروط التتبع أولاً');
        const b = await bodyOf(request);
        // Turns a missing field into an empty string and trims the rest, so that the length checks
        // below also catch blanks.
        const text = (k: string) => String(b[k] ?? '').trim();
        if (text('vehicle').length < 2 || !text('plate') || text('origin').length < 2 || text('destination').length < 2) {
          return fail(400, 'invalid', 'أكمل بيانات الرحلة');
        }
        const phone = text('requesterPhone');
        // An unknown phone doesn't stop the trip: it is opened without a requester and the reply
        // says `requesterLinked: false`. When no phone was typed, that key is left out altogether.
        const requester = phone ? (accountByPhone(phone)?.id ?? null) : null;
        // Raises the counter once; the trip number below reads the same value, so id and number
        // belong together.
        const id = `ft-${++db.next}`;
        const lat = typeof b.lat === 'number' ? b.lat : null;
        const lng = typeof b.lng === 'number' ? b.lng : null;
        // A starting point is recorded only when both coordinates came, since half a position is
        // useless to the distance and the map. An international trip requires fuel receipts. The
        // fresh state is spread last, so its fields win over those with the same name above.
        db.trips.push({
          id,
          number: yearNumber('TRP', db.next),
          kind: text('kind') || 'delivery',
          driver: account.id,
          requester,
          origin: text('origin'),
          destination: text('destination'),
          vehicle: text('vehicle'),
          plate: text('plate'),
          cargo: text('cargo') || null,
          international: b.international === true,
          fuelRequired: b.international === true,
          border: text('borderCrossing') || null,
          route: lat !== null && lng !== null ? [{ lat, lng }] : [],
          ...newTripState(_now()),
        });
        return ok({ id, ...(phone ? { requesterLinked: requester !== null } : {}) });
      })(ctx),
  ),
  route(
    'GET',
    '/trips/:id',
    to('fleetTripReader'),
    [
      {
        use: 'fleet trip page',
        path: '/trips/ft-1',
        as: 'worker',
        reply: {
          id: 'text',
          number: 'text',
          status: 'text',
          statusTitle: 'text',
          mine: 'flag',
          route: 'list',
          events: 'list',
          'last?': 'map|null',
          'fuelReceipts?': 'list',
          'reports?': 'any',
        },
      },
    ],
    (ctx) =>
      _signed((account, _r, params) => {
        // A Response from `_trip` is the refusal and is passed on unchanged; the same pattern
        // recurs in the handlers below.
        const t = _trip(account, params.id);
        return t instanceof Response ? t : ok(tripView(t, account.id));
      })(ctx),
  ),
  route(
    'POST',
    '/trips/:id/points',
    to('fleetTripDriver'),
    [
      {
        use: 'trip beacon: a batch of positions',
        path: '/trips/ft-1/points',
        as: 'worker',
        body: { points: [{ lat: 32.2, lng: 20.3, accuracy: 8, speed: 3, at: seeded('2026-12-27T08:10:00.000Z') }] },
        reply: {},
        beyond: 'the app reads nothing of the reply',
        echo: [{ as: 'client', path: '/trips/ft-1' }],
      },
    ],
    (ctx) =>
      _signed(async (account, request, params) => {
        const t = _driving(account, params.id, 'points');
        if (t instanceof Response) return t;
        const raw = (await bodyOf(request)).points;
        const points = Array.isArray(raw) ? (raw as Rec[]) : [];
        // The batch is kept as received, apart from the trip's route, which takes only what can be
        // drawn.
        fleetDb().points.push({ trip: t.id, points });
        // Points are appended in the order sent, and the last one becomes the trip's current
        // position in the views. Entries without numeric coordinates are skipped and a negative
        // speed is dropped while its point is kept. For three points of which one has no latitude,
        // the route grows by two while the reply's `stored` says three.
        for (const p of points)
          if (typeof p.lat === 'number' && typeof p.lng === 'number')
            t.route.push({ lat: p.lat, lng: p.lng, ...(typeof p.speed === 'number' && p.speed >= 0 ? { speed: p.speed } : {}) });
        return ok({ ok: true, stored: points.length });
      })(ctx),
  ),
  route(
    'POST',
    '/trips/:id/events',
    to('fleetTripDriver'),
    [
      {
        use: 'fleet trip: a log event',
        path: '/trips/ft-1/events',
        as: 'worker',
        body: { kind: 'delay', note: 'زحام' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/trips/ft-1' }],
      },
    ],
    (ctx) =>
      _signed(async (account, request, params) => {
        const t = _driving(account, params.id, 'events');
        if (t instanceof Response) return t;
        const b = await bodyOf(request);
        // Any non-empty kind is accepted. The trip report later counts the kinds `stop` and
        // `incident`, so those two spellings matter.
        const kind = String(b.kind ?? '');
        if (!kind) return fail(400, 'invalid', 'نوع الحدث مطلوب');
        t.events.push({ kind, at: _now(), note: typeof b.note === 'string' ? b.note : null, auto: 0 });
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'POST',
    '/trips/:id/fuel',
    to('fleetTripDriver'),
    [
      {
        use: 'trip page: fuel bought on the way',
        path: '/trips/ft-1/fuel',
        as: 'worker',
        body: { liters: 20, amount: '50' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/trips/ft-1' }],
      },
    ],
    (ctx) =>
      _signed(async (account, request, params) => {
        const t = _driving(account, params.id, 'fuel');
        if (t instanceof Response) return t;
        const b = await bodyOf(request);
        // A null from the parser means the amount couldn't be read, and the receipt is refused
        // before its picture is looked at.
        const amount = typedThousandths(b.amount);
        if (amount === null) return fail(400, 'invalid_amount', 'اكتب المبلغ بالدينار', { amount: 'اكتب المبلغ بالدينار' });
        const photo = typeof b.fileId === 'string' && b.fileId !== '' ? b.fileId : null;
        // The picture is optional, but a file id that is given must be one the caller may read;
        // otherwise he could attach another member's file by its id. Nothing has been added to the
        // trip yet at this point.
        if (photo !== null && !mayReadFile(account, photo))
          return fail(422, 'invalid_file', 'صوّر الإيصال من جديد', { fileId: 'صوّر الإيصال من جديد' });
        t.fuel.push({
          photo: photo === null ? null : `/api/v1/files/${photo}`,
          station: typeof b.station === 'string' ? b.station : null,
          liters: typeof b.liters === 'number' ? b.liters : null,
          amount,
        });
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'POST',
    '/trips/:id/deliver',
    to('fleetTripDriver'),
    [
      {
        use: 'trip page: the load delivered',
        path: '/trips/ft-1/deliver',
        as: 'worker',
        body: {},
        reply: {},
        beyond: notReadBeyond,
        echo: [
          { as: 'client', path: '/movement-docs' },
          { as: 'client', path: '/trips/ft-1' },
        ],
      },
    ],
    (ctx) =>
      _signed(async (account, request, params) => {
        const t = _driving(account, params.id, 'deliver');
        if (t instanceof Response) return t;
        const b = await bodyOf(request);
        const proof = typeof b.fileId === 'string' && b.fileId !== '' ? b.fileId : null;
        // The proof is checked before the state moves. If it were checked afterwards, a bad
        // picture would leave the trip delivered without its document.
        if (proof !== null && !mayReadFile(account, proof))
          return fail(422, 'invalid_file', 'صوّر التسليم من جديد', { fileId: 'صوّر التسليم من جديد' });
        // From here on the order matters: the proof and the closing event are written before the
        // report is issued, because the report copies whether there is a proof and the whole
        // timeline.
        enterState(fleetTripStates, t, 'POST', '/trips/:id/deliver');
        t.proof = proof === null ? null : `/api/v1/files/${proof}`;
        t.events.push({ kind: 'delivered', at: _now(), note: null, auto: 0 });
        _issueTripReport(t);
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'POST',
    '/trips/:id/cancel',
    to('fleetTripDriver'),
    [
      {
        use: 'trip page: a running trip cancelled with its reason',
        path: '/trips/ft-1/cancel',
        as: 'worker',
        body: { note: 'عطل في المركبة' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/trips/ft-1' }],
      },
    ],
    (ctx) =>
      _signed(async (account, request, params) => {
        const t = _driving(account, params.id, 'cancel');
        if (t instanceof Response) return t;
        const note = String((await bodyOf(request)).note ?? '').trim();
        // The reason is required before the state changes, so a blank one leaves the trip running
        // and the driver can try again.
        if (!note) return fail(400, 'invalid', 'اكتب سبب الإلغاء');
        enterState(fleetTripStates, t, 'POST', '/trips/:id/cancel');
        // The reason is kept as the note of the closing event, which is where readers of the trip
        // find it.
        t.events.push({ kind: 'cancelled', at: _now(), note, auto: 0 });
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'GET',
    '/ops/fleet',
    staff('operations'),
    [
      {
        use: 'operations fleet view',
        path: '/ops/fleet',
        as: 'staff',
        reply: { live: 'list', 'today.started': 'number', 'today.delivered': 'number' },
      },
    ],
    (ctx) =>
      _signed((account) => {
        const trips = fleetDb().trips;
        const today = dayOf();
        // The delivered count needs no look at the event's kind: these routes add no event once a
        // trip has been delivered, so a delivered trip with an event today was delivered today. A
        // trip both started and delivered today counts in both figures.
        return ok({
          live: trips.filter((t) => t.status === 'in_transit').map((t) => tripView(t, account.id)),
          today: {
            started: trips.filter((t) => dayOfStamp(t.startedAt) === today).length,
            delivered: trips.filter((t) => t.status === 'delivered' && t.events.some((e) => dayOfStamp(e.at) === today)).length,
          },
        });
      })(ctx),
  ),
];

/**
 * The movement document endpoints. A document starts as submitted and becomes approved once its
 * parties have all answered without objection. An objection makes it rejected, and then the
 * operations staff either approve it or withdraw it.
 */
export const _docsRoutes: readonly Route[] = [
  route(
    'GET',
    '/movement-docs',
    member,
    [
      {
        use: 'movement documents list',
        path: '/movement-docs',
        as: 'client',
        reply: {
          items: 'list',
          'items[].id': 'text',
          'items[].title': 'text',
          'items[].status': 'text',
          'items[].number': 'text',
          'items[].mine?': 'text',
        },
      },
    ],
    (ctx) =>
      _signed((account, request) => {
        const status = new URL(request.url).searchParams.get('status');
        // Who may see a document is settled before the optional status filter, so asking for a
        // status can't widen the list. An empty or missing status means no filter.
        const items = fleetDb()
          .docs.filter((d) => staffSees(account, 'operations') || d.recipients.some((r) => r.account === account.id))
          .filter((d) => !status || d.status === status)
          .map((d) => {
            // Goes through the full view so that `mine` is worked out in one place, then keeps the
            // few fields a list needs.
            const { id, title, number, status: st, mine } = _docView(d, account);
            return { id, title, number, status: st, ...(mine ? { mine } : {}) };
          });
        return ok({ items });
      })(ctx),
  ),
  route(
    'GET',
    '/movement-docs/:id',
    to('movementDocReader'),
    [
      {
        use: 'movement document page',
        path: '/movement-docs/md-1',
        as: 'client',
        reply: {
          title: 'text',
          number: 'text',
          status: 'text',
          'locked?': 'flag',
          'canRespond?': 'flag',
          hash: 'text',
          data: 'map',
          recipients: 'list',
          history: 'list',
        },
      },
    ],
    (ctx) =>
      _signed((account, _r, params) => {
        const d = _doc(account, params.id);
        return d instanceof Response ? d : ok(_docView(d, account));
      })(ctx),
  ),
  route(
    'POST',
    '/movement-docs/:id/respond',
    to('movementDocRecipient'),
    [
      {
        use: 'movement document page: a party approves the report',
        path: '/movement-docs/md-1/respond',
        as: 'client',
        body: { decision: 'approve' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'worker', path: '/movement-docs/md-1' }],
      },
    ],
    (ctx) =>
      _signed(async (account, request, params) => {
        const d = _doc(account, params.id);
        if (d instanceof Response) return d;
        const own = d.recipients.find((r) => r.account === account.id);
        // Staff can open the document without being a party, so having no line of one's own is
        // tested here together with having already answered. A party answers once; a second try
        // gets 409.
        if (!own || own.status !== 'pending') return fail(409, 'not_pending', 'سبق أن رددت على هذا التقرير');
        const b = await bodyOf(request);
        const decision = String(b.decision ?? '');
        // The lookup both checks the decision and translates it: "approve" gives "approved", while
        // a word not in the table is refused.
        const next = _answers[decision];
        if (!next) return fail(400, 'invalid', 'اختر ردك');
        // Only an objection needs a reason, of at least three characters after trimming; an
        // approval may carry a note but doesn't have to.
        if (decision === 'object' && String(b.note ?? '').trim().length < 3) return fail(400, 'invalid', 'اكتب سبب الاعتراض');
        Object.assign(own, { status: next, at: _now(), ...(b.note ? { note: String(b.note) } : {}) });
        // One objection rejects the document at once, without waiting for the others. Approval
        // needs all lines answered and none objected: if the driver approves and the requester is
        // still pending, it stays submitted, and the requester's acknowledgement then approves it.
        // After an objection, the other party's approval doesn't lift the rejection.
        if (next === 'objected') d.status = 'rejected';
        else if (d.recipients.every((r) => r.status !== 'pending' && r.status !== 'objected')) d.status = 'approved';
        d.history.push({ actor: String(account.user.name ?? ''), action: next, created_at: _now() });
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'POST',
    '/movement-docs/:id/resolve',
    staff('operations'),
    [
      {
        use: 'movement document page: the operations staff decide on a report a party objected to',
        path: '/movement-docs/md-1/resolve',
        as: 'staff',
        // The sample first lets the client object, because a document that isn't rejected would be
        // answered with 409.
        body: async (ctx) => {
          await ctx.sendAs('client', 'POST', '/movement-docs/md-1/respond', { decision: 'object', note: 'الكمية أقل من المطلوب' });
          return { decision: 'approve', note: 'راجعنا إيصال التسليم' };
        },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'client', path: '/movement-docs/md-1' }],
      },
    ],
    (ctx) =>
      _signed(async (account, request, params) => {
        const d = _doc(account, params.id);
        if (d instanceof Response) return d;
        // Staff decide only where there is an objection to decide on; after the decision the
        // status is no longer rejected, so a second one is refused here.
        if (d.status !== 'rejected') return fail(409, 'not_rejected', 'لا اعتراض على هذا التقرير');
        const b = await bodyOf(request);
        const note = String(b.note ?? '').trim();
        if (note.length < 3) return fail(400, 'invalid', 'اكتب سبب القرار');
        // Whatever isn't "approve" withdraws the document, a missing decision included. Approval
        // also locks it. The parties' own answers stay as they gave them, so the objection remains
        // readable beside the staff's decision and its reason.
        d.status = b.decision === 'approve' ? 'approved' : 'superseded';
        d.locked = d.status === 'approved';
        d.history.push({
          actor: String(account.user.name ?? ''),
          action: b.decision === 'approve' ? 'اعتمد رغم الاعتراض' : 'سحب التقرير',
          created_at: _now(),
          note,
        });
        return ok({ ok: true });
      })(ctx),
  ),
];

export const _liveRoutes: readonly Route[] = [
  route(
    'GET',
    '/movement/live',
    member,
    [{ use: 'live movement page', path: '/movement/live', as: 'client', reply: { 'items?': 'list', 'items[].kind': 'text' } }],
    (ctx) => _signed((account) => ok({ items: liveMovements(account.id) }))(ctx),
  ),
];

/**
 * Compares the provider's last known position with the contract's site. Either can be missing, and
 * the reply then leaves out what depends on it.
 */
export const _routeRoutes: readonly Route[] = [
  route(
    'GET',
    '/contracts/:id/route',
    to('contractParty'),
    [
      {
        use: 'contract route page',
        path: '/contracts/c-9/route',
        as: 'client',
        reply: { mine: 'text', phase: 'text', 'distanceKm?': 'number', 'site?': 'map', 'provider?': 'map', 'contract.title': 'text' },
      },
    ],
    (ctx) =>
      _signed((account, _request, params) => {
        const id = String(params.id);
        const facts = contractFacts(id);
        if (!facts) return fail(404, 'not_found', 'العقد غير موجود');
        // The route ends at the place the contract names; one with none shows the provider alone.
        const end = contractSite(id);
        const worker = facts.provider;
        // The provider is where he last reported; before any report the page shows the site alone.
        const at = _lastSeen(worker);
        // Two decimals here, where `_km` keeps one, because arrival is decided at 0.1 km. A
        // provider 0.0005 degrees north of the site is 0.0555 km away, rounds to 0.06 and has
        // arrived; `_km` would round that up to 0.1 and call him still travelling. Null when the
        // position or the site is unknown, which reads as travelling with no distance.
        const km = at && end ? Math.round(Math.hypot((at.lat - end.lat) * 111, (at.lng - end.lng) * 94) * 100) / 100 : null;
        return ok({
          mine: account.id === worker ? 'provider' : 'client',
          // Within a hundred metres of the site he has arrived; until then he is on his way.
          phase: km !== null && km < 0.1 ? 'arrived' : 'traveling',
          ...(km === null ? {} : { distanceKm: km }),
          ...(end ? { site: end } : {}),
          ...(at ? { provider: { lat: at.lat, lng: at.lng, live: at.live, name: _name(worker) } } : {}),
          contract: { title: facts.title },
        });
      })(ctx),
  ),
];

/**
 * The member's vehicles page. The lookups start from the caller's own list, so an id belonging to
 * someone else is simply not found.
 */
export const _vehiclesRoutes: readonly Route[] = [
  route(
    'GET',
    '/account/vehicles',
    member,
    [
      {
        use: 'account setup: the vehicle of a driver',
        path: '/account/vehicles',
        as: 'driver',
        reply: { items: 'list' },
        beyond: 'no vehicles are seeded yet',
      },
      { use: "member's vehicles", path: '/account/vehicles', as: 'worker', reply: { items: 'list', kinds: 'list' } },
    ],
    (ctx) => _signed((account) => ok({ items: (fleetDb().vehicles.get(account.id) ?? []).map(_vehicleView), kinds: _KINDS }))(ctx),
  ),
  route(
    'POST',
    '/account/vehicles',
    member,
    [
      {
        use: "member's vehicles: a new vehicle",
        path: '/account/vehicles',
        as: 'worker',
        body: { kind: 'كانتر', plate: '5-77881', year: 2015, value: '45000' },
        reply: { id: 'text', kind: 'text', plate: 'text', 'photos?': 'map', 'gaps?': 'map' },
        echo: { none: 'the member’s own list of vehicles' },
      },
    ],
    (ctx) =>
      _signed(async (account, request) => {
        // Replies with the view rather than the stored record, so the page learns at once which
        // photos or value are still lacking.
        const made = declareVehicle(account.id, await bodyOf(request));
        return made instanceof Response ? made : ok(_vehicleView(made));
      })(ctx),
  ),
  route(
    'PUT',
    '/account/vehicles/:id',
    to('vehicleOwner'),
    [
      {
        use: "member's vehicles: a vehicle's details or photos changed",
        path: '/account/vehicles/v-1',
        as: 'driver',
        body: { color: 'أبيض', keptAt: 'الحي الصناعي' },
        reply: { id: 'text', kind: 'text', plate: 'text', 'photos?': 'map', 'gaps?': 'map' },
        echo: { none: 'the member’s own list of vehicles' },
      },
    ],
    (ctx) =>
      _signed(async (account, request, params) => {
        const v = (fleetDb().vehicles.get(account.id) ?? []).find((x) => x.id === params.id);
        if (!v) return fail(404, 'not_found', 'المركبة غير موجودة');
        // Changes the stored vehicle in place, so the driver's editor and the other readers of
        // this record see it without a further save.
        const made = _changedVehicle(await bodyOf(request), v);
        return made instanceof Response ? made : ok(_vehicleView(made));
      })(ctx),
  ),
  route(
    'POST',
    '/account/vehicles/:id/active',
    to('vehicleOwner'),
    [
      {
        use: "member's vehicles: the one he drives now",
        path: '/account/vehicles/v-1/active',
        as: 'driver',
        reply: {},
        beyond: notReadBeyond,
        echo: { none: 'the member’s own list of vehicles' },
      },
    ],
    (ctx) =>
      _signed((account, _r, params) => {
        const list = fleetDb().vehicles.get(account.id) ?? [];
        // Tested before the loop: an unknown id would otherwise clear the mark from all his
        // vehicles.
        if (!list.some((x) => x.id === params.id)) return fail(404, 'not_found', 'المركبة غير موجودة');
        // Rewrites the mark on the whole list, so that exactly one vehicle is active afterwards,
        // whatever was marked before.
        for (const x of list) x.active = x.id === params.id;
        return ok({ ok: true });
      })(ctx),
  ),
];

/**
 * The worker's side of the arrival journey. Reads ask for a journey without keeping it, while
 * sending a step stores it. The staff's side uses the exported review functions above.
 */
export const _arrivalRoutes: readonly Route[] = [
  route(
    'GET',
    '/arrival',
    member,
    [
      {
        use: 'arrival journey',
        path: '/arrival',
        as: 'worker',
        reply: {
          steps: 'list',
          'steps[].key': 'text',
          'steps[].status': 'text',
          reports: 'list',
          done: 'number',
          total: 'number',
          'ready?': 'flag',
        },
      },
    ],
    (ctx) => _signed((a) => ok(_journey(a.id)))(ctx),
  ),
  route(
    'GET',
    '/arrival/reports/:id',
    ownPart,
    [
      {
        use: 'arrival journey: a report',
        path: '/arrival/reports/ar-1',
        as: 'worker',
        reply: { title: 'text', number: 'text', at: 'text', 'actor?': 'text', 'data?': 'map' },
      },
    ],
    (ctx) =>
      _signed((a, _r, params) => {
        // Searches the caller's own journey alone, so another worker's report id gives 404. The
        // reply carries the report's whole content, unlike the short entries in the journey's
        // list.
        const r = arrivalOf(a.id, false).reports.find((x) => x.id === params.id);
        return r ? ok({ ...r }) : fail(404, 'not_found', 'التقرير غير موجود');
      })(ctx),
  ),
  route(
    'POST',
    '/arrival/arrived',
    member,
    [
      {
        use: 'arrival journey: arrived, refused while steps are still to confirm',
        path: '/arrival/arrived',
        as: 'worker',
        body: {},
        status: 409,
        reply: { 'error.code': 'text', 'error.message': 'text' },
      },
    ],
    (ctx) =>
      _signed((a) => {
        // The state is asked first, so someone who has already arrived is told that and not that
        // his steps are incomplete. Nothing is stored up to this point, and a refused call leaves
        // no journey behind.
        const refused = refusedMove(journeyStates, arrivalOf(a.id, false), 'POST', _arrived);
        if (refused) return refused;
        if (_journey(a.id).ready !== true) return fail(409, 'not_ready', 'أكمل خطواتك أولاً');
        // Fetched again with keeping on, so the arrival is written to the stored journey.
        enterState(journeyStates, arrivalOf(a.id), 'POST', _arrived);
        // In Libya now: he is no longer the member still abroad.
        a.user.abroad = false;
        return ok({ ok: true });
      })(ctx),
  ),
  route(
    'PUT',
    '/arrival/:key',
    ownPart,
    [
      {
        use: 'arrival journey: a travel step sent',
        path: '/arrival/travel',
        as: 'worker',
        body: { detail: 'الرحلة TK-1234' },
        reply: {},
        beyond: notReadBeyond,
        echo: [{ as: 'staff', path: '/ops/arrival' }],
      },
    ],
    (ctx) =>
      _signed(async (a, request, params) => {
        // Uses the keeping form, because the step found here is changed in place below and must
        // belong to the stored journey.
        const step = arrivalOf(a.id).steps.find((x) => x.key === params.key);
        if (!step) return fail(404, 'not_found', 'الخطوة غير موجودة');
        // A confirmed step is done for good: sending it again would undo the staff's confirmation.
        const refused = refusedMove(arrivalStepStates, step, 'PUT', _send);
        if (refused) return refused;
        const b = await bodyOf(request);
        // The travel step can be sent with its detail alone. The others need a file id on each
        // sending, even when an earlier picture is still on the step.
        if (step.key !== 'travel' && typeof b.fileId !== 'string') return fail(400, 'invalid', 'أرفق الصورة');
        enterState(arrivalStepStates, step, 'PUT', _send);
        // Sending again clears the staff's reason for returning the step. The file and the detail
        // are replaced only when they are sent, so an omitted one keeps its earlier value.
        Object.assign(step, {
          note: undefined,
          ...(typeof b.fileId === 'string' ? { fileId: b.fileId } : {}),
          ...(typeof b.detail === 'string' ? { detail: b.detail } : {}),
        });
        return ok({ ok: true });
      })(ctx),
  ),
];
