/*
 * Drives a `DriverBeacon` with a fake clock and a counting sender, so its timing is checked
 * without waiting or a real position.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../ui/testClock';
import { BEACON_MS, DriverBeacon } from './DriverBeacon';

describe('DriverBeacon', () => {
  it('reports at once and every 10 s on one timer; a second start adds one report, a stop ends it', () => {
    const clock = new FakeClock();
    let sent = 0;
    const beacon = new DriverBeacon(clock, async () => void sent++);
    beacon.start();
    expect(sent).toBe(1);
    // The report at the start makes 1 and two ticks make 3. The second start adds the fourth at
    // once, while the clock still holds one timer.
    clock.tick(BEACON_MS);
    clock.tick(BEACON_MS);
    expect(sent).toBe(3);
    beacon.start();
    expect(sent).toBe(4);
    expect(clock.running(BEACON_MS)).toBe(1);
    beacon.stop();
    beacon.stop();
    clock.tick(BEACON_MS);
    expect(sent).toBe(4);
    expect(beacon.running).toBe(false);
  });

  it('never throws: a failed report waits for the next tick', async () => {
    const clock = new FakeClock();
    let tries = 0;
    const beacon = new DriverBeacon(clock, () => {
      tries++;
      return Promise.reject(new Error('offline'));
    });
    beacon.start();
    // The tries are the start, this direct call and one tick, 3 in all.
    await expect(beacon._send()).resolves.toBeUndefined();
    clock.tick(BEACON_MS);
    expect(tries).toBe(3);
    beacon.stop();
  });
});
