/*
 * Saves settings as the staff do, then runs the order, ride, transfer, deal, coupon or monthly job
 * that uses them and checks the outcome. Most money checks take a ledger mark just before the step
 * under test and read the entries after it through moved, so earlier movements stay out of the
 * result. Amounts are in thousandths of a dinar and rates in basis points. The last groups check
 * values that move no money by themselves: the road speed and the list of fuel companies.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { entriesSince, ledgerMark } from '../ledger';
import { ridesDb } from '../transport/rides';
import { seedAccount } from '../accounts';
import { settingReaders } from './settings';
import { opsConsoleDb } from './consoleStore';

// What the staff save on the price list and the fuel page is what the money rules charge the next
// time they apply, counted on both sides of the ledger.

type Rec = Record<string, unknown>;

/**
 * A commission save carries the whole group, so a test names only the figure it changes and these
 * fill the rest. It also means that a second call to priced puts back any commission figure it
 * does not name.
 */
const seededCommission = { lowBelow: 1_000_000, lowBp: 500, midUpTo: 10_000_000, midBp: 300, highBp: 250, storeBp: 700, remitBp: 150 };

/**
 * Expects the save to succeed, so a refused setting fails here and not later as a puzzling amount.
 * Groups other than commission are sent exactly as given.
 */
async function priced(group: string, values: Rec): Promise<void> {
  const staff = await signIn('staff');
  const body = group === 'commission' ? { ...seededCommission, ...values } : values;
  expect((await call(staff, 'PUT', `/ops/pricing/${group}`, { ...body, reason: 'مراجعة' })).status).toBe(200);
}

/** What a request moved, by account: [account, amount] in the ledger's order. */
const moved = (mark: number) => entriesSince(mark).map((e) => [e.account, e.amount]);

describe('the console settings', () => {
  it('each name a rule that reads them, and every value the staff pages send is among them', async () => {
    const staff = await signIn('staff');
    const pricing = (await call(staff, 'GET', '/ops/pricing')).json;
    const fuel = (await call(staff, 'GET', '/ops/fuel')).json.settings as Rec;
    const fees = (await call(staff, 'GET', '/members/catalog')).json.fees as Rec;
    // The names are built from what the server returns, so a setting added to one of these groups
    // without an entry in settingReaders fails the test. The retention is listed by hand, under a
    // name without a group.
    const kept = [
      ...Object.keys(pricing.commission as Rec).map((k) => `commission.${k}`),
      ...Object.keys(pricing.portal as Rec).map((k) => `portal.${k}`),
      'retentionBp',
      ...Object.keys(fuel).map((k) => `fuel.${k}`),
      ...Object.keys(fees).map((k) => `fees.${k}`),
    ];
    // Comparing the leftover names with an empty list makes a failure print the settings that have
    // no reader.
    expect(kept.filter((key) => !(key in settingReaders))).toEqual([]);
  });
});

