/*
 * Exercises the dossier of contract c-7100 as its client (the company), its provider (the simple
 * member), the staff and an outsider. One test files a progress report and reads it back beside
 * journals that filing must leave as they were. The other takes the contract from running to
 * accepted and then files a warranty claim on it. Both change the same seeded contract and reread
 * its dossier to see the effect.
 */
import { describe, expect, it } from 'vitest';
import { call, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;
const dossier = async (token: string) => (await call('GET', '/contracts/c-7100/dossier', { token })).json as Rec;

describe('the file of a contract made in the app', () => {
  it('keeps the reports its parties file and the money its escrow moved', async () => {
    const [client, provider] = await Promise.all([signIn('company'), signIn('simple')]);
    const before = await dossier(client);
    const report = { kind: 'progress', note: 'نُظّف نصف الخزان', progress: 50, files: [] };
    expect((await call('POST', '/contracts/c-7100/reports', { token: provider, body: report })).status).toBe(200);
    const after = await dossier(client);
    // The seed files no report on c-7100, so the list holds exactly the one just posted. Its body
    // names no author: the name has to come from the account that sent it.
    expect(after.reports).toEqual([expect.objectContaining({ note: 'نُظّف نصف الخزان', progress: 50, author_name: 'فاطمة إبراهيم الشريف' })]);
    const journals = (after.finance as Rec).journals as Rec[];
    expect(journals.length).toBeGreaterThan(0);
    expect(journals).toEqual((before.finance as Rec).journals);
    // Each line of the journal is one ledger pair: it sums to nothing, one side the escrow.
    for (const j of journals) {
      // A string such as "a:5;b:-5" becomes [a, 5] and [b, -5]. The account is read from the first
      // field and the amount from the last, so fields in between would not disturb the sum.
      const sides = String(j.lines)
        .split(';')
        .map((l) => l.split(':'));
      expect(sides.some((s) => s[0] === 'escrow')).toBe(true);
      expect(sides.reduce((n, s) => n + Number(s.at(-1)), 0)).toBe(0);
    }
    // An outsider files nothing on it.
    expect((await call('POST', '/contracts/c-7100/reports', { token: await signIn('worker'), body: report })).status).toBe(404);
  });

  it('takes a warranty claim once the work is accepted, which the staff then see', async () => {
    const [client, staff] = await Promise.all([signIn('company'), signIn('staff')]);
    const claim = { description: 'الخزان يرشح من القاع' };
    // The contract is still active, so the claim is refused. The same body passes below, after the
    // client marks part 1 done and the staff's check accepts the work.
    expect((await call('POST', '/contracts/c-7100/claims', { token: client, body: claim })).status).toBe(409);
    expect((await call('POST', '/contracts/c-7100/parts/1/done', { token: client, body: {} })).status).toBe(200);
    expect((await call('POST', '/contracts/c-7100/qc', { token: staff, body: { result: 'accepted', note: 'مطابق' } })).status).toBe(200);
    const done = (await dossier(client)).contract as Rec;
    expect([done.status, done.completed_at, done.warranty_until]).toEqual(['completed', expect.any(String), expect.any(String)]);

    expect((await call('POST', '/contracts/c-7100/claims', { token: client, body: claim })).status).toBe(200);
    expect((await dossier(client)).claims).toEqual([expect.objectContaining({ description: claim.description, status: 'in_review' })]);
    const listed = ((await call('GET', '/claims', { token: staff })).json as Rec).items as Rec[];
    expect(listed).toContainEqual(expect.objectContaining({ contract_id: 'c-7100', description: claim.description }));
  });
});
