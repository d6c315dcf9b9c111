/*
 * Sends a seeded order with the shop's own delivery and reads it from both sides through the app's
 * own wording and stage rules.
 */
import { describe, expect, it } from 'vitest';
import { orderWord, stagesOf } from '../../src/market/orderRules';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

describe('an order the shop carries itself', () => {
  it('reads as on its way on the customer’s side, with the code he hands over', async () => {
    const [shop, customer] = [await signIn('+218930000001'), await signIn('+218917771901')];
    const before = (await call(customer, 'GET', '/orders/o-602')).json;
    expect(orderWord(before)).toBe('قبله المتجر');

    // With `self` set no courier is involved, so dispatching alone moves the order to "on its
    // way".
    expect((await call(shop, 'POST', '/merchant/orders/o-602/dispatch', { self: true })).status).toBe(200);
    const after = (await call(customer, 'GET', '/orders/o-602')).json;
    expect(orderWord(after)).toBe('في الطريق إليك');
    // Index 3 is the stage matching the wording checked just above.
    expect(stagesOf(after)?.index).toBe(3);
    expect((after.delivery as Rec).code).toEqual(expect.any(String));
    // The shop's own page follows the same track.
    expect(stagesOf((await call(shop, 'GET', '/merchant/orders/o-602')).json)?.index).toBe(3);
  });
});
