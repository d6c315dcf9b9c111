/*
 * Ends the trip ft-1 through the API and follows the movement document it leaves behind: who
 * receives it, who can answer it and which names it shows. The document's id is read from the
 * trip's reports after delivery, so the deliver call has to come first.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../calls';

type Json = Record<string, unknown>;
/**
 * Anything but an array counts as an empty list, so a reply without items gives 0 documents
 * instead of throwing.
 */
const list = (v: unknown) => (Array.isArray(v) ? (v as Json[]) : []);

describe('a fleet trip that ends', () => {
  it('issues its movement document to the driver and the requester, who answer it', async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    const staff = await signIn('staff');
    const docs = async (token: string) => list((await call(token, 'GET', '/movement-docs')).json.items);
    // Counted before the delivery, so the later check holds however many documents the client
    // already has.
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
    // The client's approval leaves the driver's own answer open.
    expect((await call(worker, 'GET', `/movement-docs/${String(report.id)}`)).json).toMatchObject({ canRespond: true });
  });
});

describe("a movement document's people", () => {
  it.each([
    ['the driver of a trip just ended', 'ft-1', 'u-1002', 'person', 'client'],
    ['the requester of a trip just ended', 'ft-1', 'u-1001', 'requester', 'worker'],
    ['the worker of a seeded workday', 'md-2', 'u-1002', 'person', 'client'],
  ])('are named as their accounts are now: %s', async (_case, source, who, key, reader) => {
    const [worker, support, token] = await Promise.all([signIn('worker'), signIn('support'), signIn(reader as 'client' | 'worker')]);
    let id = source;
    // A trip's id is swapped for that of its first report; md-2 is already a document's id and is
    // used as it stands.
    if (source.startsWith('ft-')) {
      expect((await call(worker, 'POST', `/trips/${source}/deliver`, {})).status).toBe(200);
      id = String(list((await call(token, 'GET', `/trips/${source}`)).json.reports)[0].id);
    }
    // The name changes after the document exists, so one copied in at issue would fail the check
    // below.
    const corrected = await call(support, 'PATCH', `/support/people/${who}`, { reason: 'تصحيح الاسم', name: 'اسم مصحح للعضو' });
    expect(corrected.status).toBe(200);
    const doc = (await call(token, 'GET', `/movement-docs/${id}`)).json;
    expect((doc.data as Json)[key]).toBe('اسم مصحح للعضو');
    // The data may name people but carry no key ending in Id.
    expect(Object.keys(doc.data as Json).filter((k) => k.endsWith('Id'))).toEqual([]);
  });
});
