/*
 * Takes the second part of c-7 from the client's payment to the transfer sent to the worker. The
 * steps have to run in this order, since each one produces the entry that the next looks up.
 */
import { describe, expect, it } from 'vitest';
import { sandboxCall as call, sandboxToken as signIn } from '../calls';
import { walletOf } from './money';

// Held money is what the member paid in and is not released yet: money an escrow holds from anyone
// else is not his.

describe("the client's held money on «صيانة الشقة»", () => {
  it('rises by what he pays into the escrow and falls back once it is released', async () => {
    const client = await signIn('client');
    const staff = await signIn('staff');
    const before = walletOf('u-1001');
    // Kept as a plain number, so the last check measures only what the worker gained.
    const worker = walletOf('u-1002').available;
    expect((await call('POST', '/contracts/c-7/pay', { token: client, body: { seq: 2 }, key: 'pay-c7' })).status).toBe(200);
    expect(walletOf('u-1001')).toMatchObject({ available: before.available - 1_800_000, held: before.held + 1_800_000 });
    await call('POST', '/contracts/c-7/parts/2/done', { token: client });
    const certificates = (await call('GET', '/ops/finance/entitlements?status=awaiting_approval', { token: staff })).json.items as {
      id: string;
    }[];
    // Takes the last certificate in the list as the one just made, so it depends on the newest
    // coming last.
    await call('POST', `/ops/finance/entitlements/${certificates.at(-1)!.id}/approve`, { token: staff, body: {}, key: 'ap-c7' });
    const transfers = (await call('GET', '/ops/finance/transfers', { token: staff })).json.items as { id: string; status: string }[];
    // Picks the first transfer that is ready, so an earlier one left ready would be sent instead.
    const ready = transfers.find((t) => t.status === 'ready')!;
    expect((await call('POST', `/ops/finance/transfers/${ready.id}/send`, { token: staff, key: 'send-c7' })).status).toBe(200);
    expect(walletOf('u-1001').held).toBe(before.held);
    expect(walletOf('u-1002').available - worker).toBe(1_665_000);
  });
});
