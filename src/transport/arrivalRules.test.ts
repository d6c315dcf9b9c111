/*
 * Checks the share at its edges: two done of zero steps gives 0, not infinity.
 */
import { describe, expect, it } from 'vitest';
import { arrivalShare } from './arrivalRules';

describe('the arrival bar', () => {
  it.each([
    [0, 0, 0],
    [2, 0, 0],
    [1, 4, 0.25],
    [3, 3, 1],
  ])('%s of %s fills %s', (done, total, share) => {
    expect(arrivalShare(done, total)).toBe(share);
  });
});
