/*
 * Reads the home shelves as a client, has a merchant rename a store and hide a product while the
 * client reviews a worker, then reads the shelves again. The second read must reflect all three
 * writes, so shelves served from a stale copy would fail.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;
const MERCHANT = '+218930000001';

async function shelves(token: string) {
  const items = (await call(token, 'GET', '/shelves')).json.items as Json[];
  // A shelf that is absent, or lacks its key, becomes an empty list, so a test fails on its
  // expectation instead of throwing here.
  const of = (kind: string, key: string) => (items.find((s) => s.kind === kind)?.[key] ?? []) as Json[];
  return { stores: of('stores', 'stores'), products: of('products', 'products'), workers: of('workers', 'workers') };
}

describe("the home's shelves", () => {
  it("read the shops and the members as they are now: a store's new name, a product taken off sale, a worker's new rating", async () => {
    const client = await signIn('client');
    const merchant = await signIn(MERCHANT);
    const before = await shelves(client);
    // Without this, the later absence of p-41 would prove nothing.
    expect(before.products.map((p) => p.id)).toContain('p-41');
    const worker = before.workers.find((w) => w.id === 'u-1002');
    expect(worker).toBeDefined();

    const store = { name: 'مؤسسة الساحل', city: 'مصراتة', coverage: 'region', deliveryFee: '7.500', website: '', social: {} };
    expect((await call(merchant, 'PUT', '/merchant/store', store)).status).toBe(200);
    expect((await call(merchant, 'PATCH', '/merchant/products/p-41', { visible: false })).status).toBe(200);
    expect((await call(client, 'POST', '/members/u-1002/reviews', { stars: 5, note: '' })).status).toBe(200);

    const after = await shelves(client);
    expect(after.stores.find((s) => s.id === 'u-3006')).toMatchObject({ name: 'مؤسسة الساحل' });
    expect(after.products.map((p) => p.id)).not.toContain('p-41');
    // One review adds one to the count, so 4 ratings become 5.
    expect(after.workers.find((w) => w.id === 'u-1002')).toMatchObject({ ratings: Number(worker!.ratings) + 1 });
  });
});
