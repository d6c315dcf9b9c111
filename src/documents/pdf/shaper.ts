import fontkit from '@pdf-lib/fontkit';
import type { Font, Glyph, GlyphRun } from '@pdf-lib/fontkit';
import bidiFactory from 'bidi-js';
import type { Fallback } from './assets';
import { ltr } from '../../ui/ltr';

/** One shaped glyph; lengths in thousandths of an em. `text` is what it stands for, in logical order. */
export interface ShapedGlyph {
  /** Which of the shaper's fonts draws it: 0 the main font, then the fallbacks. */
  font: number;
  id: number;
  text: string;
  advance: number;
  /** Where the glyph is drawn, from the left end of its run (then of its line) and up from the baseline. */
  x: number;
  y: number;
}

/** Shaped glyphs with their width; lengths in thousandths of an em. */
interface Shaped {
  glyphs: ShapedGlyph[];
  width: number;
}

/** Glyphs drawn from `x` on, in thousandths of an em from the left end of the line. */
export interface LinePiece {
  glyphs: readonly ShapedGlyph[];
  x: number;
}

/**
 * A laid-out line in visual order, left to right: pieces of shaped words placed side by side,
 * shared with every other line that holds the same word rather than copied glyph by glyph.
 */
export interface TextLine {
  pieces: LinePiece[];
  /** Thousandths of an em. */
  width: number;
}

type Layout = (text: string, features: undefined, script: string | undefined, language: undefined, direction: 'ltr' | 'rtl') => GlyphRun;

const bidi = bidiFactory();

// The engine's build compiled one generator (the syllable matcher of Indic and other complex
// scripts) against a runtime it does not ship, so Bengali or Devanagari text would throw. This
// is the little of that runtime the one generator uses: a body that resumes from `next` on each
// call and says `stop()` at its end.
type _Step = { prev: number; next: number; done: boolean; stop(): undefined };
const _global = globalThis as { regeneratorRuntime?: unknown };
_global.regeneratorRuntime ??= {
  mark: <F>(fn: F) => fn,
  wrap: (body: (step: _Step) => unknown) => {
    const step: _Step = {
      prev: 0,
      next: 0,
      done: false,
      stop() {
        this.done = true;
        return undefined;
      },
    };
    return {
      next() {
        if (step.done) return { value: undefined, done: true };
        const value = body(step);
        return step.done ? { value: undefined, done: true } : { value, done: false };
      },
      [Symbol.iterator]() {
        return this;
      },
    };
  },
};
type Levels = ReturnType<typeof bidi.getEmbeddingLevels>;
const _DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * Shapes text with the font's own rules (joining, lam-alef, mark positions) and orders each line
 * by the bidirectional algorithm, so mixed Arabic, digits and Latin read right on the page.
 * Letters the main font lacks are shaped with the first fallback font that has them.
 */
export class Shaper {
  readonly fonts: Font[];
  /** Thousandths of an em from the top of a line to its baseline, and the whole line. */
  readonly ascent: number;
  readonly lineHeight: number;
  private readonly _runs = new Map<string, { pieces: LinePiece[]; width: number }>();
  private readonly _words = new Map<string, Shaped>();
  private readonly _textWidths = new Map<string, number>();
  private readonly _paragraphWidths = new Map<string, number>();
  private readonly _whole = new Map<string, TextLine>();
  private readonly _widths = new Map<string, number>();
  private readonly _paragraphs = new Map<string, Levels>();

  /** For each font, the code points it alone is used for; none means all it has. */
  private readonly _only: (ReadonlySet<number> | undefined)[] = [];

  constructor(main: Uint8Array, fallbacks: readonly Uint8Array[] = []) {
    this.fonts = [main, ...fallbacks].map(_font);
    const font = this.fonts[0];
    const scale = 1000 / font.unitsPerEm;
    this.ascent = font.ascent * scale;
    this.lineHeight = (font.ascent - font.descent + font.lineGap) * scale;
  }

  /**
   * Adds fallback fonts, tried in their order after the main font. One given with `only` draws
   * just those code points (the CJK range files overlap, and each letter has its chosen one).
   */
  addFallbacks(fallbacks: readonly Fallback[]): void {
    for (const { bytes, only } of fallbacks) {
      this._only[this.fonts.length] = only;
      this.fonts.push(_font(bytes));
    }
  }

