/*
 * Runs shop orders through checkout, acceptance, dispatch, delivery and cancellation as customer,
 * merchant and courier. Statuses and pages are read through API calls, while wallets, stock and
 * ledger entries are read directly from the sandbox's state. Money is held when an order is placed
 * and leaves the hold on delivery, on opening a digital code or on a refund. Cases that check
 * bookings take a ledger mark just before the step they test. Those that move the shared clock put
 * it back in a `finally`.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { movementsOf, walletOf } from '../money/money';
import { entriesSince, ledgerMark } from '../ledger';
import { shopsDb } from './shops';
import { advanceClock, setClock, today } from '../clock';
import { pdfLines, solid } from '../../src/documents/testing/pdfTools';

type Rec = Record<string, unknown>;

const SUPPLIER = '+218930000001';

/**
 * The total the customer expects includes the bakery's 2_500 delivery, so the two loaves make up
 * the other 2_500.
 */
const bread = { items: [{ productId: 'p-11', qty: 2 }], expectedTotal: 5_000 };

describe('a shop order in the sandbox', () => {
  it('keeps each customer’s last address and pin to that customer', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    const pin = { lat: 32.11, lng: 20.07 };
    expect(
      (await call(client, 'POST', '/shops/u-9201/orders', { ...bread, address: 'بنغازي، الحدائق، شارع 5', location: pin })).status,
    ).toBe(200);

    const mine = (await call(client, 'GET', '/shops/u-9201')).json;
    expect([mine.lastAddress, mine.lastLocation]).toEqual(['بنغازي، الحدائق، شارع 5', pin]);
    const theirs = (await call(worker, 'GET', '/shops/u-9201')).json;
    // The worker has not ordered here, so both fields are absent for him instead of showing the
    // client's values.
    expect([theirs.lastAddress, theirs.lastLocation]).toEqual([undefined, undefined]);
    // Another shop of the same customer starts empty.
    expect((await call(client, 'GET', '/shops/u-9203')).json.lastAddress).toBeUndefined();
  });

  it.each([
    ['by sea', 'fr-1', 'الشحن البحري المتحد'],
    ['by air', 'fr-2', 'الخطوط الجوية للشحن'],
  ])('from abroad names the freight its checkout chose (%s)', async (_case, freightId, freight) => {
    const client = await signIn('client');
    // The transfer company and the freight are both chosen by id; the order page answers with
    // their names.
    const body = { items: [{ productId: 'p-51', qty: 1 }], address: 'بنغازي، الحدائق، شارع 5', remitterId: 'rm-1', freightId };
    const { json } = await call(client, 'POST', '/shops/u-9205/orders', body);
    const order = (await call(client, 'GET', `/orders/${String(json.id)}`)).json;
    expect(order.import).toMatchObject({ remitter: 'شركة الأمان للتحويل', freight });
  });

  it('from abroad without a company chosen is refused and charges nothing', async () => {
    const client = await signIn('client');
    const before = walletOf('u-1001').available;
    const { status } = await call(client, 'POST', '/shops/u-9205/orders', {
      items: [{ productId: 'p-51', qty: 1 }],
      address: 'بنغازي، الحدائق',
    });
    expect(status).toBe(422);
    // The refusal has to come before any booking, so the balance is exactly what it was.
    expect(walletOf('u-1001').available).toBe(before);
  });

  it('runs from the customer through the merchant and a courier: one charge, the window gone once too late, the shop named', async () => {
    const client = await signIn('client');
    const supplier = await signIn(SUPPLIER);
    const driver = await signIn('driver');
    // Counts movements of the available balance alone; the held side of the same payment would
    // otherwise count as a second charge.
    const movements = () => movementsOf('u-1001').filter((m) => m.account === 'available').length;
    // Copied, so `before` keeps its figures while the wallet changes through the case.
    const wallet = () => ({ ...walletOf('u-1001') });
    const [before, counted] = [wallet(), movements()];

    const placed = await call(client, 'POST', '/shops/u-3006/orders', {
      items: [{ productId: 'p-41', qty: 1 }],
      expectedTotal: 48_000,
      address: 'مصراتة، الزروق، شارع 2',
    });
    const id = String(placed.json.id);
    const order = async () => (await call(client, 'GET', `/orders/${id}`)).json;
    expect((await order()).cancelUntil).toEqual(expect.any(String));
    // Placing the order moves the full 48_000 from available to held; it is not yet paid to
    // anyone.
    expect(wallet()).toMatchObject({ available: before.available - 48_000, held: before.held + 48_000 });
    expect(movements()).toBe(counted + 1);

    expect((await call(supplier, 'POST', `/merchant/orders/${id}/accept`, {}, 'co-21')).status).toBe(200);
    // With neither a phone nor `self` in the body, the delivery is offered to couriers and turns
    // up in the driver's open list.
    expect((await call(supplier, 'POST', `/merchant/orders/${id}/dispatch`, {}, 'co-21')).status).toBe(200);
    const task = ((await call(driver, 'GET', '/deliveries')).json.open as Rec[]).find((t) => t.id === `dl-${id}`)!;
    expect([task.from, task.fromAddress]).toEqual(['مؤسسة الساحل لمواد البناء', { city: 'مصراتة' }]);
    // Accepting and dispatching do not end the cancel window; it is still there while no courier
    // has taken the order.
    expect((await order()).cancelUntil).toEqual(expect.any(String));

    // The steps must run in this order. A fee of 10 matches the 10_000 already held for delivery,
    // so no approval is needed from the customer.
    for (const [step, body] of [
      ['take', { fee: '10' }],
      ['arrive', {}],
      ['pickup', {}],
    ] as const)
      expect((await call(driver, 'POST', `/deliveries/dl-${id}/${step}`, body)).status).toBe(200);
    expect((await order()).cancelUntil).toBeUndefined();
    // With the goods picked up the window is gone, and the cancel is refused even though the hour
    // has not passed.
    expect((await call(client, 'POST', `/orders/${id}/cancel`)).status).toBe(409);

    const code = String(((await order()).delivery as Rec).code);
    expect((await call(driver, 'POST', `/deliveries/dl-${id}/deliver`, { code })).status).toBe(200);
    expect(await order()).toMatchObject({ status: 'delivered' });
    expect(wallet()).toMatchObject({ available: before.available - 48_000, held: before.held });
    // The delivery is paid out of the hold, so the customer's available balance still shows one
    // movement for the order.
    expect(movements()).toBe(counted + 1);
  });

  describe('sent with a courier the shop knows', () => {
    /** An order the shop has accepted and is to send. */
    async function accepted() {
      const client = await signIn('client');
      const supplier = await signIn(SUPPLIER);
      const placed = await call(client, 'POST', '/shops/u-3006/orders', {
        items: [{ productId: 'p-41', qty: 1 }],
        expectedTotal: 48_000,
        address: 'مصراتة، الزروق، شارع 2',
      });
      const id = String(placed.json.id);
      expect((await call(supplier, 'POST', `/merchant/orders/${id}/accept`, {}, 'co-21')).status).toBe(200);
      // Answers the status instead of asserting it, so that a case can also test a number that is
      // refused.
      const dispatch = async (phone: string) =>
        (await call(supplier, 'POST', `/merchant/orders/${id}/dispatch`, { phone }, 'co-21')).status;
      return { id, client, supplier, dispatch };
    }

    // Builds on `accepted` for the cases where dispatch must succeed, and reads the code from the
    // customer's page, where the shop's answer would not give it.
    async function dispatched(phone: string) {
      const { id, client, supplier, dispatch } = await accepted();
      expect(await dispatch(phone)).toBe(200);
      const order = async () => (await call(client, 'GET', `/orders/${id}`)).json;
      return { id, supplier, order, code: String(((await order()).delivery as Rec).code) };
    }

    it('who is a member: the task is on his own list and his handover with the code delivers it', async () => {
      // The number is given in its local form, without the country code, and still finds the
      // driver's account.
      const { id, order, code } = await dispatched('0942345603');
      const driver = await signIn('driver');
      const mine = (await call(driver, 'GET', '/deliveries')).json.mine as Rec[];
      expect(mine.find((t) => t.id === `dl-${id}`)).toMatchObject({ status: 'assigned' });
      expect(((await call(driver, 'GET', '/deliveries')).json.open as Rec[]).some((t) => t.id === `dl-${id}`)).toBe(false);
      // There is no `take` step here: the shop's choice already assigned the task to him.
      for (const step of ['arrive', 'pickup']) expect((await call(driver, 'POST', `/deliveries/dl-${id}/${step}`, {})).status).toBe(200);
      expect((await call(driver, 'POST', `/deliveries/dl-${id}/deliver`, { code })).status).toBe(200);
      expect(await order()).toMatchObject({ status: 'delivered' });
    });

    it('who is not on the platform: the number is refused and the order still waits to be sent', async () => {
      const { id, supplier, dispatch } = await accepted();
      expect(await dispatch('+218913337777')).toBe(422);
      // The refused number must not leave the order half dispatched, so its next step is still to
      // send it.
      expect((await call(supplier, 'GET', `/merchant/orders/${id}`, undefined, 'co-21')).json.next).toBe('send');
    });
  });

  it('names its customer to the seller by his account, so «راسل الزبون» opens a chat with him', async () => {
    const client = await signIn('client');
    const supplier = await signIn(SUPPLIER);
    const me = (await call(client, 'GET', '/me')).json.user as Rec;
    const placed = await call(client, 'POST', '/shops/u-3006/orders', {
      items: [{ productId: 'p-41', qty: 1 }],
      expectedTotal: 48_000,
      address: 'مصراتة، الزروق، شارع 2',
    });
    // Read as the seller sees it, because the chat below is opened with the id this page gives.
    const seen = (await call(supplier, 'GET', `/merchant/orders/${String(placed.json.id)}`, undefined, 'co-21')).json;
    expect(seen).toMatchObject({ customerId: me.id, customer: me.name });
    const chat = await call(supplier, 'POST', '/chats', { userId: seen.customerId }, 'co-21');
    expect(chat.status).toBe(200);
    const theirs = (await call(client, 'GET', '/chats')).json.items as Rec[];
    // Looked up from the customer's side, which proves that the chat reached him and not just that
    // it was created.
    expect(theirs.map((c) => c.id)).toContain(chat.json.id);
  });

  it('a cancelled order gives the money back as its own movement', async () => {
    const client = await signIn('client');
    const before = walletOf('u-1001').available;
    const { json } = await call(client, 'POST', '/shops/u-9201/orders', { ...bread, address: 'بنغازي، الحدائق، شارع 5' });
    expect((await call(client, 'POST', `/orders/${String(json.id)}/cancel`)).status).toBe(200);
    expect(walletOf('u-1001').available).toBe(before);
    // The charge stays in the history and the refund follows as a line of its own, -5_000 then
    // 5_000, instead of the first line being erased.
    expect(
      movementsOf('u-1001')
        .filter((m) => m.account === 'available')
        .slice(-2)
        .map((m) => [m.kind, m.amount]),
    ).toEqual([
      ['order', -5_000],
      ['refund', 5_000],
    ]);
  });

  it('is cancelled only within its window: an hour on, the shop not having answered, the cancel is refused and the money stays held', async () => {
    const client = await signIn('client');
    const { json } = await call(client, 'POST', '/shops/u-9201/orders', { ...bread, address: 'بنغازي، الحدائق، شارع 5' });
    const id = String(json.id);
    // Read after the order is placed, so it already includes this order's 5_000.
    const held = walletOf('u-1001').held;
    try {
      // One second past the hour, so the check does not rest on the exact boundary.
      advanceClock(3_600_000 + 1000);
      expect((await call(client, 'GET', `/orders/${id}`)).json.cancelUntil).toBeUndefined();
      expect((await call(client, 'POST', `/orders/${id}/cancel`)).status).toBe(409);
      expect(walletOf('u-1001').held).toBe(held);
    } finally {
      // Runs even when an assertion fails, or later cases would start an hour ahead.
      setClock(null);
    }
  });
});

