/*
 * Writes company records through one route and reads them back through another: crews, contracts,
 * salaries, reports, products and shared projects. `org` speaks for co-1 with the shared `token`,
 * which beforeEach fills with the company sign-in. A test that puts another sign-in into `token`
 * therefore changes who its later `org` calls act as, while one that keeps a sign-in in a local
 * constant passes it to `call` itself. Ids come from the replies to the writes, so the steps
 * inside a test depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call, sandboxCall, signIn } from '../calls';
import { monthFrom, monthOf, today } from '../clock';

// What one page of the company writes is what another reads: no page serves a copy of its own.

type Rec = Record<string, unknown>;

let token = '';
/**
 * Reads `token` at call time and names co-1 in each request. Use `call` directly for another
 * company, or for a request that names none.
 */
const org = (method: string, path: string, body?: Rec) => call(token, method, path, body, 'co-1');

beforeEach(async () => {
  token = await signIn('company');
});

describe("the bill's crews", () => {
  it('are the crews of the team pages: a renamed crew shows on its items, its trade and the plan', async () => {
    expect((await org('PATCH', '/org/teams/tm-1', { name: 'فريق الصب' })).status).toBe(200);
    const plan = (await org('GET', '/org/sites/pj-1/items')).json;
    const items = plan.items as Rec[];
    // The new name must show in three places of the same reply: the item, the trade and the crew
    // list.
    expect(items.find((i) => i.id === 'bi-3')?.team).toEqual({ id: 'tm-1', name: 'فريق الصب' });
    expect((plan.trades as Rec[]).find((t) => t.trade === 'الخرسانة')?.team).toEqual({ id: 'tm-1', name: 'فريق الصب' });
    expect((plan.crews as Rec[]).map((c) => c.team)).toEqual([{ id: 'tm-1', name: 'فريق الصب' }]);
  });

  it('a crew closed on the team pages can no longer take a trade', async () => {
    // The same request succeeds for tm-3, so the 404 below is due to the closed crew and not to
    // the trade or the project.
    expect((await org('PATCH', '/org/sites/pj-1/trades', { trade: 'الكهرباء', teamId: 'tm-3' })).status).toBe(200);
    expect((await org('PATCH', '/org/teams/tm-2', { close: true })).status).toBe(200);
    const refused = await org('PATCH', '/org/sites/pj-1/trades', { trade: 'الكهرباء', teamId: 'tm-2' });
    expect(refused.status).toBe(404);
  });
});

describe("a crew made on a project's team", () => {
  it('is one of the company crews: the crew list shows it and the bill can give it a trade', async () => {
    // Naming the project here is enough to tie the crew to it; no second request is made for that.
    const made = await org('POST', '/org/teams', { name: 'فريق البلاط', leaderId: 'p-3', members: ['p-6'], siteId: 'pj-1' });
    expect(made.status).toBe(200);
    const id = String(made.json.id);
    const listed = ((await org('GET', '/org/teams')).json.items as Rec[]).find((c) => c.id === id);
    // The size counts the leader too: p-3 and the one member p-6 make 2.
    expect(listed).toMatchObject({ name: 'فريق البلاط', size: 2, leader: { id: 'p-3', name: 'عبد الله كمارا' } });
    const crew = (await org('GET', `/org/teams/${id}`)).json;
    expect(crew.projects).toEqual([{ id: 'pj-1', name: 'برج الهواري' }]);
    // Its people carry it on their own records.
    const person = (await org('GET', '/org/team/p-6')).json;
    // An exact match, so this crew must be the only one on the person's file.
    expect(person.teams).toEqual([{ id, name: 'فريق البلاط', leaderId: 'p-3', leaderName: 'عبد الله كمارا' }]);
    expect((person.sites as Rec[]).map((s) => s.id)).toEqual(['pj-1']);

    // The new crew takes a trade with no further setup, and the bill then shows it under the same
    // id and name.
    expect((await org('PATCH', '/org/sites/pj-1/trades', { trade: 'الكهرباء', teamId: id })).status).toBe(200);
    const plan = (await org('GET', '/org/sites/pj-1/items')).json;
    expect((plan.trades as Rec[]).find((t) => t.trade === 'الكهرباء')?.team).toEqual({ id, name: 'فريق البلاط' });
  });

  it('and the project team read the same people: a person added on the people pages can join a project crew', async () => {
    const added = await org('POST', '/org/team', { kind: 'workforce', name: 'منصور النجار', phone: '+218913100077', position: 'نجار' });
    expect(added.status).toBe(200);
    const id = String(added.json.id);
    // One request adds the person to the crew and names the project, so the project's team must
    // list him without a separate step.
    expect((await org('PATCH', '/org/teams/tm-1', { add: [id], siteId: 'pj-1' })).status).toBe(200);
    const team = (await org('GET', '/org/sites/pj-1/team')).json.crews as Rec[];
    // People are listed by id. A crew missing from the list gives undefined, which fails the check
    // too.
    expect(team.find((c) => c.id === 'tm-1')?.people).toContain(id);
    expect(((await org('GET', `/org/team/${id}`)).json.teams as Rec[]).map((t) => t.id)).toEqual(['tm-1']);
  });
});

