import type { ContractRow } from './contractKit';
import { paramsOf } from './router';

/**
 * The routes whose reply tells the member money moved: a hold, a settlement, a release, a payout
 * sent. The check after every answer finds pairs written in that request behind each such reply,
 * so a reply can no longer say «تم» over a ledger that did not move.
 */
export interface PromisedMove {
  method: ContractRow['method'];
  /** The route, its ids as ":name" (as the contract's rows name it). */
  route: string;
  /** What the reply promises, in the check's words. */
  what: string;
  /** When only some replies promise it (a payout sent at once, not one left for review): which. */
  when?: (reply: Record<string, unknown>) => boolean;
}

const _status =
  (...states: string[]) =>
  (reply: Record<string, unknown>) =>
    states.includes(String(reply.status));

export const promisedMoves: readonly PromisedMove[] = [
  { method: 'POST', route: '/wallet/send/:id/confirm', what: 'the transfer was sent', when: _status('sent') },
  { method: 'POST', route: '/wallet/topups/:id/otp', what: 'the top-up was credited', when: _status('paid') },
  { method: 'POST', route: '/payouts', what: 'the withdrawal left the balance' },
  { method: 'POST', route: '/ops/payouts/:id/send', what: 'the payout was sent' },
  {
    method: 'POST',
    route: '/ops/payouts/run',
    what: 'the payout cycle paid',
    when: (r) => Array.isArray(r.items) && r.items.length > 0,
  },
  { method: 'POST', route: '/ops/claims/:id/hold', what: 'the claim is held' },
  { method: 'POST', route: '/ops/partners/:id/settle', what: 'the fuel company was settled' },
  { method: 'POST', route: '/ops/claims/:id/settle', what: 'the claim is settled in money', when: (r) => Number(r.deducted) > 0 },
];

/** The promises a reply to `method` `path` may make: none for a route the table does not list. */
export function movesPromisedBy(method: string, path: string): PromisedMove[] {
  return promisedMoves.filter((m) => m.method === method && paramsOf(m.route, path) !== null);
}

/** What the reply to `method` `path` promises moved, or null when it promises no move. */
export function promisedMove(method: string, path: string, reply: unknown): string | null {
  if (typeof reply !== 'object' || reply === null) return null;
  const kept = movesPromisedBy(method, path).find((m) => !m.when || m.when(reply as Record<string, unknown>));
  return kept?.what ?? null;
}
