import { describe, expect, it } from 'vitest';
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { buildReport, ReportSection } from './report';

// In the app the fonts are packaged files fetched from the app's own origin, not Node's disk.
describe('buildReport in the browser', () => {
  it('loads the Arabic font and a fallback font as files and makes the document', async () => {
    const arabic = await buildReport({ title: 'كشف حساب', subtitle: 'رقم العقد 0012-345678', footNote: '', sections: [] });
    const mixed = await buildReport({
      title: 'كشف حساب',
      subtitle: '',
      footNote: '',
      sections: [new ReportSection({ title: 'العامل', facts: [['الاسم', 'রহিম উদ্দিন']] })],
    });
    const fonts = async (bytes: Uint8Array) => {
      const [page] = (await PDFDocument.load(bytes)).getPages();
      return page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict).keys().length;
    };
    // The Bengali letters bring a second embedded font.
    expect(await fonts(arabic)).toBe(1);
    expect(await fonts(mixed)).toBe(2);
  });
});
