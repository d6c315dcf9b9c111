/*
 * Checks that products, catalogue entries and posts answer only to those who manage them, and that
 * a company's own system can write products with a key instead of a sign-in. Most tests read one
 * organisation's list, act as another, then read the first list again to show it did not move.
 * Prices go in as text in dinars and come back in thousandths.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

/**
 * A reply with no items gives an empty list instead of throwing.
 */
const ids = (json: unknown) => ((json as { items?: { id: string }[] }).items ?? []).map((p) => p.id);

describe("an organisation's products and catalogue are its own", () => {
  it('lists, prices and adds to the products of the organisation asked, for those who manage it', async () => {
    const company = await signIn('company');
    const other = await signIn('+218930000003');
    // The org in the query picks whose list is read; without it, as in the next call, the member
    // gets their own organisation's.
    const mine = await call('GET', '/org/products', { token: company, query: { org: 'u-1004' } });
    expect(ids(mine.json)).toHaveLength(22);
    // Another organisation has its own list, empty so far, and cannot reach the first one's.
    expect(ids((await call('GET', '/org/products', { token: other })).json)).toEqual([]);
    expect((await call('GET', '/org/products', { token: other, query: { org: 'u-1004' } })).status).toBe(404);
    const reprice = { price: '1', stock: 1 };
    // Repricing is refused with the same 404 as reading, though pr-2 is named directly.
    expect((await call('PATCH', '/org/products/pr-2', { token: other, query: { org: 'u-1004' }, body: reprice })).status).toBe(404);

    const added = await call('POST', '/org/products', { token: other, body: { name: 'طوب أحمر', price: '2.5', stock: 10, unit: 'قطعة' } });
    expect(added.status).toBe(200);
    expect(ids((await call('GET', '/org/products', { token: other })).json)).toHaveLength(1);
    expect(ids((await call('GET', '/org/products', { token: company, query: { org: 'u-1004' } })).json)).toHaveLength(22);
  });

  it('numbers a new product with an id no product held before, and an edit reaches that one alone', async () => {
    const company = await signIn('company');
    const supplier = await signIn('supplier');
    const theirs = async () => (await call('GET', '/org/products', { token: company, query: { org: 'u-1004' } })).json;
    // Ids of both organisations are gathered before adding, because a new id must be free across
    // them all, not only within the supplier's list.
    const before = [...ids(await theirs()), ...ids((await call('GET', '/org/products', { token: supplier })).json)];
    const add = (name: string) => call('POST', '/org/products', { token: supplier, body: { name, price: '2.5', stock: 10, unit: 'قطعة' } });
    // The two calls run one after the other, so made[0] is the red brick and made[1] the white.
    const made = [await add('طوب أحمر'), await add('طوب أبيض')].map((r) => String((r.json as { id: unknown }).id));
    expect(made.filter((id) => before.includes(id))).toEqual([]);
    expect(made[0]).not.toBe(made[1]);
    // Taken after the additions and before the edit, so the comparison below covers the edit
    // alone.
    const untouched = await theirs();
    expect((await call('PATCH', `/org/products/${made[0]}`, { token: supplier, body: { price: '9', stock: 1 } })).status).toBe(200);
    expect(await theirs()).toEqual(untouched);
    const list = (await call('GET', '/org/products', { token: supplier })).json as { items: { id: string; price: number }[] };
    // The newest product is listed first: made[1] keeps its '2.5' as 2_500, and made[0], edited to
    // '9', follows with 9_000.
    expect(list.items.filter((p) => made.includes(p.id)).map((p) => p.price)).toEqual([2_500, 9_000]);
  });

  it('keeps a catalogue per organisation, and only its managers empty it', async () => {
    const company = await signIn('company');
    const admin = await signIn('companyAdmin');
    const query = { org: 'u-1004' };
    // The first company's administrator holds no catalogue right.
    expect((await call('DELETE', '/org/catalog/cat-1', { token: admin, query })).status).toBe(404);
    // The manager deletes second, so cat-1 was still there when the administrator was refused:
    // that 404 came from the missing right.
    expect((await call('DELETE', '/org/catalog/cat-1', { token: company, query })).status).toBe(200);
    // The administrator who could not delete can still read the profile, where only cat-2 is left.
    const profile = (await call('GET', '/directory/u-1004', { token: admin })).json as { catalog: { id: string }[] };
    expect(profile.catalog.map((c) => c.id)).toEqual(['cat-2']);
    const other = (await call('GET', '/directory/u-3004', { token: admin })).json as { catalog: unknown[] };
    expect(other.catalog).toEqual([]);
  });

  it('hides a post for its writer only', async () => {
    const writer = await signIn('worker');
    const client = await signIn('client');
    const hide = { body: { status: 'hidden' } };
    expect((await call('PATCH', '/market/listings/ls-u-1002-1', { token: client, ...hide })).status).toBe(404);
    expect((await call('PATCH', '/market/listings/ls-u-1002-1', { token: writer, ...hide })).status).toBe(200);
  });
});

