import { seedAccounts } from '../accountsSeed';
import { seededAgo } from '../clock';
import { defineSlice } from '../db';
import { seedPositions, type PositionReport } from './positionsSeed';

export type { PositionReport } from './positionsSeed';

// The newest fixes of each member kept; a phone reporting all day long does not grow the store for ever.
const _KEPT = 500;

type Fix = { lat: number; lng: number; accuracy: number; at: string };

function _keep(all: PositionReport[], member: string, fix: Fix): void {
  all.push({ member, ...fix, source: 'gps', sharing: true });
  const mine = all.filter((p) => p.member === member);
  if (mine.length > _KEPT) all.splice(all.indexOf(mine[0]), 1);
}

/** Every position members reported, in the order they came: where a member is, is read from here. */
export const positionsDb = defineSlice('positions', () => {
  const all = seedPositions();
  // The seeded members who shared where they are reported it half an hour before the story begins.
  for (const a of seedAccounts) if (a.location) _keep(all, a.id, { ...a.location, at: seededAgo(30 * 60_000) });
  return all;
});
const _followers: ((member: string, fix: Fix) => void)[] = [];

/** Who follows what a member's phone reports (his workday on a site, say), told of each fix as it comes. */
export function followPositions(follower: (member: string, fix: Fix) => void): void {
  _followers.push(follower);
}

/** A fix the app sent for the member while he shares his position. */
export function reportPosition(member: string, fix: Fix): void {
  _keep(positionsDb(), member, fix);
  for (const follow of _followers) follow(member, fix);
}

/** Every fix the member reported, oldest first by the moment it was taken. */
export function reportsOf(member: string): PositionReport[] {
  return positionsDb()
    .filter((p) => p.member === member && typeof p.at === 'string' && typeof p.lat === 'number' && typeof p.lng === 'number')
    .sort((a, b) => String(a.at).localeCompare(String(b.at)));
}

/** The member's newest report; null when he never sent one. */
export function lastReport(member: string): PositionReport | null {
  const mine = positionsDb().filter((p) => p.member === member);
  return mine.reduce<PositionReport | null>((newest, p) => (!newest || String(p.at ?? '') >= String(newest.at ?? '') ? p : newest), null);
}

/** The newest of the member's reports that carries a position (a report may carry none); null when none does. */
export function lastPlacedReport(member: string): PositionReport | null {
  return reportsOf(member).at(-1) ?? null;
}

/** Where the member is: the newest of his reports that carries a position; null when none does. */
export function lastFix(member: string): Fix | null {
  const newest = lastPlacedReport(member);
  return newest ? { lat: newest.lat!, lng: newest.lng!, accuracy: newest.accuracy ?? 0, at: newest.at! } : null;
}
