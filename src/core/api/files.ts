import { ApiException } from '../errors';
import { L } from '../l10n';
import { langCode } from '../lang';
import { obj, str } from '../read';
import { toBase64 } from '../bytes';
import { safeFileName } from '../../platform/share';
import { jsonOf, noNetwork, type Transport } from './transport';
import type { BodyLimits } from './wire';

import { DOWNLOAD_LIMIT_MS, PDF_LIMIT_MS, UPLOAD_BODY_MS, UPLOAD_REPLY_MS } from './fileLimits';

export { DOWNLOAD_LIMIT_MS, PDF_LIMIT_MS, UPLOAD_BODY_MS, UPLOAD_REPLY_MS } from './fileLimits';

/** A download's reply as it came, whatever its status. */
export interface Download {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
}

export interface PdfFile {
  bytes: Uint8Array;
  /** The server's name for the file, reduced to a safe base name; null when it gave none. */
  name: string | null;
}

export interface UploadOptions {
  /** Told the fraction of the file sent so far, 0 to 1. */
  onProgress?: (fraction: number) => void;
}

/** Header values arrive one character per byte; a name the server wrote in UTF-8 is read back as such. */
function _utf8(raw: string): string {
  if (!/^[\u0000-\u00ff]*$/.test(raw)) return raw;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(Uint8Array.from(raw, (c) => c.charCodeAt(0)));
  } catch {
    return raw;
  }
}

/** The name in double quotes after "filename=", reduced to a base name that cannot leave its folder. */
function _fileName(disposition: string | null): string | null {
  const quoted = /filename="([^"]*)"/i.exec(disposition ?? '')?.[1] ?? '';
  return safeFileName(_utf8(quoted), '') || null;
}

/**
 * Transfers that do not fit the JSON requests: the upload to the file store and authenticated
 * downloads. A part of `Api`; it reaches the server only through the transport it is given.
 */
export class FileTransfers {
  constructor(
    private readonly _transport: Transport,
    private readonly _orgHeader: (path: string) => Record<string, string>,
  ) {}

  /**
   * Stores a file on the server and gives its id. Every failure is an `ApiException`: the
   * server's message, "تعذر رفع الملف", or the pipeline's texts for no network and time-outs.
   */
  async uploadFile(bytes: Uint8Array, mime: string, name: string, { onProgress }: UploadOptions = {}): Promise<string> {
    const body = new TextEncoder().encode(JSON.stringify({ name, mime, data: toBase64(bytes) }));
    return this._upload(body, onProgress);
  }

  private async _upload(body: Uint8Array, onProgress: UploadOptions['onProgress']): Promise<string> {
    // Only ever forward, also while a repeat after the refresh sends the file again.
    let shown = 0;
    const sent = (fraction: number) => {
      const f = Math.min(1, fraction);
      if (f <= shown) return;
      shown = f;
      onProgress?.(f);
    };
    const reply = await this._transport.send({
      method: 'POST',
      path: '/api/v1/files',
      headers: { 'Content-Type': 'application/json', 'Accept-Language': langCode },
      body,
      limits: { beginMs: UPLOAD_REPLY_MS, bodyMs: UPLOAD_BODY_MS },
      mayRefresh: true,
      // Any redirect is refused before the file goes anywhere a second time.
      onUploadProgress: onProgress ? sent : undefined,
      noRedirects: true,
    });
    const data = jsonOf(reply.bytes);
    if (reply.status < 400) {
      // Every reply of the server carries JSON; one that does not came from something else on the way.
      if (data === undefined) throw noNetwork();
      const id = str(obj(data).id);
      // A stored file always has an id: without one nothing can refer to the upload.
      if (!id) throw new ApiException(L('تعذر رفع الملف'), reply.status);
      sent(1);
      return id;
    }
    const error = obj(obj(data).error);
    const message = typeof error.message === 'string' && error.message.trim() !== '' ? error.message : L('تعذر رفع الملف');
    throw new ApiException(message, reply.status, str(error.code));
  }

  /** An authenticated GET with one refresh; the reply whatever its status. No usable reply is an `ApiException`. */
  private _authedGet(path: string, limitMs: number, take?: BodyLimits): Promise<Download> {
    return this._transport.send({
      method: 'GET',
      path,
      headers: this._orgHeader(path),
      limits: { beginMs: limitMs },
      mayRefresh: true,
      take,
    });
  }

  /** A generated document and the server's name for it. */
  async requestPdf(path: string): Promise<PdfFile> {
    const reply = await this._authedGet(path, PDF_LIMIT_MS);
    if (reply.status < 400) return { bytes: reply.bytes, name: _fileName(reply.headers.get('content-disposition')) };
    const message = obj(obj(jsonOf(reply.bytes)).error).message;
    const text = typeof message === 'string' && message.trim() !== '' ? message : L('تعذر تحميل الملف');
    throw new ApiException(text, reply.status);
  }

  /** The file's bytes; with `take`, a body refused on the way in stops there and fails as "تعذر تحميل الملف". */
  async requestBytes(path: string, take?: BodyLimits): Promise<Uint8Array> {
    const reply = await this._authedGet(path, DOWNLOAD_LIMIT_MS, take);
    if (reply.status >= 400) throw new ApiException(L('تعذر تحميل الملف'), reply.status);
    return reply.bytes;
  }

  async requestText(path: string): Promise<string> {
    const reply = await this._authedGet(path, DOWNLOAD_LIMIT_MS);
    if (reply.status >= 400) throw new ApiException(L('تعذر تنزيل الملف'), reply.status);
    return new TextDecoder().decode(reply.bytes);
  }
}
