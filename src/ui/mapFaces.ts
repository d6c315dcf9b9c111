import { Browser, Canvas, CRS, DomEvent, DomUtil, Renderer, type Bounds, type Point } from 'leaflet';
import { colourReader } from './canvasColour';
import type { MarkerFace } from './TripMap';

/** A face drawn once, at the screen's pixel density; every marker with that face copies it. */
interface _Sprite {
  /** The sheet it is painted on, and its box there in the sheet's pixels. */
  canvas: HTMLCanvasElement;
  sx: number;
  sy: number;
  side: number;
  /** The box's top-left corner from the canvas's, in CSS pixels (the shadow's room). */
  pad: number;
}

const _SHADOW = 6;

/** Half a screen painted beyond each edge of the map. */
const _PAN_ROOM = 0.5;

/** An icon as shapes to fill or stroke on its own square (its view box), when its picture is that plain. */
interface _Shapes {
  box: [number, number, number, number];
  parts: { path: Path2D; stroke: number; cap: CanvasLineCap; join: CanvasLineJoin; evenOdd: boolean }[];
}

// Attributes read as they are; any other one that is not a number (a transform) sends the icon to
// be loaded as a picture.
const _known = new Set([
  'd',
  'points',
  'class',
  'fill',
  'stroke',
  'stroke-linecap',
  'stroke-linejoin',
  'fill-rule',
  'clip-rule',
  'data-name',
]);

/** What an icon is drawn from: its shapes, or its picture once decoded (null: not yet, or none). */
type _Icon = { shapes: _Shapes } | { img: HTMLImageElement | null };

