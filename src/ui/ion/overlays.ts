import type {
  createAnimation as CreateAnimation,
  modalController as ModalController,
  toastController as ToastController,
} from '@ionic/core/components';

// Toasts, modals and page transitions load their code on first use: the first screen needs none.

/** Defines ion-toast and gives `toastController`, which creates its elements itself. */
export async function defineIonToast(): Promise<typeof ToastController> {
  const [core, kit, toast] = await Promise.all([import('./core'), import('./overlayKit'), import('@ionic/core/components/ion-toast.js')]);
  core.initIonic();
  toast.defineCustomElement();
  return kit.toastController;
}

/**
 * Defines ion-modal and gives `modalController`. There is no inline wrapper: Ionic moves a presented
 * modal under ion-app, out of React's reach, so sheets and dialogs open through `openSheet`/`openDialog`.
 */
export async function defineIonModal(): Promise<typeof ModalController> {
  const [core, kit, modal] = await Promise.all([import('./core'), import('./overlayKit'), import('@ionic/core/components/ion-modal.js')]);
  core.initIonic();
  modal.defineCustomElement();
  return kit.modalController;
}

let _createAnimation: typeof CreateAnimation | null = null;

/** Ionic's `createAnimation` once loaded, else null (`loadIonAnimation` loads it). */
export function ionAnimation(): typeof CreateAnimation | null {
  return _createAnimation;
}

export async function loadIonAnimation(): Promise<typeof CreateAnimation> {
  return (_createAnimation ??= (await import('./overlayKit')).createAnimation);
}
