/*
 * Checks that knowing a record's current version is not enough to change it. The same edit goes
 * out twice: the worker gets 404 and the title stays put, then the client's identical request is
 * accepted.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

describe("a record module's record", () => {
  it('is rewritten by the member who keeps it, not by another who knows its version', async () => {
    // Version 1 is the seeded version of r-1, so the worker's refusal cannot come from a stale
    // number.
    const edit = { version: 1, title: 'حفارة للبيع', body: {}, status: 'مباع' };
    const worker = await signIn('worker');
    expect((await call('PATCH', '/modules/equipment/r-1', { token: worker, body: edit })).status).toBe(404);
    const client = await signIn('client');
    expect(((await call('GET', '/modules/equipment/r-1', { token: client })).json as { title: string }).title).toBe('حفارة كاتربيلر 320');
    expect((await call('PATCH', '/modules/equipment/r-1', { token: client, body: edit })).status).toBe(200);
  });
});
