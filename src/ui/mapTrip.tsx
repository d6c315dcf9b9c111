import 'leaflet/dist/leaflet.css';
import { divIcon, latLngBounds } from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import { AttributionControl, MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';
import { tileAddress } from './MapPointPicker';
import type { LatLon } from './mapPoints';
import type { TripMapProps, TripMarker } from './TripMap';

const _MAX_ZOOM = 19;

function _icon(m: TripMarker) {
  return divIcon({
    html: m.face,
    className: 'app-trip-marker',
    iconSize: [m.size, m.size],
    iconAnchor: [m.size / 2, m.anchor === 'bottom' ? m.size : m.size / 2],
  });
}

function _Marker({ m }: { m: TripMarker }) {
  const icon = useMemo(() => _icon(m), [m.face, m.size, m.anchor]); // eslint-disable-line react-hooks/exhaustive-deps -- the face is the marker
  const tap = useRef(m.onTap);
  tap.current = m.onTap;
  const tappable = m.onTap !== undefined;
  return (
    <Marker
      position={[m.at.lat, m.at.lng]}
      icon={icon}
      title={m.label}
      interactive={tappable}
      keyboard={tappable}
      eventHandlers={tappable ? { click: () => tap.current?.() } : undefined}
    />
  );
}

/**
 * Fits the view once, when the map is made: a new key on the map makes it fit again. A map made in
 * a hidden tab has no size yet, so it fits when it is first shown.
 */
function _Fit({ points, margin, maxZoom }: { points: readonly LatLon[]; margin: number; maxZoom: number }) {
  const map = useMap();
  const first = useRef(points);
  useEffect(() => {
    const pts = first.current;
    if (pts.length < 2) return;
    const fit = () => map.fitBounds(latLngBounds(pts.map((p) => [p.lat, p.lng])), { padding: [margin, margin], maxZoom, animate: false });
    const el = map.getContainer();
    if (el.clientWidth > 0 && el.clientHeight > 0) {
      fit();
      return;
    }
    const shown = new ResizeObserver(() => {
      if (el.clientWidth === 0 || el.clientHeight === 0) return;
      shown.disconnect();
      map.invalidateSize({ animate: false });
      fit();
    });
    shown.observe(el);
    return () => shown.disconnect();
  }, [map, margin, maxZoom]);
  return null;
}

/** Keeps the map's idea of its size true: a map drawn in a hidden tab, or resized, places its marks right. */
function _KeepSize() {
  const map = useMap();
  useEffect(() => {
    const observer = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map]);
  return null;
}

/** Moves the camera whenever `move.seq` changes. */
function _Move({ move }: { move?: TripMapProps['move'] }) {
  const map = useMap();
  const shown = useRef(move?.seq ?? 0);
  useEffect(() => {
    if (!move || move.seq === shown.current) return;
    shown.current = move.seq;
    map.setView([move.at.lat, move.at.lng], move.zoom, { animate: false });
  }, [map, move]);
  return null;
}

/** The Leaflet map of the ride pages, loaded with the first of them. */
export default function TripMapCanvas({ centre, zoom, markers, lines = [], path, fit, move }: TripMapProps) {
  // A long route is one line of thousands of points: it is made again only when the route changes.
  const pathPoints = path?.points;
  const route = useMemo(() => (pathPoints ? pathPoints.map((p): [number, number] => [p.lat, p.lng]) : null), [pathPoints]);
  return (
    // Tiles are laid out left to right whatever the language.
    <div className="app-map-canvas" dir="ltr">
      <MapContainer
        className="app-map-leaflet"
        center={[centre.lat, centre.lng]}
        zoom={zoom}
        maxZoom={_MAX_ZOOM}
        zoomControl={false}
        attributionControl={false}
      >
        <TileLayer url={tileAddress()} maxZoom={_MAX_ZOOM} attribution="© OpenStreetMap" />
        <AttributionControl position="bottomright" prefix={false} />
        {lines.map((l, i) => (
          <Polyline
            key={i}
            positions={[
              [l.from.lat, l.from.lng],
              [l.to.lat, l.to.lng],
            ]}
            pathOptions={{ color: l.color, weight: 4, lineCap: 'round', dashArray: l.dashed ? '12 8' : undefined }}
          />
        ))}
        {route && route.length >= 2 && (
          <Polyline positions={route} pathOptions={{ color: path!.color, weight: 4, lineCap: 'round', lineJoin: 'round' }} />
        )}
        {markers.map((m) => (
          <_Marker key={m.id} m={m} />
        ))}
        {fit && <_Fit points={fit.points} margin={fit.margin} maxZoom={fit.maxZoom} />}
        <_KeepSize />
        <_Move move={move} />
      </MapContainer>
    </div>
  );
}
