import { pjReadBill } from './sheetBill';
import { PjBillError, pjReadSheets, type PjOnRows } from './sheetReader';
import { sheetPackRows, type SheetPacked } from './sheetPack';

// Reads a picked spreadsheet off the UI thread: the bytes come transferred, the sheets or the bill go back.

export type SheetReaderAsk = { bytes: ArrayBuffer; name: string; want: 'sheets' | 'bill' | 'store' };
export type SheetReaderAnswer =
  { ok: true; sheets?: ReturnType<typeof pjReadSheets>; bill?: ReturnType<typeof pjReadBill> } | { ok: false; fault: string };
/**
 * Rows of a sheet sent ahead of the answer, packed, whose sheets then come without their rows. The
 * first rows of the answer's first sheet may come while the file is still being read, named by `first`.
 */
export type SheetReaderPart = { part: { sheet: number; rows: SheetPacked; first?: string } };

const _send = (sheet: number, rows: readonly string[][], first?: string) => {
  const packed = sheetPackRows(rows);
  self.postMessage({ part: { sheet, rows: packed, first } } satisfies SheetReaderPart, { transfer: [packed.sizes.buffer] });
};

// The store's sheets go in slices: one message of 10,000 rows took the page a long pause to take in.
const _slice = 1_000;
// Enough rows for the page to find the header and its columns (it looks 20 rows down for the one,
// 200 under it for the other) while the rest is read.
const _first = 300;

const _filled = (rows: readonly string[][], from: number, to: number) => {
  for (let i = from; i < to; i++) if (rows[i].some((cell) => cell.trim() !== '')) return true;
  return false;
};

self.onmessage = (e: MessageEvent<SheetReaderAsk>) => {
  const { bytes, name, want } = e.data;
  let answer: SheetReaderAnswer;
  // The rows of the workbook's first sheet sent while it is read: only once one holds something,
  // so that sheet is surely the answer's first (sheets without a filled cell are left out).
  let sent = 0;
  let filled = false;
  let looked = 0;
  const early: PjOnRows = (sheet, rows, whole) => {
    if (sheet.ordinal !== 0) return;
    if (sent === 0) {
      if (!filled) filled = _filled(rows, looked, whole);
      looked = whole;
      if (!filled || whole < _first) return;
      _send(0, rows.slice(0, whole), sheet.name);
      sent = whole;
    } else if (whole - sent >= _slice) {
      _send(0, rows.slice(sent, whole));
      sent = whole;
    }
  };
  try {
    const store = want === 'store';
    const sheets = pjReadSheets(new Uint8Array(bytes), name, { store, onRows: store ? early : undefined });
    if (store) {
      sheets.forEach((sheet, i) => {
        for (let at = i === 0 ? sent : 0; at < sheet.rows.length; at += _slice) _send(i, sheet.rows.slice(at, at + _slice));
      });
      answer = { ok: true, sheets: sheets.map((sheet) => ({ name: sheet.name, rows: [] })) };
    } else answer = want === 'bill' ? { ok: true, bill: pjReadBill(sheets) } : { ok: true, sheets };
  } catch (err) {
    answer = { ok: false, fault: err instanceof PjBillError ? err.fault : 'unreadable' };
  }
  self.postMessage(answer);
};
