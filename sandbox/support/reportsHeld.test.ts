/*
 * Files a fraud report and a shipment dispute as the client, then reads the desk's queue to see
 * that only the dispute is marked as holding money. The subject the desk shows is compared with
 * what the worker's own account answers.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;

describe('a complaint report in the desk’s queue', () => {
  it('says money is held only when some is, and names its subject as his account does', async () => {
    const client = await signIn('client');
    const worker = await signIn('worker');
    const agent = await signIn('support');
    const me = (await call(worker, 'GET', '/me')).json.user as Json;
    expect(
      (await call(client, 'POST', '/reports', { subjectId: 'u-1002', category: 'fraud', details: 'أخذ العربون ولم يحضر للعمل' })).status,
    ).toBe(200);
    // A dispute on a shipment whose price waits in escrow.
    expect((await call(client, 'POST', '/freight/shipments/fs-107/dispute', { note: 'الأكياس ممزقة' })).status).toBe(200);
    const open = (await call(agent, 'GET', '/support/reports?status=open')).json.items as Json[];
    // The ids of the two new reports are not known here, so one is found by its subject and the
    // other by its category title.
    const onWorker = open.find((r) => r.subject_name === me.name);
    const onShipment = open.find((r) => r.categoryTitle === 'نزاع على شحنة');
    expect([onWorker?.holds, onShipment?.holds]).toEqual([false, true]);
    // Nothing is held on the seeded fraud report either: no money of its members waits on it.
    expect(open.find((r) => r.id === 'r-7001')?.holds).toBe(false);
    const report = (await call(agent, 'GET', `/support/reports/${String(onWorker?.id)}`)).json;
    expect(report.subject).toMatchObject({ id: 'u-1002', name: me.name, phone: me.phone });
  });
});
