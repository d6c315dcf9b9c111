import fontkit from '@pdf-lib/fontkit';
import type { Font, Glyph, GlyphRun } from '@pdf-lib/fontkit';
import bidiFactory from 'bidi-js';

/** One shaped glyph; lengths in thousandths of an em. `text` is what it stands for, in logical order. */
export interface ShapedGlyph {
  id: number;
  text: string;
  advance: number;
  /** Where the glyph is drawn, from the left end of its run (then of its line) and up from the baseline. */
  x: number;
  y: number;
}

/** A laid-out line: glyphs in visual order, left to right. */
export interface TextLine {
  glyphs: ShapedGlyph[];
  /** Thousandths of an em. */
  width: number;
}

type Layout = (text: string, features: undefined, script: string, language: undefined, direction: 'ltr' | 'rtl') => GlyphRun;

const bidi = bidiFactory();
type Levels = ReturnType<typeof bidi.getEmbeddingLevels>;
const _DIRECTION_MARKS = /[\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069]/g;

/**
 * Shapes text with the font's own rules (joining, lam-alef, mark positions) and orders each line
 * by the bidirectional algorithm, so mixed Arabic, digits and Latin read right on the page.
 */
export class Shaper {
  readonly font: Font;
  /** Thousandths of an em from the top of a line to its baseline, and the whole line. */
  readonly ascent: number;
  readonly lineHeight: number;
  private readonly _scale: number;
  private readonly _runs = new Map<string, ShapedGlyph[]>();
  private readonly _widths = new Map<string, number>();
  private readonly _paragraphs = new Map<string, Levels>();

  constructor(fontBytes: Uint8Array) {
    this.font = fontkit.create(fontBytes);
    // The engine keeps one glyph object per glyph id, so a body shared by "س" and "ش" would
    // report the letters of whichever came first; each shaped glyph gets its own letters here.
    const font = this.font as Font & { getGlyph(id: number, codePoints?: number[]): Glyph };
    const shared = font.getGlyph.bind(font);
    const own = new Map<string, Glyph>();
    font.getGlyph = (id, codePoints) => {
      if (!codePoints) return shared(id);
      const key = `${id}:${codePoints.join(',')}`;
      let glyph = own.get(key);
      if (!glyph) own.set(key, (glyph = Object.create(shared(id), { codePoints: { value: [...codePoints] } }) as Glyph));
      return glyph;
    };
    this._scale = 1000 / this.font.unitsPerEm;
    this.ascent = this.font.ascent * this._scale;
    this.lineHeight = (this.font.ascent - this.font.descent + this.font.lineGap) * this._scale;
  }

  /** Advance of the font's own glyph, as the PDF width table states it. */
  glyphWidth(id: number): number {
    return this.font.getGlyph(id).advanceWidth * this._scale;
  }

  /** Width in points of the text set on one line. */
  width(text: string, size: number): number {
    return (this._logicalWidth(_clean(text)) * size) / 1000;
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
        out.push({ glyphs: [], width: 0 });
        continue;
      }
      const levels = this._levels(p);
      for (const [start, end] of this._breaks(p, levels.levels, limit)) out.push(this._line(p, levels, start, end));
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
    for (const [s, e] of _levelRuns(levels, start, end)) w += this._width(p.slice(s, e), (levels[s] & 1) === 1);
    return w;
  }

  private _logicalWidth(text: string): number {
    let w = 0;
    for (const paragraph of text.split('\n')) {
      const p = paragraph.trim();
      if (!p) continue;
      w = Math.max(w, this._rangeWidth(p, this._levels(p).levels, 0, p.length));
    }
    return w;
  }

  private _levels(p: string): Levels {
    let levels = this._paragraphs.get(p);
    if (!levels) this._paragraphs.set(p, (levels = bidi.getEmbeddingLevels(p, 'rtl')));
    return levels;
  }

  private _width(text: string, rtl: boolean): number {
    const key = (rtl ? 'r' : 'l') + text;
    let w = this._widths.get(key);
    if (w === undefined) {
      w = this._run(text, rtl).reduce((sum, g) => sum + g.advance, 0);
      this._widths.set(key, w);
    }
    return w;
  }

  private _line(p: string, levels: Levels, start: number, end: number): TextLine {
    const order = bidi.getReorderedIndices(p, levels, start, end - 1).slice(start, end);
    const glyphs: ShapedGlyph[] = [];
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
      for (const g of run) glyphs.push({ ...g, x: pen + g.x });
      pen += run.reduce((sum, g) => sum + g.advance, 0);
      i = j;
    }
    return { glyphs, width: pen };
  }

  /** One direction run, shaped; glyphs come back in visual order. */
  private _run(text: string, rtl: boolean): ShapedGlyph[] {
    const key = (rtl ? 'r' : 'l') + text;
    const cached = this._runs.get(key);
    if (cached) return cached;
    // The font has no mirrored forms, so brackets in right-to-left runs are swapped before shaping
    // and swapped back in the text they stand for.
    // Direction marks have done their work in the ordering and have no glyph to draw.
    const plain = text.replace(_DIRECTION_MARKS, '');
    const shaped = rtl ? [...plain].map((c) => bidi.getMirroredCharacter(c) ?? c).join('') : plain;
    const run = (this.font.layout as unknown as Layout)(shaped, undefined, rtl ? 'arab' : 'latn', undefined, rtl ? 'rtl' : 'ltr');
    let pen = 0;
    const glyphs = run.glyphs.map((g, i) => {
      const pos = run.positions[i];
      let t = String.fromCodePoint(...g.codePoints);
      if (rtl && g.codePoints.length === 1) t = bidi.getMirroredCharacter(t) ?? t;
      const glyph = {
        id: g.id,
        text: t,
        advance: pos.xAdvance * this._scale,
        x: pen + pos.xOffset * this._scale,
        y: pos.yOffset * this._scale,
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
    this._runs.set(key, glyphs);
    return glyphs;
  }
}

/** Logical ranges of one embedding level inside [start, end). */
function _levelRuns(levels: Uint8Array, start: number, end: number): [number, number][] {
  const runs: [number, number][] = [];
  let s = start;
  for (let i = start + 1; i <= end; i++) {
    if (i === end || levels[i] !== levels[s]) {
      runs.push([s, i]);
      s = i;
    }
  }
  return runs;
}

function _isLowSurrogate(code: number): boolean {
  return code >= 0xdc00 && code <= 0xdfff;
}

/** Server text may carry tabs, carriage returns and control marks that no font draws. */
function _clean(text: string): string {
  return text
    .replace(/\r\n?/g, '\n')
    .replace(/\t/g, ' ')
    .replace(/[\u0000-\u0009\u000b-\u001f\u007f]/g, '');
}
