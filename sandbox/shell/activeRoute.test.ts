/*
 * Follows one change through the active-route endpoint: nobody travels at first, then a travelling
 * workday is put straight into the sites slice, and three members ask again.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { sitesDb } from '../sites/sites';

describe('the active route', () => {
  it('is the contract whose provider is on his way to its site, for both its parties and no one else', async () => {
    const active = async (who: Parameters<typeof signIn>[0]) => (await call(await signIn(who), 'GET', '/route/active')).json.contractId;
    // Asked first, so the later 'c-7' can only come from the workday added below.
    expect(await active('client')).toBeNull();
    // The worker's day on the flat's contract, on his way there.
    sitesDb().workdays.push({ id: 'wd-t', worker: 'u-1002', contract_id: 'c-7', day: '2026-12-29', status: 'traveling' });
    expect([await active('client'), await active('worker'), await active('simple')]).toEqual(['c-7', 'c-7', null]);
  });
});
