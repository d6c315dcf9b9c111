/*
 * Runs member and staff money flows through sandbox API calls and checks what they leave in the
 * ledger: transfers, top-ups, ride fares, withdrawals, banner fees and contract payments. A flow
 * starts with a sign-in for a token, sends its requests, then compares the replies with walletOf,
 * movementsOf and the ledger accounts. Amounts enter request bodies as strings in whole units and
 * are booked as integers in thousandths, so '15' becomes 15_000. Several tests send one step
 * twice, together or in turn, to prove that the money moves once.
 */
import { describe, expect, it } from 'vitest';
import { balanceTo, movementsOf, walletOf } from './money';
import { balanceOf, entriesSince, ledgerMark } from '../ledger';
import { payoutById } from './payoutStore';
import { ridesDb } from '../transport/rides';
import { notificationsOf } from '../core/services';
import { codeSentTo, sandboxCall, sandboxToken } from '../calls';

const call = sandboxCall;

const signIn = sandboxToken;

/**
 * Both accounts are included, so a hold linked to a ride gives two lines here, one on available
 * and one on held.
 */
const lines = (owner: string, link: string) => movementsOf(owner).filter((m) => m.link_id === link);
/**
 * Relies on movementsOf listing the oldest line first: the last match then carries the current
 * balance. An owner with no line on the account counts as 0.
 */
const last = (owner: string, account: 'available' | 'held') =>
  movementsOf(owner).findLast((m) => m.account === account)?.balance_after ?? 0;

describe('the one ledger', () => {
  it('seeds every wallet at the balance its own movements add up to', () => {
    for (const owner of [
      'u-1001',
      'u-1002',
      'u-1003',
      'u-1004',
      'u-1006',
      'u-1014',
      'u-9101',
      'u-9102',
      'u-9103',
      'u-3001',
      'u-3002',
      'u-3003',
    ]) {
      const wallet = walletOf(owner);
      // The held side is read from its ledger account and not from wallet.held, because the
      // wallet's figure also counts money paid into a contract's escrow, which has no line on the
      // held account. The owner's id sits in both arrays so that a failure names the wallet.
      expect([owner, wallet.available, balanceOf(`held:${owner}`)]).toEqual([owner, last(owner, 'available'), last(owner, 'held')]);
      for (const account of ['available', 'held'] as const) {
        const own = movementsOf(owner).filter((m) => m.account === account);
        // The sum starts at 0, so this holds only if the first line of an account begins from an
        // empty balance and no seeded line skips an amount.
        expect(own.reduce((n, m) => n + m.amount, 0)).toBe(last(owner, account));
      }
    }
  });

  it('writes a transfer on both sides, and the movements list and statement read the same lines', async () => {
    const token = await signIn('client');
    // Opening a transfer returns its id and moves nothing that is checked here; the confirm call
    // below needs that id both in its path and to find the code sent to the sender.
    const opened = (await call('POST', '/wallet/send', { token, body: { to: 'u-1002', amount: '15', purpose: 'عربون', via: 'phone' } }))
      .json;
    await call('POST', `/wallet/send/${String(opened.id)}/confirm`, { token, body: { code: codeSentTo('u-1001', opened.id) } });
    expect(lines('u-1001', String(opened.id)).map((m) => m.amount)).toEqual([-15_000]);
    // The subject names the other side: the receiver's line carries the sender's name.
    expect(lines('u-1002', String(opened.id)).map((m) => [m.amount, m.subject])).toEqual([[15_000, 'محمد علي الورفلي']]);
    // With limit=1 the list must start from the newest movement, or the transfer just made would
    // not be the one returned.
    const listed = (await call('GET', '/wallet/transactions?limit=1', { token })).json.items as Record<string, unknown>[];
    const statement = (await call('GET', '/statement', { token })).json;
    expect(listed[0].link_id).toBe(opened.id);
    expect(statement.closing).toBe(walletOf('u-1001').available);
  });
});

