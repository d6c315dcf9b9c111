/*
 * Checks two parts of the session code: the phone key that accounts are found by, and the life of
 * refresh tokens. The first is called directly with typed numbers; the second goes through the
 * sandbox's sign-in routes, opening sessions and watching which tokens still work after a renewal,
 * a sign-out or a revocation.
 */
import { describe, expect, it } from 'vitest';
import { SMS_CODE, seedAccount } from '../accounts';
import { sandboxCall } from '../calls';
import { phoneKey } from './session';

describe('the numbers the server takes for one Libyan mobile', () => {
  it.each([
    ['the international form', '+218942345607'],
    ['the local form with its 0', '0942345607'],
    ['the country code after 00', '00218942345607'],
    ['the country code without a sign', '218942345607'],
    ['the nine national digits', '942345607'],
    ['spaces and dashes', '094 234-5607'],
    ['Arabic-Indic digits', '٠٩٤٢٣٤٥٦٠٧'],
    ['Persian digits after +218', '+۲۱۸۹۴۲۳۴۵۶۰۷'],
  ])('%s', (_case, typed) => {
    expect(phoneKey(typed)).toBe('+218942345607');
  });

  // Each is refused for its own reason: "0942" lacks the nine digits, "0213334455" has a 2 where
  // the 9 must be after the 0, the next has another country's code, "O942345607" starts with a
  // letter, and 42 is not a string.
  it.each([
    ['a short number', '0942'],
    ['a Libyan land line', '0213334455'],
    ['a number of another country', '+201001234567'],
    ['letters', 'O942345607'],
    ['no text', 42],
  ])('refuses %s', (_case, typed) => {
    expect(phoneKey(typed)).toBeNull();
  });
});

describe('a refresh token lives as long as its session', () => {
  // Each call opens a separate session, so two calls for one member stand for two devices.
  const device = async (who: 'worker' | 'client') =>
    (await sandboxCall('POST', '/auth/enter', { body: { phone: seedAccount(who).phone, code: SMS_CODE } })).json as Record<string, string>;
  const refresh = (token: string) => sandboxCall('POST', '/auth/refresh', { body: { refresh_token: token } });

  it('renews an open session once, and the old token ends with the renewal', async () => {
    const phone = await device('worker');
    const renewed = await refresh(phone.refresh_token);
    expect(renewed.status).toBe(200);
    expect((await refresh(phone.refresh_token)).status).toBe(401);
    // The renewal ends the old session whole, so its access token fails along with its refresh
    // token.
    expect((await sandboxCall('GET', '/auth/pin', { token: phone.token })).status).toBe(401);
    expect((await sandboxCall('GET', '/auth/pin', { token: String(renewed.json.token) })).status).toBe(200);
  });

  it('dies with a sign-out', async () => {
    const phone = await device('worker');
    expect((await sandboxCall('POST', '/auth/logout', { token: phone.token })).status).toBe(200);
    expect((await refresh(phone.refresh_token)).status).toBe(401);
  });

  it("dies when another device signs the others out, and that device's own lives on", async () => {
    // Two devices of one member and one of another: the last shows that signing the others out
    // stays within the account.
    const [other, mine, stranger] = [await device('worker'), await device('worker'), await device('client')];
    expect((await sandboxCall('POST', '/auth/sessions/revoke-others', { token: mine.token })).status).toBe(200);
    expect((await refresh(other.refresh_token)).status).toBe(401);
    expect((await refresh(mine.refresh_token)).status).toBe(200);
    expect((await refresh(stranger.refresh_token)).status).toBe(200);
  });
});
