/*
 * Follows a trade from the word or id a member gives to the catalogue id that is kept and the
 * catalogue label that is shown. Requests and applications are read back by id, while the
 * directory is read by label, so the catalogue's id-to-label map links the two. The cases write to
 * requests, applications and a member's profile before reading them again.
 */
import { describe, expect, it } from 'vitest';
import { signIn } from '../contractCalls';
import { okGet as get, okSend as send } from '../testing';

type Json = Record<string, unknown>;
const items = (r: Json) => (r.items as Json[] | undefined) ?? [];
/**
 * Entries of the professions list that are not objects are dropped before their id and label are
 * read.
 */
const labels = async (token: string) =>
  new Map(((await get(token, '/catalog')).professions as Json[]).filter((p) => typeof p === 'object').map((p) => [p.id, p.label]));

describe('a trade is kept by its catalogue id', () => {
  it('every seeded request names a trade the catalogue has, and the plumber finds the plumbing ones among his', async () => {
    const staff = await signIn('staff');
    const trades = await labels(staff);
    const all = items(await get(staff, '/requests'));
    // A request may carry no trade, so empty ones are passed over; the message names the request
    // and trade that failed.
    for (const r of all.filter((q) => q.profession !== ''))
      expect(trades.has(r.profession), `${String(r.id)}: ${String(r.profession)}`).toBe(true);

    const worker = await signIn('worker');
    const plumbing = items(await get(worker, '/requests'))
      .filter((r) => r.profession === 'plumber')
      .map((r) => r.id);
    // Other plumbing requests may be listed too. r-811 is sent to named members, u-1002 among
    // them.
    expect(plumbing).toEqual(expect.arrayContaining(['rq-1', 'r-811']));
  });

  it.each([
    ['its id', 'painter'],
    ['its word', 'دهّان'],
    ['its word without marks', 'دهان'],
  ])('a request and a job post for a trade named by %s keep the id', async (_case, named) => {
    const client = await signIn('client');
    const made = await send(client, 'POST', '/requests', {
      title: 'دهان غرفة',
      targetType: 'worker',
      profession: named,
      location: 'بنغازي',
      amount: '100',
      unit: 'lump',
      description: 'دهان غرفة واحدة',
      direct: false,
    });
    // Read back by a separate call, so it is the kept value that is compared and not an echo of
    // what was sent.
    expect((await get(client, `/requests/${String(made.id)}`)).profession).toBe('painter');

    const worker = await signIn('worker');
    await send(worker, 'POST', '/job-posts-general', { profession: named, message: '' });
    const general = items(await get(worker, '/applications/mine')).filter((a) => a.kind === 'general');
    expect(general.map((a) => a.profession)).toContain('painter');
  });
});

describe('the directory filtered by a trade', () => {
  it.each([
    ['its id', 'electrician'],
    ['its word', 'كهربائي'],
  ])('finds the members of it by %s, each named by the catalogue', async (_case, filter) => {
    const client = await signIn('client');
    const word = (await labels(client)).get('electrician');
    const found = items(await get(client, '/workers', { q: '', kind: '', profession: filter, sort: 'recommended' }));
    expect(found.map((w) => w.id)).toContain('u-3002');
    // Every row is checked, not just u-3002, and the line above ensures the list is not empty.
    for (const w of found) expect(w.profession).toBe(word);
  });

  it('finds a worker who wrote his trade without its marks, and names it as the catalogue does', async () => {
    const worker = await signIn('+218910000002');
    // The directory finds u-3002 among the electricians in the cases above; from this change on he
    // is expected among the plumbers.
    await send(worker, 'PATCH', '/members/me/profile', { profile: { trade: 'سباك' } });
    const client = await signIn('client');
    const plumbers = items(await get(client, '/workers', { q: '', kind: 'worker', profession: 'plumber', sort: 'recommended' }));
    expect(plumbers.map((w) => w.id)).toEqual(expect.arrayContaining(['u-1002', 'u-3002']));
    const word = (await labels(client)).get('plumber');
    for (const w of plumbers) expect(w.profession).toBe(word);
  });
});
