/*
 * Drives the sandbox through its request helpers to prove that names in replies are looked up at
 * read time, not copied when a record was written. The usual path is to sign in, make a record or
 * take a seeded one, change a name, then read the record back, often from both sides. Amounts go
 * in as typed text and come back multiplied by a thousand, so '5' reads as 5_000. Many expected
 * lists are exact and newest first, so each test counts on starting from the seeded records: the
 * 40_000 crew fill of one test must not show in another's books.
 */
import { describe, expect, it } from 'vitest';
import { call, codeSentTo, signIn } from './calls';
import { monthOf, seeded } from './clock';

/**
 * Reply fields are unknown, so nested lists and objects are cast as they are read. The casts check
 * nothing at run time; a reply of another shape shows up as a failed expectation or a thrown
 * error.
 */
type Rec = Record<string, unknown>;

// Who gave a rating, paid a crew or decided on a paper is kept by his account: a name the desk
// corrects is the name every other reader sees next.

async function rename(id: string, name: string): Promise<void> {
  // Signs in as the desk on each call, so a test can rename an account without holding a support
  // token or disturbing the tokens it already has.
  const support = await signIn('support');
  // The status is checked here so that a refused rename fails at its cause, not later as a
  // puzzling old name in some list.
  expect((await call(support, 'PATCH', `/support/people/${id}`, { reason: 'تصحيح الاسم', name })).status).toBe(200);
}

