import { Capacitor, registerPlugin } from '@capacitor/core';
import { FakeClipboard } from './fakes/clipboard';

/** The system clipboard, plain text only. */
export interface Clipboard {
  write(text: string): Promise<void>;
  /**
   * Copies a secret (a key, a bought code): marked sensitive where the system knows the mark,
   * and taken off the clipboard after `SECRET_CLIPBOARD_MS` unless something else was copied since.
   */
  writeSecret(text: string): Promise<void>;
  /** The text on the clipboard; empty when there is none or it cannot be read. */
  read(): Promise<string>;
}

/** How long a copied secret stays on the clipboard. */
export const SECRET_CLIPBOARD_MS = 60_000;

class NativeClipboard implements Clipboard {
  // The app's own plugin: the stock one cannot mark a clip sensitive.
  private _secret = registerPlugin<{ write(o: { text: string; clearAfterMs: number }): Promise<void> }>('SecretClipboard');

  async write(text: string) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
  }
  async writeSecret(text: string) {
    await this._secret.write({ text, clearAfterMs: SECRET_CLIPBOARD_MS });
  }
  async read() {
    try {
      const { Clipboard } = await import('@capacitor/clipboard');
      const { type, value } = await Clipboard.read();
      return type.startsWith('text') ? value : '';
    } catch {
      return '';
    }
  }
}

class BrowserClipboard implements Clipboard {
  async write(text: string) {
    await navigator.clipboard.writeText(text);
  }
  async writeSecret(text: string) {
    await navigator.clipboard.writeText(text);
    // Only while the page still has the focus and the clipboard still holds the secret.
    setTimeout(() => {
      void this.read()
        .then((held) => (held === text ? navigator.clipboard.writeText('') : undefined))
        .catch(() => undefined);
    }, SECRET_CLIPBOARD_MS);
  }
  async read() {
    try {
      return await navigator.clipboard.readText();
    } catch {
      // reading needs a permission the page may not have
      return '';
    }
  }
}

function pick(): Clipboard {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return new FakeClipboard();
  return Capacitor.isNativePlatform() ? new NativeClipboard() : new BrowserClipboard();
}

export let clipboard: Clipboard = pick();

export function installClipboard(impl: Clipboard): void {
  clipboard = impl;
}
