import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;

// The freeze the staff put on a member's work is what his own file reads, so the app's work gate locks.
describe("a frozen member's own file", () => {
  it('says frozen while the staff keep the freeze, and not once they lift it', async () => {
    const staff = await signIn('staff');
    const decide = (action: string) => call(staff, 'POST', '/ops/members/m-202/decision', { action, reason: 'قرار الإدارة بعد المراجعة' });
    // The stopped worker is let back in, his freeze kept.
    expect((await decide('activate')).status).toBe(200);
    const worker = await signIn('+218925551234');
    const frozen = async () => (((await call(worker, 'GET', '/members/me')).json as Json).member as Json).frozen;
    expect(await frozen()).toBe(1);
    expect((await decide('reopen')).status).toBe(200);
    expect(await frozen()).toBe(0);
  });
});