describe('names read from the account', () => {
  // The new rating is written before the rename and two raters come from the seed, so both kinds
  // of record have to follow the account.
  it('a rating names its rater as his account does now, the seeded ones and a new one', async () => {
    const company = await signIn('company');
    expect((await call(company, 'POST', '/members/u-1002/reviews', { stars: 3, note: 'جيد' })).status).toBe(200);
    await rename('u-1004', 'شركة الواحة للمقاولات والتوريد');
    await rename('u-3001', 'سالم محمد الزنتاني الثاني');
    await rename('u-1001', 'محمد علي الورفلي الثاني');
    const driver = await signIn('driver');
    const reviews = (await call(driver, 'GET', '/directory/u-1002')).json.reviews as Rec[];
    // arrayContaining leaves the order open and lets other ratings stand beside these two. The
    // stars tie each name to its own rating: 3 is the one posted above, 4 is a seeded one.
    expect(reviews.map((r) => [r.by, r.stars])).toEqual(
      expect.arrayContaining([
        ['شركة الواحة للمقاولات والتوريد', 3],
        ['سالم محمد الزنتاني الثاني', 4],
      ]),
    );
    // Here the reader is the rater himself, and the exact list also proves that this profile holds
    // a single rating.
    const client = await signIn('client');
    const ride = (await call(client, 'GET', '/directory/u-1003')).json.reviews as Rec[];
    expect(ride.map((r) => r.by)).toEqual(['محمد علي الورفلي الثاني']);
  });

  it('a crew pay line names who paid as his account does now, on the leader’s crew and the company’s', async () => {
    const company = await signIn('company');
    // The last argument, 'co-1', makes the call on behalf of the company. Reads that need it pass
    // undefined as the body to reach that position.
    const paid = await call(
      company,
      'POST',
      '/org/transfers',
      {
        key: 'k-named-payer-1',
        teamId: 'tm-1',
        items: [{ employeeId: 'p-2', amount: '5' }],
      },
      'co-1',
    );
    expect(paid.status).toBe(200);
    // Three accounts are renamed because three different payers appear below: the worker on his
    // own crew's line, and a seeded payer and the company's account on the other crew's lines.
    await rename('u-1002', 'عبد الرحمن القماطي');
    await rename('u-3100001', 'سالم الفيتوري الأول');
    await rename('u-1004', 'الواحة للمقاولات');
    const worker = await signIn('worker');
    const own = (await call(worker, 'GET', '/me/crews/crew-1')).json.transfers as Rec[];
    expect(own.map((t) => t.byName)).toEqual(['عبد الرحمن القماطي']);
    const theirs = (await call(company, 'GET', '/org/teams/tm-1', undefined, 'co-1')).json.transfers as Rec[];
    // The payment just made comes first, '5' as 5_000, followed by the seeded 350_000. Pairing
    // amount with name shows that each line follows its own payer.
    expect(theirs.map((t) => [t.amount, t.byName])).toEqual([
      [5_000, 'الواحة للمقاولات'],
      [350_000, 'سالم الفيتوري الأول'],
    ]);
    // Replies carry the payer as byName alone; a `by` field left on any of these lines fails the
    // test.
    for (const t of [...own, ...theirs]) expect(t).not.toHaveProperty('by');
  });

  // Each decision is made before its reader looks, and the agent's own name changes in between.
  // The day is part of the same text: the seeded decision reads as yesterday's, the ones made here
  // as today's.
  it('a decision on a face, a paper or a payout account, and a desk note, name their staff as his account does now, with its day', async () => {
    const [support, agent, staff] = [await signIn('support'), await signIn('+218917778899'), await signIn('staff')];
    // Reads the person afresh on each call, so later expectations see the reviews and the
    // corrected name rather than an earlier reply.
    const person = async (id: string) => (await call(support, 'GET', `/support/people/${id}`)).json;
    expect(((await person('p-5004')).face as Rec).reviewedBy).toBe('هدى ناصر الترهوني · أمس');
    expect((await call(agent, 'POST', '/support/people/p-5001/face/review', { status: 'approved' })).status).toBe(200);
    expect((await call(agent, 'POST', '/support/people/p-5001/notes', { body: 'اتصلت به' })).status).toBe(200);
    expect((await call(staff, 'POST', '/ops/documents/doc-1/review', { status: 'verified' })).status).toBe(200);
    // This account is seeded as 'pending'; approving it is what lets the worker read 'verified' at
    // the end.
    expect((await call(staff, 'POST', '/ops/payment-accounts/u-1002/review', { approve: true })).status).toBe(200);
    // The desk's manager corrects his colleague's name on the team page.
    expect((await call(support, 'PUT', '/support/team/t-2', { name: 'أسامة البرعصي', can: ['review'], active: true })).status).toBe(200);
    const seen = await person('p-5001');
    expect((seen.face as Rec).reviewedBy).toBe('أسامة البرعصي · اليوم');
    expect((seen.notes as Rec[]).map((n) => [n.body, n.author])).toEqual([['اتصلت به', 'أسامة البرعصي']]);
    // The review was addressed by document id, but the person's page is searched by the paper's
    // key, so this line also ties doc-1 to the health paper of p-5003.
    const health = ((await person('p-5003')).documents as Rec[]).find((d) => d.key === 'health');
    expect(health?.reviewedBy).toBe('يوسف عمر المصراتي · اليوم');
    expect(((await person('u-1002')).payout as Rec).reviewedBy).toBe('يوسف عمر المصراتي · اليوم');
    // The owner reads the same reviewer text as the desk does, without a separate `reviewer` field
    // beside it.
    const own = (await call(await signIn('worker'), 'GET', '/payment-account')).json;
    expect(own).toMatchObject({ status: 'verified', reviewedBy: 'يوسف عمر المصراتي · اليوم' });
    expect(own).not.toHaveProperty('reviewer');
  });

  // Covers three reports: one reached from a transfer's page, one seeded for the company, and one
  // saved during the test and renamed afterwards.
  it('a report names who closed or saved it as the account does now', async () => {
    await rename('u-5004', 'الأمان للصرافة والتحويل');
    await rename('u-1004', 'الواحة للمقاولات العامة');
    // The client opens the closing report from his transfer's page, as the app does.
    const client = await signIn('client');
    // The report's id is taken from the order's own page, so the test also fails if the order no
    // longer links to its closing report.
    const tiles = (await call(client, 'GET', '/remit/orders/rt-1')).json.reports as Rec[];
    const closing = (await call(client, 'GET', `/reports/org/${String(tiles[0]?.id)}`)).json;
    expect(closing).toMatchObject({ title: 'تقرير إتمام التحويل', actor: 'الأمان للصرافة والتحويل' });
    const company = await signIn('company');
    expect((await call(company, 'GET', '/reports/org/r-1')).json).toMatchObject({
      number: 'ORG-2026-0012',
      actor: 'الواحة للمقاولات العامة',
    });
    const saved = (await call(company, 'POST', '/org/statement', { month: seeded('2026-12') })).json.reportId;
    // Saving the statement answers with a value that matches the report's number, while the report
    // route takes an id. The list is read to get from one to the other.
    const items = (await call(company, 'GET', '/org/reports')).json.items as Rec[];
    const id = items.find((r) => r.number === saved)?.id;
    // This second rename comes after the report was saved. A name frozen at saving would still
    // read as the longer one set at the start of the test.
    await rename('u-1004', 'الواحة');
    expect((await call(company, 'GET', `/reports/org/${String(id)}`)).json).toMatchObject({ actor: 'الواحة' });
  });

  // The fill is made first and the crew renamed second, so the books' line can show the new name
  // only by looking the crew up when read.
  it('the company’s books name a crew whose wallet it filled as the crew is named now', async () => {
    const company = await signIn('company');
    // Direction 'in' is seen from the crew: money leaves the company for the crew's wallet, and
    // the books record it as a positive 40_000.
    const fill = { key: 'k-named-crew-1', amount: '40', direction: 'in' };
    expect((await call(company, 'POST', '/org/teams/tm-1/wallet', fill, 'co-1')).status).toBe(200);
    expect((await call(company, 'PATCH', '/org/teams/tm-1', { name: 'فريق الخرسانة الجاهزة', add: [], remove: [] }, 'co-1')).status).toBe(
      200,
    );
    const books = (await call(company, 'GET', `/org/ledger?month=${monthOf()}`, undefined, 'co-1')).json.items as Rec[];
    expect(books.filter((e) => e.source === 'crew').map((e) => [e.amount, e.party])).toEqual([[40_000, 'فريق الخرسانة الجاهزة']]);
  });

  it('a crew leader’s contract pay reads the project it was paid on, on both wallets', async () => {
    const company = await signIn('company');
    const key = 'k-named-project-1';
    expect((await call(company, 'POST', '/org/sites/pj-1/prices/tm-2/pay', { key, amount: '150' }, 'co-1')).status).toBe(200);
    // The first item is the newest line, so it is the payment just made. The same 150_000 is
    // positive here and negative on the company's wallet, and each side has its own wording around
    // the project's name.
    const leader = (await call(await signIn('+218913100004'), 'GET', '/wallet/transactions')).json.items as Rec[];
    expect(leader[0]).toMatchObject({ amount: 150_000, description: 'دفعة عقدك في برج الهواري' });
    expect(leader[0]).not.toHaveProperty('names');
    const theirs = (await call(company, 'GET', '/org/wallet', undefined, 'co-1')).json.items as Rec[];
    expect(theirs[0]).toMatchObject({ amount: -150_000, description: 'دفعة عقد برج الهواري' });
  });

  it('a person’s pay from a crew on a project names the crew and the project as they are named now', async () => {
    const company = await signIn('company');
    // Naming both a team and a project makes the crew the payer and charges the work to the
    // project, so the line has two names to look up.
    const pay = { key: 'k-named-crew-2', teamId: 'tm-1', siteId: 'pj-1', items: [{ employeeId: 'p-2', amount: '7' }] };
    expect((await call(company, 'POST', '/org/transfers', pay, 'co-1')).status).toBe(200);
    expect((await call(company, 'PATCH', '/org/teams/tm-1', { name: 'فريق الصب', add: [], remove: [] }, 'co-1')).status).toBe(200);
    const lines = (await call(company, 'GET', '/org/team/p-2', undefined, 'co-1')).json.transfers as Rec[];
    // fromTeam marks the line as paid by a crew. The reply gives the crew's present name as `team`
    // and must not carry the teamId.
    expect(lines[0]).toMatchObject({ amount: 7_000, team: 'فريق الصب', site: 'برج الهواري', fromTeam: true });
    expect(lines[0]).not.toHaveProperty('teamId');
    const crew = (await call(company, 'GET', '/org/teams/tm-1', undefined, 'co-1')).json.transfers as Rec[];
    expect(crew.map((t) => [t.amount, t.site])).toEqual([
      [7_000, 'برج الهواري'],
      [350_000, 'برج الهواري'],
    ]);
  });

  // Follows one crew through a wage, a rename, a fill and its closing. The order matters: the
  // rename comes before the closing, so the name the closed crew must keep is the new one, not the
  // seeded one.
  it('a crew’s wage names the person on the crew’s line and the crew on his, as named now, and a closed crew as it was', async () => {
    const leader = await signIn('worker');
    const pay = { key: 'k-named-wage-1', note: 'أجر', items: [{ employeeId: 'p-15', amount: '20' }] };
    expect((await call(leader, 'POST', '/me/crews/crew-1/transfers', pay)).status).toBe(200);
    await rename('u-5550101', 'محمد الورفلي البنّاء');
    const company = await signIn('company');
    // The empty add and remove lists go with the name, so the request asks for no change of
    // members.
    const crewName = { name: 'فريق البناء', add: [], remove: [] };
    expect((await call(company, 'PATCH', '/org/teams/crew-1', crewName, 'co-1')).status).toBe(200);
    const crewLines = (await call(company, 'GET', '/org/teams/crew-1', undefined, 'co-1')).json.movements as Rec[];
    // Other kinds of movement are filtered out, leaving the new wage of 20_000 and a seeded one of
    // 480_000. Both join the note to the person's present name, and both are negative because the
    // money left the crew.
    expect(crewLines.filter((m) => m.kind === 'transfer').map((m) => [m.amount, m.description])).toEqual([
      [-20_000, 'أجر · محمد الورفلي البنّاء'],
      [-480_000, 'أجر · محمد الورفلي البنّاء'],
    ]);
    const fill = { key: 'k-named-wage-2', amount: '10', direction: 'in' };
    expect((await call(company, 'POST', '/org/teams/crew-1/wallet', fill, 'co-1')).status).toBe(200);
    expect((await call(company, 'PATCH', '/org/teams/crew-1', { close: true }, 'co-1')).status).toBe(200);
    // Closed, the crew is still named by every line it left, on both sides and in the books.
    const mine = async () => ((await call(await signIn('+218925550101'), 'GET', '/wallet/transactions')).json.items as Rec[]).slice(0, 2);
    expect((await mine()).map((m) => [m.amount, m.description])).toEqual([
      [20_000, 'أجر من فريق البناء'],
      [480_000, 'أجر من فريق البناء'],
    ]);
    // Closing sends what the crew still holds back to the company. The 1_490_000 follows the wage
    // of 20_000 out and the fill of 10_000 in, so the crew held 1_500_000 before this test paid
    // anything.
    const wallet = (await call(company, 'GET', '/org/wallet', undefined, 'co-1')).json.items as Rec[];
    expect(wallet.slice(0, 2).map((m) => [m.amount, m.description])).toEqual([
      [1_490_000, 'من محفظة فريق البناء عند إغلاقه'],
      [-10_000, 'إلى محفظة فريق البناء'],
    ]);
    // The books carry the opposite sign to the wallet: the fill is 10_000 here and -10_000 there,
    // and the money returned at closing lowers the books by 1_490_000.
    const books = (await call(company, 'GET', `/org/ledger?month=${monthOf()}`, undefined, 'co-1')).json.items as Rec[];
    expect(books.filter((e) => e.source === 'crew').map((e) => [e.amount, e.party])).toEqual([
      [-1_490_000, 'فريق البناء'],
      [10_000, 'فريق البناء'],
    ]);
  });

  // Three kinds of record are written first, by two accounts, and the renames come after, so none
  // of the names expected below existed when the records were made.
  it('a project’s item log, a salary change and a daily report name who wrote them as they are named now', async () => {
    const [company, admin] = [await signIn('company'), await signIn('companyAdmin')];
    const co = (token: string, method: string, path: string, body?: Rec) => call(token, method, path, body, 'co-1');
    expect((await co(company, 'PATCH', '/org/sites/pj-1/progress', { items: [{ itemId: 'bi-2', executed: 40 }] })).status).toBe(200);
    const change = { month: monthOf(), kind: 'bonus', amount: '25', reason: 'إنجاز مبكر' };
    expect((await co(company, 'POST', '/org/salaries/p-6/changes', change)).status).toBe(200);
    // The first of the current month is a day that has already come, whatever day the test runs
    // on.
    const report = { date: monthOf() + '-01', teamId: 'tm-1', text: 'صب أعمدة', workers: 4, items: [], shots: [] };
    const made = (await co(admin, 'POST', '/org/sites/pj-1/reports', report)).json;
    await rename('u-1004', 'الواحة للمقاولات');
    await rename('u-3100001', 'سالم الفيتوري الأول');
    await rename('u-5003', 'طارق البوسيفي');
    const log = (await co(company, 'GET', '/org/sites/pj-1/items/bi-2/log')).json.items as Rec[];
    // Each line is paired with fromReport to show that a line that came from a daily report keeps
    // its own author, apart from those of the company's account.
    expect(log.map((l) => [l.fromReport, l.by])).toEqual([
      [true, 'سالم الفيتوري الأول'],
      [false, 'الواحة للمقاولات'],
      [false, 'الواحة للمقاولات'],
    ]);
    const rows = (await co(company, 'GET', `/org/salaries?month=${monthOf()}`)).json.items as Rec[];
    expect((rows.find((r) => r.id === 'p-6')?.changes as Rec[]).map((c) => [c.reason, c.by])).toEqual([['إنجاز مبكر', 'الواحة للمقاولات']]);
    const reports = (await co(company, 'GET', '/org/sites/pj-1/reports')).json.items as Rec[];
    // toEqual compares the whole author, so another defined field beside the name, such as an
    // account id, would fail. The seeded report below is held to the same shape.
    expect(reports.find((r) => r.id === made.id)?.author).toEqual({ name: 'طارق البوسيفي' });
    expect(reports.find((r) => r.id === 'dr-1')?.author).toEqual({ name: 'الواحة للمقاولات' });
  });

  it('a wage paid on a project names the person and the project in the books and on both wallets as they are named now', async () => {
    const company = await signIn('company');
    const co = (method: string, path: string, body?: Rec) => call(company, method, path, body, 'co-1');
    // Read before and after the payments, since the project already has seeded spending; only the
    // difference is tested.
    const spent = async () => Number((await co('GET', '/org/sites/pj-1')).json.spent);
    const before = await spent();
    const pay = { key: 'k-named-wage-3', siteId: 'pj-1', note: 'أجر الأسبوع', items: [{ employeeId: 'p-1', amount: '30' }] };
    expect((await co('POST', '/org/transfers', pay)).status).toBe(200);
    // The contrast to the payment above: no project and no note. It must stay out of the project's
    // spending and get its wording from the names alone.
    const bare = { key: 'k-named-wage-4', items: [{ employeeId: 'p-1', amount: '4' }] };
    expect((await co('POST', '/org/transfers', bare)).status).toBe(200);
    await rename('u-3100001', 'سالم الفيتوري الأول');
    const books = (await co('GET', `/org/ledger?month=${monthOf()}`)).json.items as Rec[];
    // The later payment comes first. Its site is undefined, which shows that a wage paid without a
    // project is not given one.
    expect(books.filter((e) => e.source === 'transfer').map((e) => [e.amount, e.party, e.site])).toEqual([
      [4_000, 'سالم الفيتوري الأول', undefined],
      [30_000, 'سالم الفيتوري الأول', 'برج الهواري'],
    ]);
    expect(books.find((e) => e.id === 'le-2')).toMatchObject({ site: 'برج الهواري' });
    // Books are matched to projects by id inside, but the reply shows the project's name only;
    // this holds for seeded lines as well as new ones.
    for (const e of books) expect(e).not.toHaveProperty('siteId');
    // The project's spending counts what its books charge it by id.
    expect((await spent()) - before).toBe(30_000);
    const theirs = (await co('GET', '/org/wallet')).json.items as Rec[];
    expect(theirs[0]).toMatchObject({ amount: -4_000, description: 'إلى سالم الفيتوري الأول' });
    // On the person's side the note, when there is one, is the whole description; without it the
    // line says who paid. The subject names the company in both cases.
    const own = (await call(await signIn('+218913100001'), 'GET', '/wallet/transactions')).json.items as Rec[];
    expect(own.slice(0, 2).map((m) => [m.amount, m.description, m.subject])).toEqual([
      [4_000, 'من شركة الواحة للمقاولات', 'شركة الواحة للمقاولات'],
      [30_000, 'أجر الأسبوع', 'شركة الواحة للمقاولات'],
    ]);
  });

  it('a transfer between members names each to the other as his account does now, the seeded one and a new one', async () => {
    const client = await signIn('client');
    const opened = (await call(client, 'POST', '/wallet/send', { to: 'u-1002', amount: '6', purpose: 'عربون', via: 'phone' })).json;
    // Opening the transfer moves nothing yet; it is confirmed with the code sent to the sender,
    // u-1001, for this very transfer.
    const sent = await call(client, 'POST', `/wallet/send/${String(opened.id)}/confirm`, { code: codeSentTo('u-1001', opened.id) });
    expect(sent.status).toBe(200);
    await rename('u-1001', 'محمد الورفلي');
    await rename('u-1002', 'عبد الرحمن القماطي');
    // Keeps only transfers between members, so top-ups and wages in the same wallet don't disturb
    // the exact lists. It signs in anew for each reader.
    const p2p = async (who: Parameters<typeof signIn>[0]) =>
      ((await call(await signIn(who), 'GET', '/wallet/transactions')).json.items as Rec[])
        .filter((m) => m.kind === 'p2p' && m.link_type === 'transfer')
        .map((m) => [m.amount, m.subject]);
    // Newest first: the 6_000 just sent, then the seeded 40_000 received five hours ago, then the
    // 78_000 sent thirty hours ago. The seeded transfer of 10_000 still awaits its code, so it has
    // no line here.
    expect(await p2p('client')).toEqual([
      [-6_000, 'عبد الرحمن القماطي'],
      [40_000, 'عبد الرحمن القماطي'],
      [-78_000, 'أحمد سالم'],
    ]);
    // The seeded transfer reached a member who signs in and reads who sent it.
    expect(await p2p('+218917771905')).toEqual([[78_000, 'محمد الورفلي']]);
    // The same two transfers seen from the other end, with the signs turned round: 6_000 came in
    // and 40_000 went out.
    expect(await p2p('worker')).toEqual([
      [6_000, 'محمد الورفلي'],
      [-40_000, 'محمد الورفلي'],
    ]);
  });

  it('a crew’s pay with no note names the crew on the person’s line and the person on the crew’s', async () => {
    const company = await signIn('company');
    const pay = { key: 'k-named-bare-crew', teamId: 'tm-1', items: [{ employeeId: 'p-2', amount: '3' }] };
    expect((await call(company, 'POST', '/org/transfers', pay, 'co-1')).status).toBe(200);
    expect((await call(company, 'PATCH', '/org/teams/tm-1', { name: 'فريق الصب', add: [], remove: [] }, 'co-1')).status).toBe(200);
    const crew = (await call(company, 'GET', '/org/teams/tm-1', undefined, 'co-1')).json.movements as Rec[];
    const own = (await call(await signIn('+218913100002'), 'GET', '/wallet/transactions')).json.items as Rec[];
    // Each side names the other one: the crew's line says whom it paid, the person's line says
    // which crew paid him, by the name given after the payment.
    expect([crew[0]?.description, own[0]?.description]).toEqual(['إلى محمد الزوي', 'من فريق الصب']);
    // The seeded pay the crew made him and the fill the company made the crew read so too.
    const seededPay = (m: Rec) => m.amount === 350_000 || m.amount === -350_000;
    // One payment has two signs, -350_000 on the crew's side and 350_000 on the person's, so the
    // finder accepts both and serves both lists.
    expect([crew.find(seededPay)?.description, own.find(seededPay)?.description]).toEqual(['إلى محمد الزوي', 'من فريق الصب']);
    // A page of up to 100 lines is asked for because the seeded fill is not the newest line; the
    // test needs it to be present, not to be first.
    const companyLines = (await call(company, 'GET', '/org/wallet?offset=0&limit=100', undefined, 'co-1')).json.items as Rec[];
    expect(companyLines.map((m) => m.description)).toContain('إلى محفظة فريق الصب');
  });

  it('what a person typed reads as typed, braces and all, beside the names the line fills in', async () => {
    // The braces look like slots for names. If typed text were treated as a template, these words
    // would be replaced or dropped, so each expectation compares with the exact input.
    const typed = 'سلفة {person} {crew} {to}';
    const company = await signIn('company');
    const co = (method: string, path: string, body?: Rec) => call(company, method, path, body, 'co-1');
    expect(
      (await co('POST', '/org/transfers', { key: 'k-typed-1', note: typed, items: [{ employeeId: 'p-1', amount: '2' }] })).status,
    ).toBe(200);
    expect((await co('POST', '/org/teams/tm-1/wallet', { key: 'k-typed-2', amount: '2', direction: 'in', note: typed })).status).toBe(200);
    const leader = await signIn('worker');
    const wage = { key: 'k-typed-3', note: typed, items: [{ employeeId: 'p-15', amount: '2' }] };
    expect((await call(leader, 'POST', '/me/crews/crew-1/transfers', wage)).status).toBe(200);
    const client = await signIn('client');
    const opened = (await call(client, 'POST', '/wallet/send', { to: 'u-1002', amount: '2', purpose: typed, via: 'phone' })).json;
    const code = codeSentTo('u-1001', opened.id);
    expect((await call(client, 'POST', `/wallet/send/${String(opened.id)}/confirm`, { code })).status).toBe(200);
    // Reads the newest line only, so each expectation concerns the last movement of that wallet.
    // String turns a missing description into 'undefined', which then fails the comparison.
    const first = async (token: string, path: string, org?: string) =>
      String(((await call(token, 'GET', path, undefined, org)).json.items as Rec[])[0]?.description);
    expect(await first(await signIn('+218913100001'), '/wallet/transactions')).toBe(typed);
    // The one line that adds something: a crew's wage keeps the note untouched and puts the crew's
    // name after it.
    expect(await first(await signIn('+218925550101'), '/wallet/transactions')).toBe(`${typed} من فرقة البنيان`);
    // The crew fill was made after the direct wage, so it is the company's newest line; its note
    // stands alone, with no crew name added.
    expect(await first(company, '/org/wallet', 'co-1')).toBe(typed);
    expect(await first(client, '/wallet/transactions')).toBe(typed);
    // The worker's own wallet shows the transfer received from the client, not the wage, which was
    // paid from the crew's wallet.
    expect(await first(leader, '/wallet/transactions')).toBe(typed);
  });
});
