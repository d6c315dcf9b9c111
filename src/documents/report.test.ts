/*
 * Checks the day formatting, the finished PDF and the sharing step through the public functions of
 * the report module. Documents are really built and then read back with outside tools: their text,
 * their info fields, the boxes of their characters, or the ink in a rendered page. Sharing is
 * tested against a fake sheet that records what it was given. Time zone, clock, language, text
 * bundle and share sheet are shared by the whole process, so cases that change the clock or
 * language put them back, and each sharing case installs its own sheet.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { buildReport, reportDay, ReportSection, shareReport } from './report';
import { inkIn, pdfChars, pdfInfo, pdfPageCount, pdfPages, renderGrey, solid } from './testing/pdfTools';
import { FakeShare } from '../platform/fakes/share';
import { installShareSheet } from '../platform/share';
import { setLangCode } from '../core/lang';
import { setBundle } from '../core/l10n';

// Tripoli is two hours ahead of UTC all year, so 23:30 UTC is 01:30 of the next day there.
process.env.TZ = 'Africa/Tripoli';

/**
 * A real picture, needed because the writer rejects bytes that are neither JPEG nor PNG.
 */
const logo = new Uint8Array(readFileSync(new URL('./assets/tovenu_logo.png', import.meta.url)));

/**
 * Numbers each row from 1 so that a test can tell a lost, doubled or misplaced one: rows(2) gives
 * "صف 1" with "10,500 د.ل" and "صف 2" with "20,500 د.ل".
 */
function rows(n: number): string[][] {
  return Array.from({ length: n }, (_, i) => [`صف ${i + 1}`, `${(i + 1) * 10},500 د.ل`]);
}

// Loading the writer once here, with room to spare, keeps a busy machine from failing the first
// case on its time limit.
beforeAll(() => import('./pdf/drawReport'), 60_000);

// Runs after failed cases too, so the fixed clock of the footer test can't leak into later ones.
afterEach(() => {
  vi.useRealTimers();
});

// The cases take each way out of the function: a dash for nothing, texts under ten characters
// untouched, full times turned into the local day, and the rest cut to ten characters. The
// expected days hold only under the time zone set above; in UTC the 23:30 case would give
// 2024-04-30.
describe('reportDay', () => {
  it.each([
    ['an absent value', undefined, '—'],
    ['a null value', null, '—'],
    ['a short text as it is', '0000', '0000'],
    ['a date alone as it is', '2024-05-01', '2024-05-01'],
    ['a morning time in UTC', '2024-05-01T09:30:00Z', '2024-05-01'],
    ['a time after local midnight that is still the day before in UTC', '2024-04-30T23:30:00Z', '2024-05-01'],
    ['a time with its own offset', '2024-05-01T00:15:00+02:00', '2024-05-01'],
    ['a long text that is no time, cut', 'not-a-date-at-all', 'not-a-date'],
  ])('gives %s', (_, value, day) => {
    expect(reportDay(value)).toBe(day);
  });
});

