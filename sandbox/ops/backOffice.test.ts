/*
 * Drives the sandbox over HTTP from both sides: a member sends something, a staff account decides
 * on it, and the member's own route is read again to see the decision. Requests go through `call`,
 * with a token from `tokenOf` and, where a paper is needed, a file id from `upload`. The finance
 * and fuel tests also read ledger balances directly and compare them before and after a step.
 * Expected figures assume the seeded state at the start of a test, not what an earlier test left
 * behind. Tests that move the clock put it back in a `finally`.
 */
import { describe, expect, it, vi } from 'vitest';
import { balanceOf } from '../ledger';
import { seedAccount, SMS_CODE, type AccountRow } from '../accounts';
import { advanceClock, now, seeded, setClock, today } from '../clock';

// The console reviews what members send, and its decisions are what the members' own routes
// answer afterwards.

type Json = Record<string, unknown>;

/**
 * Gives back the status with the body instead of throwing on a refusal, so a test can assert 404
 * or 409 as plainly as 200. A null token sends no Authorization header, which is how the sign-in
 * routes are called.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  // An undefined body is left out entirely, because fetch refuses a GET that carries one.
  const reply = await fetch(`http://localhost/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A reply without a JSON content type becomes an empty object, so reading a field of it gives
  // undefined. The text of such a reply is lost here, which is why the CSV export below is fetched
  // directly.
  const json = reply.headers.get('content-type')?.includes('json') ? ((await reply.json()) as Json) : {};
  return { status: reply.status, json };
}

/**
 * Signs a seeded account in by phone and SMS code. The status is not checked: a refused sign-in
 * yields the text "undefined" as the token, and the failure shows up only in a later call that
 * uses it.
 */
const tokenOf = async (row: AccountRow) =>
  String((await call('POST', '/auth/enter', null, { phone: seedAccount(row).phone, code: SMS_CODE })).json.token);

/**
 * Uploads a four-byte file under a JPEG type and returns its id. `btoa` takes a string with one
 * character per byte, hence `String.fromCharCode` before it. The file belongs to whoever's token
 * is passed, so it is uploaded with the sender's own token.
 */
async function upload(token: string) {
  const data = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xd9));
  return String((await call('POST', '/files', token, { name: 'paper.jpg', mime: 'image/jpeg', data })).json.id);
}

/** Where a member sends a paper and what. */
type _Send = [string, Json];

/**
 * Asks the server again at each call, so a test sees the queue as it stands after the last
 * decision. Calling it twice around a review is how a paper is shown to have left.
 */
const queue = async (staff: string) => (await call('GET', '/ops/documents', staff)).json.items as Json[];
/**
 * Finds one paper by its key in the member's own list. A key that is not there gives undefined,
 * which fails the `toMatchObject` checks made on the result.
 */
const procedure = async (token: string, key: string) =>
  ((await call('GET', '/members/me', token)).json.procedures as Json[]).find((p) => p.key === key);

