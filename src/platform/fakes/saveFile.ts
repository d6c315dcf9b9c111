import type { SaveFileDialog } from '../saveFile';

/** Keeps what it saved; `cancels` answers as a user who closed the dialog, `fault` makes it throw. */
export class FakeSaveFile implements SaveFileDialog {
  saved: { name: string; type: string; bytes: Uint8Array }[] = [];
  cancels = false;
  fault: Error | null = null;

  async save(bytes: Uint8Array, name: string, type: string): Promise<boolean> {
    if (this.fault) throw this.fault;
    if (this.cancels) return false;
    this.saved.push({ name, type, bytes });
    return true;
  }
}