describe('the sandbox’s wording', () => {
  it('gives the driver his own words for a ride he carries, and the rider hers', async () => {
    const driver = await signIn('driver');
    // The driver goes on duty and reports where he is before accepting the ride.
    await call(driver, 'PUT', '/driver/ride-profile', { onDuty: true });
    // Near the pick-up, as his page reports it: a driver who never said where he is is offered no ride.
    await call(driver, 'POST', '/me/location', { lat: 32.105, lng: 20.08, accuracy: 10 });
    expect((await call(driver, 'POST', '/rides/r-502/accept')).status).toBe(200);
    expect((await call(driver, 'GET', '/rides/r-502')).json.statusTitle).toBe('في الطريق إلى نقطة الانطلاق');
    expect(((await call(driver, 'GET', '/driver/rides')).json.current as Rec).statusTitle).toBe('في الطريق إلى نقطة الانطلاق');
    // The finished ride comes from his history, so past rides carry a wording of their own as
    // well.
    expect((await call(driver, 'GET', '/driver/ride-history')).json.items).toContainEqual(
      expect.objectContaining({ id: 'r-480', statusTitle: 'اكتملت الرحلة' }),
    );
  });

  it('draws the company’s receipt as a real document of its movement', async () => {
    const company = await signIn('company');
    const { reply, status } = await call(company, 'GET', '/org/receipts/cm-100/pdf', undefined, 'co-1');
    expect([status, reply.headers.get('content-type')]).toEqual([200, 'application/pdf']);
    // The page text and the expected facts both go through `solid`, so they are compared in the
    // same form.
    const text = solid(pdfLines(new Uint8Array(await reply.arrayBuffer())).join('\n'));
    for (const fact of ['إيصال', 'cm-100', 'حركة رقم 45', 'الرصيد بعد الحركة']) expect(text).toContain(solid(fact));
  });
});