// The routes that take papers differ by kind of member, but the decision is made through one
// review route. A decided paper is gone from the queue, and deciding it again answers 404.
describe('document review works on the papers members send', () => {
  // Both member routes must feed the same staff queue, so one body of checks runs for the two of
  // them. The last column is a function because the file id exists only once the test has uploaded
  // the paper.
  it.each<[string, AccountRow, string, (fileId: string) => _Send]>([
    [
      'the procedures page',
      'worker',
      'practice_permit',
      (fileId: string): _Send => ['/me/documents', { key: 'practice_permit', value: 'PP-5521', fileId }],
    ],
    [
      'the simple upload',
      'abroad',
      'health_certificate',
      (fileId: string): _Send => ['/members/me/documents', { key: 'health_certificate', value: 'شهادة صحية · مصحة الشفاء', fileId }],
    ],
  ])('a paper sent from %s waits in the queue; a refusal reaches the member with its reason', async (_door, row, key, send) => {
    const member = await tokenOf(row);
    const fileId = await upload(member);
    const [path, body] = send(fileId);
    expect((await call('POST', path, member, body)).status).toBe(200);

    const staff = await tokenOf('staff');
    // Matched on both name and key, since the queue may hold other papers of the same member. The
    // `!` only quiets the type checker: if nothing is found, the next expectation fails on
    // undefined.
    const item = (await queue(staff)).find((d) => d.member_name === seedAccount(row).user.name && d.req_key === key)!;
    expect(item).toMatchObject({ value: body.value, file_id: fileId });
    // The picture under review is the staff's to read.
    expect((await call('GET', `/files/${fileId}`, staff)).status).toBe(200);

    expect(
      (await call('POST', `/ops/documents/${String(item.id)}/review`, staff, { status: 'rejected', reason: 'الختم غير واضح' })).status,
    ).toBe(200);
    // The member reads the refusal through his own profile route, with the reason exactly as the
    // staff typed it. The status alone would not tell him what to send again.
    expect(await procedure(member, key)).toMatchObject({ status: 'rejected', document: { reason: 'الختم غير واضح' } });
    expect((await queue(staff)).map((d) => d.id)).not.toContain(item.id);
    // The id is no longer open after the refusal, so even a different decision, verified after
    // rejected, finds nothing to act on. A decision cannot be overturned through this route.
    expect((await call('POST', `/ops/documents/${String(item.id)}/review`, staff, { status: 'verified' })).status).toBe(404);
  });

  it('a joiner’s paper waits in the queue and its approval reaches the joiner', async () => {
    // This phone gets a ticket from `/auth/enter` where a seeded account gets a token. The ticket
    // is then traded at `/auth/register` for the joiner's first token, so the two calls have to
    // come in this order.
    const ticket = String((await call('POST', '/auth/enter', null, { phone: '+218913007788', code: SMS_CODE })).json.ticket);
    const answers = {
      name: 'سالم فرج العبيدي',
      nationality: 'ليبي',
      nationalId: '119900555666',
      birthDate: '1991-05-06',
      home: { lat: 32.9, lng: 13.2 },
    };
    const joiner = String((await call('POST', '/auth/register', null, { ticket, typeId: 'client', answers })).json.token);
    // The inner `upload` is awaited while the body is being built, so the file exists before the
    // paper that names it is sent.
    expect((await call('POST', '/me/onboarding/documents', joiner, { key: 'identity', fileId: await upload(joiner) })).status).toBe(200);

    const staff = await tokenOf('staff');
    const item = (await queue(staff)).find((d) => d.member_name === 'سالم فرج العبيدي')!;
    expect(item).toMatchObject({ req_key: 'identity', member_type: 'عميل' });
    expect((await call('POST', `/ops/documents/${String(item.id)}/review`, staff, { status: 'verified' })).status).toBe(200);
    expect(await procedure(joiner, 'identity')).toMatchObject({ status: 'verified' });
  });

  it('a company waiting on its papers is approved once the staff accept its main papers', async () => {
    // This account starts with one paper already waiting. Sending the licence makes two, the
    // licence and the register, and approval depends on both.
    const owner = await tokenOf('companyWaiting');
    expect((await call('GET', '/org/home', owner)).json.approved).toBe(false);
    expect((await call('POST', '/org/papers', owner, { kind: 'licence', fileId: await upload(owner) })).status).toBe(200);

    const staff = await tokenOf('staff');
    const waiting = (await queue(staff)).filter((d) => d.member_name === seedAccount('companyWaiting').user.name);
    // Sorted so that the check holds whatever order the queue returns. The exact list also shows
    // that the paper still missing is not put before the staff.
    expect(waiting.map((d) => d.req_key).sort()).toEqual(['licence', 'register']);
    await call('POST', `/ops/documents/${String(waiting[0].id)}/review`, staff, { status: 'verified' });
    // Approval is read between the two reviews to show that one accepted paper is not enough.
    // Without this step a server that approved on the first acceptance would pass.
    expect((await call('GET', '/org/home', owner)).json.approved).toBe(false);
    await call('POST', `/ops/documents/${String(waiting[1].id)}/review`, staff, { status: 'verified' });
    expect((await call('GET', '/org/home', owner)).json.approved).toBe(true);
    // The third paper is still missing although the company is approved, so a missing paper
    // outside the main two does not hold approval back.
    expect(((await call('GET', '/org/papers', owner)).json.items as Json[]).map((p) => p.state)).toEqual(['checked', 'checked', 'missing']);
  });

  it('a merchant goes live once the staff accept every paper; a refused one waits for the merchant again', async () => {
    // Goes through the whole course for a shop: nothing sent, all sent, one refused, that one sent
    // again and accepted. `live` must stay false up to the last acceptance, and is read again only
    // after a visible product is added.
    const merchant = await tokenOf('client');
    const send = async (kind: unknown) =>
      (await call('POST', '/merchant/papers', merchant, { kind, fileId: await upload(merchant) })).status;
    const papers = (await call('GET', '/merchant/papers', merchant)).json;
    expect(papers.live).toBe(false);
    // A new merchant has given nothing yet: every paper is the merchant's to send.
    expect((papers.items as Json[]).map((p) => p.state)).toEqual([undefined, undefined, undefined]);
    // The kinds come from the server's own list rather than being written out here, and they are
    // sent one after another, each with a fresh upload.
    for (const p of papers.items as Json[]) expect(await send(p.kind)).toBe(200);

    const staff = await tokenOf('staff');
    // Shop papers carry the merchant's account id in their own id, as `shop:<account id>:` and a
    // rest. Filtering on that prefix keeps the same person's other papers, and other shops, out of
    // the count.
    const mine = async () => (await queue(staff)).filter((d) => String(d.id).startsWith(`shop:${seedAccount('client').id}:`));
    const waiting = await mine();
    expect(waiting.map((d) => d.req_key).sort()).toEqual(['chamber', 'licence', 'tax']);
    expect(new Set(waiting.map((d) => d.member_name))).toEqual(new Set([seedAccount('client').user.name]));
    // The refused paper is whichever comes first in the queue, so later checks go by
    // `refused.req_key` and not by a fixed kind.
    const [refused, ...accepted] = waiting;
    await call('POST', `/ops/documents/${String(refused.id)}/review`, staff, { status: 'rejected', reason: 'انتهت صلاحيتها' });
    for (const d of accepted) await call('POST', `/ops/documents/${String(d.id)}/review`, staff, { status: 'verified' });
    const after = (await call('GET', '/merchant/papers', merchant)).json;
    // Two acceptances and one refusal leave the shop closed: the accepted papers do not make up
    // for the one sent back.
    expect(after.live).toBe(false);
    expect((after.items as Json[]).find((p) => p.kind === refused.req_key)).toMatchObject({ state: 'sentBack', reason: 'انتهت صلاحيتها' });

    expect(await send(refused.req_key)).toBe(200);
    // Only the paper sent again should be waiting now, as the other two were accepted. Taking the
    // first entry and comparing its key confirms it is the refused kind.
    const [again] = await mine();
    expect(again.req_key).toBe(refused.req_key);
    await call('POST', `/ops/documents/${String(again.id)}/review`, staff, { status: 'verified' });
    // Shown is what customers browse: a store with something on its shelf.
    expect(
      (await call('POST', '/merchant/products', merchant, { kind: 'physical', name: 'جبس 25 كغ', price: '12.5', stock: 4, visible: true }))
        .status,
    ).toBe(200);
    // Read after both conditions are met, the accepted papers and a visible product in stock. It
    // therefore does not show which of the two turned `live` on.
    expect((await call('GET', '/merchant/papers', merchant)).json.live).toBe(true);
  });

  it('a new organisation is asked for its papers unsent; the one it sends is reviewed and the decision reaches it', async () => {
    const desk = await tokenOf('support');
    // Opened by the support desk on the organisation's behalf. The phone is given in local form
    // with spaces, 092 700 8811, while the sign-in below uses +218927008811, so both forms must
    // lead to the same account.
    const opened = await call('POST', '/support/companies', desk, {
      type: 'company',
      name: 'شركة الرمال للمقاولات',
      phone: '092 700 8811',
      activity: 'مقاولات',
      city: 'سبها',
      social: {},
    });
    expect(opened.status).toBe(200);
    const org = String((await call('POST', '/auth/enter', null, { phone: '+218927008811', code: SMS_CODE })).json.token);
    const asked = (await call('GET', '/me/procedures', org)).json.procedures as Json[];
    // The full list is compared in order, with `document` undefined in each row: a paper asked for
    // but not sent has a status and no document.
    expect(asked.map((p) => [p.key, p.status, p.document])).toEqual([
      ['commercial_register', 'missing', undefined],
      ['license', 'missing', undefined],
      ['tax', 'missing', undefined],
      ['chamber', 'missing', undefined],
    ]);
    const staff = await tokenOf('staff');
    // Nothing of it waits before it sends anything.
    expect((await queue(staff)).filter((d) => d.member_name === 'شركة الرمال للمقاولات')).toEqual([]);

    const fileId = await upload(org);
    expect((await call('POST', '/me/documents', org, { key: 'tax', value: 'TX-7781', fileId })).status).toBe(200);
    const waiting = (await queue(staff)).filter((d) => d.member_name === 'شركة الرمال للمقاولات');
    // An exact one-element list, so the three papers not yet sent must stay out of the queue even
    // after the organisation has sent its first.
    expect(waiting).toEqual([expect.objectContaining({ req_key: 'tax', value: 'TX-7781', file_id: fileId, member_type: 'company' })]);
    expect((await call('POST', `/ops/documents/${String(waiting[0].id)}/review`, staff, { status: 'verified' })).status).toBe(200);
    expect(await procedure(org, 'tax')).toMatchObject({ status: 'verified' });
    // Accepting the tax paper must not spill over to its neighbours: the licence is still missing
    // afterwards.
    expect(await procedure(org, 'license')).toMatchObject({ status: 'missing' });
  });
});

