/*
 * Takes a worker's request for his held earnings through both decisions over the sandbox's own
 * routes: the worker asks, the staff decide, and the worker asks again. The money is checked from
 * two sides, the wallet as the worker reads it and the ledger entries written after a mark. Each
 * test needs earnings in escrow at its start, since with nothing held the request is answered with
 * nothing_held.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { entriesSince, ledgerMark } from '../ledger';

type Json = Record<string, unknown>;
const wallet = async (token: string) => (await call(token, 'GET', '/wallet')).json as Record<string, number>;

describe('a request for held earnings', () => {
  it('is decided by the finance staff: approved, the escrows pay the worker what he asked, and he may ask again', async () => {
    const worker = await signIn('worker');
    const staff = await signIn('staff');
    const before = await wallet(worker);
    expect(before.escrow).toBeGreaterThan(0);
    const asked = await call(worker, 'POST', '/earnings/releases');
    expect(asked.status).toBe(200);
    // One at a time while it waits.
    expect((await call(worker, 'POST', '/earnings/releases')).status).toBe(409);

    // Marked just before the decision, so the entries read afterwards are those the decision
    // wrote.
    const mark = ledgerMark();
    const decided = await call(staff, 'POST', `/ops/releases/${String(asked.json.id)}/decide`, { decision: 'approve' });
    expect(decided.json).toMatchObject({ status: 'approved' });
    const moved = entriesSince(mark);
    // Negative entries must leave escrow accounts and the rest must enter the worker's wallet. An
    // empty list would pass this too; the wallet check that follows is what proves the money
    // arrived.
    expect(moved.every((e) => (e.amount < 0 ? e.account.startsWith('escrow:') : e.account === 'wallet:u-1002'))).toBe(true);
    expect(await wallet(worker)).toMatchObject({ available: before.available + before.escrow, escrow: 0 });
    // A decided request is closed, even to the opposite decision.
    expect((await call(staff, 'POST', `/ops/releases/${String(asked.json.id)}/decide`, { decision: 'reject' })).status).toBe(409);
    // Nothing held any more: nothing to ask for, but no request stands in the way.
    expect((await call(worker, 'POST', '/earnings/releases')).json).toMatchObject({ error: { code: 'nothing_held' } });
  });

  it('rejected, moves no money and lets the worker ask again', async () => {
    const worker = await signIn('worker');
    const staff = await signIn('staff');
    const before = await wallet(worker);
    const asked = await call(worker, 'POST', '/earnings/releases');
    const mark = ledgerMark();
    expect((await call(staff, 'POST', `/ops/releases/${String(asked.json.id)}/decide`, { decision: 'reject' })).status).toBe(200);
    // The whole wallet is compared, so neither the available balance nor the escrow may have
    // changed.
    expect([entriesSince(mark), await wallet(worker)]).toEqual([[], before]);
    const items = (await call(worker, 'GET', '/earnings')).json.items as Json[];
    expect(items.find((r) => r.id === asked.json.id)).toMatchObject({ status: 'rejected', statusTitle: 'رفضت الإدارة الطلب' });
    expect((await call(worker, 'POST', '/earnings/releases')).status).toBe(200);
  });
});
