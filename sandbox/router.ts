import { http, type RequestHandler } from 'msw';
import { contract } from './contract';
import type { Caller, ContractRow, Rule } from './contractKit';
import { accountById, accountIdOf, authorise, type SandboxAccount } from './core/session';
import { companyDenied, companySeat, type CompanySeat } from './company/portal';
import { relations, type Resolver } from './relations';
import './fileNamers';
import { askedWithin } from './asking';
import { unreadableFile } from './core/files';
import { answeredWhole } from './db';
import { saidReply } from './lang';
import { fail } from './reply';
import { answerOnce, keyOf } from './once';
import { clashesOf, type Route } from './route';
import { consoleStaff, deskAgent, staffIn } from './rights';

/** A route of the contract with the rule its rows name. */
export interface RuledRoute {
  method: ContractRow['method'];
  route: string;
  rule: Rule;
}

const _segments = (path: string) => path.split('/').filter(Boolean);

/** The routes of the contract, one for each method and route the rows name. */
export function ruledRoutes(rows: readonly ContractRow[] = contract): RuledRoute[] {
  const seen = new Map<string, RuledRoute>();
  for (const { method, route, rule } of rows) {
    const key = `${method} ${route}`;
    if (!seen.has(key)) seen.set(key, { method, route, rule });
  }
  return [...seen.values()];
}

// A segment that is no valid escape names no record.
function _decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The parameters `path` gives `route`, or null when the path is not of that route; a last "*" takes the rest. */
export function paramsOf(route: string, path: string): Record<string, string> | null {
  const want = _segments(route);
  const got = _segments(path);
  const rest = want.at(-1) === '*';
  if (rest ? got.length < want.length : got.length !== want.length) return null;
  const params: Record<string, string> = {};
  for (const [i, part] of want.entries()) {
    if (part === '*') break;
    if (part.startsWith(':')) {
      const value = _decoded(got[i]);
      if (value === null) return null;
      params[part.slice(1)] = value;
    } else if (part !== got[i]) return null;
  }
  return params;
}

// A literal segment is more specific than a parameter: "/members/me/card" before "/members/:id/reviews".
const _weight = (route: string) =>
  _segments(route)
    .map((s) => (s === '*' ? '0' : s.startsWith(':') ? '1' : '2'))
    .join('');

/** The route a request belongs to, the most specific that matches, with its parameters. */
export function routeOf<R extends RuledRoute>(
  routes: readonly R[],
  method: string,
  path: string,
): { route: R; params: Record<string, string> } | null {
  let best: { route: R; params: Record<string, string> } | null = null;
  for (const route of routes) {
    if (route.method !== method) continue;
    const params = paramsOf(route.route, path);
    if (params && (!best || _weight(route.route).localeCompare(_weight(best.route.route)) > 0)) best = { route, params };
  }
  return best;
}

const _strs = (v: unknown): string[] =>
  // Stryker disable next-line ArrayDeclaration: a list made up for what is no list holds no role's name.
  Array.isArray(v) ? v.map((x) => String(typeof x === 'object' && x ? (x as { id?: unknown }).id : x)) : [];

/** Whether an account holds a role: its main role, its kind of account, a role it added, or a part of the app it has. */
export function holds(who: SandboxAccount, role: string): boolean {
  const u = who.user;
  return u.role === role || u.kind === role || u.user_type === role || _strs(u.roles).includes(role) || _strs(u.features).includes(role);
}

/** Who a rule let through, with the company seat it found for a portal call. */
export interface Admitted {
  caller: SandboxAccount | null;
  seat: CompanySeat | null;
}

const _member = (account: SandboxAccount | Response): Admitted | Response =>
  account instanceof Response ? account : { caller: account, seat: null };

