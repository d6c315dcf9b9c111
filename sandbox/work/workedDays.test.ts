/*
 * Checks the days figure in a contract's progress report by signing the worker in at the site with
 * the client's code and moving the sandbox clock between visits.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { advanceClock, setClock } from '../clock';

// The clock is shared, so the days a test adds must not reach the next one.
afterEach(() => setClock(null));

describe("a contract's progress report", () => {
  it('counts the days the worker started on its site, each day once, and none on a contract he never worked', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    const days = async (contract: string) =>
      ((await call('GET', `/contracts/${contract}/progress`, { token: worker })).json as { days: number }).days;
    const worked = async () => {
      const { code } = (await call('GET', '/contracts/c-7/site-code', { token: client })).json as { code: string };
      expect((await call('POST', '/workday/site-code', { token: worker, body: { code } })).status).toBe(200);
    };
    // A set of days, since several workday records may fall on the same date and the report counts
    // each date once.
    const seeded = new Set(
      ((await call('GET', '/contracts/c-7/workdays', { token: client })).json as { items: { day: string }[] }).items.map((w) => w.day),
    ).size;
    expect(await days('c-7')).toBe(seeded);
    advanceClock(2 * 86_400_000);
    await worked();
    // A second start on the same day must leave the count at one more, not two.
    await worked();
    expect(await days('c-7')).toBe(seeded + 1);
    advanceClock(86_400_000);
    await worked();
    expect(await days('c-7')).toBe(seeded + 2);
    expect(await days('ct-102')).toBe(0);
  });
});
