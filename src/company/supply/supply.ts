import { qtyText } from '../../core/format';
import { obj, objs, str, type Json, num } from '../../core/read';
import type { Tone } from '../../ui/tone/tone';
import { decimalText, timesThousandths, type Decimal } from '../../core/money';
import { readTypedNumber } from '../../core/typedNumber';
import { coDinarsInput, coLatin } from '../kit/coFormats';
import { ltr } from '../../ui/ltr';

// An order's editable content. Fields hold texts as typed; the body and the totals are read
// from them, so what is sent is always what the screen shows.

/** A typed text the draft listens to. */
export class PoText {
  private _text: string;
  private _listeners = new Set<() => void>();
  private _gone = false;

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  set(text: string): void {
    if (this._gone || text === this._text) return;
    this._text = text;
    for (const l of [...this._listeners]) l();
  }

  /** Tells the listener of every change; gives the way to stop. */
  listen(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Stops telling anyone; a field drawn in this frame may still read the text. */
  release(): void {
    this._gone = true;
    this._listeners.clear();
  }
}

// Released after the frame is drawn: fields on screen may still read them in this one.
const _afterFrame = (work: () => void) =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => setTimeout(work, 0)) : setTimeout(work, 0);

// The app's one reader of typed numbers: "٫" is the decimal point, a comma groups whole
// thousands only ("1,500" is 1500; "12,5" is no number rather than 125).
const _decimal = (text: string): Decimal | null => readTypedNumber(text);

/** A typed number; NaN when the text holds none. */
export function poNum(text: string): number {
  const d = _decimal(text);
  return d === null ? Number.NaN : Number(decimalText(d));
}

const _positive = (d: Decimal | null): d is Decimal => d !== null && d.units > 0n;

/** Quantity × price in thousandths, exactly, half away from zero; 0 unless both are above 0. */
function _value(qty: string, price: string): number {
  const q = _decimal(qty);
  const p = _decimal(price);
  return _positive(q) && _positive(p) ? Number(timesThousandths(q, p)) : 0;
}

/** A price or fee as sent: the dinar text with Latin digits and "٫" as ".", trimmed; commas stay. */
const _dinarText = (text: string) => coLatin(text).replaceAll('٫', '.').trim();

export interface PoLineInit {
  id?: string | null;
  name?: string;
  unit?: string;
  qty?: string;
  price?: string;
  productId?: string | null;
  boqItemId?: string | null;
  note?: unknown;
}

export class PoLine {
  readonly id: string | null;
  readonly name: PoText;
  readonly unit: PoText;
  readonly qty: PoText;
  readonly price: PoText;
  readonly productId: string | null;
  readonly boqItemId: string | null;
  readonly note: unknown;

  constructor({
    id = null,
    name = '',
    unit = '',
    qty = '1',
    price = '',
    productId = null,
    boqItemId = null,
    note = null,
  }: PoLineInit = {}) {
    this.id = id;
    this.name = new PoText(name);
    this.unit = new PoText(unit);
    this.qty = new PoText(qty);
    this.price = new PoText(price);
    this.productId = productId;
    this.boqItemId = boqItemId;
    this.note = note;
  }

  get fields(): readonly PoText[] {
    return [this.name, this.unit, this.qty, this.price];
  }

  // The value is worked out again only when this line's quantity or price has changed, so a
  // keystroke in one line of a long order costs that line alone.
  private _valued: { qty: string; price: string; milli: number } | null = null;

  /** The line's value in thousandths of a dinar; 0 unless both quantity and price are above 0. */
  get milli(): number {
    const qty = this.qty.text;
    const price = this.price.text;
    const was = this._valued;
    if (was && was.qty === qty && was.price === price) return was.milli;
    const milli = _value(qty, price);
    this._valued = { qty, price, milli };
    return milli;
  }

  dispose(): void {
    _afterFrame(() => this.fields.forEach((f) => f.release()));
  }
}

export type PoTerms = 'advance' | 'delivery' | 'credit';
export type PoDelivery = 'seller' | 'pickup';

const _optText = (v: unknown): string | null => (v === undefined || v === null ? null : String(v));

export class PoDraft {
  readonly title: PoText;
  readonly note: PoText;
  readonly fee: PoText;
  readonly deliverTo: PoText;
  siteId: string;
  payTerms: string;
  delivery: string;
  dueOn: string;
  deliverOn: string;
  partial: boolean;
  lines: PoLine[];
  readonly onChange: () => void;

