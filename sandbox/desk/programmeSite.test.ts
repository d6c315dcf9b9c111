/*
 * Follows a programme's contracts from the site to the desk: items, snags, reports, forecasts and
 * escrow movements are changed through requests or directly in the store, then read back through
 * the desk, receipts and finance routes. Expected values are those of the seeded world, so a case
 * needs the writes of earlier ones gone; the foundations' item, for example, is received in one
 * case and waiting again in another. Balances are set or read just before the step they measure.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { agreementsDb } from '../agreements/agreements';
import { balanceTo, walletOf } from '../money/money';
import { balanceOf } from '../ledger';
import { advanceClock, setClock } from '../clock';

type Rec = Record<string, unknown>;

/**
 * Asks the desk again on each call, so a before and an after are separate readings. The package
 * must exist, as the result is asserted non-null.
 */
async function foundations(token: string): Promise<Rec> {
  const project = (await call(token, 'GET', '/desk?project=pg-1')).json.project as Rec;
  return (project.packages as Rec[]).find((p) => p.id === 'cp-pg-1')!;
}

describe('a programme package', () => {
  it('counts the site’s open snags and the finished items waiting, and drops an item once the owner receives it', async () => {
    const owner = await signIn('client');
    const before = await foundations(owner);
    // The site lists two snags, but one is closed and drops out of both counts.
    expect(before.snags).toEqual({ open: 1, critical: 1 });
    expect(before.plan).toEqual({ late: false, items: { review: 1 } });

    expect((await call(owner, 'POST', '/contracts/ct-pg-1/items/ct-pg-1-1/done', {})).status).toBe(200);
    expect(((await foundations(owner)).plan as Rec).items).toEqual({ review: 0 });
  });

  it('forecasts the parts its contracts still await, and what is due now against the owner’s wallet', async () => {
    const owner = await signIn('client');
    const forecast = async () => ((await call(owner, 'GET', '/desk?project=pg-1')).json.project as Rec).forecast as Rec;
    const before = await forecast();
    // The second part is 60 percent of 9,100,000, which is 5,460,000. It is still upcoming, so it
    // is listed without counting towards `dueNow`.
    expect(before.lines).toEqual([
      {
        package: 'صب خرسانة الأساسات',
        title: 'الدفعة الثانية',
        state: 'upcoming',
        stateLabel: 'قادمة',
        after: 'الأولى',
        amount: 5_460_000,
        contractId: 'ct-pg-1',
      },
    ]);
    expect([before.dueNow, before.wallet]).toEqual([0, walletOf('u-1001').available]);

    // Changes the live contract in the store, which makes the part due without going through the
    // first one. With 1,000,000 in the wallet, the shortfall is 5,460,000 - 1,000,000 = 4,460,000.
    Object.assign(agreementsDb().contracts.find((c) => c.id === 'ct-pg-1')!.parts[1], { state: 'due' });
    balanceTo('u-1001', 1_000_000);
    expect(await forecast()).toMatchObject({ dueNow: 5_460_000, wallet: 1_000_000, short: 4_460_000 });
  });

  it('tells when an assignment was asked for approval, as asked, however long ago that was', async () => {
    const owner = await signIn('client');
    const asked = async () => ((await call(owner, 'GET', '/desk?project=pg-1')).json.needs as Rec[]).find((n) => n.kind === 'approval')?.at;
    const first = await asked();
    // Without this, a missing approval would give `undefined` twice and the comparison below would
    // pass.
    expect(first).toEqual(expect.any(String));
    try {
      // The seed sets the time relative to the clock. A time worked out anew on each read would
      // move by these five hours.
      advanceClock(5 * 3_600_000);
      expect(await asked()).toBe(first);
    } finally {
      // Runs even when an expectation fails, so the moved clock does not carry over into later
      // cases.
      setClock(null);
    }
  });

  it('asks each owner to receive on the package the waiting item belongs to', async () => {
    const receive = async (who: 'client' | 'deskOrg') =>
      ((await call(await signIn(who), 'GET', '/desk')).json.needs as Rec[]).find((n) => n.kind === 'receive');
    // `projectId` is the task found through the contract's id, so each owner must get the task of
    // his own contract.
    expect(await receive('client')).toMatchObject({ contractId: 'ct-pg-1', projectId: 'cp-pg-1' });
    expect(await receive('deskOrg')).toMatchObject({ contractId: 'ct-of-1', projectId: 'cp-of-2' });
  });

  it('lists as receipts what moved through its packages’ escrows, a part the owner pays among them', async () => {
    const owner = await signIn('client');
    const receipts = async () => (await call(owner, 'GET', '/programmes/pg-1/receipts')).json.items as Rec[];
    // The seeded `hold` movement is listed as `fund`. Its 3,640,000 is 40 percent of the 9,100,000
    // contract, its first part.
    expect((await receipts()).map((r) => [r.number, r.kind, r.amount])).toEqual([
      ['RC-7101', 'fund', 3_640_000],
      ['RC-7102', 'release', 1_000_000],
      ['RC-7103', 'commission', 50_000],
    ]);

    const part = agreementsDb().contracts.find((c) => c.id === 'ct-pg-1')!.parts[1];
    part.state = 'due';
    // The wallet holds just the part's amount, enough for the payment that follows.
    balanceTo('u-1001', part.amount);
    expect((await call(owner, 'POST', '/contracts/ct-pg-1/pay', { seq: 2 })).status).toBe(200);
    expect((await receipts()).at(-1)).toMatchObject({ kind: 'fund', amount: part.amount, package: 'صب خرسانة الأساسات' });
  });
});

