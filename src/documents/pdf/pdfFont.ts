import { PDFArray, PDFDocument, PDFNumber, PDFRef, PDFString } from 'pdf-lib';
import type { Shaper } from './shaper';

/**
 * The document's one font as a CID font of our own making. Shaped Arabic reuses one glyph for
 * several letters (dotless bodies that take their dots as marks), so a plain glyph-to-text map
 * would read "كشف" back as "كسف"; each (glyph, text) pair gets its own code here instead, and
 * the codes point at the shared glyphs.
 */
export class PdfFont {
  readonly ref: PDFRef;
  /** The resource name pages use for it. */
  readonly name: string;
  private readonly _codes = new Map<string, number>();
  private readonly _glyphs: number[] = [0];
  private readonly _texts: string[] = [''];
  private readonly _advances: number[] = [];
  private readonly _outlines = new Map<number, { name: string; ref: PDFRef }>();

  constructor(
    private readonly _doc: PDFDocument,
    private readonly _shaper: Shaper,
    private readonly _index = 0,
  ) {
    this.ref = _doc.context.nextRef();
    this.name = `F${_index + 1}`;
  }

  /**
   * A glyph that stands for no text (the dots and marks the font draws apart from their letter)
   * as a drawing instead of text: a text code that maps to nothing reads back as U+FFFD in some
   * readers. The drawing is one em tall; pages scale it to the text size.
   */
  outline(glyph: number): { name: string; ref: PDFRef } {
    let form = this._outlines.get(glyph);
    if (!form) {
      const font = this._shaper.fonts[this._index];
      const s = 1 / font.unitsPerEm;
      const b = font.bbox;
      const stream = this._doc.context.flateStream(
        _pathOps((font.getGlyph(glyph).path as unknown as { commands: { command: string; args: number[] }[] }).commands),
        {
          Type: 'XObject',
          Subtype: 'Form',
          BBox: [b.minX, b.minY, b.maxX, b.maxY],
          Matrix: [s, 0, 0, s, 0, 0],
        },
      );
      form = { name: `M${this._index + 1}_${glyph}`, ref: this._doc.context.register(stream) };
      this._outlines.set(glyph, form);
    }
    return form;
  }

  /** The code that draws the glyph and reads back as the text. */
  code(glyph: number, text: string): number {
    const key = `${glyph}:${text}`;
    let code = this._codes.get(key);
    if (code === undefined) {
      code = this._glyphs.length;
      if (code > 0xffff) throw new Error('font codes exhausted');
      this._glyphs.push(glyph);
      this._texts.push(text);
      this._codes.set(key, code);
    }
    return code;
  }

  /** Advance of a code in thousandths of an em, as the width table states it. */
  advance(code: number): number {
    let a = this._advances[code];
    if (a === undefined) this._advances[code] = a = Math.round(this._shaper.glyphWidth(this._index, this._glyphs[code]));
    return a;
  }

  /** Writes the subset font and its dictionaries; call once, after every page is drawn. */
  async finish(): Promise<void> {
    const { context } = this._doc;
    const font = this._shaper.fonts[this._index];
    const subset = font.createSubset();
    const newIds = new Map<number, number>();
    for (const g of this._glyphs) if (!newIds.has(g)) newIds.set(g, subset.includeGlyph(g));
    const fontFile = await _encode(subset);

    const scale = 1000 / font.unitsPerEm;
    // Names in old Mac encodings come back as bytes: the engine is built without their decoder.
    const postscript = typeof font.postscriptName === 'string' ? font.postscriptName : '';
    const name = `${_tag(this._glyphs)}+${(postscript || `Font${this._index + 1}`).replace(/[^A-Za-z0-9-]/g, '')}`;
    const bbox = font.bbox;
    const descriptor = context.obj({
      Type: 'FontDescriptor',
      FontName: name,
      Flags: 4,
      FontBBox: [bbox.minX, bbox.minY, bbox.maxX, bbox.maxY].map((v) => Math.round(v * scale)),
      ItalicAngle: 0,
      Ascent: Math.round(font.ascent * scale),
      Descent: Math.round(font.descent * scale),
      CapHeight: Math.round((font.capHeight || font.ascent) * scale),
      StemV: 80,
      FontFile2: context.register(context.flateStream(fontFile, { Length1: fontFile.length })),
    });

    const map = new Uint8Array(this._glyphs.length * 2);
    this._glyphs.forEach((g, code) => {
      const id = newIds.get(g) ?? 0;
      map[code * 2] = id >> 8;
      map[code * 2 + 1] = id & 0xff;
    });
    const widths = PDFArray.withContext(context);
    widths.push(PDFNumber.of(0));
    widths.push(context.obj(this._glyphs.map((_, code) => this.advance(code))));

    const cidFont = context.obj({
      Type: 'Font',
      Subtype: 'CIDFontType2',
      BaseFont: name,
      CIDSystemInfo: { Registry: PDFString.of('Adobe'), Ordering: PDFString.of('Identity'), Supplement: 0 },
      FontDescriptor: context.register(descriptor),
      DW: 0,
      W: widths,
      CIDToGIDMap: context.register(context.flateStream(map)),
    });
    const type0 = context.obj({
      Type: 'Font',
      Subtype: 'Type0',
      BaseFont: name,
      Encoding: 'Identity-H',
      DescendantFonts: [context.register(cidFont)],
      ToUnicode: context.register(context.flateStream(_toUnicode(this._texts))),
    });
    context.assign(this.ref, type0);
  }
}

