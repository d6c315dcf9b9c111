import { describe, expect, it } from 'vitest';
import { coreDb } from './core/session';
import { resetDb, restoreDb, snapshotDb } from './db';

describe('the sandbox store across a reload', () => {
  it('a snapshot put back restores the sessions; the snapshot is a copy, not the live store', () => {
    resetDb();
    coreDb().sessions.set('t-1', { accountId: 'u-1001', refreshed: false, refresh: 'rt-1' });
    const saved = snapshotDb();
    coreDb().sessions.set('t-2', { accountId: 'u-1002', refreshed: false, refresh: 'rt-2' });

    resetDb();
    expect(coreDb().sessions.size).toBe(0);
    restoreDb(saved);
    expect([...coreDb().sessions.keys()]).toEqual(['t-1']);
  });

  it('a saved slice no area defines any more is left out', () => {
    restoreDb(new Map<string, unknown>([['gone', { x: 1 }]]));
    expect(snapshotDb().has('gone')).toBe(false);
  });
});
