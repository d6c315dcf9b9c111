import { Capacitor } from '@capacitor/core';
import { FakePush } from './fakes/push';

/** The data part of a push message, every value as text. */
export type PushData = Record<string, string>;

export interface PushHandlers {
  /** A message reached the running app; `foreground` tells whether the user is looking at it. */
  arrived(data: PushData, foreground: boolean): void;
  /** The user tapped the notice of a message (also the one that started the app). */
  tapped(data: PushData): void;
  /** The service gave a new token. */
  token(token: string): void;
}

/**
 * The phone's push messaging. The project's settings (project "tovenu-app") belong to the
 * Android host's build, not to this code.
 */
export interface PushService {
  /** Starts the service and installs the handlers; throws when there is no push service. */
  init(handlers: PushHandlers): Promise<void>;
  /** The device's current token, or null when it has none. */
  token(): Promise<string | null>;
}

const _TOKEN_WAIT_MS = 20_000;

function _textData(raw: unknown): PushData {
  const out: PushData = {};
  if (raw === null || typeof raw !== 'object') return out;
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number' || typeof v === 'boolean') out[k] = String(v);
  }
  return out;
}

class NativePush implements PushService {
  private _token: string | null = null;
  private _first: Promise<void> | null = null;

  async init(handlers: PushHandlers): Promise<void> {
    const [{ PushNotifications }, { App }] = await Promise.all([import('@capacitor/push-notifications'), import('@capacitor/app')]);
    let firstDone: () => void = () => {};
    this._first = new Promise<void>((resolve) => (firstDone = resolve));
    await PushNotifications.addListener('registration', ({ value }) => {
      this._token = value || null;
      firstDone();
      if (value) handlers.token(value);
    });
    await PushNotifications.addListener('registrationError', () => firstDone());
    await PushNotifications.addListener('pushNotificationReceived', (message) => {
      // The web view still runs while the app is in the background; the app's state tells the two apart.
      void App.getState().then(
        ({ isActive }) => handlers.arrived(_textData(message.data), isActive),
        () => handlers.arrived(_textData(message.data), true),
      );
    });
    await PushNotifications.addListener('pushNotificationActionPerformed', ({ notification }) =>
      handlers.tapped(_textData(notification.data)),
    );
    await PushNotifications.register();
  }

  async token(): Promise<string | null> {
    if (this._token === null && this._first) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([this._first, new Promise<void>((resolve) => (timer = setTimeout(resolve, _TOKEN_WAIT_MS)))]);
      clearTimeout(timer);
    }
    return this._token;
  }
}

/** A web build has no push service of its own: it has no token, so nothing is registered. */
class BrowserPush implements PushService {
  async init(): Promise<void> {}
  async token(): Promise<string | null> {
    return null;
  }
}

function _pick(): PushService {
  if (typeof window === 'undefined') return new FakePush();
  return Capacitor.isNativePlatform() ? new NativePush() : new BrowserPush();
}

export let pushService: PushService = _pick();

export function installPushService(impl: PushService): void {
  pushService = impl;
}
