/*
 * Describes a freight trip's JSON as a flat map from field path to kind, and offers a helper that
 * moves such a map under a list answer. A ready-made position sample sits beside them.
 */
import { type Shape } from '../contractKit';
import { seeded } from '../clock';

export const trip: Record<string, Shape> = {
  id: 'text',
  number: 'text',
  stage: 'text',
  origin: 'text',
  destination: 'text',
  'driver.name': 'text',
  'driver.foreign': 'flag',
  'vehicle.plate': 'text',
  'vehicle.country': 'text',
  'dueAt?': 'text',
  international: 'flag',
  'border?': 'map',
  'fuelRule?': 'map',
  'requirementsNext?': 'map',
  shipments: 'list',
  'shipments[].id': 'text',
  'shipments[].number': 'text',
  'shipments[].status': 'text',
  'shipments[].cargoType': 'text',
  'shipments[].quantity': 'text',
  'shipments[].customer': 'text',
  timeline: 'list',
  'timeline[].stage': 'text',
  'timeline[].at': 'text',
  reports: 'list',
  'reports[].id': 'text',
  'reports[].title': 'text',
  'reports[].number': 'text',
};

/**
 * For example `{ id: 'text' }` becomes `{ items: 'list', 'items[].id': 'text' }`, and a nested
 * `shipments[].id` becomes `items[].shipments[].id`.
 */
export const items = (fields: Record<string, Shape>): Record<string, Shape> => ({
  items: 'list',
  ...Object.fromEntries(Object.entries(fields).map(([k, v]) => [`items[].${k}`, v])),
});

export const point = { clientId: '1798370000000000-1', at: seeded('2026-12-27T10:00:00Z'), lat: 31.2, lng: 16.6, speed: 0, accuracy: 9 };
