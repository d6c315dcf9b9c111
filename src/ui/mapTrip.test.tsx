/*
 * Checks in a real layout that a trip map opens with both of its far-apart markers in view,
 * whether its host has a size from the start or only gains one later. The result is read from the
 * painted canvas: the horizontal extent of the markers' blue is turned into screen coordinates and
 * compared with the host's box.
 */
import { describe, expect, it } from 'vitest';
import { drawnMarks, markCanvas } from './mapTestKit';
import { mount } from './testMount';
import { dotFace, TripMap, type TripMarker } from './TripMap';

// Two cities some 650 km apart, far beyond one screen at the zoom the map is given.
const points = [
  { lat: 32.88, lng: 13.18 },
  { lat: 32.1, lng: 20.07 },
];
const markers: TripMarker[] = points.map((at, i) => ({ id: String(i), at, face: dotFace('#2563eb'), size: 20 }));

/** The leftmost and rightmost screen x where the canvas paints the markers' blue, or null. */
function blueSpan(): { left: number; right: number } | null {
  const canvas = markCanvas();
  if (!canvas || canvas.width === 0) return null;
  const px = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
  let [min, max] = [Infinity, -Infinity];
  for (let i = 0; i < px.length; i += 4) {
    // Nearly opaque pixels within 6 of #2563eb on each channel count, which leaves out blended
    // edge pixels.
    if (px[i + 3] < 250 || Math.abs(px[i] - 0x25) > 6 || Math.abs(px[i + 1] - 0x63) > 6 || Math.abs(px[i + 2] - 0xeb) > 6) continue;
    const x = (i / 4) % canvas.width;
    min = Math.min(min, x);
    max = Math.max(max, x);
  }
  // With no match min is still Infinity and max -Infinity, so this catches a canvas without blue.
  if (min > max) return null;
  const box = canvas.getBoundingClientRect();
  const k = box.width / canvas.width;
  return { left: box.left + min * k, right: box.left + max * k };
}

describe('a map fitted to its points', () => {
  it.each([
    ['made where it is seen', 'block'],
    ['made out of sight and shown later', 'none'],
  ])('shows both of them once %s', async (_name, display) => {
    mount(
      <div className="fit-host" style={{ position: 'fixed', inset: 0, width: 320, height: 320, display }}>
        <TripMap centre={points[0]} zoom={15} markers={markers} fit={{ points, margin: 30, maxZoom: 17 }} />
      </div>,
    );
    await expect.poll(() => document.querySelector('.leaflet-container')).not.toBeNull();
    const host = document.querySelector<HTMLElement>('.fit-host')!;
    // For the hidden case this gives the map its first size, which is what the delayed fit waits
    // for; for the other it changes nothing.
    host.style.display = 'block';
    await expect.poll(drawnMarks).toBe(2);
    // One marker near each side of the map, both inside it.
    await expect.poll(blueSpan).not.toBeNull();
    const { left, right } = blueSpan()!;
    const box = host.getBoundingClientRect();
    expect(left).toBeGreaterThan(box.left);
    // The points are 6.89 degrees of longitude apart: about 157 px at zoom 5 and 314 px at zoom 6.
    // Only 260 px remain inside the two 30 px margins, so zoom 5 is chosen. The centres then land
    // about 82 px from each side, and the markers' 10 px half-width brings their blue within 80.
    expect(left).toBeLessThan(box.left + 80);
    expect(right).toBeLessThan(box.right);
    expect(right).toBeGreaterThan(box.right - 80);
  });
});
