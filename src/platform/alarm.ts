import { Capacitor, registerPlugin } from '@capacitor/core';
import { FakeAlarm } from './fakes/alarm';

/** A looping alarm sound; every call is safe to repeat. */
export interface AlarmSound {
  play(): Promise<void>;
  pause(): Promise<void>;
  release(): void;
}

/** The ringing notice of waiting orders; `payload` comes back unchanged when it is tapped. */
export interface RingingNotice {
  id: number;
  title: string;
  body: string;
  payload: string;
  /** "#rrggbb" */
  accent: string;
  /** The system takes the notice away after this long, whether or not it was answered. */
  timeoutMs: number;
}

/**
 * What the order bell needs of the phone beyond the ordinary notification shade.
 *
 * The Android host's channel "tovenu/order_alarm":
 * - "enabled" → { value: boolean }: notifications are on for the app and for the alarm channel.
 * - "ring" { id, title, body, payload, accent, timeoutMs }: posts on the alarm channel an insistent,
 *   ongoing notice (its sound repeats until it is answered or removed) that the system removes after
 *   `timeoutMs`; no full-screen intent. A repeated id replaces the earlier notice.
 * - "hush" { id }: removes the notice.
 */
export interface Alarm {
  /** Whether this app's notifications are switched on; null when the platform cannot tell. */
  notificationsOn(): Promise<boolean | null>;
  /** Posts the ringing notice; throws when it cannot be posted. */
  ring(notice: RingingNotice): Promise<void>;
  hush(id: number): Promise<void>;
  /** A fresh player of the bundled alarm sound. */
  sound(): AlarmSound;
}

const _SOUND = 'assets/sound/order_alarm.wav';

class _AudioSound implements AlarmSound {
  private _audio: HTMLAudioElement | null = null;

  async play() {
    if (!this._audio) {
      this._audio = new Audio(_SOUND);
      this._audio.loop = true;
      this._audio.volume = 1;
    }
    await this._audio.play();
  }
  async pause() {
    this._audio?.pause();
  }
  release() {
    if (!this._audio) return;
    this._audio.pause();
    this._audio.removeAttribute('src');
    this._audio.load();
    this._audio = null;
  }
}

interface _Channel {
  enabled(): Promise<{ value?: unknown }>;
  ring(notice: RingingNotice): Promise<void>;
  hush(options: { id: number }): Promise<void>;
}

class NativeAlarm implements Alarm {
  private _channel = registerPlugin<_Channel>('tovenu/order_alarm');

  async notificationsOn() {
    const { value } = await this._channel.enabled();
    return typeof value === 'boolean' ? value : null;
  }
  async ring(notice: RingingNotice) {
    await this._channel.ring(notice);
  }
  async hush(id: number) {
    await this._channel.hush({ id });
  }
  sound() {
    return new _AudioSound();
  }
}

type _NoticeMaker = new (title: string, options: NotificationOptions) => Notification;

/**
 * The browser's Notification API: the notice stays until it is answered (the nearest a browser has to
 * an insistent alarm) and is closed after its time-out, as the phone's system does.
 */
export class BrowserAlarm implements Alarm {
  private _shown = new Map<number, { notice: Notification; timer: ReturnType<typeof setTimeout> }>();

  constructor(
    private readonly _make: () => _NoticeMaker | undefined = () => (typeof Notification === 'undefined' ? undefined : Notification),
    private readonly _onTap: (payload: string) => void = () => window.focus(),
  ) {}

  async notificationsOn() {
    const make = this._make() as (_NoticeMaker & { permission?: NotificationPermission }) | undefined;
    if (!make) return null;
    return make.permission === 'granted';
  }

  async ring(notice: RingingNotice) {
    const make = this._make() as (_NoticeMaker & { permission?: NotificationPermission }) | undefined;
    if (!make || make.permission !== 'granted') throw new Error('notifications are not allowed here');
    await this.hush(notice.id);
    const shown = new make(notice.title, { body: notice.body, tag: String(notice.id), data: notice.payload, requireInteraction: true });
    const timer = setTimeout(() => void this.hush(notice.id), notice.timeoutMs);
    shown.onclick = () => {
      this._onTap(notice.payload);
      void this.hush(notice.id);
    };
    this._shown.set(notice.id, { notice: shown, timer });
  }

  async hush(id: number) {
    const shown = this._shown.get(id);
    if (!shown) return;
    this._shown.delete(id);
    clearTimeout(shown.timer);
    shown.notice.close();
  }

  sound() {
    return new _AudioSound();
  }
}

function pick(): Alarm {
  if (typeof window === 'undefined' || typeof Audio === 'undefined') return new FakeAlarm();
  return Capacitor.isNativePlatform() ? new NativeAlarm() : new BrowserAlarm();
}

export let alarm: Alarm = pick();

export function installAlarm(impl: Alarm): void {
  alarm = impl;
}
