import type { AccountRow } from './accounts';
import type { Method } from './route';
import { fail } from './reply';

/**
 * The states a kind of record moves through, and the routes that move it. A handler asks the table
 * before it changes anything (`refusedMove`) and moves the record through it (`enterState`); a move
 * the table does not allow from the record's state is refused with 409 and the world as it was.
 */

/** One move: the route that makes it, the states it may start from and those it may end in. */
export interface Move<S extends string, R> {
  method: Method;
  route: string;
  /** One of the route's actions, named in its body, when the route makes more than one move. */
  action?: string;
  from: readonly S[];
  to: readonly S[];
  /** What must hold beside the state, checked by the handler. */
  guard?: string;
  /** What the move does to money; a move without it writes nothing to the ledger. */
  money?: string;
  /** What it does to the records that follow this one. */
  follows?: string;
  /** A call of the route on the record, as `as` sends it: the generated test's sample of the move. */
  sample: { as: AccountRow | `+218${string}`; call: (record: R) => MoveCall | Promise<MoveCall> };
}

/** A request the generated test sends (the sample may first set the world up for it). */
export interface MoveCall {
  path: string;
  body?: Record<string, unknown>;
}

export interface StateTable<S extends string, R> {
  kind: string;
  states: readonly S[];
  /** The record's state as it stands. */
  stateOf(record: R): S;
  /** Writes the state of the record. */
  put(record: R, state: S): void;
  moves: readonly Move<S, R>[];
  /** A seeded record put into `state`, for the generated test. */
  fixture(state: S): R;
  /** Said when a move is not allowed from the record's state. */
  refused: string;
}

/** A table of states, as declared: the states of its moves are checked to be its own. */
export function stateTable<S extends string, R>(table: StateTable<S, R>): StateTable<S, R> {
  for (const m of table.moves)
    for (const s of [...m.from, ...m.to])
      if (!table.states.includes(s)) throw new Error(`${table.kind}: ${m.method} ${m.route} names the state ${s} it does not have`);
  return table;
}

function _move<S extends string, R>(table: StateTable<S, R>, method: Method, route: string, action?: string): Move<S, R> {
  const move = table.moves.find((m) => m.method === method && m.route === route && m.action === action);
  if (!move) throw new Error(`${table.kind}: no move for ${method} ${route} ${action ?? ''}`);
  return move;
}

const _key = (kind: string, method: Method, route: string, action?: string) => `${kind} ${method} ${route} ${action ?? ''}`;

/** The refusal of a move from the record's state, or null when the table allows it. */
export function refusedMove<S extends string, R>(
  table: StateTable<S, R>,
  record: R,
  method: Method,
  route: string,
  action?: string,
): Response | null {
  const move = _move(table, method, route, action);
  return move.from.includes(table.stateOf(record)) ? null : fail(409, 'wrong_state', table.refused);
}

type Follower = (record: unknown, from: string) => void;
const _followers = new Map<string, Follower[]>();

/**
 * Another area's record that follows this one: told after each of its moves through `route`, with
 * the state it left. An area registers it when its module loads, so no store imports another's back.
 */
export function followMove<S extends string, R>(
  table: StateTable<S, R>,
  method: Method,
  route: string,
  follower: (record: R, from: S) => void,
  action?: string,
): void {
  _move(table, method, route, action);
  const key = _key(table.kind, method, route, action);
  _followers.set(key, [...(_followers.get(key) ?? []), follower as unknown as Follower]);
}

/** Moves the record into `to` by the route, which must be one of the move's ends, and tells its followers. */
export function enterState<S extends string, R>(
  table: StateTable<S, R>,
  record: R,
  method: Method,
  route: string,
  to?: S,
  action?: string,
): void {
  const move = _move(table, method, route, action);
  const from = table.stateOf(record);
  const target = to ?? move.to[0];
  if (!move.from.includes(from) || !move.to.includes(target))
    throw new Error(`${table.kind}: ${method} ${route} does not move ${from} to ${target}`);
  table.put(record, target);
  for (const f of _followers.get(_key(table.kind, method, route, action)) ?? []) f(record, from);
}
