import 'leaflet/dist/leaflet.css';
import { latLngBounds, layerGroup, type LayerGroup } from 'leaflet';
import { useEffect, useMemo, useRef } from 'react';
import { AttributionControl, MapContainer, Polyline, TileLayer, useMap } from 'react-leaflet';
import { faceCanvas, faceMark, type FaceCanvas, type FaceMark } from './mapFaces';
import { tileAddress } from './MapPointPicker';
import type { LatLon } from './mapPoints';
import type { MarkerFace, TripMapProps, TripMarker } from './TripMap';

const _MAX_ZOOM = 19;

interface _Drawn {
  mark: FaceMark;
  face: string;
  tappable: boolean;
  lat: number;
  lng: number;
}

const _faceKey = (face: MarkerFace, size: number, anchor: TripMarker['anchor']) => `${size}|${anchor ?? ''}|${JSON.stringify(face)}`;

/**
 * The markers on one canvas of their own, changed in place: a reload that moves or repaints a few
 * marks touches only those, and a new filter repaints the canvas without a new map.
 */
function _Markers({ markers }: { markers: readonly TripMarker[] }) {
  const map = useMap();
  const layer = useRef<{ group: LayerGroup; canvas: FaceCanvas } | null>(null);
  const drawn = useRef(new Map<string, _Drawn>());
  const taps = useRef(new Map<string, () => void>());

  useEffect(() => {
    const canvas = faceCanvas();
    const group = layerGroup().addTo(map);
    layer.current = { group, canvas };
    const shown = drawn.current;
    return () => {
      group.remove();
      canvas.remove();
      layer.current = null;
      shown.clear();
    };
  }, [map]);

  useEffect(() => {
    const now = layer.current;
    if (!now) return;
    const shown = drawn.current;
    const wanted = new Set<string>();
    for (const m of markers) {
      wanted.add(m.id);
      if (m.onTap) taps.current.set(m.id, m.onTap);
      else taps.current.delete(m.id);
      const tappable = m.onTap !== undefined;
      const face = _faceKey(m.face, m.size, m.anchor);
      const was = shown.get(m.id);
      if (was && was.tappable === tappable) {
        if (was.face !== face) {
          was.mark.setFace(m.face, m.size, m.anchor === 'bottom');
          was.face = face;
        }
        if (was.lat !== m.at.lat || was.lng !== m.at.lng) {
          was.mark.setLatLng([m.at.lat, m.at.lng]);
          was.lat = m.at.lat;
          was.lng = m.at.lng;
        }
        continue;
      }
      was?.mark.remove();
      const id = m.id;
      const mark = faceMark([m.at.lat, m.at.lng], m.face, m.size, m.anchor === 'bottom', {
        renderer: now.canvas,
        interactive: tappable,
        bubblingMouseEvents: false,
      });
      if (tappable) mark.on('click', () => taps.current.get(id)?.());
      mark.addTo(now.group);
      shown.set(id, { mark, face, tappable, lat: m.at.lat, lng: m.at.lng });
    }
    for (const [id, d] of shown) {
      if (wanted.has(id)) continue;
      d.mark.remove();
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
