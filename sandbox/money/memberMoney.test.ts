import { describe, expect, it } from 'vitest';
import { movementsOf, walletOf } from './money';
import { balanceOf } from '../ledger';
import { payoutById } from './payoutStore';
import { ridesDb } from '../transport/rides';
import { notificationsOf } from '../core/services';
import { sandboxCall, sandboxToken } from '../calls';

const call = sandboxCall;

const signIn = sandboxToken;

const lines = (owner: string, link: string) => movementsOf(owner).filter((m) => m.link_id === link);
const last = (owner: string, account: 'available' | 'held') =>
  movementsOf(owner).findLast((m) => m.account === account)?.balance_after ?? 0;

describe('the one ledger', () => {
  it('seeds every wallet at the balance its own movements add up to', () => {
    for (const owner of ['u-1001', 'u-1002', 'u-1003', 'u-1004', 'u-1006', 'u-1014', 'u-9101', 'u-9102', 'u-9103', 'u-3001', 'u-3002', 'u-3003']) {
      const wallet = walletOf(owner);
      expect([owner, wallet.available, balanceOf(`held:${owner}`)]).toEqual([owner, last(owner, 'available'), last(owner, 'held')]);
      for (const account of ['available', 'held'] as const) {
        const own = movementsOf(owner).filter((m) => m.account === account);
        expect(own.reduce((n, m) => n + m.amount, 0)).toBe(last(owner, account));
      }
    }
  });

  it('writes a transfer on both sides, and the movements list and statement read the same lines', async () => {
    const token = await signIn('client');
    const opened = (await call('POST', '/wallet/send', { token, body: { to: 'u-1002', amount: '15', purpose: 'عربون', via: 'phone' } }))
      .json;
    await call('POST', `/wallet/send/${String(opened.id)}/confirm`, { token, body: { code: '123456' } });
    expect(lines('u-1001', String(opened.id)).map((m) => m.amount)).toEqual([-15_000]);
    expect(lines('u-1002', String(opened.id)).map((m) => [m.amount, m.subject])).toEqual([[15_000, 'محمد علي الورفلي']]);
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
    const confirm = () => call('POST', `/wallet/send/${String(sent.id)}/confirm`, { token, body: { code: '123456' } });
    expect((await Promise.all([confirm(), confirm()])).map((r) => r.status).sort()).toEqual([200, 409]);
    expect(lines('u-1002', String(sent.id))).toHaveLength(1);

    const body = { amount: '20', method: 'bank', bank: 'b-jum', payer: '0912345678' };
    const topup = (await call('POST', '/wallet/topups', { token, body })).json;
    const otp = () => call('POST', `/wallet/topups/${String(topup.id)}/otp`, { token, body: { code: '123456' } });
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

  async function booked(token: string) {
    return String((await call('POST', '/rides', { token, body: booking, key: 'ride-1' })).json.id);
  }

  it('is held once however often the booking is sent, and moves once from the hold to the driver when the ride ends', async () => {
    const client = await signIn('client');
    const before = { ...walletOf('u-1001') };
    const driverBefore = walletOf('u-1003').available;
    const id = await booked(client);
    expect(await booked(client)).toBe(id);
    const fare = ridesDb().rides.find((r) => r.id === id)!.fare;
    expect(walletOf('u-1001')).toMatchObject({ available: before.available - fare, held: before.held + fare });

    const driver = await signIn('driver');
    await call('PUT', '/driver/ride-profile', { token: driver, body: { onDuty: true } });
    const offers = (await call('GET', '/driver/rides', { token: driver })).json.offers as Record<string, unknown>[];
    expect(offers.map((o) => o.id)).toContain(id);
    for (const step of ['accept', 'arrive', 'start'])
      expect((await call('POST', `/rides/${id}/${step}`, { token: driver })).status).toBe(200);
    // Two taps on «أنهيت الرحلة» at once: one ends the ride, the other finds it ended.
    const complete = () => call('POST', `/rides/${id}/complete`, { token: driver, body: {} });
    const ends = await Promise.all([complete(), complete()]);
    expect(ends.map((r) => r.status).sort()).toEqual([200, 409]);

    const earned = Math.round(fare * 0.85);
    expect(walletOf('u-1001')).toMatchObject({ available: before.available - fare, held: before.held });
    expect(walletOf('u-1003').available).toBe(driverBefore + earned);
    expect(lines('u-1001', id).filter((m) => m.account === 'held' && m.amount < 0)).toHaveLength(1);
    expect(lines('u-1003', id).map((m) => m.amount)).toEqual([earned]);
    // The driver's day and his wallet read the same rides.
    const today = (await call('GET', '/driver/rides', { token: driver })).json.today;
    expect(today).toEqual({ rides: 3, earned: 35_700 + earned });
    expect((await call('GET', '/today', { token: driver })).json.money).toMatchObject({ available: 35_700 + earned });
  });

  it('is paid once for a goods ride handed over twice at the same moment', async () => {
    const driver = await signIn('driver');
    await call('PUT', '/driver/ride-profile', { token: driver, body: { onDuty: true } });
    for (const step of ['accept', 'arrive', 'start']) await call('POST', `/rides/r-501/${step}`, { token: driver });
    const hand = () => call('POST', '/rides/r-501/complete', { token: driver, body: { code: '4821' } });
    expect((await Promise.all([hand(), hand()])).map((r) => r.status).sort()).toEqual([200, 409]);
    expect(lines('u-1003', 'r-501').map((m) => m.amount)).toEqual([Math.round(32_500 * 0.85)]);
    expect(walletOf('u-9101').held).toBe(0);
  });

  it('gives the hold back when the rider cancels', async () => {
    const client = await signIn('client');
    const before = { ...walletOf('u-1001') };
    const id = await booked(client);
    expect((await call('POST', `/rides/${id}/cancel`, { token: client, body: { reason: 'تأخرت' } })).status).toBe(200);
    expect(walletOf('u-1001')).toMatchObject({ available: before.available, held: before.held });
    expect(lines('u-1001', id).map((m) => [m.account, m.amount])).toHaveLength(4);
  });
});

describe('a withdrawal through the staff queue', () => {
  async function asked(amount: string) {
    const token = await signIn('worker');
    const payout = (await call('POST', '/payouts', { token, body: { amount }, key: `po-${amount}` })).json;
    return { token, id: String(payout.id), payout };
  }

  it('waits in the queue, and once the staff transfer it the member sees it sent and is told', async () => {
    const before = walletOf('u-1002').available;
    const { token, id, payout } = await asked('550');
    expect(payout.status).toBe('requested');
    expect(walletOf('u-1002')).toMatchObject({ available: before - 550_000, inTransit: 550_000 });
    const staff = await signIn('staff');
    const queue = (await call('GET', '/ops/payouts', { token: staff })).json.items as Record<string, unknown>[];
    expect(queue.map((q) => q.number)).toContain(payout.number);

    const send = () => call('POST', `/ops/payouts/${id}/send`, { token: staff, body: { bankRef: 'JMH-1' }, key: 'send-1' });
    expect((await send()).status).toBe(200);
    expect((await send()).status).toBe(200);
    expect(notificationsOf('u-1002').filter((n) => n.link_id === id)).toHaveLength(1);
    expect(walletOf('u-1002')).toMatchObject({ available: before - 550_000, inTransit: 0 });
    const mine = (await call('GET', '/payouts', { token })).json.items as Record<string, unknown>[];
    expect(mine.find((p) => p.id === id)).toMatchObject({ status: 'sent', bankRef: 'JMH-1' });
    expect((await call('GET', '/ops/payouts', { token: staff })).json.items).not.toContainEqual(expect.objectContaining({ id }));
    // A second decision on the same request finds it gone.
    expect((await call('POST', `/ops/payouts/${id}/reject`, { token: staff, body: { reason: 'x' } })).status).toBe(404);
  });

  it('gives the amount back with its movement when the staff refuse it, and tells the member why', async () => {
    const before = walletOf('u-1002').available;
    const { id } = await asked('560');
    const staff = await signIn('staff');
    expect((await call('POST', `/ops/payouts/${id}/reject`, { token: staff, body: { reason: 'الحساب باسم آخر' } })).status).toBe(200);
    expect(walletOf('u-1002')).toMatchObject({ available: before, inTransit: 0 });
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
    expect(payoutById('wd-1')?.status).toBe('requested');
  });
});

describe('the staff home', () => {
  it('counts each tile from the queue it opens', async () => {
    const staff = await signIn('staff');
    const board = (await call('GET', '/ops/dashboard', { token: staff })).json;
    const count = async (path: string, keep: (i: Record<string, unknown>) => boolean = () => true) =>
      ((await call('GET', path, { token: staff })).json.items as Record<string, unknown>[]).filter(keep).length;
    const items = Object.fromEntries((board.items as Record<string, unknown>[]).map((i) => [i.target, i.count]));
    expect(items).toEqual({
      identity: await count('/ops/identity'),
      applications: await count('/ops/applications', (a) => a.stage === 'active'),
      workdays: await count('/ops/workdays'),
    });
    expect((board.overview as Record<string, unknown>).openRequests).toBe(await count('/requests', (r) => r.status === 'open'));
  });
});
