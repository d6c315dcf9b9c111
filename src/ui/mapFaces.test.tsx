import { describe, expect, it } from 'vitest';
import { briefcaseOutline, construct, locationOutline } from 'ionicons/icons';
import { iconShapes } from './mapFaces';

const svg = (body: string) => `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512'>${body}</svg>`;

describe('marker icons drawn as shapes', () => {
  it.each([
    ['a filled icon fills every shape', construct, 'fill'],
    ['an outline icon strokes its outlines', briefcaseOutline, 'stroke'],
    ['circles and paths together', locationOutline, 'stroke'],
  ])('%s', (_name, icon, kind) => {
    const shapes = iconShapes(icon);
    expect(shapes?.box).toEqual([0, 0, 512, 512]);
    const strokes = shapes!.parts.map((p) => p.stroke);
    if (kind === 'fill') expect(strokes.every((w) => w === 0)).toBe(true);
    else expect(strokes).toContain(32);
  });

  it.each([
    ['a shape moved by a transform', svg("<rect x='1' y='2' width='3' height='4' transform='rotate(45)'/>")],
    ['an element it does not know', svg("<text x='0' y='0'>A</text>")],
    ['a picture at an address', 'https://example.com/icon.svg'],
    ['a view box that is not four numbers', "data:image/svg+xml;utf8,<svg viewBox='0 0 a'><path d='M0 0h1'/></svg>"],
  ])('leaves %s to be loaded as a picture', (_name, icon) => {
    expect(iconShapes(icon)).toBeNull();
  });
});
