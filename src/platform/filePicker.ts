import { Capacitor } from '@capacitor/core';
import { FakeFilePicker } from './fakes/filePicker';

/** A document the user chose, read whole. */
export interface PickedDocument {
  bytes: Uint8Array;
  name: string;
  /** As the system reported it; empty when it did not know. */
  mime: string;
}

/** A chosen file not read yet: many large pictures would not fit in memory at once. */
export interface PickedHandle {
  name: string;
  mime: string;
  read(): Promise<Uint8Array>;
}

export interface FilePicker {
  /**
   * Lets the user choose documents. `extensions` (without the dot, any case) limit what may be
   * chosen; an empty list allows any file. Cancelling gives an empty list.
   */
  pick(opts: { extensions: readonly string[]; multiple: boolean }): Promise<PickedDocument[]>;
  /** Like `pick` with several files, each read only when asked. */
  pickHandles(opts: { extensions: readonly string[] }): Promise<PickedHandle[]>;
  /** An address the web view can show or play for a file on the phone. */
  localAddress(path: string): string;
}

const _mimeByExtension: Record<string, string> = {
  pdf: 'application/pdf',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  gif: 'image/gif',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  csv: 'text/csv',
  txt: 'text/plain',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
};

function _extension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

/** True when the file name ends with one of the allowed extensions (or when any is allowed). */
export function allowedName(name: string, extensions: readonly string[]): boolean {
  if (extensions.length === 0) return true;
  const ext = _extension(name);
  return extensions.some((e) => e.replace(/^\./, '').toLowerCase() === ext);
}

function _base64Bytes(data: string): Uint8Array {
  const bin = atob(data);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

/** Reads a whole file of the phone (a path or a file address the pickers gave). */
export async function readPhoneFile(path: string): Promise<Uint8Array> {
  const { Filesystem } = await import('@capacitor/filesystem');
  const { data } = await Filesystem.readFile({ path });
  return typeof data === 'string' ? _base64Bytes(data) : new Uint8Array(await data.arrayBuffer());
}

/**
 * The browser's file chooser. Resolves with the chosen files, or an empty list when the user
 * closes the chooser.
 */
export function browserFiles(accept: string, multiple: boolean): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.multiple = multiple;
    input.hidden = true;
    const done = (files: File[]) => {
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => done([...(input.files ?? [])]), { once: true });
    input.addEventListener('cancel', () => done([]), { once: true });
    document.body.append(input);
    input.click();
  });
}

class NativeFilePicker implements FilePicker {
  async pick({ extensions, multiple }: { extensions: readonly string[]; multiple: boolean }) {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    const types = extensions.map((e) => _mimeByExtension[e.replace(/^\./, '').toLowerCase()]);
    let files;
    try {
      // An extension without a known type cannot be offered by type: then every file is offered and checked below.
      ({ files } = await FilePicker.pickFiles({
        types: types.every(Boolean) && types.length ? [...new Set(types)] : undefined,
        limit: multiple ? 0 : 1,
      }));
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return [];
      throw e;
    }
    const out: PickedDocument[] = [];
    for (const f of files) {
      if (!f.path || !allowedName(f.name, extensions)) continue;
      out.push({ bytes: await readPhoneFile(f.path), name: f.name, mime: f.mimeType ?? '' });
    }
    return out;
  }
  async pickHandles({ extensions }: { extensions: readonly string[] }) {
    const { FilePicker } = await import('@capawesome/capacitor-file-picker');
    let files;
    try {
      ({ files } = await FilePicker.pickFiles({ limit: 0 }));
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return [];
      throw e;
    }
    const out: PickedHandle[] = [];
    for (const f of files) {
      const path = f.path;
      if (!path || !allowedName(f.name, extensions)) continue;
      out.push({ name: f.name, mime: f.mimeType ?? '', read: () => readPhoneFile(path) });
    }
    return out;
  }
  localAddress(path: string) {
    return Capacitor.convertFileSrc(path);
  }
}

class BrowserFilePicker implements FilePicker {
  async pick({ extensions, multiple }: { extensions: readonly string[]; multiple: boolean }) {
    const accept = extensions.map((e) => `.${e.replace(/^\./, '').toLowerCase()}`).join(',');
    const files = await browserFiles(accept, multiple);
    const out: PickedDocument[] = [];
    for (const f of files) {
      if (!allowedName(f.name, extensions)) continue;
      out.push({ bytes: new Uint8Array(await f.arrayBuffer()), name: f.name, mime: f.type });
    }
    return out;
  }
  async pickHandles({ extensions }: { extensions: readonly string[] }) {
    const accept = extensions.map((e) => `.${e.replace(/^\./, '').toLowerCase()}`).join(',');
    const files = await browserFiles(accept, true);
    return files
      .filter((f) => allowedName(f.name, extensions))
      .map((f): PickedHandle => ({ name: f.name, mime: f.type, read: async () => new Uint8Array(await f.arrayBuffer()) }));
  }
  localAddress(path: string) {
    return path;
  }
}

function pick(): FilePicker {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return new FakeFilePicker();
  return Capacitor.isNativePlatform() ? new NativeFilePicker() : new BrowserFilePicker();
}

export let filePicker: FilePicker = pick();

export function installFilePicker(impl: FilePicker): void {
  filePicker = impl;
}
