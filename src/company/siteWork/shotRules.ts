import { L } from '../../core/l10n';
import { objs, type Json } from '../../core/read';
import type { PickedFile } from '../../platform/camera';
import type { Tone } from '../../ui/tone';

/** At most this many photos go in one save request. */
export const SHOT_BATCH = 60;

let _seq = 0;

/** A photo picked for an album: uploaded once, then described and saved. */
export class Shot {
  /** Tells list entries apart while photos come and go. */
  readonly key = ++_seq;
  fileId: string | null = null;
  failed = false;
  stage = '';
  caption = '';
  place = '';

  constructor(readonly file: PickedFile) {}

  /** The file's own name, "photo.jpg" when its path ends without one. */
  get name(): string {
    return this.file.path.slice(this.file.path.lastIndexOf('/') + 1) || 'photo.jpg';
  }

  get mime(): string {
    if (this.file.mime) return this.file.mime;
    return this.name.toLowerCase().endsWith('.png') ? 'image/png' : 'image/jpeg';
  }

  /** The photo's part of a save: the file and the descriptions that hold more than spaces. */
  body(): Json {
    const out: Record<string, unknown> = { file: this.fileId };
    for (const [key, text] of [
      ['stage', this.stage],
      ['caption', this.caption],
      ['place', this.place],
    ] as const) {
      const t = text.trim();
      if (t) out[key] = t;
    }
    return out;
  }
}

/** The upload state's word and tone. */
export function shotState(shot: Shot): readonly [string, Tone] {
  if (shot.failed) return [L('لم تُرفع'), 'red'];
  if (shot.fileId === null) return [L('تُرفع الآن'), 'grey'];
  return [L('رُفعت'), 'green'];
}

/** Why the photos cannot be saved yet, or null. Failed photos block nothing: they are not sent. */
export function shotsCheck(shots: readonly Shot[]): string | null {
  const ready = shots.filter((s) => s.fileId !== null).length;
  if (ready === 0) return L('اختر صورة واحدة على الأقل وانتظر رفعها');
  if (ready < shots.filter((s) => !s.failed).length) return L('انتظر حتى تُرفع كل الصور');
  return null;
}

/** The list cut into runs of at most `size`, in order. */
export function _batches<T>(items: readonly T[], size = SHOT_BATCH): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** The places written on an album's photos: each once, trimmed, no empty one, in character order. */
export function _places(reply: Json | null | undefined): string[] {
  const found = new Set<string>();
  for (const { place } of objs(reply?.items)) {
    if (typeof place !== 'string') continue;
    const t = place.trim();
    if (t) found.add(t);
  }
  // The places are unique, so no two compare equal.
  return [...found].sort((a, b) => (a < b ? -1 : 1));
}

/** Entries kept only when their text is not empty. */
export function shotExtra(entries: Readonly<Record<string, string>>): Json {
  return Object.fromEntries(Object.entries(entries).filter(([, v]) => v !== ''));
}

/**
 * Sends the uploaded photos in batches, one request after another. Each accepted batch leaves the
 * list at once, so after a failure the list holds only what the server has not taken and a
 * second save sends only that. Gives the number saved; a failure is thrown after the removals.
 */
export async function saveShots(shots: Shot[], extra: Json, send: (items: Json[]) => Promise<unknown>): Promise<number> {
  const ready = shots.filter((s) => s.fileId !== null);
  let saved = 0;
  for (const batch of _batches(ready)) {
    await send(batch.map((s) => ({ ...s.body(), ...extra })));
    for (const s of batch) {
      const at = shots.indexOf(s);
      if (at >= 0) shots.splice(at, 1);
    }
    saved += batch.length;
  }
  return saved;
}
