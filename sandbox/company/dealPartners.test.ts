/*
 * Exercises three parts of a company's deals through their routes: which companies the partner
 * search finds, who is listed as a reader of the company's reports, and how a typed contract value
 * is taken. The tests change a record under one role and then read the lists again, often under
 * another, so the lists have to follow the records as they stand.
 */
import { describe, expect, it } from 'vitest';
import { call, contextFor, signIn } from '../contractCalls';
import { personContract, signer } from './contractsContract';

type Rec = Record<string, unknown>;

const found = async (token: string, q: string) =>
  ((await call('GET', '/org/companies/find', { token, org: 'co-1', query: { q } })).json as { items: Rec[] }).items.map((c) => c.name);

describe("the deal form's company search", () => {
  it('finds the companies registered on the platform once the staff approve them', async () => {
    const [company, factory, staff] = await Promise.all([signIn('company'), signIn('companyPapers'), signIn('staff')]);
    expect(await found(company, 'البناء')).toContain('شركة البناء الحديث');
    // A company that is not on the platform is not found.
    expect(await found(company, 'الريادة')).toEqual([]);
    // The same search finds this company at the end, once its papers are verified.
    expect(await found(company, 'الهلال')).toEqual([]);

    const fileId = await contextFor(factory).fileId();
    // Both papers use one file id. The company sends each before the staff review it, under a key
    // built from company and kind, such as org:co-3:licence.
    for (const kind of ['register', 'licence']) {
      expect((await call('POST', '/org/papers', { token: factory, org: 'co-3', body: { kind, fileId } })).status).toBe(200);
      const review = await call('POST', `/ops/documents/org:co-3:${kind}/review`, { token: staff, body: { status: 'verified' } });
      expect(review.status).toBe(200);
    }
    expect(await found(company, 'الهلال')).toEqual(['مصنع الهلال للأثاث']);
  });
});

describe('who reads the company’s reports', () => {
  it('lists the leaders of its crews and the partners of its open deals, as those records stand', async () => {
    const [company, admin] = await Promise.all([signIn('company'), signIn('companyAdmin')]);
    const readers = async () =>
      (await call('GET', '/org/access', { token: admin, org: 'co-1' })).json as { leaders: Rec[]; companies: Rec[] };
    const before = await readers();
    // toEqual on a list checks order and length as well, so p-2 is shown not to be a leader yet.
    expect(before.leaders.map((l) => [l.id, l.name])).toEqual([
      ['p-1', 'سالم الفيتوري'],
      ['p-4', 'علي بن صالح'],
      ['p-14', 'عبد الرحمن سالم القماطي'],
      ['p-13', 'علي الشريف'],
    ]);
    expect(before.companies.map((c) => [c.dealId, c.name])).toEqual([['dl-1', 'شركة البناء الحديث']]);

    // Leading this crew is what makes p-2 a reader, so it must exist before his scope is set.
    const crew = await call('POST', '/org/teams', {
      token: company,
      org: 'co-1',
      body: { name: 'فريق الدهان', leaderId: 'p-2', members: [] },
    });
    expect(crew.status).toBe(200);
    const scope = { mode: 'some', sites: [], teams: ['tm-1'], trades: [], items: [], partners: [], reports: [] };
    expect((await call('PUT', '/org/access/leaders/p-2', { token: admin, org: 'co-1', body: { reports: scope } })).status).toBe(200);
    const after = await readers();
    expect(after.leaders.find((l) => l.id === 'p-2')).toMatchObject({ name: 'محمد الزوي', crews: ['فريق الدهان'], reports: scope });
    // One who leads no crew of the company is no reader to set.
    expect((await call('PUT', '/org/access/leaders/p-11', { token: admin, org: 'co-1', body: { reports: scope } })).status).toBe(404);
  });
});

describe("a deal's value", () => {
  // Values are kept in thousandths of a dinar: 12.5 × 1000 = 12,500. Empty text counts as 0. Null
  // marks a refusal: a comma, Arabic digits, words, or a fourth decimal, since 12.5004 would be
  // 12,500.4 thousandths.
  it.each([
    ['12.5', 12_500],
    ['', 0],
    ['12,5', null],
    ['١٢', null],
    ['12.5004', null],
    ['خمسون', null],
  ])('typed %j is read as typed dinars, or refused', async (typed, thousandths) => {
    const [company, admin] = await Promise.all([signIn('company'), signIn('companyAdmin')]);
    await call('PUT', '/org/contract-signer', { token: company, org: 'co-1', body: signer });
    // `value` comes after the spread, so the typed text replaces any value personContract has.
    const sent = await call('POST', '/org/deals', {
      token: company,
      org: 'co-1',
      body: { partnerId: 'co-5', contract: { ...personContract, template: 'subcontract', value: typed } },
    });
    // Read for refused values too, since a 422 must also leave no deal behind.
    const deals = ((await call('GET', '/org/deals', { token: admin, org: 'co-1' })).json as { items: Rec[] }).items;
    if (thousandths === null) {
      expect([sent.status, (sent.json as { error: { fields: Rec } }).error.fields]).toEqual([
        422,
        { 'contract.value': expect.any(String) },
      ]);
      // A refused request returns no id, so the title is searched instead; this relies on no
      // seeded deal in the list sharing it.
      expect(deals.filter((d) => d.title === personContract.title)).toEqual([]);
    } else {
      expect(sent.status).toBe(200);
      expect(deals.find((d) => d.id === (sent.json as Rec).id)).toMatchObject({ value: thousandths });
    }
  });
});
