import { isDeepStrictEqual } from 'node:util';
import { describe, expect, it } from 'vitest';
import { contract, type ContractRow } from './contract';
import { call, contextFor, signIn } from './contractCalls';
import { keptOnRefusal, seedAllSlices, snapshotDb } from './db';

// A refused write changes nothing: every writing row is sent by its own caller with its body
// spoiled one field at a time, and whatever the server refuses (never with a crash) leaves the
// world as it was.
// The reply kept for a key and the wrong codes counted are what a refusal is allowed to write.
const _mayChange = (slice: string) => slice === 'once' || keptOnRefusal(slice);

const _writes = contract.filter((row) => row.method !== 'GET' && row.as);

const _changedBy = async (send: () => Promise<{ status: number }>) => {
  seedAllSlices();
  const before = snapshotDb();
  const { status } = await send();
  const after = snapshotDb();
  const changed = [...after.keys()].filter((slice) => !_mayChange(slice) && !isDeepStrictEqual(before.get(slice), after.get(slice)));
  return { status, changed };
};

const _spoiled = (body: unknown, key: string) => ({ ...(body as Record<string, unknown>), [key]: { spoiled: true } });

describe('a refused write changes nothing', () => {
  it.each(_writes.map((row) => [`${row.method} ${row.path} · ${row.use}`, row] as const))('%s', async (_name, row: ContractRow) => {
    const token = await signIn(row.as!);
    const body = typeof row.body === 'function' ? await row.body(contextFor(token)) : row.body;
    const variants =
      body && typeof body === 'object' && !Array.isArray(body) ? [{}, ...Object.keys(body).map((key) => _spoiled(body, key))] : [{}];
    for (const variant of variants) {
      const { status, changed } = await _changedBy(() => call(row.method, row.path, { token, body: variant, query: row.query }));
      // A body the server cannot read is refused, never a crash.
      expect(status, JSON.stringify(variant).slice(0, 200)).toBeLessThan(500);
      if (status >= 400) expect(changed, `${status} for ${JSON.stringify(variant).slice(0, 200)}`).toEqual([]);
    }
  });

  it('keeps a task as it was when its edit is refused halfway', async () => {
    const client = await signIn('client');
    const edit = await call('PATCH', '/client-projects/cp-1', {
      token: client,
      body: { title: 'عنوان لم يُحفظ', published: true, items: [{ description: 'بند', qty: 1, unit: 'م', unitPrice: 'غالٍ' }] },
    });
    expect(edit.status).toBe(422);
    const task = (await call('GET', '/client-projects/cp-1', { token: client })).json as Record<string, unknown>;
    // Neither renamed nor published to the providers.
    expect(task).toMatchObject({ title: 'تشطيب شقة في الهواري', published: false });
  });
});
