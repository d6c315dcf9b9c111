import type { ToastOptions } from '@ionic/core/components';
import { defineIonToast } from './ion';

/** How long a floating message stays, the usual time of the platform's snack bar. */
const _SHOW_MS = 4000;

// Raised by every new message and by `dismissToasts`: an older message that is not yet on show never
// shows, and one on show gives way. A queue would show a failure seconds after the tap, and keep a
// stale refusal on screen after the thing it refused has succeeded.
let _latest = 0;

function _barAt(y: number): HTMLElement | undefined {
  for (const el of document.elementsFromPoint(window.innerWidth / 2, y)) {
    if (el.closest('ion-toast')) continue;
    return el.closest<HTMLElement>('ion-footer, .app-bottom, ion-tab-bar') ?? undefined;
  }
  return undefined;
}

/**
 * The highest of the bars at the foot of the screen (a page's action bar, the tabs under it), which
 * a message must not cover: the tap it asks for again after a failure would land on the message.
 */
function _foot(): HTMLElement | undefined {
  let foot: HTMLElement | undefined;
  for (let bar = _barAt(window.innerHeight - 2); bar; bar = _barAt(bar.getBoundingClientRect().top - 2)) foot = bar;
  return foot;
}

/**
 * Shows a floating message in place of the one on show; the returned promise ends when it has gone
 * (at once when a newer message came first).
 */
export async function presentToast(options: ToastOptions): Promise<void> {
  const mine = ++_latest;
  const toastController = await defineIonToast();
  const t = await toastController.create(
    options.position === 'bottom' && options.positionAnchor === undefined ? { ...options, positionAnchor: _foot() } : options,
  );
  if (mine !== _latest) {
    t.remove();
    return;
  }
  for (const shown of document.querySelectorAll('ion-toast')) {
    if (shown !== t) void (shown as HTMLIonToastElement).dismiss().catch(() => false);
  }
  await t.present();
  // A newer message may have come while this one rose.
  if (mine !== _latest) void t.dismiss().catch(() => false);
  await t.onDidDismiss();
}

/**
 * Shows a short floating message at the bottom of the screen: brand teal, or red for a failure.
 * The text is shown as given (callers translate it) and always as text. It replaces the message on
 * show; the returned promise ends when this one has gone.
 */
export function toast(text: string, { error = false }: { error?: boolean } = {}): Promise<void> {
  return presentToast({
    message: text,
    duration: _SHOW_MS,
    position: 'bottom',
    cssClass: error ? 'app-toast app-toast-error' : 'app-toast',
  }).catch(() => undefined);
}

/** Takes every message off the screen, and those on their way too. */
export async function dismissToasts(): Promise<void> {
  _latest++;
  for (const t of document.querySelectorAll('ion-toast')) await (t as HTMLIonToastElement).dismiss().catch(() => false);
}
