/*
 * Checks that orders present from the start left the same traces a live checkout would: money
 * moved or held, stock taken, books written, couriers paid and notices sent. Expected figures come
 * from the seeds where possible and are compared with what the API and the ledger report. Buyers,
 * sellers, the courier's customer and the transfer company sign in separately, because the same
 * order is read from several sides. A few cases then act on a seeded order to show that it still
 * responds to a cancel, a rejection or a fare approval.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { entriesOf } from '../ledger';
import { seedOrderPlacings, seedShops } from './shopsSeed';
import { seedCodes } from './codeStockSeed';
import { companyStoresSeed } from '../company/storeSeed';
import { dayOf } from '../clock';
import { seedAccount } from '../accounts';

type Rec = Record<string, unknown>;

/**
 * Taken from signIn's own parameter, so the accounts below stay limited to what it accepts.
 */
type Who = Parameters<typeof signIn>[0];

const CLIENT: Who = 'client';
const PLASTER_BUYER: Who = '+218917771901';
const MERCHANT: Who = '+218930000001';
const BAKER: Who = '+218917774201';
const PAINT_BUYER: Who = '+218917771903';
const TILE_BUYER: Who = '+218917771904';
const VELVET_BUYER: Who = '+218917771902';

/**
 * These two statuses are the ones counted as still holding the buyer's money in the wallet check
 * below.
 */
const open = (o: Rec) => o.status === 'new' || o.status === 'accepted';
/**
 * Used to pick the seeded orders and their ledger entries out from others an account may have.
 */
const seededIds = seedOrderPlacings().map((p) => p.id);

async function myOrders(token: string): Promise<Rec[]> {
  return ((await call(token, 'GET', '/my-orders')).json.items as Rec[]).filter((o) => seededIds.includes(String(o.id)));
}

