/*
 * Hides parts of one worker's profile through /me/visibility and compares what a client, the
 * worker himself and the directory list then receive. The two tokens are shared with the helpers
 * and renewed before each test, so hide has the worker's token only once beforeEach has run.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { sandboxCall, sandboxToken } from '../calls';

type Rec = Record<string, unknown>;

let worker = '';
let client = '';

const hide = (hidden: string[]) => sandboxCall('PUT', '/me/visibility', { token: worker, body: { hidden } });
const profile = async (token: string) => (await sandboxCall('GET', '/directory/u-1002', { token })).json;

beforeEach(async () => {
  worker = await sandboxToken('worker');
  client = await sandboxToken('client');
});

describe('the parts a member hid are not sent to others', () => {
  // Each row gives the key sent to /me/visibility and the profile fields it takes out; one key can
  // cover several fields.
  it.each([
    ['the city', 'city', ['city']],
    ['the rating, with the reviews that carry it', 'rating', ['rating', 'ratings', 'criteria', 'reviews']],
    ['the about text', 'about', ['about']],
    ['the prices', 'prices', ['pricing']],
  ])('%s', async (_part, key, gone) => {
    const all = await profile(client);
    // The fields must be there first, or their absence afterwards would prove nothing.
    for (const field of gone) expect(all).toHaveProperty(field);
    expect((await hide([key])).status).toBe(200);

    const seen = await profile(client);
    for (const field of gone) expect(seen).not.toHaveProperty(field);
    expect(seen.sections).toEqual({ [key]: false });
    // Only that part goes: the rest of the record is what it was.
    const kept = Object.fromEntries(Object.entries(all).filter(([k]) => !gone.includes(k) && k !== 'sections'));
    expect(seen).toMatchObject(kept);
  });

  it("the member's own read keeps all of it", async () => {
    const before = await profile(worker);
    await hide(['city', 'rating', 'about', 'prices']);
    const own = await profile(worker);
    // Hiding changes sections even in the owner's read, so it is blanked on both sides before
    // comparing.
    expect({ ...own, sections: {} }).toEqual({ ...before, sections: {} });
  });

  it('the directory neither shows a hidden city or rating nor finds the member by the hidden city', async () => {
    await hide(['city', 'rating']);
    const find = async (q: string) =>
      ((await sandboxCall('GET', `/directory?q=${encodeURIComponent(q)}`, { token: client })).json.items as Rec[]).map((m) => m.id);
    expect(await find('طرابلس')).not.toContain('u-1002');
    const listed = ((await sandboxCall('GET', '/directory', { token: client })).json.items as Rec[]).find((m) => m.id === 'u-1002');
    // Hiding parts must not drop the member from the unfiltered list.
    expect(listed).toBeDefined();
    expect(listed).not.toHaveProperty('city');
    expect(listed).not.toHaveProperty('rating');
  });
});
