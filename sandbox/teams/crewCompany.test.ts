/*
 * Checks that a crew and the company it works for read and write the same records, by acting on
 * one side and reading the result on the other. The leader goes through the `/me/crews` routes and
 * the company through `/org`, the latter with its organisation named on each call. Prices,
 * reports, the crew's name and its people are each followed across in this way. Amounts are sent
 * as text in whole units and read back as integers a thousand times larger.
 */
import { describe, expect, it } from 'vitest';
import { seeded } from '../clock';
import { call, signIn } from '../contractCalls';
import { CREW_LEADER_PHONE } from './teamsSeed';

type Rec = Record<string, unknown>;

/**
 * Signs in once and returns a caller bound to that token and to `co-1`, so the `/org` calls cannot
 * leave out the organisation. The leaders' and members' calls go through `call` directly and name
 * none.
 */
const company = async () => {
  const token = await signIn('company');
  return (method: string, path: string, body?: unknown) => call(method, path, { token, body, org: 'co-1' });
};

/**
 * Gives undefined when the company's page does not list the crew, which the caller's `!` turns
 * into a failure at the first property read.
 */
const crewOf = (prices: unknown, team: string) => ((prices as { crews: Rec[] }).crews ?? []).find((c) => (c.team as Rec).id === team);

describe("a crew that works for a company is the company's crew", () => {
  it("sends its leader's prices to the company's prices page, and the company's answer back to the leader", async () => {
    const [leader, co] = [await signIn('worker'), await company()];
    const mine = '/me/crews/crew-1/sites/site-1/prices';
    const lines = [{ itemId: 'b-1', qty: 40, unitPrice: '35' }];
    expect((await call('PUT', mine, { token: leader, body: { lines } })).status).toBe(200);
    const seen = crewOf((await co('GET', '/org/sites/site-1/prices')).json, 'crew-1')!;
    expect(seen.team).toMatchObject({ name: 'فرقة البنيان', leader: 'عبد الرحمن سالم القماطي' });
    // The price sent as '35' is read back as 35,000, and 40 of them make the total of 1,400,000.
    expect((seen.items as Rec[]).find((i) => i.id === 'b-1')!.price).toMatchObject({
      status: 'sent',
      qty: 40,
      unitPrice: 35_000,
      total: 1_400_000,
    });
    expect(seen.totals).toMatchObject({ sent: 1, sentTotal: 1_400_000 });

    expect((await co('POST', '/org/sites/site-1/prices/crew-1', { agree: true, itemIds: ['b-1'] })).status).toBe(200);
    const back = (await call('GET', mine, { token: leader })).json as { items: Rec[]; totals: Rec };
    // What is earned follows the work done, not the quantity priced: 24 × 35,000 = 840,000, out of
    // the 1,400,000 agreed.
    expect(back.items.find((i) => i.id === 'b-1')!.price).toMatchObject({ status: 'agreed', done: 24, earned: 840_000 });
    // The line moves from the sent sum to the agreed one, on top of the 2,000,000 agreed before:
    // 3,400,000 in all, with nothing left as sent.
    expect(back.totals).toMatchObject({ sent: 0, agreedTotal: 2_000_000 + 1_400_000 });
  });

  it("lists a report the crew's leader sends among the company's project reports, counted on its bill", async () => {
    const [leader, co] = [await signIn(CREW_LEADER_PHONE), await company()];
    const before = (await co('GET', '/org/sites/site-1/reports')).json as { total: number };
    const report = {
      date: seeded('2026-12-20'),
      text: 'تمديد مواسير الطابق الثاني',
      workers: 3,
      items: [{ itemId: 'b-3', qty: 20 }],
      shots: [],
    };
    const sent = await call('POST', '/me/crews/crew-2/sites/site-1/reports', { token: leader, body: report });
    expect(sent.status).toBe(200);
    const after = (await co('GET', '/org/sites/site-1/reports?team=crew-2')).json as { items: Rec[]; total: number };
    expect(after.total).toBe(before.total + 1);
    expect(after.items[0]).toMatchObject({
      id: (sent.json as Rec).id,
      team: { id: 'crew-2', name: 'فريق كهرباء الهضبة', leader: 'علي الشريف' },
      author: { name: 'علي الشريف' },
      text: 'تمديد مواسير الطابق الثاني',
      items: [{ itemId: 'b-3', qty: 20, percent: 50 }],
    });
    // The crew reads the same record, and its site's progress moves with the bill.
    const crew = (await call('GET', '/me/crews/crew-2', { token: leader })).json as { projects: Rec[] };
    // The progress must equal the figure returned when the report was sent, so both come out of
    // the same bill. `last` is expected on the 24th although this report is dated the 20th: it
    // does not take this report's date.
    expect(crew.projects).toEqual([
      { id: 'site-1', name: 'عمارة الهضبة', progress: (sent.json as Rec).progress, last: seeded('2026-12-24') },
    ]);
  });

  it("renames the company's crew when its own leader renames it", async () => {
    const [leader, co] = [await signIn('worker'), await company()];
    expect((await call('PATCH', '/me/crews/crew-1', { token: leader, body: { name: 'فرقة البنيان الجديدة' } })).status).toBe(200);
    const teams = (await co('GET', '/org/teams')).json as { items: Rec[] };
    expect(teams.items.find((t) => t.id === 'crew-1')).toMatchObject({ name: 'فرقة البنيان الجديدة' });
  });
});

