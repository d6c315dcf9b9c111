import { L } from '../core/l10n';
import { decimalText, timesThousandths, type Decimal } from '../core/money';
import { latinDigitText, readTypedNumber, twoReadings, twoWaysFault } from '../core/typedNumber';
import { num, str, type Json } from '../core/read';

/** One editable line of an item table; the four texts are kept as typed. */
export interface TableLine {
  /** Stable while the line is on screen, for list keys. */
  key: number;
  /** In a task the line's server id; in a bid the id of the client's line it answers. */
  ref: string | null;
  /** The client's line this one answers, for comparison and hints. */
  theirs: Json | null;
  description: string;
  qty: string;
  unit: string;
  price: string;
}

let _keys = 0;

export function newLine(ref: string | null = null, theirs: Json | null = null): TableLine {
  return { key: ++_keys, ref, theirs, description: '', qty: '1', unit: '', price: '' };
}

/** A line from a server line record; the unit price comes in thousandths and shows in dinars. */
export function lineFrom(
  record: Json,
  { priced = true, ref, theirs = null }: { priced?: boolean; ref?: string | null; theirs?: Json | null } = {},
): TableLine {
  const id = record.id === undefined || record.id === null ? null : str(record.id);
  const line = newLine(ref ?? id, theirs);
  line.description = str(record.description);
  line.qty = record.qty === undefined || record.qty === null ? '' : plainNumber(record.qty);
  line.unit = str(record.unit);
  if (priced && record.unitPrice !== undefined && record.unitPrice !== null) {
    line.price = decimalText({ units: BigInt(Math.round(num(record.unitPrice))), scale: 3 }).replace(/\.?0+$/, '');
  }
  return line;
}

/** Digits of Arabic, Persian and Bengali keyboards as Latin ones, the Arabic decimal separator as "."; the rest stays. */
export function latinDigitsOf(text: string): string {
  return latinDigitText(text).replace(/٫/g, '.');
}

// A unit or a word around the number ("120 م²") is not part of it.
const _bare = (text: string) =>
  latinDigitsOf(text)
    .replace(/^[^\d.,٬−-]+/, '')
    .replace(/[^\d.,٬]+$/, '');

const _rules = { decimalComma: true, signed: true } as const;

/**
 * The one reading of a typed or pasted number, through the app's typed-number reader. A comma is
 * the decimal point when it cannot group thousands ("12,5", "0,500"); with both "." and ",", the
 * last one is the point ("1.250,75"). Letters around the number (a unit) are dropped. Null when
 * what is left is not one number, or reads two ways ("1,250"): never a guess.
 */
export function readNumber(text: string): Decimal | null {
  return readTypedNumber(_bare(text), _rules);
}

/** The fault of a number a comma makes two of ("1,250": 1250 or 1.250), or null. */
const _twoWaysFault = (text: string) => twoWaysFault(_bare(text), _rules);

const _zero: Decimal = { units: 0n, scale: 0 };

/** The quantity as a floating number for the wire; 0 when it does not read. */
export function quantityOf(line: TableLine): number {
  const d = readNumber(line.qty);
  return d ? Number(decimalText(d)) : 0;
}

/** The line's total in thousandths: quantity × unit price, half away from zero; 0 when either does not read. */
export function lineTotal(line: TableLine): bigint {
  return timesThousandths(readNumber(line.qty) ?? _zero, readNumber(line.price) ?? _zero);
}

export function tableTotal(lines: readonly TableLine[]): bigint {
  return lines.reduce((sum, l) => sum + lineTotal(l), 0n);
}

/** Blank description and blank price: a line nobody has filled in. */
export function lineEmpty(line: TableLine): boolean {
  return line.description.trim() === '' && line.price.trim() === '';
}

export type LineField = 'description' | 'qty' | 'unit';

/** Where the line differs from the client's line it answers; the price is never compared. */
export function lineChanges(line: TableLine): LineField[] {
  const theirs = line.theirs;
  if (!theirs) return [];
  const out: LineField[] = [];
  if (str(theirs.description).trim() !== line.description.trim()) out.push('description');
  if (num(theirs.qty) !== quantityOf(line)) out.push('qty');
  if (str(theirs.unit).trim() !== line.unit.trim()) out.push('unit');
  return out;
}

/**
 * The unit price as sent: dinars as text, null when blank. A price that reads is sent in the one
 * reading ("12,5" as "12.5"), so the server never reads the text another way than the total shown.
 */
