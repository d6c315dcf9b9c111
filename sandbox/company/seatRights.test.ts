/*
 * Compares what a seat's rights and scope allow with what the API answers and with what the
 * sandbox's stores hold afterwards. The owner sets the manager's role, the manager sends a
 * request, and the status or the returned ids are checked. Where a refusal must leave no trace,
 * the stores are captured just before the request and compared after it. The rules for scopes
 * under test are those of seatScope and seesReport.
 */
import { isDeepStrictEqual } from 'node:util';
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxCall, sandboxToken } from '../calls';
import { booksDb } from '../community/books';
import { contractsDb } from './contracts';
import { integrationKeysDb, keyHash } from '../market/integrationKeys';
import { snapshotDb } from '../db';
import { monthOf } from '../clock';

type Rec = Record<string, unknown>;

// The company's owner holds every permission; its operations manager (st-2) starts with the
// ledger's view right and not its manage right, and with no right over contracts or the integration.
let owner = '';
let manager = '';

const as = (token: string) => (method: string, path: string, body?: unknown) =>
  sandboxCall(method, path, { token, body, headers: { 'X-Org': 'co-1' } });

/** The owner gives the manager another role (and scope), through the users page's own request. */
const makeManager = async (role: string, scope?: Rec) =>
  expect((await as(owner)('PATCH', '/org/staff/st-2', { role, ...(scope ? { scope } : {}) })).status).toBe(200);

/**
 * Worked out once when the tests load, so the statement that is saved and the one that is read
 * name the same month.
 */
const month = monthOf();
/**
 * Both collections are spread into arrays because JSON.stringify prints a Map or Set as {}, and
 * changed books would then look unchanged.
 */
const books = () => JSON.stringify([[...booksDb().entries], [...booksDb().reports]]);
const templates = () => JSON.stringify(contractsDb().templates.get('co-1'));

beforeEach(async () => {
  owner = await sandboxToken('company');
  manager = await sandboxToken('companyAdmin');
});

describe("the ledger's view right reads it; its manage right changes it", () => {
  it.each([
    ['records an entry', 'POST', '/org/ledger', { kind: 'expense', amount: '120', category: 'وقود' }],
    ['reverses an entry', 'POST', '/org/ledger/{entry}/reverse', { reason: 'قيد مكرر' }],
    ['saves the statement', 'POST', '/org/statement', { month }],
  ])('a user who only views it neither %s nor changes the books', async (_what, method, path, body) => {
    // Recorded by the owner before the books are captured, so the reversal has a real entry to
    // name and the entry isn't taken for the manager's change. Paths without {entry} pass through
    // replace unchanged.
    const entry = (await as(owner)('POST', '/org/ledger', { kind: 'income', amount: '50', category: 'مبيعات' })).json.id;
    const before = books();
    const refused = await as(manager)(method, path.replace('{entry}', String(entry)), body);
    expect(refused.status).toBe(403);
    expect(books()).toBe(before);
    expect((await as(manager)('GET', `/org/ledger?month=${month}`)).status).toBe(200);
    // The rightful user's same request passes.
    expect((await as(owner)(method, path.replace('{entry}', String(entry)), body)).status).toBe(200);
  });

  it('a user without the view right reads neither the ledger nor the statement', async () => {
    await makeManager('custom-2');
    expect((await as(manager)('GET', `/org/ledger?month=${month}`)).status).toBe(403);
    expect((await as(manager)('GET', `/org/statement?month=${month}`)).status).toBe(403);
  });
});

