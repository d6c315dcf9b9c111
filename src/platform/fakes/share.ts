import type { ShareSheet, SharedFile } from '../share';

/** A share sheet that keeps what it was handed; `shown` is its answer, `fault` makes it throw. */
export class FakeShare implements ShareSheet {
  shared: SharedFile[] = [];
  texts: string[] = [];
  shown = true;
  fault: Error | null = null;

  async shareFile(file: SharedFile): Promise<boolean> {
    if (this.fault) throw this.fault;
    this.shared.push(file);
    return this.shown;
  }

  async shareText(text: string): Promise<void> {
    if (this.fault) throw this.fault;
    this.texts.push(text);
  }
}
