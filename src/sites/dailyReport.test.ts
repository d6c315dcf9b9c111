/*
 * Checks how the daily report form's typed text becomes the request body, without mounting the
 * form. Each test builds a draft, overrides the parts it needs and compares the whole body or
 * single fields of it. The last table covers the number reader on its own, where a comma can mean
 * a decimal or a group of thousands.
 */
import { describe, expect, it } from 'vitest';
import { dailyReportBody, emptyLine, fieldNumber, fieldNumberFault, type DailyReportDraft, type ReportLine } from './dailyReport';

/**
 * The form as first opened: planned and actual each start with one empty line. An override
 * replaces a whole list and does not add to it.
 */
const _draft = (over: Partial<DailyReportDraft> = {}): DailyReportDraft => ({
  planned: [emptyLine()],
  actual: [emptyLine()],
  materials: [],
  equipment: [],
  obstacles: [],
  hours: '',
  crew: '',
  quality: '',
  safety: '',
  incident: false,
  ...over,
});
/**
 * The third field changes meaning with its list: a unit for planned, actual and materials, a fault
 * for equipment, and who is waited on for obstacles.
 */
const _line = (item: string, qty = '', third = '', percent = ''): ReportLine => ({ item, qty, third, percent });

describe('daily report body', () => {
  it('sends an untouched form as empty lists, empty notes and no hours or crew', () => {
    const body = dailyReportBody('2025-03-13', _draft());
    expect(body).toEqual({
      day: '2025-03-13',
      planned: [],
      actual: [],
      materials: [],
      equipment: [],
      obstacles: [],
      quality: '',
      safety: { notes: '', incident: false },
    });
    // toEqual ignores keys set to undefined, so the keys are checked separately: hours and crew
    // must be absent altogether.
    expect(Object.keys(body)).toEqual(['day', 'planned', 'actual', 'materials', 'equipment', 'obstacles', 'quality', 'safety']);
  });

  it('reads each list as its own kind of line and drops lines with no first field', () => {
    const body = dailyReportBody(
      '2025-03-13',
      _draft({
        planned: [_line('', '5', 'م²'), _line(' لياسة ', '1,5', ' م² ')],
        actual: [_line('لياسة', 'abc', 'م²', '50'), _line('دهان', '2', 'لتر', 'كثير'), _line('بلاط', '3', 'م²', '')],
        materials: [_line('إسمنت', '10', 'كيس')],
        equipment: [_line('خلاطة', '4.5', ''), _line('مضخة', 'x', ' تسرّب ')],
        obstacles: [_line('انقطاع الكهرباء', 'لا يُرسل', 'الشركة')],
        hours: ' 7,5 ',
        crew: '4',
        quality: ' جيدة ',
        safety: '  ',
        incident: true,
      }),
    );
    // The planned line with a quantity but no item is gone. An unreadable quantity or machine time
    // becomes 0, while an unreadable or blank percent is left out. Text is trimmed, and an
    // obstacle's quantity is not sent.
    expect(body).toEqual({
      day: '2025-03-13',
      planned: [{ item: 'لياسة', unit: 'م²', qty: 1.5 }],
      actual: [
        { item: 'لياسة', unit: 'م²', qty: 0, percent: 50 },
        { item: 'دهان', unit: 'لتر', qty: 2 },
        { item: 'بلاط', unit: 'م²', qty: 3 },
      ],
      hours: 7.5,
      crew: 4,
      materials: [{ name: 'إسمنت', unit: 'كيس', qty: 10, kind: 'used' }],
      equipment: [
        { name: 'خلاطة', hours: 4.5, fault: '' },
        { name: 'مضخة', hours: 0, fault: 'تسرّب' },
      ],
      obstacles: [{ cause: 'انقطاع الكهرباء', waitingOn: 'الشركة' }],
      quality: 'جيدة',
      safety: { notes: '', incident: true },
    });
  });

  // Blank leaves either field out. Unreadable hours are left out as well, but an unreadable or
  // fractional crew is sent as 0.
  it.each([
    ['ساعات', '', undefined, undefined],
    ['', '2.5', undefined, 0],
    ['', 'أربعة', undefined, 0],
    ['8', ' ', 8, undefined],
  ])('reads hours %j and crew %j', (hours, crew, sentHours, sentCrew) => {
    const body = dailyReportBody('2025-03-13', _draft({ hours, crew }));
    expect([body.hours, body.crew]).toEqual([sentHours, sentCrew]);
  });

  // "1,250" could be 1250 or 1.25, so it is refused with a message. "0,500" also has three digits
  // after the comma, but no thousands group starts with 0, so it reads as 0.5.
  it.each([
    ['1,5', 1.5, null],
    ['0,500', 0.5, null],
    ['-2', -2, null],
    ['1,250', null, 'اكتب 1250 أو 1.250: الفاصلة هنا تحتمل المعنيين'],
    ['1,250,000', null, null],
  ])('reads %j as %j, a comma that may group thousands refused', (text, value, fault) => {
    expect([fieldNumber(text), fieldNumberFault(text)]).toEqual([value, fault]);
  });
});
