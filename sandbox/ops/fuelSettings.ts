import { defineSlice } from '../db';
import { seedFuel } from './consoleSeed';

// The staff's fuel coupon settings: the console edits them, a trip's coupon takes its validity from them.

type Rec = Record<string, unknown>;

export const fuelSettingsDb = defineSlice<{ settings: Rec }>('fuelSettings', () => ({ settings: seedFuel() }));