describe('contract templates are saved and deleted by who writes those contracts', () => {
  const save = (token: string, party: string) =>
    as(token)('POST', '/org/contract-templates', { for: party, name: 'عقد فني', title: 'عقد عمل', fields: [], clauses: [] });

  it('a user without the right neither saves nor deletes one', async () => {
    const before = templates();
    expect((await save(manager, 'person')).status).toBe(403);
    expect((await save(manager, 'company')).status).toBe(403);
    expect((await as(manager)('DELETE', '/org/contract-templates/t1')).status).toBe(403);
    // Covers the two saves and the deletion together: the company's templates must read the same
    // as before.
    expect(templates()).toBe(before);
  });

  it("people's templates need the right over people's contracts, companies' the right over company contracts", async () => {
    await makeManager('hr');
    expect((await save(manager, 'person')).status).toBe(200);
    expect((await save(manager, 'company')).status).toBe(403);
    // The returned key has four characters in front of the id that the delete path takes, so
    // 'abcd7' would give '7'.
    const company = String((await save(owner, 'company')).json.key).slice(4);
    expect((await as(manager)('DELETE', `/org/contract-templates/${company}`)).status).toBe(403);
    // The manager was refused this same deletion under his starting role, so the hr role is what
    // allows it.
    expect((await as(manager)('DELETE', '/org/contract-templates/t1')).status).toBe(200);
  });
});

describe("a user's data scope is what his reads let through", () => {
  // Gives the ids when the read succeeds and the bare status when it doesn't, so one helper serves
  // both outcomes. Drafts are dropped because the scope rules compared here concern published
  // reports.
  const published = async (token: string, site: string) => {
    const reply = await as(token)('GET', `/org/sites/${site}/reports?limit=100`);
    return reply.status === 200 ? (reply.json.items as Rec[]).filter((r) => r.draft !== true).map((r) => r.id) : reply.status;
  };

  it('his projects and his picked reports, and the count agrees with the reads', async () => {
    const options = (await as(owner)('GET', '/org/access/options/pj-1')).json;
    // Finds the trade through a known bill item, so its name isn't fixed here. If bi-2 is in no
    // trade, the test throws at this line.
    const trade = (options.trades as Rec[]).find((t) => (t.items as Rec[]).some((i) => i.id === 'bi-2'))!.trade;
    // One match is enough for reportInScope: crew tm-2, the picked trade or dr-4 itself. Empty
    // lists match nothing. The trade is tied to its project, so 'pj-1|X' doesn't admit a pj-3
    // report with trade X.
    const reports = {
      mode: 'some',
      sites: [],
      teams: ['tm-2'],
      trades: [`pj-1|${String(trade)}`],
      items: [],
      partners: [],
      reports: ['dr-4'],
    };
    await makeManager('custom-2', { projects: ['pj-1', 'pj-3'], reports });

    const sites = ((await as(manager)('GET', '/org/sites')).json.items as Rec[]).map((s) => s.id);
    expect(sites).toEqual(['pj-1', 'pj-3']);
    expect((await as(manager)('GET', '/org/sites/pj-2')).status).toBe(404);
    expect(await published(manager, 'pj-2')).toBe(404);

    // Spreading needs two lists; a status number in place of either would throw and fail the test.
    const seen = [...((await published(manager, 'pj-1')) as string[]), ...((await published(manager, 'pj-3')) as string[])];
    // dr-5, of the crew he picked, is limited to chosen readers he is not one of.
    expect(seen.sort()).toEqual(['dr-1', 'dr-2', 'dr-4']);
    // Uses the same reports and projects as the manager's seat. His reads gave three ids, so the
    // count has to be 3.
    const count = await as(owner)('POST', '/org/access/count', { reports, projects: ['pj-1', 'pj-3'], siteId: null, leader: null });
    expect(count.json.seen).toBe(seen.length);
  });

  // custom-1 sees dr-5 even with mode none, because seatScope drops the reports limit for a seat
  // holding reports:manage. custom-2 misses dr-5 even with mode all, since the report's own reader
  // list still applies.
  it.each([
    ['no reports', 'custom-2', { mode: 'none' }, []],
    ['every report for one who decides who sees them', 'custom-1', { mode: 'none' }, ['dr-1', 'dr-2', 'dr-4', 'dr-5', 'dr-6', 'dr-7']],
    ['every report open to all who see the project', 'custom-2', { mode: 'all' }, ['dr-1', 'dr-2', 'dr-4', 'dr-6', 'dr-7']],
  ])('%s', async (_case, role, reports, ids) => {
    await makeManager(role, { projects: null, reports });
    expect(((await published(manager, 'pj-1')) as string[]).sort()).toEqual(ids);
  });
});

