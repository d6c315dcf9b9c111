/*
 * Follows one arrival from the client's site code to each place that reads it: the contract's
 * workdays, the operations queue and the day's diary. The code is sent twice on purpose, and the
 * later checks rest on that yielding a single workday.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;

describe("a worker's arrival by the site code", () => {
  it("opens today's workday, which the operations staff and the client's site pages read", async () => {
    const [client, worker, staff] = [await signIn('client'), await signIn('worker'), await signIn('staff')];
    const days = async () => ((await call('GET', '/contracts/c-7/workdays', { token: client })).json as { items: Rec[] }).items;
    // The seed already puts workdays on c-7, so the case counts them first and looks only past
    // that point. This relies on a new day being listed last.
    const before = (await days()).length;
    const { code } = (await call('GET', '/contracts/c-7/site-code', { token: client })).json as { code: string };
    expect((await call('POST', '/workday/site-code', { token: worker, body: { code } })).status).toBe(200);
    // A second code the same day is the same arrival.
    expect((await call('POST', '/workday/site-code', { token: worker, body: { code } })).status).toBe(200);
    const opened = (await days()).slice(before);
    expect(opened).toHaveLength(1);
    expect(opened[0]).toMatchObject({ status: 'at_site', worker_name: 'عبد الرحمن سالم القماطي' });
    const queue = ((await call('GET', '/ops/workdays', { token: staff })).json as { items: Rec[] }).items;
    expect(queue.map((w) => w.id)).toContain(opened[0].id);
    const day = String(opened[0].day);
    const report = (await call('GET', '/contracts/c-7/diary', { token: client, query: { day } })).json as { attendance: Rec[] };
    // Matching the whole array also shows that the repeated code added no second attendance row.
    expect(report.attendance).toEqual([expect.objectContaining({ workdayId: opened[0].id, arrivedAt: opened[0].arrived_at })]);
  });
});
