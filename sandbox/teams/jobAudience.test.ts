/*
 * Checks that a post's audience decides who sees it, opens it and applies to it. A post for people
 * abroad is published beside two seeded ones: jp-1, open to everyone, and jp-2, for those inside
 * Libya. Two members, one on each side of the border, then read the same board. The second test
 * follows where the applicant was into what the company and the staff read.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

const ids = (reply: Rec) => (reply.items as Rec[]).map((p) => p.id);

// A job post is kept to the audience its company chose, read against where each member is.
describe('the job board', () => {
  it('tells a member abroad he is, and shows each member only the posts whose audience takes him in', async () => {
    const [abroad, worker, company] = [await signIn('abroad'), await signIn('worker'), await signIn('company')];
    const post = {
      title: 'بنّاؤون من الخارج',
      profession: 'بنّاء',
      location: 'طرابلس',
      workersNeeded: 3,
      description: 'عقد سنة',
      audience: 'abroad',
    };
    const id = String((await call(company, 'POST', '/job-posts', post)).json.id);
    const board = async (token: string) => (await call(token, 'GET', '/job-posts')).json;
    const [away, home] = [await board(abroad), await board(worker)];
    expect([away.abroad, home.abroad]).toEqual([true, false]);
    // arrayContaining allows other posts on the board, so only the ones named here matter; the
    // refusals are checked separately.
    expect(ids(away)).toEqual(expect.arrayContaining(['jp-1', id]));
    expect(ids(away)).not.toContain('jp-2');
    expect(ids(home)).toEqual(expect.arrayContaining(['jp-1', 'jp-2']));
    expect(ids(home)).not.toContain(id);
    // A post outside his audience neither opens nor takes his application.
    expect((await call(abroad, 'GET', '/job-posts/jp-2')).status).toBe(404);
    // The empty message is acceptable in itself, so the 404 comes from the audience alone.
    expect((await call(abroad, 'POST', '/job-posts/jp-2/apply', { message: '' })).status).toBe(404);
    expect((await call(worker, 'GET', `/job-posts/${id}`)).status).toBe(404);
    // The company sees its own post whatever its audience, because the owner passes before the
    // audience is compared.
    expect(ids((await call(company, 'GET', '/job-posts', undefined)).json)).toContain(id);
    // Each post is titled by the audience it keeps, on the board and on the post itself.
    const titled = (reply: Rec, postId: string) => (reply.items as Rec[]).find((p) => p.id === postId)?.audienceTitle;
    expect([titled(away, id), titled(home, 'jp-1'), titled(home, 'jp-2')]).toEqual(['من خارج ليبيا', 'الجميع', 'من داخل ليبيا']);
    expect((await call(abroad, 'GET', `/job-posts/${id}`)).json.audienceTitle).toBe('من خارج ليبيا');
  });

  it('names an application from abroad as sent from abroad, to the company and to the staff', async () => {
    const [abroad, company, staff] = [await signIn('abroad'), await signIn('company'), await signIn('staff')];
    expect((await call(abroad, 'POST', '/job-posts/jp-1/apply', { message: 'جاهز للسفر' })).status).toBe(200);
    // The message text is the one mark that finds this application in both lists.
    const mine = (a: Rec) => a.message === 'جاهز للسفر';
    const applicants = (await call(company, 'GET', '/job-posts/jp-1/applicants')).json.items as Rec[];
    expect(applicants.find(mine)).toMatchObject({ abroad: true });
    const queue = (await call(staff, 'GET', '/ops/applications')).json.items as Rec[];
    // The staff read the application through another route, so the flag is checked there too.
    expect(queue.find(mine)).toMatchObject({ abroad: true });
  });
});
