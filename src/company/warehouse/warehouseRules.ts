import { qtyText } from '../../core/format';
import { decimalText } from '../../core/money';
import { readTypedNumber } from '../../core/typedNumber';
import { num, obj, objs, str, type Json } from '../../core/read';
import { coLatin } from '../kit/coFormats';

// The warehouse pages' rules, apart from the screens so they can be tried as tables.

/** A signed quantity: "+" before a positive one. */
export const whSigned = (q: number): string => (q > 0 ? `+${qtyText(q)}` : qtyText(q));

/**
 * A typed quantity by the app's one reader: 0 when empty, NaN when it is no number. "٫" is the
 * decimal point and a comma groups whole thousands only, so "12,5" is refused rather than 125.
 */
export function whNum(text: string | undefined, signed = false): number {
  const t = (text ?? '').trim();
  if (t === '') return 0;
  const d = readTypedNumber(t, { signed });
  return d === null ? Number.NaN : Number(decimalText(d));
}

/** A typed count: null when empty, NaN when it is no number. */
export function whCount(text: string): number | null {
  return text.trim() === '' ? null : whNum(text);
}

export interface WhStockChoice {
  warehouse: string;
  search: string;
  showHidden: boolean;
}

/** The items the balances tab lists, in the server's order. */
export function whListed(reply: Json, { warehouse, search, showHidden }: WhStockChoice): Json[] {
  const q = search.trim().toLowerCase();
  return objs(reply.items).filter(
    (i) =>
      (showHidden || i.archived !== true) &&
      (warehouse === 'all' || Object.hasOwn(obj(i.by), warehouse)) &&
      `${str(i.name)} ${str(i.code)} ${str(i.category)}`.toLowerCase().includes(q),
  );
}

/** Items below their minimum among those shown, whatever the chosen warehouse or search. */
export const whLowCount = (reply: Json): number => objs(reply.items).filter((i) => i.low === true && i.archived !== true).length;

export interface WhNewLine {
  key: number;
  name: string;
  unit: string;
  qty: string;
  price: string;
}

export interface WhMoveInput {
  kind: 'receive' | 'issue' | 'transfer' | 'adjust';
  fromPo: boolean;
  /** The chosen purchase order, or null. */
  order: Json | null;
  /** The items the form offers (active, and for every kind but a receipt with a balance or a quantity). */
  items: readonly Json[];
  qty: Readonly<Record<string, string>>;
  price: Readonly<Record<string, string>>;
  fresh: readonly WhNewLine[];
  target: string;
}

const _price = (text: string | undefined) =>
  coLatin(text ?? '')
    .replaceAll('٫', '.')
    .trim();

/** The document's lines as sent. */
export function whMoveLines({ kind, fromPo, order, items, qty, price, fresh }: WhMoveInput): Json[] {
  const signed = kind === 'adjust';
  const lines: Json[] = [];
  if (fromPo) {
    for (const line of objs(order?.items)) {
      const v = whNum(qty[str(line.id)]);
      if (v > 0) lines.push({ poItemId: line.id, qty: v });
    }
    return lines;
  }
  for (const item of items) {
    const v = whNum(qty[str(item.id)], signed);
    if (v === 0) continue;
    lines.push(kind === 'receive' ? { itemId: item.id, qty: v, price: _price(price[str(item.id)]) } : { itemId: item.id, qty: v });
  }
  if (kind === 'receive') {
    for (const n of fresh) {
      if (n.name.trim() !== '' && whNum(n.qty) > 0)
        lines.push({ name: n.name.trim(), unit: n.unit.trim(), qty: whNum(n.qty), price: _price(n.price) });
    }
  }
  return lines;
}

/** True when a typed quantity cannot go: no number, or more than is left of the order. */
export function whBadQuantity({ kind, fromPo, order, qty }: WhMoveInput): boolean {
  if (fromPo) {
    // An empty box reads 0, and an unsigned reading has no negatives.
    return objs(order?.items).some((line) => {
      const v = whNum(qty[str(line.id)]);
      return Number.isNaN(v) || v > num(line.left);
    });
  }
  return Object.values(qty).some((t) => Number.isNaN(whNum(t, kind === 'adjust')));
}

/** The form's own checks before sending; the Arabic messages by field. A later check overwrites an earlier "lines". */
export function whMoveFaults(input: WhMoveInput): Record<string, string> {
  const faults: Record<string, string> = {};
  if (input.fromPo && !input.order) faults.poId = 'اختر أمر الشراء';
  if (input.kind === 'transfer' && input.target === '') faults.toWarehouseId = 'اختر المخزن الذي تنقل إليه';
  if (whMoveLines(input).length === 0) faults.lines = 'اكتب كمية صنف واحد على الأقل';
  if (whBadQuantity(input)) faults.lines = input.fromPo ? 'الكمية أكثر مما بقي في أمر الشراء' : 'الكمية رقم، مثل 12';
  if (input.kind === 'receive' && !input.fromPo && input.fresh.some((n) => n.name.trim() !== '' && n.unit.trim() === '')) {
    faults.lines = 'اكتب وحدة كل صنف جديد، مثل كيس';
  }
  return faults;
}

/** The fields the form shows a server message under; any other key's message goes to the lines note. */
export const WH_SHOWN_FIELDS = ['warehouseId', 'toWarehouseId', 'siteId', 'day', 'poId', 'lines', 'party', 'note'] as const;

/** The server's field messages placed where the form shows them. */
export function whServerFaults(fields: Readonly<Record<string, string>>, message: string): Record<string, string> {
  const out: Record<string, string> = {};
  let elsewhere = false;
  for (const [key, text] of Object.entries(fields)) {
    if ((WH_SHOWN_FIELDS as readonly string[]).includes(key)) out[key] = text;
    else elsewhere = true;
  }
  if (elsewhere && out.lines === undefined)
    out.lines = Object.entries(fields).find(([k]) => !(WH_SHOWN_FIELDS as readonly string[]).includes(k))?.[1] ?? message;
  return out;
}

/** Picking an order: each open line's box filled with what is left, and the order's site when none is chosen. */
export function whPick(order: Json, siteId: string): { boxes: Record<string, string>; siteId: string } {
  const boxes: Record<string, string> = {};
  for (const line of objs(order.items)) if (num(line.left) > 0) boxes[str(line.id)] = qtyText(num(line.left));
  const site = str(obj(order.site).id);
  return { boxes, siteId: siteId === '' ? site : siteId };
}

/** The count's server texts: each line's counted quantity as a field would show it. */
export const whTypedOf = (lines: readonly Json[]): Map<string, string> =>
  new Map(lines.map((l) => [str(l.itemId), l.counted === undefined || l.counted === null ? '' : qtyText(num(l.counted))]));

/**
 * A count reply merged into the fields: a field the person changed since the last reply keeps what
 * they typed; every other field takes the reply's value, what others counted included.
 */
export function whTake(
  fields: ReadonlyMap<string, string>,
  earlier: ReadonlyMap<string, string> | null,
  next: ReadonlyMap<string, string>,
): Map<string, string> {
  const out = new Map(fields);
  for (const [itemId, text] of next) {
    const field = fields.get(itemId);
    if (field === undefined || !earlier || field === (earlier.get(itemId) ?? '')) out.set(itemId, text);
  }
  return out;
}
