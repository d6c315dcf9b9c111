/*
 * Runs the customer's shop pages and the merchant's own pages against each other, to show they
 * read one and the same store. A change is made as merchant, staff or support, then read back as a
 * customer, or the other way round. The tests cover when a store becomes visible, what it sells,
 * its pictures, name and rating, then product ids across shops and the order of a customer's order
 * list. Within a test the state carries over from call to call, so a reading taken before a change
 * is its baseline.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;

/**
 * A reply with no items, such as an error, gives an empty list here, which is why many calls check
 * the status separately.
 */
const items = (json: unknown) => ((json as { items?: Rec[] }).items ?? []) as Rec[];
const ids = (json: unknown) => items(json).map((i) => String(i.id));

/**
 * Sends the three papers a store needs and has staff verify each one. The review id is built from
 * the shop's id and the paper's kind, and u-1006 is written into it, so `merchant` must be the
 * token of that store's keeper.
 */
async function papersChecked(merchant: string, staff: string) {
  for (const kind of ['licence', 'tax', 'chamber']) {
    expect((await call('POST', '/merchant/papers', { token: merchant, body: { kind, fileId: 'f-1' } })).status).toBe(200);
    const review = await call('POST', `/ops/documents/shop:u-1006:${kind}/review`, { token: staff, body: { status: 'verified' } });
    expect(review.status).toBe(200);
  }
}

