import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { monthOf } from '../clock';

type Json = Record<string, unknown>;

// One owner, two companies: each keeps its own books, and the organisation's own pages read its first company's.
describe('two companies of one owner', () => {
  it('keep apart what each books: ledger and statement', async () => {
    const owner = await signIn('company');
    const month = monthOf();
    const ledger = async (org: string) =>
      ((await call(owner, 'GET', `/org/ledger?month=${month}`, undefined, org)).json.items as Json[]).map((e) => e.id);
    const booked = await call(owner, 'POST', '/org/ledger', { kind: 'expense', amount: '420', category: 'مواد' }, 'co-1');
    expect(booked.status).toBe(200);
    const id = booked.json.id;
    expect(await ledger('co-1')).toContain(id);
    expect(await ledger('co-2')).not.toContain(id);
    const expense = async (org: string) =>
      ((await call(owner, 'GET', `/org/statement?month=${month}`, undefined, org)).json.books as Json).expense;
    const [before1, before2] = [await expense('co-1'), await expense('co-2')];
    expect((await call(owner, 'POST', '/org/ledger', { kind: 'expense', amount: '80', category: 'مواد' }, 'co-1')).status).toBe(200);
    expect(await expense('co-1')).toBe(Number(before1) + 80_000);
    expect(await expense('co-2')).toBe(before2);
    // The organisation's own pages, outside the portal, are its first company's books.
    expect(((await call(owner, 'GET', `/org/ledger?month=${month}`)).json.items as Json[]).map((e) => e.id)).toContain(id);
  });
});
