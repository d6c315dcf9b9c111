import { api } from '../core/api';
import { errorText } from '../core/errors';
import { Lf } from '../core/l10n';
import { Notifier } from '../core/notifier';

export type UploadState = 'waiting' | 'sending' | 'done' | 'failed';

/** Decimal sizes, as the server counts them. */
export const PICTURE_LIMIT_BYTES = 5_000_000;
export const VIDEO_LIMIT_BYTES = 20_000_000;

let _keys = 0;

/** One picked file, held whole in memory until the basket has sent it. */
export class Upload {
  /** Tells rows apart, whatever their names. */
  readonly key = ++_keys;
  state: UploadState = 'waiting';
  /** Fraction sent, 0 to 1. */
  progress = 0;
  /** The server's file id once done. */
  id: string | null = null;
  error: string | null = null;

  constructor(
    readonly name: string,
    readonly mime: string,
    readonly bytes: Uint8Array,
    /** Local path of the file; videos only. */
    readonly path: string | null = null,
  ) {}

  get isVideo(): boolean {
    return this.mime.startsWith('video/');
  }

  get limit(): number {
    return this.isVideo ? VIDEO_LIMIT_BYTES : PICTURE_LIMIT_BYTES;
  }
}

/** Size text: kilobytes under a megabyte, else megabytes with one decimal. */
export function fileSizeLabel(bytes: number): string {
  if (bytes < 1_000_000) return Lf('{0} ك.ب', [Math.round(bytes / 1000)]);
  return Lf('{0} م.ب', [(bytes / 1_000_000).toFixed(1)]);
}

/**
 * The files a form collects: each is uploaded right after it is added, one at a time in list
 * order; the form later sends only `ids`.
 */
export class UploadBasket extends Notifier {
  private _items: Upload[] = [];
  private _pumping = false;

  constructor(readonly max: number) {
    super();
  }

  get items(): readonly Upload[] {
    return this._items;
  }

  /** Every file counts against `max`, failed ones included. */
  get free(): number {
    return Math.max(0, this.max - this._items.length);
  }

  get ids(): string[] {
    return this._items.filter((u) => u.state === 'done' && u.id).map((u) => u.id as string);
  }

  get busy(): boolean {
    return this._items.some((u) => u.state === 'waiting' || u.state === 'sending');
  }

  get failed(): number {
    return this._items.filter((u) => u.state === 'failed').length;
  }

  /** Keeps what fits, from the start of the list; the rest is dropped without a word. */
  add(list: readonly Upload[]): void {
    this._items = [...this._items, ...list.slice(0, this.free)];
    this.notify();
    void this._pump();
  }

  retry(upload: Upload): void {
    upload.state = 'waiting';
    upload.error = null;
    upload.progress = 0;
    this.notify();
    void this._pump();
  }

  /** A transfer under way goes on; its result lands on the removed record only. */
  remove(upload: Upload): void {
    this._items = this._items.filter((u) => u !== upload);
    this.notify();
  }

  private async _pump(): Promise<void> {
    if (this._pumping) return;
    this._pumping = true;
    try {
      // Searched afresh after every file, so files added or retried meanwhile go up in list order.
      for (let next = this._next(); next; next = this._next()) {
        const u = next;
        if (u.bytes.length > u.limit) {
          u.state = 'failed';
          u.error = Lf('أكبر من الحد ({0})', [fileSizeLabel(u.limit)]);
          this.notify();
          continue;
        }
        u.state = 'sending';
        this.notify();
        try {
          const id = await api.uploadFile(u.bytes, u.mime, u.name, {
            onProgress: (f) => {
              u.progress = f;
              this.notify();
            },
          });
          u.id = id;
          u.state = 'done';
          u.progress = 1;
        } catch (e) {
          u.state = 'failed';
          u.error = errorText(e);
        }
        this.notify();
      }
    } finally {
      this._pumping = false;
    }
  }

  private _next(): Upload | undefined {
    return this._items.find((u) => u.state === 'waiting');
  }
}