describe('the shops customers browse are the stores their merchants run', () => {
  it("opens a member's store to customers once its papers are checked, and sells only what it shows", async () => {
    const [client, simple, staff] = await Promise.all([signIn('client'), signIn('simple'), signIn('staff')]);
    const listed = async () => ids((await call('GET', '/shops', { token: client, query: { q: '' } })).json);
    expect(await listed()).not.toContain('u-1006');
    // An unchecked store is missing from the list and also answers 404 when asked for by id, so
    // knowing the id doesn't open it.
    expect((await call('GET', '/shops/u-1006', { token: client })).status).toBe(404);

    await papersChecked(simple, staff);
    expect(await listed()).toContain('u-1006');
    const shop = (await call('GET', '/shops/u-1006', { token: client })).json as Rec;
    expect(ids(shop)).toEqual(['p-61', 'p-62']);

    // Hiding a product must show in three places: the shop page drops it, the search summary
    // counts one product instead of two, and an order naming it is refused.
    expect((await call('PATCH', '/merchant/products/p-61', { token: simple, body: { visible: false } })).status).toBe(200);
    expect(ids((await call('GET', '/shops/u-1006', { token: client })).json)).toEqual(['p-62']);
    const summary = items((await call('GET', '/shops', { token: client, query: { q: 'حلويات' } })).json)[0];
    expect(summary.products).toBe(1);
    // The order asks for the product just hidden, as a customer with an old page open might; the
    // refusal has to be product_gone, not merely some 409.
    const order = { items: [{ productId: 'p-61', qty: 1 }], address: 'طرابلس، سوق الجمعة', expectedTotal: 21_000 };
    const refused = await call('POST', '/shops/u-1006/orders', { token: client, body: order, key: 'k-hidden' });
    expect(refused.status).toBe(409);
    expect((refused.json as { error: Rec }).error.code).toBe('product_gone');
  });

  it("lists a company's live store and sells the codes stocked for a new digital product", async () => {
    const [client, company] = await Promise.all([signIn('client'), signIn('company')]);
    const shops = items((await call('GET', '/shops', { token: client, query: { q: '' } })).json);
    expect(shops.find((s) => s.id === 'co-1')?.name).toBe('متجر الواحة لمواد البناء');

    const made = await call('POST', '/merchant/products', {
      token: company,
      org: 'co-1',
      body: { kind: 'digital', name: 'بطاقة المدار 5 د.ل', price: '5', visible: true },
    });
    expect(made.status).toBe(200);
    const id = String((made.json as Rec).id);
    // A digital product's stock is its unsold codes: two are added here, the customer sees 2, and
    // buying two brings it to 0.
    const stocked = await call('POST', `/merchant/products/${id}/codes`, {
      token: company,
      org: 'co-1',
      body: { codes: ['5501', '5502'] },
    });
    expect(stocked.json).toMatchObject({ added: 2 });

    const card = items((await call('GET', '/shops/co-1', { token: client })).json).find((p) => p.id === id);
    expect(card).toMatchObject({ kind: 'digital', stock: 2 });
    // Two cards at 5 dinars make 10_000 thousandths. The order carries no address, and the
    // expected total has no delivery fare in it.
    const bought = await call('POST', '/shops/co-1/orders', {
      token: client,
      key: 'k-card',
      body: { items: [{ productId: id, qty: 2 }], expectedTotal: 10_000 },
    });
    expect(bought.status).toBe(200);
    expect(items((await call('GET', '/shops/co-1', { token: client })).json).find((p) => p.id === id)?.stock).toBe(0);
    // The sale is looked up from the company's side too, so the purchase is shown to reach the
    // seller's running orders.
    const sales = await call('GET', '/merchant/orders', { token: company, org: 'co-1', query: { show: 'running' } });
    expect(ids(sales.json)).toContain(String((bought.json as Rec).id));
  });

  it('tells a seller its store is shown exactly when customers browse it', async () => {
    const [client, seller, simple] = await Promise.all([signIn('client'), signIn('+218930000001'), signIn('simple')]);
    const listed = ids((await call('GET', '/shops', { token: client, query: { q: '' } })).json);
    // The flag is compared with the customers' list rather than with a fixed value, so the two
    // must agree whether the store is shown or not.
    for (const token of [seller, simple]) {
      const id = String(((await call('GET', '/me', { token })).json as { user: Rec }).user.id);
      expect(((await call('GET', '/merchant/papers', { token })).json as Rec).live).toBe(listed.includes(id));
    }
    // Keeps the loop above from passing on an empty list with both flags false: the seller at
    // least has to be listed.
    expect(listed).toContain(String(((await call('GET', '/me', { token: seller })).json as { user: Rec }).user.id));
  });

  it("opens a company's store to customers once the platform has checked the papers it sent from the portal", async () => {
    const [client, company, staff] = await Promise.all([signIn('client'), signIn('company'), signIn('staff')]);
    const listed = async () => ids((await call('GET', '/shops', { token: client, query: { q: '' } })).json);
    // The hub's reply holds both the live flag and the next thing the store is asked for; this
    // test reads each of them.
    const hub = async () => (await call('GET', '/merchant/me', { token: company, org: 'co-2' })).json as { live: boolean; next: Rec };
    const live = async () => (await hub()).live;
    // The customers' list and the hub's flag are checked as a pair here and again after the
    // papers, so one can't change without the other.
    expect([await listed(), await live()]).toEqual([expect.not.arrayContaining(['co-2']), false]);
    // Its hub asks for the papers once its city is written.
    const details = { name: 'الواحة للتجارة', city: 'طرابلس', coverage: 'city', deliveryFee: '5', website: '', social: {} };
    // The store details go in first because the hub asks for papers only after the city is
    // written; sentBack is false as no paper has been turned down.
    expect((await call('PUT', '/merchant/store', { token: company, org: 'co-2', body: details })).status).toBe(200);
    expect((await hub()).next).toEqual({ kind: 'papers', sentBack: false });

    for (const kind of ['licence', 'tax', 'chamber']) {
      const sent = await call('POST', '/merchant/papers', { token: company, org: 'co-2', body: { kind, fileId: 'f-1' } });
      expect(sent.status).toBe(200);
      const queue = items((await call('GET', '/ops/documents', { token: staff })).json);
      // The staff queue shows the company under its own name, which differs from the store name
      // written above, so the two must not be mixed up.
      expect(queue.find((d) => d.id === `shop:co-2:${kind}`)?.member_name).toBe('الواحة للتجارة والتوريد');
      const review = await call('POST', `/ops/documents/shop:co-2:${kind}/review`, { token: staff, body: { status: 'verified' } });
      expect(review.status).toBe(200);
    }
    expect([await listed(), await live()]).toEqual([expect.arrayContaining(['co-2']), true]);
    // Its papers page says what its hub says: customers see it now.
    expect(((await call('GET', '/merchant/papers', { token: company, org: 'co-2' })).json as Rec).live).toBe(true);
  });

  it("shows customers the merchant's ready pictures, as the addresses the shop page draws", async () => {
    const [client, merchant] = await Promise.all([signIn('client'), signIn('+218930000001')]);
    // Maps each product id to its picture addresses, so one reading shows both products at once.
    const pictures = async () =>
      Object.fromEntries(items((await call('GET', '/shops/u-3006', { token: client })).json).map((p) => [p.id, p.images]));
    // The plaster's one picture failed to process: customers see none of it.
    expect(await pictures()).toMatchObject({ 'p-41': ['/api/v1/files/cat-img-1'], 'p-42': [] });

    // The upload comes first because the product's picture is attached by file id, and the address
    // customers get is built from that same id.
    const file = await call('POST', '/files', {
      token: merchant,
      body: { name: 'gypsum.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' },
    });
    const id = String((file.json as Rec).id);
    expect((await call('POST', '/merchant/products/p-42/images', { token: merchant, body: { fileId: id } })).status).toBe(200);
    // Taking away the product's only picture must leave an empty list, not the old address.
    expect((await call('DELETE', '/merchant/products/p-41/images/img-1', { token: merchant })).status).toBe(200);
    expect(await pictures()).toMatchObject({ 'p-41': [], 'p-42': [`/api/v1/files/${id}`] });
    // The search summary follows the same change: the new picture is the only one left among the
    // shop's products.
    const shop = items((await call('GET', '/shops', { token: client, query: { q: 'الساحل' } })).json)[0];
    expect(shop.pictures).toEqual([`/api/v1/files/${id}`]);
  });

  it("names a store by its keeper's account until its store details name it", async () => {
    const [client, merchant, support] = await Promise.all([signIn('client'), signIn('+218930000001'), signIn('support')]);
    const name = async () => String(((await call('GET', '/shops/u-3006', { token: client })).json as Rec).name);
    expect(await name()).toBe('مؤسسة الساحل لمواد البناء');
    // No store name has been written yet, so a new name on the keeper's account shows on the shop
    // page at once.
    const renamed = await call('PATCH', '/support/people/u-3006', {
      token: support,
      body: { name: 'مؤسسة الساحل للتوريد', reason: 'الاسم في السجل' },
    });
    expect(renamed.status).toBe(200);
    expect(await name()).toBe('مؤسسة الساحل للتوريد');

    const store = { name: 'متجر الساحل', city: 'مصراتة', coverage: 'city', deliveryFee: '10', website: '', social: {} };
    // From here the store's own name wins over the account's, and search must find the shop by it
    // as well.
    expect((await call('PUT', '/merchant/store', { token: merchant, body: store })).status).toBe(200);
    expect(await name()).toBe('متجر الساحل');
    expect(items((await call('GET', '/shops', { token: client, query: { q: 'متجر الساحل' } })).json).map((s) => s.id)).toEqual(['u-3006']);
  });

  it("counts a customer's stars in the shop's rating", async () => {
    const [client, worker] = await Promise.all([signIn('client'), signIn('worker')]);
    const rating = async () => {
      const shop = (await call('GET', '/shops/u-9201', { token: worker })).json as Rec;
      return [shop.rating, shop.ratings];
    };
    // One star on top of 52 ratings averaging 4.6 gives (4.6 × 52 + 1) / 53, about 4.53, which is
    // shown as 4.5 with a count of 53.
    expect(await rating()).toEqual([4.6, 52]);
    expect((await call('POST', '/orders/o-503/rating', { token: client, body: { supplier: 1 } })).status).toBe(200);
    expect(await rating()).toEqual([4.5, 53]);
    // The search summary is read as well, so the list and the shop page can't show different
    // ratings.
    const summary = items((await call('GET', '/shops', { token: worker, query: { q: 'مخبز' } })).json)[0];
    expect([summary.rating, summary.ratings]).toEqual([4.5, 53]);
  });
  it("is the same store to its keeper and to his customers: the keeper takes a customer's order and changes a price", async () => {
    const [client, keeper] = await Promise.all([signIn('client'), signIn('+218917774201')]);
    const mine = (await call('GET', '/merchant/me', { token: keeper })).json as { store: Rec };
    expect(mine.store).toMatchObject({ id: 'u-9201', name: 'مخبز السنابل' });
    // The keeper's list and the customers' page must hold the same ids in the same order, which
    // also means none of his products is hidden at this point.
    expect(ids((await call('GET', '/merchant/products', { token: keeper })).json)).toEqual(
      ids((await call('GET', '/shops/u-9201', { token: client })).json),
    );

    const placed = await call('POST', '/shops/u-9201/orders', {
      token: client,
      body: { items: [{ productId: 'p-11', qty: 2 }], expectedTotal: 5_000, address: 'بنغازي، الحدائق' },
    });
    expect(placed.status).toBe(200);
    const id = String((placed.json as Rec).id);
    // The order has to appear among the keeper's new ones before he accepts it; the customer then
    // reads the accepted status from his own page.
    expect(ids((await call('GET', '/merchant/orders', { token: keeper, query: { show: 'new' } })).json)).toContain(id);
    expect((await call('POST', `/merchant/orders/${id}/accept`, { token: keeper, body: {} })).status).toBe(200);
    expect(((await call('GET', `/orders/${id}`, { token: client })).json as Rec).status).toBe('accepted');

    // The price is typed in dinars and read back in thousandths: '1.100' becomes 1_100.
    expect(
      (await call('PATCH', '/merchant/products/p-14', { token: keeper, body: { name: 'خبز شعير', price: '1.100', visible: true } })).status,
    ).toBe(200);
    const bread = items((await call('GET', '/shops/u-9201', { token: client })).json).find((p) => p.id === 'p-14');
    expect(bread?.price).toBe(1_100);
  });
});

