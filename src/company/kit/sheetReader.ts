import { unzipSync, zipSync, strToU8 } from 'fflate';
import { SaxesParser, type SaxesAttributeNS, type SaxesTagNS } from 'saxes';
import { latinDigitText, typedNumberValue } from '../../core/typedNumber';

// The one reader of spreadsheet files picked on the phone: text files and Office Open XML
// workbooks turn into sheets of cell texts, and a profile reads what it needs from them (the bill
// of quantities below). It runs in a worker too, so it imports nothing of the app: its messages
// are the Arabic source texts, which the page hands to `L` when it shows them.

/** One sheet: row n of the file is element n − 1, column A element 0; cells between filled ones are empty texts. */
export interface PjSheet {
  readonly name: string;
  readonly rows: string[][];
}

export const pjBillMessages = {
  size: 'الملف أكبر من 25 ميغابايت. قسّمه إلى ملفين',
  type: 'ارفع ملف CSV أو Excel',
  rows: 'الملف أكبر من 20000 صف. قسّمه إلى ملفين',
  unreadable: 'تعذرت قراءة الملف. تأكد أنه CSV أو Excel سليم',
} as const;

export type PjBillFault = keyof typeof pjBillMessages;

/** A file the reader cannot take; its text is the message for the user. */
export class PjBillError extends Error {
  readonly fault: PjBillFault;
  constructor(fault: PjBillFault) {
    super(pjBillMessages[fault]);
    this.name = 'PjBillError';
    this.fault = fault;
  }
  override toString(): string {
    return this.message;
  }
}

const _maxBytes = 25_000_000;
const _maxRows = 20_030;
// What a workbook may unpack to and how wide it may be, told before anything is inflated or padded:
// a 0.3 MB archive can declare a 300 MB sheet, and one reference like ZZZZZZZZ1 asks for 10^11 cells.
const _maxInflated = 100_000_000;
const _maxColumns = 16_384;
// Every cell slot of a workbook, empty padding included: one far cell on each of 20,000 rows would
// otherwise fill hundreds of millions of empty texts.
const _maxSlots = 4_000_000;

/** The invisible characters and direction marks the bill reading takes out of every cell. */
export const pjInvisible = /[\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff\u061c]/g;

/**
 * How the store's import reads where the bill's does not: the separator is the one found on every
 * one of the first ten lines, workbook numbers and dates are written as people see them, a row
 * number that goes back is added at the end, and a sheet whose file is missing is skipped.
 */
export interface PjReadOptions {
  readonly store?: boolean;
}

/** The sheets of a file, by its name's extension; throws `PjBillError`. */
export function pjReadSheets(bytes: Uint8Array, fileName: string, options: PjReadOptions = {}): PjSheet[] {
  const store = options.store === true;
  if (bytes.length > _maxBytes) throw new PjBillError('size');
  const lower = fileName.toLowerCase();
  if (!/\.(csv|tsv|txt|xlsx|xlsm)$/.test(lower)) throw new PjBillError('type');
  let sheets: PjSheet[];
  try {
    sheets = /\.(xlsx|xlsm)$/.test(lower) ? _readWorkbook(bytes, store) : [_readCsv(_decodeText(bytes), fileName, store)];
    if (sheets.some((s) => s.rows.length > _maxRows)) throw new PjBillError('rows');
    sheets = sheets.filter((s) => s.rows.some((row) => row.some((cell) => cell.trim() !== '')));
    if (sheets.length === 0) throw new PjBillError('unreadable');
  } catch (e) {
    if (e instanceof PjBillError) throw e;
    throw new PjBillError('unreadable');
  }
  return sheets;
}

function _units(bytes: Uint8Array, bigEndian: boolean): string {
  const parts: string[] = [];
  const count = (bytes.length - 2) >> 1;
  const chunk: number[] = [];
  for (let i = 0; i < count; i++) {
    const a = bytes[2 + 2 * i];
    const b = bytes[3 + 2 * i];
    chunk.push(bigEndian ? (a << 8) | b : (b << 8) | a);
    if (chunk.length === 8192) {
      parts.push(String.fromCharCode(...chunk));
      chunk.length = 0;
    }
  }
  parts.push(String.fromCharCode(...chunk));
  return parts.join('');
}

