/*
 * Tests the router from its smallest part up to the whole. It starts with a path read against one
 * route, goes on to the choice among several routes, the roles an account holds and the data a
 * rule is made of, and then takes the refusal a rule gives a request. The last suite builds a
 * layer from three routes and sends requests through it, where matching, rule and handler meet.
 * Accounts come from the seed; rides are pushed into the shared ride table by the tests that need
 * one.
 */
import { describe, expect, it } from 'vitest';
import type { SandboxAccount } from './accounts';
import {
  consoleStaff as consoleRule,
  desk,
  listedFor,
  member,
  open,
  portalSeat,
  role,
  seat,
  staff,
  to,
  type ContractRow,
} from './contractKit';
import { accountById, mintSession } from './core/session';
import { relations } from './relations';
import { holds, paramsOf, refusalOf, routeOf, routerLayer, ruledRoutes, type RuledRoute } from './router';
import { clashesOf, openRoute, route } from './route';
import { routes } from './routes';
import { ok } from './reply';
import { ridesDb } from './transport/rides';

describe('a path read against a route', () => {
  // A null means the route does not match, and {} that it matches without parameters. A final
  // slash is ignored, "*" needs at least one segment and is not handed on, and a segment is
  // decoded after the split, so "c%2F1" stays one segment and becomes "c/1". A broken escape gives
  // no match instead of an error.
  it.each([
    ['/contracts/:id/dossier', '/contracts/c-1/dossier', { id: 'c-1' }],
    ['/contracts/:id/dossier', '/contracts/c-1/dossier/', { id: 'c-1' }],
    ['/contracts/:id/dossier', '/contracts/c-1', null],
    ['/contracts/:id/dossier', '/contracts/c-1/dossier/more', null],
    ['/contracts/:id/dossier', '/contract/c-1/dossier', null],
    ['/contracts/:id/:part', '/contracts/c%2F1/a%20b', { id: 'c/1', part: 'a b' }],
    ['/contracts/:id', '/contracts/%E0%A4%A', null],
    ['/files/*', '/files/a/b/c', {}],
    ['/files/:id/*', '/files/f-1/x', { id: 'f-1' }],
    ['/files/:id/*', '/files/f-1', null],
    ['/files/:id/*', '/files/f-1/x/y', { id: 'f-1' }],
    ['/files/*', '/other/a', null],
    ['/files/*', '/files', null],
  ] as const)('%s against %s', (route, path, params) => {
    expect(paramsOf(route, path)).toEqual(params);
  });
});

describe('the route of a request', () => {
  // The rule plays no part in matching; it is there because the type asks for one.
  const r = (method: RuledRoute['method'], route: string): RuledRoute => ({ method, route, rule: { who: 'member' } });
  // The routes overlap on purpose. "/members/me/reviews" fits two of them, and both "/docs" routes
  // fit "/docs/d-1", with the less specific one listed first.
  const routes = [
    r('GET', '/members/:id/reviews'),
    r('GET', '/members/me/reviews'),
    r('GET', '/members/:id'),
    r('POST', '/members/:id'),
    r('GET', '/files/*'),
    r('GET', '/files/:id/*'),
    r('GET', '/docs/*'),
    r('GET', '/docs/:id'),
  ];

  it.each([
    ['GET', '/members/me/reviews', '/members/me/reviews', {}],
    ['GET', '/members/u-1/reviews', '/members/:id/reviews', { id: 'u-1' }],
    ['GET', '/members/u-1', '/members/:id', { id: 'u-1' }],
    ['POST', '/members/u-2', '/members/:id', { id: 'u-2' }],
    ['GET', '/files/f-1/page', '/files/:id/*', { id: 'f-1' }],
    ['GET', '/files/f-1', '/files/*', {}],
    ['GET', '/docs/d-1', '/docs/:id', { id: 'd-1' }],
    ['GET', '/docs/d-1/page', '/docs/*', {}],
  ])('%s %s is of %s', (method, path, route, params) => {
    expect(routeOf(routes, method, path)).toEqual({ route: expect.objectContaining({ method, route }), params });
    // The most specific route wins whatever order the routes come in.
    expect(routeOf([...routes].reverse(), method, path)?.route.route).toBe(route);
  });

  // The method counts as part of the match: "/members/:id/reviews" is there for GET, yet a POST to
  // it finds no route.
  it.each([
    ['DELETE', '/members/u-1'],
    ['POST', '/members/u-1/reviews'],
    ['GET', '/nothing'],
  ])('%s %s is of no route', (method, path) => {
    expect(routeOf(routes, method, path)).toBeNull();
  });

  // Nothing makes one of these more specific, so the order of the list decides, and the parameter
  // is named as the first route names it.
  it('takes the first of two routes of one shape', () => {
    expect(routeOf([r('GET', '/a/:x'), r('GET', '/a/:y')], 'GET', '/a/1')?.params).toEqual({ x: '1' });
  });

  it('keeps one route for each method and route, with the rule of its first row', () => {
    // A row carries more than a rule lookup needs; the result below keeps the method, the route
    // and the rule.
    const row = (method: ContractRow['method'], route: string, rule: ContractRow['rule']) =>
      ({ use: '', method, path: route, route, rule, reply: {} }) as ContractRow;
    // The second row for GET "/a" names another role, so the result shows that the later rule is
    // dropped, not merged in. POST "/a" is a route of its own.
    const first = role('driver');
    expect(
      ruledRoutes([row('GET', '/a', first), row('GET', '/a', role('rider')), row('POST', '/a', seat()), row('GET', '/b', first)]),
    ).toEqual([
      { method: 'GET', route: '/a', rule: first },
      { method: 'POST', route: '/a', rule: seat() },
      { method: 'GET', route: '/b', rule: first },
    ]);
  });
});

