import { dinarText, timesThousandths } from '../core/money';
import { decimalOfNumber } from '../core/typedNumber';
import { objs, str, type Json } from '../core/read';
import { groupedDigits } from '../ui/simple';

/** One price line: an item of the task, or the whole job, or a hire's monthly salary. */
export interface PriceLine {
  readonly ref: string | null;
  readonly description: string;
  readonly unit: string;
  readonly qty: number;
  /** Whole dinars for one unit, as digits; empty until given. */
  readonly price: string;
}

export type PriceStage = 'ask' | 'listening' | 'heard' | 'keys' | 'summary';

export interface PriceState {
  readonly lines: readonly PriceLine[];
  readonly index: number;
  readonly stage: PriceStage;
  readonly heard: string;
}

export type PriceMove =
  | { type: 'listen' }
  | { type: 'heard'; words: string | null; number: number | null }
  | { type: 'keys' }
  | { type: 'typed'; text: string }
  | { type: 'again' }
  | { type: 'accept' }
  | { type: 'back' };

export const isHire = (record: Json): boolean => record.kind === 'hire';

export function priceLines(title: string, record: Json, monthly: string): PriceLine[] {
  const items = objs(record.items);
  if (!isHire(record) && items.length > 0) {
    return items.map((i) => ({
      ref: str(i.id),
      description: str(i.description),
      unit: str(i.unit),
      qty: typeof i.qty === 'number' && Number.isFinite(i.qty) ? i.qty : 1,
      price: '',
    }));
  }
  return [{ ref: null, description: isHire(record) ? monthly : title, unit: '', qty: 1, price: '' }];
}

export function priceStart(lines: readonly PriceLine[]): PriceState {
  return { lines, index: 0, stage: 'ask', heard: '' };
}

const _setPrice = (s: PriceState, price: string): PriceState => ({
  ...s,
  lines: s.lines.map((l, i) => (i === s.index ? { ...l, price } : l)),
});

export const currentLine = (s: PriceState): PriceLine => s.lines[s.index];

export function priceMove(s: PriceState, move: PriceMove): PriceState {
  switch (move.type) {
    case 'listen':
      return s.stage === 'ask' ? { ...s, stage: 'listening' } : s;
    case 'heard':
      if (s.stage !== 'listening') return s;
      if (move.number === null || move.number < 1) return { ...s, stage: 'keys' };
      return { ..._setPrice(s, String(move.number)), stage: 'heard', heard: move.words ?? '' };
    case 'keys':
      return s.stage === 'ask' ? { ...s, stage: 'keys' } : s;
    case 'typed':
      return s.stage === 'keys' ? _setPrice(s, move.text) : s;
    case 'again':
      return s.stage === 'heard' ? { ..._setPrice(s, ''), stage: 'ask' } : s;
    case 'accept':
      if ((s.stage !== 'heard' && s.stage !== 'keys') || currentLine(s).price === '') return s;
      return s.index + 1 < s.lines.length ? { ...s, index: s.index + 1, stage: 'ask', heard: '' } : { ...s, stage: 'summary' };
    case 'back':
      return s.stage === 'summary' ? { ...s, index: s.lines.length - 1, stage: 'keys' } : s;
  }
}

/** "2 متر مربع" above a line's question; empty for one piece without a unit. Only the whole part of the quantity shows. */
export function qtyLabel(line: PriceLine): string {
  if (line.qty === 1 && line.unit === '') return '';
  return `${groupedDigits(String(Math.trunc(line.qty)))} ${line.unit}`.trim();
}

// Quantities may be fractional (2.5 m²): read in decimal, never through qty × 1000 in floating point.
const _zero = { units: 0n, scale: 0 };
const _dinars = (price: string): bigint => (/^\d+$/.test(price) ? BigInt(price) : 0n);

/** A line's total in thousandths of a dinar, halves away from zero. */
export const lineTotal = (line: PriceLine): bigint =>
  timesThousandths(decimalOfNumber(line.qty) ?? _zero, { units: _dinars(line.price), scale: 0 });

/** Every line's total, in thousandths of a dinar. */
export const grandTotal = (lines: readonly PriceLine[]): bigint => lines.reduce((sum, l) => sum + lineTotal(l), 0n);

/** The note sent with a bid when no voice note says what the price includes. */
export const BID_NOTE = 'السعر يشمل البنود المذكورة';

/** The body of a bid on a client-project task. */
export function bidBody(record: Json, lines: readonly PriceLine[], note: { fileId: string; ms: number } | null): Record<string, unknown> {
  const body: Record<string, unknown> = isHire(record)
    ? { rate: lines[0].price }
    : {
        items: lines.map((l) => ({ ref: l.ref, description: l.description, qty: l.qty, unit: l.unit, unitPrice: l.price })),
      };
  body.note = note ? '' : BID_NOTE;
  body.voiceFileId = note ? note.fileId : null;
  if (note) body.voiceMs = note.ms;
  return body;
}

/** The offer on a market request: the whole price of every line, as dinar text. */
export function offerBody(lines: readonly PriceLine[]): Record<string, unknown> {
  return { amount: dinarText(grandTotal(lines)), note: 'أقبل هذا الطلب بالسعر المذكور' };
}
