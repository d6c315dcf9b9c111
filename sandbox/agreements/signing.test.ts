/*
 * Follows contracts from the moment they are written until both parties have signed, through the
 * sandbox's calls and, in places, its stores. Contracts come from two paths: a worker's offer that
 * a client accepts, built afresh by the helper for each case, and a seeded award that a desk
 * account approves. The cases then check who is told to sign, what the home and activity pages
 * show, which typed amounts sign, and that an awarded bid or its price can no longer be moved. The
 * last ones check how the contract text words its number of payments.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { notificationsOf } from '../core/services';
import { agreementsDb, paymentsText } from './agreements';
import { projectsDb } from '../work/projects';

type Json = Record<string, unknown>;
const list = (v: unknown) => (Array.isArray(v) ? (v as Json[]) : []);

/**
 * Thirty numbers from 100 to 303 in steps of 7, sent as the drawing's single stroke.
 */
const stroke = Array.from({ length: 30 }, (_, i) => 100 + i * 7);

/** A client's request answered by the worker's offer and accepted: the contract it wrote, as ids and tokens. */
async function acceptedContract(offered = '130') {
  const client = await signIn('client');
  const worker = await signIn('worker');
  const job = await call(client, 'POST', '/jobs', {
    mode: 'public',
    text: 'تركيب خلاط جديد في حمام الطابق الأول',
    files: [],
    budget: '140',
  });
  const requestId = String(job.json.id);
  expect((await call(worker, 'POST', `/requests/${requestId}/offers`, { amount: offered, note: 'يوم واحد' })).status).toBe(200);
  // The request was made a few lines up, so the worker's offer is the first in its list.
  const offer = list((await call(client, 'GET', `/requests/${requestId}`)).json.offers)[0];
  const accepted = await call(client, 'POST', `/offers/${String(offer.id)}/accept`);
  expect(accepted.status).toBe(200);
  return { client, worker, contractId: String(accepted.json.contractId) };
}

/**
 * Signs as the token's holder: reads the agreement, saves the legal identity, then posts the
 * signature with the hash of the text just read. Without `typed` the amount is the agreement's
 * own, turned from thousandths into dinars, so 12500 is sent as "12.5". The reply is returned
 * unchecked, which lets a case expect a refusal.
 */
async function sign(token: string, contractId: string, typed?: string) {
  const agreement = (await call(token, 'GET', `/contracts/${contractId}/agreement`)).json;
  await call(token, 'PUT', '/me/legal-identity', { fullName: 'محمد علي الورفلي', idType: 'national_id', idNumber: '119900012345' });
  const amount = typed ?? String(Number(agreement.amount) / 1000);
  return call(token, 'POST', `/contracts/${contractId}/sign`, { amount, drawing: [stroke], code: '123456', textHash: agreement.textHash });
}

/**
 * Matches both the link's type and the contract's id, so other notices about the contract, and
 * signing notices of other contracts, are not counted.
 */
const signNotices = async (token: string, contractId: string) =>
  list((await call(token, 'GET', '/notifications')).json.items).filter((n) => n.link_type === 'sign' && n.link_id === contractId);

const homePlan = async (token: string, contractId: string) =>
  list((await call(token, 'GET', '/home')).json.plans).find((p) => p.contractId === contractId);

describe('a contract written from an accepted offer reaches the party who has still to sign', () => {
  it('tells the worker, not the client who wrote it, and tells him again once the client has signed', async () => {
    const { client, worker, contractId } = await acceptedContract();
    expect(await signNotices(client, contractId)).toEqual([]);
    expect(await signNotices(worker, contractId)).toMatchObject([{ is_read: 0, link_type: 'sign', link_id: contractId }]);

    expect((await sign(client, contractId)).json).toMatchObject({ started: false });
    const after = await signNotices(worker, contractId);
    // Still one signing notice after the client's signature, not a second beside the first; it now
    // carries the full name he signed with.
    expect(after).toHaveLength(1);
    expect(String(after[0].body)).toContain('محمد علي الورفلي');
    // The notice also has to stand first in the worker's whole list, above notices of every other
    // type.
    expect(list((await call(worker, 'GET', '/notifications')).json.items)[0].link_id).toBe(contractId);

    // The client's signature answered `started: false`; the contract starts with the second one,
    // whichever notices were sent before.
    expect((await sign(worker, contractId)).json).toMatchObject({ started: true });
    expect(await signNotices(client, contractId)).toEqual([]);
  });

  it('is on both homes while it waits, marked for whoever has still to sign, and first among the plans', async () => {
    const { client, worker, contractId } = await acceptedContract();
    const home = list((await call(worker, 'GET', '/home')).json.plans);
    expect(home[0]).toMatchObject({ contractId, status: 'signing', toSign: true, side: 'provider' });
    expect(await homePlan(client, contractId)).toMatchObject({ status: 'signing', toSign: true, side: 'client' });

    await sign(client, contractId);
    // One signature leaves the status at "signing" for both; only the signer's own `toSign` turns
    // false.
    expect(await homePlan(client, contractId)).toMatchObject({ status: 'signing', toSign: false });
    expect(await homePlan(worker, contractId)).toMatchObject({ status: 'signing', toSign: true });
  });

  it("leads the worker's activity row to the signing while his signature is awaited", async () => {
    const { worker, contractId } = await acceptedContract();
    // Activity rows may have no link, hence the optional read; such rows are passed over.
    const row = list((await call(worker, 'GET', '/activity')).json.items).find((i) => (i.link as Json | undefined)?.id === contractId);
    expect(row).toMatchObject({ waiting: true, link: { type: 'sign', id: contractId } });
  });
});

