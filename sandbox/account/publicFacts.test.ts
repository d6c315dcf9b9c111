/*
 * Runs the sandbox's routes end to end and checks that what one member writes is what another
 * reads: rates, vehicle, posts, ratings, photo, catalogue, products, employment answers, audit log
 * and type names. A test usually signs in as a writer and a reader, makes the change through a
 * route, asserts its status, then reads the result with one or both tokens. cardOf and profileOf
 * give the reader's two views of a member, and picture supplies file ids where a route wants an
 * uploaded file. One test reaches past the routes and sets a contract's status in the store.
 */
import { describe, expect, it } from 'vitest';
import { agreementsDb } from '../agreements/agreements';
import { call, signIn } from '../calls';

type Rec = Record<string, unknown>;

/**
 * Uploads the same data under the given name and type and resolves to the new file's id, so two
 * calls differ by id, and by name when one is passed.
 */
const picture = (token: string, name = 'shot.jpg', mime = 'image/jpeg') =>
  call(token, 'POST', '/files', { name, mime, data: '/9j/4AAQSkZJRg==' }).then((r) => String(r.json.id));

/**
 * The filters are left empty, and a member who is not on the list comes back as undefined, which
 * the tests read as not offered.
 */
const cardOf = async (reader: string, id: string) =>
  ((await call(reader, 'GET', '/workers?q=&kind=&profession=&sort=recommended')).json.items as Rec[]).find((p) => p.id === id);
const profileOf = async (reader: string, id: string) => (await call(reader, 'GET', `/directory/${id}`)).json;

