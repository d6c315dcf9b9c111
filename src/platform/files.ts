import { Capacitor } from '@capacitor/core';
import { MemoryFiles } from './fakes/files';

/** Where a file lives: the app's private support folder (kept) or its temporary folder (may be cleared). */
export type FileArea = 'support' | 'temp';

/**
 * The app's own files. Paths are relative to their area and use "/"; writes create missing
 * folders. Reads of a missing file give null; other failures throw.
 */
export interface AppFiles {
  readText(area: FileArea, path: string): Promise<string | null>;
  writeText(area: FileArea, path: string, text: string): Promise<void>;
  /** Replaces `to` with `from`. */
  rename(area: FileArea, from: string, to: string): Promise<void>;
  /** The length in bytes, or null when there is no such file. */
  size(area: FileArea, path: string): Promise<number | null>;
  /** Starts the file afresh with these bytes. */
  writeBytes(area: FileArea, path: string, bytes: Uint8Array): Promise<void>;
  /** Adds bytes at the end, making the file when it is missing. */
  appendBytes(area: FileArea, path: string, bytes: Uint8Array): Promise<void>;
  /** Up to `length` bytes from `offset`; fewer at the end of the file. */
  readBytes(area: FileArea, path: string, offset: number, length: number): Promise<Uint8Array>;
  /** Deletes a file; a missing one is no failure. */
  remove(area: FileArea, path: string): Promise<void>;
  /** Deletes a folder with everything in it; a missing one is no failure. */
  removeFolder(area: FileArea, path: string): Promise<void>;
  /** The file's address on the device, as the system installer takes it. */
  devicePath(area: FileArea, path: string): Promise<string>;
}

function _base64(bytes: Uint8Array): string {
  let raw = '';
  for (let i = 0; i < bytes.length; i += 0x8000) raw += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(raw);
}

