/*
 * Builds the documentation and workday reports from sandbox records and reads the finished PDFs
 * back, checking text lines, picture sizes and embedded fonts instead of the calls that drew them.
 * The time zone is set once for the whole module, so expected local times do not depend on the
 * machine. The documentation suite signs in before each test because its photos are downloaded
 * through the api, while the workday tests build straight from a seed record.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE } from '../../sandbox/accounts';
import { resetDocumentsSandbox, videoBytesSent } from '../../sandbox/documents/documents';
import { documentationRecord, workdayReportRecord } from '../../sandbox/documents/documentsSeed';
import { seeded } from '../../sandbox/clock';
import { api } from '../core/api';
import { moneyLabel } from '../core/format';
import { documentationReport, evidencePhotos, isPicture, PHOTO_MAX_BYTES } from './documentationReport';
import { hourMinute, minutesText, workdayReport } from './workdayReport';
import { mupdfText, pdfFonts, pdfImages, pdfLines, solid } from './testing/pdfTools';

// Tripoli is two hours ahead of UTC.
process.env.TZ = 'Africa/Tripoli';

/**
 * Searches all lines as one text instead of line by line, and puts both sides through solid so
 * that they are compared in the same form.
 */
const holds = (lines: string[], text: string) => solid(lines.join('\n')).includes(solid(text));
/**
 * Relies on the extracted text giving a fact's value on the line right after its label. The label
 * has to be a whole line, and its first occurrence counts. A label that is not found gives index
 * -1 and therefore returns the first line of the document.
 */
const after = (lines: string[], label: string) => solid(lines[lines.indexOf(label) + 1] ?? '');

describe('documentationReport', () => {
  // The reset comes before the sign-in, so each test starts from fresh sandbox state and then
  // opens its own session.
  beforeEach(async () => {
    resetDocumentsSandbox();
    await api.enter(seedAccount('worker').phone, SMS_CODE);
  });
  afterEach(() => api.logout());

  it('prints the sandbox record with its photos in 120-point tiles, the video stopped after its first bytes', async () => {
    const record = (await api.request('GET', '/api/v1/contracts/c-7/documentation')) as Record<string, unknown>;
    // A photo whose file the server no longer has.
    const during = record.during as { evidence: Record<string, unknown>[] };
    // Copies the second entry under a new number, so only its number and file differ from a good
    // one. The report has to be built all the same, without this tile.
    during.evidence.push({ ...during.evidence[1], number: 'EV-0005', media: '/api/v1/site-media/missing.jpg' });
    const bytes = await documentationReport(record, 'صاحب العمل');
    const lines = pdfLines(bytes);
    expect(holds(lines, 'تقرير توثيق العمل: صيانة الشقة')).toBe(true);
    expect(holds(lines, 'قبل التنفيذ وأثناءه وبعده والتسليم · العقد c-7')).toBe(true);
    expect(after(lines, 'قيمة العقد')).toBe(solid(moneyLabel(3_600_000)));
    // The site's own records: its critical snag, the material used, each part of the plan half the work.
    expect(lines).toEqual(expect.arrayContaining(['32.8872, 13.1800', 'EV-0003', '4be1c930a7', 'حرجة', 'مستخدم', '50.0%', '—']));
    // The hash is printed as the record carries it and is not worked out again: the entry pushed
    // above changed the evidence, yet the value still matches.
    expect(after(lines, 'SHA-256')).toBe(record.report_hash);
    // Two pictures before, one during (the video and a missing file are left out), one after;
    // each drawn 120 pt wide, so a 320-pixel photo comes out at 192 pixels an inch (the upright
    // 240-pixel one at 144).
    const photos = pdfImages(bytes).filter((i) => i.width !== i.height);
    // A point is 1/72 inch, so a tile of 120 pt is 120 / 72 inches wide: 320 pixels give 320 × 72
    // / 120 = 192 an inch, and 240 give 144. Square images were filtered out before, so they do
    // not disturb the list.
    expect(photos.map((p) => [p.width, p.ppi])).toEqual([
      [320, 192],
      [320, 192],
      [320, 192],
      [240, 144],
    ]);
    expect(videoBytesSent()).toBeLessThan(1_000_000);
  });

  it('keeps at most eight pictures of a list while its table lists every record', async () => {
    const record = documentationRecord();
    const one = (record.before as { evidence: Record<string, unknown>[] }).evidence[0];
    // The copies share one picture file and differ only in number, so each can be found in the
    // table by its own line.
    const twelve = Array.from({ length: 12 }, (_, i) => ({ ...one, number: `EV-${100 + i}` }));
    const bytes = await documentationReport({ ...record, before: { evidence: twelve } }, '');
    const lines = pdfLines(bytes);
    expect(twelve.every((e) => lines.includes(String(e.number)))).toBe(true);
    // Eight come from the list of twelve and one from the other two lists. The size filter leaves
    // out the upright picture, which is 240 pixels wide.
    expect(pdfImages(bytes).filter((i) => i.width === 320 && i.height === 240)).toHaveLength(8 + 1);
  });

  it('stops a download that passes the size limit and skips its record', async () => {
    const huge = { ...documentationRecord(), media: undefined };
    const pictures = await evidencePhotos([{ ...huge, media: '/api/v1/site-media/site-video.mp4' }]);
    expect(pictures).toEqual([]);
    // This call passes no accepts check, so the size limit is what has to stop it. Here the
    // refusal reaches the caller, whereas evidencePhotos above turned its own into an empty list.
    await expect(api.requestBytes('/api/v1/site-media/site-video.mp4', { maxBytes: PHOTO_MAX_BYTES })).rejects.toMatchObject({
      message: 'تعذر تحميل الملف',
    });
    // Two refused downloads, each stopped long before the video's 40 MB.
    expect(videoBytesSent()).toBeLessThan(2 * PHOTO_MAX_BYTES);
  });

  // Each case replaces one top-level part of a good record. All four are refused before the first
  // download, because the stage rows and evidence rows are worked out ahead of the photos.
  it.each([
    ['a record without a contract', { contract: undefined }],
    ['an evidence entry that is no record', { after: { closedSnags: 0, openSnags: 0, evidence: ['x'] } }],
    ['a place without a numeric longitude', { before: { evidence: [{ lat: 32.1, lng: 'east' }] } }],
    ['a stage share that is no number', { handover: { stages: [{ percent_bp: '25%' }], documents: [], ratings: [] } }],
  ])('refuses %s', async (_, broken) => {
    await expect(documentationReport({ ...documentationRecord(), ...broken }, '')).rejects.toThrow('بيانات السجل ناقصة');
  });

  // The four-byte PNG has the right opening bytes and fails on length alone: 4 > 4 is false, so
  // five bytes are the fewest that can pass.
  it.each([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0, 0], true],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d], true],
    ['a PNG of only four bytes', [0x89, 0x50, 0x4e, 0x47], false],
    ['an MP4', [0, 0, 0, 0x20, 0x66], false],
  ])('tells a picture from its first bytes: %s', (_, head, picture) => {
    expect(isPicture(new Uint8Array(head))).toBe(picture);
  });
});

