/*
 * Sends company money requests to the sandbox and checks what each leaves in the ledger, the
 * balances, the monthly statement and the invoices. A typical test takes a ledger mark, sends a
 * request and compares the entries written since, so seeded history stays out of the result.
 * Requests go through `call`, which reads the shared `token`, so the sign-in in beforeEach has to
 * come first. Request bodies carry amounts as typed strings, while the ledger and the replies hold
 * integers in thousandths: "150.0" is 150_000.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sandboxCall, sandboxToken } from '../calls';
import { balanceOf, entriesSince, ledgerMark, pairOf, transfer, type LedgerAccount } from '../ledger';
import { booksDb } from '../community/books';
import { companyBookKey } from './bookKeeping';
import { crewAccount } from './wallets';
import { monthOf } from '../clock';

type Rec = Record<string, unknown>;

let token = '';

/**
 * Reads `token` when called, so it follows the sign-in of the running test. The key travels beside
 * the body, and the payment routes get the same one inside it too.
 */
const call = (method: string, path: string, body?: unknown, key?: string) =>
  sandboxCall(method, path, { token, body, key, headers: { 'X-Org': 'co-1' } });

const get = async (path: string) => (await call('GET', path)).json;

/** Every entry written since the mark, as [account, amount], in the order written. */
const movedSince = (mark: number) => entriesSince(mark).map((e) => [e.account, e.amount]);

/**
 * Worked out on each call, because the clock is set only in beforeEach; a constant here would take
 * the real month at load.
 */
const month = () => monthOf();

/** The statement's two sides: what left the wallet this month and what the books spent. */
async function statement() {
  // Wallet and books are separate parts of the reply, so comparing both catches a payment that
  // reached only one of them.
  const s = await get(`/org/statement?month=${month()}`);
  return { closing: Number((s.wallet as Rec).closing), expense: Number((s.books as Rec).expense) };
}

/** Leaves the company wallet the given balance, for a test that needs it short. */
function leaveInWallet(amount: number) {
  // Sends out the difference between the balance and the target, so the wallet must hold more than
  // the target. It writes to the ledger directly, so take the mark after it.
  transfer('company:co-1', 'outside', balanceOf('company:co-1') - amount, { kind: 'withdrawal', description: 'سحب' });
}

beforeEach(async () => {
  // Late in the month, when the salaries are due; only the clock is set, so the requests still run.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Set before the sign-in, so the whole test, sign-in included, runs on one date.
  vi.setSystemTime(new Date('2026-12-27T10:00:00Z'));
  token = '';
  token = await sandboxToken('company');
});

// The faked Date would otherwise outlast the test that set it.
afterEach(() => vi.useRealTimers());

