import { isTrue, objs, str, type Json } from '../core/read';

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
