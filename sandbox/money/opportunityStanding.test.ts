/*
 * Drives the status of op-1 through the sandbox API as a deal on it is proposed and then accepted
 * or declined. The member signed in by phone number proposes and reads the status, while the
 * "client" account decides. Acceptance is also checked in money, by comparing escrow and wallet
 * balances from before and after it.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { balanceOf } from '../ledger';
import { walletOf } from './money';

type Rec = Record<string, unknown>;

const investor = '+218910000004';
/**
 * The amount is a string in dinars while the ledger counts thousandths, so 50000.0 here is
 * 50_000_000 in the balance check.
 */
const offer = { amount: '50000.0', model: 'profit_share', sharePercent: 30, durationMonths: 24, terms: 'توزيع الأرباح شهرياً' };

describe("an opportunity's standing", () => {
  it('is in talks while a deal waits, funded once the owner accepts it and its money is held', async () => {
    const [owner, money] = [await signIn('client'), await signIn(investor)];
    const status = async () => ((await call('GET', '/opportunities/op-1', { token: money })).json as Rec).status;
    expect(await status()).toBe('published');
    const proposed = await call('POST', '/opportunities/op-1/deals', { token: money, body: offer });
    const id = String((proposed.json as Rec).id);
    expect(await status()).toBe('in_talks');
    // Accepting needs the deal's text_hash, so the dossier is read after the proposal exists.
    const deal = (await call('GET', `/deals/${id}/dossier`, { token: owner })).json as { deal: Rec };
    // Read just before the acceptance, so the differences measure that step alone.
    const [held, wallet] = [balanceOf(`escrow:${id}`), walletOf('u-3007').available];
    expect((await call('POST', `/deals/${id}/accept`, { token: owner, body: { textHash: deal.deal.text_hash } })).status).toBe(200);
    expect([balanceOf(`escrow:${id}`) - held, walletOf('u-3007').available - wallet]).toEqual([50_000_000, -50_000_000]);
    expect(await status()).toBe('funded');
    const listed = ((await call('GET', '/opportunities', { token: money })).json as { items: Rec[] }).items.find((o) => o.id === 'op-1');
    expect(listed?.status).toBe('funded');
  });

  it('is published again once its only deal is declined', async () => {
    const [owner, money] = [await signIn('client'), await signIn(investor)];
    const id = String(((await call('POST', '/opportunities/op-1/deals', { token: money, body: offer })).json as Rec).id);
    expect((await call('POST', `/deals/${id}/decline`, { token: owner, body: {} })).status).toBe(200);
    expect(((await call('GET', '/opportunities/op-1', { token: money })).json as Rec).status).toBe('published');
  });
});
