import { LOCATION_REPORT_MS } from './locationPart';
import type { LocationGap, Method, Position, RequestOptions } from './state';

export { LOCATION_REPORT_MS };

// The phone's location layer loads with the first question about the position, not with the app.
async function _locationService() {
  return (await import('../../platform/location')).locationService;
}

const FIX_LIMIT_MS = 10_000;

/** What the location part needs of the `Api` that holds it. */
export interface LocationHost {
  request(method: Method, path: string, opts?: RequestOptions): Promise<unknown>;
  role(): string;
  /** The prompt on opening the app is for the signed-in or the introduced, never the locked out. */
  mayAskOnOpen(): boolean;
}

/**
 * The device's location: whether it can be read, one permission prompt at a time, a position
 * with fallbacks, and the workers' reports every 45 s. Nothing here ever fails. A part of `Api`.
 */
export class DeviceLocation {
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _prompt: Promise<boolean> | null = null;

  constructor(private readonly _host: LocationHost) {}

  async locationGap(): Promise<LocationGap> {
    try {
      if ((await (await _locationService()).permission()) !== 'granted') return 'ask';
      return (await (await _locationService()).serviceOn()) ? 'none' : 'off';
    } catch {
      return 'ask';
    }
  }

  /** The prompt itself: the permission dialog, then the system's offer to switch the service on. */
  private async _askPhone(gap: LocationGap): Promise<boolean> {
    try {
      if (gap === 'ask') await (await _locationService()).requestPermission();
      if ((await this.locationGap()) === 'off') {
        // A best-accuracy reading makes Android offer to switch the location service on.
        await (await _locationService()).current('best', FIX_LIMIT_MS).catch(() => undefined);
      }
    } catch {
      // the answer below says where we stand
    }
    return (await this.locationGap()) === 'none';
  }

  private _once(gap: LocationGap): Promise<boolean> {
    if (this._prompt) return this._prompt;
    const running = this._askPhone(gap).finally(() => {
      if (this._prompt === running) this._prompt = null;
    });
    this._prompt = running;
    return running;
  }

  /** The permission prompt alone, shared with every other caller waiting on it; true once granted. */
  async askPermission(): Promise<boolean> {
    try {
      if ((await (await _locationService()).permission()) === 'granted') return true;
      await this._once('ask');
      return (await (await _locationService()).permission()) === 'granted';
    } catch {
      return false;
    }
  }

  /** A position, or null; with `ask` (the default) it may open the permission prompt. */
  async currentFix({ ask = true }: { ask?: boolean } = {}): Promise<Position | null> {
    try {
      const gap = await this.locationGap();
      if (gap !== 'none') {
        if (!ask) return null;
        if (!(await this._once(gap))) return null;
      }
      return await this._position();
    } catch {
      return null;
    }
  }

  private async _position(): Promise<Position | null> {
    try {
      return await (await _locationService()).current('high', FIX_LIMIT_MS);
    } catch {
      // indoors, no GPS: the network position will do
    }
    try {
      return await (await _locationService()).current('low', FIX_LIMIT_MS);
    } catch {
      // fall back to what the system last knew
    }
    try {
      return await (await _locationService()).lastKnown();
    } catch {
      return null;
    }
  }

  /** Sends one position report; true when the server took it. */
  async report(): Promise<boolean> {
    const fix = await this.currentFix({ ask: false });
    if (!fix) return false;
    try {
      // A report changes nothing a page shows, so it must not make every page reload.
      await this._host.request('POST', '/api/v1/me/location', {
        body: { lat: fix.lat, lng: fix.lng, accuracy: fix.accuracy },
        background: true,
      });
      return true;
    } catch {
      return false;
    }
  }

  /** Starts the 45 s reports for a worker, stops them for anyone else; never doubles a running timer. */
  startReports(): void {
    this.stopReports();
    if (this._host.role() !== 'worker') return;
    void this.report();
    this._timer = setInterval(() => void this.report(), LOCATION_REPORT_MS);
  }

  stopReports(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  /** The prompt after start-up and on return to the app; it does not wait for the user. */
  async askOnOpen(): Promise<void> {
    if (this._prompt || !this._host.mayAskOnOpen()) return;
    const gap = await this.locationGap();
    if (gap !== 'none' && !this._prompt) void this._once(gap);
  }
}