describe('change requests', () => {
  it('asks from what the member’s file says now, and once approved others find him by what he asked', async () => {
    const staff = await tokenOf('staff');
    const client = await tokenOf('client');
    // Reads the worker's card through the directory with a client's token, so the test sees what
    // other members see and not the worker's private file.
    const card = async () => ((await call('GET', '/directory?kind=worker', client)).json.items as Json[]).find((m) => m.id === 'u-1002');
    const was = await card();
    const asked = ((await call('GET', '/ops/change-requests', staff)).json.items as Json[]).find((r) => r.id === 'cr-1');
    const changes = (asked?.payload as Json).changes as Record<string, Json>;
    // The `from` values must equal the card as it is now. The request calls the field `trade`
    // while the directory card calls it `what`; the same pairing is used for the `to` values after
    // approval.
    expect([changes.city.from, changes.trade.from]).toEqual([was?.city, was?.what]);
    expect((await call('POST', '/ops/change-requests/cr-1/review', staff, { approve: true })).status).toBe(200);
    expect(await card()).toMatchObject({ city: changes.city.to, what: changes.trade.to });
    // The exact list shows that cr-1 has left and that the other seeded request was not touched by
    // its approval.
    expect(((await call('GET', '/ops/change-requests', staff)).json.items as Json[]).map((r) => r.id)).toEqual(['ca-u-1001']);
  });

  it('a changed asset declaration waits for the staff; the old one stands until it is approved', async () => {
    const abroad = await tokenOf('abroad');
    const staff = await tokenOf('staff');
    const declared = async () => ((await call('GET', '/members/me/assets', abroad)).json.items as Json[]).map((a) => a.description);
    // Hides the outer `queue` inside this test: here the name reads change requests, not
    // documents.
    const queue = async () => (await call('GET', '/ops/change-requests', staff)).json.items as Json[];
    const before = await declared();
    const items = [
      { kind: 'vehicle', description: 'جرافة كاتربيلر', identifier: '9-100', estimatedValue: '90000', details: {}, fileIds: [] },
    ];
    // The 200 means the change was received, not that it stands. The next line checks that the
    // declaration still reads as before.
    expect((await call('POST', '/members/me/assets', abroad, { items })).status).toBe(200);
    expect(await declared()).toEqual(before);
    const waiting = (await queue()).find((r) => r.member_name === seedAccount('abroad').user.name)!;
    // The payload's summary is the description of the one declared item, so the staff can see what
    // is asked without opening the details.
    expect(waiting).toMatchObject({ kind: 'assets', payload: { summary: 'جرافة كاتربيلر' } });

    const review = (body: Json) => call('POST', `/ops/change-requests/${String(waiting.id)}/review`, staff, body);
    expect((await review({ approve: true })).status).toBe(200);
    expect(await declared()).toEqual(['جرافة كاتربيلر']);
    expect((await queue()).map((r) => r.id)).not.toContain(waiting.id);
    // A second approval answers 404, as with documents: a decided request cannot be applied twice.
    expect((await review({ approve: true })).status).toBe(404);
  });

  it('a refused asset change leaves the declaration as it was', async () => {
    const client = await tokenOf('client');
    const staff = await tokenOf('staff');
    // Uses a seeded request by its id, so nothing is sent first. The declaration is empty before
    // the refusal and must still be empty after it; an applied change would put an item there.
    expect((await call('POST', '/ops/change-requests/ca-u-1001/review', staff, { approve: false, reason: 'لا وثيقة' })).status).toBe(200);
    expect((await call('GET', '/members/me/assets', client)).json.items).toEqual([]);
  });
});

