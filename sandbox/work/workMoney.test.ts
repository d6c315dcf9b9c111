/*
 * Follows money through the sandbox ledger while contracts are funded, approved, cancelled,
 * completed and paid out. A test takes a ledger mark, sends requests as the client, worker or
 * staff, and compares the entries since the mark with the exact moves expected; wallet and
 * contract reads then have to agree with those moves. Amounts are in thousandths of a dinar, so
 * 300 dinars appear as 300,000. The expected figures build on the seeded contracts and escrows, so
 * changing the seed changes them too.
 */
import { describe, expect, it, vi } from 'vitest';
import { sandboxCall as call, signAsParty, sandboxToken as signIn } from '../calls';
import { balanceOf, entriesSince, escrowsFor, escrowsOf, ledgerMark } from '../ledger';
import { balanceTo, walletOf } from '../money/money';
import { workContractsDb } from './workContracts';
import { now } from '../clock';

/** What the requests since the mark moved: each entry as [account, amount], both sides of every move. */
const movedSince = (mark: number) => entriesSince(mark).map((e) => [e.account, e.amount]);

describe('a unit-price contract’s money', () => {
  it('funds a week into the contract’s escrow and pays an approved quantity out of it to the provider', async () => {
    const client = await signIn('client');
    const escrow = balanceOf('escrow:wk-1');
    const worker = walletOf('u-1002').available;
    // Marked again before the approval below, so that each list of moves holds one request's
    // entries only.
    let mark = ledgerMark();
    expect((await call('POST', '/work-contracts/wk-1/fund', { token: client, key: 'f-1' })).status).toBe(200);
    expect(movedSince(mark)).toEqual([
      ['wallet:u-1001', -1_500_000],
      ['escrow:wk-1', 1_500_000],
    ]);

    // 40 m² at 25 dinars, 2.5 % kept back until the retention days are over.
    mark = ledgerMark();
    // The gross is 40 × 25,000 = 1,000,000, and 2.5 % of it is 25,000, leaving 975,000 for the
    // worker. Both parts leave the contract's escrow, the retained one for a separate retention
    // escrow.
    expect((await call('POST', '/work-reports/wr-2/decide', { token: client, body: { approve: true }, key: 'd-1' })).status).toBe(200);
    expect(movedSince(mark)).toEqual([
      ['escrow:wk-1', -975_000],
      ['wallet:u-1002', 975_000],
      ['escrow:wk-1', -25_000],
      ['escrow:wk-1:retention', 25_000],
    ]);
    expect(walletOf('u-1002').available).toBe(worker + 975_000);
    const record = (await call('GET', '/work-contracts/wk-1', { token: client })).json;
    // One week in and one gross amount out change the escrow by 1,500,000 − 1,000,000 = 500,000.
    // The retention adds 25,000 to the seeded 15,000, and paidNet grows by the net amount, not the
    // gross.
    expect(record).toMatchObject({ heldNow: escrow + 500_000, retentionHeld: 40_000, paidNet: 285_000 + 975_000 });
  });

  it('refuses to approve a quantity the weeks funded do not cover, and moves nothing', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    // 60 m² at 25,000 come to 1,500,000, more than the 1,200,000 the seed puts in the escrow, even
    // before wr-2 takes its 1,000,000.
    await call('POST', '/work-contracts/wk-1/reports', { token: worker, body: { itemIdx: 0, qty: 60 } });
    const report = workContractsDb().contracts[0].reports[0];
    await call('POST', '/work-reports/wr-2/decide', { token: client, body: { approve: true }, key: 'd-2' });
    // Taken after wr-2's approval, whose own moves would otherwise show up in a list that must be
    // empty.
    const mark = ledgerMark();
    const refused = await call('POST', `/work-reports/${report.id}/decide`, { token: client, body: { approve: true }, key: 'd-3' });
    expect([refused.status, (refused.json.error as Record<string, unknown>).code]).toEqual([409, 'not_funded']);
    expect([movedSince(mark), report.status]).toEqual([[], 'submitted']);
  });

  it('gives the customer back what he funded when he cancels before the first report', async () => {
    const client = await signIn('client');
    const before = walletOf('u-1001').available;
    // Accepting also funds the first week: the weekly 400,000 of wk-2 leaves the wallet at once.
    await call('POST', '/work-contracts/wk-2/accept', { token: client, key: 'a-1' });
    expect(walletOf('u-1001').available).toBe(before - 400_000);
    const mark = ledgerMark();
    expect((await call('POST', '/work-contracts/wk-2/cancel', { token: client })).status).toBe(200);
    // No report was recorded, so the whole week goes back, with nothing kept as retention or paid
    // to the provider.
    expect(movedSince(mark)).toEqual([
      ['escrow:wk-2', -400_000],
      ['wallet:u-1001', 400_000],
    ]);
    expect(walletOf('u-1001').available).toBe(before);
  });

  it('funds a custom order’s contract the same way when its quote is accepted', async () => {
    const client = await signIn('client');
    const mark = ledgerMark();
    expect((await call('POST', '/custom-orders/co-1/respond', { token: client, body: { action: 'accept' }, key: 'r-1' })).status).toBe(200);
    // New contracts are appended, so the last one is the contract this acceptance made; reports
    // are the other way round, newest first.
    const made = workContractsDb().contracts.at(-1)!;
    // The offered quote is 4,500,000 over three weeks, so the first week is 1,500,000, and the
    // acceptance itself pays it.
    expect(movedSince(mark)).toEqual([
      ['wallet:u-1001', -1_500_000],
      [`escrow:${made.id}`, 1_500_000],
    ]);
  });
});

