/*
 * Checks the numbers behind the brand drawing: where the backdrop mark sits on a card 400 wide,
 * and the proportions, part order and bounds of the lock-up.
 */
import { describe, expect, it } from 'vitest';
import { backdropPlace, lockupArt } from './Brand';

describe('the brand art', () => {
  it.each([
    [100, 220],
    [300, 435],
    [500, 640],
  ])('gives a card %i high a mark outline %i high, 72 %% of its width inside', (h, drawn) => {
    const place = backdropPlace(400, h);
    expect(place.height).toBeCloseTo(drawn, 5);
    // The other 28 % of the width runs past the right edge.
    expect(400 - place.x).toBeCloseTo(125.85 * place.scale * 0.72, 5);
    // At height 100 the outline starts at 100 − 171.6 = −71.6, above the card.
    expect(h - place.y).toBeCloseTo(drawn * 0.78, 5);
  });

  it('keeps the lock-up 258.94 × 81.93 with the mark at its right end and eleven letters', () => {
    expect((280 * lockupArt.height) / lockupArt.width).toBeCloseTo(88.6, 1);
    expect(lockupArt.parts.map(([p]) => p)).toEqual(['body', 'top', ...Array(11).fill('word')]);
    const top = lockupArt.parts[1][1].match(/-?\d+(\.\d+)?/g)!.map(Number);
    expect(Math.min(...top)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...top)).toBeLessThanOrEqual(231.25);
  });
});
