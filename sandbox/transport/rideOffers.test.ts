import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

const point = (label: string, lat: number, lng: number) => ({ label, lat, lng });
// Two streets of Tripoli, some 850 km by road from the seeded rides in Benghazi.
const tripoli = point('طرابلس · شارع عمر المختار', 32.8872, 13.1913);
const andalus = point('طرابلس · حي الأندلس', 32.8731, 13.1456);

describe('the requests a driver is offered', () => {
  it('are the searching rides near where he last reported that his vehicle carries, and only those can he take', async () => {
    const [client, driver, worker] = [await signIn('client'), await signIn('driver'), await signIn('worker')];
    const at = async (token: string, p: { lat: number; lng: number }) =>
      expect((await call(token, 'POST', '/me/location', { lat: p.lat, lng: p.lng, accuracy: 10 })).status).toBe(200);
    const offered = async (token: string) =>
      ((await call(token, 'GET', '/driver/rides')).json.offers as Rec[]).map((o) => [o.id, o.classTitle]).sort();

    // The driver's saloon car and a worker's kanter go on the line in Tripoli.
    expect((await call(worker, 'POST', '/account/roles', { role: 'vehicle', detail: 'كانتر' })).status).toBe(200);
    expect((await call(worker, 'POST', '/account/vehicles', { kind: 'كانتر', plate: '5-77881' })).status).toBe(200);
    for (const token of [driver, worker]) {
      expect((await call(token, 'PUT', '/driver/ride-profile', { onDuty: true })).status).toBe(200);
      await at(token, tripoli);
    }
    // Benghazi's searching rides are too far for either.
    expect([await offered(driver), await offered(worker)]).toEqual([[], []]);

    const book = async (service: string, cls: string, options: Rec) => {
      const booked = await call(client, 'POST', '/rides', { service, class: cls, pickup: andalus, dropoff: tripoli, options });
      expect(booked.status).toBe(200);
      return String(booked.json.id);
    };
    const car = await book('person', 'economy', { passengers: 1 });
    const goods = await book('goods', 'kanter', { item: 'ثلاجة', weightKg: 180, receiverPhone: '0913334444' });
    expect(await offered(driver)).toEqual([[car, 'اقتصادي']]);
    expect(await offered(worker)).toEqual([
      [car, 'اقتصادي'],
      [goods, 'كانتر'],
    ]);

    // What is not offered is not taken by its id either: the kanter's load, or a rider 850 km off.
    for (const id of [goods, 'r-502']) {
      const refused = await call(driver, 'POST', `/rides/${id}/accept`, {});
      expect([refused.status, (refused.json.error as Rec).code]).toEqual([409, 'not_offered']);
    }
    // Back in Benghazi the seeded rides reach him, the seeded kanter load still only the kanter.
    await at(driver, { lat: 32.105, lng: 20.08 });
    expect(await offered(driver)).toEqual([['r-502', 'اقتصادي']]);
    expect((await call(worker, 'POST', `/rides/${goods}/accept`, {})).status).toBe(200);
  });

  it('are none, near or far, for a driver who never said where he is, whose page asks for his place, and he counts in no quote', async () => {
    const [client, driver] = [await signIn('client'), await signIn('driver')];
    expect((await call(driver, 'PUT', '/driver/ride-profile', { onDuty: true })).status).toBe(200);
    const board = (await call(driver, 'GET', '/driver/rides')).json as Rec;
    expect([board.offers, (board.profile as Rec).live]).toEqual([[], false]);
    const refused = await call(driver, 'POST', '/rides/r-502/accept', {});
    expect([refused.status, (refused.json.error as Rec).code]).toEqual([409, 'not_offered']);
    // With the one driver on duty as the story begins off the line, the driver with no place makes no class free.
    expect((await call(await signIn('+218920000009'), 'PUT', '/driver/ride-profile', { onDuty: false })).status).toBe(200);
    const quote = (
      await call(client, 'POST', '/rides/quote', { service: 'person', pickup: point('الكيش', 32.1003, 20.0886), dropoff: tripoli })
    ).json.classes as Rec[];
    expect(quote.filter((c) => c.available)).toEqual([]);
  });

  it('quote a class as free only while a driver who carries it is near the pick-up', async () => {
    const [client, other] = [await signIn('client'), await signIn('+218920000009')];
    const free = async (pickup: Rec) =>
      ((await call(client, 'POST', '/rides/quote', { service: 'person', pickup, dropoff: tripoli })).json.classes as Rec[])
        .filter((c) => c.available)
        .map((c) => c.id);
    // The one driver on duty as the story begins says he is in Benghazi.
    expect((await call(other, 'POST', '/me/location', { lat: 32.105, lng: 20.08, accuracy: 10 })).status).toBe(200);
    expect(await free(andalus)).toEqual([]);
    expect((await call(other, 'POST', '/me/location', { lat: tripoli.lat, lng: tripoli.lng, accuracy: 10 })).status).toBe(200);
    expect(await free(andalus)).toEqual(['economy']);
  });

  it('find a driver by his newest fix alone: the seeded one at first, then each he reports after it', async () => {
    const [client, other] = [await signIn('client'), await signIn('+218920000009')];
    const kish = point('الكيش', 32.1003, 20.0886);
    const free = async () =>
      ((await call(client, 'POST', '/rides/quote', { service: 'person', pickup: kish, dropoff: tripoli })).json.classes as Rec[])
        .filter((c) => c.available)
        .map((c) => [c.id, c.etaMinutes]);
    const report = async (p: { lat: number; lng: number }) =>
      expect((await call(other, 'POST', '/me/location', { ...p, accuracy: 10 })).status).toBe(200);
    // As the story begins he last reported from Benghazi's centre, a few minutes from the pick-up.
    const seeded = await free();
    expect(seeded.map(([id]) => id)).toEqual(['economy']);
    // A fix at the pick-up itself brings him nearer; one from Tripoli after it takes him off the quote.
    await report(kish);
    expect(await free()).toEqual([['economy', 1]]);
    expect(seeded[0][1]).toBeGreaterThan(1);
    await report(tripoli);
    expect(await free()).toEqual([]);
  });
});