describe('the store and ride commission the staff set', () => {
  it("cuts a shop order's goods when it is placed, and the shop is paid the rest on delivery", async () => {
    await priced('commission', { storeBp: 1_000 });
    const client = await signIn('client');
    const supplier = await signIn('+218930000001');
    const body = { items: [{ productId: 'p-41', qty: 1 }], expectedTotal: 48_000, address: 'مصراتة، الزروق، شارع 2' };
    const id = String((await call(client, 'POST', '/shops/u-3006/orders', body)).json.id);
    await call(supplier, 'POST', `/merchant/orders/${id}/accept`, {}, 'co-21');
    await call(supplier, 'POST', `/merchant/orders/${id}/dispatch`, { self: true }, 'co-21');
    // The expected total of 48,000 is 38,000 of goods and 10,000 of delivery. The 10 % cut applies
    // to the goods alone, 3,800, so the shop gets 34,200 and the full delivery charge, 44,200 in
    // all.
    expect((await call(supplier, 'GET', `/merchant/orders/${id}`, undefined, 'co-21')).json.youGet).toBe(38_000 - 3_800 + 10_000);
    // A later change is not the price this order was placed at.
    await priced('commission', { storeBp: 0 });
    // The delivery code is read from the client's view of the order, and the shop must give it to
    // close the delivery.
    const code = String(((await call(client, 'GET', `/orders/${id}`)).json.delivery as Rec).code);
    const mark = ledgerMark();
    expect((await call(supplier, 'POST', `/merchant/orders/${id}/delivered`, { code }, 'co-21')).status).toBe(200);
    // The cut is still 3,800 although the rate is now 0, so the order keeps the rate it was placed
    // at. The three pairs empty the 48,000 held for the client, and each pair sums to zero.
    expect(moved(mark)).toEqual([
      ['held:u-1001', -34_200],
      ['company:co-21', 34_200],
      ['held:u-1001', -3_800],
      ['fee', 3_800],
      ['held:u-1001', -10_000],
      ['company:co-21', 10_000],
    ]);
  });

  it("takes the platform's part of a ride's fare when it ends, and the driver's day counts what reached him", async () => {
    await priced('commission', { storeBp: 2_000 });
    const client = await signIn('client');
    const driver = await signIn('driver');
    const point = (label: string, lat: number, lng: number) => ({ label, lat, lng });
    const booking = {
      service: 'person',
      class: 'economy',
      pickup: point('الكيش', 32.1003, 20.0886),
      dropoff: point('البركة', 32.1089, 20.0708),
    };
    const id = String((await call(client, 'POST', '/rides', booking)).json.id);
    // The fare is read from the store and not written as a number, so the checks below hold
    // whatever the ride is priced at.
    const fare = ridesDb().rides.find((r) => r.id === id)!.fare;
    await call(driver, 'PUT', '/driver/ride-profile', { onDuty: true });
    // Near the pick-up, as his page reports him: a driver nobody located is offered no ride.
    await call(driver, 'POST', '/me/location', { lat: 32.101, lng: 20.088, accuracy: 10 });
    const offer = ((await call(driver, 'GET', '/driver/rides')).json.offers as Rec[]).find((o) => o.id === id)!;
    // A rate of 2,000 basis points is one fifth. The driver sees his share after the cut, rounded
    // the same way as the final payment.
    expect(offer.earns).toBe(fare - Math.round(fare / 5));
    const before = (await call(driver, 'GET', '/driver/rides')).json.today as Rec;
    // The ride must pass through these steps in this order before it can be completed. The mark
    // comes after them, so it covers the completion alone.
    for (const step of ['accept', 'arrive', 'start']) await call(driver, 'POST', `/rides/${id}/${step}`);
    const mark = ledgerMark();
    expect((await call(driver, 'POST', `/rides/${id}/complete`, {})).status).toBe(200);
    const cut = Math.round(fare / 5);
    expect(moved(mark)).toEqual([
      ['held:u-1001', -(fare - cut)],
      ['wallet:u-1003', fare - cut],
      ['held:u-1001', -cut],
      ['fee', cut],
    ]);
    // With the rate at 0, a day's total worked out again from the fares would grow by the whole
    // fare. Expecting fare less cut shows that the day counts what was really paid.
    await priced('commission', { storeBp: 0 });
    expect((await call(driver, 'GET', '/driver/rides')).json.today).toEqual({
      rides: Number(before.rides) + 1,
      earned: Number(before.earned) + fare - cut,
    });
  });
});

