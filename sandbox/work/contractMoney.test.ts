/*
 * Follows the money of contracts through the ledger: parts paid into escrow, daily reports, price
 * variations, certificates and the staff's payout. Each step takes a ledger mark, sends a request
 * and compares the entries made since that mark, so a refusal can be shown to have moved nothing.
 * Amounts typed in requests are dinars, while the ledger and the replies count thousandths. The
 * tests expect seeded balances at their start: c-7100 holds 120_000 in one after another has cut
 * it to 100_000.
 */
import { describe, expect, it } from 'vitest';
import type { AccountRow } from '../accounts';
import { call, signIn } from '../calls';
import { balanceOf, entriesSince, ledgerMark } from '../ledger';

type Json = Record<string, unknown>;
/**
 * Signs the member in anew for the request and sends an empty body when none is given.
 */
const as = async (who: AccountRow, method: string, path: string, body?: Json) => call(await signIn(who), method, path, body ?? {});
/** What the requests since the mark moved: each entry as [account, amount], both sides of every move. */
const movedSince = (mark: number) => entriesSince(mark).map((e) => [e.account, e.amount]);
const certificates = async () => (await as('staff', 'GET', '/ops/finance/entitlements')).json.items as Json[];
/**
 * Undefined when the reply carries no error, so comparing it with a code also fails on a success.
 */
const code = (reply: { json: Json }) => (reply.json.error as Json | undefined)?.code;

describe('an item of a part not paid yet', () => {
  it('is neither started nor received until its part is paid into escrow, and then earns its certificate', async () => {
    // The flat's upkeep: its second part, 1,800 dinars, is due and not paid.
    const issued = (await certificates()).length;
    let mark = ledgerMark();
    const start = { status: 'doing', note: 'بدأنا', files: [] };
    expect(code(await as('worker', 'POST', '/contracts/c-7/items/c-7-2/updates', start))).toBe('not_paid');
    expect(code(await as('client', 'POST', '/contracts/c-7/items/c-7-2/done'))).toBe('not_paid');
    // Neither refusal moved money or issued a certificate.
    expect([movedSince(mark), (await certificates()).length]).toEqual([[], issued]);
    // The refused update also left no trace on the item: its status is unchanged and its thread
    // has no message.
    const item = (await as('client', 'GET', '/contracts/c-7/items/c-7-2')).json;
    expect([item.status, item.thread]).toEqual(['todo', []]);

    // A fresh mark, so the entries below are those of the payment alone.
    mark = ledgerMark();
    expect((await as('client', 'POST', '/contracts/c-7/pay', { seq: 2 })).status).toBe(200);
    expect(movedSince(mark)).toEqual([
      ['wallet:u-1001', -1_800_000],
      ['escrow:c-7', 1_800_000],
    ]);
    expect((await as('worker', 'POST', '/contracts/c-7/items/c-7-2/updates', start)).status).toBe(200);
    expect((await as('client', 'POST', '/contracts/c-7/items/c-7-2/done')).status).toBe(200);
    // Exactly one certificate is new, for the whole 1,800 dinars of the part.
    expect((await certificates()).slice(issued)).toEqual([expect.objectContaining({ gross: 1_800_000, stage_title: 'الدفعة الثانية' })]);
  });
});

