import { Canvas, DomEvent, type Bounds, type Point } from 'leaflet';
import type { MarkerFace } from './TripMap';

/** A face drawn once, at the screen's pixel density; every marker with that face copies it. */
interface _Sprite {
  canvas: HTMLCanvasElement;
  /** The box's top-left corner from the canvas's, in CSS pixels (the shadow's room). */
  pad: number;
}

const _SHADOW = 6;

/** Reads a CSS colour (a theme variable too) as the page draws it. */
function _colourReader(host: HTMLElement): (colour: string) => string {
  const known = new Map<string, string>();
  let probe: HTMLElement | null = null;
  return (colour) => {
    const was = known.get(colour);
    if (was !== undefined) return was;
    if (!probe) {
      probe = document.createElement('span');
      probe.style.display = 'none';
      host.append(probe);
    }
    probe.style.color = '';
    probe.style.color = colour;
    const read = getComputedStyle(probe).color;
    known.set(colour, read);
    return read;
  };
}

/** The icon's shape filled with the colour, as a mask of the picture (what the markers' CSS did). */
function _tinted(img: HTMLImageElement, px: number, colour: string, scale: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  c.width = c.height = Math.ceil(px * scale);
  const ctx = c.getContext('2d')!;
  ctx.drawImage(img, 0, 0, c.width, c.height);
  ctx.globalCompositeOperation = 'source-in';
  ctx.fillStyle = colour;
  ctx.fillRect(0, 0, c.width, c.height);
  return c;
}

function _paint(
  face: MarkerFace,
  size: number,
  img: HTMLImageElement | null,
  colour: (c: string) => string,
  scale: number,
): HTMLCanvasElement {
  const pad = face.shadow ? _SHADOW : 0;
  const c = document.createElement('canvas');
  c.width = c.height = Math.ceil((size + 2 * pad) * scale);
  const ctx = c.getContext('2d')!;
  ctx.scale(scale, scale);
  ctx.translate(pad, pad);
  const r = size / 2;
  const iconPx = face.iconPx ?? 0;
  if (face.shape === 'disc') {
    const ring = face.ring?.px ?? 0;
    ctx.save();
    if (face.shadow) {
      ctx.shadowColor = 'rgba(0, 0, 0, 0.3)';
      ctx.shadowBlur = 4 * scale;
      ctx.shadowOffsetY = 1 * scale;
    }
    ctx.beginPath();
    ctx.arc(r, r, r, 0, Math.PI * 2);
    ctx.fillStyle = colour(ring > 0 && face.ring ? face.ring.colour : face.tone);
    ctx.fill();
    ctx.restore();
    if (ring > 0) {
      ctx.beginPath();
      ctx.arc(r, r, Math.max(r - ring, 0), 0, Math.PI * 2);
      ctx.fillStyle = colour(face.tone);
      ctx.fill();
    }
    if (img && iconPx > 0)
      ctx.drawImage(_tinted(img, iconPx, colour(face.iconColour ?? face.tone), scale), r - iconPx / 2, r - iconPx / 2, iconPx, iconPx);
    if (face.spot) {
      // The spot sits 4 px in from the lower right, ringed in white.
      const at = size - 4 - 4;
      ctx.beginPath();
      ctx.arc(at, at, 4, 0, Math.PI * 2);
      ctx.fillStyle = colour('var(--app-surface)');
      ctx.fill();
      ctx.beginPath();
      ctx.arc(at, at, 3, 0, Math.PI * 2);
      ctx.fillStyle = colour(face.spot);
      ctx.fill();
    }
  } else if (img && iconPx > 0) {
    ctx.drawImage(_tinted(img, iconPx, colour(face.tone), scale), r - iconPx / 2, size - iconPx, iconPx, iconPx);
  }
  return c;
}

/** A marker as the canvas holds it: where it stands, its face, and its tap. */
export interface FaceMark {
  lat: number;
  lng: number;
  face: MarkerFace;
  size: number;
  /** The tip of the face stands on the point rather than its middle. */
  bottom: boolean;
  onTap?: () => void;
}

interface _Placed extends FaceMark {
  key: string;
  x: number;
  y: number;
}

/** The canvas every marker of a map is painted on; a face's picture is made once, then copied. */
export interface FaceCanvas extends Canvas {
  /** The markers shown from now on, painted in the next frame (later ones on top). */
  setMarks(marks: readonly FaceMark[]): void;
}

interface _Map {
  getContainer(): HTMLElement;
  latLngToLayerPoint(at: [number, number]): Point;
  mouseEventToLayerPoint(e: MouseEvent): Point;
  dragging?: { moved(): boolean };
}

type _Self = FaceCanvas & {
  _container: HTMLCanvasElement;
  _ctx: CanvasRenderingContext2D;
  _bounds: Bounds;
  _map: _Map | null;
  _redrawBounds: Bounds | null;
  _redrawRequest: number | null;
  _redraw(): void;
  marks: _Placed[];
  sprites: Map<string, _Sprite>;
  colour: ((c: string) => string) | null;
  hovered: boolean;
};

// Icon pictures are shared by every map: a picture once decoded is ready for the next map at once.
const _pictures = new Map<string, HTMLImageElement | null>();
const _waiting = new Set<_Self>();