describe('the scope pickers of the users and access pages', () => {
  const count = (token: string) =>
    as(token)('POST', '/org/access/count', { reports: { mode: 'all' }, projects: null, siteId: null, leader: null });

  it.each([
    ['a user who neither sees the users nor decides on reports', 'custom-2', 403],
    ['a user who sees the users', 'viewer', 200],
    ['a user who also decides who sees reports', 'custom-1', 200],
  ])('%s: %s', async (_case, role, status) => {
    await makeManager(role);
    expect((await count(manager)).status).toBe(status);
    // The options and the count must open to the same roles, as a picker needs both.
    expect((await as(manager)('GET', '/org/access/options')).status).toBe(status);
  });
});

describe("a project outside a user's scope is not there for its photo side either", () => {
  // ds-1 belongs to pj-1. Asking for it under pj-3, which the manager does reach, checks that a
  // report is looked up within the project in the path.
  it.each([
    ['its photos', 'GET', '/org/sites/pj-1/photos'],
    ['a photo’s words', 'PATCH', '/org/sites/pj-1/photos/ph-2', { caption: 'واجهة' }],
    ['its works', 'GET', '/org/sites/pj-1/works'],
    ['a work renamed', 'PATCH', '/org/sites/pj-1/works/w-2', { title: 'عمل' }],
    ['its photo reports', 'GET', '/org/sites/pj-1/dossiers'],
    ['one photo report', 'GET', '/org/sites/pj-1/dossiers/ds-1'],
    ['a new photo report', 'POST', '/org/sites/pj-1/dossiers', { from: '2026-12-01', to: '2026-12-07', issuedOn: '2026-12-08' }],
    ['one of its photo reports through a project he has', 'GET', '/org/sites/pj-3/dossiers/ds-1'],
    ['its partners’ reports', 'GET', '/org/sites/pj-1/partner-reports'],
  ])('%s', async (_what, method, path, body?: Rec) => {
    await makeManager('custom-1', { projects: ['pj-3'], reports: null });
    // The owner's read first, so a report made on its first read is there to be reached.
    const rightful = await as(owner)(method, path.replace('pj-3', 'pj-1'), body);
    expect(rightful.status).toBe(200);
    // Captured after the owner's request, which may itself change data, so a difference found
    // later comes from the manager's.
    const before = snapshotDb();
    expect((await as(manager)(method, path, body)).status).toBe(404);
    expect(isDeepStrictEqual(snapshotDb(), before)).toBe(true);
  });
});

describe('the integration key', () => {
  const issue = (token: string) => as(token)('POST', '/org/integration/key', {});

  it('is issued only to a user who may manage the integration, and is kept only as its hash', async () => {
    expect((await issue(manager)).status).toBe(403);
    // Goes through sandboxCall directly because this token belongs to a client, and as would add
    // the co-1 header.
    expect((await sandboxCall('POST', '/org/integration/key', { token: await sandboxToken('client'), body: {} })).status).toBe(403);
    // Both refusals must leave the store empty, which also requires that it holds no key when the
    // test begins.
    expect(integrationKeysDb().size).toBe(0);

    const first = String((await issue(owner)).json.apiKey);
    expect(integrationKeysDb().get('co-1')?.hash).toBe(await keyHash(first));
    // Slices that are Maps are turned into arrays first; JSON would print them as {} and a key
    // kept in clear inside one would go unnoticed.
    expect(JSON.stringify([...snapshotDb()].map(([name, slice]) => [name, slice instanceof Map ? [...slice] : slice]))).not.toContain(
      first,
    );

    // A new key takes the old one's place.
    const second = String((await issue(owner)).json.apiKey);
    expect(second).not.toBe(first);
    // The store holds one record under co-1, so matching the second key means the first key's hash
    // is no longer there.
    expect(integrationKeysDb().get('co-1')?.hash).toBe(await keyHash(second));
  });
});
