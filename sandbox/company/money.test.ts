/*
 * Checks that the company's money reads the same wherever it is shown: requests go out as the
 * company's user, and their replies are compared with other routes and with the ledger's balances
 * and movements. Amounts are whole thousandths, so a typed '250.5' is 250_500. The clock is set
 * before each sign-in, and some tests move it on. `wallet`, `movements` and `crew` read live
 * state, so a test copies the figures it needs before it acts and compares them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { companyBalance, companyMovements } from './money';
import { accountMovements, crewAccount } from './wallets';
import { balanceOf, entriesSince, ledgerMark } from '../ledger';
import { sandboxCall, sandboxToken, signIn } from '../calls';
import { monthOf } from '../clock';

type Rec = Record<string, unknown>;

let token = '';

/**
 * `key` travels as the request's idempotency header, apart from the body. Some tests put a `key`
 * field in the body instead, which `moneyKey` uses only when the header is absent.
 */
const call = (method: string, path: string, { body, key }: { body?: unknown; key?: string } = {}) =>
  sandboxCall(method, path, { token, body, key, headers: { 'X-Org': 'co-1' } });

const get = async (path: string) => (await call('GET', path)).json;
const wallet = () => companyBalance('co-1');
const movements = () => companyMovements('co-1');
/**
 * Getters read the ledger at each access, so one `crew` object shows the new balance after a
 * payment; plain fields would stay at the values they had when it was made.
 */
const crew = (id: string) => ({
  get wallet() {
    return balanceOf(crewAccount(id, 'co-1'));
  },
  get movements() {
    return accountMovements(crewAccount(id, 'co-1'));
  },
});
const month = '2026-12';

beforeEach(async () => {
  // Late in the month, when the salaries are due; only the clock is set, so the requests still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-27T10:00:00Z'));
  token = '';
  token = await sandboxToken('company');
});

afterEach(() => vi.useRealTimers());

