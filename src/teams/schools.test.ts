/*
 * Checks the school search, the shortest name that may be typed, and the profile body built from a
 * chosen or typed school.
 */
import { describe, expect, it } from 'vitest';
import { readyMatching, readySchools, schoolNameFault } from './schools';
import { profileBody } from './StudentSetupPage';

describe('schools', () => {
  // The search is trimmed first: ' جامعة ' matches the 8 universities, and an empty text is
  // contained in every name.
  it.each([
    ['', readySchools.length],
    [' جامعة ', 8],
    ['المعهد العالي', 2],
    ['Benghazi', 0],
  ])('the ready-made names holding %j: %d', (search, count) => {
    expect(readyMatching(search)).toHaveLength(count);
  });

  it.each([
    ['م', false],
    ['  م ', false],
    ['مع', true],
  ])('a typed school name %j may be saved: %s', (name, ok) => {
    expect(schoolNameFault(name) === null).toBe(ok);
  });

  it('sends the level after the school only when one was chosen', () => {
    expect(profileBody({ schoolId: 'sc-1' }, '')).toEqual({ schoolId: 'sc-1' });
    // Comparing entries also checks the key order, which `toEqual` on the objects would ignore.
    expect(Object.entries(profileBody({ schoolName: 'جامعة سبها' }, 'جامعي'))).toEqual([
      ['schoolName', 'جامعة سبها'],
      ['level', 'جامعي'],
    ]);
  });
});
