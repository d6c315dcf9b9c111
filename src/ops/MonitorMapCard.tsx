import { useEffect, useRef, useState } from 'react';
import { fileTrayOutline } from 'ionicons/icons';
import { Lf, L } from '../core/l10n';
import { isTrue, str, type Json } from '../core/read';
import { EmptyView } from '../ui/EmptyView';
import type { LatLon } from '../ui/mapPoints';
import type { CssVars } from '../ui/simple/cssVars';
import { TripMap, type MarkerFace, type TripMarker } from '../ui/TripMap';
import { dotLayout, firstView, mapKey } from './monitor';
import './monitor.css';

/** A member's marker: the icon in the colour on a white disc ringed in it, a gold spot when the point is approximate. */
export function memberFace(colour: string, icon: string, approximate: boolean): MarkerFace {
  return {
    shape: 'disc',
    tone: 'var(--app-surface)',
    ring: { px: 3, colour },
    icon,
    iconPx: 24,
    iconColour: colour,
    spot: approximate ? 'var(--app-gold)' : undefined,
    shadow: true,
  };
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

/** The scatter over the tiles: placed by its own linear rule, so it shows even where no tile loads. */
function _Dots({
  placed,
  colourOf,
  onOpen,
}: {
  placed: { at: LatLon; user: Json }[];
  colourOf: (u: Json) => string;
  onOpen: (u: Json) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ w: 0, h: 0 });
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () =>
      setSize((s) => (s.w === el.clientWidth && s.h === el.clientHeight ? s : { w: el.clientWidth, h: el.clientHeight }));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const dots =
    size.w > 0
      ? dotLayout(
          placed.map((p) => p.at),
          size.w,
          size.h,
        )
      : [];
  return (
    <div ref={box} className="ops-map-dots" dir="ltr">
      {dots.map((d) => {
        const { user } = placed[d.index];
        return (
          // The markers and the list name every member; the dots only repeat them for the eye.
          <span
            key={d.index}
            aria-hidden="true"
            className="ops-map-dot"
            style={{ left: `${d.left}px`, top: `${d.top}px`, '--app-tone': colourOf(user) } as CssVars}
            onClick={() => onOpen(user)}
          />
        );
      })}
    </div>
  );
}

/** The users map: a marker and a dot for every filtered member with a point, and the count shown. */
export function MonitorMapCard({ members, pointOf, iconOf, colourOf, onOpen, kind, nationality }: MonitorMapCardProps) {
  const placed = members.flatMap((user) => {
    const at = pointOf(user);
    return at ? [{ at, user }] : [];
  });
  const markers: TripMarker[] = placed.map(({ at, user }, i) => ({
    id: String(i),
    at,
    face: memberFace(colourOf(user), iconOf(user), isTrue(user.approximate)),
    size: 44,
    label: str(user.name),
    onTap: () => onOpen(user),
  }));
  const view = firstView(placed.map((p) => p.at));
  const key = mapKey(markers.length, kind, nationality);
  // A new filter places the camera again on the same map: the map itself is never rebuilt.
  const [camera, setCamera] = useState({ key, seq: 0 });
  if (camera.key !== key) setCamera({ key, seq: camera.seq + 1 });
  const seq = camera.key === key ? camera.seq : camera.seq + 1;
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
      <div className="ops-map-banner">{Lf('النقاط المعروضة الآن: {0}', [markers.length])}</div>
      {markers.length === 0 && (
        <div className="ops-map-empty">
          <EmptyView title={L('لا توجد مواقع لهذا الفلتر')} hint="" icon={fileTrayOutline} />
        </div>
      )}
    </div>
  );
}
