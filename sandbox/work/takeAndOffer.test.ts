/*
 * Drives the sandbox through calls that take requests, send bids, change a hiring post and report
 * daily work, then reads back statuses, balances and ledger entries to see what moved. Request and
 * report money is stored in thousandths of a dinar, so 10 m² at 25 dinars reads as 250_000. The
 * last group works on one contract, wk-1, and moves a shared clock, which has to be put back after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { sandboxCall as call, sandboxToken as signIn, signIn as signInNumber } from '../calls';
import { advanceClock, setClock } from '../clock';
import { balanceOf, entriesSince, ledgerMark } from '../ledger';
import { walletOf } from '../money/money';
import { requestsDb } from './requests';

type Rec = Record<string, unknown>;

/**
 * Keeps just the account and the signed amount of each entry, in ledger order, so a comparison
 * with toEqual also fails on an extra, missing or reordered entry.
 */
const movedSince = (mark: number) => entriesSince(mark).map((e) => [e.account, e.amount]);

/** A fixed-price request the client posts for anyone to take, with the limits it names. */
async function directRequest(limits: Rec): Promise<string> {
  // The limits are spread last into the body, so a case can add minTier or minRating and would
  // also override a default of the same name.
  const client = await signIn('client');
  const posted = await call('POST', '/requests', {
    token: client,
    body: {
      title: 'تركيب باب',
      targetType: 'worker',
      profession: 'نجار',
      location: 'بنغازي',
      amount: '200',
      unit: 'lump',
      direct: true,
      ...limits,
    },
  });
  expect(posted.status).toBe(200);
  return String(posted.json.id);
}

describe('taking a fixed-price request', () => {
  it.each([
    ['a class A request, taken by a member the server has not classed A', { minTier: 'A' }, 'simple', 'below_tier'],
    ['a four-star request, taken by a member of fewer stars', { minTier: 'B', minRating: 4 }, '+218910000002', 'below_rating'],
  ] as const)('refuses %s, and the client keeps her money held', async (_case, limits, taker, code) => {
    // Posted before the held balance is read, so the comparison at the end covers the refused take
    // alone and not the posting.
    const id = await directRequest(limits);
    const held = balanceOf('held:u-1001');
    // A taker that begins with a plus is a phone number and signs in by number; any other is the
    // name of a sandbox role.
    const token = taker.startsWith('+') ? await signInNumber(taker as `+218${string}`) : await signIn(taker as 'simple');
    const taken = await call('POST', `/requests/${id}/take`, { token, key: `take-${code}` });
    expect(taken.status).toBe(403);
    expect((taken.json.error as Rec).code).toBe(code);
    // Read from the store itself: a refusal must leave the request open for the next taker, with
    // no contract tied to it.
    expect(requestsDb().requests.find((r) => r.id === id)).toMatchObject({ status: 'open', contractId: null });
    expect(balanceOf('held:u-1001')).toBe(held);
  });

  it('lets a class A member of four stars take one that asks for both', async () => {
    // Both limits are set together, so this also shows that the 403 answers above come from the
    // limits and not from taking as such.
    const id = await directRequest({ minTier: 'A', minRating: 4 });
    const taken = await call('POST', `/requests/${id}/take`, { token: await signIn('worker'), key: 'take-ok' });
    expect(taken.status).toBe(200);
    expect(taken.json.contractId).toBeTruthy();
  });
});

describe("a provider's priced lines", () => {
  // The quantity is typed unknown so the cases can pass a word or nothing at all; the other fields
  // stay valid, which leaves the quantity as the reason for a refusal.
  const line = (qty: unknown) => ({ ref: 'l-1', description: 'لياسة الجدران', qty, unit: 'م²', unitPrice: '35' });

  it.each([
    ['a negative quantity', -120],
    ['no quantity', 0],
    ['a quantity written as a word', 'مئة'],
    ['a quantity left out', undefined],
  ])('refuse %s on a client task and on a company package, and keep no offer', async (_case, qty) => {
    const worker = await signIn('worker');
    const bid = await call('POST', '/client-projects/cp-1/bids', {
      token: worker,
      body: { days: 30, note: 'يشمل المواد والعمالة', plan: [], items: [line(qty)] },
    });
    expect(bid.status).toBe(422);
    expect(bid.json.error).toMatchObject({ message: 'كمية البند أكبر من صفر' });
    // The 422 alone would not prove that nothing was stored, so the same worker reads the task
    // again and must find no bid of his own.
    const task = (await call('GET', '/client-projects/cp-1', { token: worker })).json;
    expect(task.myBid).toBeNull();

    const offer = await call('POST', '/client-projects/pk-1/bids', {
      token: worker,
      body: { note: 'أبدأ الأسبوع القادم', items: [{ ref: 'pk-1-l1', description: 'تمديدات', qty, unit: 'م', unitPrice: '40' }] },
    });
    expect(offer.status).toBe(422);
    expect(offer.json.error).toMatchObject({ message: 'كمية البند أكبر من صفر' });
  });
});

