/*
 * Reads one member through several endpoints and compares the answers field by field. The profile
 * at /directory/{id} is the usual yardstick, set against the /connect card, bids on tenders and
 * tasks, a listing's owner, a store page and a company package's offers. Other tests change a fact
 * first, by a sign-in, a rejected face photo, a hidden rating or a desk correction, and then read
 * the profile or card again for the effect.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { okGet as get } from '../testing';

type Json = Record<string, unknown>;
/**
 * Puts a left-out rating and an explicit null on the same footing, and likewise a left-out count
 * and 0: an object with neither field gives [null, 0]. Two endpoints may therefore differ in how
 * they say "unrated" and still compare equal.
 */
const standing = (r: Json) => [r.rating ?? null, r.ratings ?? 0];

// Wherever a member is shown, his card reads the same facts his profile does, counted from his records.
describe('a member’s card is the same wherever he is shown', () => {
  it('the client finding a provider reads the figures of the provider’s own profile', async () => {
    const client = await signIn('client');
    const card = await get(client, '/connect', { phone: '+218922345602' });
    const profile = await get(client, '/directory/u-1002');
    expect(standing(card)).toEqual(standing(profile));
    // The same fact goes by different names at the two endpoints: trade on the card is what on the
    // profile, and verified is identityVerified.
    expect(card).toMatchObject({ name: profile.name, trade: profile.what, verified: profile.identityVerified, available: true });
    // No session of his is open, until he signs in.
    expect(card.online).toBe(false);
    // The token is dropped because signing in is itself the act under test: it opens the session.
    // The offline reading above has to come before it.
    await signIn('worker');
    expect((await get(client, '/connect', { phone: '+218922345602' })).online).toBe(true);
  });

  it('a card is found by its drawn code alone, not by a name built from the account id', async () => {
    const worker = await signIn('worker');
    // The card endpoint returns the drawn code as url, and that value goes back unchanged as the
    // card query of /connect.
    const drawn = String(((await call('GET', '/members/me/card', { token: worker })).json as Json).url);
    const client = await signIn('client');
    expect((await get(client, '/connect', { card: drawn })).id).toBe('u-1002');
    expect((await call('GET', '/connect', { token: client, query: { card: 'card-u-1002' } })).status).toBe(404);
  });

  it('a member whose identity is unchecked is not verified, on his card or his profile', async () => {
    const client = await signIn('client');
    expect((await get(client, '/connect', { id: 'u-1010' })).verified).toBe(false);
    expect((await get(client, '/directory/u-1010')).identityVerified).toBe(false);
  });

  it('a face photo the staff turn down takes the verified badge off his profile and card', async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    // The badge must stand before the review, or the false readings at the end would prove nothing
    // about the rejection.
    expect((await get(client, '/connect', { id: 'u-1002' })).verified).toBe(true);
    // The upload comes first because the face request refers to the photo by the id this reply
    // returns.
    const file = (await call('POST', '/files', { token: worker, body: { name: 'f.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' } }))
      .json as Json;
    expect((await call('PUT', '/identity/face', { token: worker, body: { consent: true, fileId: file.id } })).status).toBe(200);
    const staff = await signIn('staff');
    const review = { status: 'rejected', reason: 'الصورة غير واضحة' };
    expect((await call('POST', '/ops/identity/u-1002/review', { token: staff, body: review })).status).toBe(200);
    expect((await get(client, '/connect', { id: 'u-1002' })).verified).toBe(false);
    expect((await get(client, '/directory/u-1002')).identityVerified).toBe(false);
  });

  it('a rating he hid is on none of his cards', async () => {
    const worker = await signIn('worker');
    // The key itself must be gone from both reads: not.toHaveProperty also fails on a rating that
    // is present but null.
    expect((await call('PUT', '/me/visibility', { token: worker, body: { hidden: ['rating'] } })).status).toBe(200);
    const client = await signIn('client');
    for (const card of [await get(client, '/connect', { phone: '+218922345602' }), await get(client, '/directory/u-1002')])
      expect(card).not.toHaveProperty('rating');
  });

  it('bidders, a listing’s owner and a task’s providers read their own names and ratings', async () => {
    const owner = await signIn('+218930000003');
    const tender = await get(owner, '/tenders/t-1');
    const client = await signIn('client');
    for (const bid of tender.bids as Json[]) {
      const bidder = bid.bidder as Json;
      // The profile is read with the client's session while the tender was read with the owner's,
      // so the figures are compared across two different viewers.
      const profile = await get(client, `/directory/${String(bidder.id)}`);
      expect([bidder.name, ...standing(bidder), bidder.completed]).toEqual([
        profile.name,
        ...standing(profile),
        (profile.stats as Json).completed,
      ]);
    }
    const listing = await get(client, '/market/listings/l-1');
    expect(standing(listing.owner as Json)).toEqual(standing(await get(client, '/directory/u-3006')));
    const task = await get(client, '/client-projects/cp-1');
    const providers = (task.bids as Json[]).map((b) => b.provider as Json);
    // Naming one expected provider also proves the list is not empty, so the loop below cannot
    // pass by having nothing to compare.
    expect(providers.map((p) => p.name)).toContain('شركة البناء الحديث');
    for (const p of providers) expect(standing(p)).toEqual(standing(await get(client, `/directory/${String(p.id)}`)));
  });

  it('a store’s rating on its profile is the one its store page reads', async () => {
    const client = await signIn('client');
    const shop = await get(client, '/shops/u-3006');
    const profile = await get(client, '/directory/u-3006');
    expect(profile.ratings).toBe(shop.ratings);
    // The count must match exactly, but the average is compared at one decimal, so 4.67 on one
    // side and 4.7 on the other agree.
    expect(Number(profile.rating).toFixed(1)).toBe(Number(shop.rating).toFixed(1));
  });

  it('the company’s offers name their providers from their own records', async () => {
    const company = await signIn('company');
    // The undefined fills the query's place so that 'co-1' lands in the fourth argument.
    const pack = await get(company, '/org/packages/pk-1', undefined, 'co-1');
    const client = await signIn('client');
    const first = (pack.offers as Json[])[0].provider as Json;
    const profile = await get(client, '/directory/u-7773001');
    expect([first.name, ...standing(first), first.completed]).toEqual([
      profile.name,
      ...standing(profile),
      (profile.stats as Json).completed,
    ]);
  });

  it('the desk reads each person’s own facts, and its correction of a trade reaches his profile', async () => {
    const support = await signIn('support');
    const people = await Promise.all(['p-5001', 'p-5003'].map((id) => get(support, `/support/people/${id}`)));
    // Two people with the same date would suggest one value handed out for both, so the test needs
    // records whose dates differ.
    expect(people[0].birthDate).not.toBe(people[1].birthDate);
    for (const p of people) expect(p).not.toHaveProperty('rating');
    const fix = { reason: 'تصحيح المهنة', profession: 'سبّاك' };
    expect((await call('PATCH', '/support/people/p-5001', { token: support, body: fix })).status).toBe(200);
    const client = await signIn('client');
    // The desk writes the field as profession; the directory reads it back as what and the card as
    // trade. Both are checked, since each endpoint could take it from a different place.
    expect((await get(client, '/directory/p-5001')).what).toBe('سبّاك');
    expect((await get(client, '/connect', { id: 'p-5001' })).trade).toBe('سبّاك');
  });
});
