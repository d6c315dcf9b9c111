import { isNativePlatform } from './native';
import { FakeDevice } from './fakes/device';

/** What the app tells the server about the phone and itself. */
export interface DeviceFacts {
  platform: string;
  manufacturer: string;
  model: string;
  /** The system's release number ("14"). */
  osVersion: string;
  appVersion: string;
  appBuild: string;
}

export interface DeviceService {
  facts(): Promise<DeviceFacts>;
  /** The device's language as a two-letter code ("ar", "en"). */
  languageCode(): Promise<string>;
  /** A query parameter of the address the app was started from (a web build only). */
  startParam(name: string): string | null;
}

class NativeDevice implements DeviceService {
  async facts(): Promise<DeviceFacts> {
    const [{ Device }, { App }] = await Promise.all([import('@capacitor/device'), import('@capacitor/app')]);
    const [info, app] = await Promise.all([Device.getInfo(), App.getInfo()]);
    return {
      platform: info.platform,
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
      appVersion: app.version,
      appBuild: app.build,
    };
  }
  async languageCode() {
    const { Device } = await import('@capacitor/device');
    return (await Device.getLanguageCode()).value.slice(0, 2).toLowerCase();
  }
  startParam() {
    // An installed app has no start address.
    return null;
  }
}

class BrowserDevice implements DeviceService {
  async facts(): Promise<DeviceFacts> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      manufacturer: info.manufacturer,
      model: info.model,
      osVersion: info.osVersion,
      appVersion: String(import.meta.env.APP_VERSION ?? '0.1.0'),
      appBuild: String(import.meta.env.APP_BUILD ?? '1'),
    };
  }
  async languageCode() {
    return (navigator.language || 'ar').slice(0, 2).toLowerCase();
  }
  startParam(name: string) {
    return new URLSearchParams(window.location.search).get(name);
  }
}

function pick(): DeviceService {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return new FakeDevice();
  return isNativePlatform() ? new NativeDevice() : new BrowserDevice();
}

export let deviceService: DeviceService = pick();

export function installDeviceService(impl: DeviceService): void {
  deviceService = impl;
}
