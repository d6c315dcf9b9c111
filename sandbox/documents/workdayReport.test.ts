/*
 * Gives a second member a workday of his own, then has each member read his own day's report and
 * checks that the worker block is his.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount } from '../accounts';
import { memberCardNumber } from '../account/memberCard';
import { call, signIn } from '../contractCalls';
import { accountById } from '../core/session';
import { sitesDb } from '../sites/sites';

describe("a workday's report", () => {
  it('names the member who worked the day, with his own phone and card', async () => {
    // A second member's day on the same site, beside the seeded worker's.
    const seeded = sitesDb().workdays.find((w) => w.id === 'wd-1')!;
    // The deep copy keeps wd-1 untouched; only the id and worker differ.
    sitesDb().workdays.push({ ...structuredClone(seeded), id: 'wd-own', worker: seedAccount('client').id });
    for (const [row, day] of [
      ['worker', 'wd-1'],
      ['client', 'wd-own'],
    ] as const) {
      const me = seedAccount(row);
      const report = (await call('GET', `/workday/${day}/report`, { token: await signIn(row) })).json as { worker: unknown };
      // Exact equality: an extra field in the worker block would fail.
      expect(report.worker).toEqual({ name: me.user.name, phone: me.phone, card: memberCardNumber(accountById(me.id)!) });
    }
  });
});
