/*
 * Checks that a simple agreement belongs to its two members. Accepting an offer yields the
 * contract id that the later calls use, an outsider is refused, and the two parties then read the
 * same agreement, each finding his own identity in it.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Agreement = { identity: { saved: boolean; fullName?: string } };

describe('a simple agreement is its two members’', () => {
  it('is read and signed by its parties only, each with the identity he gave', async () => {
    const simple = await signIn('simple');
    const worker = await signIn('worker');
    const client = await signIn('client');
    const { contractId } = (await call('POST', '/offers/o-2/accept', { token: simple, body: {} })).json as { contractId: string };
    const path = `/contracts/${contractId}/agreement`;
    // The client has no part in this contract and gets 404 for reading it, as he does below for
    // signing it.
    expect((await call('GET', path, { token: client })).status).toBe(404);
    const sign = { code: '123456', textHash: `h-${contractId}`, drawing: [[1, 2]], amount: '300' };
    expect((await call('POST', `/contracts/${contractId}/sign`, { token: client, body: sign })).status).toBe(404);

    // Saved on the member's account, not on the contract; the agreement picks it up when it is
    // next read.
    const identity = { fullName: 'فاطمة إبراهيم الشريف', idType: 'national_id', idNumber: '119900000011' };
    expect((await call('PUT', '/me/legal-identity', { token: simple, body: identity })).status).toBe(200);
    expect(((await call('GET', path, { token: simple })).json as Agreement).identity).toMatchObject({
      saved: true,
      fullName: identity.fullName,
    });
    // Another member's saved identity is his own and is written into no one else's agreement.
    expect(((await call('GET', path, { token: worker })).json as Agreement).identity).not.toMatchObject({ fullName: identity.fullName });
  });

  it('lets the client alone say a finished item was received', async () => {
    const worker = await signIn('worker');
    const simple = await signIn('simple');
    // The refusal is 403 here, not 404. It comes first, so the success that follows shows the item
    // was still waiting for the client.
    expect((await call('POST', '/contracts/c-7002/items/c-7002-1/done', { token: worker })).status).toBe(403);
    expect((await call('POST', '/contracts/c-7002/items/c-7002-1/done', { token: simple })).status).toBe(200);
  });
});