describe('what a member writes of himself is what others read of him', () => {
  it("a worker's new rates reach his directory card and profile, and what he hides leaves both", async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    expect((await call(worker, 'PATCH', '/members/me/pricing', { mode: 'hourly', hourlyRate: '30' })).status).toBe(200);
    // The rate is typed as text in whole units and read in thousandths: '30' becomes 30 × 1000 =
    // 30_000. With the mode hourly, no daily rate is shown.
    expect(await cardOf(client, 'u-1002')).toMatchObject({ hourly_rate: 30_000, location: 'طرابلس', profession: 'سبّاك' });
    expect(await cardOf(client, 'u-1002')).not.toHaveProperty('daily_rate');
    expect((await profileOf(client, 'u-1002')).pricing).toEqual({ hourly: 30_000 });

    expect((await call(worker, 'PUT', '/me/visibility', { hidden: ['prices', 'city'] })).status).toBe(200);
    const card = await cardOf(client, 'u-1002');
    expect(card).not.toHaveProperty('hourly_rate');
    // A hidden city leaves an empty location on the card, while a hidden price takes its field
    // away, so the two are checked differently.
    expect(card?.location).toBe('');
    expect(await profileOf(client, 'u-1002')).not.toHaveProperty('pricing');
  });

  it("a new provider is in the directory from his own records, and a driver's recorded vehicle is on his profile", async () => {
    const client = await signIn('client');
    expect(await cardOf(client, 'u-1003')).toBeDefined();
    expect((await cardOf(client, 'u-1004'))?.member_type).toBe('company');
    // The member still joining is not offered yet, and the reader is not offered himself.
    expect(await cardOf(client, 'u-1009')).toBeUndefined();
    expect(await cardOf(client, 'u-1001')).toBeUndefined();

    const driver = await signIn('driver');
    expect((await call(driver, 'PUT', '/driver/vehicle', { kind: 'فان', plate: '7-654321' })).status).toBe(200);
    // The recorded kind reads as vehicleKind on the profile and as type on the card. The profile's
    // vehicle also carries model and color, hence the looser match here and the exact one on the
    // card.
    expect((await profileOf(client, 'u-1003')).vehicle).toMatchObject({ vehicleKind: 'فان', plate: '7-654321' });
    expect((await call(driver, 'GET', '/members/me/card')).json.vehicle).toEqual({ plate: '7-654321', type: 'فان' });
  });

  it.each([
    ['a worker', 'worker', 'u-1002', 'عامل / حرفي', 'سبّاك'],
    ['a company', 'company', 'u-1004', 'شركة', 'مقاولات عامة'],
    ['a supplier', null, 'u-3006', 'مورّد مواد', 'مواد بناء'],
  ] as const)("%s's profile and card name his own type and trade", async (_who, row, id, type, what) => {
    const reader = await signIn('client');
    expect(await profileOf(reader, id)).toMatchObject({ type, what });
    // A null row means the table gives no sign-in for that member, so just his profile is checked.
    if (row) expect((await call(await signIn(row), 'GET', '/members/me/card')).json.type).toBe(type);
  });

  it("keeps a hidden post to its owner, and puts the worker's new market post among his works", async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    // Works as the token's holder sees them: the client and the owner get different lists for the
    // same member.
    const ids = async (token: string) => ((await profileOf(token, 'u-1002')).works as Rec[]).map((w) => w.id);
    expect((await call(worker, 'PATCH', '/market/listings/ls-u-1002-1', { status: 'hidden' })).status).toBe(200);
    expect(await ids(client)).not.toContain('ls-u-1002-1');
    expect(await ids(worker)).toContain('ls-u-1002-1');

    const made = await call(worker, 'POST', '/market/listings', { title: 'تركيب سخان', body: 'في جنزور', kind: 'post' });
    expect((await ids(client))[0]).toBe(made.json.id);
  });

  it('averages the criteria only from the detailed ratings, and a plain rating adds none; a finished contract is a finished work', async () => {
    const client = await signIn('client');
    expect((await profileOf(client, 'u-1002')).criteria).toEqual({ quality: 5, commitment: 4, count: 1 });
    expect((await call(client, 'POST', '/members/u-1002/reviews', { stars: 2, note: '' })).status).toBe(200);
    // The plain rating carries stars but no criteria, so neither the averages nor the count of 1
    // move.
    expect((await profileOf(client, 'u-1002')).criteria).toEqual({ quality: 5, commitment: 4, count: 1 });

    // The client rates the contract the worker finished for him, on every criterion.
    const contract = agreementsDb().contracts.find((c) => c.id === 'c-7');
    // The status is set straight in the store, which skips the steps that finish a contract, so
    // that it can be rated as a finished one.
    if (contract) contract.status = 'completed';
    // These six scores add up to 3 + 2 + 4 + 5 + 4 + 3 = 21, and 21 / 6 = 3.5 is the star value
    // the finished work shows below.
    const criteria = { quality: 3, commitment: 2, speed: 4, dealing: 5, cleanliness: 4, spec: 3 };
    expect((await call(client, 'POST', '/contracts/c-7/ratings', { criteria, note: '' })).status).toBe(200);
    const seen = await profileOf(client, 'u-1002');
    // Each criterion is averaged over the ratings that gave it: quality (5 + 3) / 2 = 4 and
    // commitment (4 + 2) / 2 = 3, while the other four appear in the new rating alone and keep its
    // values. The count goes to 2.
    expect(seen.criteria).toEqual({ ...criteria, quality: 4, commitment: 3, count: 2 });
    // The finished contract is among his finished works, with the stars its client gave.
    expect(seen.done).toContainEqual(expect.objectContaining({ title: contract?.title, stars: 3.5 }));
  });
});

describe('the account photo', () => {
  it('is the picture set as the photo, not the latest one stored, and the profile and card show a file others can open', async () => {
    const worker = await signIn('worker');
    const client = await signIn('client');
    const photo = await picture(worker);
    // Uploading a picture does not make it the photo; that takes the PUT below.
    expect((await call(worker, 'GET', '/me/photo')).json).toEqual({ has: false, url: null });
    expect((await call(worker, 'PUT', '/me/photo', { fileId: photo })).status).toBe(200);
    await picture(worker, 'paper.jpg');

    expect((await call(worker, 'GET', '/me/photo')).json).toEqual({ has: true, url: `/api/v1/files/${photo}` });
    expect((await call(worker, 'GET', '/members/me/card')).json.photo).toBe(`/api/v1/files/${photo}`);
    expect((await profileOf(client, 'u-1002')).photo).toBe(`/api/v1/files/${photo}`);
    expect((await call(client, 'GET', `/files/${photo}`)).status).toBe(200);

    expect((await call(worker, 'DELETE', '/me/photo')).status).toBe(200);
    // With no photo set the card leaves the field out, where /me/photo answers with has false and
    // a null url.
    expect((await call(worker, 'GET', '/members/me/card')).json).not.toHaveProperty('photo');
  });
});

