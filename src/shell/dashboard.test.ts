/*
 * Checks two small rules of the specialty dashboard with plain calls: who keeps a custody book,
 * and which month a statement opens on.
 */
import { describe, expect, it } from 'vitest';
import { isContractor, statementMonth } from './dashboard';

describe('the specialty dashboard', () => {
  it.each<[string, Record<string, string>, string[], boolean]>([
    ['a paving template, any account', { id: 'paving' }, [], true],
    ['a contractor template, any account', { id: 'contractor' }, [], true],
    ['another template, a contractor account', { id: 'clinic' }, ['contractor'], true],
    ['another template, another account', { id: 'clinic' }, ['worker'], false],
    ['no template, another account', {}, [], false],
  ])('keeps a custody book for %s: %s', (_name, template, roles, expected) => {
    expect(isContractor(template, (r) => roles.includes(r))).toBe(expected);
  });

  // In a zone ahead of UTC, five past midnight on 1 January is still December in UTC, so a month
  // read in UTC would fail there.
  it.each([
    ['March 2026', new Date(2026, 2, 15), '2026-03'],
    ['the first minutes of a new year in local time', new Date(2027, 0, 1, 0, 5), '2027-01'],
  ])('opens the custody statement of %s as %s', (_name, now, month) => {
    expect(statementMonth(now)).toBe(month);
  });
});
