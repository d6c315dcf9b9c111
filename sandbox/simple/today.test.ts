/*
 * Checks that a member's day changes as her records do: paying, receiving, accepting an offer and
 * signing each alter what it asks next. The tests act through API calls, then fetch the day again
 * and compare its now entry with the fuller lists under asks. Others cover how the last payment is
 * split when rates change, the switch between the simple and advanced looks, and project
 * invitations answered by a bid or by taking a fixed price. Some sign in as several members, to
 * see one record from both sides.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;
/**
 * Anything that is not an array reads as an empty list, so a missing list fails at the expectation
 * and not inside find.
 */
const list = (v: unknown) => (Array.isArray(v) ? (v as Json[]) : []);
/**
 * Thirty values from 100 to 303 in steps of 7; the same stroke serves for every signature here.
 */
const stroke = Array.from({ length: 30 }, (_, i) => 100 + i * 7);

const today = async (token: string) => (await call(token, 'GET', '/today')).json;
/**
 * Undefined both when asks is null and when the contract is not listed, so absence looks the same
 * to every test.
 */
const contractOf = (day: Json, id: string) => list((day.asks as Json | null)?.contracts).find((c) => c.contractId === id);

/**
 * Signs as the member whose token is given. The agreement is read first because the signature
 * sends back its amount and text hash, and the legal identity is saved before the signature goes
 * out.
 */
async function sign(token: string, contractId: string, fullName: string) {
  const agreement = (await call(token, 'GET', `/contracts/${contractId}/agreement`)).json;
  await call(token, 'PUT', '/me/legal-identity', { fullName, idType: 'national_id', idNumber: '119900012345' });
  // Signing sends the agreement's amount divided by 1000, as text: 220000 goes out as "220".
  const amount = String(Number(agreement.amount) / 1000);
  return call(token, 'POST', `/contracts/${contractId}/sign`, { amount, drawing: [stroke], code: '123456', textHash: agreement.textHash });
}

describe("the simple member's day follows her records", () => {
  it('asks her to pay the part due, then to receive the finished door, each gone once done', async () => {
    const simple = await signIn('simple');
    const worker = 'عبد الرحمن سالم القماطي';
    let day = await today(simple);
    // A payment and a receipt both wait at the start. The payment holds now, and the receipt shows
    // only in its contract's own entry.
    expect(day.now).toMatchObject({ kind: 'pay', contractId: 'c-7001', part: 'الدفعة الثانية', amount: 150_000, other: worker });
    expect(contractOf(day, 'c-7002')).toMatchObject({ receive: { item: 'تركيب باب', itemId: 'c-7002-1' } });

    expect((await call(simple, 'POST', '/contracts/c-7001/pay', { seq: 2 })).status).toBe(200);
    day = await today(simple);
    expect(contractOf(day, 'c-7001')).not.toHaveProperty('pay');
    // With the payment made, the receipt that was waiting in the list moves up to now.
    expect(day.now).toMatchObject({ kind: 'receive', contractId: 'c-7002', item: 'تركيب باب', itemId: 'c-7002-1', other: worker });

    expect((await call(simple, 'POST', '/contracts/c-7002/items/c-7002-1/done', {})).status).toBe(200);
    day = await today(simple);
    // A contract with all its items done stays listed with its count, 1 of 1, and loses only the
    // receive step.
    expect(contractOf(day, 'c-7002')).toMatchObject({ done: 1, total: 1 });
    expect(contractOf(day, 'c-7002')).not.toHaveProperty('receive');
    expect(day.now).not.toMatchObject({ kind: 'receive' });
  });

  it('finds the contract her chosen offer wrote: to sign, then its first part to pay once both signed', async () => {
    const simple = await signIn('simple');
    const worker = await signIn('worker');
    const job = await call(simple, 'POST', '/jobs', { mode: 'public', text: 'دهان غرفة النوم بالكامل', files: [] });
    const requestId = String(job.json.id);
    expect((await call(worker, 'POST', `/requests/${requestId}/offers`, { amount: '220', note: 'يومان' })).status).toBe(200);
    const asked = (await today(simple)).asks as Json;
    expect(list(asked.requests).find((r) => r.id === requestId)).toMatchObject({ offers: 1 });
    // The new offer is counted on its request but does not take now from the payment already due.
    expect((await today(simple)).now).toMatchObject({ kind: 'pay' });

    const offer = list((await call(simple, 'GET', `/requests/${requestId}`)).json.offers)[0];
    const contractId = String((await call(simple, 'POST', `/offers/${String(offer.id)}/accept`, {})).json.contractId);
    let day = await today(simple);
    expect(contractOf(day, contractId)).toMatchObject({ toSign: true });
    // A contract to sign does take now, ahead of that payment.
    expect(day.now).toMatchObject({ kind: 'sign', contractId });

    // One signature is not enough: her own step is gone, yet the contract stays at signing until
    // the worker has signed too.
    expect((await sign(simple, contractId, 'فاطمة إبراهيم الشريف')).json).toMatchObject({ started: false });
    expect(contractOf(await today(simple), contractId)).toMatchObject({ toSign: false, status: 'signing' });
    expect((await sign(worker, contractId, 'عبد الرحمن سالم القماطي')).json).toMatchObject({ started: true });

    day = await today(simple);
    const entry = contractOf(day, contractId);
    // The first part comes due only now, after both signatures.
    expect(entry).toMatchObject({ toSign: false, pay: { seq: 1, amount: expect.any(Number) } });
    expect(Number((entry!.pay as Json).amount)).toBeGreaterThan(0);
    // Her notices tell her so, and lead to the contract's plan.
    const notices = list((await call(simple, 'GET', '/notifications')).json.items);
    expect(notices.find((n) => n.link_type === 'plan' && n.link_id === contractId)).toBeDefined();
    // The worker's day lists it as his running work.
    expect(list((await today(worker)).work).find((w) => w.contractId === contractId)).toMatchObject({ other: 'فاطمة إبراهيم الشريف' });
  });
});