describe('a supply order paid from the company wallet', () => {
  // Fetched anew on each call, so the status and paid amount are those after the latest payment.
  const invoice = async () => ((await get('/org/invoices')).items as Rec[]).find((i) => i.poId === 'po-2');

  // A comma must be followed by three digits, which 12,5 and 1,25 and 12,50.5 break. The cases
  // starting with zero do have three digits after the comma, but a leading group of zeros is
  // refused as well, so 0,500 is never read as 500 or as a half.
  it.each([['12,5'], ['1,25'], ['12,50.5'], ['abc'], ['0,500'], ['0,250'], ['00,750']])(
    'refuses %s under the amount, and moves nothing',
    async (typed) => {
      const mark = ledgerMark();
      // The key holds the typed text, so no case can pass for a repeat of another.
      const reply = await call('POST', '/org/supply/po-2/pay', { key: `k-${typed}`, amount: typed }, `k-${typed}`);
      expect(reply.status).toBe(422);
      expect((reply.json.error as Rec).fields).toHaveProperty('amount');
      expect(entriesSince(mark)).toEqual([]);
    },
  );

  it("reaches the seller, books both sides, shows on the statement's books side and marks the order's invoice", async () => {
    // Read before the payment, since the checks below are on differences and not on fixed
    // balances.
    const before = { ...(await statement()), seller: balanceOf('company:co-3') };
    const mark = ledgerMark();

    const part = await call('POST', '/org/supply/po-2/pay', { key: 'k-part', amount: '1,240' }, 'k-part');
    // The reply gives the order's running total: 1_500_000 paid earlier plus 1_240_000 now.
    expect(part.json).toEqual({ paid: 2_740_000 });
    expect(movedSince(mark)).toEqual([
      ['company:co-1', -1_240_000],
      ['company:co-3', 1_240_000],
    ]);
    expect(balanceOf('company:co-3')).toBe(before.seller + 1_240_000);
    const after = await statement();
    expect([after.closing, after.expense]).toEqual([before.closing - 1_240_000, before.expense + 1_240_000]);
    // The order's invoice has what the order was paid, the seeded payment with this one.
    expect(await invoice()).toMatchObject({ status: 'issued', paid: 2_740_000, total: 4_740_000 });

    // 4_740_000 less 2_740_000 leaves exactly 2_000_000, so this payment settles the invoice and
    // turns its status to paid.
    await call('POST', '/org/supply/po-2/pay', { key: 'k-rest', amount: '2000' }, 'k-rest');
    expect(await invoice()).toMatchObject({ status: 'paid', paid: 4_740_000 });
    // The seller's books have the sale.
    const sales = (booksDb().entries.get(companyBookKey('co-3')) ?? []).filter((e) => e.source === 'supply');
    // One income entry per payment made here; the seeded part payment has no supply entry in these
    // books.
    expect(sales.map((e) => [e.kind, e.amount])).toEqual([
      ['income', 1_240_000],
      ['income', 2_000_000],
    ]);
  });
});

describe('an invoice written with a typed price', () => {
  // 1,250.5 is 1250.5 units, stored as 1_250_500. A null total marks a price that must be refused.
  it.each([
    ['1,250.5', 1_250_500],
    ['12,5', null],
  ])('reads %s as a price only when its comma groups thousands', async (price, total) => {
    const reply = await call('POST', '/org/invoices', { type: 'sales', party: 'مكتب البركة', items: [{ name: 'أعمال', qty: 1, price }] });
    // A bad price is reported under the items, as it belongs to an item. An accepted invoice is
    // expected first in the list, and with a quantity of 1 its total equals the price.
    if (total === null) expect((reply.json.error as Rec).fields).toHaveProperty('items');
    else expect(((await get('/org/invoices')).items as Rec[])[0]).toMatchObject({ id: reply.json.id, total });
  });
});

describe("the crew leader's contract payment", () => {
  const pay = (amount: string, key: string) => call('POST', '/org/sites/pj-1/prices/tm-2/pay', { key, amount }, key);

  it("reaches the leader's wallet and the books, once per key", async () => {
    const before = await statement();
    const mark = ledgerMark();
    expect((await pay('150.0', 'lp-1')).status).toBe(200);
    // The repeat with the same key also answers 200 but must add no entries, so the check below
    // finds one pair and not two.
    expect((await pay('150.0', 'lp-1')).status).toBe(200);
    expect(movedSince(mark)).toEqual([
      ['company:co-1', -150_000],
      // The leader's own member wallet: his pay reaches where he signs in.
      ['wallet:u-3100004', 150_000],
    ]);
    const after = await statement();
    expect([after.closing, after.expense]).toEqual([before.closing - 150_000, before.expense + 150_000]);
  });

  it('is refused under the amount when the company wallet is short, and moves nothing', async () => {
    // Leaves 100_000 against a payment of 150_000. The mark comes after, so this withdrawal is not
    // counted as a movement of the refused request.
    leaveInWallet(100_000);
    const mark = ledgerMark();
    const reply = await pay('150.0', 'lp-2');
    expect(reply.status).toBe(422);
    expect((reply.json.error as Rec).fields).toEqual({ amount: 'رصيد الشركة لا يكفي' });
    expect(entriesSince(mark)).toEqual([]);
  });
});

