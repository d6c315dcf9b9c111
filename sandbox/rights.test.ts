/*
 * Checks who may do what at the operations console and the support desk, from two sides. The first
 * suites, and the one on the doors, sign in through the sign-in endpoint and send real requests,
 * so they cover the endpoint together with its gate. The suites on the rules call the gate
 * functions directly with hand-built accounts and compare the refusal they return. Both sides read
 * the same in-memory staff and support tables, which the tests also write to: roles and scopes
 * come from the seed or from a staff member added on the spot, and approvals are put straight into
 * the clearance files.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE, type AccountRow } from './accounts';
import { accountById, type SandboxAccount } from './core/session';
import { addStaff } from './ops/ops';
import { areasOf, deskRefusal, isDeskAgent, staffDb, staffRefusal, staffRoleOf, type DeskScope } from './rights';
import { supportDb } from './support/support';

/**
 * The path goes in without "/api/v1", which is added here; a URL taken from a reply already
 * carries that prefix and must lose it first. An absent `body` sends no body at all, as `fetch`
 * throws on a GET that has one.
 */
async function call(method: string, path: string, token: string, body?: unknown) {
  const reply = await fetch(`http://localhost/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // A reply that is not JSON, such as a picture, gives {} instead of a parse error, so a test can
  // still look at its status and type.
  const json = reply.headers.get('content-type')?.includes('json') ? ((await reply.json()) as Record<string, unknown>) : {};
  return { status: reply.status, json, type: reply.headers.get('content-type') ?? '' };
}

/**
 * Signs in by phone and code as the app would, so the token stands for a session the server itself
 * opened. A reply without a token yields the text "undefined", and the fault then shows in the
 * request that uses it.
 */
async function tokenOf(phone: string): Promise<string> {
  const reply = await fetch('http://localhost/api/v1/auth/enter', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, code: SMS_CODE }),
  });
  return String(((await reply.json()) as { token: unknown }).token);
}

const as = (row: AccountRow) => tokenOf(seedAccount(row).phone);

/** A staff member the top manager added and cleared, in `role`, with the scopes the console gives. */
function clearedStaff(role: string, phone: string, scopes?: string[]): SandboxAccount {
  // The cast is not checked at run time. The cases that add staff each use a phone number of their
  // own, so that they do not share an account.
  const made = addStaff('سناء علي بن حليم', phone, '246810', role) as SandboxAccount;
  // The gate reads only `status` from a clearance file, so this one field is enough. Without it
  // the member would be stopped with "clearance_required" before the area or the scope is looked
  // at.
  staffDb().files.set(made.id, { status: 'approved' });
  // The list is replaced, not extended, so "staff:access" has to be named again: with
  // ["tracking:read"] alone the account would no longer count as console staff.
  if (scopes) made.scopes = scopes;
  return made;
}

// The third column of rights is the HTTP status expected. The second is a function because signing
// in and adding staff must happen while the test runs, not while the table is being built.
describe('the console asks for the area, the scope and an approved clearance', () => {
  it.each([
    ['the top manager reads the positions', () => as('staff'), '/ops/tracking?window=all', 200],
    [
      'an operations member without "tracking:read" does not',
      async () => tokenOf(clearedStaff('operations', '+218913330001').phone),
      '/ops/tracking?window=all',
      403,
    ],
    ['but works in the area’s queues', async () => tokenOf(clearedStaff('operations', '+218913330002').phone), '/ops/documents', 200],
    [
      'an operations member with "tracking:read" reads the positions',
      async () => tokenOf(clearedStaff('operations', '+218913330003', ['staff:access', 'tracking:read']).phone),
      '/ops/tracking?window=all',
      200,
    ],
    ['a finance member reads the withdrawals', async () => tokenOf(clearedStaff('finance', '+218913330004').phone), '/ops/payouts', 200],
    [
      'a finance member does not review documents',
      async () => tokenOf(clearedStaff('finance', '+218913330005').phone),
      '/ops/documents',
      403,
    ],
    ['only the top manager lists the staff', async () => tokenOf(clearedStaff('quality', '+218913330006').phone), '/ops/staff', 403],
    ['a staff member not cleared has no hub', () => as('staffUncleared'), '/ops/me', 403],
    ['a desk agent has no console board', () => as('support'), '/ops/dashboard', 403],
  ])('%s', async (_case, token, path, status) => {
    // The token is made here, inside the test, which is also when the staff member of that row is
    // added.
    const reply = await call('GET', path, await token());
    expect(reply.status).toBe(status);
    // Only the shape of the error is checked, since the 403 rows differ in their reason: the wrong
    // area, a missing scope, no clearance, or not console staff.
    if (status === 403) expect(reply.json.error).toMatchObject({ code: expect.any(String), message: expect.any(String) });
  });

  // A 403 alone would not show that nothing happened. Reading the queue afterwards as the top
  // manager shows that the refusal came before the withdrawal was sent.
  it('a withdrawal refused to an uncleared staff member stays in the queue for the one who may', async () => {
    expect((await call('POST', '/ops/payouts/wd-1/send', await as('staffUncleared'), { bankRef: 'JMH-1' })).status).toBe(403);
    const queue = await call('GET', '/ops/payouts', await as('staff'));
    expect((queue.json.items as { id: string }[]).map((p) => p.id)).toContain('wd-1');
  });

  // The finance member is cleared, yet is expected to get 404 and not 403: outside the support
  // area the account counts as any member, to whom this ticket does not exist. The top manager
  // passes because the "admin" role lists "support" among its areas.
  it('a ticket’s internal note is the support area’s: a member of another area writes as a member', async () => {
    const token = await tokenOf(clearedStaff('finance', '+218913330007').phone);
    expect((await call('POST', '/tickets/tk-1/messages', token, { body: 'ملاحظة', internal: true })).status).toBe(404);
    expect((await call('POST', '/tickets/tk-1/messages', await as('staff'), { body: 'ملاحظة', internal: true })).status).toBe(200);
  });
});

describe('the desk asks for each action’s scope', () => {
  // Both claims use one token, so the scope asked for is what separates 200 from 403. The last
  // check makes sure the refused claim left no assignee on the joiner.
  it('an agent with the reports alone takes a report but not a joiner’s case', async () => {
    const token = await as('supportReports');
    expect((await call('POST', '/support/cases/report/r-7001/claim', token)).status).toBe(200);
    expect((await call('POST', '/support/cases/arrival/p-5001/claim', token)).status).toBe(403);
    expect(supportDb().people.find((p) => p.id === 'p-5001')?.assignee).toBeUndefined();
  });

  // The labels must follow the scopes of the agent who asks: one label for the agent with the
  // reports alone, and five for the whole desk, as many as `DeskScope` has values.
  it('tells an agent what the agent’s own scopes grant', async () => {
    const narrow = (await call('GET', '/support/account', await as('supportReports'))).json;
    expect(narrow.can).toEqual(['البلاغات']);
    const whole = (await call('GET', '/support/account', await as('support'))).json;
    expect(whole.can).toHaveLength(5);
  });

  // The same token is used before and after the change, so the test fails if scopes are fixed at
  // sign-in instead of being read from the account on each request.
  it('a scope taken away is refused from the next request on', async () => {
    const token = await as('support');
    expect((await call('GET', '/support/team', token)).status).toBe(200);
    // A support scope is left in place on purpose: the account is still a desk agent, so the 403
    // comes from the missing "team" scope and not from the desk's front door.
    accountById(seedAccount('support').id)!.scopes = ['appsupport:review'];
    expect((await call('GET', '/support/team', token)).status).toBe(403);
  });
});

describe('a correction by an agent', () => {
  // A function, so that each use looks the person up again and sees the row as the last request
  // left it.
  const person = () => supportDb().people.find((p) => p.id === 'p-5001')!;

  // Each row gives the call, then the action and the field label expected in the log. The label is
  // the Arabic text shown to agents, not the key that was sent: the key "tools" is logged as the
  // question it stands for.
  it.each([
    ['the information', 'PATCH', '/support/people/p-5001', { address: 'حي الأندلس', reason: 'انتقل إلى سكن جديد' }, 'people.edit', 'السكن'],
    [
      'the identity',
      'PUT',
      '/support/people/p-5001/identity',
      { docType: 'card', number: '119900123457', reason: 'رقم خاطئ بخانة' },
      'people.identity',
      'البطاقة الشخصية',
    ],
    [
      'the payout account',
      'PUT',
      '/support/people/p-5001/payment-account',
      { kind: 'libopay', number: '0913334455', holder: 'خالد علي الورفلي', reason: 'غيّر المحفظة' },
      'people.payout',
      'حساب الاستلام',
    ],
    [
      'an answer',
      'PUT',
      '/support/people/p-5001/answers',
      { key: 'tools', value: false, reason: 'باع عدته' },
      'people.answers',
      'هل تملك عدة العمل؟',
    ],
  ])('of %s is written to the log with the agent, the field and the reason', async (_what, method, path, body, action, field) => {
    expect((await call(method, path, await as('support'), body)).status).toBe(200);
    // The entry must match in full, so one that also held the new value, such as the wallet
    // number, would fail. Only the time is left open; "u-1008" is the agent signed in here.
    expect(person().history).toContainEqual({ action, field, reason: body.reason, agent: 'u-1008', at: expect.any(String) });
  });

  it('of a missing step names the step in the log', async () => {
    expect(
      (await call('POST', '/support/people/p-5001/documents', await as('support'), { key: 'licence', value: 'LIC-2231' })).status,
    ).toBe(200);
    // Index 0 fixes the order as well: the newest entry comes first. The body gives no reason, so
    // only the action and the name of the step are compared.
    expect((person().history as unknown[])[0]).toMatchObject({ action: 'people.document', field: 'رخصة مزاولة المهنة' });
  });

  it('changes only the person’s information, never the stage or the log', async () => {
    // A deep copy is needed because the handler may change the row in place; comparing the row
    // with itself would pass whatever had happened to it.
    const before = structuredClone(person());
    const reply = await call('PATCH', '/support/people/p-5001', await as('support'), {
      stage: 'approved',
      history: [],
      reason: 'تصحيح المرحلة',
    });
    expect(reply.status).toBe(422);
    expect(person()).toEqual(before);
  });
});

describe('the desk sees what it approves', () => {
  it('reads a joiner’s face and identity pictures, which a member may not', async () => {
    const agent = await as('support');
    const joiner = (await call('GET', '/support/people/p-5001', agent)).json as unknown as Joiner;
    // The front of the document and its back are separate files, and the face is a third, so each
    // must be readable by itself. The prefix is cut because `call` adds it: "/api/v1/files/x"
    // becomes "/files/x".
    const urls = [joiner.face.url, joiner.documents[0].url, joiner.documents[0].back.url].map((u) => u.replace('/api/v1', ''));
    for (const url of urls) {
      const reply = await call('GET', url, agent);
      // The URL sits in both lists so that a failure says which picture was refused.
      expect([url, reply.status, reply.type]).toEqual([url, 200, 'image/jpeg']);
    }
    // A member gets 404, the answer for a file that is not there, so the reply does not reveal
    // that the picture exists.
    expect((await call('GET', urls[0], await as('client'))).status).toBe(404);
  });

  it('the console’s document review reads the file under review; another area does not', async () => {
    expect((await call('GET', '/files/f-doc-1', await as('staff'))).type).toBe('image/jpeg');
    expect((await call('GET', '/files/f-doc-1', await tokenOf(clearedStaff('finance', '+218913330008').phone))).status).toBe(404);
  });

  // Follows one picture through its whole path: the member uploads it, names its id as his face,
  // and the staff find it in the identity queue. The upload must come first, since the second call
  // needs the id it returns.
  it('the face a member sends is read by the staff who review it', async () => {
    const member = await as('identity');
    // `btoa` takes a string with one character per byte, which is why the bytes go through
    // `String.fromCharCode` before they can travel inside JSON.
    const data = btoa(String.fromCharCode(0xff, 0xd8, 0xff, 0xd9));
    const file = (await call('POST', '/files', member, { name: 'face.jpg', mime: 'image/jpeg', data })).json;
    expect((await call('PUT', '/identity/face', member, { fileId: file.id, consent: true })).status).toBe(200);
    const queued = (await call('GET', '/ops/identity', await as('staff'))).json.items as { face: string }[];
    // The queue may hold other faces, so the new one is found by the file id at the end of its
    // URL.
    const face = queued.find((q) => q.face.endsWith(String(file.id)))!.face.replace('/api/v1', '');
    expect((await call('GET', face, await as('staff'))).status).toBe(200);
    expect((await call('GET', face, await as('client'))).status).toBe(404);
  });

  it('opens the file of every business its search finds', async () => {
    const token = await as('support');
    const found = (await call('GET', '/support/accounts?tab=companies&stores=0&q=', token)).json.items as { id: string; name: string }[];
    // Besides checking the search, this keeps the loop below from passing on an empty list.
    expect(found.map((b) => b.name)).toContain('متجر النور للسيراميك');
    for (const business of found) {
      const page = await call('GET', `/support/people/${business.id}`, token);
      expect([business.id, page.status, page.json.name]).toEqual([business.id, 200, business.name]);
    }
  });
});

/**
 * Only the parts of a person's file that the picture test reads.
 */
interface Joiner {
  face: { url: string };
  documents: { url: string; back: { url: string } }[];
}

/** An account as the gates read it: its id, role and scopes. */
const who = (id: string, role: string, scopes: string[]) => ({ id, user: { role }, scopes }) as unknown as SandboxAccount;
/**
 * Reduces a refusal to its status and error so that it can be compared as plain data, and keeps
 * null, which means let through. A response body can be read once only, so each refusal goes
 * through here a single time.
 */
const refusal = async (r: Response | null) =>
  r === null ? null : [r.status, ((await r.json()) as { error: { code: string; message: string } }).error];
const notStaff = [403, { code: 'forbidden', message: 'هذه الصفحة لفريق التشغيل' }];
const outOfArea = [403, { code: 'forbidden', message: 'هذا المجال خارج صلاحيات دورك' }];

describe('the staff gate, by its rules', () => {
  // "ops:*" grants any scope that starts with "ops:", while "staff:access" is what makes the
  // account console staff. Neither covers the other.
  const console_ = ['staff:access', 'ops:*'];
  // The rows follow the order of the gate: staff, clearance, area, scope; the first check that
  // fails decides the answer. For instance ["staff:access"] in "operations" passes three checks
  // and fails on "ops:payouts", whereas with "ops:*" it passes all four. A client holding "*"
  // fails at once, because the role is checked too.
  it.each<[string, SandboxAccount, Parameters<typeof staffRefusal>[1], string | undefined, unknown]>([
    ['a member with every scope is not staff', who('u-3010', 'client', ['*']), null, undefined, notStaff],
    ['a desk agent is not console staff', who('u-3010', 'ops', ['appsupport:*']), null, undefined, notStaff],
    [
      'a staff member whose file is not approved',
      who('u-1015', 'ops', console_),
      'quality',
      undefined,
      [403, { code: 'clearance_required', message: 'لا تُفتح شاشات التشغيل قبل اعتماد ملفك' }],
    ],
    ['operations in its own area', who('u-3010', 'ops', console_), 'operations', undefined, null],
    ['operations in any area', who('u-3010', 'ops', console_), null, undefined, null],
    ['operations in finance', who('u-3010', 'ops', console_), 'finance', undefined, outOfArea],
    ['operations in the top manager’s area', who('u-3010', 'ops', console_), 'admin', undefined, outOfArea],
    ['the top manager in his area', who('u-1007', 'ops', console_), 'admin', undefined, null],
    ['the top manager in finance', who('u-1007', 'ops', console_), 'finance', undefined, null],
    ['a scope the member holds by its area', who('u-3010', 'ops', console_), 'operations', 'ops:payouts', null],
    [
      'a scope the member lacks',
      who('u-3010', 'ops', ['staff:access']),
      'operations',
      'ops:payouts',
      [403, { code: 'forbidden', message: 'ليست لديك صلاحية' }],
    ],
  ])('%s', async (_, account, area, scope, expected) => {
    expect(await refusal(staffRefusal(account, area, scope))).toEqual(expected);
  });

  it('gives an account without a listed role the technical role, which reaches no area', async () => {
    const id = 'u-9999';
    // The file is approved so that the checks below reach the area; otherwise each would stop at
    // "clearance_required".
    staffDb().files.set(id, { status: 'approved' });
    expect([staffRoleOf({ id }), areasOf('technical'), areasOf('nobody')]).toEqual(['technical', [], []]);
    expect(await refusal(staffRefusal(who(id, 'ops', ['staff:access']), 'support'))).toEqual(outOfArea);
    // With no area asked for, even a role that reaches none gets in, so null means any cleared
    // staff member and not "no area allowed".
    expect(await refusal(staffRefusal(who(id, 'ops', ['staff:access']), null))).toBeNull();
  });
});

describe('the desk gate, by its rules', () => {
  // The role and the scopes must both fit: "*" makes an "ops" account an agent but does nothing
  // for a client, and "ops:*" does not begin with "appsupport:".
  it.each<[string, string, string[], boolean]>([
    ['a support scope', 'ops', ['appsupport:reports'], true],
    ['every scope', 'ops', ['*'], true],
    ['a support scope among others', 'ops', ['staff:access', 'appsupport:review'], true],
    ['console scopes only', 'ops', ['staff:access', 'ops:*'], false],
    ['a member with every scope', 'client', ['*'], false],
  ])('%s: an agent %s', (_, role, scopes, agent) => {
    expect(isDeskAgent(who('u-1', role, scopes))).toBe(agent);
  });

  // The third column is what the action asks for, and any one of those scopes grants it. An empty
  // list grants it to every agent, and "appsupport:*" stands for each desk scope.
  it.each<[string, string[], DeskScope[], boolean]>([
    ['an action of no scope', ['appsupport:reports'], [], true],
    ['its own scope', ['appsupport:reports'], ['reports'], true],
    ['another scope', ['appsupport:reports'], ['review'], false],
    ['one of the two it asks', ['appsupport:reports'], ['review', 'reports'], true],
    ['the whole desk', ['appsupport:*'], ['team'], true],
  ])('%s: granted %s', async (_, scopes, asked, granted) => {
    const r = await refusal(deskRefusal(who('u-1', 'ops', scopes), ...asked));
    expect(r).toEqual(granted ? null : [403, { code: 'forbidden', message: 'ليست لديك صلاحية هذا الإجراء' }]);
  });
});

describe('the doors of the console and the desk', () => {
  // The console rows use the clearance page because uncleared staff may open it too, so a 403
  // there is about who the caller is and not about the clearance.
  it.each([
    ['the console to no one signed in', undefined, '/ops/clearance', 401, undefined],
    ['the console to a member', 'client', '/ops/clearance', 403, 'هذه الصفحة لفريق التشغيل'],
    ['the console to a desk agent', 'support', '/ops/clearance', 403, 'هذه الصفحة لفريق التشغيل'],
    ['the desk to no one signed in', undefined, '/support/account', 401, undefined],
    ['the desk to a member', 'client', '/support/account', 403, 'هذه الصفحة لفريق دعم التطبيق'],
    ['the desk to console staff', 'staffUncleared', '/support/account', 403, 'هذه الصفحة لفريق دعم التطبيق'],
  ] as const)('are shut: %s', async (_case, row, path, status, message) => {
    // Without a row the header is "Bearer " and nothing more, which must count as not signed in:
    // 401, not 403.
    const reply = await call('GET', path, row ? await as(row) : '');
    expect(reply.status).toBe(status);
    if (message) expect(reply.json.error).toEqual({ code: 'forbidden', message });
  });

  // One token serves throughout, so the approval has to take effect on the open session. Before
  // it, the clearance page answers but the hub does not; after it, the hub gives the role and its
  // areas.
  it('a staff member just added fills in the file first, then works in the role’s own area', async () => {
    const token = await as('staffUncleared');
    expect((await call('GET', '/ops/clearance', token)).json.status).toBe('incomplete');
    expect((await call('GET', '/ops/me', token)).json.error).toMatchObject({ code: 'clearance_required' });
    staffDb().files.set(seedAccount('staffUncleared').id, { status: 'approved' });
    expect((await call('GET', '/ops/me', token)).json).toEqual({ role: 'quality', areas: ['quality'] });
  });

  // A missing file and an unapproved one get the same refusal, since the gate asks for the status
  // "approved" and takes anything else, even no file, as a no.
  it('refuses a staff member who has no clearance file at all', async () => {
    const refused = await refusal(staffRefusal(who('u-9998', 'ops', ['staff:access']), null));
    expect(refused).toEqual([403, { code: 'clearance_required', message: 'لا تُفتح شاشات التشغيل قبل اعتماد ملفك' }]);
  });
});
