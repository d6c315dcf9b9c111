/*
 * Runs the route watch on fake timers and checks both its ticks and the number of timers left
 * running, once for a member and once for staff.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ROUTE_WATCH_MS, startRouteWatch } from './shellState';

describe("the shell's route watch", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks every 20 seconds for a member and stops when the shell goes', () => {
    const tick = vi.fn();
    const stop = startRouteWatch(false, tick);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(ROUTE_WATCH_MS * 2);
    expect(tick).toHaveBeenCalledTimes(2);
    stop();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(ROUTE_WATCH_MS);
    expect(tick).toHaveBeenCalledTimes(2);
  });

  it('starts no timer for staff, and stopping it stops nothing', () => {
    // An unrelated timer stands in the count: a stop for staff that cleared it would bring the
    // count from 1 to 0.
    const other = setInterval(() => {}, 1000);
    const tick = vi.fn();
    const stop = startRouteWatch(true, tick);
    expect(vi.getTimerCount()).toBe(1);
    stop();
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(ROUTE_WATCH_MS);
    expect(tick).not.toHaveBeenCalled();
    clearInterval(other);
  });
});
