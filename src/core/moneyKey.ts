import { ApiException } from './errors';

/** A fresh idempotency key. */
export function newMoneyKey(): string {
  // Stryker disable next-line StringLiteral: every engine the app runs on has `crypto`; only `randomUUID` may be missing
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Stryker disable next-line MethodExpression: the "0." left on the random part keeps the key as unique
  return `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
}

/**
 * A press that came while the same intent's request was still out: nothing was sent, and there is
 * nothing to tell. `act` and the app's handler of failures let it pass without a word.
 */
export class StillSending extends Error {
  constructor() {
    // Stryker disable next-line StringLiteral: never shown; `act` and the app's handler let it pass by its class
    super('still sending');
    // Stryker disable next-line StringLiteral: as above
    this.name = 'StillSending';
  }
}

const _lost = (e: unknown) => e instanceof ApiException && e.status === 0;

// An answer that says the request was refused, so nothing was done: a changed request may follow.
// A session that ended, a server fault or a request still being worked on says nothing of the sort.
function _refused(e: unknown): boolean {
  return e instanceof ApiException && e.status >= 400 && e.status < 500 && e.status !== 401 && e.code !== 'in_progress';
}

interface _Attempt<T = unknown> {
  key: string;
  /** What the attempt sent, to tell a repeat of it from a changed request. */
  sent: string;
  request: (key: string) => Promise<T>;
}

/**
 * The idempotency key of a request that moves or reserves money or makes a record (an order, a ride,
 * an import, a ledger entry). It is made on the press. After a reply that never came (status 0) the
 * server may have acted, so the next press sends that same request again under its key before
 * anything else: its answer is the first one's. Only when that answer is a refusal, so nothing was
 * done, is a changed request sent, under a new key; when it is a success, that is what the press made.
 * Any other answer ends the key. A press while a request is out sends nothing (`StillSending`).
 */
export class MoneyKey {
  private _attempt: _Attempt | null = null;
  private _out = false;

  /** `make` gives a new key; a few requests carry one of their own form in the body. */
  constructor(private readonly _make: () => string = newMoneyKey) {}

  /** True while a lost reply holds the key for a repeat. */
  get kept(): boolean {
    return this._attempt !== null;
  }

  /**
   * Sends `request` for what the press sends (`sent`), unless a lost reply waits to be repeated:
   * then the lost request goes first, and its success is this press's answer.
   */
  async send<T>(sent: unknown, request: (key: string) => Promise<T>): Promise<T> {
    if (this._out) throw new StillSending();
    this._out = true;
    try {
      const text = JSON.stringify(sent ?? null);
      const waiting = this._attempt;
      // The same request again goes as this press builds it; a changed one waits behind the lost one.
      if (waiting?.sent === text) return await this._try({ ...waiting, request });
      if (waiting) {
        try {
          // Made by this same door: its reply is of the kind this press expects.
          return await this._try(waiting as _Attempt<T>);
        } catch (e) {
          if (!_refused(e)) throw e;
        }
      }
      return await this._try({ key: this._make(), sent: text, request });
    } finally {
      this._out = false;
    }
  }

  private async _try<T>(attempt: _Attempt<T>): Promise<T> {
    this._attempt = attempt;
    try {
      const reply = await attempt.request(attempt.key);
      this._attempt = null;
      return reply;
    } catch (e) {
      if (!_lost(e)) this._attempt = null;
      throw e;
    }
  }
}

// Keys of intents that outlive one page (this part of this plan, this bid of this task, this banner):
// a press on a page opened again after a lost reply must reach the server as the same request.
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

/** Empties the table of intents: the session ended, or a test begins as a new run of the app. */
export function forgetIntents(): void {
  _intents.clear();
}