describe("a person's contract", () => {
  it("is the contract the company's contracts hold: its state there is the person file's", async () => {
    const before = (await org('GET', '/org/team/p-7')).json;
    // The file holds the contract twice: `contract` is a short form with a signed flag,
    // `contracts` the list with titles. Both have to change when the contract ends.
    expect(before.contract).toEqual({ id: 'ct-7', signed: true, status: 'signed', state: 'signed' });
    expect(before.contracts).toEqual([expect.objectContaining({ id: 'ct-7', title: 'عقد مهندس موقع', state: 'signed', endsSoon: true })]);
    const listed = ((await org('GET', '/org/contracts')).json.items as Rec[]).find((c) => c.id === 'ct-7');
    expect(listed).toMatchObject({ name: 'خالد الترهوني' });

    // Ended through the contracts route, while the checks below read the person's file, so a state
    // copied onto the file would stay at signed.
    expect((await org('POST', '/org/contracts/ct-7/end', { reason: 'انتهى المشروع' })).status).toBe(200);
    const after = (await org('GET', '/org/team/p-7')).json;
    expect(after.contract).toEqual({ id: 'ct-7', signed: false, status: 'ended', state: 'ended' });
    expect(after.contracts).toEqual([expect.objectContaining({ id: 'ct-7', status: 'ended', state: 'ended' })]);
    // The notice that a contract ends soon applies only while it runs, so the field must be gone,
    // not just false.
    expect((after.contracts as Rec[])[0]).not.toHaveProperty('endsSoon');
    // Someone the contracts never named has none on his file.
    expect((await org('GET', '/org/team/p-12')).json).not.toHaveProperty('contract');
  });
});

describe("a person's salaries", () => {
  it("are the payroll's: the person file lists a salary once the payroll pays it", async () => {
    const month = monthFrom;
    // Asks again on each call, so the list after the payment is not the one read before it.
    const salaries = async () => (await org('GET', '/org/team/p-6')).json.payroll;
    expect(await salaries()).toEqual([{ month: month(-1), amount: 1_500_000 }]);
    // Goes past `org` because a payment needs a key beside its body, and `org` has no place for
    // one.
    const paid = await sandboxCall('POST', '/org/salaries/pay', {
      token,
      key: 'sal-p6',
      headers: { 'X-Org': 'co-1' },
      body: { key: 'sal-p6', month: month(0), employeeIds: ['p-6'], outside: true },
    });
    expect(paid.json).toEqual({ paid: 1 });
    // The newest month comes first, and paying adds a line without touching the one for last
    // month.
    expect(await salaries()).toEqual([
      { month: month(0), amount: 1_500_000 },
      { month: month(-1), amount: 1_500_000 },
    ]);
  });
});

describe("a project's partner reports", () => {
  it("are the reports the partner posted on the project's deal, answered where the deal is", async () => {
    const before = (await org('GET', '/org/sites/pj-1/partner-reports')).json.items as Rec[];
    // The report is a post of the deal, so it carries the deal's id though it is read through the
    // project.
    expect(before.map((r) => [r.id, r.dealId, r.status])).toEqual([['po-1', 'dl-1', 'sent']]);
    // Approved through the deal's route; the project's list must then show the new status with no
    // write of its own.
    expect((await org('POST', '/org/deals/dl-1/posts/po-1', { approve: true })).status).toBe(200);
    const after = (await org('GET', '/org/sites/pj-1/partner-reports')).json.items as Rec[];
    expect(after.map((r) => r.status)).toEqual(['approved']);
    // Only the deal's own project shows them.
    expect((await org('GET', '/org/sites/pj-2/partner-reports')).json.items).toEqual([]);
  });
});

