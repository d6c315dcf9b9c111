/*
 * Checks the seeded accounts and the rules for deleting one, over HTTP. The first group signs in
 * to the seeded accounts and compares what their pages say about role, company and joining type.
 * The others delete accounts: the session ends, wrong codes lock the request for a time, and money
 * or running contracts block it. Balances are set directly in the store and the clock is moved, so
 * those states need no long setup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { seedAccount, seedAccounts, SMS_CODE } from './accounts';
import { balanceTo } from './money/money';
import { accountById } from './core/session';
import { call as orgCall } from './calls';
import { advanceClock, setClock } from './clock';

/**
 * The reply is parsed as JSON whatever its status, so an endpoint that answers with an empty body
 * would make this throw.
 */
async function call(method: string, path: string, { token, body }: { token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  const reply = await fetch(`http://localhost/api/v1${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/**
 * Gives back the body alone, from which callers take the token, the refresh token or the user.
 */
const enter = async (phone: string) => (await call('POST', '/auth/enter', { body: { phone, code: SMS_CODE } })).json;

/**
 * Sorted, so two role lists compare equal whatever order they come in. Anything that is not a list
 * counts as empty.
 */
const ids = (list: unknown) => (Array.isArray(list) ? list.map((r) => String((r as { id: unknown }).id)).sort() : []);

describe('the sandbox accounts', () => {
  // The numbers of the sign-in page's demo doors.
  it.each([
    ['العميل', '+218910000001', 'company'],
    ['العامل', '+218910000002', 'worker'],
    ['السائق', '+218920000009', 'worker'],
    ['الشركة', '+218930000003', 'company'],
    ['المهندس', '+218930000009', 'worker'],
    ['المورد', '+218930000001', 'company'],
    ['المستثمر', '+218910000004', 'investor'],
    ['الطالب', '+218910000005', 'company'],
    ['المدرسة', '+218910000006', 'company'],
    ['التشغيل', '+218910000003', 'ops'],
  ])('the demo door %s (%s) opens an account of the role %s', async (_door, phone, role) => {
    const reply = await enter(phone);
    expect(reply.status).toBeUndefined();
    expect((reply.user as Record<string, unknown>).role).toBe(role);
  });

  it('every account that lands on the company portal has a company there, so the portal does not open on a refusal', async () => {
    const portal = seedAccounts.filter((a) => a.lands === 'CompanyShell' && !a.locked);
    // Makes sure the filter still finds the known company accounts; with an empty list the loop
    // below would pass without checking anything.
    expect(portal.map((a) => a.phone)).toEqual(expect.arrayContaining(['+218930000003', '+218930000001']));
    for (const account of portal) {
      const token = String((await enter(account.phone)).token);
      expect((await call('GET', '/org/home', { token })).status, account.phone).toBe(200);
    }
  });

  it('every account lists in its user record the roles that its roles page holds', async () => {
    // Locked accounts are left out, as the loop needs a token from signing in.
    for (const account of seedAccounts.filter((a) => !a.locked)) {
      const token = String((await enter(account.phone)).token);
      const me = (await call('GET', '/me', { token })).json.user as Record<string, unknown>;
      const page = (await call('GET', '/account/roles', { token })).json;
      expect(ids(me.roles), account.phone).toEqual(ids(page.roles));
    }
  });

  it('the resumed joining account has a member type whose questions the joining record holds', async () => {
    const token = String((await enter(seedAccount('joining').phone)).token);
    const me = (await call('GET', '/me', { token })).json.user as Record<string, unknown>;
    const record = (await call('GET', '/onboarding')).json;
    // The user's type is looked up among the types the joining record offers, which ties the
    // seeded account to the questions he resumes.
    const type = (record.types as Record<string, unknown>[]).find((t) => t.id === me.user_type);
    expect(type?.steps).not.toHaveLength(0);
  });
});

describe('a deleted account', () => {
  afterEach(() => setClock(null));

  it('ends its session: its refresh token answers 401, not a server failure', async () => {
    // A member whose wallet never held money.
    const { token, refresh_token } = await enter(seedAccount('identity').phone);
    expect((await call('POST', '/me/delete', { token: String(token), body: { code: SMS_CODE } })).status).toBe(200);
    const refreshed = await call('POST', '/auth/refresh', { body: { refresh_token } });
    // Status and code are compared together, so a 401 given for some other reason does not pass.
    expect([refreshed.status, (refreshed.json.error as { code: unknown }).code]).toEqual([401, 'invalid_refresh']);
  });

  it('takes five wrong codes, then not even the right one until the wait is over', async () => {
    const { token } = await enter(seedAccount('identity').phone);
    const remove = async (code: string) => (await call('POST', '/me/delete', { token: String(token), body: { code } })).status;
    const answers = [];
    for (let i = 0; i < 5; i += 1) answers.push(await remove('000000'));
    answers.push(await remove(SMS_CODE));
    // The first four wrong codes answer 400 and the fifth already answers 429. The sixth try
    // carries the right code and is refused too, so the lock is checked before the code.
    expect(answers).toEqual([400, 400, 400, 400, 429, 429]);
    expect(accountById(seedAccount('identity').id)).toBeDefined();
    // Fifteen minutes in milliseconds, after which the same right code deletes the account.
    advanceClock(15 * 60_000);
    expect(await remove(SMS_CODE)).toBe(200);
  });
});

describe('what stands in the way of deleting an account', () => {
  it('is money left in the wallet, until the wallet is empty', async () => {
    // The demo door's client, whose wallet holds his top-up and nothing else.
    const client = seedAccounts.find((a) => a.phone === '+218910000001')!;
    const token = String((await enter(client.phone)).token);
    const check = async () => (await call('GET', '/me/delete-check', { token })).json.blockers;
    // An exact match: the balance is the one blocker here, so emptying the wallet must leave the
    // list empty.
    expect(await check()).toEqual(['رصيد محفظتك ليس صفراً']);
    expect((await call('POST', '/me/delete', { token, body: { code: SMS_CODE } })).status).toBe(409);
    balanceTo(client.id, 0);
    expect(await check()).toEqual([]);
  });

  it('is earnings kept back, money an escrow keeps for him and contracts still running, whatever his wallet holds', async () => {
    const worker = seedAccounts.find((a) => a.row === 'worker')!;
    const token = String((await enter(worker.phone)).token);
    // The wallet is emptied first, so the refusal below cannot be put down to its balance.
    balanceTo(worker.id, 0);
    const blockers = (await call('GET', '/me/delete-check', { token })).json.blockers as string[];
    // These three must be present, and further blockers may stand beside them.
    expect(blockers).toEqual(
      expect.arrayContaining(['لك أرباح محتجزة حتى ينتهي ضمان عمل', 'لك مستحقات في الضمان لم تُصرف بعد', 'لديك عقود لم تنتهِ بعد']),
    );
    expect((await call('POST', '/me/delete', { token, body: { code: SMS_CODE } })).status).toBe(409);
    expect(accountById(worker.id)).toBeDefined();
  });

  it('is a contract in force of a company he owns, until the company ends them all', async () => {
    const company = seedAccount('company');
    const token = String((await enter(company.phone)).token);
    balanceTo(company.id, 0);
    // Looks for one message among the blockers, so other reasons that hold the account do not
    // affect the result.
    const bound = async () =>
      ((await call('GET', '/me/delete-check', { token })).json.blockers as string[]).includes('لديك عقود جارية لم تُغلق');
    expect(await bound()).toBe(true);
    // Company requests go through the imported helper, which takes the company's id as its last
    // argument.
    const org = (method: string, path: string, body?: Record<string, unknown>) => orgCall(token, method, path, body, 'co-1');
    const list = async (path: string) => (await org('GET', path)).json.items as Record<string, unknown>[];
    // Ends the signed contracts first and the accepted deals after them. The blocker is read
    // between the two loops to show that either kind is enough to hold the account.
    for (const c of (await list('/org/contracts')).filter((c) => c.status === 'signed'))
      expect((await org('POST', `/org/contracts/${String(c.id)}/end`, { reason: 'انتهى المشروع' })).status).toBe(200);
    // Still bound by the deals with other companies.
    expect(await bound()).toBe(true);
    for (const d of (await list('/org/deals')).filter((d) => d.status === 'accepted'))
      expect((await org('POST', `/org/deals/${String(d.id)}/end`, { reason: 'انتهى المشروع' })).status).toBe(200);
    // The message goes away once both kinds are ended, though the owner's account itself was not
    // touched.
    expect(await bound()).toBe(false);
  });
});
