/*
 * Writes a fact through one route and reads it back through another: a vehicle from the driver's
 * route on his card, a review on the worker's profile, a role's trade on the member file. Each
 * test asserts the starting value first, so the later value shows the effect of the write in
 * between. The reads are small functions because they must send a fresh request at each call.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Json = Record<string, unknown>;

// What a member writes about himself or another is what the other side reads.
describe('a member’s records on his card and profile', () => {
  it('a driver’s card shows the vehicle he recorded, and a new one once he changes it', async () => {
    const driver = await signIn('driver');
    const card = async () => ((await call('GET', '/members/me/card', { token: driver })).json as Json).vehicle;
    expect(await card()).toEqual({ plate: '5-123456', type: 'سيارة صالون' });
    const put = await call('PUT', '/driver/vehicle', { token: driver, body: { kind: 'فان', plate: '7-654321' } });
    expect(put.status).toBe(200);
    expect(await card()).toEqual({ plate: '7-654321', type: 'فان' });
  });

  it('a review a member leaves is on the worker’s profile and moves his rating', async () => {
    const profile = async (token: string) => (await call('GET', '/directory/u-1002', { token })).json as Json;
    const before = await profile(await signIn('client'));
    expect([before.rating, before.ratings]).toEqual([13 / 3, 3]);
    const client = await signIn('client');
    expect((await call('POST', '/members/u-1002/reviews', { token: client, body: { stars: 1, note: 'تأخر' } })).status).toBe(200);
    const after = await profile(await signIn('driver'));
    // One star joins the 13 stars of three ratings: 13 + 1 = 14 over 4, so the average falls from
    // about 4.33 to 3.5.
    expect([after.rating, after.ratings]).toEqual([14 / 4, 4]);
    expect(after.reviews).toContainEqual({ stars: 1, by: 'محمد علي الورفلي', note: 'تأخر' });
  });

  it('the trade a worker gives his role is the trade his member file shows', async () => {
    const worker = await signIn('worker');
    // Reads the profile on the member file, while the change goes in through the role's detail.
    const trade = async () => (((await call('GET', '/members/me', { token: worker })).json as Json).member as Json).profile;
    expect(await trade()).toMatchObject({ trade: 'plumber' });
    expect((await call('PATCH', '/account/roles/worker', { token: worker, body: { detail: 'electrician' } })).status).toBe(200);
    expect(await trade()).toMatchObject({ trade: 'electrician' });
  });
});
