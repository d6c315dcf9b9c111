/*
 * Follows orders bought abroad from two sides: who is told of one and may read it, and where its
 * money goes at hand-over. The first test places an order and reads it back as three different
 * members, since the reply depends on who asks. The second takes a seeded order through shipping
 * and delivery in that order, then adds up the ledger entries written since a mark.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { entriesSince, ledgerMark } from '../ledger';

type Rec = Record<string, unknown>;
const list = (v: unknown) => (Array.isArray(v) ? (v as Rec[]) : []);

// The Istanbul mill's keeper.
const MERCHANT = '+218917774205';
const ABROAD_CUSTOMER = '+218917771902';
const told = async (token: string, id: string) =>
  list((await call(token, 'GET', '/notifications')).json.items).filter((n) => n.link_id === id);

describe('an order from abroad', () => {
  it('reaches the transfer company it names, which reads what it pays for and tells no one else', async () => {
    const [client, company, worker] = [await signIn('client'), await signIn('remitter'), await signIn('worker')];
    // Two of p-51 make the goods total of 44_000 checked below, and the transfer fee of 660 is
    // 1.5% of that. The remitterId is what brings the company into the order.
    const body = { items: [{ productId: 'p-51', qty: 2 }], address: 'بنغازي، الحدائق، شارع 5', remitterId: 'rm-1', freightId: 'fr-2' };
    const id = String((await call(client, 'POST', '/shops/u-9205/orders', body)).json.id);

    const [notice] = await told(company, id);
    expect(notice).toMatchObject({ link_type: 'order', is_read: 0 });
    expect(String(notice.body)).toContain('مصنع إسطنبول للأقمشة');
    const seen = await call(company, 'GET', `/orders/${id}`);
    expect(seen.status).toBe(200);
    expect(seen.json).toMatchObject({
      viewer: 'remitter',
      goodsTotal: 44_000,
      import: { country: 'تركيا', remitter: 'شركة الأمان للتحويل', freight: 'الخطوط الجوية للشحن', remitFee: 660 },
    });
    // The customer's own facts stay his.
    for (const key of ['address', 'location', 'delivery', 'deliveryCode', 'cancelUntil']) expect(seen.json).not.toHaveProperty(key);
    // The same order read by its customer does carry the address, so the fields missing above were
    // held back from the company, not lost.
    expect((await call(client, 'GET', `/orders/${id}`)).json).toMatchObject({ viewer: 'customer', address: body.address });

    // The worker has no part in the order: no notice reaches him, and reading it gives 404 rather
    // than 403.
    expect(await told(worker, id)).toEqual([]);
    expect((await call(worker, 'GET', `/orders/${id}`)).status).toBe(404);
    // An order at a shop at home names no transfer company, and none reads it.
    expect((await call(company, 'GET', '/orders/o-501')).status).toBe(404);
  });

  it('pays the commission it held to the platform when the goods are handed over, the whole fare to the shop', async () => {
    const [merchant, customer] = [await signIn(MERCHANT), await signIn(ABROAD_CUSTOMER)];
    // Read before anything moves; every sum checked after delivery is worked out from these
    // figures.
    const before = (await call(customer, 'GET', '/orders/o-603')).json;
    const remitFee = Number((before.import as Rec).remitFee);
    expect(before.total).toBe(Number(before.goodsTotal) + Number(before.deliveryFee) + remitFee);
    expect((await call(merchant, 'POST', '/merchant/orders/o-603/ship', { tracking: 'TR-1' })).status).toBe(200);
    // The customer reads this code once the order is shipped, and the merchant sends it back to
    // prove the hand-over.
    const code = String(((await call(customer, 'GET', '/orders/o-603')).json.delivery as Rec).code);
    // Set after shipping, so only the entries written by the delivery are summed.
    const mark = ledgerMark();
    expect((await call(merchant, 'POST', '/merchant/orders/o-603/delivered', { code })).status).toBe(200);
    const moved = entriesSince(mark).filter((e) => e.amount > 0);
    // The fee account must gain the commission on the goods plus the transfer fee. Where the
    // customer's reading has no youGet, the first part is 0 and the remitFee alone is expected.
    // The delivery fee is not in the sum, so any share taken from it would fail here.
    expect(moved.filter((e) => e.account === 'fee').reduce((n, e) => n + e.amount, 0)).toBe(
      Number(before.goodsTotal) - Number(before.youGet ?? before.goodsTotal) + remitFee,
    );
    // Entries of both signs are added here, so this is the net change: the held account gives up
    // exactly the order's total.
    expect(
      entriesSince(mark)
        .filter((e) => e.account === 'held:u-9902')
        .reduce((n, e) => n + e.amount, 0),
    ).toBe(-Number(before.total));
  });
});
