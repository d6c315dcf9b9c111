/*
 * Drives the request endpoints over HTTP as different members and checks that what one does
 * appears, or stays hidden, on the pages the others read. The call helper signs in afresh and
 * returns the status with the parsed body, so consecutive lines can act as client, worker or
 * company. A test either posts its own request and follows the returned id, or uses a seeded one
 * such as r-501 or r-811. Amounts are typed as text, and a typed '150' is expected back as 150_000
 * in the lists.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE, type AccountRow } from '../accounts';
import { dayOfStamp, today } from '../clock';

type Json = Record<string, unknown>;

/**
 * A value that starts with + is taken as the phone number itself; anything else is the key of a
 * seeded account, whose phone is looked up.
 */
async function tokenOf(who: AccountRow | `+218${string}`): Promise<string> {
  const phone = who.startsWith('+') ? who : seedAccount(who as AccountRow).phone;
  const reply = await fetch('http://localhost/api/v1/auth/enter', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code: SMS_CODE }),
  });
  return String(((await reply.json()) as Json).token);
}

/**
 * The body is spread in only when given, because fetch refuses a GET that carries one. The reply
 * is parsed for refusals too, so a test can read both the status and the error.
 */
async function call(who: AccountRow | `+218${string}`, method: string, path: string, body?: Json) {
  const reply = await fetch(`http://localhost/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${await tokenOf(who)}` },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

const get = (who: AccountRow | `+218${string}`, path: string) => call(who, 'GET', path);
const items = (json: Json) => (Array.isArray(json.items) ? (json.items as Json[]) : []);
/**
 * Gives undefined when the id is not listed, which is how the tests express that a request has
 * left a list or never reached it.
 */
const byId = (list: unknown, id: unknown) => (Array.isArray(list) ? (list as Json[]) : []).find((r) => r.id === id);

// The ways a client asks for work: the standard form and the voice assistant, and the simple wizard.
const asks: [string, AccountRow, string, Json, number][] = [
  [
    'the standard or voice request',
    'client',
    '/requests',
    {
      title: 'مطلوب سبّاك لمدة 2 يوم',
      targetType: 'worker',
      profession: 'سباكة',
      location: 'الكيش',
      amount: '150',
      unit: 'day',
      direct: false,
    },
    150_000,
  ],
  ['the simple wizard to everyone', 'simple', '/jobs', { mode: 'public', text: 'تسريب ماء في الحمام', files: [], budget: '275' }, 275_000],
];

describe("a client's new request reaches the providers", () => {
  // One id is followed through the tender list, the request list, the invitation board and the
  // single tender. The same money is called budget on the tender pages and amount on the other
  // two, so a change of field name in one view fails here.
  it.each(asks)('%s is on every door a worker opens, with the budget the client typed', async (_case, client, path, body, budget) => {
    const made = await call(client, 'POST', path, body);
    expect(made.status).toBe(200);
    const id = made.json.id;

    const tenders = items((await get('worker', '/tenders?filter=open')).json);
    expect(byId(tenders, id)).toMatchObject({ budget, bids: [] });
    expect(byId(items((await get('worker', '/requests')).json), id)).toMatchObject({ status: 'open', amount: budget });
    // my_offer stays null until this worker prices the request himself; the next test sees it
    // filled.
    expect(byId((await get('worker', '/me/project-invites')).json.board, id)).toMatchObject({ amount: budget, my_offer: null });
    expect((await get('worker', `/tenders/${String(id)}`)).json).toMatchObject({ budget, status: 'open', mine: false });
    // The owner is not offered his own request.
    expect(byId(items((await get(client, '/tenders?filter=open')).json), id)).toBeUndefined();
  });

  // The steps form one chain: post, price twice, choose, read the contract, then look for the
  // request in the lists it should have left. Later steps use ids returned by earlier ones, so
  // their order cannot change. No budget is typed, which leaves the offer as the source of the
  // contract's price.
  it("carries the worker's price back to the client, whose choice writes the contract the worker reads", async () => {
    const made = await call('simple', 'POST', '/jobs', { mode: 'public', text: 'دهان غرفة النوم', files: [] });
    const id = String(made.json.id);
    expect((await get('simple', `/requests/${id}`)).status).toBe(200);

    expect((await call('worker', 'POST', `/requests/${id}/offers`, { amount: '220', note: 'أقبل هذا الطلب بالسعر المذكور' })).status).toBe(
      200,
    );
    // A second price replaces the first rather than adding a copy.
    expect((await call('worker', 'POST', `/requests/${id}/offers`, { amount: '200', note: '' })).status).toBe(200);
    // The worker's own offer comes back as the text he typed, '200', while the client reads the
    // same price as 200_000.
    expect(byId((await get('worker', '/me/project-invites')).json.board, id)).toMatchObject({ my_offer: { amount: '200' } });

    const seen = (await get('simple', `/requests/${id}`)).json;
    // Comparing the whole array also fixes its length: two prices from one worker must leave a
    // single offer, at the later amount.
    expect(seen.offers).toEqual([expect.objectContaining({ worker_name: seedAccount('worker').user.name, amount: 200_000 })]);
    const asks = (await get('simple', '/today')).json.asks as Json;
    // In this list offers is a count, not an array, and project tells a plain request from a
    // client project.
    expect(byId(asks.requests, id)).toMatchObject({ offers: 1, project: false });

    const offer = (seen.offers as Json[])[0];
    const chosen = await call('simple', 'POST', `/offers/${String(offer.id)}/accept`, {});
    expect(chosen.status).toBe(200);
    const contractId = String(chosen.json.contractId);
    expect(chosen.json.id).toBe(contractId);

    const workerContracts = items((await get('worker', '/contracts')).json);
    expect(byId(workerContracts, contractId)).toMatchObject({ amount: 200_000, title: 'دهان غرفة النوم' });
    expect((await get('worker', `/contracts/${contractId}/agreement`)).json).toMatchObject({ side: 'provider', canSign: true });
    // Its file is dated the day it was written.
    const file = (await get('worker', `/contracts/${contractId}/dossier`)).json.contract as Json;
    expect(dayOfStamp(file.created_at)).toBe(today());
    // The request has left the lists of open ones on both sides; the contract waits on the client's signature.
    expect(byId(items((await get('worker', '/tenders?filter=open')).json), id)).toBeUndefined();
    const after = (await get('simple', '/today')).json.asks as Json;
    expect(byId(after.requests, id)).toBeUndefined();
    // The contract is found by contractId, not id, so byId cannot be used on this list.
    expect((after.contracts as Json[]).find((c) => c.contractId === contractId)).toMatchObject({ toSign: true });
  });

  it('refuses a price on a request sent to someone else, and on the own request', async () => {
    // The request goes to u-1002 alone, the worker of these tests. The outsider and the owner both
    // get 404, as if it did not exist, and the worker's success afterwards shows that it was open
    // all along.
    const made = await call('simple', 'POST', '/jobs', { mode: 'direct', providerIds: ['u-1002'], text: 'تركيب خلاط مطبخ', files: [] });
    const id = String(made.json.id);
    expect((await call('+218910000002', 'POST', `/requests/${id}/offers`, { amount: '90' })).status).toBe(404);
    expect((await call('simple', 'POST', `/requests/${id}/offers`, { amount: '90' })).status).toBe(404);
    expect((await call('worker', 'POST', `/requests/${id}/offers`, { amount: '90' })).status).toBe(200);
  });

  it('is set aside by the client: a cancelled request leaves every list', async () => {
    const id = String((await call('simple', 'POST', '/jobs', { mode: 'public', text: 'تنظيف خزان الماء', files: [] })).json.id);
    // The worker's attempt comes first: had it cancelled the request, the owner's own cancel would
    // be refused.
    expect((await call('worker', 'POST', `/requests/${id}/cancel`, {})).status).toBe(404);
    expect((await call('simple', 'POST', `/requests/${id}/cancel`, {})).status).toBe(200);
    expect(byId((await get('worker', '/me/project-invites')).json.board, id)).toBeUndefined();
    expect(byId(((await get('simple', '/today')).json.asks as Json).requests, id)).toBeUndefined();
  });

  it('gives back on a cancel what the ledger reserves for it, and once cancelled takes no offer, take or second cancel', async () => {
    // The seeded fixed-price request reserves nothing of its owner's wallet: its cancel gives nothing back.
    const owner = '+218910000001';
    // The whole wallet reply is kept and compared, so a change in any of its figures would fail
    // the test.
    const before = (await get(owner, '/wallet')).json;
    expect((await call(owner, 'POST', '/requests/r-811/cancel', {})).status).toBe(200);
    expect((await get(owner, '/wallet')).json).toEqual(before);
    // The calls are awaited one after the other on a request already cancelled. They expect 409, a
    // conflict with its state, and not the 404 given to someone it does not reach.
    const refused = [
      await call(owner, 'POST', '/requests/r-811/cancel', {}),
      await call('worker', 'POST', '/requests/r-811/take', {}),
      await call('worker', 'POST', '/requests/r-811/offers', { amount: '90' }),
    ];
    expect(refused.map((r) => r.status)).toEqual([409, 409, 409]);
  });
});

describe("a request's reservation", () => {
  it('comes back on a cancel as a refund, not as earnings from work', async () => {
    const owner = '+218910000001';
    // direct is what makes posting reserve the amount, 300_000 for a typed '300'; without it the
    // cancel would have nothing to return.
    const body = {
      direct: true,
      amount: '300',
      title: 'تركيب سخان',
      profession: 'سباكة',
      location: 'طرابلس',
      unit: 'lump',
      description: '',
    };
    const id = String((await call(owner, 'POST', '/requests', body)).json.id);
    expect((await call(owner, 'POST', `/requests/${id}/cancel`, {})).status).toBe(200);
    // Entries of the same request share its link_id, so the positive sign picks out the money
    // coming back. The comparison then allows exactly one such entry.
    const back = items((await get(owner, '/wallet/transactions')).json).filter((m) => m.link_id === id && Number(m.amount) > 0);
    expect(back).toEqual([expect.objectContaining({ kind: 'refund', amount: 300_000 })]);
  });
});

describe('a direct request to a typed number', () => {
  // Both spellings must lead to the same account, although the member signs in with the
  // international form in either case.
  it.each([
    ['the local form', '0910000002'],
    ['the international form', '+218910000002'],
  ])('reaches the member who signs in with it, written in %s, and nobody else', async (_case, invitePhone) => {
    const made = await call('simple', 'POST', '/jobs', { mode: 'direct', invitePhone, text: 'تصليح باب الحديقة', files: [] });
    expect(made.json).toMatchObject({ sent_to: 1, invited: null });
    const id = made.json.id;
    expect(byId((await get('+218910000002', '/me/project-invites')).json.requests, id)).toMatchObject({ title: 'تصليح باب الحديقة' });
    expect(byId((await get('worker', '/me/project-invites')).json.requests, id)).toBeUndefined();
    expect(byId(items((await get('worker', '/tenders?filter=open')).json), id)).toBeUndefined();
  });

  it('waits for a number no member has, and says so on the client’s list', async () => {
    const made = await call('simple', 'POST', '/jobs', {
      mode: 'direct',
      invitePhone: '+218913339999',
      text: 'تصليح باب الحديقة',
      files: [],
    });
    // Nobody was reached, so sent_to is 0 and the number itself is returned; for a number that has
    // an account the test above expects 1 and null.
    expect(made.json).toMatchObject({ sent_to: 0, invited: '+218913339999' });
    const asks = (await get('simple', '/today')).json.asks as Json;
    expect(byId(asks.requests, made.json.id)).toMatchObject({ waiting: '+218913339999', offers: 0 });
  });
});

describe('a hire task from the simple wizard', () => {
  it('opens as the task it is and is listed under the owner’s requests', async () => {
    const made = await call('company', 'POST', '/client-projects', {
      kind: 'hire',
      title: 'سبّاك',
      profession: 'سبّاك',
      targetType: 'worker',
      months: 3,
      monthly: null,
      description: 'صيانة مباني الشركة',
      location: 'الهواري',
      published: true,
    });
    const id = String(made.json.id);
    expect((await get('company', `/client-projects/${id}`)).json).toMatchObject({ kind: 'hire', months: 3, owner: true });
    // The hire task is posted through the projects route yet listed among the owner's requests,
    // where project: true sets it apart.
    expect(byId(((await get('company', '/today')).json.asks as Json).requests, id)).toMatchObject({ project: true, offers: 0 });
  });
});

describe('the offers on one request', () => {
  // The seeded request r-501 of the simple client has three offers, one of them by u-3002, one by u-1002.
  const offerIds = async (who: AccountRow | `+218${string}`) => {
    const { json } = await get(who, '/requests/r-501');
    return (Array.isArray(json.offers) ? (json.offers as Json[]) : []).map((o) => o.id);
  };

  // The same request is read by four viewers, so the rows show that the filtering depends on who
  // asks. as const keeps the account keys literal, as the parameter type of offerIds requires.
  it.each([
    ['the client who asked sees every offer', 'simple', ['o-1', 'o-2', 'o-3']],
    ['a provider sees his own offer only', '+218910000002', ['o-3']],
    ['another provider sees his own offer only', 'worker', ['o-2']],
    ['a member who made none sees none', 'client', []],
  ] as const)('%s', async (_name, who, ids) => {
    expect(await offerIds(who)).toEqual(ids);
  });
});
