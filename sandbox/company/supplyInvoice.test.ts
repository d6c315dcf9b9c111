/*
 * Checks, through the same routes the app calls, that an order's invoice follows the order in both
 * companies' books. Each test reads the books, acts on an order and reads them again, comparing
 * the difference and not fixed balances, so other seeded invoices do not matter. The `books`
 * helper gathers the invoices, statement, ledger and summary of one company, and `agree` brings
 * po-1 to an agreement. The first and last tests both start from po-1 still open, so each needs
 * the seeded data afresh.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { monthOf } from '../clock';
import { signer } from './contractsContract';

type Rec = Record<string, unknown>;

/**
 * One sign-in acts for both sides: the owner's token is used with co-1 as buyer and with co-2 as
 * seller, and the `org` passed along decides whose books are read.
 */
let owner = '';
let admin = '';

beforeEach(async () => {
  [owner, admin] = await Promise.all([signIn('company'), signIn('companyAdmin')]);
});

/** What a company's people read of its books: the invoices of an order, the statement's balances, the month's books. */
async function books(token: string, org: string, poId: string) {
  // The same month goes to the statement, ledger and summary, so their figures cover one period.
  const month = monthOf();
  const invoices = (await call('GET', '/org/invoices', { token, org })).json as { items: Rec[]; receivable: number; payable: number };
  const statement = (await call('GET', '/org/statement', { token, org, query: { month } })).json as { invoices: Rec };
  const ledger = (await call('GET', '/org/ledger', { token, org, query: { month } })).json as { items: Rec[] };
  const summary = (await call('GET', '/org/summary', { token, org, query: { month } })).json as { money: { out: number } };
  // `order` keeps void invoices and `live` drops them, which is how a test tells a voided invoice
  // from one that was never written. `booked` is matched on the number of po-1, so it says nothing
  // about other orders.
  return {
    order: invoices.items.filter((i) => i.poId === poId),
    live: invoices.items.filter((i) => i.poId === poId && i.status !== 'void'),
    receivable: invoices.receivable,
    payable: invoices.payable,
    statement: statement.invoices,
    booked: ledger.items.filter((e) => e.ref === 'PO-2026-0041'),
    out: summary.money.out,
  };
}

/** The company whose turn it is on po-1 agrees it, as the order page does. */
async function agree(token: string, org: string) {
  // A company without a signer is refused with 409 when it agrees, so one is set first.
  expect((await call('PUT', '/org/contract-signer', { token, org, body: signer })).status).toBe(200);
  // The order is read right before agreeing because its hash changes with each edit and each send.
  const order = (await call('GET', '/org/supply/po-1', { token, org })).json as Rec;
  return call('POST', '/org/supply/po-1/agree', { token, org, body: { hash: order.hash } });
}

