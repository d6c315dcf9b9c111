import type { AccountRow } from './accounts';
import type { Relation } from './relationNames';
import type { DeskScope, StaffArea } from './rights';

/**
 * The REST contract of the endpoints the app calls, written from what the server is agreed to
 * take and give, not from how the app happens to read it: the sandbox must answer each row so.
 * Every area adds its rows when it starts calling an endpoint.
 *
 * Reply keys are paths: "totals.in" is the key "in" of the map "totals"; "items[].id" is the key
 * "id" of every element of the list "items"; a trailing "?" marks a key the server may leave out.
 */
export type Shape = 'text' | 'number' | 'flag' | 'list' | 'map' | 'text|null' | 'map|null' | 'any';

/** What a row's request may use: a picture of the member's own in the file store, fresh reset and refresh tokens. */
export interface ContractContext {
  fileId(): Promise<string>;
  resetToken(): Promise<string>;
  refreshToken(): Promise<string>;
  /** A call made first, as the row's account, whose reply the row's request builds on. */
  send(method: string, path: string, body?: Body): Promise<Record<string, unknown>>;
  /** A call made first by another seeded account: the other party's step the row's request answers. */
  sendAs(who: AccountRow | `+218${string}`, method: string, path: string, body?: Body): Promise<Record<string, unknown>>;
}

export type Body = Record<string, unknown>;

/**
 * Who may call a route: anyone, even without a session; any signed-in account; an account holding
 * one of some roles; a company user holding a permission of the company's (none named: any of its
 * users); console staff working in an area (null: any cleared staff member) with a scope, or before
 * their clearance; a desk agent holding one of some scopes (none: any agent).
 */
export type Caller =
  | 'public'
  | 'member'
  | { roles: readonly string[] }
  | { seat: string | null; or?: readonly string[]; portal?: true }
  | { staff: StaffArea | null; scope?: string }
  | { console: 'before clearance' }
  | { desk: readonly DeskScope[] };

export type { Relation } from './relationNames';

/**
 * A route's rule, which the router applies before any handler runs: who may call it and, for a
 * route that names a record, the relation the caller must have to it, found in the area stores.
 * A caller without it is told the record is not found, so a stranger learns nothing of it.
 */
export interface Rule {
  who: Caller;
  /**
   * The relation the caller needs to the record named by the route's parameter `param`; a param
   * "?name" is read from the query, and a request without it names the caller's own record.
   */
  /** The caller's relation to the record the path names; `missing` is what a stranger is told (not found). */
  to?: { relation: Relation; param: string; missing?: string };
  /** The record the route names is one every member may reach: a profile, a shop, an open request. */
  shared?: true;
  /** The route's parameter names a part of the caller's own record (a step of his own journey), no one else's. */
  own?: true;
}

/** Calls made without a session: sign-in, the catalogue, translations. */
export const open: Rule = { who: 'public' };
/** Any signed-in account: its own records, or what every member reads. */
export const member: Rule = { who: 'member' };
/** Any signed-in account, about a record listed for every member. */
export const shared: Rule = { who: 'member', shared: true };
/** Any signed-in account, about a part of its own record the route's parameter names. */
export const ownPart: Rule = { who: 'member', own: true };
/** An account holding one of `roles`: its main role, its kind, a role it added or a part of the app it has. */
export const role = (...roles: string[]): Rule => ({ who: { roles } });
/** An account holding one of `roles`, about a record listed for all who hold it (an open task, an open request). */
export const listedFor = (...roles: string[]): Rule => ({ who: { roles }, shared: true });
export const seat = (permission: string | null = null): Rule => ({ who: { seat: permission } });
/** A company user holding any one of the permissions: a part two pages of different rights share. */
export const seatWithAny = (first: string, ...or: string[]): Rule => ({ who: { seat: first, or } });
/**
 * A route an organisation's own account shares with the company portal: asked for its own records
 * by any member (the handler keeps them to organisations), or in the portal (naming the company by
 * "X-Org") by a user of the company holding `permission`.
 */
export const portalSeat = (permission: string): Rule => ({ who: { seat: permission, portal: true } });
export const staff = (area: StaffArea | null, scope?: string): Rule => ({ who: scope ? { staff: area, scope } : { staff: area } });
/** The staff member's own clearance file, which is how the clearance is earned. */
export const consoleStaff: Rule = { who: { console: 'before clearance' } };
export const desk = (...scopes: DeskScope[]): Rule => ({ who: { desk: scopes } });
/** A rule that asks `relation` of the record the route names by `param`, of a caller `base` lets in. */
export const to = (relation: Relation, param = 'id', base: Rule = member, missing?: string): Rule => ({
  who: base.who,
  to: missing === undefined ? { relation, param } : { relation, param, missing },
});
/**
 * A rule that asks `relation` of a record often published for every member (an open request, a
 * hiring post): a member who has just joined may reach it, so the record counts as shared.
 */
export const toListed = (relation: Relation, param = 'id', base: Rule = member): Rule => ({ ...to(relation, param, base), shared: true });

