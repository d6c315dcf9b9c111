/*
 * Checks the upper limit of rates kept in basis points, where 10,000 is the whole amount. A
 * refused save must leave two readings as they were: the price list the staff see and the rates
 * contractRates gives a contract.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';
import { contractRates } from './settings';

type Rec = Record<string, unknown>;

describe("the platform's rates", () => {
  // In the commission row only midBp is out of range, 25,000 being 250 %. The error must name that
  // field alone, and the valid figures sent with it must not be saved either.
  it.each([
    ['retention', { retentionBp: 10_001 }, 'retentionBp'],
    [
      'commission',
      { lowBelow: 1_000_000, lowBp: 500, midUpTo: 5_000_000, midBp: 25_000, highBp: 200, storeBp: 300, remitBp: 150 },
      'midBp',
    ],
  ] as const)('refuse a %s rate above the whole amount, and later contracts keep the old', async (group, body, field) => {
    const staff = await signIn('staff');
    const before = (await call('GET', '/ops/pricing', { token: staff })).json as Rec;
    const rates = contractRates(3_000_000);
    const saved = await call('PUT', `/ops/pricing/${group}`, { token: staff, body: { ...body, reason: 'مراجعة' } });
    expect(saved.status).toBe(422);
    expect((saved.json as { error: { fields: Rec } }).error.fields).toEqual({ [field]: 'النسبة لا تتجاوز 100 %' });
    expect((await call('GET', '/ops/pricing', { token: staff })).json).toEqual(before);
    expect(contractRates(3_000_000)).toEqual(rates);
  });

  it('take the whole amount at most', async () => {
    const staff = await signIn('staff');
    expect((await call('PUT', '/ops/pricing/retention', { token: staff, body: { retentionBp: 10_000, reason: 'مراجعة' } })).status).toBe(
      200,
    );
    expect(contractRates(3_000_000).retentionBp).toBe(10_000);
  });
});
