import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Json = Record<string, unknown>;
const items = (json: unknown) => ((json as { items?: Json[] }).items ?? []) as Json[];

// The worker's home, the flat's site, a road between them and a place two kilometres from home.
const home = { lat: 32.869, lng: 13.212 };
const site = { lat: 32.8872, lng: 13.1913 };
const road = { lat: 32.88, lng: 13.2 };
const out = { lat: 32.851, lng: 13.212 };

describe('movement after a closed workday', () => {
  it("shows on the staff's list once the worker's phone moves him after the day his phone closed, and not before", async () => {
    const [client, worker, staff] = [await signIn('client'), await signIn('worker'), await signIn('staff')];
    const alerts = async () => items((await call('GET', '/ops/movement-alerts', { token: staff })).json);
    const at = async (place: { lat: number; lng: number }) =>
      expect((await call('POST', '/me/location', { token: worker, body: { ...place, accuracy: 8 } })).status).toBe(200);

    // The seeded evening: six kilometres out after his first day on the flat was closed.
    expect(await alerts()).toEqual([
      expect.objectContaining({
        workday: 'wd-1',
        worker_name: 'عبد الرحمن سالم القماطي',
        report: { text: 'تحرك 6 كم بعد إغلاق يوم العمل' },
      }),
    ]);

    await at(home);
    const { code } = (await call('GET', '/contracts/c-7/site-code', { token: client })).json as { code: string };
    expect((await call('POST', '/workday/site-code', { token: worker, body: { code } })).status).toBe(200);
    const today = async () =>
      items((await call('GET', '/contracts/c-7/workdays', { token: client })).json).find((d) => d.id !== 'wd-1' && d.id !== 'wd-2');

    await at(site);
    await at(road);
    // On his way back, wherever he goes, his day is still open: nothing to tell.
    await at(out);
    expect(await today()).toMatchObject({ status: 'returning' });
    expect((await alerts()).map((a) => a.workday)).toEqual(['wd-1']);

    await at(home);
    const closed = await today();
    expect(closed).toMatchObject({ status: 'closed' });
    // Where his day set out from is his home: the client does not read it.
    expect(closed).not.toHaveProperty('from');

    await at(out);
    await at({ lat: 32.84, lng: 13.212 });
    const after = await alerts();
    expect(after.map((a) => a.workday)).toEqual([closed?.id, 'wd-1']);
    expect(after[0]).toMatchObject({ worker_name: 'عبد الرحمن سالم القماطي', report: { text: 'تحرك 3.2 كم بعد إغلاق يوم العمل' } });
  });

  it('leaves a day whose phone came back to the site open, and a day with no starting place never closed by a fix', async () => {
    const [client, worker, staff] = [await signIn('client'), await signIn('worker'), await signIn('staff')];
    const at = async (place: { lat: number; lng: number }) =>
      call('POST', '/me/location', { token: worker, body: { ...place, accuracy: 8 } });
    // No fix before he typed the code: the day knows no home.
    const { code } = (await call('GET', '/contracts/c-7/site-code', { token: client })).json as { code: string };
    expect((await call('POST', '/workday/site-code', { token: worker, body: { code } })).status).toBe(200);
    const today = async () =>
      items((await call('GET', '/contracts/c-7/workdays', { token: client })).json).find((d) => d.id !== 'wd-1' && d.id !== 'wd-2');
    await at(road);
    await at(site);
    expect(await today()).toMatchObject({ status: 'at_site' });
    await at(road);
    await at(home);
    await at(out);
    expect(await today()).toMatchObject({ status: 'returning' });
    expect(items((await call('GET', '/ops/movement-alerts', { token: staff })).json).map((a) => a.workday)).toEqual(['wd-1']);
  });
});