  private constructor(content: Json, onChange: () => void) {
    this.title = new PoText(str(content.title));
    this.note = new PoText(str(content.note));
    this.deliverTo = new PoText(str(content.deliverTo));
    this.fee = new PoText(coDinarsInput(typeof content.deliveryFee === 'number' ? content.deliveryFee : 0));
    this.siteId = str(content.siteId);
    this.payTerms = typeof content.payTerms === 'string' ? content.payTerms : 'advance';
    this.delivery = typeof content.delivery === 'string' ? content.delivery : 'seller';
    this.dueOn = str(content.dueOn);
    this.deliverOn = str(content.deliverOn);
    this.partial = content.partial === true;
    this.onChange = onChange;
    this.lines = objs(content.items).map(
      (item) =>
        new PoLine({
          id: _optText(item.id),
          name: str(item.name),
          unit: str(item.unit),
          qty: qtyText(typeof item.qty === 'number' ? item.qty : 0),
          price: item.price === undefined || item.price === null ? '' : coDinarsInput(Number(item.price)),
          productId: _optText(item.productId),
          boqItemId: _optText(item.boqItemId),
          note: item.note ?? null,
        }),
    );
    for (const f of [this.title, this.note, this.fee, this.deliverTo]) f.listen(onChange);
    for (const line of this.lines) this._follow(line);
  }

  static of(content: unknown, onChange: () => void): PoDraft {
    return new PoDraft(obj(content), onChange);
  }

  private _follow(line: PoLine): void {
    for (const f of line.fields) f.listen(this.onChange);
  }

  /** What saving sends, keys in the server's order. */
  get body(): Json {
    const title = this.title.text.trim();
    const note = this.note.text.trim();
    const place = this.deliverTo.text.trim();
    return {
      ...(title !== '' ? { title } : {}),
      note: note === '' ? null : note,
      siteId: this.siteId === '' ? null : this.siteId,
      payTerms: this.payTerms,
      partial: this.partial,
      dueOn: this.payTerms === 'credit' && this.dueOn !== '' ? this.dueOn : null,
      delivery: this.delivery,
      deliveryFee: _dinarText(this.fee.text),
      deliverTo: place === '' ? null : place,
      deliverOn: this.deliverOn === '' ? null : this.deliverOn,
      items: this.lines
        .filter((l) => l.name.text.trim() !== '')
        .map((l) => ({
          id: l.id,
          name: l.name.text.trim(),
          unit: l.unit.text.trim() || 'قطعة',
          qty: _qty(l.qty.text),
          price: _dinarText(l.price.text),
          productId: l.productId,
          boqItemId: l.boqItemId,
          note: l.note,
        })),
    };
  }

  /** The body as text: equal drafts give equal texts, so unsaved changes show as a difference. */
  get signature(): string {
    return JSON.stringify(this.body);
  }

  get totals(): { delivery: number; goods: number; total: number } {
    const goods = this.lines.reduce((sum, l) => sum + l.milli, 0);
    const delivery = _value('1', this.fee.text);
    return { delivery, goods, total: goods + delivery };
  }

  blank(): PoLine {
    return new PoLine();
  }

  /** Appends lines; an untouched blank line made here gives way to them. */
  add(lines: readonly PoLine[]): void {
    const blank = this.lines.filter((l) => l.id === null && l.name.text.trim() === '');
    this.lines = this.lines.filter((l) => !blank.includes(l));
    blank.forEach((l) => l.dispose());
    for (const line of lines) {
      this._follow(line);
      this.lines.push(line);
    }
    this.onChange();
  }

  remove(line: PoLine): void {
    this.lines = this.lines.filter((l) => l !== line);
    line.dispose();
    this.onChange();
  }

  /** Sets a plain value (a choice or a day) and tells the page. */
  set<K extends 'siteId' | 'payTerms' | 'delivery' | 'dueOn' | 'deliverOn' | 'partial'>(key: K, value: PoDraft[K]): void {
    (this as PoDraft)[key] = value;
    this.onChange();
  }

  dispose(): void {
    for (const line of this.lines) line.dispose();
    _afterFrame(() => [this.title, this.note, this.fee, this.deliverTo].forEach((f) => f.release()));
  }
}

// A quantity as sent: the typed number, or 0 when it is none.
function _qty(text: string): number {
  const d = _decimal(text);
  return d === null ? 0 : Number(decimalText(d));
}

