/*
 * Turns a report into the bytes of an A4 PDF. Fonts and pictures are loaded first, then the input
 * becomes one flat list of blocks, each knowing its height and how to draw itself. Pagination
 * gives every block a page and a y before any canvas is drawn on, because the header prints the
 * page count. Each page then gets its own canvas, whose operators are compressed and attached to
 * the page, and the fonts are finished last. The layout measures y downwards from the page's top
 * edge, in points.
 */
import { PDFDocument, PDFName, type PDFPage } from 'pdf-lib';
import logoAsset from '../assets/tovenu_logo.png?inline';
import { cell, type Cell, type ReportInput, type ReportTexts } from '../report';
import { fallbackFonts, MAIN_FONT, readAsset } from './assets';
import { Canvas, type Picture, type Rgb } from './canvas';
import { PdfFont } from './pdfFont';
import { Shaper, type TextLine } from './shaper';

const PAGE_W = 595.28;
const PAGE_H = 841.89;
const MARGIN = 28;
/**
 * 595.28 - 56 = 539.28 points, which puts RIGHT at 567.28.
 */
const WIDTH = PAGE_W - 2 * MARGIN;
const RIGHT = MARGIN + WIDTH;

const DEEP_TEAL = _hex('032726');
const TEAL = _hex('187F6C');
const GOLD = _hex('C9A15F');
const MIST = _hex('E2E6E1');
const GREY_TEXT = _hex('424242');
const GREY_FOOT = _hex('616161');
const GREY_EMPTY = _hex('757575');
const WHITE: Rgb = [1, 1, 1];
const BLACK: Rgb = [0, 0, 0];

const LOGO = 38;
const LABEL_W = 150;
const TILE_W = 120;
const TILE_H = 90;
const TILE_GAP = 6;

/** A piece of the body that moves to the next page whole when it does not fit. */
interface Block {
  /**
   * Must match the space that draw fills from `top` down: _paginate sets the next block right
   * below by this number alone.
   */
  height: number;
  /** Empty space: dropped instead of moved when it falls at a page end. */
  gap?: boolean;
  /** A block taller than a page that can be cut: its part that fits in `room`, and the rest. */
  split?(room: number): [Block, Block] | null;
  draw(c: Canvas, top: number): void;
}

/** Every text the document prints, for finding the scripts it needs fonts for. */
function* _texts(input: ReportInput, texts: ReportTexts): Generator<string> {
  yield input.title;
  yield input.subtitle;
  yield texts.footer;
  yield texts.company;
  yield texts.noData;
  for (const s of input.sections) {
    yield s.title;
    // Joined into one string because cjkFonts picks the Han forms per text: kana in a label then
    // also decides the forms in its value.
    for (const [label, value] of s.facts) yield `${label} ${value}`;
    yield* s.header ?? [];
    for (const row of s.rows) yield* row;
    for (const [, caption] of s.photos) yield caption;
  }
}

