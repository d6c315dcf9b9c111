import { Capacitor } from '@capacitor/core';
import { FakeAlarm } from './fakes/alarm';

/** A looping alarm sound; every call is safe to repeat. */
export interface AlarmSound {
  play(): Promise<void>;
  pause(): Promise<void>;
  release(): void;
}

/** What the order bell needs of the phone beyond the notification shade. */
export interface Alarm {
  /** Whether this app's notifications are switched on; null when the platform cannot tell. */
  notificationsOn(): Promise<boolean | null>;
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

class NativeAlarm implements Alarm {
  async notificationsOn() {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return (await LocalNotifications.checkPermissions()).display === 'granted';
  }
  sound() {
    return new _AudioSound();
  }
}

class BrowserAlarm implements Alarm {
  async notificationsOn() {
    if (typeof Notification === 'undefined') return null;
    return Notification.permission === 'granted';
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