describe('a daily report', () => {
  it('is signed by the company user who writes it', async () => {
    // Replaces the shared token, so the `org` calls below act as the administrator and not as the
    // owner.
    token = await signIn('companyAdmin');
    const made = await org('POST', '/org/sites/pj-1/reports', { text: 'صب الأعمدة', teamId: 'tm-1' });
    expect(made.status).toBe(200);
    const listed = (await org('GET', '/org/sites/pj-1/reports')).json.items as Rec[];
    // No author is sent with the report, so the name can only come from the signed-in user.
    expect(listed.find((r) => r.id === made.json.id)?.author).toEqual({ name: 'م. طارق سالم البوسيفي' });
  });
});

describe('a project the company opens', () => {
  it('is the project the reports, the bill and the user scopes name once it is at work', async () => {
    const made = await org('POST', '/org/sites', { name: 'عمارة الصابري', kind: 'project' });
    expect(made.status).toBe(200);
    const id = String(made.json.id);
    // The project is set to active first, as the reads below are about one already at work.
    expect((await org('PATCH', `/org/sites/${id}`, { status: 'active' })).status).toBe(200);
    const summary = (await org('GET', `/org/summary?month=${monthOf()}`)).json;
    // A project with no crew yet still gets its line in the summary, with 0 people.
    expect((summary.sites as Rec[]).find((s) => s.id === id)).toMatchObject({ name: 'عمارة الصابري', people: 0 });
    // A new project's bill is an empty list, not an error.
    expect((await org('GET', `/org/sites/${id}/items`)).json.items).toEqual([]);
    const options = (await org('GET', '/org/access/options')).json;
    expect(options.sites).toContainEqual({ id, name: 'عمارة الصابري' });
  });
});

describe('a person hired with a contract', () => {
  it("is sent that contract where the company's contracts are: the contracts page lists it and the member reads it", async () => {
    const signer = { name: 'م. خالد الواحي', title: 'المدير العام', drawing: [[100, 110, 120, 130]] };
    // The signer is on record before the hire, so the contract goes out from a company that
    // already has one.
    expect((await org('PUT', '/org/contract-signer', signer)).status).toBe(200);
    const contract = {
      title: 'عقد عمل يد',
      start: today(),
      clauses: [{ title: 'العمل', text: 'يعمل نجاراً.' }],
    };
    // The body gives a phone number and no name; the number links the hire to the member who signs
    // in further down.
    const hired = await org('POST', '/org/team', { phone: '+218942345603', position: 'نجار', contract });
    expect(hired.status).toBe(200);
    const [id] = (hired.json.contracts as Rec[]).map((c) => String(c.id));
    expect(((await org('GET', '/org/contracts')).json.items as Rec[]).map((c) => c.id)).toContain(id);
    // The contract carries the new person's id, and it stays waiting because nobody has signed it
    // in this test.
    expect((await org('GET', `/org/contracts/${id}`)).json).toMatchObject({
      employeeId: hired.json.id,
      title: 'عقد عمل يد',
      state: 'waiting',
    });

    token = await signIn('driver');
    // The member reads his own contracts, so this request names no company.
    const mine = (await call(token, 'GET', '/me/hire-contracts')).json.items as Rec[];
    expect(mine.map((c) => c.id)).toContain(id);
  });
});

describe("a supplier's catalogue", () => {
  it("is what the supplier's own store lists for sale", async () => {
    // The same sign-in acts for the supplier co-2 here and reads the catalogue as the buyer co-1
    // below.
    const added = await call(
      token,
      'POST',
      '/merchant/products',
      { name: 'بلوك إسمنتي 20 سم', price: '1.800', unit: 'قطعة', visible: true },
      'co-2',
    );
    expect(added.status).toBe(200);
    // Made only to be absent from the catalogue, which shows that the visible flag is respected.
    const hidden = await call(token, 'POST', '/merchant/products', { name: 'بلوك تجريبي', price: '1.000', visible: false }, 'co-2');
    expect(hidden.status).toBe(200);
    const offered = (await org('GET', '/org/supply/catalog/co-2')).json.items as Rec[];
    // An exact match: the buyer gets these five fields and no others, the visible flag among those
    // left out. The typed 1.800 becomes 1_800, and the stock is 0 because none was given.
    expect(offered.find((p) => p.id === added.json.id)).toEqual({
      id: added.json.id,
      name: 'بلوك إسمنتي 20 سم',
      unit: 'قطعة',
      price: 1_800,
      stock: 0,
    });
    expect(offered.map((p) => p.id)).not.toContain(hidden.json.id);
    expect(offered.map((p) => p.name)).toContain('رمل مغسول');
  });
});

