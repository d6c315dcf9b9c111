import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

describe("a store banner's advertiser", () => {
  it('is the member who keeps the store: the banner names his store, and his profile says he sells', async () => {
    const [staff, client, worker] = [await signIn('staff'), await signIn('client'), await signIn('worker')];
    const rows = (await call(staff, 'GET', '/ops/ads/banners')).json.items as Rec[];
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
    expect((await call(support, 'PATCH', '/support/people/u-1004', { reason: 'تصحيح الاسم', name: 'شركة الواحة للبناء' })).status).toBe(
      200,
    );
    const card = ((await call(client, 'GET', '/market/banners')).json.items as Rec[]).find((b) => !before.includes(b.id));
    expect(card?.advertiser).toEqual({ name: 'شركة الواحة للبناء' });
  });
});
