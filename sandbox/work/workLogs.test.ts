/*
 * Drives the sandbox's contract routes to check the numbered records of contract wk-1. One test
 * has the worker record a quantity and the client approve it, then finds the new record by
 * comparing the list before and after. The other reads the record the seed already holds. Both
 * look at a record's amounts as the formatted dinar texts a reader gets.
 */
import { describe, expect, it } from 'vitest';
import { sandboxCall as call, sandboxToken as signIn } from '../calls';
import { seedAccount } from '../accounts';
import { seeded } from '../clock';

type Rec = Record<string, unknown>;
const logsOf = async (token: string) => (await call('GET', '/work-contracts/wk-1', { token })).json.logs as Rec[];

describe('a unit-price contract’s numbered records', () => {
  it('are written by the approval of a quantity the provider recorded, and read by both parties', async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    const before = await logsOf(worker);
    expect((await call('POST', '/work-contracts/wk-1/reports', { token: worker, body: { itemIdx: 1, qty: 10, files: [] } })).status).toBe(
      200,
    );
    // Recorded but not approved yet: nothing numbered.
    expect(await logsOf(client)).toEqual(before);

    // The newest report comes first, so index 0 is the one just recorded, ahead of the seeded wr-2
    // and wr-1.
    const report = ((await call('GET', '/work-contracts/wk-1', { token: client })).json.reports as Rec[])[0];
    expect((await call('POST', `/work-reports/${String(report.id)}/decide`, { token: client, body: { approve: true } })).status).toBe(200);
    const added = (await logsOf(worker)).filter((l) => !before.some((b) => b.id === l.id));
    expect(added).toEqual([{ id: expect.any(String), title: 'اعتماد كمية يومية', number: expect.any(String) }]);

    const log = (await call('GET', `/work-logs/${String(added[0].id)}`, { token: worker })).json;
    // The worker reads the record, yet its actor is the client, who took the decision.
    expect(log).toMatchObject({ number: added[0].number, actor: seedAccount('client').user.name });
    // 10 m of skirting at 8 dinars, 2.5 % of it kept back.
    expect(log.data).toMatchObject({
      البند: 'وزرة جدارية',
      الكمية: 10,
      'رقم التقرير': report.number,
      'قيمة الكمية': '80 د.ل',
      'محتجز الضمان': '2 د.ل',
      للمنفّذ: '78 د.ل',
      مقبول: true,
    });
  });

  it('tell the seeded approval from its report and its retention in the ledger', async () => {
    const log = (await call('GET', '/work-logs/wl-17', { token: await signIn('worker') })).json;
    expect(log).toMatchObject({
      title: 'اعتماد كمية يومية',
      number: '17',
      at: seeded('2026-12-24T14:05:00Z'),
      actor: seedAccount('client').user.name,
    });
    // 12 m² at 25 dinars make 300. The 15 kept back is the amount the seed booked for wr-1, not
    // 2.5 % of 300, which would be 7.5.
    expect(log.data).toMatchObject({
      البند: 'تبليط أرضيات',
      الكمية: 12,
      'يوم العمل': seeded('2026-12-24'),
      'قيمة الكمية': '300 د.ل',
      'محتجز الضمان': '15 د.ل',
    });
  });
});