describe('the foundations’ first part', () => {
  it('is what its escrow holds, so the staff’s approval pays the builder out of it and leaves it empty', async () => {
    const owner = await signIn('client');
    // Read before the part is closed, so the escrow figure can be held against the certificate
    // made afterwards.
    const plan = (await call(owner, 'GET', '/contracts/ct-pg-1/plan')).json;
    expect(plan.escrow).toBe(balanceOf('escrow:ct-pg-1'));

    expect((await call(owner, 'POST', '/contracts/ct-pg-1/parts/1/done')).status).toBe(200);
    const staff = await signIn('staff');
    const waiting = (await call(staff, 'GET', '/ops/finance/entitlements?status=awaiting_approval')).json.items as Rec[];
    // Found by contract title, since the certificate's id is only known from this list.
    const certificate = waiting.find((c) => c.contract_title === 'صب خرسانة الأساسات')!;
    expect(certificate.gross).toBe(plan.escrow);
    expect((await call(staff, 'POST', `/ops/finance/entitlements/${String(certificate.id)}/approve`, {})).status).toBe(200);
    const sent = ((await call(staff, 'GET', '/ops/finance/transfers')).json.items as Rec[])[0];
    // Read after the approval and before the sending, so the difference below is what the sending
    // alone brought in.
    const builder = walletOf('u-2002').available;
    expect((await call(staff, 'POST', `/ops/finance/transfers/${String(sent.id)}/send`)).status).toBe(200);
    // The builder's gain is checked against `payable`, while the escrow is expected to lose the
    // whole `gross` and end at 0.
    expect(walletOf('u-2002').available - builder).toBe(certificate.payable);
    expect(balanceOf('escrow:ct-pg-1')).toBe(0);
  });
});

