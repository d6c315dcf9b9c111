import { toastController } from '@ionic/core/components';
import { defineIonToast } from './ion';

/** How long a floating message stays, the usual time of the platform's snack bar. */
const _SHOW_MS = 4000;

let _queue: Promise<void> = Promise.resolve();
// Raised by `dismissToasts`: messages queued before it are dropped, not shown late.
let _generation = 0;

async function _show(text: string, error: boolean): Promise<void> {
  await defineIonToast();
  const t = await toastController.create({
    message: text,
    duration: _SHOW_MS,
    position: 'bottom',
    cssClass: error ? 'app-toast app-toast-error' : 'app-toast',
  });
  await t.present();
  await t.onDidDismiss();
}

/**
 * Shows a short floating message at the bottom of the screen: brand teal, or red for a failure.
 * The text is shown as given (callers translate it) and always as text. A new message waits until
 * the one on show has gone; the returned promise ends when this one has.
 */
export function toast(text: string, { error = false }: { error?: boolean } = {}): Promise<void> {
  const generation = _generation;
  const shown = _queue.then(() => (generation === _generation ? _show(text, error) : undefined)).catch(() => undefined);
  _queue = shown;
  return shown;
}

/** Takes every message off the screen and drops those still waiting in line. */
export async function dismissToasts(): Promise<void> {
  _generation++;
  _queue = Promise.resolve();
  for (const t of document.querySelectorAll('ion-toast')) await (t as HTMLIonToastElement).dismiss().catch(() => false);
}