/** Four hex digits of a code, as content streams write it. */
export function hex4(code: number): string {
  return code.toString(16).padStart(4, '0');
}

function _encode(subset: ReturnType<Shaper['fonts'][number]['createSubset']>): Promise<Uint8Array> {
  return new Promise((resolve) => {
    const parts: Uint8Array[] = [];
    subset
      .encodeStream()
      .on('data', (d) => parts.push(d))
      .on('end', () => {
        const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
        let at = 0;
        for (const p of parts) {
          out.set(p, at);
          at += p.length;
        }
        resolve(out);
      });
  });
}

/** The six-letter subset tag; derived from the glyphs so equal documents come out equal. */
function _tag(glyphs: number[]): string {
  let h = 2166136261;
  for (const g of glyphs) h = Math.imul(h ^ g, 16777619) >>> 0;
  let tag = '';
  for (let i = 0; i < 6; i++) {
    tag += String.fromCharCode(65 + (h % 26));
    h = Math.floor(h / 26) + i * 7919;
  }
  return tag;
}

/** PDF path operators of a glyph outline in font units, filled by the non-zero rule. */
function _pathOps(commands: { command: string; args: number[] }[]): string {
  const ops: string[] = [];
  const n = (v: number) => String(Math.round(v * 10) / 10);
  let x = 0;
  let y = 0;
  for (const { command, args: a } of commands) {
    if (command === 'moveTo' || command === 'lineTo') {
      [x, y] = [a[0], a[1]];
      ops.push(`${n(x)} ${n(y)} ${command === 'moveTo' ? 'm' : 'l'}`);
    } else if (command === 'quadraticCurveTo') {
      // A quadratic segment as the cubic PDF paths take.
      const [cx, cy, ex, ey] = a;
      ops.push(
        `${n(x + (2 / 3) * (cx - x))} ${n(y + (2 / 3) * (cy - y))} ${n(ex + (2 / 3) * (cx - ex))} ${n(ey + (2 / 3) * (cy - ey))} ${n(ex)} ${n(ey)} c`,
      );
      [x, y] = [ex, ey];
    } else if (command === 'bezierCurveTo') {
      ops.push(`${a.map(n).join(' ')} c`);
      [x, y] = [a[4], a[5]];
    } else if (command === 'closePath') ops.push('h');
  }
  ops.push('f');
  return ops.join('\n');
}

function _utf16(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) out += hex4(text.charCodeAt(i));
  return out;
}

function _toUnicode(texts: string[]): string {
  const entries: string[] = [];
  texts.forEach((t, code) => {
    // Codes with no text of their own are never drawn as text (see `outline`).
    if (code > 0 && t) entries.push(`<${hex4(code)}> <${_utf16(t)}>`);
  });
  const blocks: string[] = [];
  for (let i = 0; i < entries.length; i += 100) {
    const part = entries.slice(i, i + 100);
    blocks.push(`${part.length} beginbfchar\n${part.join('\n')}\nendbfchar`);
  }
  return [
    '/CIDInit /ProcSet findresource begin',
    '12 dict begin',
    'begincmap',
    '/CIDSystemInfo << /Registry (Adobe) /Ordering (UCS) /Supplement 0 >> def',
    '/CMapName /Adobe-Identity-UCS def',
    '/CMapType 2 def',
    '1 begincodespacerange',
    '<0000> <FFFF>',
    'endcodespacerange',
    ...blocks,
    'endcmap',
    'CMapName currentdict /CMap defineresource pop',
    'end',
    'end',
  ].join('\n');
}
