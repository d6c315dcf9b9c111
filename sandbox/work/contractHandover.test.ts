/*
 * Checks who may ask for a contract's handover and who may receive it, through the transition
 * route. The provider asks, the client receives, and receipt needs both full payment and that
 * earlier request. Each test expects the contracts as first seeded: ct-102 accepts the same
 * request in both.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

const transition = async (who: Parameters<typeof signIn>[0], id: string, action: string) =>
  call(await signIn(who), 'POST', `/contracts/${id}/transition`, { action, note: 'عبر المساعد الصوتي' });
const statusOf = async (who: Parameters<typeof signIn>[0], id: string) =>
  ((await call(await signIn(who), 'GET', '/contracts')).json.items as { id: string; status: string }[]).find((c) => c.id === id)?.status;

describe("a contract's handover", () => {
  it('is asked for by its provider, not by its client or a member outside it', async () => {
    // A member outside the contract is told it does not exist, while its client, who can see it,
    // is told he may not.
    expect((await transition('driver', 'ct-102', 'request_completion')).status).toBe(404);
    expect((await transition('client', 'ct-102', 'request_completion')).status).toBe(403);
    expect((await transition('worker', 'ct-102', 'request_completion')).status).toBe(200);
    expect(await statusOf('client', 'ct-102')).toBe('completion_requested');
  });

  it('is received by its client once every part is paid, not by its provider', async () => {
    expect((await transition('worker', 'ct-102', 'request_completion')).status).toBe(200);
    expect((await transition('client', 'ct-102', 'complete')).json).toMatchObject({ error: { code: 'not_paid' } });

    expect((await call(await signIn('simple'), 'POST', '/contracts/c-7001/pay', { seq: 2 })).status).toBe(200);
    // Paying the second part is not enough: without the provider's request the receipt is still
    // refused.
    expect((await transition('simple', 'c-7001', 'complete')).status).toBe(409);
    expect((await transition('worker', 'c-7001', 'request_completion')).status).toBe(200);
    expect((await transition('worker', 'c-7001', 'complete')).status).toBe(403);
    expect((await transition('simple', 'c-7001', 'complete')).status).toBe(200);
    // Received whole, the work waits for the staff's quality check as a part-by-part receipt does.
    expect(await statusOf('worker', 'c-7001')).toBe('quality_check');
  });
});