// A journey step moves from submitted to confirmed or rejected. The review path is made of the
// worker's account id and the step's key, so a step needs no id of its own.
describe('arrival review works on the workers’ own journeys', () => {
  it('a step the worker sends waits for the staff; confirming it confirms the worker’s step', async () => {
    const worker = await tokenOf('worker');
    expect((await call('PUT', '/arrival/visa', worker, { fileId: await upload(worker), detail: 'تأشيرة عمل رقم 77310' })).status).toBe(200);
    const staff = await tokenOf('staff');
    const waiting = (await call('GET', '/ops/arrival', staff)).json.items as Json[];
    // `toContainEqual` compares the whole entry, so an added or renamed field on the server fails
    // here, while other workers' waiting steps in the list do not matter.
    expect(waiting).toContainEqual({
      userId: seedAccount('worker').id,
      step: 'visa',
      name: seedAccount('worker').user.name,
      title: 'التأشيرة',
      detail: 'تأشيرة عمل رقم 77310',
    });

    expect((await call('POST', `/ops/arrival/${seedAccount('worker').id}/visa/review`, staff, { approve: true })).status).toBe(200);
    const steps = (await call('GET', '/arrival', worker)).json.steps as Json[];
    expect(steps.find((s) => s.key === 'visa')).toMatchObject({ status: 'confirmed' });
    // Another worker's journey is untouched.
    const abroad = (await call('GET', '/arrival', await tokenOf('abroad'))).json.steps as Json[];
    expect(abroad.find((s) => s.key === 'visa')).toMatchObject({ status: 'submitted' });
  });

  it('a step sent back reaches the worker with the reason', async () => {
    const staff = await tokenOf('staff');
    const abroad = seedAccount('abroad').id;
    // No step is sent first: the seeded journey of this account must already have its travel step
    // waiting, or the review would not answer 200.
    expect((await call('POST', `/ops/arrival/${abroad}/travel/review`, staff, { approve: false, note: 'التاريخ غير واضح' })).status).toBe(
      200,
    );
    const steps = (await call('GET', '/arrival', await tokenOf('abroad'))).json.steps as Json[];
    expect(steps.find((s) => s.key === 'travel')).toMatchObject({ status: 'rejected', note: 'التاريخ غير واضح' });
    // A step already decided answers 409, where documents and change requests answer 404. The step
    // is still part of the journey after the decision; it is just no longer open to one.
    expect((await call('POST', `/ops/arrival/${abroad}/travel/review`, staff, { approve: true })).status).toBe(409);
  });
});

describe('payout accounts review works on the accounts members give', () => {
  it('an account a member gives waits for the staff; a refusal reaches the member with its note', async () => {
    const client = await tokenOf('client');
    const given = { kind: 'iban', number: 'LY83002048000020100120999', holder: 'محمد علي الورفلي', bank: 'مصرف الوحدة' };
    expect((await call('PUT', '/payment-account', client, given)).status).toBe(200);
    const staff = await tokenOf('staff');
    // The entry's id is the member's account id, not an id of the payout account. The same value
    // then goes into the review path.
    const item = ((await call('GET', '/ops/payment-accounts', staff)).json.items as Json[]).find((a) => a.id === seedAccount('client').id);
    expect(item).toMatchObject({ name: seedAccount('client').user.name, number: given.number, bank: 'مصرف الوحدة' });

    expect(
      (await call('POST', `/ops/payment-accounts/${String(item!.id)}/review`, staff, { approve: false, note: 'الاسم لا يطابق' })).status,
    ).toBe(200);
    expect((await call('GET', '/payment-account', client)).json).toMatchObject({ status: 'rejected', note: 'الاسم لا يطابق' });
    // The refusal takes the account off the staff's list, while the member still reads it on his
    // own route with the status and the note.
    expect(((await call('GET', '/ops/payment-accounts', staff)).json.items as Json[]).map((a) => a.id)).not.toContain(item!.id);
  });
});

describe('staff sign-in after a reset', () => {
  const staff = seedAccount('staff');
  // Runs both halves of a reset: the SMS code buys a reset token, and the token is spent on the
  // new secret. Only the second reply is returned, so the expected 200 or 422 is always about the
  // secret itself.
  const reset = async (secret: Json) => {
    const { resetToken } = (await call('POST', '/auth/password/reset/verify', null, { phone: staff.phone, code: SMS_CODE })).json;
    return call('POST', '/auth/password/reset', null, { resetToken, ...secret });
  };
  // The login route takes a PIN in the same `password` field, so one helper tries both kinds of
  // secret.
  const login = (password: string) => call('POST', '/auth/login', null, { phone: staff.phone, password });

  it.each([
    ['a password', { password: 'سرّي-جديد-2026' }, 'سرّي-جديد-2026'],
    ['a PIN', { pin: '482913' }, '482913'],
  ])('the new secret, %s, signs the staff member in; a wrong one does not', async (_what, secret, typed) => {
    // Tried before the reset as well, to show that the secret was not accepted already. Otherwise
    // the 200 after it would prove nothing about the reset.
    expect((await login(typed)).status).toBe(401);
    expect((await reset(secret)).status).toBe(200);
    const signed = await login(typed);
    expect(signed.status).toBe(200);
    expect(((await call('GET', '/me', String(signed.json.token))).json.user as Json).id).toBe(staff.id);
    // One extra character, for example 482913x, must be refused, so the comparison is with the
    // whole secret and not with its beginning.
    expect((await login(`${typed}x`)).status).toBe(401);
  });

  // Crosses the two kinds in both directions: a password replaced by a PIN, then the PIN replaced
  // by a password. Clearing only a secret of the same kind would leave the older one working and
  // fail the 401 checks.
  it('leaves the new secret the only one: the old password or PIN no longer signs in', async () => {
    expect((await reset({ password: 'سرّي-قديم-2026' })).status).toBe(200);
    expect((await reset({ pin: '482913' })).status).toBe(200);
    expect([(await login('سرّي-قديم-2026')).status, (await login('482913')).status]).toEqual([401, 200]);
    expect((await reset({ password: 'سرّي-جديد-2026' })).status).toBe(200);
    expect([(await login('482913')).status, (await login('سرّي-جديد-2026')).status]).toEqual([401, 200]);
  });

  it('refuses a secret outside the rule', async () => {
    // Five digits are refused where the six of 482913 were accepted above. The empty password is
    // refused too, so it cannot be used to clear the secret.
    expect((await reset({ pin: '12345' })).status).toBe(422);
    expect((await reset({ password: '' })).status).toBe(422);
  });
});