describe('a role an account holds', () => {
  const account = (user: Record<string, unknown>) => ({ id: 'u-1', user }) as SandboxAccount;

  // A role may stand in any of five fields, and the two lists may hold plain names or objects with
  // an `id`. In the row that fails, `features` is the bare text "driver", which does not count as
  // a list; a null inside a list must not throw.
  it.each([
    [{ role: 'driver' }, true],
    [{ kind: 'driver' }, true],
    [{ user_type: 'driver' }, true],
    [{ roles: ['rider', 'driver'] }, true],
    [{ roles: [{ id: 'driver' }] }, true],
    [{ features: ['driver'] }, true],
    [{ features: [{ id: 'driver' }] }, true],
    [{ role: 'rider', kind: 'member', roles: ['rider', { id: 'merchant' }], features: 'driver' }, false],
    [{ roles: [null, 'x'] }, false],
    [{}, false],
  ])('%j holds driver: %s', (user, yes) => {
    expect(holds(account(user), 'driver')).toBe(yes);
  });
});

describe('the rules a row names', () => {
  // The builders return plain data, and the strict comparison counts keys set to undefined, so
  // `staff("finance")` may not carry an empty `scope`. `to` falls back to the parameter "id" and
  // to any member; its third argument supplies a narrower caller.
  it.each([
    ['a staff area', () => staff('finance'), { who: { staff: 'finance' } }],
    ['a staff area and scope', () => staff('finance', 'payouts'), { who: { staff: 'finance', scope: 'payouts' } }],
    ['any company user', () => seat(), { who: { seat: null } }],
    ['a company permission', () => seat('catalog:view'), { who: { seat: 'catalog:view' } }],
    ['roles', () => role('a', 'b'), { who: { roles: ['a', 'b'] } }],
    ['roles, about a listed record', () => listedFor('a'), { who: { roles: ['a'] }, shared: true }],
    ['desk scopes', () => desk(), { who: { desk: [] } }],
    ['a relation by id', () => to('rideParty'), { who: 'member', to: { relation: 'rideParty', param: 'id' } }],
    [
      'a relation by another param',
      () => to('crewMember', 'crew', role('x')),
      { who: { roles: ['x'] }, to: { relation: 'crewMember', param: 'crew' } },
    ],
  ] as const)('%s', (_case, rule, want) => {
    // Built in the test, so that a fault in the builder shows here.
    expect(rule()).toStrictEqual(want);
  });
});

