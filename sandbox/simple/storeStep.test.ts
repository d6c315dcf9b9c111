/*
 * Follows a store that customers cannot browse yet, as its owner's own pages report it. The first
 * test takes a seeded store through sending papers, a rejection and full verification, checking
 * along the way what the day asks for and whether a client finds the shop. The second starts from
 * a new account and checks that one and the same step shows on both the day and the desk. The
 * calls must run in this order, because each expectation rests on the state the earlier calls
 * left.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { join, signIn as enter } from '../calls';

type Rec = Record<string, unknown>;

const listed = async (client: string) =>
  (((await call('GET', '/shops', { token: client, query: { q: '' } })).json as Rec).items as Rec[]).map((s) => s.id);

// A member's store that customers cannot see tells him what it waits for, on his homes.
describe('a member whose store customers cannot see', () => {
  it('is asked for the papers it owes, again for one sent back, and no more once customers browse it', async () => {
    const [simple, staff, client] = [await signIn('simple'), await signIn('staff'), await signIn('client')];
    // Fetched anew each time, so an expectation reads the step as the calls before it left it.
    const next = async () => (((await call('GET', '/today', { token: simple })).json as Rec).store as Rec).next as Rec;
    const paper = async (kind: string) =>
      expect((await call('POST', '/merchant/papers', { token: simple, body: { kind, fileId: 'f-1' } })).status).toBe(200);
    const review = async (kind: string, body: Rec) =>
      expect((await call('POST', `/ops/documents/shop:u-1006:${kind}/review`, { token: staff, body })).status).toBe(200);
    expect(await listed(client)).not.toContain('u-1006');
    expect(await next()).toEqual({ kind: 'papers', sentBack: false });
    for (const kind of ['licence', 'tax', 'chamber']) await paper(kind);
    // Only one of the three papers is refused, and that alone turns sentBack to true.
    await review('tax', { status: 'rejected', reason: 'الصورة غير واضحة' });
    expect(await next()).toEqual({ kind: 'papers', sentBack: true });
    await paper('tax');
    for (const kind of ['licence', 'tax', 'chamber']) await review(kind, { status: 'verified' });
    expect(await listed(client)).toContain('u-1006');
    // The next step may be of another kind, but there must still be one, since its kind is read.
    expect((await next()).kind).not.toMatch(/^papers/);
  });

  it('sees the papers step as what is asked of him now, on the simple home and the desk', async () => {
    const phone = '+218919887741';
    const answers = {
      name: 'سالم عمر الككلي',
      nationality: 'ليبي',
      nationalId: '119900000088',
      birthDate: '1991-05-01',
      home: { lat: 32.9, lng: 13.2 },
    };
    expect((await join(phone, 'client', answers)).status).toBe(200);
    const token = await enter(phone);
    const product = { kind: 'physical', name: 'كرسي خشب', price: '45', visible: true, unit: 'قطعة', stock: 4 };
    expect((await call('POST', '/merchant/products', { token, body: product })).status).toBe(200);
    const papers = { kind: 'store', next: { kind: 'papers', sentBack: false } };
    expect(((await call('GET', '/today', { token })).json as Rec).now).toEqual(papers);
    expect(((await call('GET', '/desk', { token })).json as Rec).needs).toContainEqual(papers);
  });
});