const _attrs = (tag: string) => Object.fromEntries([...tag.matchAll(/([\w-]+)='([^']*)'/g)].map((m) => [m[1], m[2]]));

/**
 * The icon set's pictures are written inline as plain shapes: those are drawn at once, with no
 * picture to decode, and outlines stroked as the icon element strokes them. Anything else in a
 * picture (or any other address) is loaded as a picture.
 */
export function iconShapes(icon: string): _Shapes | null {
  const svg = /^data:image\/svg\+xml;utf8,(<svg[^>]*>)(.*)<\/svg>$/s.exec(icon);
  if (!svg) return null;
  const box = (_attrs(svg[1]).viewBox ?? '').split(/[\s,]+/).map(Number);
  if (box.length !== 4 || box.some((n) => !Number.isFinite(n)) || box[2] <= 0 || box[3] <= 0) return null;
  const tags = svg[2].match(/<[^>]+>/g) ?? [];
  if (svg[2].replace(/<[^>]+>/g, '').trim() !== '') return null;
  const parts: _Shapes['parts'] = [];
  for (const tag of tags) {
    if (/^<\/\w+>$/.test(tag)) continue;
    const kind = /^<(\w+)\s/.exec(tag)?.[1] ?? '';
    const a = _attrs(tag);
    const n = (name: string, fallback?: number) => (a[name] === undefined && fallback !== undefined ? fallback : Number(a[name]));
    if (kind === 'path' && !a.d) return null;
    // A path's data goes straight into the shape drawn; the others are built from their numbers.
    const path = new Path2D(kind === 'path' ? a.d : undefined);
    if (kind === 'circle') path.arc(n('cx', 0), n('cy', 0), n('r'), 0, Math.PI * 2);
    else if (kind === 'ellipse') path.ellipse(n('cx', 0), n('cy', 0), n('rx'), n('ry'), 0, 0, Math.PI * 2);
    else if (kind === 'rect') {
      const rx = n('rx', n('ry', 0));
      path.roundRect(n('x', 0), n('y', 0), n('width'), n('height'), Number.isFinite(rx) ? rx : 0);
    } else if (kind === 'line') {
      path.moveTo(n('x1', 0), n('y1', 0));
      path.lineTo(n('x2', 0), n('y2', 0));
    } else if ((kind === 'polyline' || kind === 'polygon') && a.points) {
      const xy = a.points
        .trim()
        .split(/[\s,]+/)
        .map(Number);
      for (let i = 0; i + 1 < xy.length; i += 2) path[i === 0 ? 'moveTo' : 'lineTo'](xy[i], xy[i + 1]);
      if (kind === 'polygon') path.closePath();
    } else if (kind !== 'path') return null;
    if (Object.keys(a).some((k) => !_known.has(k) && !Number.isFinite(Number(a[k])))) return null;
    const cls = a.class ?? '';
    // Lines and polylines have nothing to fill: they are outlines whatever they say.
    const outline = a.fill === 'none' || cls.includes('ionicon-fill-none') || kind === 'line' || kind === 'polyline';
    // The set's outlines are stroked 32 units wide unless the shape says otherwise.
    parts.push({
      path,
      stroke: outline ? Number(a['stroke-width'] ?? 32) || 32 : 0,
      cap: (a['stroke-linecap'] as CanvasLineCap | undefined) ?? 'butt',
      join: (a['stroke-linejoin'] as CanvasLineJoin | undefined) ?? 'miter',
      evenOdd: a['fill-rule'] === 'evenodd',
    });
  }
  return parts.length > 0 ? { box: box as _Shapes['box'], parts } : null;
}

/** The icon drawn in the colour on `px` square at (x, y): the picture's shape, as the markers' CSS masks did. */
function _drawIcon(ctx: CanvasRenderingContext2D, icon: _Icon, x: number, y: number, px: number, colour: string, scale: number): void {
  if ('shapes' in icon) {
    const [bx, by, bw, bh] = icon.shapes.box;
    ctx.save();
    ctx.translate(x, y);
    ctx.scale(px / bw, px / bh);
    ctx.translate(-bx, -by);
    ctx.fillStyle = colour;
    ctx.strokeStyle = colour;
    for (const part of icon.shapes.parts) {
      if (part.stroke > 0) {
        ctx.lineWidth = part.stroke;
        ctx.lineCap = part.cap;
        ctx.lineJoin = part.join;
        ctx.stroke(part.path);
      } else ctx.fill(part.path, part.evenOdd ? 'evenodd' : 'nonzero');
    }
    ctx.restore();
    return;
  }
  if (!icon.img) return;
  const c = document.createElement('canvas');
  c.width = c.height = Math.ceil(px * scale);
  const tint = c.getContext('2d')!;
  tint.drawImage(icon.img, 0, 0, c.width, c.height);
  tint.globalCompositeOperation = 'source-in';
  tint.fillStyle = colour;
  tint.fillRect(0, 0, c.width, c.height);
  ctx.drawImage(c, x, y, px, px);
}

// A blurred shadow is the costliest part of a face, and a disc's shadow depends only on its size and
// on how opaque its fill is: it is blurred once for each, and every face of that size copies it.
const _shadows = new Map<string, HTMLCanvasElement>();
let _probe: CanvasRenderingContext2D | null = null;

/** A disc's shadow alone, on a canvas the size of a face with `pad` room, at `scale`. */
function _discShadow(size: number, pad: number, fill: string, scale: number): HTMLCanvasElement {
  // Only the fill's opacity reaches the shadow: opaque fills (written back as #rrggbb) share one.
  _probe ??= document.createElement('canvas').getContext('2d')!;
  _probe.fillStyle = fill;
  const read = String(_probe.fillStyle);
  const key = `${size}|${pad}|${scale}|${read.startsWith('#') ? '' : read}`;
  const was = _shadows.get(key);
  if (was) return was;
  const c = document.createElement('canvas');
  c.width = c.height = Math.ceil((size + 2 * pad) * scale);
  const ctx = c.getContext('2d')!;
  ctx.fillStyle = fill;
  // The disc is drawn off the canvas and only its shadow is thrown back onto it.
  const away = c.width + 100;
  ctx.scale(scale, scale);
  ctx.translate(pad - away / scale, pad);
  ctx.shadowColor = 'rgba(0, 0, 0, 0.3)';
  ctx.shadowBlur = 4 * scale;
  ctx.shadowOffsetX = away;
  ctx.shadowOffsetY = 1 * scale;
  ctx.beginPath();
  ctx.arc(size / 2, size / 2, size / 2, 0, Math.PI * 2);
  ctx.fill();
  _shadows.set(key, c);
  return c;
}

/** Paints a face in its box, whose top-left corner is at (ox, oy) in the sheet's pixels. */
function _paint(
  ctx: CanvasRenderingContext2D,
  ox: number,
  oy: number,
  face: MarkerFace,
  size: number,
  icon: _Icon | null,
  colour: (c: string) => string,
  scale: number,
): void {
  const pad = face.shadow ? _SHADOW : 0;
  ctx.save();
  // Nothing of a face reaches its neighbours on the sheet.
  ctx.beginPath();
  ctx.rect(ox, oy, Math.ceil((size + 2 * pad) * scale), Math.ceil((size + 2 * pad) * scale));
  ctx.clip();
  ctx.setTransform(scale, 0, 0, scale, ox, oy);
  ctx.translate(pad, pad);
  const r = size / 2;
  const iconPx = face.iconPx ?? 0;
  if (face.shape === 'disc') {
    const ring = face.ring?.px ?? 0;
    const fill = colour(ring > 0 && face.ring ? face.ring.colour : face.tone);
    if (face.shadow) {
      ctx.save();
      ctx.setTransform(1, 0, 0, 1, ox, oy);
      ctx.drawImage(_discShadow(size, pad, fill, scale), 0, 0);
      ctx.restore();
    }
    ctx.beginPath();
    ctx.arc(r, r, r, 0, Math.PI * 2);
    ctx.fillStyle = fill;
    ctx.fill();
    if (ring > 0) {
      ctx.beginPath();
      ctx.arc(r, r, Math.max(r - ring, 0), 0, Math.PI * 2);
      ctx.fillStyle = colour(face.tone);
      ctx.fill();
    }
    if (icon && iconPx > 0) _drawIcon(ctx, icon, r - iconPx / 2, r - iconPx / 2, iconPx, colour(face.iconColour ?? face.tone), scale);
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
  } else if (icon && iconPx > 0) {
    _drawIcon(ctx, icon, r - iconPx / 2, size - iconPx, iconPx, colour(face.tone), scale);
  }
  ctx.restore();
}

// Faces are painted side by side on shared sheets: one canvas to make and to read for many faces.
const _SHEET = 512;
/** Room left between faces on a sheet, in its pixels. */
const _GAP = 2;

interface _Sheet {
  canvas: HTMLCanvasElement;
  ctx: CanvasRenderingContext2D;
  /** Where the next face goes: along the current row, which is `row` high. */
  x: number;
  y: number;
  row: number;
}

/**
 * A box `side` pixels square on one of the sheets, on a new one when the last is full. A new sheet
 * is as tall as the `left` faces still to be placed need, so a map of a few faces keeps a small one.
 */
function _place(sheets: _Sheet[], side: number, left: number): { sheet: _Sheet; x: number; y: number } {
  let sheet = sheets[sheets.length - 1] as _Sheet | undefined;
  if (sheet && sheet.x + side > sheet.canvas.width) {
    sheet.x = 0;
    sheet.y += sheet.row + _GAP;
    sheet.row = 0;
  }
  if (!sheet || sheet.y + side > sheet.canvas.height) {
    const width = Math.max(_SHEET, side);
    const perRow = Math.max(1, Math.floor((width + _GAP) / (side + _GAP)));
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = Math.min(Math.max(_SHEET, side), Math.ceil(Math.max(left, 1) / perRow) * (side + _GAP));
    sheet = { canvas, ctx: canvas.getContext('2d')!, x: 0, y: 0, row: 0 };
    sheets.push(sheet);
  }
  const at = { sheet, x: sheet.x, y: sheet.y };
  sheet.x += side + _GAP;
  sheet.row = Math.max(sheet.row, side);
  return at;
}

/** A marker as the map is given it (a trip marker is one): where it stands, its face, and its tap. */
export interface FaceMark {
  at: { lat: number; lng: number };
  face: MarkerFace;
  size: number;
  /** "bottom": the tip of the face stands on the point rather than its middle. */
  anchor?: 'centre' | 'bottom';
  onTap?: () => void;
}

/** One look the canvas paints, shared by every mark with that face, size and anchor. */
interface _Look {
  face: MarkerFace;
  size: number;
  /** The tip of the face stands on the point rather than its middle. */
  bottom: boolean;
  key: string;
  /** Its face's picture, once made. */
  sprite: _Sprite | null;
}

/** The canvas every marker of a map is painted on; a face's picture is made once, then copied. */
export interface FaceCanvas extends Canvas {
  /** The markers shown from now on, painted in the next frame (later ones on top). */
  setMarks(marks: readonly FaceMark[]): void;
}

interface _Map {
  getContainer(): HTMLElement;
  getZoom(): number;
  getPixelOrigin(): Point;
  options: { crs?: unknown };
  latLngToLayerPoint(at: [number, number]): Point;
  mouseEventToLayerPoint(e: MouseEvent): Point;
  dragging?: { moved(): boolean };
}

type _Self = FaceCanvas & {
  _container: HTMLCanvasElement;
  _ctx: CanvasRenderingContext2D | undefined;
  _bounds: Bounds;
  _map: _Map | null;
  _redrawBounds: Bounds | null;
  _redrawRequest: number | null;
  _postponeUpdatePaths?: boolean;
  _redraw(): void;
  _update(): void;
  /** The marks as given, read where they are: thousands are not copied. */
  marks: readonly FaceMark[];
  /** Each mark's look, by its place in `looks`. */
  lookOf: Uint32Array;
  looks: _Look[];
  /** Each mark's point on the map's layer, in CSS pixels. */
  xs: Float64Array;
  ys: Float64Array;
  /** Where the marks were last placed on the layer ("" when they must be placed again). */
  placedAt: string;
  /** Something changed that the canvas has not painted yet. */
  stale: boolean;
  sprites: Map<string, _Sprite>;
  sheets: _Sheet[];
  colour: ((c: string) => string) | null;
  hovered: boolean;
  options: { padding: number };
  /** Stops waiting for the person's first touch of the map, which grows the canvas to its panning room. */
  growing: (() => void) | null;
};

// Icon pictures are shared by every map: a picture once decoded is ready for the next map at once.
const _pictures = new Map<string, _Icon>();
const _waiting = new Set<_Self>();

function _picture(icon: string): _Icon {
  const was = _pictures.get(icon);
  if (was) return was;
  const shapes = iconShapes(icon);
  if (shapes) {
    _pictures.set(icon, { shapes });
    return { shapes };
  }
  const pic = new Image();
  const waiting = { img: null };
  _pictures.set(icon, waiting);
  // A picture that fails to load leaves its faces without an icon rather than undrawn.
  pic.onload = pic.onerror = () => {
    _pictures.set(icon, { img: pic });
    for (const canvas of _waiting) _repaint(canvas);
    _waiting.clear();
  };
  pic.src = icon;
  return waiting;
}

function _repaint(self: _Self): void {
  self.stale = true;
  if (!self._map || self._redrawRequest) return;
  self._redrawBounds = null;
  self._redrawRequest = requestAnimationFrame(() => {
    // A map closed while a picture loaded has no canvas left to paint; a canvas painted since
    // (the view was set in the meantime) needs no second pass.
    if (self._ctx === undefined || !self.stale) self._redrawRequest = null;
    else self._redraw();
  });
}

/** A look's picture, painted now if it has none; `left` counts the faces this pass still paints. */
function _sprite(self: _Self, look: _Look, left: { faces: number }): _Sprite | null {
  if (look.sprite) return look.sprite;
  const was = self.sprites.get(look.key);
  if (was) return (look.sprite = was);
  let icon: _Icon | null = null;
  if (look.face.icon) {
    icon = _picture(look.face.icon);
    if ('img' in icon) {
      if (!icon.img) {
        // The face waits for its picture; the canvas is painted again once it has come.
        _waiting.add(self);
        return null;
      }
      if (icon.img.naturalWidth === 0) icon = null;
    }
  }
  if (!self.colour) self.colour = colourReader(self._map!.getContainer());
  // At the canvas's own density (Leaflet's: two on any denser screen), so each copy is a plain one.
  const scale = Browser.retina ? 2 : 1;
  const pad = look.face.shadow ? _SHADOW : 0;
  const side = Math.ceil((look.size + 2 * pad) * scale);
  const { sheet, x, y } = _place(self.sheets, side, left.faces--);
  _paint(sheet.ctx, x, y, look.face, look.size, icon, self.colour, scale);
  const sprite = { canvas: sheet.canvas, sx: x, sy: y, side, pad };
  self.sprites.set(look.key, sprite);
  return (look.sprite = sprite);
}

// Markers of one look often share one face: its key is written out once for each size.
const _faceKeys = new WeakMap<MarkerFace, Map<number, string>>();

function _faceKey(face: MarkerFace, size: number): string {
  let sizes = _faceKeys.get(face);
  if (!sizes) _faceKeys.set(face, (sizes = new Map()));
  let key = sizes.get(size);
  if (key === undefined) sizes.set(size, (key = `${size}|${JSON.stringify(face)}`));
  return key;
}

/** The top-left corner of a mark's face on the map's layer, in CSS pixels. */
const _left = (x: number, look: _Look) => x - look.size / 2;
const _top = (y: number, look: _Look) => y - (look.bottom ? look.size : look.size / 2);

function _hit(self: _Self, e: MouseEvent): FaceMark | null {
  if (!self._map) return null;
  _project(self);
  const p = self._map.mouseEventToLayerPoint(e);
  // The mark drawn last is the one on top.
  for (let i = self.marks.length - 1; i >= 0; i--) {
    const m = self.marks[i];
    if (!m.onTap) continue;
    const look = self.looks[self.lookOf[i]];
    const x = _left(self.xs[i], look);
    const y = _top(self.ys[i], look);
    if (p.x >= x && p.x <= x + look.size && p.y >= y && p.y <= y + look.size) return m;
  }
  return null;
}

const _MAX_LAT = 85.0511287798;
const _RAD = Math.PI / 180;

/**
 * Places the marks on the map's layer, as `latLngToLayerPoint` does, once for each zoom and pixel
 * origin: a pan moves the layer, not the marks on it. The web's usual projection is worked out here
 * in place, with no objects made for each of thousands of points.
 */
function _project(self: _Self): void {
  const map = self._map;
  if (!map) return;
  const zoom = map.getZoom();
  const origin = map.getPixelOrigin();
  const at = `${zoom}|${origin.x}|${origin.y}`;
  if (at === self.placedAt) return;
  self.placedAt = at;
  const { marks, xs, ys } = self;
  if (map.options.crs !== CRS.EPSG3857) {
    for (let i = 0; i < marks.length; i++) {
      const p = map.latLngToLayerPoint([marks[i].at.lat, marks[i].at.lng]);
      xs[i] = p.x;
      ys[i] = p.y;
    }
    return;
  }
  const scale = 256 * Math.pow(2, zoom);
  for (let i = 0; i < marks.length; i++) {
    const { lat, lng } = marks[i].at;
    const sin = Math.sin(Math.max(Math.min(lat, _MAX_LAT), -_MAX_LAT) * _RAD);
    xs[i] = Math.round(scale * (0.5 + lng / 360)) - origin.x;
    ys[i] = Math.round(scale * (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI))) - origin.y;
  }
}

