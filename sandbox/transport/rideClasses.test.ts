import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { entriesSince, ledgerMark } from '../ledger';

type Rec = Record<string, unknown>;

const point = (label: string, lat: number, lng: number) => ({ label, lat, lng });
const trip = { service: 'person', pickup: point('الكيش', 32.1003, 20.0886), dropoff: point('البركة', 32.1089, 20.0708) };

// A class of ride is there to book while a driver on duty can take it, as the drivers stand now.
describe('a ride class', () => {
  it('is booked only while a driver on duty has what it asks; with none, nothing is held', async () => {
    const [client, driver, other] = [await signIn('client'), await signIn('driver'), await signIn('+218920000009')];
    const open = async (token: string) =>
      ((await call(token, 'POST', '/rides/quote', trip)).json.classes as Rec[]).filter((c) => c.available).map((c) => c.id);
    const duty = async (token: string, onDuty: boolean) => {
      expect((await call(token, 'PUT', '/driver/ride-profile', { onDuty })).status).toBe(200);
      // On the line, his page's beacon says where he is.
      if (onDuty) expect((await call(token, 'POST', '/me/location', { lat: 32.105, lng: 20.08, accuracy: 10 })).status).toBe(200);
    };
    // The one driver on duty as the story begins goes off.
    expect(await open(client)).toEqual(['economy']);
    await duty(other, false);
    expect(await open(client)).toEqual([]);
    const mark = ledgerMark();
    const refused = await call(client, 'POST', '/rides', { ...trip, class: 'economy' });
    expect([refused.status, (refused.json.error as Rec).code]).toEqual([409, 'no_drivers']);
    expect(entriesSince(mark)).toEqual([]);
    await duty(driver, true);
    // His saloon car takes the economy class; no premium car or van is on duty.
    expect(await open(client)).toEqual(['economy']);
    expect(await open(driver)).toEqual([]);
    expect((await call(client, 'POST', '/rides', { ...trip, class: 'economy' })).status).toBe(200);
  });
});

// How soon a car comes is read from where its driver last said he is, not a figure of the class.
describe('the minutes until a driver comes', () => {
  it('follow the nearest driver on duty in the quote, and the accepted driver on the ride', async () => {
    const [client, other] = [await signIn('client'), await signIn('+218920000009')];
    const at = async (lat: number) => expect((await call(other, 'POST', '/me/location', { lat, lng: 20.0886 })).status).toBe(200);
    const quoted = async () =>
      ((await call(client, 'POST', '/rides/quote', trip)).json.classes as Rec[]).find((c) => c.id === 'economy')!.etaMinutes;
    await at(32.1003);
    const near = await quoted();
    await at(32.1603);
    const far = await quoted();
    expect([near, Number(far) > Number(near) + 5]).toEqual([1, true]);

    const id = String((await call(client, 'POST', '/rides', { ...trip, class: 'economy' })).json.id);
    expect((await call(other, 'POST', `/rides/${id}/accept`, {})).status).toBe(200);
    const eta = async () => (await call(client, 'GET', `/rides/${id}`)).json.etaMinutes;
    expect(await eta()).toBe(far);
    await at(32.1003);
    expect(await eta()).toBe(1);
  });
});
