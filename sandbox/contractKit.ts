import type { AccountRow } from './accounts';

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
}

export type Body = Record<string, unknown>;

export interface ContractRow {
  /** Who calls it in the app, in its own words. */
  use: string;
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** The path under "/api/v1", with any id filled in; one that begins with "/public/" stands outside it. */
  path: string;
  query?: Record<string, string>;
  /** Signed in as the sandbox account of this row, or of this number; none for calls made without a session. */
  as?: AccountRow | `+218${string}`;
  /** The body shaped as the contract has the app send it; its keys are the request keys. */
  body?: Body | ((ctx: ContractContext) => Promise<Body>);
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
}
