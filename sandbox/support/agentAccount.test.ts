import { describe, expect, it } from 'vitest';
import { seedAccount } from '../accounts';
import { seeded } from '../clock';
import { call, signIn } from '../contractCalls';

const sinceOf = async (token: string) => ((await call('GET', '/support/account', { token })).json as { since?: string }).since;

describe("an agent's own account", () => {
  it('is dated from the day the agent joined the team', async () => {
    const [manager, reports] = [await signIn('support'), await signIn('supportReports')];
    expect(await sinceOf(manager)).toBe(seeded('2025-09-01T08:00:00Z'));
    expect(await sinceOf(reports)).toBeUndefined();
    // The manager adds the reports agent to the team: her account now tells that day.
    const local = `0${seedAccount('supportReports').phone.slice(-9)}`;
    const added = await call('POST', '/support/team', {
      token: manager,
      body: { name: 'زينب سالم العريبي', phone: local, can: ['reports'] },
    });
    expect(added.status).toBe(200);
    expect(await sinceOf(reports)).toBe((added.json as { since: string }).since);
  });
});
