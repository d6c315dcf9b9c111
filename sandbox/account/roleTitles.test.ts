/*
 * Follows role titles from the catalogue in /account/roles to the places that show them: a
 * member's own record and the desk's page about him. The single test runs as one sequence, since
 * the later reads depend on the role added and the type changed before them.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;

const me = async (token: string) => ((await call('GET', '/me', { token })).json as { user: { roles: Rec[] } }).user.roles;

// A role a member holds is titled by the roles' catalogue, wherever it is shown.
describe("the titles of a member's roles", () => {
  it('are the catalogue’s on his own record and on the desk’s page, for a role he adds and one the desk gives', async () => {
    const [worker, desk] = await Promise.all([signIn('worker'), signIn('support')]);
    const catalogue = ((await call('GET', '/account/roles', { token: worker })).json as { available: Rec[] }).available;
    const title = (id: string) => catalogue.find((o) => o.id === id)?.title;
    expect((await call('POST', '/account/roles', { token: worker, body: { role: 'supplier', detail: 'إسمنت وحديد' } })).status).toBe(200);
    // The order counts here: the role he started with comes first and the added one after it.
    expect(await me(worker)).toEqual([
      { id: 'worker', title: title('worker') },
      { id: 'supplier', title: title('supplier') },
    ]);
    const person = (await call('GET', '/support/people/u-1002', { token: desk })).json as Rec;
    expect(person.roles).toEqual([title('worker'), title('supplier')]);

    const joiner = (await call('GET', '/support/people/p-5001', { token: desk })).json as { roleOptions: Rec[] };
    expect(joiner.roleOptions.map((o) => [o.id, o.title])).toEqual([
      ['worker', title('worker')],
      ['vehicle', title('vehicle')],
    ]);
    const changed = await call('POST', '/support/people/p-5001/change-type', { token: desk, body: { role: 'vehicle', detail: 'سيارة' } });
    expect(changed.status).toBe(200);
    // Changing the type replaces the role instead of adding one, so the list holds vehicle alone.
    expect(await me(await signIn('+218913334466'))).toEqual([{ id: 'vehicle', title: title('vehicle') }]);
  });
});
