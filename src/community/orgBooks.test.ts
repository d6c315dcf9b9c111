/*
 * Checks the conversions behind the fee fields and the ledger reports by calling them directly,
 * with no page mounted. Typed text becomes stored whole units and stored units become text again,
 * while the report cases cover month steps, the rows shown and the name of the shared file.
 */
import { describe, expect, it } from 'vitest';
import { shownValue, storedValue } from './OpsPricingPage';
import { reportFacts, reportFileName, shiftMonth } from './OrgBooks';

describe('fee fields', () => {
  it.each([
    ['2.5', 'bp', 250],
    ['0.125', 'bp', 13],
    ['3', 'bp', 300],
    ['٢.٥', 'bp', 250],
    ['٢٫٥', 'bp', 250],
    ['1.5', 'amount', 1500],
    ['1.0005', 'amount', 1001],
    ['150', 'amount', 150_000],
    ['.5', 'amount', 500],
    [' 7 ', 'bp', 700],
  ] as const)('%s as %s is stored as %d', (typed, unit, stored) => {
    // "bp" multiplies by 100 and "amount" by 1000, and a half rounds up: 0.125 gives 12.5, stored
    // as 13.
    expect(storedValue(typed, unit)).toBe(stored);
  });

  it.each([[''], ['   '], ['abc'], ['2,5'], ['1e3'], ['.'], ['1.2.3']])('%j is refused', (typed) => {
    expect(storedValue(typed, 'bp')).toBeNull();
  });

  it.each([
    [250, 'bp', '2.5'],
    [300, 'bp', '3.0'],
    [5000, 'amount', '5.0'],
    [1_500_500, 'amount', '1500.5'],
    [undefined, 'amount', '0.0'],
  ] as const)('%s %s shows as %s', (stored, unit, shown) => {
    expect(shownValue(stored, unit)).toBe(shown);
  });
});

describe('ledger months and reports', () => {
  it.each([
    ['2026-01', -1, '2025-12'],
    ['2026-12', 1, '2027-01'],
    ['2026-05', 1, '2026-06'],
  ])('%s shifted by %d is %s', (month, delta, expected) => {
    expect(shiftMonth(month, delta)).toBe(expected);
  });

  it('a report leaves out an empty actor and nested data', () => {
    // The expected time is local: 22:10 UTC plus two hours falls on the next day at 00:10, so the
    // zone is set before formatting.
    process.env.TZ = 'Africa/Tripoli';
    const facts = reportFacts({
      number: 'ORG-1',
      at: '2026-03-05T22:10:00Z',
      actor: '',
      data: { month: '2026-03', nested: { a: 1 }, items: [1], none: null, n: 4 },
    });
    expect(facts).toEqual([
      ['الرقم', 'ORG-1'],
      ['الوقت', '2026-03-06 00:10'],
      ['month', '2026-03'],
      ['n', '4'],
    ]);
  });

  it.each([
    ['ORG-2026-0012', 'ORG-2026-0012.pdf'],
    ['../../etc/passwd', 'etcpasswd.pdf'],
    ['تقرير', 'report.pdf'],
    ['17', '17.pdf'],
  ])('report number %s is shared as %s', (number, name) => {
    // Dots, slashes and Arabic letters are dropped; when nothing remains, the name falls back to
    // "report".
    expect(reportFileName(number, 'report')).toBe(name);
  });
});
