import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;

const staff = async (token: string, fact = 'phone') =>
  ((await call('GET', '/org/staff', { token, org: 'co-1' })).json as { items: Rec[] }).items.map((s) => [s.id, s[fact]]);

// A company user's number is his account's: the desk's correction shows on the company's users page.
describe("a company user's number", () => {
  it("is his account's as the desk corrects it, and the given number of a seat nobody signs in as", async () => {
    const [company, desk] = await Promise.all([signIn('company'), signIn('support')]);
    const fixed = await call('PATCH', '/support/people/u-5003', { token: desk, body: { phone: '0917777123', reason: 'تغيير الرقم' } });
    expect(fixed.status).toBe(200);
    expect(await staff(company)).toEqual(
      expect.arrayContaining([
        ['st-1', '+218952345604'],
        ['st-2', '+218917777123'],
        ['st-3', '+218913330003'],
      ]),
    );
    // The old number is free in the company again; the new one is taken by him.
    const invite = (phone: string) =>
      call('POST', '/org/staff', { token: company, org: 'co-1', body: { role: 'viewer', phone, name: 'مطلع' } });
    expect((await invite('+218917777123')).status).toBe(422);
    expect((await invite('+218955000003')).status).toBe(200);
  });

  it('is named as his account is, and a seat nobody signs in as keeps the name it was given', async () => {
    const [company, desk] = await Promise.all([signIn('company'), signIn('support')]);
    const fixed = await call('PATCH', '/support/people/u-5003', {
      token: desk,
      body: { name: 'طارق سالم البوسيفي', reason: 'تصحيح الاسم' },
    });
    expect(fixed.status).toBe(200);
    // A member invited under another name is still named as his own account names him.
    const invited = await call('POST', '/org/staff', {
      token: company,
      org: 'co-1',
      body: { role: 'viewer', phone: '+218912345601', name: 'اسم كتبته الشركة' },
    });
    expect(invited.status).toBe(200);
    const names = await staff(company, 'name');
    expect(names).toEqual(
      expect.arrayContaining([
        ['st-2', 'طارق سالم البوسيفي'],
        ['st-3', 'سعاد علي المبروك'],
        [(invited.json as Rec).id, 'محمد علي الورفلي'],
      ]),
    );
  });
});
