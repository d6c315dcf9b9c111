import { Lf } from './l10n';
import { latinDigitText, readTypedNumber, thousandthsOf, withinDigits, type Decimal } from './typedNumber';

export { latinDigitText, type Decimal } from './typedNumber';

/** An amount in thousandths of a dinar; a `bigint` where it or a product of it can pass 2^53. */
export type Amount = number | bigint;

function _thousandths(amount: Amount | null | undefined): bigint {
  if (typeof amount === 'bigint') return amount;
  // Stryker disable next-line ConditionalExpression: Number.isFinite refuses every non-number; the typeof check is for the types
  if (typeof amount !== 'number' || !Number.isFinite(amount)) return 0n;
  // Half away from zero, the way a three-decimal rendering of amount / 1000 rounds.
  return BigInt(Math.sign(amount) * Math.round(Math.abs(amount)));
}

/** "," before every third digit from the end: "1234567" → "1,234,567"; an empty text reads "—". */
export function groupedDigits(text: string): string {
  if (text === '') return '—';
  const chars = [...text];
  return chars.map((c, i) => (i > 0 && (chars.length - i) % 3 === 0 ? `,${c}` : c)).join('');
}

function _wholeAndFraction(amount: Amount | null | undefined): [string, string] {
  // Whole BigInt arithmetic: amount / 1000 in floating point would lose digits past 2^53.
  const units = _thousandths(amount);
  // Stryker disable next-line EqualityOperator: at zero both branches give zero
  const size = units < 0n ? -units : units;
  const whole = `${units < 0n ? '-' : ''}${groupedDigits(String(size / 1000n))}`;
  const fraction = size % 1000n;
  return [whole, fraction === 0n ? '' : `.${String(fraction).padStart(3, '0')}`];
}

/** Thousandths of a dinar as plain dinars with thousands separators: 1234567 → "1,234.567", 1500000 → "1,500". */
export function plainMoney(amount: Amount | null | undefined): string {
  return _wholeAndFraction(amount).join('');
}

/** Money text of an amount in thousandths of a dinar: "1,234.567 د.ل", "1,500 د.ل". */
export function moneyLabel(amount: Amount | null | undefined): string {
  return Lf('{0}{1} د.ل', _wholeAndFraction(amount));
}

/** Whole dinars of an amount in thousandths, the fraction dropped toward zero; never shows a fraction. */
export function walletDinars(amount: Amount): string {
  const units = _thousandths(amount);
  // Stryker disable next-line EqualityOperator: at zero both branches give zero
  const dinars = (units < 0n ? -units : units) / 1000n;
  // The sign stays outside the groups: -123 must not read "-,123".
  return Lf('{0} د.ل', [`${units <= -1000n ? '-' : ''}${groupedDigits(String(dinars))}`]);
}

/** Dinars shortened for tiles: 1.5K, 2.35M. The scale is chosen before the decimals are cut, so 999,999 reads 1000K. */
export function shortMoney(amount: Amount | null | undefined): string {
  // Here, not at the top: the mutation run's tests cannot reach a change to a module-level table.
  const scales: readonly [bigint, string][] = [
    [1_000_000_000n, 'M'],
    [1_000_000n, 'K'],
    [1_000n, ''],
  ];
  const units = _thousandths(amount);
  // Stryker disable next-line EqualityOperator: at zero both branches give zero
  const size = units < 0n ? -units : units;
  const [scale, suffix] = scales.find(([s]) => size >= s) ?? scales[scales.length - 1];
  // Hundredths of the scale, half away from zero.
  const hundredths = (size * 100n + scale / 2n) / scale;
  const cents = hundredths % 100n;
  const fraction = cents === 0n ? '' : `.${String(cents).padStart(2, '0').replace(/0$/, '')}`;
  // Stryker disable next-line EqualityOperator: a zero amount has no hundredths either
  return `${units < 0n && hundredths > 0n ? '-' : ''}${hundredths / 100n}${fraction}${suffix}`;
}

// Their callers send the text as typed, so it may hold digits and one point only: no groups, no marks.
function _asTyped(t: string): boolean {
  return /^[0-9]*[.٫]?[0-9]*$/.test(latinDigitText(t));
}

/**
 * A typed amount of dinars in thousandths, read from its text without floating point: Latin or
 * Arabic-Indic digits, "." or "٫", at most three decimals. Anything else (a sign, a fourth decimal, letters) is null.
 */
export function parseAmount(text: string | null | undefined): bigint | null {
  // Stryker disable next-line StringLiteral: a missing text and an empty one are both refused
  const t = (text ?? '').trim();
  // Stryker disable next-line ObjectLiteral,BooleanLiteral: no group mark gets past the typed check
  const d = !_asTyped(t) || /^[.٫]/.test(t) ? null : readTypedNumber(t, { groups: false });
  return d === null ? null : thousandthsOf(d);
}

