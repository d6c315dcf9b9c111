import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

const ids = (json: unknown) => ((json as { items?: { id: string }[] }).items ?? []).map((p) => p.id);

describe("an organisation's products and catalogue are its own", () => {
  it('lists, prices and adds to the products of the organisation asked, for those who manage it', async () => {
    const company = await signIn('company');
    const other = await signIn('+218930000003');
    const mine = await call('GET', '/org/products', { token: company, query: { org: 'u-1004' } });
    expect(ids(mine.json)).toHaveLength(22);
    // Another organisation has its own list, empty so far, and cannot reach the first one's.
    expect(ids((await call('GET', '/org/products', { token: other })).json)).toEqual([]);
    expect((await call('GET', '/org/products', { token: other, query: { org: 'u-1004' } })).status).toBe(404);
    const reprice = { price: '1', stock: 1 };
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
    const before = [...ids(await theirs()), ...ids((await call('GET', '/org/products', { token: supplier })).json)];
    const add = (name: string) => call('POST', '/org/products', { token: supplier, body: { name, price: '2.5', stock: 10, unit: 'قطعة' } });
    const made = [await add('طوب أحمر'), await add('طوب أبيض')].map((r) => String((r.json as { id: unknown }).id));
    expect(made.filter((id) => before.includes(id))).toEqual([]);
    expect(made[0]).not.toBe(made[1]);
    const untouched = await theirs();
    expect((await call('PATCH', `/org/products/${made[0]}`, { token: supplier, body: { price: '9', stock: 1 } })).status).toBe(200);
    expect(await theirs()).toEqual(untouched);
    const list = (await call('GET', '/org/products', { token: supplier })).json as { items: { id: string; price: number }[] };
    expect(list.items.filter((p) => made.includes(p.id)).map((p) => p.price)).toEqual([2_500, 9_000]);
  });

  it('keeps a catalogue per organisation, and only its managers empty it', async () => {
    const company = await signIn('company');
    const admin = await signIn('companyAdmin');
    const query = { org: 'u-1004' };
    // The first company's administrator holds no catalogue right.
    expect((await call('DELETE', '/org/catalog/cat-1', { token: admin, query })).status).toBe(404);
    expect((await call('DELETE', '/org/catalog/cat-1', { token: company, query })).status).toBe(200);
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