  private _draws(font: number, cp: number): boolean {
    const only = this._only[font];
    return only ? only.has(cp) : this.fonts[font].hasGlyphForCodePoint(cp);
  }

  /** The code points of the texts that the main font has no glyph for. */
  missing(texts: Iterable<string>): Set<number> {
    const f = this.fonts[0];
    const out = new Set<number>();
    const seen = new Set<number>();
    for (const text of texts) {
      // Most texts are plain ASCII, which the main font has whole.
      if (!/[^\u0000-\u007e]/.test(text)) continue;
      for (const ch of text) {
        const cp = ch.codePointAt(0) ?? 0;
        if (cp <= 0x7e || seen.has(cp)) continue;
        seen.add(cp);
        if (!_isControl(cp) && !f.hasGlyphForCodePoint(cp)) out.add(cp);
      }
    }
    return out;
  }

  /** Advance of a font's own glyph, as the PDF width table states it. */
  glyphWidth(font: number, id: number): number {
    const f = this.fonts[font];
    return (f.getGlyph(id).advanceWidth * 1000) / f.unitsPerEm;
  }

  /** Width in points of the text set on one line. */
  width(text: string, size: number): number {
    let w = this._textWidths.get(text);
    if (w === undefined) this._textWidths.set(text, (w = this._logicalWidth(_clean(text))));
    return (w * size) / 1000;
  }

  /**
   * Breaks the text into lines no wider than `maxWidth` points (breaking at spaces, and inside a
   * word only when the word alone is too wide), then orders each line for display.
   * Empty text gives one empty line, so it still takes its height.
   */
  lines(text: string, size: number, maxWidth: number): TextLine[] {
    const limit = (Math.max(0, maxWidth) * 1000) / size;
    const out: TextLine[] = [];
    for (const paragraph of _clean(text).split('\n')) {
      const p = paragraph.trim();
      if (!p) {
        out.push({ pieces: [], width: 0 });
        continue;
      }
      const levels = this._levels(p);
      // Most texts fit their box whole (and recur: kinds, dates, amounts); only the others are
      // broken word by word.
      if (this._paragraphWidth(p, levels) <= limit) {
        let line = this._whole.get(p);
        if (!line) this._whole.set(p, (line = this._line(p, levels, 0, p.length)));
        out.push(line);
      } else for (const [start, end] of this._breaks(p, levels.levels, limit)) out.push(this._line(p, levels, start, end));
    }
    return out;
  }

  /** Logical ranges of the lines of one paragraph, trailing spaces excluded. */
  private _breaks(p: string, levels: Uint8Array, limit: number): [number, number][] {
    const words: [number, number][] = [];
    const re = /\S+/g;
    for (let m = re.exec(p); m; m = re.exec(p)) words.push([m.index, m.index + m[0].length]);
    const lines: [number, number][] = [];
    let start = -1;
    let end = -1;
    let width = 0;
    // Letters do not join across spaces, so a line is as wide as its words and spaces together.
    for (const [start0, we] of words) {
      let ws = start0;
      let w = this._rangeWidth(p, levels, ws, we);
      if (start >= 0) {
        const joined = width + this._rangeWidth(p, levels, end, ws) + w;
        if (joined <= limit) {
          end = we;
          width = joined;
          continue;
        }
        lines.push([start, end]);
      }
      // A word wider than the line is cut where it stops fitting.
      while (w > limit && we - ws > 1) {
        const cut = this._fit(p, levels, ws, we, limit);
        lines.push([ws, cut]);
        ws = cut;
        w = this._rangeWidth(p, levels, ws, we);
      }
      start = ws;
      end = we;
      width = w;
    }
    if (start >= 0) lines.push([start, end]);
    return lines;
  }

  private _fit(p: string, levels: Uint8Array, ws: number, we: number, limit: number): number {
    const stops: number[] = [];
    for (let i = ws + 1; i < we; i++) if (!_isLowSurrogate(p.charCodeAt(i))) stops.push(i);
    let lo = 0;
    let hi = stops.length - 1;
    let best = stops[0] ?? we;
    while (lo <= hi) {
      const mid = (lo + hi) >> 1;
      if (this._rangeWidth(p, levels, ws, stops[mid]) <= limit) {
        best = stops[mid];
        lo = mid + 1;
      } else hi = mid - 1;
    }
    return best;
  }

