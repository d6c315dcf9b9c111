import { L, Lf } from '../core/l10n';
import { decimalOf, decimalText, latinDigitText, moneyLabel, timesThousandths } from '../core/money';
import { obj, objs, str, type Json } from '../core/read';
import { ltr } from '../ui/ltr';
import { typedWhole } from '../core/typedNumber';

// How the console's pages read what staff type and build what they send.

/** The members list path; each filter is one query component, empty ones kept, in a fixed order. */
export function membersPath(tier: string, nationality: string, type: string): string {
  const q = (v: string) => encodeURIComponent(v);
  return `/api/v1/ops/members?tier=${q(tier)}&nationality=${q(nationality)}&type=${q(type)}`;
}

/** A server date as its first ten characters, "—" when absent. */
export function dayOf(v: unknown): string {
  const t = str(v);
  return t === '' ? '—' : t.slice(0, 10);
}

/** The same day kept left to right inside a right-to-left sentence. */
export const isolatedDay = (v: unknown): string => ltr(dayOf(v));

/** A whole number typed in Latin, Arabic-Indic, Persian or Bengali digits; null for anything else. */
export function wholeNumberOf(text: string): number | null {
  const n = typedWhole(text, { groups: false });
  return n !== null && n < 1e9 ? n : null;
}

/** What a question's answer asks to send: nothing (cancelled), a value, or a refusal to show. */
export type Answer<T> = { kind: 'cancelled' } | { kind: 'send'; value: T } | { kind: 'refused'; message: string };

const _notWhole = () => L('اكتب عدداً صحيحاً');

/** The daily fuel quota: empty is the default quota (null), a whole number is the litres. */
export function fuelQuotaAnswer(answer: string | undefined): Answer<number | null> {
  if (answer === undefined) return { kind: 'cancelled' };
  if (answer.trim() === '') return { kind: 'send', value: null };
  const n = wholeNumberOf(answer);
  return n === null ? { kind: 'refused', message: _notWhole() } : { kind: 'send', value: n };
}

/** The number of documented projects: a whole number, in any of the keyboards' digits. */
export function projectCountAnswer(answer: string | undefined): Answer<number> {
  if (answer === undefined) return { kind: 'cancelled' };
  const n = wholeNumberOf(answer);
  return n === null ? { kind: 'refused', message: _notWhole() } : { kind: 'send', value: n };
}

/** Stored thousandths as dinars to edit: a whole amount keeps one decimal place (150000 → "150.0"). */
export function amountText(thousandths: unknown): string {
  if (typeof thousandths !== 'number' || !Number.isInteger(thousandths)) return '';
  const n = thousandths;
  const text = decimalText({ units: BigInt(n), scale: 3 }).replace(/0+$/, '');
  return text.endsWith('.') ? `${text}0` : text;
}

/**
 * Typed dinars as thousandths, exactly, halves away from zero (12.3456 → 12346, 0.0005 → 1); null
 * when the text is not a plain decimal number.
 */
export function thousandthsOfTyped(text: string): number | null {
  const d = decimalOf(latinDigitText(text.trim()).replace('٫', '.'));
  if (d === null || d.units < 0n) return null;
  const t = timesThousandths(d, { units: 1n, scale: 0 });
  return t <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(t) : null;
}

/** The words of a payout's method; any method but LiboPay and a bank is the platform's card. */
export function payoutMethodWords(method: unknown, statusText: string): string {
  if (method === 'libopay') return `LiboPay · ${statusText}`;
  if (method === 'bank') return L('تحويل مصرفي');
  return L('بطاقة توفينو');
}

/** The three fuel settings read from their answers, or the message of the first that does not read. */
export function fuelSettingsOf(price: string, liters: string, days: string): { body: Record<string, number> } | { message: string } {
  const pricePerLiter = thousandthsOfTyped(price);
  if (pricePerLiter === null) return { message: L('اكتب سعر اللتر بالدينار، مثل 0.150') };
  const dailyLiters = wholeNumberOf(liters);
  if (dailyLiters === null) return { message: L('اكتب الحصة اليومية عدداً صحيحاً من اللترات') };
  const validityDays = wholeNumberOf(days);
  if (validityDays === null) return { message: L('اكتب الصلاحية عدداً صحيحاً من الأيام') };
  return { body: { pricePerLiter, dailyLiters, validityDays } };
}

export interface FeeField {
  key: string;
  label: string;
  amount: unknown;
}

const _packageKeys = ['normal', 'good', 'vip'] as const;

/** Every field of the price list in the order drawn, labelled with the catalogue's names or the keys. */
export function feeFields(fees: Json, catalog: Json): { packages: FeeField[]; team: FeeField[]; services: FeeField[] } {
  const names = obj(catalog.packages);
  const serviceNames = obj(catalog.services);
  return {
    packages: _packageKeys.map((k) => ({
      key: `packages.${k}`,
      label: str(names[k]) || k,
      amount: obj(fees.packages)[k],
    })),
    team: objs(fees.team_size).map((row, i) => ({ key: `team.${i}`, label: Lf('حتى {0} أفراد', [row.upTo]), amount: row.fee })),
    services: Object.entries(obj(fees.services)).map(([k, amount]) => ({
      key: `services.${k}`,
      label: str(obj(serviceNames[k]).label) || k,
      amount,
    })),
  };
}

/** The body of the save, or the label of the first field that does not read as an amount. */
export function feesBody(fees: Json, fields: FeeField[], texts: ReadonlyMap<string, string>): { body: Json } | { bad: string } {
  const read = new Map<string, number>();
  for (const f of fields) {
    const n = thousandthsOfTyped(texts.get(f.key) ?? amountText(f.amount));
    if (n === null) return { bad: f.label };
    read.set(f.key, n);
  }
  return {
    body: {
      packages: Object.fromEntries(_packageKeys.map((k) => [k, read.get(`packages.${k}`)])),
      team_size: objs(fees.team_size).map((row, i) => ({ upTo: row.upTo, fee: read.get(`team.${i}`) })),
      services: Object.fromEntries(Object.keys(obj(fees.services)).map((k) => [k, read.get(`services.${k}`)])),
    },
  };
}

/** The second line of a declared asset: its identifier when it is text, its value when given, and the day. */
export function assetLine(a: Json): string {
  const parts: string[] = [];
  if (typeof a.identifier === 'string' && a.identifier !== '') parts.push(a.identifier);
  if (typeof a.estimated_value === 'number') parts.push(moneyLabel(a.estimated_value));
  parts.push(dayOf(a.declared_at));
  return parts.join(' · ');
}