describe('a code sent twice at once', () => {
  it('confirms a transfer once and credits a top-up once', async () => {
    const token = await signIn('client');
    const sent = (await call('POST', '/wallet/send', { token, body: { to: 'u-1002', amount: '5', purpose: 'x', via: 'phone' } })).json;
    // A function, so that two separate requests go out. They carry no key, which leaves the
    // transfer's own state to refuse the second one, not a replayed answer.
    const confirm = () => call('POST', `/wallet/send/${String(sent.id)}/confirm`, { token, body: { code: codeSentTo('u-1001', sent.id) } });
    // Which of the two wins is not fixed, so the statuses are sorted before they are compared.
    expect((await Promise.all([confirm(), confirm()])).map((r) => r.status).sort()).toEqual([200, 409]);
    expect(lines('u-1002', String(sent.id))).toHaveLength(1);

    const body = { amount: '20', method: 'bank', bank: 'b-jum', payer: '0912345678' };
    const topup = (await call('POST', '/wallet/topups', { token, body })).json;
    // The top-up is credited by this code step, not by the request that opened it, so this is the
    // step that must not run twice.
    const otp = () => call('POST', `/wallet/topups/${String(topup.id)}/otp`, { token, body: { code: codeSentTo('u-1001', topup.id) } });
    const replies = await Promise.all([otp(), otp()]);
    expect(replies.map((r) => r.status).sort()).toEqual([200, 409]);
    expect(lines('u-1001', String(topup.id))).toHaveLength(1);
  });
});

