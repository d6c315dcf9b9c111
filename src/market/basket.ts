import { api } from '../core/api';
import { MoneyKey } from '../core/moneyKey';
import { Lf, L } from '../core/l10n';
import { qtyText } from '../core/format';
import { decimalText } from '../core/money';
import { decimalOfNumber, roundedTo } from '../core/typedNumber';
import { str, type Json } from '../core/read';
import { isDigital, lineTotal, priceOf, stockOf } from './shopKit';

let _keys = 0;

/** "order-", the time in microseconds, "-" and a counter no other key of this run shares. */
export function newOrderKey(): string {
  const micros = Math.round((performance.timeOrigin + performance.now()) * 1000);
  return `order-${micros}-${++_keys}`;
}

// How many recent changes a basket remembers by id; a sum older than that is worked out afresh.
const _REMEMBERED = 64;

/** Product id → quantity, keeping the ids of its last changes so a sum can work out those lines alone. */
class _Quantities extends Map<string, number> {
  /** Counts every change. */
  version = 0;
  /** The ids of the last changes, newest last; emptied by `clear`. */
  readonly recent: string[] = [];

  override set(id: string, quantity: number): this {
    super.set(id, quantity);
    this.changedAt(id);
    return this;
  }

  override delete(id: string): boolean {
    const had = super.delete(id);
    if (had) this.changedAt(id);
    return had;
  }

  override clear(): void {
    super.clear();
    this.version++;
    this.recent.length = 0;
  }

  /** The ids changed since `version`, or null when they are no longer all remembered. */
  changedSince(version: number): readonly string[] | null {
    const n = this.version - version;
    return n >= 0 && n <= this.recent.length ? this.recent.slice(this.recent.length - n) : null;
  }

  private changedAt(id: string): void {
    this.version++;
    this.recent.push(id);
    if (this.recent.length > _REMEMBERED) this.recent.splice(0, this.recent.length - _REMEMBERED);
  }
}

/** One member's quantities at one shop, and the key of its payment. */
export class Basket {
  /** Product id → quantity, in the order they were first added. */
  readonly quantities: Map<string, number> = new _Quantities();
  /**
   * Outlives the checkout page: a checkout opened again after a lost reply, even over changed
   * quantities, first repeats the lost order under its key.
   */
  readonly payKey = new MoneyKey(newOrderKey);
  /** What the checkout had typed, kept for the checkout opened again after going back; null for none. */
  address: string | null = null;
  note = '';
}

// In memory only: a basket lives as long as the app's run, never on the device.
const _baskets = new Map<string, Basket>();

/** Empties the table as a new run of the app finds it; tests share one run. */
export function forgetBaskets(): void {
  _baskets.clear();
}

/** The basket of the signed-in member at a shop, made empty on first use. */
export function basketOf(shopId: string): Basket {
  const key = `${api.user ? str(api.user.id) || 'null' : 'null'}/${shopId}`;
  let basket = _baskets.get(key);
  if (!basket) {
    basket = new Basket();
    _baskets.set(key, basket);
  }
  return basket;
}

/** The product's quantity in the basket, bounded by its stock now: a lowered stock bounds it without rewriting it. */
export function qtyIn(basket: Basket, product: Json): number {
  const q = basket.quantities.get(str(product.id)) ?? 0;
  return Math.min(Math.max(q, 0), stockOf(product));
}

/** The lines a checkout would send: the shop's order, quantities above zero, each bounded by its stock. */
export function basketLines(basket: Basket, items: readonly Json[]): { product: Json; qty: number }[] {
  return items.map((product) => ({ product, qty: qtyIn(basket, product) })).filter((l) => l.qty > 0);
}

export type BasketTotal = { count: number; sum: bigint };

// Each line's total by product while its quantity stays: a step works out its own line again, not every line.
const _lineTotals = new WeakMap<Json, { qty: number; total: bigint }>();

function _lineOf(product: Json, qty: number): bigint {
  let line = _lineTotals.get(product);
  if (line?.qty !== qty) {
    line = { qty, total: lineTotal(qty, priceOf(product)) };
    _lineTotals.set(product, line);
  }
  return line.total;
}

// Each reply's items by id, so a total walks the basket's entries and not the whole shop.
const _byId = new WeakMap<readonly Json[], Map<string, Json[]>>();

