import { HttpResponse } from 'msw';
import { accountIdOf } from './core/session';
import { defineSlice } from './db';
import { fail } from './reply';

/**
 * The server's idempotency layer for every request that moves money or makes a record with money:
 * a repeated key gets the first reply back and nothing moves again; the same key with another
 * request is refused with 409. Keys belong to the account that sent them.
 */
interface Stored {
  /** Method, path and body of the first request under the key. */
  what: string;
  /** Its reply, or null while it is still being answered. */
  reply: { status: number; headers: [string, string][]; body: string } | null;
}

interface OnceSlice {
  replies: Map<string, Stored>;
  /** Requests ("POST /api/v1/payouts") whose next reply is dropped after the server has done the work. */
  lose: string[];
}

export const onceDb = defineSlice<OnceSlice>('once', () => ({ replies: new Map(), lose: [] }));

// Demands the client meets and then repeats under the same key: not an answer to keep.
const _demands = new Set(['step_up_required', 'location_required']);

/** For tests: the next reply to `method` `path` is lost on its way back, though the server has acted on it. */
export function loseNextReply(method: string, path: string): void {
  onceDb().lose.push(`${method} ${path}`);
}

const _lossOf = (request: Request) => `${request.method} ${new URL(request.url).pathname}`;

function _toLose(request: Request): boolean {
  return onceDb().lose.includes(_lossOf(request));
}

function _delivered(request: Request, reply: Response): Response {
  const lose = onceDb().lose;
  const at = lose.indexOf(_lossOf(request));
  if (at < 0) return reply;
  lose.splice(at, 1);
  return HttpResponse.error();
}

async function _kept(reply: Response): Promise<Stored['reply']> {
  if (reply.status >= 500 || reply.status === 401) return null;
  const body = await reply.clone().text();
  if (reply.status >= 400) {
    try {
      if (_demands.has(String((JSON.parse(body) as { error?: { code?: unknown } }).error?.code))) return null;
    } catch {
      // not JSON: kept as it is
    }
  }
  return { status: reply.status, headers: [...reply.headers], body };
}

// Requests whose servers also read the client key in the body ("key"): held by it when no header
// comes, so a client that sends only the body key is not paid twice either.
const _bodyKeyed = [
  /\/api\/v1\/me\/crews\/[^/]+\/transfers$/,
  /\/api\/v1\/org\/transfers$/,
  /\/api\/v1\/org\/salaries\/pay$/,
  /\/api\/v1\/org\/teams\/[^/]+\/wallet$/,
  /\/api\/v1\/org\/supply\/[^/]+\/pay$/,
  /\/api\/v1\/org\/sites\/[^/]+\/prices\/[^/]+\/pay$/,
];

/** The idempotency key of a request: its header, or the body's "key" on the routes that read it there. */
export function keyOf(request: Request, body: string): string | null {
  const header = request.headers.get('idempotency-key');
  if (header) return header;
  if (!_bodyKeyed.some((p) => p.test(new URL(request.url).pathname))) return null;
  try {
    const key = (JSON.parse(body) as { key?: unknown }).key;
    return typeof key === 'string' && key !== '' ? key : null;
  } catch {
    return null;
  }
}

/**
 * A keyed POST is answered by `run` the first time; a repeat with the same method, path and body
 * gets that reply back and nothing moves again; the key with anything else is refused. Unkeyed
 * requests are answered by `run` as they come.
 */
export async function answerOnce(request: Request, body: string, run: () => Promise<Response | undefined>): Promise<Response | undefined> {
  const key = request.method === 'POST' ? keyOf(request, body) : null;
  if (!key) {
    // Unkeyed: untouched, unless a test drops its reply (a request sent without a key is then done twice).
    const reply = await run();
    return reply && _toLose(request) ? _delivered(request, reply) : reply;
  }
  const db = onceDb();
  const scope = `${accountIdOf(request)} ${key}`;
  const what = `${request.method} ${new URL(request.url).pathname} ${body}`;
  const seen = db.replies.get(scope);
  if (seen) {
    if (seen.what !== what) return fail(409, 'idempotency_conflict', 'استُعمل مفتاح هذه العملية لطلب آخر');
    if (seen.reply === null) return fail(409, 'in_progress', 'العملية قيد التنفيذ');
    const { status, headers, body: text } = seen.reply;
    // Marked, so the ledger's check knows this answer moved nothing this time, rightly.
    return _delivered(request, new HttpResponse(text, { status, headers: [...headers, ['idempotent-replayed', 'true']] }));
  }
  db.replies.set(scope, { what, reply: null });
  let reply: Response | undefined;
  try {
    reply = await run();
  } catch (e) {
    db.replies.delete(scope);
    throw e;
  }
  const kept = reply ? await _kept(reply) : null;
  if (kept) db.replies.set(scope, { what, reply: kept });
  else db.replies.delete(scope);
  return reply && _delivered(request, reply);
}