describe('a unit-price contract’s weeks and its end', () => {
  const wallet = async (token: string) => (await call('GET', '/wallet', { token })).json as Record<string, number>;

  it('shows each funded week as the customer’s held money and as earnings to come on the provider’s side, the seeded one too', async () => {
    // The seeded first week already shows on both sides, before any funding.
    expect(escrowsFor('u-1002')).toContainEqual({ escrow: 'escrow:wk-1', held: balanceOf('escrow:wk-1') });
    // A lower bound, because the customer's total may include other escrows besides this
    // contract's.
    expect(escrowsOf('u-1001').paid).toBeGreaterThanOrEqual(balanceOf('escrow:wk-1'));
    const client = await signIn('client');
    const worker = await signIn('worker');
    // Both wallets are read before the funding, so the checks below compare changes and don't
    // depend on the seeded balances.
    const [mine, his] = [await wallet(client), await wallet(worker)];
    expect((await call('POST', '/work-contracts/wk-1/fund', { token: client, key: 'f-9' })).status).toBe(200);
    // One week more on each side, not the seeded one again.
    expect(await wallet(client)).toMatchObject({ available: mine.available - 1_500_000, held: mine.held + 1_500_000 });
    // The provider's side grows under escrow, as money to come, by the same 1,500,000 that the
    // customer's side shows as held.
    expect((await wallet(worker)).escrow).toBe(his.escrow + 1_500_000);
  });

  it('completes when the last quantity is approved, and releases the retention to the provider after its days', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    // The three weeks come to 4,500,000 in all, which the customer's wallet must be able to cover.
    balanceTo('u-1001', 10_000_000);
    // The kitchen's quote accepted: one piece of 4,500 dinars over three weeks, a tenth kept back for 365 days.
    await call('POST', '/custom-orders/co-1/respond', { token: client, body: { action: 'accept' }, key: 'r-9' });
    const id = workContractsDb().contracts.at(-1)!.id;
    // The acceptance funded week one. The single piece is approved as a whole, so its full
    // 4,500,000 has to be in escrow first, or the approval would be refused as not funded.
    for (const key of ['w-2', 'w-3']) await call('POST', `/work-contracts/${id}/fund`, { token: client, key });
    // The contract has one item with a quantity of 1, so this one report finishes it.
    await call('POST', `/work-contracts/${id}/reports`, { token: worker, body: { itemIdx: 0, qty: 1 } });
    const report = workContractsDb().contracts.at(-1)!.reports[0].id;
    expect((await call('POST', `/work-reports/${report}/decide`, { token: client, body: { approve: true }, key: 'd-9' })).status).toBe(200);

    const record = (await call('GET', `/work-contracts/${id}`, { token: worker })).json;
    // A tenth of 4,500,000 is 450,000 kept back and 4,050,000 paid. Together they use up the
    // escrow, hence heldNow is 0.
    expect(record).toMatchObject({ status: 'completed', heldNow: 0, retentionHeld: 450_000, paidNet: 4_050_000 });
    const before = walletOf('u-1002').available;
    // One day beyond the 365 retention days, counted from an approval that happened just now.
    vi.setSystemTime(now() + 366 * 86_400_000);
    try {
      const mark = ledgerMark();
      // The read itself releases the retention that has come due: it is the only request between
      // the mark and the moves checked next.
      expect((await call('GET', `/work-contracts/${id}`, { token: worker })).json).toMatchObject({ retentionHeld: 0 });
      expect(movedSince(mark)).toEqual([
        [`escrow:${id}:retention`, -450_000],
        ['wallet:u-1002', 450_000],
      ]);
      // A second read, this time by the client, must not release the same retention again.
      await call('GET', `/work-contracts/${id}`, { token: client });
      expect(walletOf('u-1002').available).toBe(before + 450_000);
    } finally {
      // Runs even when a check fails, so later tests don't start a year ahead.
      vi.useRealTimers();
    }
  });
});