describe("a supply order's invoice", () => {
  it('is none while the order is open, and agreeing it writes one in each company’s books, paid as the order is', async () => {
    const before = await books(admin, 'co-1', 'po-1');
    const seller = await books(owner, 'co-2', 'po-1');
    expect([before.order, seller.order]).toEqual([[], []]);

    expect((await agree(owner, 'co-1')).status).toBe(200);
    // Agreeing twice is refused, and writes nothing more.
    expect((await agree(owner, 'co-1')).status).toBe(409);
    const total = Number(((await call('GET', '/org/supply/po-1', { token: owner, org: 'co-1' })).json as Rec).total);
    // In thousandths of a dinar, so 47,010 dinars. The delivery fee of 350000 is part of it, which
    // leaves 46660000 for the goods.
    expect(total).toBe(47_010_000);

    const agreed = await books(admin, 'co-1', 'po-1');
    expect(agreed.order).toMatchObject([
      { type: 'purchase', status: 'issued', party: 'الواحة للتجارة والتوريد', number: 'PO-2026-0041', total, due: expect.any(String) },
    ]);
    // The lines have to add up to the order's total on their own, so the delivery fee must be
    // among them.
    expect((agreed.order[0].items as Rec[]).reduce((s, l) => s + Number(l.qty) * Number(l.price), 0)).toBe(total);
    // The order's delivery fee is a line of its own, under the word the price list names it by.
    expect(agreed.order[0].items).toContainEqual({ name: 'رسوم التوصيل', qty: 1, price: 350_000 });
    // The invoice list and the statement work out what is owed separately here, and both must rise
    // by exactly one order.
    expect([agreed.payable, agreed.statement.payable]).toEqual([before.payable + total, before.payable + total]);
    // No money moved yet: the month's books and reports are as they were.
    expect([agreed.booked, agreed.out]).toEqual([[], before.out]);

    const sold = await books(owner, 'co-2', 'po-1');
    expect(sold.order).toMatchObject([{ type: 'sales', status: 'issued', party: 'شركة الواحة للمقاولات', total }]);
    expect([sold.receivable, sold.statement.receivable]).toEqual([seller.receivable + total, seller.receivable + total]);

    // The typed "1000" is in dinars and comes back as 1000000 in the books. It is taken as a part
    // payment only because this order allows them; otherwise the whole remainder would be paid.
    const paid = await call('POST', '/org/supply/po-1/pay', {
      token: owner,
      org: 'co-1',
      key: 'k-po1-part',
      body: { key: 'k-po1-part', amount: '1000' },
    });
    expect(paid.status).toBe(200);
    const after = await books(admin, 'co-1', 'po-1');
    expect(after.order).toMatchObject([{ status: 'issued', paid: 1_000_000 }]);
    // What is owed drops by the amount paid and the month's spending rises by it: 46010000 of this
    // order is still open.
    expect([after.payable, after.statement.payable, after.out]).toEqual([
      agreed.payable - 1_000_000,
      agreed.payable - 1_000_000,
      before.out + 1_000_000,
    ]);
    // Matching against a list of one also fixes the length, so a payment booked twice would fail
    // here.
    expect(after.booked).toMatchObject([{ kind: 'expense', amount: 1_000_000 }]);
    expect((await books(owner, 'co-2', 'po-1')).order).toMatchObject([{ type: 'sales', paid: 1_000_000 }]);
  });

  it("of each seeded order is what the order says, in each side's books, and only an agreed or done order has one", async () => {
    const orders = ((await call('GET', '/org/supply', { token: owner, org: 'co-1' })).json as { items: Rec[] }).items;
    for (const o of orders) {
      const agreed = o.status === 'agreed' || o.status === 'done';
      const own = o.side === 'buy' ? 'purchase' : 'sales';
      const other = o.side === 'buy' ? 'sales' : 'purchase';
      const partner = String(o.side === 'buy' ? 'seller' : 'buyer');
      const partnerId = String(
        (((await call('GET', `/org/supply/${String(o.id)}`, { token: owner, org: 'co-1' })).json as Rec)[partner] as Rec).id,
      );
      // An order not agreed expects an empty list, which proves that no invoice exists, not just
      // that its figures differ.
      const expected = agreed ? [{ status: Number(o.paid) >= Number(o.total) ? 'paid' : 'issued', total: o.total, paid: o.paid }] : [];
      const mine = (await books(owner, 'co-1', String(o.id))).order;
      // The order number sits in both lists so that a failure names the order it happened on.
      expect([o.number, mine.map((i) => i.type)]).toEqual([o.number, agreed ? [own] : []]);
      expect(mine).toMatchObject(expected);
      // The partner's side, where its owner can sign in to read it.
      if (partnerId === 'co-2') {
        const theirs = (await books(owner, partnerId, String(o.id))).order;
        expect([o.number, theirs.map((i) => i.type)]).toEqual([o.number, agreed ? [other] : []]);
        expect(theirs).toMatchObject(expected);
      }
    }
    // Guards the loop above: without agreed or done orders in the seed it would pass while
    // checking no invoice at all.
    expect(orders.filter((o) => o.status === 'agreed' || o.status === 'done').map((o) => o.id)).toEqual(
      expect.arrayContaining(['po-2', 'po-4']),
    );
  });

  it('is void once the order is reopened, and agreeing it anew leaves one invoice on each side', async () => {
    const before = await books(admin, 'co-1', 'po-1');
    expect((await agree(owner, 'co-1')).status).toBe(200);
    expect((await call('POST', '/org/supply/po-1/reopen', { token: owner, org: 'co-1', body: {} })).status).toBe(200);
    const reopened = await books(admin, 'co-1', 'po-1');
    // The voided invoice stays listed, but what the buyer owes is back where it began.
    expect([reopened.order.map((i) => i.status), reopened.payable]).toEqual([['void'], before.payable]);

    // The buyer sends it back over, and the seller agrees it this time.
    const order = (await call('GET', '/org/supply/po-1', { token: owner, org: 'co-1' })).json as Rec;
    // Reopening gave co-1 the turn, and sending passes it to co-2, which can then agree. The
    // signer set while agreeing earlier serves for this send as well.
    expect((await call('POST', '/org/supply/po-1/send', { token: owner, org: 'co-1', body: { hash: order.hash } })).status).toBe(200);
    expect((await agree(owner, 'co-2')).status).toBe(200);
    const total = 47_010_000;
    // The voided invoice is still in the books, so the live ones are counted: one on each side.
    expect((await books(admin, 'co-1', 'po-1')).live).toMatchObject([{ type: 'purchase', status: 'issued', total }]);
    expect((await books(owner, 'co-2', 'po-1')).live).toMatchObject([{ type: 'sales', status: 'issued', total }]);
    // Counted once and not twice, so the first agreement has left nothing behind in the balance.
    expect((await books(admin, 'co-1', 'po-1')).payable).toBe(before.payable + total);
  });
});
