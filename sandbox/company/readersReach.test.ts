/*
 * Sends requests to the sandbox API as different users and checks that a change of access shows in
 * what the others can then read or do. Both company tokens are fetched before each test, ahead of
 * the hooks inside the groups. The visibility tests follow one path: the owner changes a role, a
 * scope or a report's readers, then a list is read again to see whether an id is there or gone.
 * They lean on ids already in the sandbox's data, such as dr-3 and sr-1. Later groups use the same
 * callers for signing a work contract and for a company still waiting for approval.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxCall, sandboxToken, signIn } from '../calls';

type Rec = Record<string, unknown>;

// co-1's owner holds every right and decides who reads reports; its operations manager (st-2) is
// given a role and projects by the owner, through the users page's own request.
let owner = '';
let manager = '';

/**
 * Binds a token and a company first and takes the request second, so as(owner)('GET', path) and
 * as(manager)('GET', path) differ in the token alone. The company travels in the X-Org header.
 */
const as =
  (token: string, org = 'co-1') =>
  (method: string, path: string, body?: unknown) =>
    sandboxCall(method, path, { token, body, headers: { 'X-Org': org } });

/**
 * Checks the status itself, so a refused role change fails here and not later as a misleading
 * visibility result. Without a scope the key is left out of the body, not sent as null.
 */
const makeManager = async (role: string, scope?: Rec) =>
  expect((await as(owner)('PATCH', '/org/staff/st-2', { role, ...(scope ? { scope } : {}) })).status).toBe(200);

/**
 * A reply without the list gives [], and so may a refused one. Pair a check that an id is absent
 * with one that finds it for another reader.
 */
const ids = (reply: { json: Rec }, key = 'items') => ((reply.json[key] as Rec[] | undefined) ?? []).map((r) => String(r.id));

beforeEach(async () => {
  owner = await sandboxToken('company');
  manager = await sandboxToken('companyAdmin');
});

describe('a report the company keeps to some readers is listed to those alone', () => {
  it.each([
    ['a project’s daily reports', '/org/sites/pj-1/reports?limit=100', 'dr-3'],
    ['a crew’s reports: its draft', '/org/teams/tm-1/reports', 'tr-2'],
    ['a crew’s reports: one of limited sight', '/org/teams/tm-1/reports', 'tr-3'],
  ])('%s, to a project reader who manages no reports', async (_list, path, kept) => {
    await makeManager('site');
    // Shows that the report is in the list at all, so its absence for the manager comes from his
    // rights.
    expect(ids(await as(owner)('GET', path))).toContain(kept);
    expect(ids(await as(manager)('GET', path))).not.toContain(kept);
  });

  it('a crew report the company returns to draft or keeps to its managers leaves the other crew’s leader', async () => {
    const leader = await signIn('+218912345621');
    const crew2 = async () => ids(await sandboxCall('GET', '/me/crews/crew-2/sites/site-1/reports?limit=50', { token: leader }));
    expect(await crew2()).toContain('sr-1');
    expect((await as(owner)('PATCH', '/org/sites/site-1/reports/sr-1/access', { draft: true })).status).toBe(200);
    expect(await crew2()).not.toContain('sr-1');
    // Clearing the draft flag in the same request leaves the empty seenBy as the one limit, so the
    // next read tests the reader list and not the draft state.
    expect((await as(owner)('PATCH', '/org/sites/site-1/reports/sr-1/access', { draft: false, seenBy: [] })).status).toBe(200);
    expect(await crew2()).not.toContain('sr-1');
  });

  it('a report kept to the managers is not among those a deal shares with the partner', async () => {
    const shares = { shares: ['reports'], scope: { mode: 'all' } };
    expect((await as(owner)('PATCH', '/org/deals/dl-1/shares', shares)).status).toBe(200);
    const shared = async () => Number(((await as(owner)('GET', '/org/deals/dl-1/project')).json.reports as Rec).total);
    // Compared as a difference, so the sandbox's own number of reports doesn't matter: a total of
    // 5 must become 4. This needs dr-1 to be counted beforehand.
    const before = await shared();
    expect((await as(owner)('PATCH', '/org/sites/pj-1/reports/dr-1/access', { seenBy: [] })).status).toBe(200);
    expect(await shared()).toBe(before - 1);
  });

  it('a photo report kept to chosen people leaves the list of the others, and comes back to one it names', async () => {
    await makeManager('custom-2');
    const made = await as(owner)('POST', '/org/sites/pj-1/dossiers', { from: '2026-01-01', to: '2026-01-15', issuedOn: '2026-01-16' });
    const id = String(made.json.id);
    const listed = async () => ids(await as(manager)('GET', '/org/sites/pj-1/dossiers'));
    expect(await listed()).toContain(id);
    expect((await as(owner)('PATCH', `/org/sites/pj-1/dossiers/${id}/access`, { seenBy: [] })).status).toBe(200);
    expect(await listed()).not.toContain(id);
    // The owner still finds it, so the empty seenBy hid the report and did not remove it.
    expect(ids(await as(owner)('GET', '/org/sites/pj-1/dossiers'))).toContain(id);
    expect((await as(owner)('PATCH', `/org/sites/pj-1/dossiers/${id}/access`, { seenBy: ['st-2'] })).status).toBe(200);
    expect(await listed()).toContain(id);
  });
});

