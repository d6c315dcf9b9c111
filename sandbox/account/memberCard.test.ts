/*
 * Signs in as several roles and calls the card routes, judging by status whether a code or link
 * leads to a member. One test tries codes built from account numbers; the other runs the same
 * lookups before and after the worker replaces his card.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

describe("a member's card code", () => {
  it("is nothing read off his account's id: no company walks through the numbers to the members", async () => {
    const company = await signIn('company');
    const found = [];
    // Tries TOV-001001 through TOV-001015, one request at a time.
    for (let n = 1001; n <= 1015; n += 1)
      found.push((await call(company, 'GET', `/org/team/find?card=TOV-00${n}`, undefined, 'co-1')).status);
    expect(found.every((status) => status === 404)).toBe(true);
  });

  it('once replaced, finds him no more by its old link or number, and by the new one everywhere', async () => {
    const worker = await signIn('worker');
    const [company, client] = await Promise.all([signIn('company'), signIn('client')]);
    const card = async () => (await call(worker, 'GET', '/members/me/card')).json as { card: string; url: string };
    // Functions rather than started calls, so the same four lookups can run afresh for either
    // card.
    const doors = (c: { card: string; url: string }) => [
      () => call(company, 'GET', `/org/team/find?card=${encodeURIComponent(c.url)}`, undefined, 'co-1'),
      () => call(company, 'GET', `/org/team/find?card=${c.card}`, undefined, 'co-1'),
      () => call(client, 'GET', `/reports/lookup?ref=${encodeURIComponent(c.url)}`),
      () => call(worker, 'GET', `/me/crews/crew-1/find?card=${encodeURIComponent(c.url)}`),
    ];
    const statuses = async (c: { card: string; url: string }) => Promise.all(doors(c).map(async (door) => (await door()).status));
    const old = await card();
    // Proves every lookup works with the old card first, so the later 404s can be put down to the
    // replacement.
    expect(await statuses(old)).toEqual([200, 200, 200, 200]);
    expect((await call(worker, 'POST', '/members/me/card/rotate')).status).toBe(200);
    const fresh = await card();
    expect(fresh.card).not.toBe(old.card);
    expect(await statuses(old)).toEqual([404, 404, 404, 404]);
    expect(await statuses(fresh)).toEqual([200, 200, 200, 200]);
    // The client's lookup above used only the link; this one takes the bare number and checks who
    // is found.
    expect(((await call(client, 'GET', `/reports/lookup?ref=${fresh.card}`)).json as Rec).name).toBe('عبد الرحمن سالم القماطي');
  });
});
