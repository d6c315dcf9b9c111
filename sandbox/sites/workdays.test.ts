/*
 * Covers a contract that starts with no workdays or supervisors, and checks that what is added to
 * it stays off c-7. The first case takes a worker from a refused code to a recorded day, and the
 * second gives a supervisor access to the site code and then removes him.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Json = Record<string, unknown>;
const items = (json: unknown) => ((json as { items?: Json[] }).items ?? []) as Json[];

describe('a workday on a contract’s site', () => {
  it('starts when the worker types the code the client shows, and both sides read it', async () => {
    const client = await signIn('company');
    const worker = await signIn('simple');
    expect(items((await call('GET', '/contracts/c-7100/workdays', { token: client })).json)).toEqual([]);
    // A code that is not the site's is refused with 422. The single day expected further down also
    // shows that this attempt recorded nothing.
    expect((await call('POST', '/workday/site-code', { token: worker, body: { code: '000000' } })).status).toBe(422);

    const { code } = (await call('GET', '/contracts/c-7100/site-code', { token: client })).json as { code: string };
    expect((await call('POST', '/workday/site-code', { token: worker, body: { code } })).status).toBe(200);
    // Typed again, the same day goes on rather than a second one starting.
    expect((await call('POST', '/workday/site-code', { token: worker, body: { code } })).status).toBe(200);

    const days = items((await call('GET', '/contracts/c-7100/workdays', { token: client })).json);
    expect(days).toEqual([expect.objectContaining({ worker_name: 'فاطمة إبراهيم الشريف', site_name: 'تنظيف خزان', status: 'at_site' })]);
    // The day comes from the recorded workday, so the test never works out today's date itself.
    const diary = (await call('GET', '/contracts/c-7100/diary', { token: client, query: { day: String(days[0].day) } })).json as Json;
    expect(diary.attendance).toEqual([expect.objectContaining({ worker: 'فاطمة إبراهيم الشريف', status: 'present' })]);
    // The other contract's site holds none of it.
    expect(items((await call('GET', '/contracts/c-7/workdays', { token: await signIn('client') })).json).map((d) => d.id)).toEqual([
      'wd-1',
      'wd-2',
    ]);
  });

  it('names the supervisors the client appoints on that contract alone, and lets them show its code', async () => {
    const client = await signIn('company');
    expect((await call('POST', '/contracts/c-7100/supervisors', { token: client, body: { phone: '0912345605' } })).status).toBe(200);
    const listed = items((await call('GET', '/contracts/c-7100/supervisors', { token: client })).json);
    expect(listed.map((s) => s.name)).toEqual(['م. سارة أحمد بن عمران']);
    expect(items((await call('GET', '/contracts/c-7/supervisors', { token: await signIn('client') })).json).map((s) => s.name)).toEqual([
      'م. سارة أحمد بن عمران',
    ]);
    const desk = await signIn('desk');
    // The desk account is the member just named, so this read has to come before the removal
    // below.
    expect((await call('GET', '/contracts/c-7100/site-code', { token: desk })).status).toBe(200);
    expect((await call('DELETE', `/contracts/c-7100/supervisors/${String(listed[0].id)}`, { token: client })).status).toBe(200);
    expect(items((await call('GET', '/contracts/c-7100/supervisors', { token: client })).json)).toEqual([]);
  });
});