describe("the company's figures are counted from its records", () => {
  it('the home counts the people list and the payroll, and follows a payment', async () => {
    const team = (await get('/org/team')).items as Rec[];
    const active = team.filter((p) => p.status === 'active');
    const home = await get('/org/home');
    // `toEqual` allows no extra or missing figure. The groups overlap: someone with account `none`
    // counts in both `noApp` and `noAccount`, and a worker with no `kyc` record counts in
    // `papers`.
    expect(home.numbers).toEqual({
      employees: active.filter((p) => p.kind === 'employee').length,
      workforce: active.filter((p) => p.kind === 'workforce').length,
      sites: ((await get('/org/sites')).items as Rec[]).length,
      working: active.filter((p) => (p.work as Rec).state === 'working').length,
      noApp: active.filter((p) => p.account !== 'app').length,
      noAccount: active.filter((p) => p.account === 'none').length,
      papers: active.filter((p) => p.kind === 'workforce' && (p.kyc as Rec | undefined)?.state !== 'complete').length,
    });
    const payroll = await get(`/org/salaries?month=${month}`);
    const totals = payroll.totals as Rec;
    // `homeNext` raises only months in phase `late` or `urgent`, so `late: false` here means
    // urgent. `short: 0` means the wallet covers the whole total.
    expect(home.next).toMatchObject({ kind: 'payrollDue', month, count: totals.dueCount, total: totals.due, late: false, short: 0 });
    expect(home.next).toMatchObject({ count: 3, total: 3_600_000 });

    // Taken as plain numbers before the payment. `home` is a reply already received, so its
    // `month` does not follow later moves.
    const before = { wallet: wallet(), out: (home.month as Rec).out as number, moves: movements().length };
    const paid = await call('POST', '/org/salaries/pay', { body: { month, employeeIds: ['p-6'], outside: false }, key: 'pay-p6' });
    expect(paid.json).toEqual({ paid: 1 });
    const after = await get('/org/home');
    expect(after.wallet).toBe(before.wallet - 1_500_000);
    expect((after.month as Rec).out).toBe(before.out + 1_500_000);
    // Of the 3_600_000 due to three people, 1_500_000 has been paid, which leaves 2_100_000 for
    // two.
    expect(after.next).toMatchObject({ kind: 'payrollDue', count: 2, total: 2_100_000 });
    expect(movements()).toHaveLength(before.moves + 1);
    expect(movements()[0]).toMatchObject({ kind: 'payroll', amount: -1_500_000, balanceAfter: before.wallet - 1_500_000 });
    // The person's side: the month in the file, and the money in the wallet she alone reads.
    const person = await get('/org/team/p-6');
    expect((person.payroll as Rec[])[0]).toEqual({ month, amount: 1_500_000 });
    const her = await signIn('+218913100006');
    // The available sum equals the salary alone, so nothing else is in this wallet.
    expect((await sandboxCall('GET', '/wallet', { token: her })).json).toMatchObject({ available: 1_500_000 });
  });

  it("the statement's wallet is the wallet and its receivables are the invoices page's", async () => {
    const first = await get(`/org/statement?month=${month}`);
    const invoices = await get('/org/invoices');
    expect(first.invoices).toEqual({ receivable: invoices.receivable, payable: invoices.payable });
    expect((first.wallet as Rec).closing).toBe(wallet());
    const listed = (first.wallet as Rec).movements as Rec[];
    // Movements carry signed amounts, so the opening balance plus their sum gives the closing one.
    // It can be checked against the live wallet because the clock stands inside the month asked
    // for.
    const net = listed.reduce((s, m) => s + Number(m.amount), 0);
    expect((first.wallet as Rec).opening).toBe(wallet() - net);
    // The month's movements are the wallet page's own this month.
    expect(listed).toHaveLength(movements().filter((m) => monthOf(String(m.at)) === month).length);

    await call('POST', '/org/salaries/pay', { body: { month, employeeIds: ['p-6'], outside: false }, key: 'pay-p6' });
    await call('POST', '/org/invoices', {
      body: { type: 'sales', party: 'مكتب البركة', items: [{ name: 'أعمال', qty: 1, price: '2500' }] },
    });
    const next = await get(`/org/statement?month=${month}`);
    expect((next.wallet as Rec).closing).toBe(wallet());
    // Only the salary moves the wallet. The invoice written after it, 1 × '2500', raises the
    // receivable by 2_500_000 but brings in no cash.
    expect((next.wallet as Rec).closing).toBe(Number((first.wallet as Rec).closing) - 1_500_000);
    expect((next.invoices as Rec).receivable).toBe(Number((first.invoices as Rec).receivable) + 2_500_000);
    expect((next.invoices as Rec).receivable).toBe((await get('/org/invoices')).receivable);
    // The payment is an expense of the books, under wages.
    expect((next.books as Rec).expense).toBe(Number((first.books as Rec).expense) + 1_500_000);
    // Checks the category's whole total and not a difference, so it also requires that no other
    // wages were booked this month.
    expect((next.books as Rec).expenseByCategory).toContainEqual({ category: 'أجور', total: 1_500_000 });
  });

  it("the reports' team is the people list, and a project's spending is what the books charged to it", async () => {
    const summary = await get(`/org/summary?month=${month}`);
    const active = ((await get('/org/team')).items as Rec[]).filter((p) => p.status === 'active');
    expect(summary.team).toMatchObject({
      employees: active.filter((p) => p.kind === 'employee').length,
      workforce: active.filter((p) => p.kind === 'workforce').length,
      app: active.filter((p) => p.account === 'app').length,
      joined: active.filter((p) => p.account === 'joined').length,
      none: active.filter((p) => p.account === 'none').length,
    });
    const sites = summary.sites as Rec[];
    const projects = ((await get('/org/sites')).items as Rec[]).filter((s) => s.status === 'active');
    // Compares the ids in order: the summary must list the active projects in the same sequence as
    // the projects page.
    expect(sites.map((s) => s.id)).toEqual(projects.map((s) => s.id));
    expect(sites.find((s) => s.id === 'pj-1')).toEqual({ id: 'pj-1', name: 'برج الهواري', people: 4, spent: 3_250_500 });
  });
});