describe('the transfer commission the staff set', () => {
  it('is the fee of a transfer abroad, estimated to the sender and paid to the platform when the company completes it', async () => {
    await priced('commission', { remitBp: 300 });
    const sender = await signIn('abroad');
    const company = await signIn('remitter');
    // 300 basis points reach the sender as 3 percent.
    expect((await call(sender, 'GET', '/remit/remitters')).json.feePercent).toBe(3);
    const mark = ledgerMark();
    const sent = await call(sender, 'POST', '/remit/orders', {
      remitterId: 'rm-1',
      amount: '100',
      country: 'مصر',
      receiverName: 'أحمد سعيد',
    });
    const id = String(sent.json.id);
    // The sender is charged 100,000 and the 3 % fee of 3,000 on top, 103,000, as soon as the order
    // is sent. Only the amounts are compared here, not the accounts.
    expect(moved(mark).map(([, amount]) => amount)).toEqual([-103_000, 103_000]);
    await call(company, 'POST', `/remit/orders/${id}/accept`, {});
    // The receipt is uploaded before the second mark, because completing the order needs its file
    // id.
    const receipt = String((await call(company, 'POST', '/files', { name: 'r.jpg', mime: 'image/jpeg', data: '/9j/4AAQ' })).json.id);
    const paid = ledgerMark();
    expect((await call(company, 'POST', `/remit/orders/${id}/complete`, { ref: 'AM-1', fileId: receipt })).status).toBe(200);
    // The filter keeps the two receiving accounts. The company gets the full 100,000, since the
    // fee came from the sender and not out of the transfer.
    expect(moved(paid).filter(([account]) => account === 'fee' || account === `wallet:${seedAccount('remitter').id}`)).toEqual([
      [`wallet:${seedAccount('remitter').id}`, 100_000],
      ['fee', 3_000],
    ]);
  });

  it('is the transfer commission of an order from abroad, held with it and given back with it', async () => {
    await priced('commission', { remitBp: 400 });
    const client = await signIn('client');
    const body = { items: [{ productId: 'p-51', qty: 2 }], address: 'بنغازي، الحدائق، شارع 5', remitterId: 'rm-1', freightId: 'fr-1' };
    const mark = ledgerMark();
    const id = String((await call(client, 'POST', '/shops/u-9205/orders', body)).json.id);
    const order = (await call(client, 'GET', `/orders/${id}`)).json;
    // 4 % of the 44,000 of goods is 1,760. The 15,000 also in the total bears no commission; with
    // it the fee would be 2,360.
    expect(order.import).toMatchObject({ remitFee: 1_760 });
    expect(order.total).toBe(44_000 + 15_000 + 1_760);
    expect(moved(mark)).toEqual([
      ['wallet:u-1001', -60_760],
      ['held:u-1001', 60_760],
    ]);
    // The cancellation must return the whole 60,760, commission included, so it is measured from
    // its own mark.
    const back = ledgerMark();
    expect((await call(client, 'POST', `/orders/${id}/cancel`)).status).toBe(200);
    expect(moved(back)).toEqual([
      ['held:u-1001', -60_760],
      ['wallet:u-1001', 60_760],
    ]);
  });
});

describe("the contract commission's tiers the staff set", () => {
  // The tier follows the deal and not the sum asked for. A disbursement of 200,000 taken alone
  // would fall in the lowest tier, at 5 %, and lose 10,000; at the deal's 4 % it loses 8,000 and
  // 192,000 reaches the owner.
  it("cut each disbursement of an investment deal by the tier of the deal's value", async () => {
    // The deal is 30,000 د.ل, above the second tier.
    await priced('commission', { highBp: 400 });
    const owner = await signIn('client');
    const investor = await signIn('+218910000004');
    expect((await call(owner, 'POST', '/deals/dl-7/disbursements', { amount: '200', purpose: 'إطارات' })).status).toBe(200);
    const deal = (await call(investor, 'GET', '/deals/dl-7/dossier')).json;
    // The dossier may carry the disbursements at its top level or inside the deal, so both places
    // are tried. The purpose picks out the one just asked for.
    const asked = ((deal.disbursements ?? (deal.deal as Rec).disbursements) as Rec[]).find((d) => d.purpose === 'إطارات')!;
    const mark = ledgerMark();
    expect((await call(investor, 'POST', `/deals/dl-7/disbursements/${String(asked.id)}/decide`, { approve: true })).status).toBe(200);
    expect(moved(mark)).toEqual([
      ['escrow:dl-7', -192_000],
      ['wallet:u-1001', 192_000],
      ['escrow:dl-7', -8_000],
      ['fee', 8_000],
    ]);
  });
});

describe("the portal's monthly fee the staff set", () => {
  it('is charged to each company once a month by the scheduled jobs, and its wallet shows it', async () => {
    await priced('portal', { monthlyFee: 90_000 });
    const staff = await signIn('staff');
    const company = await signIn('company');
    const mark = ledgerMark();
    const run = (await call(staff, 'POST', '/ops/jobs/run', {})).json;
    // The run answers with the ids of the companies it charged, and the checks below lean on that
    // list.
    expect(run.charged).toContain('co-1');
    const charged = moved(mark);
    expect(charged.filter(([account]) => account === 'company:co-1')).toEqual([['company:co-1', -90_000]]);
    // One fee entry of 90,000 is expected for each company charged, however many there are, so the
    // test does not depend on the number of seeded companies.
    expect(charged.filter(([account]) => account === 'fee')).toEqual((run.charged as string[]).map(() => ['fee', 90_000]));
    const wallet = (await call(company, 'GET', '/org/wallet')).json;
    expect((wallet.items as Rec[])[0]).toMatchObject({ kind: 'fee', amount: -90_000 });
    // The month is paid: a second run charges nothing.
    const again = ledgerMark();
    expect((await call(staff, 'POST', '/ops/jobs/run', {})).json.charged).toEqual([]);
    expect(moved(again)).toEqual([]);
  });
});

