import { isNativePlatform } from './native';

/**
 * Text scaling. The scale is applied by the app itself (root font size and `--app-text-scale`)
 * rather than by the web view, so that parts drawn at fixed large sizes can set the scale back to 1.
 */
export interface TextZoom {
  /** The scale the user chose in the system settings; 1 where there is none. */
  preferred(): Promise<number>;
  apply(scale: number): Promise<void>;
  readonly scale: number;
}

function applyToPage(scale: number): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.style.fontSize = scale === 1 ? '' : `${scale * 100}%`;
  root.style.setProperty('--app-text-scale', String(scale));
}

class BrowserTextZoom implements TextZoom {
  scale = 1;
  async preferred() {
    return 1;
  }
  async apply(scale: number) {
    this.scale = scale;
    applyToPage(scale);
  }
}

class CapacitorTextZoom implements TextZoom {
  scale = 1;
  async preferred() {
    const { TextZoom } = await import('@capacitor/text-zoom');
    return (await TextZoom.getPreferred()).value;
  }
  async apply(scale: number) {
    const { TextZoom } = await import('@capacitor/text-zoom');
    // The web view would scale every text; we scale through CSS so some parts can opt out.
    await TextZoom.set({ value: 1 });
    this.scale = scale;
    applyToPage(scale);
  }
}

export let textZoom: TextZoom = isNativePlatform() ? new CapacitorTextZoom() : new BrowserTextZoom();

export function installTextZoom(impl: TextZoom): void {
  textZoom = impl;
}
