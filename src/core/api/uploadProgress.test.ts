/*
 * Checks when an upload reports progress and how often it is sent, using a fresh signed-in device
 * and replaced replies. `Transport.send` tells 1 after the exchange has given a reply, so a broken
 * connection, which throws before that point, leaves the callback untouched.
 */
import { describe, expect, it } from 'vitest';
import { HttpResponse } from 'msw';
import { ok } from '../../../sandbox/reply';
import { answer, at, failure, freshDevice, http, NO_NETWORK, signIn } from './testKit';

describe('an upload that shows its progress', () => {
  it('tells the whole file sent once the server answers, and nothing when no answer comes', async () => {
    const { api } = freshDevice();
    await signIn(api);
    const seen: number[] = [];
    answer(http.post(at('/api/v1/files'), () => ok({ id: 'f-1' })));
    await expect(api.uploadFile(new Uint8Array([1, 2, 3]), 'image/png', 'a.png', { onProgress: (f) => seen.push(f) })).resolves.toBe('f-1');
    // One call, with no intermediate fractions: the transport cannot see how much of the body has
    // left.
    expect(seen).toEqual([1]);

    const broken: number[] = [];
    answer(http.post(at('/api/v1/files'), () => HttpResponse.error()));
    const e = await failure(api.uploadFile(new Uint8Array([1]), 'image/png', 'a.png', { onProgress: (f) => broken.push(f) }));
    expect(e.message).toBe(NO_NETWORK);
    expect(broken).toEqual([]);
  });

  it('goes out once, to its address, when the server redirects it within the API', async () => {
    const { api, sent } = freshDevice();
    await signIn(api);
    answer(
      http.post(at('/api/v1/files'), () => new HttpResponse(null, { status: 308, headers: { Location: '/api/v1/files/again' } })),
      http.post(at('/api/v1/files/again'), () => ok({ id: 'f-2' })),
    );
    const e = await failure(api.uploadFile(new Uint8Array([1, 2, 3]), 'image/jpeg', 'a.jpg', { onProgress: () => undefined }));
    expect(e.message).toBe(NO_NETWORK);
    // The target shares the origin, so `mayFollow` would accept it; the refusal has to come before
    // that check.
    expect(sent.filter((s) => s.path.startsWith('/api/v1/files')).map((s) => s.path)).toEqual(['/api/v1/files']);
  });
});
