/*
 * Checks that a member's dossier follows what happens elsewhere in the sandbox: a contract
 * withdrawn, a payout asked for, a claim opened. Each test signs in the parties it needs, reads
 * the file, acts through the same call() helper and reads again. The money and claim counts are
 * compared as differences, so they do not depend on the seeded figures.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount } from '../accounts';
import { call, signIn } from '../contractCalls';
import { walletDb } from '../money/wallet';

type Json = Record<string, unknown>;
/**
 * Inside this module the name hides the global File type.
 */
type File = { work: Json[]; finance: Record<string, number>; claims: Json[] };

const fileOf = async (token: string, path = '/members/me/dossier') => (await call('GET', path, { token })).json as File;
/**
 * Gives undefined when no contract has the title, so a row that vanished fails the status checks
 * instead of passing them.
 */
const workOf = (file: File, title: string) => file.work.find((w) => w.title === title);

describe("a member's file is read from his own records", () => {
  it("lists the contracts he provides as they stand, in his own file and in the staff's", async () => {
    const [client, worker, staff] = [await signIn('client'), await signIn('worker'), await signIn('staff')];
    expect(workOf(await fileOf(worker), 'صيانة الشقة')).toMatchObject({ status: 'active', client_name: seedAccount('client').user.name });
    expect(workOf(await fileOf(worker), 'ترميم مطبخ في حي الأندلس')?.status).toBe('signing');
    // The client withdraws from the contract still being signed: the worker's file shows it, and the staff read the same.
    expect((await call('POST', '/contracts/ct-101/withdraw', { token: client })).status).toBe(200);
    for (const file of [await fileOf(worker), await fileOf(staff, `/members/${seedAccount('worker').id}/dossier`)])
      expect(workOf(file, 'ترميم مطبخ في حي الأندلس')?.status).toBe('cancelled');
  });

  it('counts his payouts and their fees from the ledger as he asks for them', async () => {
    const worker = await signIn('worker');
    // Set directly in the ledger before the first reading. The account must already exist, or this
    // line throws.
    walletDb().accounts.get(seedAccount('worker').id)!.given = true;
    const before = (await fileOf(worker)).finance;
    const payout = await call('POST', '/payouts', { token: worker, body: { amount: '100' } });
    expect(payout.status).toBe(200);
    const after = (await fileOf(worker)).finance;
    // The request says '100' and the ledger moves by 100,000: a thousand ledger units to one asked
    // for.
    expect(after.payouts - before.payouts).toBe(100_000);
    // A fee is expected only once the payout is sent; in another status the fees must stand still.
    expect(after.fees - before.fees).toBe(Number((payout.json as Json).status === 'sent' ? (payout.json as Json).fee : 0));
    expect(after.earnings).toBe(before.earnings);
  });

  it('lists a claim the client opens on his work, and the operations report counts it', async () => {
    const [client, worker, staff] = [await signIn('client'), await signIn('worker'), await signIn('staff')];
    const claimsIn = async () => ((await call('GET', '/ops/company-report', { token: staff })).json as { claims: Json[] }).claims;
    // The report may have no in_review row at all, which counts as 0.
    const waiting = async () => Number((await claimsIn()).find((c) => c.status === 'in_review')?.count ?? 0);
    const before = await waiting();
    expect((await call('POST', '/contracts/c-3/claims', { token: client, body: { description: 'السخان يسرّب' } })).status).toBe(200);
    expect((await fileOf(worker)).claims).toContainEqual(expect.objectContaining({ description: 'السخان يسرّب', status: 'in_review' }));
    expect(await waiting()).toBe(before + 1);
  });
});
