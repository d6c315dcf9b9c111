import { orderAlarm, ringingDetails } from './orderAlarm';
import { alarm, type Alarm } from '../platform/alarm';
import { localNotifications, type LocalNotifications } from '../platform/localNotifications';
import { pushService, type PushData } from '../platform/push';
import { api } from './api';
import { langCode } from './lang';
import { APP_ACCENT, alerts, appChannel, noticePayload, openTapped, stableId } from './notifications';

/** The system-notification id of the ringing order alarm. */
export const RINGING_ORDER_ID = 7001;

/**
 * Posts or cancels the system notification one push message asks for. A new order rings through the
 * bell's own alarm notice, which keeps ringing and which the system takes away after its time-out.
 */
export async function showPush(notices: LocalNotifications, data: PushData, ringer: Alarm = alarm): Promise<void> {
  switch (data.kind) {
    case 'orders':
      if (data.waiting === '0') await Promise.allSettled([ringer.hush(RINGING_ORDER_ID), notices.cancel(RINGING_ORDER_ID)]);
      return;
    case 'new_order':
      await ringer.ring({
        id: RINGING_ORDER_ID,
        title: data.title ?? '',
        body: data.body ?? '',
        payload: noticePayload({ id: data.id, is_read: 0, link_type: 'order_alarm', link_id: data.link_id }),
        accent: APP_ACCENT,
        timeoutMs: ringingDetails().timeoutMs,
      });
      return;
    case 'notification':
      await notices.post({
        id: stableId(data.id ?? ''),
        title: data.title ?? '',
        body: data.body ?? '',
        channel: appChannel(),
        payload: noticePayload({ id: data.id, is_read: 0, link_type: data.link_type, link_id: data.link_id }),
        accent: APP_ACCENT,
        autoCancel: true,
      });
      return;
    default:
      return;
  }
}

/**
 * A message that came while the app was not in front. The web view is still the app's own here,
 * so the facility the watcher set up (with its tap handler) posts it.
 */
export async function pushInBackground(data: PushData): Promise<void> {
  try {
    await showPush(localNotifications, data);
  } catch {
    // nothing to show
  }
}

/** Registers the phone's push token for the signed-in member and reacts to push messages. */
export class PushClient {
  private _started = false;
  private _starting = false;

  async start(): Promise<void> {
    if (!this._started) {
      if (this._starting) return;
      this._starting = true;
      try {
        await pushService.init({
          arrived: (data, foreground) => (foreground ? this._arrivedOpen() : void pushInBackground(data)),
          tapped: (data) => this._tapped(data),
          token: () => void this.register(),
        });
        this._started = true;
      } catch {
        // polling alone keeps the member informed; the next start tries again
        this._starting = false;
        return;
      }
    }
    this._starting = false;
    await this.register();
  }

  /** Tells the server the token, the language and the order bell; a failure waits for the next occasion. */
  async register(): Promise<void> {
    if (!this._started || !api.user) return;
    try {
      const token = await pushService.token();
      if (!token || !api.user) return;
      await api.request('PUT', '/api/v1/me/push-device', {
        body: { token, platform: 'android', lang: langCode, bell: orderAlarm.bellOn },
        background: true,
      });
    } catch {
      // sent again at the next start, token change or bell switch
    }
  }

  /** In front the watcher posts what is new itself: look now rather than at the next tick. */
  private _arrivedOpen(): void {
    void orderAlarm.check();
    void alerts.poll();
  }

  private _tapped(data: PushData): void {
    if (data.kind === 'new_order' || data.kind === 'orders') {
      void orderAlarm.check();
      return;
    }
    if (!data.link_type) return;
    openTapped({ id: data.id ?? null, is_read: 0, link_type: data.link_type, link_id: data.link_id ?? null });
  }
}

export const push = new PushClient();
