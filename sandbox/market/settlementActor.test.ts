/*
 * Delivers a seeded order to its end, finds the settlement report on the customer's order page,
 * and renames the courier to see whether the report follows.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

describe("a shop order's settlement report", () => {
  it('names the courier who delivered it as his account names him now', async () => {
    const [client, driver, support] = [await signIn('client'), await signIn('driver'), await signIn('support')];
    const order = async () => (await call(client, 'GET', '/orders/o-501')).json;
    // The courier's proposed fare has to be approved first; it then shows up as the 7_000 courier
    // fee in the report.
    expect((await call(client, 'POST', '/orders/o-501/fare', { approve: true })).status).toBe(200);
    for (const step of ['arrive', 'pickup']) expect((await call(driver, 'POST', `/deliveries/dl-o-501/${step}`, {})).status).toBe(200);
    // The code is read from the customer's page and typed by the driver, as at a real handover.
    const code = String(((await order()).delivery as Rec).code);
    expect((await call(driver, 'POST', '/deliveries/dl-o-501/deliver', { code })).status).toBe(200);
    const tile = ((await order()).reports as Rec[]).find((r) => r.title === 'تقرير تسليم الطلب');
    const report = async () => (await call(client, 'GET', `/reports/org/${String(tile?.id)}`)).json;
    expect(await report()).toMatchObject({ actor: 'خالد مفتاح الزوي', data: { courierFee: 7_000 } });

    const body = { reason: 'تصحيح الاسم', name: 'خالد مفتاح الزوي الورفلي' };
    expect((await call(support, 'PATCH', '/support/people/u-1003', body)).status).toBe(200);
    // The same report is fetched again, so its actor is looked up from the account and not frozen
    // at delivery.
    expect((await report()).actor).toBe('خالد مفتاح الزوي الورفلي');
  });
});
