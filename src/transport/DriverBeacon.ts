import { pollDefaults, type PollClock } from '../ui/usePoll';
import { reportPosition } from './position';

export const BEACON_MS = 10_000;

/**
 * Reports the driver's position at once and every 10 s while its owner page is open. Each page
 * owns its own; they do not know of one another. Nothing it does ever fails.
 */
export class DriverBeacon {
  private _cancel: (() => void) | null = null;

  constructor(
    // The polls' clock, so a test moves pages and beacons together.
    private readonly _clock: PollClock = pollDefaults.clock,
    private readonly _sender: () => Promise<unknown> = reportPosition,
  ) {}

  get running(): boolean {
    return this._cancel !== null;
  }

  /** Starts the timer unless it runs, and sends one report at once either way. */
  start(): void {
    this._cancel ??= this._clock.every(BEACON_MS, () => void this._send());
    void this._send();
  }

  stop(): void {
    this._cancel?.();
    this._cancel = null;
  }

  async _send(): Promise<void> {
    try {
      await this._sender();
    } catch {
      // the next tick tries again
    }
  }
}
