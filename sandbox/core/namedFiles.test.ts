/*
 * Checks that naming a stored file on a record opens it to that record's readers only when the
 * writer could read the file himself. A table of writers, paths, body builders and readers runs
 * through one test; each builder takes a file id, so the same request goes out once with a
 * joiner's card and once with the writer's own upload. One upload is then followed onto contract
 * evidence and fetched by three kinds of staff. The last block covers writes refused outright,
 * comparing what the desk or the company sees before and after, then repeating a write with an
 * upload of the writer's own.
 */
import { describe, expect, it } from 'vitest';
import type { AccountRow } from '../accounts';
import { call, signIn } from '../calls';

// A joiner's identity card, which no member but the joiner may read.
const CARD = 'f-5001-id';

/**
 * Only voiceFileId varies between calls, so a different outcome for two bids comes from the file
 * and not from the plan or the items.
 */
const bid = (file: string) => ({
  days: 30,
  note: 'يشمل المواد والعمالة',
  voiceFileId: file,
  plan: [{ percent: 100, lines: [1] }],
  items: [{ ref: 'l-1', description: 'لياسة الجدران', qty: 120, unit: 'م²', unitPrice: '34' }],
});

// Each: the writer, the record naming the file, the reader the record shares its files with, the company header (empty for none).
const records: readonly (readonly [string, AccountRow, string, (file: string) => Record<string, unknown>, AccountRow, string])[] = [
  ['an item update', 'worker', '/contracts/c-7/items/c-7-1/updates', (file) => ({ status: 'doing', files: [file] }), 'client', ''],
  [
    'a crew report',
    'worker',
    '/me/crews/crew-1/sites/site-1/reports',
    (file) => ({ date: '2026-12-20', text: 'صب القواعد', workers: 4, items: [], shots: [{ file }] }),
    'company',
    '',
  ],
  ['a bid', 'worker', '/client-projects/cp-1/bids', bid, 'client', ''],
  ['a simple item', 'simple', '/contracts/c-7100/items/c-7100-1/updates', (file) => ({ status: 'review', files: [file] }), 'company', ''],
  ['a site album', 'company', '/org/sites/pj-1/photos', (file) => ({ items: [{ file, caption: 'واجهة' }] }), 'companyAdmin', 'co-1'],
];

describe('a file named on a record is shared only when its writer may read it', () => {
  // The first entry of each row serves only as the test's title, through %s.
  it.each(records)('%s', async (_what, writer, path, body, reader, org) => {
    const [w, r] = [await signIn(writer), await signIn(reader)];
    // The upload route asks for a name, a type and data that decodes to at least one byte, so this
    // short text is enough and no whole picture is needed.
    const upload = await call(w, 'POST', '/files', { name: 'site.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' });
    const own = String(upload.json.id);
    // The reply is left unchecked: what counts is that the reader gains nothing from the write. An
    // empty org becomes undefined, so those rows send no company header.
    await call(w, 'POST', path, body(CARD), org || undefined);
    // The file route answers 404 both for an unknown id and for a file the caller may not read, so
    // the status does not reveal that the card exists.
    expect((await call(r, 'GET', `/files/${CARD}`)).status).toBe(404);
    expect((await call(w, 'POST', path, body(own), org || undefined)).status).toBe(200);
    // The reader did not upload this file, so a 200 can only come from a record that names it and
    // that he may read.
    expect((await call(r, 'GET', `/files/${own}`)).status).toBe(200);
  });
});

describe('a file shared with the operations staff', () => {
  it('is read by cleared operations staff, not by a support agent or staff not yet cleared', async () => {
    const worker = await signIn('worker');
    const own = String((await call(worker, 'POST', '/files', { name: 'site.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' })).json.id);
    // A contract's evidence is read by its parties and the operations staff.
    await call(worker, 'POST', '/contracts/c-7/evidence', { kind: 'during', note: 'تمديد', fileId: own });
    for (const who of ['support', 'staffUncleared'] as const)
      expect((await call(await signIn(who), 'GET', `/files/${own}`)).status).toBe(404);
    // The same file opens for cleared staff, which shows that the two 404s above turned on who
    // asked and not on a missing file.
    expect((await call(await signIn('staff'), 'GET', `/files/${own}`)).status).toBe(200);
  });
});

