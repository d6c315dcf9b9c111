import { Bounds, Canvas, CircleMarker, type CircleMarkerOptions, type LatLngExpression, type Point } from 'leaflet';
import type { MarkerFace } from './TripMap';

/** A face drawn once, at the screen's pixel density; every marker with that face copies it. */
interface _Sprite {
  canvas: HTMLCanvasElement | null;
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

/** One marker on the faces' canvas: its box, where it is tapped, and its face. */
export interface FaceMark extends CircleMarker {
  face: MarkerFace;
  size: number;
  bottom: boolean;
  setFace(face: MarkerFace, size: number, bottom: boolean): void;
}

interface _FaceMarkInternals {
  _point: Point;
  _pxBounds: Bounds;
  _renderer: FaceCanvas & { _drawing: boolean; _ctx: CanvasRenderingContext2D; _bounds: Bounds };
  _map: unknown;
  redraw(): void;
}

type _Self = FaceMark & _FaceMarkInternals;

/** The box's corners about the point, in CSS pixels. */
function _box(m: _Self): { x: number; y: number } {
  return { x: m._point.x - m.size / 2, y: m._point.y - (m.bottom ? m.size : m.size / 2) };
}

// A marker on the renderer's canvas, with the box of its face for drawing and for taps.
const _FaceMark = CircleMarker.extend({
  setFace(this: _Self, face: MarkerFace, size: number, bottom: boolean) {
    this.face = face;
    this.size = size;
    this.bottom = bottom;
    if (this._map) this.redraw();
  },
  _updateBounds(this: _Self) {
    const { x, y } = _box(this);
    const pad = this.face.shadow ? _SHADOW : 0;
    this._pxBounds = new Bounds([x - pad, y - pad], [x + this.size + pad, y + this.size + pad]);
  },
  _updatePath(this: _Self) {
    this._renderer.drawFace(this);
  },
  _empty(this: _Self) {
    return !this._renderer._bounds.intersects(this._pxBounds);
  },
  _containsPoint(this: _Self, p: Point) {
    const { x, y } = _box(this);
    return p.x >= x && p.x <= x + this.size && p.y >= y && p.y <= y + this.size;
  },
}) as unknown as new (at: LatLngExpression, options: CircleMarkerOptions) => FaceMark;

export function faceMark(at: LatLngExpression, face: MarkerFace, size: number, bottom: boolean, options: CircleMarkerOptions): FaceMark {
  const m = new _FaceMark(at, { ...options, stroke: false, fill: false });
  m.face = face;
  m.size = size;
  m.bottom = bottom;
  return m;
}

/** The canvas every marker of a map is painted on; a face's picture is made once, then copied. */
export interface FaceCanvas extends Canvas {
  drawFace(mark: FaceMark): void;
}

interface _CanvasInternals {
  _container: HTMLCanvasElement;
  _drawing: boolean;
  _ctx: CanvasRenderingContext2D;
  _bounds: Bounds;
  _map: { getContainer(): HTMLElement } | null;
  _drawFirst: { layer: FaceMark; next: unknown } | null;
  _redraw(): void;
  _redrawBounds: Bounds | null;
}

type _CanvasSelf = FaceCanvas &
  _CanvasInternals & {
    sprites: Map<string, _Sprite>;
    pictures: Map<string, HTMLImageElement | null>;
    colour: ((c: string) => string) | null;
  };

function _sprite(self: _CanvasSelf, mark: FaceMark): _Sprite | null {
  const key = `${mark.size}|${JSON.stringify(mark.face)}`;
  const was = self.sprites.get(key);
  if (was) return was;
  const icon = mark.face.icon;
  let img: HTMLImageElement | null = null;
  if (icon) {
    if (!self.pictures.has(icon)) {
      // A face waits for its icon, then the whole canvas is painted again at once.
      const pic = new Image();
      self.pictures.set(icon, null);
      // A picture that fails to load leaves its faces without an icon rather than undrawn.
      pic.onload = pic.onerror = () => {
        self.pictures.set(icon, pic);
        if (!self._map) return;
        self._redrawBounds = null;
        self._redraw();
      };
      pic.src = icon;
    }
    img = self.pictures.get(icon) ?? null;
    if (!img) return null;
    if (!img.complete || img.naturalWidth === 0) img = null;
  }
  if (!self.colour) self.colour = _colourReader(self._map!.getContainer());
  const scale = Math.max(window.devicePixelRatio || 1, 1);
  const sprite = { canvas: _paint(mark.face, mark.size, img, self.colour, scale), pad: mark.face.shadow ? _SHADOW : 0 };
  self.sprites.set(key, sprite);
  return sprite;
}

const _FaceCanvas = Canvas.extend({
  initialize(this: _CanvasSelf, options: object) {
    (Canvas.prototype as unknown as { initialize(o: object): void }).initialize.call(this, options);
    this.sprites = new Map();
    this.pictures = new Map();
    this.colour = null;
  },
  drawFace(this: _CanvasSelf, mark: FaceMark) {
    if (!this._drawing || (mark as unknown as { _empty(): boolean })._empty()) return;
    const sprite = _sprite(this, mark);
    if (!sprite?.canvas) return;
    const { x, y } = _box(mark as _Self);
    const side = mark.size + 2 * sprite.pad;
    this._ctx.drawImage(sprite.canvas, x - sprite.pad, y - sprite.pad, side, side);
  },
  _redraw(this: _CanvasSelf) {
    (Canvas.prototype as unknown as _CanvasInternals)._redraw.call(this);
    // What the canvas now shows, for whoever waits for the map to be drawn.
    let shown = 0;
    for (let order = this._drawFirst; order; order = order.next as typeof order) if (_sprite(this, order.layer)) shown++;
    this._container.dataset.marks = String(shown);
  },
});

export function faceCanvas(): FaceCanvas {
  // Half a screen drawn beyond each edge, so a pan shows markers before the canvas is painted again.
  return new (_FaceCanvas as unknown as new (o: object) => FaceCanvas)({ padding: 0.5 });
}
