/*
 * Checks that a refused crew change leaves nothing written, and that putting a crew on another
 * project opens that project's readers to the crew's member. Requests go through `call`, which
 * reads the shared `token` when it runs, so a test has to sign in before using it. The refusal
 * cases read the crew from two endpoints, send the change, and read both again to compare.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxCall, sandboxToken } from '../calls';

type Rec = Record<string, unknown>;

let token = '';

const call = (method: string, path: string, body?: unknown) => sandboxCall(method, path, { token, body, headers: { 'X-Org': 'co-1' } });

// The crew as its page and the project's team read it.
const crewNow = async () => ({ crew: (await call('GET', '/org/teams/tm-2')).json, team: (await call('GET', '/org/sites/pj-1/team')).json });

describe('a refused crew change', () => {
  beforeEach(async () => {
    token = await sandboxToken('company');
  });

  // Each body also adds someone from outside the crew, so a handler that saved the addition before
  // checking the leader would fail the comparison.
  it.each([
    [
      'the crew form naming a leader who is not the company’s',
      (_leader: string, other: string) => ({ name: 'فريق جديد', add: [other], leaderId: 'p-none' }),
      422,
    ],
    [
      'the crew form taking its leader out',
      (leader: string, other: string) => ({ name: 'فريق جديد', add: [other], remove: [leader] }),
      409,
    ],
    [
      'a project change taking the crew’s leader out',
      (leader: string, other: string) => ({ siteId: 'pj-1', add: [other], remove: [leader] }),
      409,
    ],
  ])('%s writes nothing of it', async (_name, bodyOf, status) => {
    const people = (await call('GET', '/org/team')).json.items as Rec[];
    const before = await crewNow();
    const crewPeople = before.crew.people as Rec[];
    // The first member's own list of crews carries tm-2 with its leader; an empty crew would throw
    // here.
    const leader = String(((crewPeople[0].teams as Rec[]).find((t) => t.id === 'tm-2') as Rec).leaderId);
    const members = new Set(crewPeople.map((m) => String(m.id)));
    const other = String(people.find((p) => p.id !== leader && !members.has(String(p.id)))?.id);
    expect((await call('PATCH', '/org/teams/tm-2', bodyOf(leader, other))).status).toBe(status);
    expect(await crewNow()).toEqual(before);
  });
});

describe('a member crew put on another project', () => {
  it("reads that project's report readers once its company puts the crew there, as it reads its first site's", async () => {
    const worker = await sandboxToken('worker');
    const readers = (site: string) => sandboxCall('GET', `/org/sites/${site}/readers`, { token: worker });
    expect((await readers('site-1')).status).toBe(200);
    expect((await readers('pj-2')).status).not.toBe(200);
    // `call` sends the shared token, so it must be the company's by now; the last read reuses the
    // worker's earlier token.
    token = await sandboxToken('company');
    expect((await call('PATCH', '/org/teams/crew-1', { siteId: 'pj-2', add: [] })).status).toBe(200);
    expect((await readers('pj-2')).status).toBe(200);
  });
});
