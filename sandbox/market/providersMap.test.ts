/*
 * Reads the providers map as a client while other accounts change what it may show: placements,
 * shared locations, hidden ratings and account standing. Each case takes the map again after a
 * change, through small helpers that make a fresh call, so an assertion compares the state before
 * a step with the state after it.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

describe('the providers map', () => {
  it('badges the providers whose featured placement staff approved', async () => {
    const client = await signIn('client');
    // Ids are kept in the order the map gives them, and the comparisons below depend on that
    // order.
    const badged = async () =>
      ((await call(client, 'GET', '/market/map')).json.items as Record<string, unknown>[]).filter((p) => p.promoted).map((p) => p.id);
    expect(await badged()).toEqual(['u-3006']);

    const worker = await signIn('+218910000002');
    const asked = await call(worker, 'POST', '/promotions', { plan: 'week' });
    // Asking is not enough: the list stays as it was until staff approve.
    expect(await badged()).toEqual(['u-3006']);
    const staff = await signIn('staff');
    expect((await call(staff, 'POST', `/ops/promotions/${String(asked.json.id)}/decide`, { approve: true })).status).toBe(200);
    expect(await badged()).toEqual(['u-3002', 'u-3006']);
  });

  it('places a provider once he shares where he is, and only within his area', async () => {
    const [client, worker] = await Promise.all([signIn('client'), signIn('worker')]);
    const map = async () => (await call(client, 'GET', '/market/map?types=worker,contractor')).json.items as Record<string, unknown>[];
    // Those whose phones reported a fix as the story begins, and none other.
    expect((await map()).map((p) => p.id)).toEqual(['u-1002', 'u-1004', 'u-3002', 'u-3004', 'm-206']);
    expect((await map()).find((p) => p.id === 'u-3004')).toMatchObject({ name: 'شركة المدار للإنشاءات', approximate: true });

    // A fix to a few metres, as the app reports it while he works, is not where the map puts him.
    expect((await call(worker, 'POST', '/me/location', { lat: 32.12345, lng: 20.07891, accuracy: 5 })).status).toBe(200);
    // Both coordinates are rounded to two decimals: 32.12345 becomes 32.12 and 20.07891 becomes
    // 20.08.
    const placed = (await map()).find((p) => p.id === 'u-1002');
    expect(placed).toMatchObject({ name: 'عبد الرحمن سالم القماطي', member_type: 'worker', lat: 32.12, lng: 20.08, approximate: true });
    // Searches the whole answer, not just this provider's lat and lng, so the precise fix would be
    // caught under another field name too.
    expect(JSON.stringify(await map())).not.toMatch(/32\.1234|20\.0789/);
  });

  it('leaves off stopped accounts and a company’s own people, and a rating its provider hid', async () => {
    const [client, worker, staff] = await Promise.all([signIn('client'), signIn('worker'), signIn('staff')]);
    const map = async () => (await call(client, 'GET', '/market/map')).json.items as Record<string, unknown>[];
    const ids = async () => (await map()).map((p) => p.id);
    await call(worker, 'POST', '/me/location', { lat: 32.1, lng: 20.07, accuracy: 5 });
    // The rating has to be there first, or its absence after hiding it would prove nothing.
    expect((await map()).find((p) => p.id === 'u-1002')).toHaveProperty('rating');

    expect((await call(worker, 'PUT', '/me/visibility', { hidden: ['rating'] })).status).toBe(200);
    const hidden = (await map()).find((p) => p.id === 'u-1002');
    expect(hidden).toBeDefined();
    expect(hidden).not.toHaveProperty('rating');
    expect(hidden).not.toHaveProperty('ratings');

    // The company's accountant, signed in on her phone at the office.
    const employee = await signIn('+218913100006');
    expect((await call(employee, 'POST', '/me/location', { lat: 32.11, lng: 20.09, accuracy: 5 })).status).toBe(200);
    // Her location was accepted just above, so a missing fix is not what keeps her off the map.
    expect(await ids()).not.toContain('u-3100006');

    expect((await call(staff, 'POST', '/ops/members/u-1002/decision', { action: 'suspend', reason: 'مراجعة الشكاوى' })).status).toBe(200);
    expect(await ids()).not.toContain('u-1002');
    // Another provider is still listed, which shows that the suspension removed one account and
    // did not empty the map.
    expect(await ids()).toContain('u-3002');
  });
});