export const PO_TERMS: readonly (readonly [PoTerms, string])[] = [
  ['advance', 'مقدماً قبل التسليم'],
  ['delivery', 'عند الاستلام'],
  ['credit', 'آجل إلى يوم محدد'],
];

export const PO_DELIVERY: readonly (readonly [PoDelivery, string])[] = [
  ['seller', 'يوصلها المورّد'],
  ['pickup', 'يستلمها المشتري من المورّد'],
];

/** The Arabic word of a payment term; empty for any other value. */
export const poTermsWord = (key: unknown): string => PO_TERMS.find(([k]) => k === key)?.[1] ?? '';

/** The Arabic word of a delivery way; empty for any other value. */
export const poDeliveryWord = (key: unknown): string => PO_DELIVERY.find(([k]) => k === key)?.[1] ?? '';

const _has = (v: unknown) => v !== undefined && v !== null && v !== '';

/** An order's status word (Arabic, for `L`) and tone; the first row that matches. */
export function poWords(order: Json): readonly [string, Tone] {
  const status = str(order.status);
  const buying = order.side === 'buy';
  switch (status) {
    case 'draft':
      return ['مسودة', 'grey'];
    case 'open':
      return order.myTurn === true ? ['ينتظر ردك', 'blue'] : ['بانتظار ردهم', 'gold'];
    case 'agreed': {
      if (buying && _has(order.shippedAt) && !_has(order.receivedAt)) {
        return [order.delivery === 'pickup' ? 'جاهزة للاستلام' : 'في الطريق إليك', 'blue'];
      }
      if (!buying && !_has(order.shippedAt) && !_has(order.receivedAt)) return ['جهّز البضاعة', 'blue'];
      const paid = num(order.paid);
      if (paid < num(order.total)) return paid > 0 ? ['دُفع جزء منه', 'gold'] : ['ينتظر الدفع', 'gold'];
      return ['متفق عليه', 'green'];
    }
    case 'done':
      return ['مكتمل', 'green'];
    default:
      return ['ملغى', 'grey'];
  }
}

/** An order's number as it reads inside Arabic: left to right between isolates. */
export const poNumber = (n: unknown): string => ltr(str(n));

export type PoStep = 'agree' | 'send' | 'save' | 'pay' | 'ship' | 'receive' | 'store' | 'call' | 'reopen' | 'cancel';

const _can = (order: Json, what: string) => obj(order.can)[what] === true;

/**
 * The order page's actions in their order, each under its condition, and the main one: the first,
 * unless it is a call, a reopening or a cancel. `storable` is the page's own knowledge that the
 * goods may go into the warehouse now.
 */
export function poActions(
  order: Json,
  { dirty, storable }: { dirty: boolean; storable: boolean },
): { steps: PoStep[]; main: PoStep | null } {
  const shipped = _has(order.shippedAt);
  const steps: PoStep[] = [];
  const when = (cond: boolean, step: PoStep) => cond && steps.push(step);
  when(_can(order, 'agree') && !dirty, 'agree');
  when(_can(order, 'edit') && (dirty || _can(order, 'send')), 'send');
  when(_can(order, 'edit') && dirty, 'save');
  when(_can(order, 'pay'), 'pay');
  when(_can(order, 'ship'), 'ship');
  when(_can(order, 'receive') && shipped, 'receive');
  when(storable, 'store');
  when(_can(order, 'receive') && !shipped, 'receive');
  when(_has(obj(order.other).phone), 'call');
  when(_can(order, 'reopen'), 'reopen');
  when(_can(order, 'cancel'), 'cancel');
  const first = steps[0] ?? null;
  return { steps, main: first === 'call' || first === 'reopen' || first === 'cancel' ? null : first };
}

/**
 * What changed against the version before: the earlier lines by id, which current lines are new
 * and the names of the lines removed since. With no earlier version nothing is compared.
 */
export function poCompare(order: Json, current: readonly (string | null)[]) {
  const had = order.previous !== undefined && order.previous !== null;
  const previous = new Map(objs(obj(order.previous).items).map((i) => [str(i.id), i]));
  // Looked up, not searched: an order of hundreds of lines is compared again at each keystroke.
  const kept = new Set(current);
  return {
    previous,
    isNew: (id: string | null) => had && (id === null || !previous.has(id)),
    removed: [...previous.entries()].filter(([id]) => !kept.has(id)).map(([, i]) => str(i.name)),
  };
}
