import { Capacitor } from '@capacitor/core';
import { FakeLinks } from './fakes/links';

/** Opens addresses in other applications: the browser, the dialler, WhatsApp. */
export interface Links {
  /** True when another application took the address; false when it was refused or could not be opened. */
  open(url: string): Promise<boolean>;
}

// Web pages (http and https, in the browser outside the app), the dialler, WhatsApp and the app's
// own links; anything else (javascript:, file:, intent:, data:, content:) could make another app do
// what the sender chose.
const _schemes = new Set(['http:', 'https:', 'tel:', 'whatsapp:', 'tovenu:']);

/** True when the address is one the app lets out to another application. */
export function mayOpen(url: string): boolean {
  try {
    return _schemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * True for an https address only: a payment approval goes out over https, since plain http
 * could be read or changed on the way and another scheme could make another app act.
 */
export function isHttps(url: string): boolean {
  try {
    return new URL(url).protocol === 'https:';
  } catch {
    return false;
  }
}

class NativeLinks implements Links {
  async open(url: string) {
    if (!mayOpen(url)) return false;
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      return (await AppLauncher.openUrl({ url })).completed;
    } catch {
      return false;
    }
  }
}

class BrowserLinks implements Links {
  async open(url: string) {
    if (!mayOpen(url)) return false;
    try {
      // With noopener the new window cannot reach back into the app (and window.open gives null).
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  }
}

function pick(): Links {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return new FakeLinks();
  return Capacitor.isNativePlatform() ? new NativeLinks() : new BrowserLinks();
}

export let links: Links = pick();

export function installLinks(impl: Links): void {
  links = impl;
}
