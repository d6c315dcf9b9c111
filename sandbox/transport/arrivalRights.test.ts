/*
 * Drives the arrival and contract-route endpoints as different signed-in members and checks that
 * each reply depends on who asks. The first test writes to one member's journey, then reads both
 * journeys back, so its order of calls matters.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Journey = { steps: { key: string; status: string }[]; reports: { id: string }[] };

describe("an arriving worker's journey is his own", () => {
  it("keeps one member's papers and reports out of another's", async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    expect((await call('GET', '/arrival/reports/ar-1', { token: worker })).status).toBe(200);
    expect((await call('GET', '/arrival/reports/ar-1', { token: client })).status).toBe(404);
    expect((await call('PUT', '/arrival/visa', { token: client, body: { fileId: 'f-1' } })).status).toBe(200);
    const theirs = (await call('GET', '/arrival', { token: worker })).json as Journey;
    // The worker's visa step is seeded as 'rejected', so if the client's PUT had landed in his
    // journey it would read 'submitted' here.
    expect(theirs.steps.find((s) => s.key === 'visa')?.status).toBe('rejected');
    const mine = (await call('GET', '/arrival', { token: client })).json as Journey;
    expect(mine.steps.find((s) => s.key === 'visa')?.status).toBe('submitted');
    expect(mine.reports).toEqual([]);
  });
});

describe("a worker's live position on a contract's route", () => {
  it.each([
    ['the client', 'client', 200],
    ['the worker', 'worker', 200],
    ['another member', 'simple', 404],
    ['a driver', 'driver', 404],
  ] as const)('is followed by %s as the contract allows', async (_who, as, status) => {
    // Outsiders get 404, the same status the client gets above for the worker's report.
    expect((await call('GET', '/contracts/c-9/route', { token: await signIn(as) })).status).toBe(status);
  });
});
