import { describe, expect, it } from 'vitest';
import { seeded } from '../clock';
import { call, signIn } from '../contractCalls';

const items = (json: unknown) => (json as { items: unknown[] }).items;

// The worker is the provider of two contracts: the client's flat (c-7) and the simple member's bathroom (c-7001).
describe("each contract's site keeps its own records", () => {
  it("keeps one daily report per contract and day, so one contract's day does not block another's", async () => {
    const worker = await signIn('worker');
    // Two days after the seeded report's day, moved with the seeds: never the day it moved onto.
    const day = { day: seeded('2025-03-14'), actual: [], hours: 6, crew: 2 };
    expect((await call('POST', '/contracts/c-7/daily-report', { token: worker, body: day })).status).toBe(200);
    expect((await call('POST', '/contracts/c-7001/daily-report', { token: worker, body: day })).status).toBe(200);
    expect((await call('POST', '/contracts/c-7/daily-report', { token: worker, body: day })).status).toBe(409);
    const days = (await call('GET', '/contracts/c-7001/diary/days', { token: worker })).json;
    expect(items(days)).toEqual([{ day: day.day }]);
  });

  it('lists and records materials, equipment and snags on their own contract, by its own provider', async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    for (const record of ['materials', 'equipment', 'snags'])
      expect(items((await call('GET', `/contracts/c-7001/${record}`, { token: worker })).json), record).toEqual([]);
    const used = { item: 'بلاط', unit: 'م²', qty: 12, kind: 'used' };
    expect((await call('POST', '/contracts/c-7001/materials', { token: worker, body: used })).status).toBe(200);
    expect(items((await call('GET', '/contracts/c-7001/materials', { token: worker })).json)).toHaveLength(1);
    expect(items((await call('GET', '/contracts/c-7/materials', { token: client })).json)).toHaveLength(2);
    // The client of a contract records no material movements; its provider opens no snag on his own work.
    expect((await call('POST', '/contracts/c-7/materials', { token: client, body: used })).status).toBe(403);
    const snag = { item: 'الحمام', severity: 'minor' };
    expect((await call('POST', '/contracts/c-7001/snags', { token: worker, body: snag })).status).toBe(403);
    expect((await call('POST', '/contracts/c-7001/snags', { token: await signIn('simple'), body: snag })).status).toBe(200);
  });

  it("tells a contract's timeline from its own records: the worker's daily report shows on its contract only", async () => {
    const worker = await signIn('worker');
    const day = { day: '2025-03-15', actual: [{ item: 'تركيب خلاط المغسلة', unit: 'قطعة', qty: 1, percent: 100 }], hours: 5, crew: 1 };
    expect((await call('POST', '/contracts/c-7001/daily-report', { token: worker, body: day })).status).toBe(200);
    const timeline = async (id: string) =>
      items((await call('GET', `/contracts/${id}/timeline`, { token: worker })).json) as Record<string, unknown>[];
    const reported = (rows: Record<string, unknown>[]) => rows.filter((r) => r.kind === 'report' && r.at === '2025-03-15');
    expect(reported(await timeline('c-7001'))).toEqual([expect.objectContaining({ text: 'تركيب خلاط المغسلة' })]);
    expect(reported(await timeline('c-7'))).toEqual([]);
    // The flat's own history in order of time: the five photos the worker sent in its first days, its seeded day's
    // report (a bare day, so before that day's moves), the arrival, the snag.
    const flat = await timeline('c-7');
    expect(flat.map((r) => r.kind)).toEqual([...Array<string>(5).fill('evidence'), 'report', 'attendance_arrived', 'snag_opened']);
    expect(flat.map((r) => String(r.at))).toEqual([...flat.map((r) => String(r.at))].sort());
  });

  it("sums a contract's week from its own records: the daily report counts on its contract only", async () => {
    const worker = await signIn('worker');
    const week = async (id: string) =>
      (await call('GET', `/contracts/${id}/weekly-report?end=${seeded('2025-03-16')}`, { token: worker })).json as Record<
        string,
        Record<string, unknown>
      >;
    const day = {
      day: seeded('2025-03-16'),
      actual: [{ item: 'تركيب خلاط المغسلة', unit: 'قطعة', qty: 1, percent: 100 }],
      hours: 5,
      crew: 3,
    };
    expect((await call('POST', '/contracts/c-7001/daily-report', { token: worker, body: day })).status).toBe(200);
    const bathroom = await week('c-7001');
    expect(bathroom.work.completed).toEqual([{ item: 'تركيب خلاط المغسلة', qty: 1, unit: 'قطعة' }]);
    expect(bathroom.attendance).toMatchObject({ daysReported: 1, crewMax: 3 });
    expect(bathroom.contract).toMatchObject({ title: 'تبليط الحمام' });
    // The flat's week holds its own seeded day and none of the bathroom's.
    const flat = await week('c-7');
    expect(flat.work.completed).toEqual([{ item: 'تمديد مواسير المطبخ', qty: 9, unit: 'متر' }]);
    expect(flat.attendance).toMatchObject({ daysAttended: 1, daysReported: 1, hoursOnSite: 7.3, crewMax: 2 });
    expect(flat.materials).toHaveLength(2);
    expect(flat.snags).toEqual({ opened: 1, closed: 0, stillOpen: 1, criticalOpen: 1 });
  });
});
