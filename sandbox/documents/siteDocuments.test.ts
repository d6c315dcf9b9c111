/*
 * Runs the documentation and programme report routes against changes made through the other
 * routes: evidence sent or voided, a part done, an offer accepted, a programme created. Most tests
 * take a reading, act as one party and read again, often as a different one. The order matters,
 * because ids returned by one call feed the next.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Json = Record<string, unknown>;
/**
 * The trailing underscore keeps the built-in Record usable in this module.
 */
type Record_ = { contract: Json; during: { evidence: Json[] }; after: { evidence: Json[] }; report_hash: string };

const documentation = async (token: string) => (await call('GET', '/contracts/c-7/documentation', { token })).json as Record_;

describe("a contract's documentation", () => {
  it("carries the contract's own status and the evidence its provider sends, one fingerprint for both parties", async () => {
    const [client, worker] = [await signIn('client'), await signIn('worker')];
    const first = await documentation(client);
    expect(first.contract.status).toBe('active');
    // Both parties must get the same hash, so whatever differs between their readings cannot enter
    // into it.
    expect((await documentation(worker)).report_hash).toBe(first.report_hash);

    // The upload comes first because the evidence refers to the file by the id returned here.
    const file = (await call('POST', '/files', { token: worker, body: { name: 'done.jpg', mime: 'image/jpeg', data: '/9j/4AAQ' } }))
      .json as Json;
    const body = { kind: 'completion_proof', fileId: file.id, item: 'الحمام', capturedAt: '2025-03-14T09:00:00Z' };
    expect((await call('POST', '/contracts/c-7/evidence', { token: worker, body })).status).toBe(200);

    const now = await documentation(client);
    expect(now.after.evidence).toContainEqual(
      expect.objectContaining({ item: 'الحمام', kind_title: 'إثبات الإنجاز', media: `/api/v1/files/${String(file.id)}` }),
    );
    // The proof belongs to the after stage alone, so the during list must keep its length.
    expect(now.during.evidence).toHaveLength(first.during.evidence.length);
    expect(now.report_hash).not.toBe(first.report_hash);
  });
});

describe("a contract's handover papers", () => {
  it('shows the photos its site was sent as the evidence list holds them, and loses one the staff void', async () => {
    const [client, staff] = [await signIn('client'), await signIn('staff')];
    const listed = ((await call('GET', '/contracts/c-7/evidence', { token: client })).json as { items: Json[] }).items;
    // Flattens the three stages into [stage, number] pairs, always in the order before, during,
    // after.
    const shown = async () => {
      const record = (await call('GET', '/contracts/c-7/documentation', { token: client })).json as Record<string, { evidence: Json[] }>;
      return ['before', 'during', 'after'].flatMap((stage) => record[stage].evidence.map((e) => [stage, e.number]));
    };
    // A defect is shown under before; a kind outside these four maps to undefined and fails. The
    // comparison minds order too, so the evidence list must itself run by stage. For the rows of
    // seedSiteEvidence() the pairs go from before EV-0001 and before EV-0002 to after EV-0006.
    expect(await shown()).toEqual(
      listed.map((e) => [{ before: 'before', defect: 'before', during: 'during', after: 'after' }[String(e.kind)], e.number]),
    );
    const during = listed.find((e) => e.kind === 'during')!;
    expect((await call('POST', `/evidence/${String(during.id)}/void`, { token: staff, body: { reason: 'صورة من موقع آخر' } })).status).toBe(
      200,
    );
    expect(await shown()).not.toContainEqual(['during', during.number]);
    // One fewer in total shows that voiding removed that photo and no other.
    expect((await shown()).length).toBe(listed.length - 1);
  });

  it('are the papers the contract holds: a part the client receives adds its certificate for the provider to read', async () => {
    const [company, simple] = [await signIn('company'), await signIn('simple')];
    const papers = async () =>
      ((await call('GET', '/contracts/c-7100/documentation', { token: simple })).json as { handover: { documents: Json[] } }).handover
        .documents;
    // An exact match: the contract itself is the sole paper until a part is done.
    expect(await papers()).toEqual([expect.objectContaining({ title: 'تنظيف خزان', type: 'عقد', status: 'signed' })]);
    expect((await call('POST', '/contracts/c-7100/parts/1/done', { token: company, body: {} })).status).toBe(200);
    // The new paper comes last, and its number joins the contract id and the part, here c-7100 and
    // 1.
    expect((await papers()).at(-1)).toMatchObject({ number: 'IPC-c-7100-1', type: 'شهادة استحقاق', title: 'الدفعة الأولى' });
  });
});

describe("a contract's request", () => {
  it('is what the client asked for in the request whose offer made the contract', async () => {
    const [client, worker] = [await signIn('client'), await signIn('worker')];
    const asked = { title: 'تغيير خلاط', profession: 'سباكة', location: 'طرابلس · قرجي', description: 'خلاط المطبخ يسرّب', amount: '90' };
    const made = (await call('POST', '/requests', { token: client, body: asked })).json as Json;
    expect((await call('POST', `/requests/${String(made.id)}/offers`, { token: worker, body: { amount: '85', note: '' } })).status).toBe(
      200,
    );
    // The accept route needs the offer's id, which is read back from the request; being new, the
    // request has just the one offer.
    const offer = (((await call('GET', `/requests/${String(made.id)}`, { token: client })).json as Json).offers as Json[])[0];
    const contract = (await call('POST', `/offers/${String(offer.id)}/accept`, { token: client })).json as Json;
    const record = (await call('GET', `/contracts/${String(contract.contractId)}/documentation`, { token: worker })).json as Json;
    // Exact equality, so the title and amount that were asked for must not appear in the record's
    // request.
    expect(record.request).toEqual({ profession: 'سباكة', location: 'طرابلس · قرجي', description: 'خلاط المطبخ يسرّب' });
  });
});

describe("a programme's report", () => {
  it('is of the programme its owner made, its packages named by their phase', async () => {
    const client = await signIn('client');
    const report = async (id: string) => (await call('GET', `/programmes/${id}/report`, { token: client })).json as Json;
    // Other packages may stand beside this one; only its title and phase are required.
    expect(await report('pg-1')).toMatchObject({
      title: 'إنشاء مدرسة في بنغازي',
      packages: expect.arrayContaining([expect.objectContaining({ title: 'الحفر والردم وتسوية الموقع', phase: 'الحفر والأساسات' })]),
    });
    const made = (await call('POST', '/programmes', { token: client, body: { title: 'عيادة الحي', location: 'مصراتة', budget: '90000' } }))
      .json as Json;
    // The budget typed as '90000' comes back as 90,000,000, a thousand units to one. The empty
    // packages list is matched exactly, even by toMatchObject.
    expect(await report(String(made.id))).toMatchObject({
      title: 'عيادة الحي',
      location: 'مصراتة',
      packages: [],
      money: { budget: 90_000_000 },
    });
  });
});
