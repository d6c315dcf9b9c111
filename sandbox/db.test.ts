/*
 * Checks the store's life cycle from outside: slices fill from their seeds when first read, a
 * snapshot copies them, a reset empties them and a restore puts the copy back. The reload cases
 * compare what is readable before and after that cycle, once straight on the store and once
 * through request handlers. The last suite builds two worlds in a row and compares them by object
 * identity, because equal values would not reveal a shared object.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from './contractCalls';
import { coreDb } from './core/session';
import { resetDb, restoreDb, snapshotDb, tables } from './db';

describe('the sandbox store across a reload', () => {
  it('a snapshot put back restores the sessions; the snapshot is a copy, not the live store', () => {
    resetDb();
    coreDb().sessions.set('t-1', { accountId: 'u-1001', refreshed: false, refresh: 'rt-1' });
    const saved = snapshotDb();
    // Written after the snapshot on purpose: if `saved` shared the live Map, `t-2` would appear in
    // the restored keys.
    coreDb().sessions.set('t-2', { accountId: 'u-1002', refreshed: false, refresh: 'rt-2' });

    resetDb();
    // Reading here seeds the slice again, so zero also shows that the sessions' seed starts empty.
    expect(coreDb().sessions.size).toBe(0);
    restoreDb(saved);
    expect([...coreDb().sessions.keys()]).toEqual(['t-1']);
  });

  it('a saved slice no area defines any more is left out', () => {
    restoreDb(new Map<string, unknown>([['gone', { x: 1 }]]));
    expect(snapshotDb().has('gone')).toBe(false);
  });

  it("a company store's shop details are in the store, so the reload keeps them", async () => {
    const token = await signIn('company');
    const body = { name: 'متجر الواحة', city: 'طرابلس', coverage: 'region', deliveryFee: '7.500', activity: 'مواد بناء' };
    expect((await call('PUT', '/merchant/store', { token, org: 'co-1', body })).status).toBe(200);
    const saved = snapshotDb();
    resetDb();
    restoreDb(saved);
    const { json } = await call('GET', '/merchant/me', { token, org: 'co-1' });
    expect((json as { store: unknown }).store).toMatchObject({ name: 'متجر الواحة', city: 'طرابلس', activity: 'مواد بناء' });
  });
});

/** Every object reachable from the store's tables, with where it was first found. */
function objectsIn(all: Map<string, unknown>): Map<object, string> {
  // Objects are compared by identity, so the first path found is enough, and `found.has` also ends
  // cycles.
  const found = new Map<object, string>();
  const walk = (v: unknown, where: string) => {
    if (v === null || typeof v !== 'object' || found.has(v)) return;
    found.set(v, where);
    // Map values are walked but keys are not; entry `t-1` of a table `a.b` is reported as
    // `a.b[t-1]`.
    if (v instanceof Map) for (const [k, x] of v) walk(x, `${where}[${String(k)}]`);
    else if (v instanceof Set) [...v].forEach((x, i) => walk(x, `${where}{${i}}`));
    else if (ArrayBuffer.isView(v)) walk(v.buffer, `${where}.buffer`);
    else if (!(v instanceof ArrayBuffer)) for (const [k, x] of Object.entries(v)) walk(x, `${where}.${k}`);
  };
  for (const [name, table] of all) walk(table, name);
  return found;
}

describe('a reset of the sandbox store', () => {
  it('seeds every table anew: nothing of one world is in the next, so a write never outlives its test', () => {
    resetDb();
    // Holding the first world's objects as keys keeps them alive, so no later object can be
    // mistaken for one of them.
    const before = objectsIn(tables());
    resetDb();
    // Keeps the paths, so a failure names the place that leaked.
    const shared = [...objectsIn(tables())].filter(([o]) => before.has(o)).map(([, where]) => where);
    expect(shared).toEqual([]);
  });
});
