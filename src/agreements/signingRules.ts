import { L, Lf } from '../core/l10n';
import { moneyLabel } from '../core/money';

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
  return text.trim().split(/\s+/).filter(Boolean).length >= 3 ? null : L('اكتب اسمك الثلاثي على الأقل، كما هو في الوثيقة');
}

/** The document number's rule for its type; spaces typed inside it do not count. */
export function idNumberFault(type: IdType, text: string): string | null {
  const bare = text.replace(/\s+/g, '');
  if (type === 'national_id') return /^[12]\d{11}$/.test(bare) ? null : L('الرقم الوطني 12 رقماً ويبدأ بـ 1 أو 2');
  return /^[A-Za-z0-9-]{5,20}$/.test(bare) ? null : L('اكتب رقم الوثيقة كما هو مكتوب عليها، مثل P1234567');
}

const _spacesAndCommas = /[\s,]/g;

/** The amount as typed, without its commas and spaces: what the signing request carries. */
export function typedAmount(text: string): string {
  return text.replace(_spacesAndCommas, '');
}

/** Null when the typed dinars, times 1000 and rounded half away from zero, are the expected thousandths. */
export function amountFault(text: string, expected: number): string | null {
  const bare = typedAmount(text);
  const value = /^[+-]?(\d+\.?\d*|\.\d+)$/.test(bare) ? Number(bare) : Number.NaN;
  const thousandths = Math.sign(value) * Math.round(Math.abs(value * 1000));
  return Number.isFinite(value) && thousandths === expected ? null : Lf('اكتب قيمة العقد كما هي: {0}', [moneyLabel(expected)]);
}
