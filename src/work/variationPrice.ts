import { L } from '../core/l10n';
import { moneyLabel } from '../core/money';
import { readTypedNumber, thousandthsOf, twoReadings, withinDigits } from '../core/typedNumber';

/** A new contract price as typed, in thousandths, or the reason it cannot be read. */
export type TypedPrice = { thousandths: bigint } | { fault: string };

const _rules = { decimalComma: true, groups: false } as const;
const _loosePoint = /^[.,٫]|[.,٫]$/;

/**
 * The new price of a variation. A comma is read as the decimal point ("1600,5" is 1600.5), except
 * before exactly three digits, where it is as likely a thousands separator ("1,600"): that is refused
 * rather than guessed, as are thousands groups, letters and a price of nothing.
 */
export function readNewPrice(text: string | null | undefined): TypedPrice {
  const t = (text ?? '').trim();
  if (twoReadings(t, _rules) || (t.includes(',') && readTypedNumber(t) !== null)) {
    return { fault: L('اكتب السعر بلا فاصلة الآلاف، مثل 1600') };
  }
  const d = _loosePoint.test(t) ? null : readTypedNumber(t, _rules);
  const thousandths = d !== null && withinDigits(d, 9, 3) ? thousandthsOf(d) : null;
  return thousandths !== null && thousandths > 0n ? { thousandths } : { fault: L('أدخل مبلغاً موجباً بحد أقصى 3 منازل عشرية') };
}

/** A size in thousandths as the decimal dinar text the server takes: 100000 → "100.0", 500 → "0.5", 12345 → "12.345". */
export function changeText(size: bigint): string {
  const fraction = String(size % 1000n)
    .padStart(3, '0')
    .replace(/0+$/, '');
  return `${size / 1000n}.${fraction === '' ? '0' : fraction}`;
}

/** The proposal of a new price for a contract of `oldAmount` thousandths; a fault when the price is not a change. */
export function variationProposal(
  oldAmount: number,
  priceText: string,
  reason: string,
): { body: Record<string, unknown> } | { fault: string } {
  const price = readNewPrice(priceText);
  if ('fault' in price) return price;
  const change = price.thousandths - BigInt(Math.round(oldAmount));
  if (change === 0n) return { fault: L('هذا هو سعر العقد الحالي؛ اكتب سعراً مختلفاً') };
  return {
    body: {
      description: `${L('تعديل سعر العقد بعد المعاينة')}: ${moneyLabel(oldAmount)} → ${moneyLabel(price.thousandths)}`,
      reason: reason.trim(),
      direction: change > 0n ? 'increase' : 'decrease',
      amount: changeText(change > 0n ? change : -change),
      days: 0,
    },
  };
}