describe('a work contract written from an accepted offer', () => {
  // Each call accepts the seeded offer and returns the id of the contract written from it, which
  // the tests use for its pages and its escrow account.
  async function accept(): Promise<string> {
    const reply = await call('POST', '/org/packages/pk-1/offers/of-1/accept', {});
    return String(reply.json.contractId);
  }

  it('carries the offer: its value, instalments that add up to it, its items and the company of the request', async () => {
    const id = await accept();
    const c = await get(`/org/work-contracts/${id}`);
    const agreement = c.agreement as Rec;
    expect(agreement).toMatchObject({ amount: 3_200_000, status: 'signing', title: 'اللوحات الفرعية · برج الهواري' });
    expect(agreement.parties).toEqual([
      { title: 'الشركة', name: 'شركة الواحة للمقاولات', signed: false },
      { title: 'المنفّذ', name: 'مراد الزوي', signed: false },
    ]);
    // The instalments must add up to the offer's value with no rounding left over, and each still
    // owes its full amount because nothing is paid yet.
    const parts = (c.plan as Rec).parts as Rec[];
    expect(parts.reduce((s, p) => s + Number(p.amount), 0)).toBe(3_200_000);
    expect(parts.map((p) => p.owed)).toEqual(parts.map((p) => p.amount));
    // Items come in groups, so they are flattened first; 2_800_000 and 400_000 make up the
    // 3_200_000 of the agreement.
    const items = ((c.items as Rec).parts as Rec[]).flatMap((g) => g.items as Rec[]);
    expect(items.map((i) => [i.description, i.total])).toEqual([
      ['توريد وتمديد لوحة فرعية', 2_800_000],
      ['اختبار الدوائر', 400_000],
    ]);
    expect(items[0].line).toBe('12.3');
  });

  it('pays only the due instalment into escrow, returns it on withdrawal, and then takes no payment', async () => {
    const id = await accept();
    const escrow: LedgerAccount = `escrow:${id}`;
    const mark = ledgerMark();
    // The second instalment is refused while the first is the one due. The mark was taken before
    // it, so the entries below also prove that the refusal moved nothing.
    expect((await call('POST', `/org/work-contracts/${id}/pay`, { seq: 2 }, 'wc-a')).json).toMatchObject({ error: { code: 'not_due' } });
    expect((await call('POST', `/org/work-contracts/${id}/pay`, { seq: 1 }, 'wc-b')).status).toBe(200);
    expect(movedSince(mark)).toEqual([
      ['company:co-1', -1_280_000],
      [escrow, 1_280_000],
    ]);

    // A second mark separates the return from the payment that filled the escrow.
    const back = ledgerMark();
    expect((await call('POST', `/org/work-contracts/${id}/withdraw`, {})).status).toBe(200);
    expect(movedSince(back)).toEqual([
      [escrow, -1_280_000],
      ['company:co-1', 1_280_000],
    ]);
    expect(balanceOf(escrow)).toBe(0);
    const after = ledgerMark();
    // Both instalments are tried, under new keys, so the 409 comes from the withdrawn contract and
    // not from an earlier reply.
    for (const seq of [1, 2]) {
      const reply = await call('POST', `/org/work-contracts/${id}/pay`, { seq }, `wc-c${seq}`);
      expect(reply.status).toBe(409);
    }
    expect(entriesSince(after)).toEqual([]);
  });
  it('pays the worker what the instalment holds once its work is received', async () => {
    const id = await accept();
    // The escrow has to be filled first, since finishing the work releases only what it holds.
    await call('POST', `/org/work-contracts/${id}/pay`, { seq: 1 }, 'wc-r');
    const mark = ledgerMark();
    const done = await call('POST', `/org/work-contracts/${id}/items/${id}-i1/done`, {});
    expect(done.json).toEqual({ received: true });
    expect(movedSince(mark)).toEqual([
      [`escrow:${id}`, -1_280_000],
      // The provider's own member wallet, by the number his offer came from.
      ['wallet:u-7773001', 1_280_000],
    ]);
    const parts = ((await get(`/org/work-contracts/${id}`)).plan as Rec).parts as Rec[];
    // Finishing one item releases the first instalment in full and leaves the second, never paid
    // in, as upcoming.
    expect(parts.map((p) => p.state)).toEqual(['released', 'upcoming']);
  });
});

