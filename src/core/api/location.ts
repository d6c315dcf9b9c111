import { locationService } from '../../platform/location';
import { ApiPipeline } from './pipeline';
import type { LocationGap, Position } from './state';

export const LOCATION_REPORT_MS = 45_000;
const FIX_LIMIT_MS = 10_000;

/**
 * The device's location: whether it can be read, one permission prompt at a time, a position
 * with fallbacks, and the workers' reports every 45 s. Nothing here ever fails.
 */
export abstract class ApiLocation extends ApiPipeline {
  async locationGap(): Promise<LocationGap> {
    try {
      if ((await locationService.permission()) !== 'granted') return 'ask';
      return (await locationService.serviceOn()) ? 'none' : 'off';
    } catch {
      return 'ask';
    }
  }

  /** The prompt itself: the permission dialog, then the system's offer to switch the service on. */
  private async _askPhone(gap: LocationGap): Promise<boolean> {
    try {
      if (gap === 'ask') await locationService.requestPermission();
      if ((await this.locationGap()) === 'off') {
        // A best-accuracy reading makes Android offer to switch the location service on.
        await locationService.current('best', FIX_LIMIT_MS).catch(() => undefined);
      }
    } catch {
      // the answer below says where we stand
    }
    return (await this.locationGap()) === 'none';
  }

  private _prompt(gap: LocationGap): Promise<boolean> {
    if (this._locationPrompt) return this._locationPrompt;
    const running = this._askPhone(gap).finally(() => {
      if (this._locationPrompt === running) this._locationPrompt = null;
    });
    this._locationPrompt = running;
    return running;
  }

  /** A position, or null; with `ask` (the default) it may open the permission prompt. */
  async currentFix({ ask = true }: { ask?: boolean } = {}): Promise<Position | null> {
    try {
      const gap = await this.locationGap();
      if (gap !== 'none') {
        if (!ask) return null;
        if (!(await this._prompt(gap))) return null;
      }
      return await this._position();
    } catch {
      return null;
    }
  }

  private async _position(): Promise<Position | null> {
    try {
      return await locationService.current('high', FIX_LIMIT_MS);
    } catch {
      // indoors, no GPS: the network position will do
    }
    try {
      return await locationService.current('low', FIX_LIMIT_MS);
    } catch {
      // fall back to what the system last knew
    }
    try {
      return await locationService.lastKnown();
    } catch {
      return null;
    }
  }

  protected async _reportLocation(): Promise<boolean> {
    const fix = await this.currentFix({ ask: false });
    if (!fix) return false;
    try {
      // A report changes nothing a page shows, so it must not make every page reload.
      await this.request('POST', '/api/v1/me/location', {
        body: { lat: fix.lat, lng: fix.lng, accuracy: fix.accuracy },
        background: true,
      });
      return true;
    } catch {
      return false;
    }
  }

  /** Starts the 45 s reports for a worker, stops them for anyone else; never doubles a running timer. */
  startLocationReports(): void {
    this._stopLocationReports();
    if (this.role !== 'worker') return;
    void this._reportLocation();
    this._locationTimer = setInterval(() => void this._reportLocation(), LOCATION_REPORT_MS);
  }

  protected _stopLocationReports(): void {
    if (this._locationTimer !== null) clearInterval(this._locationTimer);
    this._locationTimer = null;
  }

  /** The prompt after start-up and on return to the app; it does not wait for the user. */
  async askLocationOnOpen(): Promise<void> {
    if (this._locationPrompt || this.accountLocked || !(this.introDone || this.user)) return;
    const gap = await this.locationGap();
    if (gap !== 'none' && !this._locationPrompt) void this._prompt(gap);
  }

  abstract get accountLocked(): boolean;
}
