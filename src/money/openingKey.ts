import { ApiException } from '../core/errors';

function _newKey(): string {
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The idempotency key of a money-opening request. It is made on the press and kept only for a
 * repeat after a reply that never came (status 0), since the server may have opened it anyway;
 * any answer of the server, a cancel, or a change of what is asked makes the next press a new intent.
 */
export class OpeningKey {
  private _key: string | null = null;

  /** The key to send with this press. */
  forPress(): string {
    this._key ??= _newKey();
    return this._key;
  }

  /** Told how the request ended: only a lost reply keeps the key. */
  answered(failure?: unknown): void {
    if (failure instanceof ApiException && failure.status === 0) return;
    this._key = null;
  }

  /** The intent changed or was cancelled. */
  renew(): void {
    this._key = null;
  }
}
