/*
 * Adds people to a company's team through sandbox requests and checks which name the record
 * carries and who is told. The tests post to `/org/team` with a phone or a card, then read the
 * outcome from the reply, the team list or the member's notifications. The phone in the matching
 * cases belongs to the account signed in as `abroad`, which plays the receiving side. Names decide
 * the refusals: one that differs from the account's own is turned down, and a number with no
 * account cannot go without one.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

// A member a company adds to its people by his number is named as his own account names him, and told.

type Rec = Record<string, unknown>;

describe('a member a company invites', () => {
  it('is listed under his own name and hears of the invitation', async () => {
    const company = await signIn('company');
    const member = await signIn('abroad');
    const body = {
      kind: 'workforce',
      position: 'كهربائي',
      pay: [{ kind: 'daily', amount: '' }],
      projects: [],
      teamIds: [],
      phone: '+218922345614',
    };
    const added = await call(company, 'POST', '/org/team', body);
    expect(added.status).toBe(200);
    expect(added.json).toMatchObject({ name: 'محمود سعيد عبد الحميد' });
    const listed = ((await call(company, 'GET', '/org/team')).json.items as Rec[]).find((p) => p.id === added.json.id);
    expect(listed?.name).toBe('محمود سعيد عبد الحميد');
    // He is signed in, yet whether he is on the app is his until he answers.
    expect(listed).not.toHaveProperty('online');
    expect(listed).not.toHaveProperty('lastSeen');
    expect((await call(company, 'GET', `/org/team/${String(added.json.id)}`)).json).not.toHaveProperty('lastSeen');
    // Takes the first notification, so this holds only while the invitation heads the member's
    // list; `link_id` ties it to the record just added.
    const told = ((await call(member, 'GET', '/notifications')).json.items as Rec[])[0];
    expect(told).toMatchObject({
      title: 'دعوة من شركة',
      body: 'شركة الواحة للمقاولات تدعوك إلى فريقها · كهربائي',
      link_type: 'team_invite',
      link_id: added.json.id,
    });
  });

  // The second case pads the name with spaces while the reply must show it without them, so a
  // padded copy of his own name is no rename.
  it.each<[string, string | undefined]>([
    ['no name, as the form sends for him', undefined],
    ["his account's own name", ' محمود سعيد عبد الحميد '],
  ])('is added as his account with %s: no account is opened and he is told', async (_, name) => {
    const company = await signIn('company');
    const body = { kind: 'workforce', position: 'كهربائي', pay: [], projects: [], teamIds: [], phone: '+218922345614' };
    const added = await call(company, 'POST', '/org/team', name === undefined ? body : { ...body, name });
    expect(added.json).toMatchObject({ name: 'محمود سعيد عبد الحميد', status: 'invited', opened: false });
    const told = ((await call(await signIn('abroad'), 'GET', '/notifications')).json.items as Rec[])[0];
    expect(told).toMatchObject({ link_type: 'team_invite', link_id: added.json.id });
  });

  it('is not renamed by the company: another name with his number is refused, and no one is added', async () => {
    const company = await signIn('company');
    const before = ((await call(company, 'GET', '/org/team')).json.items as Rec[]).length;
    // The number is in its local form here, 0922345614 for +218922345614, and must still lead to
    // the same account for the name to conflict.
    const body = { kind: 'workforce', name: 'رمضان الشتيوي', position: 'كهربائي', pay: [], projects: [], teamIds: [], phone: '0922345614' };
    const refused = await call(company, 'POST', '/org/team', body);
    expect(refused.status).toBe(422);
    expect((refused.json.error as Rec).fields).toEqual({ name: expect.stringContaining('«محمود سعيد عبد الحميد»') });
    expect(((await call(company, 'GET', '/org/team')).json.items as Rec[]).length).toBe(before);
    // With the phone dropped, the card alone identifies the member, and the error quotes that card
    // holder's name.
    const card = await call(company, 'POST', '/org/team', { ...body, phone: undefined, card: 'TOV-K7Q2M9XA' });
    expect((card.json.error as Rec).fields).toEqual({ name: expect.stringContaining('«عبد الرحمن سالم القماطي»') });
  });

  it('who holds no account must be named, and a card no member holds finds no one', async () => {
    const company = await signIn('company');
    const unnamed = await call(company, 'POST', '/org/team', {
      kind: 'workforce',
      pay: [],
      projects: [],
      teamIds: [],
      phone: '+218917779999',
    });
    expect([unnamed.status, (unnamed.json.error as Rec).fields]).toEqual([422, expect.objectContaining({ name: expect.any(String) })]);
    // This body has no name either, yet the answer is 404 and not the 422 above: an unknown card
    // is reported ahead of the missing name.
    const card = await call(company, 'POST', '/org/team', { kind: 'workforce', pay: [], projects: [], teamIds: [], card: 'TOV-NOBODY1' });
    expect(card.status).toBe(404);
  });
});
