import { ApiException } from '../errors';
import { L } from '../l10n';
import { langCode } from '../lang';
import { obj, str } from '../read';
import { toBase64 } from '../bytes';
import { safeFileName } from '../../platform/share';
import { ApiSession } from './session';

/** The wait for an upload's reply to begin, then for its body. */
export const UPLOAD_REPLY_MS = 180_000;
export const UPLOAD_BODY_MS = 30_000;
export const PDF_LIMIT_MS = 30_000;
export const DOWNLOAD_LIMIT_MS = 20_000;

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

// As the request pipeline: the 401 codes that mean the session itself is over.
const _endedSessionCodes = new Set(['', 'token_expired', 'session_ended', 'idle']);

class _TimedOut extends Error {}

function _noNetwork(): ApiException {
  return new ApiException(L('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.'), 0);
}

function _tooSlow(): ApiException {
  return new ApiException(L('استغرق الاتصال وقتاً طويلاً. أعد المحاولة.'), 0);
}

/** The JSON of a body, or undefined when it is empty or not JSON. */
function _json(bytes: Uint8Array): unknown {
  try {
    const text = new TextDecoder().decode(bytes);
    return text.trim() === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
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
 * Posts the body with XMLHttpRequest, the one transport that tells how much of a body has gone
 * out. Each of the two waits has its own limit.
 */
function _post(address: string, headers: Record<string, string>, body: Uint8Array, sent: (fraction: number) => void) {
  return new Promise<{ status: number; bytes: Uint8Array }>((resolve, reject) => {
    const xhr = new XMLHttpRequest();
    const giveUp = () => {
      reject(new _TimedOut());
      xhr.abort();
    };
    let timer = setTimeout(giveUp, UPLOAD_REPLY_MS);
    xhr.open('POST', address);
    xhr.responseType = 'arraybuffer';
    for (const [k, v] of Object.entries(headers)) xhr.setRequestHeader(k, v);
    xhr.upload.onprogress = (e) => {
      if (e.lengthComputable && e.total > 0) sent(e.loaded / e.total);
    };
    xhr.upload.onload = () => sent(1);
    xhr.onreadystatechange = () => {
      if (xhr.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
      clearTimeout(timer);
      timer = setTimeout(giveUp, UPLOAD_BODY_MS);
    };
    xhr.onload = () => {
      clearTimeout(timer);
      resolve({ status: xhr.status, bytes: new Uint8Array((xhr.response as ArrayBuffer | null) ?? new ArrayBuffer(0)) });
    };
    xhr.onerror = () => {
      clearTimeout(timer);
      reject(new TypeError('upload failed'));
    };
    xhr.send(body as Uint8Array<ArrayBuffer>);
  });
}

/** Transfers that do not fit the JSON pipeline: the upload to the file store and authenticated downloads. */
export abstract class ApiFiles extends ApiSession {
  /**
   * Stores a file on the server and gives its id. Every failure is an `ApiException`: the
   * server's message, "تعذر رفع الملف", or the pipeline's texts for no network and time-outs.
   */
  async uploadFile(bytes: Uint8Array, mime: string, name: string, { onProgress }: UploadOptions = {}): Promise<string> {
    const body = new TextEncoder().encode(JSON.stringify({ name, mime, data: toBase64(bytes) }));
    return this._upload(body, onProgress, false);
  }

  private async _upload(body: Uint8Array, onProgress: UploadOptions['onProgress'], retried: boolean): Promise<string> {
    const headers: Record<string, string> = { 'Content-Type': 'application/json', 'Accept-Language': langCode };
    const sentToken = this.token;
    if (sentToken) headers.Authorization = `Bearer ${sentToken}`;
    // Each attempt reports from 0 again, and only ever forward.
    let shown = 0;
    const sent = (fraction: number) => {
      const f = Math.min(1, fraction);
      if (f <= shown) return;
      shown = f;
      onProgress?.(f);
    };

    let reply: { status: number; bytes: Uint8Array };
    try {
      reply = await _post(`${this.base}/api/v1/files`, headers, body, sent);
    } catch (e) {
      throw e instanceof _TimedOut ? _tooSlow() : _noNetwork();
    }
    const data = _json(reply.bytes);
    if (reply.status < 400) {
      // Every reply of the server carries JSON; one that does not came from something else on the way.
      if (data === undefined) throw _noNetwork();
      const id = str(obj(data).id);
      // A stored file always has an id: without one nothing can refer to the upload.
      if (!id) throw new ApiException(L('تعذر رفع الملف'), reply.status);
      sent(1);
      return id;
    }
    const error = obj(obj(data).error);
    const code = str(error.code);
    if (reply.status === 401 && sentToken && !retried && this.refreshToken) {
      // Another request may have renewed the token while this one was out.
      if (this.token !== sentToken || (await this._refresh())) return this._upload(body, onProgress, true);
    }
    if (reply.status === 401 && this.token && this.token === sentToken && _endedSessionCodes.has(code)) await this._clearSession();
    const message = typeof error.message === 'string' && error.message.trim() !== '' ? error.message : L('تعذر رفع الملف');
    throw new ApiException(message, reply.status, code);
  }

  /** An authenticated GET with one refresh; the reply whatever its status. No usable reply is an `ApiException`. */
  protected async _authedGet(path: string, limitMs: number, retried = false): Promise<Download> {
    if (!path.startsWith('/')) throw new TypeError(`A request path must begin with "/": ${path}`);
    const address = new URL(this.base + path).toString();
    const headers: Record<string, string> = { ...this._orgHeader(path) };
    const sentToken = this.token;
    if (sentToken) headers.Authorization = `Bearer ${sentToken}`;

    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), limitMs);
    let reply: Download;
    try {
      const res = await fetch(address, { headers, signal: abort.signal });
      reply = { status: res.status, headers: res.headers, bytes: new Uint8Array(await res.arrayBuffer()) };
    } catch {
      throw abort.signal.aborted ? _tooSlow() : _noNetwork();
    } finally {
      clearTimeout(timer);
    }
    if (reply.status === 401 && sentToken && this.refreshToken && !retried) {
      if (this.token !== sentToken || (await this._refresh())) return this._authedGet(path, limitMs, true);
    }
    // Only the session that met the 401 ends; a later sign-in is left alone.
    if (reply.status === 401 && this.token && this.token === sentToken) await this._clearSession();
    return reply;
  }

  /** A generated document and the server's name for it. */
  async requestPdf(path: string): Promise<PdfFile> {
    const reply = await this._authedGet(path, PDF_LIMIT_MS);
    if (reply.status < 400) return { bytes: reply.bytes, name: _fileName(reply.headers.get('content-disposition')) };
    const message = obj(obj(_json(reply.bytes)).error).message;
    const text = typeof message === 'string' && message.trim() !== '' ? message : L('تعذر تحميل الملف');
    throw new ApiException(text, reply.status);
  }

  async requestBytes(path: string): Promise<Uint8Array> {
    const reply = await this._authedGet(path, DOWNLOAD_LIMIT_MS);
    if (reply.status >= 400) throw new ApiException(L('تعذر تحميل الملف'), reply.status);
    return reply.bytes;
  }

  async requestText(path: string): Promise<string> {
    const reply = await this._authedGet(path, DOWNLOAD_LIMIT_MS);
    if (reply.status >= 400) throw new ApiException(L('تعذر تنزيل الملف'), reply.status);
    return new TextDecoder().decode(reply.bytes);
  }
}