describe("a company's own product system", () => {
  // Each call issues a new key and ends the one before it, so a test must hold on to the latest.
  const key = async (token: string) =>
    String(((await call('POST', '/org/integration/key', { token, body: {} })).json as { apiKey: unknown }).apiKey);
  // No token is sent: the key in the header alone decides whose products are written.
  const send = (orgKey: string, products: Record<string, unknown>[]) =>
    call('POST', '/org/integration/products', { headers: { 'X-Org-Key': orgKey }, body: { products } });
  // Reads the profile as a client does, so the checks see what other members see.
  const shown = async (org: string) =>
    ((await call('GET', `/directory/${org}`, { token: await signIn('client') })).json as { products: { name: string; price: number }[] })
      .products;

  it("puts what it sends under the key on that company's profile, once per code, and nothing on another's", async () => {
    const [company, supplier] = [await signIn('company'), await signIn('supplier')];
    const orgKey = await key(company);
    const theirs = await shown('u-5005');
    expect((await send(orgKey, [{ sku: 'A-1', name: 'أسمنت', price: '32.500', stock: 5 }])).json).toEqual({ created: 1, updated: 0 });
    // The same sku with a new name and price updates the product instead of adding a second.
    const again = await send(orgKey, [{ sku: 'A-1', name: 'أسمنت مقاوم', price: '30', stock: 5 }]);
    expect(again.json).toEqual({ created: 0, updated: 1 });
    // Both names sent begin with this word, so a duplicate left by the second sending would make
    // two rows and fail the match. The price '30' shows as 30_000.
    const mine = (await shown('u-1004')).filter((p) => p.name.startsWith('أسمنت'));
    expect(mine).toMatchObject([{ name: 'أسمنت مقاوم', price: 30_000 }]);
    expect(await shown('u-5005')).toEqual(theirs);
    // The supplier's own key writes the supplier's products alone.
    await send(await key(supplier), [{ sku: 'A-1', name: 'طوب', price: '1', stock: 1 }]);
    expect((await shown('u-1004')).filter((p) => p.name.startsWith('أسمنت'))).toEqual(mine);
  });

  // Each row gives a function rather than a key, because the last one needs the company's token to
  // issue its keys while the test runs.
  it.each([
    ['no key', async () => ''],
    ['a key made up', async () => 'tvk_made-up'],
    [
      'a key a newer one replaced',
      async (company: string) => {
        // The old key is taken first; the second call replaces it, so what is returned was once
        // valid.
        const old = await key(company);
        await key(company);
        return old;
      },
    ],
  ])('is refused with %s, and writes nothing', async (_case, keyOf) => {
    const company = await signIn('company');
    const before = await shown('u-1004');
    const refused = await send(await keyOf(company), [{ sku: 'B-1', name: 'حديد', price: '5', stock: 1 }]);
    expect(refused.status).toBe(401);
    // The whole product list is compared, so a refused sending may neither add nor change
    // anything.
    expect(await shown('u-1004')).toEqual(before);
  });
});
