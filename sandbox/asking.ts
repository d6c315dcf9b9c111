import { getResponse, type RequestHandler } from 'msw';

// The whole server, for a handler that counts what another endpoint answers (a home's figures are
// the queues its tiles open). The handlers list registers itself here, so no area imports it.
let _handlers: readonly RequestHandler[] = [];

export function answerAllWith(handlers: readonly RequestHandler[]): void {
  _handlers = handlers;
}

// Requests a handler asks while it answers its own: answered inside that answer, not after it.
const _inner = new WeakSet<Request>();

/** Whether a request was asked by a handler while it answered another. */
export const askedWithin = (request: Request): boolean => _inner.has(request);

/** What the sandbox answers `path` (under "/api/v1") asked with the headers of `request`. */
export function askSandbox(request: Request, path: string): Promise<Response | undefined> {
  const asked = new Request(new URL(`/api/v1${path}`, request.url), { headers: request.headers });
  _inner.add(asked);
  return getResponse([..._handlers], asked);
}
