import { L } from '../../core/l10n';
import { PjBillError, pjBillMessages, type PjBillFault, type PjSheet } from './sheetBase';
import type { PjBill } from './sheetBill';
import type { SheetReaderAnswer, SheetReaderAsk, SheetReaderPart } from './sheetReader.worker';
import { sheetUnpackRows } from './sheetPack';

/** The message of a failed read in the user's language (the worker knows only the source texts). */
export function pjBillErrorText(e: unknown): string {
  return e instanceof PjBillError ? L(e.message) : String(e);
}

const _start = () => new Worker(new URL('./sheetReader.worker.ts', import.meta.url), { type: 'module' });

// A reader started before the file is picked: loading its code then is not paid after the pick.
let _spare: Worker | null = null;

/** Starts the store's reader ahead of a pick; the returned function ends it if no read took it. */
export function storeWarmReader(): () => void {
  if (_spare === null && typeof Worker === 'function') _spare = _start();
  const mine = _spare;
  return () => {
    if (mine !== null && _spare === mine) {
      _spare = null;
      mine.terminate();
    }
  };
}

function _ask(
  bytes: Uint8Array,
  name: string,
  want: SheetReaderAsk['want'],
  onFirst?: (sheet: PjSheet) => void,
): Promise<SheetReaderAnswer> {
  return new Promise((resolve) => {
    const worker = _spare ?? _start();
    _spare = null;
    const done = (answer: SheetReaderAnswer) => {
      worker.terminate();
      resolve(answer);
    };
    // Rows sent ahead in slices, each message its own short turn of the page.
    const parts: string[][][] = [];
    worker.onmessage = (e: MessageEvent<SheetReaderAnswer | SheetReaderPart>) => {
      const data = e.data;
      if ('part' in data) {
        const rows = (parts[data.part.sheet] ??= []);
        sheetUnpackRows(data.part.rows, rows);
        if (data.part.first !== undefined) onFirst?.({ name: data.part.first, rows: rows.slice() });
        return;
      }
      if (data.ok && data.sheets && parts.length > 0)
        done({ ok: true, sheets: data.sheets.map((sheet, i) => ({ name: sheet.name, rows: parts[i] ?? [] })) });
      else done(data);
    };
    // A worker that dies (out of memory on a hostile file) ends the read like an unreadable file.
    worker.onerror = () => done({ ok: false, fault: 'unreadable' });
    worker.onmessageerror = () => done({ ok: false, fault: 'unreadable' });
    // A copy is handed over, so the caller's bytes stay whole.
    const copy = bytes.slice().buffer;
    worker.postMessage({ bytes: copy, name, want } satisfies SheetReaderAsk, [copy]);
  });
}

const _fault = (fault: string): PjBillError =>
  new PjBillError(Object.hasOwn(pjBillMessages, fault) ? (fault as PjBillFault) : 'unreadable');

/** The bill of a picked file, read in a worker; throws `PjBillError`. */
export async function pjReadBillFile(bytes: Uint8Array, name: string): Promise<PjBill> {
  const answer = await _ask(bytes, name, 'bill');
  if (!answer.ok) throw _fault(answer.fault);
  return answer.bill!;
}

/** The sheets of a picked file, read in a worker; throws `PjBillError`. */
export async function pjReadSheetsFile(bytes: Uint8Array, name: string): Promise<PjSheet[]> {
  const answer = await _ask(bytes, name, 'sheets');
  if (!answer.ok) throw _fault(answer.fault);
  return answer.sheets!;
}

// The store names the workbook format by its extension, as its upload card does.
const _storeWords = {
  type: 'ارفع ملف CSV أو XLSX',
  unreadable: 'تعذرت قراءة الملف. تأكد أنه CSV أو XLSX سليم',
} as const;

/**
 * The store import's reading of a picked file in a worker: the sheets, or the message to show (in
 * the user's language). A large workbook's first rows may go to `onFirst` while the rest is read: that
 * sheet is then the answer's first, unless the file turns out to have a fault.
 */
export async function storeReadSheetsFile(
  bytes: Uint8Array,
  name: string,
  onFirst?: (sheet: PjSheet) => void,
): Promise<{ error: string } | { sheets: PjSheet[] }> {
  let answer: SheetReaderAnswer;
  try {
    answer = await _ask(bytes, name, 'store', onFirst);
  } catch {
    answer = { ok: false, fault: 'unreadable' };
  }
  if (!answer.ok) {
    const fault = _fault(answer.fault).fault;
    return { error: L(Object.hasOwn(_storeWords, fault) ? _storeWords[fault as keyof typeof _storeWords] : pjBillMessages[fault]) };
  }
  return { sheets: answer.sheets ?? [] };
}
