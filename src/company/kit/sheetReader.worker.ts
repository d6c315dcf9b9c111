import { pjReadBill } from './sheetBill';
import { PjBillError, pjReadSheets } from './sheetReader';

// Reads a picked spreadsheet off the UI thread: the bytes come transferred, the sheets or the bill go back.

export type SheetReaderAsk = { bytes: ArrayBuffer; name: string; want: 'sheets' | 'bill' | 'store' };
export type SheetReaderAnswer =
  { ok: true; sheets?: ReturnType<typeof pjReadSheets>; bill?: ReturnType<typeof pjReadBill> } | { ok: false; fault: string };
/** Rows of a sheet sent ahead of the answer, whose sheets then come without their rows. */
export type SheetReaderPart = { part: { sheet: number; rows: string[][] } };

// The store's sheets go in slices: one message of 10,000 rows took the page a long pause to take in.
const _slice = 1_000;

self.onmessage = (e: MessageEvent<SheetReaderAsk>) => {
  const { bytes, name, want } = e.data;
  let answer: SheetReaderAnswer;
  try {
    const sheets = pjReadSheets(new Uint8Array(bytes), name, { store: want === 'store' });
    if (want === 'store') {
      sheets.forEach((sheet, i) => {
        for (let at = 0; at < sheet.rows.length; at += _slice)
          self.postMessage({ part: { sheet: i, rows: sheet.rows.slice(at, at + _slice) } } satisfies SheetReaderPart);
      });
      answer = { ok: true, sheets: sheets.map((sheet) => ({ name: sheet.name, rows: [] })) };
    } else answer = want === 'bill' ? { ok: true, bill: pjReadBill(sheets) } : { ok: true, sheets };
  } catch (err) {
    answer = { ok: false, fault: err instanceof PjBillError ? err.fault : 'unreadable' };
  }
  self.postMessage(answer);
};