type Rec = Record<string, unknown>;

/**
 * Each call stores a new file under the caller's account, so two calls never share an id and no
 * record names the file yet.
 */
const photo = async (token: string) =>
  String((await call(token, 'POST', '/files', { name: 'site.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' })).json.id);
/**
 * Reduces a reply to its status and the names of the fields it faults, such as [422, ['fileId']];
 * a reply without field errors gives an empty list. The messages are left out, so their wording
 * can change freely.
 */
const fieldsOf = (reply: { status: number; json: Rec }) => [
  reply.status,
  Object.keys(((reply.json.error as Rec | undefined)?.fields as Rec) ?? {}),
];

describe('a write naming a file its writer may not read', () => {
  it('is refused on a paper or a business a desk agent files, and nothing is filed', async () => {
    const [agent, client] = await Promise.all([signIn('support'), signIn('client')]);
    // A member's own upload, on no record the desk holds.
    const private_ = await photo(client);
    // Both are functions so that each call reads the current state; a stored reply would make the
    // later comparison meaningless.
    const person = async () => (await call(agent, 'GET', '/support/people/p-5002')).json;
    const businesses = async () => (await call(agent, 'GET', '/support/accounts?tab=companies')).json;
    const before = [await person(), await businesses()];
    // The calls are awaited one by one, in the order of the expected list below.
    const refused = [
      await call(agent, 'POST', '/support/people/p-5002/documents', { key: 'licence', value: 'LC-1200', fileId: private_ }),
      await call(agent, 'PUT', '/support/people/p-5002/identity', {
        docType: 'card',
        number: '119900123456',
        reason: 'تصحيح الرقم',
        frontFileId: private_,
      }),
      await call(agent, 'POST', '/support/companies', { type: 'merchant', name: 'متجر الريان', phone: '0913456789', logoFileId: private_ }),
    ];
    expect(refused.map(fieldsOf)).toEqual([
      [422, ['fileId']],
      [422, ['frontFileId']],
      [422, ['logoFileId']],
    ]);
    expect([await person(), await businesses()]).toEqual(before);
    // A refused write must not open the file to the agent who named it.
    expect((await call(agent, 'GET', `/files/${private_}`)).status).toBe(404);

    const own = await photo(agent);
    // Same key and value as the first refused document, so the file alone decides between 422 and
    // 200.
    expect((await call(agent, 'POST', '/support/people/p-5002/documents', { key: 'licence', value: 'LC-1200', fileId: own })).status).toBe(
      200,
    );
  });

  it('is refused in a crew leader’s report, and the company’s site photos and reports stay as they were', async () => {
    const [leader, company] = await Promise.all([signIn('worker'), signIn('company')]);
    // A pair of counts, site photos first and reports second, read as the company.
    const site = async () => [
      ((await call(company, 'GET', '/org/sites/site-1/photos', undefined, 'co-1')).json.items as Rec[]).length,
      Number((await call(company, 'GET', '/org/sites/site-1/reports', undefined, 'co-1')).json.total),
    ];
    const report = (file: string) => ({ date: '2026-12-20', text: 'صب القواعد', workers: 4, items: [], shots: [{ file }] });
    const path = '/me/crews/crew-1/sites/site-1/reports';
    const before = await site();

    expect(fieldsOf(await call(leader, 'POST', path, report(CARD)))).toEqual([422, ['shots']]);
    expect(await site()).toEqual(before);

    expect((await call(leader, 'POST', path, report(await photo(leader)))).status).toBe(200);
    // The accepted report carries one shot, so each count rises by exactly one: [3, 5] would
    // become [4, 6].
    expect(await site()).toEqual([before[0] + 1, before[1] + 1]);
  });
});
