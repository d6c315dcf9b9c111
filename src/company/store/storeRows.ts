import { csvGuard } from '../../core/csvGuard';
import { L, Lf } from '../../core/l10n';
import { num, objs, str, type Json } from '../../core/read';
import { coDinarsInput } from '../kit/coFormats';
import { sheetCellText } from '../kit/sheetBase';
import { inTasks, runThrough, type Sliced } from '../../ui/inTasks';
import { showsText } from '../../ui/ltr';

// The columns, rows and pictures of a store import, and the CSV files the store writes. Pure
// functions: the wizard draws them, the sending posts what they give.

/** A sheet as the reader gives it: a name and rows of text cells. */
export interface StoreSheet {
  readonly name: string;
  readonly rows: readonly (readonly string[])[];
}

export interface StoreColumn {
  readonly index: number;
  readonly name: string;
  readonly samples: readonly string[];
}

export interface StoreSplit {
  readonly sep: string;
  readonly parts: readonly (string | null)[];
}

export interface StoreOutRow {
  readonly row: number;
  readonly values: Readonly<Record<string, string | string[]>>;
}

export interface StoreAssigned {
  links: number;
  matched: number;
  missing: string[];
  rows: StoreOutRow[];
  unused: string[];
}

/** A cell's text: invisible marks out, no-break spaces plain, trimmed (as the bill reads its cells). */
export const storeCell = sheetCellText;

export const storeSeparators: ReadonlyMap<string, RegExp> = new Map([
  ['×', /\s*[×xX*✕╳]\s*/],
  ['/', /\s*[/÷]\s*/],
  ['-', /\s*[-–—]\s*/],
  ['،', /\s*[،,]\s*/],
]);

const _measure = /^\d+(\.\d+)?\s*([×xX*✕╳/÷])\s*\d+(\.\d+)?(\s*\2?\s*\d+(\.\d+)?)?$/;
const _number = /^[\d\s.,٠-٩٫٬+-]+$/;
const _measures = /^[\d٠-٩]+([.٫][\d٠-٩]+)?$/;

/** The header row: the first of 20 wide enough, mostly words and all different; else the first non-empty. */
export function storeDetectHeader(rows: readonly (readonly string[])[]): number {
  const head = rows.slice(0, 20).map((r) => r.map(storeCell).filter((c) => c !== ''));
  const width = Math.max(0, ...head.map((r) => r.length));
  const needed = Math.max(2, Math.ceil(width * 0.6));
  const found = head.findIndex(
    (cells) =>
      cells.length >= needed && cells.filter((c) => !_number.test(c)).length >= cells.length * 0.7 && new Set(cells).size === cells.length,
  );
  if (found >= 0) return found;
  const first = head.findIndex((cells) => cells.length > 0);
  return first >= 0 ? first : 0;
}

// Handed back every few hundred rows: the page runs it in short tasks, so a sheet of ten thousand
// rows never holds the screen, and a test or a bench runs it through at once.
const _every = 256;

function* _dataRows(rows: readonly (readonly string[])[], header: number): Sliced<number> {
  let n = 0;
  // Tested, not cleaned: the count is drawn with the columns step, ten thousand rows and more.
  for (let i = header + 1; i < rows.length; i++) {
    if (rows[i].some((c) => showsText(String(c ?? '')))) n++;
    if (i % _every === 0) yield;
  }
  return n;
}

/** How many rows under the header hold a non-empty cell. */
export function storeDataRows(rows: readonly (readonly string[])[], header: number): number {
  return runThrough(_dataRows(rows, header));
}

/** The columns under the header: named by it (or by place), up to three samples each, names unique. */
export function storeColumnsOf(rows: readonly (readonly string[])[], header: number): StoreColumn[] {
  return runThrough(_columnsOf(rows, header));
}

function* _columnsOf(rows: readonly (readonly string[])[], header: number): Sliced<StoreColumn[]> {
  const head = rows[header] ?? [];
  let count = head.length;
  for (let i = header + 1; i < Math.min(header + 201, rows.length); i++) count = Math.max(count, rows[i].length);
  const used = new Map<string, number>();
  const out: StoreColumn[] = [];
  for (let c = 0; c < count; c++) {
    const samples: string[] = [];
    // A column of a few repeated values is read to its end: each raw value is cleaned once.
    const looked = new Set<string | undefined>();
    for (let r = header + 1; r < rows.length; r++) {
      if (r % _every === 0) yield;
      const raw = rows[r][c];
      if (looked.has(raw)) continue;
      looked.add(raw);
      const t = storeCell(raw);
      if (t !== '' && !samples.includes(t)) samples.push(t);
      if (samples.length === 3) break;
    }
    let name = storeCell(head[c]);
    if (name === '' && samples.length === 0) continue;
    if (name === '') name = Lf('عمود {0}', [String(c + 1)]);
    const seen = (used.get(name) ?? 0) + 1;
    used.set(name, seen);
    out.push({ index: c, name: seen > 1 ? `${name} (${seen})` : name, samples });
  }
  return out;
}

