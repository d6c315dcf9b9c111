/*
 * Checks who may read and decide on applicants, and who may mark a pupil. Each row of the first
 * table gives one account and the status it should get for reading and for deciding. Refusals are
 * 404.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

const count = (json: unknown) => ((json as { items?: unknown[] }).items ?? []).length;

describe('applicants are the publishing company’s, pupils their school’s', () => {
  it.each([
    ['the company that published it', 'company', 200, 200],
    ['its administrator, who may see its people but not decide', 'companyAdmin', 200, 404],
    ['another company', '+218930000003', 404, 404],
    ['the worker', 'worker', 404, 404],
  ] as const)('%s', async (_who, as, reads, decides) => {
    // The value is either a seeded role or a phone number; signIn takes both.
    const token = await signIn(as);
    expect((await call('GET', '/job-posts/jp-1/applicants', { token })).status).toBe(reads);
    expect((await call('POST', '/applications/ap-1/company', { token, body: { action: 'reject' } })).status).toBe(decides);
  });

  it('serves a school its own roll and lets no one else mark it', async () => {
    const school = await signIn('+218910000006');
    const student = await signIn('+218910000005');
    // The student has to choose the school first, as the roll is built from such choices.
    expect((await call('PUT', '/student/profile', { token: student, body: { schoolId: 'u-3009' } })).status).toBe(200);
    expect(count((await call('GET', '/org/students', { token: school })).json)).toBe(1);
    expect(count((await call('GET', '/org/students', { token: student })).json)).toBe(0);
    const mark = { body: { kind: 'in' } };
    // u-3008 is the student himself: being the pupil gives no right to mark.
    expect((await call('POST', '/org/students/u-3008/attendance', { token: student, ...mark })).status).toBe(404);
    expect((await call('POST', '/org/students/u-3008/attendance', { token: school, ...mark })).status).toBe(200);
  });
});
