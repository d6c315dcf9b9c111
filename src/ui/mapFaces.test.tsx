import 'leaflet/dist/leaflet.css';
import { describe, expect, it } from 'vitest';
import { briefcaseOutline, construct, locationOutline } from 'ionicons/icons';
import { map as leafletMap } from 'leaflet';
import { faceCanvas, iconShapes } from './mapFaces';
import { drawnMarks, markCanvas, tapAt } from './mapTestKit';
import { dotFace } from './TripMap';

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

describe('markers on the canvas', () => {
  it('stand where Leaflet places their points at every zoom, so a tap on one opens it', async () => {
    const host = document.createElement('div');
    host.style.cssText = 'position: fixed; inset: 0; width: 400px; height: 400px;';
    document.body.append(host);
    const map = leafletMap(host, { zoomControl: false, attributionControl: false }).setView([32.9, 13.2], 5);
    const points: [number, number][] = [
      [32.9, 13.2],
      [31.2, 16.6],
      [-33.9, 18.4],
      [84.9, -170],
      [0, 0],
    ];
    const tapped: number[] = [];
    const faces = faceCanvas().addTo(map);
    // Small faces, so a point placed a few pixels off misses its tap.
    faces.setMarks(points.map(([lat, lng], i) => ({ at: { lat, lng }, face: dotFace('#2563eb'), size: 4, onTap: () => tapped.push(i) })));
    await expect.poll(drawnMarks).toBe(points.length);
    for (const zoom of [3, 10, 16]) {
      for (const [i, at] of points.entries()) {
        map.setView(at, zoom, { animate: false });
        const p = map.latLngToContainerPoint(at);
        const box = host.getBoundingClientRect();
        tapped.length = 0;
        tapAt({ x: box.left + p.x, y: box.top + p.y });
        expect(tapped, `point ${i} at zoom ${zoom}`).toEqual([i]);
      }
    }
    map.remove();
    host.remove();
  });

  it('keep a shadow as the canvas blurs it, and a pan leaves no copy where a marker was', async () => {
    const host = document.createElement('div');
    host.style.cssText = 'position: fixed; inset: 0; width: 300px; height: 300px;';
    document.body.append(host);
    const map = leafletMap(host, { zoomControl: false, attributionControl: false }).setView([32.9, 13.2], 12);
    const faces = faceCanvas().addTo(map);
    // A translucent fill throws a fainter shadow than an opaque one: each is checked.
    const looks = [
      { face: { shape: 'disc', tone: '#2563eb', shadow: true }, at: [32.9, 13.2] },
      { face: { shape: 'disc', tone: 'rgba(220, 38, 38, 0.5)', shadow: true }, at: [32.9, 13.23] },
    ] as const;
    faces.setMarks(looks.map(({ face, at }) => ({ at: { lat: at[0], lng: at[1] }, face, size: 20 })));
    await expect.poll(drawnMarks).toBe(looks.length);
    const canvas = markCanvas()!;
    const box = canvas.getBoundingClientRect();
    const scale = canvas.width / box.width;
    for (const { face, at } of looks) {
      // The same disc with the canvas's own shadow, on a canvas of its own, read around the marker.
      const p = map.latLngToContainerPoint([at[0], at[1]]);
      const side = 36;
      const ref = document.createElement('canvas');
      ref.width = ref.height = side * scale;
      const ctx = ref.getContext('2d')!;
      ctx.scale(scale, scale);
      ctx.shadowColor = 'rgba(0, 0, 0, 0.3)';
      ctx.shadowBlur = 4 * scale;
      ctx.shadowOffsetY = scale;
      ctx.beginPath();
      ctx.arc(side / 2, side / 2, 10, 0, Math.PI * 2);
      ctx.fillStyle = face.tone;
      ctx.fill();
      const want = ctx.getImageData(0, 0, ref.width, ref.height).data;
      const hostBox = host.getBoundingClientRect();
      const left = (hostBox.left + p.x - side / 2 - box.left) * scale;
      const top = (hostBox.top + p.y - side / 2 - box.top) * scale;
      const got = canvas.getContext('2d')!.getImageData(left, top, ref.width, ref.height).data;
      let worst = 0;
      for (let i = 0; i < want.length; i++) worst = Math.max(worst, Math.abs(want[i] - got[i]));
      expect(worst, face.tone).toBeLessThanOrEqual(3);
    }
    // The canvas's opacity at a point of the map's box.
    const alphaAt = (p: { x: number; y: number }) => {
      const hostBox = host.getBoundingClientRect();
      const c = markCanvas()!;
      const b = c.getBoundingClientRect();
      const k = c.width / b.width;
      return c.getContext('2d')!.getImageData((hostBox.left + p.x - b.left) * k, (hostBox.top + p.y - b.top) * k, 1, 1).data[3];
    };
    const was = map.latLngToContainerPoint([32.9, 13.2]);
    expect(alphaAt(was)).toBe(255);
    map.panBy([40, 0], { animate: false });
    await expect.poll(() => alphaAt(was)).toBe(0);
    expect(alphaAt(map.latLngToContainerPoint([32.9, 13.2]))).toBe(255);
    map.remove();
    host.remove();
  });

  it('keep each face its own when a map has more faces than one picture of them holds', async () => {
    const host = document.createElement('div');
    host.style.cssText = 'position: fixed; inset: 0; width: 400px; height: 450px;';
    document.body.append(host);
    const map = leafletMap(host, { zoomControl: false, attributionControl: false }).setView([32.9, 13.2], 12);
    const faces = faceCanvas().addTo(map);
    // 56 large faces of 56 colours, 50 px apart: far more than fit side by side on one picture.
    const spots = Array.from({ length: 56 }, (_, i) => ({ x: 25 + (i % 7) * 50, y: 25 + Math.floor(i / 7) * 50 }));
    const tone = (i: number) => `#${(40 + i * 3).toString(16)}${(200 - i * 2).toString(16)}${(60 + i).toString(16)}`;
    faces.setMarks(
      spots.map((p, i) => {
        const at = map.containerPointToLatLng([p.x, p.y]);
        return { at: { lat: at.lat, lng: at.lng }, face: { shape: 'disc', tone: tone(i), shadow: true }, size: 60 };
      }),
    );
    await expect.poll(drawnMarks).toBe(spots.length);
    const canvas = markCanvas()!;
    const b = canvas.getBoundingClientRect();
    const hostBox = host.getBoundingClientRect();
    const k = canvas.width / b.width;
    const seen = spots.map((p) => {
      const [r, g, bl] = canvas
        .getContext('2d')!
        .getImageData((hostBox.left + p.x - b.left) * k, (hostBox.top + p.y - b.top) * k, 1, 1).data;
      return `#${[r, g, bl].map((v) => v.toString(16).padStart(2, '0')).join('')}`;
    });
    expect(seen).toEqual(spots.map((_, i) => tone(i)));
    map.remove();
    host.remove();
  });

  it('are painted beyond the map once it is touched, so a drag shows those off its edge', async () => {
    const host = document.createElement('div');
    host.style.cssText = 'position: fixed; inset: 0; width: 300px; height: 300px;';
    document.body.append(host);
    const map = leafletMap(host, { zoomControl: false, attributionControl: false }).setView([32.9, 13.2], 12);
    const faces = faceCanvas().addTo(map);
    // One marker in view, one some 100 px beyond the right edge.
    const face = { shape: 'disc', tone: '#2563eb' } as const;
    faces.setMarks([13.2, 13.3].map((lng) => ({ at: { lat: 32.9, lng }, face, size: 20 })));
    await expect.poll(drawnMarks).toBe(2);
    const canvas = markCanvas()!;
    // Opacity on the canvas at a point of the map's box, and whether the canvas reaches it.
    const alphaAt = (p: { x: number; y: number }) => {
      const hostBox = host.getBoundingClientRect();
      const b = canvas.getBoundingClientRect();
      const x = hostBox.left + p.x - b.left;
      const y = hostBox.top + p.y - b.top;
      if (x < 0 || y < 0 || x >= b.width || y >= b.height) return -1;
      const k = canvas.width / b.width;
      return canvas.getContext('2d')!.getImageData(x * k, y * k, 1, 1).data[3];
    };
    const beyond = map.latLngToContainerPoint([32.9, 13.3]);
    expect(beyond.x).toBeGreaterThan(host.clientWidth + 50);
    expect(alphaAt(map.latLngToContainerPoint([32.9, 13.2]))).toBe(255);
    host.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 150, clientY: 150 }));
    await expect.poll(() => alphaAt(beyond)).toBe(255);
    expect(alphaAt(map.latLngToContainerPoint([32.9, 13.2]))).toBe(255);
    map.remove();
    host.remove();
  });
});