describe("the company's money records at reset", () => {
  it('are the same whichever of its routes is asked first: a top-up under way keeps the moment its code went out', async () => {
    expect((await call('GET', '/org/wallet/topups')).status).toBe(200);
    vi.setSystemTime(new Date('2026-12-27T10:10:00Z'));
    // The clock has moved ten minutes between the requests, yet `resendAt` is still 30 seconds
    // before the starting time of 10:00, so the later request did not date the record anew.
    // Looking does not change the status either: a GET advances only `awaiting_payer` and
    // `confirming`.
    expect(await get('/org/wallet/topups/ctp-1')).toMatchObject({ status: 'awaiting_otp', resendAt: '2026-12-27T09:59:30.000Z' });
    expect(await get('/org/payout-account')).toMatchObject({ given: true, status: 'pending' });
  });

  it("list the wallet's moves newest first, whatever order the seeds wrote them in: the store's sale is on the first page", async () => {
    const page = (await get('/org/wallet?offset=0&limit=30')) as { balance: number; items: Rec[] };
    const ats = page.items.map((m) => String(m.at));
    // ISO times sort as text in time order. The list is copied first because `sort` reorders in
    // place and would change the very array being checked.
    expect(ats).toEqual([...ats].sort().reverse());
    // The newest movement's running balance must be the wallet's present balance.
    expect(page.items[0].balanceAfter).toBe(page.balance);
    const sale = page.items.filter((m) => String(m.description).includes('SO-803'));
    expect(sale.map((m) => [m.kind, m.amount])).toEqual([
      ['sale', 15_000],
      ['sale', 75_330],
    ]);
    // Each balance after is the one before it plus its own move.
    for (const [i, m] of page.items.slice(0, -1).entries())
      expect(Number(page.items[i + 1].balanceAfter) + Number(m.amount)).toBe(m.balanceAfter);
  });
});

describe("the company's money moves", () => {
  it('a crew pays its own members from its own wallet, and the company wallet stays', async () => {
    const team = crew('tm-1');
    const before = { company: wallet(), crew: team.wallet, moves: movements().length, crewMoves: team.movements.length };
    const send = (items: Rec[], key: string) => call('POST', '/org/transfers', { body: { key, teamId: 'tm-1', items } });

    // Not a member, and more than the crew holds though the company holds it: both refused, nothing moves.
    expect((await send([{ employeeId: 'p-6', amount: '10.0' }], 'k-1')).json).toMatchObject({
      error: { message: 'لا يصل المال إلى أحد المختارين' },
    });
    expect((await send([{ employeeId: 'p-1', amount: '5000.0' }], 'k-2')).json).toMatchObject({ error: { code: 'wallet_short' } });
    expect([wallet(), team.wallet]).toEqual([before.company, before.crew]);

    // Marks the ledger after the two refusals, so the entries read below belong to the successful
    // payment alone.
    const mark = ledgerMark();
    // Pay by the day is days × rate: 2 × 90_000 = 180_000.
    const paid = await send([{ employeeId: 'p-1', days: 2, rate: '90.0' }], 'k-3');
    expect(paid.json).toEqual({ total: 180_000, count: 1 });
    // Out of the crew wallet and into the member's own.
    expect(entriesSince(mark).map((e) => [e.account, e.amount])).toEqual([
      ['crew:co-1.tm-1', -180_000],
      ['wallet:u-3100001', 180_000],
    ]);
    // The company's balance and its count of movements both stay put, because the crew's account
    // is the one debited.
    expect([wallet(), team.wallet, movements().length]).toEqual([before.company, before.crew - 180_000, before.moves]);
    expect(team.movements).toHaveLength(before.crewMoves + 1);
    expect(team.movements[0]).toMatchObject({ amount: -180_000 });
    const record = await get('/org/teams/tm-1');
    expect((record.transfers as Rec[])[0]).toMatchObject({ name: 'سالم الفيتوري', amount: 180_000, fromTeam: true });
    // The crew had already paid 350_000 this month, and the new 180_000 comes on top.
    expect((record.month as Rec).paid).toBe(350_000 + 180_000);
    expect(((await get('/org/team/p-1')).transfers as Rec[])[0]).toMatchObject({ amount: 180_000, days: 2, team: 'فريق الخرسانة' });
  });

  it('the company pays anyone of its own team who has an account, and nobody without one', async () => {
    // Each person gets a key of his own. Under a shared key the second request would have another
    // body and be answered 409 instead of being paid.
    const send = (employeeId: string, key: string) =>
      call('POST', '/org/transfers', { body: { key, items: [{ employeeId, amount: '100.0' }] } });
    const reached = [];
    // Awaits one request at a time, so the statuses line up with the ids and the payments reach
    // the ledger in that order.
    for (const p of ['p-1', 'p-4', 'p-6', 'p-7', 'p-12', 'p-2', 'p-3', 'p-9']) reached.push((await send(p, `k-${p}`)).status);
    // The last two: no account, and stopped.
    expect(reached).toEqual([200, 200, 200, 200, 200, 200, 422, 422]);
    // The member's statement names the company that paid him, with its reason.
    const member = await signIn('+218913100001');
    const statement = (await sandboxCall('GET', '/wallet/transactions', { token: member })).json;
    const paid = (statement.items as Rec[]).find((m) => m.kind === 'transfer');
    expect(paid).toMatchObject({ kind: 'transfer', amount: 100_000, subject: 'شركة الواحة للمقاولات' });
    // Six of the eight requests succeeded, so the six newest movements are those payments; the two
    // refusals wrote nothing among them.
    expect(
      movements()
        .slice(0, 6)
        .map((m) => [m.kind, m.amount]),
    ).toEqual(Array(6).fill(['transfer', -100_000]));
  });

  // None of these bodies has a `key` field, so the header alone marks the second request as a
  // repeat.
  it.each([
    ['a transfer', '/org/transfers', { items: [{ employeeId: 'p-1', amount: '10.0' }] }],
    ['a move into a crew wallet', '/org/teams/tm-1/wallet', { amount: '10', direction: 'in' }],
    ['a payroll payment', '/org/salaries/pay', { month, employeeIds: ['p-6'], outside: false }],
  ])('%s repeated under its header key answers the first reply and moves nothing', async (_what, path, body) => {
    const first = await call('POST', path, { body, key: 'same-key' });
    expect(first.status).toBe(200);
    // Taken after the first request, not before it: the repeat must leave exactly this state.
    const moved = { wallet: wallet(), moves: movements().length, crew: crew('tm-1').movements.length };
    const again = await call('POST', path, { body, key: 'same-key' });
    expect(again).toEqual(first);
    expect({ wallet: wallet(), moves: movements().length, crew: crew('tm-1').movements.length }).toEqual(moved);
  });

  it('a move into a crew wallet is written on both sides', async () => {
    const before = { company: wallet(), crew: crew('tm-1').wallet, month: (await get('/org/home')).month as Rec };
    expect((await call('POST', '/org/teams/tm-1/wallet', { body: { amount: '250.5', direction: 'in' }, key: 'in-1' })).status).toBe(200);
    expect(movements()[0]).toMatchObject({ kind: 'transfer', amount: -250_500, description: 'إلى محفظة فريق الخرسانة' });
    expect(crew('tm-1').movements[0]).toMatchObject({ amount: 250_500, description: 'من محفظة الشركة' });
    // What leaves the company wallet arrives whole in the crew's: 250_500 on each side, with no
    // fee.
    expect([wallet(), crew('tm-1').wallet]).toEqual([before.company - 250_500, before.crew + 250_500]);
    // Filling a crew wallet counts in the company's month as money out, just as a payment to a
    // person does.
    expect(((await get('/org/home')).month as Rec).out).toBe(Number(before.month.out) + 250_500);
    expect(((await get('/org/teams/tm-1')).month as Rec).in).toBe(4_000_000 + 250_500);
  });
});