/** Lays the report out over A4 pages and returns the file's bytes. */
export async function drawReport(input: ReportInput, texts: ReportTexts): Promise<Uint8Array> {
  const main = await readAsset(MAIN_FONT);
  const shaper = new Shaper(main);
  // An array, since the texts are gone through more than once and a generator would be used up by
  // the first pass.
  const all = [..._texts(input, texts)];
  // Has to happen before the PdfFonts are made and before any line is laid out, so that both see
  // the full list of fonts.
  shaper.addFallbacks(await fallbackFonts(shaper.missing(all), all));
  const doc = await PDFDocument.create();
  doc.setTitle(input.title);
  doc.setAuthor(texts.author);
  // Kept in the shaper's order: Canvas finds a glyph's font by its index in this list.
  const fonts = shaper.fonts.map((_, i) => new PdfFont(doc, shaper, i));
  const logo = await _picture(doc, _bytes(logoAsset), texts);
  const w = new _Writer(shaper);

  const photos: Picture[][] = [];
  for (const s of input.sections) {
    const pics: Picture[] = [];
    for (const [bytes] of s.photos) pics.push(await _picture(doc, bytes, texts));
    photos.push(pics);
  }

  const blocks: Block[] = [w.gap(10), w.text(input.title, 18, DEEP_TEAL, WIDTH), w.text(input.subtitle, 10, GREY_TEXT, WIDTH), w.gap(12)];
  input.sections.forEach((s, i) => {
    blocks.push(w.bar(s.title));
    for (const [label, value] of s.facts) blocks.push(w.fact(label, value));
    // A section without rows gets no table, not even its header; table() relies on having a row.
    if (s.rows.length)
      blocks.push(
        ...w.table(
          s.header?.map((h) => cell(h, { head: true })),
          s.rows.map((r) => r.map((t) => cell(t))),
        ),
      );
    if (s.photos.length) {
      blocks.push(w.gap(6));
      // Section and photo index make the name unique in the document, as in "P0_2", so pictures on
      // one page do not replace each other in the canvas's map.
      blocks.push(...w.tiles(s.photos.map(([, caption], k) => ({ pic: photos[i][k], caption, name: `P${i}_${k}` }))));
    }
    if (!s.facts.length && !s.rows.length && !s.photos.length) blocks.push(w.text(texts.noData, 9, GREY_EMPTY, WIDTH));
  });

  const footer = shaper.lines(texts.footer, 7, WIDTH);
  const footerH = footer.length * w.lh(7);
  const header = w.header(texts);
  const top = MARGIN + header.height;
  // Both the end of the body and the top of the footer, so a footer that wraps to more lines
  // shortens the body on every page.
  const bottom = PAGE_H - MARGIN - footerH;
  const pages = _paginate(blocks, top, bottom, texts.tooTall);

  const contents: { page: PDFPage; text: string }[] = [];
  pages.forEach((placed, i) => {
    const c = new Canvas(fonts, PAGE_H);
    header.draw(c, logo, texts.pageOf(i + 1, pages.length));
    w.lines(c, footer, MARGIN, WIDTH, bottom, 7, GREY_FOOT);
    for (const { block, y } of placed) block.draw(c, y);

    const page = doc.addPage([PAGE_W, PAGE_H]);
    for (const font of fonts) page.node.setFontDictionary(PDFName.of(font.name), font.ref);
    for (const [name, ref] of c.pictures) page.node.setXObject(PDFName.of(name), ref);
    contents.push({ page, text: c.content() });
  });
  // The browser's own deflate is many times faster than the writer's script one.
  const packed = await Promise.all(contents.map(({ text }) => _deflate(text)));
  // Packing ran in parallel, but Promise.all keeps the order, so index i still pairs a page with
  // its own content.
  contents.forEach(({ page }, i) =>
    page.node.addContentStream(doc.context.register(doc.context.stream(packed[i], { Filter: 'FlateDecode' }))),
  );

  // Only after all pages are drawn, since drawing is what asks the fonts for their glyph codes,
  // and before save, which writes the document out.
  for (const font of fonts) await font.finish();
  return doc.save();
}

function _paginate(blocks: Block[], top: number, bottom: number, tooTall: string): { block: Block; y: number }[][] {
  const pages: { block: Block; y: number }[][] = [[]];
  // The 0.01 absorbs floating-point error, so a block that exactly fills the page still counts as
  // fitting.
  const full = bottom - top + 0.01;
  let y = top;
  // Reversed so that pop takes blocks in reading order and a pushed remainder is the very next one
  // handled.
  const queue = [...blocks].reverse();
  for (let block = queue.pop(); block; block = queue.pop()) {
    let page = pages[pages.length - 1];
    if (block.height > full && block.split) {
      // Taller than any page: cut where this page ends, and go on with the rest on the next.
      const parts = block.split(bottom - y);
      if (parts) {
        page.push({ block: parts[0], y });
        pages.push([]);
        y = top;
        queue.push(parts[1]);
        continue;
      }
    }
    // A block too tall for a page and without a split ends the build with this message, as does
    // one whose split finds no room even on an empty page. If the page already holds something,
    // the split is tried again on a fresh page below.
    if (block.height > full && !(block.split && page.length)) throw new Error(tooTall);
    // An empty page takes the block as it is; without that check a block could open new pages
    // endlessly.
    if (y + block.height > bottom + 0.01 && page.length) {
      pages.push((page = []));
      y = top;
      if (block.gap) continue;
      if (block.split && block.height > full) {
        queue.push(block);
        continue;
      }
    }
    page.push({ block, y });
    y += block.height;
  }
  return pages;
}

