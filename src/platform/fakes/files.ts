import type { AppFiles, FileArea } from '../files';

/** Files in memory; tests read and seed `files` ("area:path" → bytes) and may make writes fail. */
export class MemoryFiles implements AppFiles {
  readonly files = new Map<string, Uint8Array>();
  /** Every write and rename throws while set (a full or broken disk). */
  failWrites = false;
  /** The largest piece read at once, to show that big files are read piece by piece. */
  largestRead = 0;
  /** Every file deleted, in order. */
  readonly removed: string[] = [];

  private _key(area: FileArea, path: string): string {
    return `${area}:${path}`;
  }

  private _write(key: string, bytes: Uint8Array): void {
    if (this.failWrites) throw new Error('disk full');
    this.files.set(key, bytes);
  }

  text(area: FileArea, path: string): string | null {
    const bytes = this.files.get(this._key(area, path));
    return bytes ? new TextDecoder().decode(bytes) : null;
  }

  async readText(area: FileArea, path: string) {
    return this.text(area, path);
  }
  async writeText(area: FileArea, path: string, text: string) {
    this._write(this._key(area, path), new TextEncoder().encode(text));
  }
  async rename(area: FileArea, from: string, to: string) {
    const bytes = this.files.get(this._key(area, from));
    if (!bytes) throw new Error(`${from}: no such file`);
    this._write(this._key(area, to), bytes);
    this.files.delete(this._key(area, from));
  }
  async size(area: FileArea, path: string) {
    return this.files.get(this._key(area, path))?.length ?? null;
  }
  async writeBytes(area: FileArea, path: string, bytes: Uint8Array) {
    this._write(this._key(area, path), bytes.slice());
  }
  async appendBytes(area: FileArea, path: string, bytes: Uint8Array) {
    const old = this.files.get(this._key(area, path)) ?? new Uint8Array(0);
    const next = new Uint8Array(old.length + bytes.length);
    next.set(old);
    next.set(bytes, old.length);
    this._write(this._key(area, path), next);
  }
  async readBytes(area: FileArea, path: string, offset: number, length: number) {
    const bytes = this.files.get(this._key(area, path));
    if (!bytes) throw new Error(`${path}: no such file`);
    const piece = bytes.slice(offset, offset + length);
    this.largestRead = Math.max(this.largestRead, piece.length);
    return piece;
  }
  async remove(area: FileArea, path: string) {
    this.removed.push(this._key(area, path));
    this.files.delete(this._key(area, path));
  }
  async removeFolder(area: FileArea, path: string) {
    const prefix = this._key(area, `${path}/`);
    for (const key of [...this.files.keys()]) if (key.startsWith(prefix)) this.files.delete(key);
  }
  async devicePath(area: FileArea, path: string) {
    return `/device/${area}/${path}`;
  }
}
