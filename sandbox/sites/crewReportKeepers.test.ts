/*
 * Checks who may change the access of a crew's site report, and who then still finds it in the
 * list. The crew's leader succeeds where another member is refused, and the lists are read back
 * through both crews to show the effect.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { CREW_LEADER_PHONE } from '../teams/teamsSeed';

// sr-2 is the electricians' report (crew-2), led by its leader; the worker is one of that crew too.
const access = '/me/crews/crew-2/sites/site-1/reports/sr-2/access';
/**
 * Asks for up to 50, so that a missing id points to a hidden report and not to a short page.
 */
const listed = async (token: string, crew: string) =>
  ((await call(token, 'GET', `/me/crews/${crew}/sites/site-1/reports?limit=50`)).json.items as { id: string }[]).map((r) => r.id);

describe("a crew's site report is kept by its writer and its crew's leader", () => {
  it.each([
    ['turned into a draft', { draft: true }],
    ['limited to chosen readers', { seenBy: ['p-13'] }],
  ])('%s by them, not by another person of the crew', async (_what, body) => {
    const [worker, leader] = [await signIn('worker'), await signIn(CREW_LEADER_PHONE)];
    // The worker is refused with 404 whether he goes through the report's own crew or through
    // crew-1.
    expect((await call(worker, 'PATCH', access, body)).status).toBe(404);
    expect((await call(worker, 'PATCH', '/me/crews/crew-1/sites/site-1/reports/sr-2/access', body)).status).toBe(404);
    expect((await call(leader, 'PATCH', access, body)).status).toBe(200);
  });

  it('a limited report is listed to its keepers and the readers it names only', async () => {
    const [worker, leader] = [await signIn('worker'), await signIn(CREW_LEADER_PHONE)];
    expect(await listed(worker, 'crew-1')).toContain('sr-2');
    expect((await call(leader, 'PATCH', access, { seenBy: ['p-13'] })).status).toBe(200);
    // Naming p-13 alone hides the report from the worker in both crews, while the leader still
    // lists it without being named.
    expect(await listed(worker, 'crew-1')).not.toContain('sr-2');
    expect(await listed(worker, 'crew-2')).not.toContain('sr-2');
    expect(await listed(leader, 'crew-2')).toContain('sr-2');
    // The site's readers are the company's people on it: p-14 is the worker, p-11 works elsewhere.
    expect((await call(leader, 'PATCH', access, { seenBy: ['p-11'] })).status).toBe(422);
    expect((await call(leader, 'PATCH', access, { seenBy: ['p-14'] })).status).toBe(200);
    expect(await listed(worker, 'crew-1')).toContain('sr-2');
  });
});
