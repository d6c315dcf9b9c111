import { L, Lf } from '../core/l10n';
import { moneyLabel, dinarText } from '../core/money';
import { num, str, type Json } from '../core/read';
import { rowStates, type RowState } from '../ui/simple';
import { typedNumberValue } from '../core/typedNumber';

/** The store's list asks for 30 more products at each step and never for more than 200. */
export const PRODUCTS_STEP = 30;
export const PRODUCTS_MOST = 200;

/** The product list's request: its limit grows with the page; filter and search only when set. */
export function productsPath(page: number, show: string, q: string): string {
  const query = new URLSearchParams({ limit: String(Math.min(PRODUCTS_MOST, Math.max(PRODUCTS_STEP, page * PRODUCTS_STEP))) });
  if (show !== '') query.set('show', show);
  if (q !== '') query.set('q', q);
  return `/api/v1/merchant/products?${query}`;
}

/** A product's own path, its id encoded; `rest` names what under it. */
export const productPath = (id: string, rest = '') => `/api/v1/merchant/products/${encodeURIComponent(id)}${rest}`;

/** The word for a product's shelf, or none while it has enough. */
export function shelfWord(product: Json): string | null {
  const stock = num(product.stock);
  const min = num(product.minStock);
  if (stock === 0) return str(product.kind) === 'digital' ? L('لا أكواد') : L('نفد');
  return min > 0 && stock <= min ? L('قليل') : null;
}

/** The shelf's colours: red when empty, amber when low. */
export function shelfState(product: Json): RowState | null {
  const stock = num(product.stock);
  const min = num(product.minStock);
  if (stock === 0) return rowStates.problem;
  return min > 0 && stock <= min ? rowStates.waiting : null;
}

export function priceLabel(price: unknown): string {
  const amount = num(price);
  return amount === 0 ? L('بلا سعر') : moneyLabel(amount);
}

export const unitText = (product: Json) => str(product.unit);

/** Thousandths as the dinars a merchant types, without trailing zeros: 125500 → "125.5", 7050 → "7.05". */
export function priceField(amount: number): string {
  return dinarText(Math.trunc(amount)).replace(/(\.\d*?)0+$/, '$1');
}

const _price = /^\d{1,9}(\.\d{1,3})?$/;

/** The price check: a dinar amount with at most three decimals, above zero. */
export function priceFault(text: string): string | null {
  const t = text.trim();
  return _price.test(t) && (typedNumberValue(t) ?? 0) > 0 ? null : L('السعر رقم أكبر من صفر، مثل 125.500');
}

const _quantity = /^\d+(\.\d+)?$/;

/** A quantity or threshold: empty passes; otherwise digits with an optional decimal part. */
export function quantityFault(text: string): string | null {
  const t = text.trim();
  return t === '' || _quantity.test(t) ? null : L('الكمية رقم، مثل 12 أو 12.5');
}

/** A measure as the server takes it: a number, or null when empty or not one. */
export function measureOf(text: string): number | null {
  return typedNumberValue(text, { groups: false });
}

export function measureFault(text: string, message: string): string | null {
  return text.trim() === '' || measureOf(text) !== null ? null : message;
}

export type StockKind = 'in' | 'out' | 'return' | 'damage' | 'count';

/** The stock after a change of `kind` by the typed amount; an unreadable amount counts as 0. */
export function stockAfter(kind: StockKind, stock: number, typed: string): number {
  const qty = typedNumberValue(typed, { groups: false }) ?? 0;
  if (kind === 'count') return qty;
  return kind === 'in' || kind === 'return' ? stock + qty : stock - qty;
}

/** What the stock pad keeps of a new text: no zeros before a digit ("007" → "7", "0.5" stays). */
export function padText(text: string): string {
  return text.replace(/^0+(?=\d)/, '');
}

/** The codes of a pasted batch: one a line, trimmed, blank lines dropped; repeats go as they are. */
export function codeLines(text: string): string[] {
  return text
    .split(/\r\n|\r|\n/)
    .map((l) => l.trim())
    .filter((l) => l !== '');
}

const _codeWords: Record<string, string> = { available: 'متاح', expired: 'منتهٍ', revoked: 'محذوف' };

export function codeWord(code: Json): string {
  const status = str(code.status);
  if (status === 'sold') return code.opened === true ? L('فتحه المشتري') : L('مُباع');
  return _codeWords[status] ? L(_codeWords[status]) : status;
}

/** The toast after a batch: how many were added, and how many were already known. */
export function addedWords(reply: Json): string {
  const added = Math.trunc(num(reply.added));
  const duplicates = Math.trunc(num(reply.duplicates));
  return duplicates > 0 ? Lf('أُضيف {0} كود. {1} مكرر لم يُضف', [added, duplicates]) : Lf('أُضيف {0} كود', [added]);
}
