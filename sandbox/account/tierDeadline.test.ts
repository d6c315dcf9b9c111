/*
 * Checks the countdown a member has for sending his papers by moving the sandbox clock and reading
 * the days left again. The countdown is read from the procedures page and from the member's own
 * file, before and after the clock moves. The clock is shared by the tests, so it is put back
 * after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { contextFor } from '../contractCalls';
import { advanceClock, setClock } from '../clock';

type Rec = Record<string, unknown>;
const DAY = 86_400_000;

const papersDue = async (token: string) => (await call(token, 'GET', '/me/procedures')).json.tierDeadline as Rec | undefined;
/**
 * The file states the freeze twice, as a boolean inside the deadline and as 0 or 1 on the member,
 * and the two must agree.
 */
const fileDue = async (token: string) => {
  const file = (await call(token, 'GET', '/members/me')).json;
  return { deadline: file.tierDeadline as Rec | undefined, frozen: (file.member as Rec).frozen };
};

// Without this, days advanced in one test would carry into the next, and the expected 9.4 days
// would no longer hold.
afterEach(() => setClock(null));

describe('the days a member has left to send his papers', () => {
  it('are counted from his own joining: a business the desk opens today has the whole tier, the seeded company what is left of it', async () => {
    const desk = await signIn('support');
    const opened = await call(desk, 'POST', '/support/companies', {
      type: 'company',
      name: 'شركة الرمال للمقاولات',
      phone: '0913456780',
      activity: 'مقاولات',
      city: 'سرت',
    });
    expect(opened.status).toBe(200);
    const fresh = await signIn('+218913456780');
    const company = await signIn('company');
    expect(await papersDue(fresh)).toEqual({ daysLeft: 90, need: 'half', frozen: false });
    expect(await papersDue(company)).toEqual({ daysLeft: 9.4, need: 'half', frozen: false });

    // Ten days on, the seeded company's days ran out with papers still owed; the new one has 80 left.
    advanceClock(10 * DAY);
    // 9.4 days less 10 is below zero, hence frozen, while 90 less 10 leaves 80.
    expect(await papersDue(company)).toMatchObject({ frozen: true });
    expect(await papersDue(fresh)).toEqual({ daysLeft: 80, need: 'half', frozen: false });
  });

  it('run out for a provider who still owes papers, and his own file is then frozen', async () => {
    const worker = await signIn('worker');
    expect(await fileDue(worker)).toEqual({ deadline: { daysLeft: 9.4, need: 'rest', frozen: false }, frozen: 0 });
    advanceClock(9.5 * DAY);
    // 9.4 less 9.5 gives -0.1: the count goes below zero and does not stop there.
    expect(await fileDue(worker)).toEqual({ deadline: { daysLeft: -0.1, need: 'rest', frozen: true }, frozen: 1 });
  });

  it('end once every paper is in: a company that sends what it owes has no deadline and is not frozen', async () => {
    const company = await signIn('company');
    advanceClock(10 * DAY);
    expect(await papersDue(company)).toMatchObject({ frozen: true });
    const owed = ((await call(company, 'GET', '/me/procedures')).json.procedures as Rec[]).filter(
      (p) => p.status === 'missing' || p.status === 'rejected',
    );
    expect(owed.length).toBeGreaterThan(0);
    // The member is frozen by now, yet sending papers must still answer 200, as that is his way
    // out of the freeze.
    for (const p of owed) {
      const fileId = await contextFor(company).fileId();
      expect((await call(company, 'POST', '/me/documents', { key: p.key, value: 'CR-20231', fileId })).status).toBe(200);
    }
    expect(await papersDue(company)).toBeUndefined();
  });
});
