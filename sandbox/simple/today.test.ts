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
    // The worker's day lists it as his running work.
    expect(list((await today(worker)).work).find((w) => w.contractId === contractId)).toMatchObject({ other: 'فاطمة إبراهيم الشريف' });
  });
});
