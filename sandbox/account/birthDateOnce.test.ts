/*
 * Joins a member through /auth/register, then signs in with the token from the reply and reads
 * /me/kyc to see what the identity check holds. Registering takes two steps: /auth/enter trades
 * the phone and SMS code for a ticket, and the ticket goes into the register body. The first test
 * runs two body shapes through the same assertions; the second joins without a birth date and
 * writes one through PUT /me/kyc.
 */
import { describe, expect, it } from 'vitest';
import { call } from '../contractCalls';
import { SMS_CODE } from '../accounts';

// The birth date is asked once: whichever door a member joined by, his identity check holds the date he
// gave, and one who never gave it is asked there.

const ticketOf = async (phone: string) =>
  String(((await call('POST', '/auth/enter', { body: { phone, code: SMS_CODE } })).json as { ticket: string }).ticket);

const tokenOf = (reply: { json: unknown }) => String((reply.json as { token: string }).token);

const kycOf = async (token: string) =>
  (await call('GET', '/me/kyc', { token })).json as { items: { key: string; done: boolean }[]; values: { birthDate?: string } };

/**
 * A list without this step gives undefined, which is neither true nor false, so a missing step
 * fails both tests instead of passing as not done.
 */
const birthStep = (kyc: Awaited<ReturnType<typeof kycOf>>) => kyc.items.find((i) => i.key === 'birth_date');

describe('the identity check after joining', () => {
  it.each([
    [
      'written',
      async (phone: string) => {
        const answers = {
          name: 'حسن عادل الورفلي',
          nationality: 'ليبي',
          nationalId: '119900112233',
          birthDate: '1990-01-02',
          home: { lat: 32.9, lng: 13.2 },
        };
        return call('POST', '/auth/register', { body: { ticket: await ticketOf(phone), typeId: 'client', answers } });
      },
      '1990-01-02',
    ],
    [
      'spoken',
      async (phone: string) => {
        // Here the answers lie flat in the body beside the phone and pin, with no typeId or
        // answers object.
        const body = {
          name: 'رامي سعيد عبد الله',
          phone,
          pin: '2468',
          nationality: 'مصري',
          birthDate: '1986-01-01',
          idNumber: 'A1234567',
          role: 'worker',
          memberType: 'worker',
        };
        return call('POST', '/auth/register', { body: { ...body, ticket: await ticketOf(phone) } });
      },
      '1986-01-01',
    ],
  ])('holds the birth date the %s joining took', async (_door, join, date) => {
    const reply = await join('+218923330451');
    // The reply body is the assertion's message, so a refused joining shows its refusal. Without
    // this check tokenOf would turn a missing token into the text "undefined" and the trouble
    // would surface later.
    expect(reply.status, JSON.stringify(reply.json)).toBe(200);
    const kyc = await kycOf(tokenOf(reply));
    expect(birthStep(kyc)?.done).toBe(true);
    expect(kyc.values.birthDate).toBe(date);
  });

  it('still asks a member who never gave one, and keeps the date he gives there', async () => {
    const phone = '+218923330452';
    const body = { name: 'سالم علي الفيتوري', phone, pin: '2468', nationality: 'ليبي', role: 'worker', memberType: 'worker' };
    const token = tokenOf(await call('POST', '/auth/register', { body: { ...body, ticket: await ticketOf(phone) } }));
    expect(birthStep(await kycOf(token))?.done).toBe(false);
    expect((await call('PUT', '/me/kyc', { token, body: { birthDate: '1993-07-08' } })).status).toBe(200);
    const kyc = await kycOf(token);
    expect([birthStep(kyc)?.done, kyc.values.birthDate]).toEqual([true, '1993-07-08']);
  });
});
