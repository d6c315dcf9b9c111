/*
 * Exercises the member directory, the feed, the activity lists, the published rates and the
 * assistant from outside, by signing members in and sending requests with their tokens. Nearly
 * every test reads a list, changes a record through another endpoint and reads again, since these
 * lists are built from the records at each read. The expected values lean on the seeded members
 * and records, so each test needs to start from the seed: one case moves the worker to Benghazi,
 * and a later one expects him in Tripoli again.
 */
import { describe, expect, it } from 'vitest';
import { call, join, signIn } from '../calls';
import { now } from '../clock';

type Json = Record<string, unknown>;
const place = (label: string, lat: number, lng: number) => ({ label, lat, lng });
const RIDE = {
  service: 'person',
  class: 'economy',
  pickup: place('الكيش', 32.1003, 20.0886),
  dropoff: place('الفويهات', 32.0794, 20.0902),
  options: { passengers: 1 },
};
/**
 * Returns only the ids of the matches. The directory drops `kind` from its replies, so a test can
 * check a member's kind only by filtering on it here; an empty `kind` or `q` filters nothing.
 */
const found = async (token: string, q: string, kind = '') =>
  ((await call(token, 'GET', `/directory?kind=${kind}&q=${encodeURIComponent(q)}`)).json.items as Json[]).map((m) => m.id);

describe('the directory', () => {
  it('finds a provider who has just joined, under his kind', async () => {
    const client = await signIn('client');
    // Nobody answers to this name beforehand, so the later hit can only come from the joining.
    expect(await found(client, 'ناجي')).toEqual([]);
    const phone = '+218919887711';
    const answers = {
      name: 'ناجي سالم البرعصي',
      nationality: 'ليبي',
      nationalId: '119900000077',
      birthDate: '1990-05-01',
      home: { lat: 32.1, lng: 20.08 },
      trade: 'مبلّط',
      areas: ['بنغازي'],
      years: 4,
    };
    const joined = await join(phone, 'worker', answers);
    expect(joined.status).toBe(200);
    // Takes the first match. An empty list would leave `id` undefined, which the next check
    // refuses.
    const [id] = await found(client, 'ناجي', 'worker');
    expect(id).toEqual(expect.any(String));
    // Found by the trade and the city of his joining answers too.
    expect(await found(client, 'مبلّط')).toContain(id);
    expect(await found(client, 'بنغازي')).toContain(id);
    // Name and kind must both match: his own name under another kind finds no one.
    expect(await found(client, 'ناجي', 'company')).toEqual([]);
  });

  it("counts a provider's rating from the ratings members gave him", async () => {
    const client = await signIn('client');
    // Asks again at each call, so the second reading sees the new review. The empty `q` lists
    // every driver, and the seeded one is picked by id.
    const listed = async () =>
      ((await call(client, 'GET', '/directory?kind=driver&q=')).json.items as Json[]).find((m) => m.id === 'u-1003');
    // The client's five stars for his ride RD-0480 are the driver's one rating so far.
    expect(await listed()).toMatchObject({ rating: 5, ratings: 1 });
    expect((await call(client, 'POST', '/members/u-1003/reviews', { stars: 4, note: '' })).status).toBe(200);
    // The average is taken over both ratings: (5 + 4) / 2 = 4.5.
    expect(await listed()).toMatchObject({ rating: 4.5, ratings: 2 });
  });
});

describe("a service's activity", () => {
  it("is the member's own requests and rides of that service, and follows what the other side does", async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    // The token decides whose activity is read, so the same service can be compared between the
    // two members.
    const of = async (token: string, service: string) => (await call(token, 'GET', `/services/${service}`)).json.activity as Json[];
    // An entry is recognised by the record its link opens, which is the id the creating call
    // returned.
    const entry = async (token: string, service: string, id: unknown) => (await of(token, service)).find((a) => (a.link as Json).id === id);
    const job = await call(client, 'POST', '/jobs', { mode: 'public', text: 'تصليح سخان الماء', files: [] });
    expect(await entry(client, 'work', job.json.id)).toMatchObject({ side: 'customer', statusLabel: 'بانتظار العروض' });
    // The worker may price this job, but it is not his own work, so his list leaves it out.
    expect(await entry(worker, 'work', job.json.id)).toBeUndefined();
    expect((await call(worker, 'POST', `/requests/${String(job.json.id)}/offers`, { amount: '120' })).status).toBe(200);
    // One offer turns the label from waiting for offers to one offer awaiting a decision, and
    // marks the entry as waiting for the client.
    expect(await entry(client, 'work', job.json.id)).toMatchObject({ waiting: true, statusLabel: 'وصلك 1 عرض بانتظار قرارك' });

    const ride = await call(client, 'POST', '/rides', RIDE);
    expect(await entry(client, 'transport', ride.json.id)).toMatchObject({ side: 'customer', statusLabel: 'نبحث عن سائق' });
    // A ride belongs to its own service alone and must not show up among the work entries.
    expect(await entry(client, 'work', ride.json.id)).toBeUndefined();
    expect(await of(worker, 'transport')).toEqual([]);
  });
});

