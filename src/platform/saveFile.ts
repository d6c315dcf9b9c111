import { browserDownload } from './browserDownload';
import { Capacitor } from '@capacitor/core';
import { FakeSaveFile } from './fakes/saveFile';

/** The save-file dialog: stores bytes under a name the user confirms. */
export interface SaveFileDialog {
  /** True when the file was stored, false when the user cancelled; throws when it could not be stored. */
  save(bytes: Uint8Array, name: string, type: string): Promise<boolean>;
}

interface _PickerWindow {
  showSaveFilePicker?: (opts: { suggestedName: string }) => Promise<{
    createWritable(): Promise<{ write(data: Blob): Promise<void>; close(): Promise<void> }>;
  }>;
}

class NativeSaveFile implements SaveFileDialog {
  async save(bytes: Uint8Array, name: string): Promise<boolean> {
    const { Filesystem, Directory } = await import('@capacitor/filesystem');
    let raw = '';
    for (let i = 0; i < bytes.length; i += 0x8000) raw += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    await Filesystem.writeFile({ path: name, data: btoa(raw), directory: Directory.Documents, recursive: true });
    return true;
  }
}

class BrowserSaveFile implements SaveFileDialog {
  async save(bytes: Uint8Array, name: string, type: string): Promise<boolean> {
    const blob = new Blob([bytes as Uint8Array<ArrayBuffer>], { type });
    const picker = (window as unknown as _PickerWindow).showSaveFilePicker;
    if (picker) {
      let handle;
      try {
        handle = await picker({ suggestedName: name });
      } catch (e) {
        if (e instanceof DOMException && e.name === 'AbortError') return false;
        throw e;
      }
      const out = await handle.createWritable();
      await out.write(blob);
      await out.close();
      return true;
    }
    // Without the picker the browser's own download asks where, or saves to its folder.
    browserDownload(blob, name);
    return true;
  }
}

function pick(): SaveFileDialog {
  if (typeof window === 'undefined') return new FakeSaveFile();
  return Capacitor.isNativePlatform() ? new NativeSaveFile() : new BrowserSaveFile();
}

export let saveFileDialog: SaveFileDialog = pick();

export function installSaveFileDialog(impl: SaveFileDialog): void {
  saveFileDialog = impl;
}