describe('workdayReport', () => {
  it('prints the day with local times, durations and automatic events', async () => {
    const lines = pdfLines(await workdayReport(workdayReportRecord()));
    expect(holds(lines, 'تقرير يوم عمل: عبد الرحمن سالم القماطي')).toBe(true);
    expect(holds(lines, 'صيانة الشقة · حي الأندلس')).toBe(true);
    expect(lines.some((l) => l.includes(seeded('2025-03-05')))).toBe(true);
    expect(after(lines, 'الخروج من المنزل')).toBe('08:20');
    expect(after(lines, 'مدة العمل')).toBe(solid('7 س 15 د'));
    expect(after(lines, 'المسافة')).toBe(solid('18.4 كم'));
    expect(lines).toEqual(expect.arrayContaining(['خرج من المنزل', '(تلقائي)', 'الحمام بعد الفك', '16:10']));
  });

  // From an hour up the remainder is written even when it is zero, so 60 gives one hour and 0
  // minutes, and 150 gives 2 × 60 + 30. A missing duration is a dash, not zero minutes.
  it.each([
    [45, '45 د'],
    [60, '1 س 0 د'],
    [150, '2 س 30 د'],
    [undefined, '—'],
  ])('writes %s minutes as %s', (minutes, text) => {
    expect(minutesText(minutes)).toBe(text);
  });

  // 06:55 UTC becomes 08:55 through the zone set at the top. Hour 25 gives a dash and does not
  // roll over into the next day.
  it.each([
    ['a server time', '2025-03-05T06:55:00Z', '08:55'],
    ['no time', undefined, '—'],
    ['a text that is no time', 'soon', '—'],
    ['an hour that does not exist', '2025-03-05T25:10:00Z', '—'],
  ])('gives the local time of day of %s', (_, value, text) => {
    expect(hourMinute(value)).toBe(text);
  });

  // A fraction of a minute is not rounded: 12.5 refuses the whole report with the same message as
  // a missing part.
  it('refuses a duration that is no whole number', async () => {
    await expect(workdayReport({ ...workdayReportRecord(), totals: { workMin: 12.5 } })).rejects.toThrow('بيانات السجل ناقصة');
  });
});

describe('the text layer', () => {
  it('reads back in a second reader without replacement characters, in Arabic and in the fallback scripts', async () => {
    // The Bengali name and the Devanagari card number share one record, so a single document needs
    // both fallback fonts beside the Arabic labels.
    const record = { ...workdayReportRecord(), worker: { name: 'রহিম উদ্দিন', phone: '+8801712345678', card: 'राम-42' } };
    const bytes = await workdayReport(record);
    const text = mupdfText(bytes);
    expect(text).not.toContain('\uFFFD');
    // The letters are drawn by the embedded fallback fonts, not as empty boxes of the Arabic one.
    expect(pdfFonts(bytes)).toEqual(
      expect.arrayContaining([expect.stringMatching(/NotoSansBengali/), expect.stringMatching(/NotoSansDevanagari/)]),
    );
    // The parts of the name are looked up one by one, so the spacing the reader puts between them
    // does not matter.
    for (const word of ['রহিম', 'উদ্দিন', 'राम-42']) expect(text).toContain(word);
  });
});