/** Makes the blocks of the body; sizes in points. */
class _Writer {
  constructor(private readonly _s: Shaper) {}

  lh(size: number): number {
    return (this._s.lineHeight * size) / 1000;
  }

  /** Lines set flush right in a box, or centred. */
  lines(c: Canvas, lines: TextLine[], left: number, width: number, top: number, size: number, color: Rgb, centre = false): void {
    const lh = this.lh(size);
    const ascent = (this._s.ascent * size) / 1000;
    lines.forEach((line, i) => {
      // Shaper widths are in thousandths of the font size: 20000 at size 10 is 200 points.
      const w = (line.width * size) / 1000;
      c.text(line, centre ? left + (width - w) / 2 : left + width - w, top + i * lh + ascent, size, color);
    });
  }

  gap(height: number): Block {
    return { height, gap: true, draw: () => {} };
  }

  text(text: string, size: number, color: Rgb, width: number): Block {
    const lines = this._s.lines(text, size, width);
    return { height: lines.length * this.lh(size), draw: (c, top) => this.lines(c, lines, MARGIN, width, top, size, color) };
  }

  bar(title: string): Block {
    const lines = this._s.lines(title, 11, WIDTH - 16);
    // Four points of padding above and below the text; the block adds 10 above the bar and 4
    // below, so the text starts at top + 14.
    const barH = 8 + lines.length * this.lh(11);
    return {
      height: 10 + barH + 4,
      draw: (c, top) => {
        c.fill(MARGIN, top + 10, WIDTH, barH, TEAL);
        this.lines(c, lines, MARGIN + 8, WIDTH - 16, top + 14, 11, WHITE);
      },
    };
  }

  fact(label: string, value: string): Block {
    // 539.28 - 8 - 150 = 381.28. The value's box runs from 32 to 413.28, exactly where the label's
    // box begins.
    const valueW = WIDTH - 8 - LABEL_W;
    return this._factLines(this._s.lines(label, 9, LABEL_W), this._s.lines(value, 9, valueW));
  }

  /** A fact line over its wrapped label and value; one taller than a page is cut between lines. */
  private _factLines(labelLines: TextLine[], valueLines: TextLine[]): Block {
    const valueW = WIDTH - 8 - LABEL_W;
    const lh = this.lh(9);
    const count = Math.max(labelLines.length, valueLines.length);
    const height = 3 + count * lh + 3 + 1;
    return {
      height,
      split: (room) => {
        // The 7 is the padding and rule counted in `height`. With lines of 10 points, a room of
        // 100 fits floor(93 / 10) = 9 lines. At most count - 1 are taken, so the rest is never
        // empty; it is a fact block too and can be cut again.
        const fits = Math.min(count - 1, Math.floor((room - 7) / lh));
        if (fits < 1) return null;
        return [
          this._factLines(labelLines.slice(0, fits), valueLines.slice(0, fits)),
          this._factLines(labelLines.slice(fits), valueLines.slice(fits)),
        ];
      },
      draw: (c, top) => {
        this.lines(c, labelLines, RIGHT - 4 - LABEL_W, LABEL_W, top + 3, 9, GREY_TEXT);
        this.lines(c, valueLines, MARGIN + 4, valueW, top + 3, 9, BLACK);
        c.fill(MARGIN, top + height - 1, WIDTH, 1, MIST);
      },
    };
  }

