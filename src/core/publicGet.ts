import { within } from './timeLimit';

/**
 * GETs of public addresses that must stay outside the session pipeline (translation bundles and
 * the app update): no token, no device or language header, raw status and headers, and a body
 * that can be read piece by piece.
 */

/** The wait ran out: for the reply to begin, for the whole reply, or between two pieces. */
export class PublicTimeout extends Error {}

export interface PublicReply {
  status: number;
  headers: Headers;
  /** The body's pieces as they arrive; a gap longer than `gapMs` throws `PublicTimeout`. */
  pieces(gapMs: number): AsyncGenerator<Uint8Array>;
  /** The whole body, within `ms` more. */
  bytes(ms: number): Promise<Uint8Array>;
  /** Drops the exchange (the body is not wanted). */
  abort(): void;
}

function _within<T>(p: Promise<T>, ms: number, abort: AbortController): Promise<T> {
  return within(p, ms, abort, () => new PublicTimeout());
}

/** Sends the GET and waits at most `beginMs` for the reply to begin; network failures pass on as they are. */
export async function publicGet(
  url: string,
  { headers = {}, beginMs }: { headers?: Record<string, string>; beginMs: number },
): Promise<PublicReply> {
  const abort = new AbortController();
  const res = await _within(fetch(url, { method: 'GET', headers, signal: abort.signal, cache: 'no-store' }), beginMs, abort);

  async function* pieces(gapMs: number): AsyncGenerator<Uint8Array> {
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

  return {
    status: res.status,
    headers: res.headers,
    pieces,
    bytes: async (ms) => new Uint8Array(await _within(res.arrayBuffer(), ms, abort)),
    abort: () => abort.abort(),
  };
}