describe('the seeded shop orders, as checkout placed them', () => {
  it.each<[string, Who, number]>([
    ['the client', CLIENT, 4],
    ['the plaster buyer', PLASTER_BUYER, 2],
    ['the company store’s paint and cement buyer', PAINT_BUYER, 2],
    ['the company store’s tile buyer', TILE_BUYER, 1],
    ['the velvet buyer from abroad', VELVET_BUYER, 1],
  ])('paid %s’s orders from his own balance: each order moved its total out of it, or nothing once cancelled', async (_who, as, count) => {
    const token = await signIn(as);
    const orders = await myOrders(token);
    expect(orders).toHaveLength(count);
    // The high limit keeps older movements on the page; a payment cut off by paging would make the
    // sum wrong.
    const moves = (await call(token, 'GET', '/wallet/transactions?limit=500')).json.items as Rec[];
    for (const o of orders) {
      // Payments count as negative and refunds as positive, so a cancelled order nets to 0 and
      // another to minus its total.
      const out = moves.filter((m) => m.link_id === o.id).reduce((n, m) => n + Number(m.amount), 0);
      // The order number stands on both sides so that a failure says which order is off.
      expect([o.number, out]).toEqual([o.number, o.status === 'cancelled' ? 0 : -Number(o.total)]);
    }
    // None of it was money from nowhere: each came into his balance as a top-up before it went out.
    expect(entriesOf('outside').filter((e) => seededIds.includes(String(e.link_id)))).toEqual([]);
  });

  it('holds for a customer with no other money exactly his open orders’ totals, and a cancel gives that back', async () => {
    const buyer = await signIn(PLASTER_BUYER);
    const wallet = async () => (await call(buyer, 'GET', '/wallet')).json;
    const openTotal = (await myOrders(buyer)).filter(open).reduce((n, o) => n + Number(o.total), 0);
    // An available balance of 0 shows that his top-ups covered these orders exactly, with nothing
    // left over.
    expect(await wallet()).toMatchObject({ held: openTotal, available: 0 });

    expect((await call(buyer, 'POST', '/orders/o-601/cancel', {})).status).toBe(200);
    // The order's 86_000 moves from held to available, and the other open order stays held.
    expect(await wallet()).toMatchObject({ held: openTotal - 86_000, available: 86_000 });
  });

  it('keeps the client’s figures: 3,175 to spend and 3,024 held', async () => {
    const client = await signIn(CLIENT);
    // Balances are in thousandths, so the 3,175 in the title is 3_175_000 here.
    expect((await call(client, 'GET', '/wallet')).json).toMatchObject({ available: 3_175_000, held: 3_024_000 });
  });

  it('took their goods from stock: each product is its seeded stock less what the orders still hold', async () => {
    const client = await signIn(CLIENT);
    // Cancelled orders are left out because their goods went back to stock, so subtracting them
    // would count them as sold.
    const placings = seedOrderPlacings().filter((p) => !p.steps.some((s) => s.step === 'cancel'));
    for (const shop of seedShops().filter((s) => placings.some((p) => p.shopId === s.id))) {
      const shown = (await call(client, 'GET', `/shops/${shop.id}`)).json.items as Rec[];
      for (const product of shop.items) {
        // Adds up the quantity over all remaining orders of this shop, as one product can appear
        // in several of them.
        const ordered = placings
          .filter((p) => p.shopId === shop.id)
          .flatMap((p) => p.items)
          .reduce((n, i) => (i.productId === product.id ? n + i.qty : n), 0);
        // A digital product's stock is its number of available codes, not a stored figure; one
        // without codes counts as 0.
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
    // The order held two units of cement, so turning it down raises the stock by 2.
    expect(await cement()).toBe(before + 2);
  });

  it('carried the company store’s delivered order into its books and wallet once, from the writer a real sale uses', async () => {
    const company = await signIn('company');
    const order = (await call(await signIn(PAINT_BUYER), 'GET', '/orders/o-803')).json;
    expect(order).toMatchObject({ status: 'delivered', selfDelivery: true, goodsTotal: 81_000, deliveryFee: 15_000, total: 96_000 });
    const toShop = Number(order.youGet);
    // Paid to the company: the goods less the commission, and the fee of the delivery it carried itself.
    const paid = entriesOf('company:co-1').filter((e) => e.link_id === 'o-803');
    // Both sides are sorted by number because the check is about the two amounts, not which was
    // booked first.
    expect(paid.map((e) => e.amount).sort((a, b) => a - b)).toEqual([15_000, toShop].sort((a, b) => a - b));
    // The commission is what the shop's share leaves of the goods, 81_000 - toShop. The 15_000
    // delivery fee adds nothing to it.
    expect(
      entriesOf('fee')
        .filter((e) => e.link_id === 'o-803')
        .reduce((n, e) => n + e.amount, 0),
    ).toBe(81_000 - toShop);

    const handed = (order.log as Rec[]).find((l) => l.kind === 'delivery');
    // The books are read by month, so the month is taken from the delivery's own log entry; a
    // fixed one would miss the lines once the clock moves on.
    const month = dayOf(String(handed?.at)).slice(0, 7);
    const books = (await call(company, 'GET', `/org/ledger?month=${month}`, undefined, 'co-1')).json.items as Rec[];
    // Each line is the store order's, under its number, with the customer who paid it.
    const lines = books.filter((e) => e.ref === 'SO-803');
    expect(lines.map((e) => [e.kind, e.category, e.amount, e.source, e.party, e.note]).sort()).toEqual(
      [
        ['income', 'مبيعات', toShop, 'order', 'عمر الطاهر الككلي', 'ثمن الطلب'],
        ['income', 'مبيعات', 15_000, 'order', 'عمر الطاهر الككلي', 'أجرة توصيل'],
      ].sort(),
    );
    // The orders still waiting at the store paid nothing to the company yet.
    expect(entriesOf('company:co-1').filter((e) => e.link_id === 'o-801' || e.link_id === 'o-802')).toEqual([]);
    // The pattern covers SO-801 and SO-802, the two undelivered store orders, which must not
    // appear as income.
    expect(books.filter((e) => /SO-80[12]/.test(String(e.ref ?? '')))).toEqual([]);
  });

  it('paid the courier the fare of the delivery he carried once, and holds the fare another waits on until its customer approves', async () => {
    const client = await signIn(CLIENT);
    const carried = (await call(client, 'GET', '/orders/o-503')).json;
    expect(carried.delivery).toMatchObject({ number: 'DL-503', status: 'delivered', courier: 'خالد مفتاح الزوي', fee: 2_500 });
    const driver = seedAccount('driver').id;
    expect(
      entriesOf(`wallet:${driver}`)
        .filter((e) => e.link_id === 'o-503')
        .map((e) => e.amount),
    ).toEqual([2_500]);

    const asked = (await call(client, 'GET', '/orders/o-501')).json;
    // The total still carries the old fare: 11_500 of goods + 2_500 = 14_000. The courier's 7_000
    // is a proposal and changes nothing yet.
    expect(asked).toMatchObject({ deliveryFee: 2_500, total: 14_000, delivery: { status: 'proposed', fee: 2_500, proposedFee: 7_000 } });
    expect(String((asked.delivery as Rec).code)).toMatch(/^\d{4}$/);
    // Sums the held entries of this one order, so the client's other held orders do not blur the
    // figure.
    const held = () =>
      entriesOf('held:u-1001')
        .filter((e) => e.link_id === 'o-501')
        .reduce((n, e) => n + e.amount, 0);
    expect(held()).toBe(14_000);
    expect((await call(client, 'POST', '/orders/o-501/fare', { approve: true })).status).toBe(200);
    expect((await call(client, 'GET', '/orders/o-501')).json).toMatchObject({ deliveryFee: 7_000, total: 18_500 });
    // Approval swaps the fare instead of adding to it: 11_500 + 7_000 = 18_500, and the hold grows
    // to match.
    expect(held()).toBe(18_500);
  });

  it('placed the order from abroad at a shop that ships from abroad, at its fee and the transfer commission on top', async () => {
    const buyer = await signIn(VELVET_BUYER);
    const shop = (await call(buyer, 'GET', '/shops/u-9205')).json;
    const order = (await call(buyer, 'GET', '/orders/o-603')).json;
    expect(shop).toMatchObject({ abroad: true, deliveryFee: 15_000 });
    // 1.5 % of the goods, the price list's rate for a transfer.
    expect(order).toMatchObject({ status: 'accepted', goodsTotal: 22_000, deliveryFee: 15_000, total: 37_330 });
    // The transfer fee is 22_000 x 0.015 = 330, which brings 22_000 + 15_000 to the 37_330 total
    // above.
    expect(order.import).toMatchObject({ country: 'تركيا', remitter: 'شركة الأمان للتحويل', remitFee: 330 });
    // The hold covers the transfer fee as well as the goods and the delivery.
    expect((await call(buyer, 'GET', '/wallet')).json).toMatchObject({ held: 37_330 });
  });

  it('told the transfer company the order from abroad names of it once, as checkout tells of a real one, and it reads the order', async () => {
    const company = await signIn('remitter');
    // Filtered by the order it links to, since the company may have other notices.
    const notices = ((await call(company, 'GET', '/notifications')).json.items as Rec[]).filter((n) => n.link_id === 'o-603');
    expect(notices).toHaveLength(1);
    expect(notices[0]).toMatchObject({ link_type: 'order', is_read: 0 });
    expect(String(notices[0].body)).toContain('SO-603');
    // Sent when it was placed, not at reset.
    expect(Date.parse(String(notices[0].created_at))).toBe(
      Date.parse(String((await call(company, 'GET', '/orders/o-603')).json.createdAt)),
    );
    // The same address that serves the buyer answers the company too, marked with the role it
    // reads the order in.
    expect((await call(company, 'GET', '/orders/o-603')).json).toMatchObject({ viewer: 'remitter' });
    // No other member hears of it.
    const buyer = await signIn(VELVET_BUYER);
    expect(((await call(buyer, 'GET', '/notifications')).json.items as Rec[]).filter((n) => n.link_id === 'o-603')).toEqual([]);
  });

  it('took the company store’s goods from its stock, as its own products page reads it', async () => {
    const company = await signIn('company');
    const products = (await call(company, 'GET', '/merchant/products?page=1&limit=100', undefined, 'co-1')).json.items as Rec[];
    const stock = (id: string) => products.find((p) => p.id === id)?.stock;
    // Read from the seed, not written out, so changing a seeded stock does not break the check;
    // the quantities ordered are fixed below.
    const seeded = new Map(
      companyStoresSeed()
        .get('co-1')!
        .products.map((p) => [p.id, Number(p.stock)]),
    );
    expect(['cp-1', 'cp-4', 'cp-5'].map((id) => stock(id))).toEqual([
      seeded.get('cp-1')! - 10,
      seeded.get('cp-4')! - 3,
      seeded.get('cp-5')! - 24,
    ]);
  });

  it.each<[string, Who, Who, string]>([
    ['the bakery', BAKER, CLIENT, 'o-501'],
    ['the bakery', BAKER, CLIENT, 'o-503'],
    ['the demo merchant', MERCHANT, PLASTER_BUYER, 'o-602'],
  ])('reads the same at %s as at its customer’s (%s)', async (_shop, seller, customer, id) => {
    // The demo merchant reads the order on behalf of company co-21; the bakery passes no company.
    const theirs = (await call(await signIn(seller), 'GET', `/merchant/orders/${id}`, undefined, seller === MERCHANT ? 'co-21' : undefined))
      .json;
    const mine = (await call(await signIn(customer), 'GET', `/orders/${id}`)).json;
    // Compares just the facts both pages must share, because each side's answer may carry fields
    // of its own.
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
