/*
 * Drives the sandbox as a company, its people, support and a client, and checks that pay, names
 * and sign-in state agree between the company's pages and a member's own account. Requests go
 * through call with a token from signIn, while balanceOf and accountByPhone look behind the
 * answers at the ledger and the accounts. The cases count on seeded data at their start: p-3 is
 * given an account in one and is expected to have none at the start of later ones.
 */
import { describe, expect, it } from 'vitest';
import { call, driverJoiningAnswers, join, signIn } from '../calls';
import { balanceOf } from '../ledger';
import { accountByPhone } from '../core/session';
import { companyPeopleSeed } from './peopleSeed';
import { seedAccount } from '../accounts';

// The company's people paid through the app are members: what reaches them lands where they sign in.

const transferTo = (token: string, id: string, key: string) =>
  call(token, 'POST', '/org/transfers', { key, items: [{ employeeId: id, amount: '25.0' }] }, 'co-1');

describe("the company's people and their accounts", () => {
  it('gives every person shown with an account a member account of his number, with a wallet he reads', async () => {
    const shown = companyPeopleSeed().filter((p) => p.account !== 'none');
    // Pairing the id with the name makes a failure point at the person: a phone with no account
    // gives undefined in place of the name instead of throwing.
    expect(shown.map((p) => [p.id, accountByPhone(p.phone)?.user.name])).toEqual(shown.map((p) => [p.id, p.name]));
    const first = await signIn('+218913100001');
    const wallet = await call(first, 'GET', '/wallet');
    expect(wallet.status).toBe(200);
  });

  it('opens a member account for a person without one, and only then lets pay reach him', async () => {
    const company = await signIn('company');
    // Taken before the refused transfer, so the same figure serves twice: to show that the refusal
    // moved nothing, and as the base for the debit after the transfer that succeeds.
    const before = balanceOf('company:co-1');
    const refused = await transferTo(company, 'p-3', 'k-p3-1');
    expect(refused.status).toBe(422);
    expect(balanceOf('company:co-1')).toBe(before);
    expect((await call(company, 'POST', '/org/team/p-3/account', {}, 'co-1')).status).toBe(200);
    const member = accountByPhone('+218913100003');
    expect(member?.user.name).toBe('عبد الله كمارا');
    // A new key, k-p3-2, keeps this attempt apart from the refused one, so the result does not
    // depend on how a repeated key is answered.
    expect((await transferTo(company, 'p-3', 'k-p3-2')).status).toBe(200);
    // The ledger counts in thousandths: the amount '25.0' becomes 25_000. The company loses
    // exactly what the wallet gains, so a fee on either side would break this, as would a new
    // wallet that did not start at zero.
    expect([balanceOf('company:co-1'), balanceOf(`wallet:${String(member?.id)}`)]).toEqual([before - 25_000, 25_000]);
    // He signs in with his number and reads what reached him.
    const his = await signIn('+218913100003');
    expect(((await call(his, 'GET', '/wallet')).json as { available?: number }).available).toBe(25_000);
  });

  it("shows the company none of a member's wallet: not when it adds him by his number, nor in its crews", async () => {
    const [company, client] = await Promise.all([signIn('company'), signIn('client')]);
    const own = (await call(client, 'GET', '/wallet')).json;
    // With an empty wallet, the closing check that his balance is unchanged would say little.
    expect(own.available).toBeGreaterThan(0);

    const added = await call(company, 'POST', '/org/team', { phone: seedAccount('client').phone, position: 'مشرف' }, 'co-1');
    expect(added.status).toBe(200);
    const listed = ((await call(company, 'GET', '/org/team', undefined, 'co-1')).json.items as Record<string, unknown>[]).find(
      (p) => p.id === added.json.id,
    );
    const crew = (await call(company, 'GET', '/org/teams/tm-1', undefined, 'co-1')).json;
    // Three reads could carry the wallet: the answer to adding him, his row in the list, and the
    // people of crew tm-1.
    for (const read of [added.json, listed, ...(crew.people as unknown[])]) expect(read).not.toHaveProperty('wallet');
    expect(crew).not.toHaveProperty('members');
    // He still reads his own.
    expect((await call(client, 'GET', '/wallet')).json.available).toBe(own.available);
  });

  it('names a person who has an account as his account does, and one with none as the company named him', async () => {
    const [company, support] = await Promise.all([signIn('company'), signIn('support')]);
    const member = accountByPhone('+218913100001');
    const person = async (id: string) => (await call(company, 'GET', `/org/team/${id}`, undefined, 'co-1')).json;
    const listed = async (id: string) =>
      ((await call(company, 'GET', '/org/team', undefined, 'co-1')).json.items as Record<string, unknown>[]).find((p) => p.id === id);
    const fix = { reason: 'تصحيح الاسم', name: 'سالم علي الفيتوري' };
    // Support makes this change on the account itself, not on the company's record, so finding the
    // name on the company's pages later shows that they read the account.
    expect((await call(support, 'PATCH', `/support/people/${String(member?.id)}`, fix)).status).toBe(200);
    // The company's form names only those with no account: a change to a member's own facts is refused on its field.
    for (const [change, field] of [
      [{ name: 'اسم آخر' }, 'name'],
      [{ nationality: 'مصري' }, 'nationality'],
      [{ phone: '+218913199999' }, 'phone'],
    ] as const) {
      // Each protected field is sent alone beside a position the company may set, so the error can
      // be tied to that one field.
      const refused = await call(company, 'PATCH', '/org/team/p-1', { ...change, position: 'مراقب' }, 'co-1');
      expect(refused.status).toBe(422);
      expect((refused.json.error as { fields: Record<string, string> }).fields[field]).toMatch(/من حسابه/);
    }
    // What he already is goes through unchanged, with the rest of the form.
    const same = { name: 'سالم علي الفيتوري', nationality: 'ليبي', position: 'مراقب' };
    // The name must match the one support has just written. Sent before that change, this form
    // would be judged against whatever name the account held then.
    expect((await call(company, 'PATCH', '/org/team/p-1', same, 'co-1')).status).toBe(200);
    expect((await person('p-1')).position).toBe('مراقب');
    // p-3 has no account here, so the same kind of rename that was refused for p-1 is accepted.
    expect((await call(company, 'PATCH', '/org/team/p-3', { name: 'عبد الله كمارا الأول' }, 'co-1')).status).toBe(200);
    for (const read of [await person('p-1'), await listed('p-1')])
      expect(read).toMatchObject({ name: 'سالم علي الفيتوري', phone: '+218913100001' });
    for (const read of [await person('p-3'), await listed('p-3')])
      expect(read).toMatchObject({ name: 'عبد الله كمارا الأول', phone: '+218913100003' });
    // His crew's leader is named the same on the company's reports access.
    const access = (await call(company, 'GET', '/org/access', undefined, 'co-1')).json as { leaders: Record<string, unknown>[] };
    expect(access.leaders.find((l) => l.id === 'p-1')?.name).toBe('سالم علي الفيتوري');
  });

  it('counts a person with an account as on the app once he signs in, on every page that says so', async () => {
    const company = await signIn('company');
    // Not a pure read: it also posts an invite to p-2, last, after the list, home and summary
    // figures are taken. A successful invite has no error, so its code comes out undefined.
    const read = async () => {
      const listed = ((await call(company, 'GET', '/org/team', undefined, 'co-1')).json.items as Record<string, unknown>[]).find(
        (p) => p.id === 'p-2',
      );
      const numbers = (await call(company, 'GET', '/org/home', undefined, 'co-1')).json.numbers as Record<string, number>;
      const team = (await call(company, 'GET', '/org/summary', undefined, 'co-1')).json.team as Record<string, number>;
      const invite = (await call(company, 'POST', '/org/team/p-2/invite', {}, 'co-1')).json.error as { code?: string } | undefined;
      return { account: listed?.account, noApp: numbers.noApp, app: team.app, joined: team.joined, invite: invite?.code };
    };
    const before = await read();
    expect(before).toMatchObject({ account: 'joined' });
    // The token is dropped because signing in is itself the event under test.
    await signIn('+218913100002');
    // One person moves from joined to app, so three counters shift by one. If noApp, app and
    // joined were 5, 3 and 2, they would become 4, 4 and 1. The invite is now refused with on_app.
    expect(await read()).toEqual({
      account: 'app',
      noApp: before.noApp - 1,
      app: before.app + 1,
      joined: before.joined - 1,
      invite: 'on_app',
    });
  });
});