describe('the project a deal shares', () => {
  it("is read from its maker's records: a published daily report shows, with the quantity it added to the bill", async () => {
    const shares = { shares: ['reports', 'items', 'photos'], scope: { mode: 'all' } };
    expect((await org('PATCH', '/org/deals/dl-1/shares', shares)).status).toBe(200);
    // Read after the shares are opened, so both readings cover the same sections and differ only
    // by the new report.
    const before = (await org('GET', '/org/deals/dl-1/project')).json;
    const made = await org('POST', '/org/sites/pj-1/reports', {
      text: 'صب سقف الدور الرابع',
      teamId: 'tm-1',
      items: [{ itemId: 'bi-3', qty: 6 }],
    });
    expect(made.status).toBe(200);
    // A draft is the writer's own: the partner sees it once it is published.
    expect(((await org('GET', '/org/deals/dl-1/project')).json.reports as Rec).total).toBe((before.reports as Rec).total);
    expect((await org('PATCH', `/org/sites/pj-1/reports/${String(made.json.id)}/access`, { draft: false })).status).toBe(200);

    const after = (await org('GET', '/org/deals/dl-1/project')).json;
    const reports = after.reports as Rec;
    // Publishing adds exactly one report; the draft had left the total unchanged.
    expect(reports.total).toBe(Number((before.reports as Rec).total) + 1);
    expect((reports.items as Rec[]).map((r) => r.text)).toContain('صب سقف الدور الرابع');
    const roof = ((after.items as Rec).list as Rec[]).find((i) => i.name === 'صب خرسانة مسلحة للسقف');
    // The report adds 6 to an item of 60, which makes 10 percent.
    expect(roof).toMatchObject({ executed: 6, qty: 60, percent: 10 });
    expect((after.photos as Rec[]).length).toBe(((await org('GET', '/org/sites/pj-1/photos')).json.items as Rec[]).length);
  });

  it("shows only the reports the deal's scope picks", async () => {
    // Only the team list is filled, so the crew tm-2 alone decides which reports pass.
    const scope = { mode: 'some', sites: [], teams: ['tm-2'], trades: [], items: [], partners: [], reports: [] };
    expect((await org('PATCH', '/org/deals/dl-1/shares', { shares: ['reports'], scope })).status).toBe(200);
    const reports = (await org('GET', '/org/deals/dl-1/project')).json.reports as Rec;
    // Drafts and reports kept to chosen readers stay the company's own.
    const all = ((await org('GET', '/org/sites/pj-1/reports')).json.items as Rec[]).filter((r) => r.draft !== true && r.limited !== true);
    const electrical = all.filter((r) => r.teamId === 'tm-2');
    // Without this, a total of 0 on both sides would pass and show nothing about the scope.
    expect(electrical.length).toBeGreaterThan(0);
    expect(reports.total).toBe(electrical.length);
  });
});

describe("a company's books", () => {
  const month = monthOf;

  it("start empty for any company but the demo one: no one else's invoices, parties or assets", async () => {
    const other = await signIn('+218930000003');
    // Promise.all keeps the order of the paths, so the results can be unpacked as invoices,
    // parties and assets.
    const books = async (orgId: string, who: string) =>
      Promise.all(
        ['/org/invoices', '/org/parties', '/org/assets'].map(async (path) => (await call(who, 'GET', path, undefined, orgId)).json),
      );
    const [invoices, parties, assets] = await books('co-20', other);
    expect(invoices).toMatchObject({ items: [], receivable: 0, payable: 0 });
    expect(parties.items).toEqual([]);
    expect(assets).toMatchObject({ items: [], value: 0 });
    // The demo company keeps its own.
    const [demo] = await books('co-1', token);
    expect((demo.items as Rec[]).length).toBeGreaterThan(0);
  });

  it('of a business the support desk opens are empty when its owner first signs in', async () => {
    // Kept in a constant of its own, so the shared token stays the company's.
    const desk = await signIn('support');
    const opened = await call(desk, 'POST', '/support/companies', {
      type: 'company',
      name: 'شركة الرمال للمقاولات',
      phone: '092 700 8811',
      activity: 'مقاولات',
      city: 'سبها',
      social: {},
    });
    expect(opened.status).toBe(200);
    // The desk typed the number in local form with spaces, and the owner signs in with the
    // international form, so both must lead to the same account. His requests name no company.
    const owner = await signIn('+218927008811');
    const statement = (await call(owner, 'GET', `/org/statement?month=${month()}`)).json;
    expect(statement.invoices).toEqual({ receivable: 0, payable: 0 });
    expect((statement.books as Rec).income).toBe(0);
    expect((await call(owner, 'GET', `/org/ledger?month=${month()}`)).json.items).toEqual([]);
  });
});
