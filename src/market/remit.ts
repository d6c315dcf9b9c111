import { L, texts } from '../core/l10n';
import { decimalOfNumber, roundedTo } from '../core/typedNumber';
import { isTrue, list, objs, str, type Json } from '../core/read';

const _states: Readonly<Record<string, string>> = texts({
  requested: 'بانتظار الشركة',
  accepted: 'قبلتها الشركة',
  completed: 'تم التحويل',
  rejected: 'رفضتها الشركة',
  cancelled: 'ملغى',
});

/** A transfer's state in words; a state we do not know shows its own code. */
export const remitStateWord = (status: string): string => L(Object.hasOwn(_states, status) ? _states[status] : status);

/** The whole dinars typed, or 0 for any other text (a fraction included). */
export function wholeDinars(text: string): bigint {
  const t = text.trim();
  return /^\d+$/.test(t) ? BigInt(t) : 0n;
}

/** The platform's fee on A dinars in thousandths: A × 1000 × percent / 100, halves away from zero, the percent read exactly. */
export function remitFee(dinars: bigint, feePercent: unknown): bigint {
  const p = typeof feePercent === 'number' ? decimalOfNumber(feePercent) : null;
  if (p === null) return 0n;
  return roundedTo({ units: dinars * 1000n * p.units, scale: p.scale + 2 }, 0).units;
}

/** What the wallet holds for a transfer of A dinars: the amount and the fee, in thousandths. */
export const remitHold = (dinars: bigint, feePercent: unknown): bigint => dinars * 1000n + remitFee(dinars, feePercent);

/** The company's first rate, in list order, whose country contains the typed one; an empty country matches nothing. */
export function matchingRate(company: Json | null, country: string): Json | null {
  const typed = country.trim();
  if (!company || typed === '') return null;
  return objs(company.rates).find((r) => str(r.country).includes(typed)) ?? null;
}

/** A × rate with exactly two decimals, halves away from zero. */
export function receivedText(dinars: bigint, rate: unknown): string {
  const r = typeof rate === 'number' ? decimalOfNumber(rate) : null;
  if (r === null) return '0.00';
  const d = roundedTo({ units: dinars * r.units, scale: r.scale }, 2);
  const units = d.units * 10n ** BigInt(2 - d.scale);
  const size = units < 0n ? -units : units;
  const text = `${size / 100n}.${String(size % 100n).padStart(2, '0')}`;
  return units < 0n ? `-${text}` : text;
}

/** The subtitle of a company: city and countries, then its published rates. */
export function remitterLines(company: Json): [string, string] {
  const city = str(company.city).trim() === '' ? '—' : str(company.city);
  const countries = list(company.countries)
    .map((c) => str(c))
    .join('، ');
  const rates = objs(company.rates);
  const second =
    rates.length === 0
      ? L('لم تنشر أسعاراً بعد')
      : rates
          .map((r) => `${str(r.country)}: 1 د.ل = ${str(r.rate)} ${str(r.currency)}` + (isTrue(r.stale) ? ` (${L('قديم')})` : ''))
          .join('  ·  ');
  return [`${city} · ${countries}`, second];
}

export interface RemitFields {
  amount: string;
  country: string;
  name: string;
  phone: string;
  account: string;
  note: string;
}

/** The transfer request: text values, the optional ones only when typed. */
export function remitBody(remitterId: string, f: RemitFields): Record<string, string> {
  const phone = f.phone.trim();
  const account = f.account.trim();
  const note = f.note.trim();
  return {
    remitterId,
    amount: f.amount.trim(),
    country: f.country.trim(),
    receiverName: f.name.trim(),
    ...(phone !== '' ? { receiverPhone: phone } : {}),
    ...(account !== '' ? { receiverAccount: account } : {}),
    ...(note !== '' ? { note } : {}),
  };
}
