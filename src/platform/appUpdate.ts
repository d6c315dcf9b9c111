import { Capacitor, registerPlugin } from '@capacitor/core';
import { FakeAppUpdate } from './fakes/appUpdate';

/**
 * The Android host's installer channel "tovenu/app_update", as the update dialog uses it.
 *
 * What the native side must do:
 * - "canInstall" → { value: boolean }: whether this app may install packages now.
 * - "install" { path } → { value: text }: before anything is handed to the system installer, read the
 *   package at `path` and compare its package name and its signing certificates with those of the
 *   installed app; on any difference (or an unreadable package) install nothing and answer "mismatch".
 *   Otherwise answer "permission" (installing is not allowed), "prompted" or "started" (the system
 *   installer took over), "missing" (no file at `path`), "no_handler" (no installer) or "failed".
 * - "openInstallSettings": opens the system setting that lets this app install packages.
 */
export interface AppUpdate {
  /** null when the channel gave no answer; throws on a platform error. */
  canInstall(): Promise<boolean | null>;
  /** The channel's answer: no answer and platform errors come back as "failed", a missing channel as "no_handler". */
  install(path: string): Promise<string>;
  openInstallSettings(): Promise<void>;
}

interface _Channel {
  canInstall(): Promise<{ value?: unknown }>;
  install(options: { path: string }): Promise<{ value?: unknown }>;
  openInstallSettings(): Promise<void>;
}

class NativeAppUpdate implements AppUpdate {
  private _channel = registerPlugin<_Channel>('tovenu/app_update');

  async canInstall(): Promise<boolean | null> {
    const { value } = await this._channel.canInstall();
    return typeof value === 'boolean' ? value : null;
  }

  async install(path: string): Promise<string> {
    try {
      const { value } = await this._channel.install({ path });
      return typeof value === 'string' && value !== '' ? value : 'failed';
    } catch (e) {
      return (e as { code?: unknown } | null)?.code === 'UNIMPLEMENTED' ? 'no_handler' : 'failed';
    }
  }

  async openInstallSettings(): Promise<void> {
    await this._channel.openInstallSettings();
  }
}

/** A web build installs nothing: the package can only be taken through the browser. */
class BrowserAppUpdate implements AppUpdate {
  async canInstall(): Promise<boolean | null> {
    return false;
  }

  async install(): Promise<string> {
    return 'no_handler';
  }

  async openInstallSettings(): Promise<void> {
    throw new Error('no install settings in a browser');
  }
}

function _pick(): AppUpdate {
  if (typeof window === 'undefined') return new FakeAppUpdate();
  return Capacitor.isNativePlatform() ? new NativeAppUpdate() : new BrowserAppUpdate();
}

export let appUpdate: AppUpdate = _pick();

export function installAppUpdate(impl: AppUpdate): void {
  appUpdate = impl;
}
