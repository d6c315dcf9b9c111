import type { PDFRef } from 'pdf-lib';
import { hex4, type PdfFont } from './pdfFont';
import type { TextLine } from './shaper';

export type Rgb = readonly [number, number, number];

/** A picture ready to be drawn: its XObject and its size in pixels. */
export interface Picture {
  ref: PDFRef;
  width: number;
  height: number;
}

const FONT = 'F1';

/**
 * The drawing operators of one page. Callers work from the top-left corner downwards, as the
 * layout does; the PDF's bottom-up axis is turned here once.
 */
export class Canvas {
  readonly pictures = new Map<string, PDFRef>();
  readonly fontName = FONT;
  private readonly _ops: string[] = [];

  constructor(
    private readonly _font: PdfFont,
    private readonly _height: number,
  ) {}

  fill(x: number, y: number, w: number, h: number, color: Rgb): void {
    this._ops.push(`${_rgb(color)} rg ${_n(x)} ${_n(this._height - y - h)} ${_n(w)} ${_n(h)} re f`);
  }

  /** A rectangle outline whose stroke is centred on its edges. */
  frame(x: number, y: number, w: number, h: number, color: Rgb, width: number): void {
    this._ops.push(`${_rgb(color)} RG ${_n(width)} w ${_n(x)} ${_n(this._height - y - h)} ${_n(w)} ${_n(h)} re S`);
  }

  line(x1: number, y1: number, x2: number, y2: number, color: Rgb, width: number): void {
    this._ops.push(`${_rgb(color)} RG ${_n(width)} w ${_n(x1)} ${_n(this._height - y1)} m ${_n(x2)} ${_n(this._height - y2)} l S`);
  }

  /** One laid-out line with its left end at `x` and its baseline at `baseline`. */
  text(line: TextLine, x: number, baseline: number, size: number, color: Rgb): void {
    if (!line.glyphs.length) return;
    const ops = [`BT /${FONT} ${_n(size)} Tf ${_rgb(color)} rg 1 0 0 1 ${_n(x)} ${_n(this._height - baseline)} Tm`];
    let items: string[] = [];
    const flush = () => {
      if (items.length) ops.push(`[${items.join('')}] TJ`);
      items = [];
    };
    let cursor = 0;
    let rise = 0;
    // Letters first, in one unbroken stream, then the marks placed over them; extractors read a
    // line more cleanly when its letters are not interrupted by moves back and forth.
    const letters = line.glyphs.filter((g) => g.advance !== 0 || g.text);
    const marks = line.glyphs.filter((g) => g.advance === 0 && !g.text);
    for (const g of [...letters, ...marks]) {
      const code = this._font.code(g.id, g.text);
      const gx = g.x;
      if (g.y !== rise) {
        flush();
        rise = g.y;
        ops.push(`${_n((rise * size) / 1000)} Ts`);
      }
      const shift = gx - cursor;
      if (Math.abs(shift) > 0.05) items.push(` ${_n(-shift)} `);
      const glyph = `<${hex4(code)}>`;
      const last = items.length - 1;
      if (last >= 0 && items[last].endsWith('>')) items[last] = `${items[last].slice(0, -1)}${glyph.slice(1)}`;
      else items.push(glyph);
      cursor = gx + this._font.advance(code);
    }
    flush();
    if (rise !== 0) ops.push('0 Ts');
    ops.push('ET');
    this._ops.push(ops.join('\n'));
  }

  /** The picture scaled to cover the box, centred, and cut to the box. */
  picture(name: string, pic: Picture, x: number, y: number, w: number, h: number): void {
    this.pictures.set(name, pic.ref);
    const scale = Math.max(w / pic.width, h / pic.height);
    const dw = pic.width * scale;
    const dh = pic.height * scale;
    const bottom = this._height - y - h;
    this._ops.push(
      `q ${_n(x)} ${_n(bottom)} ${_n(w)} ${_n(h)} re W n ${_n(dw)} 0 0 ${_n(dh)} ${_n(x + (w - dw) / 2)} ${_n(bottom + (h - dh) / 2)} cm /${name} Do Q`,
    );
  }

  /** The picture scaled to fit inside the box, centred. */
  pictureInside(name: string, pic: Picture, x: number, y: number, w: number, h: number): void {
    this.pictures.set(name, pic.ref);
    const scale = Math.min(w / pic.width, h / pic.height);
    const dw = pic.width * scale;
    const dh = pic.height * scale;
    this._ops.push(`q ${_n(dw)} 0 0 ${_n(dh)} ${_n(x + (w - dw) / 2)} ${_n(this._height - y - h + (h - dh) / 2)} cm /${name} Do Q`);
  }

  content(): string {
    return this._ops.join('\n');
  }
}

function _n(v: number): string {
  const s = (Math.round(v * 100) / 100).toString();
  return s === '-0' ? '0' : s;
}

function _rgb(c: Rgb): string {
  return c.map((v) => _n(v)).join(' ');
}
