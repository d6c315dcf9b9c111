/*
 * Plays a client and a worker through a contract that is withdrawn while signatures are still
 * missing. One path starts from a direct request and compares both wallets with their opening
 * balances at each stage; the other starts from a client project and follows the task's status.
 * The calls build on each other: a contract id exists only after the worker takes the job, and
 * cancelling the request comes after the withdrawal has opened it again.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;
/**
 * One flat list of 30 numbers, from 100 up to 100 + 29 * 7 = 303, used as the single stroke of the
 * drawing.
 */
const stroke = Array.from({ length: 30 }, (_, i) => 100 + i * 7);
const wallet = async (token: string) => (await call(token, 'GET', '/wallet')).json as Record<string, number>;

/**
 * Reads the agreement afresh on each call, so the amount and textHash it sends back belong to the
 * contract being signed. It returns the raw reply because callers expect 200 in some places and
 * 409 in others.
 */
async function sign(token: string, contractId: string) {
  const agreement = (await call(token, 'GET', `/contracts/${contractId}/agreement`)).json;
  await call(token, 'PUT', '/me/legal-identity', { fullName: 'اسم كامل للتوقيع', idType: 'national_id', idNumber: '119900012345' });
  // The agreement states thousandths while signing takes the typed form, so 300_000 goes back as
  // "300".
  const amount = String(Number(agreement.amount) / 1000);
  return call(token, 'POST', `/contracts/${contractId}/sign`, { amount, drawing: [stroke], code: '123456', textHash: agreement.textHash });
}

describe('a contract withdrawn before both sign', () => {
  it('gives the client back the reservation of her direct request, which she can then cancel, and leaves the worker nothing to come', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    const [client0, worker0] = [await wallet(client), await wallet(worker)];
    const body = {
      direct: true,
      amount: '300',
      title: 'تركيب سخان',
      profession: 'سباكة',
      location: 'طرابلس',
      unit: 'lump',
      description: '',
    };
    const id = String((await call(client, 'POST', '/requests', body)).json.id);
    const contract = String((await call(worker, 'POST', `/requests/${id}/take`)).json.contractId);
    // The typed '300' is 300_000 thousandths: it leaves available and shows up in held.
    expect(await wallet(client)).toMatchObject({ available: client0.available - 300_000, held: client0.held + 300_000 });
    expect((await wallet(worker)).escrow).toBe(worker0.escrow + 300_000);
    // One side signed: still waiting, so either side may withdraw.
    expect((await sign(worker, contract)).status).toBe(200);

    expect((await call(client, 'POST', `/contracts/${contract}/withdraw`)).status).toBe(200);
    expect((await call(client, 'GET', `/contracts/${contract}/agreement`)).json).toMatchObject({ status: 'cancelled', canSign: false });
    // The reservation is hers again, still held for the request, which is open once more.
    expect(await wallet(client)).toMatchObject({ available: client0.available - 300_000, held: client0.held + 300_000 });
    // Only the worker's side drops back here; the client's money stays held until she cancels the
    // request.
    expect((await wallet(worker)).escrow).toBe(worker0.escrow);
    expect((await call(client, 'GET', `/requests/${id}`)).json.status).toBe('open');

    expect((await call(client, 'POST', `/requests/${id}/cancel`)).status).toBe(200);
    // Compares the whole wallet with the opening one, so any field left changed by the round trip
    // fails.
    expect(await wallet(client)).toEqual(client0);
    expect(await wallet(worker)).toEqual(worker0);
    // Withdrawn, the contract cannot be signed or withdrawn again.
    expect((await sign(client, contract)).status).toBe(409);
    expect((await call(worker, 'POST', `/contracts/${contract}/withdraw`)).status).toBe(409);
  });

  it('opens the task it was awarded by again, and a task reads its contract’s state as the contract moves', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    const task = async () => (await call(client, 'GET', '/client-projects/cp-3')).json as Json;
    const first = String((await call(worker, 'POST', '/client-projects/cp-3/take')).json.contractId);
    expect(await task()).toMatchObject({ status: 'awarded', contractStatus: 'signing' });
    expect((await call(worker, 'POST', `/contracts/${first}/withdraw`)).status).toBe(200);
    expect(await task()).toMatchObject({ status: 'open', contractStatus: '', plan: null });

    const second = String((await call(worker, 'POST', '/client-projects/cp-3/take')).json.contractId);
    // Taking the task again must write a new contract, since the first one stays withdrawn.
    expect(second).not.toBe(first);
    for (const token of [client, worker]) expect((await sign(token, second)).status).toBe(200);
    expect(await task()).toMatchObject({ status: 'awarded', contractStatus: 'active' });
  });
});
