import type { BackgroundGeolocationPlugin } from '@capgo/background-geolocation';
import { FakeBackgroundLocation } from './fakes/backgroundLocation';

/** One position of the background stream: degrees, metres, and metres per second when the device knows it. */
export interface StreamPosition {
  lat: number;
  lng: number;
  accuracy: number;
  speed: number | null;
}

export interface StreamOptions {
  /** The foreground notification's title and text. */
  title: string;
  text: string;
  /** A new position only after the device moved this far. */
  distanceM: number;
  /** And not sooner than this after the last one. */
  minIntervalMs: number;
}

/**
 * The background position stream: on the phone a foreground service with its own notification, so
 * positions go on while the app is in the background; in the browser a watch of the position.
 * One stream at a time: a start while one runs replaces it.
 */
export interface BackgroundLocationService {
  start(options: StreamOptions, onPosition: (p: StreamPosition) => void, onError: (e: unknown) => void): Promise<void>;
  stop(): Promise<void>;
}

class PluginBackgroundLocation implements BackgroundLocationService {
  // The plugin's own web twin watches the browser's position, so one class serves both.
  // Loaded with the first trip; wrapped, since a plugin proxy must never be handed to a promise as its value.
  private _loaded: Promise<{ plugin: BackgroundGeolocationPlugin }> | null = null;

  private _load() {
    return (this._loaded ??= import('@capgo/background-geolocation').then((m) => ({ plugin: m.BackgroundGeolocation })));
  }

  async start(options: StreamOptions, onPosition: (p: StreamPosition) => void, onError: (e: unknown) => void) {
    const { plugin } = await this._load();
    await plugin.stop().catch(() => undefined);
    await plugin.start(
      {
        backgroundTitle: options.title,
        backgroundMessage: options.text,
        // The app asked already; the plugin must not prompt on its own.
        requestPermissions: false,
        stale: false,
        distanceFilter: options.distanceM,
        minIntervalMs: options.minIntervalMs,
        // No `url`: the batches go through the app's one transport, never the plugin's upload.
      },
      (position, error) => {
        if (error) onError(error);
        else if (position) {
          onPosition({ lat: position.latitude, lng: position.longitude, accuracy: position.accuracy, speed: position.speed });
        }
      },
    );
  }

  async stop() {
    await (await this._load()).plugin.stop();
  }
}

function _pick(): BackgroundLocationService {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return new FakeBackgroundLocation();
  return new PluginBackgroundLocation();
}

export let backgroundLocation: BackgroundLocationService = _pick();

export function installBackgroundLocation(impl: BackgroundLocationService): void {
  backgroundLocation = impl;
}
