import { Inflate, unzipSync } from 'fflate';
import { SaxesParser, type SaxesAttributeNS, type SaxesTagNS } from 'saxes';
import { _maxColumns, _maxInflated, _maxRows, _maxSlots, PjBillError, type PjSheet } from './sheetBase';

// Office Open XML workbooks: the archive, shared strings, date styles and the cells of each sheet,
// within the reader's limits. Imports nothing of the app (it runs in the reader's worker).

type _Open = (local: string, attrs: Record<string, SaxesAttributeNS>, parent: string | undefined) => void;

interface _On {
  open: _Open;
  close?: (local: string) => void;
  text?: (t: string, local: string | undefined) => void;
  /** Told after each piece of the text is read, where the caller wants to hand on what has come. */
  piece?: () => void;
}

// A sheet is read a piece at a time when the caller hands its rows on as they come.
const _piece = 65_536;

/** An XML text whole, or one that writes its pieces as they are inflated. */
type _Source = string | ((write: (text: string) => void) => void);

/** Walks an XML text by local names; malformed XML (and any DOCTYPE entity) throws. */
function _walk(xml: _Source, on: _On) {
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
  // The parser carries a split surrogate pair or line end over to the next piece.
  if (typeof xml !== 'string') {
    xml((text) => {
      parser.write(text);
      on.piece?.();
    });
    parser.close();
  } else if (on.piece) {
    for (let at = 0; at < xml.length; at += _piece) {
      parser.write(xml.slice(at, at + _piece));
      on.piece();
    }
    parser.close();
  } else parser.write(xml).close();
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

/** Told, while a sheet is read, its rows so far and how many of them are whole (the store's reading only). */
export type PjOnRows = (sheet: { readonly ordinal: number; readonly name: string }, rows: readonly string[][], whole: number) => void;

function _readSheet(
  xml: _Source,
  shared: readonly string[],
  budget: { slots: number },
  dates: readonly boolean[] | null,
  onRows?: (rows: readonly string[][], whole: number) => void,
): string[][] {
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
    // The store's rows are only ever added at the end: every row but an open one is whole.
    piece: onRows && dates !== null ? () => onRows(rows, row === null ? rows.length : rows.length - 1) : undefined,
  });
  return rows;
}

/**
 * Where a part's data starts in the archive, by its central directory; undefined where this cannot
 * tell (ZIP64, a name it does not find, a damaged directory), and the archive reader then looks.
 */
function _entry(bytes: Uint8Array, path: string): { at: number; size: number; method: number } | undefined {
  try {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    let end = bytes.length - 22;
    while (end >= 0 && bytes.length - end <= 65_557 && view.getUint32(end, true) !== 0x06054b50) end--;
    if (end < 0 || bytes.length - end > 65_557) return undefined;
    const count = view.getUint16(end + 10, true);
    let at = view.getUint32(end + 16, true);
    if (count === 0xffff || at === 0xffffffff) return undefined;
    const names = new TextDecoder('utf-8');
    for (let i = 0; i < count; i++) {
      if (view.getUint32(at, true) !== 0x02014b50) return undefined;
      const n = view.getUint16(at + 28, true);
      const more = view.getUint16(at + 30, true) + view.getUint16(at + 32, true);
      if (names.decode(bytes.subarray(at + 46, at + 46 + n)) === path) {
        const size = view.getUint32(at + 20, true);
        const local = view.getUint32(at + 42, true);
        if (size === 0xffffffff || local === 0xffffffff || view.getUint32(local, true) !== 0x04034b50) return undefined;
        const start = local + 30 + view.getUint16(local + 26, true) + view.getUint16(local + 28, true);
        if (start + size > bytes.length) return undefined;
        return { at: start, size, method: view.getUint16(at + 10, true) };
      }
      at += 46 + n + more;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/** A part inflated a piece at a time, its text written as it comes; never more than the reader's limit. */
function _streamed(bytes: Uint8Array, entry: { at: number; size: number; method: number }): _Source {
  return (write) => {
    const decoder = new TextDecoder('utf-8');
    let out = 0;
    const take = (chunk: Uint8Array, final: boolean) => {
      out += chunk.length;
      if (out > _maxInflated) throw new Error('part too large');
      const text = decoder.decode(chunk, { stream: !final });
      if (text !== '') write(text);
    };
    const data = bytes.subarray(entry.at, entry.at + entry.size);
    const step = 8_192;
    if (entry.method === 0) {
      for (let at = 0; at < data.length || at === 0; at += step) take(data.subarray(at, at + step), at + step >= data.length);
    } else if (entry.method === 8) {
      const inflate = new Inflate(take);
      for (let at = 0; at < data.length || at === 0; at += step) inflate.push(data.subarray(at, at + step), at + step >= data.length);
    } else throw new Error('unknown compression');
  };
}

const _wanted = (name: string) =>
  name === 'xl/sharedStrings.xml' || name === 'xl/workbook.xml' || name === 'xl/_rels/workbook.xml.rels' || name.endsWith('.xml');

/** The sheets a workbook names, in its order, with the paths of their parts. */
function _sheetsOf(part: (path: string) => string | null, store: boolean): { name: string; path: string }[] {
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
  return found;
}

/**
 * The worksheets of an Office Open XML workbook, in workbook order. A store reading that hands its
 * rows on inflates its first sheet's part a piece at a time, so its first rows come before the rest
 * is inflated.
 */
export function _readWorkbook(bytes: Uint8Array, store = false, onRows?: PjOnRows): PjSheet[] {
  const decoder = new TextDecoder('utf-8');
  const decoded = (files: Record<string, Uint8Array>) => (path: string) =>
    Object.hasOwn(files, path) ? decoder.decode(files[path]) : null;
  // What the parts declare is told before anything is inflated, on each pass over the archive.
  const unzip = (take: (name: string) => boolean) => {
    let declared = 0;
    return unzipSync(bytes, {
      filter(file) {
        if (!_wanted(file.name)) return false;
        declared += file.originalSize;
        if (declared > _maxInflated) throw new Error('parts too large');
        return take(file.name);
      },
    });
  };
  let streamed: string | null = null;
  if (store && onRows) {
    const names = unzip((name) => name === 'xl/workbook.xml' || name === 'xl/_rels/workbook.xml.rels');
    streamed = _sheetsOf(decoded(names), store)[0]?.path ?? null;
  }
  const files = unzip((name) => name !== streamed);
  const part = decoded(files);

  const sharedXml = part('xl/sharedStrings.xml');
  const shared = sharedXml === null ? [] : _sharedStrings(sharedXml);
  const found = _sheetsOf(part, store);

  const stylesXml = store ? part('xl/styles.xml') : null;
  const dates = store ? (stylesXml === null ? [] : _dateStyles(stylesXml)) : null;
  const budget = { slots: _maxSlots };
  const sheets: PjSheet[] = [];
  for (const { name, path } of found) {
    let xml: _Source | null;
    if (path === streamed) {
      const entry = _entry(bytes, path);
      xml = entry ? _streamed(bytes, entry) : decoded(unzip((name) => name === path))(path);
    } else xml = part(path);
    if (xml === null) continue;
    const sheet = { ordinal: sheets.length, name };
    sheets.push({ name, rows: _readSheet(xml, shared, budget, dates, onRows && ((rows, whole) => onRows(sheet, rows, whole))) });
  }
  return sheets;
}
