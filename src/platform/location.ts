import { Capacitor } from '@capacitor/core';
import { FakeLocation } from './fakes/location';

export type LocationPermission = 'granted' | 'denied' | 'prompt';
/** "best" is the most precise reading the device can give; it also makes Android offer to switch the service on. */
export type LocationAccuracy = 'high' | 'low' | 'best';

/** A position: decimal degrees and the accuracy in metres. */
export interface Fix {
  lat: number;
  lng: number;
  accuracy: number;
}

/** The device's location facility. Every call may fail; callers decide what a failure means. */
export interface LocationService {
  permission(): Promise<LocationPermission>;
  /** Opens the system permission dialog when the system still allows asking. */
  requestPermission(): Promise<LocationPermission>;
  /** Whether the device's location service is switched on. */
  serviceOn(): Promise<boolean>;
  current(accuracy: LocationAccuracy, timeoutMs: number): Promise<Fix>;
  /** The last position the system knows, or nothing. */
  lastKnown(): Promise<Fix | null>;
}

type RawPosition = { coords: { latitude: number; longitude: number; accuracy: number } };

function fixOf(p: RawPosition): Fix {
  return { lat: p.coords.latitude, lng: p.coords.longitude, accuracy: p.coords.accuracy };
}

function permissionOf(state: string): LocationPermission {
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'denied';
  return 'prompt';
}

// The plugin reports a switched-off location service as an error of its permission calls.
const SERVICE_OFF = 'OS-PLUG-GLOC-0007';

function serviceOffError(e: unknown): boolean {
  const code = (e as { code?: unknown })?.code;
  const message = e instanceof Error ? e.message : String(e);
  return code === SERVICE_OFF || /not enabled|disabled/i.test(message);
}

class NativeLocation implements LocationService {
  private _plugin = import('@capacitor/geolocation').then((m) => m.Geolocation);

  async permission() {
    try {
      const s = await (await this._plugin).checkPermissions();
      return s.location === 'granted' || s.coarseLocation === 'granted' ? 'granted' : permissionOf(s.location);
    } catch (e) {
      // The service being off says nothing about the permission; ask the question the caller asked.
      if (serviceOffError(e)) return 'granted';
      throw e;
    }
  }
  async requestPermission() {
    const s = await (await this._plugin).requestPermissions({ permissions: ['location', 'coarseLocation'] });
    return s.location === 'granted' || s.coarseLocation === 'granted' ? 'granted' : permissionOf(s.location);
  }
  async serviceOn() {
    try {
      await (await this._plugin).checkPermissions();
      return true;
    } catch (e) {
      if (serviceOffError(e)) return false;
      throw e;
    }
  }
  async current(accuracy: LocationAccuracy, timeoutMs: number) {
    const p = await (await this._plugin).getCurrentPosition({ enableHighAccuracy: accuracy !== 'low', timeout: timeoutMs, maximumAge: 0 });
    return fixOf(p);
  }
  async lastKnown() {
    try {
      const p = await (
        await this._plugin
      ).getCurrentPosition({ enableHighAccuracy: false, timeout: 1000, maximumAge: Number.MAX_SAFE_INTEGER });
      return fixOf(p);
    } catch {
      return null;
    }
  }
}

class BrowserLocation implements LocationService {
  private read(opts: PositionOptions): Promise<Fix> {
    return new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition((p) => resolve(fixOf(p)), reject, opts));
  }
  async permission() {
    if (!('geolocation' in navigator)) return 'denied';
    try {
      const s = await navigator.permissions.query({ name: 'geolocation' });
      return permissionOf(s.state);
    } catch {
      return 'prompt';
    }
  }
  async requestPermission() {
    // The browser asks on the first read; a refusal comes back as PERMISSION_DENIED.
    try {
      await this.read({ enableHighAccuracy: false, timeout: 10_000, maximumAge: Number.MAX_SAFE_INTEGER });
    } catch {
      // the state below tells what happened
    }
    return this.permission();
  }
  async serviceOn() {
    // A browser cannot tell; a switched-off service shows up as a failed read instead.
    return 'geolocation' in navigator;
  }
  current(accuracy: LocationAccuracy, timeoutMs: number) {
    return this.read({ enableHighAccuracy: accuracy !== 'low', timeout: timeoutMs, maximumAge: 0 });
  }
  async lastKnown() {
    try {
      return await this.read({ enableHighAccuracy: false, timeout: 1000, maximumAge: Number.MAX_SAFE_INTEGER });
    } catch {
      return null;
    }
  }
}

function pick(): LocationService {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return new FakeLocation();
  return Capacitor.isNativePlatform() ? new NativeLocation() : new BrowserLocation();
}

export let locationService: LocationService = pick();

export function installLocationService(impl: LocationService): void {
  locationService = impl;
}
