import 'leaflet/dist/leaflet.css';
import { divIcon, latLngBounds, layerGroup, marker as leafletMarker, Map as LeafletMap, type LatLngBounds, type LayerGroup } from 'leaflet';
import { useEffect, useMemo, useRef, useState } from 'react';
import { AttributionControl, MapContainer, Polyline, TileLayer, useMap } from 'react-leaflet';
import { faceCanvas, type FaceCanvas } from './mapFaces';
import { tileAddress } from './MapPointPicker';
import type { LatLon } from './mapPoints';
import type { TripMapProps, TripMarker } from './TripMap';

const _MAX_ZOOM = 19;

// The ways a person moves the map, made off and started with its tiles as Leaflet would start them.
const _HANDLERS = ['dragging', 'touchZoom', 'doubleClickZoom', 'scrollWheelZoom', 'boxZoom', 'keyboard'] as const;
const _handlersOff = Object.fromEntries(_HANDLERS.map((name) => [name, false]));

function _startHandlers(map: LeafletMap): void {
  const defaults = LeafletMap.prototype.options;
  for (const name of _HANDLERS) {
    if (!defaults[name]) continue;
    map.options[name] = defaults[name] as never;
    map[name].enable();
  }
}

// Up to this many tappable markers each get a focusable target over its face, named by its label,
// so a keyboard or a screen reader reaches them; a map of thousands is painted only.
const _MOST_TARGETS = 100;

/**
 * A focusable target over each tappable marker's face, the last drawn first. One that would lie under
 * another's at this zoom gets none: a finger or a keyboard reaches only the face on top, and the
 * pages that draw crowded maps list every marker beside them.
 */
function _placeTargets(map: LeafletMap, layer: LayerGroup, markers: readonly TripMarker[]): void {
  layer.clearLayers();
  const placed = _hasView(map);
  const taken: { x: number; y: number; size: number }[] = [];
  for (let i = markers.length - 1; i >= 0; i--) {
    const m = markers[i];
    if (!m.onTap) continue;
    if (placed) {
      const p = map.latLngToContainerPoint([m.at.lat, m.at.lng]);
      const spot = { x: p.x, y: m.anchor === 'bottom' ? p.y - m.size / 2 : p.y, size: m.size };
      const under = taken.some((t) => Math.max(Math.abs(t.x - spot.x), Math.abs(t.y - spot.y)) < (t.size + spot.size) / 2);
      if (under) continue;
      taken.push(spot);
    }
    const icon = divIcon({
      html: '',
      className: 'app-trip-target',
      iconSize: [m.size, m.size],
      iconAnchor: [m.size / 2, m.anchor === 'bottom' ? m.size : m.size / 2],
    });
    const onTap = m.onTap;
    leafletMarker([m.at.lat, m.at.lng], { icon, title: m.label, keyboard: true })
      .on('click', () => onTap())
      .addTo(layer);
  }
}

/**
 * The markers on one canvas of their own: a new list (a reload, a filter) is painted again in one
 * pass, on the same map.
 */
function _Markers({ markers }: { markers: readonly TripMarker[] }) {
  const map = useMap();
  const canvas = useRef<{ faces: FaceCanvas; targets: LayerGroup } | null>(null);

  useEffect(() => {
    const faces = faceCanvas();
    map.addLayer(faces);
    const targets = layerGroup().addTo(map);
    canvas.current = { faces, targets };
    return () => {
      faces.remove();
      targets.remove();
      canvas.current = null;
    };
  }, [map]);

  useEffect(() => {
    const now = canvas.current;
    if (!now) return;
    // The canvas reads the markers as they are: thousands are not copied once more on their way.
    now.faces.setMarks(markers);
    // Counted, not copied: a map of thousands stops at the first one past the limit.
    let tappable = 0;
    for (const m of markers) if (m.onTap && ++tappable > _MOST_TARGETS) return void now.targets.clearLayers();
    const place = () => _placeTargets(map, now.targets, markers);
    place();
    // Markers that part or meet as the map zooms are given their targets again.
    map.on('load zoomend', place);
    return () => void map.off('load zoomend', place);
  }, [map, markers]);
  return null;
}

/** Whether the map has been given a view yet (Leaflet's own flag: it has no public one). */
const _hasView = (map: LeafletMap) => (map as unknown as { _loaded?: boolean })._loaded === true;

/** The corners alone: a bounds grown point by point makes an object for each of thousands. */
function _corners(points: readonly LatLon[]): LatLngBounds {
  let [south, west, north, east] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const p of points) {
    south = Math.min(south, p.lat);
    north = Math.max(north, p.lat);
    west = Math.min(west, p.lng);
    east = Math.max(east, p.lng);
  }
  return latLngBounds([south, west], [north, east]);
}

/**
 * Fits the view when the map is made, and again whenever `again` changes (a new React key on the
 * map does too). A map made in a hidden tab, or before its page's content box is drawn, has no
 * size yet: it fits once it has one.
 */
function _Fit({ points, margin, maxZoom, again }: { points: readonly LatLon[]; margin: number; maxZoom: number; again?: string }) {
  const map = useMap();
  const latest = useRef(points);
  latest.current = points;
  useEffect(() => {
    const pts = latest.current;
    if (pts.length < 2) return;
    const corners = _corners(pts);
    const fit = () => map.fitBounds(corners, { padding: [margin, margin], maxZoom, animate: false });
    const el = map.getContainer();
    // A map with a view keeps the size it took then: reading the page's again would lay it all out
    // once more. One without a view reads its box here, and Leaflet learns its size at the fit.
    const loaded = _hasView(map);
    const sized = () => (loaded ? map.getSize().x > 0 && map.getSize().y > 0 : el.clientWidth > 0 && el.clientHeight > 0);
    if (sized()) {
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

/**
 * The tiles and their credit, asked for in the frame after the map is first drawn: they come over
 * the network whatever happens, and laying out their grid first would hold the markers back. Being
 * added after the fit, the first tiles asked for are where the map opens. The map's pan, zoom and
 * keys start with them: nothing can reach for the map before its first frame.
 */
function _Tiles() {
  const map = useMap();
  const [shown, setShown] = useState(false);
  useEffect(() => {
    let frame = 0;
    const start = () => {
      frame = requestAnimationFrame(() => {
        _startHandlers(map);
        setShown(true);
      });
    };
    // A map without a view yet waits for the fit that gives it one.
    if (_hasView(map)) start();
    else map.once('load', start);
    return () => {
      map.off('load', start);
      cancelAnimationFrame(frame);
    };
  }, [map]);
  return shown ? (
    <>
      <TileLayer url={tileAddress()} maxZoom={_MAX_ZOOM} attribution="© OpenStreetMap" />
      <AttributionControl position="bottomright" prefix={false} />
    </>
  ) : null;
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
  // A map that fits its points takes its first view from the fit: set at the centre first, its
  // view and its layers would be laid out twice. Its layers wait for that view.
  const [start] = useState(() => (fit && fit.points.length >= 2 ? {} : { center: [centre.lat, centre.lng] as [number, number], zoom }));
  return (
    // Tiles are laid out left to right whatever the language.
    <div className="app-map-canvas" dir="ltr">
      <MapContainer
        className="app-map-leaflet"
        // Leaflet would make it so itself, after reading the page's styles to see.
        style={{ position: 'relative' }}
        {...start}
        {..._handlersOff}
        maxZoom={_MAX_ZOOM}
        zoomControl={false}
        attributionControl={false}
      >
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
        <_Tiles />
        <_KeepSize />
        <_Move move={move} />
      </MapContainer>
    </div>
  );
}
