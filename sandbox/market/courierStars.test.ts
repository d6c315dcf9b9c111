/*
 * Checks that a customer's stars for a courier land on the courier's card and leave the shop's
 * rating alone. A helper takes a new order all the way to delivery, then the test rates it and
 * compares both cards before and after. The cards are read by a third member who took no part in
 * the order.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

const SUPPLIER = '+218930000001';

/** A shop order the driver carried to the client, delivered with the client's code. */
async function carriedByDriver(): Promise<{ id: string; client: string }> {
  const [client, supplier, driver] = [await signIn('client'), await signIn(SUPPLIER), await signIn('driver')];
  const body = { items: [{ productId: 'p-41', qty: 1 }], expectedTotal: 48_000, address: 'مصراتة، الزروق، شارع 2' };
  const id = String((await call(client, 'POST', '/shops/u-3006/orders', body)).json.id);
  expect((await call(supplier, 'POST', `/merchant/orders/${id}/accept`, {}, 'co-21')).status).toBe(200);
  expect((await call(supplier, 'POST', `/merchant/orders/${id}/dispatch`, {}, 'co-21')).status).toBe(200);
  // The fare has to equal the listed one: any other leaves the delivery proposed, and arrive would
  // then be refused.
  for (const [step, sent] of [
    ['take', { fee: '10' }],
    ['arrive', {}],
    ['pickup', {}],
  ] as const)
    expect((await call(driver, 'POST', `/deliveries/dl-${id}/${step}`, sent)).status).toBe(200);
  const code = String(((await call(client, 'GET', `/orders/${id}`)).json.delivery as Rec).code);
  expect((await call(driver, 'POST', `/deliveries/dl-${id}/deliver`, { code })).status).toBe(200);
  return { id, client };
}

describe('the stars a customer gives the courier of a shop order', () => {
  it("count among the driver's ratings as other members read him, and not in the shop's", async () => {
    const worker = await signIn('worker');
    const driverCard = async () => (await call(worker, 'GET', '/directory/u-1003')).json as Rec;
    const shop = async () => (await call(worker, 'GET', '/shops/u-3006')).json as Rec;
    const { id, client } = await carriedByDriver();
    // Both cards are read after the delivery, so the rating is the only change between the two
    // readings.
    const [driverBefore, shopBefore] = [await driverCard(), await shop()];
    expect((await call(client, 'POST', `/orders/${id}/rating`, { driver: 1 })).status).toBe(200);
    const driverAfter = await driverCard();
    expect(Number(driverAfter.ratings)).toBe(Number(driverBefore.ratings) + 1);
    // One star is the lowest mark used here, so it must pull down an average that stands above
    // one.
    expect(Number(driverAfter.rating)).toBeLessThan(Number(driverBefore.rating));
    expect([(await shop()).rating, (await shop()).ratings]).toEqual([shopBefore.rating, shopBefore.ratings]);
  });
});
