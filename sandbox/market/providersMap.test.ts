import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

describe('the providers map', () => {
  it('badges the providers whose featured placement staff approved', async () => {
    const client = await signIn('client');
    const badged = async () =>
      ((await call(client, 'GET', '/market/map')).json.items as Record<string, unknown>[]).filter((p) => p.promoted).map((p) => p.id);
    expect(await badged()).toEqual(['u-3006']);

    const worker = await signIn('+218910000002');
    const asked = await call(worker, 'POST', '/promotions', { plan: 'week' });
    expect(await badged()).toEqual(['u-3006']);
    const staff = await signIn('staff');
    expect((await call(staff, 'POST', `/ops/promotions/${String(asked.json.id)}/decide`, { approve: true })).status).toBe(200);
    expect(await badged()).toEqual(['u-3002', 'u-3006']);
  });
});
