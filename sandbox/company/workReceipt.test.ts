/*
 * Follows the money and the items of work contracts through the company's routes. A part is first
 * paid into escrow, which opens its items for work; marking its last item done releases the money
 * to the worker. The tests check the refusals along that path, that a refused step changes
 * nothing, and that the seeded finished contract agrees across plan, wallets, ledger and escrow.
 * Balances are read straight from the ledger module, the rest through calls.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { balanceOf } from '../ledger';
import { monthFrom } from '../clock';

type Rec = Record<string, unknown>;

/**
 * Flattens the groups into pairs of id and status, in the order of the reply, so that tests can
 * compare them by position.
 */
const items = (reply: Rec) =>
  ((reply.items as { parts: { items: Rec[] }[] }).parts ?? []).flatMap((g) => g.items).map((i) => [i.id, i.status]);

describe("receiving a work contract's items", () => {
  it('refuses the last item of a paid part when its worker has no account to be paid, and leaves the item as it was', async () => {
    const worker = await signIn('+218917773004');
    // The account has to be gone before the part's last item is received, because that is the
    // moment the worker is paid.
    expect((await call('POST', '/me/delete', { token: worker, body: { code: '123456' } })).status).toBe(200);

    const company = await signIn('company');
    const portal = (method: string, path: string, body?: Rec) => call(method, `/org${path}`, { token: company, body, org: 'co-1' });
    expect((await portal('POST', '/work-contracts/wc-2/pay', { seq: 1 })).status).toBe(200);
    // received is false because wi-2, in the same part, is still to do, so no money moves yet.
    expect((await portal('POST', '/work-contracts/wc-2/items/wi-1/done', {})).json).toEqual({ received: false });

    // This would complete the part and release its money, but there is no account to take it.
    const refused = await portal('POST', '/work-contracts/wc-2/items/wi-2/done', {});
    expect(refused).toMatchObject({ status: 409, json: { error: { code: 'provider_has_no_account' } } });
    const admin = await signIn('companyAdmin');
    const seen = (await call('GET', '/org/work-contracts/wc-2', { token: admin, org: 'co-1' })).json as Rec;
    expect(items(seen).slice(0, 2)).toEqual([
      ['wi-1', 'done'],
      ['wi-2', 'todo'],
    ]);
    // The refusal must leave the money where it was: the part still in escrow, with its whole
    // 2,000,000 on the contract's escrow account.
    expect(((seen.plan as { parts: Rec[] }).parts[0] as Rec).state).toBe('escrow');
    expect(balanceOf('escrow:wc-2')).toBe(2_000_000);
  });
});

describe("a work contract's groups of items", () => {
  it('open for work only once their part is paid in: the signer pays, the administrator reads', async () => {
    const [company, admin] = await Promise.all([signIn('company'), signIn('companyAdmin')]);
    const workable = async () =>
      ((await call('GET', '/org/work-contracts/wc-2', { token: admin, org: 'co-1' })).json as { items: { parts: Rec[] } }).items.parts.map(
        (g) => [g.title, g.workable],
      );
    expect(await workable()).toEqual([
      ['الدفعة الأولى', false],
      ['الدفعة الأخيرة', false],
    ]);
    expect((await call('POST', '/org/work-contracts/wc-2/pay', { token: company, org: 'co-1', body: { seq: 1 } })).status).toBe(200);
    // Paying in seq 1 opens the first group alone; the last one waits for its own payment.
    expect(await workable()).toEqual([
      ['الدفعة الأولى', true],
      ['الدفعة الأخيرة', false],
    ]);
  });
  it('refuse an item to be received before its part is paid in, and write nothing', async () => {
    const [company, admin] = await Promise.all([signIn('company'), signIn('companyAdmin')]);
    const seen = async () => (await call('GET', '/org/work-contracts/wc-2', { token: admin, org: 'co-1' })).json as Rec;
    const before = await seen();
    expect(items(before).map(([, status]) => status)).toEqual(['todo', 'todo', 'todo']);
    const receive = (item: string) =>
      call('POST', `/org/work-contracts/wc-2/items/${item}/done`, { token: company, org: 'co-1', body: {} });
    expect(await receive('wi-1')).toMatchObject({ status: 409, json: { error: { code: 'not_workable' } } });
    // Compares the whole reply, so a change to any field of the contract would show, not just one
    // to the item's status.
    expect(await seen()).toEqual(before);

    expect((await call('POST', '/org/work-contracts/wc-2/pay', { token: company, org: 'co-1', body: { seq: 1 } })).status).toBe(200);
    expect((await receive('wi-1')).json).toEqual({ received: false });
    // wi-3 belongs to the last part, which is not paid in, so paying the first part does not open
    // it.
    expect((await receive('wi-3')).status).toBe(409);
    expect(items(await seen()).map(([, status]) => status)).toEqual(['done', 'todo', 'todo']);
  });
});

