/**
 * What a long list's page wants of its reply before the whole of it is read: the list's first (or
 * last) few rows, cut out of the text as it comes, so a screenful is drawn while the rest is read.
 */
export interface FirstRows {
  /** The reply's top-level member that holds the list. */
  list: string;
  /** Enough rows for the first screen. */
  rows: number;
  /** The rows wanted first are the list's last (a chat opens at its newest message). */
  fromEnd?: boolean;
  /**
   * Given the reply with only those rows in its list, and how many of the list's rows stand before
   * them; called at most once, and never for a list no longer than `rows`.
   */
  shown: (reply: unknown, before: number) => void;
}

const _QUOTE = 34;
const _BACKSLASH = 92;
const _COMMA = 44;
// Inside one of the list's elements: all up to its next bracket, its strings whole (one left open
// by the text so far stops it at its quote). Run by the regex engine, a chat of megabytes is
// crossed in one call per message instead of a step of script per character; a list's first rows
// are too few to pay for the engine's compile of it.
const _INSIDE = /(?:[^"[\]{}]+|"[^"\\]*(?:\\.[^"\\]*)*")*/y;

/**
 * Walks a JSON text from its start as far as it goes, finding where the top-level member `list`'s
 * array opens and where each of its elements ends. Strings are jumped over whole, so a walk of a
 * reply of megabytes is a small part of its parse.
 */
class _ListWalk {
  // The text not walked yet (a string not closed in it yet stays here), and where it stands in the reply.
  private rest = '';
  private base = 0;
  private depth = 0;
  // The last string at the top level was the list's name: a "[" after it opens the list.
  private named = false;
  private element = false;
  /** Where the list's "[" stands, -1 until it is found. */
  open = -1;
  /** Where each element of the list ends (its "," or the list's "]"). */
  readonly ends: number[] = [];
  /** True once the list's "]" is read. */
  closed = false;

  constructor(
    private readonly name: string,
    private readonly whole: boolean,
  ) {}

  /** Reads on through `text` (the same text as before, grown), stopping once `enough` elements have ended. */
  walk(text: string, enough = Infinity): void {
    this.walkOn(text.slice(this.base + this.rest.length), enough);
  }

  /**
   * Reads on through the next piece of the reply's text: only what was left unwalked is joined to it,
   * so a reply of megabytes read in many pieces is not copied whole at each one.
   */
  walkOn(piece: string, enough = Infinity): void {
    // Past the list, or with its rows found, the rest of the reply is not looked at.
    if (this.closed || this.ends.length >= enough) return;
    const { name, base } = this;
    const text = this.rest + piece;
    let i = 0;
    const n = text.length;
    while (i < n && !this.closed && this.ends.length < enough) {
      if (this.whole && this.depth > 2 && this.open >= 0) {
        _INSIDE.lastIndex = i;
        if (_INSIDE.test(text) && _INSIDE.lastIndex > i) {
          i = _INSIDE.lastIndex;
          continue;
        }
      }
      const c = text.charCodeAt(i);
      if (c === _QUOTE) {
        let end = text.indexOf('"', i + 1);
        while (end > 0 && _escaped(text, end)) end = text.indexOf('"', end + 1);
        // The string goes on in text not come yet.
        if (end < 0) break;
        if (this.depth === 1) this.named = end - i - 1 === name.length && text.startsWith(name, i + 1);
        else if (this.depth === 2 && this.open >= 0) this.element = true;
        i = end + 1;
        continue;
      }
      const inList = this.open >= 0;
      if (c === 123 || c === 91) {
        // "{" or "["
        if (c === 91 && this.depth === 1 && this.named && !inList) this.open = base + i;
        else if (this.depth === 2 && inList) this.element = true;
        this.depth += 1;
      } else if (c === 125 || c === 93) {
        // "}" or "]"
        this.depth -= 1;
        if (inList && this.depth === 1) {
          if (this.element) this.ends.push(base + i);
          this.closed = true;
        }
      } else if (c === _COMMA && inList && this.depth === 2) {
        this.ends.push(base + i);
        this.element = false;
      } else if (inList && this.depth === 2 && c > 32 && c !== 58) this.element = true;
      i += 1;
    }
    this.rest = text.slice(i);
    this.base = base + i;
  }
}

/** True when the quote at `at` is escaped: an odd run of backslashes stands before it. */
function _escaped(text: string, at: number): boolean {
  let k = at - 1;
  while (k >= 0 && text.charCodeAt(k) === _BACKSLASH) k -= 1;
  return (at - 1 - k) % 2 === 1;
}

/**
 * Follows a reply's text as it comes in and tells `want.shown` its first rows: the list's first
 * rows as soon as they are in, or its last once the whole text is. Gives true once it has told.
 */
export class FirstRowsReader {
  private readonly listWalk: _ListWalk;
  private told = false;

  constructor(private readonly want: FirstRows) {
    this.listWalk = new _ListWalk(want.list, want.fromEnd === true);
  }

  /** Called with the text read so far, `whole` once it is all in; true once the rows were told. */
  read(text: string, whole: boolean): boolean {
    if (this.told) return true;
    const { want, listWalk } = this;
    if (want.fromEnd) {
      // Its last rows are known only once the whole text is in.
      if (!whole) return false;
      listWalk.walk(text);
      const { ends, open } = listWalk;
      if (!listWalk.closed || ends.length <= want.rows) return false;
      const before = ends.length - want.rows;
      // The text around the list, with only its last rows inside it.
      return this.tell(`${text.slice(0, open + 1)}${text.slice(ends[before - 1] + 1)}`, before);
    }
    listWalk.walk(text, want.rows);
    const { ends } = listWalk;
    if (ends.length < want.rows || listWalk.closed) return false;
    // The text up to the last of those rows, its list and the reply closed after them.
    return this.tell(`${text.slice(0, ends[want.rows - 1])}]}`, 0);
  }

  private tell(text: string, before: number): boolean {
    this.told = true;
    let reply: unknown;
    try {
      reply = JSON.parse(text);
    } catch {
      // Not a reply this reader understands: the whole one is drawn as it comes.
      return false;
    }
    this.want.shown(reply, before);
    return true;
  }
}
