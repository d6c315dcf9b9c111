import { describe, expect, it, onTestFinished } from 'vitest';
import { buildReport, ReportSection } from '../documents';
import { mount } from '../ui/testMount';
import { PdfBytesPage } from './PdfPage';

/** The pixels of the first page once the reader has drawn every page inside `host`. */
async function drawnIn(host: HTMLElement): Promise<Uint8ClampedArray> {
  // Two readers share one worker: on a loaded machine the second draws tens of seconds after the first.
  await expect.poll(() => host.querySelector('[data-pages]')?.getAttribute('data-pages'), { timeout: 100_000 }).toBe('1');
  const canvas = host.querySelector('canvas')!;
  return canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
}

describe('the PDF reader', () => {
  it('draws a page in the Arabic interface as it is drawn left to right', async () => {
    const html = document.documentElement;
    const was = { dir: html.dir, lang: html.lang };
    html.dir = 'rtl';
    html.lang = 'ar';
    onTestFinished(() => void Object.assign(html, was));
    // Dotted letters, Latin words and decimal points: what a right-to-left canvas drops or swaps.
    const bytes = await buildReport({
      title: 'إيصال الدفع',
      subtitle: 'Invoice INV-2026-0042',
      footNote: '',
      sections: [
        new ReportSection({
          title: 'المبلغ',
          facts: [
            ['المبلغ المدفوع', '1,250.750 د.ل'],
            ['الشركة', 'Tovenu Trading Co.'],
            ['النسبة', '12.5%'],
          ],
        }),
      ],
    });
    const arabic = document.createElement('div');
    const latin = document.createElement('div');
    latin.dir = 'ltr';
    for (const host of [arabic, latin]) {
      host.style.width = '360px';
      document.body.append(host);
      onTestFinished(() => host.remove());
    }
    mount(<PdfBytesPage bytes={bytes} />);
    const first = document.body.lastElementChild as HTMLElement;
    arabic.append(first);
    mount(<PdfBytesPage bytes={bytes} />);
    latin.append(document.body.lastElementChild as HTMLElement);
    const [inArabic, inLatin] = await Promise.all([drawnIn(arabic), drawnIn(latin)]);
    expect(inArabic.length).toBe(inLatin.length);
    // Text was drawn at all: a blank page would match a blank page.
    expect(inLatin.filter((v, i) => i % 4 === 0 && v < 128).length).toBeGreaterThan(500);
    let differing = 0;
    for (let i = 0; i < inArabic.length; i++) if (inArabic[i] !== inLatin[i]) differing++;
    expect(differing).toBe(0);
  });
});
