import { Lf } from './l10n';

/** A decimal number read exactly from text: `units` / 10^`scale`. */
export interface Decimal {
  units: bigint;
  scale: number;
}

/** The digits of Arabic, Persian and Bengali keyboards as Latin ones; every other character stays. */
export function latinDigitText(text: string): string {
  // Arabic-Indic, extended Arabic-Indic (Persian and Urdu keyboards) and Bengali zeros.
  const zeros = [0x0660, 0x06f0, 0x09e6];
  let out = '';
  for (const ch of text) {
    const code = ch.codePointAt(0)!;
    const zero = zeros.find((z) => code >= z && code <= z + 9);
    out += zero === undefined ? ch : String(code - zero);
  }
  return out;
}

/** How a field reads the numbers typed or pasted into it. */
export interface NumberRules {
  /**
   * Thousands may be grouped: "1,250", "1 250", "١٬٢٥٠", "1'250". On unless a field sends the text as
   * typed; `'comma'` where a comma is the only mark the field takes ("١٬٢٥٠" refused).
   */
  groups?: boolean | 'comma';
  /** A lone comma may be the decimal point ("12,5"); a comma that may as well group thousands ("1,250") is refused. */
  decimalComma?: boolean;
  /** A leading minus is read. */
  signed?: boolean;
}

type _Reading = { one: Decimal } | { two: [Decimal, Decimal] } | null;

function _count(text: string, ch: string): number {
  return text.split(ch).length - 1;
}

/** The digits of a whole part: plain, or groups of exactly three after one to three digits that do not start with 0. */
function _wholeDigits(text: string, separators: string): string | null {
  if (/^\d*$/.test(text)) return text;
  for (const sep of separators) {
    if (!text.includes(sep)) continue;
    const groups = text.split(sep);
    const whole = /^[1-9]\d{0,2}$/.test(groups[0]) && groups.slice(1).every((g) => /^\d{3}$/.test(g));
    return whole ? groups.join('') : null;
  }
  return null;
}

function _decimal(negative: boolean, whole: string, fraction: string): Decimal {
  const digits = BigInt(`${whole}${fraction}`);
  return { units: negative ? -digits : digits, scale: fraction.length };
}

function _read(raw: string | null | undefined, rules: NumberRules): _Reading {
  if (raw === null || raw === undefined) return null;
  let t = latinDigitText(raw)
    // Direction marks that text copied out of a right-to-left page carries around its digits.
    .replace(/[\u200e\u200f\u061c\u202a-\u202e\u2066-\u2069]/g, '')
    .trim()
    .replace(/\s+/g, ' ')
    .replace(/\u060c/g, ',')
    .replace(/’/g, "'");
  const negative = rules.signed === true && (t.startsWith('-') || t.startsWith('−'));
  if (negative) t = t.slice(1);
  let point: string | null;
  if (t.includes('٫')) point = t.includes('.') ? null : '٫';
  // A text without the point is split into itself.
  else if (!rules.decimalComma) point = '.';
  else {
    const dots = _count(t, '.');
    const commas = _count(t, ',');
    // With both, the last one is the point; several dots alone group thousands.
    if (dots > 0 && commas > 0) point = t.charAt(Math.max(t.lastIndexOf('.'), t.lastIndexOf(',')));
    else if (dots > 0) point = dots === 1 ? '.' : null;
    else point = commas === 1 ? ',' : null;
  }
  // The point is split off first, so a comma or a dot left in the whole part can only group thousands.
  const separators = rules.groups === false ? '' : rules.groups === 'comma' ? ',.' : " ٬',.";
  const parts = point === null ? [t] : t.split(point);
  if (parts.length > 2) return null;
  const [wholeText, fraction = ''] = parts;
  if (!/^\d*$/.test(fraction)) return null;
  const whole = _wholeDigits(wholeText, separators);
  if (whole === null || (whole === '' && fraction === '')) return null;
  // "1,250" is 1250 to some and 1.25 to others: a decimal-comma field takes neither.
  if (point === ',' && fraction.length === 3 && /^[1-9]\d{0,2}$/.test(wholeText)) {
    return { two: [_decimal(negative, wholeText, fraction), _decimal(negative, wholeText + fraction, '')] };
  }
  return { one: _decimal(negative, whole, fraction) };
}

/**
 * The one reading of a number a person typed or pasted, exactly, or null when the text is not one
 * number. Digits of Arabic, Persian and Bengali keyboards read as digits; "." and "٫" are the
 * decimal point; a comma, a space, "٬" or an apostrophe groups thousands only in whole groups (one
 * to three digits not starting with 0, then groups of three), so "0,500" is never 500 and "1,25,000"
 * is refused. The field's own limits (decimals, sign, size) are the caller's.
 */
