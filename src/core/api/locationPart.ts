import type { DeviceLocation, LocationHost } from './location';
import type { LocationGap, Position } from './state';

export const LOCATION_REPORT_MS = 45_000;

/**
 * The location part as the `Api` holds it. No first screen asks for a position, so the part's
 * code loads with the first call that needs it; calls made while it loads run in their order.
 */
export class LocationPart {
  private _part: DeviceLocation | null = null;
  private _loading: Promise<DeviceLocation> | null = null;

  constructor(private readonly _host: LocationHost) {}

  private _load(): Promise<DeviceLocation> {
    this._loading ??= import('./location').then((m) => (this._part = new m.DeviceLocation(this._host)));
    return this._loading;
  }

  private _use<T>(call: (part: DeviceLocation) => Promise<T>): Promise<T> {
    return this._part ? call(this._part) : this._load().then(call);
  }

  private _run(call: (part: DeviceLocation) => void): void {
    if (this._part) call(this._part);
    else void this._load().then(call);
  }

  locationGap(): Promise<LocationGap> {
    return this._use((part) => part.locationGap());
  }

  askPermission(): Promise<boolean> {
    return this._use((part) => part.askPermission());
  }

  currentFix(opts?: { ask?: boolean }): Promise<Position | null> {
    return this._use((part) => part.currentFix(opts));
  }

  report(): Promise<boolean> {
    return this._use((part) => part.report());
  }

  startReports(): void {
    // Nothing runs yet and nobody reports but a worker: there is nothing to start or stop.
    if (!this._loading && this._host.role() !== 'worker') return;
    this._run((part) => part.startReports());
  }

  stopReports(): void {
    if (this._loading) this._run((part) => part.stopReports());
  }

  askOnOpen(): Promise<void> {
    // With no part loaded no prompt is open, so the host alone decides.
    if (!this._loading && !this._host.mayAskOnOpen()) return Promise.resolve();
    return this._use((part) => part.askOnOpen());
  }
}
