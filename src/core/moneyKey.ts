import { ApiException } from './errors';

/** A fresh idempotency key. */
export function newMoneyKey(): string {
  // Stryker disable next-line StringLiteral: every engine the app runs on has `crypto`; only `randomUUID` may be missing
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Stryker disable next-line MethodExpression: the "0." left on the random part keeps the key as unique
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * The idempotency key of a request that moves or reserves money, or books a thing that cannot be
 * booked twice (a ride, a take, an accept, a ledger entry). It is made on the press and kept
 * only for a repeat of the same request after a reply that never came (status 0), since the server
 * may have done it anyway; any answer of the server, a cancel, or a change of what is sent makes the
 * next press a new intent with a new key.
 */
export class MoneyKey {
  private _key: string | null = null;
  // Stryker disable next-line StringLiteral: never compared before the first key is made
  private _sent = '';

  /** `make` gives a new key; a few requests carry one of their own form in the body. */
  constructor(private readonly _make: () => string = newMoneyKey) {}

  /** The key to send with this press of `sent`: the one a lost reply left for this same request, else a new one. */
  forPress(sent?: unknown): string {
    const text = JSON.stringify(sent ?? null);
    if (this._key === null || text !== this._sent) {
      this._key = this._make();
      this._sent = text;
    }
    return this._key;
  }

  /** Told how the request ended: only a lost reply keeps the key. */
  answered(failure?: unknown): void {
    if (failure instanceof ApiException && failure.status === 0) return;
    this._key = null;
  }

  /** True while a lost reply holds the key for a repeat. */
  get kept(): boolean {
    return this._key !== null;
  }

  /** The intent changed or was cancelled. */
  renew(): void {
    this._key = null;
  }

  /** Sends `sent` with this press's key, then keeps or drops the key by how it ended. */
  async send<T>(sent: unknown, request: (key: string) => Promise<T>): Promise<T> {
    const key = this.forPress(sent);
    try {
      const reply = await request(key);
      this.answered();
      return reply;
    } catch (e) {
      this.answered(e);
      throw e;
    }
  }
}

// Keys of intents that outlive one page (this part of this plan, this bid of this task): a repeat
// from a page opened again after a lost reply must reach the server as the same request.
const _intents = new Map<string, MoneyKey>();

/**
 * Sends `sent` under the key of a named intent; the intent is forgotten once the server answers.
 * `make` gives the key's own form where the request also carries it in its body.
 */
export async function sendOnce<T>(
  intent: string,
  sent: unknown,
  request: (key: string) => Promise<T>,
  make: () => string = newMoneyKey,
): Promise<T> {
  let key = _intents.get(intent);
  if (!key) {
    key = new MoneyKey(make);
    _intents.set(intent, key);
  }
  try {
    return await key.send(sent, request);
  } finally {
    if (!key.kept) _intents.delete(intent);
  }
}

/** A named intent given up (its sheet cancelled): the next press is a new one. */
export function dropIntent(intent: string): void {
  _intents.delete(intent);
}