describe("a crew's people are the company's people", () => {
  const read = async (token: string, path: string) => (await call('GET', path, { token })).json as Rec;
  const people = async (token: string, crew = 'crew-2') => ((await read(token, `/me/crews/${crew}`)).people as Rec[]) ?? [];
  const wallet = async (token: string) => Number((await read(token, '/wallet')).available);

  it('a person the company adds shows to the leader and the members, is paid as himself and leaves when taken out', async () => {
    // The worker, who leads crew-1 in the other tests, is here a plain member of crew-2, so the
    // crew is read through both a leader and a member.
    const [co, leader, worker, added] = [
      await company(),
      await signIn(CREW_LEADER_PHONE),
      await signIn('worker'),
      await signIn('+218913100001'),
    ];
    // Without this check the later `toContain` would pass even if the company's addition did
    // nothing.
    expect((await people(leader)).map((p) => p.id)).not.toContain('p-1');
    expect((await co('PATCH', '/org/teams/crew-2', { add: ['p-1'] })).status).toBe(200);
    for (const reader of [leader, worker])
      expect((await people(reader)).find((p) => p.id === 'p-1')).toMatchObject({ name: 'سالم الفيتوري', position: 'معلم خرسانة' });
    // The crew reads his record, not his papers.
    expect((await people(leader)).find((p) => p.id === 'p-1')).not.toHaveProperty('papers');
    expect(((await read(added, '/me/crews')).items as Rec[]).map((c) => c.id)).toContain('crew-2');

    // Both balances are read before the transfer, so the checks compare differences and do not
    // depend on what the wallets start with. The '40' paid must raise his by 40,000 and leave the
    // other member's as it was.
    const [his, theirs] = [await wallet(added), await wallet(worker)];
    const pay = { key: 'k-added-1', note: 'أجر', items: [{ employeeId: 'p-1', amount: '40' }] };
    expect((await call('POST', '/me/crews/crew-2/transfers', { token: leader, body: pay })).status).toBe(200);
    expect(await wallet(added)).toBe(his + 40_000);
    expect(await wallet(worker)).toBe(theirs);
    expect((await people(leader)).find((p) => p.id === 'p-1')?.paidMonth).toBe(40_000);

    expect((await co('PATCH', '/org/teams/crew-2', { remove: ['p-1'] })).status).toBe(200);
    expect((await people(worker)).map((p) => p.id)).not.toContain('p-1');
  });

  it("a member who says yes to the leader's invitation becomes one of the company's people, with an id of his own", async () => {
    const [co, leader, driver] = [await company(), await signIn('worker'), await signIn('driver')];
    const phone = '+218942345603';
    expect((await call('POST', '/me/crews/crew-1/members', { token: leader, body: { phone, position: 'سائق' } })).status).toBe(200);
    // Picked by the prefix of its id, since the driver's list may hold invitations of other kinds.
    const invite = ((await read(driver, '/me/invitations')).items as Rec[]).find((i) => String(i.id).startsWith('crew-'))!;
    expect((await call('POST', `/me/invitations/${String(invite.id)}`, { token: driver, body: { accept: true } })).status).toBe(200);
    // Found by phone, because the test does not know his id until he has joined.
    const him = (await people(leader, 'crew-1')).find((p) => p.phone === phone)!;
    expect(him).toMatchObject({ name: 'خالد مفتاح الزوي', position: 'سائق' });
    // The company lists him once, by the same id, and no one else holds it.
    const team = (((await co('GET', '/org/team')).json as Rec).items as Rec[]) ?? [];
    // Comparing the list of names under his id catches both faults at once: a second person with
    // that id lengthens it, and his absence empties it.
    expect(team.filter((p) => p.id === him.id).map((p) => p.name)).toEqual(['خالد مفتاح الزوي']);
    // A set drops repeats, so equal sizes mean that no two people of the company share an id.
    expect(new Set(team.map((p) => p.id)).size).toBe(team.length);
  });
});
