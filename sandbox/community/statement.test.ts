/*
 * Compares an organisation's statement with the records it is drawn from: the wallet, the
 * company's invoices and the copy kept when a statement is saved. The live statement gives amounts
 * in thousandths of a dinar, while a saved copy holds display text, so the tests convert before
 * comparing. Expected values come from figures read during the test, which keeps them independent
 * of what the sandbox starts with.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount } from '../accounts';
import { walletOf } from '../money/money';
import { call, signIn } from '../contractCalls';
import { monthOf } from '../clock';

type Json = Record<string, unknown>;

const thisMonth = () => monthOf();

async function statement(token: string, month: string) {
  return (await call('GET', '/org/statement', { token, query: { month } })).json as { wallet: Json; invoices: Json };
}

describe("the organisation's statement", () => {
  it("counts the wallet from the organisation's own ledger, month by month", async () => {
    const token = await signIn('company');
    const now = await statement(token, thisMonth());
    expect(now.wallet.closing).toBe(walletOf(seedAccount('company').id).available);
    const lines = (now.wallet.movements as Json[]).reduce((sum, m) => sum + Number(m.amount), 0);
    // The movements must explain the whole change over the month: opening plus their sum gives
    // closing. A movement left out or counted twice breaks this.
    expect(Number(now.wallet.opening) + lines).toBe(now.wallet.closing);
    // A month without movements must still balance, with the opening figure carried straight to
    // the closing one.
    const long = await statement(token, '2020-01');
    expect(long.wallet.movements).toEqual([]);
    expect(long.wallet.opening).toBe(long.wallet.closing);
  });

  it('shows the invoices its company portal writes', async () => {
    const token = await signIn('company');
    const before = (await statement(token, thisMonth())).invoices;
    // Sent with a plain `fetch` because the invoice belongs to the company named in `X-Org`, while
    // the statement above is read without that header.
    const written = await fetch('http://localhost/api/v1/org/invoices', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'X-Org': 'co-1' },
      body: JSON.stringify({ type: 'sales', party: 'مكتب البركة', items: [{ name: 'أعمال دهان', qty: 1, price: '2500' }] }),
    });
    expect(written.status).toBe(200);
    const after = (await statement(token, thisMonth())).invoices;
    // The price 2500 adds 2,500,000 thousandths to what is owed to the company. A sale must leave
    // `payable` as it was.
    expect(after).toEqual({ receivable: Number(before.receivable) + 2_500_000, payable: before.payable });
  });

  it('keeps the figures of a saved statement as they stood, beside its month', async () => {
    const token = await signIn('company');
    const month = thisMonth();
    const saved = (await call('POST', '/org/statement', { token, body: { month } })).json as Json;
    // The newest report is expected first. Its `number` matches the `reportId` of the reply, but
    // it is opened by its own `id`.
    const [report] = ((await call('GET', '/org/reports', { token })).json as { items: Json[] }).items;
    expect(report).toMatchObject({ number: saved.reportId });
    const kept = ((await call('GET', `/reports/org/${String(report.id)}`, { token })).json as { data: Json }).data;
    const now = (await call('GET', '/org/statement', { token, query: { month } })).json as { books: Json };
    // A live income of 2,500,000 would be kept as the text "2,500 د.ل".
    expect(kept).toMatchObject({ month, الإيراد: `${(Number(now.books.income) / 1000).toLocaleString('en')} د.ل` });
    expect(Object.keys(kept)).toHaveLength(10);

    // An entry recorded afterwards changes the month, not the statement saved before it.
    const income = { kind: 'income', category: 'مبيعات', amount: '700' };
    expect((await call('POST', '/org/ledger', { token, body: income })).status).toBe(200);
    const again = ((await call('GET', `/reports/org/${String(report.id)}`, { token })).json as { data: Json }).data;
    // Comparing the whole object catches a change in any kept figure, not just in the income.
    expect(again).toEqual(kept);
  });

  it('saves the invoices of its company as the page shows them', async () => {
    const token = await signIn('company');
    const month = thisMonth();
    const sale = { type: 'sales', party: 'مكتب البركة', items: [{ name: 'أعمال دهان', qty: 1, price: '2500' }] };
    await fetch('http://localhost/api/v1/org/invoices', {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json', 'X-Org': 'co-1' },
      body: JSON.stringify(sale),
    });
    const shown = (await statement(token, month)).invoices;
    // Makes sure there is a real amount to compare, so the last check cannot pass on a zero.
    expect(Number(shown.receivable)).toBeGreaterThan(0);
    await call('POST', '/org/statement', { token, body: { month } });
    const [report] = ((await call('GET', '/org/reports', { token })).json as { items: Json[] }).items;
    const kept = ((await call('GET', `/reports/org/${String(report.id)}`, { token })).json as { data: Json }).data;
    expect(kept['مستحق لنا (فواتير)']).toBe(`${(Number(shown.receivable) / 1000).toLocaleString('en')} د.ل`);
  });
});
