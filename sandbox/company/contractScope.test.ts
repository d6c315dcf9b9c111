/*
 * Checks that a project scope set on a staff member limits both the list of work contracts and the
 * opening of a single one. The owner's full list is taken as the reference, the scope is then
 * changed, and the manager's view is compared with it.
 */
import { describe, expect, it } from 'vitest';
import { sandboxCall, sandboxToken } from '../calls';

type Rec = Record<string, unknown>;

const as = (token: string) => (method: string, path: string, body?: unknown) =>
  sandboxCall(method, path, { token, body, headers: { 'X-Org': 'co-1' } });

const ids = async (token: string) => (((await as(token)('GET', '/org/work-contracts')).json.items as Rec[]) ?? []).map((c) => String(c.id));

// The operations manager (st-2) of co-1, limited by its owner to one project at a time.
describe("a user limited to some projects reads the company's work contracts of those only", () => {
  it.each([
    ['pj-1', ['wc-1', 'wc-2']],
    ['pj-3', []],
  ])('limited to %s: each listed opens, each left out answers as unknown', async (project, shown) => {
    const owner = await sandboxToken('company');
    const manager = await sandboxToken('companyAdmin');
    const all = await ids(owner);
    expect((await as(owner)('PATCH', '/org/staff/st-2', { role: 'custom-1', scope: { projects: [project], reports: null } })).status).toBe(
      200,
    );
    const listed = await ids(manager);
    expect(listed).toEqual(shown);
    // Walks through the owner's ids and not the manager's, so contracts missing from the manager's
    // list are opened too. The id sits beside the status so that a failure names the contract.
    for (const id of all)
      expect([id, (await as(manager)('GET', `/org/work-contracts/${id}`)).status]).toEqual([id, listed.includes(id) ? 200 : 404]);
  });
});