export function priceOnWire(price: string): string | null {
  const t = price.trim();
  if (t === '') return null;
  const d = readNumber(t);
  return d ? decimalText(d) : t;
}

/** The line as a request record: "id" in a task, "ref" in a bid. */
export function lineBody(line: TableLine, asBidLine: boolean): Json {
  return {
    [asBidLine ? 'ref' : 'id']: line.ref,
    description: line.description.trim(),
    qty: quantityOf(line),
    unit: line.unit.trim(),
    unitPrice: priceOnWire(line.price),
  };
}

/** A number as people write it: 120, not 120.0; 35.5; text that is no number gives 0. */
export function plainNumber(value: unknown): string {
  if (value === undefined || value === null) return '';
  const n = typeof value === 'number' ? value : num(str(value).trim(), 0);
  // String() writes a whole number without a point and any other the shortest text that reads back the same.
  return Number.isFinite(n) ? String(n) : '0';
}

/** "120 م²", or the bare number when there is no unit. */
export function qtyLabel(qty: unknown, unit: unknown): string {
  const u = str(unit).trim();
  return u === '' ? plainNumber(qty) : `${plainNumber(qty)} ${u}`;
}

/** One pasted row as read: a line, or the row's text when it does not read. */
export type PastedRow = { line: TableLine } | { bad: string };

function _cells(row: string): string[] {
  const sep = row.includes('\t') ? '\t' : row.includes(';') ? ';' : ',';
  return row.split(sep).map((c) => c.trim());
}

/**
 * Rows copied from a spreadsheet: item, quantity, unit, price. Blank rows and a header row (no
 * number where the quantity stands) are left out; any other row whose quantity or price does not
 * read is kept as a bad row, never turned into 0.
 */
export function readTableRows(text: string): PastedRow[] {
  const out: PastedRow[] = [];
  let first = true;
  for (const raw of text.split(/\r?\n/)) {
    const row = latinDigitsOf(raw).trim();
    if (row === '') continue;
    const cells = _cells(row);
    const isFirst = first;
    first = false;
    const qty = cells.length >= 2 ? readNumber(cells[1]) : null;
    // A header names its columns: nothing in it reads as a number, even two ways.
    if (isFirst && qty === null && !cells.some((c) => readNumber(c) !== null || twoReadings(_bare(c), _rules) !== null)) continue;
    const priceCell = cells.length >= 4 ? cells[3] : '';
    const price = priceCell === '' || /^[-–—]+$/.test(priceCell) ? null : readNumber(priceCell);
    const priceBad = priceCell !== '' && !/^[-–—]+$/.test(priceCell) && price === null;
    if (cells.length < 2 || cells[0].length < 2 || qty === null || qty.units <= 0n || priceBad) {
      out.push({ bad: raw.trim() });
      continue;
    }
    const line = newLine();
    line.description = cells[0];
    line.qty = decimalText(qty);
    line.unit = cells.length >= 3 ? cells[2] : '';
    line.price = price !== null && price.units > 0n ? decimalText(price) : '';
    out.push({ line });
  }
  return out;
}

/** The lines of pasted rows, the bad rows left out. */
export function parseTableRows(text: string): TableLine[] {
  return readTableRows(text).flatMap((r) => ('line' in r ? [r.line] : []));
}

/** The fault of a typed quantity, or null. */
export function qtyFault(text: string): string | null {
  const d = readNumber(text.trim());
  if (d === null) return _twoWaysFault(text) ?? L('الكمية رقم، مثل 120');
  if (d.units <= 0n) return L('الكمية أكبر من صفر');
  return null;
}

/** The fault of a typed unit price, or null; a price must read with at most three decimals. */
export function priceFault(text: string, priced: boolean): string | null {
  const t = text.trim();
  if (t === '') return priced ? L('اكتب سعر الوحدة بالدينار، مثل 35') : null;
  const d = readNumber(t);
  if (d === null) return _twoWaysFault(t) ?? L('السعر رقم، مثل 35.500');
  if (d.scale > 3) return L('السعر رقم، مثل 35.500');
  if (d.units <= 0n) return L('السعر أكبر من صفر');
  return null;
}

export function descriptionFault(text: string): string | null {
  return text.trim().length < 2 ? L('اكتب اسم البند، مثل: لياسة الجدران') : null;
}