describe("a shop's products", () => {
  it('each have their own id across the shops, and a product added after a deletion takes a new one', async () => {
    const [client, keeper] = await Promise.all([signIn('client'), signIn('+218930000001')]);
    const shops = ids((await call('GET', '/shops', { token: client, query: { q: '' } })).json);
    // Makes sure other shops are in the list, so the uniqueness check below compares products
    // across stores and not within one.
    expect(shops).toEqual(expect.arrayContaining(['u-9203', 'u-9205']));
    const products = async () =>
      (await Promise.all(shops.map(async (s) => ids((await call('GET', `/shops/${s}`, { token: client })).json)))).flat();
    const seen = await products();
    expect(seen).toContain('p-31');
    // A set drops repeats, so its size falls below the list's length if two products share an id.
    expect(new Set(seen).size).toBe(seen.length);

    const add = async (name: string) => {
      const made = await call('POST', '/merchant/products', {
        token: keeper,
        body: { name, kind: 'physical', price: '12.000', visible: true, stock: 5 },
      });
      expect(made.status).toBe(200);
      return String((made.json as Rec).id);
    };
    const first = await add('رمل أبيض');
    // The deletion comes before the second add on purpose: an id worked out from the number of
    // products left would give the deleted one's id again.
    expect((await call('DELETE', `/merchant/products/${first}`, { token: keeper })).status).toBe(200);
    const second = await add('رمل أصفر');
    expect(second).not.toBe(first);
    // The new id must also differ from those seen in the other shops, not just from the deleted
    // product's.
    expect(seen).not.toContain(second);
  });
});

