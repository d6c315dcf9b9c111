import { defineSlice } from '../db';
import { seedPositions, type PositionReport } from './positionsSeed';

export type { PositionReport } from './positionsSeed';

/** Every position members reported, in the order they came: where a member is, is read from here. */
export const positionsDb = defineSlice('positions', seedPositions);

/** A fix the app sent for the member while he shares his position. */
export function reportPosition(member: string, fix: { lat: number; lng: number; accuracy: number; at: string }): void {
  positionsDb().push({ member, ...fix, source: 'gps', sharing: true });
}

/** The member's newest report; null when he never sent one. */
export function lastReport(member: string): PositionReport | null {
  const mine = positionsDb().filter((p) => p.member === member);
  return mine.reduce<PositionReport | null>((newest, p) => (!newest || String(p.at ?? '') >= String(newest.at ?? '') ? p : newest), null);
}
