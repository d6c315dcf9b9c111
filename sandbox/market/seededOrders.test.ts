import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { entriesOf } from '../ledger';
import { seedOrderPlacings, seedShops } from './shopsSeed';
import { seedCodes } from './codeStockSeed';

type Rec = Record<string, unknown>;

type Who = Parameters<typeof signIn>[0];

const CLIENT: Who = 'client';
const PLASTER_BUYER: Who = '+218917771901';
const MERCHANT: Who = '+218930000001';
const BAKER: Who = '+218917774201';

const open = (o: Rec) => o.status === 'new' || o.status === 'accepted';
const seededIds = seedOrderPlacings().map((p) => p.id);

async function myOrders(token: string): Promise<Rec[]> {
  return ((await call(token, 'GET', '/my-orders')).json.items as Rec[]).filter((o) => seededIds.includes(String(o.id)));
}

describe('the seeded shop orders, as checkout placed them', () => {
  it.each<[string, Who, number]>([
    ['the client', CLIENT, 4],
    ['the plaster buyer', PLASTER_BUYER, 2],
  ])('paid %s’s orders from his own balance: each order moved its total out of it, or nothing once cancelled', async (_who, as, count) => {
    const token = await signIn(as);
    const orders = await myOrders(token);
    expect(orders).toHaveLength(count);
    const moves = (await call(token, 'GET', '/wallet/transactions?limit=500')).json.items as Rec[];
    for (const o of orders) {
      const out = moves.filter((m) => m.link_id === o.id).reduce((n, m) => n + Number(m.amount), 0);
      expect([o.number, out]).toEqual([o.number, o.status === 'cancelled' ? 0 : -Number(o.total)]);
    }
    // None of it was money from nowhere: each came into his balance as a top-up before it went out.
    expect(entriesOf('outside').filter((e) => seededIds.includes(String(e.link_id)))).toEqual([]);
  });

  it('holds for a customer with no other money exactly his open orders’ totals, and a cancel gives that back', async () => {
    const buyer = await signIn(PLASTER_BUYER);
    const wallet = async () => (await call(buyer, 'GET', '/wallet')).json;
    const openTotal = (await myOrders(buyer)).filter(open).reduce((n, o) => n + Number(o.total), 0);
    expect(await wallet()).toMatchObject({ held: openTotal, available: 0 });

    expect((await call(buyer, 'POST', '/orders/o-601/cancel', {})).status).toBe(200);
    expect(await wallet()).toMatchObject({ held: openTotal - 86_000, available: 86_000 });
  });

  it('keeps the client’s figures: 3,175 to spend and 3,024 held', async () => {
    const client = await signIn(CLIENT);
    expect((await call(client, 'GET', '/wallet')).json).toMatchObject({ available: 3_175_000, held: 3_024_000 });
  });

  it('took their goods from stock: each product is its seeded stock less what the orders still hold', async () => {
    const client = await signIn(CLIENT);
    const placings = seedOrderPlacings().filter((p) => !p.steps.some((s) => s.step === 'cancel'));
    for (const shop of seedShops().filter((s) => placings.some((p) => p.shopId === s.id))) {
      const shown = (await call(client, 'GET', `/shops/${shop.id}`)).json.items as Rec[];
      for (const product of shop.items) {
        const ordered = placings
          .filter((p) => p.shopId === shop.id)
          .flatMap((p) => p.items)
          .reduce((n, i) => (i.productId === product.id ? n + i.qty : n), 0);
        const stocked =
          product.kind === 'digital'
            ? (new Map(seedCodes()).get(product.id) ?? []).filter((c) => c.status === 'available').length
            : product.stock;
        const stock = shown.find((p) => p.id === product.id)?.stock;
        expect([product.id, stock]).toEqual([product.id, stocked - ordered]);
      }
    }
  });

  it('gives back to stock what a seeded order took when its shop turns it down', async () => {
    const merchant = await signIn(MERCHANT);
    const client = await signIn(CLIENT);
    const cement = async () => ((await call(client, 'GET', '/shops/u-3006')).json.items as Rec[]).find((p) => p.id === 'p-41')?.stock;
    const before = Number(await cement());
    expect((await call(merchant, 'POST', '/merchant/orders/o-601/reject', { why: 'نفدت الكمية' }, 'co-21')).status).toBe(200);
    expect(await cement()).toBe(before + 2);
  });

  it.each<[string, Who, Who, string]>([
    ['the bakery', BAKER, CLIENT, 'o-501'],
    ['the bakery', BAKER, CLIENT, 'o-503'],
    ['the demo merchant', MERCHANT, PLASTER_BUYER, 'o-602'],
  ])('reads the same at %s as at its customer’s (%s)', async (_shop, seller, customer, id) => {
    const theirs = (await call(await signIn(seller), 'GET', `/merchant/orders/${id}`, undefined, seller === MERCHANT ? 'co-21' : undefined))
      .json;
    const mine = (await call(await signIn(customer), 'GET', `/orders/${id}`)).json;
    const facts = (o: Rec) => ({
      number: o.number,
      status: o.status,
      total: o.total,
      goodsTotal: o.goodsTotal,
      deliveryFee: o.deliveryFee,
      address: o.address,
      createdAt: o.createdAt,
      items: (o.items as Rec[]).map((i) => [i.name, i.qty, i.price]),
    });
    expect(facts(theirs)).toEqual(facts(mine));
  });
});
