/*
 * Checks when strokes count as a signature, how the controller collects and hands over a drawing,
 * and how another party's untyped value is reduced to bounded numbers before it becomes SVG.
 * Strokes are flat x, y lists, so a stroke has half as many points as numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { drawingOf, inked, pathData, SignatureController, svgOf } from './signature';

const line = (count: number, dx: number, dy: number): number[] => Array.from({ length: count }, (_v, i) => [i * dx, i * dy]).flat();

describe('a drawing counts as a signature', () => {
  // Both conditions must hold: 12 points, and a span of 150 across or 80 down. The remainders in
  // the third case reach 149 and 79 at most, so 200 points still fail.
  it.each([
    ['11 points along 600 across are too few', [line(11, 60, 0)], false],
    ['12 points spanning exactly 150 across', [line(12, 150 / 11, 0)], true],
    ['200 points inside 149 x 79', [Array.from({ length: 200 }, (_v, i) => [(i * 7) % 150, (i * 3) % 80]).flat()], false],
    ['30 points down a line 80 tall', [line(30, 0, 80 / 29)], true],
    ['points spread over strokes count together', [line(6, 40, 0), line(6, 40, 0)], true],
  ])('%s', (_name, strokes, expected) => {
    expect(inked(strokes)).toBe(expected);
  });
});

describe('SignatureController', () => {
  it('rounds halves away from zero and holds the box when it hands the drawing over', () => {
    const c = new SignatureController();
    c.start(999.5, 12.5);
    c.extend(0.4, -3);
    c.extend(1200, 401);
    c.start(520, 60);
    // 999.5 and 12.5 round up to 1000 and 13; -3, 1200 and 401 are cut to the box edges.
    expect(c.toJson()).toEqual([
      [1000, 13, 0, 0, 1000, 400],
      [520, 60],
    ]);
  });

  it('ignores a move before any stroke and clears to nothing', () => {
    const c = new SignatureController();
    const heard = vi.fn();
    c.subscribe(heard);
    c.extend(5, 5);
    expect(heard).not.toHaveBeenCalled();
    expect(c.isEmpty).toBe(true);
    c.start(5, 5);
    c.clear();
    // One call for start and one for clear.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(c.toJson()).toEqual([]);
  });
});

describe("the other party's drawing", () => {
  it('keeps only numbers, held to the box', () => {
    // Bad values are dropped before pairing, so 10, 20, 30, 40 remain and form two points.
    expect(drawingOf([[10, '20', 'x', null, 30, 40], [1e9, -5], 'stroke', [{ a: 1 }], [12.5, 7.25]])).toEqual([
      [10, 20, 30, 40],
      [1000, 0],
      [12.5, 7.25],
    ]);
    expect(drawingOf('<script>')).toEqual([]);
    expect(drawingOf({ length: 3 })).toEqual([]);
  });

  it('stops at a point cap far above a real signature', () => {
    const huge = [Array.from({ length: 100_000 }, (_v, i) => i % 400)];
    const points = drawingOf(huge)[0].length / 2;
    expect(points).toBe(20_000);
  });

  it('leaves a dot for a one-point stroke and writes only numbers into the SVG', () => {
    expect(
      pathData([
        [10, 20, 30, 40],
        [50, 60],
      ]),
    ).toBe('M10 20 L30 40 M50 60 L50 60 ');
    // Only the 2 survives in the first stroke; a lone number makes no point, so the stroke
    // disappears.
    const svg = svgOf([
      ['1" onload="x', 2],
      [3, 4],
    ]);
    expect(svg).toContain('d="M3 4 L3 4"');
    expect(svg).not.toContain('onload');
  });
});
