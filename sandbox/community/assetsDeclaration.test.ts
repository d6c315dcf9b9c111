/*
 * Takes a worker's declarations of tools and vehicles through the sandbox's routes and reads the
 * outcome back as staff and as the worker. In the first test the order of calls carries the
 * meaning: one declaration is listed at once, a second only queues a change request, and the
 * staff's approval puts it in force.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;

/**
 * Values are typed as text and read back in thousandths: '1500' here is listed as 1_500_000.
 */
const tools = (quantity: string, value: string) => ({
  kind: 'tools',
  description: 'عدة سباكة',
  estimatedValue: value,
  details: { quantity },
  fileIds: [],
});

describe("a member's declaration of what he owns", () => {
  it('is his own at once the first time; a change waits for the staff, who make it his', async () => {
    const worker = await signIn('worker');
    const staff = await signIn('staff');
    await call(worker, 'PATCH', '/members/me/profile', { profile: { nationality: 'مصري' } });
    // Fetches the list anew on each call, so every expectation sees the state left by the step
    // before it.
    const listed = async () =>
      ((await call(staff, 'GET', '/ops/assets')).json.items as Json[]).filter((a) => a.member_name === 'عبد الرحمن سالم القماطي');

    expect((await call(worker, 'POST', '/members/me/assets', { items: [tools('1', '1500')] })).status).toBe(200);
    expect((await listed()).map((a) => a.estimated_value)).toEqual([1_500_000]);

    expect((await call(worker, 'POST', '/members/me/assets', { items: [tools('3', '4000')] })).status).toBe(200);
    // The first declaration stands while the change waits in the staff's queue.
    expect((await listed()).map((a) => a.estimated_value)).toEqual([1_500_000]);
    const queue = (await call(staff, 'GET', '/ops/change-requests')).json.items as Json[];
    expect(queue.map((r) => r.id)).toContain('ca-u-1002');

    expect((await call(staff, 'POST', '/ops/change-requests/ca-u-1002/review', { approve: true })).status).toBe(200);
    // A single value is expected: the approved declaration replaces the first instead of joining
    // it.
    expect((await listed()).map((a) => a.estimated_value)).toEqual([4_000_000]);
    const own = (await call(worker, 'GET', '/members/me/assets')).json.items as Json[];
    // The details come back as JSON text, so they are compared with a string.
    expect(own.map((a) => a.details)).toEqual([JSON.stringify({ quantity: '3' })]);
  });

  it('shows the vehicles of his vehicles page, with what each still lacks', async () => {
    const worker = await signIn('worker');
    const vehicles = async () => (await call(worker, 'GET', '/members/me/assets')).json.vehicles as Json[];
    expect(await vehicles()).toEqual([]);
    expect((await call(worker, 'POST', '/account/vehicles', { kind: 'كانتر', plate: '5-77881', year: 2015 })).status).toBe(200);
    // The vehicle was posted without an estimated value, which is the gap named here.
    expect(await vehicles()).toMatchObject([{ kind: 'كانتر', plate: '5-77881', gaps: { declaration: ['القيمة التقديرية'] } }]);
  });
});