describe('a shop order’s money, on both sides', () => {
  // 48_000 is 38_000 of cement plus 10_000 for delivery. The payout cases below split these two
  // parts differently.
  const cement = { items: [{ productId: 'p-41', qty: 1 }], expectedTotal: 48_000, address: 'مصراتة، الزروق، شارع 2' };
  // Lists entries in the order they were booked, so the comparisons below check the sequence as
  // well as the amounts.
  const moved = (mark: number) => entriesSince(mark).map((e) => [e.account, e.amount]);
  // Reads the stock from the sandbox's own shops, with no sign-in, and throws when the product
  // does not exist.
  const stock = (id: string) =>
    shopsDb()
      .shops.flatMap((s) => s.items)
      .find((p) => p.id === id)!.stock;

  // Does not check the checkout's answer, so it suits orders that must succeed; cases expecting a
  // refusal call the endpoint themselves.
  async function placed(body: Rec = cement) {
    const client = await signIn('client');
    const { json } = await call(client, 'POST', '/shops/u-3006/orders', body);
    return { client, supplier: await signIn(SUPPLIER), id: String(json.id) };
  }

  it('pays the goods to the company’s shop and the delivery to the courier who brought it', async () => {
    const { client, supplier, id } = await placed();
    const driver = await signIn('driver');
    await call(supplier, 'POST', `/merchant/orders/${id}/accept`, {}, 'co-21');
    await call(supplier, 'POST', `/merchant/orders/${id}/dispatch`, {}, 'co-21');
    for (const [step, body] of [
      ['take', { fee: '10' }],
      ['arrive', {}],
      ['pickup', {}],
    ] as const)
      await call(driver, 'POST', `/deliveries/dl-${id}/${step}`, body);
    const code = String(((await call(client, 'GET', `/orders/${id}`)).json.delivery as Rec).code);
    // Taken after the order was placed and picked up, so the list holds just what the delivery
    // itself books.
    const mark = ledgerMark();
    expect((await call(driver, 'POST', `/deliveries/dl-${id}/deliver`, { code })).status).toBe(200);
    // The shop pays 7 % of the goods: 38_000 x 0.07 = 2_660, leaving 35_340. The courier gets the
    // whole 10_000, and the three parts add up to the 48_000 held.
    expect(moved(mark)).toEqual([
      ['held:u-1001', -35_340],
      ['company:co-21', 35_340],
      ['held:u-1001', -2_660],
      ['fee', 2_660],
      ['held:u-1001', -10_000],
      ['wallet:u-1003', 10_000],
    ]);
    // The customer reads one line for it.
    expect(movementsOf('u-1001').filter((m) => m.link_id === id && m.account === 'held' && m.amount < 0)).toHaveLength(1);
  });

  it('charges the lower fare a courier asked once the customer approves it, and gives him the rest back', async () => {
    const { client, supplier, id } = await placed();
    const driver = await signIn('driver');
    await call(supplier, 'POST', `/merchant/orders/${id}/accept`, {}, 'co-21');
    await call(supplier, 'POST', `/merchant/orders/${id}/dispatch`, {}, 'co-21');
    await call(driver, 'POST', `/deliveries/dl-${id}/take`, { fee: '6' });
    const before = walletOf('u-1001');
    // A fare other than the held one waits for the customer's approval, and the difference of
    // 10_000 - 6_000 = 4_000 is freed at this point, not at delivery.
    expect((await call(client, 'POST', `/orders/${id}/fare`, { approve: true })).status).toBe(200);
    expect(walletOf('u-1001')).toMatchObject({ available: before.available + 4_000, held: before.held - 4_000 });
    for (const step of ['arrive', 'pickup']) await call(driver, 'POST', `/deliveries/dl-${id}/${step}`, {});
    const code = String(((await call(client, 'GET', `/orders/${id}`)).json.delivery as Rec).code);
    const mark = ledgerMark();
    await call(driver, 'POST', `/deliveries/dl-${id}/deliver`, { code });
    // The hold is now 44_000, and the last pair pays the courier his 6_000; the shop's share and
    // the commission are as before.
    expect(moved(mark)).toEqual([
      ['held:u-1001', -35_340],
      ['company:co-21', 35_340],
      ['held:u-1001', -2_660],
      ['fee', 2_660],
      ['held:u-1001', -6_000],
      ['wallet:u-1003', 6_000],
    ]);
  });

  it('pays the shop the delivery fee too when it delivers itself', async () => {
    const { client, supplier, id } = await placed();
    await call(supplier, 'POST', `/merchant/orders/${id}/accept`, {}, 'co-21');
    // The shop carries the order itself, so the delivery fee is its own earning: 35_340 + 10_000 =
    // 45_340, with the commission taken from the goods alone.
    await call(supplier, 'POST', `/merchant/orders/${id}/dispatch`, { self: true }, 'co-21');
    // What the shop is told reaches it is what reaches it: the goods and the fare it earns.
    expect((await call(supplier, 'GET', `/merchant/orders/${id}`, undefined, 'co-21')).json.youGet).toBe(45_340);
    // The customer gives the shop's man the code at his door.
    const code = String(((await call(client, 'GET', `/orders/${id}`)).json.delivery as Rec).code);
    const mark = ledgerMark();
    // The shop confirms through its own order route, but still needs the customer's code, as a
    // courier does.
    expect((await call(supplier, 'POST', `/merchant/orders/${id}/delivered`, { code }, 'co-21')).status).toBe(200);
    // The last pair credits the company where a courier's wallet would otherwise be paid.
    expect(moved(mark)).toEqual([
      ['held:u-1001', -35_340],
      ['company:co-21', 35_340],
      ['held:u-1001', -2_660],
      ['fee', 2_660],
      ['held:u-1001', -10_000],
      ['company:co-21', 10_000],
    ]);
  });

  it.each([
    ['the merchant declines it', (s: string, id: string) => call(s, 'POST', `/merchant/orders/${id}/reject`, { why: 'نفد' }, 'co-21')],
    ['the customer cancels it', (_s: string, id: string, c: string) => call(c, 'POST', `/orders/${id}/cancel`)],
  ])('gives the money back and puts the goods back in stock when %s', async (_case, end) => {
    // Stock is read as a plain number before the order is placed, so it can be compared once the
    // goods are back.
    const before = { available: walletOf('u-1001').available, stock: stock('p-41') };
    const { client, supplier, id } = await placed();
    // The unit leaves the stock at checkout, not when the merchant accepts.
    expect(stock('p-41')).toBe(before.stock - 1);
    const mark = ledgerMark();
    expect((await end(supplier, id, client)).status).toBe(200);
    // Both endings refund the full 48_000 in one step, with no commission kept.
    expect(moved(mark)).toEqual([
      ['held:u-1001', -48_000],
      ['wallet:u-1001', 48_000],
    ]);
    expect([walletOf('u-1001').available, stock('p-41')]).toEqual([before.available, before.stock]);
  });

  it('holds a higher delivery fare he approved with the order, and gives it back with the rest on a cancel', async () => {
    const client = await signIn('client');
    const before = walletOf('u-1001');
    // The order paid 2.500 for its delivery; the courier's 7 is the one fee it carries once approved.
    expect((await call(client, 'POST', '/orders/o-501/fare', { approve: true })).status).toBe(200);
    // Just the difference is held in addition: 7_000 - 2_500 = 4_500.
    expect(walletOf('u-1001')).toMatchObject({ available: before.available - 4_500, held: before.held + 4_500 });
    expect((await call(client, 'GET', '/orders/o-501')).json).toMatchObject({ deliveryFee: 7_000, total: 18_500 });
    // His wallet names the shop on the difference, as on the order's own payment.
    const lines = (await call(client, 'GET', '/wallet/transactions?limit=1')).json.items as Rec[];
    // A limit of 1 gives the newest line, which is the fare difference booked by the approval.
    expect(lines[0]).toMatchObject({ amount: -4_500, subject: 'مخبز السنابل' });
    const mark = ledgerMark();
    expect((await call(client, 'POST', '/orders/o-501/cancel')).status).toBe(200);
    // The original 14_000 and the added 4_500 come back as one refund of 18_500.
    expect(moved(mark)).toEqual([
      ['held:u-1001', -18_500],
      ['wallet:u-1001', 18_500],
    ]);
  });

  it('sells a digital code out of the merchant’s stock and pays the merchant when it is opened', async () => {
    const supplier = await signIn(SUPPLIER);
    const codes = async () => (await call(supplier, 'GET', '/merchant/products/p-43/codes', undefined, 'co-21')).json.items as Rec[];
    // A digital order carries no address and no delivery fee, so its expected total is the card's
    // price alone.
    const { client, id } = await placed({ items: [{ productId: 'p-43', qty: 1 }], expectedTotal: 20_000 });
    // The code is reserved at checkout, before the customer opens it, so it cannot be sold twice.
    expect((await codes()).find((c) => c.id === 'c-1')?.status).toBe('sold');
    const mark = ledgerMark();
    const opened = (await call(client, 'POST', `/my-orders/${id}/codes/open`)).json.items as Rec[];
    expect(opened.map((c) => c.code)).toEqual(['9001 2231 1180']);
    // Opening the code plays the part of delivery and releases the hold: 7 % of 20_000 is 1_400,
    // and 18_600 goes to the shop.
    expect(moved(mark)).toEqual([
      ['held:u-1001', -18_600],
      ['company:co-21', 18_600],
      ['held:u-1001', -1_400],
      ['fee', 1_400],
    ]);
    // The last stocked code goes to the next buyer; then there is none to sell.
    await placed({ items: [{ productId: 'p-43', qty: 1 }], expectedTotal: 20_000 });
    const none = await call(client, 'POST', '/shops/u-3006/orders', { items: [{ productId: 'p-43', qty: 1 }], expectedTotal: 20_000 });
    // Both stocked codes are now sold, so checkout refuses instead of taking money for a code it
    // cannot give.
    expect(none.status).toBe(409);
  });

  it.each([
    ['more than its stock over two lines is refused, holding and taking nothing', [3, 2], 409, 4],
    ['its whole stock over two lines is sold once', [3, 1], 200, 0],
  ])('one product on two checkout lines: %s', async (_case, [a, b], status, left) => {
    // The bakery's sesame cakes: four in stock at 333 a kilo, 2.500 for delivery.
    const client = await signIn('client');
    // Marked before checkout, since here it is the placing itself whose bookings are checked.
    const mark = ledgerMark();
    const body = {
      items: [
        { productId: 'p-12', qty: a },
        { productId: 'p-12', qty: b },
      ],
      expectedTotal: (a + b) * 333 + 2_500,
      address: 'بنغازي، الحدائق، شارع 5',
    };
    // The lines must be added together before the stock check. With four in stock, 3 + 2 = 5 is
    // refused though each line alone would fit, while 3 + 1 = 4 is sold.
    expect((await call(client, 'POST', '/shops/u-9201/orders', body)).status).toBe(status);
    expect(stock('p-12')).toBe(left);
    const total = body.expectedTotal;
    // The sale holds 4 x 333 + 2_500 = 3_832; the refused order books nothing at all.
    expect(moved(mark)).toEqual(
      status === 200
        ? [
            ['wallet:u-1001', -total],
            ['held:u-1001', total],
          ]
        : [],
    );
  });

  it('hands each line of a card on two lines its own code, paid to the shop once each', async () => {
    const supplier = await signIn(SUPPLIER);
    // Used twice: first when two codes are in stock, then again when there is just one.
    const two = {
      items: [
        { productId: 'p-43', qty: 1 },
        { productId: 'p-43', qty: 1 },
      ],
      expectedTotal: 40_000,
    };
    const { client, id } = await placed(two);
    const mark = ledgerMark();
    const opened = (await call(client, 'POST', `/my-orders/${id}/codes/open`)).json.items as Rec[];
    // The codes come out in stock order and differ, so the second line does not repeat the first
    // line's code.
    expect(opened.map((c) => c.code)).toEqual(['9001 2231 1180', '9001 7740 5521']);
    // The two cards are settled as one sum: 7 % of 40_000 is 2_800, and the shop gets 37_200.
    expect(moved(mark)).toEqual([
      ['held:u-1001', -37_200],
      ['company:co-21', 37_200],
      ['held:u-1001', -2_800],
      ['fee', 2_800],
    ]);
    const codes = (await call(supplier, 'GET', '/merchant/products/p-43/codes', undefined, 'co-21')).json.items as Rec[];
    expect(codes.filter((c) => c.status === 'available')).toEqual([]);
    // Two lines asking for more codes than are stocked sell none and hold nothing.
    await call(supplier, 'POST', '/merchant/products/p-43/codes', { codes: ['5555 1111'] }, 'co-21');
    const after = ledgerMark();
    expect((await call(client, 'POST', '/shops/u-3006/orders', two)).status).toBe(409);
    expect(moved(after)).toEqual([]);
    const stocked = (await call(supplier, 'GET', '/merchant/products/p-43/codes', undefined, 'co-21')).json.items as Rec[];
    // The single new code is still available, so a refused order does not keep the part it could
    // have filled.
    expect(stocked.filter((c) => c.status === 'available')).toHaveLength(1);
  });

  it('sells no code past its last day, and counts it expired', async () => {
    const supplier = await signIn(SUPPLIER);
    const merchant = (method: string, path: string, body?: Rec) =>
      call(supplier, method, `/merchant/products/p-43/codes${path}`, body, 'co-21');
    const counts = async () => (await merchant('GET', '')).json.counts as Rec;
    // The two codes on sale are removed first, so the one added next decides whether anything can
    // be sold.
    for (const id of ['c-1', 'c-2']) expect((await merchant('DELETE', `/${id}`)).status).toBe(200);
    // The last day still counts: a code expiring today is available today. The one expired code in
    // the counts was there before.
    expect((await merchant('POST', '', { codes: ['5555 1111'], expiresOn: today() })).status).toBe(200);
    expect(await counts()).toMatchObject({ available: 1, expired: 1 });
    try {
      // One day on, the code moves from available to expired without a call that changes it, so
      // the count depends on the clock.
      advanceClock(86_400_000);
      expect(await counts()).toMatchObject({ available: 0, expired: 2 });
      const client = await signIn('client');
      const order = await call(client, 'POST', '/shops/u-3006/orders', { items: [{ productId: 'p-43', qty: 1 }], expectedTotal: 20_000 });
      expect(order.status).toBe(409);
    } finally {
      setClock(null);
    }
  });
});