describe('a daily quantity', () => {
  it('beyond what is left of its bill item is refused when reported and when approved, and pays nothing', async () => {
    // The wall skirting: 150 m at 8 dinars, none done yet.
    const beyond = await as('worker', 'POST', '/work-contracts/wk-1/reports', { itemIdx: 1, qty: 151 });
    expect([beyond.status, (beyond.json.error as Json).fields]).toEqual([422, { qty: expect.stringContaining('150') }]);
    // Two reports each within the bill, together past it; a second week funded, so only the bill stops the second.
    for (const qty of [100, 60]) expect((await as('worker', 'POST', '/work-contracts/wk-1/reports', { itemIdx: 1, qty })).status).toBe(200);
    expect((await as('client', 'POST', '/work-contracts/wk-1/fund')).status).toBe(200);
    // The reports come newest first, so the one of 60 m is second and the one of 100 m is first.
    const [second, first] = ((await as('client', 'GET', '/work-contracts/wk-1')).json.reports as Json[]).map((r) => String(r.id));

    let mark = ledgerMark();
    expect((await as('client', 'POST', `/work-reports/${first}/decide`, { approve: true })).status).toBe(200);
    // 100 m at 8 dinars is 800_000: 20_000 of it, or 2.5%, is kept as retention inside the
    // contract's escrow, and the other 780_000 goes to the worker's wallet.
    expect(movedSince(mark)).toEqual([
      ['escrow:wk-1', -780_000],
      ['wallet:u-1002', 780_000],
      ['escrow:wk-1', -20_000],
      ['escrow:wk-1:retention', 20_000],
    ]);
    mark = ledgerMark();
    const refused = await as('client', 'POST', `/work-reports/${second}/decide`, { approve: true });
    // After the first approval 150 - 100 = 50 m are left, so 60 m is beyond the bill.
    expect([refused.status, code(refused), movedSince(mark)]).toEqual([409, 'beyond_bill', []]);
    const record = (await as('worker', 'GET', '/work-contracts/wk-1')).json;
    // The refused report counts for nothing in the item's done quantity and stays submitted, so it
    // can still be decided otherwise.
    expect((record.items as Json[])[1]).toMatchObject({ qty: 150, done: 100 });
    expect((record.reports as Json[]).find((r) => r.id === second)).toMatchObject({ status: 'submitted' });
  });
});

describe('a price variation of a contract paid whole', () => {
  it('raises it by a new part due, which the client then pays into escrow', async () => {
    // The simple member's door: its one part of 200 dinars paid and released to the worker.
    const body = { description: 'قفل إضافي', reason: 'طلب العميل', direction: 'increase', amount: '50', days: 0 };
    expect((await as('worker', 'POST', '/contracts/c-7002/variations', body)).status).toBe(200);
    // The variation just sent is the last in the list.
    const made = ((await as('simple', 'GET', '/contracts/c-7002/variations')).json.items as Json[]).at(-1)!;
    const mark = ledgerMark();
    expect((await as('simple', 'POST', `/variations/${String(made.id)}/decide`, { approve: true, note: '' })).json).toMatchObject({
      status: 'approved',
    });
    // Approval changes the plan but takes no money; the client pays the new part himself in the
    // next request.
    expect(movedSince(mark)).toEqual([]);
    const plan = (await as('simple', 'GET', '/contracts/c-7002/plan')).json;
    // 200_000 already paid plus the new 50_000 makes the total, and the new part is the one due
    // next.
    expect(plan).toMatchObject({ total: 250_000, remaining: 50_000, next: { seq: 2, owed: 50_000, state: 'due' } });

    expect((await as('simple', 'POST', '/contracts/c-7002/pay', { seq: 2 })).status).toBe(200);
    // The mark is still the one from before the approval, so this covers both steps and shows a
    // single move.
    expect(movedSince(mark)).toEqual([
      ['wallet:u-1006', -50_000],
      ['escrow:c-7002', 50_000],
    ]);
  });

  it('cuts it off the part still in escrow, back to the client, and that part is then certified at its new amount', async () => {
    // The company's tank job for the simple member: 120 dinars paid into escrow, not received yet.
    const body = { description: 'خزان أصغر', reason: 'بعد المعاينة', direction: 'decrease', amount: '20', days: 0 };
    // On this contract the company is the client and the simple member does the work: the cut
    // returns to u-1004 below, and the pay of the last test goes to u-1006.
    expect((await as('company', 'POST', '/contracts/c-7100/variations', body)).status).toBe(200);
    const made = ((await as('simple', 'GET', '/contracts/c-7100/variations')).json.items as Json[]).at(-1)!;
    const mark = ledgerMark();
    expect((await as('simple', 'POST', `/variations/${String(made.id)}/decide`, { approve: true, note: '' })).status).toBe(200);
    expect(movedSince(mark)).toEqual([
      ['escrow:c-7100', -20_000],
      ['wallet:u-1004', 20_000],
    ]);
    // The cut comes off both the total and the escrow, 120_000 - 20_000, so nothing is left to
    // pay.
    expect((await as('company', 'GET', '/contracts/c-7100/plan')).json).toMatchObject({ total: 100_000, escrow: 100_000, remaining: 0 });
    expect((await as('company', 'POST', '/contracts/c-7100/parts/1/done')).status).toBe(200);
    // The certificate takes the reduced amount, not the 120 dinars first paid in.
    expect((await certificates()).at(-1)).toMatchObject({ gross: 100_000 });
  });

  it('that nothing can carry is refused with the value and the money as they were', async () => {
    // A cut larger than the door's part, whose money already reached the worker.
    const body = { description: 'خصم', reason: 'تأخير', direction: 'decrease', amount: '50', days: 0 };
    expect((await as('simple', 'POST', '/contracts/c-7002/variations', body)).status).toBe(200);
    const made = ((await as('worker', 'GET', '/contracts/c-7002/variations')).json.items as Json[]).at(-1)!;
    const mark = ledgerMark();
    // The client proposed this one, so the worker is the one who decides it.
    const refused = await as('worker', 'POST', `/variations/${String(made.id)}/decide`, { approve: true, note: '' });
    expect([refused.status, code(refused), movedSince(mark)]).toEqual([409, 'not_applicable', []]);
    expect((await as('simple', 'GET', '/contracts/c-7002/plan')).json).toMatchObject({ total: 200_000 });
  });
});

