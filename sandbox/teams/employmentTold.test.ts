/*
 * Checks that an employment request travels both ways: the organisation sees it with the member's
 * note, and the member is told the answer. The first test runs once for approval and once for
 * refusal, with the expected title and text beside each answer. The second compares two counts of
 * waiting requests that come from different pages.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

// The organisation's answer to an employment request reaches the member who sent it.

type Rec = Record<string, unknown>;

describe("an organisation's answer to an employment request", () => {
  it.each([
    ['takes him on', { approve: true }, ['قُبل طلب توظيفك', 'شركة الواحة للمقاولات · كهربائي']],
    ['refuses him', { approve: false, reason: 'لا مكان الآن' }, ['رُفض طلب توظيفك', 'شركة الواحة للمقاولات · لا مكان الآن']],
  ] as const)('is told to him when it %s, and to no one else', async (_case, answer, told) => {
    const worker = await signIn('worker');
    const company = await signIn('company');
    const sent = await call(worker, 'POST', '/employment/requests', { orgId: 'u-1004', position: 'كهربائي' });
    expect(sent.status).toBe(200);
    // The position picks out the request, since the organisation's list holds others too.
    const asked = ((await call(company, 'GET', '/org/employment-requests')).json.items as Rec[]).find((r) => r.position === 'كهربائي')!;
    expect((await call(company, 'POST', `/org/employment-requests/${String(asked.id)}/decide`, answer)).status).toBe(200);
    const notices = async (token: string) =>
      ((await call(token, 'GET', '/notifications')).json.items as Rec[]).map((n) => [n.title, n.body]);
    // The newest notice comes first, so the answer must be at the top. Its text ends with the
    // position on approval and with the given reason on refusal.
    expect((await notices(worker))[0]).toEqual(told);
    // An unrelated account is read as well, to show that the notice went to one person.
    expect((await notices(await signIn('client'))).map(([title]) => title)).not.toContain(told[0]);
  });
});

describe('an employment request a member sends', () => {
  it('reaches the organisation with his note, and its profile counts the requests its employees page has waiting', async () => {
    const [worker, company] = [await signIn('worker'), await signIn('company')];
    // The spaces around the note are deliberate: the organisation must read it trimmed.
    const body = { orgId: 'u-1004', position: 'كهربائي', note: '  عملت معكم في موقع الهواري  ' };
    expect((await call(worker, 'POST', '/employment/requests', body)).status).toBe(200);
    const listed = (await call(company, 'GET', '/org/employment-requests')).json.items as Rec[];
    expect(listed.find((r) => r.name === 'عبد الرحمن سالم القماطي')).toMatchObject({
      position: 'كهربائي',
      note: 'عملت معكم في موقع الهواري',
    });
    const waiting = listed.filter((r) => r.status === 'pending').length;
    // More than one must be waiting, or a profile that always said 1 would pass the next check.
    expect(waiting).toBeGreaterThan(1);
    expect((await call(company, 'GET', '/directory/u-1004')).json.joinRequests).toBe(waiting);
  });
});