describe('the simple look', () => {
  it("splits her last payment at the price list's commission and retention, which the staff set", async () => {
    const simple = await signIn('simple');
    const last = async () => ((await today(simple)).money as Json).last as Json;
    // What last reached her: the earnings released for her to ask for.
    const seeded = await last();
    // Both rates are 500 of 10000, that is 5%. A gross of 50556 fits: 5% of it rounds to 2528, and
    // 45500 + 2528 + 2528 = 50556.
    expect(seeded).toMatchObject({ net: 45_500, commissionBp: 500, retentionBp: 500 });
    expect(Number(seeded.gross)).toBe(Number(seeded.net) + Number(seeded.commission) + Number(seeded.retention));
    expect(Number(seeded.commission)).toBe(Math.round((Number(seeded.gross) * 500) / 10_000));

    const staff = await signIn('staff');
    // The five commission rates all differ, so the commissionBp read back shows which one was
    // applied. This payment lies under lowBelow, hence 1000.
    const commission = { lowBelow: 1_000_000, lowBp: 1_000, midUpTo: 10_000_000, midBp: 300, highBp: 250, storeBp: 700, remitBp: 150 };
    expect((await call(staff, 'PUT', '/ops/pricing/commission', { ...commission, reason: 'مراجعة' })).status).toBe(200);
    expect((await call(staff, 'PUT', '/ops/pricing/retention', { retentionBp: 300, reason: 'مراجعة' })).status).toBe(200);
    // What reached her stays at 45500 and the gross is worked back from it: at 10% and 3% it comes
    // to 52299, with 5230 and 1569 taken off.
    const priced = await last();
    expect(priced).toMatchObject({ net: 45_500, commissionBp: 1_000, retentionBp: 300 });
    expect(Number(priced.gross)).toBe(Number(priced.net) + Number(priced.commission) + Number(priced.retention));
    expect(Number(priced.retention)).toBe(Math.round((Number(priced.gross) * 300) / 10_000));
  });

  it('is where a member earns and shops from his home, whoever switches to it', async () => {
    const client = await signIn('client');
    expect(await today(client)).toMatchObject({ earns: false, shops: false });
    // The day of a client still carries money; only the last payment is absent from it.
    expect(((await today(client)).money as Json).last).toBeUndefined();
    // No other call comes between the checks, so the change of look by itself gives the account
    // earns and shops, and takes them away again.
    expect((await call(client, 'PUT', '/me/interface', { mode: 'simple' })).status).toBe(200);
    expect(await today(client)).toMatchObject({ earns: true, shops: true });
    expect((await call(client, 'PUT', '/me/interface', { mode: 'advanced' })).status).toBe(200);
    expect(await today(client)).toMatchObject({ earns: false, shops: false });
  });
});

describe("a simple provider's project chances", () => {
  it('are the tasks owners invited her to: her price reaches the owner, and a fixed price writes a contract both read', async () => {
    const simple = await signIn('simple');
    const company = await signIn('company');
    const invited = list((await call(simple, 'GET', '/me/project-invites')).json.invited);
    expect(invited.find((c) => c.id === 'p-801')).toMatchObject({ ownerName: 'شركة الواحة للمقاولات', myBid: null });

    // Priced line by line: 12.5 × 40 = 500 and 20 × 30 = 600.
    const items = [
      { ref: 'i-1', description: 'تبليط أرضية المطبخ', qty: 12.5, unit: 'متر مربع', unitPrice: '40' },
      { ref: 'i-2', description: 'تبليط جدار الحمام', qty: 20, unit: 'متر مربع', unitPrice: '30' },
    ];
    expect((await call(simple, 'POST', '/client-projects/p-801/bids', { items, note: 'السعر يشمل البنود المذكورة' })).status).toBe(200);
    const task = (await call(company, 'GET', '/client-projects/p-801')).json;
    // Exact equality also shows that no other provider's bid is on the task.
    expect(list(task.bids).map((b) => (b.provider as Json).id)).toEqual(['u-1006']);
    expect(list((await call(simple, 'GET', '/me/project-invites')).json.invited).find((c) => c.id === 'p-801')!.myBid).not.toBeNull();

    // The worker's fixed-price invitation: taking it writes the contract the owner then reads.
    const worker = await signIn('worker');
    // Looked up before it is taken, as the invitation leaves the worker's list afterwards.
    const fixed = list((await call(worker, 'GET', '/me/project-invites')).json.invited).find((c) => c.id === 'cp-3');
    expect(fixed).toMatchObject({ firm: { total: 1_400_000 } });
    const taken = await call(worker, 'POST', '/client-projects/cp-3/take', {});
    const contractId = String(taken.json.contractId);
    const client = await signIn('client');
    expect(list((await call(client, 'GET', '/contracts')).json.items).find((c) => c.id === contractId)).toMatchObject({
      status: 'signing',
    });
    expect(list((await call(worker, 'GET', '/me/project-invites')).json.invited).find((c) => c.id === 'cp-3')).toBeUndefined();
  });
});
