/*
 * Sends invitations from three kinds of inviter, a crew leader, an organisation listing an
 * employee and a company's team, and answers them through the one member route. The handlers
 * gather the cards from the inviters' own records on each request, so an answer is checked where
 * it lands: in the crew, or in the employee list. An answered invitation then drops out of the
 * member's list without a separate step.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

const invitations = async (token: string) => ((await call(token, 'GET', '/me/invitations')).json.items as Rec[]) ?? [];

describe("a member's team invitations are the inviters' own records", () => {
  it("a crew leader's invitation reaches the member, and a yes puts him in the crew", async () => {
    const leader = await signIn('worker');
    const client = await signIn('client');
    expect((await call(leader, 'POST', '/me/crews/crew-1/members', { phone: '+218912345601', name: 'محمد علي الورفلي' })).status).toBe(200);
    // Crew cards carry the crew as their team, while employee cards have no team at all, hence the
    // optional lookup. The org name on this card is the leader's, since a crew has no company
    // behind it.
    const invite = (await invitations(client)).find((i) => (i.team as Rec | undefined)?.id === 'crew-1');
    expect(invite).toMatchObject({ own: true, team: { id: 'crew-1', name: 'فرقة البنيان' }, org: { name: 'عبد الرحمن سالم القماطي' } });

    expect((await call(client, 'POST', `/me/invitations/${String(invite?.id)}`, { accept: true })).status).toBe(200);
    const crew = (await call(leader, 'GET', '/me/crews/crew-1')).json;
    expect((crew.people as Rec[]).map((p) => p.phone)).toContain('+218912345601');
    // Answering takes the entry out of the crew's invited list first, and a yes then adds him to
    // its people. He must not be left in both.
    expect((crew.invited as Rec[]).map((p) => p.phone)).not.toContain('+218912345601');
    expect(await invitations(client)).not.toContainEqual(expect.objectContaining({ id: invite?.id }));
  });

  it.each([
    ['a yes makes him an employee', true, 'active'],
    ['a no takes him off the list', false, undefined],
  ])("an organisation's listing of a member as employee: %s", async (_case, accept, status) => {
    const company = await signIn('company');
    const client = await signIn('client');
    const listed = await call(company, 'POST', '/org/employees', {
      phone: '+218912345601',
      name: 'محمد',
      position: 'محاسب',
      salary: '900',
    });
    expect(listed.json.status).toBe('invited');
    const invite = (await invitations(client)).find((i) => (i.org as Rec).name === 'شركة الواحة للمقاولات' && i.position === 'محاسب');
    // The salary typed as 900 is kept in thousandths, so the card shows 900,000. A salary of zero
    // would leave pay off the card.
    expect(invite?.pay).toEqual({ lines: [{ kind: 'monthly', amount: 900_000 }] });

    expect((await call(client, 'POST', `/me/invitations/${String(invite?.id)}`, { accept })).status).toBe(200);
    const row = ((await call(company, 'GET', '/org/employees')).json.items as Rec[]).find((e) => e.phone === '+218912345601');
    // A no deletes the row from the staff list, so find returns undefined and so does its status.
    // A yes keeps the same row and turns it from invited to active.
    expect(row?.status).toBe(status);
  });

  it("a yes to a company's team lists the member among the company's employees, in that team", async () => {
    const worker = await signIn('worker');
    const company = await signIn('company');
    // The team it asks him into is one of the teams it lists, named as that list names it.
    const card = (await invitations(worker)).find((i) => i.id === 'inv-1');
    // The seeded invitation holds teamId t-1 and two teams. The card replaces the bare id with the
    // matching entry from that list.
    expect(card?.team).toEqual({ id: 't-1', name: 'فريق السباكة' });
    expect(card?.teams).toContainEqual(card?.team);
    expect((await call(worker, 'POST', '/me/invitations/inv-1', { accept: true })).status).toBe(200);
    const row = ((await call(company, 'GET', '/org/employees')).json.items as Rec[]).find((e) => e.phone === '+218922345602');
    expect(row).toMatchObject({ status: 'active', team: 'فريق السباكة', position: 'سبّاك' });
    // The first yes removed inv-1 from his list, so the second finds no card with that id and gets
    // 404 before its body is read.
    expect((await call(worker, 'POST', '/me/invitations/inv-1', { accept: true })).status).toBe(404);
  });
});
