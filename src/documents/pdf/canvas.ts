import type { PDFRef } from 'pdf-lib';
import { hex4, type PdfFont } from './pdfFont';
import type { ShapedGlyph, TextLine } from './shaper';

export type Rgb = readonly [number, number, number];

/** A picture ready to be drawn: its XObject and its size in pixels. */
export interface Picture {
  ref: PDFRef;
  width: number;
  height: number;
}

/**
 * The drawing operators of one page. Callers work from the top-left corner downwards, as the
 * layout does; the PDF's bottom-up axis is turned here once.
 */
export class Canvas {
  /** The page's XObjects by name: pictures and the outlines of marks. */
  readonly pictures = new Map<string, PDFRef>();
  private readonly _ops: string[] = [];

  constructor(
    private readonly _fonts: readonly PdfFont[],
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
    if (!line.pieces.length) return;
    // Letters go as text in one unbroken stream per font (extractors read a line more cleanly
    // when its letters are not interrupted by moves back and forth); glyphs that stand for no
    // text are drawn as outlines after them, so the text layer holds only the words.
    const marks: { g: ShapedGlyph; x: number }[] = [];
    const ops = [`BT ${_rgb(color)} rg 1 0 0 1 ${_n(x)} ${_n(this._height - baseline)} Tm`];
    // One TJ array per font and rise: runs of codes in one hex string, moves between them.
    let items = '';
    let codes = '';
    const flush = () => {
      if (codes) items += `<${codes}>`;
      if (items) ops.push(`[${items}] TJ`);
      items = '';
      codes = '';
    };
    let cursor = 0;
    let rise = 0;
    let current = -1;
    for (const piece of line.pieces) {
      for (const g of piece.glyphs) {
        const gx = piece.x + g.x;
        if (!g.text) {
          marks.push({ g, x: gx });
          continue;
        }
        const font = this._fonts[g.font];
        if (g.font !== current) {
          flush();
          current = g.font;
          ops.push(`/${font.name} ${_n(size)} Tf`);
        }
        const code = font.code(g.id, g.text);
        if (g.y !== rise) {
          flush();
          rise = g.y;
          ops.push(`${_n((rise * size) / 1000)} Ts`);
        }
        const shift = gx - cursor;
        if (Math.abs(shift) > 0.05) {
          if (codes) items += `<${codes}>`;
          codes = '';
          items += ` ${_n(-shift)} `;
        }
        codes += hex4(code);
        cursor = gx + font.advance(code);
      }
    }
    flush();
    if (rise !== 0) ops.push('0 Ts');
    ops.push('ET');
    if (marks.length) {
      ops.push(`q ${_rgb(color)} rg`);
      for (const { g, x: at } of marks) {
        const form = this._fonts[g.font].outline(g.id);
        this.pictures.set(form.name, form.ref);
        const gx = x + (at * size) / 1000;
        const gy = this._height - baseline + (g.y * size) / 1000;
        ops.push(`q ${_n(size)} 0 0 ${_n(size)} ${_n(gx)} ${_n(gy)} cm /${form.name} Do Q`);
      }
      ops.push('Q');
    }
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
