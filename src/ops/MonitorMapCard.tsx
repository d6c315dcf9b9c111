import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { fileTrayOutline } from 'ionicons/icons';
import { Lf, L } from '../core/l10n';
import { isTrue, str, type Json } from '../core/read';
import { EmptyView } from '../ui/EmptyView';
import { placedItems, type LatLon } from '../ui/mapPoints';
import { usePaintedOnce } from '../ui/afterPaint';
import { colourReader } from '../ui/canvasColour';
import { TripMap, type MarkerFace, type TripMarker } from '../ui/TripMap';
import { dotLayout, firstView, mapKey } from './monitor';
import './monitor.css';

// Members of one look share one face, so the map's canvas knows it at once for each of thousands.
const _faces = new Map<string, Map<string, MarkerFace[]>>();

/** A member's marker: the icon in the colour on a white disc ringed in it, a gold spot when the point is approximate. */
export function memberFace(colour: string, icon: string, approximate: boolean): MarkerFace {
  let icons = _faces.get(colour);
  if (!icons) _faces.set(colour, (icons = new Map()));
  let faces = icons.get(icon);
  if (!faces) icons.set(icon, (faces = []));
  const at = approximate ? 1 : 0;
  faces[at] ??= {
    shape: 'disc',
    tone: 'var(--app-surface)',
    ring: { px: 3, colour },
    icon,
    iconPx: 24,
    iconColour: colour,
    spot: approximate ? 'var(--app-gold)' : undefined,
    shadow: true,
  };
  return faces[at];
}

export interface MonitorMapCardProps {
  members: readonly Json[];
  pointOf: (user: Json) => LatLon | null;
  iconOf: (user: Json) => string;
  colourOf: (user: Json) => string;
  onOpen: (user: Json) => void;
  kind: string;
  nationality: string;
}

const _DOT = 18;
const _DOT_PAD = 4;

/** One dot's picture in a colour: ringed in white, with its shadow. */
function _dotPicture(fill: string, ring: string, scale: number): HTMLCanvasElement {
  const c = document.createElement('canvas');
  const side = _DOT + 2 * _DOT_PAD;
  c.width = c.height = Math.ceil(side * scale);
  const ctx = c.getContext('2d')!;
  ctx.scale(scale, scale);
  const r = _DOT / 2;
  ctx.save();
  ctx.shadowColor = 'rgba(0, 0, 0, 0.45)';
  ctx.shadowBlur = 4 * scale;
  ctx.beginPath();
  ctx.arc(_DOT_PAD + r, _DOT_PAD + r, r, 0, Math.PI * 2);
  ctx.fillStyle = ring;
  ctx.fill();
  ctx.restore();
  ctx.beginPath();
  ctx.arc(_DOT_PAD + r, _DOT_PAD + r, r - 2, 0, Math.PI * 2);
  ctx.fillStyle = fill;
  ctx.fill();
  return c;
}

/**
 * The scatter over the tiles: placed by its own linear rule, so it shows even where no tile loads.
 * The dots are painted on one canvas; a tap on one opens its member, any other reaches the map.
 */
