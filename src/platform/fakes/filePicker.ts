import { allowedName, type FilePicker, type PickedDocument, type PickedHandle } from '../filePicker';

/** Hands out `files` (those the extensions allow) to the next pick; `asked` records each pick's settings. */
export class FakeFilePicker implements FilePicker {
  files: PickedDocument[] = [];
  asked: { extensions: readonly string[]; multiple: boolean }[] = [];

  async pick(opts: { extensions: readonly string[]; multiple: boolean }) {
    this.asked.push(opts);
    const chosen = this.files.filter((f) => allowedName(f.name, opts.extensions));
    return opts.multiple ? chosen : chosen.slice(0, 1);
  }
  async pickHandles(opts: { extensions: readonly string[] }): Promise<PickedHandle[]> {
    const chosen = await this.pick({ extensions: opts.extensions, multiple: true });
    return chosen.map((f) => ({ name: f.name, mime: f.mime, read: async () => f.bytes }));
  }
  localAddress(path: string) {
    return `file-address:${path}`;
  }
}