function _picture(icon: string): HTMLImageElement | null | undefined {
  if (_pictures.has(icon)) return _pictures.get(icon);
  const pic = new Image();
  _pictures.set(icon, null);
  // A picture that fails to load leaves its faces without an icon rather than undrawn.
  pic.onload = pic.onerror = () => {
    _pictures.set(icon, pic);
    for (const canvas of _waiting) _repaint(canvas);
    _waiting.clear();
  };
  pic.src = icon;
  return null;
}

function _repaint(self: _Self): void {
  if (!self._map || self._redrawRequest) return;
  self._redrawBounds = null;
  self._redrawRequest = requestAnimationFrame(() => self._redraw());
}

function _sprite(self: _Self, mark: _Placed): _Sprite | null {
  const was = self.sprites.get(mark.key);
  if (was) return was;
  let img: HTMLImageElement | null = null;
  if (mark.face.icon) {
    img = _picture(mark.face.icon) ?? null;
    if (!img) {
      // The face waits for its icon; the canvas is painted again once it has come.
      _waiting.add(self);
      return null;
    }
    if (img.naturalWidth === 0) img = null;
  }
  if (!self.colour) self.colour = _colourReader(self._map!.getContainer());
  const scale = Math.max(window.devicePixelRatio || 1, 1);
  const sprite = { canvas: _paint(mark.face, mark.size, img, self.colour, scale), pad: mark.face.shadow ? _SHADOW : 0 };
  self.sprites.set(mark.key, sprite);
  return sprite;
}

/** The box of a mark's face on the map's layer, in CSS pixels. */
const _left = (m: _Placed) => m.x - m.size / 2;
const _top = (m: _Placed) => m.y - (m.bottom ? m.size : m.size / 2);

function _hit(self: _Self, e: MouseEvent): _Placed | null {
  if (!self._map) return null;
  const p = self._map.mouseEventToLayerPoint(e);
  // The mark drawn last is the one on top.
  for (let i = self.marks.length - 1; i >= 0; i--) {
    const m = self.marks[i];
    if (!m.onTap) continue;
    const x = _left(m);
    const y = _top(m);
    if (p.x >= x && p.x <= x + m.size && p.y >= y && p.y <= y + m.size) return m;
  }
  return null;
}

function _project(self: _Self): void {
  const map = self._map;
  if (!map) return;
  for (const m of self.marks) {
    const p = map.latLngToLayerPoint([m.lat, m.lng]);
    m.x = p.x;
    m.y = p.y;
  }
}

// Leaflet's canvas renderer keeps its size, its place while panning and its zoom animation; the
// markers themselves are no layers, only a list painted in one pass.
const _FaceCanvas = Canvas.extend({
  initialize(this: _Self, options: object) {
    (Canvas.prototype as unknown as { initialize(o: object): void }).initialize.call(this, options);
    this.marks = [];
    this.sprites = new Map();
    this.colour = null;
    this.hovered = false;
  },
  setMarks(this: _Self, marks: readonly FaceMark[]) {
    this.marks = marks.map((m) => ({ ...m, key: `${m.size}|${JSON.stringify(m.face)}`, x: 0, y: 0 }));
    for (const m of this.marks) if (m.face.icon) _picture(m.face.icon);
    _project(this);
    _repaint(this);
  },
  onRemove(this: _Self) {
    _waiting.delete(this);
    (Canvas.prototype as unknown as { onRemove(): void }).onRemove.call(this);
  },
  _updatePaths(this: _Self) {
    _project(this);
    this._redrawBounds = null;
    this._redraw();
  },
  _onZoomEnd(this: _Self) {
    _project(this);
  },
  _draw(this: _Self) {
    const ctx = this._ctx;
    const b = this._bounds as { min: Point; max: Point };
    let shown = 0;
    for (const m of this.marks) {
      const sprite = _sprite(this, m);
      if (!sprite) continue;
      shown++;
      const x = _left(m) - sprite.pad;
      const y = _top(m) - sprite.pad;
      const side = m.size + 2 * sprite.pad;
      if (x > b.max.x || y > b.max.y || x + side < b.min.x || y + side < b.min.y) continue;
      ctx.drawImage(sprite.canvas, x, y, side, side);
    }
    // What the canvas now holds, for whoever waits for the map to be drawn.
    this._container.dataset.marks = String(shown);
  },
  _onClick(this: _Self, e: MouseEvent) {
    if (e.type !== 'click') return;
    const m = _hit(this, e);
    if (!m || this._map?.dragging?.moved()) return;
    DomEvent.stop(e);
    m.onTap?.();
  },
  _handleMouseHover(this: _Self, e: MouseEvent) {
    const over = _hit(this, e) !== null;
    if (over === this.hovered) return;
    this.hovered = over;
    this._container.classList.toggle('leaflet-interactive', over);
  },
  _handleMouseOut(this: _Self) {
    this.hovered = false;
    this._container?.classList.remove('leaflet-interactive');
  },
});

export function faceCanvas(): FaceCanvas {
  // Half a screen painted beyond each edge, so a pan shows markers before the canvas is painted again.
  return new (_FaceCanvas as unknown as new (o: object) => FaceCanvas)({ padding: 0.5 });
}
