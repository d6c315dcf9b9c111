import { defineSlice } from '../db';
import { seedFuel } from './consoleSeed';

// The staff's fuel coupon settings: the console edits them, a coupon takes its price, the day's quota
// and its validity from them.

type Rec = Record<string, unknown>;

export const fuelSettingsDb = defineSlice<{ settings: Rec; daily: Map<string, number> }>('fuelSettings', () => ({
  settings: seedFuel(),
  /** A member's own daily litres where the staff set one on his file, by account id. */
  daily: new Map(),
}));