describe('the amount a signer types', () => {
  it('is read as typed dinars: only the exact amount signs, and the other party sees the signature', async () => {
    const { client, worker, contractId } = await acceptedContract('12.5');
    // A comma, Arabic-Indic digits, a fourth decimal and words are each refused. "12.5004" would
    // round to the right amount, so its 422 shows that nothing is rounded. The typed text is
    // compared along with the status so that a failure names the form that caused it.
    for (const typed of ['12,5', '١٢٫٥', '12.5004', 'اثنا عشر'])
      expect([typed, (await sign(client, contractId, typed)).status]).toEqual([typed, 422]);
    // Four refused attempts must leave no signature behind: the client is still asked to sign.
    expect(await homePlan(client, contractId)).toMatchObject({ toSign: true });

    expect((await sign(client, contractId, '12.5')).status).toBe(200);
    expect(await homePlan(worker, contractId)).toMatchObject({ status: 'signing', toSign: true });
    expect(await homePlan(client, contractId)).toMatchObject({ toSign: false });
  });
});

describe('a contract written by an approval of the award', () => {
  it('tells both parties, since neither of them wrote it', async () => {
    const desk = await signIn('desk');
    expect((await call(desk, 'POST', '/programmes/pg-1/approvals/ap-cp-pg-3/approve', { note: '' })).status).toBe(200);
    const written = agreementsDb().contracts.find((c) => c.id === 'ct-cp-pg-3')!;
    // Read from the notifications store by account id, so neither party has to sign in.
    for (const party of [written.client, written.provider])
      expect(notificationsOf(party).filter((n) => n.link_type === 'sign' && n.link_id === written.id)).toHaveLength(1);
  });

  it("writes the bid's plan of instalments, and the awarded bid is answered no more from a page left open", async () => {
    const desk = await signIn('desk');
    await call(desk, 'POST', '/programmes/pg-1/approvals/ap-cp-pg-3/approve', { note: '' });
    const written = agreementsDb().contracts.find((c) => c.id === 'ct-cp-pg-3')!;
    // The two parts are 30% and 70% of the award: 3,720,000 + 8,680,000 = 12,400,000 thousandths.
    expect(written.parts.map((p) => [p.title, p.amount])).toEqual([
      ['عند التوريد', 3_720_000],
      ['عند التركيب', 8_680_000],
    ]);
    const owner = await signIn('client');
    // Each answer a page opened before the award could still send; all three must conflict with
    // the accepted bid.
    for (const [step, body] of [
      ['reject', undefined],
      ['reopen', undefined],
      ['counter', { plan: [{ percent: 100 }], note: 'أقل' }],
    ] as const) {
      const answered = await call(owner, 'POST', `/client-projects/cp-pg-3/bids/b-pg-3/${step}`, body);
      expect([step, answered.status]).toEqual([step, 409]);
    }
    // Read after the three refusals, to show that they changed neither the task nor the bid.
    const task = projectsDb().tasks.find((t) => t.id === 'cp-pg-3')!;
    expect([task.status, task.bids.find((b) => b.id === 'b-pg-3')?.status]).toEqual(['awarded', 'accepted']);
  });
});

describe('an award waiting for its second approval', () => {
  it('takes no new price from its provider, and is written at the price the approver saw', async () => {
    const desk = await signIn('desk');
    const seen = (((await call(desk, 'GET', '/programmes/pg-1')).json.approvals as Json[]) ?? []).find((a) => a.id === 'ap-cp-pg-3');
    expect(seen).toMatchObject({ amount: 12_400_000 });
    const provider = await signIn('+218917772003');
    // One item at 30000 dinars is 30,000,000 thousandths, far from the 12,400,000 awaiting
    // approval, so a rebid that slipped in would show in the contract's amount.
    const rebid = {
      days: 20,
      note: 'بسعر أعلى بعد المراجعة',
      plan: [],
      items: [{ ref: null, description: 'حديد', qty: 1, unit: '', unitPrice: '30000' }],
    };
    expect((await call(provider, 'POST', '/client-projects/cp-pg-3/bids', rebid)).status).toBe(409);
    expect((await call(desk, 'POST', '/programmes/pg-1/approvals/ap-cp-pg-3/approve', { note: '' })).status).toBe(200);
    expect(agreementsDb().contracts.find((c) => c.id === 'ct-cp-pg-3')!.amount).toBe(12_400_000);
  });
});

describe('the contract text counts its payments in words that agree with the number', () => {
  it('says one payment for a plan of one part and three for the seeded plan of three', async () => {
    const { client, contractId } = await acceptedContract();
    expect(String((await call(client, 'GET', `/contracts/${contractId}/agreement`)).json.text)).toContain('تُدفع على دفعة واحدة إلى');
    expect(String((await call(client, 'GET', '/contracts/ct-101/agreement')).json.text)).toContain('تُدفع على 3 دفعات إلى');
  });

  // The rows sit where Arabic changes the noun: 2 takes the dual with no digit, 10 is the last to
  // take the plural, and 11 and above go back to a singular form.
  it.each([
    [2, 'دفعتين'],
    [10, '10 دفعات'],
    [11, '11 دفعة'],
    [24, '24 دفعة'],
  ])('%i payments read "%s"', (n, words) => {
    expect(paymentsText(n)).toBe(words);
  });
});
