import { L } from '../core/l10n';
import { isTrue, obj, str, type Json } from '../core/read';
import { markArt } from '../ui/TovenuMark';

const MM = 72 / 25.4;
const PAGE_W = 85.6 * MM;
const PAGE_H = 54 * MM;
const PAD = 8;

type _Rgb = readonly [number, number, number];
const _hex = (hex: string): _Rgb => [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255) as unknown as _Rgb;

const BAND = _hex('013330');
const NUMBER = _hex('B4FEAF');
const VERIFIED = _hex('166617');
const NOT_VERIFIED = _hex('EF6C00');
const GREY = _hex('616161');
const DARK_GREY = _hex('424242');
const PLACEHOLDER = _hex('9E9E9E');

const _isPng = (b: Uint8Array) => b.length > 4 && b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47;

/**
 * The member card as a two-sided PDF of bank-card size: the front with the holder, the back with
 * the QR code of the card's link. A font or a picture that cannot be read makes the build fail.
 */
export async function buildIdCardPdf(card: Json, photo: Uint8Array | null): Promise<Uint8Array> {
  const [{ PDFDocument, rgb, pushGraphicsState, popGraphicsState, rectangle, clip, endPath }, fontkit, fontAsset, { create }] =
    await Promise.all([
      import('pdf-lib'),
      import('@pdf-lib/fontkit').then((m) => m.default),
      import('@expo-google-fonts/noto-kufi-arabic/400Regular/NotoKufiArabic_400Regular.ttf?inline').then((m) => m.default as string),
      import('qrcode'),
    ]);
  const colour = (c: _Rgb) => rgb(c[0], c[1], c[2]);
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const number = str(card.card);
  doc.setTitle(number);
  doc.setAuthor(L('توفينو'));
  const font = await doc.embedFont(_dataBytes(fontAsset), { subset: true });

  /** One line whose start (its right end) stands at `right`; `y` is from the top of the page. */
  const line = (p: ReturnType<typeof doc.addPage>, text: string, right: number, top: number, size: number, c: _Rgb) => {
    if (text === '') return;
    const width = font.widthOfTextAtSize(text, size);
    p.drawText(text, { x: right - width, y: PAGE_H - top - size, size, font, color: colour(c) });
  };

  // The front.
  const front = doc.addPage([PAGE_W, PAGE_H]);
  const band = 12 * MM;
  front.drawRectangle({ x: 0, y: PAGE_H - band, width: PAGE_W, height: band, color: colour(BAND) });
  const markH = 7 * MM;
  const markW = (markH * markArt.width) / markArt.height;
  const scale = markH / markArt.height;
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
  front.drawText(number, { x: PAD, y: PAGE_H - band / 2 - numberSize / 3, size: numberSize, font, color: colour(NUMBER) });

  const boxW = 24 * MM;
  const boxH = 28 * MM;
  const below = PAGE_H - band;
  const boxX = PAGE_W - PAD - boxW;
  const boxY = (below - boxH) / 2;
  if (photo) {
    const picture = _isPng(photo) ? await doc.embedPng(photo) : await doc.embedJpg(photo);
    const cover = Math.max(boxW / picture.width, boxH / picture.height);
    const w = picture.width * cover;
    const h = picture.height * cover;
    front.pushOperators(pushGraphicsState(), rectangle(boxX, boxY, boxW, boxH), clip(), endPath());
    front.drawImage(picture, { x: boxX + (boxW - w) / 2, y: boxY + (boxH - h) / 2, width: w, height: h });
    front.pushOperators(popGraphicsState());
  } else {
    const word = L('صورة');
    const size = 7;
    front.drawText(word, {
      x: boxX + (boxW - font.widthOfTextAtSize(word, size)) / 2,
      y: boxY + boxH / 2 - size / 3,
      size,
      font,
      color: colour(PLACEHOLDER),
    });
  }
  front.drawRectangle({ x: boxX, y: boxY, width: boxW, height: boxH, borderColor: colour(BAND), borderWidth: 1 });

  const tier = str(card.tier);
  const vehicle = card.vehicle !== undefined && card.vehicle !== null ? obj(card.vehicle) : null;
  const health = isTrue(card.healthVerified);
  const until = str(card.healthValidUntil);
  const lines: [string, number, _Rgb, number][] = [
    [str(card.name), 12, BAND, 2],
    [`${str(card.type)}${tier !== '' ? ` · ${L('الفئة')} ${tier}` : ''}`, 8, GREY, 4],
    isTrue(card.identityVerified) ? [`• ${L('الهوية والصورة موثّقتان')}`, 7, VERIFIED, 2] : [L('الهوية غير موثّقة بعد'), 7, NOT_VERIFIED, 2],
    health
      ? [`• ${L('الشهادة الصحية موثّقة')}${until !== '' ? ` · ${until}` : ''}`, 7, VERIFIED, 2]
      : [L('الشهادة الصحية غير موثّقة'), 7, NOT_VERIFIED, 2],
  ];
  if (vehicle) lines.push([`• ${L('المركبة')}: ${str(vehicle.plate) || '—'}`, 7, DARK_GREY, 0]);
  const columnRight = boxX - PAD;
  const height = lines.reduce((sum, [, size, , gap]) => sum + size * 1.4 + gap, 0);
  let top = band + (below - height) / 2;
  for (const [text, size, c, gap] of lines) {
    line(front, text, columnRight, top, size, c);
    top += size * 1.4 + gap;
  }

  // The back.
  const back = doc.addPage([PAGE_W, PAGE_H]);
  const side = 34 * MM;
  const qrX = PAGE_W - PAD - side;
  const qrY = (PAGE_H - side) / 2;
  const { modules } = create(str(card.url), { errorCorrectionLevel: 'L' });
  const cell = side / modules.size;
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      back.drawRectangle({ x: qrX + col * cell, y: qrY + side - (row + 1) * cell, width: cell, height: cell, color: rgb(0, 0, 0) });
    }
  }
  const textRight = qrX - PAD;
  const textWidth = textRight - PAD;
  const backLines: [string, number, _Rgb, number][] = [
    [L('للتحقق من هذه البطاقة'), 9, BAND, 3],
    ...(_wrap(
      font,
      L('امسح الرمز بكاميرا هاتفك. تظهر صفحة بصورة صاحب البطاقة وحالة عضويته. قارن الصورة بالشخص أمامك.'),
      7.5,
      textWidth,
    ).map((t, i, all): [string, number, _Rgb, number] => [t, 7.5, DARK_GREY, i === all.length - 1 ? 4 : 0]) as [
      string,
      number,
      _Rgb,
      number,
    ][]),
    ...(_wrap(font, L('البطاقة شخصية ولا يجوز إعارتها. عند فقدها يستبدل صاحبها رمزها من التطبيق.'), 7, textWidth).map(
      (t): [string, number, _Rgb, number] => [t, 7, GREY, 0],
    ) as [string, number, _Rgb, number][]),
  ];
  const backHeight = backLines.reduce((sum, [, size, , gap]) => sum + size * 1.4 + gap, 0);
  let y = (PAGE_H - backHeight) / 2;
  for (const [text, size, c, gap] of backLines) {
    line(back, text, textRight, y, size, c);
    y += size * 1.4 + gap;
  }

  return doc.save();
}

/** Breaks a text at spaces into lines no wider than `width`. */
function _wrap(font: { widthOfTextAtSize(t: string, s: number): number }, text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(' ')) {
    const next = current === '' ? word : `${current} ${word}`;
    if (current !== '' && font.widthOfTextAtSize(next, size) > width) {
      lines.push(current);
      current = word;
    } else current = next;
  }
  if (current !== '') lines.push(current);
  return lines;
}

function _dataBytes(url: string): Uint8Array {
  const raw = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}