/** The account a caller rule lets through, or the refusal; a call open to anyone is told its session, if any. */
function _admit(request: Request, who: Caller): Admitted | Response {
  if (who === 'public') return { caller: accountById(accountIdOf(request)) ?? null, seat: null };
  if (who === 'member') return _member(authorise(request));
  if ('roles' in who) {
    const account = authorise(request);
    if (account instanceof Response || who.roles.some((r) => holds(account, r))) return _member(account);
    return fail(403, 'forbidden', 'ليست لديك صلاحية');
  }
  if ('seat' in who) {
    if (who.portal && !request.headers.get('x-org')) return _member(authorise(request));
    const seat = companySeat(request, who.or ? undefined : (who.seat ?? undefined));
    if (seat instanceof Response) return seat;
    if (who.or && ![who.seat, ...who.or].some((p) => p !== null && seat.me.can.includes(p))) return companyDenied();
    const account = authorise(request);
    return account instanceof Response ? account : { caller: account, seat };
  }
  if ('staff' in who) return _member(staffIn(request, who.staff, who.scope));
  if ('console' in who) return _member(consoleStaff(request));
  return _member(deskAgent(request, ...who.desk));
}

/** Who the rule lets through for a request, or the refusal it gives. */
export function admitOf(request: Request, rule: Rule, params: Record<string, string>): Admitted | Response {
  const admitted = _admit(request, rule.who);
  if (admitted instanceof Response || !rule.to) return admitted;
  const who = admitted.caller;
  // A parameter "?org" is read from the query, and without one the record is the caller's own.
  const { param } = rule.to;
  const id = param.startsWith('?') && who ? new URL(request.url).searchParams.get(param.slice(1)) || who.id : params[param];
  // A stranger is told no more than that the record is not there.
  const resolve: Resolver = relations[rule.to.relation];
  // Stryker disable next-line ConditionalExpression: a resolver finds no record by no id either.
  if (!who || id === undefined || !resolve(who, id, request, params)) return fail(404, 'not_found', rule.to.missing ?? 'غير موجود');
  return admitted;
}

/** The refusal the rule gives a request, or null when the request may go on to the handlers. */
export function refusalOf(request: Request, rule: Rule, params: Record<string, string>): Response | null {
  const admitted = admitOf(request, rule, params);
  return admitted instanceof Response ? admitted : null;
}

function _body(text: string): Record<string, unknown> {
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/**
 * The router, the one handler of the API: it finds the one route of a request, applies the route's
 * rule once and hands its handler the checked caller, the parameters, the query, the body and the
 * key, through the idempotency layer. A request of no route is not found.
 */
export function routerLayer(routes: readonly Route[]): RequestHandler {
  const clashes = clashesOf(routes);
  if (clashes.length > 0) throw new Error(`Two routes answer ${clashes.join(', ')}`);
  return http.all('*/api/v1/*', async ({ request }) => {
    const url = new URL(request.url);
    // Stryker disable next-line Regex: the lazy match starts at the path's beginning either way.
    const path = url.pathname.replace(/^.*?\/api\/v1/, '');
    const found = routeOf(routes, request.method, path);
    if (!found) return fail(404, 'not_found', 'غير موجود');
    const admitted = admitOf(request, found.route.rule, found.params);
    if (admitted instanceof Response) return admitted;
    const chosen = found.route;
    const text = await request.clone().text();
    const ctx = {
      caller: admitted.caller as SandboxAccount,
      seat: admitted.seat as CompanySeat,
      params: found.params,
      query: url.searchParams,
      body: _body(text),
      key: keyOf(request, text),
      request,
    };
    // A write naming a file its writer may not read would show that file to the record's readers.
    const named = chosen.files;
    if (named && ctx.caller && unreadableFile(ctx.caller, named.in(ctx.body)) !== null)
      return fail(422, 'invalid_file', named.again, { [named.field]: named.again });
    const answer = async () => chosen.handle(ctx);
    const reply = await answerOnce(request, text, askedWithin(request) ? answer : () => answeredWhole(answer));
    return reply
      ? saidReply(request, reply, `${request.method} ${chosen.route}`)
      : fail(500, 'no_answer', `${request.method} ${chosen.route} gave no answer`);
  });
}