describe('the console’s lists are the members’ own records', () => {
  it('the assets foreign members declare are the staff’s list, with value, date and photo', async () => {
    const abroad = await tokenOf('abroad');
    const photo = await upload(abroad);
    // The amount is typed as decimal text and listed as a whole number of thousandths: 30000.5 ×
    // 1000 = 30,000,500, the `estimated_value` expected below. Three decimals therefore fit
    // without rounding.
    const items = [
      { kind: 'vehicle', description: 'شاحنة إيسوزو', identifier: '7-44120', estimatedValue: '30000.5', details: {}, fileIds: [photo] },
    ];
    expect((await call('POST', '/members/me/assets', abroad, { items })).status).toBe(200);
    const staff = await tokenOf('staff');
    // A change of the declaration he made stands once the staff approve it.
    expect((await call('POST', '/ops/change-requests/ca-u-1014/review', staff, { approve: true })).status).toBe(200);
    const listed = (await call('GET', '/ops/assets', staff)).json.items as Json[];
    // Equality with a one-row list shows that the new declaration replaced what this member had
    // declared before instead of being added to it. `declared_at` is checked only for being text,
    // as it depends on when the test runs.
    expect(listed).toEqual([
      {
        member_name: seedAccount('abroad').user.name,
        description: 'شاحنة إيسوزو',
        identifier: '7-44120',
        estimated_value: 30_000_500,
        declared_at: expect.any(String),
        file_id: photo,
      },
    ]);
    // The photo was uploaded by the member, yet the staff must be able to open it from the list.
    expect((await call('GET', `/files/${photo}`, staff)).status).toBe(200);
    // A Libyan member's declaration is not on the foreigners' list.
    const own = items.map((a) => ({ ...a, fileIds: [] }));
    expect((await call('POST', '/members/me/assets', await tokenOf('worker'), { items: own })).status).toBe(200);
    expect((await call('GET', '/ops/assets', staff)).json.items).toHaveLength(1);
  });

  it('the investments figures are counted from the members’ opportunities', async () => {
    const staff = await tokenOf('staff');
    const before = (await call('GET', '/ops/investments', staff)).json;
    // Taken before the new opportunity is sent, so the test checks growth and not fixed totals. It
    // needs at least one published opportunity in the seed, or reading `count` from it would
    // throw.
    const published = (before.opportunities as Json[]).find((o) => o.status === 'published') as { count: number; needed: number };
    const body = {
      title: 'مخبز الحي',
      sector: 'أغذية',
      city: 'طرابلس',
      summary: 'مخبز',
      description: 'مخبز آلي',
      fundingNeeded: '25000',
      model: 'loan',
    };
    expect((await call('POST', '/opportunities', await tokenOf('client'), body)).status).toBe(200);
    const after = (await call('GET', '/ops/investments', staff)).json;
    // One more opportunity and 25000 × 1000 = 25,000,000 more needed. It is counted as published
    // as soon as it is sent, with no staff step between.
    expect((after.opportunities as Json[]).find((o) => o.status === 'published')).toEqual({
      status: 'published',
      count: published.count + 1,
      needed: published.needed + 25_000_000,
    });
    // An opportunity nobody has funded yet is not a deal, so those figures must be unchanged.
    expect(after.deals).toEqual(before.deals);
  });
});

