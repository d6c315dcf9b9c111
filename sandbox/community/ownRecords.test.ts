/*
 * Follows records that one member stores into the shared views that other areas build: the feed
 * and the activity list. Each test signs in, creates a record, keeps the id from the reply and
 * looks that id up in a later read, so entries already there cannot satisfy it. A second member,
 * where one takes part, shows what changes with the reader or with an offer.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Json = Record<string, unknown>;
const items = (json: unknown) => ((json as { items?: Json[] }).items ?? []) as Json[];

describe('the community reads the members’ own records', () => {
  it('puts a newly published project at the top of everyone’s feed, with its author', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    const made = await call('POST', '/client-projects', {
      token: client,
      body: { title: 'بناء سور حديقة', description: 'سور بطول ثلاثين متراً', location: 'بنغازي · الهواري', published: true },
    });
    const id = (made.json as Json).id;
    // Taking the first entry tests the order as well as the presence: a new project must stand
    // ahead of what the feed already held.
    const [first] = items((await call('GET', '/feed', { token: worker })).json);
    expect(first).toMatchObject({ kind: 'project', id, title: 'بناء سور حديقة', bids: 0, author: { id: 'u-1001', mine: false } });
    // The same entry read by its author. `mine` depends on who asks, so it cannot be stored with
    // the project.
    const own = items((await call('GET', '/feed', { token: client })).json)[0];
    expect(own).toMatchObject({ id, author: { mine: true } });
  });

  it('keeps an unpublished project off the feed until its owner publishes it', async () => {
    const client = await signIn('client');
    const id = ((await call('POST', '/client-projects', { token: client, body: { title: 'ترميم مطبخ', published: false } })).json as Json)
      .id;
    // Fifty entries are asked for, so a missing id is not just one pushed off a short page.
    const onFeed = async () => items((await call('GET', '/feed', { token: client, query: { limit: '50' } })).json).some((i) => i.id === id);
    expect(await onFeed()).toBe(false);
    expect((await call('PATCH', `/client-projects/${String(id)}`, { token: client, body: { published: true } })).status).toBe(200);
    expect(await onFeed()).toBe(true);
  });

  it('lists a member’s own new request under «نشاطي», waiting on him once an offer came', async () => {
    const simple = await signIn('simple');
    const worker = await signIn('worker');
    const id = (
      (await call('POST', '/jobs', { token: simple, body: { mode: 'public', text: 'تصليح خلاط الحمام', files: [] } })).json as Json
    ).id;
    const entry = async () => {
      const reply = (await call('GET', '/activity', { token: simple })).json as { waiting: number; items: Json[] };
      return { waiting: reply.waiting, entry: reply.items.find((i) => (i.link as Json).id === id) };
    };
    const before = await entry();
    expect(before.entry).toMatchObject({ service: 'projects', title: 'تصليح خلاط الحمام', link: { type: 'request' } });
    expect(before.entry?.waiting).toBe(false);

    expect((await call('POST', `/requests/${String(id)}/offers`, { token: worker, body: { amount: '80' } })).status).toBe(200);
    const after = await entry();
    expect(after.entry).toMatchObject({ waiting: true });
    // Compared with the earlier reading rather than a fixed number, because the member may have
    // other entries waiting.
    expect(after.waiting).toBe(before.waiting + 1);
  });
});
