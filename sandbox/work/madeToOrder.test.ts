import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { workContractsDb } from './workContracts';
import { now } from '../clock';

describe('a contract made from an accepted quote', () => {
  it('keeps the terms the maker quoted, whatever another contract says', async () => {
    workContractsDb().contracts[1].retentionDays = 99;
    const maker = await signIn('worker');
    await call(maker, 'POST', '/custom-orders/co-1/quote', { amount: '6000', days: 10, retentionDays: 90, note: 'خشب زان' });
    const client = await signIn('client');
    const accepted = await call(client, 'POST', '/custom-orders/co-1/respond', { action: 'accept' });
    expect(accepted.status).toBe(200);

    const id = String((await call(client, 'GET', '/custom-orders/co-1')).json.contractId);
    const contract = (await call(client, 'GET', `/work-contracts/${id}`)).json;
    expect(contract).toMatchObject({ retentionDays: 90, status: 'active' });
    const dueIn = (Date.parse(String(contract.dueDate)) - now()) / 86_400_000;
    expect(Math.round(dueIn)).toBe(10);
  });
});