describe("the painter's completed contract", () => {
  it('was paid in and released as its plan says: the company paid each part, booked it as wages, and the painter received it', async () => {
    const company = await signIn('company');
    const portal = async (path: string) => (await call('GET', `/org${path}`, { token: company, org: 'co-1' })).json as Rec;
    const seen = await portal('/work-contracts/wc-1');
    const parts = (seen.plan as { parts: Rec[] }).parts;
    expect(parts.map((p) => [p.amount, p.owed, p.state])).toEqual([
      [2_000_000, 0, 'released'],
      [3_000_000, 0, 'released'],
    ]);
    expect(items(seen).every(([, status]) => status === 'done')).toBe(true);

    const paidOut = ((await portal('/wallet?limit=100')).items as Rec[]).filter((m) => m.description === 'دفعة أعمال الدهان');
    // Negative because the money left the company's wallet. The numeric comparison is needed, as a
    // plain sort would order the amounts as text.
    expect(paidOut.map((m) => Number(m.amount)).sort((a, b) => a - b)).toEqual([-3_000_000, -2_000_000]);
    // Both payments are expected in last month's books, so the relative month has to keep step
    // with the seed's dates.
    const booked = ((await portal(`/ledger?month=${monthFrom(-1)}`)).items as Rec[]).filter((e) => e.ref === 'WC-2026-001');
    expect(booked.map((e) => [e.category, e.amount, e.party]).sort()).toEqual([
      ['أجور', 2_000_000, 'خالد الشريف'],
      ['أجور', 3_000_000, 'خالد الشريف'],
    ]);
    // Paid in and released in full: 2,000,000 and 3,000,000 went through, and nothing stays
    // behind.
    expect(balanceOf('escrow:wc-1')).toBe(0);

    const painter = await signIn('+218917773003');
    const received = ((await call('GET', '/wallet/transactions?limit=50', { token: painter })).json as { items: Rec[] }).items;
    // Matches by the ending of the description and accepts further lines or another order, as long
    // as both amounts are there.
    expect(received.filter((m) => String(m.description).endsWith('· أعمال الدهان')).map((m) => m.amount)).toEqual(
      expect.arrayContaining([2_000_000, 3_000_000]),
    );
  });
});

describe("a seeded work contract's item threads", () => {
  it('report nothing on an item whose work has not begun', async () => {
    const admin = await signIn('companyAdmin');
    const read = async (path: string) => (await call('GET', `/org${path}`, { token: admin, org: 'co-1' })).json as Rec;
    const contracts = (await read('/work-contracts')).items as Rec[];
    const notBegun: [string, unknown, unknown][] = [];
    // Walks through every listed contract and keeps the contract and item ids beside each thread,
    // so a failure names the item at fault.
    for (const c of contracts)
      for (const [item, status] of items(await read(`/work-contracts/${String(c.id)}`)))
        if (status === 'todo')
          notBegun.push([String(c.id), item, (await read(`/work-contracts/${String(c.id)}/items/${String(item)}`)).thread]);
    // Guards the check below, which would pass on an empty list if no seeded item were still to
    // do.
    expect(notBegun.length).toBeGreaterThan(0);
    expect(notBegun.filter(([, , thread]) => (thread as unknown[]).length > 0)).toEqual([]);
  });
});
