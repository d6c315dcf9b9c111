/*
 * Plays the client and the worker against the attendance code routes: who may read the code, and
 * how wrong tries are limited. The second case moves the clock, so the clock is reset after each
 * case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { advanceClock, setClock } from '../clock';

afterEach(() => setClock(null));

describe("a contract's attendance code", () => {
  it('is shown by the client and never to the worker, who confirms with what he is shown', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    const shown = (await call('GET', '/contracts/c-7/site-code', { token: client })).json as { code: string };
    expect(shown.code).toMatch(/^\d{6}$/);
    expect((await call('GET', '/contracts/c-7/site-code', { token: worker })).status).toBe(404);
    expect((await call('POST', '/workday/site-code', { token: worker, body: { code: shown.code } })).status).toBe(200);
  });

  it('takes five wrong codes from a worker, then not even the one shown until the wait is over', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    const enter = async (code: string) => (await call('POST', '/workday/site-code', { token: worker, body: { code } })).status;
    const { code } = (await call('GET', '/contracts/c-7/site-code', { token: client })).json as { code: string };
    const days = async () => (await call('GET', '/contracts/c-7/workdays', { token: client })).json;
    const before = await days();
    // Picks a code sure to differ from the drawn one, even if 111111 itself was drawn.
    const wrong = code === '111111' ? '222222' : '111111';
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await enter(wrong));
    answers.push(await enter(code));
    // The fifth wrong try is already answered 429, and the right code after it gets 429 too.
    expect(answers).toEqual([422, 422, 422, 422, 429, 429]);
    expect(await days()).toEqual(before);
    // Fifteen minutes are also three code slots, so the code read earlier has run out and a fresh
    // one must be fetched.
    advanceClock(15 * 60_000);
    const fresh = (await call('GET', '/contracts/c-7/site-code', { token: client })).json as { code: string };
    expect(await enter(fresh.code)).toBe(200);
  });
});
