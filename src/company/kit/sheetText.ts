import { _maxRows, PjBillError, type PjSheet } from './sheetBase';

// Text files: their encoding, their separator and their rows. Imports nothing of the app (it runs in
// the reader's worker).

function _units(bytes: Uint8Array, bigEndian: boolean): string {
  const parts: string[] = [];
  const count = (bytes.length - 2) >> 1;
  const chunk: number[] = [];
  for (let i = 0; i < count; i++) {
    const a = bytes[2 + 2 * i];
    const b = bytes[3 + 2 * i];
    chunk.push(bigEndian ? (a << 8) | b : (b << 8) | a);
    if (chunk.length === 8192) {
      parts.push(String.fromCharCode(...chunk));
      chunk.length = 0;
    }
  }
  parts.push(String.fromCharCode(...chunk));
  return parts.join('');
}

/** UTF-16 by its mark, else strict UTF-8 (a byte-order mark kept), else the Arabic Windows code page. */
export function _decodeText(bytes: Uint8Array): string {
  if (bytes.length >= 2 && bytes[0] === 0xff && bytes[1] === 0xfe) return _units(bytes, false);
  if (bytes.length >= 2 && bytes[0] === 0xfe && bytes[1] === 0xff) return _units(bytes, true);
  try {
    return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    return new TextDecoder('windows-1256').decode(bytes);
  }
}

function _delimiter(text: string): string {
  const sample = text.split('\n', 10).join('\n');
  let best = ',';
  let most = 0;
  for (const d of [',', ';', '\t', '|']) {
    const n = sample.split(d).length - 1;
    if (n > most) [best, most] = [d, n];
  }
  return best;
}

/**
 * The separator found on every one of the first ten non-blank lines, outside quotes: the one whose
 * smallest count over those lines is highest (the earlier on a tie); a comma when none is.
 */
export function _guessDelimiter(text: string): string {
  const lines = text
    .split(/\r?\n/)
    .filter((l) => l.trim() !== '')
    .slice(0, 10);
  let best = ',';
  let most = 0;
  if (lines.length === 0) return best;
  for (const d of [',', ';', '\t', '|']) {
    let least = Infinity;
    for (const line of lines) {
      let n = 0;
      let inside = false;
      for (let i = 0; i < line.length; i++) {
        const ch = line[i];
        if (ch === '"') inside = !inside;
        else if (ch === d && !inside) n++;
      }
      least = Math.min(least, n);
    }
    if (least > most) [best, most] = [d, least];
  }
  return best;
}

/** The rows of a delimited text; quotes as spreadsheet programs write them, a lone CR ends a line. */
export function _readCsv(text: string, name: string, store = false): PjSheet {
  const t = text.startsWith('\ufeff') ? text.slice(1) : text;
  const delim = store ? _guessDelimiter(t) : _delimiter(t);
  const rows: string[][] = [];
  let row: string[] = [];
  let cell = '';
  let quoted = false;
  const n = t.length;
  // Runs of plain text are cut out whole: adding a 25 MB cell a character at a time takes seconds.
  const special = (c: string) => c === delim || c === '"' || c === '\n' || c === '\r';
  for (let i = 0; i < n; i++) {
    const ch = t[i];
    if (quoted) {
      const close = t.indexOf('"', i);
      if (close < 0) {
        cell += t.slice(i);
        break;
      }
      cell += t.slice(i, close);
      i = close;
      if (t[i + 1] === '"') {
        cell += '"';
        i++;
      } else quoted = false;
    } else if (ch === '"' && cell === '') quoted = true;
    else if (ch === delim) {
      row.push(cell);
      cell = '';
    } else if (ch === '\n' || ch === '\r') {
      if (ch === '\r' && t[i + 1] === '\n') i++;
      row.push(cell);
      cell = '';
      rows.push(row);
      row = [];
      if (rows.length > _maxRows) throw new PjBillError('rows');
    } else {
      let end = i + 1;
      while (end < n && !special(t[end])) end++;
      cell += t.slice(i, end);
      i = end - 1;
    }
  }
  if (cell !== '' || row.length > 0) {
    row.push(cell);
    rows.push(row);
  }
  return { name, rows };
}
