/*
 * Draws a day's route on a Leaflet map: a line for the track, marks for home and site, and a
 * camera that brings all the points into view. The camera sits inside the map container, because
 * useMap works only there.
 */
import 'leaflet/dist/leaflet.css';
import { useEffect } from 'react';
import { divIcon, latLngBounds } from 'leaflet';
import { MapContainer, Marker, Polyline, TileLayer, useMap } from 'react-leaflet';
import type { LatLon } from '../ui/mapPoints';
import './sites.css';

export interface RouteMapProps {
  tiles: string;
  track: LatLon[];
  home: LatLon | null;
  site: LatLon | null;
}

/**
 * The anchor is half the icon's size, so the middle of the mark lies on the position.
 */
const _house = divIcon({ className: 'app-route-home', html: '<span></span>', iconSize: [30, 30], iconAnchor: [15, 15] });
const _place = divIcon({ className: 'app-route-site', html: '<span></span>', iconSize: [32, 32], iconAnchor: [16, 16] });

function _Camera({ points }: { points: LatLon[] }) {
  const map = useMap();
  useEffect(() => {
    if (points.length === 0) return;
    // A single point has no extent to fit, so it gets a fixed zoom; the map's zoomSnap of 0.5 is
    // what allows 12.5.
    if (points.length === 1) map.setView([points[0].lat, points[0].lng], 12.5, { animate: false });
    else map.fitBounds(latLngBounds(points.map((p) => [p.lat, p.lng])), { padding: [36, 36], maxZoom: 16, animate: false });
    // Leaflet keeps the container size it measured, so it must be told when the layout changes.
    const observer = new ResizeObserver(() => map.invalidateSize({ animate: false }));
    observer.observe(map.getContainer());
    return () => observer.disconnect();
  }, [map, points]);
  return null;
}

/** The day's route from home to the site, loaded only when a workday with positions is shown. */
export default function RouteMap({ tiles, track, home, site }: RouteMapProps) {
  // At least one position is required, because the map's first centre is read from all[0].
  const all = [...track, ...(home ? [home] : []), ...(site ? [site] : [])];
  return (
    <div className="app-route-map" dir="ltr">
      <MapContainer className="app-map-leaflet" center={[all[0].lat, all[0].lng]} zoom={12.5} zoomSnap={0.5} zoomControl={false}>
        <TileLayer url={tiles} attribution="© OpenStreetMap" />
        {track.length >= 2 && (
          <Polyline
            positions={track.map((p) => [p.lat, p.lng])}
            pathOptions={{ color: '#305E5B', weight: 4, lineCap: 'round', lineJoin: 'round' }}
          />
        )}
        {/* Marks to look at, not to press: no role of a button without a name. */}
        {home && <Marker position={[home.lat, home.lng]} icon={_house} interactive={false} keyboard={false} />}
        {site && <Marker position={[site.lat, site.lng]} icon={_place} interactive={false} keyboard={false} />}
        <_Camera points={all} />
      </MapContainer>
    </div>
  );
}
