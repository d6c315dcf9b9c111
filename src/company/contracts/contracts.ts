import { L, Lf } from '../../core/l10n';
import { decimalText } from '../../core/money';
import { readTypedNumber, typedNumberValue, type Decimal } from '../../core/typedNumber';
import type { Tone } from '../../ui/tone';
import { coLatin, coToday, coTyped } from '../kit/coFormats';

// The contract model of the company's contracts and deals, and the small readers and words every
// contract page shares. Plain functions only: the pages draw, this file decides.

type Json = Record<string, unknown>;

function _str(value: unknown): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'string' ? value : typeof value === 'object' ? JSON.stringify(value) : String(value as number);
}

function _strs(value: unknown): string[] {
  return Array.isArray(value) ? value.map((v) => (typeof v === 'string' ? v : _str(v))) : [];
}

function _maps(value: unknown): Json[] {
  if (!Array.isArray(value)) return [];
  return value.filter((v): v is Json => v !== null && typeof v === 'object' && !Array.isArray(v)).map((v) => ({ ...v }));
}

function _map(value: unknown): Json {
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

/** "15" for 15.0, "12.5" for 12.5; a text is parsed first; empty for what is no number. */
function _numText(value: unknown): string {
  let n: number | null;
  if (typeof value === 'number') n = value;
  else if (value === null || value === undefined) n = null;
  else n = typedNumberValue(_str(value), { ...coTyped, signed: true });
  if (n === null || !Number.isFinite(n)) return '';
  return Number.isInteger(n) ? String(n) : String(n);
}

let _counter = 0;

/** A new key for a card of an edited list, unique for the whole run. */
function _newId(): string {
  _counter += 1;
  return `c${_counter}`;
}

/** A reports scope with every list empty. */
function _scopeOf(mode: string): Json {
  return { mode, sites: [], teams: [], items: [], trades: [], reports: [], partners: [] };
}

const _SCOPE_LISTS = ['sites', 'teams', 'items', 'trades', 'reports', 'partners'] as const;

/** A "some" scope that selects nothing: the partner would see no report. */
function _picksNothing(scope: Json): boolean {
  return scope.mode === 'some' && _SCOPE_LISTS.every((k) => !Array.isArray(scope[k]) || (scope[k] as unknown[]).length === 0);
}

/** The list without every `id` when it holds one, else with `id` at the end; the given list stays. */
function _toggled(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((x) => x !== id) : [...list, id];
}

export interface DClause {
  title: string;
  text: string;
}

export interface DRow {
  name: string;
  unit: string;
  qty: string;
  price: string;
}

const _UNIT_KINDS = ['sqm', 'cbm', 'lm', 'point', 'piece'];

const _FIELDS_WITHOUT_TEMPLATE = ['position', 'site', 'subject', 'value', 'advance', 'days', 'table', 'start', 'end'];

const _blank = (v: string) => v.trim() === '';

/** A typed number read exactly, as the company's fields read it; null when it is none. */
function _decimal(text: string): Decimal | null {
  return readTypedNumber(text, coTyped);
}

/** Whether a typed number is there and above zero. */
const _positive = (text: string): boolean => (_decimal(text)?.units ?? 0n) > 0n;

/** The price table's refusals by "<row>.qty" and "<row>.price": a filled quantity or price that is no number above zero. */
export function tableFaults(rows: readonly DRow[]): Map<string, string> {
  const faults = new Map<string, string>();
  rows.forEach((r, i) => {
    if (_blank(r.name)) return;
    if (!_blank(r.qty) && !_positive(r.qty)) faults.set(`${i}.qty`, L('اكتب رقماً، مثل 25'));
    if (!_blank(r.price) && _decimal(r.price) === null) faults.set(`${i}.price`, L('اكتب رقماً، مثل 25'));
  });
  return faults;
}

/** The editable contract a form fills before it is previewed and sent. */
class _Draft {
  title = '';
  ownNumber = '';
  position = '';
  monthly = '';
  percent = '';
  percentOf = '';
  daily = '';
  unitPrice = '';
  subject = '';
  value = '';
  advance = '';
  days = '';
  unitKind = 'sqm';
  siteId = '';
  start = coToday();
  end = '';
  clauses: DClause[] = [];
  tableTitle = '';
  rows: DRow[] = [];
  shares: string[] = ['reports', 'items', 'photos'];
  scope: Json = _scopeOf('all');

  constructor(
    readonly fields: readonly string[],
    readonly party: string,
    readonly template: string,
  ) {}

  static ofTemplate(template: Json): _Draft {
    const d = new _Draft(_strs(template.fields), template.for === 'company' ? 'company' : 'person', _str(template.key));
    d.title = _str(template.title);
    d.clauses = _maps(template.clauses).map((c) => ({ title: _str(c.title), text: _str(c.text) }));
    return d;
  }

  static ofInput(input: Json, templates: readonly Json[], party: string): _Draft {
    const key = _str(input.template);
    const template = templates.find((t) => _str(t.key) === key);
    const d = new _Draft(template ? _strs(template.fields) : _FIELDS_WITHOUT_TEMPLATE, party, key);
    d.title = _str(input.title);
    d.ownNumber = _str(input.ownNumber);
    d.position = _str(input.position);
    d.percentOf = _str(input.percentOf);
    d.subject = _str(input.subject);
    d.value = _str(input.value);
    d.advance = _str(input.advance);
    d.siteId = _str(input.siteId);
    d.clauses = _maps(input.clauses).map((c) => ({ title: _str(c.title), text: _str(c.text) }));
    const pay = _maps(input.pay);
    const first = (kinds: readonly string[]) => pay.find((l) => kinds.includes(_str(l.kind)));
    d.monthly = _str(first(['monthly'])?.amount);
    d.percent = _str(first(['percent'])?.percent);
    d.daily = _str(first(['daily'])?.amount);
    const unit = first(_UNIT_KINDS);
    if (unit) {
      d.unitKind = _str(unit.kind);
      d.unitPrice = _str(unit.amount);
    }
    d.days = _numText(input.days);
    d.start = _str(input.start);
    d.end = _str(input.end);
    if (input.table !== null && typeof input.table === 'object' && !Array.isArray(input.table)) {
      const table = input.table as Json;
      d.tableTitle = _str(table.title);
      d.rows = _maps(table.rows).map((r) => ({ name: _str(r.name), unit: _str(r.unit), qty: _numText(r.qty), price: _str(r.price) }));
    }
    if (Array.isArray(input.shares)) d.shares = _strs(input.shares);
    if (input.scope !== null && typeof input.scope === 'object' && !Array.isArray(input.scope))
      d.scope = structuredClone(input.scope as Json);
    return d;
  }

  has(key: string): boolean {
    return this.fields.includes(key);
  }

  /** What a typed amount is sent as: the number read, or the text as typed for the server to refuse. */
  _t(text: string): string {
    const d = _decimal(text);
    return d ? decimalText(d) : coLatin(text).trim();
  }

  /** The request object of the contract, keys in the server's order. */
  body(): Json {
    const out: Json = { template: this.template, title: this.title.trim() };
    if (!_blank(this.ownNumber)) out.ownNumber = this.ownNumber.trim();
    if (this.has('position') && !_blank(this.position)) out.position = this.position.trim();
    out.pay = this._pay();
    if (this.has('percent') && !_blank(this.percentOf)) out.percentOf = this.percentOf.trim();
    if (this.has('site') && this.siteId !== '') out.siteId = this.siteId;
    if (this.has('subject') && !_blank(this.subject)) out.subject = this.subject.trim();
    if (this.has('value')) out.value = this._t(this.value);
    if (this.has('advance')) out.advance = this._t(this.advance);
    const days = typedNumberValue(this.days, coTyped);
    if (this.has('days') && days !== null && days > 0) out.days = days < 0 ? -Math.round(-days) : Math.round(days);
    if (this.start !== '') out.start = this.start;
    if (this.has('end') && this.end !== '') out.end = this.end;
    out.clauses = this.clauses
      .filter((c) => !_blank(c.text))
      .map((c) => ({ title: _blank(c.title) ? null : c.title.trim(), text: c.text.trim() }));
    out.table = this._table();
    return out;
  }

  _pay(): Json[] {
    const lines: Json[] = [];
    const monthly = this._t(this.monthly);
    if (this.has('monthly') && monthly !== '') lines.push({ kind: 'monthly', amount: monthly });
    const percent = this._t(this.percent);
    if (this.has('percent') && percent !== '') lines.push({ kind: 'percent', percent });
    // Sent also when empty: the daily wage is then set at payment.
    if (this.has('daily')) lines.push({ kind: 'daily', amount: this._t(this.daily) });
    const unit = this._t(this.unitPrice);
    if (this.has('unit') && unit !== '') lines.push({ kind: this.unitKind, amount: unit });
    return lines;
  }

  _table(): Json | null {
    if (!this.has('table')) return null;
    const rows = this.rows.filter((r) => !_blank(r.name));
    if (rows.length === 0) return null;
    const out: Json = {};
    if (!_blank(this.tableTitle)) out.title = this.tableTitle.trim();
    out.rows = rows.map((r) => {
      const qty = typedNumberValue(r.qty, coTyped);
      const price = this._t(r.price);
      return {
        name: r.name.trim(),
        unit: _blank(r.unit) ? '-' : r.unit.trim(),
        // An empty quantity is one of the unit.
        qty: qty === null || qty === 0 ? 1 : qty,
        price: price === '' ? '0' : price,
      };
    });
    return out;
  }

  /** What keeps the draft from being sent, by field, in the order the form asks. */
  asks(): Map<string, string> {
    const asks = new Map<string, string>();
    if (this.title.trim().length < 2) asks.set('title', L('اكتب عنوان العقد، مثل عقد عمل'));
    if (!this.clauses.some((c) => !_blank(c.text))) asks.set('clauses', L('أبقِ بنداً واحداً على الأقل'));
    const numbers: [string, string][] = [
      ['monthly', this.monthly],
      ['percent', this.percent],
      ['daily', this.daily],
      ['unitPrice', this.unitPrice],
      ['value', this.value],
      ['advance', this.advance],
      ['days', this.days],
    ];
    for (const [key, text] of numbers) {
      if (!_blank(text) && !_positive(text)) asks.set(key, L('اكتب رقماً، مثل 25'));
    }
    if (this.has('table')) for (const [at, fault] of tableFaults(this.rows)) asks.set(`table.rows.${at}`, fault);
    if (this.end !== '' && this.start !== '' && !(this.end > this.start)) asks.set('end', L('النهاية بعد البداية'));
    return asks;
  }

  /** The price table's total in thousandths, counted exactly; a row may carry a fraction. */
  get total(): number {
    let sum = 0n;
    const scale = 12;
    for (const r of this.rows) {
      const q = _decimal(r.qty);
      const p = _decimal(r.price);
      if (!q || !p || q.scale + p.scale > scale) continue;
      sum += q.units * p.units * 1000n * 10n ** BigInt(scale - q.scale - p.scale);
    }
    const whole = sum / 10n ** BigInt(scale);
    const rest = sum % 10n ** BigInt(scale);
    return Number(whole) + Number(rest) / 10 ** scale;
  }
}

/** The word and tone of a person contract's state. */
function _contractWords(c: Json): [string, Tone] {
  switch (c.state) {
    case 'ended':
      return [L('منتهٍ'), 'grey'];
    case 'rejected':
      return [L('رفضه'), 'red'];
    case 'withdrawn':
      return [L('سُحب'), 'grey'];
    case 'draft':
      return [L('بانتظار التوقيع'), 'gold'];
    case 'waiting':
      return [L('بانتظار توقيعه'), 'gold'];
  }
  return c.endsSoon === true ? [L('ينتهي قريباً'), 'gold'] : [L('ساري'), 'green'];
}

/** The word and tone of a deal's status, as either side reads it. */
function _dealWords(deal: Json): [string, Tone] {
  switch (deal.status) {
    case 'sent':
      return deal.mine === true ? [L('بانتظار ردهم'), 'gold'] : [L('ينتظر ردك'), 'blue'];
    case 'accepted':
      return [L('ساري'), 'green'];
    case 'rejected':
      return [L('مرفوض'), 'red'];
    case 'withdrawn':
      return [L('سُحب'), 'grey'];
  }
  return [L('منتهٍ'), 'grey'];
}

/** Whether a person contract belongs under a filter chip of the list. */
function _fits(c: Json, filter: string): boolean {
  if (filter === 'all') return c.status !== 'ended';
  if (filter === 'soon') return c.endsSoon === true;
  return c.status === filter;
}

/** The heading of a stored clause. */
function _clauseTitle(clause: Json): string {
  switch (clause.key) {
    case 'custom':
      return _str(clause.title);
    case 'subject':
      return L('موضوع العقد');
    case 'term':
      return L('مدة العقد');
    case 'pay':
      return L('الأجر');
    case 'terms':
      return L('شروط أخرى');
    case 'copies':
      return L('نسخ العقد');
  }
  return _str(clause.key);
}

/** The pay sentence of a kind, still to be translated and filled. */
function _payContract(kind: string): string {
  switch (kind) {
    case 'daily':
      return 'أجر يومي قدره {0}';
    case 'piece':
      return 'مبلغ مقطوعية قدره {0}';
    case 'sqm':
      return 'أجر قدره {0} للمتر المربع';
    case 'cbm':
      return 'أجر قدره {0} للمتر المكعب';
    case 'lm':
      return 'أجر قدره {0} للمتر الطولي';
    case 'point':
      return 'أجر قدره {0} للنقطة';
    case 'percent':
      return 'نسبة {0} من {1}';
  }
  return 'راتب شهري قدره {0}';
}

/** Hundredths of a percent as the paper writes them: 1250 → "12.5%". */
function _percentLabel(hundredths: unknown): string {
  const n = typeof hundredths === 'number' ? hundredths : 0;
  return `${_numText(n / 100)}%`;
}

const _ORDINALS = ['الأول', 'الثاني', 'الثالث', 'الرابع', 'الخامس', 'السادس', 'السابع', 'الثامن', 'التاسع', 'العاشر'];

/** The heading of the n-th clause of the paper (from 1): ordinal words to ten, numbers after. */
function _clauseHeading(n: number, title: string): string {
  return Lf('البند {0}: {1}', [n <= 10 ? L(_ORDINALS[n - 1]) : n, title]);
}

/** The present, non-empty values joined. */
function _join(values: readonly unknown[], separator = ' · '): string {
  return values
    .map(_str)
    .filter((v) => v !== '')
    .join(separator);
}

/** A file size in decimal units: "1.5 MB", "400 KB", never under 1 KB. */
function _sizeLabel(bytes: number): string {
  if (bytes > 1_000_000) return `${(bytes / 1_000_000).toFixed(1)} MB`;
  return `${Math.max(1, Math.round(bytes / 1000))} KB`;
}

const _ATTACH_TYPES: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  xls: 'application/vnd.ms-excel',
  csv: 'text/csv',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  doc: 'application/msword',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  dwg: 'application/acad',
  dxf: 'application/dxf',
  zip: 'application/zip',
};

/** The name, type and upload name of a picked attachment. */
function _attachment(picked: string): { name: string; mime: string; sent: string } {
  const name = picked === '' ? 'file' : picked;
  const dot = name.lastIndexOf('.');
  const ending = (dot < 0 ? name : name.slice(dot + 1)).toLowerCase();
  return { name, mime: _ATTACH_TYPES[ending] ?? 'application/octet-stream', sent: name.slice(0, 120) };
}

/** The number a record holds, 0 when it is absent. */
function _num(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** Shared by the contract pages; the leading underscore keeps them out of other areas' reach. */
export const contracts = {
  _Draft,
  _str,
  _strs,
  _maps,
  _map,
  _numText,
  _newId,
  _scopeOf,
  _picksNothing,
  _toggled,
  _contractWords,
  _dealWords,
  _fits,
  _clauseTitle,
  _payContract,
  _percentLabel,
  _clauseHeading,
  _join,
  _sizeLabel,
  _attachment,
  _num,
};

export type Draft = _Draft;
