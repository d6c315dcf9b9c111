import { orderAlarm } from './orderAlarm';
import { localNotifications, type NotificationChannel } from '../platform/localNotifications';
import { secureStore } from '../platform/secureStore';
import { api } from './api';
import { L } from './l10n';
import { Notifier } from './notifier';
import { int, list, obj, str, type Json } from './read';
import { push } from './push';

export const POLL_MS = 20_000;

/** At most this many system notifications come out of one poll. */
const _POSTS_PER_POLL = 3;

/** The app's channel for every system notification but the order bell's. */
export function appChannel(): NotificationChannel {
  return { id: 'tovenu', name: L('توفينو'), importance: 4, vibration: true, lights: false };
}

export const APP_ACCENT = '#013330';
export const APP_ICON = 'ic_stat_tovenu';

/** The system-notification id of a server notification id: FNV-1a over UTF-16 units, kept positive. */
export function stableId(text: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h & 0x7fffffff;
}

/** What a tap on a system notification hands back: the link of the server notification. */
export function noticePayload(item: Json): string {
  return JSON.stringify({
    id: item.id ?? null,
    is_read: item.is_read ?? null,
    link_type: item.link_type ?? null,
    link_id: item.link_id ?? null,
  });
}

let _openNotice: ((item: Json) => void) | null = null;
// A tap that started the app can come before the opener is handed in: the last one waits for it.
let _waitingTap: Json | null = null;

/** The app's top hands in how a tapped notification opens its page: pages and gates live above core. */
export function setNoticeOpener(open: (item: Json) => void): void {
  _openNotice = open;
  const waiting = _waitingTap;
  _waitingTap = null;
  if (waiting) open(waiting);
}

/** A tapped notification goes to the opener the app handed in. */
export function openTapped(item: Json): void {
  if (_openNotice) _openNotice(item);
  else _waitingTap = item;
}

/**
 * Polls the member's notifications, posts the new unread ones on the phone and makes open pages
 * reload; a tap on a posted one opens its page.
 */
export class NotificationWatcher extends Notifier {
  private readonly _seen = new Set<string>();
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _starting: Promise<void> | null = null;
  private _ready = false;
  private _launchTaken = false;
  private _firstPoll = true;
  private _busy = false;
  private _userId = '';
  /** Raised by `stop`, so a poll that was out meanwhile changes nothing. */
  private _run = 0;

  get started(): boolean {
    return this._timer !== null;
  }

  /** Starts polling; a second call while started (or starting) does nothing. */
  start(): Promise<void> {
    if (this._timer) return Promise.resolve();
    this._starting ??= this._start().finally(() => (this._starting = null));
    return this._starting;
  }

  private async _start(): Promise<void> {
    try {
      if (!this._ready) {
        await localNotifications.init({ smallIcon: APP_ICON, onTap: (payload) => this.opened(payload) });
        this._ready = true;
      }
      // The tap that launched the app is opened once per run, not again at every later start.
      if (!this._launchTaken) {
        this._launchTaken = true;
        const launch = await localNotifications.launchPayload();
        if (launch) this.opened(launch);
      }
    } catch {
      // without the facility polling still runs and keeps pages fresh; nothing is posted
    }
    void push.start();
    if (this._timer) return;
    this._timer = setInterval(() => void this.poll(), POLL_MS);
    void this.poll();
  }

  /** Opens the link of a tapped system notification. */
  opened(payload: string | null | undefined): void {
    if (!payload) return;
    try {
      const item: unknown = JSON.parse(payload);
      if (item !== null && typeof item === 'object' && !Array.isArray(item)) openTapped(item as Json);
    } catch {
      // not ours
    }
  }

  async poll(): Promise<void> {
    if (this._busy) return;
    const user = api.user;
    if (!user) {
      this.stop();
      return;
    }
    void orderAlarm.start();
    const userId = str(user.id);
    if (userId !== this._userId) {
      this._userId = userId;
      this._seen.clear();
      this._firstPoll = true;
    }
    const run = this._run;
    this._busy = true;
    try {
      const items = list(obj(await api.request('GET', '/api/v1/notifications')).items);
      // Another member signed in, or the watcher stopped, while the list was on its way.
      if (run !== this._run || str(api.user?.id) !== userId) return;
      const records = items.map((i) => {
        const record = obj(i);
        if (typeof record.id !== 'string') throw new TypeError('a notification without an id');
        return record as Json & { id: string };
      });
      const fresh = records.filter((r) => r.is_read === 0 && !this._seen.has(r.id));
      for (const r of records) this._seen.add(r.id);
      if (this._firstPoll) {
        // What was there before polling began is never posted.
        this._firstPoll = false;
        return;
      }
      if (fresh.length > 0) api.dataVersion.raise();
      for (const item of fresh.slice(0, _POSTS_PER_POLL)) await this._show(item);
    } catch {
      // tried again at the next tick
    } finally {
      this._busy = false;
    }
  }

  private async _show(item: Json & { id: string }): Promise<void> {
    if (!this._ready) return;
    // The order bell rings for new orders itself.
    if (item.link_type === 'new_order' && orderAlarm.bellOn) return;
    await localNotifications.post({
      id: stableId(item.id),
      title: str(item.title),
      body: str(item.body),
      channel: appChannel(),
      payload: noticePayload(item),
      accent: APP_ACCENT,
      autoCancel: true,
    });
  }

  stop(): void {
    if (this._timer) clearInterval(this._timer);
    this._timer = null;
    this._seen.clear();
    this._firstPoll = true;
    this._run++;
    orderAlarm.stop();
  }

  /** Asks the system to let the app post notifications, then tells the server the push token. */
  async requestPermission(): Promise<void> {
    try {
      await localNotifications.requestPermission();
    } catch {
      // the answer does not matter here
    }
    await push.register();
  }
}

export const alerts = new NotificationWatcher();

/**
 * Offers notifications once per member and device: on the second opening of the tab shell. The
 * caller words and shows the question (`ask` answers true for yes); a yes asks the system.
 */
export async function offerNotifications(ask: () => Promise<boolean>): Promise<void> {
  const userId = str(api.user?.id);
  if (!userId) return;
  const askedKey = `notif_asked_${userId}`;
  const visitsKey = `visits_${userId}`;
  try {
    if ((await secureStore.get(askedKey)) === '1') return;
    const visits = int(await secureStore.get(visitsKey));
    await secureStore.set(visitsKey, String(visits + 1));
    if (visits <= 0) return;
    await secureStore.set(askedKey, '1');
  } catch {
    return;
  }
  if (await ask()) await alerts.requestPermission();
}
