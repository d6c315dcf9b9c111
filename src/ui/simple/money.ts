import { Lf } from '../../core/l10n';

/** "," before every third character from the end: "1234567" → "1,234,567"; an empty text reads "—". */
export function groupedDigits(text: string): string {
  if (text === '') return '—';
  const chars = [...text];
  return chars.map((c, i) => (i > 0 && (chars.length - i) % 3 === 0 ? `,${c}` : c)).join('');
}

/** Whole dinars of an amount in thousandths, the fraction dropped toward zero; never shows a fraction. */
export function walletDinars(amount: number): string {
  const dinars = Math.trunc(amount / 1000);
  // The sign stays outside the groups: -123 must not read "-,123".
  const text = (dinars < 0 ? '-' : '') + groupedDigits(Math.abs(dinars).toString());
  return Lf('{0} د.ل', [text]);
}