describe('the staff review of a face photo', () => {
  it('takes a refused photo off the done list, and a new photo waits for review again', async () => {
    const member = await signIn('identity');
    const staff = await signIn('staff');
    // Uploads a fresh picture at each call, so the second sending is a new photo rather than the
    // refused one again.
    const sendFace = async () =>
      expect((await call(member, 'PUT', '/identity/face', { consent: true, fileId: await picture(member) })).status).toBe(200);
    const photoDone = async () => ((await call(member, 'GET', '/me/kyc')).json.items as Rec[]).find((i) => i.key === 'photo')?.done;
    const waiting = async () => ((await call(staff, 'GET', '/ops/identity?status=pending')).json.items as Rec[]).map((i) => i.userId);

    await sendFace();
    // The exact list shows he is the one member waiting, so the empty list after the refusal means
    // the decision took him off.
    expect(await waiting()).toEqual(['u-1010']);
    expect((await call(staff, 'POST', '/ops/identity/u-1010/review', { status: 'rejected', reason: 'غير واضحة' })).status).toBe(200);
    expect(await photoDone()).toBe(false);
    expect(await waiting()).toEqual([]);
    // The same photo is not judged twice.
    expect((await call(staff, 'POST', '/ops/identity/u-1010/review', { status: 'approved' })).status).toBe(404);

    await sendFace();
    expect(await waiting()).toEqual(['u-1010']);
    expect((await call(staff, 'POST', '/ops/identity/u-1010/review', { status: 'approved' })).status).toBe(200);
    expect(await photoDone()).toBe(true);
  });
});

describe("an organisation's catalogue and products as visitors see them", () => {
  it('keeps each file its own kind, lets visitors open it, and never gives an id twice', async () => {
    const company = await signIn('company');
    const client = await signIn('client');
    const pdf = await picture(company, 'prices.pdf', 'application/pdf');
    const catalog = async () => (await profileOf(client, 'u-1004')).catalog as Rec[];
    // The entry is removed before two are added, because an id taken from the number of entries
    // could then repeat one still in use.
    expect((await call(company, 'DELETE', '/org/catalog/cat-2')).status).toBe(200);
    expect((await call(company, 'POST', '/org/catalog', { files: [{ fileId: pdf }] })).status).toBe(200);
    expect((await call(company, 'POST', '/org/catalog', { files: [{ fileId: await picture(company) }] })).status).toBe(200);

    const files = await catalog();
    expect(new Set(files.map((f) => f.id)).size).toBe(files.length);
    expect(files.find((f) => f.fileId === pdf)).toMatchObject({ kind: 'pdf', mime: 'application/pdf', name: 'prices.pdf' });
    expect((await call(client, 'GET', `/files/${pdf}`)).status).toBe(200);
    // Another member's file is not the company's to publish.
    expect((await call(company, 'POST', '/org/catalog', { files: [{ fileId: await picture(client) }] })).status).toBe(422);
  });

  it('shows visitors only the products set to show, and the organisation all of them', async () => {
    const company = await signIn('company');
    const client = await signIn('client');
    const names = async (token: string) => ((await profileOf(token, 'u-1004')).products as Rec[]).map((p) => p.id);
    expect((await call(company, 'PATCH', '/org/products/pr-2?org=u-1004', { price: '30', stock: 5, active: false })).status).toBe(200);
    expect(await names(client)).not.toContain('pr-2');
    expect(await names(company)).toContain('pr-2');
  });
});