describe('members by class, the export and the member file', () => {
  it('a member who joins is listed in class C with the papers waiting, and is in the class-C export', async () => {
    const ticket = String((await call('POST', '/auth/enter', null, { phone: '+218913008899', code: SMS_CODE })).json.ticket);
    const answers = {
      name: 'نوري سالم الككلي',
      nationality: 'ليبي',
      nationalId: '119900111222',
      birthDate: '1990-01-02',
      home: { lat: 32.9, lng: 13.2 },
    };
    const joiner = String((await call('POST', '/auth/register', null, { ticket, typeId: 'client', answers })).json.token);
    await call('POST', '/me/onboarding/documents', joiner, { key: 'identity', fileId: await upload(joiner) });

    const staff = await tokenOf('staff');
    // The empty `nationality` and `type` mean no narrowing by either: the new member is found
    // although he has both.
    const classC = (await call('GET', '/ops/members?tier=C&nationality=&type=', staff)).json.items as Json[];
    expect(classC.find((m) => m.name === 'نوري سالم الككلي')).toMatchObject({
      classification: 'C',
      pending_documents: 1,
      status: 'active',
    });
    // The exact list for class A, so it also shows that the joiner, and members of other classes,
    // are kept out.
    expect(((await call('GET', '/ops/members?tier=A&nationality=&type=', staff)).json.items as Json[]).map((m) => m.name)).toEqual([
      seedAccount('worker').user.name,
    ]);

    // Fetched without `call`, which would return an empty object for a reply that is not JSON and
    // leave no rows to look at.
    const csv = await (
      await fetch('http://localhost/api/v1/ops/members/export?scope=all', { headers: { Authorization: `Bearer ${staff}` } })
    ).text();
    expect(csv).toContain('نوري سالم الككلي');
    const frozen = await (
      await fetch('http://localhost/api/v1/ops/members/export?scope=frozen', { headers: { Authorization: `Bearer ${staff}` } })
    ).text();
    // Blank lines are dropped so that a trailing line break does not count as a row. What remains
    // must be the heading and a single frozen member, with no one else from the full export.
    expect(frozen.split('\n').filter((l) => l !== '')).toEqual([
      'الاسم,الهاتف,انضم,المهلة',
      `كريم حسن المصري,+218925551234,${seeded('2025-01-05')},منتهية`,
    ]);
  });

  it('a decision in the member file is the member’s own: a suspended member cannot sign in until activated', async () => {
    const staff = await tokenOf('staff');
    const worker = seedAccount('worker');
    // Both decisions carry the same reason, which is why the same text is expected twice in the
    // member's audit below.
    const decide = (action: string) => call('POST', `/ops/members/${worker.id}/decision`, staff, { action, reason: 'مراجعة الشكاوى' });
    expect((await decide('suspend')).status).toBe(200);
    // Suspension is tested at sign-in, with the right phone and code, so the 403 comes from the
    // member's status and not from a wrong secret.
    expect((await call('POST', '/auth/enter', null, { phone: worker.phone, code: SMS_CODE })).status).toBe(403);
    expect(((await call('GET', `/members/${worker.id}/dossier`, staff)).json.member as Json).status).toBe('suspended');
    expect((await decide('activate')).status).toBe(200);
    expect((await call('POST', '/auth/enter', null, { phone: worker.phone, code: SMS_CODE })).status).toBe(200);
    // The member's own file tells him what the staff did, after what was on it before.
    const own = (await call('GET', '/members/me/dossier', await tokenOf('worker'))).json;
    // Checks order as well as content: the seeded approval first, then the two decisions in the
    // order they were made. The member can read this only after activation, because his sign-in
    // was refused before it.
    expect((own.audit as Json[]).map((a) => [a.action, a.detail])).toEqual([
      ['member.approved', 'اعتماد الانضمام'],
      ['member.suspend', 'مراجعة الشكاوى'],
      ['member.activate', 'مراجعة الشكاوى'],
    ]);
    expect(own.member).toMatchObject({ joined_at: worker.user.joined_at, type_title: 'عامل / حرفي' });
  });

  it('dates the staff’s approval of a joining after the day the account joined, in the staff’s file and the member’s own', async () => {
    const staff = await tokenOf('staff');
    const worker = seedAccount('worker');
    const files = [
      (await call('GET', `/members/${worker.id}/dossier`, staff)).json,
      (await call('GET', '/members/me/dossier', await tokenOf('worker'))).json,
    ];
    // The same checks run on the staff's view and the member's view, so the two cannot drift
    // apart. A missing approval fails too: its date would parse to NaN, and NaN is not greater
    // than anything.
    for (const file of files) {
      const joined = String((file.member as Json).joined_at);
      const approved = (file.audit as Json[]).find((a) => a.action === 'member.approved');
      expect(joined).toBe(worker.user.joined_at);
      expect(Date.parse(String(approved?.created_at))).toBeGreaterThan(Date.parse(joined));
    }
  });

  it('the member file reads the member’s own papers and name, not a copy', async () => {
    const staff = await tokenOf('staff');
    const member = await tokenOf('worker');
    // Sent just before the file is opened, so the dossier has to show a paper that was not there
    // at the start. In the dossier the paper is found by its Arabic label, not by the key it was
    // sent under.
    await call('POST', '/me/documents', member, { key: 'practice_permit', value: 'PP-7788', fileId: await upload(member) });
    const dossier = (await call('GET', `/members/${seedAccount('worker').id}/dossier`, staff)).json;
    expect(dossier.procedures).toContainEqual(expect.objectContaining({ label: 'إذن مزاولة المهنة', status: 'submitted' }));
    const simple = (await call('GET', `/members/${seedAccount('simple').id}/dossier`, staff)).json.member as Json;
    expect(simple.name).toBe(seedAccount('simple').user.name);
  });
});

describe('joining contracts are the agreements members sign', () => {
  it('a contract the member signs waits for the staff; the countersignature is on the member’s own contract', async () => {
    const member = await tokenOf('contract');
    const draft = (await call('POST', '/member-contracts', member, { package: 'normal', payoutCycle: 'weekly', services: [] })).json;
    const staff = await tokenOf('staff');
    const listed = async () => ((await call('GET', '/ops/member-contracts', staff)).json.items as Json[]).find((c) => c.id === draft.id);
    // A draft is still the member's own affair: it must not reach the staff's list before he
    // signs.
    expect(await listed()).toBeUndefined();

    // The hash returned with the draft goes back with the signature, tying the signature to the
    // text the member was given. The SMS code is the secret for the `sms` method.
    const signed = await call('POST', `/member-contracts/${String(draft.id)}/sign`, member, {
      method: 'sms',
      secret: SMS_CODE,
      textHash: draft.text_hash,
    });
    expect(signed.status).toBe(200);
    expect(await listed()).toMatchObject({ member_name: seedAccount('contract').user.name, status: 'member_signed' });
    const reading = (await call('GET', `/member-contracts/${String(draft.id)}`, staff)).json;
    // The staff read the same text the member signed, compared with the draft held from before the
    // signature.
    expect(reading).toMatchObject({ text: draft.text, member_signature: { method: 'sms' } });

    expect((await call('POST', `/ops/member-contracts/${String(draft.id)}/countersign`, staff)).status).toBe(200);
    expect((await call('GET', `/member-contracts/${String(draft.id)}`, member)).json).toMatchObject({
      status: 'active',
      ops_name: seedAccount('staff').user.name,
    });
    // A contract can be countersigned once. The second attempt answers 409, and the contract stays
    // active, as the dossier below shows.
    expect((await call('POST', `/ops/member-contracts/${String(draft.id)}/countersign`, staff)).status).toBe(409);
    const dossier = (await call('GET', `/members/${seedAccount('contract').id}/dossier`, staff)).json;
    expect(dossier.contracts).toEqual([expect.objectContaining({ id: draft.id, status: 'active' })]);
  });
});

