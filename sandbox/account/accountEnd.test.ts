/*
 * Drives the account-deletion call through its refusals and its one success. The first test signs
 * in two owners whose customers have paid and expects the reason listed by the delete check to
 * come back in the refusal. The second walks one shop through each thing that holds it: a fresh
 * order, an older order, then wallet money. Its steps must run in this order, since each later
 * deletion attempt relies on what was settled before it.
 */
import { describe, expect, it } from 'vitest';
import { call, codeSentTo, signIn } from '../calls';
import { walletOf } from '../money/money';

type Rec = Record<string, unknown>;
const end = (token: string) => call(token, 'POST', '/me/delete', { code: '123456' });
/**
 * Gives an empty string when the reply has no error, so a wrong reply fails the comparison instead
 * of throwing here.
 */
const message = (reply: { json: Rec }) => String((reply.json.error as Rec | undefined)?.message ?? '');

describe('ending an account while customers’ money waits on it', () => {
  it.each([
    ['a merchant with paid orders not delivered', '+218930000001', 'لزبائنك طلبات مدفوعة لم تُسلَّم بعد'],
    ['a transfer company with paid transfers not done', '+218955000004', 'لزبائنك تحويلات مدفوعة لم تُنجز بعد'],
  ] as const)('is refused for %s, and the reply says why', async (_case, phone, why) => {
    const owner = await signIn(phone);
    expect(((await call(owner, 'GET', '/me/delete-check')).json.blockers as string[]) ?? []).toContain(why);
    const refused = await end(owner);
    expect([refused.status, message(refused)]).toEqual([409, expect.stringContaining(why)]);
    // The same token still works, which shows the refusal left the account open.
    expect((await call(owner, 'GET', '/me')).status).toBe(200);
  });

  it('holds until the customer has his money back; then the shop is gone and takes no order', async () => {
    const [client, keeper] = await Promise.all([signIn('client'), signIn('+218917774205')]);
    const options = (await call(client, 'GET', '/import/options')).json as { remitters: Rec[]; freighters: Rec[] };
    // Kept in one object because it is sent again after the shop closes; the 404 then comes from
    // the closed shop, not from a different order.
    const order = {
      items: [{ productId: 'p-51', qty: 1 }],
      address: 'بنغازي، الحدائق',
      remitterId: options.remitters[0].id,
      freightId: options.freighters[0].id,
    };
    const placed = await call(client, 'POST', '/shops/u-9205/orders', order);
    expect(placed.status).toBe(200);
    expect((await end(keeper)).status).toBe(409);

    expect((await call(client, 'POST', `/orders/${String(placed.json.id)}/cancel`, {})).status).toBe(200);
    // The mill's seeded order from abroad still waits on it, until it has reached its customer.
    expect((await end(keeper)).status).toBe(409);
    expect((await call(keeper, 'POST', '/merchant/orders/o-603/ship', { tracking: 'TR-1' })).status).toBe(200);
    const mine = (await call(await signIn('+218917771902'), 'GET', '/orders/o-603')).json;
    // The delivery code is read from the customer's own view of the order, and the merchant hands
    // it back to confirm delivery.
    const code = String((mine.delivery as Rec | undefined)?.code ?? '');
    expect((await call(keeper, 'POST', '/merchant/orders/o-603/delivered', { code })).status).toBe(200);
    // What the sale paid the mill leaves its wallet, as a member sends money, so the wallet is empty.
    const paid = walletOf('u-9205').available / 1000;
    const sending = (await call(keeper, 'POST', '/wallet/send', { to: 'u-1001', amount: String(paid), purpose: 'تسوية', via: 'phone' }))
      .json;
    const sent = await call(keeper, 'POST', `/wallet/send/${String(sending.id)}/confirm`, { code: codeSentTo('u-9205', sending.id) });
    expect(sent.status).toBe(200);
    expect((await end(keeper)).status).toBe(200);
    const shops = (await call(client, 'GET', '/shops?q=إسطنبول')).json.items as Rec[];
    expect(shops.map((s) => s.id)).not.toContain('u-9205');
    // Taken after the transfer above, which pays this same wallet; the comparison then covers the
    // refused order alone.
    const before = walletOf('u-1001');
    expect((await call(client, 'POST', '/shops/u-9205/orders', order)).status).toBe(404);
    expect(walletOf('u-1001')).toEqual(before);
  });
});
