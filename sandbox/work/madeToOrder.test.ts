/*
 * Checks how a custom order becomes a work contract when its client accepts the maker's quote. The
 * contract must take its terms from that quote, and acceptance must happen once: later quotes,
 * acceptances and a cancellation are refused without touching the ledger.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { workContractsDb } from './workContracts';
import { now } from '../clock';
import { entriesSince, ledgerMark } from '../ledger';

describe('a contract made from an accepted quote', () => {
  it('keeps the terms the maker quoted, whatever another contract says', async () => {
    // Another contract gets an odd retention, so a value copied from it instead of the quote would
    // show as 99, not 90.
    workContractsDb().contracts[1].retentionDays = 99;
    const maker = await signIn('worker');
    const client = await signIn('client');
    // The client asks for a revision first, and the maker answers with the quote whose terms are
    // checked.
    expect((await call(client, 'POST', '/custom-orders/co-1/respond', { action: 'revise', note: 'خشب زان' })).status).toBe(200);
    await call(maker, 'POST', '/custom-orders/co-1/quote', { amount: '6000', days: 10, retentionDays: 90, note: 'خشب زان' });
    const accepted = await call(client, 'POST', '/custom-orders/co-1/respond', { action: 'accept' });
    expect(accepted.status).toBe(200);

    const id = String((await call(client, 'GET', '/custom-orders/co-1')).json.contractId);
    const contract = (await call(client, 'GET', `/work-contracts/${id}`)).json;
    expect(contract).toMatchObject({ retentionDays: 90, status: 'active' });
    // Milliseconds to days, measured from the sandbox's clock, by which the contract is dated.
    // Rounding absorbs the moments between acceptance and this line.
    const dueIn = (Date.parse(String(contract.dueDate)) - now()) / 86_400_000;
    expect(Math.round(dueIn)).toBe(10);
  });
});

describe('a contracted custom order', () => {
  it('takes no new quote nor a second acceptance: one contract, one week held', async () => {
    const maker = await signIn('worker');
    const client = await signIn('client');
    const contracts = workContractsDb().contracts.length;
    let mark = ledgerMark();
    expect((await call(client, 'POST', '/custom-orders/co-1/respond', { action: 'accept' })).status).toBe(200);
    const held = entriesSince(mark).map((e) => [e.account, e.amount]);
    // One move has two entries, one for each side, so two entries mean a single week was held.
    expect(held).toHaveLength(2);
    // Marked again after the acceptance, so the three refusals below must leave the ledger empty.
    mark = ledgerMark();
    expect((await call(maker, 'POST', '/custom-orders/co-1/quote', { amount: '9000', days: 5 })).status).toBe(409);
    expect((await call(client, 'POST', '/custom-orders/co-1/respond', { action: 'accept' })).status).toBe(409);
    expect((await call(client, 'POST', '/custom-orders/co-1/cancel')).status).toBe(409);
    expect([workContractsDb().contracts.length, entriesSince(mark)]).toEqual([contracts + 1, []]);
    expect((await call(client, 'GET', '/custom-orders/co-1')).json.status).toBe('contracted');
  });
});
