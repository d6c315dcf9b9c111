import { ApiException } from '../errors';
import { L } from '../l10n';
import { obj, str, type Json } from '../read';
import type { FirstRows } from './firstRows';
import { bodyOf, jsonBodyOf, BodyRefused, chunksOf, limitedBodyOf, open, TimedOut, type BodyLimits } from './wire';

export { TimedOut } from './wire';

/** Each of the two waits of one JSON attempt: for the reply to begin, then for its body. */
export const REPLY_LIMIT_MS = 12_000;

let _replyLimitMs = REPLY_LIMIT_MS;

/** The limit each of those waits has now. */
export const replyLimitMs = (): number => _replyLimitMs;

/**
 * Page tests only: their server answers on the test page's own thread, so a page busy with its own
 * work on a busy machine would read as a server that never answered.
 */
export function setReplyLimitForTest(ms: number): void {
  _replyLimitMs = ms;
}

/** The 401 codes that mean the session itself is over. */
const _endedSessionCodes = new Set(['', 'token_expired', 'session_ended', 'idle']);

/** No usable reply: no network, something on the way answering instead of the server, a redirect elsewhere. */
export function noNetwork(): ApiException {
  return new ApiException(L('لا يوجد اتصال بالإنترنت. تحقق من الشبكة ثم أعد المحاولة.'), 0);
}

function _tooSlow(): ApiException {
  return new ApiException(L('استغرق الاتصال وقتاً طويلاً. أعد المحاولة.'), 0);
}

/** The JSON of a body, or undefined when it is empty or not JSON. */
// Stryker disable BlockStatement: an empty catch also gives undefined
export function jsonOf(bytes: Uint8Array): unknown {
  try {
    const text = new TextDecoder().decode(bytes);
    // Stryker disable next-line ConditionalExpression,MethodExpression,StringLiteral: an empty or blank text fails JSON.parse and lands in the catch, undefined either way
    return text.trim() === '' ? undefined : JSON.parse(text);
  } catch {
    return undefined;
  }
}
// Stryker restore BlockStatement

/** A reply as it came, whatever its status. */
export interface Reply {
  status: number;
  headers: Headers;
  bytes: Uint8Array;
  /** With `json`, a successful reply read by the browser's own JSON reader (`bytes` is then empty). */
  data?: unknown;
  /** The request was sent a second time, after the refresh. */
  repeated?: boolean;
}

export interface Limits {
  /** The wait for the reply to begin. */
  beginMs: number;
  /** Then the wait for its body; without it the whole exchange must fit in `beginMs`. */
  bodyMs?: number;
}

export interface SendOptions {
  method: string;
  /** An address path beginning with "/", under the API base (a query string included). */
  path: string;
  /** The caller's own headers; the session header is added here. */
  headers?: Record<string, string>;
  body?: string | Uint8Array;
  limits: Limits;
  /** False for the "/auth/" calls and for repeats that already had their one chance. */
  mayRefresh: boolean;
  /**
   * Told 1 once the reply begins: by then the server has the whole body. XMLHttpRequest would tell
   * more, but it follows a 307 or 308 on its own and sends the body there before the app can refuse.
   */
  onUploadProgress?: (fraction: number) => void;
  /** Limits on a successful reply's body; an error reply is read whole, as its message needs. */
  take?: BodyLimits;
  /** Refuses any redirect (every upload): a reply from anywhere but the address is not taken. */
  noRedirects?: boolean;
  /**
   * A successful UTF-8 reply is read as JSON by the browser itself, which decodes it as it comes in
   * rather than all at once at the end; a body that is no JSON is no usable reply.
   */
  json?: boolean;
  /** With `json`: the list's first rows are told as soon as they are in, before the whole is read. */
  firstRows?: FirstRows;
}

/** True when the reply's text is UTF-8, as the browser's own JSON reader reads it. */
function _isUtf8(contentType: string | null): boolean {
  const charset = /charset=\s*"?([^;"\s]+)/i.exec(contentType ?? '')?.[1];
  if (charset === undefined) return true;
  try {
    return new TextDecoder(charset).encoding === 'utf-8';
  } catch {
    return false;
  }
}

/** What the transport needs of the session it serves. */
export interface SessionKeys {
  base(): string;
  token(): string;
  refreshToken(): string;
  /** Takes a token reply that carries a token. */
  storeTokens(reply: Json): Promise<void>;
  /** Ends the session: every key and the user are gone afterwards. */
  endSession(): Promise<void>;
}

async function _fetched(
  address: string,
  o: Pick<SendOptions, 'method' | 'headers' | 'body' | 'limits' | 'take' | 'noRedirects' | 'json' | 'firstRows'>,
): Promise<Reply> {
  const began = Date.now();
  // The first rows' reader comes while the request is out; should its code not come, the reply is read whole.
  const rowsReader = o.firstRows ? import('./rowsBody').catch(() => null) : null;
  const opened = await open(address, {
    method: o.method,
    headers: o.headers,
    body: o.body,
    beginMs: o.limits.beginMs,
    noRedirects: o.noRedirects,
  });
  const bodyMs = o.limits.bodyMs ?? Math.max(1, o.limits.beginMs - (Date.now() - began));
  const { res } = opened;
  if (o.json && !o.take && res.status < 400 && _isUtf8(res.headers.get('content-type'))) {
    const want = o.firstRows;
    const rows = want ? await rowsReader : null;
    const data: unknown = want && rows ? await rows.jsonRowsBodyOf(opened, bodyMs, want) : await jsonBodyOf(opened, bodyMs);
    return { status: res.status, headers: res.headers, bytes: new Uint8Array(0), data };
  }
  const bytes = o.take && opened.res.status < 400 ? await limitedBodyOf(opened, bodyMs, o.take) : await bodyOf(opened, bodyMs);
  return { status: opened.res.status, headers: opened.res.headers, bytes };
}

