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
    expect(theirs.steps.find((s) => s.key === 'visa')?.status).toBe('rejected');
    const mine = (await call('GET', '/arrival', { token: client })).json as Journey;
    expect(mine.steps.find((s) => s.key === 'visa')?.status).toBe('submitted');
    expect(mine.reports).toEqual([]);
  });
});
