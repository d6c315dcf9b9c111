/*
 * Opens and confirms transfers between members, then checks what moved by ledger balances. Opening
 * only records a transfer and sends a code; the money moves at the confirmation, which asks about
 * the balance and the day's allowance again. The confirm helper reads the code by the transfer's
 * owner and id, so transfers open side by side keep their own codes.
 */
import { describe, expect, it } from 'vitest';
import { balanceOf } from '../ledger';
import { codeSentTo, sandboxCall as call, sandboxToken as signIn } from '../calls';
import { walletDb } from './wallet';
import { walletOf } from './money';

// Sending money between members: the balance and the day's allowance hold at sending, not only at opening.

const open = (token: string, to: string, amount: string) =>
  call('POST', '/wallet/send', { token, body: { to, amount, purpose: 'سلفة', via: 'phone' } });
// The code on the sender's phone for that transfer.
const confirm = (token: string, id: unknown) =>
  call('POST', `/wallet/send/${String(id)}/confirm`, {
    token,
    body: { code: codeSentTo(String(walletDb().transfers.get(String(id))?.owner), id) },
  });
/**
 * Balances are kept in thousandths while the route takes typed dinars: 12500 becomes "12.5".
 */
const dinars = (thousandths: number) => String(thousandths / 1000);

describe('sending money', () => {
  it('sends the whole balance once: a second transfer opened beside it is refused at its code', async () => {
    const token = await signIn('driver');
    const whole = walletOf('u-1003').available;
    // Both openings pass because neither reserves anything: each is compared with the same
    // untouched balance.
    const [first, second] = [(await open(token, 'u-1001', dinars(whole))).json, (await open(token, 'u-1002', dinars(whole))).json];
    const [client, worker] = [balanceOf('wallet:u-1001'), balanceOf('wallet:u-1002')];
    expect((await confirm(token, first.id)).json.status).toBe('sent');
    const refused = await confirm(token, second.id);
    // The balance is checked before the allowance and before the code, so that is the refusal
    // given although the code is right.
    expect([refused.status, (refused.json.error as { code: string }).code]).toEqual([409, 'insufficient_balance']);
    // Both sides counted: the driver's balance went once, to the first recipient alone.
    expect([balanceOf('wallet:u-1003'), balanceOf('wallet:u-1001') - client, balanceOf('wallet:u-1002') - worker]).toEqual([0, whole, 0]);
  });

  it("lowers the day's allowance by what was sent and holds the member to it", async () => {
    const token = await signIn('client');
    // The allowance left is the caller's own; the phone number only has to find another member.
    const lookup = async () => (await call('GET', '/wallet/send/to?phone=0922345602', { token })).json;
    expect((await lookup()).left).toBe(1_000_000);
    const first = (await open(token, 'u-1002', '600')).json;
    // Opened before the first is sent, so the full 1,000,000 still stands against its 300,000.
    const second = (await open(token, 'u-1002', '300')).json;
    await confirm(token, first.id);
    expect((await lookup()).left).toBe(400_000);
    // Opened while the allowance still held it, sent when it no longer does.
    const before = balanceOf('wallet:u-1002');
    await confirm(token, second.id);
    // The 300,000 fitted in the 400,000 left, so it went and leaves 100,000.
    expect((await lookup()).left).toBe(100_000);
    // This is 100,001 thousandths, one more than is left.
    const over = await open(token, 'u-1002', '100.001');
    expect([over.status, (over.json.error as { code: string }).code]).toEqual([409, 'daily_limit']);
    expect(balanceOf('wallet:u-1002') - before).toBe(300_000);
  });

  it('refuses a transfer to the sender himself in words, before it opens', async () => {
    const token = await signIn('client');
    const before = balanceOf('wallet:u-1001');
    // The route compares the recipient with the sender before it looks at the balance or stores a
    // record.
    const self = await open(token, 'u-1001', '5');
    expect(self.status).toBe(422);
    expect(self.json.error).toMatchObject({ code: 'own_wallet', message: 'لا يمكنك التحويل إلى محفظتك' });
    expect(balanceOf('wallet:u-1001')).toBe(before);
  });
});
