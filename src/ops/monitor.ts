import { libraryOutline, briefcaseOutline, constructOutline, locationOutline } from 'ionicons/icons';
import { displayText, L, Lf, texts } from '../core/l10n';
import { str, type Json } from '../core/read';
import { latLngOf, type LatLon } from '../ui/mapPoints';

// What the users map filters, counts and colours; the page and its map card draw from these.

export type ColourMode = 'kind' | 'nationality';

export const UNSTATED = '__unstated';

export const NATIONALITY_PALETTE = [
  '#0EA5E9',
  '#16A34A',
  '#E11D48',
  '#F59E0B',
  '#7C3AED',
  '#0891B2',
  '#EA580C',
  '#4F46E5',
  '#65A30D',
  '#BE123C',
] as const;

const _slate = '#64748B';

export interface MemberKind {
  key: string;
  colour: string;
  icon: string;
  legend: string;
  chip: string;
}

export const MEMBER_KINDS: readonly MemberKind[] = texts([
  { key: 'provider', colour: '#2563EB', icon: constructOutline, legend: 'العمالة', chip: 'العمالة ({0})' },
  { key: 'client', colour: '#B8893A', icon: briefcaseOutline, legend: 'العملاء', chip: 'العملاء ({0})' },
  { key: 'investor', colour: '#7C3AED', icon: libraryOutline, legend: 'المستثمرون', chip: 'المستثمرون ({0})' },
]);

const _kindOf = (user: Json) => MEMBER_KINDS.find((k) => k.key === str(user.kind));

/** The member's kind colour; a kind outside the three is slate. */
export const _color = (user: Json): string => _kindOf(user)?.colour ?? _slate;

/** The member's kind icon; a kind outside the three is a person's pin. */
export const _icon = (user: Json): string => _kindOf(user)?.icon ?? locationOutline;

/** The last position, or null when either coordinate is missing or not a number. */
export function _pt(user: Json): LatLon | null {
  return latLngOf(user);
}

export function _nationalityOf(user: Json): string {
  const n = typeof user.nationality === 'string' ? user.nationality.trim() : '';
  return n === '' ? UNSTATED : n;
}

export function _nationalityLabel(key: string): string {
  if (key === UNSTATED) return L('غير مسجلة');
  if (key === 'all') return L('كل الجنسيات');
  return displayText(key);
}

/** A colour that stays with a nationality on every device: a 31-bit string hash into the palette. */
export function _nationalityColor(key: string): string {
  if (key === UNSTATED) return _slate;
  let h = 0;
  for (const ch of key) h = (h * 31 + ch.codePointAt(0)!) % 2 ** 31;
  return NATIONALITY_PALETTE[h % 10];
}

export function _markerColor(user: Json, mode: ColourMode): string {
  return mode === 'nationality' ? _nationalityColor(_nationalityOf(user)) : _color(user);
}

/** Distinct nationality keys by their labels, the unrecorded one last. */
export function _nationalities(users: readonly Json[]): string[] {
  const keys = [...new Set(users.map(_nationalityOf))];
  const labelled = keys
    .filter((k) => k !== UNSTATED)
    .map((k) => ({ k, label: _nationalityLabel(k) }))
    .sort((a, b) => (a.label < b.label ? -1 : a.label > b.label ? 1 : 0))
    .map((x) => x.k);
  return keys.includes(UNSTATED) ? [...labelled, UNSTATED] : labelled;
}

export function _kindCount(users: readonly Json[], kind: string): number {
  return kind === 'all' ? users.length : users.filter((u) => str(u.kind) === kind).length;
}

export function _matchesNationality(user: Json, key: string): boolean {
  return key === 'all' || _nationalityOf(user) === key;
}

export function filteredMembers(users: readonly Json[], kind: string, nationality: string): Json[] {
  return users.filter((u) => (kind === 'all' || str(u.kind) === kind) && _matchesNationality(u, nationality));
}

/** How old a signal is, in minutes then hours; a time to come reads as now. */
export function _ago(at: unknown, now = Date.now()): string {
  const t = typeof at === 'string' && at !== '' ? Date.parse(at) : NaN;
  if (Number.isNaN(t)) return L('لا إشارة');
  const minutes = Math.trunc((now - t) / 60_000);
  if (minutes < 1) return L('الآن');
  if (minutes >= 60) return Lf('منذ {0} س', [Math.trunc(minutes / 60)]);
  return Lf('منذ {0} د', [minutes]);
}

export function _sourceLabel(user: Json): string {
  return str(user.source) === 'approx' ? L('تقريبي') : displayText(user.source);
}

export interface LegendEntry {
  label: string;
  key: string;
  colour: string;
  count: number;
}

export function legend(users: readonly Json[], mode: ColourMode): LegendEntry[] {
  if (mode === 'kind') {
    return MEMBER_KINDS.map((k) => ({ label: L(k.legend), key: k.key, colour: k.colour, count: _kindCount(users, k.key) })).filter(
      (e) => e.count >= 1,
    );
  }
  return _nationalities(users).map((key) => ({
    label: _nationalityLabel(key),
    key,
    colour: _nationalityColor(key),
    count: users.filter((u) => _nationalityOf(u) === key).length,
  }));
}

export interface Dot {
  left: number;
  top: number;
  index: number;
}

/**
 * The schematic scatter: each point placed linearly in the box with a 28-px margin, and nudged by its
 * index so that points on one place stay apart. Not the map's projection: it needs no tiles.
 */
export function dotLayout(points: readonly LatLon[], width: number, height: number): Dot[] {
  if (points.length === 0) return [];
  let minLat = Infinity;
  let maxLat = -Infinity;
  let minLng = Infinity;
  let maxLng = -Infinity;
  for (const p of points) {
    if (p.lat < minLat) minLat = p.lat;
    if (p.lat > maxLat) maxLat = p.lat;
    if (p.lng < minLng) minLng = p.lng;
    if (p.lng > maxLng) maxLng = p.lng;
  }
  const span = (s: number) => (Math.abs(s) < 0.00001 ? 0.01 : s);
  const latSpan = span(maxLat - minLat);
  const lngSpan = span(maxLng - minLng);
  return points.map((p, i) => ({
    index: i,
    left: ((p.lng - minLng) / lngSpan) * (width - 56) + 28 + ((i % 7) - 3) * 2.2,
    top: ((maxLat - p.lat) / latSpan) * (height - 56) + 28 + ((i % 5) - 2) * 2.2,
  }));
}

export interface FirstView {
  centre: LatLon;
  zoom: number;
  /** Points to fit with a 48-px margin; absent when the view is a fixed centre. */
  fit?: readonly LatLon[];
}

const _home: LatLon = { lat: 32.1, lng: 20.07 };

/** Where a new map looks first; points that all stand on one place get the one-marker view. */
export function firstView(points: readonly LatLon[]): FirstView {
  if (points.length === 0) return { centre: _home, zoom: 12 };
  const first = points[0];
  if (points.every((p) => p.lat === first.lat && p.lng === first.lng)) return { centre: first, zoom: 12 };
  return { centre: first, zoom: 10.5, fit: points };
}

/** The map's view: a change of any part applies the first view again. */
export const mapKey = (markers: number, kind: string, nationality: string) => `${markers}-${kind}-${nationality}`;
