/*
 * Walks an employee invitation from both ends: the company invites by member card or by phone
 * number, the member finds the invitation among his own, and his answer decides whether he stays
 * on the company's list. Accepting makes him active and linked, and declining takes him off it.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { seedAccount } from '../accounts';

type Json = Record<string, unknown>;
/**
 * Anything but an array becomes an empty list, so an answer without items reads as no entries.
 */
const list = (v: unknown) => (Array.isArray(v) ? (v as Json[]) : []);
const invitations = async (token: string) => list((await call(token, 'GET', '/me/invitations')).json.items);
/**
 * Gives undefined when the member is not listed, which the declining test relies on.
 */
const employee = async (company: string, id: string) =>
  list((await call(company, 'GET', '/org/employees')).json.items).find((e) => e.id === id);

describe("an organisation's invitation to be its employee", () => {
  it('finds the holder of a real member card and reaches him, whose acceptance lists him as working', async () => {
    const company = await signIn('company');
    const worker = await signIn('worker');
    const card = String((await call(worker, 'GET', '/members/me/card')).json.url);
    // The card is a URL, so it has to be encoded to travel as one query value.
    expect((await call(company, 'GET', `/org/employees/card?card=${encodeURIComponent(card)}`)).json).toMatchObject({
      id: 'u-1002',
      name: 'عبد الرحمن سالم القماطي',
    });
    expect((await call(company, 'GET', '/org/employees/card?card=TOV-999999')).status).toBe(404);

    // The salary is typed as text in whole units and comes back in thousandths: 1200 becomes
    // 1_200_000 on the invitation.
    expect((await call(company, 'POST', '/org/employees/card', { card, position: 'سبّاك', salary: '1200' })).json).toEqual({
      status: 'invited',
    });
    expect((await call(company, 'GET', `/org/employees/card?card=${encodeURIComponent(card)}`)).json).toMatchObject({ invited: true });
    // The emp- prefix picks the employee invitation out of whatever else the member has been
    // invited to.
    const invite = (await invitations(worker)).find((i) => String(i.id).startsWith('emp-'))!;
    expect(invite).toMatchObject({
      org: { name: 'شركة الواحة للمقاولات' },
      position: 'سبّاك',
      pay: { lines: [{ kind: 'monthly', amount: 1_200_000 }] },
    });

    expect((await call(worker, 'POST', `/me/invitations/${String(invite.id)}`, { accept: true })).status).toBe(200);
    // His name and number are his account's.
    expect(await employee(company, 'u-1002')).toMatchObject({
      status: 'active',
      linked: true,
      name: 'عبد الرحمن سالم القماطي',
      phone: seedAccount('worker').phone,
    });
    // An answered invitation leaves the member's list.
    expect((await invitations(worker)).map((i) => i.id)).not.toContain(invite.id);
  });

  it('reaches a member asked by his phone number, who may decline', async () => {
    const company = await signIn('company');
    const simple = await signIn('simple');
    const body = { phone: seedAccount('simple').phone, name: 'فاطمة', position: 'محاسبة', salary: '900' };
    expect((await call(company, 'POST', '/org/employees', body)).json).toEqual({ status: 'invited' });
    // Listed under the name of her account, not the one the company typed.
    expect(await employee(company, 'u-1006')).toMatchObject({
      status: 'invited',
      name: seedAccount('simple').user.name,
      phone: body.phone,
    });
    const invite = (await invitations(simple)).find((i) => String(i.id).startsWith('emp-'))!;
    expect((await call(simple, 'POST', `/me/invitations/${String(invite.id)}`, { accept: false })).status).toBe(200);
    // She was listed as invited a moment ago, so her absence now comes from declining.
    expect(await employee(company, 'u-1006')).toBeUndefined();
  });
});
