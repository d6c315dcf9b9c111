import { describe, expect, it } from 'vitest';
import { call, join, signIn } from '../calls';

type Json = Record<string, unknown>;

const foreignMembers = async (staff: string) =>
  ((await call(staff, 'GET', '/ops/members?tier=&nationality=foreign&type=')).json.items as Json[]).map((i) => i.id);

// The nationality a member states is his account's: the staff's lists read it, however the account was opened.
describe("a member's nationality", () => {
  it('given on joining reaches the account the staff list', async () => {
    const answers = {
      name: 'حسن محمود عبد الله',
      nationality: 'مصري',
      passport: 'A12345678',
      birthDate: '1990-01-01',
      home: { lat: 32.1, lng: 20.08 },
      trade: 'نجّار',
      areas: ['بنغازي'],
      years: 5,
    };
    const joined = await join('+218919887755', 'worker', answers);
    expect(joined.status).toBe(200);
    const user = joined.json.user as Json;
    expect(user).toMatchObject({ nationality: 'مصري', foreign: true });
    expect(await foreignMembers(await signIn('staff'))).toContain(user.id);
  });

  it('a company opening an account for its foreign worker opens a foreign one', async () => {
    const company = await signIn('company');
    expect((await call(company, 'POST', '/org/team/p-3/account', {}, 'co-1')).status).toBe(200);
    const worker = await signIn('+218913100003');
    const me = (await call(worker, 'GET', '/me')).json.user as Json;
    expect(me).toMatchObject({ nationality: 'مالي', foreign: true });
    expect(await foreignMembers(await signIn('staff'))).toContain(me.id);
  });
});
