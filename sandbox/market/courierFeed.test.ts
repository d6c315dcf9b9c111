/*
 * Follows deliveries through HTTP calls made as supplier, courier and customer, reading the result
 * back from each side's own page. The first test sends a shop order out and watches it move from
 * the shared feed to one courier's tasks. The second starts from a delivery whose fare waits for
 * approval and carries it to handover. Each step builds on the state the last one left, so the
 * calls can't be reordered.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;
/**
 * A reply without the field reads as an empty list, so callers can map and search without a check.
 */
const list = (v: unknown) => (Array.isArray(v) ? (v as Rec[]) : []);

const SUPPLIER = '+218930000001';
const feed = async (token: string) => list((await call(token, 'GET', '/driver/feed')).json.deliveries);
const board = async (token: string) => (await call(token, 'GET', '/deliveries')).json;

describe("the couriers' deliveries", () => {
  it('are the orders shops sent out, each listed open until a courier takes it, then in his tasks alone', async () => {
    const [supplier, driver, other] = [await signIn(SUPPLIER), await signIn('driver'), await signIn('lineDriver')];
    // No delivery stands in the seeded world without the order it carries.
    expect(await feed(other)).toEqual([]);
    expect(list((await board(other)).open)).toEqual([]);

    expect((await call(supplier, 'POST', '/merchant/orders/o-602/dispatch', {})).status).toBe(200);
    const [offered] = await feed(other);
    // Fares are kept in thousandths: 10_000 here is the '10' dinars typed below, so the take
    // matches the listed fare and goes straight to assigned.
    expect(offered).toMatchObject({ id: 'dl-o-602', address: 'مصراتة، قصر أحمد', fee: 10_000, items: [{ name: 'جبس 25 كغ', qty: 4 }] });
    expect(offered).not.toHaveProperty('orderId');

    expect((await call(driver, 'POST', '/deliveries/dl-o-602/take', { fee: '10' })).status).toBe(200);
    expect(await feed(other)).toEqual([]);
    expect(list((await board(other)).open)).toEqual([]);
    // Beside the bakery's tasks he took before: one delivered, one at a fare that waits for its customer.
    expect(list((await board(driver)).mine).map((t) => [t.id, t.status])).toEqual([
      ['dl-o-503', 'delivered'],
      ['dl-o-501', 'proposed'],
      ['dl-o-602', 'assigned'],
    ]);
  });

  it('carry the fare a courier asked to the customer who approves it, and the courier then holds it', async () => {
    const [client, driver] = [await signIn('client'), await signIn('driver')];
    const order = async () => (await call(client, 'GET', '/orders/o-501')).json;
    // The order names the courier whose task it is on the board, at his fare.
    expect((await order()).delivery).toMatchObject({
      number: 'DL-501',
      status: 'proposed',
      courier: 'خالد مفتاح الزوي',
      proposedFee: 7_000,
    });
    expect(list((await board(driver)).mine).find((t) => t.id === 'dl-o-501')).toMatchObject({ number: 'DL-501', from: 'مخبز السنابل' });

    expect((await call(client, 'POST', '/orders/o-501/fare', { approve: true })).status).toBe(200);
    expect(list((await board(driver)).mine).find((t) => t.id === 'dl-o-501')).toMatchObject({ status: 'assigned' });
    // The order is fixed by the state table: arrive starts only from assigned and pickup only from
    // arrived.
    for (const step of ['arrive', 'pickup']) expect((await call(driver, 'POST', `/deliveries/dl-o-501/${step}`, {})).status).toBe(200);
    // The code is read from the customer's order because the courier must be told it; deliver
    // compares it with the one kept on the delivery.
    const code = String(((await order()).delivery as Rec).code);
    expect((await call(driver, 'POST', '/deliveries/dl-o-501/deliver', { code })).status).toBe(200);
    expect(await order()).toMatchObject({ status: 'delivered' });
  });
});
