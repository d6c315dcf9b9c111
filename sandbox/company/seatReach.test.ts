/*
 * Checks how far a company seat reaches by sending the same kind of request as the owner, as a
 * manager whose role and scope the owner sets, and as the owner of another company. The three
 * tokens are renewed before each test, and a test that needs a particular seat sets it before the
 * manager's first request. Refusals are mostly paired with a request that succeeds, so that a
 * wrong path or body can't pass for a limit. The groups go from bills and packages to report
 * readers, legal identity and the seats a limited user may hand out.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxCall, sandboxToken } from '../calls';

type Rec = Record<string, unknown>;

// The owner of co-1 holds every right; its operations manager (st-2) is given a role and projects
// by the owner, through the users page's own request. co-3 is another company with its own owner.
let owner = '';
let manager = '';
let stranger = '';

/**
 * The second argument picks the company named in X-Org, so the stranger can act for co-3 through
 * the same helper.
 */
const as =
  (token: string, org = 'co-1') =>
  (method: string, path: string, body?: unknown) =>
    sandboxCall(method, path, { token, body, headers: { 'X-Org': org } });

/**
 * Must be awaited before the manager's requests, or they may run under his earlier role.
 */
const makeManager = async (role: string, scope?: Rec) =>
  expect((await as(owner)('PATCH', '/org/staff/st-2', { role, ...(scope ? { scope } : {}) })).status).toBe(200);

beforeEach(async () => {
  owner = await sandboxToken('company');
  manager = await sandboxToken('companyAdmin');
  stranger = await sandboxToken('companyPapers');
});

describe('a user limited to some projects reaches only their bills', () => {
  it.each([
    ['reads the bill', 'GET', '/org/sites/{site}/items'],
    ['reads its packages', 'GET', '/org/sites/{site}/packages'],
    ['publishes a package', 'POST', '/org/sites/{site}/packages', { itemIds: ['bi-4', 'bi-5'], title: 'الكهرباء' }],
  ])('%s of his own project, not of another', async (_what, method, path, body?: Rec) => {
    await makeManager('custom-1', { projects: ['pj-3'], reports: null });
    // {site} becomes pj-1, which is outside his scope of pj-3. The answer is 404, as for a project
    // that doesn't exist, and not 403.
    expect((await as(manager)(method, path.replace('{site}', 'pj-1'), body)).status).toBe(404);
    expect((await as(manager)('GET', '/org/sites/pj-3/items')).status).toBe(200);
    // The owner's same request must get past the 404, which shows that the path and the project
    // are real.
    expect((await as(owner)(method, path.replace('{site}', 'pj-1'), body)).status).not.toBe(404);
  });
});

describe("a work package made from a company's bill is that company's", () => {
  it('opened, closed and hidden by its own company, not by another', async () => {
    const made = await as(owner)('POST', '/org/sites/pj-1/packages', { itemIds: ['bi-4', 'bi-5'], title: 'الكهرباء' });
    const id = String(made.json.id);
    const other = as(stranger, 'co-3');
    expect((await other('GET', `/org/packages/${id}`)).status).toBe(404);
    // Either status counts as a refusal; the owner's read that follows shows the package is still
    // there.
    expect([403, 404]).toContain((await other('PATCH', `/org/packages/${id}`, { status: 'closed', published: false })).status);
    expect((await as(owner)('GET', `/org/packages/${id}`)).status).toBe(200);
    const closed = await as(owner)('PATCH', `/org/packages/${id}`, { status: 'closed', published: false });
    expect(closed.json).toMatchObject({ status: 'closed', published: false });
  });
});

describe("a project's options for a scope picker", () => {
  it('go to who sets scopes, not to a seat that only keeps the people', async () => {
    await makeManager('hr');
    // The hr role is refused and the viewer role let through, so this request depends on a right
    // that differs between the two.
    expect((await as(manager)('GET', '/org/access/options/pj-1')).status).toBe(403);
    await makeManager('viewer');
    expect((await as(manager)('GET', '/org/access/options/pj-1')).status).toBe(200);
  });
});

