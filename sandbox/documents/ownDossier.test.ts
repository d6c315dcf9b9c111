/*
 * Signs in as each of two seeded members and compares the dossier with the seeded account and the
 * wallet route, so that neither sees another's data.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount } from '../accounts';
import { call, signIn } from '../contractCalls';

type Dossier = { member: { name: string; phone: string }; work: unknown[]; balance: number };

describe("a member's file report", () => {
  it.each(['worker', 'client'] as const)('is the own file of the %s who reads it', async (row) => {
    const token = await signIn(row);
    const file = (await call('GET', '/members/me/dossier', { token })).json as Dossier;
    const wallet = (await call('GET', '/wallet', { token })).json as { available?: number; balance?: number };
    const me = seedAccount(row);
    expect(file.member).toMatchObject({ name: me.user.name, phone: me.phone });
    // The balance is the reader's wallet as the ledger adds it up, the seeded worker's too.
    expect(file.balance).toBe(wallet.available ?? wallet.balance);
    if (row === 'client') expect(file.work).toEqual([]);
  });
});