describe('the users map shows the positions members share', () => {
  it('a member who shares a position is on the map, live, and the counts follow', async () => {
    const staff = await tokenOf('staff');
    // Returns the list and the counts from one reply, so both describe the same moment.
    const tracking = async () => (await call('GET', '/ops/tracking?window=all', staff)).json as { items: Json[]; counts: Json };
    const before = await tracking();
    // The client must not be on the map at the start; otherwise his position would change an entry
    // without adding one, and the counts below would not go up.
    expect(before.items.map((i) => i.name)).not.toContain(seedAccount('client').user.name);

    expect((await call('POST', '/me/location', await tokenOf('client'), { lat: 32.9011, lng: 13.1802, accuracy: 8 })).status).toBe(200);
    const after = await tracking();
    expect(after.items.find((i) => i.name === seedAccount('client').user.name)).toMatchObject({
      kind: 'client',
      lat: 32.9011,
      lng: 13.1802,
      accuracy: 8,
      source: 'gps',
      live: true,
    });
    // One new position raises `live` and `tracked` by one each. `people` stays, because no member
    // was added, only a position of one who was already counted.
    expect(after.counts).toEqual({
      live: Number(before.counts.live) + 1,
      tracked: Number(before.counts.tracked) + 1,
      people: before.counts.people,
    });
  });
});

describe('the company report', () => {
  it('counts a withdrawal the staff transfer in what was paid out, and the members by their class', async () => {
    const staff = await tokenOf('staff');
    const report = async () => (await call('GET', '/ops/company-report', staff)).json;
    const before = await report();
    // Takes the first withdrawal still waiting, so the seed must hold at least one. Its own amount
    // is the figure expected in the report.
    const [waiting] = (await call('GET', '/ops/payouts', staff)).json.items as Json[];
    expect((await call('POST', `/ops/payouts/${String(waiting.id)}/send`, staff, { bankRef: 'TRF-99120' })).status).toBe(200);
    const after = await report();
    // Counted from the beginning up to the day it is read.
    expect([after.from, after.to]).toEqual(['0000', today()]);
    // Compares the difference, not the total: the paid-out sum must grow by exactly this
    // withdrawal once it is sent.
    expect(Number(after.payouts) - Number(before.payouts)).toBe(waiting.amount);
    // The frozen member is counted inside his class row, in a separate figure beside `count`, and
    // has no row to himself.
    expect(after.members).toContainEqual({ member_type: 'worker', classification: 'C', count: expect.any(Number), frozen: 1 });
    expect(after.memberContracts).toEqual(expect.arrayContaining([{ status: 'member_signed', count: 1 }]));
  });
});

describe('fuel figures', () => {
  it('count the coupons drivers buy, each at the price per litre it was bought at', async () => {
    const staff = await tokenOf('staff');
    const driver = await tokenOf('driver');
    // Picks the row of coupons that are bought and not yet used or ended. The cast means the row
    // must exist already: with none issued in the seed, reading `before.count` would throw.
    const issued = async () => ((await call('GET', '/ops/fuel', staff)).json.stats as Json[]).find((s) => s.status === 'issued') as Json;
    const before = await issued();
    const buy = (liters: number, key: string) =>
      call('POST', '/freight/trips/ft-42/coupons', driver, { fuelType: 'diesel', liters, supplierId: 'fp-1', requestKey: key });
    expect((await buy(20, 'cpn-ft-42-test')).status).toBe(200);
    // The price changes between the two purchases on purpose. With a single price the test could
    // not tell a stored price from the current one.
    expect((await call('PUT', '/ops/fuel', staff, { pricePerLiter: 200, dailyLiters: 50, validityDays: 3 })).status).toBe(200);
    expect((await buy(10, 'cpn-ft-42-later')).status).toBe(200);
    // The first 20 litres cost 150 each and the next 10 cost 200 each: 3,000 + 2,000 = 5,000.
    // Reckoning all 30 at the new price would give 6,000 and fail.
    expect(await issued()).toEqual({
      status: 'issued',
      count: Number(before.count) + 2,
      liters: Number(before.liters) + 30,
      amount: Number(before.amount) + 20 * 150 + 10 * 200,
    });
  });
  it('count only coupons their carriers paid for, each within the day’s quota', async () => {
    const staff = await tokenOf('staff');
    const driver = await tokenOf('driver');
    const coupons = (await call('GET', '/freight/trips/ft-42/coupons', driver)).json.items as Json[];
    // Asks for up to a hundred lines in one page. A payment beyond that page would not be found,
    // and its coupon would look unpaid.
    const lines = (await call('GET', '/wallet/transactions?per_page=100', driver)).json.items as Json[];
    // Adds up the wallet lines that mention the coupon's code. Money going out is negative, so
    // subtracting it gives a positive sum; a refund line with the same code would lower it again.
    const paid = (code: unknown) =>
      lines.filter((l) => String(l.description).includes(String(code))).reduce((n, l) => n - Number(l.amount), 0);
    const { pricePerLiter, dailyLiters } = (await call('GET', '/ops/fuel', staff)).json.settings as Json;
    // Without this, an empty list would skip the loop and the test would pass having checked
    // nothing.
    expect(coupons.length).toBeGreaterThan(0);
    for (const c of coupons) {
      // Uses the price in force now, so it holds while the seeded coupons were bought at that
      // price. A test that changes the price first cannot reuse this check.
      expect(paid(c.code)).toBe(Number(c.liters) * Number(pricePerLiter));
      expect(Number(c.liters)).toBeLessThanOrEqual(Number(dailyLiters));
    }
  });
  it('end a coupon once the days the staff set are over', async () => {
    // Only `Date` is faked. The real timers keep running, so requests that wait on them still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      const staff = await tokenOf('staff');
      const driver = await tokenOf('driver');
      expect((await call('PUT', '/ops/fuel', staff, { pricePerLiter: 150, dailyLiters: 50, validityDays: 2 })).status).toBe(200);
      const body = { fuelType: 'diesel', liters: 40, supplierId: 'fp-1', requestKey: 'cpn-ft-42-days' };
      await call('POST', '/freight/trips/ft-42/coupons', driver, body);
      // Takes the last coupon of the trip as the one just bought, which relies on the list being
      // in order of purchase.
      const mine = async () => ((await call('GET', '/freight/trips/ft-42/coupons', driver)).json.items as Json[]).at(-1)!;
      // With two days of validity, the coupon is still good one day on and has ended after the
      // next jump. That second jump is added to a fresh `now()`, not to the time the test began.
      vi.setSystemTime(now() + 86_400_000);
      expect((await mine()).status).toBe('صالح');
      vi.setSystemTime(now() + 2 * 86_400_000);
      expect((await mine()).status).toBe('منتهي');
      // The staff count as ended what the carrier's trip page shows ended, his own coupon among them.
      const ended = ((await call('GET', '/freight/trips/ft-42/coupons', driver)).json.items as Json[]).filter((c) => c.status === 'منتهي');
      const stats = (await call('GET', '/ops/fuel', staff)).json.stats as Json[];
      // The staff's figure covers the whole platform, while the sum comes from one trip. They
      // match as long as no other trip has ended coupons, so another one in the seed would break
      // this check.
      expect(stats.find((s) => s.status === 'expired')).toMatchObject({
        count: ended.length,
        liters: ended.reduce((n, c) => n + Number(c.liters), 0),
      });
    } finally {
      // In `finally`, so a failed expectation does not leave the later tests running on a moved
      // date.
      vi.useRealTimers();
    }
  });

  it("settle a fuel company's due by paying it from the platform's account, once", async () => {
    const staff = await tokenOf('staff');
    const due = async () => ((await call('GET', '/ops/fuel', staff)).json.partners as Json[]).find((p) => p.id === 'fp-1')!.due;
    // Both balances are read before the settlement, so the checks are on what moved and not on
    // what the accounts held.
    const [fee, outside] = [balanceOf('fee'), balanceOf('outside')];
    expect(await due()).toBe(1_250_500);
    expect((await call('POST', '/ops/partners/fp-1/settle', staff)).status).toBe(200);
    // The due falls to 0, and the 1,250,500 that leaves `fee` arrives in `outside`. The two
    // changes cancel out, so no money appears or is lost.
    expect([await due(), balanceOf('fee') - fee, balanceOf('outside') - outside]).toEqual([0, -1_250_500, 1_250_500]);
    // With nothing due any more, a second settlement is refused, and the company cannot be paid
    // twice for the same coupons.
    expect((await call('POST', '/ops/partners/fp-1/settle', staff)).status).toBe(409);
  });
});