describe('a ride’s fare', () => {
  const point = (label: string, lat: number, lng: number) => ({ label, lat, lng });
  const booking = {
    service: 'person',
    class: 'economy',
    pickup: point('الكيش', 32.1003, 20.0886),
    dropoff: point('البركة', 32.1089, 20.0708),
  };

  // On duty near the pick-up, as his page reports him: a driver nobody located is offered no ride.
  async function onDutyNear(driver: string) {
    await call('PUT', '/driver/ride-profile', { token: driver, body: { onDuty: true } });
    await call('POST', '/me/location', { token: driver, body: { lat: 32.101, lng: 20.088, accuracy: 10 } });
  }

  // The fixed key makes a second call by the same member a repeat of the first booking, which is
  // why it returns the same ride id. A test that needs two different rides can't use this helper
  // for both.
  async function booked(token: string) {
    return String((await call('POST', '/rides', { token, body: booking, key: 'ride-1' })).json.id);
  }

  it('is held once however often the booking is sent, and moves once from the hold to the driver when the ride ends', async () => {
    const client = await signIn('client');
    // Copied field by field, so the figures stay those from before the booking whatever happens to
    // the object walletOf handed back.
    const before = { ...walletOf('u-1001') };
    const driverBefore = walletOf('u-1003').available;
    const id = await booked(client);
    expect(await booked(client)).toBe(id);
    // The fare is taken from the stored ride, so the checks below follow the price list instead of
    // fixing a price here.
    const fare = ridesDb().rides.find((r) => r.id === id)!.fare;
    // A hold moves money between two balances of one wallet: available falls by the fare, held
    // rises by it, and their sum is unchanged. A second hold for the repeated booking would show
    // as twice the fare.
    expect(walletOf('u-1001')).toMatchObject({ available: before.available - fare, held: before.held + fare });

    const driver = await signIn('driver');
    await onDutyNear(driver);
    const offers = (await call('GET', '/driver/rides', { token: driver })).json.offers as Record<string, unknown>[];
    expect(offers.map((o) => o.id)).toContain(id);
    // The steps are awaited one by one because each depends on the state the one before it left; a
    // ride has to be accepted before the driver arrives and starts.
    for (const step of ['accept', 'arrive', 'start'])
      expect((await call('POST', `/rides/${id}/${step}`, { token: driver })).status).toBe(200);
    // Two taps on «أنهيت الرحلة» at once: one ends the ride, the other finds it ended.
    const complete = () => call('POST', `/rides/${id}/complete`, { token: driver, body: {} });
    const ends = await Promise.all([complete(), complete()]);
    expect(ends.map((r) => r.status).sort()).toEqual([200, 409]);

    // The price list's store and ride commission, 7 %.
    const earned = fare - Math.round((fare * 700) / 10_000);
    // The fare left available when it was held, so ending the ride only empties the hold. For a
    // fare of 5_000 the driver would earn 5_000 - 350 = 4_650 and the rider's available balance
    // would not fall again.
    expect(walletOf('u-1001')).toMatchObject({ available: before.available - fare, held: before.held });
    expect(walletOf('u-1003').available).toBe(driverBefore + earned);
    expect(lines('u-1001', id).filter((m) => m.account === 'held' && m.amount < 0)).toHaveLength(1);
    // The driver gets one line with the net amount; the commission is not written as a separate
    // deduction on his side.
    expect(lines('u-1003', id).map((m) => m.amount)).toEqual([earned]);
    // The driver's day and his wallet read the same rides.
    const today = (await call('GET', '/driver/rides', { token: driver })).json.today;
    // Two rides worth 35_700 already stand in the driver's day before this one, so the expected
    // count is 3.
    expect(today).toEqual({ rides: 3, earned: 35_700 + earned });
    expect((await call('GET', '/today', { token: driver })).json.money).toMatchObject({ available: driverBefore + earned });
  });

  it('is paid once for a goods ride handed over twice at the same moment', async () => {
    const driver = await signIn('driver');
    // The seeded load asks for a kanter: he drives one today.
    const kanter = await call('POST', '/account/vehicles', { token: driver, body: { kind: 'كانتر', plate: '5-77881' } });
    // A new vehicle has to be made the active one before the driver goes on duty and accepts,
    // since the load is matched against what he drives today.
    await call('POST', `/account/vehicles/${String(kanter.json.id)}/active`, { token: driver });
    await onDutyNear(driver);
    for (const step of ['accept', 'arrive', 'start']) await call('POST', `/rides/r-501/${step}`, { token: driver });
    // Completing a goods ride carries a handover code in its body, unlike the passenger ride
    // above, which is ended with an empty one.
    const hand = () => call('POST', '/rides/r-501/complete', { token: driver, body: { code: '4821' } });
    expect((await Promise.all([hand(), hand()])).map((r) => r.status).sort()).toEqual([200, 409]);
    // The same 7 % applies: 32_500 * 700 / 10_000 = 2_275, which leaves the driver 30_225 in a
    // single line.
    expect(lines('u-1003', 'r-501').map((m) => m.amount)).toEqual([32_500 - 2_275]);
    // The hold on this load was the sender's whole held balance, so paying it out must leave
    // exactly 0.
    expect(walletOf('u-9101').held).toBe(0);
  });

  it('gives the hold back when the rider cancels', async () => {
    const client = await signIn('client');
    const before = { ...walletOf('u-1001') };
    const id = await booked(client);
    expect((await call('POST', `/rides/${id}/cancel`, { token: client, body: { reason: 'تأخرت' } })).status).toBe(200);
    expect(walletOf('u-1001')).toMatchObject({ available: before.available, held: before.held });
    // Two lines for the hold (available down, held up) and two for giving it back (held down,
    // available up). The booking is not erased; it is answered by opposite lines.
    expect(lines('u-1001', id).map((m) => [m.account, m.amount])).toHaveLength(4);
  });

  it('pays the cancelling fee to the driver on his way, as the rider is told, and gives the rest back', async () => {
    const client = await signIn('client');
    const before = { ...walletOf('u-1001') };
    const driverBefore = walletOf('u-1003').available;
    const id = await booked(client);
    const driver = await signIn('driver');
    await onDutyNear(driver);
    await call('POST', `/rides/${id}/accept`, { token: driver });
    // Read after the driver accepted, as the fee depends on his being on his way, and through the
    // rider's own view, so the amount charged is the amount he was shown.
    const fee = Number((await call('GET', `/rides/${id}`, { token: client })).json.cancelFee);
    expect(fee).toBeGreaterThan(0);
    // Taken after the hold and the acceptance, so that entriesSince returns the entries of the
    // cancellation and nothing earlier.
    const mark = ledgerMark();
    expect((await call('POST', `/rides/${id}/cancel`, { token: client, body: { reason: 'تأخرت' } })).status).toBe(200);
    expect(walletOf('u-1001')).toMatchObject({ available: before.available - fee, held: before.held });
    // The driver receives the whole fee; no commission is taken from it.
    expect(walletOf('u-1003').available).toBe(driverBefore + fee);
    // Two moves, each with its two sides: the fee from the hold to the driver, the rest back to the balance.
    expect(entriesSince(mark).map((e) => [e.account, e.amount])).toEqual([
      ['held:u-1001', -fee],
      ['wallet:u-1003', fee],
      ['held:u-1001', -(Number(ridesDb().rides.find((r) => r.id === id)!.fare) - fee)],
      ['wallet:u-1001', Number(ridesDb().rides.find((r) => r.id === id)!.fare) - fee],
    ]);
  });
});

