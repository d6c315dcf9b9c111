import { browserDownload } from './browserDownload';
import { Capacitor } from '@capacitor/core';

/** The cache folder files wait in for the share sheet (the Android file provider hands out only this one). */
export const SHARE_FOLDER = 'share';
import { FakeShare } from './fakes/share';

/** One file for the share sheet. */
export interface SharedFile {
  bytes: Uint8Array;
  name: string;
  type: string;
  text: string;
}

export interface ShareSheet {
  /** True when the sheet was shown (also when the user then closed it); false when it could not be. */
  shareFile(file: SharedFile): Promise<boolean>;
  /** Hands a text to the sheet; throws when no sheet can be shown, so the caller can copy it instead. */
  shareText(text: string): Promise<void>;
}

class NativeShare implements ShareSheet {
  async shareText(text: string): Promise<void> {
    const { Share } = await import('@capacitor/share');
    try {
      await Share.share({ text });
    } catch (e) {
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return;
      throw e;
    }
  }

  async shareFile(file: SharedFile): Promise<boolean> {
    const [{ Filesystem, Directory }, { Share }] = await Promise.all([import('@capacitor/filesystem'), import('@capacitor/share')]);
    // The sheet takes files by address, so the bytes go to the app's cache first: to the one
    // folder of it that other apps may be handed.
    const { uri } = await Filesystem.writeFile({
      path: `${SHARE_FOLDER}/${file.name}`,
      data: _base64(file.bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    try {
      await Share.share({ files: [uri], text: file.text });
    } catch (e) {
      // Closing the sheet without choosing an app is the user's answer, not a failure.
      if (/cancel/i.test(e instanceof Error ? e.message : String(e))) return true;
      throw e;
    }
    return true;
  }
}

class BrowserShare implements ShareSheet {
  async shareText(text: string): Promise<void> {
    if (typeof navigator.share !== 'function') throw new Error('no share sheet');
    try {
      await navigator.share({ text });
    } catch (e) {
      if (e instanceof DOMException && e.name === 'AbortError') return;
      throw e;
    }
  }

  async shareFile(file: SharedFile): Promise<boolean> {
    const blob = new File([file.bytes as Uint8Array<ArrayBuffer>], file.name, { type: file.type });
    if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [blob] })) {
      try {
        await navigator.share({ files: [blob], text: file.text });
        return true;
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return true;
        // Refused (no user gesture left, say): the download below still gets the file out.
      }
    }
    browserDownload(blob, file.name);
    return true;
  }
}

function pick(): ShareSheet {
  if (typeof window === 'undefined' || typeof navigator === 'undefined') return new FakeShare();
  return Capacitor.isNativePlatform() ? new NativeShare() : new BrowserShare();
}

export let shareSheet: ShareSheet = pick();

export function installShareSheet(impl: ShareSheet): void {
  shareSheet = impl;
}

/**
 * A name that can only name a file in the folder it is written to: no folders, no control or
 * direction marks (which can disguise an ending), none of the characters file systems refuse.
 */
export function safeFileName(name: string, fallback = 'tovenu-file'): string {
  const base = name.split(/[\\/]/).pop() ?? '';
  let safe = base
    .normalize('NFC')
    .replace(/[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069<>:"|?*]/g, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/^[.\s]+/, '')
    .replace(/[.\s]+$/, '');
  if (safe.length > 120) {
    const dot = safe.lastIndexOf('.');
    const ending = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, 120 - ending.length) + ending;
  }
  return safe || fallback;
}

/**
 * Opens the system share sheet with one file made from the bytes and the caller's words beside
 * it. Never throws: false when the sheet could not be shown.
 */
export async function shareBytes(bytes: Uint8Array, fileName: string, type: string, text: string): Promise<boolean> {
  try {
    const fallback = type === 'application/pdf' ? 'tovenu-document.pdf' : 'tovenu-file';
    return await shareSheet.shareFile({
      bytes,
      name: safeFileName(fileName, fallback),
      type,
      text,
    });
  } catch {
    return false;
  }
}

function _base64(bytes: Uint8Array): string {
  let raw = '';
  for (let i = 0; i < bytes.length; i += 0x8000) raw += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(raw);
}
