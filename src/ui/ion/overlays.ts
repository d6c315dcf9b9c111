import { initIonic } from './core';

// Toasts and modals load their element code on first use: the first screen needs neither.

/** Defines ion-toast for `toastController`, which creates its elements itself. */
export async function defineIonToast(): Promise<void> {
  initIonic();
  (await import('@ionic/core/components/ion-toast.js')).defineCustomElement();
}

/**
 * Defines ion-modal for `modalController`. There is no inline wrapper: Ionic moves a presented modal
 * under ion-app, out of React's reach, so sheets and dialogs open through `openSheet`/`openDialog`.
 */
export async function defineIonModal(): Promise<void> {
  initIonic();
  (await import('@ionic/core/components/ion-modal.js')).defineCustomElement();
}