function _bytesOf(base64: string): Uint8Array {
  const raw = atob(base64);
  const out = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

function _isMissing(e: unknown): boolean {
  const text = e instanceof Error ? e.message : String(e);
  return /not exist|does not exist|no such file|not found|ENOENT/i.test(text);
}

class NativeFiles implements AppFiles {
  private _fs = import('@capacitor/filesystem');

  private async _dir(area: FileArea) {
    const { Directory } = await this._fs;
    return area === 'support' ? Directory.Library : Directory.Cache;
  }

  private async _parents(area: FileArea, path: string): Promise<void> {
    const cut = path.lastIndexOf('/');
    if (cut <= 0) return;
    const { Filesystem } = await this._fs;
    try {
      await Filesystem.mkdir({ path: path.slice(0, cut), directory: await this._dir(area), recursive: true });
    } catch {
      // already there
    }
  }

  async readText(area: FileArea, path: string): Promise<string | null> {
    const { Filesystem, Encoding } = await this._fs;
    try {
      const { data } = await Filesystem.readFile({ path, directory: await this._dir(area), encoding: Encoding.UTF8 });
      return typeof data === 'string' ? data : await data.text();
    } catch (e) {
      if (_isMissing(e)) return null;
      throw e;
    }
  }

  async writeText(area: FileArea, path: string, text: string): Promise<void> {
    const { Filesystem, Encoding } = await this._fs;
    await this._parents(area, path);
    await Filesystem.writeFile({ path, data: text, directory: await this._dir(area), encoding: Encoding.UTF8 });
  }

  async rename(area: FileArea, from: string, to: string): Promise<void> {
    const { Filesystem } = await this._fs;
    const directory = await this._dir(area);
    await Filesystem.rename({ from, to, directory, toDirectory: directory });
  }

  async size(area: FileArea, path: string): Promise<number | null> {
    const { Filesystem } = await this._fs;
    try {
      return (await Filesystem.stat({ path, directory: await this._dir(area) })).size;
    } catch (e) {
      if (_isMissing(e)) return null;
      throw e;
    }
  }

  async writeBytes(area: FileArea, path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await this._fs;
    await this._parents(area, path);
    await Filesystem.writeFile({ path, data: _base64(bytes), directory: await this._dir(area) });
  }

  async appendBytes(area: FileArea, path: string, bytes: Uint8Array): Promise<void> {
    const { Filesystem } = await this._fs;
    await this._parents(area, path);
    await Filesystem.appendFile({ path, data: _base64(bytes), directory: await this._dir(area) });
  }

  async readBytes(area: FileArea, path: string, offset: number, length: number): Promise<Uint8Array> {
    const { Filesystem } = await this._fs;
    const { data } = await Filesystem.readFile({ path, directory: await this._dir(area), offset, length });
    return typeof data === 'string' ? _bytesOf(data) : new Uint8Array(await data.arrayBuffer());
  }

  async remove(area: FileArea, path: string): Promise<void> {
    const { Filesystem } = await this._fs;
    try {
      await Filesystem.deleteFile({ path, directory: await this._dir(area) });
    } catch (e) {
      if (!_isMissing(e)) throw e;
    }
  }

  async removeFolder(area: FileArea, path: string): Promise<void> {
    const { Filesystem } = await this._fs;
    try {
      await Filesystem.rmdir({ path, directory: await this._dir(area), recursive: true });
    } catch (e) {
      if (!_isMissing(e)) throw e;
    }
  }

  async devicePath(area: FileArea, path: string): Promise<string> {
    const { Filesystem } = await this._fs;
    const { uri } = await Filesystem.getUri({ path, directory: await this._dir(area) });
    return uri.startsWith('file://') ? decodeURIComponent(uri.slice('file://'.length)) : uri;
  }
}

const _DB_NAME = 'tovenu-files';
const _STORE = 'files';

function _idb<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

/** Files as blobs in IndexedDB: appending joins blobs by reference, so a long download is not copied piece by piece. */
class BrowserFiles implements AppFiles {
  private _db: Promise<IDBDatabase> | null = null;

  private _open(): Promise<IDBDatabase> {
    this._db ??= new Promise((resolve, reject) => {
      const open = indexedDB.open(_DB_NAME, 1);
      open.onupgradeneeded = () => open.result.createObjectStore(_STORE);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    this._db.catch(() => (this._db = null));
    return this._db;
  }

  private async _store(mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (await this._open()).transaction(_STORE, mode).objectStore(_STORE);
  }

  private async _blob(area: FileArea, path: string): Promise<Blob | null> {
    const held: unknown = await _idb((await this._store('readonly')).get(`${area}:${path}`));
    return held instanceof Blob ? held : null;
  }

  private async _put(area: FileArea, path: string, blob: Blob): Promise<void> {
    await _idb((await this._store('readwrite')).put(blob, `${area}:${path}`));
  }

  async readText(area: FileArea, path: string): Promise<string | null> {
    const blob = await this._blob(area, path);
    return blob ? blob.text() : null;
  }

  writeText(area: FileArea, path: string, text: string): Promise<void> {
    return this._put(area, path, new Blob([text]));
  }

  async rename(area: FileArea, from: string, to: string): Promise<void> {
    const store = await this._store('readwrite');
    const held: unknown = await _idb(store.get(`${area}:${from}`));
    if (!(held instanceof Blob)) throw new Error(`${from}: no such file`);
    // One transaction, so the old file is never gone before the new one is there.
    store.put(held, `${area}:${to}`);
    await _idb(store.delete(`${area}:${from}`));
  }

  async size(area: FileArea, path: string): Promise<number | null> {
    return (await this._blob(area, path))?.size ?? null;
  }

  writeBytes(area: FileArea, path: string, bytes: Uint8Array): Promise<void> {
    return this._put(area, path, new Blob([bytes as Uint8Array<ArrayBuffer>]));
  }

  async appendBytes(area: FileArea, path: string, bytes: Uint8Array): Promise<void> {
    const old = await this._blob(area, path);
    await this._put(area, path, new Blob(old ? [old, bytes as Uint8Array<ArrayBuffer>] : [bytes as Uint8Array<ArrayBuffer>]));
  }

  async readBytes(area: FileArea, path: string, offset: number, length: number): Promise<Uint8Array> {
    const blob = await this._blob(area, path);
    if (!blob) throw new Error(`${path}: no such file`);
    return new Uint8Array(await blob.slice(offset, offset + length).arrayBuffer());
  }

  async remove(area: FileArea, path: string): Promise<void> {
    await _idb((await this._store('readwrite')).delete(`${area}:${path}`));
  }

  async removeFolder(area: FileArea, path: string): Promise<void> {
    const prefix = `${area}:${path}/`;
    // Every key that starts with the prefix: "\uffff" sorts after any character of a path.
    await _idb((await this._store('readwrite')).delete(IDBKeyRange.bound(prefix, `${prefix}\uffff`)));
  }

  async devicePath(area: FileArea, path: string): Promise<string> {
    return `${area}:${path}`;
  }
}

function _pick(): AppFiles {
  if (typeof window === 'undefined' || typeof indexedDB === 'undefined') return new MemoryFiles();
  return Capacitor.isNativePlatform() ? new NativeFiles() : new BrowserFiles();
}

export let appFiles: AppFiles = _pick();

export function installAppFiles(impl: AppFiles): void {
  appFiles = impl;
}
