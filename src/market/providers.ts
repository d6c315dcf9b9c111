import { business, car, cog, compass, construct, cube, hammer, people, personOutline, storefront } from 'ionicons/icons';
import { L, texts } from '../core/l10n';
import { isTrue, num, type Json } from '../core/read';
import type { LatLon } from '../ui/mapPoints';

interface _Kind {
  colour: string;
  map: string;
  card: string;
}

const _teal = '#305E5B';

// The server's provider types: the marker's colour and icon, and the card's icon.
const _kinds: Readonly<Record<string, _Kind>> = {
  worker: { colour: _teal, map: construct, card: construct },
  team: { colour: _teal, map: construct, card: people },
  contractor: { colour: '#7FAEE8', map: business, card: business },
  joint: { colour: '#7FAEE8', map: business, card: business },
  logistics: { colour: '#E59A4B', map: car, card: car },
  vehicle: { colour: '#E59A4B', map: car, card: car },
  factory: { colour: '#C9A15F', map: cog, card: cog },
  supplier: { colour: '#C9A15F', map: cube, card: cube },
  engineering: { colour: '#5FC4C9', map: compass, card: compass },
  shop: { colour: '#D77BA8', map: storefront, card: storefront },
  workshop: { colour: '#9C8CE0', map: hammer, card: hammer },
};

const _unknown: _Kind = { colour: _teal, map: construct, card: personOutline };

const _kindOf = (type: string): _Kind => (Object.hasOwn(_kinds, type) ? _kinds[type] : _unknown);

/** The fill of a provider's marker and of its chip's dot. */
export const typeColour = (type: string): string => _kindOf(type).colour;

/** The icon drawn on a provider's marker. */
export const markerIcon = (type: string): string => _kindOf(type).map;

/** The icon of a provider's card. */
export const cardIcon = (type: string): string => _kindOf(type).card;

export interface TypeFilter {
  /** The type keys of the chip, joined by commas. */
  keys: string;
  label: string;
}

const _filters = texts([
  ['worker,team', 'العمال والفرق'],
  ['contractor,joint', 'شركات المقاولات'],
  ['logistics,vehicle', 'الشحن والتوصيل'],
  ['factory,supplier', 'المصانع والموردون'],
  ['engineering', 'المكاتب الهندسية'],
  ['shop', 'المحلات والمعارض'],
  ['workshop', 'الورش'],
] as const);

/** The seven chips above the map, labelled in the current language. */
export function typeFilters(): TypeFilter[] {
  return _filters.map(([keys, label]) => ({ keys, label: L(label) }));
}

const _keysOf = (chip: TypeFilter) => chip.keys.split(',');

export const chipChosen = (types: readonly string[], chip: TypeFilter): boolean => _keysOf(chip).every((k) => types.includes(k));

/** The selection after a tap on a chip: its keys added at the end, or all of them taken out. */
export function toggleChip(types: readonly string[], chip: TypeFilter): string[] {
  const keys = _keysOf(chip);
  if (chipChosen(types, chip)) return types.filter((k) => !keys.includes(k));
  return [...types, ...keys.filter((k) => !types.includes(k))];
}

/** The map's request: the selected keys in their order of selection; none stands for every type. */
export const mapPath = (types: readonly string[]): string => `/api/v1/market/map?types=${encodeURIComponent(types.join(','))}`;

/** Where a provider stands, when its record gives both coordinates as numbers. */
export function providerPoint(p: Json): LatLon | null {
  return typeof p.lat === 'number' && typeof p.lng === 'number' && Number.isFinite(p.lat) && Number.isFinite(p.lng)
    ? { lat: p.lat, lng: p.lng }
    : null;
}

/** Completed and verified projects together; an absent count is 0. */
export const projectCount = (p: Json): number => num(p.completed) + num(p.verified_projects);

export const isPromoted = (p: Json): boolean => isTrue(p.promoted);