describe("a customer's orders", () => {
  it('lists those still on their way before the finished ones, each part in its own order', async () => {
    const [client, keeper] = await Promise.all([signIn('client'), signIn('+218917774201')]);
    const place = async () => {
      const placed = await call('POST', '/shops/u-9201/orders', {
        token: client,
        body: { items: [{ productId: 'p-11', qty: 2 }], expectedTotal: 5_000, address: 'بنغازي، الحدائق' },
      });
      expect(placed.status).toBe(200);
      return String((placed.json as Rec).id);
    };
    const kept = await place();
    // The order placed later is the one turned down, so a plain newest-first list would put it
    // ahead of the one still running and fail the checks below.
    const turnedDown = await place();
    expect((await call('POST', `/merchant/orders/${turnedDown}/reject`, { token: keeper, body: { why: 'نفدت الكمية' } })).status).toBe(200);
    const listed = items((await call('GET', '/my-orders', { token: client })).json);
    // For this test an order is on its way while new or accepted; any other status puts it in the
    // finished part.
    const running = (o: Rec) => o.status === 'new' || o.status === 'accepted';
    const firstDone = listed.findIndex((o) => !running(o));
    // findIndex gives -1 when nothing is finished and 0 when a finished order leads, so a result
    // above 0 proves that both parts exist and running orders come first.
    expect(firstDone).toBeGreaterThan(0);
    // No running order may follow the first finished one; the last two checks then place each new
    // order in its part.
    expect(listed.slice(firstDone).filter(running)).toEqual([]);
    expect(listed.slice(0, firstDone).map((o) => o.id)).toContain(kept);
    expect(listed.slice(firstDone).map((o) => o.id)).toContain(turnedDown);
  });
});
