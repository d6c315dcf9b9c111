import { api } from '../core/api';
import { L } from '../core/l10n';
import { obj, str } from '../core/read';
import { registerPictureCache } from '../ui/AppRefresh';

export type MediaKind = 'image' | 'video' | 'pdf' | 'other';

export interface MediaFields {
  /** The server's file id. */
  id?: string;
  /** The file's path on our server, never a full address. */
  url?: string;
  /** The content of a file that is only on the phone. */
  bytes?: Uint8Array;
  /** A file on the phone (a picked video). */
  path?: string;
  mime?: string;
  name?: string;
}

/** A file the app may show: a stored one by id or path, or one still on the phone. */
export class MediaItem implements MediaFields {
  readonly id?: string;
  readonly url?: string;
  readonly bytes?: Uint8Array;
  readonly path?: string;
  readonly mime?: string;
  readonly name?: string;

  constructor(fields: MediaFields = {}) {
    Object.assign(this, fields);
    Object.freeze(this);
  }

  /** A server value: a path ("/…"), an id, or a record with "fileId" (or "id"), "url", "mime" and "name". */
  static fromServer(value: unknown): MediaItem {
    if (typeof value === 'string') return new MediaItem(value.startsWith('/') ? { url: value } : { id: value });
    const o = obj(value);
    const fields: MediaFields = {};
    const id = 'fileId' in o ? str(o.fileId) : str(o.id);
    if (id) fields.id = id;
    for (const key of ['url', 'mime', 'name'] as const) {
      const v = str(o[key]);
      if (v) fields[key] = v;
    }
    return new MediaItem(fields);
  }

  get kind(): MediaKind {
    const m = this.mime ?? '';
    if (m.startsWith('image/')) return 'image';
    if (m.startsWith('video/')) return 'video';
    if (m === 'application/pdf') return 'pdf';
    const s = (this.name || this.url || '').toLowerCase();
    if (s.endsWith('.pdf')) return 'pdf';
    if (s.endsWith('.mp4') || s.endsWith('.mov') || s.endsWith('.webm')) return 'video';
    return m || s ? 'image' : 'other';
  }

  /** The kind as a word. */
  get label(): string {
    return { image: L('صورة'), video: L('فيديو'), pdf: L('ملف PDF'), other: L('ملف') }[this.kind];
  }

  /** True when the file's address and type must first be asked of the server. */
  get needsResolving(): boolean {
    return !this.bytes && !this.mime && !!this.id;
  }
}

const _resolved = new Map<string, MediaItem>();

/** The item with its address and type; a bare id is looked up once a run. A failed look-up throws. */
export async function resolveMedia(item: MediaItem): Promise<MediaItem> {
  if (!item.needsResolving) return item;
  const id = item.id as string;
  const known = _resolved.get(id);
  if (known) return known;
  const reply = obj(await api.request('GET', `/api/v1/files/${encodeURIComponent(id)}/meta`));
  const fields: MediaFields = { id };
  for (const key of ['url', 'mime', 'name'] as const) {
    const v = str(reply[key]);
    if (v) fields[key] = v;
  }
  const answer = new MediaItem(fields);
  _resolved.set(id, answer);
  return answer;
}

/** Forgets every looked-up id; the app-wide pull does this. */
export function forgetResolvedMedia(): void {
  _resolved.clear();
}

registerPictureCache(forgetResolvedMedia);

/** The whole minutes (hours not split off), ":" and the seconds as two digits. */
export function clock(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}
