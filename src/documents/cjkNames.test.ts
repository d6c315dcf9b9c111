import { describe, expect, it } from 'vitest';
import { dealDossierRecord } from '../../sandbox/documents/documentsSeed';
import { dealReport } from './dealReport';
import { receiptsReport } from './receiptsReport';
import { inkIn, mupdfText, pdfChars, pdfFonts, pdfPages, renderGrey, solid } from './testing/pdfTools';

const PAGE = { width: 595.28, height: 841.89 };

/**
 * The font family that draws each of the letters on the first page, and how much of each
 * letter's box the rendered page inks (an empty box of a font without the letter inks little).
 */
function drawn(bytes: Uint8Array, letters: string): { c: string; family: string; ink: number }[] {
  const pic = renderGrey(bytes, 1, 150);
  const chars = pdfChars(bytes);
  return [...letters].map((c) => {
    const hit = chars.find((k) => k.c === c);
    if (!hit) return { c, family: 'missing', ink: 0 };
    const box = {
      left: hit.left / PAGE.width,
      right: hit.right / PAGE.width,
      top: hit.top / PAGE.height,
      bottom: hit.bottom / PAGE.height,
    };
    return { c, family: hit.font.replace(/^[A-Z]{6}\+/, '').replace(/-Regular$/, ''), ink: Math.round(inkIn(pic, box) * 100) / 100 };
  });
}

/** Where each text starts in the page's text layer, spaces dropped; -1 where it is missing. */
const at = (page: string, ...texts: string[]) => texts.map((t) => solid(page).indexOf(solid(t)));

describe('Chinese, Japanese and Korean names', () => {
  it('prints a receipt for a member named "王伟 محمد" in both scripts, read back in logical order', async () => {
    const bytes = await receiptsReport(
      [
        {
          number: 'R-1001',
          at: '2024-05-01T08:00:00Z',
          kind: 'fund',
          kindLabel: 'تمويل الضمان',
          contractTitle: 'عقد 王伟 محمد',
          amount: 5000000,
        },
      ],
      'إيصالات العضو 王伟 محمد',
    );
    const letters = drawn(bytes, '王伟');
    expect(letters.map((l) => l.family)).toEqual(['NotoSansSC', 'NotoSansSC']);
    for (const { ink } of letters) expect(ink).toBeGreaterThan(0.05);
    // Only the range files that hold the two letters are embedded, beside the Arabic font.
    expect(pdfFonts(bytes).map((f) => f.replace(/^[A-Z]{6}\+/, ''))).toEqual([
      'NotoKufiArabic-Regular',
      'NotoSansSC-Regular',
      'NotoSansSC-Regular',
    ]);
    const [page] = pdfPages(bytes);
    // The subtitle and the table cell, each in logical order.
    expect(at(page, 'إيصالات العضو 王伟 محمد', 'عقد 王伟 محمد').every((i) => i >= 0)).toBe(true);
    expect(mupdfText(bytes)).not.toContain('\uFFFD');
  });

  it('prints a deal whose investor is Japanese and whose owner is Korean, each in its own letters', async () => {
    const dossier = dealDossierRecord() as { deal: Record<string, unknown> };
    const bytes = await dealReport(
      { ...dossier, deal: { ...dossier.deal, investor_name: '山田 さくら', owner_name: '김민준' } },
      'المستثمر',
    );
    const letters = drawn(bytes, '山田さくら김민준');
    // Beside kana the Han letters take their Japanese forms; hangul is drawn by the Korean font.
    expect(letters.map((l) => l.family).join(' ')).toBe(
      'NotoSansJP NotoSansJP NotoSansJP NotoSansJP NotoSansJP NotoSansKR NotoSansKR NotoSansKR',
    );
    for (const { ink } of letters) expect(ink).toBeGreaterThan(0.05);
    // "المستثمر 山田 さくら · صاحب المشروع 김민준 · …": the names in their places, in logical order.
    const places = at(pdfPages(bytes)[0], 'المستثمر', '山田 さくら', 'صاحب المشروع', '김민준');
    expect(places.every((i) => i >= 0)).toBe(true);
    expect([...places].sort((x, y) => x - y)).toEqual(places);
    expect(mupdfText(bytes)).not.toContain('\uFFFD');
  });
});