  /**
   * One block per row, so a long table breaks between rows; the header row is only the first.
   * Columns keep their given order from the left and share the width in proportion to their
   * widest one-line cell.
   */
  table(header: Cell[] | undefined, rows: Cell[][]): Block[] {
    const all = header ? [header, ...rows] : rows;
    // The longest row sets the number of columns. Needs at least one row: Math.max of nothing is
    // -Infinity, which is not a valid array length.
    const count = Math.max(...all.map((r) => r.length));
    const natural = new Array<number>(count).fill(0);
    for (const row of all) {
      row.forEach((k, i) => {
        natural[i] = Math.max(natural[i], this._s.width(k.text, k.size) + 2 * k.padX);
      });
    }
    const sum = natural.reduce((a, b) => a + b, 0);
    // Columns of no width at all, with empty texts and no padding, share the page evenly instead
    // of dividing by zero.
    let widths = natural.map((n) => (sum > 0 ? (n * WIDTH) / sum : WIDTH / count));
    if (sum > WIDTH) {
      // Shrinking every column alike would cut dates and amounts in a column beside one long
      // text; while the longest words fit, no column goes below its longest word.
      const least = new Array<number>(count).fill(0);
      for (const row of all) {
        row.forEach((k, i) => {
          for (const word of k.text.split(/\s+/)) least[i] = Math.max(least[i], this._s.width(word, k.size) + 2 * k.padX);
        });
      }
      const floor = least.reduce((a, b) => a + b, 0);
      // Each column gets its longest word, and the space left is shared by how much more it
      // wanted. Natural widths 100 and 900 with longest words 60 and 140 give about 76.96 and
      // 462.32, together 539.28. The divisor is above zero, as sum > WIDTH >= floor.
      if (floor <= WIDTH) widths = natural.map((n, i) => least[i] + ((n - least[i]) * (WIDTH - floor)) / (sum - floor));
    }
    return all.map((row, r) => this._row(row, widths, header !== undefined && r === 0));
  }

  private _row(row: Cell[], widths: number[], head: boolean): Block {
    // Goes by the widths, not the row, so a short row is filled up with empty cells and its column
    // lines still reach across.
    const cells = widths.map((w, i) => {
      const k = row[i] ?? cell('');
      return { k, lines: this._s.lines(k.text, k.size, w - 2 * k.padX) };
    });
    const height = Math.max(...cells.map(({ k, lines }) => lines.length * this.lh(k.size) + 2 * k.padY));
    return {
      height,
      draw: (c, top) => {
        // Painted first, because later operators cover earlier ones and the text has to land on
        // top.
        if (head) c.fill(MARGIN, top, WIDTH, height, DEEP_TEAL);
        let x = MARGIN;
        cells.forEach(({ k, lines }, i) => {
          this.lines(c, lines, x + k.padX, widths[i] - 2 * k.padX, top + k.padY, k.size, k.color);
          if (i > 0) c.line(x, top, x, top + height, MIST, 0.5);
          x += widths[i];
        });
        c.frame(MARGIN, top, WIDTH, height, MIST, 0.5);
      },
    };
  }

  /** Photo tiles flowing from the right, one block per line of tiles. */
  tiles(tiles: { pic: Picture; caption: string; name: string }[]): Block[] {
    // A line has one gap fewer than tiles, hence the added gap: 545.28 / 126 gives 4. At least 1,
    // or the loop below would not advance.
    const perLine = Math.max(1, Math.floor((WIDTH + TILE_GAP) / (TILE_W + TILE_GAP)));
    const blocks: Block[] = [];
    for (let start = 0; start < tiles.length; start += perLine) {
      const line = tiles.slice(start, start + perLine).map((t) => ({ ...t, lines: this._s.lines(t.caption, 6.5, TILE_W) }));
      const above = start === 0 ? 0 : TILE_GAP;
      const tileH = Math.max(...line.map((t) => TILE_H + t.lines.length * this.lh(6.5)));
      blocks.push({
        height: above + tileH,
        draw: (c, top) => {
          line.forEach((t, k) => {
            // The first tile ends at the right margin with x = 447.28, the second starts at
            // 321.28, and so on leftwards.
            const x = RIGHT - (k + 1) * TILE_W - k * TILE_GAP;
            const y = top + above;
            c.picture(t.name, t.pic, x, y, TILE_W, TILE_H);
            c.frame(x, y, TILE_W, TILE_H, MIST, 1);
            this.lines(c, t.lines, x, TILE_W, y + TILE_H, 6.5, GREY_TEXT, true);
          });
        },
      });
    }
    return blocks;
  }

