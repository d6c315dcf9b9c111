/*
 * Follows a crew leader's contract between two users: the company sends it, the leader signs or
 * refuses it, and the company then sees the crew's pay state change. `as` replaces the shared
 * `token` and `call` sends whichever token is current, so the order of the `as` calls decides who
 * is speaking. Each test starts with the worker made leader of the crew and the company's signer
 * saved.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxCall, sandboxToken } from '../calls';
import { leaderIsWorker } from './leaderFixture';

type Rec = Record<string, unknown>;

/**
 * Thirty numbers from 100 to 390 in steps of 10, used as the one stroke of both parties' drawings.
 */
const stroke = Array.from({ length: 30 }, (_, i) => 100 + i * 10);
const contract = {
  template: 'crew',
  title: 'عقد قائد فريق الخرسانة',
  pay: [],
  clauses: [{ title: null, text: 'يعمل الفريق بالأسعار المتفق عليها.' }],
  table: null,
};

let token = '';
const call = (method: string, path: string, body?: unknown) => sandboxCall(method, path, { token, body, headers: { 'X-Org': 'co-1' } });
const as = async (row: 'company' | 'worker') => {
  token = await sandboxToken(row);
};
/**
 * Asks again on each use, because `contract`, `signed` and `uncovered` change as the contract
 * moves on.
 */
const leaderPay = async () =>
  ((await call('GET', '/org/sites/pj-1/prices')).json.crews as Rec[]).find((c) => (c.team as Rec).id === 'tm-1')!.pay as Rec;

describe("a crew leader's contract", () => {
  beforeEach(async () => {
    // Without this the crew's leader has no account, and the worker would find no contract waiting
    // for him.
    leaderIsWorker();
    await as('company');
    const signer = { name: 'م. خالد الواحي', title: 'المدير العام', drawing: [stroke] };
    expect((await call('PUT', '/org/contract-signer', signer)).status).toBe(200);
  });

  it('is read by the company, signed in the leader’s app, and then paid against', async () => {
    const sent = await call('POST', '/org/sites/pj-1/prices/tm-1/contract', { contract });
    expect(sent.status).toBe(200);
    const id = String(((await leaderPay()).contract as Rec).id);
    expect((await call('GET', `/org/contracts/${id}`)).json).toMatchObject({ title: contract.title, state: 'waiting' });
    // Not in force yet: nothing can be paid.
    expect((await call('POST', '/org/sites/pj-1/prices/tm-1/pay', { key: 'k-early', amount: '100' })).status).toBe(409);

    await as('worker');
    const waiting = (await call('GET', '/me/invitations')).json.contracts as Rec[];
    expect(waiting.map((c) => c.id)).toContain(id);
    // The hash comes from the leader's own reading of the contract and goes back with his drawing,
    // so the read has to precede the signing.
    const mine = (await call('GET', `/me/hire-contracts/${id}`)).json;
    expect((await call('POST', `/me/hire-contracts/${id}/sign`, { hash: mine.hash, drawing: [stroke] })).status).toBe(200);

    await as('company');
    expect((await call('GET', `/org/contracts/${id}`)).json).toMatchObject({ state: 'signed' });
    expect(await leaderPay()).toMatchObject({ signed: { id, total: 1_000_000 } });
    expect((await call('POST', '/org/sites/pj-1/prices/tm-1/pay', { key: 'k-1', amount: '100' })).status).toBe(200);
  });

  it('frees its items for a new contract once the leader refuses it', async () => {
    await call('POST', '/org/sites/pj-1/prices/tm-1/contract', { contract });
    const id = String(((await leaderPay()).contract as Rec).id);
    await as('worker');
    expect((await call('POST', `/me/hire-contracts/${id}/reject`, { reason: 'السعر لا يكفي' })).status).toBe(200);
    await as('company');
    // The refused contract stays visible under its id, while `uncovered: 1` shows an item without
    // a contract again; that is what lets the next send succeed.
    expect(await leaderPay()).toMatchObject({ contract: { id, state: 'rejected' }, uncovered: 1 });
    expect((await call('POST', '/org/sites/pj-1/prices/tm-1/contract', { contract })).status).toBe(200);
  });

  it('names, in the crew prices, a signed contract the company can open', async () => {
    const crews = (await call('GET', '/org/sites/pj-1/prices')).json.crews as Rec[];
    const signed = ((crews.find((c) => (c.team as Rec).id === 'tm-2')!.pay as Rec).signed as Rec).id;
    const opened = await call('GET', `/org/contracts/${String(signed)}`);
    expect(opened.status).toBe(200);
    expect(opened.json).toMatchObject({ name: 'علي بن صالح', state: 'signed' });
  });
});
