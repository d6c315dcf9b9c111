import { ApiException } from '../core/errors';

function _newKey(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

// One key per intent (this bid of this task, this task's stated price), kept across pages: a
// retry after a reply that never came must reach the server as the same request.
const _keys = new Map<string, string>();

/**
 * Sends `send` with the intent's idempotency key. Only a lost reply (status 0) keeps the key for
 * the next try; any answer of the server ends the intent.
 */
export async function withIntentKey<T>(intent: string, send: (key: string) => Promise<T>): Promise<T> {
  let key = _keys.get(intent);
  if (key === undefined) {
    key = _newKey();
    _keys.set(intent, key);
  }
  try {
    const reply = await send(key);
    _keys.delete(intent);
    return reply;
  } catch (e) {
    if (!(e instanceof ApiException && e.status === 0)) _keys.delete(intent);
    throw e;
  }
}
