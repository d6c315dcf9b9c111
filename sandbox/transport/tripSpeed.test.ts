/*
 * Sends points as the driver of ft-1 and reads the trip back as its requester, to check the speed
 * shown with the last position.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

const last = async (token: string) => ((await call(token, 'GET', '/trips/ft-1')).json.last ?? null) as Record<string, unknown> | null;

describe("a running trip's last position", () => {
  it('carries the speed the driver’s phone last reported, in km/h, and none where the phone gave none', async () => {
    const driver = await signIn('worker');
    const requester = await signIn('client');
    // The seeded positions came with no speed.
    expect(await last(requester)).toMatchObject({ speedKmh: null });
    const send = async (points: Record<string, unknown>[]) =>
      expect((await call(driver, 'POST', '/trips/ft-1/points', { points })).status).toBe(200);
    await send([
      { lat: 32.25, lng: 20.4, accuracy: 8, speed: 20 },
      { lat: 32.3, lng: 20.5, accuracy: 8, speed: 12.5 },
    ]);
    // The later point of the batch is the one shown: 12.5 m/s × 3.6 = 45 km/h, where the first
    // would give 72.
    expect(await last(requester)).toMatchObject({ lat: 32.3, lng: 20.5, speedKmh: 45 });
    await send([{ lat: 32.31, lng: 20.51, accuracy: 8 }]);
    // The earlier 45 must not carry over.
    expect(await last(requester)).toMatchObject({ lat: 32.31, speedKmh: null });
  });
});