describe("a photo report's readers", () => {
  it('limited to the managers and its author, the others of the project are refused until named', async () => {
    await makeManager('viewer');
    const made = await as(owner)('POST', '/org/sites/pj-1/dossiers', { from: '2026-01-01', to: '2026-01-15', issuedOn: '2026-01-16' });
    const at = `/org/sites/pj-1/dossiers/${String(made.json.id)}`;
    expect((await as(manager)('GET', at)).status).toBe(200);
    expect((await as(owner)('PATCH', `${at}/access`, { seenBy: [] })).status).toBe(200);
    // Before the limit the same read gave 200, so the empty seenBy is what turned it into a 404.
    expect((await as(manager)('GET', at)).status).toBe(404);
    expect((await as(owner)('GET', at)).status).toBe(200);
    expect((await as(owner)('PATCH', `${at}/access`, { seenBy: ['st-2'] })).status).toBe(200);
    expect((await as(manager)('GET', at)).status).toBe(200);
  });
});

describe("a signer's legal identity is his own", () => {
  it("another user of the company neither receives the owner's nor signs under it", async () => {
    const identity = { fullName: 'محمد علي الورفلي', idType: 'national_id', idNumber: '119880012345' };
    expect((await as(owner)('PUT', '/org/legal-identity', identity)).status).toBe(200);
    const seen = await as(manager)('GET', '/org/work-contracts/wc-2');
    expect(seen.status).toBe(200);
    // Searches the whole reply as text, so the owner's number is caught wherever it might be
    // nested.
    expect(JSON.stringify(seen.json)).not.toContain('119880012345');
    expect((seen.json.signer as Rec).identity).toEqual({ saved: false });
    const sign = { textHash: (seen.json.agreement as Rec).textHash, amount: '5000', code: '123456', signature: 'x' };
    // Only the company's own account holder signs for it.
    expect((await as(manager)('POST', '/org/work-contracts/wc-2/sign', sign)).status).toBe(403);
    expect(((await as(owner)('GET', '/org/work-contracts/wc-2')).json.signer as Rec).identity).toEqual({ ...identity, saved: true });
  });
});

describe('a user limited to some projects', () => {
  // With no scope given the key is absent from the body, which is how the first case below differs
  // from the second.
  const seat = (scope?: Rec) => ({ phone: '+218913330077', name: 'سالم علي الهادي', role: 'custom-2', ...(scope ? { scope } : {}) });

  // seatScope takes a missing scope and projects: null alike as every project, so the first two
  // cases both ask for more than the giver's pj-3 and must be refused.
  it.each([
    ['with every project', undefined, 403],
    ['with every project, named so', { projects: null, reports: null }, 403],
    ['with a project outside his', { projects: ['pj-1'], reports: null }, 403],
    ['with his own project', { projects: ['pj-3'], reports: null }, 200],
  ])('gives a new seat %s: %s', async (_case, scope, status) => {
    await makeManager('custom-1', { projects: ['pj-3'], reports: null });
    expect((await as(manager)('POST', '/org/staff', seat(scope))).status).toBe(status);
  });

  it('changes a seat only to within his projects', async () => {
    await makeManager('custom-1', { projects: ['pj-3'], reports: null });
    // The owner makes the seat inside pj-3, so the refusal that follows is about the new scope and
    // not about where the seat started.
    const made = String((await as(owner)('POST', '/org/staff', seat({ projects: ['pj-3'], reports: null }))).json.id);
    expect((await as(manager)('PATCH', `/org/staff/${made}`, { role: 'custom-2', scope: { projects: null, reports: null } })).status).toBe(
      403,
    );
    expect(
      (await as(manager)('PATCH', `/org/staff/${made}`, { role: 'custom-2', scope: { projects: ['pj-3'], reports: null } })).status,
    ).toBe(200);
  });
});

describe("a daily report's readers", () => {
  // Reads items directly, so a refused reply without them throws and can't pass as an empty list.
  const listed = async (token: string) =>
    ((await as(token)('GET', '/org/sites/pj-1/reports?limit=100')).json.items as Rec[]).map((r) => r.id);

  it('limited to chosen people, it is listed to the managers and to those named, not to the rest of the project', async () => {
    await makeManager('custom-2');
    // dr-5 is limited to one of the company's people.
    expect(await listed(manager)).not.toContain('dr-5');
    expect(await listed(owner)).toContain('dr-5');
    // Naming st-2 opens the report to the manager with no change to his role.
    expect((await as(owner)('PATCH', '/org/sites/pj-1/reports/dr-5/access', { seenBy: ['st-2'] })).status).toBe(200);
    expect(await listed(manager)).toContain('dr-5');
    expect((await as(owner)('PATCH', '/org/sites/pj-1/reports/dr-1/access', { seenBy: [] })).status).toBe(200);
    expect(await listed(manager)).not.toContain('dr-1');
  });
});