  private _rangeWidth(p: string, levels: Uint8Array, start: number, end: number): number {
    let w = 0;
    let s = start;
    for (let i = start + 1; i <= end; i++) {
      if (i === end || levels[i] !== levels[s]) {
        w += this._width(p.slice(s, i), (levels[s] & 1) === 1);
        s = i;
      }
    }
    return w;
  }

  private _logicalWidth(text: string): number {
    let w = 0;
    for (const paragraph of text.split('\n')) {
      const p = paragraph.trim();
      if (!p) continue;
      w = Math.max(w, this._paragraphWidth(p, this._levels(p)));
    }
    return w;
  }

  private _paragraphWidth(p: string, levels: Levels): number {
    let w = this._paragraphWidths.get(p);
    if (w === undefined) this._paragraphWidths.set(p, (w = this._rangeWidth(p, levels.levels, 0, p.length)));
    return w;
  }

  private _levels(p: string): Levels {
    let levels = this._paragraphs.get(p);
    if (!levels) {
      // Most texts are Arabic words and plain numbers between single spaces, whose levels the
      // algorithm would give as these: the numbers at level 2, the rest at the page's level 1.
      if (_PLAIN.test(p)) {
        const plain = new Uint8Array(p.length).fill(1);
        for (let i = 0; i < p.length; i++) {
          const c = p.charCodeAt(i);
          if ((c >= 0x30 && c <= 0x39) || ((c === 0x2c || c === 0x2e) && plain[i - 1] === 2)) plain[i] = 2;
        }
        levels = { levels: plain, paragraphs: [{ start: 0, end: p.length - 1, level: 1 }] };
      } else {
        // The page is right to left, but a paragraph without a right-to-left letter (an English line,
        // a number with its sign) is laid out as its own text reads: its full stop, bullet or plus
        // stays with it rather than going to the far end.
        levels = bidi.getEmbeddingLevels(p, _RIGHT_TO_LEFT.test(p) ? 'rtl' : 'ltr');
      }
      this._paragraphs.set(p, levels);
    }
    return levels;
  }

  private _width(text: string, rtl: boolean): number {
    const key = (rtl ? 'r' : 'l') + text;
    let w = this._widths.get(key);
    if (w === undefined) {
      w = this._run(text, rtl).width;
      this._widths.set(key, w);
    }
    return w;
  }

  private _line(p: string, levels: Levels, start: number, end: number): TextLine {
    const order = bidi.getReorderedIndices(p, levels, start, end - 1).slice(start, end);
    const pieces: LinePiece[] = [];
    let pen = 0;
    // Consecutive visual positions that come from one logical stretch at one level form a run.
    for (let i = 0; i < order.length;) {
      const level = levels.levels[order[i]];
      const step = level & 1 ? -1 : 1;
      let j = i + 1;
      while (j < order.length && levels.levels[order[j]] === level && order[j] === order[j - 1] + step) j++;
      const lo = Math.min(order[i], order[j - 1]);
      const hi = Math.max(order[i], order[j - 1]) + 1;
      const run = this._run(p.slice(lo, hi), (level & 1) === 1);
      for (const piece of run.pieces) pieces.push({ glyphs: piece.glyphs, x: pen + piece.x });
      pen += run.width;
      i = j;
    }
    return { pieces, width: pen };
  }

  /** One direction run, shaped word by word and font by font; pieces come in visual order. */
  private _run(text: string, rtl: boolean): { pieces: LinePiece[]; width: number } {
    const key = (rtl ? 'r' : 'l') + text;
    const cached = this._runs.get(key);
    if (cached) return cached;
    const plain = text.replace(_DIRECTION_MARKS, '');
    const byFont = this.fonts.length > 1 ? this._byFont(plain) : [{ font: 0, text: plain }];
    // Letters never join across a space, so words are shaped one by one and kept: a statement
    // repeats the same few words on every page.
    const words = byFont.flatMap(({ font, text: t }) => (t.match(/ +|[^ ]+/g) ?? []).map((word) => ({ font, text: word })));
    if (rtl) words.reverse();
    const pieces: LinePiece[] = [];
    let pen = 0;
    for (const word of words) {
      const shaped = this._word(word.text, rtl, word.font);
      pieces.push({ glyphs: shaped.glyphs, x: pen });
      pen += shaped.width;
    }
    const run = { pieces, width: pen };
    this._runs.set(key, run);
    return run;
  }

