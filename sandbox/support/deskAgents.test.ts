import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { accountById } from '../core/session';

type Rec = Record<string, unknown>;

// The desk keeps who did what by the agent's account: he is named as it names him when read, and counted as himself.

describe("the desk's agents in its records", () => {
  it('names the log and the holder of a case from the account, and counts each agent by his own work', async () => {
    const [desk, manager] = [await signIn('support'), await signIn('support')];
    const me = accountById('u-1008')!;
    expect((await call(desk, 'POST', '/support/cases/arrival/p-5001/claim', {})).status).toBe(200);
    expect((await call(desk, 'POST', '/support/people/p-5001/approve', {})).status).toBe(200);
    // A colleague under the same name does none of his work.
    const colleague = accountById('u-stt-2')!;
    colleague.user.name = me.user.name;
    expect((await call(manager, 'POST', '/support/cases/report/r-7001/assign', { to: 't-2' })).status).toBe(200);
    // The agent's name changes on his account: the records read it from there.
    me.user.name = 'هدى الترهوني';

    const person = (await call(desk, 'GET', '/support/people/p-5001')).json;
    expect((person.history as Rec[]).find((h) => h.action === 'support.approve')?.by).toBe('هدى الترهوني');
    expect(person.assignee).toMatchObject({ name: 'هدى الترهوني' });
    expect((person.claims as Rec[]).at(-1)?.to).toMatchObject({ name: 'هدى الترهوني' });
    const report = (await call(desk, 'GET', '/support/reports/r-7001')).json;
    expect(report.assignee).toMatchObject({ name: colleague.user.name });

    const team = (await call(manager, 'GET', '/support/team')).json.items as Rec[];
    const row = (account: string) => team.find((t) => t.phone === accountById(account)?.phone);
    expect(row('u-1008')).toMatchObject({ name: 'هدى الترهوني', today: 1, open: 0 });
    expect(row('u-stt-2')).toMatchObject({ today: 0, open: 1 });
  });
});
