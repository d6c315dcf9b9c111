import type { Json } from '../../core/read';
import { coGet, type CoQuery } from '../kit/coKit';

/** One named GET of a project page; an optional one that fails yields no reply and blocks nothing. */
export class PjCall {
  readonly query: CoQuery;
  readonly optional: boolean;

  constructor(
    readonly path: string,
    { query = {}, optional = false }: { query?: CoQuery; optional?: boolean } = {},
  ) {
    this.query = query;
    this.optional = optional;
  }

  /** Path and query, entries in their order: only for telling calls apart. */
  get key(): string {
    return `${this.path}?${JSON.stringify(Object.entries(this.query).map(([k, v]) => [k, v === undefined ? null : v]))}`;
  }
}

/** The calls of a page by name; null stands for a call not made (a right the user lacks). */
export type PjCalls = Readonly<Record<string, PjCall | null>>;

/** The replies by name: null for a call not made or one that failed without an earlier reply. */
export type PjData = Readonly<Record<string, Json | null>>;

export type PjOutcome = { name: string; call: PjCall | null; reply: Json | null; failure: unknown };

/** Sorted, so the same calls in another order are the same load. */
export function pjLoadSignature(calls: PjCalls): string {
  return Object.entries(calls)
    .map(([name, call]) => `${name}=${call ? call.key : 'null'}`)
    .sort()
    .join('&');
}

export async function pjPass(calls: PjCalls): Promise<PjOutcome[]> {
  const copy = Object.entries(calls);
  // A failure of one never cuts the others short.
  return Promise.all(
    copy.map(async ([name, call]): Promise<PjOutcome> => {
      if (!call) return { name, call, reply: null, failure: null };
      try {
        return { name, call, reply: await coGet(call.path, call.query), failure: null };
      } catch (failure) {
        return { name, call, reply: null, failure: failure ?? new Error(String(failure)) };
      }
    }),
  );
}

/**
 * Folds a finished pass into the lasting replies: a success replaces, a failure keeps what was
 * there. Answers the failure that blocks the page: a required call that has never had a reply.
 */
export function pjMerge(data: Record<string, Json | null>, outcomes: readonly PjOutcome[]): unknown {
  let blocking: unknown = null;
  for (const o of outcomes) {
    if (o.failure === null) {
      data[o.name] = o.reply;
      continue;
    }
    if (!o.call?.optional && (data[o.name] ?? null) === null) blocking = o.failure;
    if (!(o.name in data)) data[o.name] = null;
  }
  return blocking;
}