  /** Logical stretches of one font: the main font where it has the letter, else the first fallback that has it. */
  private _byFont(text: string): { font: number; text: string }[] {
    const pieces: { font: number; text: string }[] = [];
    let prev = 0;
    for (const ch of text) {
      const cp = ch.codePointAt(0) ?? 0;
      // Joiners, and marks the letter's font can draw, stay with their letter.
      const joiner = (cp >= 0x200c && cp <= 0x200d) || (cp >= 0xfe00 && cp <= 0xfe0f);
      const mark = _MARK.test(ch);
      let font = prev;
      if (!joiner && !(mark && this._draws(prev, cp))) {
        font = this.fonts.findIndex((_, i) => this._draws(i, cp));
        if (font < 0) font = mark ? prev : 0;
      }
      const last = pieces[pieces.length - 1];
      if (last && last.font === font) last.text += ch;
      else pieces.push({ font, text: ch });
      prev = font;
    }
    return pieces;
  }

  private _word(text: string, rtl: boolean, font: number): Shaped {
    const key = `${font}${rtl ? 'r' : 'l'}${text}`;
    let word = this._words.get(key);
    if (!word) {
      let glyphs: ShapedGlyph[];
      // Numbers, dates and amounts are nearly all different, and their figures neither join nor
      // kern: they are put together from figures shaped once, which spares the engine.
      if (!rtl && _FIGURES.test(text)) {
        glyphs = [];
        let pen = 0;
        for (const ch of text) {
          const figure = this._word(ch, false, font);
          for (const g of figure.glyphs) glyphs.push({ ...g, x: pen + g.x });
          pen += figure.width;
        }
      } else glyphs = this._shape(text, rtl, font);
      word = { glyphs, width: glyphs.reduce((sum, g) => sum + g.advance, 0) };
      this._words.set(key, word);
    }
    return word;
  }

  private _shape(text: string, rtl: boolean, fontIndex: number): ShapedGlyph[] {
    const font = this.fonts[fontIndex];
    const scale = 1000 / font.unitsPerEm;
    // The font has no mirrored forms, so brackets in right-to-left runs are swapped before shaping
    // and swapped back in the text they stand for.
    // Direction marks have done their work in the ordering and have no glyph to draw.
    const plain = text.replace(_DIRECTION_MARKS, '');
    const shaped = rtl ? [...plain].map((c) => bidi.getMirroredCharacter(c) ?? c).join('') : plain;
    // The main font is Arabic and Latin; a fallback's script is found from its text.
    const script = fontIndex > 0 ? undefined : rtl ? 'arab' : 'latn';
    const run = (font.layout as unknown as Layout)(shaped, undefined, script, undefined, rtl ? 'rtl' : 'ltr');
    let pen = 0;
    const glyphs = run.glyphs.map((g, i) => {
      const pos = run.positions[i];
      let t = String.fromCodePoint(...g.codePoints);
      if (rtl && g.codePoints.length === 1) t = bidi.getMirroredCharacter(t) ?? t;
      const glyph = {
        font: fontIndex,
        id: g.id,
        text: t,
        advance: pos.xAdvance * scale,
        x: pen + pos.xOffset * scale,
        y: pos.yOffset * scale,
      };
      pen += glyph.advance;
      return glyph;
    });
    // A mark reads back as part of its letter, not as a character of its own: extractors order
    // characters by where they start, which would put a vowel ahead of its letter. Right to left
    // the engine gives a letter's marks before it, and extractors reverse what a right-to-left
    // glyph stands for, so its text is kept in visual order ("ُد" reads back as "دُ").
    const step = rtl ? 1 : -1;
    for (let n = 0; n < glyphs.length; n++) {
      const i = rtl ? glyphs.length - 1 - n : n;
      if (glyphs[i].advance !== 0 || !glyphs[i].text) continue;
      let base = i + step;
      while (base >= 0 && base < glyphs.length && glyphs[base].advance === 0) base += step;
      if (base < 0 || base >= glyphs.length) continue;
      glyphs[base].text = rtl ? glyphs[i].text + glyphs[base].text : glyphs[base].text + glyphs[i].text;
      glyphs[i].text = '';
    }
    if (!rtl) _logicalClusters(glyphs, plain);
    return glyphs;
  }
}

/**
 * Complex scripts draw some vowels ahead of the consonant they follow ("রহিম" shows its "ি"
 * before "হ"), so glyph by glyph the text would read back in drawing order. Where a stretch of
 * glyphs holds the letters of the same stretch of text in another order, the glyphs read back
 * that stretch in logical order instead.
 */
