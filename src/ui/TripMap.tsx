import { lazy, Suspense, useState, type ComponentType } from 'react';
import { IonSpinner } from './ion';
import type { LatLon } from './mapPoints';
import './map.css';

/**
 * How a marker looks: a disc in a ring with a tinted icon on it, or a pin (the icon alone, its tip on
 * the point). Colours are CSS colours or the theme's `var(--…)`; the icon is a picture's address.
 * Every marker of a map is painted on one canvas, so a map of thousands of points stays light.
 */
export interface MarkerFace {
  shape: 'disc' | 'pin';
  /** The disc's fill; for a pin, the icon's colour. */
  tone: string;
  ring?: { px: number; colour: string };
  icon?: string;
  iconPx?: number;
  /** The icon's colour on a disc. */
  iconColour?: string;
  /** A small spot at the lower corner (a point only roughly known). */
  spot?: string;
  shadow?: boolean;
}

/** One marker, drawn centred or standing on its point. */
export interface TripMarker {
  id: string;
  at: LatLon;
  face: MarkerFace;
  /** Pixels of the square box. */
  size: number;
  /** "bottom" for a pin whose tip marks the point. */
  anchor?: 'centre' | 'bottom';
  /** Shown as given; names a tappable marker. */
  label?: string;
  onTap?: () => void;
}

export interface TripLine {
  from: LatLon;
  to: LatLon;
  color: string;
  dashed: boolean;
}

export interface TripMapProps {
  /** Where the map starts; with `fit`, the view then fits the points. */
  centre: LatLon;
  zoom: number;
  markers: readonly TripMarker[];
  lines?: readonly TripLine[];
  /** A travelled route: one solid line through every point, however long. */
  path?: { points: readonly LatLon[]; color: string };
  /** Fitted when the map is made and whenever `again` changes; a new React key on the map fits it again. */
  fit?: { points: readonly LatLon[]; margin: number; maxZoom: number; again?: string };
  /** A new `seq` moves the camera there. */
  move?: { at: LatLon; zoom: number; seq: number };
}

// Leaflet and its styles are asked for as soon as a page with a map loads, so they come in while
// the page asks for its data rather than after it.
const _canvasCode = import('./mapTrip');
// Once the code is in, a map is drawn at once: a lazy part suspends on its first draw even when its
// code has come, and the map would wait a pass (and the reveal's delay) behind a spinner.
let _loaded: ComponentType<TripMapProps> | null = null;
// A failed load is shown by the map's own boundary when it is drawn, not reported before.
_canvasCode.then((m) => (_loaded = m.default)).catch(() => {});
const _Canvas = lazy(() => _canvasCode);

/** A map of markers and lines over the raster tiles, with the tiles' credit; it never rotates. */
export function TripMap(props: TripMapProps) {
  // Chosen once, so a map is never made again when its code comes while it waits.
  const [Loaded] = useState(() => _loaded);
  if (Loaded) return <Loaded {...props} />;
  return (
    <Suspense
      fallback={
        <div className="app-map-wait">
          <IonSpinner />
        </div>
      }
    >
      <_Canvas {...props} />
    </Suspense>
  );
}

/** A round marker face: a white icon on the colour inside a ring (white unless given); no icon makes a plain dot. */
export function dotFace(colour: string, icon?: string, iconPx = 16, ringPx = 3, ringColour?: string): MarkerFace {
  return {
    shape: 'disc',
    tone: colour,
    ring: { px: ringPx, colour: ringColour ?? 'var(--app-on-brand)' },
    icon,
    iconPx,
    iconColour: 'var(--app-on-brand)',
    shadow: true,
  };
}

/** A pin face: the icon itself in the colour, its tip on the point. */
export function pinFace(colour: string, icon: string, iconPx: number): MarkerFace {
  return { shape: 'pin', tone: colour, icon, iconPx };
}
