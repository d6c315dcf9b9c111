import { afterEach, describe, expect, it, vi } from 'vitest';
import { PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { buildReport, ReportSection } from './report';

const fonts = async (bytes: Uint8Array) => {
  const [page] = (await PDFDocument.load(bytes)).getPages();
  return page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict).keys().length;
};

afterEach(() => vi.restoreAllMocks());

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
    // The Bengali letters bring a second embedded font.
    expect(await fonts(arabic)).toBe(1);
    expect(await fonts(mixed)).toBe(2);
  });

  it('fetches for Chinese, Japanese and Korean names only the tables and range files that hold their letters', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    const files = () =>
      fetched.mock.calls
        .map(([url]) => new URL(String(url), location.href).pathname)
        .filter((path) => path.includes('noto-sans-'))
        .map((path) => path.slice(path.lastIndexOf('/noto-sans-') + 1));
    const bytes = await buildReport({
      title: 'كشف حساب',
      subtitle: '',
      footNote: '',
      sections: [
        new ReportSection({
          title: 'الأعضاء',
          facts: [
            ['العضو', '王伟 محمد'],
            ['المستثمر', '山田 さくら'],
            ['صاحب المشروع', '김민준'],
          ],
        }),
      ],
    });
    // One table a family, then the files of 王 and 伟, of 山田 (Japanese forms beside kana) and
    // さくら, and of the hangul of 김민준.
    expect(files().sort()).toEqual([
      'noto-sans-jp-114-400-normal.woff',
      'noto-sans-jp-119-400-normal.woff',
      'noto-sans-jp/unicode.json',
      'noto-sans-kr-116-400-normal.woff',
      'noto-sans-kr/unicode.json',
      'noto-sans-sc-112-400-normal.woff',
      'noto-sans-sc-116-400-normal.woff',
      'noto-sans-sc/unicode.json',
    ]);
    expect(await fonts(bytes)).toBe(6);
  });
});
