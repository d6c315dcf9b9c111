import type { Clipboard } from '../clipboard';

/** Keeps the copied text; `fault` makes writing fail. */
export class FakeClipboard implements Clipboard {
  text = '';
  fault: Error | null = null;

  async write(text: string) {
    if (this.fault) throw this.fault;
    this.text = text;
  }
  async read() {
    return this.text;
  }
}