describe("a provider's published rates", () => {
  it('are what his profile shows, and a provider who published none shows none', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    const pricing = async (id: string) => (await call(client, 'GET', `/directory/${id}`)).json.pricing;
    // The seed holds a daily rate of '150' and the profile gives 150_000, a thousand times the
    // published figure. `toEqual` also refuses extra fields, so the seeded hourly rate must not
    // appear beside it.
    expect(await pricing('u-1002')).toEqual({ daily: 150_000 });
    expect(await pricing('u-1003')).toBeUndefined();
    expect((await call(worker, 'PATCH', '/members/me/pricing', { mode: 'daily', dailyRate: '200' })).status).toBe(200);
    expect(await pricing('u-1002')).toEqual({ daily: 200_000 });
  });
});

describe("the member's activity", () => {
  it('lists his ride from its booking and his open shop order, each gone once it ends', async () => {
    const client = await signIn('client');
    // Requests, projects and contracts all carry the `projects` service, so this filter leaves the
    // rides and shop orders.
    const activity = async () => ((await call(client, 'GET', '/activity')).json.items as Json[]).filter((a) => a.service !== 'projects');
    const before = await activity();
    // The seeded order is accepted but not finished, which is the state this label stands for; an
    // order in a state without a label is not listed.
    expect(before.find((a) => (a.link as Json).id === 'o-501')).toMatchObject({ kind: 'طلب شراء', statusLabel: 'قيد التجهيز' });

    const ride = await call(client, 'POST', '/rides', RIDE);
    expect(ride.status).toBe(200);
    const id = String(ride.json.id);
    expect((await activity()).find((a) => (a.link as Json).id === id)).toMatchObject({ service: 'transport', statusLabel: 'نبحث عن سائق' });
    expect((await call(client, 'POST', `/rides/${id}/cancel`, { reason: 'تأخر' })).status).toBe(200);
    // A cancelled ride is no longer under way, so the list drops it at the next read.
    expect((await activity()).find((a) => (a.link as Json).id === id)).toBeUndefined();
  });
});

describe('the feed', () => {
  it("shows a member's new market post and a member who has just joined, to the others", async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    // The feed gives 20 items a page unless told otherwise; the larger limit keeps an item from
    // being missed because it falls on a later page.
    const feed = async () => (await call(client, 'GET', '/feed?limit=100')).json.items as Json[];
    const post = { kind: 'service', title: 'تركيب سخانات شمسية', body: 'ضمان سنة', price: '350', unit: 'قطعة', files: [] };
    const id = String((await call(worker, 'POST', '/market/listings', post)).json.id);
    // The price goes in as the text '350' and comes back as the number 350_000.
    expect((await feed()).find((i) => i.id === id)).toMatchObject({ kind: 'listing', title: post.title, price: 350_000 });

    const phone = '+218919887722';
    const answers = {
      name: 'هند سالم',
      nationality: 'ليبي',
      nationalId: '119900000066',
      birthDate: '1992-05-01',
      home: { lat: 32.1, lng: 20.08 },
    };
    const joined = await join(phone, 'client', answers);
    const member = String((joined.json.user as Json).id);
    // A joiner's feed item has the id `m-` plus his account id, so he is found through the author
    // instead.
    expect((await feed()).find((i) => i.kind === 'member' && (i.author as Json).id === member)).toBeDefined();
  });
});

