/*
 * Checks the market prices endpoint by changing what a worker publishes and reading the result as
 * another member. Rates, price items and contract ranges come from one reply, and each test looks
 * at one profession or search word in it.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

const prices = async (token: string, q = '') => (await call(token, 'GET', `/market/prices?q=${encodeURIComponent(q)}`)).json;

describe('the market prices every member reads', () => {
  it('are the rates and price lists members published, counted when read', async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    // A function and not a value, so each expectation fetches the rates afresh and sees the change
    // just made.
    const plumbers = async () => ((await prices(client)).rates as Rec[]).find((r) => r.profession === 'سبّاك');
    expect(await plumbers()).toEqual({ profession: 'سبّاك', providers: 1, daily_min: 150_000, daily_max: 150_000, daily_avg: 150_000 });

    expect((await call(worker, 'PATCH', '/members/me/pricing', { mode: 'hourly', hourlyRate: '20' })).status).toBe(200);
    // The whole object is compared, so the daily figures must be gone after the switch to hourly;
    // '20' dinars reads as 20_000 thousandths.
    expect(await plumbers()).toEqual({ profession: 'سبّاك', providers: 1, hourly_min: 20_000, hourly_max: 20_000, hourly_avg: 20_000 });

    const items = [{ item: 'تسليك مجاري', unit: 'مرة', price: '45' }];
    expect((await call(worker, 'PUT', '/members/me/prices', { items })).status).toBe(200);
    expect((await prices(client, 'تسليك')).items).toEqual([
      { item: 'تسليك مجاري', unit: 'مرة', provider: 'عبد الرحمن سالم القماطي', price: 45_000 },
    ]);
    expect((await prices(client, 'خلاط')).items).toEqual([]);
  });

  it("range the worker's contracts carried out under his trade, leaving out one still being signed", async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    const plans = (await call(worker, 'GET', '/me/plans')).json.items as Rec[];
    const carried = plans
      .filter((p) => ['active', 'completion_requested', 'completed'].includes(String(p.status)))
      .map((p) => Number(p.total));
    // Makes sure a contract in signing exists; without one, leaving it out would prove nothing.
    expect(plans.some((p) => p.status === 'signing')).toBe(true);
    const ranges = ((await prices(client)).contracts as Rec[]).find((c) => c.profession === 'سبّاك');
    expect(ranges).toEqual({
      profession: 'سبّاك',
      unit: 'piece',
      contracts: carried.length,
      min: Math.min(...carried),
      max: Math.max(...carried),
    });
  });
});
