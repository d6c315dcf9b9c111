/** How often a member's shell asks whether a route of theirs has become active. */
export const ROUTE_WATCH_MS = 20_000;

/**
 * Starts the shell's route watch: members only, since staff have no routes of their own.
 * Gives what stops it again when the shell goes; for staff that stops nothing.
 */
export function startRouteWatch(isStaff: boolean, tick: () => void): () => void {
  if (isStaff) return () => {};
  const timer = setInterval(tick, ROUTE_WATCH_MS);
  return () => clearInterval(timer);
}