describe('the refusal a rule gives a request', () => {
  // The session is minted directly, without the sign-in endpoint. The id in this URL has no effect
  // on the cases below, because the path's parameters are passed to `refusalOf` separately.
  const req = (account: string | null, query = '') =>
    new Request(`http://localhost/api/v1/rides/r-x${query}`, {
      headers: account ? { Authorization: `Bearer ${String(mintSession(accountById(account)!).token)}` } : {},
    });
  // Only the fields these tests need are filled in, which is why the type is cast away.
  const ride = () => ridesDb().rides.push({ id: 'r-t1', rider: 'u-1001', driver: 'u-1003' } as never);

  // A missing session is answered before the role is looked at: 401 without one, 403 for a member
  // who lacks the role. Holding one of the listed roles is enough, as "u-1003" does with "worker".
  it.each([
    ['anyone, without a session', open, null, null],
    ['a member, without a session', member, null, 401],
    ['a member, signed in', member, 'u-1001', null],
    ['a role the caller holds', role('nobody', 'worker'), 'u-1003', null],
    ['a role the caller lacks', role('worker'), 'u-1001', 403],
    ['a role, without a session', role('driver'), null, 401],
  ] as const)('%s', async (_case, rule, account, status) => {
    const refusal = refusalOf(req(account), rule, {});
    expect(refusal?.status ?? null).toBe(status);
    if (status === 403) expect(await refusal!.json()).toMatchObject({ error: { code: 'forbidden', message: 'ليست لديك صلاحية' } });
  });

  // All three refusals give the same 404, so a caller cannot tell a ride that is someone else's
  // from one that does not exist. "u-1003" drives this very ride and is still refused, because the
  // relation asks for its rider.
  it.each([
    ['the rider of the ride', 'u-1001', { id: 'r-t1' }, null],
    ['someone else', 'u-1003', { id: 'r-t1' }, 404],
    ['a ride that is not there', 'u-1001', { id: 'r-none' }, 404],
    ['a route without the parameter', 'u-1001', {}, 404],
  ] as const)('a relation: %s', async (_case, account, params, status) => {
    ride();
    const refusal = refusalOf(req(account), to('rideRider'), params);
    expect(refusal?.status ?? null).toBe(status);
    if (status) expect(await refusal!.json()).toMatchObject({ error: { code: 'not_found', message: 'غير موجود' } });
  });

  // The open rule lets the call past the session check, so the relation is what refuses it, and it
  // answers 404 where a member rule would have said 401.
  it('tells a call without a session that a record its rule guards is not there', () => {
    ride();
    expect(refusalOf(req(null), to('rideRider', 'id', open), { id: 'r-t1' })?.status).toBe(404);
  });

  it.each([
    ['a company seat', seat(), 'u-1001'],
    ['a company seat', seat(), null],
    ['a company permission', seat('catalog:view'), 'u-1001'],
    ['console staff', staff(null), 'u-1001'],
    ['console staff of an area', staff('finance', 'payouts'), 'u-1001'],
    ['console staff before clearance', consoleRule, 'u-1001'],
    ['a desk agent', desk(), 'u-1001'],
    ['a desk agent', desk(), null],
  ] as const)('refuses %s to %s', (_case, rule, account) => {
    // The caller is settled first: signed in but of the wrong kind is 403, no session is 401,
    // whichever door the rule names.
    expect(refusalOf(req(account), rule, {})?.status).toBe(account ? 403 : 401);
  });

  // "u-1015" is console staff without an approved file, so the last row shows that this door asks
  // for less than `staff(null)` does.
  it.each([
    ['the company', seat(), 'u-1004'],
    ['cleared staff', staff(null), 'u-1007'],
    ['staff before clearance', consoleRule, 'u-1015'],
  ] as const)('lets %s through its own door', (_case, rule, account) => {
    expect(refusalOf(req(account), rule, {})).toBeNull();
  });

  // The "X-Org" header makes the difference. "u-1001" reads his own books without it, but once it
  // names a company the same account needs the permission there and gets 403.
  it.each([
    ['a member about his own books', 'u-1001', undefined, null],
    ['a company user holding the permission, in the portal', 'u-1004', 'co-1', null],
    ['a company user without it, in the portal', 'u-1001', 'co-1', 403],
    ['a call without a session', null, undefined, 401],
  ] as const)('a route shared with the portal: %s', (_case, account, org, status) => {
    const request = req(account);
    if (org) request.headers.set('X-Org', org);
    expect(refusalOf(request, portalSeat('ledger:view'), {})?.status ?? null).toBe(status);
  });

  // The leading "?" sends the lookup to the query. The first call also passes a path parameter
  // `school` with "u-8", and the relation must still receive "u-9".
  it('reads a parameter of the query, or the caller’s own record without one', () => {
    const rule = to('pupilSchool', '?school');
    const seen: string[] = [];
    const resolve = relations.pupilSchool;
    // Replaces the relation in the shared table with one that records its arguments and then,
    // through the comma, returns true. This works because the router looks the relation up when
    // the request comes.
    relations.pupilSchool = (who, id) => (seen.push(`${who.id} ${id}`), true);
    try {
      expect(refusalOf(req('u-1001', '?school=u-9'), rule, { school: 'u-8' })).toBeNull();
      expect(refusalOf(req('u-1001'), rule, {})).toBeNull();
      // An empty value counts as none, so the caller's own id is used here as well.
      expect(refusalOf(req('u-1001', '?school='), rule, {})).toBeNull();
    } finally {
      // Put back even when a check above fails; otherwise later tests would meet a relation that
      // grants everyone.
      relations.pupilSchool = resolve;
    }
    expect(seen).toEqual(['u-1001 u-9', 'u-1001 u-1001', 'u-1001 u-1001']);
    // A call without a session has no record of its own to be read.
    expect(refusalOf(req(null, '?school=u-9'), to('pupilSchool', '?school', open), {})?.status).toBe(404);
  });
});

