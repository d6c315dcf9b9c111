import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

// One opportunity carries what the list leaves out (its long account, the owner's share, the
// return): its owner and the investors read it, another member is told it is not there.
describe('one investment opportunity', () => {
  it.each([
    ['its owner', 'client', 200],
    ['an investor', '+218910000004', 200],
    ['a provider who is no investor', 'worker', 404],
  ] as const)('is read by %s: %i', async (_name, who, status) => {
    const reply = await call('GET', '/opportunities/op-1', { token: await signIn(who) });
    expect(reply.status).toBe(status);
    if (status === 200) expect((reply.json as { description?: unknown }).description).toEqual(expect.any(String));
  });
});

// A deal's figures are counted from the money that moved: what its escrow holds, what reached the investor.
describe('an investment deal’s figures', () => {
  const dossier = async (token: string) => (await call('GET', '/deals/dl-7/dossier', { token })).json as Record<string, unknown>;

  it('start from the seeded deal’s escrow and returns, and grow with the owner’s distribution', async () => {
    const [owner, investor] = [await signIn('client'), await signIn('+218910000004')];
    const before = await dossier(investor);
    expect(before.escrow).toBe(18_000_000);
    expect(before.totals).toMatchObject({ distributed: 1_200_000, spent: 350_000, revenue: 900_000 });

    expect((await call('POST', '/deals/dl-7/distributions', { token: owner, body: { amount: '50', note: 'الشهر الثاني' } })).status).toBe(
      200,
    );
    const after = await dossier(investor);
    expect(after.totals).toMatchObject({ distributed: 1_250_000 });
    expect(after.escrow).toBe(18_000_000);
  });

  it('a deal the investor proposes is on the owner’s opportunity, with nothing distributed yet', async () => {
    const investor = await signIn('+218910000004');
    const made = await call('POST', '/opportunities/op-1/deals', { token: investor, body: { amount: '1000', sharePercent: 10 } });
    const id = String((made.json as { id: unknown }).id);
    const opportunity = (await call('GET', '/opportunities/op-1', { token: await signIn('client') })).json as { deals: unknown[] };
    expect(opportunity.deals).toContainEqual({ id, investor_name: 'عادل الهادي بن غلبون', amount: 1_000_000, status: 'proposed' });
    const file = (await call('GET', `/deals/${id}/dossier`, { token: investor })).json as Record<string, unknown>;
    expect(file.totals).toMatchObject({ distributed: 0 });
  });
});