/**
 * The columns under the header and the count of rows that hold something, worked out in tasks of
 * `budget` milliseconds; null when `wanted` turns false on the way (another sheet or header row was
 * chosen). A reading `behind` gives way to whatever else the page has to do, drawing included.
 */
export async function storeColumnsInTasks(
  rows: readonly (readonly string[])[],
  header: number,
  wanted: () => boolean = () => true,
  budget = 8,
  behind = false,
): Promise<{ columns: StoreColumn[]; dataRows: number } | null> {
  const columns = await inTasks(_columnsOf(rows, header), wanted, budget, { behind });
  if (columns === null) return null;
  const dataRows = await inTasks(_dataRows(rows, header), wanted, budget, { behind });
  return dataRows === null ? null : { columns, dataRows };
}

/** The pieces of a cell cut at the separator, each trimmed; empty pieces stay. */
export function storeSplitPieces(value: unknown, sep: string): string[] {
  const pattern = storeSeparators.get(sep) ?? storeSeparators.get('×')!;
  return storeCell(value)
    .split(pattern)
    .map((p) => p.trim());
}

const _partsOf: Record<number, readonly string[]> = { 1: ['width'], 2: ['width', 'height'], 3: ['length', 'width', 'height'] };

/** A split for the first sample that reads as a measure (30x30x2), or null. */
export function storeGuessSplit(samples: readonly string[]): StoreSplit | null {
  const sample = samples.map(storeCell).find((s) => _measure.test(s));
  if (sample === undefined) return null;
  let sep = '×';
  for (const [key, pattern] of storeSeparators) {
    if (sample.split(pattern).length >= 2) {
      sep = key;
      break;
    }
  }
  const pieces = Math.min(3, Math.max(1, storeSplitPieces(sample, sep).length));
  return { sep, parts: _partsOf[pieces] };
}

type _Mapping = Readonly<Record<string, string | null | undefined>>;
type _Splits = Readonly<Record<string, StoreSplit | undefined>>;

/** The data rows as field values; a row that gives nothing is left out, numbers count from the sheet's top. */
export function storeToRows(
  rows: readonly (readonly string[])[],
  header: number,
  columns: readonly StoreColumn[],
  mapping: _Mapping,
  multiple: ReadonlySet<string>,
  splits: _Splits,
): StoreOutRow[] {
  return runThrough(_toRows(rows, header, columns, mapping, multiple, splits));
}

/** The data rows as `storeToRows` gives them, worked out in tasks of `budget` milliseconds; null once `wanted` turns false. */
export function storeRowsInTasks(
  rows: readonly (readonly string[])[],
  header: number,
  columns: readonly StoreColumn[],
  mapping: _Mapping,
  multiple: ReadonlySet<string>,
  splits: _Splits,
  wanted: () => boolean,
  budget = 8,
): Promise<StoreOutRow[] | null> {
  return inTasks(_toRows(rows, header, columns, mapping, multiple, splits), wanted, budget);
}

function* _toRows(
  rows: readonly (readonly string[])[],
  header: number,
  columns: readonly StoreColumn[],
  mapping: _Mapping,
  multiple: ReadonlySet<string>,
  splits: _Splits,
): Sliced<StoreOutRow[]> {
  const out: StoreOutRow[] = [];
  for (let r = header + 1; r < rows.length; r++) {
    if (r % _every === 0) yield;
    const row = rows[r];
    const values: Record<string, string | string[]> = {};
    let any = false;
    const put = (field: string, text: string) => {
      any = true;
      if (multiple.has(field)) {
        const before = values[field];
        values[field] = [...(Array.isArray(before) ? before : []), text];
      } else values[field] = text;
    };
    for (const column of columns) {
      const cell = row[column.index] ?? '';
      const split = splits[column.name];
      if (split) {
        const pieces = storeSplitPieces(cell, split.sep);
        if (pieces.length < 2 || !pieces.every((p) => _measures.test(p))) continue;
        pieces.forEach((piece, i) => {
          const field = split.parts[i];
          if (i < split.parts.length && field && piece !== '') put(field, piece);
        });
        continue;
      }
      const field = mapping[column.name];
      if (!field) continue;
      const text = storeCell(cell);
      if (text !== '') put(field, text);
    }
    if (any) out.push({ row: r + 1, values });
  }
  return out;
}

