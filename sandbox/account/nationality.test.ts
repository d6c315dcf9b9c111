/*
 * Checks that the nationality a member stated reads the same on the staff's member list, in the
 * report search and on his own account, for three ways an account comes about: joining, seeding,
 * and a company opening one for its worker. The list's nationality filter splits foreign members
 * from Libyan ones, and the tests look for known ids on the right side of it.
 */
import { describe, expect, it } from 'vitest';
import { call, join, signIn } from '../calls';

type Json = Record<string, unknown>;

/**
 * Tier and type are left empty, so nationality is the one filter set, and just the ids are kept.
 */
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

  it('a seeded member stated his as a joiner does: the staff list and the report search read it', async () => {
    const staff = await signIn('staff');
    const libyans = ((await call(staff, 'GET', '/ops/members?tier=&nationality=libyan&type=')).json.items as Json[]).map((i) => i.id);
    const foreign = await foreignMembers(staff);
    // The foreign worker abroad, the console's Indian and Tunisian workers; the worker and the company are Libyan.
    expect(foreign).toEqual(expect.arrayContaining(['u-1014', 'm-204', 'm-206']));
    expect(libyans).toEqual(expect.arrayContaining(['u-1002', 'u-1004']));
    // A filter that let everyone through would pass the two checks above, so a Libyan must also be
    // missing from the foreign list.
    expect(foreign).not.toContain('u-1002');
    const found = (await call(await signIn('client'), 'GET', '/reports/search?q=' + encodeURIComponent('محمود سعيد'))).json.items as Json[];
    expect(found.find((i) => i.id === 'u-1014')).toMatchObject({ nationality: 'مصري' });
    const me = (await call(await signIn('abroad'), 'GET', '/me')).json.user as Json;
    expect(me).toMatchObject({ nationality: 'مصري', foreign: true });
  });

  it('a company opening an account for its foreign worker opens a foreign one', async () => {
    const company = await signIn('company');
    expect((await call(company, 'POST', '/org/team/p-3/account', {}, 'co-1')).status).toBe(200);
    // Signs in by the worker's phone number, and after the company's call, since the account read
    // here is the one that call opened.
    const worker = await signIn('+218913100003');
    const me = (await call(worker, 'GET', '/me')).json.user as Json;
    expect(me).toMatchObject({ nationality: 'مالي', foreign: true });
    expect(await foreignMembers(await signIn('staff'))).toContain(me.id);
  });
});
