/*
 * Drives the sandbox through its API calls to check when step reports appear and who can open
 * them. A shop order goes from checkout through acceptance to delivery, and a transfer abroad goes
 * to completion or rejection. After a step, the test reads the record's list of report tiles,
 * takes an id from it and opens the full report under that id. Each scenario depends on its calls
 * running in order, since later steps use ids and the delivery code returned by earlier ones.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

const MERCHANT = '+218930000001';

/**
 * Titles keep the order of the record's list, so the equality checks below also fix the sequence
 * of reports. A record without a reports array would throw here, so a new one must carry an empty
 * list.
 */
const tiles = (record: Rec) => (record.reports as Rec[]).map((r) => r.title);

describe('the reports of a step', () => {
  it('of a shop order are written when the merchant takes it and when it is delivered, and its customer reads them', async () => {
    const client = await signIn('client');
    const merchant = await signIn(MERCHANT);
    const placed = await call(client, 'POST', '/shops/u-3006/orders', {
      items: [{ productId: 'p-41', qty: 1 }],
      expectedTotal: 48_000,
      address: 'مصراتة، الزروق، شارع الجامعة',
    });
    const id = String(placed.json.id);
    expect(tiles((await call(client, 'GET', `/orders/${id}`)).json)).toEqual([]);

    expect((await call(merchant, 'POST', `/merchant/orders/${id}/accept`, {})).status).toBe(200);
    const order = (await call(client, 'GET', `/orders/${id}`)).json;
    expect(tiles(order)).toEqual(['تقرير قبول الطلب']);
    const tileId = String((order.reports as Rec[])[0].id);
    const report = (await call(client, 'GET', `/reports/org/${tileId}`)).json;
    expect(report).toMatchObject({
      title: 'تقرير قبول الطلب',
      actor: 'مؤسسة الساحل لمواد البناء',
      order: order.number,
      data: { goods: 38_000, fee: 10_000, toMerchant: 35_340, items: 1, lines: ['إسمنت بورتلاندي 50 كغ'] },
    });
    // Who may read it is no part of what is read.
    expect(report.parties).toBeUndefined();
    // The shop that took the step can open the report as well as the customer, while an account
    // outside the order gets 404, the same answer as for a report that doesn't exist.
    expect((await call(merchant, 'GET', `/reports/org/${tileId}`)).status).toBe(200);
    expect((await call(await signIn('worker'), 'GET', `/reports/org/${tileId}`)).status).toBe(404);

    expect((await call(merchant, 'POST', `/merchant/orders/${id}/dispatch`, { self: true })).status).toBe(200);
    // The customer hands over the code his order page shows.
    const code = String(((await call(client, 'GET', `/orders/${id}`)).json.delivery as Rec).code);
    expect((await call(merchant, 'POST', `/merchant/orders/${id}/delivered`, { code })).status).toBe(200);
    const closed = (await call(client, 'GET', `/orders/${id}`)).json;
    expect(tiles(closed)).toEqual(['تقرير قبول الطلب', 'تقرير تسليم الطلب']);
    const last = (await call(client, 'GET', `/reports/org/${String((closed.reports as Rec[])[1].id)}`)).json;
    // The goods split into commission and the merchant's share: 38,000 - 2,660 = 35,340. The
    // delivery fee stays outside that split and brings the customer's total to 38,000 + 10,000 =
    // 48,000.
    expect(last.data).toMatchObject({ goods: 38_000, commission: 2_660, toMerchant: 35_340, courierFee: 10_000, total: 48_000 });
  });

  // The first entry of each row only fills the %s in the test's name. A rejection gives back the
  // fee too: 100,000 + 1,500 = 101,500.
  it.each([
    ['completes it', 'complete', 'تقرير إتمام التحويل', { toRemitter: 100_000, ref: 'AM-9' }],
    ['rejects it', 'reject', 'تقرير رفض التحويل', { refunded: 101_500, reason: 'الاسم ناقص' }],
  ] as const)('of a transfer abroad close it when the company %s, and its sender reads it', async (_case, step, title, facts) => {
    const sender = await signIn('abroad');
    const company = await signIn('remitter');
    const sent = await call(sender, 'POST', '/remit/orders', {
      remitterId: 'rm-1',
      amount: '100',
      country: 'مصر',
      receiverName: 'أحمد سعيد',
    });
    const id = String(sent.json.id);
    // Completion is tried on an accepted transfer, rejection on one still unanswered. Unlike a
    // shop order's, a transfer's acceptance writes no report, so the list is still empty in both
    // cases.
    if (step === 'complete') expect((await call(company, 'POST', `/remit/orders/${id}/accept`, {})).status).toBe(200);
    expect(tiles((await call(sender, 'GET', `/remit/orders/${id}`)).json)).toEqual([]);
    const receipt = String((await call(company, 'POST', '/files', { name: 'r.jpg', mime: 'image/jpeg', data: '/9j/4AAQ' })).json.id);
    // Both steps send the same body; the row's facts then check the reference for a completion and
    // the reason for a rejection.
    expect(
      (await call(company, 'POST', `/remit/orders/${id}/${step}`, { ref: 'AM-9', fileId: receipt, reason: 'الاسم ناقص' })).status,
    ).toBe(200);

    const transfer = (await call(sender, 'GET', `/remit/orders/${id}`)).json;
    expect(tiles(transfer)).toEqual([title]);
    const reportId = String((transfer.reports as Rec[])[0].id);
    const report = (await call(sender, 'GET', `/reports/org/${reportId}`)).json;
    expect(report).toMatchObject({
      title,
      actor: 'شركة الأمان للتحويل',
      remit: transfer.number,
      data: { amount: 100_000, fee: 1_500, ...facts },
    });
    expect((await call(company, 'GET', `/reports/org/${reportId}`)).status).toBe(200);
    expect((await call(await signIn('client'), 'GET', `/reports/org/${reportId}`)).status).toBe(404);
  });
});