/** UTF-16 by its mark, else strict UTF-8 (a byte-order mark kept), else the Arabic Windows code page. */
export function _decodeText(bytes: Uint8Array): string {
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return _units(bytes, false);
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return _units(bytes, true);
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1256').decode(bytes);
  }
}

function _delimiter(text: string): string {
  const sample = text.split('\n', 10).join('\n');
  let best = ',';
  let most = 0;
  for (const d of [',', ';', '\t', '|']) {
    const n = sample.split(d).length - 1;
    if (n > most) [best, most] = [d, n];
  }
  return best;
}

/**
 * The separator found on every one of the first ten non-blank lines, outside quotes: the one whose
 * smallest count over those lines is highest (the earlier on a tie); a comma when none is.
 */
export function _guessDelimiter(text: string): string {
  const lines = text
    .split(/\r?\n/)
    .filter((l) => l.trim() !== '')
    .slice(0, 10);
  let best = ',';
  let most = 0;
  if (lines.length === 0) return best;
  for (const d of [',', ';', '\t', '|']) {
    let least = Infinity;
    for (const line of lines) {
      let n = 0;
      let inside = false;
      for (const ch of line) {
        if (ch === '"') inside = !inside;
        else if (ch === d && !inside) n++;
      }
      least = Math.min(least, n);
    }
    if (least > most) [best, most] = [d, least];
  }
  return best;
}

/** The rows of a delimited text; quotes as spreadsheet programs write them, a lone CR ends a line. */
export function _readCsv(text: string, name: string, store = false): PjSheet {
  const t = text.startsWith('\ufeff') ? text.slice(1) : text;
  const delim = store ? _guessDelimiter(t) : _delimiter(t);
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  const n = t.length;
  for (let i = 0; i < n; i++) {
    const ch = t[i];
    if (quoted) {
      if (ch !== '"') cell += ch;
      else if (t[i + 1] === '"') {
        cell += '"';
        i++;
      } else quoted = false;
    } else if (ch === '"' && cell === '') quoted = true;
    else if (ch === delim) {
      row.push(cell);
      cell = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && t[i + 1] === '\n') i++;
      row.push(cell);
      cell = '';
      rows.push(row);
      row = [];
      if (rows.length > _maxRows) throw new PjBillError('rows');
    } else cell += ch;
  }
  if (cell !== '' || row.length > 0) {
    row.push(cell);
    rows.push(row);
  }
  return { name, rows };
}

type _Open = (local: string, attrs: Record<string, SaxesAttributeNS>, parent: string | undefined) => void;

/** Walks an XML text by local names; malformed XML (and any DOCTYPE entity) throws. */
function _walk(xml: string, on: { open: _Open; close?: (local: string) => void; text?: (t: string, local: string | undefined) => void }) {
  const parser = new SaxesParser({ xmlns: true });
  const stack: string[] = [];
  parser.on('opentag', (tag: SaxesTagNS) => {
    on.open(tag.local, tag.attributes, stack.at(-1));
    stack.push(tag.local);
  });
  parser.on('closetag', () => {
    const local = stack.pop();
    if (local !== undefined) on.close?.(local);
  });
  if (on.text) {
    const text = on.text;
    parser.on('text', (t) => text(t, stack.at(-1)));
    parser.on('cdata', (t) => text(t, stack.at(-1)));
  }
  parser.on('error', (e) => {
    throw e;
  });
  let root = false;
  parser.on('opentagstart', () => {
    root = true;
  });
  parser.write(xml).close();
  if (!root) throw new Error('no root element');
}

const _attr = (attrs: Record<string, SaxesAttributeNS>, name: string): string | undefined => attrs[name]?.value;

/** The path in the archive of a relationship target of the workbook. */
export function _join(target: string): string {
  if (target.startsWith('/')) return target.slice(1);
  const kept: string[] = [];
  for (const seg of ['xl', ...target.split('/')]) {
    if (seg === '..') kept.pop();
    else if (seg !== '.') kept.push(seg);
  }
  return kept.join('/');
}

