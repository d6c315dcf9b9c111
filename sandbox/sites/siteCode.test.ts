import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

describe("a contract's attendance code", () => {
  it('is shown by the client and never to the worker, who confirms with what he is shown', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    const shown = (await call('GET', '/contracts/c-7/site-code', { token: client })).json as { code: string };
    expect(shown.code).toMatch(/^\d{6}$/);
    expect((await call('GET', '/contracts/c-7/site-code', { token: worker })).status).toBe(404);
    expect((await call('POST', '/workday/site-code', { token: worker, body: { code: shown.code } })).status).toBe(200);
  });
});