const _scheme = /^[a-z][a-z0-9+.-]*:/i;
const _refs = /[\r\n|;,]+/;
const _copyNumber = /[\s_-]*(\(\d+\)|[_-]\d{1,2})$/;
const _stem = (lower: string) => {
  const dot = lower.lastIndexOf('.');
  return dot >= 0 ? lower.slice(0, dot) : lower;
};

/** Matches the added pictures to the rows by file name, by stem, or by the row's code or name. */
export function storeAssignImages(rows: readonly StoreOutRow[], names: readonly string[]): StoreAssigned {
  const byName = new Map<string, string>();
  const byStem = new Map<string, string[]>();
  const addStem = (key: string, name: string) => {
    const list = byStem.get(key);
    if (list) list.push(name);
    else byStem.set(key, [name]);
  };
  for (const name of names) {
    const lower = name.toLowerCase();
    byName.set(lower, name);
    const stem = _stem(lower);
    addStem(stem, name);
    const short = stem.replace(_copyNumber, '');
    if (short !== stem) addStem(short, name);
  }
  const used = new Set<string>();
  // A set, in the order found: a sheet of thousands of names without their pictures was looked
  // through once for each.
  const missing = new Set<string>();
  let links = 0;
  let matched = 0;
  const out = rows.map((row) => {
    const given = row.values.images;
    const refs: string[] = [];
    if (given !== undefined)
      for (const text of Array.isArray(given) ? given : [given])
        for (const piece of String(text).split(_refs)) {
          const ref = piece.trim();
          if (ref !== '') refs.push(ref);
        }
    const resolved: string[] = [];
    if (refs.length > 0) {
      for (const ref of refs) {
        if (_scheme.test(ref)) {
          links++;
          resolved.push(ref);
          continue;
        }
        const lower = ref.toLowerCase();
        const hit = byName.get(lower) ?? byStem.get(_stem(lower))?.[0];
        if (hit !== undefined) {
          resolved.push(hit);
          matched++;
          used.add(hit);
        } else {
          resolved.push(ref);
          missing.add(ref);
        }
      }
    } else if (byStem.size > 0) {
      // Lowering a name of Arabic letters is not free: ten thousand rows with no picture to match.
      for (const key of ['sku', 'name']) {
        const v = row.values[key];
        if (typeof v !== 'string') continue;
        const list = byStem.get(v.toLowerCase());
        if (!list) continue;
        for (const name of list) {
          resolved.push(name);
          matched++;
          used.add(name);
        }
        break;
      }
    }
    return resolved.length > 0 ? { row: row.row, values: { ...row.values, images: resolved } } : row;
  });
  return { links, matched, missing: [...missing], rows: out, unused: names.filter((n) => !used.has(n)) };
}

/** One cell as the store writes it: a formula start defused, quoted only when it must be. */
export function _csvCell(text: string): string {
  const safe = csvGuard(text);
  return /[",\n\r]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/** The store's CSV text: a byte-order mark, then every row ended by CR LF. */
export function storeCsv(rows: readonly (readonly string[])[]): string {
  return `\uFEFF${rows.map((r) => `${r.map(_csvCell).join(',')}\r\n`).join('')}${rows.length === 0 ? '\r\n' : ''}`;
}

const _exportSize = 200;

/** The catalogue's rows as the export writes them, under the header. */
export function _exportRow(p: Json): string[] {
  const price = num(p.price);
  return [
    str(p.sku) || str(p.code),
    str(p.name),
    p.kind === 'digital' ? L('رقمي') : L('فعلي'),
    price === 0 ? '' : coDinarsInput(price),
    p.stock === undefined || p.stock === null ? '0' : String(p.stock),
    str(p.unit),
    str(p.category),
    str(p.barcode),
    p.visible === true ? L('نعم') : L('لا'),
  ];
}

/**
 * Every product of the store, 200 a request. It stops once the pages cover the total, and also at a
 * page without items: a reply whose total says more than it gives would otherwise be asked for ever.
 */
export async function storeExportRows(get: (query: Json) => Promise<Json>): Promise<string[][]> {
  const rows: string[][] = [
    [L('رمز المنتج'), L('اسم المنتج'), L('النوع'), L('السعر'), L('الكمية'), L('الوحدة'), L('التصنيف'), L('الباركود'), L('ظاهر للزبائن')],
  ];
  for (let n = 1; ; n++) {
    const reply = await get({ page: n, limit: _exportSize });
    const items = objs(reply.items);
    for (const p of items) rows.push(_exportRow(p));
    const given = num(reply.limit, _exportSize);
    const limit = given < 1 ? _exportSize : given;
    if (items.length === 0 || n * limit >= num(reply.total)) return rows;
  }
}
