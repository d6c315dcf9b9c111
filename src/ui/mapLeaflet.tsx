import 'leaflet/dist/leaflet.css';
import { useEffect, useRef } from 'react';
import { AttributionControl, MapContainer, TileLayer, useMap, useMapEvents } from 'react-leaflet';
import type { LatLon } from './mapPoints';
import './map.css';

/** Where the map should look; a new `seq` moves it even to the same place. */
export interface MapView {
  at: LatLon;
  zoom: number;
  seq: number;
}

export interface MapCanvasProps {
  view: MapView;
  /** Tile address template with {z}, {x} and {y}. */
  tiles: string;
  interactive: boolean;
  /** Told the centre after every change of the camera. */
  onMoved?: (at: LatLon) => void;
}

const _MAX_ZOOM = 19;

function _Follow({ view, onMoved }: { view: MapView; onMoved?: (at: LatLon) => void }) {
  const map = useMap();
  const shownSeq = useRef(view.seq);
  const latest = useRef(onMoved);
  latest.current = onMoved;

  useEffect(() => {
    if (view.seq === shownSeq.current) return;
    shownSeq.current = view.seq;
    map.setView([view.at.lat, view.at.lng], view.zoom, { animate: false });
  }, [map, view]);

  // The page may still be laid out when the map is made; a new size keeps the same centre.
  useEffect(() => {
    const observer = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);

  useMapEvents({
    move: () => {
      const c = map.getCenter().wrap();
      latest.current?.({ lat: c.lat, lng: c.lng });
    },
  });
  return null;
}

/** The Leaflet map itself, loaded only when a map is first shown. */
export default function MapCanvas({ view, tiles, interactive, onMoved }: MapCanvasProps) {
  return (
    // Tiles are laid out left to right whatever the language.
    <div className="app-map-canvas" dir="ltr">
      <MapContainer
        className="app-map-leaflet"
        center={[view.at.lat, view.at.lng]}
        zoom={view.zoom}
        maxZoom={_MAX_ZOOM}
        zoomControl={false}
        attributionControl={false}
        dragging={interactive}
        touchZoom={interactive}
        doubleClickZoom={interactive}
        scrollWheelZoom={interactive}
        boxZoom={interactive}
        keyboard={interactive}
        inertia={interactive}
      >
        <TileLayer url={tiles} maxZoom={_MAX_ZOOM} attribution="© OpenStreetMap" />
        {interactive && <AttributionControl position="bottomright" prefix={false} />}
        <_Follow view={view} onMoved={onMoved} />
      </MapContainer>
    </div>
  );
}