describe("a shop order's delivery code", () => {
  /** An order of the client's the shop has accepted and sent: itself, or offered to couriers and picked up by the driver. */
  async function sent(self: boolean) {
    const client = await signIn('client');
    const supplier = await signIn(SUPPLIER);
    const driver = await signIn('driver');
    const placed = await call(client, 'POST', '/shops/u-3006/orders', {
      items: [{ productId: 'p-41', qty: 1 }],
      expectedTotal: 48_000,
      address: 'مصراتة، الزروق، شارع 2',
    });
    const id = String(placed.json.id);
    await call(supplier, 'POST', `/merchant/orders/${id}/accept`, {}, 'co-21');
    await call(supplier, 'POST', `/merchant/orders/${id}/dispatch`, self ? { self: true } : {}, 'co-21');
    // A courier has to reach the pick-up before he can hand over, while the shop's own delivery is
    // ready for the code after dispatch.
    if (!self)
      for (const [step, body] of [
        ['take', { fee: '10' }],
        ['arrive', {}],
        ['pickup', {}],
      ] as const)
        await call(driver, 'POST', `/deliveries/dl-${id}/${step}`, body);
    // Taken from the customer's page; the shop's page does not show it.
    const code = String(((await call(client, 'GET', `/orders/${id}`)).json.delivery as Rec).code);
    // Hides which route confirms the delivery, so the same checks run for the shop and for the
    // courier.
    const hand = async (typed: string) =>
      (self
        ? await call(supplier, 'POST', `/merchant/orders/${id}/delivered`, { code: typed }, 'co-21')
        : await call(driver, 'POST', `/deliveries/dl-${id}/deliver`, { code: typed })
      ).status;
    return { id, code, supplier, hand };
  }

  it('is drawn apart from the order, and the shop that must type it never reads it', async () => {
    // Orders placed one after another: codes that followed their numbers would come out in a row.
    const orders = [await sent(true), await sent(true), await sent(false)];
    const codes = orders.map((o) => Number(o.code));
    // Four digits with no leading zero, so turning the code into a number loses nothing.
    expect(codes.every((c) => c >= 1000 && c <= 9999)).toBe(true);
    // Fails if both gaps are exactly 1, the pattern that counting up from one order to the next
    // would give.
    expect(codes[1] - codes[0] === 1 && codes[2] - codes[1] === 1).toBe(false);
    const { id, code, supplier } = orders[0];
    const shown = JSON.stringify((await call(supplier, 'GET', `/merchant/orders/${id}`, undefined, 'co-21')).json);
    // Searched with its quotes, so the same four digits inside a longer value do not count as the
    // code.
    expect(shown).not.toContain(`"${code}"`);
  });

  it.each([
    ['the shop carrying it itself', true],
    ['the courier who picked it up', false],
  ])('takes five wrong tries from %s, then waits before even the right one delivers it', async (_who, self) => {
    const { code, hand } = await sent(self);
    // Picks another value when the code happens to be 1111, so the tries are certain to be wrong.
    const wrong = code === '1111' ? '2222' : '1111';
    try {
      const mark = ledgerMark();
      const answers = [];
      for (let i = 0; i < 5; i += 1) answers.push(await hand(wrong));
      answers.push(await hand(code));
      // The fifth wrong try already answers 429, and the right code sent next is refused the same
      // way, because the block does not depend on what is typed.
      expect(answers).toEqual([422, 422, 422, 422, 429, 429]);
      // None of the six answers may release the held money.
      expect(entriesSince(mark)).toEqual([]);
      // After fifteen minutes the right code works again, so the block ends by itself.
      advanceClock(15 * 60_000);
      expect(await hand(code)).toBe(200);
    } finally {
      setClock(null);
    }
  });
});

