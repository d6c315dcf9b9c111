/*
 * Shared vocabulary for the route examples: who asks, for which company, and the field shapes a
 * reply is described by.
 */
import { type Shape } from '../contractKit';

export const as = 'company' as const;
// Another user of the same company reads what the owner writes.
export const admin = 'companyAdmin' as const;
/**
 * Must stay the key the demo projects are seeded under.
 */
export const org = 'co-1';

/**
 * Keys ending in "?" may be absent: seeded pj-4 has no code, client or start.
 */
export const site: Record<string, Shape> = {
  id: 'text',
  name: 'text',
  kind: 'text',
  status: 'text',
  'code?': 'text',
  'city?': 'text',
  'client?': 'text',
  'start?': 'text',
  'end?': 'text',
  progress: 'number',
  budget: 'number',
  spent: 'number',
  workers: 'number',
  spending: 'list',
  staff: 'list',
  'lat?': 'number',
  'lng?': 'number',
};

/**
 * Takes one row's keys and prefixes them, so url becomes "items[].url".
 */
export const listOf = (shapes: Record<string, Shape>): Record<string, Shape> => ({
  items: 'list',
  ...Object.fromEntries(Object.entries(shapes).map(([k, v]) => [`items[].${k}`, v])),
});

export const deal: Record<string, Shape> = {
  id: 'text',
  mine: 'flag',
  status: 'text',
  other: 'map',
  'other.name': 'text',
  'other.logo?': 'text',
  'title?': 'text',
  'site?': 'map',
  'value?': 'number',
  createdAt: 'text',
  'posts?': 'map',
};
