import { latinDigitText } from '../core/typedNumber';
import { isTrue, list, obj, objs, str, type Json } from '../core/read';
import { typedWhole } from '../core/typedNumber';

/** The contracts a new trip may carry: active, not yet on a trip and with no carrier of their own. */
export function eligibleContracts(reply: unknown): Json[] {
  return objs(reply).filter((c) => str(c.status) === 'active' && !isTrue(c.assigned) && (c.carrierId == null || c.carrierId === ''));
}

/** Ticked ids in the order they were ticked; a tick again goes to the end. */
export function ticked(order: readonly string[], id: string, on: boolean): string[] {
  const without = order.filter((x) => x !== id);
  return on ? [...without, id] : without;
}

/** The local calendar day of a moment, as YYYY-MM-DD from its local parts. */
export function localIsoDay(at: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

export interface FreightRequestForm {
  origin: string;
  destination: string;
  cargoType: string;
  quantity: string;
  weightKg: string;
  declaredValue: string;
  handling: string;
  senderName: string;
  senderPhone: string;
  receiverName: string;
  receiverPhone: string;
  pickupDate: Date;
  dueDate: Date | null;
  vehicleType: string;
  international: boolean;
  files: readonly string[];
}

/** Whether the three texts a carrier cannot do without are long enough to send. */
export function requestComplete(form: FreightRequestForm): boolean {
  return [form.origin, form.destination, form.cargoType].every((t) => t.trim().length >= 2);
}

/** The new request's body, keys in the server's order, empty optional texts left out. */
export function freightRequestBody(form: FreightRequestForm): Json {
  const body: Json = {
    origin: form.origin.trim(),
    destination: form.destination.trim(),
    pickupDate: localIsoDay(form.pickupDate),
  };
  if (form.dueDate) body.dueDate = localIsoDay(form.dueDate);
  body.cargoType = form.cargoType.trim();
  const optional = (key: keyof FreightRequestForm) => {
    const t = String(form[key]).trim();
    if (t) body[key] = t;
  };
  optional('quantity');
  const weight = form.weightKg.trim();
  if (/^\d+$/.test(weight)) body.weightKg = Number(weight);
  optional('declaredValue');
  optional('handling');
  if (form.vehicleType) body.vehicleType = form.vehicleType;
  optional('senderName');
  optional('senderPhone');
  optional('receiverName');
  optional('receiverPhone');
  body.files = [...form.files];
  body.international = form.international;
  return body;
}

export type MapPoint = { lat: number; lng: number };

function _point(v: unknown): MapPoint | null {
  const o = obj(v);
  return typeof o.lat === 'number' && typeof o.lng === 'number' ? { lat: o.lat, lng: o.lng } : null;
}

/** The route's points in order; an entry without both numbers is left out. */
export function shipmentRoute(shipment: Json): MapPoint[] {
  return list(shipment.route)
    .map(_point)
    .filter((p): p is MapPoint => p !== null);
}

/**
 * What the shipment's map shows: the current position on the route, else the route itself centred
 * on its last point once it has two, else nothing.
 */
export function shipmentMap(shipment: Json): { here: boolean; live: boolean; at: string; point: MapPoint; route: MapPoint[] } | null {
  const route = shipmentRoute(shipment);
  const location = obj(shipment.location);
  const here = _point(location);
  if (here) return { here: true, live: location.live === true, at: str(location.at), point: here, route };
  if (route.length >= 2) return { here: false, live: false, at: '', point: route[route.length - 1], route };
  return null;
}

/** The expected arrival: a time as sent, or the `at` of an object; empty when there is none. */
export function shipmentEta(eta: unknown): string {
  if (eta && typeof eta === 'object') return str((eta as Json).at);
  return str(eta);
}

const _eventWords: Record<string, string> = {
  stop: 'توقف',
  resume: 'استئناف',
  delay: 'تأخير',
  incident: 'حادث',
  border: 'عبور الحدود',
  shortage: 'نقص',
  damage: 'تلف',
  note: 'ملاحظة',
};

/** The Arabic word of a road event's kind (the `L` key); a kind outside the table is its own text. */
export function freightEventWord(kind: unknown): string {
  const k = str(kind);
  return _eventWords[k] ?? k;
}

/** A new vehicle's body: trimmed texts, sent even when empty, and the capacity only as a whole number. */
export function vehicleBody(form: { plate: string; country: string; kind: string; capacity: string }): Json {
  const capacity = typedWhole(form.capacity, { groups: false });
  return {
    plate: form.plate.trim(),
    country: form.country.trim(),
    kind: form.kind || 'truck',
    ...(capacity !== null ? { capacityKg: capacity } : {}),
  };
}

/** A paper's body: the number when typed, the expiry only as year-month-day, and the stored photo. */
export function docBody(owner: { type: string; id: string }, form: { kind: string; number: string; expiry: string }, fileId: string): Json {
  const number = form.number.trim();
  const expiry = latinDigitText(form.expiry.trim());
  return {
    ownerType: owner.type,
    ownerId: owner.id,
    kind: form.kind,
    ...(number ? { number } : {}),
    ...(/^\d{4}-\d{2}-\d{2}$/.test(expiry) ? { expiry } : {}),
    fileId,
  };
}
