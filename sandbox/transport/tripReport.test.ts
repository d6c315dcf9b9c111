import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;
const list = (v: unknown) => (Array.isArray(v) ? (v as Json[]) : []);

describe('a fleet trip that ends', () => {
  it('issues its movement document to the driver and the requester, who answer it', async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    const staff = await signIn('staff');
    const docs = async (token: string) => list((await call(token, 'GET', '/movement-docs')).json.items);
    const before = (await docs(client)).length;
    await call(worker, 'POST', '/trips/ft-1/events', { kind: 'stop', note: 'استراحة' });
    expect((await call(worker, 'POST', '/trips/ft-1/deliver', {})).status).toBe(200);

    const trip = (await call(client, 'GET', '/trips/ft-1')).json;
    const [report] = list(trip.reports);
    expect(report).toMatchObject({ kindTitle: 'تقرير رحلة' });
    expect(await docs(client)).toHaveLength(before + 1);
    const doc = (await call(client, 'GET', `/movement-docs/${String(report.id)}`)).json;
    expect(doc).toMatchObject({
      status: 'submitted',
      canRespond: true,
      data: { kind: 'trip', origin: 'بنغازي', destination: 'المرج', stops: 1 },
    });
    expect(list(doc.recipients).map((r) => r.partyTitle)).toEqual(['السائق', 'العميل']);
    expect((await docs(staff)).map((d) => d.id)).toContain(report.id);
    expect((await call(client, 'POST', `/movement-docs/${String(report.id)}/respond`, { decision: 'approve' })).status).toBe(200);
    expect((await call(worker, 'GET', `/movement-docs/${String(report.id)}`)).json).toMatchObject({ canRespond: true });
  });
});
