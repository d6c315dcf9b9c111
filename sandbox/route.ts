import type { Body, ContractRow, Rule } from './contractKit';
import type { SandboxAccount } from './core/session';
import type { CompanySeat } from './company/companyRecords';

/** A sample call of a route: a row of the REST contract without the method, route and rule its route holds. */
export type Call = Omit<ContractRow, 'method' | 'route' | 'rule'>;

/**
 * What the router hands a route's handler once the rule has let the caller through: the checked
 * caller, the path's parameters, the query, the parsed body and the idempotency key. A handler
 * never decides again what the rule decided.
 */
export interface RouteContext {
  /** The account the rule let through; on a route open to anyone, the signed-in one or null. */
  caller: SandboxAccount;
  params: Record<string, string>;
  query: URLSearchParams;
  /** The request's JSON body; {} for none, a broken one or a form. */
  body: Body;
  /** The request's idempotency key, when it carries one. */
  key: string | null;
  /** On a company route called in the portal: the company, its record and the caller's seat there (on other routes, null). */
  seat: CompanySeat;
  /** The request itself, for what the above does not carry: a form's files, a header. */
  request: Request;
}

/** A route open to anyone: its caller is the signed-in account, if any. */
export type OpenContext = Omit<RouteContext, 'caller'> & { caller: SandboxAccount | null };

export type Method = ContractRow['method'];

/**
 * Where a write's body names stored files that its record's readers will then be shown: each must
 * be one the writer may read himself, or the router refuses the write under the page's field.
 */
export interface NamedFiles {
  /** The file ids the body names. */
  in: (body: Body) => unknown[];
  /** The form's field the refusal marks. */
  field: string;
  /** What the page tells the writer. */
  again: string;
}

/** The file ids a body names under these keys, each a list of ids or one id. */
export const filesIn =
  (...keys: string[]) =>
  (body: Body): unknown[] =>
    keys.flatMap((k) => (Array.isArray(body[k]) ? (body[k] as unknown[]) : body[k] == null || body[k] === '' ? [] : [body[k]]));

/** One route of the server: its method and path, its rule, its sample calls and its handler, together. */
export interface Route {
  method: Method;
  /** The path under "/api/v1", its ids as ":name" parameters; a last "*" takes the rest. */
  route: string;
  rule: Rule;
  calls: readonly Call[];
  handle(ctx: RouteContext): Response | Promise<Response>;
  /** The stored files the body names, which the writer must be able to read. */
  files?: NamedFiles;
  /**
   * The kinds of record the route answers (tables of the registry), each shown to its caller through the
   * view its table declares. Named as text: the registry reaches every area, so this file may not import it.
   */
  answers?: readonly string[];
}

type _Handle = (ctx: RouteContext) => Response | Promise<Response>;
type _OpenHandle = (ctx: OpenContext) => Response | Promise<Response>;

/** A route of `rule`: the router answers its method and path with `handle`, after the rule. */
export function route(method: Method, path: string, rule: Rule, calls: readonly Call[], handle: _Handle, files?: NamedFiles): Route {
  return { method, route: path, rule, calls, handle, ...(files ? { files } : {}) };
}

/** The route, answering records of these tables through their declared views (`viewFor` in `sandbox/views.ts`). */
export function answering(tables: readonly string[], r: Route): Route {
  return { ...r, answers: tables };
}

/** A route anyone may call: its handler is told the caller when a session came with the request. */
export function openRoute(method: Method, path: string, rule: Rule, calls: readonly Call[], handle: _OpenHandle): Route {
  return { method, route: path, rule, calls, handle: handle as _Handle };
}

/** The contract's rows of some routes: each sample call with its route's method, path and rule. */
export function rowsOf(routes: readonly Route[]): ContractRow[] {
  return routes.flatMap((r) => r.calls.map((c) => ({ ...c, method: r.method, route: r.route, rule: r.rule })));
}

/** The routes that share a method and path: none, or the router cannot start. */
export function clashesOf(routes: readonly { method: string; route: string }[]): string[] {
  const seen = new Set<string>();
  const clashes: string[] = [];
  for (const { method, route: path } of routes) {
    // Parameters of other names are one path to the router: "/a/:id" and "/a/:key" clash.
    const key = `${method} ${path.replace(/:[^/]+/g, ':')}`;
    if (seen.has(key)) clashes.push(`${method} ${path}`);
    seen.add(key);
  }
  return clashes;
}
