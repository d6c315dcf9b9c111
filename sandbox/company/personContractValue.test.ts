/*
 * Sends a work contract for one person with a typed value or advance, then checks how the amount
 * ends up in the contract's clause. Each case fills one money field and names it as a placeholder
 * in the clause. Accepted text must come back as printed money, while a null expectation means the
 * send must fail on that field alone.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { personContract, signer } from './contractsContract';

type Rec = Record<string, unknown>;

describe("a person's contract value and advance", () => {
  it.each([
    ['value', '30000', '30,000 د.ل'],
    ['value', '12.5', '12.500 د.ل'],
    ['value', '', ''],
    ['advance', '2500.75', '2,500.750 د.ل'],
    ['advance', '', ''],
    ['value', '12,5', null],
    ['value', '١٢', null],
    ['value', '12.5004', null],
    ['value', '-5', null],
    ['value', 'خمسون', null],
    ['advance', '1,000', null],
    ['advance', 'نصف', null],
    ['advance', '10.0001', null],
  ])('%s typed %j is taken as typed dinars and printed as money, or refused on its field', async (field, typed, printed) => {
    const [company, admin] = await Promise.all([signIn('company'), signIn('companyAdmin')]);
    await call('PUT', '/org/contract-signer', { token: company, org: 'co-1', body: signer });
    // The computed key comes after the two blanks, so it overrides just the field under test.
    const contract = {
      ...personContract,
      value: '',
      advance: '',
      [field]: typed,
      clauses: [{ title: 'القيمة', text: `المبلغ {${field}}.` }],
    };
    const sent = await call('POST', '/org/contracts/send', { token: company, org: 'co-1', body: { employeeId: 'p-2', contract } });
    const listed = ((await call('GET', '/org/contracts', { token: admin, org: 'co-1' })).json as { items: Rec[] }).items;
    if (printed === null) {
      expect([sent.status, (sent.json as { error: { fields: Rec } }).error.fields]).toEqual([
        422,
        { [`contract.${field}`]: expect.any(String) },
      ]);
      // The list was read after the send, so a refused contract that was kept anyway would show
      // here.
      expect(listed.filter((c) => c.title === personContract.title && c.state === 'waiting')).toEqual([]);
      return;
    }
    expect(sent.status).toBe(200);
    const id = String((sent.json as Rec).id);
    expect(listed.map((c) => c.id)).toContain(id);
    const seen = (await call('GET', `/org/contracts/${id}`, { token: admin, org: 'co-1' })).json as { doc: { clauses: Rec[] } };
    // Typed 12.5 reads 12.500 in the clause; an empty amount leaves nothing between the space and
    // the full stop.
    expect(seen.doc.clauses[0].text).toBe(`المبلغ ${printed}.`);
  });
});
