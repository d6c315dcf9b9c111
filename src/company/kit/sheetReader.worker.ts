import { PjBillError, pjReadBill, pjReadSheets } from './sheetReader';

// Reads a picked spreadsheet off the UI thread: the bytes come transferred, the sheets or the bill go back.

export type SheetReaderAsk = { bytes: ArrayBuffer; name: string; want: 'sheets' | 'bill' | 'store' };
export type SheetReaderAnswer =
  { ok: true; sheets?: ReturnType<typeof pjReadSheets>; bill?: ReturnType<typeof pjReadBill> } | { ok: false; fault: string };

self.onmessage = (e: MessageEvent<SheetReaderAsk>) => {
  const { bytes, name, want } = e.data;
  let answer: SheetReaderAnswer;
  try {
    const sheets = pjReadSheets(new Uint8Array(bytes), name, { store: want === 'store' });
    answer = want === 'bill' ? { ok: true, bill: pjReadBill(sheets) } : { ok: true, sheets };
  } catch (err) {
    answer = { ok: false, fault: err instanceof PjBillError ? err.fault : 'unreadable' };
  }
  self.postMessage(answer);
};
