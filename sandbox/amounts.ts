/**
 * Dinars as a member typed them (digits, at most three decimals) in thousandths, read without
 * floating point; null for any other text.
 */
export function typedThousandths(text: unknown): number | null {
  const m = /^(\d{1,12})(?:\.(\d{1,3}))?$/.exec(typeof text === 'string' ? text.trim() : '');
  return m ? Number(m[1]) * 1000 + Number((m[2] ?? '').padEnd(3, '0')) : null;
}
