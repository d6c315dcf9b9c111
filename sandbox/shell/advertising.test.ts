/*
 * Drives banner advertising through the same calls the app and the staff console make: a design is
 * uploaded, an ad request may follow, staff publish, and members see, tap and lose the banner.
 * Publishing answers without the new banner's id, so the tests compare the carousel before and
 * after to find it. Views and clicks are sent as events and read back from the console row, which
 * is also where the reason a banner ended appears. The last test leaves advertising and holds the
 * home's waiting count to the activity list's.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { advanceClock, setClock } from '../clock';

type Rec = Record<string, unknown>;

/**
 * Ids alone are enough here: a test keeps the list from before publishing and takes the id that
 * was not in it.
 */
const carousel = async (token: string) => ((await call(token, 'GET', '/market/banners')).json.items as Rec[]).map((b) => b.id);
/**
 * A banner the console does not list comes back undefined, which fails the toMatchObject checks
 * below.
 */
const consoleRow = async (staff: string, id: unknown) =>
  ((await call(staff, 'GET', '/ops/ads/banners')).json.items as Rec[]).find((b) => b.id === id);

describe('home advertising, from the request to the carousel', () => {
  it("keeps what the advertiser asked for, with his design, in the staff's list", async () => {
    const client = await signIn('client');
    const staff = await signIn('staff');
    const design = String((await call(client, 'POST', '/files', { name: 'ad.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' })).json.id);
    const sent = await call(client, 'POST', '/ads/inquiries', {
      business: 'مخبز السنابل',
      contactName: 'سالم',
      phone: '+218912345601',
      mediaKind: 'image',
      views: 10000,
      startDate: '2027-02-01',
      action: { type: 'call', value: '+218912345601' },
      budget: '800',
      message: 'عرض رمضان',
      fileId: design,
    });
    expect(sent.status).toBe(200);
    // Requests are listed newest first, so the one just sent is at index 0.
    const asked = ((await call(staff, 'GET', '/ops/ads/inquiries')).json.items as Rec[])[0];
    expect(asked).toMatchObject({
      business: 'مخبز السنابل',
      contact_name: 'سالم',
      user_name: 'محمد علي الورفلي',
      phone: '+218912345601',
      action_type: 'call',
      action_value: '+218912345601',
      budget: '800',
      start_date: '2027-02-01',
      message: 'عرض رمضان',
      file_url: `/api/v1/files/${design}`,
      file_mime: 'image/jpeg',
    });
    // The file belongs to the client; staff can read it because the ad request names it as its
    // design.
    expect((await call(staff, 'GET', `/files/${design}`)).status).toBe(200);
  });

  it('shows a published banner to members until staff stop it, counting the views and taps it draws', async () => {
    const staff = await signIn('staff');
    const client = await signIn('client');
    const worker = await signIn('worker');
    const media = String((await call(staff, 'POST', '/files', { name: 'b.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' })).json.id);
    // Taken before publishing, as the seed already has banners on the carousel.
    const before = await carousel(client);
    // The fee is typed in dinars and booked in thousandths, so '10' takes 10,000 from the wallet
    // of u-1004, which must hold that much.
    const body = { memberId: 'u-1004', mediaId: media, title: 'الواحة', cta: 'اتصل', action: { type: 'store' }, days: 30, fee: '10' };
    expect((await call(staff, 'POST', '/ops/banners', body)).status).toBe(200);
    const [id] = (await carousel(client)).filter((b) => !before.includes(b));
    expect(id).toBeDefined();
    const card = ((await call(client, 'GET', '/market/banners')).json.items as Rec[]).find((b) => b.id === id);
    expect(card).toMatchObject({
      media: `/api/v1/files/${media}`,
      title: 'الواحة',
      sponsored: true,
      advertiser: { name: 'شركة الواحة للمقاولات' },
    });
    // The worker neither uploaded the picture nor handles ads; he may read it while the banner is
    // running.
    expect((await call(worker, 'GET', `/files/${media}`)).status).toBe(200);

    for (const [who, kind] of [
      [client, 'view'],
      [worker, 'view'],
      [client, 'click'],
    ] as const)
      expect((await call(who, 'POST', `/market/banners/${String(id)}/events`, { kind })).status).toBe(200);
    // Three events were sent, two of kind view and one click, and each kind is counted apart.
    expect(await consoleRow(staff, id)).toMatchObject({ status: 'active', views: 2, clicks: 1, advertiser: 'شركة الواحة للمقاولات' });

    expect((await call(staff, 'POST', `/ops/ads/banners/${String(id)}/stop`)).status).toBe(200);
    expect(await carousel(worker)).not.toContain(id);
    // A stopped banner takes no more events: this view gets a 404, so the count below is still 2.
    expect((await call(client, 'POST', `/market/banners/${String(id)}/events`, { kind: 'view' })).status).toBe(404);
    expect(await consoleRow(staff, id)).toMatchObject({ status: 'stopped', views: 2 });
  });

  // Each case meets one ending and not the other. Two views reach a target of 2 while 30 days
  // remain; with a target of 1000 the same two views fall short, but the clock moves past the
  // single day.
  it.each([
    ['its agreed views reached', { viewsTarget: 2, days: 30 }, 0, 'completed'],
    ['its days run out', { viewsTarget: 1000, days: 1 }, 86_400_000, 'expired'],
  ] as const)('leaves the carousel once %s, and the console says which', async (_case, terms, later, status) => {
    const [staff, client, worker] = [await signIn('staff'), await signIn('client'), await signIn('worker')];
    const media = String((await call(staff, 'POST', '/files', { name: 'b.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' })).json.id);
    const before = await carousel(client);
    const body = { memberId: 'u-1004', mediaId: media, title: 'الواحة', cta: '', action: { type: 'store' }, fee: '10', ...terms };
    expect((await call(staff, 'POST', '/ops/banners', body)).status).toBe(200);
    const [id] = (await carousel(client)).filter((b) => !before.includes(b));
    // The views go in before the clock moves, since an expired banner would refuse them.
    for (const who of [client, worker])
      expect((await call(who, 'POST', `/market/banners/${String(id)}/events`, { kind: 'view' })).status).toBe(200);
    try {
      // The extra second carries the second case past its end: 86,400,000 ms is one day, and the
      // banner was published a moment before the clock moves.
      advanceClock(later + 1000);
      expect(await carousel(client)).not.toContain(id);
      expect(await consoleRow(staff, id)).toMatchObject({ status, views: 2 });
    } finally {
      // Runs even when an expectation throws, so the moved clock is not left to the tests that
      // follow.
      setClock(null);
    }
  });
});

