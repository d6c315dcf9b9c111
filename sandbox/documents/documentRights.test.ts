/*
 * Signs in two accounts for each document path and expects the same GET to succeed for the first
 * and to answer 404 for the second.
 */
import { describe, expect, it } from 'vitest';
import type { AccountRow } from '../accounts';
import { call, signIn } from '../contractCalls';

// Each report document is its record's own: read by its parties, not by another member of the world.
describe('report documents are for the parties of their record', () => {
  // A row holds the test's label, the path, the account that is served and the one that is turned
  // away.
  it.each([
    ['the weekly site report', '/contracts/c-7/weekly-report?end=2025-03-13', 'client', 'simple'],
    ['the work documentation', '/contracts/c-7/documentation', 'worker', 'simple'],
    ["a deal's dossier", '/deals/dl-7/dossier', 'client', 'simple'],
    ['a workday report with the worker’s phone and card', '/workday/wd-1/report', 'worker', 'simple'],
    ['a programme report', '/programmes/pg-1/report', 'desk', 'simple'],
    ['a payout report', '/payouts/reports/pr-9', 'worker', 'client'],
    ['a work log', '/work-logs/wl-17', 'worker', 'simple'],
  ] as [string, string, AccountRow, AccountRow][])('%s', async (_what, path, party, other) => {
    expect((await call('GET', path, { token: await signIn(party) })).status).toBe(200);
    // The answer is 404 and not 403, so it doesn't confirm to the outsider that the record exists.
    expect((await call('GET', path, { token: await signIn(other) })).status).toBe(404);
  });
});
