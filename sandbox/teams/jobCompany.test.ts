/*
 * Checks that a corrected company name shows everywhere at once: on the board, on the post and in
 * a worker's application. The post and the application are made before the rename, so a name
 * copied when they were created would still be the old one.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

describe("a job post's company", () => {
  it('is named as its account names it when read: the board, the post and the application follow a corrected name', async () => {
    const [company, worker, support] = [await signIn('company'), await signIn('worker'), await signIn('support')];
    const made = await call(company, 'POST', '/job-posts', {
      title: 'نجارون',
      profession: 'نجار',
      location: 'مصراتة',
      workersNeeded: 2,
      description: 'تركيب أبواب',
      audience: 'all',
    });
    const id = String(made.json.id);
    expect((await call(worker, 'POST', `/job-posts/${id}/apply`, { message: 'جاهز' })).status).toBe(200);

    // Support changes the account alone; no post or application is touched.
    const renamed = await call(support, 'PATCH', '/support/people/u-1004', { reason: 'تصحيح الاسم', name: 'شركة الواحة للبناء' });
    expect(renamed.status).toBe(200);
    const board = (await call(worker, 'GET', '/job-posts')).json.items as Rec[];
    // One post is new and one is seeded, and both must follow the account.
    expect(board.filter((p) => p.id === id || p.id === 'jp-1').map((p) => p.company)).toEqual(['شركة الواحة للبناء', 'شركة الواحة للبناء']);
    expect((await call(worker, 'GET', `/job-posts/${id}`)).json.company).toBe('شركة الواحة للبناء');
    const mine = (await call(worker, 'GET', '/applications/mine')).json.items as Rec[];
    expect(mine.find((a) => a.opportunity === 'نجارون')?.company).toBe('شركة الواحة للبناء');
  });
});
