import { lazy, Suspense } from 'react';
import { IonSpinner } from './ion';
import type { LatLon } from './mapPoints';
import './map.css';

/** One marker: its face is trusted markup made by the app (never server text), drawn centred or standing on its point. */
export interface TripMarker {
  id: string;
  at: LatLon;
  face: string;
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

// Leaflet and its styles load with the first ride map.
const _Canvas = lazy(() => import('./mapTrip'));

/** A map of markers and lines over the raster tiles, with the tiles' credit; it never rotates. */
export function TripMap(props: TripMapProps) {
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

function _attr(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** A round marker face: a white icon on the colour inside a ring (white unless given); no icon makes a plain dot. */
export function dotFace(colour: string, icon?: string, iconPx = 16, ringPx = 3, ringColour?: string): string {
  const inner = icon ? `<ion-icon icon="${_attr(icon)}" aria-hidden="true"></ion-icon>` : '';
  const ring = ringColour ? `;--app-trip-ring-colour:${_attr(ringColour)}` : '';
  return `<span class="app-trip-dot" style="--app-tone:${_attr(colour)};--app-trip-icon:${iconPx}px;--app-trip-ring:${ringPx}px${ring}">${inner}</span>`;
}

/** A pin face: the icon itself in the colour, its tip on the point. */
export function pinFace(colour: string, icon: string, iconPx: number): string {
  return `<span class="app-trip-pin" style="--app-tone:${_attr(colour)};--app-trip-icon:${iconPx}px"><ion-icon icon="${_attr(icon)}" aria-hidden="true"></ion-icon></span>`;
}
