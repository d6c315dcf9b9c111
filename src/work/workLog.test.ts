/*
 * Checks the name a log record's PDF is shared under and the rows shown for it.
 */
import { describe, expect, it } from 'vitest';
import { logFileName, logRows } from './workLog';

describe('a work log record', () => {
  it.each([
    ['17', '17.pdf'],
    [17, '17.pdf'],
    ['WL-2026.17', 'WL-2026.17.pdf'],
    ['../../etc/passwd', 'etc-passwd.pdf'],
    ['17.pdf.exe', '17.pdf.exe.pdf'],
    ['سجل ١٧', '17.pdf'],
    ['سجل', 'work-log.pdf'],
    ['', 'work-log.pdf'],
    [null, 'work-log.pdf'],
  ])('is shared from the number %j as %s', (number, name) => {
    // Slashes turn into dashes first, so '../../etc/passwd' becomes '..-..-etc-passwd' before its
    // leading dots and dashes are cut.
    expect(logFileName(number)).toBe(name);
  });

  it('shows the three fixed rows, then only the plain data fields in their order', () => {
    const rows = logRows({
      number: '17',
      actor: 'سالم',
      data: { الكمية: 12, الملاحظة: 'تم', مكتمل: true, فارغ: null, صور: [], تفاصيل: {} },
    });
    // Null, the empty list and the empty object give no row, while true is kept as text.
    expect(rows.map(([label]) => label)).toEqual(['الرقم', 'الوقت', 'المنفّذ', 'الكمية', 'الملاحظة', 'مكتمل']);
    expect(rows.slice(3).map(([, v]) => v)).toEqual(['12', 'تم', 'true']);
    expect(logRows({ number: '3' })).toHaveLength(3);
  });
});
