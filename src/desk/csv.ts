import { csvGuard } from '../core/csvGuard';

/** One field: a formula start is defused with an apostrophe, quotes are doubled, the whole is quoted. */
export function csvCell(text: string): string {
  const safe = csvGuard(text);
  return `"${safe.replaceAll('"', '""')}"`;
}

/** Records joined by CR LF with no line end after the last, behind a byte order mark, as UTF-8. */
export function csvBytes(records: readonly (readonly string[])[]): Uint8Array {
  const text = records.map((r) => r.map(csvCell).join(',')).join('\r\n');
  return new TextEncoder().encode(`\uFEFF${text}`);
}

/** The programme id's first eight characters, reduced to a safe base name. */
export function fileKey(id: string): string {
  return id.slice(0, 8).replace(/[^A-Za-z0-9-]/g, '') || 'programme';
}
