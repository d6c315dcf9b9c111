/*
 * Sends requests to the sandbox as signed-in members and checks two rules about roles: the vehicle
 * role is refused to a foreigner and granted to a Libyan, and a member kind goes by a single word
 * in the four lists that name it.
 */
import { describe, expect, it } from 'vitest';
import { call, sandboxCall, signIn } from '../calls';

describe('a role offered to Libyans only', () => {
  it('is added by a Libyan member, not by a foreign one', async () => {
    const vehicle = { role: 'vehicle', detail: 'شاحنة نقل' };
    const abroad = await signIn('abroad');
    expect((await call(abroad, 'POST', '/account/roles', vehicle)).json).toMatchObject({ error: { code: 'libyan_only' } });
    // A refusal must also leave nothing behind, so his roles are read again after the error.
    expect(((await call(abroad, 'GET', '/account/roles')).json.roles as { id: string }[]).map((r) => r.id)).not.toContain('vehicle');
    expect((await call(await signIn('worker'), 'POST', '/account/roles', vehicle)).status).toBe(200);
  });
});

describe('a member kind', () => {
  it('has one word wherever it is offered or shown: joining, the roles page and both catalogues', async () => {
    const token = await signIn('client');
    const named = new Map<string, Set<string>>();
    const note = (items: unknown, key: string) => {
      for (const t of items as Record<string, unknown>[])
        named.set(String(t.id), (named.get(String(t.id)) ?? new Set()).add(String(t[key])));
    };
    note((await sandboxCall('GET', '/onboarding')).json.types, 'name');
    note((await call(token, 'GET', '/account/roles')).json.available, 'title');
    note((await call(token, 'GET', '/members/catalog')).json.types, 'title');
    note((await call(token, 'GET', '/catalog')).json.memberTypes, 'title');
    expect(named.get('worker')).toEqual(new Set(['عامل / حرفي']));
    // The id is spread in beside its words, so a length of two means a single word was collected,
    // and a failure prints the kind with its differing words.
    for (const [id, words] of named) expect([id, ...words]).toHaveLength(2);
  });
});
