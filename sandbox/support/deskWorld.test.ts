/*
 * Plays both sides of the sandbox API: a member or client acts through the ordinary routes, an
 * agent works through the desk's routes, and the ordinary routes are read again for the effect.
 * Small helpers turn a phone into a token, register a worker and send a paper, and the cases are
 * built on them. The worker suspended in the complaint case signs in normally in a later one, so
 * the cases rely on fresh data for each test.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE } from '../accounts';
import { codeSentTo } from '../calls';

// The desk works on the members' own records: what a member sends reaches the desk, and what
// an agent decides or corrects is what the member's own routes answer afterwards.

type Json = Record<string, unknown>;

/**
 * Takes the method first and the token third, unlike the call of ../calls, which takes the token
 * first. A reply that is not JSON gives an empty object, so reading a field of it yields undefined
 * and not a parse error.
 */
async function call(method: string, path: string, token: string | null, body?: unknown) {
  const reply = await fetch(`http://localhost/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = reply.headers.get('content-type')?.includes('json') ? ((await reply.json()) as Json) : {};
  return { status: reply.status, json };
}

/**
 * One request with two good outcomes: a phone with an account brings a token, a new phone brings a
 * ticket to register with.
 */
async function enter(phone: string) {
  return call('POST', '/auth/enter', null, { phone, code: SMS_CODE });
}

/**
 * Gives the text "undefined" when the sign-in brought no token, so it suits phones that have an
 * account; a new phone goes through joiner.
 */
const tokenOf = async (phone: string) => String((await enter(phone)).json.token);
const agent = () => tokenOf(seedAccount('support').phone);

/** A worker who signs up with the joining questions and sends one paper. */
async function joiner(phone: string) {
  // The ticket comes from the sign-in of a phone not registered yet, so each case passes a new
  // number of its own.
  const ticket = String((await enter(phone)).json.ticket);
  const registered = await call('POST', '/auth/register', null, {
    ticket,
    typeId: 'worker',
    answers: {
      name: 'يونس أحمد الشريف',
      nationality: 'ليبي',
      nationalId: '119900777888',
      birthDate: '1994-02-03',
      home: { lat: 32.88, lng: 13.19 },
      trade: 'سبّاك',
      areas: ['طرابلس'],
      years: 4,
    },
  });
  // Checked inside the helper, so a refused answer stops the test here and not later as a missing
  // token.
  expect(registered.status).toBe(200);
  const token = String(registered.json.token);
  const me = (await call('GET', '/me', token)).json.user as Json;
  return { token, id: String(me.id) };
}

async function sendPaper(token: string, key: string) {
  // The content travels as base64 text in the JSON body. Four bytes are enough because the cases
  // look at the paper's status and link, not at the picture.
  const data = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xd9));
  const file = (await call('POST', '/files', token, { name: `${key}.jpg`, mime: 'image/jpeg', data })).json;
  // The upload alone is no paper yet: this second request ties the file's id to a key such as
  // identity.
  expect((await call('POST', '/me/onboarding/documents', token, { key, fileId: file.id })).status).toBe(200);
}

/**
 * The member's own view of one paper, undefined when he has none under that key.
 */
const procedure = async (token: string, key: string) =>
  ((await call('GET', '/members/me', token)).json.procedures as Json[]).find((p) => p.key === key);

describe('a joiner reaches the desk and the desk’s decision reaches the joiner', () => {
  it('a new joiner waits in the queue with the paper sent; approving it accepts the member’s own file and counts for the agent', async () => {
    const member = await joiner('+218913001122');
    const desk = await agent();
    const joining = (await call('GET', '/support/arrivals?filter=joining', desk)).json.items as Json[];
    // With no paper sent yet he stands under joining; sending the identity paper below moves him
    // to waiting.
    expect(joining.map((p) => p.name)).toContain('يونس أحمد الشريف');

    await sendPaper(member.token, 'identity');
    const waiting = (await call('GET', '/support/arrivals?filter=waiting', desk)).json.items as Json[];
    expect(waiting.find((p) => p.id === member.id)).toMatchObject({ stage: 'waiting', profession: 'سبّاك' });
    const person = (await call('GET', `/support/people/${member.id}`, desk)).json;
    // The array is compared in full, so exactly one document may be there, while objectContaining
    // leaves its other fields open.
    expect(person.documents).toEqual([
      expect.objectContaining({ key: 'identity', status: 'waiting', url: expect.stringMatching(/^\/api\/v1\/files\//) }),
    ]);

    // The total may include seeded approvals, so it is compared before and after. The count for
    // today must be exactly 1, which also shows that no seeded approval of this agent falls on the
    // current day.
    const before = (await call('GET', '/support/account', desk)).json.approved as number;
    expect((await call('POST', `/support/people/${member.id}/approve`, desk, {})).status).toBe(200);
    expect(((await call('GET', '/me', member.token)).json.user as Json).kyc_done).toBe(true);
    // No review of the paper was sent: approving the person verifies the papers on his file as
    // well.
    expect((await procedure(member.token, 'identity'))?.status).toBe('verified');
    expect((await call('GET', '/support/me', desk)).json.today).toBe(1);
    expect((await call('GET', '/support/account', desk)).json.approved).toBe(before + 1);
  });

  it('a paper sent back reaches the member with the reason, and the person stands sent back', async () => {
    const member = await joiner('+218913001133');
    await sendPaper(member.token, 'identity');
    const desk = await agent();
    // Only one paper was sent, so the first in the desk's view is the one to review, and its id is
    // known only from there.
    const doc = ((await call('GET', `/support/people/${member.id}`, desk)).json.documents as Json[])[0];
    expect(
      (await call('POST', `/support/documents/${doc.id}/review`, desk, { status: 'rejected', reason: 'الصورة غير واضحة' })).status,
    ).toBe(200);
    expect(await procedure(member.token, 'identity')).toMatchObject({ status: 'rejected', document: { reason: 'الصورة غير واضحة' } });
    // The stage follows from the review itself: a person not yet approved moves to sentBack once
    // one of his papers is rejected.
    expect((await call('GET', `/support/people/${member.id}`, desk)).json.stage).toBe('sentBack');
  });

  it('the search finds the seeded members by name and phone', async () => {
    const desk = await agent();
    const worker = seedAccount('worker');
    // The last six digits match as a plain part of the stored number, with no conversion of the
    // query.
    for (const q of [String(worker.user.name).split(' ')[0], worker.phone.slice(-6)]) {
      const items = (await call('GET', `/support/accounts?q=${encodeURIComponent(q)}`, desk)).json.items as Json[];
      expect(items.map((i) => i.id)).toContain(worker.id);
    }
  });
});

describe('stopping an account stops the member', () => {
  it('a suspended member cannot sign in nor use a session; resuming lets the member in again', async () => {
    const worker = seedAccount('worker');
    // Opened before the suspension so that both doors are tested: a new sign-in gets 403, and the
    // token already held gets 401.
    const session = await tokenOf(worker.phone);
    const desk = await agent();
    expect(
      (await call('POST', `/support/people/${worker.id}/activity`, desk, { action: 'stop', days: 3, reason: 'شكاوى متكررة' })).status,
    ).toBe(200);
    expect((await enter(worker.phone)).status).toBe(403);
    expect((await call('GET', '/me', session)).status).toBe(401);
    expect(((await call('GET', `/support/people/${worker.id}`, desk)).json.account as Json).active).toBe(false);

    // Resuming needs a reason of five characters or more too; without one the route answers 422
    // and the member stays out.
    expect((await call('POST', `/support/people/${worker.id}/activity`, desk, { action: 'resume', reason: 'انتهت المراجعة' })).status).toBe(
      200,
    );
    expect((await enter(worker.phone)).status).toBe(200);
  });
});

describe('a correction by the desk is the member’s own record', () => {
  // A row holds the desk's request and a reader that asks the member's own route with his token,
  // so the expected value is what the member sees. The name row has an empty path because it
  // corrects the person himself. A replaced payout account is expected as pending and a new paper
  // as submitted, so a correction by the desk is not yet an approval.
  it.each([
    [
      'the name',
      'PATCH',
      '',
      { name: 'خالد علي محمد الورفلي', reason: 'خطأ في الاسم' },
      async (t: string) => ((await call('GET', '/me', t)).json.user as Json).name,
      'خالد علي محمد الورفلي',
    ],
    [
      'the payout account',
      'PUT',
      '/payment-account',
      { kind: 'libopay', number: '0913334455', holder: 'خالد علي الورفلي', reason: 'غيّر المحفظة' },
      async (t: string) => (await call('GET', '/payment-account', t)).json,
      expect.objectContaining({ given: true, kind: 'libopay', number: '0913334455', status: 'pending' }),
    ],
    [
      'the identity document',
      'PUT',
      '/identity',
      { docType: 'card', number: '119900123457', reason: 'رقم خاطئ بخانة' },
      (t: string) => procedure(t, 'identity'),
      expect.objectContaining({ status: 'submitted', document: expect.objectContaining({ value: '119900123457', docType: 'card' }) }),
    ],
    [
      'an added document',
      'POST',
      '/documents',
      { key: 'licence', value: 'LIC-2231' },
      (t: string) => procedure(t, 'licence'),
      expect.objectContaining({ status: 'submitted', document: expect.objectContaining({ value: 'LIC-2231' }) }),
    ],
  ])('%s', async (_what, method, path, body, read, expected) => {
    // This phone has to be the one of p-5001, the person corrected on the next line, or the reader
    // would look at somebody else's record.
    const member = await tokenOf('+218913334466');
    expect((await call(method, `/support/people/p-5001${path}`, await agent(), body)).status).toBe(200);
    expect(await read(member)).toEqual(expected);
  });

  it('a joining answer is corrected on the member’s answers', async () => {
    const member = await joiner('+218913001144');
    const desk = await agent();
    // One question is corrected at a time, named by its key, and the reply carries the whole set
    // of answers.
    const reply = await call('PUT', `/support/people/${member.id}/answers`, desk, {
      key: 'trade',
      value: 'كهربائي',
      reason: 'اختار الحرفة خطأ',
    });
    expect(reply.json.answers).toMatchObject({ trade: 'كهربائي' });
    // His file keeps the trade by the catalogue's id; his app names it.
    expect((((await call('GET', '/members/me', member.token)).json.member as Json).profile as Json).trade).toBe('electrician');
  });
});

describe('complaint reports', () => {
  it('a member’s report reaches the desk; upholding it with a suspension stops the subject and the reporter sees the decision', async () => {
    const client = await tokenOf(seedAccount('client').phone);
    const subject = seedAccount('worker');
    const sent = await call('POST', '/reports', client, {
      subjectId: subject.id,
      category: 'fraud',
      details: 'استلم العربون ولم يحضر للعمل',
    });
    expect(sent.status).toBe(200);
    const desk = await agent();
    // The case has no desk id for the report yet, so the row is found by the subject's name, and
    // its id is what the decision is posted to.
    const queued = ((await call('GET', '/support/reports?status=open', desk)).json.items as Json[]).find(
      (r) => r.subject_name === subject.user.name,
    );
    // The report was sent with a subject and no disputed record, so no money can wait on it.
    expect(queued).toMatchObject({ reporter_name: seedAccount('client').user.name, categoryTitle: 'احتيال', holds: false });

    // The suspension takes effect only together with uphold; a dismissed report leaves the account
    // as it was.
    const decided = await call('POST', `/support/reports/${String(queued!.id)}/resolve`, desk, {
      decision: 'uphold',
      note: 'ثبت الاحتيال',
      suspend: true,
    });
    expect(decided.status).toBe(200);
    const mine = (await call('GET', '/reports/mine', client)).json.items as Json[];
    expect(mine[0]).toMatchObject({ status: 'upheld' });
    expect((await enter(subject.phone)).status).toBe(403);
  });
});

describe('opening a business account', () => {
  it('makes an account under the owner’s phone, which the owner signs in to and finds the business', async () => {
    const desk = await agent();
    const body = {
      type: 'merchant',
      name: 'متجر السلام للأدوات',
      phone: '092 700 5566',
      activity: 'أدوات صحية',
      city: 'طرابلس',
      social: {},
    };
    expect((await call('POST', '/support/companies', desk, body)).json).toMatchObject({ name: 'متجر السلام للأدوات' });
    // The same body again is refused, as the phone now signs in to the account just opened.
    expect((await call('POST', '/support/companies', desk, body)).status).toBe(409);

    // The number was typed with spaces above and without them here, so the sign-in works only if
    // the account holds the normalised form.
    const owner = await enter('0927005566');
    expect(owner.json.token).toEqual(expect.any(String));
    expect((await call('GET', '/me', String(owner.json.token))).json.user as Json).toMatchObject({
      name: 'متجر السلام للأدوات',
      kind: 'organization',
    });
    // With stores=1 only accounts flagged as a store are listed, so opening a merchant must have
    // set that flag.
    const stores = (await call('GET', '/support/accounts?tab=companies&stores=1', desk)).json.items as Json[];
    expect(stores.map((s) => s.name)).toContain('متجر السلام للأدوات');
  });
});

describe('the agent’s own account page', () => {
  it('lists the money paid to the agent from the agent’s own wallet', async () => {
    const desk = await agent();
    // The seeded commissions already in his wallet come first.
    const before = (await call('GET', '/support/account', desk)).json.payments as unknown[];
    expect(before).toEqual([expect.objectContaining({ note: 'عمولات الدعم', amount: 350_000 })]);
    const client = await tokenOf(seedAccount('client').phone);
    // The amount is sent in whole units and listed in thousandths: '35' here is 35_000 in the
    // expected payment.
    const sent = (await call('POST', '/wallet/send', client, { to: seedAccount('support').id, amount: '35', purpose: 'مكافأة الشهر' }))
      .json;
    // The transfer needs a second request with the code sent to the sender, so the payment is
    // looked for only after it.
    expect(
      (await call('POST', `/wallet/send/${String(sent.id)}/confirm`, client, { code: codeSentTo(seedAccount('client').id) })).status,
    ).toBe(200);
    // Comparing the whole list also fixes its order: the new payment comes after those already
    // there.
    expect((await call('GET', '/support/account', desk)).json.payments).toEqual([
      ...before,
      { note: 'مكافأة الشهر', number: expect.any(String), at: expect.any(String), amount: 35_000 },
    ]);
  });
});

describe('a rating its member hid', () => {
  it('reaches the desk that reviews him, and no client who finds him', async () => {
    const worker = seedAccount('worker');
    const own = await tokenOf(worker.phone);
    const before = (await call('GET', `/support/people/${worker.id}`, await agent())).json;
    // Guards the comparison below: if the worker had no ratings, two undefined values would be
    // equal and prove nothing.
    expect(before.ratings).toEqual(expect.any(Number));
    expect((await call('PUT', '/me/visibility', own, { hidden: ['rating'] })).status).toBe(200);

    const desk = (await call('GET', `/support/people/${worker.id}`, await agent())).json;
    expect([desk.rating, desk.ratings]).toEqual([before.rating, before.ratings]);

    const client = await tokenOf(seedAccount('client').phone);
    const found = await call('GET', `/connect?phone=${encodeURIComponent(worker.phone)}`, client);
    expect(found.status).toBe(200);
    // The reply is searched as text, so a rating or ratings field at any depth fails the case.
    expect(JSON.stringify(found.json)).not.toMatch(/"ratings?"/);
  });
});