describe('a withdrawal through the staff queue', () => {
  // The key is built from the amount, so two requests in one test need different amounts, or the
  // second would be answered as a repeat of the first.
  async function asked(amount: string) {
    const token = await signIn('worker');
    const payout = (await call('POST', '/payouts', { token, body: { amount }, key: `po-${amount}` })).json;
    return { token, id: String(payout.id), payout };
  }

  it('waits in the queue, and once the staff transfer it the member sees it sent and is told', async () => {
    const before = walletOf('u-1002').available;
    const { token, id, payout } = await asked('550');
    expect(payout.status).toBe('requested');
    // The amount leaves the available balance at the moment of asking and waits as inTransit, so
    // the member can't spend it while the staff decide.
    expect(walletOf('u-1002')).toMatchObject({ available: before - 550_000, inTransit: 550_000 });
    const staff = await signIn('staff');
    const queue = (await call('GET', '/ops/payouts', { token: staff })).json.items as Record<string, unknown>[];
    expect(queue.map((q) => q.number)).toContain(payout.number);
    // His new account is approved first: no money goes to one not reviewed.
    await call('POST', '/ops/payment-accounts/u-1002/review', { token: staff, body: { approve: true } });

    // The fixed key makes the second send a repeat: it is answered with 200 again, but the member
    // must still have a single notification.
    const send = () => call('POST', `/ops/payouts/${id}/send`, { token: staff, body: { bankRef: 'JMH-1' }, key: 'send-1' });
    expect((await send()).status).toBe(200);
    expect((await send()).status).toBe(200);
    expect(notificationsOf('u-1002').filter((n) => n.link_id === id)).toHaveLength(1);
    // Sending clears inTransit and leaves available alone, since the amount was already taken when
    // the member asked.
    expect(walletOf('u-1002')).toMatchObject({ available: before - 550_000, inTransit: 0 });
    const mine = (await call('GET', '/payouts', { token })).json.items as Record<string, unknown>[];
    expect(mine.find((p) => p.id === id)).toMatchObject({ status: 'sent', bankRef: 'JMH-1' });
    expect((await call('GET', '/ops/payouts', { token: staff })).json.items).not.toContainEqual(expect.objectContaining({ id }));
    // A second decision on the same request finds it decided, and gives nothing back.
    const sent = walletOf('u-1002');
    expect((await call('POST', `/ops/payouts/${id}/reject`, { token: staff, body: { reason: 'x' } })).status).toBe(409);
    expect(walletOf('u-1002')).toEqual(sent);
  });

  it('gives the amount back with its movement when the staff refuse it, and tells the member why', async () => {
    const before = walletOf('u-1002').available;
    const { id } = await asked('560');
    const staff = await signIn('staff');
    expect((await call('POST', `/ops/payouts/${id}/reject`, { token: staff, body: { reason: 'الحساب باسم آخر' } })).status).toBe(200);
    expect(walletOf('u-1002')).toMatchObject({ available: before, inTransit: 0 });
    // The refusal adds an opposite line of kind refund under the same link and keeps the payout
    // line, so the movements still add up to the balance.
    expect(lines('u-1002', id).map((m) => [m.kind, m.amount])).toEqual([
      ['payout', -560_000],
      ['refund', 560_000],
    ]);
    expect(payoutById(id)).toMatchObject({ status: 'rejected', reason: 'الحساب باسم آخر' });
    expect(notificationsOf('u-1002').find((n) => n.link_id === id)?.body).toContain('الحساب باسم آخر');
  });

  it('is refused to a member who is no staff', async () => {
    const worker = await signIn('worker');
    expect((await call('POST', '/ops/payouts/wd-1/send', { token: worker, body: { bankRef: 'X' } })).status).toBe(403);
    // The status is checked as well as the 403, to show that the refusal came before anything was
    // done to the payout.
    expect(payoutById('wd-1')?.status).toBe('requested');
  });
});

