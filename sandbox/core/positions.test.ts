/*
 * Checks that a position sent from a member's phone shows both on the staff's map and on the
 * client's contract route. Fixes are sent through the location endpoint, and one report without a
 * position is pushed straight into the store; both views are then read back, with members picked
 * out on the map by name.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { isoFrom } from '../clock';
import { positionsDb } from './positions';

type Json = Record<string, unknown>;

describe('where a member reported he is', () => {
  it("is where the staff's users map and his client's contract route show him", async () => {
    const worker = await signIn('worker');
    const staff = await signIn('staff');
    const client = await signIn('client');
    // Fetches the map anew on each call, so the seeded point and the reported one can be compared.
    const onMap = async () =>
      ((await call(staff, 'GET', '/ops/tracking')).json.items as Json[]).find((i) => i.name === 'عبد الرحمن سالم القماطي');
    expect(await onMap()).toMatchObject({ lat: 32.8872, lng: 13.1913, activity: 'في موقع عمل' });

    expect((await call(worker, 'POST', '/me/location', { lat: 32.1003, lng: 20.0802, accuracy: 6 })).status).toBe(200);
    expect(await onMap()).toMatchObject({ lat: 32.1003, lng: 20.0802, accuracy: 6, source: 'gps', live: true });
    const route = (await call(client, 'GET', '/contracts/c-9/route')).json;
    expect(route.provider).toMatchObject({ lat: 32.1003, lng: 20.0802, live: true });
    // 0.1 km is 100 metres, so the new position has to bring the remaining distance close to zero.
    expect(Number(route.distanceKm)).toBeLessThan(0.1);
  });

  it('stays where his newest fix puts him when a later report carries no position', async () => {
    const [worker, staff, client] = [await signIn('worker'), await signIn('staff'), await signIn('client')];
    expect((await call(worker, 'POST', '/me/location', { lat: 32.1003, lng: 20.0802, accuracy: 6 })).status).toBe(200);
    // A report the server keeps with no position of his, a minute after the fix.
    positionsDb().push({ member: 'u-1002', source: 'gps', at: isoFrom(60_000) });
    // The pushed report is newer but has no lat or lng. reportsOf drops such reports, so lastFix
    // still gives the earlier fix, while lastReport would return the pushed one.
    const onMap = ((await call(staff, 'GET', '/ops/tracking')).json.items as Json[]).find((i) => i.name === 'عبد الرحمن سالم القماطي');
    expect(onMap).toMatchObject({ lat: 32.1003, lng: 20.0802, accuracy: 6 });
    const route = (await call(client, 'GET', '/contracts/c-9/route')).json;
    expect(route).toMatchObject({ phase: 'arrived', provider: { lat: 32.1003, lng: 20.0802 } });
  });

  it('leaves the map without a point for a member who never reported', async () => {
    const staff = await signIn('staff');
    const items = (await call(staff, 'GET', '/ops/tracking')).json.items as Json[];
    // He is absent from the list altogether, not listed with an empty position.
    expect(items.map((i) => i.name)).not.toContain('محمد علي الورفلي');
  });
});