describe("a programme's items to receive", () => {
  // Returns only the item ids, so the comparisons below fix both which items wait and how many.
  const review = async (token: string, project: string) =>
    ((await call(token, 'GET', `/desk/site?project=${project}`)).json.review as Rec[]).map((r) => r.itemId);

  it('follow the items: one sent back leaves the list, one the provider finishes joins it', async () => {
    const owner = await signIn('client');
    expect(await review(owner, 'pg-1')).toEqual(['ct-pg-1-1']);
    // Only items whose status is `review` are listed, so sending one back removes it without it
    // being received.
    expect((await call(owner, 'POST', '/contracts/ct-pg-1/items/ct-pg-1-1/reopen', { note: 'القاعدة ق3 غير مستوية' })).status).toBe(200);
    expect(await review(owner, 'pg-1')).toEqual([]);

    // The office's tiles: received, they leave; finished again by the worker, they come back with his note.
    const office = await signIn('deskOrg');
    const worker = await signIn('worker');
    // With no project asked for, the desk picks the member's first programme, which gives the id
    // used below.
    const project = String(((await call(office, 'GET', '/desk')).json.project as Rec).id);
    expect(await review(office, project)).toEqual(['ct-of-1-1']);
    expect((await call(office, 'POST', '/contracts/ct-of-1/items/ct-of-1-1/reopen', { note: 'نعلة مكسورة' })).status).toBe(200);
    expect(await review(office, project)).toEqual([]);
    // The file is uploaded first because the update refers to it by id.
    const file = String((await call(worker, 'POST', '/files', { name: 'tile.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' })).json.id);
    const finished = { status: 'review', note: 'بُدلت النعلة', files: [file] };
    expect((await call(worker, 'POST', '/contracts/ct-of-1/items/ct-of-1-1/updates', finished)).status).toBe(200);
    const [back] = (await call(office, 'GET', `/desk/site?project=${project}`)).json.review as Rec[];
    // The note comes from the last entry in the item's thread, so the worker's finishing words
    // must be the ones shown. `canReceive` is true because the office owns the programme.
    expect(back).toMatchObject({ itemId: 'ct-of-1-1', canReceive: true, note: 'بُدلت النعلة' });
  });
});

describe("a programme's site", () => {
  const site = async (token: string, project: string) => (await call(token, 'GET', `/desk/site?project=${project}`)).json;

  it("reports each package's latest daily report as its provider sent it, and a package with none as quiet", async () => {
    const office = await signIn('deskOrg');
    const project = String(((await call(office, 'GET', '/desk')).json.project as Rec).id);
    const tiles = async () => ((await site(office, project)).reports as Rec[]).find((r) => r.contractId === 'ct-of-1');
    // An exact match: without a report there is no `day` or `gap`, only the package's heading and
    // `quiet`.
    expect(await tiles()).toEqual({
      contractId: 'ct-of-1',
      package: 'تبليط ممرات المكتب',
      provider: 'عبد الرحمن سالم القماطي',
      quiet: true,
    });

    const worker = await signIn('worker');
    const report = { crew: 3, hours: 6, text: 'بُلط نصف الممر الرئيسي' };
    expect((await call(worker, 'POST', '/contracts/ct-of-1/daily-report', report)).status).toBe(200);
    // A report sent today has a gap of 0, and a site turns quiet from 3 days on. `crew` comes back
    // as `workers`, and `voice` is false as no recording was sent.
    expect(await tiles()).toMatchObject({ gap: 0, quiet: false, workers: 3, hours: 6, voice: false, text: 'بُلط نصف الممر الرئيسي' });
  });

  it("lists the snags opened on its contracts' sites, to the team as well as the owner", async () => {
    // Signs in as the accountant, a team member, so the lists below are what someone other than
    // the owner sees.
    const snags = async () => ((await site(await signIn('desk'), 'pg-1')).snags as Rec[]).map((s) => [s.item, s.statusLabel, s.package]);
    // Closed snags stay in this list, although the package's open count leaves them out.
    expect(await snags()).toEqual([
      ['تعشيش في القاعدة ق3', 'مفتوحة', 'صب خرسانة الأساسات'],
      ['غطاء خرساني ناقص', 'مغلقة', 'صب خرسانة الأساسات'],
    ]);
    const owner = await signIn('client');
    const snag = { item: 'ميدة المحور ب', severity: 'major', description: 'شرخ شعري' };
    expect((await call(owner, 'POST', '/contracts/ct-pg-1/snags', snag)).status).toBe(200);
    // The new snag is expected at index 0, ahead of the seeded ones.
    expect((await snags())[0]).toEqual(['ميدة المحور ب', 'مفتوحة', 'صب خرسانة الأساسات']);
  });
});