describe('the accounts each door opens', () => {
  it('take their ids from one count: a company person, a company user and a joiner never share one', async () => {
    const company = await signIn('company');
    // Signs in with the number and reads the id from /me, so the account must already have been
    // opened.
    const idOf = async (phone: `+218${string}`) =>
      String(((await call(await signIn(phone), 'GET', '/me')).json.user as Record<string, unknown>).id);
    expect((await call(company, 'POST', '/org/team/p-3/account', {}, 'co-1')).status).toBe(200);
    const person = await idOf('+218913100003');
    const invited = { role: 'accountant', phone: '+218913334455', name: 'هالة سالم' };
    expect((await call(company, 'POST', '/org/staff', invited, 'co-1')).status).toBe(200);
    const user = await idOf('+218913334455');
    expect((await join('+218913337788', 'vehicle', driverJoiningAnswers)).status).toBe(200);
    const joiner = await idOf('+218913337788');
    const numbers = [person, user, joiner].map((id) => Number(/^u-(\d+)$/.exec(id)?.[1]));
    // The three accounts are opened in this order with no other between them, so the numbers must
    // be consecutive, such as u-40, u-41 and u-42. Opening another account in the middle would
    // leave a gap and fail the check.
    expect(numbers).toEqual([numbers[0], numbers[0] + 1, numbers[0] + 2]);
  });
});