function _logicalClusters(glyphs: ShapedGlyph[], text: string): void {
  const sorted = (t: string) => [...t].sort().join('');
  let at = 0;
  let start = 0;
  let held = '';
  glyphs.forEach((g, i) => {
    held += g.text;
    const logical = text.slice(at, at + held.length);
    if (sorted(held) !== sorted(logical)) return;
    if (held !== logical) {
      // Each glyph keeps as many characters as it stood for, now taken in logical order.
      let from = 0;
      for (let k = start; k <= i; k++) {
        const n = glyphs[k].text.length;
        glyphs[k].text = logical.slice(from, from + n);
        from += n;
      }
    }
    at += held.length;
    held = '';
    start = i + 1;
  });
}

function _isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/**
 * Server text may carry tabs, carriage returns and control marks that no font draws. References,
 * dates, times and phone numbers ("0012-345678", "2024-05-01", "c-7", "+218…") become left-to-right islands: after Arabic
 * letters the bidirectional algorithm would read their parts as separate Arabic numbers and swap
 * them. A lone minus before an amount is left as the algorithm places it.
 */
function _clean(text: string): string {
  return (
    text
      .replace(/\r\n?/g, '\n')
      .replace(/\t/g, ' ')
      .replace(/[\u0000-\u0009\u000b-\u001f\u007f]/g, '')
      .replace(_REFERENCE, (m) => (/\d/.test(m) ? ltr(m) : m))
      // Latin words beside an island belong to it ("SHA-256 ab12cd"): an island alone would read as
      // a neutral and fall on the other side of them in a right-to-left line.
      // eslint-disable-next-line app/isolates -- moves the island's end mark, which only the shaper does
      .replace(/\u2069((?: [A-Za-z][A-Za-z0-9]*)+)/g, '$1\u2069')
      // eslint-disable-next-line app/isolates -- moves the island's start mark likewise
      .replace(/((?:[A-Za-z][A-Za-z0-9]* )+)\u2066/g, '\u2066$1')
  );
}

// A day with its time ("2024-05-01 09:05") is one island, read as written; so is a phone number
// in international form, whose "+" would otherwise stand on the right, and a place's two
// coordinates.
const _REFERENCE = /-?\d+\.\d+, -?\d+\.\d+|\+\d{6,}|\d{4}-\d{2}-\d{2}(?:[ T]\d{2}:\d{2}(?::\d{2})?)?|[A-Za-z0-9]+(?:[-:][A-Za-z0-9]+)+/g;
const _MARK = /\p{M}/u;
const _FIGURES = /^[0-9.,:/%+-]{2,}$/;
/** Words of Arabic letters, marks and points, and numbers grouped by commas and points, one space apart. */
// Letters of the right-to-left scripts (Hebrew, Arabic and its supplements, Syriac, Thaana, N'Ko) and their presentation forms.
const _RIGHT_TO_LEFT = /[\u0590-\u05ff\u0600-\u065f\u066a-\u06ef\u06fa-\u08ff\ufb1d-\ufdff\ufe70-\ufefc]/;

const _PLAIN = /^(?:[\u0621-\u065f\u0670-\u06d3\u06d5.]+|\d+(?:[.,]\d+)*)(?: (?:[\u0621-\u065f\u0670-\u06d3\u06d5.]+|\d+(?:[.,]\d+)*))*$/;

function _isControl(cp: number): boolean {
  return cp === 0x061c || (cp >= 0x200b && cp <= 0x200f) || (cp >= 0x202a && cp <= 0x202e) || (cp >= 0x2066 && cp <= 0x2069);
}

/** A font whose glyphs each know the letters they were shaped from. */
function _font(bytes: Uint8Array): Font {
  // The engine keeps one glyph object per glyph id, so a body shared by "س" and "ش" would
  // report the letters of whichever came first; each shaped glyph gets its own letters here.
  const font = fontkit.create(bytes) as Font & { getGlyph(id: number, codePoints?: number[]): Glyph };
  const shared = font.getGlyph.bind(font);
  const own = new Map<string, Glyph>();
  font.getGlyph = (id, codePoints) => {
    if (!codePoints) return shared(id);
    const key = `${id}:${codePoints.join(',')}`;
    let glyph = own.get(key);
    if (!glyph) own.set(key, (glyph = Object.create(shared(id), { codePoints: { value: [...codePoints] } }) as Glyph));
    return glyph;
  };
  return font;
}
