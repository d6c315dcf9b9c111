/*
 * Builds the member card as a PDF and reads it back with several PDF tools, checking its fonts,
 * its extracted text and the ink on the rendered front. Text and ink are checked separately
 * because a PDF can carry readable text while drawing nothing visible.
 */
import { describe, expect, it } from 'vitest';
import { inkIn, mupdfText, pdfChars, pdfFonts, pdfPageCount, pdfPages, renderGrey, solid } from '../src/documents/testing/pdfTools';
import { buildIdCardPdf } from '../src/account/cardPdf';

/**
 * PDF points per millimetre: 72 points to an inch of 25.4 mm. The card's 85.6 mm width becomes
 * about 242.6 points.
 */
const MM = 72 / 25.4;
const CARD = { width: 85.6 * MM, height: 54 * MM };

const card = (name: string) => ({
  card: 'TV-7Q2K-9XHD',
  url: 'https://tovenu.ly/card/TV-7Q2K-9XHD',
  name,
  type: 'عامل',
  tier: 'B',
  identityVerified: true,
  healthVerified: false,
});

/** The font family that draws each letter on the front, and how much of its box the rendered front inks. */
function drawn(bytes: Uint8Array, letters: string) {
  const pic = renderGrey(bytes, 1, 300);
  const chars = pdfChars(bytes);
  return [...letters].map((c) => {
    const hit = chars.find((k) => k.c === c);
    if (!hit) return { c, family: 'missing', ink: 0 };
    // Fractions of the page, so the box fits the rendered picture whatever its resolution.
    const box = {
      left: hit.left / CARD.width,
      right: hit.right / CARD.width,
      top: hit.top / CARD.height,
      bottom: hit.bottom / CARD.height,
    };
    // Strips the six-letter tag of an embedded subset, so `ABCDEF+NotoSansSC-Regular` becomes
    // `NotoSansSC`.
    return { c, family: hit.font.replace(/^[A-Z]{6}\+/, '').replace(/-Regular$/, ''), ink: Math.round(inkIn(pic, box) * 100) / 100 };
  });
}

describe('the member card', () => {
  it('draws a Chinese name in ink beside its Arabic, with the letters read back in order', async () => {
    const bytes = await buildIdCardPdf(card('王伟 محمد'), null);
    expect(pdfPageCount(bytes)).toBe(2);
    const letters = drawn(bytes, '王伟');
    expect(letters.map((l) => l.family)).toEqual(['NotoSansSC', 'NotoSansSC']);
    for (const { ink } of letters) expect(ink).toBeGreaterThan(0.05);
    expect(pdfFonts(bytes).map((f) => f.replace(/^[A-Z]{6}\+/, ''))).toContain('NotoKufiArabic-Regular');
    // U+FFFD is the replacement character, a sign that a glyph could not be mapped back to text.
    expect(mupdfText(bytes)).not.toContain('\uFFFD');
    const [front] = pdfPages(bytes);
    expect(solid(front)).toContain(solid('王伟 محمد'));
    expect(solid(front)).toContain('TV-7Q2K-9XHD');
  });

  it('keeps an Arabic-only card to its Arabic font', async () => {
    const bytes = await buildIdCardPdf(card('سالم علي الفيتوري'), null);
    // An exact list: a second embedded font would fail here.
    expect(pdfFonts(bytes).map((f) => f.replace(/^[A-Z]{6}\+/, ''))).toEqual(['NotoKufiArabic-Regular']);
    const [front, back] = pdfPages(bytes);
    expect(solid(front)).toContain(solid('سالم علي الفيتوري'));
    expect(solid(back)).toContain(solid('للتحقق من هذه البطاقة'));
  });
});