/**
 * The one send routine of every request to the API: the session header, the time limits, the
 * one refresh (requests that meet an expired token together share it), session end and the
 * fixed failure texts. Callers choose their headers and read the body.
 */
export class Transport {
  private _refreshing: Promise<boolean> | null = null;

  constructor(private readonly _keys: SessionKeys) {}

  /** The full address of an API path; a path not beginning with "/" is a programming error. */
  address(path: string): string {
    if (!path.startsWith('/')) throw new TypeError(`A request path must begin with "/": ${path}`);
    return new URL(this._keys.base() + path).toString();
  }

  /** The reply whatever its status; no usable reply at all is an `ApiException`. */
  async send(o: SendOptions): Promise<Reply> {
    const address = this.address(o.path);
    const keys = this._keys;
    const headers = { ...o.headers };
    const sentToken = keys.token();
    if (sentToken) headers.Authorization = `Bearer ${sentToken}`;
    let reply: Reply;
    try {
      reply = await _fetched(address, { ...o, headers });
    } catch (e) {
      if (e instanceof ApiException) throw e;
      if (e instanceof BodyRefused) throw new ApiException(L('تعذر تحميل الملف'), 200, 'refused');
      throw e instanceof TimedOut ? _tooSlow() : noNetwork();
    }
    o.onUploadProgress?.(1);
    if (reply.status !== 401 || !sentToken) return reply;
    if (o.mayRefresh && keys.token() && keys.refreshToken()) {
      // Another request may have renewed the token while this one was out: repeat with the new one.
      if (keys.token() !== sentToken || (await this.refresh()))
        return { ...(await this.send({ ...o, mayRefresh: false })), repeated: true };
    }
    // Only the session that met the 401 ends; a later sign-in is left alone.
    const code = str(obj(obj(jsonOf(reply.bytes)).error).code);
    if (keys.token() === sentToken && _endedSessionCodes.has(code)) await keys.endSession();
    return reply;
  }

  /**
   * Renews the access token; every request that meets an expired token meanwhile waits for the
   * same renewal. A renewal the server refuses, or answers without a token, ends the session.
   */
  refresh(): Promise<boolean> {
    if (this._refreshing) return this._refreshing;
    const running = this._renew().finally(() => {
      // Stryker disable next-line ConditionalExpression: a renewal is only replaced once it has ended, so it is always the one held here
      if (this._refreshing === running) this._refreshing = null;
    });
    this._refreshing = running;
    return running;
  }

  private async _renew(): Promise<boolean> {
    const keys = this._keys;
    const used = keys.refreshToken();
    if (!used) return false;
    let reply: Reply;
    try {
      // One limit for the whole exchange.
      reply = await _fetched(this.address('/api/v1/auth/refresh'), {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ refresh_token: used }),
        limits: { beginMs: replyLimitMs() },
      });
    } catch {
      throw noNetwork();
    }
    if (reply.status !== 200 && reply.status !== 401 && reply.status !== 403) throw new ApiException(L('تعذر إكمال العملية'), reply.status);
    const data = reply.status === 200 ? jsonOf(reply.bytes) : null;
    // A body that is no JSON at all came from something on the way, not from the server.
    if (data === undefined) throw noNetwork();
    // Signed out (or in again) while the renewal was out: its answer belongs to nobody now.
    if (keys.refreshToken() !== used) return false;
    const renewed = obj(data);
    if (str(renewed.token) || str(renewed.access_token)) {
      await keys.storeTokens(renewed);
      return true;
    }
    await keys.endSession();
    return false;
  }
}

/** A reply of a public address, its body read when and as the caller wants. */
export interface PublicReply {
  status: number;
  headers: Headers;
  /** The body's chunks as they arrive; a gap longer than `gapMs` throws `TimedOut`. */
  chunks(gapMs: number): AsyncGenerator<Uint8Array>;
  /** The whole body, within `ms` more. */
  bytes(ms: number): Promise<Uint8Array>;
  /** Drops the exchange (the body is not wanted). */
  abort(): void;
}

/**
 * A GET of a public address outside the session (translation bundles, the app update, packaged
 * files): no token, no device or language header, raw status and headers. Waits at most
 * `beginMs` for the reply to begin (`TimedOut`); redirects go no further than the address's own
 * origin (`RedirectRefused`); network failures pass on as they are.
 */
export async function publicGet(
  url: string,
  { headers = {}, beginMs }: { headers?: Record<string, string>; beginMs: number },
): Promise<PublicReply> {
  const opened = await open(url, { headers, beginMs, isPublic: true });
  return {
    status: opened.res.status,
    headers: opened.res.headers,
    chunks: (gapMs) => chunksOf(opened, gapMs),
    bytes: (ms) => bodyOf(opened, ms),
    abort: () => opened.abort.abort(),
  };
}
