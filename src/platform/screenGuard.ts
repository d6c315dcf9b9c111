import { Capacitor, registerPlugin } from '@capacitor/core';
import { FakeScreenGuard } from './fakes/screenGuard';

/** Keeps what the screen shows out of screenshots, screen recordings and the recents picture. */
export interface ScreenGuard {
  /** On while a page with money, a code or a key is shown; off once none is. */
  set(on: boolean): Promise<void>;
}

class NativeScreenGuard implements ScreenGuard {
  private _plugin = registerPlugin<{ guard(o: { on: boolean }): Promise<void> }>('ScreenGuard');

  async set(on: boolean) {
    await this._plugin.guard({ on });
  }
}

/** A browser tab cannot stop a screenshot: nothing to do. */
class BrowserScreenGuard implements ScreenGuard {
  async set() {}
}

function pick(): ScreenGuard {
  if (typeof window === 'undefined') return new FakeScreenGuard();
  return Capacitor.isNativePlatform() ? new NativeScreenGuard() : new BrowserScreenGuard();
}

export let screenGuard: ScreenGuard = pick();

export function installScreenGuard(impl: ScreenGuard): void {
  screenGuard = impl;
}