describe("the organisation's answer to an employment request", () => {
  it.each([
    ['an approval reads as employed', { approve: true }, { status: 'employee' }],
    [
      'a refusal reads as refused, with its reason',
      { approve: false, reason: 'لا شواغر الآن' },
      { status: 'declined', reason: 'لا شواغر الآن' },
    ],
  ])('%s', async (_case, decision, seen) => {
    const worker = await signIn('worker');
    const company = await signIn('company');
    const sent = await call(worker, 'POST', '/employment/requests', { orgId: 'u-1004', position: 'كهربائي' });
    expect((await call(company, 'POST', `/org/employment-requests/${String(sent.json.id)}/decide`, decision)).status).toBe(200);
    // The expected answer is the sent request's id joined with the row's fields; the exact match
    // also rules out a reason on an approval.
    expect((await profileOf(worker, 'u-1004')).employment).toEqual({ id: sent.json.id, ...seen });
  });

  it('numbers a new request apart from one taken back', async () => {
    const worker = await signIn('worker');
    const first = await call(worker, 'POST', '/employment/requests', { orgId: 'u-1004', position: 'كهربائي' });
    // Taking the first request back before sending the next is the case where numbering by count
    // would hand out the same id again.
    expect((await call(worker, 'DELETE', `/employment/requests/${String(first.json.id)}`)).status).toBe(200);
    const again = await call(worker, 'POST', '/employment/requests', { orgId: 'u-1004', position: 'كهربائي' });
    expect(again.json.id).not.toBe(first.json.id);
  });
});

describe("the account's audit log", () => {
  it("records the member's own steps and the staff's decision on his account, newest first", async () => {
    const member = await signIn('identity');
    const staff = await signIn('staff');
    const file = await picture(member);
    expect((await call(member, 'PUT', '/me/photo', { fileId: file })).status).toBe(200);
    expect((await call(member, 'PUT', '/identity/face', { consent: true, fileId: file })).status).toBe(200);
    expect((await call(staff, 'POST', '/ops/identity/u-1010/review', { status: 'rejected', reason: 'غير واضحة' })).status).toBe(200);

    const log = (await call(member, 'GET', '/audit')).json.items as Rec[];
    // Three entries, the newest at the top. Uploading the file and sending the face photo add none
    // of their own.
    expect(log.map((i) => i.action)).toEqual(['account.review', 'profile.photo', 'session.sign_in']);
    // The member sees the team as the actor, and the detail carries the reason the staff gave.
    expect(log[0]).toMatchObject({ actor_name: 'فريق التشغيل', detail: 'رُفضت صورة الوجه: غير واضحة' });
    // Another member's log holds none of it.
    expect(((await call(await signIn('client'), 'GET', '/audit')).json.items as Rec[]).map((i) => i.action)).toEqual(['session.sign_in']);
  });
});

describe("a member's kind", () => {
  it('is named wherever he is shown as the catalogue of member types a joiner chooses from names it', async () => {
    const client = await signIn('client');
    const staff = await signIn('staff');
    const types = (await call(client, 'GET', '/onboarding')).json.types as Rec[];
    // Looks up the word by type id in the joining list, the yardstick for the names read below.
    const named = (id: string) => types.find((t) => t.id === id)?.name;
    const listed = (await call(client, 'GET', '/directory')).json.items as Rec[];
    expect(listed.find((m) => m.id === 'u-1003')?.type).toBe(named('vehicle'));
    expect(listed.find((m) => m.id === 'u-1002')?.type).toBe(named('worker'));
    // His own file names the type he counts as, not a worker's for everyone.
    const own = (await call(client, 'GET', '/members/me')).json;
    expect([(own.member as Rec).member_type, (own.type as Rec).title]).toEqual(['client', named('client')]);
    const map = (await call(staff, 'GET', '/ops/tracking?window=all')).json.items as Rec[];
    // The staff's map item is found by the name it shows and the dossier by member id; both must
    // use the joining list's words.
    expect(map.find((m) => m.name === 'عبد الرحمن سالم القماطي')?.type).toBe(named('worker'));
    const dossier = (await call(staff, 'GET', '/members/u-1001/dossier')).json;
    expect((dossier.member as Rec).type_title).toBe(named('client'));
  });
});
