/*
 * Pins how a key from the server becomes part of a file name. Unwanted characters are dropped, not
 * replaced, so "../../c-7" leaves "c-7", while "عضو-12" keeps its hyphen and leaves "-12".
 */
import { describe, expect, it } from 'vitest';
import { programmeFileName, reportFileName } from './index';

describe('report file names', () => {
  it.each([
    ['a contract id as it is', 'contract', 'c-7', 'tovenu-contract-c-7.pdf'],
    ['a week end as it is', 'week', '2025-03-13', 'tovenu-week-2025-03-13.pdf'],
    ['folders and dots gone', 'documentation', '../../c-7', 'tovenu-documentation-c-7.pdf'],
    ['a direction mark and spaces gone', 'workday', '2025\u202E-03 05', 'tovenu-workday-2025-0305.pdf'],
    ['Arabic letters gone', 'member', 'عضو-12', 'tovenu-member--12.pdf'],
    ['no key', 'investment', undefined, 'tovenu-investment-.pdf'],
  ])('%s', (_, kind, key, name) => {
    expect(reportFileName(kind, key)).toBe(name);
  });

  // Hyphens count towards the eight: "pr-20250401-9931" is cut to "pr-20250".
  it('names a programme by the first eight characters of its id', () => {
    expect(programmeFileName('pr-20250401-9931')).toBe('tovenu-project-pr-20250.pdf');
  });
});