export function readTypedNumber(text: string | null | undefined, rules: NumberRules = {}): Decimal | null {
  const reading = _read(text, rules);
  return reading !== null && 'one' in reading ? reading.one : null;
}

/** `readTypedNumber` as a floating-point number, for a field that keeps its value as one; null as there. */
export function typedNumberValue(text: string | null | undefined, rules: NumberRules = {}): number | null {
  const d = readTypedNumber(text, rules);
  return d === null ? null : Number(d.units) / 10 ** d.scale;
}

/** `readTypedNumber` of a whole number ("12." is 12, "12.5" is none), for a count; null as there. */
export function typedWhole(text: string | null | undefined, rules: NumberRules = {}): number | null {
  const d = readTypedNumber(text, rules);
  return d === null || d.scale > 0 ? null : Number(d.units);
}

/** The two numbers a text is in a decimal-comma field ("1,250": 1.25 and 1250), or null when it reads one way or none. */
export function twoReadings(text: string | null | undefined, rules: NumberRules = {}): [Decimal, Decimal] | null {
  const reading = _read(text, { ...rules, decimalComma: true });
  return reading !== null && 'two' in reading ? reading.two : null;
}

/** The message under a field whose text a comma makes two numbers of ("1,250": "write 1250 or 1.250"), or null. */
export function twoWaysFault(text: string | null | undefined, rules: NumberRules = {}): string | null {
  const two = twoReadings(text, rules);
  return two && Lf('اكتب {0} أو {1}: الفاصلة هنا تحتمل المعنيين', [_plainText(two[1]), _plainText(two[0])]);
}

function _plainText({ units, scale }: Decimal): string {
  // Stryker disable next-line EqualityOperator: at zero both branches give zero
  const digits = (units < 0n ? -units : units).toString().padStart(scale + 1, '0');
  const whole = digits.slice(0, digits.length - scale);
  return `${units < 0n ? '-' : ''}${whole}${scale > 0 ? `.${digits.slice(digits.length - scale)}` : ''}`;
}

/** True when the number has at most `whole` digits before its point and `decimals` after it, as written. */
export function withinDigits({ units, scale }: Decimal, whole: number, decimals: number): boolean {
  // Stryker disable next-line EqualityOperator: at zero both branches give zero
  const size = units < 0n ? -units : units;
  return scale <= decimals && size < 10n ** BigInt(whole + scale);
}

/** The number in thousandths, exactly; null when it is written with more than three decimals. */
export function thousandthsOf({ units, scale }: Decimal): bigint | null {
  return scale > 3 ? null : units * 10n ** BigInt(3 - scale);
}

/** The decimal a floating-point number stands for, as the shortest text that reads back as it: 1.005 is 1.005. */
export function decimalOfNumber(n: number): Decimal | null {
  // Stryker disable next-line ConditionalExpression: "NaN" and "Infinity" fail the pattern below too
  if (!Number.isFinite(n)) return null;
  // Stryker disable next-line Regex: a finite number's own text always matches the whole pattern
  const m = /^(-?)(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(n));
  // Stryker disable next-line ConditionalExpression: never null for a finite number
  if (!m) return null;
  const digits = BigInt(m[2] + (m[3] ?? ''));
  const scale = (m[3] ?? '').length - Number(m[4] ?? 0);
  // Stryker disable next-line EqualityOperator: a zero scale multiplies by one
  const units = scale < 0 ? digits * 10n ** BigInt(-scale) : digits;
  return { units: m[1] === '-' ? -units : units, scale: Math.max(0, scale) };
}

/** The number to `places` decimals, halves away from zero in decimal: 1.005 → 1.01, 0.145 → 0.15, -2.5 → -3. */
export function roundedTo(d: Decimal, places: number): Decimal {
  // Stryker disable next-line EqualityOperator: rounding to the places it has gives it back
  if (d.scale <= places) return d;
  const divisor = 10n ** BigInt(d.scale - places);
  // Stryker disable next-line EqualityOperator: at zero both branches give zero
  const size = d.units < 0n ? -d.units : d.units;
  const rounded = (size * 2n + divisor) / (divisor * 2n);
  // Stryker disable next-line EqualityOperator: at zero both branches give zero
  return { units: d.units < 0n ? -rounded : rounded, scale: places };
}

/** A number to `places` decimals at most, halves away from zero in decimal, without trailing zeros: 1.005 → "1.01", 2.50 → "2.5". */
export function roundedText(n: number, places: number): string {
  const text = _plainText(roundedTo(decimalOfNumber(n) ?? { units: 0n, scale: 0 }, places));
  return text.includes('.') ? text.replace(/\.?0+$/, '') : text;
}