// Leaflet's canvas renderer keeps its size, its place while panning and its zoom animation; the
// markers themselves are no layers, only a list painted in one pass.
const _FaceCanvas = Canvas.extend({
  initialize(this: _Self, options: object) {
    (Canvas.prototype as unknown as { initialize(o: object): void }).initialize.call(this, options);
    this.marks = [];
    this.lookOf = new Uint32Array(0);
    this.looks = [];
    this.xs = new Float64Array(0);
    this.ys = new Float64Array(0);
    this.sprites = new Map();
    this.sheets = [];
    this.colour = null;
    this.hovered = false;
    this.placedAt = '';
    this.stale = false;
    this.growing = null;
  },
  setMarks(this: _Self, marks: readonly FaceMark[]) {
    // Thousands of marks share a few looks: each face's key and picture are looked up once.
    const looks: _Look[] = [];
    const byKey = new Map<string, number>();
    // A face's look for the size and anchor it was last seen with, so most marks skip the key.
    const byFace = new Map<MarkerFace, { size: number; bottom: boolean; at: number }>();
    const lookOf = new Uint32Array(marks.length);
    for (let i = 0; i < marks.length; i++) {
      const m = marks[i];
      const bottom = m.anchor === 'bottom';
      const seen = byFace.get(m.face);
      if (seen && seen.size === m.size && seen.bottom === bottom) {
        lookOf[i] = seen.at;
        continue;
      }
      const key = _faceKey(m.face, m.size);
      const lookKey = `${bottom ? 'b' : 'c'}|${key}`;
      let at = byKey.get(lookKey);
      if (at === undefined) {
        at = looks.length;
        byKey.set(lookKey, at);
        looks.push({ face: m.face, size: m.size, bottom, key, sprite: null });
        if (m.face.icon) _picture(m.face.icon);
      }
      byFace.set(m.face, { size: m.size, bottom, at });
      lookOf[i] = at;
    }
    this.marks = marks;
    this.looks = looks;
    this.lookOf = lookOf;
    this.xs = new Float64Array(marks.length);
    this.ys = new Float64Array(marks.length);
    // Placed when painted: a fit in the same pass would otherwise place them twice.
    this.placedAt = '';
    // Painted once the page's effects have run: a view fitted to the new marks in the meantime
    // paints them itself, and this pass is spared.
    this.stale = true;
    queueMicrotask(() => {
      if (this.stale && this._map && this._ctx !== undefined) this._redraw();
    });
  },
  onAdd(this: _Self) {
    (Canvas.prototype as unknown as { onAdd(): void }).onAdd.call(this);
    // The canvas starts the map's own size: four times that costs more to make, clear and show
    // than its marks take to paint, on the first draw and on every chip's. Half a screen beyond
    // each edge is added once the person reaches for the map, so a pan shows markers before the
    // canvas is painted again.
    const el = this._map!.getContainer();
    const kinds = ['pointerdown', 'wheel', 'keydown'] as const;
    const grow = () => {
      this.growing?.();
      this.options.padding = _PAN_ROOM;
      if (this._map) this._update();
    };
    for (const kind of kinds) el.addEventListener(kind, grow, { capture: true, passive: true });
    this.growing = () => {
      for (const kind of kinds) el.removeEventListener(kind, grow, { capture: true });
      this.growing = null;
    };
  },
  onRemove(this: _Self) {
    _waiting.delete(this);
    this.growing?.();
    (Canvas.prototype as unknown as { onRemove(): void }).onRemove.call(this);
  },
  _updatePaths(this: _Self) {
    // A view set afresh is painted once, when it is reset, as Leaflet's own paths are.
    if (this._postponeUpdatePaths) return;
    _project(this);
    this._redrawBounds = null;
    this._redraw();
  },
  _update(this: _Self) {
    const map = this._map as unknown as { _animatingZoom?: boolean } | null;
    if (map?._animatingZoom && this._bounds) return;
    const el = this._container;
    const was = { w: el.width, h: el.height };
    (Renderer.prototype as unknown as { _update(): void })._update.call(this);
    const b = this._bounds as Bounds & { min: Point; max: Point };
    const size = b.getSize();
    const m = Browser.retina ? 2 : 1;
    DomUtil.setPosition(el, b.min);
    // A canvas of the same size is only cleared and moved: sizing it again would make its pixels anew,
    // and every pan or fit ends here.
    if (was.w === m * size.x && was.h === m * size.y && el.style.width === `${size.x}px`) {
      this._ctx!.setTransform(m, 0, 0, m, -m * b.min.x, -m * b.min.y);
    } else {
      el.width = m * size.x;
      el.height = m * size.y;
      el.style.width = `${size.x}px`;
      el.style.height = `${size.y}px`;
      if (Browser.retina) this._ctx!.scale(2, 2);
      this._ctx!.translate(-b.min.x, -b.min.y);
    }
    this.fire('update');
  },
  _onZoomEnd(this: _Self) {
    _project(this);
  },
  _draw(this: _Self) {
    const ctx = this._ctx;
    if (ctx === undefined) return;
    const b = this._bounds as { min: Point; max: Point };
    _project(this);
    this.stale = false;
    // Each look's picture first: the marks then only copy them.
    const left = { faces: this.looks.filter((look) => !look.sprite && !this.sprites.has(look.key)).length };
    const sprites = this.looks.map((look) => _sprite(this, look, left));
    const { lookOf, looks, xs, ys } = this;
    let shown = 0;
    for (let i = 0; i < lookOf.length; i++) {
      const sprite = sprites[lookOf[i]];
      if (!sprite) continue;
      shown++;
      const look = looks[lookOf[i]];
      const x = _left(xs[i], look) - sprite.pad;
      const y = _top(ys[i], look) - sprite.pad;
      const side = look.size + 2 * sprite.pad;
      if (x > b.max.x || y > b.max.y || x + side < b.min.x || y + side < b.min.y) continue;
      ctx.drawImage(sprite.canvas, sprite.sx, sprite.sy, sprite.side, sprite.side, x, y, side, side);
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
  // Its panning room comes with the person's first touch of the map.
  return new (_FaceCanvas as unknown as new (o: object) => FaceCanvas)({ padding: 0 });
}
