import type { Clipboard } from '../clipboard';

/**
 * Keeps the copied text; `fault` makes writing fail. A secret is kept with `secret` true until
 * `expire()` plays its time running out.
 */
export class FakeClipboard implements Clipboard {
  text = '';
  secret = false;
  fault: Error | null = null;

  async write(text: string) {
    if (this.fault) throw this.fault;
    this.text = text;
    this.secret = false;
  }
  async writeSecret(text: string) {
    await this.write(text);
    this.secret = true;
  }
  expire() {
    if (this.secret) this.text = '';
    this.secret = false;
  }
  async read() {
    return this.text;
  }
}
