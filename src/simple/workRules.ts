import type { Json } from '../core/read';

/** The updates since the item was last reopened, newest first. */
export function latestRound(thread: readonly Json[]): Json[] {
  let last = -1;
  thread.forEach((u, i) => {
    if (u.kind === 'reopen') last = i;
  });
  return thread.slice(last + 1).reverse();
}

/** Offers sorted cheapest first. */
export function cheapestFirst(offers: readonly Json[]): Json[] {
  const amount = (o: Json) => (typeof o.amount === 'number' ? o.amount : 0);
  return [...offers].sort((a, b) => amount(a) - amount(b));
}
