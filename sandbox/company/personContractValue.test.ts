import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { personContract, signer } from './contractsContract';

type Rec = Record<string, unknown>;

describe("a person's contract value", () => {
  it.each([
    ['30000', true],
    ['12.5', true],
    ['', true],
    ['12,5', false],
    ['١٢', false],
    ['12.5004', false],
    ['-5', false],
    ['خمسون', false],
  ])('typed %j is taken as typed dinars, or refused on its field', async (typed, taken) => {
    const [company, admin] = await Promise.all([signIn('company'), signIn('companyAdmin')]);
    await call('PUT', '/org/contract-signer', { token: company, org: 'co-1', body: signer });
    const contract = { ...personContract, value: typed, clauses: [{ title: 'القيمة', text: 'قيمة العقد {value}.' }] };
    const sent = await call('POST', '/org/contracts/send', { token: company, org: 'co-1', body: { employeeId: 'p-2', contract } });
    const listed = ((await call('GET', '/org/contracts', { token: admin, org: 'co-1' })).json as { items: Rec[] }).items;
    if (!taken) {
      expect([sent.status, (sent.json as { error: { fields: Rec } }).error.fields]).toEqual([
        422,
        { 'contract.value': expect.any(String) },
      ]);
      expect(listed.filter((c) => c.title === personContract.title && c.state === 'waiting')).toEqual([]);
      return;
    }
    expect(sent.status).toBe(200);
    const id = String((sent.json as Rec).id);
    expect(listed.map((c) => c.id)).toContain(id);
    const seen = (await call('GET', `/org/contracts/${id}`, { token: admin, org: 'co-1' })).json as { doc: { clauses: Rec[] } };
    expect(seen.doc.clauses[0].text).toBe(`قيمة العقد ${typed} د.ل.`);
  });
});
