import type { DeviceLocation, LocationHost } from './location';
import type { LocationGap, Position } from './state';

export const LOCATION_REPORT_MS = 45_000;

/**
 * The location part as the `Api` holds it. No first screen asks for a position, so the part's
 * code loads with the first call that needs it.
 */
export class LocationPart {
  private _part: DeviceLocation | null = null;
  private _loading: Promise<DeviceLocation> | null = null;
  private _turn = 0;
  private _retry: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _host: LocationHost) {}

  private _load(): Promise<DeviceLocation> {
    if (!this._loading) {
      const loading = import('./location').then((m) => (this._part = new m.DeviceLocation(this._host)));
      // Code that did not arrive (offline) is asked for again by the next call.
      loading.catch(() => {
        if (this._loading === loading) this._loading = null;
      });
      this._loading = loading;
    }
    return this._loading;
  }

  /** Like the part itself, never fails: code that cannot load gives the part's answer for a phone that cannot tell. */
  private _use<T>(call: (part: DeviceLocation) => Promise<T>, failed: T): Promise<T> {
    return this._part ? call(this._part) : this._load().then(call, () => failed);
  }

  locationGap(): Promise<LocationGap> {
    return this._use((part) => part.locationGap(), 'ask');
  }

  askPermission(): Promise<boolean> {
    return this._use((part) => part.askPermission(), false);
  }

  currentFix(opts?: { ask?: boolean }): Promise<Position | null> {
    return this._use((part) => part.currentFix(opts), null);
  }

  report(): Promise<boolean> {
    return this._use((part) => part.report(), false);
  }

  startReports(): void {
    this._cancelRetry();
    if (this._part) return this._part.startReports();
    // Nothing runs yet and nobody reports but a worker: there is nothing to start or stop.
    if (!this._loading && this._host.role() !== 'worker') return;
    // Calls made while the code loads run in their order once it is in.
    const turn = ++this._turn;
    void this._load().then(
      (part) => part.startReports(),
      () => {
        // Offline as the code was asked for: unless stopped since, the next report's turn asks again.
        if (turn === this._turn) this._retry = setTimeout(() => this.startReports(), LOCATION_REPORT_MS);
      },
    );
  }

  stopReports(): void {
    this._cancelRetry();
    this._turn++;
    if (this._part) this._part.stopReports();
    else if (this._loading)
      void this._loading.then(
        (part) => part.stopReports(),
        () => undefined,
      );
  }

  private _cancelRetry(): void {
    if (this._retry !== null) clearTimeout(this._retry);
    this._retry = null;
  }

  askOnOpen(): Promise<void> {
    // With no part loaded no prompt is open, so the host alone decides.
    if (!this._loading && !this._host.mayAskOnOpen()) return Promise.resolve();
    return this._use((part) => part.askOnOpen(), undefined);
  }
}
