/*
 * Checks who may read, run and pay a crew, and where its money shows up. The seeded worker serves
 * both sides: he leads crew-1 and is a plain member of crew-2, so one sign-in shows what leading
 * adds. The money tests read wallet, month and paid totals, make one payment, and read them again.
 * Amounts are sent as text in whole units and read back in thousandths, so '120' moves 120_000.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { CREW_LEADER_PHONE } from './teamsSeed';

type Rec = Record<string, unknown>;

/**
 * Reduces each crew to its id and whether the caller leads it, which lets a test compare the list
 * and its order in one step.
 */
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
    // These are the leader's actions, tried by a member on a crew he can read. The expected answer
    // is 404, the same as for a crew that doesn't exist, and not 403.
    const asMember = [
      ['POST', '/me/crews/crew-2/transfers', { key: 'k-1', items: [{ employeeId: 'p-13', amount: '10' }] }],
      ['POST', '/me/crews/crew-2/members', { phone: '+218925550202', name: 'نوري' }],
      ['GET', '/me/crews/crew-2/find?phone=%2B218925550202', undefined],
      ['PATCH', '/me/crews/crew-2', { name: 'فريق آخر' }],
    ] as const;
    // The path is passed as the assertion's message, so a failure names the request that got
    // through.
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
    // One edit is sent to both reports, so the differing answers can come only from who wrote
    // them. The other person's report answers 403, since the worker can already see it in the
    // list.
    const edit = { date: '2026-12-24', text: 'تصحيح', workers: 2 };
    expect((await call('PATCH', `${reports}/sr-2`, { token: worker, body: edit })).status).toBe(403);
    expect((await call('DELETE', `${reports}/sr-2`, { token: worker })).status).toBe(403);
    expect((await call('PATCH', `${reports}/sr-1`, { token: worker, body: edit })).status).toBe(200);
  });

  it("lets the electricians' own leader pay a member from the crew's wallet, which the member's wallet receives", async () => {
    const [leader, worker] = [await signIn(CREW_LEADER_PHONE), await signIn('worker')];
    const crew = async (token: string) => (await call('GET', '/me/crews/crew-2', { token })).json as Record<string, unknown>;
    const available = async () => Number(((await call('GET', '/wallet', { token: worker })).json as { available: number }).available);
    // The starting balance is fixed here because the last line depends on it: 300_000 less 120_000
    // leaves 180_000.
    expect(await crew(leader)).toMatchObject({ own: true, leaderPays: true, wallet: 300_000 });
    // The month's money and the paying are the leader's: a member reads the crew without them.
    expect(await crew(worker)).not.toHaveProperty('month');
    const before = await available();
    const body = { key: 'k-crew-2', note: 'أجر', items: [{ employeeId: 'p-14', amount: '120' }] };
    expect((await call('POST', '/me/crews/crew-2/transfers', { token: leader, body })).status).toBe(200);
    // Both ends are checked: the member gains exactly what the crew's wallet loses.
    expect(await available()).toBe(before + 120_000);
    expect((await crew(leader)).wallet).toBe(180_000);
  });

  it("shows in the crew's wallet, month, prices and the leader's own line what its company pays, and not the leader's own top-ups", async () => {
    const [worker, company] = [await signIn('worker'), await signIn('company')];
    const crew = async () => (await call('GET', '/me/crews/crew-1', { token: worker })).json as Rec;
    // The site's prices page keeps its own paid total, which must follow the company's payment
    // along with the crew's wallet and month.
    const paid = async () =>
      ((await call('GET', '/me/crews/crew-1/sites/site-1/prices', { token: worker })).json as { totals: { paid: number } }).totals.paid;
    const leaderLine = async () => ((await crew()).people as Rec[]).find((p) => p.leader === true)!.paidMonth;
    // All readings are taken before the first payment. The leader's line is read now because only
    // the second payment should move it.
    const before = { crew: await crew(), paid: await paid(), line: await leaderLine() };
    // The seeded crew has nothing counted as paid by its company, so any top-up by the leader that
    // slipped into the total would show here.
    expect(before.paid).toBe(0);
    const fill = { key: 'k-fill-crew-1', amount: '250', direction: 'in', note: 'دفعة أعمال الموقع' };
    expect((await call('POST', '/org/teams/crew-1/wallet', { token: company, body: fill, org: 'co-1' })).status).toBe(200);
    const after = await crew();
    expect(after.wallet).toBe(Number(before.crew.wallet) + 250_000);
    expect((after.month as Rec).in).toBe(Number((before.crew.month as Rec).in) + 250_000);
    // Starting from zero, the total equals the single payment of 250.
    expect(await paid()).toBe(250_000);
    // The company pays the leader his share from the crew's wallet: his line counts it this month.
    const pay = { key: 'k-pay-crew-1', teamId: 'crew-1', items: [{ employeeId: 'p-14', amount: '40' }] };
    // The same key goes in the body and as the call's own key option.
    expect((await call('POST', '/org/transfers', { token: company, body: pay, org: 'co-1', key: pay.key })).status).toBe(200);
    // His line grows by 40_000 alone; the 250_000 that filled the crew's wallet is not his pay.
    expect(await leaderLine()).toBe(Number(before.line) + 40_000);
  });
});
