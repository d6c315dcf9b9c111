import { afterEach } from 'vitest';
import { pollDefaults, realClock, type PollClock } from './usePoll';

/** A clock a test moves by hand: `tick(ms)` runs every timer of that period once. */
export class FakeClock implements PollClock {
  private readonly _timers = new Set<{ ms: number; tick: () => void }>();

  every(ms: number, tick: () => void): () => void {
    const timer = { ms, tick };
    this._timers.add(timer);
    return () => void this._timers.delete(timer);
  }

  tick(ms: number): void {
    for (const t of [...this._timers]) if (t.ms === ms) t.tick();
  }

  /** How many timers of that period run now. */
  running(ms: number): number {
    return [...this._timers].filter((t) => t.ms === ms).length;
  }
}

/** Puts a fake clock under every poll made from now on, for this test. */
export function fakePollClock(): FakeClock {
  const clock = new FakeClock();
  pollDefaults.clock = clock;
  return clock;
}

afterEach(() => {
  pollDefaults.clock = realClock;
});
