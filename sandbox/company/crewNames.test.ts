/*
 * Checks that records keeping a crew by id show the name it has now, whether its leader, its
 * company or a partner company renamed it. Each rename goes through one route and is read back
 * through others, on reports, works, access options and a shared project. The last test follows a
 * work's own crew from being set by id to being cleared.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;

const items = (json: unknown) => (json as { items: Rec[] }).items;

// A daily report and a work keep their crew by id: each reads the name the crew has now.
describe("a crew's name on what names the crew", () => {
  it("follows a rename by the crew's leader onto the company's project reports", async () => {
    const [leader, company] = await Promise.all([signIn('worker'), signIn('company')]);
    expect((await call('PATCH', '/me/crews/crew-1', { token: leader, body: { name: 'فرقة البنيان الكبرى' } })).status).toBe(200);
    const reports = items((await call('GET', '/org/sites/site-1/reports', { token: company, org: 'co-1' })).json);
    expect(reports.find((r) => r.id === 'sr-1')?.team).toMatchObject({ id: 'crew-1', name: 'فرقة البنيان الكبرى' });
    // sr-2 belongs to a crew that was not renamed, so the new name must not have spread to it.
    expect(reports.find((r) => r.id === 'sr-2')?.team).toMatchObject({ id: 'crew-2', name: 'فريق كهرباء الهضبة', leader: 'علي الشريف' });
  });

  it("follows the company's rename onto its works and its scopes, and a partner's onto the deal's shared reports", async () => {
    const [company, admin, partner] = await Promise.all([signIn('company'), signIn('companyAdmin'), signIn('+218955000007')]);
    const renamed = await call('PATCH', '/org/teams/tm-1', { token: company, org: 'co-1', body: { name: 'فريق الصب' } });
    expect(renamed.status).toBe(200);
    const works = items((await call('GET', '/org/sites/pj-1/works', { token: admin, org: 'co-1' })).json);
    // toEqual is stricter than toMatchObject above: the work carries the crew's id and name and no
    // other defined field.
    expect(works.find((w) => w.id === 'w-1')?.team).toEqual({ id: 'tm-1', name: 'فريق الصب' });
    const options = (await call('GET', '/org/access/options/pj-1', { token: company, org: 'co-1' })).json as { reports: Rec[] };
    // In the access options a report's crew is its bare name, not an object.
    expect(options.reports.find((r) => r.id === 'dr-6')?.team).toBe('فريق الصب');

    expect((await call('PATCH', '/org/teams/tx-1', { token: partner, org: 'co-6', body: { name: 'فريق الأعمدة' } })).status).toBe(200);
    const shared = (await call('GET', '/org/deals/dl-2/project', { token: company, org: 'co-1' })).json as { reports: { items: Rec[] } };
    // Reports without a crew are dropped first. The rest must be exactly one name, so a second
    // shared report with a crew would fail this.
    expect(shared.reports.items.map((r) => (r.team as Rec | undefined)?.name).filter(Boolean)).toEqual(['فريق الأعمدة']);
  });

  it('sets and clears the crew of a work as the work sheet sends it', async () => {
    const company = await signIn('company');
    const made = await call('POST', '/org/sites/pj-1/works', {
      token: company,
      org: 'co-1',
      body: { kind: 'work', title: 'تمديدات الإنارة', teamId: 'tm-2' },
    });
    // The body sent teamId alone; the name in the reply is looked up from the crew.
    expect(made.json).toMatchObject({ team: { id: 'tm-2', name: 'فريق الكهرباء' } });
    const id = String((made.json as Rec).id);
    const cleared = await call('PATCH', `/org/sites/pj-1/works/${id}`, { token: company, org: 'co-1', body: { teamId: null } });
    // A cleared crew is left out of the reply; a `team` of null would fail here.
    expect((cleared.json as Rec).team).toBeUndefined();
  });
});
