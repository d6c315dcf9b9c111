import { L, Lf } from '../core/l10n';
import { decimalText, moneyLabel } from '../core/money';
import { readTypedNumber, roundedTo, thousandthsOf } from '../core/typedNumber';

export type IdType = 'national_id' | 'passport' | 'residence' | 'driving';

export const idTypes: readonly (readonly [IdType, string])[] = [
  ['national_id', 'الرقم الوطني'],
  ['passport', 'جواز السفر'],
  ['residence', 'الإقامة'],
  ['driving', 'رخصة القيادة'],
];

export const isIdType = (v: string): v is IdType => idTypes.some(([k]) => k === v);

/** At least three words, as the name stands on the document. */
export function nameFault(text: string): string | null {
  return text.trim().split(/\s+/).length >= 3 ? null : L('اكتب اسمك الثلاثي على الأقل، كما هو في الوثيقة');
}

/** The document number's rule for its type; spaces typed inside it do not count. */
export function idNumberFault(type: IdType, text: string): string | null {
  const bare = text.replace(/\s/g, '');
  if (type === 'national_id') return /^[12]\d{11}$/.test(bare) ? null : L('الرقم الوطني 12 رقماً ويبدأ بـ 1 أو 2');
  return /^[A-Za-z0-9-]{5,20}$/.test(bare) ? null : L('اكتب رقم الوثيقة كما هو مكتوب عليها، مثل P1234567');
}

const _spacesAndCommas = /[\s,]/g;
const _rules = { signed: true } as const;

/** The amount as typed, without its thousands groups: what the signing request carries. */
export function typedAmount(text: string): string {
  const d = readTypedNumber(text, _rules);
  return d === null ? text.replace(_spacesAndCommas, '') : decimalText(d);
}

/** Null when the typed dinars, rounded half away from zero to thousandths, are the expected thousandths. */
export function amountFault(text: string, expected: number): string | null {
  // Commas group thousands in whole groups only: "0,500" is not 500.
  const d = readTypedNumber(text, _rules);
  const thousandths = d === null ? null : thousandthsOf(roundedTo(d, 3));
  return thousandths === BigInt(expected) ? null : Lf('اكتب قيمة العقد كما هي: {0}', [moneyLabel(expected)]);
}
