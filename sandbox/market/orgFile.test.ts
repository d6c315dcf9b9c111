/*
 * Checks that an organisation's file belongs to it alone and that changes to it show wherever
 * others read it. A change is made by one member through one route and then read by another
 * through a different one: a profile edit in the list senders see, a rename by support in that
 * list and in the import options, a staff decision on the supplier's own paper.
 */
import { describe, expect, it } from 'vitest';
import { call, contextFor, signIn } from '../contractCalls';

type Rec = Record<string, unknown>;

const profileOf = async (token: string) => (await call('GET', '/org/profile', { token })).json as Rec;
/**
 * Builds a full save from the file just read. The spread comes last, so only the named fields
 * change: with a new city, the activity and regions go back as they were.
 */
const profileBody = (p: Rec, more: Rec) => ({
  activity: p.activity,
  city: p.city,
  coverage: p.coverage,
  regions: p.regions,
  countries: p.countries,
  ...more,
});

describe("an organisation's file is its own", () => {
  it('opens on each organisation’s own facts, and a transfer company’s edits reach those who send through it', async () => {
    const [remitter, supplier, client] = await Promise.all([signIn('remitter'), signIn('supplier'), signIn('client')]);
    const own = await profileOf(remitter);
    expect(own).toMatchObject({ city: 'طرابلس', countries: ['مصر', 'تونس'] });
    const other = await profileOf(supplier);
    expect(other).toMatchObject({ activity: '', regions: [], countries: [], docs: [] });

    const saved = await call('PUT', '/org/profile', {
      token: remitter,
      body: profileBody(own, { city: 'مصراتة', countries: ['مصر', 'تركيا'] }),
    });
    expect(saved.status).toBe(200);
    // Read as a client from the senders' list, not from the profile, to show that the edit
    // travelled.
    const listed = ((await call('GET', '/remit/remitters', { token: client })).json as { items: Rec[] }).items;
    expect(listed.find((r) => r.id === 'rm-1')).toMatchObject({ name: 'شركة الأمان للتحويل', city: 'مصراتة', countries: ['مصر', 'تركيا'] });
    // Its other office keeps its own countries.
    expect(listed.find((r) => r.id === 'rm-2')).toMatchObject({ countries: ['تركيا'] });
  });

  it('names a transfer company by its account, for senders and for a checkout from abroad', async () => {
    const [support, client] = await Promise.all([signIn('support'), signIn('client')]);
    // Support renames the person's account and touches no profile, yet both lists below must show
    // the new name.
    const renamed = await call('PATCH', '/support/people/u-5004', {
      token: support,
      body: { name: 'الأمان للصرافة', reason: 'الاسم في السجل' },
    });
    expect(renamed.status).toBe(200);
    const listed = ((await call('GET', '/remit/remitters', { token: client })).json as { items: Rec[] }).items;
    // The whole list is compared, order included, so the second company's name must stay as it
    // was.
    expect(listed.map((r) => [r.id, r.name])).toEqual([
      ['rm-1', 'الأمان للصرافة'],
      ['rm-2', 'دار الصرافة الليبية'],
    ]);
    const options = (await call('GET', '/import/options', { token: client })).json as { remitters: Rec[] };
    expect(options.remitters.map((r) => r.name)).toEqual(['الأمان للصرافة', 'دار الصرافة الليبية']);
  });

  it('sends its legal papers to the staff, whose decision is written on the paper', async () => {
    const [supplier, staff] = await Promise.all([signIn('supplier'), signIn('staff')]);
    const fileId = await contextFor(supplier).fileId();
    // Each paper is sent only after the one before is accepted, which fixes the order the profile
    // lists them in further down. Both rest on the same uploaded file.
    for (const [kind, number] of [
      ['register', 'CR-9001'],
      ['license', 'LC-12'],
    ])
      expect((await call('POST', '/org/docs', { token: supplier, body: { kind, number, fileId } })).status).toBe(200);
    const queue = ((await call('GET', '/ops/documents', { token: staff })).json as { items: Rec[] }).items;
    // The queue is narrowed to this supplier's organisation papers by id prefix and member name;
    // req_key then tells the two kinds apart.
    const sent = queue.filter((d) => String(d.id).startsWith('orgdoc:') && d.member_name === 'مصنع الجبل للطوب');
    const byKind = (kind: string) => sent.find((d) => d.req_key === kind)!;
    expect(sent).toHaveLength(2);
    expect([byKind('register').file_id, byKind('license').file_id]).toEqual([fileId, fileId]);
    // The staff can open the supplier's file itself, not only see its id in the queue.
    expect((await call('GET', `/files/${fileId}`, { token: staff })).status).toBe(200);

    const review = (id: unknown, body: Rec) => call('POST', `/ops/documents/${String(id)}/review`, { token: staff, body });
    expect((await review(byKind('register').id, { status: 'verified' })).status).toBe(200);
    expect((await review(byKind('license').id, { status: 'rejected', reason: 'الصورة غير واضحة' })).status).toBe(200);
    const after = await profileOf(supplier);
    // Matching an array checks its length and order too: register first, then license, each with
    // its own decision.
    expect(after.docs).toMatchObject([
      { kind: 'register', verified: true },
      { kind: 'license', verified: false, rejected_reason: 'الصورة غير واضحة' },
    ]);
    // A rejected paper counts as missing, while the verified register does not.
    expect(after.missing).toEqual(['الترخيص']);
  });
});