describe("a shop order's customer", () => {
  it('is named on the merchant’s list, bell and order page as his account names him after the desk corrects it', async () => {
    const [desk, supplier] = [await signIn('support'), await signIn(SUPPLIER)];
    // Gathers the name from the three places the merchant reads it, so one comparison shows
    // whether they agree.
    const named = async () => {
      const list = (await call(supplier, 'GET', '/merchant/orders?show=new')).json.items as Rec[];
      const bell = (await call(supplier, 'GET', '/merchant/orders/waiting')).json.items as Rec[];
      const page = (await call(supplier, 'GET', '/merchant/orders/o-601')).json;
      return [list.find((o) => o.id === 'o-601')?.customer, bell.find((o) => o.id === 'o-601')?.customer, page.customer];
    };
    // The old name is checked first, so the second comparison shows a real change in all three
    // places.
    expect(await named()).toEqual(Array(3).fill('خالد سالم المصراتي'));
    const fix = { name: 'خالد سالم علي المصراتي', reason: 'خطأ في الاسم' };
    expect((await call(desk, 'PATCH', '/support/people/u-9901', fix)).status).toBe(200);
    expect(await named()).toEqual(Array(3).fill('خالد سالم علي المصراتي'));
  });
});

describe("a shop order's courier", () => {
  it.each([
    ['its customer', 'client', '/orders/o-501'],
    ['its shop', '+218917774201', '/merchant/orders/o-501'],
  ])('is named to %s as his account names him now', async (_case, reader, path) => {
    // The cast fits a plain string from the table to the type signIn accepts; it does not change
    // who signs in.
    const [support, token] = await Promise.all([signIn('support'), signIn(reader as 'client')]);
    const before = (await call(token, 'GET', path)).json.delivery as Rec;
    expect(before.courier).toBe('خالد مفتاح الزوي');
    const corrected = await call(support, 'PATCH', '/support/people/u-1003', { reason: 'تصحيح الاسم', name: 'خالد مفتاح الزوي الورفلي' });
    expect(corrected.status).toBe(200);
    // The order is untouched between the two reads, so the new name can come just from the
    // courier's account.
    expect(((await call(token, 'GET', path)).json.delivery as Rec).courier).toBe('خالد مفتاح الزوي الورفلي');
  });
});
