/*
 * Opens a claim on c-3 as the client, then holds and settles it as staff, comparing ledger
 * balances after the steps. Starting balances are read once the claim exists, so most expectations
 * are differences and do not depend on the seeded amounts.
 */
import { describe, expect, it } from 'vitest';
import { balanceOf } from '../ledger';
import { sandboxCall as call, sandboxToken as signIn } from '../calls';

// A warranty claim's hold and settlement move the provider's retention: held under the claim, then
// paid to the client, and what is left held goes back to the retention.

async function claim() {
  const client = await signIn('client');
  const id = (await call('POST', '/contracts/c-3/claims', { token: client, body: { description: 'السخان يسرّب من الأسفل' } })).json.id;
  return { id: String(id), staff: await signIn('staff') };
}

/**
 * In order: the provider's retention, the claim's own escrow, the client's wallet.
 */
const sides = (id: string) => [balanceOf('frozen:u-1002'), balanceOf(`escrow:${id}`), balanceOf('wallet:u-1001')];

describe('a warranty claim in money', () => {
  it('holds from the retention and settles to the client, the rest of the hold going back', async () => {
    const { id, staff } = await claim();
    const [retention, , client] = sides(id);
    // Amounts are sent as text in dinars, while balances count thousandths: '30' moves 30_000.
    const hold = await call('POST', `/ops/claims/${id}/hold`, { token: staff, body: { amount: '30', reason: 'عيب في التركيب' } });
    expect(hold.status).toBe(200);
    expect(sides(id)).toEqual([retention - 30_000, 30_000, client]);
    const settle = await call('POST', `/ops/claims/${id}/settle`, {
      token: staff,
      body: { deduct: '20', repairCost: '20', reason: 'كلفة الإصلاح', beneficiary: 'client' },
    });
    expect(settle.status).toBe(200);
    // Of the 30_000 held, 20_000 goes to the client and 10_000 returns, so the retention ends
    // 20_000 lower and the escrow empty.
    expect(sides(id)).toEqual([retention - 20_000, 0, client + 20_000]);
    const claims = (await call('GET', '/claims', { token: staff })).json.items as { id: string; status: string }[];
    expect(claims.find((c) => c.id === id)?.status).toBe('resolved');
  });

  it('takes a settlement beyond the hold from the rest of the retention, and nothing past it', async () => {
    const { id, staff } = await claim();
    const [retention, , client] = sides(id);
    // One dinar more than the retention: with 90_000 it would ask for '91'. The refusal must leave
    // all three balances as they were.
    const over = await call('POST', `/ops/claims/${id}/hold`, {
      token: staff,
      body: { amount: String(retention / 1000 + 1), reason: 'عيب' },
    });
    expect([over.status, (over.json.error as { code: string }).code]).toEqual([409, 'retention_short']);
    expect(sides(id)).toEqual([retention, 0, client]);
    // No hold stands at this point, so the whole sum comes straight from the retention. No
    // beneficiary is sent either, and the client is still the one paid.
    await call('POST', `/ops/claims/${id}/settle`, { token: staff, body: { deduct: String(retention / 1000), reason: 'كلفة الإصلاح' } });
    expect(sides(id)).toEqual([0, 0, client + retention]);
    // A settled claim holds nothing more.
    const again = await call('POST', `/ops/claims/${id}/hold`, { token: staff, body: { amount: '1', reason: 'عيب' } });
    expect(again.status).toBe(409);
  });
});
