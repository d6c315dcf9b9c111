import { describe, expect, it } from 'vitest';
import { call, join, signIn } from '../calls';
import { accountByPhone } from '../core/session';
import { seedAccount } from '../accounts';
import { resetDb } from '../db';

// A person's nationality is kept once: a member's on his account, which every company page reads;
// one with no account on the company's record of him, until he has one.

type Json = Record<string, unknown>;

const co = async (token: string, method: string, path: string, body?: Json) => call(token, method, path, body, 'co-1');
const listed = async (company: string, id: string) =>
  ((await co(company, 'GET', '/org/team')).json.items as Json[]).find((p) => p.id === id);
const card = async (company: string, id: string) => (await co(company, 'GET', `/org/team/${id}`)).json;
const contractParty = async (company: string, id: string) => (await co(company, 'GET', `/org/contracts/${id}`)).json.person as Json;
const me = async (token: string) => (await call(token, 'GET', '/me')).json.user as Json;

describe("a company person's nationality", () => {
  it("is the member's own account's: what he states there, the company's list, card and lookup read", async () => {
    const [company, member] = await Promise.all([signIn('company'), signIn('+218913100007')]);
    expect((await listed(company, 'p-7'))?.nationality).toBe('ليبي');
    const stated = await call(member, 'PATCH', '/members/me/profile', { profile: { nationality: 'مصري' } });
    expect(stated.status).toBe(200);
    expect((await listed(company, 'p-7'))?.nationality).toBe('مصري');
    expect(await card(company, 'p-7')).toMatchObject({ nationality: 'مصري', foreign: true });
    const found = (await co(company, 'GET', '/org/team/find?phone=%2B218913100007')).json;
    expect(found).toMatchObject({ listed: 'p-7', account: { nationality: 'مصري', foreign: true } });
    // The company cannot take it back to what it was: the form's Libyan choice is refused on its field.
    const back = await co(company, 'PATCH', '/org/team/p-7', { nationality: 'ليبي', position: 'مهندس موقع' });
    expect(back.status).toBe(422);
    expect((back.json.error as { fields: Json }).fields.nationality).toMatch(/من حسابه/);
    expect((await me(member)).nationality).toBe('مصري');
  });

  it("stays on the company's record of a person with no account, and goes with him to the account opened for him", async () => {
    const company = await signIn('company');
    expect(await card(company, 'p-11')).toMatchObject({ nationality: 'ليبية', foreign: false });
    // Her draft contract names her from the same record: her nationality, her papers and her number.
    expect(await contractParty(company, 'ct-3')).toEqual({
      name: 'سعاد الغرياني',
      nationality: 'ليبية',
      idKind: 'national_id',
      idNumber: '219900054321',
      phone: '+218913100011',
    });
    expect((await co(company, 'PATCH', '/org/team/p-11', { nationality: 'تونسية' })).status).toBe(200);
    for (const read of [await listed(company, 'p-11'), await card(company, 'p-11'), await contractParty(company, 'ct-3')])
      expect(read?.nationality).toBe('تونسية');
    expect((await card(company, 'p-11')).foreign).toBe(true);

    expect((await co(company, 'POST', '/org/team/p-11/account', {})).status).toBe(200);
    const her = await signIn('+218913100011');
    expect(await me(her)).toMatchObject({ nationality: 'تونسية', foreign: true });
    // From now on the account is where it is kept: her own word reaches the company's pages and her contract.
    expect((await call(her, 'PATCH', '/members/me/profile', { profile: { nationality: 'ليبية' } })).status).toBe(200);
    for (const read of [await listed(company, 'p-11'), await card(company, 'p-11'), await contractParty(company, 'ct-3')])
      expect(read?.nationality).toBe('ليبية');
    expect((await card(company, 'p-11')).foreign).toBe(false);
  });

  it('goes on the account her number got meanwhile when it states none; one that states another keeps its own', async () => {
    const HER = '+218913100011';
    const answers = {
      name: 'سعاد الغرياني',
      nationality: 'ليبي',
      nationalId: '119900000077',
      birthDate: '1990-04-01',
      home: { lat: 32.9, lng: 13.2 },
    };
    // Her number gets an account before the company opens one: as a company user, who states no
    // nationality, or as a member who joins and says Libyan.
    const cases: [how: string, meanwhile: (company: string) => Promise<number>, after: Json][] = [
      [
        'a company user',
        async (company) => (await co(company, 'POST', '/org/staff', { role: 'accountant', phone: HER, name: 'سعاد الغرياني' })).status,
        { nationality: 'تونسية', foreign: true },
      ],
      ['a member who joined', async () => (await join(HER, 'client', answers)).status, { nationality: 'ليبي', foreign: false }],
    ];
    for (const [how, meanwhile, after] of cases) {
      const company = await signIn('company');
      expect((await co(company, 'PATCH', '/org/team/p-11', { nationality: 'تونسية' })).status, how).toBe(200);
      expect(await meanwhile(company), how).toBe(200);
      expect((await co(company, 'POST', '/org/team/p-11/account', {})).status, how).toBe(200);
      expect(await me(await signIn(HER)), how).toMatchObject(after);
      for (const read of [await card(company, 'p-11'), await contractParty(company, 'ct-3')])
        expect(read, how).toMatchObject({ nationality: after.nationality });
      resetDb();
    }
  });

  it("is written on a found member's account that states none, and refused where his account states another", async () => {
    const company = await signIn('company');
    const client = seedAccount('client').phone;
    // An investor whose account states no nationality; a client whose account says Libyan.
    const cases: [phone: string, sent: string, status: number, after: Json][] = [
      ['+218925551300', 'سوداني', 200, { nationality: 'سوداني', foreign: true }],
      [client, 'مصري', 422, { nationality: 'ليبي', foreign: false }],
      [client, 'ليبية', 200, { nationality: 'ليبي', foreign: false }],
    ];
    for (const [phone, sent, status, after] of cases) {
      const added = await co(company, 'POST', '/org/team', { phone, position: 'عامل', nationality: sent });
      expect(added.status, `${phone} ${sent}`).toBe(status);
      expect(accountByPhone(phone)?.user, `${phone} ${sent}`).toMatchObject(after);
      if (status === 200) expect(await listed(company, String(added.json.id))).toMatchObject({ nationality: after.nationality });
    }
  });
});