describe('buildReport', () => {
  it('makes one page with header, title, subtitle and footer from an empty section list', async () => {
    const bytes = await buildReport({ title: 'كشف الإيصالات', subtitle: 'عقد ترميم فيلا', sections: [], footNote: 'صاحب الحساب' });
    expect(pdfPageCount(bytes)).toBe(1);
    const [page] = pdfPages(bytes);
    for (const text of [
      'شركة توفينو للدعم اللوجستي والاستثماري والتشغيلي',
      'TOVENU LOGISTICS & INVESTMENT COMPANY',
      'كشف الإيصالات',
      'عقد ترميم فيلا',
      'صفحة 1 من 1',
      'وثيقة صادرة إلكترونياً من منظومة توفينو',
      'صاحب الحساب',
    ]) {
      expect(solid(page)).toContain(solid(text));
    }
    // The m flag lets ^ and $ match at line ends, so the whole field must equal the text, not just
    // contain it.
    expect(pdfInfo(bytes)).toMatch(/^Author:\s+توفينو$/m);
    expect(pdfInfo(bytes)).toMatch(/^Title:\s+كشف الإيصالات$/m);
  });

  it('prints the bar and "لا توجد بيانات" for a section with a header and no rows, and no table', async () => {
    const bytes = await buildReport({
      title: 'تقرير',
      subtitle: '',
      footNote: '',
      sections: [new ReportSection({ title: 'الحركات', header: ['التاريخ', 'البيان'] })],
    });
    const [page] = pdfPages(bytes);
    expect(page).toContain('الحركات');
    expect(page).toContain('لا توجد بيانات');
    // The column titles must be missing: with no rows the header row is not drawn either, only the
    // section's bar and the notice.
    expect(page).not.toContain('التاريخ');
    expect(page).not.toContain('البيان');
  });

  it('runs a long table over pages, its header row only at the start, each page counting the finished document', async () => {
    const bytes = await buildReport({
      title: 'كشف حساب',
      subtitle: '',
      footNote: '',
      sections: [new ReportSection({ title: 'الحركات', header: ['البيان', 'المبلغ'], rows: rows(70) })],
    });
    const pages = pdfPages(bytes);
    expect(pages.length).toBe(pdfPageCount(bytes));
    expect(pages.length).toBe(3);
    // Page 1 must already say "of 3", so the total has to be known before any footer is final.
    pages.forEach((page, i) => expect(solid(page)).toContain(solid(`صفحة ${i + 1} من 3`)));
    // Splitting on the header text gives one piece more than it has occurrences, so [1, 0, 0]
    // means once on the first page and nowhere after it.
    expect(pages.map((p) => p.split('المبلغ').length - 1)).toEqual([1, 0, 0]);
    // Every row is printed once, in order, none lost at a page break.
    const seen = pages
      .join('\n')
      .match(/صف \d+/g)
      ?.map((r) => Number(r.slice(3)));
    // The slice above drops the two letters and the space of "صف ", leaving the row number.
    // Comparing with 1 to 70 in order catches lost, repeated and swapped rows together.
    expect(seen).toEqual(Array.from({ length: 70 }, (_, i) => i + 1));
  });

  it('keeps short cells whole beside a text too long for one line', async () => {
    // Forty words force this cell to wrap, which puts pressure on the widths of the narrow columns
    // beside it.
    const long = Array.from({ length: 40 }, (_, i) => `كلمة${i}`).join(' ');
    const bytes = await buildReport({
      title: 'كشف حساب',
      subtitle: '',
      footNote: '',
      sections: [
        new ReportSection({
          title: 'الحركات',
          header: ['التاريخ', 'البيان', 'المبلغ'],
          rows: [['2024-04-20', long, '-3,686,000.500 د.ل']],
        }),
      ],
    });
    const lines = pdfPages(bytes)[0]
      .split('\n')
      .map((l) => l.trim());
    // A whole line must equal the date, so a date broken over two lines fails here. The amount is
    // looked for without its sign and currency.
    expect(lines).toContain('2024-04-20');
    expect(lines.some((l) => l.includes('3,686,000.500'))).toBe(true);
  });

  it('puts the local time of making and the foot note in the footer of every page', async () => {
    // Only Date is faked; real timers keep running, so asynchronous work in the build that relies
    // on them can't hang.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so 4 is May. The parts are local time, as in the stamp, and the
    // single-digit hour and minute check the padding to 09:05.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 5));
    const bytes = await buildReport({
      title: 'كشف حساب',
      subtitle: '',
      footNote: 'صاحب الحساب',
      sections: [new ReportSection({ title: 'الحركات', rows: rows(40) })],
    });
    const pages = pdfPages(bytes);
    expect(pages.length).toBe(2);
    for (const page of pages) {
      // Picks out the footer line first, so the note and the stamp must stand on that line and not
      // merely somewhere on the page. A missing footer becomes empty text and fails the checks
      // below.
      const footer = page.split('\n').find((l) => l.includes('وثيقة صادرة')) ?? '';
      expect(solid(footer)).toContain(solid('وثيقة صادرة إلكترونياً من منظومة توفينو'));
      expect(footer).toContain('صاحب الحساب');
      // The stamp reads as written inside the Arabic line, as it does in the table cells.
      expect(footer).toContain('2024-05-01 09:05');
    }
  });

  it('keeps the page right to left and the English company line as it is in another language', async () => {
    setLangCode('en');
    // The bundle is keyed by the Arabic source text. The Latin company line has no entry because
    // the builder uses it as a constant, without translation.
    setBundle({
      'شركة توفينو للدعم اللوجستي والاستثماري والتشغيلي': 'Tovenu Logistic, Investment and Operations Support Company',
      'صفحة {0} من {1}': 'Page {0} of {1}',
      'لا توجد بيانات': 'No data',
      توفينو: 'Tovenu',
    });
    try {
      const bytes = await buildReport({
        title: 'Statement',
        subtitle: 'Ahmed',
        footNote: 'Holder',
        sections: [new ReportSection({ title: 'Moves' })],
      });
      const [page] = pdfPages(bytes);
      for (const text of [
        'Tovenu Logistic, Investment and Operations Support Company',
        'TOVENU LOGISTICS & INVESTMENT COMPANY',
        'Page 1 of 1',
        'No data',
      ])
        expect(page).toContain(text);
      expect(pdfInfo(bytes)).toMatch(/^Author:\s+Tovenu$/m);
      // The title stands at the right edge, as in Arabic.
      const pic = renderGrey(bytes, 1, 60);
      // The boxes are fractions of the page. The band holding the title needs more than 3% dark
      // pixels near the right edge and none at all from the left margin to 60% of the width.
      expect(inkIn(pic, { left: 0.75, top: 0.1, right: 0.96, bottom: 0.14 })).toBeGreaterThan(0.03);
      expect(inkIn(pic, { left: 0.04, top: 0.1, right: 0.6, bottom: 0.14 })).toBe(0);
    } finally {
      // Restored in finally, since a failed expectation would otherwise leave the later cases in
      // English.
      setLangCode('ar');
      setBundle({});
    }
  });

  it('keeps an English line’s full stop, bullet and sign with its own text on the right-to-left page', async () => {
    // No bundle is installed here: the texts under test are passed in already in English.
    setLangCode('en');
    try {
      const bytes = await buildReport({
        title: 'Card',
        subtitle: '',
        footNote: 'Holder',
        sections: [
          new ReportSection({
            title: 'Facts',
            facts: [
              ['Note', 'Show it to the person in front of you.'],
              ['Checks', '• Identity and photo verified'],
              ['Paid', '+LYD 200'],
            ],
          }),
        ],
      });
      const chars = pdfChars(bytes);
      // A line as it stands on the page, read from its left end, without spaces.
      const lineOf = (mark: string) => {
        // The first character equal to the mark chooses the line, so a mark must not occur earlier
        // on the page. A missing mark throws here and fails the case.
        const top = chars.find((x) => x.c === mark)!.top;
        // Characters whose tops differ by less than 2 points count as one line. Sorting by left
        // edge gives the order seen on paper, not the order in which the text is stored, and that
        // is where a misplaced full stop would show.
        return chars
          .filter((x) => Math.abs(x.top - top) < 2 && x.c.trim() !== '')
          .sort((a, b) => a.left - b.left)
          .map((x) => x.c)
          .join('');
      };
      expect(lineOf('.')).toContain('ofyou.');
      expect(lineOf('•')).toContain('•Identityandphotoverified');
      expect(lineOf('+')).toContain('+LYD200');
    } finally {
      setLangCode('ar');
    }
  });

  it('splits a fact value longer than a page over the pages, every word printed once', async () => {
    // Every word carries its own number, so the checks can tell a lost word from a doubled one.
    const words = Array.from({ length: 1500 }, (_, i) => `كلمة${i + 1}`);
    const bytes = await buildReport({
      title: 't',
      subtitle: '',
      footNote: '',
      sections: [
        new ReportSection({
          title: 's',
          facts: [
            ['قبل', 'أ'],
            ['ملاحظة', words.join(' ')],
            ['بعد', 'ب'],
          ],
        }),
      ],
    });
    const pages = pdfPages(bytes);
    expect(pages.length).toBeGreaterThan(1);
    // The optional space allows for the extractor setting a gap between the word and its number.
    const printed = [...pages.join('\n').matchAll(/كلمة\s?(\d+)/g)].map((m) => m[1]);
    expect(printed.length).toBe(words.length);
    // The count alone would pass if one word were lost and another printed twice; the set of
    // distinct numbers rules that out.
    expect(new Set(printed).size).toBe(words.length);
    // The fact after the long one must still be printed, on the last page, where the long value
    // ends.
    expect(pages[pages.length - 1]).toContain('بعد');
  });

  it('fails when a picture is neither JPEG nor PNG', async () => {
    const bad = new ReportSection({ title: 'صور', photos: [[new Uint8Array([1, 2, 3, 4]), 'صورة']] });
    // toThrow with a text looks for it inside the message. This word is in the bad-picture message
    // but not in the too-tall one, so the case can't pass for the other reason.
    await expect(buildReport({ title: 't', subtitle: '', footNote: '', sections: [bad] })).rejects.toThrow('الصور');
  });

  it('draws a visible page: the header, the title bar and photo tiles from the right', async () => {
    const bytes = await buildReport({
      title: 'تقرير الموقع',
      subtitle: 'الأسبوع الأول',
      footNote: 'للمراجعة',
      sections: [
        new ReportSection({
          title: 'الصور',
          photos: [
            [logo, 'المدخل'],
            [logo, 'السقف'],
          ],
        }),
      ],
    });
    // At the default 40 dots per inch an A4 page is about 331 by 468 pixels, enough to measure
    // where ink lies but not to read text.
    const pic = renderGrey(bytes);
    expect(inkIn(pic, { left: 0, top: 0, right: 1, bottom: 1 })).toBeGreaterThan(0.02);
    // The logo at the top right, and the first photo tiles at the right end under the bar.
    expect(inkIn(pic, { left: 0.9, top: 0.03, right: 0.95, bottom: 0.07 })).toBeGreaterThan(0.5);
    expect(inkIn(pic, { left: 0.6, top: 0.25, right: 0.93, bottom: 0.32 })).toBeGreaterThan(0.3);
    // Two tiles must leave the left half of the row almost blank; tiles laid from the left would
    // darken it.
    expect(inkIn(pic, { left: 0.05, top: 0.25, right: 0.5, bottom: 0.32 })).toBeLessThan(0.01);
    expect(pdfPages(bytes)[0]).toContain('السقف');
  });
});

