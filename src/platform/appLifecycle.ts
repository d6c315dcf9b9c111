import { isNativePlatform } from './native';

/** The app's lifecycle, the system back button and links that open the app. */
export interface AppLifecycle {
  onPause(fn: () => void): () => void;
  /** Whether the app is in the foreground now; null when the platform cannot tell. */
  isActive(): Promise<boolean | null>;
  onResume(fn: () => void): () => void;
  /** The system back press (Android button or gesture; the browser's back). */
  onBack(fn: () => void): () => void;
  /** A link path ("/connect/…") that reached the running app. */
  onLink(fn: (path: string) => void): () => void;
  /** The link path the app was started with, if any. */
  launchPath(): Promise<string | null>;
  /** Leaves the app (the phone's back on the first page). */
  exit(): void;
}

function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return '';
  }
}

class NativeLifecycle implements AppLifecycle {
  private _on(event: 'pause' | 'resume' | 'backButton' | 'appUrlOpen', fn: (e?: { url?: string }) => void): () => void {
    let handle: { remove: () => Promise<void> } | undefined;
    let removed = false;
    void import('@capacitor/app').then(({ App }) =>
      (App.addListener as (e: string, f: (x?: { url?: string }) => void) => Promise<{ remove: () => Promise<void> }>)(event, fn).then(
        (h) => {
          if (removed) void h.remove();
          else handle = h;
        },
      ),
    );
    return () => {
      removed = true;
      void handle?.remove();
    };
  }
  onPause(fn: () => void) {
    return this._on('pause', fn);
  }
  onResume(fn: () => void) {
    return this._on('resume', fn);
  }
  async isActive() {
    const { App } = await import('@capacitor/app');
    return (await App.getState()).isActive;
  }
  onBack(fn: () => void) {
    return this._on('backButton', fn);
  }
  onLink(fn: (path: string) => void) {
    return this._on('appUrlOpen', (e) => fn(pathOf(e?.url ?? '')));
  }
  async launchPath() {
    const { App } = await import('@capacitor/app');
    const launch = await App.getLaunchUrl();
    return launch?.url ? pathOf(launch.url) : null;
  }
  exit() {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  }
}

class BrowserLifecycle implements AppLifecycle {
  onPause(fn: () => void) {
    const h = () => document.visibilityState === 'hidden' && fn();
    document.addEventListener('visibilitychange', h);
    return () => document.removeEventListener('visibilitychange', h);
  }
  onResume(fn: () => void) {
    const h = () => document.visibilityState === 'visible' && fn();
    document.addEventListener('visibilitychange', h);
    return () => document.removeEventListener('visibilitychange', h);
  }
  async isActive() {
    return document.visibilityState === 'visible';
  }
  onBack(fn: () => void) {
    // Keep one history entry above the app so the browser's back reaches us instead of leaving.
    const guard = { appBackGuard: true };
    if (!(history.state && (history.state as { appBackGuard?: boolean }).appBackGuard)) history.pushState(guard, '');
    const h = () => {
      history.pushState(guard, '');
      fn();
    };
    window.addEventListener('popstate', h);
    return () => window.removeEventListener('popstate', h);
  }
  onLink(fn: (path: string) => void) {
    const h = () => fn(location.pathname);
    window.addEventListener('hashchange', h);
    return () => window.removeEventListener('hashchange', h);
  }
  async launchPath() {
    return location.pathname === '/' ? null : location.pathname;
  }
  exit() {
    // A browser tab cannot be closed by the page; nothing to do.
  }
}

export let appLifecycle: AppLifecycle =
  typeof window === 'undefined'
    ? (undefined as unknown as AppLifecycle)
    : isNativePlatform()
      ? new NativeLifecycle()
      : new BrowserLifecycle();

export function installAppLifecycle(impl: AppLifecycle): void {
  appLifecycle = impl;
}