describe("the company's projects, as every page reads them", () => {
  it('a project made in the app opens its empty bill and takes an import', async () => {
    const made = (await call('POST', '/org/sites', { body: { name: 'عمارة الصفوة', kind: 'project' } })).json;
    const id = String(made.id);
    // A new project must answer with an empty list and a zero total, not with an error for a bill
    // it lacks.
    expect(await get(`/org/sites/${id}/items`)).toMatchObject({ items: [], total: { items: 0 } });
    const imported = await call('POST', `/org/sites/${id}/items/import`, {
      body: { items: [{ trade: 'الخرسانة', name: 'صب أعمدة', unit: 'م3', qty: 12 }] },
    });
    expect(imported.json).toEqual({ imported: 1 });
    expect(((await get(`/org/sites/${id}/items`)).items as Rec[]).map((i) => i.name)).toEqual(['صب أعمدة']);
    // Its bill is the scope picker's too.
    expect(((await get('/org/access/options')).sites as Rec[]).map((s) => s.id)).toContain(id);
    expect((await get(`/org/access/options/${id}`)).trades).toEqual([
      { trade: 'الخرسانة', items: [expect.objectContaining({ name: 'صب أعمدة' })] },
    ]);
  });

  it("the scope picker offers the company's projects, crews and bill, and counts its reports", async () => {
    const options = await get('/org/access/options');
    // Exact equality also fixes the order and the fields: the picker gives only `id` and `name`
    // for each project.
    expect(options.sites).toEqual(((await get('/org/sites')).items as Rec[]).map((s) => ({ id: s.id, name: s.name })));
    expect((options.teams as Rec[]).map((t) => t.id)).toEqual(((await get('/org/teams')).items as Rec[]).map((t) => t.id));
    const pj1 = await get('/org/access/options/pj-1');
    expect((pj1.trades as Rec[]).map((t) => t.trade)).toEqual(['الخرسانة', 'الكهرباء', 'السباكة', 'الدهانات']);
    expect((await call('GET', '/org/access/options/site-9')).status).toBe(404);
    // Starts with no limit by project or site; `more` is spread last, so a test can override
    // either one.
    const count = async (reports: Rec, more: Rec = {}) =>
      (await call('POST', '/org/access/count', { body: { reports, projects: null, siteId: null, ...more } })).json;
    const published = (pj1.reports as Rec[]).length;
    // One of them (dr-5) is limited to chosen readers, which no scope opens.
    expect(await count({ mode: 'all' }, { siteId: 'pj-1' })).toEqual({ seen: published - 1, total: published });
    // Narrows the project through the `projects` list where the calls around it use `siteId`; the
    // total must come out the same either way.
    expect(await count({ mode: 'some', teams: ['tm-1'] }, { projects: ['pj-1'] })).toEqual({ seen: 3, total: published });
    expect(await count({ mode: 'some', items: ['bi-2'] }, { siteId: 'pj-1' })).toEqual({ seen: 1, total: published });
  });
});

