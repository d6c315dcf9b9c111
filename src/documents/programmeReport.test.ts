/*
 * Renders seeded records to PDF and reads the result back as lines of text, so the checks cover
 * what a reader would extract rather than the data passed in. A full record is printed first, then
 * variants made by spreading it and replacing a few fields show which sections fall away and which
 * shapes are refused. A plain `toContain` on the lines needs a whole line to match, while the two
 * helpers compare text passed through `solid`.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../../sandbox/clock';
import { programmeReportRecord, weeklyReportRecord } from '../../sandbox/documents/documentsSeed';
import { programmeReport } from './programmeReport';
import { weeklyReportPdf } from './weeklyReport';
import { pdfLines, solid } from './testing/pdfTools';

/**
 * Reads the value printed under a label. The label must be a whole line, and its first occurrence
 * counts; a label on the last line yields the empty string.
 */
const after = (lines: string[], label: string) => solid(lines[lines.indexOf(label) + 1] ?? '');
/**
 * Searches all lines joined together, for text that need not be a line of its own.
 */
const holds = (lines: string[], text: string) => solid(lines.join('\n')).includes(solid(text));

describe('programmeReport', () => {
  it('prints the programme, its money, alerts, tasks, coming payments and team in logical order', async () => {
    const lines = pdfLines(await programmeReport(programmeReportRecord()));
    expect(lines).toContain('فيلا الأندلس');
    expect(lines).toContain(`تقرير المشروع · طرابلس · حي الأندلس · ${seeded('2025-04-02')}`);
    expect(holds(lines, 'صادر لـ م. سارة أحمد بن عمران')).toBe(true);
    expect(after(lines, 'الإنجاز')).toBe('42%');
    expect(after(lines, 'المهام')).toBe('3');
    expect(after(lines, 'المُسندة')).toBe('2');
    expect(after(lines, 'الميزانية')).toBe(solid('120,000 د.ل'));
    expect(after(lines, 'المتبقي من الميزانية')).toBe(solid('58,749.500 د.ل'));
    expect(holds(lines, 'عقد تمديدات الكهرباء ينتظر توقيعك منذ 3 أيام')).toBe(true);
    expect(lines).toEqual(expect.arrayContaining(['الدفعات القادمة', 'الفريق']));
    const text = solid(lines.join('\n'));
    // An unassigned package with 3 bids: dashes and the bid count; a signing contract waits.
    expect(text).toContain(solid('3 عرض'));
    expect(text).toContain(solid('بانتظار التوقيع'));
    expect(text).toContain(solid('48,500 د.ل'));
    // The plus must read back ahead of its digits, though the text around it runs right to left.
    expect(text).toContain('+218912345605');
  });

  it('prints no tasks, no money section without money, a dash for a missing budget and no remaining line', async () => {
    // Money stays an object but has no budget, which gives the dash below and drops the remaining
    // line.
    const bare = { ...programmeReportRecord(), packages: [], money: { committed: 5000 }, alerts: undefined, forecast: undefined };
    const lines = pdfLines(await programmeReport(bare));
    expect(after(lines, 'المهام')).toBe('0');
    expect(after(lines, 'الميزانية')).toBe('—');
    expect(lines).not.toContain('المتبقي من الميزانية');
    expect(lines).not.toContain('يحتاج انتباه المالك');
    // The label occurs twice: first in the summary, followed by the count 0, and last as the
    // section's heading, followed by the no-data line.
    expect(lines[lines.lastIndexOf('المهام') + 1]).toBe('لا توجد بيانات');
    expect(lines).toContain('الفريق');
  });

  it.each([
    ['packages that are no list', { packages: 'none' }],
    ['alerts that are no list', { alerts: {} }],
    ['forecast lines that are no list', { forecast: { lines: 3 } }],
  ])('refuses %s', async (_, broken) => {
    // `broken` is spread last so that it replaces the valid field.
    await expect(programmeReport({ ...programmeReportRecord(), ...broken })).rejects.toThrow('بيانات السجل ناقصة');
  });
});

describe('weeklyReportPdf', () => {
  it('prints the week with attendance, work, materials, equipment, snags and obstacles', async () => {
    const lines = pdfLines(await weeklyReportPdf(weeklyReportRecord()));
    expect(lines).toContain('التقرير الأسبوعي · صيانة الشقة');
    expect(holds(lines, `من ${seeded('2025-03-07')} إلى ${seeded('2025-03-13')}`)).toBe(true);
    expect(holds(lines, 'محمد علي الورفلي · عبد الرحمن سالم القماطي')).toBe(true);
    expect(after(lines, 'ساعات في الموقع')).toBe('38.5');
    expect(lines).toEqual(expect.arrayContaining(['المواد', 'المعدات', 'العوائق', 'انقطاع المياه عن العمارة', seeded('2025-03-10')]));
  });

  it('has four sections for a week without materials, equipment or obstacles', async () => {
    const week = weeklyReportRecord();
    const quiet = { ...week, materials: [], equipment: [], work: { completed: [], obstacles: [] } };
    const lines = pdfLines(await weeklyReportPdf(quiet));
    const titles = ['الحضور والتقارير', 'ما أُنجز', 'المواد', 'المعدات', 'الملاحظات', 'العوائق'];
    // Filtering keeps page order, so this one comparison proves which titles appear, that each
    // appears once, and their sequence.
    expect(lines.filter((l) => titles.includes(l))).toEqual(['الحضور والتقارير', 'ما أُنجز', 'الملاحظات']);
    // An empty list of completed work keeps its heading with a no-data line, unlike empty
    // materials or equipment.
    expect(lines[lines.indexOf('ما أُنجز') + 1]).toBe('لا توجد بيانات');
  });

  it.each(['attendance', 'snags', 'materials'])('refuses a week without %s', async (key) => {
    // Undefined is refused, whereas the empty materials list above is accepted.
    await expect(weeklyReportPdf({ ...weeklyReportRecord(), [key]: undefined })).rejects.toThrow('بيانات السجل ناقصة');
  });
});
