import { _decodeText, _readCsv } from './sheetText';
import { _readWorkbook, type PjOnRows } from './sheetWorkbook';
import { _maxBytes, _maxRows, PjBillError, type PjSheet } from './sheetBase';

export { PjBillError, pjBillMessages, type PjBillFault, type PjSheet } from './sheetBase';
export type { PjOnRows } from './sheetWorkbook';

// The one reader of spreadsheet files picked on the phone: text files and Office Open XML
// workbooks turn into sheets of cell texts, and a profile reads what it needs from them (the bill
// of quantities, in sheetBill). It runs in a worker too, so it imports nothing of the app: its messages
// are the Arabic source texts, which the page hands to `L` when it shows them.

/**
 * How the store's import reads where the bill's does not: the separator is the one found on every
 * one of the first ten lines, workbook numbers and dates are written as people see them, a row
 * number that goes back is added at the end, and a sheet whose file is missing is skipped.
 */
export interface PjReadOptions {
  readonly store?: boolean;
  /** A workbook's rows as they are read, before the whole file is (the store's reading only). */
  readonly onRows?: PjOnRows;
}

/** The sheets of a file, by its name's extension; throws `PjBillError`. */
export function pjReadSheets(bytes: Uint8Array, fileName: string, options: PjReadOptions = {}): PjSheet[] {
  const store = options.store === true;
  if (bytes.length > _maxBytes) throw new PjBillError('size');
  const lower = fileName.toLowerCase();
  if (!/\.(csv|tsv|txt|xlsx|xlsm)$/.test(lower)) throw new PjBillError('type');
  let sheets: PjSheet[];
  try {
    sheets = /\.(xlsx|xlsm)$/.test(lower) ? _readWorkbook(bytes, store, options.onRows) : [_readCsv(_decodeText(bytes), fileName, store)];
    if (sheets.some((s) => s.rows.length > _maxRows)) throw new PjBillError('rows');
    sheets = sheets.filter((s) => s.rows.some((row) => row.some((cell) => cell.trim() !== '')));
    if (sheets.length === 0) throw new PjBillError('unreadable');
  } catch (e) {
    if (e instanceof PjBillError) throw e;
    throw new PjBillError('unreadable');
  }
  return sheets;
}