describe('the finance cycle pays the provider of the seeded books', () => {
  const totals = async (token: string) => (await call('GET', '/finance/me', token)).json.totals as Json;

  it('an approved certificate keeps its retention for the provider and its sent transfer reaches his wallet', async () => {
    const [staff, worker] = [await tokenOf('staff'), await tokenOf('worker')];
    const before = await totals(worker);
    // Read before the approval, so the drop measured at the end covers both the approval and the
    // transfer.
    const escrow = balanceOf('escrow:c-7');
    expect((await call('POST', '/ops/finance/entitlements/ent-1/approve', staff, { deduction: '0' })).status).toBe(200);
    // Approval alone moves the retention into the provider's frozen total: 45,000, which is 5% of
    // the 900,000 that leaves escrow in the end.
    expect(Number((await totals(worker)).frozen) - Number(before.frozen)).toBe(45_000);

    const ready = ((await call('GET', '/ops/finance/transfers', staff)).json.items as Json[]).find((t) => t.status === 'ready')!;
    const wallet = balanceOf('wallet:u-1002');
    expect((await call('POST', `/ops/finance/transfers/${String(ready.id)}/send`, staff, {})).status).toBe(200);
    // The wallet gains 810,000 while escrow falls by 900,000. Of the 90,000 between them 45,000 is
    // the retention seen above; where the rest goes is not checked here.
    expect(balanceOf('wallet:u-1002') - wallet).toBe(810_000);
    expect(escrow - balanceOf('escrow:c-7')).toBe(900_000);
  });

  it('keeps a new retention back until its release day, then releases it to the provider', async () => {
    const [staff, worker] = [await tokenOf('staff'), await tokenOf('worker')];
    expect((await call('POST', '/ops/finance/entitlements/ent-1/approve', staff, { deduction: '0' })).status).toBe(200);
    // The approval creates the retention, so its id is not known beforehand and it is found by its
    // balance. It is looked up again at each call because its status changes with the clock.
    const kept = async () =>
      ((await call('GET', '/ops/finance/retentions', staff)).json.items as Json[]).find((r) => r.balance === 45_000)!;
    const release = async () => (await call('POST', `/ops/retentions/${String((await kept()).id)}/release`, staff)).status;
    expect((await kept()).status).toBe('held');
    expect(await release()).toBe(409);
    const frozen = Number((await totals(worker)).frozen);
    try {
      // The release day is 180 days after approval. At 179 days the release is still refused with
      // 409; one more day makes the status `due` and the release goes through.
      advanceClock(179 * 86_400_000);
      expect(await release()).toBe(409);
      advanceClock(86_400_000);
      expect((await kept()).status).toBe('due');
      expect(await release()).toBe(200);
      // The frozen total was read after the approval, so it included the 45,000, and the release
      // must take exactly that much off it.
      expect(frozen - Number((await totals(worker)).frozen)).toBe(45_000);
    } finally {
      // Puts the sandbox clock back even when an expectation fails; otherwise later tests would
      // run 180 days ahead.
      setClock(null);
    }
  });

  it('a released retention leaves what is kept for the provider', async () => {
    const [staff, worker] = [await tokenOf('staff'), await tokenOf('worker')];
    const before = await totals(worker);
    // This seeded retention can be released at once, with no clock moved, unlike the new one
    // above. Its 48,000 must leave the provider's frozen total in full.
    expect((await call('POST', '/ops/retentions/rt-1/release', staff)).status).toBe(200);
    expect(Number(before.frozen) - Number((await totals(worker)).frozen)).toBe(48_000);
  });
});
