import { L, Lf } from '../core/l10n';
import { decimalText, timesThousandths, typedDinars, type Decimal } from '../core/money';
import { readTypedNumber, roundedText } from '../core/typedNumber';
import { isTrue, num, obj, objOrNull, objs, str, type Json } from '../core/read';

export const pricesPath = (crew: Json, site: Json) =>
  `/api/v1/me/crews/${encodeURIComponent(str(crew.id))}/sites/${encodeURIComponent(str(site.id))}/prices`;

/** A count field as a whole number; absent gives 0. */
export const count = (v: unknown) => Math.trunc(num(v));

/** A number as a field's text: to thousandths, without a trailing ".0". */
export function typedFigure(n: number): string {
  return roundedText(n, 3);
}

/** A typed quantity: the exact decimal and its number; null when it is no plain number. */
export function quantityOf(text: string): { exact: Decimal; value: number } | null {
  // A comma is the decimal point here, unless it may as well group thousands ("1,250"): then it is refused.
  const exact = readTypedNumber(text, { decimalComma: true, groups: false });
  return exact ? { exact, value: Number(decimalText(exact)) } : null;
}

/** A quantity as it reads: hundredths at most, "," between thousands. */
export function quantityText(value: number): string {
  const [whole, decimals] = roundedText(value, 2).split('.');
  return `${whole.replace(/\B(?=(\d{3})+$)/g, ',')}${decimals ? `.${decimals}` : ''}`;
}

export interface PriceLine {
  item: Json;
  qty: string;
  price: string;
  qtyFault: string | null;
  priceFault: string | null;
}

export const held = (line: PriceLine): Json | null => objOrNull(line.item.price);
const _state = (line: PriceLine) => str(held(line)?.status);

export function isLocked(line: PriceLine): boolean {
  return _state(line) === 'agreed' || !isTrue(line.item.mine);
}

/** The typed unit price in thousandths, null unless it is 1 to 9 digits with at most 3 decimals, above 0. */
export const asks = (line: PriceLine): bigint | null => typedDinars(line.price);

/** The typed total in thousandths, once both figures are usable. */
export function lineTotal(line: PriceLine): bigint | null {
  const quantity = quantityOf(line.qty);
  const unit = asks(line);
  if (!quantity || quantity.value <= 0 || unit === null) return null;
  return timesThousandths(quantity.exact, { units: unit, scale: 3 });
}

/** True when the line holds typed figures the server does not. */
export function isChanged(line: PriceLine): boolean {
  if (isLocked(line)) return false;
  const price = held(line);
  if (!price) return line.price.trim() !== '';
  const quantity = quantityOf(line.qty);
  const heldQty = price.qty === undefined || price.qty === null ? null : num(price.qty);
  if ((quantity?.value ?? null) !== heldQty) return true;
  return asks(line) !== BigInt(Math.round(num(price.unitPrice)));
}

/** A fresh line from its item: the held figures, else the item's whole quantity and no price. */
export function filled(item: Json): PriceLine {
  const price = objOrNull(item.price);
  return {
    item,
    qty: typedFigure(price ? num(price.qty) : num(item.qty)),
    price: price ? typedFigure(num(price.unitPrice) / 1000) : '',
    qtyFault: null,
    priceFault: null,
  };
}

/**
 * Puts a new prices record into the lines: a line keeps what was typed in it only when it had
 * changes and is still open, so a reload never erases unsent work; lines whose items left are dropped.
 */
export function takePrices(lines: readonly PriceLine[], record: Json, keepTyped = true): PriceLine[] {
  const byId = new Map(lines.map((l) => [str(l.item.id), l]));
  return objs(record.items).map((item) => {
    const before = byId.get(str(item.id));
    if (!before) return filled(item);
    const next = { ...before, item };
    return keepTyped && isChanged(before) && !isLocked(next) ? next : filled(item);
  });
}

/** Whether the line fits a search: every word of it somewhere in the item's number, code, trade and name. */
export function fits(line: PriceLine, search: string): boolean {
  const words = search
    .trim()
    .toLowerCase()
    .split(/\s+/)
    .filter((w) => w !== '');
  const text = [line.item.itemNo, line.item.code, line.item.trade, line.item.name]
    .map((v) => (v === undefined || v === null ? '' : String(v)))
    .join(' ')
    .toLowerCase();
  return words.every((w) => text.includes(w));
}

export type LineGroup = 1 | 2 | 3 | 4;

/** The state pill and listing group of a line; null for a held price in a state the app does not know. */
export function lineState(line: PriceLine): { word: string; tone: 'gold' | 'green' | 'red' | 'grey'; group: LineGroup } | null {
  const price = held(line);
  switch (_state(line)) {
    case 'sent':
      return { word: L('بانتظار الشركة'), tone: 'gold', group: 3 };
    case 'agreed':
      return { word: L('اتُّفق عليه'), tone: 'green', group: 4 };
    case 'returned':
      return { word: L('مطلوب تعديله'), tone: 'red', group: 1 };
    default:
      return price ? null : { word: L('بلا سعر'), tone: 'grey', group: 2 };
  }
}

/** Checks a line to send; its faults, none when it may go. */
export function lineFaults(line: PriceLine): { qtyFault: string | null; priceFault: string | null } {
  const quantity = quantityOf(line.qty);
  const whole = num(line.item.qty);
  let qtyFault: string | null = null;
  if (!quantity || quantity.value <= 0) qtyFault = L('الكمية رقم أكبر من صفر، مثل 12');
  else if (quantity.value > whole + 1e-9) qtyFault = Lf('كمية البند {0} {1}', [quantityText(whole), str(line.item.unit)]);
  const priceFault = asks(line) === null ? L('اكتب سعر الوحدة بالدينار، مثل 35') : null;
  return { qtyFault, priceFault };
}

/** The page's total in thousandths: what the server holds for locked lines, what is typed for open ones. */
export function pageTotal(lines: readonly PriceLine[]): bigint {
  return lines.reduce((sum, line) => {
    if (isLocked(line)) return sum + BigInt(Math.round(num(held(line)?.total)));
    return sum + (lineTotal(line) ?? 0n);
  }, 0n);
}

/** The contract to show: the items contract while it waits, is signed or was refused; else the signed one. */
export function shownContract(pay: Json): Json | null {
  const contract = objOrNull(pay.contract);
  if (contract && ['waiting', 'signed', 'rejected'].includes(str(contract.state))) return contract;
  return objOrNull(pay.signed);
}

/** The PUT body of the lines to send. */
export function pricesBody(lines: readonly PriceLine[]): Json {
  return { lines: lines.map((l) => ({ itemId: l.item.id, qty: quantityOf(l.qty)?.value ?? 0, unitPrice: l.price.trim() })) };
}

export const totalsOf = (record: Json) => obj(record.totals);
