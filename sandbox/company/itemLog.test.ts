/*
 * Checks that a quantity recorded by a company's admin is logged under that admin's own name. The
 * owner first widens the admin's role, the admin records on an item, and the owner then reads that
 * item's log.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;

describe('the log of an item’s recorded quantities', () => {
  it('names the one who recorded it, not the company', async () => {
    const owner = await signIn('company');
    const admin = await signIn('companyAdmin');
    // The owner lets the operations manager's role record quantities.
    const roles = (await call(owner, 'GET', '/org/roles', undefined, 'co-1')).json.custom as Json[];
    const role = roles.find((r) => r.id === 'cr-1')!;
    // Sends the role's present rights along with the three needed ones; the Set drops those it
    // already had.
    const perms = [...new Set([...(role.can as string[]), 'sites:view', 'boq:view', 'boq:manage'])];
    expect((await call(owner, 'PUT', '/org/roles/cr-1', { title: role.title, perms }, 'co-1')).status).toBe(200);
    const me = (await call(admin, 'GET', '/me')).json.user as Json;
    const recorded = await call(admin, 'PATCH', '/org/sites/pj-1/progress', { items: [{ itemId: 'bi-4', executed: 12.5 }] }, 'co-1');
    expect(recorded.status).toBe(200);
    const log = (await call(owner, 'GET', '/org/sites/pj-1/items/bi-4/log', undefined, 'co-1')).json.items as Json[];
    // The newest entry is expected last in this log.
    expect(log.at(-1)).toMatchObject({ by: me.name, fromReport: false });
  });
});
