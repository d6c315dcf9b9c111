import { Capacitor } from '@capacitor/core';
import { FakeClipboard } from './fakes/clipboard';

/** The system clipboard, plain text only. */
export interface Clipboard {
  write(text: string): Promise<void>;
  /** The text on the clipboard; empty when there is none or it cannot be read. */
  read(): Promise<string>;
}

class NativeClipboard implements Clipboard {
  async write(text: string) {
    const { Clipboard } = await import('@capacitor/clipboard');
    await Clipboard.write({ string: text });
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
