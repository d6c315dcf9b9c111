import { withoutUnseenMarks } from '../../ui/ltr';
// What every part of the sheet reader shares: a sheet, the faults it reports and its limits. Like the
// reader, it imports nothing of the app.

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

export const _maxBytes = 25_000_000;
export const _maxRows = 20_030;
// What a workbook may unpack to and how wide it may be, told before anything is inflated or padded:
// a 0.3 MB archive can declare a 300 MB sheet, and one reference like ZZZZZZZZ1 asks for 10^11 cells.
export const _maxInflated = 100_000_000;
export const _maxColumns = 16_384;
// Every cell slot of a workbook, empty padding included: one far cell on each of 20,000 rows would
// otherwise fill hundreds of millions of empty texts.
export const _maxSlots = 4_000_000;

/** A cell's text as the bill and store readers take it: invisible marks out, no-break spaces plain, trimmed. */
export function sheetCellText(value: unknown): string {
  return withoutUnseenMarks(String(value ?? ''))
    .replaceAll('\u00a0', ' ')
    .trim();
}