describe('the company’s tank job, paid out by the staff', () => {
  it('holds in escrow what its plan says, and its certificate and retention reach the provider’s page and the client’s report', async () => {
    const plan = (await as('company', 'GET', '/contracts/c-7100/plan')).json;
    expect(plan).toMatchObject({ escrow: 120_000, remaining: 0 });
    // The plan's escrow figure is checked against the ledger's own balance of the account.
    expect(balanceOf('escrow:c-7100')).toBe(120_000);
    expect((await as('company', 'GET', '/contracts/c-7100/progress')).json).toMatchObject({ paid: 0 });

    expect((await as('company', 'POST', '/contracts/c-7100/parts/1/done')).status).toBe(200);
    const certificate = (await certificates()).at(-1)!;
    // Of 120_000, a commission of 5% is 6_000 and a retention of 2.5% is 3_000, which leaves
    // 111_000 payable.
    expect(certificate).toMatchObject({ gross: 120_000, commission: 6_000, retention: 3_000, payable: 111_000 });
    // Read again at each call, since the state goes from awaiting_approval to approved to paid as
    // the staff act.
    const earned = async () => (await as('simple', 'GET', '/finance/me')).json;
    expect(((await earned()).entitlements as Json[]).at(-1)).toMatchObject({ number: certificate.number, state: 'awaiting_approval' });

    let mark = ledgerMark();
    expect((await as('staff', 'POST', `/ops/finance/entitlements/${String(certificate.id)}/approve`, {})).status).toBe(200);
    // Approval moves the commission and the retention at once; the payable 111_000 stays in escrow
    // until the transfer is sent.
    expect(movedSince(mark)).toEqual([
      ['escrow:c-7100', -6_000],
      ['fee', 6_000],
      ['escrow:c-7100', -3_000],
      ['frozen:u-1006', 3_000],
    ]);
    const page = await earned();
    expect((page.entitlements as Json[]).at(-1)).toMatchObject({ number: certificate.number, state: 'approved', payable: 111_000 });
    expect(page.retentions as Json[]).toContainEqual(
      expect.objectContaining({ contract_title: 'تنظيف خزان', balance: 3_000, status: 'frozen', start_date: expect.any(String) }),
    );

    const sent = ((await as('staff', 'GET', '/ops/finance/transfers')).json.items as Json[])[0];
    mark = ledgerMark();
    expect((await as('staff', 'POST', `/ops/finance/transfers/${String(sent.id)}/send`, {})).status).toBe(200);
    // The third move empties the escrow: 6_000 + 3_000 + 111_000 = 120_000.
    expect(movedSince(mark)).toEqual([
      ['escrow:c-7100', -111_000],
      ['wallet:u-1006', 111_000],
    ]);
    expect(((await earned()).entitlements as Json[]).at(-1)).toMatchObject({ state: 'paid' });
    // The approved total counts the gross, with commission and retention included.
    expect(((await earned()).totals as Json).approved).toBe(120_000);
    const report = (await as('company', 'GET', '/contracts/c-7100/progress')).json;
    expect(report).toMatchObject({ paid: 120_000, remaining_amount: 0, stages: [expect.objectContaining({ status: 'qc_passed' })] });
  });
});
