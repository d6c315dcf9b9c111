/*
 * Sends contracts with typed unit prices and checks that each is either read as exact thousandths
 * or refused on its own row. Valid prices are read back by a second user, so the stored paper is
 * tested and not the sender's input. The same refused texts are tried on a person's contract, a
 * deal and a crew leader's contract, since the three are sent through different routes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { personContract, signer } from './contractsContract';
import { leaderIsWorker } from './leaderFixture';

type Rec = Record<string, unknown>;
type Table = { rows: Rec[]; total: number };

/**
 * The quantity defaults to 3, which is the factor behind the totals expected for a person's
 * contract.
 */
const row = (price: unknown, qty: unknown = 3) => ({ name: 'صب أعمدة', unit: 'م3', qty, price });
const fieldsOf = (r: { json: unknown }) => (r.json as { error: { fields: Rec } }).error.fields;

// Each is what a floating-point read once took as some price: an exponent, a sign, a comma, a fourth decimal, Arabic digits.
const refused = ['1e3', '-5', '12,5', '1.0005', '٣', 'خمسة'];

describe("a contract table's unit prices", () => {
  let company = '';
  beforeEach(async () => {
    company = await signIn('company');
    await call('PUT', '/org/contract-signer', { token: company, org: 'co-1', body: signer });
  });

  // The columns are the typed price, the unit price and the row's total in thousandths. With the
  // default quantity of 3, '7.250' is 7,250 and totals 21,750. A blank price is accepted and
  // counts as 0.
  it.each([
    ['7.250', 7_250, 21_750],
    ['0.1', 100, 300],
    ['1200', 1_200_000, 3_600_000],
    ['', 0, 0],
  ])("a person's contract priced %j is read in exact thousandths by the company's other staff", async (price, unit, total) => {
    const contract = { ...personContract, table: { title: 'جدول', rows: [row(price)] } };
    const sent = await call('POST', '/org/contracts/send', { token: company, org: 'co-1', body: { employeeId: 'p-2', contract } });
    expect(sent.status).toBe(200);
    const admin = await signIn('companyAdmin');
    const seen = (await call('GET', `/org/contracts/${String((sent.json as Rec).id)}`, { token: admin, org: 'co-1' })).json as {
      doc: { table: Table };
    };
    expect([seen.doc.table.rows[0].price, seen.doc.table.total]).toEqual([unit, total]);
  });

  it.each(refused)('a person contract or a deal priced %j is refused on the row’s price', async (price) => {
    // The first row is valid and the second is not, so the error key must end in `rows.1.price`.
    // This shows that the index is the row's place in the table, counted from 0.
    const table = { title: 'جدول', rows: [row('5'), row(price)] };
    const person = await call('POST', '/org/contracts/send', {
      token: company,
      org: 'co-1',
      body: { employeeId: 'p-2', contract: { ...personContract, table } },
    });
    const deal = await call('POST', '/org/deals', {
      token: company,
      org: 'co-1',
      body: { partnerId: 'co-5', contract: { ...personContract, template: 'subcontract', table } },
    });
    expect([person.status, fieldsOf(person), deal.status, fieldsOf(deal)]).toEqual([
      422,
      { 'contract.table.rows.1.price': expect.any(String) },
      422,
      { 'contract.table.rows.1.price': expect.any(String) },
    ]);
  });

  describe("in a crew leader's contract", () => {
    beforeEach(() => leaderIsWorker());
    const leaderContract = (price: string) => ({
      template: 'crew',
      title: 'عقد قائد فريق الخرسانة',
      pay: [],
      clauses: [{ title: null, text: 'يعمل الفريق بالأسعار المتفق عليها.' }],
      table: { title: 'الأسعار', rows: [row(price, 40)] },
    });
    const send = (price: string) =>
      call('POST', '/org/sites/pj-1/prices/tm-1/contract', { token: company, org: 'co-1', body: { contract: leaderContract(price) } });

    it('the leader reads the price the company typed, in exact thousandths', async () => {
      expect((await send('25.125')).status).toBe(200);
      const worker = await signIn('worker');
      const waiting = ((await call('GET', '/me/invitations', { token: worker })).json as { contracts: Rec[] }).contracts;
      const mine = waiting.find((c) => c.title === 'عقد قائد فريق الخرسانة');
      const paper = (await call('GET', `/me/hire-contracts/${String(mine?.id)}`, { token: worker })).json as { doc: { table: Table } };
      // 25.125 is 25,125 thousandths, and 40 units of it make 1,005,000.
      expect([paper.doc.table.rows[0].price, paper.doc.table.total]).toEqual([25_125, 1_005_000]);
    });

    it.each(refused)('refuses %j on the row’s price and keeps the crew’s items free', async (price) => {
      const sent = await send(price);
      expect([sent.status, fieldsOf(sent)]).toEqual([422, { 'contract.table.rows.0.price': expect.any(String) }]);
      // The second send uses the same crew with a valid price. It could not succeed if the refused
      // attempt had already taken the crew's items.
      expect((await send('25')).status).toBe(200);
    });
  });
});
