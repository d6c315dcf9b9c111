import { describe, expect, it } from 'vitest';
import type { AccountRow } from '../accounts';
import { call, signIn } from '../calls';
import { companyMoneyDb } from '../company/money';
import { walletDb } from './wallet';

// A top-up's fee is the rate its offer states: the offer, the sum the payer is asked and the record all
// read the one rate the platform keeps, so a new rate reaches every one of them.
describe('a top-up charges the fee rate its offer states', () => {
  it.each([
    ['a member', 'worker', '/wallet/topups', undefined, (bp: number) => (walletDb().options.feeBp = bp)],
    ['a company', 'company', '/org/wallet/topups', 'co-1', (bp: number) => (companyMoneyDb().options.feeBp = bp)],
  ] as const)('%s', async (_case, who: AccountRow, path, org, setRate) => {
    setRate(300);
    const token = await signIn(who);
    expect((await call(token, 'GET', path, undefined, org)).json.feeBp).toBe(300);

    const opened = await call(token, 'POST', path, { amount: '485.0', method: 'bank', bank: 'b-wahda', payer: '0912345678' }, org);
    expect(opened.status).toBe(200);
    // 485 د.ل reach the wallet once 3 % is taken from what the payer pays: 500 د.ل.
    expect(opened.json).toMatchObject({ amount: 500_000 });
    expect((await call(token, 'GET', `${path}/${String(opened.json.id)}`, undefined, org)).json).toMatchObject({
      amount: 500_000,
      credit: 485_000,
    });
  });
});
