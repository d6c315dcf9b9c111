import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

// What the spoken registration tells lands on the records other roles read.

describe('the spoken registration', () => {
  it("a told nationality is the account's: the member's own file and the staff's foreign members read it", async () => {
    const worker = await signIn('worker');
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
