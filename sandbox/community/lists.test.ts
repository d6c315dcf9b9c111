import { describe, expect, it } from 'vitest';
import { call, sandboxCall, signIn } from '../calls';
import { SMS_CODE } from '../accounts';

type Json = Record<string, unknown>;
const place = (label: string, lat: number, lng: number) => ({ label, lat, lng });
const RIDE = {
  service: 'person',
  class: 'economy',
  pickup: place('الكيش', 32.1003, 20.0886),
  dropoff: place('الفويهات', 32.0794, 20.0902),
  options: { passengers: 1 },
};
const found = async (token: string, q: string, kind = '') =>
  ((await call(token, 'GET', `/directory?kind=${kind}&q=${encodeURIComponent(q)}`)).json.items as Json[]).map((m) => m.id);

describe('the directory', () => {
  it('finds a provider who has just joined, under his kind', async () => {
    const client = await signIn('client');
    expect(await found(client, 'ناجي')).toEqual([]);
    const phone = '+218919887711';
    const entered = await sandboxCall('POST', '/auth/enter', { body: { phone, code: SMS_CODE } });
    const answers = {
      name: 'ناجي سالم البرعصي',
      nationality: 'ليبي',
      nationalId: '119900000077',
      birthDate: '1990-05-01',
      home: { lat: 32.1, lng: 20.08 },
      trade: 'مبلّط',
      areas: ['بنغازي'],
      years: 4,
    };
    const joined = await sandboxCall('POST', '/auth/register', {
      body: { ticket: String(entered.json.ticket), typeId: 'worker', answers, languageCode: 'ar' },
    });
    expect(joined.status).toBe(200);
    const [id] = await found(client, 'ناجي', 'worker');
    expect(id).toEqual(expect.any(String));
    // Found by the trade and the city of his joining answers too.
    expect(await found(client, 'مبلّط')).toContain(id);
    expect(await found(client, 'بنغازي')).toContain(id);
    expect(await found(client, 'ناجي', 'company')).toEqual([]);
  });

  it("counts a provider's rating from the ratings members gave him", async () => {
    const client = await signIn('client');
    const listed = async () =>
      ((await call(client, 'GET', '/directory?kind=driver&q=')).json.items as Json[]).find((m) => m.id === 'u-1003');
    // The client's five stars for his ride RD-0480 are the driver's one rating so far.
    expect(await listed()).toMatchObject({ rating: 5, ratings: 1 });
    expect((await call(client, 'POST', '/members/u-1003/reviews', { stars: 4, note: '' })).status).toBe(200);
    expect(await listed()).toMatchObject({ rating: 4.5, ratings: 2 });
  });
});

describe("a provider's published rates", () => {
  it('are what his profile shows, and a provider who published none shows none', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    const pricing = async (id: string) => (await call(client, 'GET', `/directory/${id}`)).json.pricing;
    expect(await pricing('u-1002')).toEqual({ daily: 150_000 });
    expect(await pricing('u-1003')).toBeUndefined();
    expect((await call(worker, 'PATCH', '/members/me/pricing', { mode: 'daily', dailyRate: '200' })).status).toBe(200);
    expect(await pricing('u-1002')).toEqual({ daily: 200_000 });
  });
});

describe("the member's activity", () => {
  it('lists his ride from its booking and his open shop order, each gone once it ends', async () => {
    const client = await signIn('client');
    const activity = async () => ((await call(client, 'GET', '/activity')).json.items as Json[]).filter((a) => a.service !== 'projects');
    const before = await activity();
    expect(before.find((a) => (a.link as Json).id === 'o-501')).toMatchObject({ kind: 'طلب شراء', statusLabel: 'قيد التجهيز' });

    const ride = await call(client, 'POST', '/rides', RIDE);
    expect(ride.status).toBe(200);
    const id = String(ride.json.id);
    expect((await activity()).find((a) => (a.link as Json).id === id)).toMatchObject({ service: 'transport', statusLabel: 'نبحث عن سائق' });
    expect((await call(client, 'POST', `/rides/${id}/cancel`, { reason: 'تأخر' })).status).toBe(200);
    expect((await activity()).find((a) => (a.link as Json).id === id)).toBeUndefined();
  });
});

describe('the feed', () => {
  it("shows a member's new market post and a member who has just joined, to the others", async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    const feed = async () => (await call(client, 'GET', '/feed?limit=100')).json.items as Json[];
    const post = { kind: 'service', title: 'تركيب سخانات شمسية', body: 'ضمان سنة', price: '350', unit: 'قطعة', files: [] };
    const id = String((await call(worker, 'POST', '/market/listings', post)).json.id);
    expect((await feed()).find((i) => i.id === id)).toMatchObject({ kind: 'listing', title: post.title, price: 350_000 });

    const phone = '+218919887722';
    const entered = await sandboxCall('POST', '/auth/enter', { body: { phone, code: SMS_CODE } });
    const answers = {
      name: 'هند سالم',
      nationality: 'ليبي',
      nationalId: '119900000066',
      birthDate: '1992-05-01',
      home: { lat: 32.1, lng: 20.08 },
    };
    const joined = await sandboxCall('POST', '/auth/register', {
      body: { ticket: String(entered.json.ticket), typeId: 'client', answers, languageCode: 'ar' },
    });
    const member = String((joined.json.user as Json).id);
    expect((await feed()).find((i) => i.kind === 'member' && (i.author as Json).id === member)).toBeDefined();
  });
});
