import { toastController } from '@ionic/core/components';
import { defineIonToast } from './ion';

/** How long a floating message stays, the usual time of the platform's snack bar. */
const _SHOW_MS = 4000;

let _queue: Promise<void> = Promise.resolve();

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
  const shown = _queue.then(() => _show(text, error)).catch(() => undefined);
  _queue = shown;
  return shown;
}
