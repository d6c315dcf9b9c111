import {
  archive,
  build,
  bus,
  car,
  carSport,
  checkmarkCircle,
  construct,
  cube,
  gitCommit,
  informationCircle,
  location,
  navigate,
} from 'ionicons/icons';
import { displayText, L, Lf, texts } from '../core/l10n';
import { dinarText } from '../core/money';
import { isFalse, isTrue, list, num, obj, objOrNull, str, type Json } from '../core/read';
import { typedWhole } from '../core/typedNumber';

// The rules of the ride screens, apart from their drawing.

/** What is carried: any service other than "goods" takes the person form. */
export const isGoods = (service: unknown) => service === 'goods';

/** A person ride draws the taxi, anything else the lorry. */
export const serviceIcon = (service: unknown) => (service === 'person' ? car : bus);

const _classIcons: Readonly<Record<string, string>> = {
  economy: car,
  premium: carSport,
  van: bus,
  bus,
  parcel: cube,
  kanter: archive,
  truck: bus,
  tipper: construct,
  trailer: gitCommit,
  crane: build,
};

export function classIcon(id: string): string {
  return Object.hasOwn(_classIcons, id) ? _classIcons[id] : car;
}

/** What the booking form holds, as typed. */
export interface RideForm {
  passengers: number;
  item: string;
  weight: string;
  helpers: number;
  receiverName: string;
  receiverPhone: string;
  note: string;
}

const _whole = /^\d+$/;

/** The options sent with a quote and the booking, made afresh from the form. */
export function rideOptions(service: string, f: RideForm): Json {
  const out: Json = {};
  const put = (key: string, text: string) => {
    const t = text.trim();
    if (t !== '') out[key] = t;
  };
  if (isGoods(service)) {
    put('item', f.item);
    const w = f.weight.trim();
    if (_whole.test(w)) out.weightKg = Number(w);
    out.helpers = f.helpers;
    put('receiverName', f.receiverName);
    put('receiverPhone', f.receiverPhone);
  } else {
    out.passengers = f.passengers;
  }
  put('note', f.note);
  return out;
}

export function itemFault(text: string): string | null {
  return text.trim().length >= 3 ? null : L('اكتب ما سيُنقل، مثل: ثلاجة وغسالة');
}

/** Nine digits from 9, or ten from 09; spaces between the digits do not count. */
export function receiverPhoneFault(text: string): string | null {
  return /^0?9\d{8}$/.test(text.replace(/\s/g, '')) ? null : L('رقم المستلم تسعة أرقام تبدأ بـ 09');
}

/**
 * The class chosen after a new quote: the chosen one while it is still bookable, else the first
 * bookable one, else none.
 */
export function classAfterQuote(classes: readonly Json[], chosen: string | null): string | null {
  if (classes.some((c) => str(c.id) === chosen && isTrue(c.available))) return chosen;
  const first = classes.find((c) => isTrue(c.available));
  const id = first ? str(first.id) : '';
  return id === '' ? null : id;
}

export type StatusMark = { kind: 'spinner' } | { kind: 'icon'; icon: string };

/** The rider's status header: its mark and the line under the title (null for none). */
export function riderStatus(ride: Json): { mark: StatusMark; line: string | null } {
  switch (str(ride.status)) {
    case 'searching':
      return { mark: { kind: 'spinner' }, line: L('نربطك بأقرب سائق متاح') };
    case 'accepted': {
      const eta = ride.etaMinutes;
      const line = Number.isFinite(eta) ? Lf('يصل خلال نحو {0} دقيقة', [Math.trunc(eta as number)]) : null;
      return { mark: { kind: 'icon', icon: car }, line };
    }
    case 'arrived':
      return { mark: { kind: 'icon', icon: location }, line: null };
    case 'started':
      return { mark: { kind: 'icon', icon: navigate }, line: null };
    case 'completed':
      return { mark: { kind: 'icon', icon: checkmarkCircle }, line: null };
    default:
      return { mark: { kind: 'icon', icon: informationCircle }, line: null };
  }
}

export type DriverStepName = 'arrive' | 'start' | 'complete';

/** The driver's one next step of a ride, with its button words, and the header's mark. */
export function driverStep(status: string, service: unknown): { step: DriverStepName | null; label: string; mark: string } {
  const goods = isGoods(service);
  switch (status) {
    case 'accepted':
      return { step: 'arrive', label: L('وصلت'), mark: goods ? bus : car };
    case 'arrived':
      return { step: 'start', label: goods ? L('حمّلت وانطلقت') : L('انطلقنا'), mark: location };
    case 'started':
      return { step: 'complete', label: goods ? L('سلّمت الشحنة') : L('أنهيت الرحلة'), mark: navigate };
    default:
      return { step: null, label: '', mark: checkmarkCircle };
  }
}

const _stepDone: Readonly<Record<DriverStepName, string>> = texts({
  arrive: 'سُجّل وصولك',
  start: 'انطلقت الرحلة',
  complete: 'انتهت الرحلة ووصلتك الأجرة',
});

export const stepDoneText = (step: DriverStepName) => L(_stepDone[step]);

/** The missing items of a ride profile, through the server's words. */
export function missingLine(profile: Json): string {
  return Lf('أكمل: {0}', [
    list(profile.missing)
      .map((m) => displayText(m))
      .join(' · '),
  ]);
}

