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

  it('places a provider once he shares where he is, and a position shared roughly as an area', async () => {
    const [client, worker] = await Promise.all([signIn('client'), signIn('worker')]);
    const map = async () => (await call(client, 'GET', '/market/map?types=worker,contractor')).json.items as Record<string, unknown>[];
    expect((await map()).map((p) => p.id)).toEqual(['u-3002', 'u-3004']);
    expect((await map()).find((p) => p.id === 'u-3004')).toMatchObject({ name: 'شركة المدار للإنشاءات', approximate: true });

    expect((await call(worker, 'POST', '/me/location', { lat: 32.12, lng: 20.08, accuracy: 15 })).status).toBe(200);
    const placed = (await map()).find((p) => p.id === 'u-1002');
    expect(placed).toMatchObject({ name: 'عبد الرحمن سالم القماطي', member_type: 'worker', lat: 32.12, lng: 20.08 });
    expect(placed).not.toHaveProperty('approximate');
  });
});
