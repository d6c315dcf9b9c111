/*
 * Checks what support agents read about themselves and each other: the day they joined, the code
 * on their card and their names in the team list. The tests change something through the manager's
 * session and read it back through another route or another agent's session, so a value kept in
 * two places that disagree would fail. Two agents are used where a change must touch one of them
 * and spare the other.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount } from '../accounts';
import { seeded } from '../clock';
import { call, signIn } from '../contractCalls';

/**
 * Gives undefined when the reply has no `since`, which is how an agent outside the team reads.
 */
const sinceOf = async (token: string) => ((await call('GET', '/support/account', { token })).json as { since?: string }).since;

describe("an agent's own account", () => {
  it('is dated from the day the agent joined the team', async () => {
    const [manager, reports] = [await signIn('support'), await signIn('supportReports')];
    expect(await sinceOf(manager)).toBe(seeded('2025-09-01T08:00:00Z'));
    expect(await sinceOf(reports)).toBeUndefined();
    // The manager adds the reports agent to the team: her account now tells that day.
    const local = `0${seedAccount('supportReports').phone.slice(-9)}`;
    // The phone goes in local form, 0 and the last nine digits of the `+218` number, and is what
    // ties the new team row to an account that already exists.
    const added = await call('POST', '/support/team', {
      token: manager,
      body: { name: 'زينب سالم العريبي', phone: local, can: ['reports'] },
    });
    expect(added.status).toBe(200);
    // The expected day is taken from the reply to the adding, so the test needs no fixed date.
    expect(await sinceOf(reports)).toBe((added.json as { since: string }).since);
  });
});

describe("an agent's card", () => {
  type Card = { card: string; url: string };
  const cardOf = async (token: string) => (await call('GET', '/support/card', { token })).json as Card;
  // Returns the whole reply because the test needs the status for a replaced code and the body for
  // a working one.
  const lookup = async (token: string, ref: string) => call('GET', '/reports/lookup', { token, query: { ref } });

  it('carries a drawn code that a new one replaces for this agent alone, the old one finding no one', async () => {
    const [manager, reports, client] = [await signIn('support'), await signIn('supportReports'), await signIn('client')];
    const [mine, theirs] = [await cardOf(manager), await cardOf(reports)];
    // Nothing of the agent's number or id is in the code.
    for (const { card } of [mine, theirs]) expect(card).toMatch(/^TOV-[A-Z2-9]{8}$/);
    expect(mine.card).not.toBe(theirs.card);
    expect(mine.url).toBe(`https://tovenu.ly/c/${mine.card}`);
    expect((await lookup(client, mine.card)).json).toMatchObject({ id: seedAccount('support').id });

    expect((await call('POST', '/support/card/rotate', { token: manager })).status).toBe(200);
    // Both sides of the change are checked: the manager's old code answers 404 and his new one
    // finds him, while the other agent's code is the same as before and still finds her.
    const next = await cardOf(manager);
    expect(next.card).not.toBe(mine.card);
    expect((await cardOf(reports)).card).toBe(theirs.card);
    expect((await lookup(client, mine.card)).status).toBe(404);
    expect((await lookup(client, next.card)).json).toMatchObject({ id: seedAccount('support').id });
    expect((await lookup(client, theirs.card)).json).toMatchObject({ id: seedAccount('supportReports').id });
  });
});

describe("the desk's team", () => {
  type Row = { id: string; name: string; phone: string };
  const rows = async (token: string) => ((await call('GET', '/support/team', { token })).json as { items: Row[] }).items;
  const me = async (token: string) => ((await call('GET', '/me', { token })).json as { user: { name: string } }).user.name;

  it("names each colleague as his account does: a member added keeps his own name, a name corrected is his account's", async () => {
    const manager = await signIn('support');
    const reports = seedAccount('supportReports');
    // Added by his number under another name, the member stays named as he is.
    const added = await call('POST', '/support/team', {
      token: manager,
      body: { name: 'اسم آخر', phone: `0${reports.phone.slice(-9)}`, can: ['reports'] },
    });
    // The name sent is dropped for the account's own, and the phone comes back in the account's
    // `+218` form though it was sent in local form.
    expect(added.json).toMatchObject({ name: reports.user.name, phone: reports.phone });
    // The manager corrects the seeded colleague's name: the colleague's own account reads it.
    const colleague = (await rows(manager)).find((r) => r.phone === '+218917778899') as Row;
    // The phone only finds the row; the edit is addressed by the row's own id.
    const edit = await call('PUT', `/support/team/${colleague.id}`, {
      token: manager,
      body: { name: 'أسامة البرعصي', can: ['review'], active: true },
    });
    expect(edit.status).toBe(200);
    expect(await me(await signIn('+218917778899'))).toBe('أسامة البرعصي');
    expect((await rows(manager)).find((r) => r.id === colleague.id)?.name).toBe('أسامة البرعصي');
  });
});
