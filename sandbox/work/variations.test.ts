/*
 * Takes price variations on ct-102 through approval and rejection, reading the contract's amount
 * before and after each decision. Both tests use the same contract and the first one raises its
 * value, so each takes its own starting amount instead of a fixed figure.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import type { AccountRow } from '../accounts';

type Json = Record<string, unknown>;
/**
 * Signs in anew for each call, so a test can switch sides by naming the role.
 */
const as = async (who: AccountRow, method: string, path: string, body?: Json) =>
  call(method, path, { token: await signIn(who), body }) as Promise<{ status: number; json: Json }>;
const items = (json: Json) => json.items as Json[];
/**
 * Looks the contract up in that member's own list, so a match also shows that he can see it.
 */
const contract = async (who: AccountRow, id: string) => items((await as(who, 'GET', '/contracts')).json).find((c) => c.id === id);

describe('a price variation', () => {
  it('changes the contract value once both sides approve, and the other side reads the new value', async () => {
    const before = (await contract('worker', 'ct-102'))!.amount as number;
    // The worker proposed var-1 (+250 dinars) and approved it on his side; the client's approval is the last one.
    expect((await as('client', 'POST', '/variations/var-1/decide', { approve: true, note: '' })).status).toBe(200);

    const listed = items((await as('worker', 'GET', '/contracts/ct-102/variations')).json);
    expect(listed.find((v) => v.id === 'var-1')).toMatchObject({ status: 'approved', client_approved_by: expect.any(String) });
    expect((await contract('worker', 'ct-102'))!.amount).toBe(before + 250_000);
    // Decided once: a second decision moves nothing.
    expect((await as('client', 'POST', '/variations/var-1/decide', { approve: true, note: '' })).status).toBe(409);
    expect((await contract('client', 'ct-102'))!.amount).toBe(before + 250_000);
  });

  it('waits for the other side after one approval, and a rejection leaves the value', async () => {
    const before = (await contract('client', 'ct-102'))!.amount as number;
    // The amount is sent unsigned in dinars and the direction gives the sign: a decrease of 100.0
    // is kept as -100_000.
    const body = { description: 'تعديل', reason: 'سقف إضافي', direction: 'decrease', amount: '100.0', days: 0 };
    expect((await as('client', 'POST', '/contracts/ct-102/variations', body)).status).toBe(200);
    // A new variation is expected last in the list, after var-1.
    const made = items((await as('worker', 'GET', '/contracts/ct-102/variations')).json).at(-1)!;
    expect(made).toMatchObject({ status: 'submitted', delta: -100_000 });
    // Read by the worker, who has not answered yet: a proposal alone must not move the value.
    expect((await contract('worker', 'ct-102'))!.amount).toBe(before);

    expect((await as('worker', 'POST', `/variations/${String(made.id)}/decide`, { approve: false, note: '' })).status).toBe(200);
    expect(items((await as('client', 'GET', '/contracts/ct-102/variations')).json).at(-1)).toMatchObject({ status: 'rejected' });
    expect((await contract('client', 'ct-102'))!.amount).toBe(before);
  });
});
