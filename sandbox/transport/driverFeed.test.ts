/*
 * Checks what a driver is offered on his feed and what driver and rider see of each other once a
 * ride is taken. One account posts a freight request, a public request or a ride, and the driver's
 * token then reads the result back. The feed is fetched anew after each change, because an earlier
 * reply is a snapshot that doesn't move. In the ride test the driver must be on duty and have
 * reported a position before he accepts.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

const feed = async (token: string) => (await call(token, 'GET', '/driver/feed')).json;
const ids = (list: unknown) => (list as { id: string }[]).map((r) => r.id);

describe('the driver feed', () => {
  it('counts the freight requests customers post and the job posts companies publish', async () => {
    const driver = await signIn('driver');
    const before = await feed(driver);
    expect(ids(before.freight)).toEqual(['frq-5', 'frq-6']);

    const client = await signIn('client');
    const asked = await call(client, 'POST', '/freight/requests', { origin: 'مصراتة', destination: 'سرت', cargoType: 'حديد تسليح' });
    // The exact order matters here: the new request stands ahead of the two seeded ones, so the
    // feed runs newest first.
    expect(ids((await feed(driver)).freight)).toEqual([asked.json.id, 'frq-5', 'frq-6']);
    await call(client, 'POST', '/freight/requests/frq-5/cancel');
    expect(ids((await feed(driver)).freight)).not.toContain('frq-5');
    expect(ids(before.jobs)).toEqual(['jp-1', 'jp-2']);
  });

  it('leaves out the driver’s own freight requests', async () => {
    const driver = await signIn('driver');
    // The same kind of post that reached the feed in the test above, now made by the reader
    // himself.
    const asked = await call(driver, 'POST', '/freight/requests', { origin: 'طرابلس', destination: 'غريان', cargoType: 'أثاث' });
    expect(ids((await feed(driver)).freight)).not.toContain(asked.json.id);
  });
});

describe('the public requests on the driver feed', () => {
  it('are the open requests of others that every provider may answer, named by their owner', async () => {
    const driver = await signIn('driver');
    // A function rather than a value, so that each assertion reads the feed as it stands at that
    // moment.
    const titles = async () => ((await feed(driver)).needs as { title: string }[]).map((n) => n.title);
    const client = await signIn('client');
    const asked = { title: 'نقل أثاث شقة', profession: 'نقل', location: 'بنغازي · الحدائق', amount: '200' };
    expect((await call(client, 'POST', '/requests', asked)).status).toBe(200);
    const needs = (await feed(driver)).needs as Record<string, unknown>[];
    // toContainEqual compares whole objects, so the profession and the amount that were posted
    // must not appear on the feed entry.
    expect(needs).toContainEqual({ title: 'نقل أثاث شقة', owner: 'محمد علي الورفلي', location: 'بنغازي · الحدائق' });
    // A request sent to chosen members is theirs alone, and the driver's own is no need of others.
    expect(await titles()).not.toContain('تركيب سخان ماء');
    await call(driver, 'POST', '/requests', { ...asked, title: 'طلبي أنا' });
    expect(await titles()).not.toContain('طلبي أنا');
  });
});

describe('the driver a rider sees', () => {
  it('is the account that took the ride, named and dialled as it signed up, and sees the rider as his account says', async () => {
    const client = await signIn('client');
    const booked = await call(client, 'POST', '/rides', {
      service: 'person',
      class: 'economy',
      pickup: { label: 'الكيش', lat: 32.1003, lng: 20.0886 },
      dropoff: { label: 'البركة', lat: 32.1089, lng: 20.0708 },
      options: { passengers: 1 },
    });
    expect(booked.status).toBe(200);
    const driver = await signIn('lineDriver');
    await call(driver, 'PUT', '/driver/ride-profile', { onDuty: true });
    // His page's beacon tells where he is, so the ride near him is his to take.
    await call(driver, 'POST', '/me/location', { lat: 32.105, lng: 20.08, accuracy: 10 });
    expect((await call(driver, 'POST', `/rides/${String(booked.json.id)}/accept`)).status).toBe(200);

    const seen = (await call(client, 'GET', `/rides/${String(booked.json.id)}`)).json.driver as Record<string, unknown>;
    // These are the account's own details, compared in a fixed order so that one assertion covers
    // id, name and phone.
    expect([seen.id, seen.name, seen.phone]).toEqual(['u-1013', 'جمال سالم الزليتني', '0912345613']);
    // And the rider the driver sees is the account that booked, as that account reads itself.
    const me = (await call(client, 'GET', '/me')).json;
    // Accepts the account either wrapped in `user` or as the reply itself, so the comparison
    // doesn't depend on which shape /me uses.
    const user = (me.user ?? me) as Record<string, unknown>;
    const customer = (await call(driver, 'GET', `/rides/${String(booked.json.id)}`)).json.customer as Record<string, unknown>;
    expect([customer.id, customer.name, customer.phone]).toEqual(['u-1001', user.name, user.phone]);
  });
});
