import { Notifier } from '../core/notifier';

/** The signing box every drawing lives in: 1000 across, 400 down, origin top left. */
export const BOX_W = 1000;
export const BOX_H = 400;

/** A drawing as requests carry it: strokes of flat x0, y0, x1, y1, … integers in the box. */
export type Drawing = number[][];

// Far above any real signature (a slow, careful one is a few thousand points), low enough that
// a record stuffed with numbers cannot stall the page or the PDF.
const _POINT_CAP = 20_000;

const _clamp = (v: number, hi: number) => Math.min(hi, Math.max(0, v));
const _round = (v: number) => Math.sign(v) * Math.round(Math.abs(v));

/** The strokes of one person's drawing while it is drawn; listeners hear every change. */
export class SignatureController extends Notifier {
  private _strokes: number[][] = [];

  get strokes(): readonly (readonly number[])[] {
    return this._strokes;
  }

  /** A new stroke at the point where the finger went down. */
  start(x: number, y: number): void {
    this._strokes = [...this._strokes, [x, y]];
    this.notify();
  }

  extend(x: number, y: number): void {
    const last = this._strokes.at(-1);
    if (!last) return;
    this._strokes = [...this._strokes.slice(0, -1), [...last, x, y]];
    this.notify();
  }

  clear(): void {
    this._strokes = [];
    this.notify();
  }

  get isEmpty(): boolean {
    return this._strokes.length === 0;
  }

  /** Enough ink to count as a signature: 12 points that span 150 across or 80 down. */
  get inked(): boolean {
    return inked(this._strokes);
  }

  toJson(): Drawing {
    return this._strokes
      .filter((s) => s.length >= 2)
      .map((s) => {
        const out: number[] = [];
        for (let i = 0; i + 1 < s.length; i += 2) out.push(_clamp(_round(s[i]), BOX_W), _clamp(_round(s[i + 1]), BOX_H));
        return out;
      });
  }
}

/** Enough ink: at least `fewest` points that span 150 across or 80 down, so a tap or a dot is no signature. */
export function inked(strokes: readonly (readonly number[])[], fewest = 12): boolean {
  let count = 0;
  let minX = Infinity;
  let maxX = -Infinity;
  let minY = Infinity;
  let maxY = -Infinity;
  for (const s of strokes) {
    for (let i = 0; i + 1 < s.length; i += 2) {
      count++;
      minX = Math.min(minX, s[i]);
      maxX = Math.max(maxX, s[i]);
      minY = Math.min(minY, s[i + 1]);
      maxY = Math.max(maxY, s[i + 1]);
    }
  }
  if (count < fewest) return false;
  return maxX - minX >= 150 || maxY - minY >= 80;
}

/**
 * Another party's drawing as the server sent it, reduced to its numbers: each coerced to a
 * number (anything that is not one dropped), held to the box, at most a cap of points in all.
 * Whatever else the value holds never reaches a PDF or an SVG.
 */
export function drawingOf(value: unknown): Drawing {
  if (!Array.isArray(value)) return [];
  const out: Drawing = [];
  let left = _POINT_CAP;
  for (const stroke of value) {
    if (!Array.isArray(stroke) || left <= 0) continue;
    const nums = stroke.map((v) => (typeof v === 'number' || typeof v === 'string' ? Number(v) : Number.NaN)).filter(Number.isFinite);
    const points: number[] = [];
    for (let i = 0; i + 1 < nums.length && left > 0; i += 2, left--) points.push(_clamp(nums[i], BOX_W), _clamp(nums[i + 1], BOX_H));
    if (points.length) out.push(points);
  }
  return out;
}

/** SVG path data of a drawing; a one-point stroke is a zero-length line, which round caps draw as a dot. */
export function pathData(drawing: Drawing): string {
  let d = '';
  for (const s of drawing) {
    for (let i = 0; i + 1 < s.length; i += 2) d += `${i === 0 ? 'M' : 'L'}${s[i]} ${s[i + 1]} `;
    if (s.length === 2) d += `L${s[0]} ${s[1]} `;
  }
  return d;
}

/** The SVG document of a saved drawing, in the signing box. */
export function svgOf(value: unknown): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${BOX_W} ${BOX_H}">` +
    `<path d="${pathData(drawingOf(value)).trim()}" fill="none" stroke="#111816" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    '</svg>'
  );
}
