/*
 * Follows people into a crew and a school, and money to the right member. An invitation is sent by
 * the leader, found in the invited person's own list and accepted there, and only then is he
 * looked for among the crew's people. Pay is checked as a difference from a figure read just
 * before, so the tests don't depend on the seeded balances. The school's roll is checked the same
 * way, against the list as it stood first.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { seedAccount } from '../accounts';

type Json = Record<string, unknown>;
const list = (v: unknown) => (Array.isArray(v) ? (v as Json[]) : []);
/**
 * Reads the crew afresh on each call, so a figure taken before a payment and one taken after it
 * are separate readings. An id that is not in the crew gives undefined, and the test then fails
 * where it reads a field.
 */
const person = async (token: string, crew: string, id: string) =>
  list((await call(token, 'GET', `/me/crews/${crew}`)).json.people).find((p) => p.id === id)!;

describe("a crew's people", () => {
  it('finds a member by his number or his card, and the invitation reaches him, whose yes puts him in the crew', async () => {
    const worker = await signIn('worker');
    const driver = await signIn('driver');
    const phone = seedAccount('driver').phone;
    const byPhone = (await call(worker, 'GET', `/me/crews/crew-1/find?phone=${encodeURIComponent(phone)}`)).json;
    expect(byPhone).toMatchObject({ state: 'free', account: { name: 'خالد مفتاح الزوي' } });
    // The card's whole url is the search key, encoded because it travels inside a query.
    const card = String((await call(driver, 'GET', '/members/me/card')).json.url);
    expect((await call(worker, 'GET', `/me/crews/crew-1/find?card=${encodeURIComponent(card)}`)).json).toMatchObject({
      state: 'free',
      phone,
    });
    // %2B is the plus sign of the number; a bare plus in a query reads as a space. toEqual also
    // proves that a number without an account brings no account field.
    expect((await call(worker, 'GET', '/me/crews/crew-1/find?phone=%2B218925550399')).json).toEqual({
      state: 'new',
      phone: '+218925550399',
    });

    expect((await call(worker, 'POST', '/me/crews/crew-1/members', { phone, position: 'سائق' })).json).toEqual({ status: 'invited' });
    expect((await call(worker, 'GET', `/me/crews/crew-1/find?phone=${encodeURIComponent(phone)}`)).json).toMatchObject({
      state: 'invited',
    });
    // The crew- prefix picks the crew's invitation out of a list that may hold other kinds.
    const invite = list((await call(driver, 'GET', '/me/invitations')).json.items).find((i) => String(i.id).startsWith('crew-'))!;
    expect(invite).toMatchObject({ team: { id: 'crew-1' }, position: 'سائق' });
    expect((await call(driver, 'POST', `/me/invitations/${String(invite.id)}`, { accept: true })).status).toBe(200);
    expect(list((await call(driver, 'GET', '/me/crews')).json.items).map((c) => c.id)).toContain('crew-1');
    expect((await call(worker, 'GET', `/me/crews/crew-1/find?phone=${encodeURIComponent(phone)}`)).json).toMatchObject({ state: 'member' });
  });

  it("counts what reached each person this month from the crew's pay", async () => {
    const worker = await signIn('worker');
    const before = Number((await person(worker, 'crew-1', 'p-16')).paidMonth);
    // Two days at a rate of 60 make 120, and the crew counts money in thousandths, so paidMonth
    // must grow by 120_000.
    const pay = { key: 'k-month-1', note: 'أجر', items: [{ employeeId: 'p-16', days: 2, rate: '60' }] };
    expect((await call(worker, 'POST', '/me/crews/crew-1/transfers', pay)).status).toBe(200);
    expect((await person(worker, 'crew-1', 'p-16')).paidMonth).toBe(before + 120_000);
  });
  it('keeps apart two members whose numbers end alike: each is invited, joins and is paid as himself', async () => {
    const worker = await signIn('worker');
    const rows = ['lineDriver', 'staffUncleared'] as const;
    // Guards the premise: if the seeded numbers stopped sharing their last four digits, the rest
    // would pass without testing anything.
    expect(rows.map((r) => seedAccount(r).phone.slice(-4))).toEqual(['5613', '5613']);
    const wallet = async (token: string) => Number((await call(token, 'GET', '/wallet')).json.available);
    const joined: { token: string; id: string; before: number }[] = [];
    for (const row of rows) {
      const phone = seedAccount(row).phone;
      expect((await call(worker, 'POST', '/me/crews/crew-1/members', { phone, position: 'عامل' })).json).toEqual({ status: 'invited' });
      const token = await signIn(row);
      const invite = list((await call(token, 'GET', '/me/invitations')).json.items).find((i) => String(i.id).startsWith('crew-'))!;
      expect((await call(token, 'POST', `/me/invitations/${String(invite.id)}`, { accept: true })).status).toBe(200);
      const people = list((await call(worker, 'GET', '/me/crews/crew-1')).json.people);
      // The full phone tells the two apart here. The wallet is read after joining and before any
      // pay, so that the transfer is the one thing between the two readings.
      joined.push({ token, id: String(people.find((p) => p.phone === phone)?.id), before: await wallet(token) });
    }
    expect(joined[0].id).not.toBe(joined[1].id);
    const pay = { key: 'k-alike-1', note: 'أجر', items: [{ employeeId: joined[1].id, amount: '50' }] };
    expect((await call(worker, 'POST', '/me/crews/crew-1/transfers', pay)).status).toBe(200);
    // The first member's unchanged balance matters as much as the second's gain of 50_000: a match
    // on the last digits could pay the wrong one.
    expect(await wallet(joined[0].token)).toBe(joined[0].before);
    expect(await wallet(joined[1].token)).toBe(joined[1].before + 50_000);
  });
});

describe("a school's roll", () => {
  it('holds the students who chose the school, each marked on it, and loses one who chose another', async () => {
    const student = await signIn('+218910000005');
    const school = await signIn('+218910000006');
    const roll = async () => list((await call(school, 'GET', '/org/students')).json.items).map((p) => p.id);
    const before = await roll();
    expect((await call(student, 'PUT', '/student/profile', { schoolId: 'u-3009', level: 'ثانوي' })).status).toBe(200);
    // The student's id is found as the one entry that the earlier roll lacked.
    const id = (await roll()).find((p) => !before.includes(p))!;
    expect(list((await call(school, 'GET', '/org/students')).json.items).find((p) => p.id === id)).toMatchObject({
      name: 'رحاب فتحي المقريف',
      level: 'ثانوي',
    });
    expect((await call(school, 'POST', `/org/students/${String(id)}/attendance`, { kind: 'in' })).status).toBe(200);
    // A typed school name replaces the earlier choice, so the student must drop off the roll and
    // leave it exactly as it was.
    expect((await call(student, 'PUT', '/student/profile', { schoolName: 'معهد النفط للتقنية' })).status).toBe(200);
    expect(await roll()).toEqual(before);
  });
});
