/*
 * Drives a store's import cycle through sandbox calls: create an import, send its rows, apply it,
 * then undo it and check both the tally and the store that is left. The first suite imports
 * products and the second imports codes for a digital product, which a client then buys. Both
 * share one module-level token that the company-side helper reads at the moment of each call, so a
 * test has to sign in before using any helper. Prices go in as whole-unit strings and come back in
 * thousandths, so '45' reads back as 45_000.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxCall, sandboxToken } from '../calls';

type Rec = Record<string, unknown>;

let token = '';
const call = (method: string, path: string, body?: unknown) => sandboxCall(method, path, { token, body, headers: { 'X-Org': 'co-1' } });

/** The store's products by their code, as the products page reads them. */
async function productsBySku(): Promise<Record<string, Rec>> {
  const items = (await call('GET', '/merchant/products?limit=200')).json.items as Rec[];
  // Products sharing a code would collapse into the last one, so the lookups rely on codes being
  // unique.
  return Object.fromEntries(items.map((p) => [String(p.sku), p]));
}

/** Applies an import of the rows and answers its id. */
async function imported(rows: Rec[]): Promise<string> {
  const id = String((await call('POST', '/merchant/imports', { kind: 'products', fileName: 'prices.xlsx', options: {} })).json.id);
  // Row numbers start at 2, so the first entry is sent as row 2 and the fourth as row 5.
  await call('POST', `/merchant/imports/${id}/rows`, { rows: rows.map((values, i) => ({ row: i + 2, values })) });
  // Checked here so that a refused apply fails at its cause and not later as a puzzling price or
  // tally.
  expect((await call('POST', `/merchant/imports/${id}/apply`)).status).toBe(200);
  return id;
}

/** The product page's save: the whole form again with a new price. */
const repriced = (p: Rec, price: string) =>
  call('PATCH', `/merchant/products/${String(p.id)}`, { name: p.name, price, sku: p.sku, unit: p.unit, visible: p.visible });

describe('undoing a store import', () => {
  beforeEach(async () => {
    token = await sandboxToken('company');
  });

  it('undoes only what the import did, and leaves what the store changed after it', async () => {
    // Taken before the import, since the undo must bring CEM-50 back from 45_000 to the 42_500 it
    // starts with.
    const first = await productsBySku();
    const id = await imported([
      { sku: 'CEM-50', name: 'إسمنت بورتلاندي 50 كغ', price: '45' },
      { sku: 'RB-12', name: 'حديد تسليح 12 مم', price: '3200' },
      { sku: 'NEW-1', name: 'شبك حديد', price: '15' },
      { sku: 'NEW-2', name: 'سلك ربط', price: '8' },
    ]);
    const afterImport = await productsBySku();
    expect(afterImport['CEM-50'].price).toBe(45_000);
    // Changed in the store after the import: one product it updated, one it made.
    expect((await repriced(afterImport['RB-12'], '3300')).status).toBe(200);
    expect((await repriced(afterImport['NEW-2'], '9')).status).toBe(200);

    const undo = await call('POST', `/merchant/imports/${id}/undo`);
    // The four rows split up as NEW-1 removed, CEM-50 restored, and RB-12 and NEW-2 kept because
    // their prices were edited after the import.
    expect(undo.json.tally).toEqual({ removed: 1, restored: 1, kept: 2 });
    const now = await productsBySku();
    expect(now['CEM-50'].price).toBe(first['CEM-50'].price);
    expect(now['RB-12'].price).toBe(3_300_000);
    expect(now['NEW-1']).toBeUndefined();
    expect(now['NEW-2'].price).toBe(9_000);
  });

  it('puts every product back when nothing changed since', async () => {
    const first = await productsBySku();
    const id = await imported([
      { sku: 'CEM-50', name: 'إسمنت بورتلاندي 50 كغ', price: '45' },
      { sku: 'NEW-1', name: 'شبك حديد', price: '15' },
    ]);
    expect((await call('POST', `/merchant/imports/${id}/undo`)).json.tally).toEqual({ removed: 1, restored: 1, kept: 0 });
    // Compares whole records, so a leftover product or any other changed field fails too, not just
    // a wrong price.
    expect(await productsBySku()).toEqual(first);
  });
});

describe('codes imported for a digital product', () => {
  it('are the codes customers buy, and an undo takes the unsold ones back', async () => {
    token = await sandboxToken('company');
    // Reads stock as a client sees it in the shop; a product not listed there gives undefined,
    // which fails the check against 0.
    const stockSeen = async () => {
      const client = await sandboxToken('client');
      const shop = (await sandboxCall('GET', '/shops/co-1', { token: client })).json;
      return (shop.items as Rec[]).find((p) => p.id === 'cp-3')?.stock;
    };
    expect(await stockSeen()).toBe(0);
    const id = String((await call('POST', '/merchant/imports', { kind: 'codes', fileName: 'codes.xlsx', options: {} })).json.id);
    const rows = ['GC-1001', 'GC-1002'].map((code, i) => ({ row: i + 2, values: { sku: 'GIFT-50', code } }));
    await call('POST', `/merchant/imports/${id}/rows`, { rows });
    expect((await call('POST', `/merchant/imports/${id}/apply`)).status).toBe(200);
    expect(await stockSeen()).toBe(2);

    const client = await sandboxToken('client');
    // The total is one card at 50_000, without the store's 15_000 delivery fee.
    const order = { items: [{ productId: 'cp-3', qty: 1 }], expectedTotal: 50_000 };
    const bought = await sandboxCall('POST', '/shops/co-1/orders', {
      token: client,
      body: order,
      headers: { 'Idempotency-Key': 'k-gift' },
    });
    expect(bought.status).toBe(200);
    // One of the two codes is sold, so it is kept and only the other is removed; stock goes 0, 2,
    // 1 and back to 0.
    expect((await call('POST', `/merchant/imports/${id}/undo`)).json.tally).toEqual({ removed: 1, restored: 0, kept: 1 });
    expect(await stockSeen()).toBe(0);
  });
});
