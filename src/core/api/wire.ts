import { apiBaseAccepted } from '../apiBase';
import { within } from '../timeLimit';

/**
 * The transport's lowest step, the only place of the app that calls `fetch`: one exchange with
 * its time limit, following redirects only where the credentials and the body may go.
 */

/** The wait ran out: for the reply to begin, for its body, or between two chunks of it. */
export class TimedOut extends Error {}

/** A redirect led away from the address's own origin (or somewhere the app cannot see). */
export class RedirectRefused extends Error {}

const _MAX_HOPS = 5;

/** `p` within `ms`, else the exchange is dropped and `TimedOut` thrown. */
export function withinLimit<T>(p: Promise<T>, ms: number, abort: AbortController): Promise<T> {
  return within(p, ms, abort, () => new TimedOut());
}

/**
 * Where a redirect may lead: the address's own origin. A public address of a local or
 * private-network http host (which start-up allows) may also lead elsewhere on that host; an
 * https address never leads to http.
 */
export function mayFollow(home: URL, to: URL, { sameHost = false }: { sameHost?: boolean } = {}): boolean {
  if (to.origin === home.origin) return true;
  return sameHost && home.protocol === 'http:' && to.hostname === home.hostname && apiBaseAccepted(to.origin);
}

export interface OpenInit {
  method?: string;
  headers?: Record<string, string>;
  /** Sent again only by a 307 or 308 to the same origin. */
  body?: string | Uint8Array;
  /** The wait for the reply to begin, through every redirect; none for the app's own packaged files. */
  beginMs?: number;
  /**
   * A GET without credentials or body (bundles, the update, packaged files): read afresh, never
   * from the browser's cache, and taken only when it ends where `mayFollow` allows.
   */
  isPublic?: boolean;
  /** An upload: any redirect is refused before the body goes anywhere a second time. */
  noRedirects?: boolean;
}

export interface Opened {
  res: Response;
  abort: AbortController;
}

/**
 * Follows the redirects of a session request one hop at a time (`redirect: 'manual'`), so the
 * credentials and the body never go where `mayFollow` refuses. A browser's opaque redirect does
 * not say where it leads and is refused too.
 */
async function _hops(home: URL, init: OpenInit, signal: AbortSignal): Promise<Response> {
  let at = home;
  let method = init.method ?? 'GET';
  let body = init.body;
  const headers = { ...init.headers };
  for (let hop = 0; ; hop++) {
    const res = await fetch(at.href, { method, headers, body: body as BodyInit | undefined, signal, redirect: 'manual' });
    if (res.type === 'opaqueredirect') throw new RedirectRefused();
    const location = res.status >= 300 && res.status < 400 ? res.headers.get('location') : null;
    if (location === null) return res;
    void res.body?.cancel().catch(() => undefined);
    if (init.noRedirects) throw new RedirectRefused();
    const next = new URL(location, at);
    if (hop >= _MAX_HOPS || !mayFollow(home, next)) throw new RedirectRefused();
    if (res.status !== 307 && res.status !== 308 && method !== 'GET' && method !== 'HEAD') {
      method = 'GET';
      body = undefined;
      delete headers['Content-Type'];
    }
    at = next;
  }
}

/** A public GET carries nothing to protect on the way: the browser follows, and the end decides. */
async function _followed(home: URL, init: OpenInit, signal: AbortSignal): Promise<Response> {
  const res = await fetch(home.href, { method: 'GET', headers: init.headers, signal, cache: 'no-store' });
  if (res.redirected && (!res.url || !mayFollow(home, new URL(res.url), { sameHost: true }))) {
    void res.body?.cancel().catch(() => undefined);
    throw new RedirectRefused();
  }
  return res;
}

/** Sends one request and gives the response once it begins; network failures pass on as they are. */
export async function open(url: string, init: OpenInit, abort = new AbortController()): Promise<Opened> {
  const home = new URL(url, globalThis.location?.href);
  const begun = init.isPublic ? _followed(home, init, abort.signal) : _hops(home, init, abort.signal);
  return { res: init.beginMs === undefined ? await begun : await withinLimit(begun, init.beginMs, abort), abort };
}

/** The whole body of an opened exchange, within `ms` more. */
export async function bodyOf({ res, abort }: Opened, ms: number): Promise<Uint8Array> {
  return new Uint8Array(await withinLimit(res.arrayBuffer(), ms, abort));
}

/** The whole body of an opened exchange read as JSON, within `ms` more; a body that is no JSON rejects. */
export async function jsonBodyOf({ res, abort }: Opened, ms: number): Promise<unknown> {
  return withinLimit(res.json() as Promise<unknown>, ms, abort);
}

/** What a download will take: the first bytes must pass `accepts`, the whole no more than `maxBytes`. */
export interface BodyLimits {
  accepts?: (head: Uint8Array) => boolean;
  maxBytes?: number;
}

/** The body was refused on the way in (its first bytes, or its size); the exchange is dropped. */
export class BodyRefused extends Error {}

/** Bytes of the head that `accepts` is shown once (fewer only when the body is shorter). */
const _HEAD_BYTES = 16;

/** The body within `ms`, read chunk by chunk so a refused one stops early instead of arriving whole. */
export async function limitedBodyOf(opened: Opened, ms: number, limits: BodyLimits): Promise<Uint8Array> {
  const deadline = Date.now() + ms;
  const max = limits.maxBytes ?? Infinity;
  const parts: Uint8Array[] = [];
  let size = 0;
  let judged = !limits.accepts;
  const judge = () => {
    judged = true;
    if (!limits.accepts?.(_joined(parts, size).subarray(0, _HEAD_BYTES))) throw new BodyRefused();
  };
  try {
    for await (const chunk of chunksOf(opened, Math.max(1, deadline - Date.now()))) {
      parts.push(chunk);
      size += chunk.length;
      if (size > max) throw new BodyRefused();
      if (!judged && size >= _HEAD_BYTES) judge();
      if (Date.now() > deadline) throw new TimedOut();
    }
    if (!judged) judge();
  } catch (e) {
    opened.abort.abort();
    throw e;
  }
  return _joined(parts, size);
}

function _joined(parts: Uint8Array[], size: number): Uint8Array {
  if (parts.length === 1) return parts[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/** The body's chunks as they arrive; a gap longer than `gapMs` throws `TimedOut`. */
export async function* chunksOf({ res, abort }: Opened, gapMs: number): AsyncGenerator<Uint8Array> {
  const body = res.body;
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await withinLimit(reader.read(), gapMs, abort);
      if (done) return;
      if (value && value.length > 0) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}