  /** The header of every page; only its page count differs between pages. */
  header(texts: ReportTexts): { height: number; draw(c: Canvas, logo: Picture, pageText: string): void } {
    // Measured with a four-digit page count, because the header's height must be known before the
    // number of pages is.
    const pageSpace = this._s.width(texts.pageOf(9999, 9999), 8) + 8;
    const nameW = WIDTH - LOGO - 8 - pageSpace;
    const company = this._s.lines(texts.company, 11, nameW);
    const latin = this._s.lines(texts.companyLatin, 7, nameW);
    const textH = company.length * this.lh(11) + latin.length * this.lh(7);
    const rowH = Math.max(LOGO, textH);
    return {
      height: rowH + 8 + 2,
      draw: (c, logo, pageText) => {
        c.pictureInside('Logo', logo, RIGHT - LOGO, MARGIN + (rowH - LOGO) / 2, LOGO, LOGO);
        const textTop = MARGIN + (rowH - textH) / 2;
        // Wrapped to nameW but set in the wider box, so the names end 8 points left of the logo
        // while the page count keeps its space on the left.
        this.lines(c, company, MARGIN, nameW + pageSpace, textTop, 11, DEEP_TEAL);
        this.lines(c, latin, MARGIN, nameW + pageSpace, textTop + company.length * this.lh(11), 7, TEAL);
        const page = this._s.lines(pageText, 8, pageSpace);
        c.text(page[0], MARGIN, MARGIN + (rowH - this.lh(8)) / 2 + (this._s.ascent * 8) / 1000, 8, BLACK);
        c.fill(MARGIN, MARGIN + rowH + 8, WIDTH, 2, GOLD);
      },
    };
  }
}

async function _picture(doc: PDFDocument, bytes: Uint8Array, texts: ReportTexts): Promise<Picture> {
  try {
    // Told apart by the leading bytes, not by a file name; empty input matches neither and is
    // refused.
    const isPng = bytes[0] === 0x89 && bytes[1] === 0x50 && bytes[2] === 0x4e && bytes[3] === 0x47;
    const isJpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
    if (!isPng && !isJpeg) throw new Error('not a JPEG or PNG picture');
    const image = isPng ? await doc.embedPng(bytes) : await doc.embedJpg(bytes);
    return { ref: image.ref, width: image.width, height: image.height };
  } catch (e) {
    // Whatever went wrong, the caller gets the one text meant for the reader, with the real error
    // kept as its cause.
    throw new Error(texts.badPicture, { cause: e });
  }
}

async function _deflate(text: string): Promise<Uint8Array> {
  // "deflate" here means the zlib format, which is what FlateDecode expects; "deflate-raw" would
  // lack the header.
  const packed = new Blob([text]).stream().pipeThrough(new CompressionStream('deflate'));
  return new Uint8Array(await new Response(packed).arrayBuffer());
}

/** Bytes of an asset bundled as a data address. */
function _bytes(dataUrl: string): Uint8Array {
  // atob returns one character per byte, so the char codes below are the bytes themselves.
  const raw = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function _hex(h: string): Rgb {
  // PDF colours run from 0 to 1: "187F6C" becomes 24/255, 127/255 and 108/255, about 0.09, 0.5 and
  // 0.42.
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16) / 255) as unknown as Rgb;
}
