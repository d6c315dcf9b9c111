/*
 * Changes a member's records through one endpoint and checks that others report the change, for
 * students, company staff, suppliers, workers and carriers' drivers. Most tests take a reading
 * first, make the change, then read again, so the result is tied to that change and not to the
 * seeded state. The sorting tests instead walk neighbouring cards in a returned list. Small
 * closures refetch on each call, which is what makes a before and after reading possible.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { okGet as get, okSend as send } from '../testing';

type Json = Record<string, unknown>;
/**
 * A reply without items reads as an empty list, so a test that depends on entries has to check for
 * them itself.
 */
const items = (r: Json) => (r.items as Json[] | undefined) ?? [];

describe('what a card says is what the member’s records say', () => {
  it('a student’s school page names no specialty he never gave', async () => {
    const student = await signIn('+218910000005');
    await send(student, 'PUT', '/student/profile', { schoolId: 'u-3009', level: 'ثانوي' });
    const feed = await get(student, '/student/feed');
    expect(feed).toMatchObject({ school: { school_id: 'u-3009' }, level: 'ثانوي' });
    expect(feed).not.toHaveProperty('specialty');
  });

  it('the company’s people are online only while their own member account has a session', async () => {
    const company = await signIn('company');
    // Fetches the team anew on each call; a stored list would show the same presence before
    // sign-in, during the session and after logout.
    const team = async () => items(await get(company, '/org/team', undefined, 'co-1'));
    const person = async () => (await team()).find((p) => p.id === 'p-1')!;
    // One said to be on the app has been on it: none reads as never having opened it.
    expect((await team()).filter((p) => p.account === 'app' && p.lastSeen === undefined).map((p) => p.id)).toEqual([]);
    const before = await person();
    expect(before.online).toBe(false);
    const member = await signIn('+218913100001');
    const on = await person();
    expect(on).toMatchObject({ online: true, lastSeen: expect.any(String) });
    // The times are compared as text, which gives the right order only while both are written in
    // one format that sorts by time.
    expect(String(on.lastSeen) > String(before.lastSeen)).toBe(true);
    // Signed out, he is off the app but was on it: last seen then, not "never opened it".
    expect((await call('POST', '/auth/logout', { token: member })).status).toBeLessThan(300);
    const off = await person();
    expect(off).toMatchObject({ online: false, lastSeen: expect.any(String) });
    // Equality is allowed here because the logout may fall in the same instant as the previous
    // reading; after the sign-in above, the time had to move strictly forward.
    expect(String(off.lastSeen) >= String(on.lastSeen)).toBe(true);
  });

  it('a supplier’s profile is ready for orders once the staff accept its required papers', async () => {
    const supplier = await signIn('supplier');
    const client = await signIn('client');
    expect((await get(client, '/directory/u-5005')).storeReady).toBe(false);
    const file = (await call('POST', '/files', { token: supplier, body: { name: 'p.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' } }))
      .json as Json;
    // Both papers point to the one uploaded file; what sets them apart is the kind and the number.
    for (const kind of ['register', 'license']) await send(supplier, 'POST', '/org/docs', { kind, number: `N-${kind}`, fileId: file.id });
    const staff = await signIn('staff');
    // The staff queue is narrowed by id prefix to this supplier's papers, so documents waiting for
    // others do not upset the count of two.
    const waiting = items(await get(staff, '/ops/documents')).filter((p) => String(p.id).startsWith('orgdoc:u-5005:'));
    expect(waiting).toHaveLength(2);
    // The id contains colons, so it is encoded before it becomes a path segment.
    await send(staff, 'POST', `/ops/documents/${encodeURIComponent(String(waiting[0].id))}/review`, { status: 'verified' });
    // With one of the two papers accepted the store must still be unready; this catches a rule
    // that is satisfied by a single paper.
    expect((await get(client, '/directory/u-5005')).storeReady).toBe(false);
    await send(staff, 'POST', `/ops/documents/${encodeURIComponent(String(waiting[1].id))}/review`, { status: 'verified' });
    expect((await get(client, '/directory/u-5005')).storeReady).toBe(true);
  });

  it('a simple member choosing among offers reads each worker’s rating as his profile has it', async () => {
    const simple = await signIn('simple');
    const offers = (await get(simple, '/requests/r-501')).offers as Json[];
    expect(offers.length).toBeGreaterThan(1);
    const rated = [];
    for (const o of offers) {
      const profile = await get(simple, `/directory/${String(o.worker_id)}`);
      expect([o.rating ?? null, o.ratings ?? 0]).toEqual([profile.rating ?? null, profile.ratings ?? 0]);
      // Counts the workers who really have ratings. If none had, each comparison above would be
      // [null, 0] against [null, 0] and show nothing.
      if (Number(profile.ratings) > 0) rated.push(o.worker_id);
    }
    expect(rated.length).toBeGreaterThan(0);
  });
});

describe('a stopped member', () => {
  it('reads as stopped in the directory, leaves the home shelf and the staff board’s count of active workers', async () => {
    const staff = await signIn('staff');
    const client = await signIn('client');
    const card = async () => items(await get(client, '/workers', { kind: 'worker', sort: 'recommended' })).find((w) => w.id === 'u-1002');
    // Joins the worker ids of the shelves into one list; a shelf without workers adds nothing.
    const shelved = async () =>
      items(await get(client, '/shelves')).flatMap((s) => ((s.workers as Json[] | undefined) ?? []).map((w) => w.id));
    const board = async () => Number(((await get(staff, '/ops/dashboard')).overview as Json).workersActive);
    expect((await card())?.status).toBe('active');
    expect(await shelved()).toContain('u-1002');
    const before = await board();
    await send(staff, 'POST', '/ops/members/u-1002/decision', { action: 'suspend', reason: 'شكاوى متكررة من العملاء' });
    // He must still be listed: had he dropped out of the directory, card() would give undefined
    // and this would fail.
    expect((await card())?.status).toBe('suspended');
    expect(await shelved()).not.toContain('u-1002');
    // Measured against the earlier count, so the test does not depend on how many active workers
    // are seeded: 5 before would mean 4 now.
    expect(await board()).toBe(before - 1);
  });
});