describe("a hiring post's months", () => {
  it("stretch an applicant's whole offer and keep his monthly pay", async () => {
    const client = await signIn('client');
    const engineer = await signInNumber('+218930000009');
    // Places a bid first, so the post has an offer to stretch whatever it held before.
    expect(
      (await call('POST', '/client-projects/cp-pg-2/bids', { token: engineer, body: { rate: '9000', note: 'خبرة ست سنوات في المدارس' } }))
        .status,
    ).toBe(200);
    const post = async () => (await call('GET', '/client-projects/cp-pg-2', { token: client })).json;
    const before = (await post()) as { months: number; bids: { id: string; amount: number }[] };
    // Without this, two empty lists would compare equal below and the test would prove nothing.
    expect(before.bids.length).toBeGreaterThan(0);
    // A bid's amount covers the whole term, so the monthly pay is the amount over the months:
    // 54_000 over 6 months is 9_000, and 8 months must make it 72_000.
    const monthly = before.bids.map((b) => b.amount / before.months);
    expect(
      (await call('PATCH', '/client-projects/cp-pg-2', { token: client, body: { kind: 'hire', months: before.months + 2 } })).status,
    ).toBe(200);
    const after = (await post()) as { months: number; bids: { amount: number }[] };
    expect(after.months).toBe(before.months + 2);
    expect(after.bids.map((b) => b.amount / after.months)).toEqual(monthly);
  });
});

describe('a daily quantity its approvers leave unanswered', () => {
  // The clock outlives a test, so hours advanced in one would otherwise count in the next.
  afterEach(() => setClock(null));

  it("is approved when the contract's hours are over, and its money reaches the provider once", async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    // 10 m² at 25 dinars: a reasonable day's work, within the bill and the week funded.
    expect((await call('POST', '/work-contracts/wk-1/reports', { token: worker, body: { itemIdx: 0, qty: 10 } })).status).toBe(200);
    // Each call reads the contract anew and picks the report by its quantity of 10; the empty
    // object stands in when none matches, so the match fails with a readable difference.
    const report = async () => {
      const reports = (await call('GET', '/work-contracts/wk-1', { token: client })).json.reports as Rec[];
      return reports.find((r) => r.qty === 10) ?? {};
    };
    const wallet = walletOf('u-1002').available;

    // 47 hours leave the report waiting and the 2 more below, 49 in all, approve it, so the limit
    // lies between the two.
    advanceClock(47 * 3_600_000);
    expect(await report()).toMatchObject({ status: 'submitted' });
    expect(walletOf('u-1002').available).toBe(wallet);

    advanceClock(2 * 3_600_000);
    // Marked after the clock has moved and before the contract is read: the entries expected below
    // are posted by that read, not by the advance.
    const mark = ledgerMark();
    expect(await report()).toMatchObject({ status: 'approved', gross: 250_000 });
    // 2.5 % kept back for the retention, the rest to the provider, both out of the contract's escrow.
    expect(movedSince(mark)).toEqual([
      ['escrow:wk-1', -243_750],
      ['wallet:u-1002', 243_750],
      ['escrow:wk-1', -6_250],
      ['escrow:wk-1:retention', 6_250],
    ]);
    // Reading the contract and then the list must post nothing more, or a provider would be paid
    // again each time someone looked.
    const again = ledgerMark();
    await report();
    expect((await call('GET', '/work-contracts', { token: worker })).status).toBe(200);
    expect(entriesSince(again)).toEqual([]);
    expect(walletOf('u-1002').available).toBe(wallet + 243_750);
  });

  it('waits for a person when it is larger than usual', async () => {
    const client = await signIn('client');
    // Thirty days is far beyond the hours that approve an ordinary report, so lack of time cannot
    // be what keeps this one submitted.
    advanceClock(30 * 86_400_000);
    const reports = (await call('GET', '/work-contracts/wk-1', { token: client })).json.reports as Rec[];
    // The seeded 40 m² report is flagged: it is never approved by the hours alone.
    expect(reports.find((r) => r.id === 'wr-2')).toMatchObject({ status: 'submitted', flagged: true });
  });
});
