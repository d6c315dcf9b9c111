import { now } from '../clock';
import { seedWorkerDayFixes } from '../sites/sitesSeed';
// The positions members reported before the seeded world's story begins.

/** One position a member's phone reported, or the server placed him at; newest last. */
export interface PositionReport {
  member: string;
  lat?: number;
  lng?: number;
  accuracy?: number;
  at?: string;
  source: string;
  /** Sent by the app while the member shares his position. */
  sharing?: boolean;
  /** Placed by the member's area of residence, not by a fix of his own. */
  approximate?: boolean;
  activity?: string;
}

const _minutesAgo = (m: number) => new Date(now() - m * 60_000).toISOString();

export function seedPositions(): PositionReport[] {
  return [
    { member: 'm-205', source: 'gps' },
    { member: 'm-202', lat: 32.1167, lng: 20.0667, approximate: true, source: 'approx', at: _minutesAgo(190) },
    { member: 'u-1004', lat: 32.09, lng: 20.1, source: 'gps', at: _minutesAgo(75) },
    {
      member: 'u-1002',
      lat: 32.8872,
      lng: 13.1913,
      source: 'gps',
      at: _minutesAgo(3),
      sharing: true,
      accuracy: 12,
      activity: 'في موقع عمل',
    },
    { member: 'm-206', lat: 32.8814, lng: 13.2027, source: 'gps', at: _minutesAgo(0.5) },
    // The worker's first day on the flat, which his workday follows.
    ...seedWorkerDayFixes().map((f) => ({ ...f, source: 'gps', sharing: true })),
  ];
}