describe('the staff home', () => {
  it('counts each tile from the queue it opens', async () => {
    const staff = await signIn('staff');
    const board = (await call('GET', '/ops/dashboard', { token: staff })).json;
    // Counts the items of a queue as the staff member receives them; keep narrows a list that
    // holds more than its tile counts, such as applications that are no longer active.
    const count = async (path: string, keep: (i: Record<string, unknown>) => boolean = () => true) =>
      ((await call('GET', path, { token: staff })).json.items as Record<string, unknown>[]).filter(keep).length;
    const items = Object.fromEntries((board.items as Record<string, unknown>[]).map((i) => [i.target, i.count]));
    // toEqual on the whole object also fails if the dashboard gains or loses a tile, so a new tile
    // needs its queue added here.
    expect(items).toEqual({
      identity: await count('/ops/identity'),
      applications: await count('/ops/applications', (a) => a.stage === 'active'),
      workdays: await count('/ops/workdays'),
    });
    expect((board.overview as Record<string, unknown>).openRequests).toBe(await count('/requests', (r) => r.status === 'open'));
  });
});

describe('movements named by what they are, and fees taken once', () => {
  it('takes an inquiry’s banner fee once, to the platform, however often the banner is published', async () => {
    const staff = await signIn('staff');
    const [before, fees] = [walletOf('u-1004').available, balanceOf('fee')];
    // Two different keys, so the second publish is a new request and not a replay. The fee must be
    // held back by the inquiry itself having paid already.
    for (const key of ['b-1', 'b-2'])
      expect(
        (await call('POST', '/ops/banners', { token: staff, key, body: { inquiryId: 'aq-1', fee: '100', title: 'عرض', days: 7 } })).status,
      ).toBe(200);
    expect([walletOf('u-1004').available, balanceOf('fee') - fees]).toEqual([before - 100_000, 100_000]);
  });

  it('shows the client’s payment into a plan’s escrow as his held money, and as earnings to come on the provider’s side', async () => {
    const client = await signIn('client');
    // Sets the available balance to a round figure first, so the payment of 4_000_000 leaves
    // exactly 5_000_000.
    balanceTo('u-1001', 9_000_000);
    const [mine, theirs] = [walletOf('u-1001'), walletOf('u-1002')];
    expect((await call('POST', '/contracts/ct-102/pay', { token: client, body: { seq: 2 } })).status).toBe(200);
    expect(walletOf('u-1001')).toMatchObject({ available: 5_000_000, held: mine.held + 4_000_000, escrow: mine.escrow });
    expect(walletOf('u-1002')).toMatchObject({ available: theirs.available, escrow: theirs.escrow + 4_000_000 });
    // One line only: unlike a ride's hold, this payment leaves the member's available balance
    // without a matching line on his held account.
    expect(lines('u-1001', 'ct-102').map((m) => [m.kind, m.amount])).toEqual([['hold', -4_000_000]]);
  });

  it('names the ride on the rider’s lines and the transfer abroad as a remittance', async () => {
    const client = await signIn('client');
    const ride = await call('POST', '/rides', {
      token: client,
      key: 'ride-k',
      body: {
        service: 'person',
        class: 'economy',
        pickup: { label: 'أ', lat: 32.1, lng: 20.08 },
        dropoff: { label: 'ب', lat: 32.11, lng: 20.07 },
      },
    });
    const id = String(ride.json.id);
    const number = String(ridesDb().rides.find((r) => r.id === id)!.number);
    // Both lines of the hold, on available and on held, carry the ride's number.
    expect(lines('u-1001', id).map((m) => m.subject)).toEqual([`رحلة ${number}`, `رحلة ${number}`]);
    expect(lines('u-1002', 'rt-2').map((m) => m.kind)).toEqual(['remittance', 'remittance']);
  });

  it.each([
    ['his own number', '0912345601', 'محمد علي الورفلي'],
    ['a number the bank knows no name for', '0999999999', undefined],
  ])('names the payer of a top-up by %s', async (_case, payer, name) => {
    const client = await signIn('client');
    const made = await call('POST', '/wallet/topups', { token: client, body: { amount: '50', method: 'bank', bank: 'b-jum', payer } });
    expect(made.status).toBe(200);
    // An unknown payer does not stop the top-up: the reply is still 200 and just has no payerName.
    expect(made.json.payerName).toBe(name);
  });
});