describe("a company crew's wallet", () => {
  it("is filled from the company wallet, and the statement's books follow the wallet", async () => {
    const before = await statement();
    const mark = ledgerMark();
    expect((await call('POST', '/org/teams/tm-1/wallet', { amount: '300', direction: 'in' }, 'cw-1')).status).toBe(200);
    expect(movedSince(mark)).toEqual([
      ['company:co-1', -300_000],
      [crewAccount('tm-1', 'co-1'), 300_000],
    ]);
    // Money given to a crew counts as company expense at once, so the wallet falls and the expense
    // rises by the same 300_000.
    const after = await statement();
    expect([after.closing, after.expense]).toEqual([before.closing - 300_000, before.expense + 300_000]);
  });

  it('returns what it holds to the company wallet when the crew is closed, on both sides and in the books', async () => {
    const crew = crewAccount('tm-1', 'co-1');
    const held = balanceOf(crew);
    // With an empty crew wallet the return would prove nothing, so the seeded balance must be
    // above zero.
    expect(held).toBeGreaterThan(0);
    const before = await statement();
    const mark = ledgerMark();
    expect((await call('PATCH', '/org/teams/tm-1', { close: true })).status).toBe(200);
    expect(movedSince(mark)).toEqual([
      [crew, -held],
      ['company:co-1', held],
    ]);
    const after = await statement();
    // The return is taken off the expense, not booked as income, so it undoes what filling the
    // crew's wallet added.
    expect([after.closing, after.expense]).toEqual([before.closing + held, before.expense - held]);
    const [debit] = entriesSince(mark);
    expect(pairOf(debit)).toHaveLength(2);
  });
});

describe('a salary month', () => {
  const change = (kind: string, amount: string) =>
    call('POST', '/org/salaries/p-6/changes', { month: month(), kind, amount, reason: 'سبب التغيير' });

  it('refuses a deduction above what is left of the salary', async () => {
    const row = ((await get(`/org/salaries?month=${month()}`)).items as Rec[]).find((r) => r.id === 'p-6')!;
    // The row is in thousandths and the request takes typed units, hence the division. One unit
    // above the net is refused, while the exact net passes and brings it to zero.
    const net = Number(row.net) / 1000;
    expect((await change('deduction', String(net + 1))).json).toMatchObject({
      error: { fields: { amount: 'الخصم أكبر مما بقي من راتب الشهر' } },
    });
    expect((await change('deduction', String(net))).status).toBe(200);
  });

  it('pays nothing, and takes nothing from the person, when a removed bonus leaves the month below zero', async () => {
    const row = async () => ((await get(`/org/salaries?month=${month()}`)).items as Rec[]).find((r) => r.id === 'p-6')!;
    const gross = Number((await row()).gross) / 1000;
    const bonus = (await change('bonus', '500')).json.id;
    // Allowed only because the bonus of 500 raises the limit to gross plus 500. Removing the bonus
    // then leaves gross less (gross + 500), which is -500 units or -500_000.
    expect((await change('deduction', String(gross + 500))).status).toBe(200);
    expect((await call('DELETE', `/org/salaries/changes/${String(bonus)}`)).status).toBe(200);
    expect(Number((await row()).net)).toBe(-500_000);

    const mark = ledgerMark();
    const paid = await call('POST', '/org/salaries/pay', { month: month(), employeeIds: ['p-6'], outside: false }, 'sal-1');
    // The person counts as paid and the month closes, although a negative net writes no ledger
    // entry in either direction.
    expect(paid.json).toEqual({ paid: 1 });
    expect(entriesSince(mark)).toEqual([]);
    expect((await row()).state).toBe('paid');
  });
});
