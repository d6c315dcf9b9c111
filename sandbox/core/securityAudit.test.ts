/*
 * Checks that security steps write lines to the account's audit trail. Each case performs a step
 * through the real sign-in routes, then reads the trail with a session of the same account and
 * looks for the action and its wording.
 */
import { describe, expect, it } from 'vitest';
import { call, sandboxCall, signIn } from '../calls';
import { SMS_CODE, seedAccount } from '../accounts';

type Json = Record<string, unknown>;

/**
 * Keeps only the pair of action and detail, so ids and times in the items cannot upset a
 * comparison.
 */
const trail = async (token: string) => ((await call(token, 'GET', '/audit')).json.items as Json[]).map((i) => [i.action, i.detail]);

// Each security step leaves its line on the account's own trail, which his security page reads on any device.
describe('the security steps on the audit trail', () => {
  it('a sign-in with the phone and PIN, and signing the other devices out', async () => {
    const worker = seedAccount('worker');
    const signed = await sandboxCall('POST', '/auth/login', { body: { phone: worker.phone, password: '135790' } });
    expect(signed.status).toBe(200);
    const other = await signIn('worker');
    // Read from the second session, about a sign-in made by the first: the trail belongs to the
    // account, not to the device.
    expect(await trail(other)).toContainEqual(['session.sign_in', 'دخول برقم الهاتف ورمز الأمان']);
    expect((await call(String(signed.json.token), 'POST', '/auth/sessions/revoke-others')).status).toBe(200);
    // Index 0 is the latest step, so this also checks that the trail comes newest first.
    expect((await trail(String(signed.json.token)))[0]).toEqual(['session.revoke_others', expect.any(String)]);
  });

  it('a secret reset, named by the kind of secret it set', async () => {
    const staff = seedAccount('staff');
    const { resetToken } = (await sandboxCall('POST', '/auth/password/reset/verify', { body: { phone: staff.phone, code: SMS_CODE } }))
      .json;
    // The reset sets a "pin", and the detail expected below names that kind, "new security code".
    expect((await sandboxCall('POST', '/auth/password/reset', { body: { resetToken, pin: '482913' } })).status).toBe(200);
    expect(await trail(await signIn('staff'))).toContainEqual(['secret.reset', 'رمز أمان جديد']);
  });
});
