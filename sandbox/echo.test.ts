import { describe, expect, it } from 'vitest';
import { contract, type ContractRow } from './contract';
import { echoFault, writingRows } from './echo';

// The echo table: what one member writes is what another reads. For each writing row that names
// where it shows, the reader reads before and after the row's own request; the read must change.

const named = (row: ContractRow) => `${row.method} ${row.path} · ${row.use}`;
const echoed = writingRows(contract).filter((row) => Array.isArray(row.echo));

describe('the echo table', () => {
  it('every writing row names where its write shows, or why no one else reads it', () => {
    const missing = writingRows(contract)
      .filter((row) => row.echo === undefined)
      .map(named);
    expect(missing).toEqual([]);
  });

  it.each(echoed.map((row) => [named(row), row] as const))('%s', async (_name, row) => {
    expect(await echoFault(row)).toBeNull();
  });
});

describe('the echo check itself', () => {
  // A write whose only reader is a seeded list: the reader sees the same reply before and after.
  const planted: ContractRow = {
    use: 'a planted write that only the seed reads',
    method: 'POST',
    path: '/files',
    route: '/files',
    rule: { who: 'member' },
    as: 'client',
    body: { name: 'paper.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' },
    reply: {},
    echo: [{ as: 'worker', path: '/catalog' }],
  };

  it('fails on a write whose read comes from the seed', async () => {
    expect(await echoFault(planted)).toMatch(/did not change/);
  });

  it('does not credit the row with what its body readied first', async () => {
    const readied: ContractRow = {
      ...planted,
      body: async (ctx) => {
        await ctx.send('POST', '/chats', { userId: 'u-1002' });
        return { name: 'paper.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' };
      },
      echo: [{ as: 'worker', path: '/chats' }],
    };
    expect(await echoFault(readied)).toMatch(/did not change/);
  });

  it('fails on a reader who is the writer', async () => {
    expect(await echoFault({ ...planted, echo: [{ as: 'client', path: '/catalog' }] })).toMatch(/the writer/);
  });
});
