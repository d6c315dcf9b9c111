// Reached only through `import()` in ./overlays, so the controllers and the animation engine stay
// out of the first screen's chunk.
export { createAnimation, modalController, toastController } from '@ionic/core/components';
