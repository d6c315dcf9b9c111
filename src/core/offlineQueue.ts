import { secureStore } from '../platform/secureStore';
import { api } from './api';
import { toBase64 } from './bytes';
import { ApiException } from './errors';
import { L } from './l10n';
import { Notifier } from './notifier';
import { str, type Json } from './read';

export const QUEUE_KEY = 'offline_photos';
export const QUEUE_MAX_ENTRIES = 12;
/** The "data" texts of all queued photos together, in characters (about 6 MiB of photo bytes). */
export const QUEUE_MAX_CHARS = 8 * 1_048_576;
export const FLUSH_MS = 45_000;

/** A photo just taken, before it is sent or queued. */
export interface LocalPhoto {
  name: string;
  mime: string;
  bytes: Uint8Array;
}

/** A photo kept on the device until it can be sent. */
export interface QueuedPhoto {
  /** Microseconds since the epoch at queuing; also the "Idempotency-Key" of its form. */
  readonly id: string;
  readonly name: string;
  readonly mime: string;
  /** The bytes in standard Base64. */
  readonly data: string;
  readonly path: string;
  readonly body: Readonly<Json>;
  /** UTC, ISO-8601 with "Z". */
  readonly capturedAt: string;
  readonly label: string;
  /** The member who took it: it is sent in that member's name only. */
  readonly userId: string;
  /** Why the server refused this evidence photo; it is not sent again and waits for its member to remove it. */
  readonly refused?: string;
}

export const QueuedPhoto = {
  toJson(q: QueuedPhoto): Json {
    return {
      id: q.id,
      name: q.name,
      mime: q.mime,
      data: q.data,
      path: q.path,
      body: q.body,
      capturedAt: q.capturedAt,
      label: q.label,
      userId: q.userId,
      // Stryker disable next-line ConditionalExpression: the entry is only kept as JSON, which drops an undefined field
      ...(q.refused === undefined ? {} : { refused: q.refused }),
    };
  },

  /** Null for anything that is not a whole entry. */
  fromJson(v: unknown): QueuedPhoto | null {
    // Stryker disable next-line ConditionalExpression: a text or number has none of the texts asked for below, and is refused there
    if (v === null || typeof v !== 'object' || Array.isArray(v)) return null;
    const j = v as Json;
    const texts = [j.id, j.name, j.mime, j.data, j.path, j.capturedAt];
    if (!texts.every((t) => typeof t === 'string')) return null;
    if (j.body === null || typeof j.body !== 'object' || Array.isArray(j.body)) return null;
    return {
      id: j.id as string,
      name: j.name as string,
      mime: j.mime as string,
      data: j.data as string,
      path: j.path as string,
      body: { ...(j.body as Json) },
      capturedAt: j.capturedAt as string,
      label: typeof j.label === 'string' ? j.label : '',
      userId: typeof j.userId === 'string' ? j.userId : '',
      ...(typeof j.refused === 'string' ? { refused: j.refused } : {}),
    };
  },
};

/** Takes an evidence photo with the rear camera (the gallery when the camera fails); null when cancelled. */
export async function capturePhoto(): Promise<LocalPhoto | null> {
  const { takePhoto } = await import('./photos');
  const photo = await takePhoto('photo.jpg', true, false);
  return photo ? { name: photo.name || 'photo.jpg', mime: photo.mime, bytes: photo.bytes } : null;
}

let _lastMicros = 0;

/** Microseconds since the epoch, never the same twice in a run. */
function _queueId(): string {
  _lastMicros = Math.max(Date.now() * 1000, _lastMicros + 1);
  return String(_lastMicros);
}

function _bytesOf(base64: string): Uint8Array {
  const raw = atob(base64);
  const out = new Uint8Array(raw.length);
  // Stryker disable next-line EqualityOperator: a write past a typed array's end does nothing
  for (let i = 0; i < raw.length; i++) out[i] = raw.charCodeAt(i);
  return out;
}

const _pad = (n: number) => String(n).padStart(2, '0');

/** The capture time as the member's own clock showed it. */
function _localTime(iso: string): string {
  const t = new Date(iso);
  return Number.isNaN(t.getTime()) ? '' : `${_pad(t.getHours())}:${_pad(t.getMinutes())}`;
}

/** A failure after which the photo is worth sending again later. */
function _sendLater(e: ApiException): boolean {
  return e.status === 0 || e.status === 401 || e.status === 429 || e.status >= 500;
}

/**
 * Evidence photos taken without a network: sent at once when possible, otherwise kept on the
 * device (encrypted) and sent later, each in the name of the member who took it.
 */
export class OfflineQueue extends Notifier {
  items: readonly QueuedPhoto[] = [];
  flushing = false;
  started = false;
  /** The last photo the server refused, for the queue banner. */
  lastError: string | null = null;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _loading: Promise<void> | null = null;

  /** The photos of the member signed in now: the only ones shown and counted against the limit. */
  get mine(): readonly QueuedPhoto[] {
    const member = str(api.user?.id);
    return member ? this.items.filter((q) => q.userId === member) : [];
  }

  /** Loads the stored queue once per run, starts the 45 s flushes once, and flushes now. */
  start(): void {
    void this._load();
    this._timer ??= setInterval(() => void this.flush(), FLUSH_MS);
    void this.flush();
  }