describe('a user kept to some projects', () => {
  // seatScope reads reports: null as no limit on reports, which leaves the project list as the
  // limit under test.
  beforeEach(() => makeManager('custom-1', { projects: ['pj-3'], reports: null }));

  it('counts, lists and opens only their hiring and work contracts', async () => {
    const mine = as(manager);
    const sites = async (token: string) => Number(((await as(token)('GET', '/org/home')).json.numbers as Rec).sites);
    expect(await sites(manager)).toBe(1);
    expect(await sites(owner)).toBeGreaterThan(1);
    const hiring = (await mine('GET', '/org/hiring')).json;
    const board = (await as(owner)('GET', '/org/hiring')).json;
    // The loop below passes on an empty list, so this shows that the company does have offers to
    // filter.
    expect((board.offers as Rec[]).length).toBeGreaterThan(0);
    for (const o of hiring.offers as Rec[]) expect((o.site as Rec).id).toBe('pj-3');
    expect(ids({ json: hiring }, 'packages')).toEqual([]);
    const contracts = ids(await as(owner)('GET', '/org/work-contracts'));
    expect(contracts.length).toBeGreaterThan(0);
    expect(ids(await mine('GET', '/org/work-contracts'))).toEqual([]);
    // Opening a contract by its id must be refused too, with the 404 of something that isn't
    // there.
    expect((await mine('GET', `/org/work-contracts/${contracts[0]}`)).status).toBe(404);
  });

  it('opens the project he made, and finds it among his', async () => {
    const made = await as(manager)('POST', '/org/sites', { kind: 'site', name: 'موقع الطريق الدائري' });
    expect(made.status).toBe(200);
    const id = String(made.json.id);
    expect((await as(manager)('GET', `/org/sites/${id}`)).status).toBe(200);
    // His scope named pj-3 alone, so finding the new id means that making a project adds it to his
    // reach. arrayContaining ignores further ids, hence the separate check for pj-1.
    expect(ids(await as(manager)('GET', '/org/sites'))).toEqual(expect.arrayContaining([id, 'pj-3']));
    expect(ids(await as(manager)('GET', '/org/sites'))).not.toContain('pj-1');
  });
});

describe('a work contract is signed for the company by its own account holder', () => {
  it('not by a user who only views it', async () => {
    await makeManager('viewer');
    const seen = await as(manager)('GET', '/org/work-contracts/wc-2');
    expect(seen.status).toBe(200);
    expect((seen.json.signer as Rec).canSign).toBe(false);
    expect(((await as(owner)('GET', '/org/work-contracts/wc-2')).json.signer as Rec).canSign).toBe(true);
    // Saved before signing, so a missing identity can't be the cause of the 403 below.
    const identity = { fullName: 'طارق سالم البوسيفي', idType: 'national_id', idNumber: '119880012345' };
    expect((await as(manager)('PUT', '/org/legal-identity', identity)).status).toBe(200);
    const agreement = seen.json.agreement as Rec;
    // The agreement holds its amount in thousandths of the unit the request uses: 5000000 is sent
    // as '5000'.
    const sign = { textHash: agreement.textHash, amount: String(Number(agreement.amount) / 1000), code: '123456', drawing: [[1, 2, 3, 4]] };
    expect((await as(manager)('POST', '/org/work-contracts/wc-2/sign', sign)).status).toBe(403);
    // Compared with the parties read before the attempt, so a refusal that still recorded a
    // signature would fail.
    expect(((await as(owner)('GET', '/org/work-contracts/wc-2')).json.agreement as Rec).parties).toEqual(agreement.parties);
  });
});

describe('a company the platform has not approved', () => {
  const waiting = async () => as(await sandboxToken('companyWaiting'), 'co-4');

  it.each([
    ['makes no project', 'POST', '/org/sites', { kind: 'site', name: 'موقع جديد' }],
    ['seats no user', 'POST', '/org/staff', { phone: '+218913330078', name: 'سالم علي الهادي', role: 'viewer' }],
    [
      'publishes no work to the workers',
      'POST',
      '/job-posts',
      { title: 'عمال نظافة', profession: 'عامل', location: 'طرابلس', workersNeeded: 2, description: 'تنظيف مبنى', audience: 'all' },
    ],
  ])('%s', async (_what, method, path, body) => {
    const reply = await (await waiting())(method, path, body);
    expect(reply.status).toBe(403);
    // A missing right answers 403 as well; the code tells that refusal from this one.
    expect(reply.json).toMatchObject({ error: { code: 'not_approved' } });
  });

  it('still hands in its papers, and its sites and users stay as they were', async () => {
    const company = await waiting();
    const before = [ids(await company('GET', '/org/sites')), ids(await company('GET', '/org/staff'))];
    // These two replies go unchecked because the cases above cover the refusal; here the lists of
    // ids must come out unchanged.
    await company('POST', '/org/sites', { kind: 'site', name: 'موقع جديد' });
    await company('POST', '/org/staff', { phone: '+218913330078', name: 'سالم علي الهادي', role: 'viewer' });
    expect([ids(await company('GET', '/org/sites')), ids(await company('GET', '/org/staff'))]).toEqual(before);
    const papers = (await company('GET', '/org/papers')).json.items as Rec[];
    // Uploaded first, since the paper is handed in by the id of its file.
    const file = await company('POST', '/files', { name: 'p.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' });
    expect((await company('POST', '/org/papers', { kind: papers[0].kind, fileId: file.json.id })).status).toBe(200);
  });
});
