/*
 * Checks that ledger entries of a finished work contract show its worker's current name, by
 * reading them before and after the support desk renames him.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { accountByPhone } from '../core/session';
import { monthFrom } from '../clock';

type Rec = Record<string, unknown>;

// The painter's contract wc-1 paid its parts in before the story begins: its book entries are seed rows.
const contractEntries = async (token: string) => {
  // The ledger is read a month at a time, so this month and the two before it are joined to find
  // the entries.
  const months = [monthFrom(0), monthFrom(-1), monthFrom(-2)];
  const books = await Promise.all(months.map((month) => call('GET', '/org/ledger', { token, org: 'co-1', query: { month } })));
  return books.flatMap((b) => (b.json as { items: Rec[] }).items).filter((e) => e.ref === 'WC-2026-001');
};

describe("a work contract's book entries", () => {
  it('name the worker as his account names him now', async () => {
    const [company, support] = await Promise.all([signIn('company'), signIn('support')]);
    const painter = accountByPhone('+218917773003');
    const before = await contractEntries(company);
    // Without this, an empty list before and after would leave no names to compare.
    expect(before.length).toBeGreaterThan(0);
    expect(new Set(before.map((e) => e.party))).toEqual(new Set([painter?.user.name]));

    const body = { reason: 'تصحيح الاسم', name: 'خالد عمر الشريف' };
    expect((await call('PATCH', `/support/people/${String(painter?.id)}`, { token: support, body })).status).toBe(200);
    const after = await contractEntries(company);
    // The equal count shows that the rename neither dropped nor added entries.
    expect([after.length, new Set(after.map((e) => e.party))]).toEqual([before.length, new Set(['خالد عمر الشريف'])]);
  });
});