describe('the feed, the directory and the assistant, read from what the members wrote', () => {
  const WORKER = 'u-1002';
  const directoryCard = async (token: string) =>
    ((await call(token, 'GET', '/directory?kind=worker&q=')).json.items as Json[]).find((m) => m.id === WORKER);
  const feed = async (token: string) => (await call(token, 'GET', '/feed?limit=200')).json.items as Json[];
  // The strip of suggested people has no author, hence `a?.id`. Whichever of the worker's items
  // comes first will do, as every author card is built the same way.
  const feedAuthor = async (token: string) => (await feed(token)).map((i) => i.author as Json).find((a) => a?.id === WORKER);

  // Each row holds a title, the write to make, and the fields expected on the directory card and
  // on the feed card. The two name the same facts differently: `what` and `city` in the directory,
  // `profession` and `location` on the feed. In the rating row, 3.5 over four ratings is a total
  // of 14 stars, so the other three must add up to 13.
  it.each([
    [
      'his new trade and city in his file',
      (worker: string, _client: string) => call(worker, 'PATCH', '/members/me/profile', { profile: { trade: 'مبلّط', city: 'بنغازي' } }),
      { what: 'مبلّط', city: 'بنغازي' },
      { profession: 'مبلّط', location: 'بنغازي' },
    ],
    [
      'a rating a client gave him',
      (_worker: string, client: string) => call(client, 'POST', `/members/${WORKER}/reviews`, { stars: 1, note: '' }),
      { rating: 3.5, ratings: 4 },
      { rating: 3.5, ratings: 4 },
    ],
  ] as const)('the directory and the feed both show %s', async (_what, write, listed, author) => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    // The card must not match before the write, or the checks after it would pass without any
    // change.
    expect(await directoryCard(client)).not.toMatchObject(listed);
    expect((await write(worker, client)).status).toBe(200);
    expect(await directoryCard(client)).toMatchObject(listed);
    expect(await feedAuthor(client)).toMatchObject(author);
  });

  it('a city the member hides leaves his directory card and his feed card alike', async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    // Shows that the city is there to begin with, so its absence after hiding means something.
    expect(await feedAuthor(client)).toHaveProperty('location', 'طرابلس');
    // The search reads the trade as written, marks or not.
    expect(await found(client, 'سباك')).toContain(WORKER);
    expect((await call(worker, 'PUT', '/me/visibility', { hidden: ['city'] })).status).toBe(200);
    expect(await directoryCard(client)).not.toHaveProperty('city');
    expect(await feedAuthor(client)).not.toHaveProperty('location');
  });

  it("puts a client's request without a budget on the workers' feed, counts a tender's bids from its record, and drops a hidden post", async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    const job = await call(client, 'POST', '/jobs', { mode: 'public', text: 'تركيب باب خشب للغرفة', files: [] });
    expect(job.status).toBe(200);
    const onFeed = (items: Json[], id: unknown) => items.find((i) => i.kind === 'tender' && i.id === id);
    const request = onFeed(await feed(worker), job.json.id);
    expect(request).toMatchObject({ title: 'تركيب باب خشب للغرفة', bids: 0, author: { id: 'u-1001' } });
    // A missing budget is left out of the item altogether, not sent as null.
    expect(request).not.toHaveProperty('budget');
    // A request is a provider's to price: a company's feed offers it, another client's does not.
    expect(onFeed(await feed(await signIn('company')), job.json.id)).toBeDefined();
    // A member who offers no work gets only the market's tenders, so another client's request
    // stays off his feed.
    expect(onFeed(await feed(await signIn('simple')), job.json.id)).toBeUndefined();

    // The count is compared with its earlier value, so the test does not depend on how many bids
    // the seed holds.
    const before = Number(onFeed(await feed(client), 't-1')?.bids);
    expect((await call(worker, 'POST', '/requests/t-1/offers', { amount: '390000', note: '' })).status).toBe(200);
    expect(onFeed(await feed(client), 't-1')).toMatchObject({ bids: before + 1 });

    expect((await feed(client)).some((i) => i.id === 'ls-u-1002-1')).toBe(true);
    expect((await call(worker, 'PATCH', '/market/listings/ls-u-1002-1', { status: 'hidden' })).status).toBe(200);
    expect((await feed(client)).some((i) => i.id === 'ls-u-1002-1')).toBe(false);
  });

  it("shows as new only the members who joined lately: the desk's joiners, none of the members who joined months ago", async () => {
    const client = await signIn('client');
    const members = (await feed(client)).filter((i) => i.kind === 'member');
    // Sorted because the feed orders members by joining date. The list is exact: one more account
    // inside the 30 days would fail here.
    expect(members.map((m) => m.id).sort()).toEqual(['m-c-6001', 'm-c-6002', 'm-p-5001', 'm-p-5002', 'm-p-5003']);
    const me = (await call(client, 'GET', '/me')).json;
    const user = (me.user ?? me) as Json;
    // The reader himself joined more than 30 days ago, which is why he is not among the new
    // members above.
    expect(now() - Date.parse(String(user.joined_at))).toBeGreaterThan(30 * 86_400_000);
  });

  it("the assistant offers a worker the clients' open requests and tenders to price, and names workers from their own files", async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    const job = await call(client, 'POST', '/jobs', { mode: 'public', text: 'دهان غرفتين وصالة', files: [] });
    const asked = async (token: string, text: string) => {
      const reply = await call(token, 'POST', '/agent/ask', { text });
      expect(reply.status).toBe(200);
      return ((reply.json.sections as Json[])[0].results as Json[]).map((r) => [r.id, r.subtitle, (r.open as Json).screen]);
    };
    // The message holds «فرص», one of the words of the answer whose section lists requests and
    // tenders.
    const chances = (await asked(worker, 'فرص العمل')).map(([id]) => id);
    expect(chances).toEqual(expect.arrayContaining([job.json.id, 't-1', 't-2']));
    // What he already priced, and what is not for a client to price, is not offered.
    expect((await call(worker, 'POST', `/requests/${String(job.json.id)}/offers`, { amount: '300' })).status).toBe(200);
    // His own offer is now among the request's bids, and the assistant leaves out what the asker
    // has already priced.
    expect((await asked(worker, 'فرص العمل')).map(([id]) => id)).not.toContain(job.json.id);
    // A client who offers no work is still shown the market's two tenders, but none of the other
    // clients' requests.
    expect((await asked(await signIn('simple'), 'فرص')).map(([id]) => id)).toEqual(['t-1', 't-2']);

    expect((await call(worker, 'PATCH', '/members/me/profile', { profile: { city: 'بنغازي' } })).status).toBe(200);
    // The plain «سباك» matches the trade written «سبّاك», and the subtitle joins that trade to the
    // city just saved. Other workers may be listed too, so only his row is checked.
    expect(await asked(client, 'سباك')).toContainEqual([WORKER, 'سبّاك · بنغازي', 'member']);
  });
});
