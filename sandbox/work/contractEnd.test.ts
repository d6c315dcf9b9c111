/*
 * Drives a contract from a direct request to its end and checks when each side may rate the other.
 * takenContract makes a signed contract through the same routes members use, and both tests start
 * from it. One test has the client receive the single part and the staff accept the work; the
 * other hands the work over whole and has the staff send it back. In both, a rating sent before
 * completion is refused.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;
/**
 * Five criteria follow n while spec stays 4, so scores(1) has a mean of (5 × 1 + 4) / 6 = 1.5, and
 * the review below is expected to show 2 stars.
 */
const scores = (n: number) => ({ quality: n, commitment: n, speed: n, dealing: n, cleanliness: n, spec: 4 });

/**
 * Thirty numbers from 100 to 303 in steps of 7, enough to serve as a drawn signature.
 */
const stroke = Array.from({ length: 30 }, (_, i) => 100 + i * 7);

/**
 * Signs as one party: reads the agreement first, because both the amount and the text hash sent
 * with the signature come from it, and files the signer's legal identity before signing.
 */
async function sign(token: string, contractId: string) {
  const agreement = (await call(token, 'GET', `/contracts/${contractId}/agreement`)).json;
  await call(token, 'PUT', '/me/legal-identity', { fullName: 'اسم كامل للتوقيع', idType: 'national_id', idNumber: '119900012345' });
  // The agreement gives thousandths and the signer types dinars: 300_000 becomes "300".
  const amount = String(Number(agreement.amount) / 1000);
  return call(token, 'POST', `/contracts/${contractId}/sign`, { amount, drawing: [stroke], code: '123456', textHash: agreement.textHash });
}

/** The client's direct request taken by the worker and signed by both, its one part paid in escrow. */
async function takenContract(): Promise<{ client: string; worker: string; contract: string }> {
  const client = await signIn('client');
  const worker = await signIn('worker');
  const body = {
    direct: true,
    amount: '300',
    title: 'تركيب سخان',
    profession: 'plumber',
    location: 'طرابلس',
    unit: 'lump',
    description: '',
  };
  const id = String((await call(client, 'POST', '/requests', body)).json.id);
  const contract = String((await call(worker, 'POST', `/requests/${id}/take`)).json.contractId);
  // The signatures go in one after the other, client first, and a refused one stops the test here
  // rather than in a later step.
  for (const token of [client, worker]) expect((await sign(token, contract)).status).toBe(200);
  return { client, worker, contract };
}

describe('a contract received whole', () => {
  it('waits for the quality check, is completed by it, and each side rates the other once on his profile', async () => {
    const { client, worker, contract } = await takenContract();
    const ratingsOf = async (id: string, token: string) => (await call(token, 'GET', `/directory/${id}`)).json as Json;
    const status = async () => ((await call(client, 'GET', '/contracts')).json.items as Json[]).find((c) => c.id === contract)!.status;
    // Both have signed but the work is not received yet, so a rating is a conflict.
    expect((await call(client, 'POST', `/contracts/${contract}/ratings`, { criteria: scores(5), note: '' })).status).toBe(409);

    // Receiving the last part does not complete the contract; it hands it to the staff, whose
    // acceptance does.
    expect((await call(client, 'POST', `/contracts/${contract}/parts/1/done`)).status).toBe(200);
    expect(await status()).toBe('quality_check');
    const staff = await signIn('staff');
    expect((await call(staff, 'POST', `/contracts/${contract}/qc`, { result: 'accepted', note: 'مطابق' })).status).toBe(200);
    expect(await status()).toBe('completed');

    // The count is read before and after, so ratings the profile already had do not matter.
    const before = await ratingsOf('u-1002', staff);
    expect((await call(client, 'POST', `/contracts/${contract}/ratings`, { criteria: scores(1), note: '' })).status).toBe(200);
    const after = await ratingsOf('u-1002', staff);
    expect(after.ratings).toBe(Number(before.ratings) + 1);
    expect((after.reviews as Json[])[0]).toMatchObject({ stars: 2, by: 'محمد علي الورفلي' });
    // Sent twice, counted once.
    expect((await call(client, 'POST', `/contracts/${contract}/ratings`, { criteria: scores(5), note: '' })).status).toBe(409);
    // The refused second rating left the count where the first one put it.
    expect((await ratingsOf('u-1002', staff)).ratings).toBe(after.ratings);

    // The worker's rating of the client lands on the client's profile, not his own.
    const client0 = await ratingsOf('u-1001', staff);
    expect((await call(worker, 'POST', `/contracts/${contract}/ratings`, { criteria: scores(5), note: '' })).status).toBe(200);
    expect((await ratingsOf('u-1001', staff)).ratings).toBe(Number(client0.ratings) + 1);
    expect((await ratingsOf('u-1002', staff)).ratings).toBe(after.ratings);
  });
});

describe('work received whole through the assistant', () => {
  it('waits for the quality check, whose "needs fix" sends it back to the provider', async () => {
    const { client, worker, contract } = await takenContract();
    const status = async () => ((await call(client, 'GET', '/contracts')).json.items as Json[]).find((c) => c.id === contract)!.status;
    const staff = await signIn('staff');
    expect((await call(worker, 'POST', `/contracts/${contract}/transition`, { action: 'request_completion', note: 'انتهى' })).status).toBe(
      200,
    );
    // The provider asks for completion first and the client then confirms it, which stands for
    // receiving the parts one by one.
    expect((await call(client, 'POST', `/contracts/${contract}/transition`, { action: 'complete', note: 'تم' })).status).toBe(200);
    expect(await status()).toBe('quality_check');
    expect((await call(client, 'POST', `/contracts/${contract}/ratings`, { criteria: scores(5), note: '' })).status).toBe(409);
    // A needs_fix result makes the contract active again instead of completed.
    expect((await call(staff, 'POST', `/contracts/${contract}/qc`, { result: 'needs_fix', note: 'تسريب' })).status).toBe(200);
    expect(await status()).toBe('active');
  });
});
