/*
 * Has the company assign two bill items to a worker at typed unit prices and follows what he can
 * do with them. offered makes the assignment, reads it back from the worker's invites and returns
 * a take bound to its id; the tests then take it with both lines priced, or try to with one left
 * empty.
 */
import { describe, expect, it } from 'vitest';
import { call, sandboxCall, signIn } from '../calls';

type Json = Record<string, unknown>;

/** The company offers two items of its villa to the worker, at the unit prices typed, and the worker reads his chance. */
async function offered(prices: [string, string]) {
  const company = await signIn('company');
  const worker = await signIn('worker');
  const lines = [
    { itemId: 'bi-21', unitPrice: prices[0] },
    { itemId: 'bi-22', unitPrice: prices[1] },
  ];
  const given = await call(company, 'POST', '/org/sites/pj-2/assign', { phone: '+218922345602', lines }, 'co-1');
  expect(given.status).toBe(200);
  const id = String(given.json.id);
  const chance = ((await call(worker, 'GET', '/me/project-invites')).json.invited as Json[]).find((c) => c.id === id)!;
  // The key is a parameter so that a test can repeat one intent under the same key or start a new
  // one.
  const take = (key: string) => sandboxCall('POST', `/client-projects/${id}/take`, { token: worker, key, body: {} });
  return { company, chance, take };
}

describe('work a company offers a person at its unit prices', () => {
  it('reaches him with those prices, and taking it makes one contract at their total', async () => {
    const { company, chance, take } = await offered(['2500.001', '10.000']);
    const items = chance.items as Json[];
    // Typed dinars are kept as whole thousandths: 2500.001 becomes 2500001.
    expect(items.map((i) => i.unitPrice)).toEqual([2_500_001, 10_000]);
    // Each line is rounded before it is added; rounding the sum once could differ when quantities
    // are fractional.
    const total = items.reduce((n, i) => n + Math.round(Number(i.qty) * Number(i.unitPrice)), 0);
    expect(chance.firm).toEqual({ total });
    const taken = await take('take-once');
    expect(taken.status).toBe(200);
    expect((await take('take-once')).json).toEqual(taken.json);
    const contract = await call(company, 'GET', `/org/work-contracts/${String(taken.json.contractId)}`, undefined, 'co-1');
    expect(contract.status).toBe(200);
    expect((contract.json.agreement as Json).amount).toBe(total);
    // Taken once: a second intent finds it no longer open.
    expect((await take('take-again')).status).toBe(409);
  });

  it('with a line left unpriced, is no fixed price to take', async () => {
    const { chance, take } = await offered(['2500.001', '']);
    // One empty price out of two is enough to leave the whole offer without a firm total.
    expect(chance.firm).toBeUndefined();
    expect((await take('take-unpriced')).status).toBe(409);
  });
});