export interface ContractRow {
  /** Who calls it in the app, in its own words. */
  use: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path under "/api/v1", with any id filled in; one that begins with "/public/" stands outside it. */
  path: string;
  /** The route the path belongs to, its ids as ":name" parameters ("/contracts/:id/dossier"). */
  route: string;
  /** Who may call the route; every row of one route names the same rule. */
  rule: Rule;
  query?: Record<string, string>;
  /** Signed in as the sandbox account of this row, or of this number; none for calls made without a session. */
  as?: AccountRow | `+218${string}`;
  /**
   * The body shaped as the contract has the app send it; its keys are the request keys. A function
   * readies the world as the row's account first, and gives none for a request without a body.
   */
  body?: Body | ((ctx: ContractContext) => Promise<Body | undefined>);
  /** Headers the request carries besides the session's (a company system's key), readied as the body is. */
  headers?: (ctx: ContractContext) => Promise<Record<string, string>>;
  /** The reply's status; 200 unless given. */
  status?: number;
  /** The reply keys the contract describes, with their shapes; empty when the app reads none. */
  reply: Record<string, Shape>;
  /** What the sandbox answers that the contract leaves undescribed. */
  beyond?: string;
  /** The idempotency key the request carries. */
  key?: string;
  /**
   * The request sent once more under the same key: with the same body it is answered as the first
   * time, reply and all; with another body it is refused with `status`.
   */
  again?: { body?: Body; status: number };
  /**
   * Where what the row writes shows to another role, read right after it; or, for a write no one
   * else reads (the caller's own setting, a sign-in), why none does. Every writing row names one.
   */
  echo?: readonly Echo[] | { none: string };
}

/** A read, by another account than the writer, whose reply shows the row's write. */
export interface Echo {
  /** Who reads it there: the other party, a company user with a permission, staff of an area. */
  as: AccountRow | `+218${string}`;
  /** The read's path under "/api/v1"; a function builds it from the write's reply ("/requests/" + id). */
  path: string | ((reply: Record<string, unknown>) => string);
  query?: Record<string, string>;
  /** The company the reader works for in the portal ("X-Org"). */
  org?: string;
}

// The shape of every refusal: {"error": {"code", "message", "fields"}}.
export const refusal: Record<string, Shape> = { 'error.code': 'text', 'error.message': 'text', 'error.fields?': 'map' };

export const session: Record<string, Shape> = { token: 'text', 'refresh_token?': 'text', 'scopes?': 'list', user: 'map' };

export const userRecord: Record<string, Shape> = {
  'user.id': 'text',
  'user.role': 'text',
  'user.kind?': 'text',
  'user.features': 'list',
  'user.roles': 'list',
  'user.roles[].id': 'text',
  'user.interface': 'text',
  'user.desk?': 'flag',
  'user.name': 'text',
  'user.phone': 'text',
  'user.foreign?': 'flag',
  'user.abroad?': 'flag',
  'user.has_project?': 'flag',
  'user.has_photo': 'flag',
  'user.locked?': 'flag',
  'user.language_code?': 'text',
  'user.onboarding': 'map',
  'user.onboarding.done': 'flag',
  'user.kyc_done': 'flag',
  'user.contract_pending': 'flag',
  'user.driver_home?': 'flag',
};

export const movement: Record<string, Shape> = {
  'entries[].created_at': 'text',
  'entries[].description': 'text',
  'entries[].kind': 'text',
  'entries[].amount': 'number',
  'entries[].balance': 'number',
};

export const notReadBeyond = 'the app reads nothing of the reply; the sandbox answers {"ok": true}';

function _shapeOf(v: unknown): Shape {
  // Stryker disable next-line ConditionalExpression,StringLiteral: a null is judged before its shape is asked.
  if (v === null) return 'any';
  if (Array.isArray(v)) return 'list';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'number') return 'number';
  if (typeof v === 'boolean') return 'flag';
  // Stryker disable next-line ConditionalExpression,StringLiteral: a parsed reply holds nothing but JSON's kinds.
  return typeof v === 'object' ? 'map' : 'any';
}

function _fits(v: unknown, shape: Shape): boolean {
  // Stryker disable next-line ConditionalExpression: a key left out is read as missing before its shape is asked.
  if (shape === 'any') return v !== undefined;
  if (shape === 'text|null') return v === null || typeof v === 'string';
  if (shape === 'map|null') return v === null || _shapeOf(v) === 'map';
  // Stryker disable next-line ConditionalExpression: a null's shape is "any", which is judged above.
  return v !== null && _shapeOf(v) === shape;
}

/** The values a key path reaches: "a[].b" goes into every element of the list "a". */
function _reach(root: unknown, path: string): { where: string; value: unknown }[] {
  let found: { where: string; value: unknown }[] = [{ where: '', value: root }];
  for (const part of path.split('.')) {
    const each = part.endsWith('[]');
    const key = each ? part.slice(0, -2) : part;
    const next: { where: string; value: unknown }[] = [];
    for (const { where, value } of found) {
      const at = where ? `${where}.${key}` : key;
      const v = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>)[key] : undefined;
      if (!each) next.push({ where: at, value: v });
      else if (Array.isArray(v)) v.forEach((x, i) => next.push({ where: `${at}[${i}]`, value: x }));
      else next.push({ where: at, value: undefined });
    }
    found = next;
  }
  return found;
}

/** What a reply lacks or holds in another shape than the contract says; empty when it fits. */
export function shapeFaults(reply: unknown, shapes: Readonly<Record<string, Shape>>): string[] {
  const faults: string[] = [];
  for (const [key, shape] of Object.entries(shapes)) {
    const optional = key.endsWith('?');
    const path = optional ? key.slice(0, -1) : key;
    const reached = _reach(reply, path);
    // A described list element needs an element to be checked at all.
    if (!optional && path.includes('[]') && reached.length === 0) faults.push(`${path}: no element to check`);
    for (const { where, value } of reached) {
      if (value === undefined) {
        if (!optional) faults.push(`${where}: missing`);
      } else if (!_fits(value, shape)) {
        faults.push(`${where}: ${JSON.stringify(value)} is not ${shape}`);
      }
    }
  }
  return faults;
}
