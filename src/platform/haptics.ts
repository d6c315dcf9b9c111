import { Capacitor } from '@capacitor/core';
import { FakeHaptics } from './fakes/haptics';

/** Touch feedback. Never fails: a phone without a vibrator simply stays still. */
export interface Haptics {
  /** The light click of moving through a selection (the keys of the PIN pad). */
  selectionClick(): Promise<void>;
  /** The firmer tap that tells a payment went through. */
  mediumTap(): Promise<void>;
  /** The strong knock of the ringing order bell. */
  heavyImpact(): Promise<void>;
}

class NativeHaptics implements Haptics {
  async selectionClick() {
    try {
      const { Haptics } = await import('@capacitor/haptics');
      // Android plays the selection click only between a start and an end.
      await Haptics.selectionStart();
      await Haptics.selectionChanged();
      await Haptics.selectionEnd();
    } catch {
      // no feedback is no failure
    }
  }
  async mediumTap() {
    try {
      const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
      await Haptics.impact({ style: ImpactStyle.Medium });
    } catch {
      // no feedback is no failure
    }
  }
  async heavyImpact() {
    try {
      const { Haptics, ImpactStyle } = await import('@capacitor/haptics');
      await Haptics.impact({ style: ImpactStyle.Heavy });
    } catch {
      // no feedback is no failure
    }
  }
}

class BrowserHaptics implements Haptics {
  async selectionClick() {
    try {
      navigator.vibrate?.(8);
    } catch {
      // browsers without vibration ignore it
    }
  }
  async mediumTap() {
    try {
      navigator.vibrate?.(20);
    } catch {
      // browsers without vibration ignore it
    }
  }
  async heavyImpact() {
    try {
      navigator.vibrate?.(60);
    } catch {
      // browsers without vibration ignore it
    }
  }
}

function pick(): Haptics {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return new FakeHaptics();
  return Capacitor.isNativePlatform() ? new NativeHaptics() : new BrowserHaptics();
}

export let haptics: Haptics = pick();

export function installHaptics(impl: Haptics): void {
  haptics = impl;
}
