import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { CREW_LEADER_PHONE } from './teamsSeed';
import { companyPay } from '../company/money';
import { crewAccount } from '../company/wallets';

const crews = (json: unknown) => ((json as { items: { id: string; own: boolean }[] }).items ?? []).map((c) => [c.id, c.own]);

describe("a crew's record is its people's, and its money and invitations its leader's", () => {
  it('lists the crews a member works in, marking the one he leads', async () => {
    expect(crews((await call('GET', '/me/crews', { token: await signIn('worker') })).json)).toEqual([
      ['crew-1', true],
      ['crew-2', false],
    ]);
    expect(crews((await call('GET', '/me/crews', { token: await signIn('client') })).json)).toEqual([]);
  });

  it('lets a member read his crew but leaves paying, inviting and prices to its leader', async () => {
    const worker = await signIn('worker');
    expect((await call('GET', '/me/crews/crew-2', { token: worker })).status).toBe(200);
    const asMember = [
      ['POST', '/me/crews/crew-2/transfers', { key: 'k-1', items: [{ employeeId: 'p-9', amount: '10' }] }],
      ['POST', '/me/crews/crew-2/members', { phone: '+218925550202', name: 'نوري' }],
      ['GET', '/me/crews/crew-2/find?phone=%2B218925550202', undefined],
      ['PATCH', '/me/crews/crew-2', { name: 'فريق آخر' }],
    ] as const;
    for (const [method, path, body] of asMember) expect((await call(method, path, { token: worker, body })).status, path).toBe(404);
  });

  it("lets only its writer correct or delete a crew's site report", async () => {
    const worker = await signIn('worker');
    const reports = '/me/crews/crew-1/sites/site-1/reports';
    const list = (await call('GET', reports, { token: worker })).json as { items: { id: string; mine: boolean }[] };
    expect(list.items.map((r) => [r.id, r.mine])).toEqual([
      ['sr-2', false],
      ['sr-1', true],
    ]);
    const edit = { date: '2026-12-24', text: 'تصحيح', workers: 2 };
    expect((await call('PATCH', `${reports}/sr-2`, { token: worker, body: edit })).status).toBe(403);
    expect((await call('DELETE', `${reports}/sr-2`, { token: worker })).status).toBe(403);
    expect((await call('PATCH', `${reports}/sr-1`, { token: worker, body: edit })).status).toBe(200);
  });

  it("lets the electricians' own leader pay a member from the crew's wallet, which the member's wallet receives", async () => {
    const [leader, worker] = [await signIn(CREW_LEADER_PHONE), await signIn('worker')];
    const crew = async (token: string) => (await call('GET', '/me/crews/crew-2', { token })).json as Record<string, unknown>;
    const available = async () => Number(((await call('GET', '/wallet', { token: worker })).json as { available: number }).available);
    expect(await crew(leader)).toMatchObject({ own: true, leaderPays: true, wallet: 300_000 });
    // The month's money and the paying are the leader's: a member reads the crew without them.
    expect(await crew(worker)).not.toHaveProperty('month');
    const before = await available();
    const body = { key: 'k-crew-2', note: 'أجر', items: [{ employeeId: 'p-10', amount: '120' }] };
    expect((await call('POST', '/me/crews/crew-2/transfers', { token: leader, body })).status).toBe(200);
    expect(await available()).toBe(before + 120_000);
    expect((await crew(leader)).wallet).toBe(180_000);
  });

  it('counts as paid on its prices only what a company paid into its wallet, not the leader’s own top-ups', async () => {
    const worker = await signIn('worker');
    const paid = async () =>
      ((await call('GET', '/me/crews/crew-1/sites/site-1/prices', { token: worker })).json as { totals: { paid: number } }).totals.paid;
    expect(await paid()).toBe(0);
    companyPay('co-1', crewAccount('crew-1'), 250_000, { kind: 'transfer', description: 'دفعة أعمال الموقع' });
    expect(await paid()).toBe(250_000);
  });
});
