/*
 * Checks that a crew's pay lines take the paid person's name from his account at the time of
 * reading. Support renames two people by way of their accounts, then the leader reads his own crew
 * and the company reads its team. Both lists must show the new names beside amounts already paid.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { accountByPhone } from '../core/session';

type Rec = Record<string, unknown>;

// A crew's pay lines keep whom they paid by his place on the company's people: he is named as his account names him now.

describe("a crew's pay lines", () => {
  it('name the paid person as his account does when read, on the leader’s crew and on the company’s', async () => {
    const [worker, company, support] = [await signIn('worker'), await signIn('company'), await signIn('support')];
    // Each rename asserts its own 200, so a refused one fails here and not later as a wrong name.
    const rename = async (phone: string, name: string) =>
      expect(
        (await call(support, 'PATCH', `/support/people/${String(accountByPhone(phone)?.id)}`, { reason: 'تصحيح الاسم', name })).status,
      ).toBe(200);
    await rename('+218925550101', 'محمد علي الورفلي الثاني');
    await rename('+218913100002', 'محمد سالم الزوي');
    const own = (await call(worker, 'GET', '/me/crews/crew-1')).json.transfers as Rec[];
    expect(own.map((t) => [t.name, t.amount])).toContainEqual(['محمد علي الورفلي الثاني', 480_000]);
    const theirs = (await call(company, 'GET', '/org/teams/tm-1', undefined, 'co-1')).json.transfers as Rec[];
    expect(theirs.map((t) => [t.name, t.amount])).toContainEqual(['محمد سالم الزوي', 350_000]);
    // Lines are named from a stored reference, which must stay out of both replies.
    for (const t of [...own, ...theirs]) expect(t).not.toHaveProperty('personId');
  });
});
