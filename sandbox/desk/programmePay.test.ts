/*
 * Follows a payment made by someone who does not own the wallet it comes from. The owner closes
 * the first part, which brings the second up for payment; the accountant then finds it on his desk
 * and pays it. The other case takes the same first step but signs in as the engineer.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { balanceTo, walletOf } from '../money/money';

type Rec = Record<string, unknown>;

describe("a programme's accountant", () => {
  it('pays the part his desk offers him from the owner’s wallet, and the owner’s plan shows it paid', async () => {
    const owner = await signIn('client');
    const accountant = await signIn('desk');
    expect((await call(owner, 'POST', '/contracts/ct-pg-1/parts/1/done')).status).toBe(200);

    const needs = (await call(accountant, 'GET', '/desk?project=pg-1')).json.needs as Rec[];
    expect(needs).toContainEqual(expect.objectContaining({ kind: 'pay', contractId: 'ct-pg-1' }));
    const plan = await call(accountant, 'GET', '/contracts/ct-pg-1/plan');
    expect(plan.status).toBe(200);
    const next = plan.json.next as Rec;
    // Side `client` shows the accountant reads the plan from the paying side.
    expect([plan.json.side, next.seq]).toEqual(['client', 2]);

    // The owner's wallet gets exactly what is owed, so a correct payment leaves 0 there while the
    // accountant's own balance, read beforehand, stays put.
    balanceTo('u-1001', Number(next.owed));
    expect((await call(accountant, 'GET', '/contracts/ct-pg-1/plan')).json.wallet).toBe(Number(next.owed));
    const own = walletOf('u-1005').available;
    expect((await call(accountant, 'POST', '/contracts/ct-pg-1/pay', { seq: 2 })).status).toBe(200);
    expect([walletOf('u-1001').available, walletOf('u-1005').available]).toEqual([0, own]);
    const seen = (await call(owner, 'GET', '/contracts/ct-pg-1/plan')).json.parts as Rec[];
    expect(seen.find((p) => p.seq === 2)).toMatchObject({ state: 'escrow', owed: 0 });
  });

  it('is the only one of the team beside the owner who may: the site engineer reads no plan and pays nothing', async () => {
    const owner = await signIn('client');
    // Part 2 is brought up for payment first, so the refusal below is about who asks and not about
    // a part whose turn has not come.
    expect((await call(owner, 'POST', '/contracts/ct-pg-1/parts/1/done')).status).toBe(200);
    const engineer = await signIn('+218930000009');
    expect((await call(engineer, 'GET', '/contracts/ct-pg-1/plan')).status).toBe(404);
    expect((await call(engineer, 'POST', '/contracts/ct-pg-1/pay', { seq: 2 })).status).toBeGreaterThanOrEqual(403);
  });
});