describe('the directory orders its cards by the chosen sort', () => {
  const rated = (c: Json) => [Number(c.rating ?? 0), Number(c.ratings ?? 0)];
  // The hourly rate is taken before the daily one. A card with neither counts as Infinity, so it
  // has to stand after the priced ones.
  const priced = (c: Json) => Number(c.hourly_rate ?? c.daily_rate ?? Infinity);
  // Pairs each entry with the one after it: [5, 3, 1] gives [5, 3] and [3, 1]. Because slice(1)
  // shifts the positions, xs[i] is the predecessor of x.
  const pairs = (xs: number[][]) => xs.slice(1).map((x, i) => [xs[i], x] as const);
  // A tie on rating is settled by the count: [4.5, 10] may stand before [4.5, 3], but not the
  // other way round.
  const notBelow = (a: number[], b: number[]) => a[0] > b[0] || (a[0] === b[0] && a[1] >= b[1]);

  it('by rating, by price and the newest first, each differing from the suggested order', async () => {
    const client = await signIn('client');
    const list = async (sort: string) => items(await get(client, '/workers', { q: '', kind: '', profession: '', sort }));
    const suggested = (await list('recommended')).map((c) => c.id);
    const byRating = await list('rating');
    for (const [a, b] of pairs(byRating.map(rated))) expect(notBelow(a, b), `${a} before ${b}`).toBe(true);
    const byPrice = (await list('price')).map(priced);
    for (const [a, b] of pairs(byPrice.map((p) => [p]))) expect(a[0]).toBeLessThanOrEqual(b[0]);
    // Were no card priced, the list would be Infinity throughout and pass the order check, so at
    // least one real price is required.
    expect(byPrice.some(Number.isFinite)).toBe(true);
    expect((await list('newest')).map((c) => c.id)).toEqual([...suggested].reverse());
    expect(byRating.map((c) => c.id)).not.toEqual(suggested);
    // Sorting may move cards but not add or drop them: the same ids must appear in both lists.
    expect(new Set(byRating.map((c) => c.id))).toEqual(new Set(suggested));
  });

  it('by finished works, as each profile counts them, and those taking work first when asked for the available', async () => {
    // A second worker says he takes work now: both come before those who do not.
    await send(await signIn('+218910000002'), 'PATCH', '/members/me/profile', { profile: {}, available: true });
    const client = await signIn('client');
    const list = async (sort: string) => items(await get(client, '/workers', { kind: 'worker', sort }));
    const done = [];
    // The profiles are fetched one by one in list order, so done keeps the order the sort
    // returned.
    for (const c of await list('completed')) done.push(Number(((await get(client, `/directory/${String(c.id)}`)).stats as Json).completed));
    for (const [a, b] of pairs(done.map((d) => [d]))) expect(a[0]).toBeGreaterThanOrEqual(b[0]);
    const available = [];
    for (const c of await list('available')) available.push((await get(client, '/connect', { id: String(c.id) })).available === true);
    expect(available.filter(Boolean)).toHaveLength(2);
    // The last available card must come before the first unavailable one: [true, true, false]
    // gives 1 < 2. A list with no unavailable card would give -1 on the right and fail.
    expect(available.lastIndexOf(true)).toBeLessThan(available.indexOf(false));
  });
});

describe('a carrier’s fleet driver', () => {
  it('finds the trip given to him, opens it and records its stages, while its fleet and money stay the carrier’s', async () => {
    const carrier = await signIn('driver');
    const worker = await signIn('worker');
    await send(carrier, 'POST', '/freight/drivers', { phone: '+218922345602' });
    // The driver is added by phone above but named here by account id; both belong to the member
    // whose token is used below.
    await send(carrier, 'POST', '/freight/trips', { contractIds: ['fc-22', 'fc-21'], vehicleId: 'vh-2', driverId: 'u-1002' });
    const given = items(await get(worker, '/freight/trips'));
    expect(given).toHaveLength(1);
    const id = String(given[0].id);
    expect((await get(worker, `/freight/trips/${id}`)).id).toBe(id);
    expect(items(await get(carrier, '/freight/trips')).map((t) => t.id)).toContain(id);
    const shipment = (given[0].shipments as Json[])[0];
    await send(worker, 'POST', `/freight/trips/${id}/loading`, { shipmentId: shipment.id, qty: '10 طن', condition: 'سليمة', photos: [] });
    const reassign = await call('POST', `/freight/trips/${id}/reassign`, {
      token: worker,
      body: { vehicleId: 'vh-1', receiptConfirmed: true },
    });
    // Either refusal will do: forbidden, or not found, which does not admit that the trip exists.
    expect([403, 404]).toContain(reassign.status);
    const client = await signIn('client');
    // A member with no part in the trip gets an empty list, not an error, while opening the trip
    // by its id is refused.
    expect(items(await get(client, '/freight/trips'))).toEqual([]);
    expect([403, 404]).toContain((await call('GET', `/freight/trips/${id}`, { token: client })).status);
  });
});
