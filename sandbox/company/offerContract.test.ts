/*
 * Drives a work contract from a worker's bid to two different ends, calling the sandbox's routes
 * as the worker and as the company. contractFromOffer places the bid, accepts it and hands back
 * readers that fetch the contract afresh, so each test sees the state its own steps left. One test
 * signs as the company and then as the worker; the other pays in, has the worker reject, and
 * compares the ledger from a mark taken in between.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { balanceOf, entriesSince, ledgerMark } from '../ledger';

type Rec = Record<string, unknown>;

/**
 * Reduces the entries since the mark to account and amount pairs, so a test can compare the
 * movements, their signs and their order exactly.
 */
const movedSince = (mark: number) => entriesSince(mark).map((e) => [e.account, e.amount]);
// A signature with ink enough: the member's pad sends its strokes as points.
const drawing = [Array.from({ length: 40 }, (_, i) => i * 10)];

/** The worker's own offer on the company's package, accepted by the company: the contract it writes. */
async function contractFromOffer() {
  const [worker, company] = [await signIn('worker'), await signIn('company')];
  const portal = (method: string, path: string, body?: Rec) => call(method, `/org${path}`, { token: company, body, org: 'co-1' });
  const offered = await call('POST', '/client-projects/pk-1/bids', {
    token: worker,
    body: { note: 'أبدأ الأسبوع القادم', items: [{ ref: 'pk-1-l1', description: 'تمديدات', qty: 10, unit: 'م', unitPrice: '40' }] },
  });
  expect(offered.status).toBe(200);
  const accepted = await portal('POST', `/packages/pk-1/offers/${String((offered.json as Rec).id)}/accept`, {});
  const id = String((accepted.json as Rec).contractId);
  const agreement = async () => ((await portal('GET', `/work-contracts/${id}`)).json as { agreement: Rec }).agreement;
  const mine = async () =>
    ((await call('GET', '/me/hire-contracts', { token: worker })).json as { items: Rec[] }).items.find((h) => h.id === id);
  return { worker, portal, id, agreement, mine };
}

describe("a work contract written from a worker's own offer", () => {
  it("waits for the worker's signature after the company's, reaches him, and starts once he signs", async () => {
    const { worker, portal, id, agreement, mine } = await contractFromOffer();
    const a = await agreement();
    expect((a.parties as Rec[]).map((p) => p.signed)).toEqual([false, false]);
    expect(
      (await portal('PUT', '/legal-identity', { fullName: 'طارق سالم البوسيفي', idType: 'national_id', idNumber: '119880012345' })).status,
    ).toBe(200);
    // The agreement's amount is in thousandths and the signer types dinars: 400000 is sent as
    // "400". The hash comes from the agreement just read.
    const signed = await portal('POST', `/work-contracts/${id}/sign`, {
      amount: String(Number(a.amount) / 1000),
      drawing: [[10, 10, 200, 100]],
      code: '123456',
      textHash: a.textHash,
    });
    expect(signed.json).toEqual({ started: false });
    expect(await agreement()).toMatchObject({ status: 'signing' });

    const waiting = (await mine())!;
    expect(waiting).toMatchObject({ state: 'waiting', org: { name: 'شركة الواحة للمقاولات' } });
    // The worker's record is fetched first because his signature sends back the hash found in it.
    const record = (await call('GET', `/me/hire-contracts/${id}`, { token: worker })).json as Rec;
    expect((await call('POST', `/me/hire-contracts/${id}/sign`, { token: worker, body: { drawing, hash: record.hash } })).status).toBe(200);
    expect(await agreement()).toMatchObject({ status: 'active' });
    expect(await mine()).toMatchObject({ state: 'signed' });
  });

  it('turned down by the worker, ends and gives the company back what it paid in', async () => {
    const { worker, portal, id, agreement } = await contractFromOffer();
    expect((await portal('POST', `/work-contracts/${id}/pay`, { seq: 1 })).status).toBe(200);
    const paid = balanceOf(`escrow:${id}`);
    expect(paid).toBeGreaterThan(0);
    // The mark comes after the payment, so the payment's own entries stay out of the comparison.
    const mark = ledgerMark();
    expect((await call('POST', `/me/hire-contracts/${id}/reject`, { token: worker, body: { reason: 'لا يناسبني' } })).status).toBe(200);
    // Exact equality also rules out a third entry, such as a fee; the two amounts cancel to zero.
    expect(movedSince(mark)).toEqual([
      [`escrow:${id}`, -paid],
      ['company:co-1', paid],
    ]);
    expect(await agreement()).toMatchObject({ status: 'cancelled' });
  });
});
