import 'leaflet/dist/leaflet.css';
import { divIcon, latLngBounds, layerGroup, marker as leafletMarker, type LayerGroup, type Marker as LeafletMarker } from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import { AttributionControl, MapContainer, Polyline, TileLayer, useMap } from 'react-leaflet';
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

interface _Drawn {
  marker: LeafletMarker;
  face: string;
  size: number;
  anchor: TripMarker['anchor'];
  lat: number;
  lng: number;
  label: string | undefined;
  tappable: boolean;
}

/**
 * The markers in one layer of their own, changed in place: a reload that moves or repaints a few
 * marks touches only those, and a thousand marks are laid in one pass rather than one component each.
 */
function _Markers({ markers }: { markers: readonly TripMarker[] }) {
  const map = useMap();
  const layer = useRef<LayerGroup | null>(null);
  const drawn = useRef(new Map<string, _Drawn>());
  const taps = useRef(new Map<string, () => void>());

  useEffect(() => {
    const group = layerGroup().addTo(map);
    layer.current = group;
    const shown = drawn.current;
    return () => {
      group.remove();
      layer.current = null;
      shown.clear();
    };
  }, [map]);

  useEffect(() => {
    const group = layer.current;
    if (!group) return;
    const shown = drawn.current;
    const wanted = new Set<string>();
    for (const m of markers) {
      wanted.add(m.id);
      if (m.onTap) taps.current.set(m.id, m.onTap);
      else taps.current.delete(m.id);
      const tappable = m.onTap !== undefined;
      const was = shown.get(m.id);
      if (
        was &&
        was.face === m.face &&
        was.size === m.size &&
        was.anchor === m.anchor &&
        was.label === m.label &&
        was.tappable === tappable
      ) {
        if (was.lat !== m.at.lat || was.lng !== m.at.lng) {
          was.marker.setLatLng([m.at.lat, m.at.lng]);
          was.lat = m.at.lat;
          was.lng = m.at.lng;
        }
        continue;
      }
      was?.marker.remove();
      const id = m.id;
      const marker = leafletMarker([m.at.lat, m.at.lng], { icon: _icon(m), title: m.label, interactive: tappable, keyboard: tappable });
      if (tappable) marker.on('click', () => taps.current.get(id)?.());
      marker.addTo(group);
      shown.set(id, { marker, face: m.face, size: m.size, anchor: m.anchor, lat: m.at.lat, lng: m.at.lng, label: m.label, tappable });
    }
    for (const [id, d] of shown) {
      if (wanted.has(id)) continue;
      d.marker.remove();
      shown.delete(id);
      taps.current.delete(id);
    }
  }, [markers]);
  return null;
}

/**
 * Fits the view when the map is made, and again whenever `again` changes (a new React key on the
 * map does too). A map made in a hidden tab has no size yet, so it fits when it is first shown.
 */
function _Fit({ points, margin, maxZoom, again }: { points: readonly LatLon[]; margin: number; maxZoom: number; again?: string }) {
  const map = useMap();
  const latest = useRef(points);
  latest.current = points;
  useEffect(() => {
    const pts = latest.current;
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
  }, [map, margin, maxZoom, again]);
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
        <_Markers markers={markers} />
        {fit && <_Fit points={fit.points} margin={fit.margin} maxZoom={fit.maxZoom} again={fit.again} />}
        <_KeepSize />
        <_Move move={move} />
      </MapContainer>
    </div>
  );
}
