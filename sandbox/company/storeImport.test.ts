import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE } from '../accounts';

type Json = Record<string, unknown>;

async function asCompany(method: string, path: string, body?: Json) {
  const entered = await fetch('http://localhost/api/v1/auth/enter', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: seedAccount('company').phone, code: SMS_CODE }),
  });
  const token = String(((await entered.json()) as Json).token);
  const reply = await fetch(`http://localhost/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'X-Org': 'co-1' },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  const text = await reply.text();
  return { status: reply.status, json: (text ? JSON.parse(text) : {}) as Json };
}

const product = async (id: string) =>
  ((await asCompany('GET', '/merchant/products')).json.items as Json[] | undefined)?.find((p) => p.id === id);

describe('undoing a products import', () => {
  it('takes back only what the import did: a count made after it stays', async () => {
    const before = (await product('cp-1'))!;
    const made = await asCompany('POST', '/merchant/imports', { kind: 'products', fileName: 'prices.xlsx', mapping: {}, options: {} });
    const id = String(made.json.id);
    const rows = [
      { row: 1, values: { sku: 'CEM-50', name: 'إسمنت 50 كغ', price: '45', stock: '150' } },
      { row: 2, values: { sku: 'NEW-1', name: 'جبس أبيض', price: '12', stock: '30' } },
    ];
    expect((await asCompany('POST', `/merchant/imports/${id}/rows`, { rows })).status).toBe(200);
    expect((await asCompany('POST', `/merchant/imports/${id}/apply`)).status).toBe(200);
    expect(await product('cp-1')).toMatchObject({ name: 'إسمنت 50 كغ', price: 45_000, stock: 150 });

    // The shop counts its stock after the import.
    expect((await asCompany('POST', '/merchant/products/cp-1/stock', { kind: 'count', qty: 140 })).status).toBe(200);

    const undone = await asCompany('POST', `/merchant/imports/${id}/undo`);
    expect(undone.status).toBe(200);
    expect(await product('cp-1')).toMatchObject({ name: before.name, price: before.price, stock: 140 });
    const all = (await asCompany('GET', '/merchant/products')).json.items as Json[];
    expect(all.some((p) => p.sku === 'NEW-1')).toBe(false);
    expect(undone.json.tally).toMatchObject({ removed: 1, restored: 1, kept: 1 });
  });
});