/** The text of a string item: its `t` elements joined, phonetic runs left out. */
function _textCollector() {
  let out = '';
  let inT = 0;
  return {
    open(local: string, parent: string | undefined) {
      if (local === 't' && parent !== 'rPh') inT++;
      else if (inT > 0) inT++;
    },
    close(local: string) {
      if (inT > 0) inT--;
      void local;
    },
    text(t: string) {
      if (inT > 0) out += t;
    },
    take() {
      const t = out;
      out = '';
      inT = 0;
      return t;
    },
  };
}

function _column(ref: string): number {
  let n = 0;
  let letters = 0;
  for (const ch of ref.toUpperCase()) {
    const code = ch.charCodeAt(0);
    if (code < 65 || code > 90) break;
    n = n * 26 + (code - 64);
    letters++;
    if (n > _maxColumns) throw new Error('column past XFD');
  }
  if (letters === 0) throw new Error('no column letter');
  return n - 1;
}

function _sharedStrings(xml: string): string[] {
  const list: string[] = [];
  const text = _textCollector();
  let depth = 0;
  _walk(xml, {
    open(local, _attrs, parent) {
      depth++;
      if (depth === 2 && local === 'si') text.take();
      else if (depth > 2) text.open(local, parent);
    },
    close(local) {
      if (depth === 2 && local === 'si') list.push(text.take());
      else if (depth > 2) text.close(local);
      depth--;
    },
    text: (t) => text.text(t),
  });
  return list;
}

/** A numeric cell as people see it: whole numbers without decimals, long fractions cut to six places. */
export function _number(value: string): string {
  const t = value.trim();
  const n = t === '' ? NaN : Number(t);
  if (!Number.isFinite(n)) return value;
  if (Number.isInteger(n) && Math.abs(n) < 1e15) return n.toFixed(0);
  if (value.length <= 12) return value;
  return n.toFixed(6).replace(/0+$/, '').replace(/\.$/, '');
}

const _dateIds = (id: number) => (id >= 14 && id <= 22) || (id >= 27 && id <= 36) || (id >= 45 && id <= 47) || (id >= 50 && id <= 58);

/** Whether a number format shows a date: a built-in date id, or a code with a year or a day outside quotes. */
export function _isDateFormat(id: number, code: string | null | undefined): boolean {
  if (_dateIds(id)) return true;
  if (code === null || code === undefined) return false;
  const bare = code
    .replace(/"[^"]*"/g, '')
    .replace(/\[[^\]]*\]/g, '')
    .replace(/\\./g, '')
    .toLowerCase();
  return bare.includes('y') || bare.includes('d');
}

