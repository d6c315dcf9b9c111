/*
 * Checks through the sandbox's HTTP routes who may read, finish and cancel a ride, first on seeded
 * r-501 and then on a goods ride booked here.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

describe("a ride is its rider's and its driver's", () => {
  it("keeps a goods ride's receipt code out of every copy but the customer's", async () => {
    const driver = await signIn('driver');
    const offer = await call('GET', '/rides/r-501', { token: driver });
    expect(offer.status).toBe(200);
    // Any driver may open the ride, but rideView adds the code only when the viewer is its rider.
    expect(offer.json).not.toHaveProperty('code');
    // Not his ride: he can neither finish it nor be paid for it.
    expect((await call('POST', '/rides/r-501/complete', { token: driver, body: { code: '4821' } })).status).toBe(404);
  });

  it('lets the rider cancel his own ride and no one else', async () => {
    const client = await signIn('client');
    // Booking needs an on-duty driver within 25 km whose vehicle carries parcels, and a balance
    // covering the fare.
    const booked = await call('POST', '/rides', {
      token: client,
      body: {
        service: 'goods',
        class: 'parcel',
        pickup: { label: 'الصابري', lat: 32.1269, lng: 20.0639 },
        dropoff: { label: 'الكيش', lat: 32.1003, lng: 20.0886 },
        options: { item: 'ثلاجة صغيرة', receiverPhone: '0913334455' },
      },
    });
    const id = String((booked.json as { id: string }).id);
    const mine = (await call('GET', `/rides/${id}`, { token: client })).json as { code?: string };
    expect(mine.code).toMatch(/^\d{4}$/);
    expect((await call('GET', `/rides/${id}`, { token: await signIn('driver') })).json).not.toHaveProperty('code');
    // The handler's own 404 covers only a missing ride, so this one rests on the route's rideParty
    // rule.
    for (const other of ['worker', 'simple'] as const)
      expect((await call('POST', `/rides/${id}/cancel`, { token: await signIn(other), body: {} })).status).toBe(404);
    // Still searching, so the fee is 0 and the whole held fare is released.
    expect((await call('POST', `/rides/${id}/cancel`, { token: client, body: {} })).status).toBe(200);
  });
});
