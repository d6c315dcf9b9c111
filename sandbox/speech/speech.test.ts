/*
 * Sends what the spoken registration collects, then reads it back where others see it: the new
 * account's session, the staff's member list and a client's view of the profile.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { SMS_CODE } from '../accounts';
import { coreDb } from '../core/session';

// What the spoken registration tells lands on the records other roles read.

describe('the spoken registration', () => {
  it('opens an account only on a number its SMS code proved, with the ticket of that number', async () => {
    const phone = '+218917770131';
    // The `pin` matters here: `spokenRegistration` returns null for a body without one.
    const body = {
      name: 'سالم علي الفيتوري',
      phone,
      pin: '2468',
      nationality: 'ليبي',
      role: 'worker',
      memberType: 'worker',
      experience: 0,
    };
    const register = (ticket?: string) => call('POST', '/auth/register', { body: ticket === undefined ? body : { ...body, ticket } });
    const ticketOf = async (number: string) =>
      String(((await call('POST', '/auth/enter', { body: { phone: number, code: SMS_CODE } })).json as { ticket: string }).ticket);
    expect((await register()).status).toBe(400);
    // A ticket is tied to the number it was issued for, so one for the number ending 132 cannot
    // open an account on the one ending 131.
    expect((await register(await ticketOf('+218917770132'))).status).toBe(400);
    // Both refusals must come before the account is stored, which a status code alone would not
    // show.
    expect(coreDb().accounts.some((a) => a.phone === phone)).toBe(false);
    const signed = await register(await ticketOf(phone));
    expect(signed.status).toBe(200);
    const me = (await call('GET', '/me', { token: String((signed.json as { token: string }).token) })).json as { user: { phone: string } };
    expect(me.user.phone).toBe(phone);
  });

  it("a told nationality is the account's: the member's own file and the staff's foreign members read it", async () => {
    const worker = await signIn('worker');
    // The two facts part ways here: the nationality is written to the account, while the city goes
    // to the member's file. The member's own read below joins them again.
    expect(
      (await call('PATCH', '/members/me/profile', { token: worker, body: { profile: { nationality: 'مصري', city: 'طرابلس' } } })).status,
    ).toBe(200);
    const own = (await call('GET', '/members/me', { token: worker })).json as { member: { profile: Record<string, unknown> } };
    expect(own.member.profile).toMatchObject({ nationality: 'مصري', city: 'طرابلس' });
    const staff = await signIn('staff');
    const foreign = (await call('GET', '/ops/members', { token: staff, query: { nationality: 'foreign' } })).json as {
      items: { id: string }[];
    };
    expect(foreign.items.map((m) => m.id)).toContain('u-1002');
  });

  // Rates are told as text in dinars and shown as whole thousandths: '180' becomes 180,000 and
  // '30.5' becomes 30,500. With `free` the profile carries no pricing at all, hence `undefined`.
  it.each([
    ['a day rate', { mode: 'daily', dailyRate: '180' }, { daily: 180_000 }],
    ['an hour rate', { mode: 'hourly', hourlyRate: '30.5' }, { hourly: 30_500 }],
    ['no set price', { mode: 'free' }, undefined],
  ])('%s told is what a client sees on the profile', async (_case, told, shown) => {
    expect((await call('PATCH', '/members/me/pricing', { token: await signIn('worker'), body: told })).status).toBe(200);
    const profile = (await call('GET', '/directory/u-1002', { token: await signIn('client') })).json as { pricing?: unknown };
    expect(profile.pricing).toEqual(shown);
  });
});