/** The date of a serial day, counted from 1899-12-30 in UTC. */
function _serialDate(value: number): string {
  const d = new Date(Date.UTC(1899, 11, 30) + Math.floor(value) * 86_400_000);
  const y = String(d.getUTCFullYear()).padStart(4, '0');
  return `${y}-${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
}

/** Which cell styles (by number) show dates. */
function _dateStyles(xml: string): boolean[] {
  const formats = new Map<number, string>();
  const styles: boolean[] = [];
  let inXfs = 0;
  let seenXfs = false;
  let depth = 0;
  let xfsDepth = 0;
  const whole = (v: string | undefined, bad: number) => (v !== undefined && /^\s*\d+\s*$/.test(v) ? Number(v) : bad);
  _walk(xml, {
    open(local, attrs) {
      depth++;
      if (local === 'numFmt') formats.set(whole(_attr(attrs, 'numFmtId'), -1), _attr(attrs, 'formatCode') ?? '');
      else if (local === 'cellXfs' && !seenXfs) {
        seenXfs = true;
        inXfs = 1;
        xfsDepth = depth;
      } else if (inXfs && local === 'xf' && depth === xfsDepth + 1) {
        const id = whole(_attr(attrs, 'numFmtId'), 0);
        styles.push(_isDateFormat(id, formats.get(id)));
      }
    },
    close(local) {
      if (local === 'cellXfs' && depth === xfsDepth) inXfs = 0;
      depth--;
    },
  });
  return styles;
}

function _readSheet(xml: string, shared: readonly string[], budget: { slots: number }, dates: readonly boolean[] | null): string[][] {
  const rows: string[][] = [];
  let row: string[] | null = null;
  let col = 0;
  let counter = 0;
  let previous = 0;
  // The cell being read: its column, type and style, its value text and its inline strings.
  let cell: {
    col: number;
    type: string;
    style: number;
    v: string;
    inV: boolean;
    seenV: boolean;
    inline: string[];
    inIs: boolean;
  } | null = null;
  const inline = _textCollector();
  let depth = 0;
  let cellDepth = 0;
  let rowDepth = 0;
  _walk(xml, {
    open(local, attrs, parent) {
      depth++;
      if (local === 'row') {
        const r = _attr(attrs, 'r');
        if (dates !== null) {
          // The store's rule: a row lands at its number, and one that goes back is added at the end.
          const n = r !== undefined && /^\s*\d+\s*$/.test(r) ? Number(r) : previous + 1;
          previous = n;
          if (n > _maxRows) throw new PjBillError('rows');
          while (rows.length < n - 1) rows.push([]);
          row = [];
          rows.push(row);
        } else {
          const n = r !== undefined && /^\s*[+-]?\d+\s*$/.test(r) ? Number(r) : rows.length + 1;
          if (n < 1) throw new Error('row number below 1');
          if (n - 1 > _maxRows) throw new PjBillError('rows');
          while (rows.length < n) rows.push([]);
          row = rows[n - 1];
        }
        counter = 0;
        rowDepth = depth;
        return;
      }
      if (row !== null && local === 'c' && depth === rowDepth + 1) {
        const r = _attr(attrs, 'r');
        col = r !== undefined ? _column(r) : counter;
        if (col >= _maxColumns) throw new Error('column past XFD');
        const s = _attr(attrs, 's');
        const style = s !== undefined && /^\s*\d+\s*$/.test(s) ? Number(s) : -1;
        cell = { col, type: _attr(attrs, 't') ?? '', style, v: '', inV: false, seenV: false, inline: [], inIs: false };
        cellDepth = depth;
        return;
      }
      if (cell !== null) {
        if (depth === cellDepth + 1 && local === 'v' && !cell.seenV) {
          cell.inV = true;
          cell.seenV = true;
        } else if (depth === cellDepth + 1 && local === 'is') {
          cell.inIs = true;
          inline.take();
        } else if (cell.inIs) inline.open(local, parent);
      }
    },
    close(local) {
      if (cell !== null && depth === cellDepth) {
        const target = row!;
        let text: string;
        if (cell.type === 's') {
          const i = /^\s*\d+\s*$/.test(cell.v) ? Number(cell.v) : -1;
          if (i < 0 && dates !== null) throw new Error('shared string index is not a number');
          text = i >= 0 && i < shared.length ? shared[i] : '';
        } else if (cell.type === 'inlineStr') text = cell.inline.join('');
        else if (cell.type === 'b') text = cell.v === '1' ? 'TRUE' : 'FALSE';
        else if (dates === null || cell.type === 'str' || cell.type === 'e') text = cell.v;
        else if (cell.v === '') text = '';
        else {
          const n = Number(cell.v.trim());
          text = dates[cell.style] === true && cell.v.trim() !== '' && Number.isFinite(n) ? _serialDate(n) : _number(cell.v);
        }
        if (target.length <= cell.col) {
          budget.slots -= cell.col + 1 - target.length;
          if (budget.slots < 0) throw new Error('too many cells');
          while (target.length < cell.col) target.push('');
          target.push(text);
        } else target[cell.col] = text;
        counter = cell.col + 1;
        cell = null;
      } else if (cell !== null) {
        if (cell.inV && depth === cellDepth + 1) cell.inV = false;
        else if (cell.inIs && depth === cellDepth + 1) {
          cell.inIs = false;
          cell.inline.push(inline.take());
        } else if (cell.inIs) inline.close(local);
      } else if (local === 'row' && depth === rowDepth) row = null;
      depth--;
    },
    text(t) {
      if (cell === null) return;
      if (cell.inV) cell.v += t;
      else if (cell.inIs) inline.text(t);
    },
  });
  return rows;
}

/** The worksheets of an Office Open XML workbook, in workbook order. */
export function _readWorkbook(bytes: Uint8Array, store = false): PjSheet[] {
  let declared = 0;
  const wanted = (name: string) =>
    name === 'xl/sharedStrings.xml' || name === 'xl/workbook.xml' || name === 'xl/_rels/workbook.xml.rels' || name.endsWith('.xml');
  const files = unzipSync(bytes, {
    filter(file) {
      if (!wanted(file.name)) return false;
      declared += file.originalSize;
      if (declared > _maxInflated) throw new Error('parts too large');
      return true;
    },
  });
  const decoder = new TextDecoder('utf-8');
  const part = (path: string): string | null => (Object.hasOwn(files, path) ? decoder.decode(files[path]) : null);

  const sharedXml = part('xl/sharedStrings.xml');
  const shared = sharedXml === null ? [] : _sharedStrings(sharedXml);

  const rels = new Map<string, string>();
  const relsXml = part('xl/_rels/workbook.xml.rels');
  if (relsXml !== null) {
    let depth = 0;
    _walk(relsXml, {
      open(_local, attrs) {
        depth++;
        const id = _attr(attrs, 'Id');
        const target = _attr(attrs, 'Target');
        if (depth === 2 && id !== undefined && target !== undefined) rels.set(id, _join(target));
      },
      close() {
        depth--;
      },
    });
  }

  const found: { name: string; path: string }[] = [];
  _walk(part('xl/workbook.xml') ?? '<workbook/>', {
    open(local, attrs) {
      if (local !== 'sheet') return;
      const i = found.length + 1;
      const rid = Object.values(attrs).find((a) => a.local === 'id')?.value;
      const linked = rid !== undefined ? rels.get(rid) : undefined;
      if (linked === undefined && store) return;
      found.push({ name: _attr(attrs, 'name') ?? `Sheet${i}`, path: linked ?? `xl/worksheets/sheet${i}.xml` });
    },
  });

  const stylesXml = store ? part('xl/styles.xml') : null;
  const dates = store ? (stylesXml === null ? [] : _dateStyles(stylesXml)) : null;
  const budget = { slots: _maxSlots };
  const sheets: PjSheet[] = [];
  for (const { name, path } of found) {
    const xml = part(path);
    if (xml === null) continue;
    sheets.push({ name, rows: _readSheet(xml, shared, budget, dates) });
  }
  return sheets;
}

// ---- The bill of quantities read from the sheets ----

/** A row of a table the bill could not use, numbered as the spreadsheet program shows it. */
export interface PjSkipped {
  readonly sheet: string;
  readonly reason: 'no_name' | 'no_qty' | 'no_unit';
  readonly row: number;
}

export type PjBillItem = { name: string; unit: string; qty: number; trade?: string; refNo?: string; itemNo?: string; note?: string };

export interface PjBill {
  items: PjBillItem[];
  skipped: PjSkipped[];
  bareSheets: string[];
}

type _Field = 'itemNo' | 'refNo' | 'trade' | 'note' | 'name' | 'unit' | 'qty';

const _headings: readonly (readonly [_Field, RegExp])[] = [
  ['itemNo', /^(رقم البند|البند رقم|رمز البند|كود البند|item no\.?|item code|code)$/],
  ['refNo', /^(رقم المقايسة|م|مسلسل|ت|#|no\.?|s\/?n|ref\.?)$/],
  ['trade', /^(اختصاص المقاول|الاختصاص|التخصص|القسم|المجموعة|الفئة|الأعمال الرئيسية|trade|section|category|discipline)$/],
  ['note', /^(ملاحظ|notes?$|remarks?$)/],
  ['name', /(بيان|وصف|الأعمال$|الاعمال$|البند$|description|item$)/],
  ['unit', /^(الوحدة|وحدة|الوحده|unit|uom)$/],
  ['qty', /^(الكمية|الكميه|كمية|الكميات|qty\.?|quantity)$/],
];

const _total = /^(الإجمالي|الاجمالي|المجموع|إجمالي|اجمالي|total|subtotal)/i;
const _plainSheetName = /^(sheet|ورقة|ورقه|csv$)|\.(csv|tsv|txt)$/i;

export function _clean(value: unknown): string {
  return String(value ?? '')
    .replace(pjInvisible, '')
    .replaceAll('\u00a0', ' ')
    .trim();
}

export function _norm(value: unknown): string {
  return _clean(value).replace(/\s+/g, ' ').toLowerCase();
}

/** The heading row among the first 30 and the column of each field it names. */
export function _headingsOf(rows: readonly string[][]): { columns: Map<_Field, number>; at: number } | null {
  for (let r = 0; r < Math.min(30, rows.length); r++) {
    const columns = new Map<_Field, number>();
    rows[r].forEach((cell, c) => {
      const h = _norm(cell);
      const hit = _headings.find(([, pattern]) => pattern.test(h));
      if (hit && !columns.has(hit[0])) columns.set(hit[0], c);
    });
    if (columns.has('name') && columns.has('qty') && columns.has('unit')) return { columns, at: r };
  }
  return null;
}

/**
 * A quantity cell, read as every typed number is: Arabic digits, "٫" as the point, a comma, "٬" or a
 * space only between whole thousands ("1,250", "١٬٢٥٠"); "12,5" or "١٢٬٥" is not read as 125, it
 * makes the row unreadable.
 */
export function pjQuantityOf(text: string): number | null {
  const t = _clean(text);
  // A sheet's cell keeps its own limits: Persian digits and a point without digits on both sides are not read.
  if (/[\u06f0-\u06f9]/.test(t) || /(^|\D)[.٫]|[.٫](\D|$)/.test(latinDigitText(t))) return null;
  const q = typedNumberValue(t);
  return q !== null && q > 0 ? q : null;
}

/** The bill items of every sheet with a table, and what could not be read. Never fails. */
export function pjReadBill(sheets: readonly PjSheet[]): PjBill {
  const bill: PjBill = { items: [], skipped: [], bareSheets: [] };
  for (const sheet of sheets) {
    const table = _headingsOf(sheet.rows);
    if (!table) {
      bill.bareSheets.push(sheet.name);
      continue;
    }
    const trimmed = sheet.name.trim();
    const defaultTrade = _plainSheetName.test(trimmed) ? '' : trimmed;
    for (let r = table.at + 1; r < sheet.rows.length; r++) {
      const row = sheet.rows[r];
      const cell = (field: _Field) => {
        const c = table.columns.get(field);
        return c === undefined ? '' : _clean(row[c] ?? '');
      };
      const n = r + 1;
      const name = cell('name');
      const qtyText = cell('qty');
      if (name === '' && qtyText === '') continue;
      if (_total.test(name)) continue;
      if (name === '' && _total.test(cell('refNo'))) continue;
      const qty = pjQuantityOf(qtyText);
      const unit = cell('unit');
      if (name === '') bill.skipped.push({ sheet: sheet.name, reason: 'no_name', row: n });
      else if (qty === null) bill.skipped.push({ sheet: sheet.name, reason: 'no_qty', row: n });
      else if (unit === '') bill.skipped.push({ sheet: sheet.name, reason: 'no_unit', row: n });
      else {
        const item: PjBillItem = { name, unit, qty };
        const trade = cell('trade') || defaultTrade;
        if (trade !== '') item.trade = trade;
        for (const key of ['refNo', 'itemNo', 'note'] as const) {
          const v = cell(key);
          if (v !== '') item[key] = v;
        }
        bill.items.push(item);
      }
    }
  }
  return bill;
}

// ---- The sample workbook ----

type _SampleRow = readonly [string, string, string, string, number, string];

const _sample: readonly (readonly [string, readonly _SampleRow[]])[] = [
  [
    'السباكة والصرف',
    [
      ['85', '11.1.2', 'توريد وعمل مواسير صرف من البلاستيك الصلب (PVC) قطر 2 بوصة تمدد أفقية داخل الحمامات والمطابخ', 'م.ط', 120, ''],
      ['94', '11.8', 'توريد وتركيب مرحاض إفرنجي معلق بصندوق طرد مدفون شامل البطارية والمحبس', 'عدد', 14, 'ينسق مع السيراميك قبل التركيب'],
      ['100', '11.29', 'توريد وتركيب سيفون أرضية قطر 3 بوصة بغطاء ستانلس ستيل', 'عدد', 22, ''],
    ],
  ],
  [
    'الكهرباء والإنارة',
    [
      ['130', '12.1.1', 'توريد وتمديد نقطة إنارة شاملة المواسير والأسلاك والعلب', 'عدد', 240, ''],
      ['131', '12.1.4', 'توريد وتمديد نقطة بريزة 16 أمبير شاملة المواسير والأسلاك', 'عدد', 180, ''],
      [
        '140',
        '12.3.2',
        'توريد وتمديد كابل نحاسي 4×16 مم2 من اللوحة الرئيسية إلى اللوحات الفرعية',
        'م.ط',
        260,
        'يحدد المسار مع المهندس المشرف',
      ],
    ],
  ],
  [
    'السيراميك والرخام',
    [
      ['66', '7.1.9', 'توريد وتركيب بلاط سيراميك حائطي فرز أول لزوم المطابخ والحمامات', 'م2', 551.5, ''],
      ['71', '7.2.4.1', 'توريد وتركيب وزرة رخام أبيض بسمك 2 سم وارتفاع 12 إلى 16 سم', 'م.ط', 1300, ''],
    ],
  ],
];

const _sampleHeadings = ['رقم المقايسة', 'رقم البند', 'بيان الأعمال', 'الوحدة', 'الكمية', 'ملاحظات'] as const;
const _widths = [12, 12, 70, 8, 10, 36];

export function _esc(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;').replaceAll('"', '&quot;');
}

const _decl = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>';
const _main = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const _relNs = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const _pkgRels = 'http://schemas.openxmlformats.org/package/2006/relationships';

function _sheetXml(rows: readonly (readonly (string | number)[])[]): string {
  const cols = _widths.map((w, j) => `<col min="${j + 1}" max="${j + 1}" width="${w}" customWidth="1"/>`).join('');
  const data = rows
    .map((values, i) => {
      const cells = values
        .map((v, j) => {
          const ref = `${String.fromCharCode(65 + j)}${i + 1}`;
          if (typeof v === 'number') return `<c r="${ref}"><v>${String(v)}</v></c>`;
          return v === '' ? '' : `<c r="${ref}" t="inlineStr"><is><t>${_esc(v)}</t></is></c>`;
        })
        .join('');
      return `<row r="${i + 1}">${cells}</row>`;
    })
    .join('');
  return `${_decl}<worksheet xmlns="${_main}"><sheetViews><sheetView rightToLeft="1" workbookViewId="0"/></sheetViews><cols>${cols}</cols><sheetData>${data}</sheetData></worksheet>`;
}

/** Writes a workbook of right-to-left sheets, one per entry, the six headings over its rows. */
export function _writeBook(sheets: readonly (readonly [string, readonly _SampleRow[]])[]): Uint8Array {
  const n = sheets.map((_, i) => i + 1);
  const sheetType = 'application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml';
  const types =
    `${_decl}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types">` +
    '<Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/>' +
    '<Default Extension="xml" ContentType="application/xml"/>' +
    '<Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/>' +
    n.map((i) => `<Override PartName="/xl/worksheets/sheet${i}.xml" ContentType="${sheetType}"/>`).join('') +
    '</Types>';
  const rootRels = `${_decl}<Relationships xmlns="${_pkgRels}"><Relationship Id="rId1" Type="${_relNs}/officeDocument" Target="xl/workbook.xml"/></Relationships>`;
  const book =
    `${_decl}<workbook xmlns="${_main}" xmlns:r="${_relNs}"><sheets>` +
    sheets.map(([name], i) => `<sheet name="${_esc(name)}" sheetId="${i + 1}" r:id="rId${i + 1}"/>`).join('') +
    '</sheets></workbook>';
  const bookRels =
    `${_decl}<Relationships xmlns="${_pkgRels}">` +
    n.map((i) => `<Relationship Id="rId${i}" Type="${_relNs}/worksheet" Target="worksheets/sheet${i}.xml"/>`).join('') +
    '</Relationships>';
  const mtime = new Date();
  const entry = (text: string): [Uint8Array, { mtime: Date }] => [strToU8(text), { mtime }];
  const files: Record<string, [Uint8Array, { mtime: Date }]> = {
    '[Content_Types].xml': entry(types),
    '_rels/.rels': entry(rootRels),
    'xl/workbook.xml': entry(book),
    'xl/_rels/workbook.xml.rels': entry(bookRels),
  };
  sheets.forEach(([, rows], i) => {
    files[`xl/worksheets/sheet${i + 1}.xml`] = entry(_sheetXml([_sampleHeadings, ...rows]));
  });
  return zipSync(files, { level: 6 });
}

/** The sample bill of quantities: three trades, eight items. */
export function pjSampleBill(): Uint8Array {
  return _writeBook(_sample);
}
