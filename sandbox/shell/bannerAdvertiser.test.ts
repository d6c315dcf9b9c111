/*
 * Checks two things about a banner's advertiser: how he is named and how he pays. The name is
 * compared between the console, the carousel, the store page and the directory, for seeded banners
 * and for a newly published one whose member is renamed afterwards. The fee is compared between
 * the fees account, the merchant's wallet and his statement, so that the books and what he reads
 * agree.
 */
import { describe, expect, it } from 'vitest';
import { call, sandboxCall, signIn } from '../calls';
import { accountById } from '../core/session';
import { balanceOf, entriesOf } from '../ledger';

type Rec = Record<string, unknown>;

describe("a store banner's advertiser", () => {
  it('is the member who keeps the store: the banner names his store, and his profile says he sells', async () => {
    const [staff, client, worker] = [await signIn('staff'), await signIn('client'), await signIn('worker')];
    const rows = (await call(staff, 'GET', '/ops/ads/banners')).json.items as Rec[];
    // A seeded sold banner whose advertiser id is also the id of a store.
    const row = rows.find((b) => b.id === 'ob-2');
    expect(row?.advertiser).toBe('مخبز السنابل');
    const shop = (await call(client, 'GET', '/shops/u-9201')).json;
    expect(shop.name).toBe(row?.advertiser);
    // The wholesale banner names the store the building-materials merchant keeps, on the console and the carousel.
    const store = (await call(client, 'GET', '/shops/u-3006')).json.name;
    expect(rows.find((b) => b.id === 'b-1')?.advertiser).toBe(store);
    const card = ((await call(client, 'GET', '/market/banners')).json.items as Rec[]).find((b) => b.id === 'b-1');
    expect(card?.advertiser).toEqual({ name: store });
    expect((await call(worker, 'GET', '/directory/u-9201')).json).toMatchObject({ name: 'حسين السنوسي', type: 'مورّد مواد' });
  });

  it('published for a member, is named as his account names it when read', async () => {
    const [staff, client, support] = [await signIn('staff'), await signIn('client'), await signIn('support')];
    const media = String((await call(staff, 'POST', '/files', { name: 'b.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' })).json.id);
    const body = { memberId: 'u-1004', mediaId: media, title: 'الواحة', cta: '', action: { type: 'store' }, days: 30, fee: '10' };
    const before = ((await call(client, 'GET', '/market/banners')).json.items as Rec[]).map((b) => b.id);
    expect((await call(staff, 'POST', '/ops/banners', body)).status).toBe(200);
    // The rename comes after publishing. The banner keeps only the member's id, so the new name
    // must show without the banner being touched.
    expect((await call(support, 'PATCH', '/support/people/u-1004', { reason: 'تصحيح الاسم', name: 'شركة الواحة للبناء' })).status).toBe(
      200,
    );
    const card = ((await call(client, 'GET', '/market/banners')).json.items as Rec[]).find((b) => !before.includes(b.id));
    expect(card?.advertiser).toEqual({ name: 'شركة الواحة للبناء' });
  });
});

describe("a banner's fee", () => {
  it("is one movement out of its advertiser's wallet into the fees, for the seeded banner as for one staff publish", async () => {
    const [staff, merchant] = [await signIn('staff'), await signIn(String(accountById('u-3006')?.phone) as `+218${string}`)];
    // Filtered by description, so that other movements into the fees account, if there are some,
    // do not count as banner fees.
    const feeLines = () => entriesOf('fee').filter((e) => e.description === 'قيمة الإعلان');
    // The wholesale banner's 750 was paid from the merchant's wallet: his statement and the books say the same.
    expect(feeLines().map((e) => e.amount)).toEqual([750_000]);
    const wallet = (await call(merchant, 'GET', '/wallet')).json;
    // The balance shown to the merchant is the ledger's own, not a figure kept beside it.
    expect(wallet.available).toBe(balanceOf('wallet:u-3006'));
    const paid = ((await call(merchant, 'GET', '/wallet/transactions')).json.items as Rec[]).filter(
      (m) => m.description === 'قيمة الإعلان',
    );
    // The same movement seen from the paying side: 750,000 into the fees is -750,000 on the
    // statement.
    expect(paid.map((m) => m.amount)).toEqual([-750_000]);

    // A banner published for him now moves its fee once, the same way.
    const body = { memberId: 'u-3006', mediaId: 'f-1', title: 'عرض', cta: '', action: { type: 'store' }, days: 30, fee: '100' };
    // Two sends with one key stand for a reply that was lost and a retry. Both answer 200, yet the
    // fee of 100 dinars, 100,000 thousandths, may leave the wallet once.
    for (let i = 0; i < 2; i++)
      expect((await sandboxCall('POST', '/ops/banners', { token: staff, body, key: 'k-banner-fee' })).status).toBe(200);
    expect(feeLines().map((e) => e.amount)).toEqual([750_000, 100_000]);
    expect((await call(merchant, 'GET', '/wallet')).json.available).toBe(Number(wallet.available) - 100_000);
  });
});
