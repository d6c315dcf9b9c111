/*
 * Checks that a file name of unknown origin is reduced to a bare, harmless-looking one. The first
 * table feeds names with something usable left in them and expects the exact result, a separate
 * case pins the length limit, and the last table feeds names of which nothing remains and expects
 * the fallback.
 */
import { describe, expect, it } from 'vitest';
import { safeFileName } from './share';

describe('safeFileName', () => {
  it.each([
    ['a Windows path', 'C:\\Users\\ali\\عقد.pdf', 'عقد.pdf'],
    ['a path that climbs with backslashes', '..\\..\\secret.pdf', 'secret.pdf'],
    ['a path that climbs with slashes', '../../etc/passwd', 'passwd'],
    ['a hidden name', '.profile.pdf', 'profile.pdf'],
    ['leading dots and spaces', ' . ..تقرير.pdf', 'تقرير.pdf'],
    ['trailing dots and spaces', 'report.pdf. .', 'report.pdf'],
    // Drawn right to left, "فاتورة\u202Efdp.exe" shows as "فاتورةexe.pdf".
    ['a right-to-left override hiding the ending', 'فاتورة\u202Efdp.exe', 'فاتورةfdp.exe'],
    ['direction marks and isolates', '\u200Fعقد\u200E\u2067٢٠٢٦\u2069\u061C.pdf', 'عقد٢٠٢٦.pdf'],
    ['control characters and runs of white space', 'كشف\u0000\n  حساب\t.pdf', 'كشف حساب.pdf'],
    ['characters file systems refuse', 'a<b>:c"d|e?f*.pdf', 'abcdef.pdf'],
  ])('%s', (_, name, safe) => {
    expect(safeFileName(name)).toBe(safe);
  });

  it('cuts an over-long name to 120 characters and keeps its ending', () => {
    const safe = safeFileName(`${'ع'.repeat(200)}.pdf`);
    // The name has 204 characters and its ending 4, so 120 - 4 = 116 letters are kept before
    // ".pdf".
    expect(safe).toBe(`${'ع'.repeat(116)}.pdf`);
    // Past ten characters the text after the last dot is no ending: the name is simply cut.
    expect(safeFileName(`${'a'.repeat(150)}.${'b'.repeat(20)}`)).toBe('a'.repeat(120));
  });

  it.each([
    ['an empty name', ''],
    ['only spaces', '   '],
    ['only dots', '..'],
    ['a folder', 'docs/'],
    ['only direction marks', '\u202E\u200F'],
  ])('%s falls back to the name given', (_, name) => {
    // Each name runs with the built-in fallback and with a caller's own, because shareBytes passes
    // a different one for PDFs.
    expect(safeFileName(name)).toBe('tovenu-file');
    expect(safeFileName(name, 'tovenu-document.pdf')).toBe('tovenu-document.pdf');
  });
});
