import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;
const list = (v: unknown) => (Array.isArray(v) ? (v as Json[]) : []);
const stroke = Array.from({ length: 30 }, (_, i) => 100 + i * 7);

const today = async (token: string) => (await call(token, 'GET', '/today')).json;
const contractOf = (day: Json, id: string) => list((day.asks as Json | null)?.contracts).find((c) => c.contractId === id);

async function sign(token: string, contractId: string, fullName: string) {
  const agreement = (await call(token, 'GET', `/contracts/${contractId}/agreement`)).json;
  await call(token, 'PUT', '/me/legal-identity', { fullName, idType: 'national_id', idNumber: '119900012345' });
  const amount = String(Number(agreement.amount) / 1000);
  return call(token, 'POST', `/contracts/${contractId}/sign`, { amount, drawing: [stroke], code: '123456', textHash: agreement.textHash });
}

describe("the simple member's day follows her records", () => {
  it('asks her to pay the part due, then to receive the finished door, each gone once done', async () => {
    const simple = await signIn('simple');
    const worker = 'عبد الرحمن سالم القماطي';
    let day = await today(simple);
    expect(day.now).toMatchObject({ kind: 'pay', contractId: 'c-7001', part: 'الدفعة الثانية', amount: 150_000, other: worker });
    expect(contractOf(day, 'c-7002')).toMatchObject({ receive: { item: 'تركيب باب', itemId: 'c-7002-1' } });

    expect((await call(simple, 'POST', '/contracts/c-7001/pay', { seq: 2 })).status).toBe(200);
    day = await today(simple);
    expect(contractOf(day, 'c-7001')).not.toHaveProperty('pay');
    expect(day.now).toMatchObject({ kind: 'receive', contractId: 'c-7002', item: 'تركيب باب', itemId: 'c-7002-1', other: worker });

    expect((await call(simple, 'POST', '/contracts/c-7002/items/c-7002-1/done', {})).status).toBe(200);
    day = await today(simple);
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
    expect((await today(simple)).now).toMatchObject({ kind: 'pay' });

    const offer = list((await call(simple, 'GET', `/requests/${requestId}`)).json.offers)[0];
    const contractId = String((await call(simple, 'POST', `/offers/${String(offer.id)}/accept`, {})).json.contractId);
    let day = await today(simple);
    expect(contractOf(day, contractId)).toMatchObject({ toSign: true });
    expect(day.now).toMatchObject({ kind: 'sign', contractId });

    expect((await sign(simple, contractId, 'فاطمة إبراهيم الشريف')).json).toMatchObject({ started: false });
    expect(contractOf(await today(simple), contractId)).toMatchObject({ toSign: false, status: 'signing' });
    expect((await sign(worker, contractId, 'عبد الرحمن سالم القماطي')).json).toMatchObject({ started: true });

    day = await today(simple);
    const entry = contractOf(day, contractId);
    expect(entry).toMatchObject({ toSign: false, pay: { seq: 1, amount: expect.any(Number) } });
    expect(Number((entry!.pay as Json).amount)).toBeGreaterThan(0);
    // Her notices tell her so, and lead to the contract's plan.
    const notices = list((await call(simple, 'GET', '/notifications')).json.items);
    expect(notices.find((n) => n.link_type === 'plan' && n.link_id === contractId)).toBeDefined();
    // The worker's day lists it as his running work.
    expect(list((await today(worker)).work).find((w) => w.contractId === contractId)).toMatchObject({ other: 'فاطمة إبراهيم الشريف' });
  });
});

describe("a simple provider's project chances", () => {
  it('are the tasks owners invited her to: her price reaches the owner, and a fixed price writes a contract both read', async () => {
    const simple = await signIn('simple');
    const company = await signIn('company');
    const invited = list((await call(simple, 'GET', '/me/project-invites')).json.invited);
    expect(invited.find((c) => c.id === 'p-801')).toMatchObject({ ownerName: 'شركة الواحة للمقاولات', myBid: null });

    const items = [
      { ref: 'i-1', description: 'تبليط أرضية المطبخ', qty: 12.5, unit: 'متر مربع', unitPrice: '40' },
      { ref: 'i-2', description: 'تبليط جدار الحمام', qty: 20, unit: 'متر مربع', unitPrice: '30' },
    ];
    expect((await call(simple, 'POST', '/client-projects/p-801/bids', { items, note: 'السعر يشمل البنود المذكورة' })).status).toBe(200);
    const task = (await call(company, 'GET', '/client-projects/p-801')).json;
    expect(list(task.bids).map((b) => (b.provider as Json).id)).toEqual(['u-1006']);
    expect(list((await call(simple, 'GET', '/me/project-invites')).json.invited).find((c) => c.id === 'p-801')!.myBid).not.toBeNull();

    // The worker's fixed-price invitation: taking it writes the contract the owner then reads.
    const worker = await signIn('worker');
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