describe('a direct request’s reservation', () => {
  // Has the client post a direct request and the worker take it, which turns it into a contract.
  // Returns both tokens and both ids, leaving the contract unsigned.
  async function takenByWorker(amount: string) {
    const client = await signIn('client');
    const made = await call('POST', '/requests', {
      token: client,
      body: {
        direct: true,
        amount,
        title: 'تركيب سخان',
        profession: 'plumber',
        location: 'طرابلس',
        unit: 'lump',
        description: 'سخان 80 لتر',
      },
    });
    const id = String(made.json.id);
    const worker = await signIn('worker');
    const taken = await call('POST', `/requests/${id}/take`, { token: worker });
    return { client, worker, id, contract: String(taken.json.contractId) };
  }

  it('pays the contract it becomes: the hold moves into the plan’s escrow, and the plan asks for nothing more', async () => {
    const held = walletOf('u-1001').held;
    const mark = ledgerMark();
    const { client, contract } = await takenByWorker('300');
    // Posting moves the 300,000 from the wallet into the held account; taking it empties that hold
    // into the contract's escrow. The held account therefore nets to zero.
    expect(movedSince(mark)).toEqual([
      ['wallet:u-1001', -300_000],
      ['held:u-1001', 300_000],
      ['held:u-1001', -300_000],
      [`escrow:${contract}`, 300_000],
    ]);
    // Still his money while it waits, now in the plan's escrow; earnings to come on the worker's side.
    expect(walletOf('u-1001').held).toBe(held + 300_000);
    const plan = (await call('GET', `/contracts/${contract}/plan`, { token: client })).json;
    expect(plan).toMatchObject({ remaining: 0, escrow: 300_000 });
    // The plan has nothing remaining, so paying its first part is refused instead of charging the
    // client twice.
    const again = await call('POST', `/contracts/${contract}/pay`, { token: client, body: { seq: 1 } });
    expect(again.status).toBe(409);
  });

  it('is paid to the worker when the client receives the work and the staff approve and send the transfer', async () => {
    const { client, worker: provider, contract } = await takenByWorker('300');
    // Both parties sign before the client marks part 1 as done.
    for (const token of [client, provider]) expect((await signAsParty(token, contract)).status).toBe(200);
    const worker = walletOf('u-1002');
    expect((await call('POST', `/contracts/${contract}/parts/1/done`, { token: client })).status).toBe(200);
    const staff = await signIn('staff');
    const certificates = (await call('GET', '/ops/finance/entitlements?status=awaiting_approval', { token: staff })).json.items as Record<
      string,
      unknown
    >[];
    const certificate = certificates.at(-1)!;
    // Commission and retention are 15,000 each, 5 % of the gross, so 300,000 − 15,000 − 15,000 =
    // 270,000 is payable.
    expect(certificate).toMatchObject({ gross: 300_000, commission: 15_000, retention: 15_000, payable: 270_000 });
    // Read before the approval, because the commission is already booked by the time the transfer
    // is sent.
    const fees = balanceOf('fee');
    await call('POST', `/ops/finance/entitlements/${String(certificate.id)}/approve`, { token: staff, body: {}, key: 'ap-1' });
    const sent = ((await call('GET', '/ops/finance/transfers', { token: staff })).json.items as Record<string, unknown>[])[0];
    // Set after the approval, so the list shows what sending moves by itself: only the payable
    // amount.
    const mark = ledgerMark();
    await call('POST', `/ops/finance/transfers/${String(sent.id)}/send`, { token: staff, key: 'se-1' });
    expect(movedSince(mark)).toEqual([
      [`escrow:${contract}`, -270_000],
      ['wallet:u-1002', 270_000],
    ]);
    expect(((await call('GET', '/ops/finance/transfers', { token: staff })).json.items as Record<string, unknown>[])[0].status).toBe(
      'paid',
    );
    expect(walletOf('u-1002')).toMatchObject({ available: worker.available + 270_000, frozen: worker.frozen + 15_000 });
    // The worker's progress report reads what the staff took and sent.
    const progress = (await call('GET', `/contracts/${contract}/progress`, { token: await signIn('worker') })).json;
    expect(progress).toMatchObject({ commission: 15_000, retention: 15_000, due: 270_000, transferred: 270_000, remaining_to_transfer: 0 });
    // The escrow ends empty: 270,000 went to the worker, 15,000 to the fee account and 15,000 to
    // his frozen retention.
    expect([balanceOf(`escrow:${contract}`), balanceOf('fee') - fees]).toEqual([0, 15_000]);
  });
});
