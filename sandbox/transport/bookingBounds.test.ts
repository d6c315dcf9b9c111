/*
 * Checks the limits on amounts a member sends with a goods ride or a freight offer, and what the
 * activity list leaves out. Requests go through the API, while the stores and ledger are read
 * directly to show that a refusal changed nothing.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { balanceOf } from '../ledger';
import { freightDb } from './freight';
import { ridesDb } from './rides';

type Rec = Record<string, unknown>;

/**
 * `helpers` is unknown so that text and fractions can be sent as well as whole numbers.
 */
const goods = (helpers: unknown) => ({
  service: 'goods',
  class: 'parcel',
  pickup: { label: 'الصابري', lat: 32.1269, lng: 20.0639 },
  dropoff: { label: 'الكيش', lat: 32.1003, lng: 20.0886 },
  options: { item: 'ثلاجة صغيرة', receiverPhone: '0913334455', helpers },
});

describe("a goods ride's helpers", () => {
  it.each([
    ['a negative count, which would lower the fare', -2],
    ['a large negative count', -1_000_000_000],
    ['more than the page offers', 7],
    ['a part of a helper', 1.5],
    ['a count written as text', '2'],
  ])('refuse %s, on the quote and on the booking, and hold nothing', async (_case, helpers) => {
    const client = await signIn('client');
    const rides = ridesDb().rides.length;
    const held = balanceOf('held:u-1001');
    const quote = await call(client, 'POST', '/rides/quote', goods(helpers));
    expect(quote.status).toBe(422);
    expect((quote.json.error as Rec).fields).toEqual({ helpers: 'عدد الحمّالين من 0 إلى 6' });
    expect((await call(client, 'POST', '/rides', goods(helpers))).status).toBe(422);
    // Both values are compared with those read before the calls, so the test doesn't depend on how
    // many rides or how much held money the seed starts with.
    expect([ridesDb().rides.length, balanceOf('held:u-1001')]).toEqual([rides, held]);
  });

  it('add their fee to the fare for a count the page offers', async () => {
    const client = await signIn('client');
    const fare = async (helpers: number) =>
      ((await call(client, 'POST', '/rides/quote', goods(helpers))).json.classes as { id: string; fare: number }[]).find(
        (c) => c.id === 'parcel',
      )!.fare;
    const fee = Number((await call(client, 'GET', '/rides/options')).json.helperFee);
    // Subtracting the fare without helpers cancels the rest of the fare, leaving six times the
    // fee.
    expect((await fare(6)) - (await fare(0))).toBe(6 * fee);
  });
});

describe("a carrier's freight offer", () => {
  it.each([['0'], ['0.000']])('of %s dinars is refused and never listed to the customer', async (price) => {
    const driver = await signIn('driver');
    // A function, so that each call counts the stored offers afresh.
    const offers = () => (freightDb().requests.find((r) => r.id === 'frq-6')!.offers as Rec[]).length;
    const before = offers();
    const sent = await call(driver, 'POST', '/freight/requests/frq-6/offers', { price });
    expect(sent.status).toBe(422);
    expect((sent.json.error as Rec).fields).toEqual({ price: 'اكتب أجرة أكبر من صفر بالدينار' });
    expect(offers()).toBe(before);
    // Taking half a dinar shows that the limit lies just above zero rather than at one, and that
    // this driver may bid here, so the 422 came from the price.
    expect((await call(driver, 'POST', '/freight/requests/frq-6/offers', { price: '0.5' })).status).toBe(200);
  });
});

describe("the rider's activity", () => {
  it('leaves out a ride that ended earlier today', async () => {
    const client = await signIn('client');
    // Without this check, the absence below would also pass if the ride were missing from the
    // seed.
    expect(ridesDb().rides.find((r) => r.id === 'r-480')).toMatchObject({ rider: 'u-1001', status: 'completed' });
    const links = ((await call(client, 'GET', '/activity')).json.items as Rec[]).map((a) => (a.link as Rec).id);
    expect(links).not.toContain('r-480');
  });
});
