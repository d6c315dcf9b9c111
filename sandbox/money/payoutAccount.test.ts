/*
 * Follows a withdrawal by u-1002 while the payout account behind it is unreviewed, approved or
 * rejected, and checks that refused calls leave the balances as they were. The review helper
 * changes the account's standing between steps, and sides takes the balances to compare. A last
 * group sends faulty account edits through the support desk and expects the person's record to
 * stay the same.
 */
import { describe, expect, it } from 'vitest';
import { balanceOf } from '../ledger';
import { sandboxCall as call, sandboxToken as signIn } from '../calls';

// A withdrawal reaches only a payout account the accountant approved: a new or changed one waits
// for his review first, a rejected one is never paid.

const code = (reply: { json: Record<string, unknown> }) => (reply.json.error as { code?: string } | undefined)?.code;

/**
 * Decides on u-1002's account as staff; a refusal carries a note, an approval an empty one.
 */
async function review(approve: boolean) {
  const staff = await signIn('staff');
  return call('POST', '/ops/payment-accounts/u-1002/review', { token: staff, body: { approve, note: approve ? '' : 'الاسم لا يطابق' } });
}

/**
 * The order wallet, transit, outside matters, because the first test destructures it by position.
 */
const sides = () => [balanceOf('wallet:u-1002'), balanceOf('transit:u-1002'), balanceOf('outside')];

describe('a withdrawal and the payout account behind it', () => {
  it('holds a withdrawal to an account not reviewed yet, unsendable by the staff, and sends it once the account is approved', async () => {
    const worker = await signIn('worker');
    const [wallet, transit, outside] = sides();
    // Ten dinars are 10_000 thousandths, which move from wallet to transit as soon as the request
    // is made.
    const held = await call('POST', '/payouts', { token: worker, body: { amount: '10' } });
    expect(held.json).toMatchObject({ status: 'requested', statusTitle: 'قيد المراجعة' });
    expect(sides()).toEqual([wallet - 10_000, transit + 10_000, outside]);
    const staff = await signIn('staff');
    const early = await call('POST', `/ops/payouts/${String(held.json.id)}/send`, { token: staff, body: { bankRef: 'BR-1' } });
    expect([early.status, code(early)]).toEqual([409, 'payment_account_unreviewed']);
    // The same balances as before the early send: a 409 must leave the money waiting in transit.
    expect(sides()).toEqual([wallet - 10_000, transit + 10_000, outside]);
    expect((await review(true)).status).toBe(200);
    expect((await call('POST', `/ops/payouts/${String(held.json.id)}/send`, { token: staff, body: { bankRef: 'BR-1' } })).status).toBe(200);
    // With the account approved, a request for the same amount is sent at once instead of waiting.
    const sent = await call('POST', '/payouts', { token: worker, body: { amount: '10' } });
    expect(sent.json.status).toBe('sent');
    expect(balanceOf('outside')).toBeGreaterThan(outside);
  });

  it('pays nothing into a rejected account: not a new withdrawal, not one waiting, not the cycle', async () => {
    const worker = await signIn('worker');
    const staff = await signIn('staff');
    // Requested before the rejection, since afterwards a new request is refused and nothing would
    // be left waiting to send.
    const waiting = (await call('POST', '/payouts', { token: worker, body: { amount: '10' } })).json;
    await review(false);
    // Taken after the rejection, with the waiting 10_000 already in transit, so equality later
    // shows that neither refused call moved money.
    const before = sides();
    const refused = await call('POST', '/payouts', { token: worker, body: { amount: '10' } });
    expect([refused.status, code(refused)]).toEqual([409, 'payment_account_rejected']);
    const send = await call('POST', `/ops/payouts/${String(waiting.id)}/send`, { token: staff, body: { bankRef: 'BR-1' } });
    expect([send.status, code(send)]).toEqual([409, 'payment_account_rejected']);
    expect(sides()).toEqual(before);
    expect((await call('GET', `/payouts/${String(waiting.id)}`, { token: worker })).json.status).toBe('requested');
  });
});

describe("the desk's edit of a payout account", () => {
  it.each([
    ['a bank account for a foreign member', 'u-1014', { kind: 'account', number: '12345678', holder: 'محمود' }, 'libopay_only'],
    ['an IBAN of the wrong form', 'p-5001', { kind: 'iban', number: 'LY12', holder: 'خالد علي' }, 'invalid_number'],
    ['a kind outside the three', 'p-5001', { kind: 'cash', number: '12345678', holder: 'خالد علي' }, 'invalid_kind'],
  ])('refuses %s, as the member road does', async (_what, id, account, refusal) => {
    const agent = await signIn('support');
    // The whole record is kept, so a partly applied edit would show up in the comparison after the
    // refusal.
    const before = (await call('GET', `/support/people/${id}`, { token: agent })).json;
    const reply = await call('PUT', `/support/people/${id}/payment-account`, { token: agent, body: { ...account, reason: 'رقم جديد' } });
    expect([reply.status, code(reply)]).toEqual([422, refusal]);
    expect((await call('GET', `/support/people/${id}`, { token: agent })).json).toEqual(before);
  });
});
