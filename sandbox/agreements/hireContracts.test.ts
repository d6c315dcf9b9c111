/*
 * Sends the member's answer to work contract hc-1 and reads the outcome from the company's side
 * and from his own. One test refuses the contract with a reason, the other signs it. Both need
 * hc-1 to be waiting when they begin, so they depend on starting from a fresh seeded world: an
 * answer left over from one would make the other's fail with 409.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;
/**
 * Anything but an array counts as empty, so an unexpected reply fails at the assertion and not
 * with a type error.
 */
const list = (v: unknown) => (Array.isArray(v) ? (v as Rec[]) : []);

/**
 * Thirty numbers from 100 to 303 in steps of 7, one flat stroke. The calls wrap it in an array
 * because a drawing is a list of strokes.
 */
const stroke = Array.from({ length: 30 }, (_, i) => 100 + i * 7);
/**
 * Signs in once and returns a caller bound to that token and to co-1. It sends no body, so it
 * serves for reads only.
 */
const company = async () => {
  const token = await signIn('company');
  return (method: string, path: string) => call(token, method, path, undefined, 'co-1');
};

describe("a company's work contract sent to a member", () => {
  it("is one of the company's contracts, and the member's refusal with its reason is what the company reads", async () => {
    const org = await company();
    expect(list((await org('GET', '/org/contracts')).json.items).find((c) => c.id === 'hc-1')).toMatchObject({ state: 'waiting' });
    const worker = await signIn('worker');
    expect(list((await call(worker, 'GET', '/me/hire-contracts')).json.items).map((c) => c.id)).toContain('hc-1');

    expect((await call(worker, 'POST', '/me/hire-contracts/hc-1/reject', { reason: 'الأجر لا يكفي' })).status).toBe(200);
    expect((await org('GET', '/org/contracts/hc-1')).json).toMatchObject({ state: 'rejected', rejectNote: 'الأجر لا يكفي' });
    expect((await call(worker, 'GET', '/me/hire-contracts/hc-1')).json).toMatchObject({ state: 'rejected' });
    // Answered once: a second answer finds nothing waiting.
    expect((await call(worker, 'POST', '/me/hire-contracts/hc-1/sign', { drawing: [stroke], hash: 'h-hc-1' })).status).toBe(409);
  });

  it('signed, makes the member one of the company’s people, as its reply says, and lists him once', async () => {
    const org = await company();
    const phone = '+218922345602';
    // He already leads one of the company's crews: signing lists him once, not twice.
    expect(list((await org('GET', '/org/team')).json.items).filter((p) => p.phone === phone)).toHaveLength(1);
    const worker = await signIn('worker');
    // Drawing and hash are the same as in the signature refused above, so that 409 came from the
    // contract's state and not from the body.
    const signed = await call(worker, 'POST', '/me/hire-contracts/hc-1/sign', { drawing: [stroke], hash: 'h-hc-1' });
    expect(signed.json).toMatchObject({ joined: true });
    expect((await org('GET', '/org/contracts/hc-1')).json).toMatchObject({ state: 'signed' });
    expect(list((await org('GET', '/org/team')).json.items).filter((p) => p.phone === phone)).toHaveLength(1);
    expect((await call(worker, 'GET', '/me/hire-contracts/hc-1')).json).toMatchObject({ state: 'signed' });
  });
});
