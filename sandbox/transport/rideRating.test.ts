/*
 * Takes a ride from booking to completion, rates it, and follows the stars to the driver's card
 * and his directory profile. The client books and rates, the driver moves the ride along, and a
 * third member reads the profile. The averages rest on one rating that exists beforehand, so the
 * expected numbers depend on that seeded ride.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;

describe("a rider's stars for his driver", () => {
  it('count on the driver’s card for the next rider and on his profile, once per ride', async () => {
    const client = await signIn('client');
    const driver = await signIn('driver');
    const worker = await signIn('worker');
    await call(driver, 'PUT', '/driver/ride-profile', { onDuty: true });
    await call(driver, 'POST', '/me/location', { lat: 32.105, lng: 20.08, accuracy: 10 });
    const point = (label: string, lat: number, lng: number) => ({ label, lat, lng });
    const booked = await call(client, 'POST', '/rides', {
      service: 'person',
      class: 'economy',
      pickup: point('الكيش', 32.1003, 20.0886),
      dropoff: point('الفويهات', 32.0794, 20.0902),
      options: { passengers: 1 },
    });
    const id = String(booked.json.id);
    // Confirms that the duty and location calls above took effect, since their own statuses are
    // not checked.
    expect(((await call(driver, 'GET', '/driver/rides')).json.offers as Json[]).map((o) => o.id)).toContain(id);
    for (const step of ['accept', 'arrive', 'start', 'complete'])
      expect((await call(driver, 'POST', `/rides/${id}/${step}`, {})).status).toBe(200);

    // The seeded ride RD-0480 is the client's earlier five stars.
    const card = async () => (await call(client, 'GET', `/rides/${id}`)).json.driver as Json;
    // Completing the ride adds nothing to the average; only the rating below does.
    expect(await card()).toMatchObject({ rating: 5, ratings: 1 });
    expect((await call(client, 'POST', `/rides/${id}/rate`, { stars: 4, note: 'سائق لطيف' })).status).toBe(200);
    // The repeated rating must be refused and left out of the average: (5 + 4) / 2 = 4.5, whereas
    // counting the 1 would give about 3.3.
    expect((await call(client, 'POST', `/rides/${id}/rate`, { stars: 1 })).status).toBe(409);

    expect((await call(client, 'GET', `/rides/${id}`)).json.rating).toEqual({ stars: 4, note: 'سائق لطيف' });
    expect(await card()).toMatchObject({ rating: 4.5, ratings: 2 });
    expect((await call(worker, 'GET', '/directory/u-1003')).json).toMatchObject({ rating: 4.5, ratings: 2 });
  });

  it('stay when the rider also reviews the driver on his profile', async () => {
    const client = await signIn('client');
    expect((await call(client, 'POST', '/members/u-1003/reviews', { stars: 3 })).status).toBe(200);
    // The three-star review of the member must not overwrite the five stars kept on the ride.
    expect((await call(client, 'GET', '/rides/r-480')).json.rating).toEqual({ stars: 5 });
  });
});