describe('the router', () => {
  // Filled by the handlers, so an entry here proves that a handler ran and shows what it was
  // given.
  const seen: unknown[] = [];
  const answer = (label: string) => (ctx: { caller: unknown; params: unknown; body: unknown; query: URLSearchParams }) => {
    seen.push({
      label,
      caller: (ctx.caller as { id?: string } | null)?.id ?? null,
      params: ctx.params,
      body: ctx.body,
      q: ctx.query.get('q'),
    });
    return ok({ label });
  };
  const layer = routerLayer([
    route('GET', '/rides/:id', to('rideRider'), [], answer('ride')),
    openRoute('GET', '/open', open, [], answer('open')),
    route('POST', '/rides/:id/notes', to('rideRider'), [], answer('note')),
  ]);
  // Gives the status of the response, or "on" when the layer produced none and would leave the
  // request to other handlers.
  const through = async (method: string, path: string, account?: string, body?: unknown) => {
    const headers: Record<string, string> = account ? { Authorization: `Bearer ${String(mintSession(accountById(account)!).token)}` } : {};
    if (body) headers['Content-Type'] = 'application/json';
    const request = new Request(`http://localhost/api/v1${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined });
    const result = await layer.run({ request, requestId: 'r' });
    const response = result?.response;
    return response ? response.status : 'on';
  };

  // No row expects "on": an unknown path and a known path with the wrong method both end in 404.
  // The ride without a session is 401 here, since its rule asks for a member.
  it.each([
    ['GET', '/open', undefined, 200],
    ['GET', '/rides/r-t1', 'u-1001', 200],
    ['GET', '/rides/r-t1', 'u-1003', 404],
    ['GET', '/rides/r-t1', undefined, 401],
    ['POST', '/open', undefined, 404],
    ['GET', '/no/such/route', undefined, 404],
    ['DELETE', '/rides/r-t1', 'u-1001', 404],
  ] as const)('%s %s as %s: %s', async (method, path, account, outcome) => {
    ridesDb().rides.push({ id: 'r-t1', rider: 'u-1001', driver: 'u-1003' } as never);
    expect(await through(method, path, account)).toBe(outcome);
  });

  it('hands the handler the checked caller, the params, the query and the body, and only once the rule let him through', async () => {
    ridesDb().rides.push({ id: 'r-t1', rider: 'u-1001', driver: 'u-1003' } as never);
    // Emptied in place, because the handlers hold this same array and earlier cases have already
    // written to it.
    seen.length = 0;
    // The driver's call must leave no trace: the list below has exactly two entries, and "no" is
    // in neither.
    await through('POST', '/rides/r-t1/notes?q=x', 'u-1003', { text: 'no' });
    await through('POST', '/rides/r-t1/notes?q=x', 'u-1001', { text: 'hi' });
    // A call without a session reaches the open handler with a null caller, and a request without
    // a body arrives as {}.
    await through('GET', '/open?q=y');
    expect(seen).toEqual([
      { label: 'note', caller: 'u-1001', params: { id: 'r-t1' }, body: { text: 'hi' }, q: 'x' },
      { label: 'open', caller: null, params: {}, body: {}, q: 'y' },
    ]);
  });

  it('refuses a path of no route as not found', async () => {
    const response = await layer.run({ request: new Request('http://localhost/api/v1/no/such'), requestId: 'r' });
    expect(await response?.response?.json()).toMatchObject({ error: { code: 'not_found', message: 'غير موجود' } });
  });

  it('cannot start with two routes on one method and path, whatever their parameters are called', () => {
    const a = route('GET', '/a/:id', member, [], answer('a'));
    const b = route('GET', '/a/:key', member, [], answer('b'));
    // The message names the second of the two routes. The call is wrapped in a function so that
    // the error is thrown inside `expect` and not before it.
    expect(() => routerLayer([a, b])).toThrow('Two routes answer GET /a/:key');
    // None of these clash: one differs in its method, and "/a/b" is fixed text where "/a/:id" has
    // a parameter, so the more specific one can simply win.
    expect(clashesOf([a, route('POST', '/a/:id', member, [], answer('c')), route('GET', '/a/b', member, [], answer('d'))])).toEqual([]);
  });

  // Runs the same check over the server's real routes, so a duplicate shows up here by name as
  // well as when the router starts.
  it('holds no two routes on one method and path in the server', () => {
    expect(clashesOf(routes)).toEqual([]);
  });
});
