/*
 * Follows an invitation a company sends by phone number, from its team list to the member's own
 * invitations and back. The member finds the card there and answers it, and the company's list
 * then shows him active or no longer shows him. A second test makes sure that a different member's
 * invitations stay untouched.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

const invite = {
  kind: 'workforce',
  position: 'كهربائي',
  pay: [{ kind: 'daily', amount: '90' }],
  projects: [],
  teamIds: [],
  phone: '+218922345614',
};
const waiting = async (token: string) => (await call(token, 'GET', '/me/invitations')).json.items as Rec[];

describe("a company's invitation among the member's invitations", () => {
  it.each([
    ['accepted: he is on the company’s people, at work', true, 'active'],
    ['declined: the company lists him no more', false, null],
  ])('is answered by him there; %s', async (_case, accept, status) => {
    const company = await signIn('company');
    const member = await signIn('abroad');
    const added = await call(company, 'POST', '/org/team', invite);
    expect(added.status).toBe(200);
    // The card's id is built from the organisation and the person's row, not returned by the POST,
    // so the card is found by the company's name.
    const card = (await waiting(member)).find((i) => (i.org as Rec).name === 'شركة الواحة للمقاولات');
    expect(card).toMatchObject({ position: 'كهربائي', pay: { lines: [expect.objectContaining({ kind: 'daily' })] } });

    expect((await call(member, 'POST', `/me/invitations/${String(card!.id)}`, { accept })).status).toBe(200);
    expect((await waiting(member)).map((i) => i.id)).not.toContain(card!.id);
    const listed = ((await call(company, 'GET', '/org/team')).json.items as Rec[]).find((p) => p.id === added.json.id);
    // A refusal removes the row from the company's people, so find gives undefined, which becomes
    // null to match the table.
    expect(listed?.status ?? null).toBe(status);
  });

  it('reaches only the member whose number it names', async () => {
    const [company, worker] = await Promise.all([signIn('company'), signIn('worker')]);
    const before = await waiting(worker);
    expect((await call(company, 'POST', '/org/team', invite)).status).toBe(200);
    // The worker has a seeded team invitation of his own, so his list is compared with its earlier
    // state, not with an empty one.
    expect(await waiting(worker)).toEqual(before);
  });
});
