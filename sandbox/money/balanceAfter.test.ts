import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

// The balance a movement and its receipt say it left is what the wallet held after everything dated
// up to it: the newest movement says the balance the money page shows, and each one follows from the
// one before it, though the seeded histories were written area by area and not in time.

type Line = { amount: number; balance_after: number; created_at: string };

describe('the balance after a movement', () => {
  it.each(['client', 'driver', 'company'] as const)('of the %s runs up to the balance his wallet shows', async (as) => {
    const token = await signIn(as);
    const { available } = (await call('GET', '/wallet', { token })).json as { available: number };
    const items = ((await call('GET', '/wallet/transactions', { token, query: { limit: '100' } })).json as { items: Line[] }).items;
    expect(items.length).toBeGreaterThan(1);
    expect(items[0].balance_after).toBe(available);
    for (let i = 0; i + 1 < items.length; i++) expect(items[i].balance_after - items[i].amount).toBe(items[i + 1].balance_after);
  });
});
