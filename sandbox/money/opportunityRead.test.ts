import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

// One opportunity carries what the list leaves out (its long account, the owner's share, the
// return): its owner and the investors read it, another member is told it is not there.
describe('one investment opportunity', () => {
  it.each([
    ['its owner', 'client', 200],
    ['an investor', '+218910000004', 200],
    ['a provider who is no investor', 'worker', 404],
  ] as const)('is read by %s: %i', async (_name, who, status) => {
    const reply = await call('GET', '/opportunities/op-1', { token: await signIn(who) });
    expect(reply.status).toBe(status);
    if (status === 200) expect((reply.json as { description?: unknown }).description).toEqual(expect.any(String));
  });
});
