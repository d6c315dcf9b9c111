import { latinDigitText, typedNumberValue } from '../../core/typedNumber';
import { sheetCellText, type PjSheet } from './sheetBase';

// The bill of quantities read from the sheets: the heading row, the items under it and the rows it
// could not use. Imports nothing of the app (it runs in the reader's worker).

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

export function _norm(value: unknown): string {
  return sheetCellText(value).replace(/\s+/g, ' ').toLowerCase();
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
  const t = sheetCellText(text);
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
        return c === undefined ? '' : sheetCellText(row[c] ?? '');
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
