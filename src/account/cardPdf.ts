/*
 * Draws a member's card record as two PDF pages and returns the bytes. The texts are gathered
 * first, because the object that sets the letters is made from them before any text is placed.
 * Shapes then go straight onto each page, while the text collects on a separate canvas for each
 * side. The canvases are attached once the drawing is done, and only then are the letters finished
 * and the document saved. Text is placed from the top of the page and shapes from the bottom, so
 * several lines convert between the two.
 */
import { L } from '../core/l10n';
import { isTrue, obj, str, type Json } from '../core/read';
import { markArt } from '../ui/TovenuMark';
import type { PdfLetters } from '../documents';

/**
 * PDF lengths are in points, 72 to the inch, and an inch is 25.4 mm: the card's 85.6 mm come to
 * about 242.6 points.
 */
const MM = 72 / 25.4;
const PAGE_W = 85.6 * MM;
const PAGE_H = 54 * MM;
const PAD = 8;

type _Rgb = readonly [number, number, number];
/**
 * Takes six hex digits without a leading '#' and gives shares of 1: 'EF6C00' becomes 239/255,
 * 108/255 and 0.
 */
const _hex = (hex: string): _Rgb => [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as unknown as _Rgb;

const BAND = _hex('013330');
const NUMBER = _hex('B4FEAF');
const VERIFIED = _hex('166617');
const NOT_VERIFIED = _hex('EF6C00');
const GREY = _hex('616161');
const DARK_GREY = _hex('424242');
const PLACEHOLDER = _hex('9E9E9E');

/**
 * Tests the first four bytes of the PNG signature; a photo that fails this is read as JPEG.
 */
const _isPng = (b: Uint8Array) => b.length > 4 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;

/**
 * The member card as a two-sided PDF of bank-card size: the front with the holder, the back with
 * the QR code of the card's link. Its letters are set as the other documents set theirs, with the
 * fonts of any script the Arabic font lacks. A font or a picture that cannot be read makes the build fail.
 */
export async function buildIdCardPdf(card: Json, photo: Uint8Array | null): Promise<Uint8Array> {
  // Imported inside the function, so these libraries load when a card is built and not with the
  // module.
  const [{ PDFDocument, rgb, pushGraphicsState, popGraphicsState, rectangle, clip, endPath }, { create }, { pdfLetters }] =
    await Promise.all([import('pdf-lib'), import('qrcode'), import('../documents')]);
  const colour = (c: _Rgb) => rgb(c[0], c[1], c[2]);
  const doc = await PDFDocument.create();
  const number = str(card.card);
  doc.setTitle(number);
  doc.setAuthor(L('توفينو'));

  const tier = str(card.tier);
  const vehicle = card.vehicle !== undefined && card.vehicle !== null ? obj(card.vehicle) : null;
  const health = isTrue(card.healthVerified);
  const until = str(card.healthValidUntil);
  // Each entry holds the text, its size, its colour and the gap left below it, in points.
  const lines: [string, number, _Rgb, number][] = [
    [str(card.name), 12, BAND, 2],
    [`${str(card.type)}${tier !== '' ? ` · ${L('الفئة')} ${tier}` : ''}`, 8, GREY, 4],
    isTrue(card.identityVerified) ? [`• ${L('الهوية والصورة موثّقتان')}`, 7, VERIFIED, 2] : [L('الهوية غير موثّقة بعد'), 7, NOT_VERIFIED, 2],
    health
      ? [`• ${L('الشهادة الصحية موثّقة')}${until !== '' ? ` · ${until}` : ''}`, 7, VERIFIED, 2]
      : [L('الشهادة الصحية غير موثّقة'), 7, NOT_VERIFIED, 2],
  ];
  if (vehicle) lines.push([`• ${L('المركبة')}: ${str(vehicle.plate) || '—'}`, 7, DARK_GREY, 0]);
  const placeholder = L('صورة');
  const verify = L('للتحقق من هذه البطاقة');
  const scan = L('امسح الرمز بكاميرا هاتفك. تظهر صفحة بصورة صاحب البطاقة وحالة عضويته. قارن الصورة بالشخص أمامك.');
  const personal = L('البطاقة شخصية ولا يجوز إعارتها. عند فقدها يستبدل صاحبها رمزها من التطبيق.');

  // Every text set on the card goes in here, the back's included; the QR link is left out because
  // it is drawn as squares. A text added to the card belongs in this list too.
  const letters: PdfLetters = await pdfLetters(doc, [number, placeholder, verify, scan, personal, ...lines.map(([t]) => t)]);
  const { shaper } = letters;
  const frontText = letters.canvas(PAGE_H);
  const backText = letters.canvas(PAGE_H);

  /** One line whose start (its right end) stands at `right`; `top` is from the top of the page. */
  const line = (c: typeof frontText, text: string, right: number, top: number, size: number, tone: _Rgb) => {
    if (text === '') return;
    // The huge width keeps the text from wrapping. Widths are in thousandths of the size, so a
    // width of 5000 at size 12 takes 60 points and the text starts that far left of `right`.
    for (const l of shaper.lines(text, size, Number.MAX_SAFE_INTEGER)) c.text(l, right - (l.width * size) / 1000, top + size, size, tone);
  };

  // The front.
  const front = doc.addPage([PAGE_W, PAGE_H]);
  const band = 12 * MM;
  front.drawRectangle({ x: 0, y: PAGE_H - band, width: PAGE_W, height: band, color: colour(BAND) });
  const markH = 7 * MM;
  const markW = (markH * markArt.width) / markArt.height;
  const scale = markH / markArt.height;
  // SVG paths run downwards from the given point, so `y` is the mark's top edge, half the spare
  // band height below the page's top.
  for (const [part, d] of markArt.parts) {
    front.drawSvgPath(d, {
      x: PAGE_W - PAD - markW,
      y: PAGE_H - (band - markH) / 2,
      scale,
      color: colour(NUMBER),
      opacity: part === 'top' ? 0.6 : 1,
    });
  }
  const numberSize = 8;
  const [numberLine] = shaper.lines(number, numberSize, Number.MAX_SAFE_INTEGER);
  if (number !== '') frontText.text(numberLine, PAD, band / 2 + numberSize / 3, numberSize, NUMBER);

  const boxW = 24 * MM;
  const boxH = 28 * MM;
  const below = PAGE_H - band;
  const boxX = PAGE_W - PAD - boxW;
  const boxY = (below - boxH) / 2;
  if (photo) {
    const picture = _isPng(photo) ? await doc.embedPng(photo) : await doc.embedJpg(photo);
    // The larger ratio fills the box and lets the rest overflow: a square picture becomes 28 mm
    // wide in the 24 mm box and loses 2 mm on each side.
    const cover = Math.max(boxW / picture.width, boxH / picture.height);
    const w = picture.width * cover;
    const h = picture.height * cover;
    // The clip holds until the saved state is restored; without the restore, the border and
    // whatever is drawn later would be cut to the box too.
    front.pushOperators(pushGraphicsState(), rectangle(boxX, boxY, boxW, boxH), clip(), endPath());
    front.drawImage(picture, { x: boxX + (boxW - w) / 2, y: boxY + (boxH - h) / 2, width: w, height: h });
    front.pushOperators(popGraphicsState());
  } else {
    const size = 7;
    const right = boxX + (boxW + shaper.width(placeholder, size)) / 2;
    // Turns the wanted baseline, counted from the bottom, into a distance from the top; `size` is
    // taken off because `line` adds it again.
    line(frontText, placeholder, right, PAGE_H - (boxY + boxH / 2 - size / 3) - size, size, PLACEHOLDER);
  }
  front.drawRectangle({ x: boxX, y: boxY, width: boxW, height: boxH, borderColor: colour(BAND), borderWidth: 1 });

  const columnRight = boxX - PAD;
  // A line takes 1.4 times its size plus its gap. With a vehicle that is 18.8 + 15.2 + 11.8 + 11.8
  // + 9.8 = 67.4 points, which the next line centres below the band.
  const height = lines.reduce((sum, [, size, , gap]) => sum + size * 1.4 + gap, 0);
  let top = band + (below - height) / 2;
  for (const [text, size, c, gap] of lines) {
    line(frontText, text, columnRight, top, size, c);
    top += size * 1.4 + gap;
  }

  // The back.
  const back = doc.addPage([PAGE_W, PAGE_H]);
  const side = 34 * MM;
  const qrX = PAGE_W - PAD - side;
  const qrY = (PAGE_H - side) / 2;
  // Level L is the lowest error correction, which needs the fewest modules for a given link and so
  // leaves the largest cells.
  const { modules } = create(str(card.url), { errorCorrectionLevel: 'L' });
  const cell = side / modules.size;
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      // Row 0 is the top row, but a rectangle is placed by its lower left corner, hence `row + 1`
      // taken from the top edge.
      back.drawRectangle({ x: qrX + col * cell, y: qrY + side - (row + 1) * cell, width: cell, height: cell, color: rgb(0, 0, 0) });
    }
  }
  const textRight = qrX - PAD;
  const textWidth = textRight - PAD;
  const wrapped = (text: string, size: number) => shaper.lines(text, size, textWidth);
  const backLines: { lines: ReturnType<typeof wrapped>; size: number; tone: _Rgb; gap: number }[] = [
    { lines: wrapped(verify, 9), size: 9, tone: BAND, gap: 3 },
    { lines: wrapped(scan, 7.5), size: 7.5, tone: DARK_GREY, gap: 4 },
    { lines: wrapped(personal, 7), size: 7, tone: GREY, gap: 0 },
  ];
  // Needs the wrapped line counts, so the wrapping has to come before the block can be centred.
  const backHeight = backLines.reduce((sum, b) => sum + b.lines.length * b.size * 1.4 + b.gap, 0);
  let y = (PAGE_H - backHeight) / 2;
  for (const b of backLines) {
    for (const l of b.lines) {
      backText.text(l, textRight - (l.width * b.size) / 1000, y + b.size, b.size, b.tone);
      y += b.size * 1.4;
    }
    y += b.gap;
  }

  // The letters go over the drawing, in a stream of their own on each side.
  letters.attach(front, frontText);
  letters.attach(back, backText);
  await letters.finish();
  return doc.save();
}
