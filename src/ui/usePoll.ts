import { useEffect, useMemo, useRef } from 'react';

/** The timer a poll runs on; tests hand in their own. */
export interface PollClock {
  every(ms: number, tick: () => void): () => void;
}

export const realClock: PollClock = {
  every(ms, tick) {
    const id = setInterval(tick, ms);
    return () => clearInterval(id);
  },
};

/** Where new polls take their clock; tests put a fake here. */
export const pollDefaults: { clock: PollClock } = { clock: realClock };

/** Whether the run that asks is still the newest one of a poll that is still going. */
export type Fresh = () => boolean;

/**
 * One load repeated on a timer. A tick is skipped while an earlier load still runs, so a slow reply
 * is never overtaken by its own timer; a load started by hand (`now`) always runs, and only the
 * newest run's reply counts (`fresh`). `stop` ends the timer for good; a load by hand still runs.
 */
export class Poll {
  private _cancel: (() => void) | null = null;
  private _seq = 0;
  private _running = 0;
  private _alive = true;

  constructor(
    private readonly _load: (fresh: Fresh) => Promise<unknown>,
    private readonly _clock: PollClock = pollDefaults.clock,
  ) {}

  /** Loads at once, then every `ms`; with null, only when asked (`now`). */
  start(ms: number | null): void {
    this._alive = true;
    void this.now();
    if (ms === null) return;
    this._cancel ??= this._clock.every(ms, () => {
      if (this._running === 0) void this.now();
    });
  }

  async now(): Promise<void> {
    if (!this._alive) return;
    const mine = ++this._seq;
    this._running++;
    try {
      await this._load(() => this._alive && mine === this._seq);
    } catch {
      // the load tells its own failures
    } finally {
      this._running--;
    }
  }

  stop(): void {
    this._cancel?.();
    this._cancel = null;
  }

  /** The owner has gone: nothing more runs and no reply counts. */
  end(): void {
    this.stop();
    this._alive = false;
  }
}

/** A `Poll` (no timer for a null `ms`) that starts when the component is drawn and ends when it goes away. */
export function usePoll(load: (fresh: Fresh) => Promise<unknown>, ms: number | null): Poll {
  const latest = useRef(load);
  latest.current = load;
  const poll = useMemo(() => new Poll((fresh) => latest.current(fresh)), []);
  useEffect(() => {
    poll.start(ms);
    return () => poll.end();
  }, [poll, ms]);
  return poll;
}
