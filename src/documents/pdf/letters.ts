import { PDFName, type PDFDocument, type PDFPage } from 'pdf-lib';
import { fallbackFonts, MAIN_FONT, readAsset } from './assets';
import { Canvas } from './canvas';
import { PdfFont } from './pdfFont';
import { Shaper } from './shaper';

/** The documents' letters for a file drawn by other means: shaped, ordered, and in every script the texts hold. */
export interface PdfLetters {
  readonly shaper: Shaper;
  /** A layer of letters for a page of this height, drawn from the top. */
  canvas(height: number): Canvas;
  /** Puts the layer over what the page already shows. */
  attach(page: PDFPage, canvas: Canvas): void;
  /** Writes the fonts; once, after every page is attached. */
  finish(): Promise<void>;
}

/** Loads the main font and the fonts of any script in `texts` it lacks, as the reports do. */
export async function pdfLetters(doc: PDFDocument, texts: readonly string[]): Promise<PdfLetters> {
  const shaper = new Shaper(await readAsset(MAIN_FONT));
  shaper.addFallbacks(await fallbackFonts(shaper.missing(texts), texts));
  const fonts = shaper.fonts.map((_, i) => new PdfFont(doc, shaper, i));
  return {
    shaper,
    canvas: (height) => new Canvas(fonts, height),
    attach(page, canvas) {
      for (const font of fonts) page.node.setFontDictionary(PDFName.of(font.name), font.ref);
      for (const [name, ref] of canvas.pictures) page.node.setXObject(PDFName.of(name), ref);
      page.node.addContentStream(doc.context.register(doc.context.flateStream(canvas.content())));
    },
    async finish() {
      for (const font of fonts) await font.finish();
    },
  };
}