describe('the fuel settings the staff set', () => {
  // The request key marks one purchase: sending the same key again after a success must not buy
  // twice.
  const buy = (token: string, liters: number, key: string) =>
    call(token, 'POST', '/freight/trips/ft-42/coupons', { fuelType: 'diesel', liters, supplierId: 'fp-1', requestKey: key });

  it("price a coupon, keep a driver's day within the quota, his own where staff set one, and date its end", async () => {
    const staff = await signIn('staff');
    const driver = await signIn('driver');
    expect((await call(staff, 'PUT', '/ops/fuel', { pricePerLiter: 200, dailyLiters: 30, validityDays: 4 })).status).toBe(200);
    const mark = ledgerMark();
    expect((await buy(driver, 20, 'fuel-1')).status).toBe(200);
    // 20 liters at 200 each come to 4,000.
    expect(moved(mark)).toEqual([
      ['wallet:u-1003', -4_000],
      ['fee', 4_000],
    ]);
    const coupon = ((await call(driver, 'GET', '/freight/trips/ft-42/coupons')).json.items as Rec[]).at(-1)!;
    // Validity is counted from the moment of issue in full days of 86,400,000 milliseconds, not to
    // the end of a calendar day.
    expect(Date.parse(String(coupon.expires_at)) - Date.parse(String(coupon.issued_at))).toBe(4 * 86_400_000);

    // The 20 liters already bought count toward the day, so 11 more make 31, one over the quota of
    // 30.
    const over = await buy(driver, 11, 'fuel-2');
    expect([over.status, (over.json.error as Rec).code]).toEqual([409, 'over_quota']);
    // The driver's own quota of 35 now replaces the general 30. Another 16 liters would make 36
    // and are refused, while 15 reach exactly 35 and pass, so the limit itself is allowed. The key
    // fuel-2 still works after its refusals: a refused request does not use it up.
    expect((await call(staff, 'POST', '/ops/members/u-1003/fuel', { dailyLiters: 35 })).status).toBe(200);
    expect((await buy(driver, 16, 'fuel-2')).status).toBe(409);
    const within = ledgerMark();
    expect((await buy(driver, 15, 'fuel-2')).status).toBe(200);
    expect(moved(within)).toEqual([
      ['wallet:u-1003', -3_000],
      ['fee', 3_000],
    ]);
    // The same request again issues nothing more.
    expect((await buy(driver, 15, 'fuel-2')).status).toBe(200);
    expect(((await call(driver, 'GET', '/freight/trips/ft-42/coupons')).json.items as Rec[]).filter((c) => c.liters === 15)).toHaveLength(
      1,
    );
  });

  it('refuse a coupon the wallet cannot pay for', async () => {
    const staff = await signIn('staff');
    const driver = await signIn('driver');
    // Ten liters at this price cost 10,000,000, yet stay well within the daily 50, so the refusal
    // can come only from the balance and not from the quota.
    expect((await call(staff, 'PUT', '/ops/fuel', { pricePerLiter: 1_000_000, dailyLiters: 50, validityDays: 3 })).status).toBe(200);
    const mark = ledgerMark();
    const refused = await buy(driver, 10, 'fuel-dear');
    expect([refused.status, (refused.json.error as Rec).code]).toEqual([409, 'insufficient_balance']);
    expect(moved(mark)).toEqual([]);
  });
});

