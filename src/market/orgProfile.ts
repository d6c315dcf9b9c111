import { list, str } from '../core/read';

/** A field's text as a list: split at both commas, each part trimmed, empty parts dropped. */
export function _list(text: string): string[] {
  return text
    .split(/[,،]/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

/** The delivery fee's field from thousandths: empty for none, else the dinars with at least one decimal ("5.0", "2.5"). */
export function feeText(amount: unknown): string {
  const n = typeof amount === 'number' ? amount : Number.NaN;
  if (!Number.isFinite(n) || n === 0) return '';
  const text = String(n / 1000);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export const joinedList = (v: unknown): string =>
  list(v)
    .map((x) => str(x))
    .join('، ');

export interface OrgProfileFields {
  activity: string;
  city: string;
  address: string;
  capabilities: string;
  services: string;
  regions: string;
  countries: string;
  fee: string;
}

/** The profile as saved: the optional texts only when typed, the lists always. */
export function orgProfileBody(f: OrgProfileFields, coverage: string): Record<string, unknown> {
  const optional = (key: string, text: string) => (text.trim() !== '' ? { [key]: text.trim() } : {});
  return {
    activity: f.activity.trim(),
    city: f.city.trim(),
    ...optional('address', f.address),
    ...optional('capabilities', f.capabilities),
    ...optional('services', f.services),
    coverage,
    regions: _list(f.regions),
    countries: _list(f.countries),
    ...optional('deliveryFee', f.fee),
  };
}

/** A document's number and expiry as sent: the expiry only as year-month-day. */
export function orgDocBody(kind: string, number: string, expiry: string, fileId: string): Record<string, string> {
  const n = number.trim();
  const e = expiry.trim();
  return { kind, ...(n !== '' ? { number: n } : {}), ...(/^\d{4}-\d{2}-\d{2}$/.test(e) ? { expiry: e } : {}), fileId };
}