describe("a company top-up's bank code", () => {
  const open = async () => {
    const body = { amount: '500.0', method: 'bank', bank: 'b-wahda', payer: '0912345678' };
    return String(((await call('POST', '/org/wallet/topups', { body })).json as Rec).id);
  };
  // What the member's phone was told last, read as he reads his notifications.
  const lastCode = async () => {
    const items = (await get('/notifications')).items as Rec[];
    // Anchored to the end of the text, where the code stands, so digits of the top-up's own number
    // are not taken. Gives an empty string when no code is found.
    return /(\d{6})$/.exec(String(items[0].body))?.[1] ?? '';
  };
  const typed = async (id: string, code: string) => (await call('POST', `/org/wallet/topups/${id}/otp`, { body: { code } })).json as Rec;

  it('is told to the member for each top-up and each resend, and only the newest one pays', async () => {
    const first = await open();
    // Has to be read before the second top-up opens, since that one's code then becomes the newest
    // notification.
    const firstCode = await lastCode();
    const second = await open();
    const secondCode = await lastCode();
    expect([firstCode, secondCode]).toEqual([expect.stringMatching(/^\d{6}$/), expect.stringMatching(/^\d{6}$/)]);

    // A top-up may resend only 30 seconds after opening. Opened at 10:00:00, it is free again at
    // 10:00:30, so 10:01:00 is late enough; without the move the answer would be 429.
    vi.setSystemTime(new Date('2026-12-27T10:01:00Z'));
    expect((await call('POST', `/org/wallet/topups/${first}/resend`, { body: {} })).status).toBe(200);
    const resent = await lastCode();
    // A resend may happen to draw the same six digits, and then the old code is right, so the
    // check is skipped. When it runs, it spends one of three attempts and leaves the top-up
    // waiting for the good code.
    if (resent !== firstCode) expect(await typed(first, firstCode)).toMatchObject({ status: 'awaiting_otp', message: 'الرمز غير صحيح' });
    expect(await typed(first, resent)).toMatchObject({ status: 'confirming' });
    // The resend replaced only the first top-up's code; the second still accepts the one it was
    // opened with.
    expect(await typed(second, secondCode)).toMatchObject({ status: 'confirming' });

    const before = wallet();
    // The first look at a `confirming` top-up turns it into `paid` and credits the wallet.
    // Entering the code moved no money, so `before` can be taken this late.
    for (const id of [first, second]) expect(await get(`/org/wallet/topups/${id}`)).toMatchObject({ status: 'paid' });
    // The wallet gains the credit asked for, 500_000 each; the fee that the payer pays on top
    // never enters it.
    expect(wallet()).toBe(before + 2 * 500_000);
  });

  it('of the top-up under way at reset is a drawn one its member is sent', async () => {
    vi.setSystemTime(new Date('2026-12-27T10:01:00Z'));
    expect((await call('POST', '/org/wallet/topups/ctp-1/resend', { body: {} })).status).toBe(200);
    // Replies leave the code out, so the notification sent by the resend is where the test can
    // learn it.
    expect(await typed('ctp-1', await lastCode())).toMatchObject({ status: 'confirming' });
  });
});