describe('the road speed the staff keep with the fuel settings', () => {
  it('times a ride and a trip under way, and a save of the fuel page that sends no speed leaves it', async () => {
    const staff = await signIn('staff');
    const client = await signIn('client');
    const ride = {
      service: 'person',
      pickup: { label: 'بنغازي', lat: 32.1, lng: 20.08 },
      dropoff: { label: 'المرج', lat: 32.49, lng: 20.83 },
    };
    // Returns pairs of distance and minutes, for a new quote and for a trip already moving.
    // Calling it again after a save shows whether both follow the current speed.
    const timed = async () => {
      const quote = (await call(client, 'POST', '/rides/quote', ride)).json;
      const trip = ((await call(client, 'GET', '/movement/live')).json.items as Rec[]).find((i) => i.number === 'TRP-2026-0041')!;
      return [[quote.distanceKm, quote.minutes] as const, [trip.distanceKm, trip.etaMinutes] as const];
    };
    // The expected minutes come from the distance the server gave: 27 km takes 30 minutes at 54
    // km/h and 45 at 36.
    const minutesAt = (kmh: number, [km]: readonly [unknown, unknown]) => Math.round((Number(km) / kmh) * 60);
    const before = await timed();
    expect(before.map(([, minutes]) => minutes)).toEqual(before.map((d) => minutesAt(54, d)));

    const fuel = { pricePerLiter: 150, dailyLiters: 50, validityDays: 3 };
    expect((await call(staff, 'PUT', '/ops/fuel', { ...fuel, roadSpeedKmh: 36 })).status).toBe(200);
    const slower = await timed();
    // The distances measured before the change are used on purpose: only the speed may alter the
    // minutes.
    expect(slower.map(([, minutes]) => minutes)).toEqual(before.map((d) => minutesAt(36, d)));
    // The fuel page sends its three figures alone: the speed stays the staff's.
    expect((await call(staff, 'PUT', '/ops/fuel', fuel)).status).toBe(200);
    expect(((await call(staff, 'GET', '/ops/fuel')).json.settings as Rec).roadSpeedKmh).toBe(36);
    // Zero, a fraction and a number sent as text are each refused, and the value is passed as the
    // message so a failure names it. The timing read afterwards shows that none of them replaced
    // the 36.
    for (const roadSpeedKmh of [0, 12.5, '60'])
      expect((await call(staff, 'PUT', '/ops/fuel', { ...fuel, roadSpeedKmh })).status, String(roadSpeedKmh)).toBe(422);
    expect(await timed()).toEqual(slower);
  });
});

describe('the fuel companies staff add', () => {
  it('are the ones a driver buys a coupon from, and no other', async () => {
    const staff = await signIn('staff');
    const driver = await signIn('driver');
    const added = await call(staff, 'POST', '/ops/partners', { name: 'شركة الشرارة للوقود' });
    const suppliers = (await call(driver, 'GET', '/freight/suppliers')).json.items as Rec[];
    const partners = (await call(staff, 'GET', '/ops/fuel')).json.partners as Rec[];
    // Drivers get the id and name alone, in the staff's order; the exact comparison fails if any
    // other field of a partner reaches them.
    expect(suppliers).toEqual(partners.map((p) => ({ id: p.id, name: p.name })));
    expect(suppliers).toContainEqual({ id: added.json.id, name: 'شركة الشرارة للوقود' });
    // Each partner's key is its own and unguessable, and the server keeps none of it in the clear.
    const again = await call(staff, 'POST', '/ops/partners', { name: 'شركة ثانية' });
    expect([added.json.apiKey, again.json.apiKey]).toEqual([
      expect.stringMatching(/^tvp_[0-9a-f]{64}$/),
      expect.stringMatching(/^tvp_[0-9a-f]{64}$/),
    ]);
    expect(again.json.apiKey).not.toBe(added.json.apiKey);
    // The first four characters are the shared prefix tvp_, so the search is for the 64 digits
    // that belong to this key.
    expect(JSON.stringify(opsConsoleDb().partners)).not.toContain(String(added.json.apiKey).slice(4));
    const coupon = (supplierId: string, key: string) =>
      call(driver, 'POST', '/freight/trips/ft-42/coupons', { fuelType: 'diesel', liters: 5, supplierId, requestKey: key });
    // An unknown company is refused with 400 before the new one is accepted, which shows that the
    // supplier id is checked against the list.
    expect((await coupon('sp-9', 'fuel-unknown')).status).toBe(400);
    expect((await coupon(String(added.json.id), 'fuel-new')).status).toBe(200);
  });
});
