/*
 * Follows one disputed shipment, fs-107, until the support desk decides who gets the money in its
 * escrow. A shared helper opens the dispute, delivers the goods and returns the tokens, the
 * starting balances and the report's id. Each test then resolves that report one way and compares
 * the balances with the start. Both tests use the same shipment, so each needs the world as
 * seeded.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';
import { balanceOf } from '../ledger';

type Json = Record<string, unknown>;
/**
 * Converted to a number because the tests add balances together; text would be joined instead of
 * summed.
 */
const available = async (token: string) => Number((await call(token, 'GET', '/wallet')).json.available);

/** The client disputes her cement on its way, the carrier delivers it with her code, and the desk finds the report. */
async function disputedAndDelivered() {
  const client = await signIn('client');
  const driver = await signIn('driver');
  const agent = await signIn('support');
  // Read before the dispute, so every later check compares against balances that neither the
  // dispute nor the delivery has touched.
  const before = { client: await available(client), driver: await available(driver), escrow: balanceOf('escrow:fc-19') };
  expect((await call(client, 'POST', '/freight/shipments/fs-107/dispute', { note: 'الأكياس ممزقة عند الوصول' })).status).toBe(200);
  expect((await call(client, 'GET', '/freight/shipments/fs-107')).json.disputed).toBe(true);
  // The code is the one seeded for fs-107 and no shortage is reported, so the open dispute is what
  // keeps this delivery from paying.
  const delivered = await call(driver, 'POST', '/freight/shipments/fs-107/deliver', {
    qty: '19.5 طن',
    condition: 'سليمة',
    code: '4821',
    photos: [],
  });
  expect(delivered.status).toBe(200);
  // Delivered, but frozen: the carrier's pay stays in escrow.
  expect([await available(driver), balanceOf('escrow:fc-19')]).toEqual([before.driver, before.escrow]);
  const open = (await call(agent, 'GET', '/support/reports?status=open')).json.items as Json[];
  const report = open.find((r) => r.categoryTitle === 'نزاع على شحنة')!;
  expect(report).toMatchObject({ subject_name: 'خالد مفتاح الزوي', reporter_name: 'محمد علي الورفلي', holds: true });
  // The report id goes into the resolve path; `before` lets each test work out its expected
  // balances without fixed amounts.
  return { client, driver, agent, before, report: String(report.id) };
}

describe('a disputed freight shipment', () => {
  it('is paid to the carrier when the desk finds the complaint unfounded', async () => {
    const { client, driver, agent, before, report } = await disputedAndDelivered();
    expect(
      (await call(agent, 'POST', `/support/reports/${report}/resolve`, { decision: 'dismiss', note: 'محضر التسليم سليم' })).status,
    ).toBe(200);
    // The whole escrow goes to the carrier and ends at 0, while the client's available balance
    // stays put because her money left it when the contract was made.
    expect([await available(driver), await available(client), balanceOf('escrow:fc-19')]).toEqual([
      before.driver + before.escrow,
      before.client,
      0,
    ]);
  });

  it('gives the customer her money back when the desk upholds it, and the carrier nothing', async () => {
    const { client, driver, agent, before, report } = await disputedAndDelivered();
    expect((await call(agent, 'POST', `/support/reports/${report}/resolve`, { decision: 'uphold', note: 'البضاعة تالفة' })).status).toBe(
      200,
    );
    expect([await available(client), await available(driver), balanceOf('escrow:fc-19')]).toEqual([
      before.client + before.escrow,
      before.driver,
      0,
    ]);
    // What comes back is what her own statement shows she paid into the contract, no more.
    const lines = (await call(client, 'GET', '/wallet/transactions?per_page=100')).json.items as Json[];
    // Money out is negative, so subtracting it builds a positive total: a line of -3,000,000 adds
    // 3,000,000. The `< 0` test keeps the refund, a positive line on the same contract, from
    // cancelling it.
    const paid = lines.filter((l) => l.link_id === 'fc-19' && Number(l.amount) < 0).reduce((s, l) => s - Number(l.amount), 0);
    expect(paid).toBe(before.escrow);
    // Decided once: a second decision, or a second dispute, is refused.
    expect((await call(agent, 'POST', `/support/reports/${report}/resolve`, { decision: 'dismiss', note: 'إعادة' })).status).toBe(409);
    expect((await call(client, 'POST', '/freight/shipments/fs-107/dispute', { note: 'مرة أخرى' })).status).toBe(409);
  });
});
