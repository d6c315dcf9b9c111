/**
 * Dinars as a member typed them (digits, at most three decimals) in thousandths, read without
 * floating point; null for any other text.
 */
export function typedThousandths(text: unknown): number | null {
  const m = /^(\d{1,12})(?:\.(\d{1,3}))?$/.exec(typeof text === 'string' ? text.trim() : '');
  return m ? Number(m[1]) * 1000 + Number((m[2] ?? '').padEnd(3, '0')) : null;
}

/** A quantity of work a line takes: a finite number above zero, never text or a negative that would make the line worth less. */
export function isQuantity(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v) && v > 0;
}

/** Typed dinars above zero, in thousandths; null for zero or any other text. */
export function typedPositive(text: unknown): number | null {
  const v = typedThousandths(text);
  return v !== null && v > 0 ? v : null;
}
