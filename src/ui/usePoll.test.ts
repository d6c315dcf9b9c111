/*
 * Checks the order of runs in `Poll` without real time: a `FakeClock` fires the ticks, and the
 * loads either wait for the test or fail at once.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './testClock';
import { Poll, type Fresh } from './usePoll';

/**
 * The executor of a promise runs at once, so `release` is set before it is returned.
 */
function held() {
  let release!: () => void;
  const done = new Promise<void>((r) => (release = r));
  return { done, release };
}

describe('Poll', () => {
  it('skips a tick while its load runs, and counts only the newest reply', async () => {
    const clock = new FakeClock();
    const runs: { fresh: Fresh; hold: ReturnType<typeof held> }[] = [];
    const poll = new Poll((fresh) => {
      const hold = held();
      runs.push({ fresh, hold });
      return hold.done;
    }, clock);
    poll.start(8000);
    clock.tick(8000);
    expect(runs).toHaveLength(1);

    // A load by hand runs beside the slow one, and makes the slow one's reply stale.
    const byHand = poll.now();
    expect(runs).toHaveLength(2);
    expect(runs[0].fresh()).toBe(false);
    expect(runs[1].fresh()).toBe(true);
    runs[0].hold.release();
    runs[1].hold.release();
    await byHand;

    // Both earlier loads have ended, so nothing is running and this tick loads again.
    clock.tick(8000);
    expect(runs).toHaveLength(3);
    runs[2].hold.release();
    // Lets the third load finish first, so that only `stop` can be why the next tick loads
    // nothing.
    await Promise.resolve();
    poll.stop();
    clock.tick(8000);
    expect(runs).toHaveLength(3);
    expect(clock.running(8000)).toBe(0);

    poll.end();
    await poll.now();
    expect(runs).toHaveLength(3);
  });

  it('a failing load does not stop the timer', async () => {
    const clock = new FakeClock();
    let calls = 0;
    const poll = new Poll(() => {
      calls++;
      return Promise.reject(new Error('down'));
    }, clock);
    poll.start(10_000);
    await Promise.resolve();
    await Promise.resolve();
    // The failure is handled in microtasks; without the turns above, the first load would still
    // count as running and this tick would be skipped.
    clock.tick(10_000);
    expect(calls).toBe(2);
    poll.end();
  });
});