/**
 * The dinars typed in a money field, in thousandths: one to nine digits (Latin or those of Arabic,
 * Persian and Bengali keyboards), then "." or "٫" and at most three decimals. Null for anything else and for 0.
 */
export function typedDinars(text: string | null | undefined): bigint | null {
  // Stryker disable next-line StringLiteral: a missing text and an empty one are both refused
  const t = (text ?? '').trim();
  // Stryker disable next-line ObjectLiteral,BooleanLiteral: no group mark gets past the typed check
  const d = !_asTyped(t) || /^[.٫]|[.٫]$/.test(t) ? null : readTypedNumber(t, { groups: false });
  if (d === null || !withinDigits(d, 9, 3)) return null;
  const amount = thousandthsOf(d)!;
  return amount > 0n ? amount : null;
}

/** Thousandths as the dinars a person types: 50000 → "50", 12500 → "12.500", 1 → "0.001"; no separators. */
export function dinarText(amount: Amount): string {
  const units = _thousandths(amount);
  // Stryker disable next-line EqualityOperator: at zero both branches give zero
  const size = units < 0n ? -units : units;
  const fraction = size % 1000n;
  return `${units < 0n ? '-' : ''}${size / 1000n}${fraction === 0n ? '' : `.${String(fraction).padStart(3, '0')}`}`;
}

/** The whole dinars that cover an amount, as typed text: 12345 → "13"; empty for nothing or less. */
export function wholeDinarsUp(amount: Amount | null | undefined): string {
  const units = _thousandths(amount);
  if (units <= 0n) return '';
  return String((units + 999n) / 1000n);
}

/** A fee rate in basis points as a percent: 200 → "2", 150 → "1.5", 125 → "1.25". */
export function percentText(feeBp: number): string {
  return String(feeBp / 100);
}

/** What a top-up costs: the payer pays `amount`, the wallet gets `credit`, the platform keeps `fee`. */
export interface Quote {
  amount: bigint;
  credit: bigint;
  fee: bigint;
}

/**
 * Grosses a credit up so that the wallet receives at least it after the fee: the amount is rounded
 * up to the way's step, so the credit may come out a little above what was asked, never below.
 * Null for a rate of 100 % or more, or a step below 1, which have no quote.
 */
export function grossUp(credit: Amount, feeBp: number, step = 1): Quote | null {
  if (!Number.isInteger(feeBp) || feeBp < 0 || feeBp >= 10000 || !Number.isInteger(step) || step < 1) return null;
  const c = _thousandths(credit);
  const d = BigInt(10000 - feeBp);
  const s = BigInt(step);
  // C × 10000 passes 2^53 for large typed amounts, hence BigInt throughout.
  const base = (c * 10000n + d - 1n) / d;
  const amount = ((base + s - 1n) / s) * s;
  const got = (amount * d) / 10000n;
  return { amount, credit: got, fee: amount - got };
}

/** Exact decimal of a plain decimal text ("12", "-0.125"); null for anything else. */
export function decimalOf(text: string): Decimal | null {
  const m = /^(-?)(\d+)(?:\.(\d+))?$/.exec(text);
  if (!m) return null;
  const digits = BigInt(m[2] + (m[3] ?? ''));
  return { units: m[1] === '-' ? -digits : digits, scale: (m[3] ?? '').length };
}

/** The decimal written with "." and its own decimals: {units 35500, scale 3} → "35.500". */
export function decimalText({ units, scale }: Decimal): string {
  // Stryker disable next-line EqualityOperator: at zero both branches give zero
  const size = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
  const whole = size.slice(0, size.length - scale);
  return `${units < 0n ? '-' : ''}${whole}${scale > 0 ? `.${size.slice(size.length - scale)}` : ''}`;
}

function _roundDiv(n: bigint, d: bigint): bigint {
  // Half away from zero.
  const q = n / d;
  const r = n % d;
  // Stryker disable next-line EqualityOperator: at zero both branches give zero
  const twice = (r < 0n ? -r : r) * 2n;
  if (twice < d) return q;
  // Stryker disable next-line EqualityOperator: a zero dividend has returned above
  return n < 0n ? q - 1n : q + 1n;
}

/**
 * Quantity × unit price in dinars as thousandths, rounded half away from zero, without floating
 * point: 0.5 × 1.001 is 501, 1.5 × 2.345 is 3518.
 */
export function timesThousandths(quantity: Decimal, unitPrice: Decimal): bigint {
  return _roundDiv(quantity.units * unitPrice.units * 1000n, 10n ** BigInt(quantity.scale + unitPrice.scale));
}

/** `amount` / `parts` in whole thousandths, half away from zero; a monthly share of a total. */
export function shareOf(amount: Amount, parts: number): bigint {
  const whole = Math.trunc(parts);
  // Stryker disable next-line EqualityOperator: one part is the whole amount either way
  if (whole < 1) return _thousandths(amount);
  return _roundDiv(_thousandths(amount), BigInt(whole));
}
