/** The canvas the map's markers are painted on (null before the map is drawn). */
export const markCanvas = (): HTMLCanvasElement | null => document.querySelector<HTMLCanvasElement>('.leaflet-overlay-pane canvas');

/** How many markers the map's canvas shows now. */
export const drawnMarks = (): number => Number(markCanvas()?.dataset.marks ?? 0);

/** The marker canvases, the markers' focusable targets, and the marker elements that draw a face of their own. */
export const markLayers = () => ({
  canvases: document.querySelectorAll('.leaflet-overlay-pane canvas').length,
  targets: document.querySelectorAll('.leaflet-marker-icon.app-trip-target').length,
  faces: [...document.querySelectorAll('.leaflet-marker-icon')].filter((m) => m.innerHTML !== '').length,
});

/**
 * Where on the screen the canvas (the markers', unless given) shows a colour ("#rrggbb"; any, without one), the middle of its
 * painted pixels, or null: a marker's look is read from what is painted, and a tap goes to where it shows.
 */
export function spotOf(colour?: string, canvas = markCanvas()): { x: number; y: number } | null {
  if (!canvas || canvas.width === 0) return null;
  const want = colour ? [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)) : [];
  const px = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let sx = 0;
  let sy = 0;
  let n = 0;
  for (let i = 0; i < px.length; i += 4) {
    if (px[i + 3] < 250 || want.some((v, k) => Math.abs(px[i + k] - v) > 6)) continue;
    const p = i / 4;
    sx += p % canvas.width;
    sy += Math.floor(p / canvas.width);
    n++;
  }
  if (n === 0) return null;
  const box = canvas.getBoundingClientRect();
  return { x: box.left + ((sx / n) * box.width) / canvas.width, y: box.top + ((sy / n) * box.height) / canvas.height };
}

/** A finger's tap on the map at a point of the screen. */
export function tapAt(at: { x: number; y: number }): void {
  const target = document.elementFromPoint(at.x, at.y) ?? markCanvas()!;
  for (const type of ['mousedown', 'mouseup', 'click'])
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true, clientX: at.x, clientY: at.y, button: 0 }));
}