function _itemsById(items: readonly Json[]): Map<string, Json[]> {
  let index = _byId.get(items);
  if (!index) {
    index = new Map();
    for (const product of items) {
      const id = str(product.id);
      const same = index.get(id);
      if (same) same.push(product);
      else index.set(id, [product]);
    }
    _byId.set(items, index);
  }
  return index;
}

/** A total of one basket over one reply's items, with the quantity each counted line was counted at. */
type _Sum = { basket: Basket; version: number; count: number; sum: bigint; counted: Map<Json, number> };

// The last total of each reply's items: a step after it works out the changed lines alone.
const _sums = new WeakMap<readonly Json[], _Sum>();

/** Moves a kept total to the product's quantity now. */
function _recount(total: _Sum, basket: Basket, product: Json): void {
  const was = total.counted.get(product) ?? 0;
  const qty = qtyIn(basket, product);
  const now = qty > 0 ? qty : 0;
  if (now === was) return;
  if (was > 0) {
    total.count--;
    total.sum -= lineTotal(was, priceOf(product));
    total.counted.delete(product);
  }
  if (now > 0) {
    total.count++;
    total.sum += _lineOf(product, now);
    total.counted.set(product, now);
  }
}

/** How many lines a checkout would send, and their sum. */
export function basketTotal(basket: Basket, items: readonly Json[]): BasketTotal {
  const index = _itemsById(items);
  const quantities = basket.quantities as _Quantities;
  let total = _sums.get(items);
  const changed = total?.basket === basket ? quantities.changedSince(total.version) : null;
  if (total && changed) {
    for (const id of changed) for (const product of index.get(id) ?? []) _recount(total, basket, product);
  } else {
    total = { basket, version: 0, count: 0, sum: 0n, counted: new Map() };
    for (const id of quantities.keys()) for (const product of index.get(id) ?? []) _recount(total, basket, product);
    _sums.set(items, total);
  }
  total.version = quantities.version;
  return { count: total.count, sum: total.sum };
}

export function basketSum(basket: Basket, items: readonly Json[]): bigint {
  return basketTotal(basket, items).sum;
}

/** Drops quantities of 0 and of products the shop no longer lists. */
export function pruneBasket(basket: Basket, items: readonly Json[]): void {
  const listed = new Set(items.map((i) => str(i.id)));
  for (const [id, q] of [...basket.quantities]) if (q === 0 || !listed.has(id)) basket.quantities.delete(id);
}

function _threeDecimals(n: number): number {
  const d = decimalOfNumber(n);
  return d === null ? 0 : Number(decimalText(roundedTo(d, 3)));
}

// Whether each reply's items hold both codes and goods: a shop of one kind never mixes them.
const _mixed = new WeakMap<readonly Json[], boolean>();

/** Whether the basket holds a product of the other kind than `digital`. */
function _holdsOtherKind(basket: Basket, items: readonly Json[], digital: boolean): boolean {
  let mixed = _mixed.get(items);
  if (mixed === undefined) {
    mixed = items.some((i) => isDigital(i)) && items.some((i) => !isDigital(i));
    _mixed.set(items, mixed);
  }
  if (!mixed) return false;
  const index = _itemsById(items);
  for (const id of basket.quantities.keys())
    for (const product of index.get(id) ?? []) if (qtyIn(basket, product) > 0 && isDigital(product) !== digital) return true;
  return false;
}

/** The quantity a change ends at, and the refusal to tell when it ends elsewhere than asked. */
export interface QtyChange {
  qty: number;
  refusal?: string;
}

/**
 * Sets the product's quantity to `wanted`, bounded by its stock and rounded to three decimals.
 * Raising a product of another kind than what the basket holds is refused: digital codes and goods
 * are separate orders.
 */
export function setQty(basket: Basket, product: Json, items: readonly Json[], wanted: number): QtyChange {
  const current = qtyIn(basket, product);
  const digital = isDigital(product);
  if (wanted > current && _holdsOtherKind(basket, items, digital))
    return { qty: current, refusal: L('اطلب المنتجات الرقمية في طلب منفصل') };
  const stock = stockOf(product);
  const next = _threeDecimals(Math.min(Math.max(wanted, 0), stock));
  const refusal = next === current && wanted > current ? Lf('الكمية المتاحة: {0}', [qtyText(stock)]) : undefined;
  basket.quantities.set(str(product.id), next);
  return refusal ? { qty: next, refusal } : { qty: next };
}