  /** The stored queue comes in before anything can add to it or write it. */
  private _load(): Promise<void> {
    this._loading ??= (async () => {
      this.started = true;
      const loaded: QueuedPhoto[] = [];
      try {
        const raw = await secureStore.get(QUEUE_KEY);
        // Stryker disable next-line ArrayDeclaration: any list but a list of whole entries loads as nothing too
        const list: unknown = raw ? JSON.parse(raw) : [];
        // Stryker disable next-line ConditionalExpression: iterating no list throws (caught) or yields no whole entry
        if (Array.isArray(list)) {
          for (const e of list) {
            const q = QueuedPhoto.fromJson(e);
            if (!q) break;
            loaded.push(q);
          }
        }
      } catch {
        // what was read before the failure stays
      }
      this.items = [...loaded, ...this.items];
      this.notify();
    })();
    return this._loading;
  }

  /**
   * Sends the photo and its form now: true. Without a network the photo is queued: false. A
   * refusal of the server, or a full queue, throws.
   */
  async send(photo: LocalPhoto, body: Json, label: string, path: string): Promise<boolean> {
    await this._load();
    // One id for the attempt now and every later one, so the server sees one form, not two.
    const id = _queueId();
    const capturedAt = new Date().toISOString();
    const data = toBase64(photo.bytes);
    try {
      await this._upload(photo.name, photo.mime, data, path, body, null, id);
      return true;
    } catch (e) {
      if (!(e instanceof ApiException) || e.status !== 0) throw e;
    }
    // The entry limit is each member's own; the size limit guards the phone's storage, shared by all.
    const used = this.items.reduce((n, q) => n + q.data.length, 0);
    if (this.mine.length >= QUEUE_MAX_ENTRIES || used + data.length > QUEUE_MAX_CHARS) {
      throw new ApiException(L('لا توجد مساحة كافية للصور المؤجلة؛ اتصل بالإنترنت لإرسالها أولاً'), 0);
    }
    const entry: QueuedPhoto = {
      id,
      name: photo.name,
      mime: photo.mime,
      data,
      path,
      body: { ...body },
      capturedAt,
      label,
      userId: str(api.user?.id),
    };
    this.items = [...this.items, entry];
    await this._save();
    this.notify();
    return false;
  }

  /** One pass over the photos of the member signed in now; the others wait for their own member. */
  async flush(): Promise<void> {
    // Stryker disable next-line ConditionalExpression: the same check after the load turns a second pass away too
    if (this.flushing) return;
    await this._load();
    if (this.flushing || this.items.length === 0 || !api.token) return;
    this.flushing = true;
    let refused = false;
    try {
      for (const entry of [...this.items]) {
        const member = str(api.user?.id);
        if (!api.token || !member || entry.userId !== member || entry.refused !== undefined) continue;
        const evidence = entry.path.includes('/evidence');
        const body: Json = { ...entry.body };
        if (!evidence) {
          body.note = `${str(body.note)} (${L('التُقطت')} ${_localTime(entry.capturedAt)} ${L('وأُرسلت لاحقاً')})`.trim();
        }
        try {
          await this._upload(entry.name, entry.mime, entry.data, entry.path, body, evidence ? entry.capturedAt : null, entry.id);
          this._drop(entry.id);
          // A photo refused earlier in this pass stays told: its entry is gone for good.
          if (!refused) this.lastError = null;
        } catch (e) {
          // Anything but a plain refusal keeps this photo and the ones after it for the next pass.
          if (!(e instanceof ApiException) || _sendLater(e)) break;
          // Evidence is not lost: it stays, with the reason, until its member removes it.
          if (evidence) this.items = this.items.map((q) => (q.id === entry.id ? { ...q, refused: e.message } : q));
          else this._drop(entry.id);
          this.lastError = `${entry.label || L('صورة')}: ${e.message}`;
          refused = true;
        }
      }
      await this._save();
      this.notify();
    } finally {
      this.flushing = false;
    }
  }

  /** Removes one of the signed-in member's photos, such as evidence the server refused. */
  async remove(id: string): Promise<void> {
    const member = str(api.user?.id);
    this.items = this.items.filter((q) => q.id !== id || q.userId !== member);
    if (!this.items.some((q) => q.refused !== undefined && q.userId === member)) this.lastError = null;
    await this._save();
    this.notify();
  }

  private _drop(id: string): void {
    this.items = this.items.filter((q) => q.id !== id);
  }

  private async _upload(
    name: string,
    mime: string,
    data: string,
    path: string,
    body: Json,
    capturedAt: string | null,
    key: string,
  ): Promise<void> {
    const fileId = await api.uploadFile(_bytesOf(data), mime, name);
    const form: Json = { ...body, fileId };
    if (capturedAt !== null) form.capturedAt = capturedAt;
    await api.request('POST', path, { body: form, idempotency: key });
  }

  private async _save(): Promise<void> {
    try {
      await secureStore.set(QUEUE_KEY, JSON.stringify(this.items.map(QueuedPhoto.toJson)));
    } catch {
      // kept in memory; written with the next change
    }
  }
}

export const offline = new OfflineQueue();