function _Dots({
  placed,
  colourOf,
  onOpen,
}: {
  placed: { item: Json; at: LatLon }[];
  colourOf: (u: Json) => string;
  onOpen: (u: Json) => void;
}) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  // The dots only repeat the markers: they are painted once the markers are on the screen.
  const shown = usePaintedOnce(true);
  // Its size comes with the first layout: read at once, it would lay the page out before its map.
  useEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const measure = () =>
      setSize((s) => (s.w === el.clientWidth && s.h === el.clientHeight ? s : { w: el.clientWidth, h: el.clientHeight }));
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const dots = useMemo(
    () =>
      shown && size.w > 0
        ? dotLayout(
            placed.map((p) => p.at),
            size.w,
            size.h,
          )
        : [],
    [placed, size, shown],
  );
  const latest = useRef({ dots, placed, onOpen });
  latest.current = { dots, placed, onOpen };

  useLayoutEffect(() => {
    const el = canvas.current;
    if (!el) return;
    const scale = Math.max(window.devicePixelRatio || 1, 1);
    el.width = Math.round(size.w * scale);
    el.height = Math.round(size.h * scale);
    const ctx = el.getContext('2d');
    if (!ctx) return;
    const colour = colourReader(el);
    const ring = colour('var(--app-surface)');
    const pictures = new Map<string, HTMLCanvasElement>();
    for (const d of dots) {
      const tone = colourOf(placed[d.index].item);
      let pic = pictures.get(tone);
      if (!pic) {
        pic = _dotPicture(colour(tone), ring, scale);
        pictures.set(tone, pic);
      }
      // Whole pixels, at the picture's own size: a copy placed between pixels costs several times as much.
      ctx.drawImage(pic, Math.round((d.left - _DOT_PAD) * scale), Math.round((d.top - _DOT_PAD) * scale));
    }
    el.dataset.dots = String(dots.length);
  }, [dots, placed, colourOf, size]);

  // Taps are read on the card before the map sees them, so a dot wins over a marker beneath it.
  useEffect(() => {
    const el = canvas.current;
    const card = el?.parentElement;
    if (!el || !card) return;
    let down: { x: number; y: number } | null = null;
    const onDown = (e: PointerEvent) => {
      down = { x: e.clientX, y: e.clientY };
    };
    const onClick = (e: MouseEvent) => {
      // A drag of the map ends in a click too: it opens nothing.
      if (down && Math.hypot(e.clientX - down.x, e.clientY - down.y) > 6) return;
      const box = el.getBoundingClientRect();
      const x = e.clientX - box.left;
      const y = e.clientY - box.top;
      const { dots: now, placed: at, onOpen: open } = latest.current;
      for (let i = now.length - 1; i >= 0; i--) {
        const d = now[i];
        if (Math.hypot(x - (d.left + _DOT / 2), y - (d.top + _DOT / 2)) > _DOT / 2) continue;
        e.stopPropagation();
        open(at[d.index].item);
        return;
      }
    };
    card.addEventListener('pointerdown', onDown, true);
    card.addEventListener('click', onClick, true);
    return () => {
      card.removeEventListener('pointerdown', onDown, true);
      card.removeEventListener('click', onClick, true);
    };
  }, []);
  // The markers and the list name every member; the dots only repeat them for the eye.
  return <canvas ref={canvas} aria-hidden="true" className="ops-map-dots" dir="ltr" />;
}

/** The users map: a marker and a dot for every filtered member with a point, and the count shown. */
export const MonitorMapCard = memo(function MonitorMapCard({
  members,
  pointOf,
  iconOf,
  colourOf,
  onOpen,
  kind,
  nationality,
}: MonitorMapCardProps) {
  const placed = useMemo(() => placedItems(members, pointOf), [members, pointOf]);
  const markers = useMemo(
    () =>
      placed.map(({ at, item: user }, i): TripMarker => ({
        id: String(i),
        at,
        face: memberFace(colourOf(user), iconOf(user), isTrue(user.approximate)),
        size: 44,
        label: str(user.name),
        onTap: () => onOpen(user),
      })),
    [placed, colourOf, iconOf, onOpen],
  );
  const view = useMemo(() => firstView(placed.map((p) => p.at)), [placed]);
  const key = mapKey(markers.length, kind, nationality);
  // A new filter places the camera again on the same map: the map itself is never rebuilt.
  const [camera, setCamera] = useState({ key, seq: 0 });
  if (camera.key !== key) setCamera({ key, seq: camera.seq + 1 });
  const seq = camera.key === key ? camera.seq : camera.seq + 1;
  // The count follows the first markers onto the screen: its heavy face is laid out then, not before them.
  const counted = usePaintedOnce(true);
  return (
    <div className="ops-map-card" data-map-key={key}>
      <TripMap
        centre={view.centre}
        zoom={view.zoom}
        markers={markers}
        fit={view.fit ? { points: view.fit, margin: 48, maxZoom: 19, again: key } : undefined}
        move={view.fit ? undefined : { at: view.centre, zoom: view.zoom, seq }}
      />
      <_Dots placed={placed} colourOf={colourOf} onOpen={onOpen} />
      {counted && <div className="ops-map-banner">{Lf('النقاط المعروضة الآن: {0}', [markers.length])}</div>}
      {markers.length === 0 && (
        <div className="ops-map-empty">
          <EmptyView title={L('لا توجد مواقع لهذا الفلتر')} hint="" icon={fileTrayOutline} />
        </div>
      )}
    </div>
  );
});
