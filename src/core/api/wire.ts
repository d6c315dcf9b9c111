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

function _within<T>(p: Promise<T>, ms: number, abort: AbortController): Promise<T> {
  return within(p, ms, abort, () => new TimedOut());
}

/**
 * A redirect from `home` may go to `to`: the same origin; for a local or private-network http
 * address (which start-up allows) also the same host. An https address never leads to http.
 */
export function mayFollow(home: URL, to: URL): boolean {
  if (to.origin === home.origin) return true;
  return home.protocol === 'http:' && to.hostname === home.hostname && apiBaseAccepted(to.origin);
}

export interface OpenInit {
  method?: string;
  headers?: Record<string, string>;
  /** Sent again only by a 307 or 308 to the same origin. */
  body?: string | Uint8Array;
  /** The wait for the reply to begin, through every redirect; none for the app's own packaged files. */
  beginMs?: number;
  /** Public addresses are read afresh, never from the browser's cache. */
  noStore?: boolean;
}

export interface Opened {
  res: Response;
  abort: AbortController;
}

/**
 * Sends one request and gives the response once it begins. Redirects are followed here, one hop
 * at a time (`redirect: 'manual'`), so nothing is ever sent to a place `mayFollow` refuses; a
 * browser's opaque redirect does not say where it leads and is refused too. Network failures
 * pass on as they are.
 */
export async function open(url: string, init: OpenInit, abort = new AbortController()): Promise<Opened> {
  const home = new URL(url, globalThis.location?.href);
  let at = home;
  let method = init.method ?? 'GET';
  let body = init.body;
  const headers = { ...init.headers };
  const hops = (async () => {
    for (let hop = 0; ; hop++) {
      const res = await fetch(at.href, {
        method,
        headers,
        body: body as BodyInit | undefined,
        signal: abort.signal,
        redirect: 'manual',
        ...(init.noStore ? { cache: 'no-store' as const } : {}),
      });
      if (res.type === 'opaqueredirect') throw new RedirectRefused();
      const location = res.status >= 300 && res.status < 400 ? res.headers.get('location') : null;
      if (location === null) return res;
      void res.body?.cancel().catch(() => undefined);
      const next = new URL(location, at);
      if (hop >= _MAX_HOPS || !mayFollow(home, next)) throw new RedirectRefused();
      if (res.status !== 307 && res.status !== 308 && method !== 'GET' && method !== 'HEAD') {
        method = 'GET';
        body = undefined;
        delete headers['Content-Type'];
      }
      at = next;
    }
  })();
  return { res: init.beginMs === undefined ? await hops : await _within(hops, init.beginMs, abort), abort };
}

/** The whole body of an opened exchange, within `ms` more. */
export async function bodyOf({ res, abort }: Opened, ms: number): Promise<Uint8Array> {
  return new Uint8Array(await _within(res.arrayBuffer(), ms, abort));
}

/** The body's chunks as they arrive; a gap longer than `gapMs` throws `TimedOut`. */
export async function* chunksOf({ res, abort }: Opened, gapMs: number): AsyncGenerator<Uint8Array> {
  const body = res.body;
  if (!body) return;
  const reader = body.getReader();
  try {
    for (;;) {
      const { done, value } = await _within(reader.read(), gapMs, abort);
      if (done) return;
      if (value && value.length > 0) yield value;
    }
  } finally {
    reader.releaseLock();
  }
}
