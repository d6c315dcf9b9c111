import { FirstRowsReader, type FirstRows } from './firstRows';
import { jsonBodyOf, withinLimit, type Opened } from './wire';

// A long list's reading as it comes, apart from the transport: only a page that draws its first rows
// early loads it, so the first screen's code does without it.

// How much of a reply is decoded and looked through at a time while its first rows are sought.
const _SLICE = 32_768;

/**
 * The whole body read as JSON, within `ms` more, its list's first rows told to `rows` on the way:
 * the text is read as it comes (a list read from its end, whole), and once rows were told the whole
 * is parsed after the next paint, so they are on the screen before the rest is read.
 */
export async function jsonRowsBodyOf({ res, abort }: Opened, ms: number, rows: FirstRows): Promise<unknown> {
  const body = res.body;
  if (!body) return jsonBodyOf({ res, abort }, ms);
  // A list read from its end needs its whole text: taken at once, as the browser has it, rather
  // than a piece per task, each waiting on the page's other work; its last rows are then cut out.
  if (rows.fromEnd)
    return withinLimit(
      res.text().then((text) => _parsedAfterTelling(new FirstRowsReader(rows), text)),
      ms,
      abort,
    );
  const read = async () => {
    const reader = body.getReader();
    const decoder = new TextDecoder();
    const first = new FirstRowsReader(rows);
    const parts: string[] = [];
    // Bytes not decoded yet: once the first rows were told, the rest is decoded after the paint.
    const later: Uint8Array[] = [];
    let told = false;
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      if (told) {
        later.push(value);
        continue;
      }
      // A piece as large as the whole reply is looked through a slice at a time, so the first rows
      // need only the first slices.
      for (let at = 0; at < value.length; at += _SLICE) {
        const slice = value.subarray(at, at + _SLICE);
        if (told) {
          later.push(slice);
          continue;
        }
        parts.push(decoder.decode(slice, { stream: true }));
        const text = parts.join('');
        parts.length = 0;
        parts.push(text);
        told = first.read(text, false);
      }
    }
    if (told) {
      await _afterPaint();
      for (const piece of later) parts.push(decoder.decode(piece, { stream: true }));
      parts.push(decoder.decode());
      return JSON.parse(parts.join('')) as unknown;
    }
    parts.push(decoder.decode());
    return _parsedAfterTelling(first, parts.join(''));
  };
  return withinLimit(read(), ms, abort);
}

/** The whole text's rows told, if they were not yet, and the text parsed once they are painted. */
async function _parsedAfterTelling(first: FirstRowsReader, text: string): Promise<unknown> {
  if (first.read(text, true)) await _afterPaint();
  return JSON.parse(text) as unknown;
}

// The next frame's paint, or a task where nothing paints.
function _afterPaint(): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0));
    else setTimeout(done, 0);
  });
}
