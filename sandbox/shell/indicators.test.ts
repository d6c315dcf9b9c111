/*
 * Reads a member's report before and after he posts a request, and checks its figures against that
 * change, the wallet and his module records. A second member's report shows that records stay with
 * their owner.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Indicators = { openRequests: number; completedContracts: number; sandboxBalance: number; items: { module: string; count: number }[] };

describe("a member's indicators", () => {
  it('count the requests he posts, his balance as the ledger holds it and his own module records', async () => {
    const client = await signIn('client');
    const read = async () => (await call('GET', '/reports', { token: client })).json as Indicators;
    const before = await read();
    const body = {
      title: 'دهان شقة',
      targetType: 'worker',
      profession: 'دهان',
      location: 'بنغازي',
      amount: '100',
      unit: 'lump',
      description: 'دهان ثلاث غرف',
    };
    expect((await call('POST', '/requests', { token: client, body })).status).toBe(200);
    const after = await read();
    // Relative to the first read, so requests already open do not matter.
    expect(after.openRequests).toBe(before.openRequests + 1);
    // Both figures are read after the post, so they must agree whatever posting does to the
    // balance.
    expect(after.sandboxBalance).toBe(((await call('GET', '/wallet', { token: client })).json as { available: number }).available);
    expect(after.items).toEqual([{ module: 'equipment', count: 1 }]);
    // Another member's records are none of his.
    expect((await call('GET', '/reports', { token: await signIn('simple') })).json).toMatchObject({ items: [] });
  });
});
