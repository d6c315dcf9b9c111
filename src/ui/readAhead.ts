import { api, type FirstRows } from '../core/api';
import { ApiException } from '../core/errors';
import { L } from '../core/l10n';
import type { Json } from '../core/read';

// Small and free of any view, so the start can begin a read before the view's code is in.

async function _read(path: string, firstRows?: FirstRows): Promise<Json> {
  const reply = await api.request('GET', path, { firstRows });
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) throw new ApiException(L('تعذر إكمال العملية'), 0);
  return { ...(reply as Json) };
}

// Reads begun before their view is drawn (the home's, as the PIN is typed), by path: the view's
// first load takes its read once; one nobody takes soon is dropped, so it never stands for a later
// one. Each is the session's that asked: after a sign-out or another sign-in it is never drawn.
type _Ahead = { read: Promise<Json>; data?: Json; brief: Promise<void>; token: string };
const _ahead = new Map<string, _Ahead>();

const _AHEAD_KEPT_MS = 5000;
// How long a screen waits for its reads ahead before it is built, so it is first drawn with its
// content rather than with a spinner; a slower reply is drawn once it comes, as any other.
const _AHEAD_WAIT_MS = 300;

function _current(path: string): _Ahead | undefined {
  const entry = _ahead.get(path);
  if (entry && entry.token !== api.token) _ahead.delete(path);
  return _ahead.get(path);
}

/**
 * Begins the read of a view about to be drawn, so its first load need not wait for its own request.
 * Resolves once the reply is in, or once it has been waited for long enough.
 */
export function readAhead(path: string): Promise<void> {
  const asked = _current(path);
  if (asked) return asked.brief;
  const read = _read(path);
  const settled = read.then(
    (data) => void (entry.data = data),
    () => undefined,
  );
  const entry: _Ahead = {
    read,
    brief: Promise.race([settled, new Promise<void>((done) => setTimeout(done, _AHEAD_WAIT_MS))]),
    token: api.token,
  };
  _ahead.set(path, entry);
  setTimeout(() => {
    if (_ahead.get(path) === entry) _ahead.delete(path);
  }, _AHEAD_KEPT_MS);
  return entry.brief;
}

/** The reply of a read ahead that is already in: the view draws it in its first draw. */
export function takeReady(path: string): { data: Json } | undefined {
  const data = _current(path)?.data;
  if (data === undefined) return undefined;
  _ahead.delete(path);
  return { data };
}

/** The view's first read: the read ahead of its path if one is on its way, else its own. */
export function readFirst(path: string, firstRows?: FirstRows): Promise<Json> {
  const read = _current(path)?.read;
  _ahead.delete(path);
  // A read ahead that failed is asked again, as the view's own.
  return read ? read.catch(() => _read(path)) : _read(path, firstRows);
}
