import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;

const dossier = async (token: string, id: string) => (await call('GET', `/contracts/${id}/dossier`, { token })).json as Rec;

// A contract's file over a contract the agreements hold reads the contract as it stands, and adds
// only what the file keeps: what was asked, its first reports, its ratings and its audit.
describe('the file of a contract the agreements hold', () => {
  it("follows the worker's moves on the contract as the client reads it", async () => {
    const [worker, client] = await Promise.all([signIn('worker'), signIn('client')]);
    const before = await dossier(client, 'c-7');
    expect(before.contract).toMatchObject({ id: 'c-7', title: 'صيانة الشقة', status: 'active', company_name: 'محمد علي الورفلي' });
    expect(before.finance).toMatchObject({ amount: 3_600_000, commission: 180_000, net: 3_420_000 });
    expect(before.request).toMatchObject({ profession: 'plumber', unit: 'piece' });
    expect(before.audit).toEqual([expect.objectContaining({ action: 'contract.created', actor_name: 'محمد علي الورفلي' })]);

    const report = { kind: 'progress', note: 'اكتملت مواسير المطبخ', progress: 80, files: [] };
    expect((await call('POST', '/contracts/c-7/reports', { token: worker, body: report })).status).toBe(200);
    const asked = { action: 'request_completion', note: 'انتهت الأعمال' };
    expect((await call('POST', '/contracts/c-7/transition', { token: worker, body: asked })).status).toBe(200);

    const after = await dossier(client, 'c-7');
    expect((after.contract as Rec).status).toBe('completion_requested');
    expect((after.reports as Rec[]).map((r) => r.note)).toEqual(['بدأنا بفك المواسير القديمة', 'انتهى الحمام', 'اكتملت مواسير المطبخ']);
    // The finance staff read the same file.
    const finance = await dossier(await signIn('staff'), 'c-7');
    expect(finance.contract).toEqual(after.contract);
  });
});
