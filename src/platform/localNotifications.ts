import { Capacitor } from '@capacitor/core';
import { FakeLocalNotifications } from './fakes/localNotifications';

/** An Android notification channel; importance 1 (min) to 5 (max). */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance: 1 | 2 | 3 | 4 | 5;
  /** A sound resource of the app; the system sound when absent. */
  sound?: string;
  vibration: boolean;
  lights: boolean;
  /** -1 secret, 0 private, 1 public. */
  visibility?: -1 | 0 | 1;
}

/** One system notification; `payload` comes back unchanged when it is tapped. */
export interface SystemNotice {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  payload: string;
  /** "#rrggbb" */
  accent?: string;
  autoCancel?: boolean;
  ongoing?: boolean;
}

/** The phone's notification shade. */
export interface LocalNotifications {
  /** Sets the default small icon and the tap handler; throws when the facility is unusable. */
  init(options: { smallIcon: string; onTap?: (payload: string) => void }): Promise<void>;
  /** Makes the channel when missing, then posts; a repeated id replaces the earlier notice. */
  post(notice: SystemNotice): Promise<void>;
  cancel(id: number): Promise<void>;
  /** The payload of the notice whose tap started the app, when the platform tells it apart from other taps. */
  launchPayload(): Promise<string | null>;
  /** The system's question whether the app may post notifications. */
  requestPermission(): Promise<void>;
}

class NativeLocalNotifications implements LocalNotifications {
  private _plugin = import('@capacitor/local-notifications').then((m) => m.LocalNotifications);
  private _icon = '';
  private _channels = new Set<string>();
  private _tapHandle: Promise<{ remove: () => Promise<void> }> | null = null;

  async init({ smallIcon, onTap }: { smallIcon: string; onTap?: (payload: string) => void }): Promise<void> {
    const plugin = await this._plugin;
    this._icon = smallIcon;
    if (onTap && !this._tapHandle) {
      // The plugin keeps the tap that launched the app until a listener comes, so it arrives here too.
      this._tapHandle = plugin.addListener('localNotificationActionPerformed', (action) => {
        const payload: unknown = (action.notification.extra as { payload?: unknown } | undefined)?.payload;
        if (typeof payload === 'string') onTap(payload);
      });
      await this._tapHandle;
    }
  }

  async post(notice: SystemNotice): Promise<void> {
    const plugin = await this._plugin;
    const ch = notice.channel;
    if (!this._channels.has(ch.id)) {
      await plugin.createChannel({
        id: ch.id,
        name: ch.name,
        description: ch.description,
        importance: ch.importance,
        sound: ch.sound,
        vibration: ch.vibration,
        lights: ch.lights,
        visibility: ch.visibility,
      });
      this._channels.add(ch.id);
    }
    await plugin.schedule({
      notifications: [
        {
          id: notice.id,
          title: notice.title,
          body: notice.body,
          channelId: ch.id,
          smallIcon: this._icon || undefined,
          iconColor: notice.accent,
          autoCancel: notice.autoCancel ?? true,
          ongoing: notice.ongoing ?? false,
          extra: { payload: notice.payload },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await (await this._plugin).cancel({ notifications: [{ id }] });
  }

  async launchPayload(): Promise<string | null> {
    return null;
  }

  async requestPermission(): Promise<void> {
    await (await this._plugin).requestPermissions();
  }
}

/** The browser's Notification API: notices show only once the user allowed them. */
class BrowserLocalNotifications implements LocalNotifications {
  private _onTap: ((payload: string) => void) | undefined;
  private _shown = new Map<number, Notification>();

  async init({ onTap }: { smallIcon: string; onTap?: (payload: string) => void }): Promise<void> {
    if (typeof Notification === 'undefined') throw new Error('notifications are not supported here');
    this._onTap = onTap;
  }

  async post(notice: SystemNotice): Promise<void> {
    if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    this._shown.get(notice.id)?.close();
    const shown = new Notification(notice.title, { body: notice.body, tag: String(notice.id), data: notice.payload });
    shown.onclick = () => {
      window.focus();
      shown.close();
      this._onTap?.(notice.payload);
    };
    shown.onclose = () => {
      if (this._shown.get(notice.id) === shown) this._shown.delete(notice.id);
    };
    this._shown.set(notice.id, shown);
  }

  async cancel(id: number): Promise<void> {
    this._shown.get(id)?.close();
    this._shown.delete(id);
  }

  async launchPayload(): Promise<string | null> {
    return null;
  }

  async requestPermission(): Promise<void> {
    if (typeof Notification !== 'undefined') await Notification.requestPermission();
  }
}

function _pick(): LocalNotifications {
  if (typeof window === 'undefined') return new FakeLocalNotifications();
  return Capacitor.isNativePlatform() ? new NativeLocalNotifications() : new BrowserLocalNotifications();
}

export let localNotifications: LocalNotifications = _pick();

export function installLocalNotifications(impl: LocalNotifications): void {
  localNotifications = impl;
}
