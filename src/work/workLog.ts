import { localStamp } from '../core/format';
import { L } from '../core/l10n';
import { latinDigitText } from '../core/money';
import { obj, str, type Json } from '../core/read';

/** The rows of a log record: number, time and actor, then every plain field of `data` in the reply's order. */
export function logRows(record: Json): [string, string][] {
  const rows: [string, string][] = [
    [L('الرقم'), str(record.number)],
    [L('الوقت'), localStamp(str(record.at))],
    [L('المنفّذ'), str(record.actor)],
  ];
  for (const [name, value] of Object.entries(obj(record.data))) {
    if (value === null || value === undefined || typeof value === 'object') continue;
    rows.push([name, str(value)]);
  }
  return rows;
}

/**
 * The PDF's file name from the record's number, reduced to a safe base name: the server's text
 * must not name a folder or hide the ending ("17" → "17.pdf", "../x" → "x.pdf").
 */
export function logFileName(number: unknown): string {
  const base = latinDigitText(str(number))
    .replace(/[^A-Za-z0-9._-]+/g, '-')
    .replace(/^[.-]+/, '')
    .replace(/[.-]+$/, '')
    .slice(0, 80);
  return `${base === '' ? 'work-log' : base}.pdf`;
}
