/*
 * Builds the English member card as a PDF and reads its characters back with their positions, to
 * see where a bullet lands beside its words. Language and bundle are module-wide, so they are put
 * back after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setLangCode } from '../src/core/lang';
import { setBundle } from '../src/core/l10n';
import { pdfChars } from '../src/documents/testing/pdfTools';
import { buildIdCardPdf } from '../src/account/cardPdf';

afterEach(() => {
  setLangCode('ar');
  setBundle({});
});

describe('the member card’s PDF in English', () => {
  it('keeps a line’s bullet beside its own words on the right-to-left card', async () => {
    setLangCode('en');
    setBundle({ 'الهوية والصورة موثّقتان': 'Identity and photo verified' });
    const bytes = await buildIdCardPdf(
      { name: 'Ali Salem', type: 'Worker', identityVerified: true, card: 'TOV-001002', url: 'https://tovenu.ly/c/TOV-001002' },
      null,
    );
    const chars = pdfChars(bytes);
    const top = chars.find((x) => x.c === '•')!.top;
    // Characters within 2 units of the bullet's top count as its line. Sorting by left edge gives
    // the order seen on the page, and blanks are dropped, hence the unspaced text expected below.
    const line = chars
      .filter((x) => Math.abs(x.top - top) < 2 && x.c.trim() !== '')
      .sort((a, b) => a.left - b.left)
      .map((x) => x.c)
      .join('');
    expect(line).toBe('•Identityandphotoverified');
  }, 60_000);
});