describe('shareReport', () => {
  it('shares the built bytes as a PDF under a safe name with the default message', async () => {
    const sheet = new FakeShare();
    installShareSheet(sheet);
    // shareReport does not look into the bytes, so a few are enough and no document has to be
    // built.
    const bytes = new Uint8Array([37, 80, 68, 70]);
    await shareReport('../../tovenu-receipts.pdf', Promise.resolve(bytes));
    // Comparing the whole list also proves that the sheet was opened exactly once.
    expect(sheet.shared).toEqual([
      { bytes, name: 'tovenu-receipts.pdf', type: 'application/pdf', text: 'تقرير توفينو PDF — أرسله عبر واتساب أو أي تطبيق مشاركة.' },
    ]);
  });

  // shareReport hands the name on unchanged, so these cases cover the cleaning done beneath it, as
  // seen by the sheet. The direction mark makes the letters after it display in reverse, so
  // "fdp.exe" would look as if it ended in "pdf"; with the mark removed the real ending shows.
  it.each([
    ['folders climbed out of', '../../files/tovenu-receipts.pdf', 'tovenu-receipts.pdf'],
    ['a Windows path', 'C:\\Users\\me\\tovenu-statement.pdf', 'tovenu-statement.pdf'],
    ['a direction mark that disguises the ending', 'tovenu-\u202Efdp.exe', 'tovenu-fdp.exe'],
    ['characters file systems refuse', 'tovenu-<عقد>:"12"|?*.pdf', 'tovenu-عقد12.pdf'],
    ['a hidden-file dot and trailing dots', '.tovenu-contract.pdf..', 'tovenu-contract.pdf'],
    ['nothing left', '..', 'tovenu-document.pdf'],
    ['an Arabic name as it is', 'tovenu-عقد ترميم فيلا.pdf', 'tovenu-عقد ترميم فيلا.pdf'],
  ])('reduces a name from server text to a safe base name: %s', async (_, name, safe) => {
    const sheet = new FakeShare();
    installShareSheet(sheet);
    await shareReport(name, Promise.resolve(new Uint8Array(1)));
    expect(sheet.shared[0].name).toBe(safe);
  });

  it('fails when the sheet cannot open or the build fails, and completes when the user closes the sheet', async () => {
    const sheet = new FakeShare();
    installShareSheet(sheet);
    // The sheet can fail in two ways, by raising an error or by reporting that it was not shown,
    // and the user must get the same message for both.
    sheet.fault = new Error('no sheet');
    await expect(shareReport('tovenu-statement.pdf', Promise.resolve(new Uint8Array(1)))).rejects.toThrow('تعذّر فتح نافذة المشاركة');
    sheet.fault = null;
    sheet.shown = false;
    await expect(shareReport('tovenu-statement.pdf', Promise.resolve(new Uint8Array(1)))).rejects.toThrow('تعذّر فتح نافذة المشاركة');
    // A failed build keeps its own message: the document is awaited before the sheet is touched,
    // so the sheet still being set to not shown plays no part.
    await expect(shareReport('tovenu-statement.pdf', Promise.reject(new Error('build failed')))).rejects.toThrow('build failed');
    // Closing the sheet without choosing an app is an answer the sheet reports as shown.
    sheet.shown = true;
    await expect(shareReport('tovenu-statement.pdf', Promise.resolve(new Uint8Array(1)))).resolves.toBeUndefined();
  });
});