describe('a published banner that opens a store', () => {
  // Both cases publish with memberId u-1004. With an ad request attached, its owner u-1001 becomes
  // the advertiser and memberId is passed over.
  it.each([
    ['the member staff publish it for', false, 'u-1004'],
    ['the member who asked for it', true, 'u-1001'],
  ])('opens the store of %s, whose profile the member who taps it reads', async (_case, asked, advertiser) => {
    const [staff, client, worker] = [await signIn('staff'), await signIn('client'), await signIn('worker')];
    const media = String((await call(staff, 'POST', '/files', { name: 'b.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' })).json.id);
    const inquiry = asked
      ? { contactName: 'سالم', phone: '+218912345601', mediaKind: 'image', views: 10000, action: { type: 'store' }, message: '' }
      : null;
    if (inquiry) expect((await call(client, 'POST', '/ads/inquiries', { business: 'متجري', ...inquiry })).status).toBe(200);
    // Sending the request answers no id either, so it is taken from the top of the staff's list.
    const inquiryId = asked ? ((await call(staff, 'GET', '/ops/ads/inquiries')).json.items as Rec[])[0].id : undefined;
    const before = await carousel(worker);
    const body = { memberId: 'u-1004', inquiryId, mediaId: media, title: 'متجر', cta: '', action: { type: 'store' }, days: 30, fee: '10' };
    expect((await call(staff, 'POST', '/ops/banners', body)).status).toBe(200);
    const card = ((await call(worker, 'GET', '/market/banners')).json.items as Rec[]).find((b) => !before.includes(b.id))!;
    // The published action had a type and no value; the advertiser's id was filled in on
    // publishing.
    expect(card.action).toEqual({ type: 'store', value: advertiser });
    expect((await call(worker, 'GET', `/directory/${advertiser}`)).status).toBe(200);
  });
});

describe("the home's waiting count", () => {
  it('is the count of the activity list, and moves when a provider answers the member', async () => {
    const client = await signIn('client');
    // Both screens are read together so that each comparison uses numbers from the same moment.
    const waiting = async () => [(await call(client, 'GET', '/home')).json.waiting, (await call(client, 'GET', '/activity')).json.waiting];
    const [home, activity] = await waiting();
    expect(home).toBe(activity);
    const made = await call(client, 'POST', '/requests', { title: 'تركيب سخان', profession: 'سبّاك', location: 'طرابلس', amount: '100' });
    expect(made.status).toBe(200);
    const worker = await signIn('worker');
    expect((await call(worker, 'POST', `/requests/${String(made.json.id)}/offers`, { amount: '90', note: '' })).status).toBe(200);
    // One offer on the client's new request adds one waiting item, and both screens must move by
    // that one.
    expect(await waiting()).toEqual([Number(home) + 1, Number(home) + 1]);
  });
});
