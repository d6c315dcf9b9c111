/*
 * Sends the company's answers on applications through `answer`, which signs in anew and returns
 * the HTTP status alone, and checks that an answer lands while the application waits and meets a
 * 409 once its stage is settled.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { jobsDb } from './jobs';

const answer = async (id: string, action: string) =>
  (await call(await signIn('company'), 'POST', `/applications/${id}/company`, { action })).status;

describe("the company's answer on an applicant", () => {
  it('is taken while the application waits for it, and once only', async () => {
    // Asking for information leaves the application waiting, so the acceptance after it still
    // lands; the acceptance settles it, and the rejection is refused.
    expect(await answer('ap-1', 'ask_info')).toBe(200);
    expect(await answer('ap-1', 'prelim_accept')).toBe(200);
    expect(await answer('ap-1', 'reject')).toBe(409);
  });

  it("undoes neither a worker's withdrawal nor a stage operations set", async () => {
    const worker = await signIn('worker');
    // Two applications of the worker's to the company's post, each waiting for the company; a new one comes first.
    const apply = async () => {
      expect((await call(worker, 'POST', '/job-posts/jp-1/apply', { message: 'عندي خبرة' })).status).toBe(200);
      return String(jobsDb().applications[0]?.id);
    };
    // The awaits run in order, so each `apply` reads position 0 before the next application takes
    // that place.
    const [withdrawn, staged] = [await apply(), await apply()];
    expect((await call(worker, 'POST', `/applications/${withdrawn}/withdraw`, {})).status).toBe(200);
    expect(await answer(withdrawn, 'prelim_accept')).toBe(409);
    const moved = await call(await signIn('staff'), 'POST', `/ops/applications/${staged}/stage`, { stage: 'ready_to_register' });
    expect(moved.status).toBe(200);
    expect(await answer(staged, 'reject')).toBe(409);
    const stage = (id: string) => jobsDb().applications.find((a) => a.id === id)?.stage;
    expect([stage(withdrawn), stage(staged)]).toEqual(['withdrawn', 'ready_to_register']);
  });
});