/** The duty card's second line and how it reads. */
export function dutyLine(summary: Json): { text: string; gold: boolean; bold: boolean } {
  const profile = obj(summary.profile);
  const current = objOrNull(summary.current);
  const ready = isTrue(profile.ready);
  const onDuty = isTrue(profile.onDuty);
  const offers = list(summary.offers).length;
  const look = (text: string) => ({ text, gold: !ready && current === null, bold: !ready });
  if (current) return look(str(obj(current.dropoff).label));
  if (str(obj(profile.licence).state) === 'review') return look(L('إجراءاتك قيد المراجعة · يصلك إشعار عند اعتمادها'));
  if (ready && onDuty && !isTrue(profile.live)) return look(L('شغّل الموقع لتصلك الطلبات'));
  if (ready && onDuty) return look(offers === 0 ? L('على الخط') : Lf('{0} طلب قريب منك', [offers]));
  if (ready) return look(L('خارج الخط'));
  return look(missingLine(profile));
}

export type DutyTarget = { to: 'ride'; rideId: string } | { to: 'setup' } | { to: 'offers' } | { to: 'settings' };

/** Where a tap on the duty card leads. */
export function dutyTarget(summary: Json): DutyTarget {
  const current = objOrNull(summary.current);
  if (current) return { to: 'ride', rideId: str(current.id) };
  const profile = obj(summary.profile);
  const licence = obj(profile.licence);
  const state = str(licence.state);
  const papersInOrder = Object.keys(licence).length === 0 || state === 'licensed' || state === 'none';
  if (!papersInOrder) return { to: 'setup' };
  if (isTrue(profile.ready)) return { to: 'offers' };
  return { to: 'settings' };
}

/** The facts line of an offer card, each part under its condition. */
export function offerFacts(offer: Json): string[] {
  const out = [`${str(offer.distanceKm)} ${L('كم')}`];
  if (offer.passengers != null) out.push(Lf('{0} راكب', [offer.passengers]));
  if (offer.item != null) out.push(str(offer.item));
  if (offer.weightKg != null) out.push(`${str(offer.weightKg)} ${L('كجم')}`);
  if (offer.helpers != null && offer.helpers !== 0) out.push(Lf('{0} حمّال', [offer.helpers]));
  return out;
}

/** The rows of a ride's details panel from its options, in order; the receiver's line trimmed. */
export function optionRows(options: Json, { note }: { note: boolean }): [string, string][] {
  const rows: [string, string][] = [];
  if (options.item != null) rows.push([L('الشحنة'), str(options.item)]);
  if (options.weightKg != null) rows.push([L('الوزن'), `${str(options.weightKg)} ${L('كجم')}`]);
  if (options.helpers != null && options.helpers !== 0) rows.push([L('الحمّالون'), Lf('{0} حمّال', [options.helpers])]);
  if (options.receiverPhone != null) rows.push([L('المستلم'), `${str(options.receiverName)} ${str(options.receiverPhone)}`.trim()]);
  if (note && options.note != null) rows.push([L('ملاحظة'), str(options.note)]);
  return rows;
}

/** The ride settings as the sheet sends them. */
export function rideSettingsBody(s: { services: readonly string[]; seats: string; premium: boolean; gender: string | null }): Json {
  const body: Json = { services: [...s.services], premium: s.premium };
  const seats = s.seats.trim();
  if (/^\d+$/.test(seats)) body.seats = Number(seats);
  if (s.gender !== null) body.gender = s.gender;
  return body;
}

/** Seats from 1 to 60, as typed. */
export function seatsFault(text: string): string | null {
  const seats = typedWhole(text) ?? 0;
  return seats >= 1 && seats <= 60 ? null : L('عدد المقاعد رقم من 1 إلى 60 — مثال: 4');
}

export function legalNameFault(text: string): string | null {
  return text.trim().length >= 5 ? null : L('اكتب اسمك كاملاً كما في الهوية');
}

/** What the intake sends: seats only for people and only whole, premium false without people. */
export function intakeBody(s: {
  name: string;
  services: ReadonlySet<string>;
  seats: string;
  premium: boolean;
  gender: ReadonlySet<string>;
}): Json {
  const people = s.services.has('person');
  const body: Json = { legalName: s.name.trim(), services: [...s.services], premium: people ? s.premium : false };
  const seats = s.seats.trim();
  if (people && /^\d+$/.test(seats)) body.seats = Number(seats);
  body.gender = [...s.gender][0];
  return body;
}

const _NO_LIMIT_KG = 100_000_000;

/** The feed waits behind the intake form until the server counts the intake complete. */
export function intakeOpen(intake: Json): boolean {
  return isFalse(intake.complete) || isFalse(intake.rideReady);
}

/** The vehicle card's line: its class, then its load limit. */
export function vehicleLine(vehicle: Json): string {
  const kg = num(vehicle.capacityKg);
  const limit = kg >= _NO_LIMIT_KG ? L('بلا حد') : `${str(vehicle.capacityKg) || '—'} ${L('كجم')}`;
  return `${L(str(vehicle.classTitle) || '—')} · ${limit}`;
}

/** The vehicle as the editor sends it: the kind always, the load and plate only when given. */
export function vehicleBody(kind: string, capacity: string, plate: string): Json {
  const body: Json = { kind };
  const load = capacity.trim();
  if (/^\d+$/.test(load)) body.capacityKg = Number(load);
  if (plate.trim() !== '') body.plate = plate.trim();
  return body;
}

/** Thousandths as the dinars a person would type: 5000 → "5", 2500 → "2.5". */
export function fareStartText(fare: number): string {
  // The fraction has three digits and is never all zeros, so no point is left bare.
  return dinarText(Math.trunc(fare)).replace(/(\.\d*?)0+$/, '$1');
}
