import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { copiesIn, copyName, seedOnly, takeCensus } from './census';
import type { ContractRow } from './contractKit';
import { defineSlice } from './db';
import { server } from './node';
import { bodyOf, ok } from './reply';

// The census itself, on a slice and routes planted here: it must name a list only the seed fills,
// and a table that repeats another's facts.

const boardDb = defineSlice('plantedBoard', () => ({
  notices: [{ id: 'pn-1', title: 'الطريق مغلق' }],
  posts: [] as { id: string; body: unknown }[],
}));

const plant = () =>
  server.use(
    http.get('*/api/v1/planted/notices', () => ok({ items: boardDb().notices })),
    http.post('*/api/v1/planted/posts', async ({ request }) => {
      const posts = boardDb().posts;
      posts.push({ id: `pp-${posts.length + 1}`, body: (await bodyOf(request)).body });
      return ok({ ok: true });
    }),
  );

const row = (method: ContractRow['method'], path: string, body?: ContractRow['body']): ContractRow => ({
  use: 'a planted route',
  method,
  path,
  route: path,
  rule: { who: 'member' },
  as: 'client',
  body,
  reply: {},
});

describe('the census catches', () => {
  it('a list a route reads that only the seed fills, unless it is declared', async () => {
    plant();
    const census = await takeCensus([row('GET', '/planted/notices'), row('POST', '/planted/posts', { body: 'سلام' })]);
    expect(census.get('plantedBoard.notices')).toEqual({ readers: new Set(['GET /planted/notices']), writers: new Set() });
    expect(census.get('plantedBoard.posts')?.writers).toEqual(new Set(['POST /planted/posts']));
    expect(Object.fromEntries(seedOnly(census, new Set()))).toMatchObject({ 'plantedBoard.notices': ['GET /planted/notices'] });
    expect(seedOnly(census, new Set()).has('plantedBoard.posts')).toBe(false);
    expect(seedOnly(census, new Set(['plantedBoard.notices'])).has('plantedBoard.notices')).toBe(false);
  });

  it.each([
    [
      'a directory that repeats the accounts’ names',
      { 'planted.directory': [{ id: 'u-1', name: 'سالمة', city: 'طرابلس' }] },
      ['planted.directory ← core.accounts'],
    ],
    ['a kept rating of one the stars rate', { 'planted.cards': new Map([['u-1', { rating: 4.2 }]]) }, ['planted.cards ← planted.stars']],
    ['a record that only names an account', { 'planted.orders': [{ id: 'o-1', client: 'u-1', total: 5 }] }, []],
  ] as const)('%s', (_case, planted, copies) => {
    const world = new Map<string, unknown>([
      ['core.accounts', [{ id: 'u-1', phone: '+218910000000', user: { id: 'u-1', name: 'سالمة' } }]],
      ['planted.stars', new Map([['u-1', [{ by: 'u-2', stars: 4 }]]])],
      ...Object.entries(planted),
    ]);
    expect(copiesIn(world).map(copyName)).toEqual(copies);
  });
});
