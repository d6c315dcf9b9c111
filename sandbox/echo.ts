import { resetDb } from './db';
import { call, contextFor, signIn } from './contractCalls';
import type { ContractRow, Echo } from './contractKit';

/** The rows that change something: a read writes nothing another role could see. */
export const writingRows = (rows: readonly ContractRow[]): ContractRow[] =>
  rows.filter((row) => row.method !== 'GET' && (row.status ?? 200) < 300);

async function _read(echo: Echo, reply: Record<string, unknown>) {
  const path = typeof echo.path === 'function' ? echo.path(reply) : echo.path;
  const { status, json } = await call('GET', path, { token: await signIn(echo.as), query: echo.query, org: echo.org });
  return { path, status, text: JSON.stringify(json) };
}

/**
 * Why a writing row's echo does not hold, or null when it does: in a fresh world each reader reads
 * right before the row's request (after what its body readies) and after it, and the reply must
 * change. A read that a seed answers reads the same both times.
 */
export async function echoFault(row: ContractRow): Promise<string | null> {
  if (!Array.isArray(row.echo)) return null;
  const echoes = row.echo as readonly Echo[];
  resetDb();
  const self = echoes.find((e) => e.as === row.as);
  if (self) return `${row.method} ${row.path}: its reader ${self.as} is the writer`;
  const token = row.as ? await signIn(row.as) : undefined;
  const body = typeof row.body === 'function' ? await row.body(contextFor(token ?? '')) : row.body;
  // Read after what the row readies first: those steps are other rows', and their writes are not this one's.
  const headers = await row.headers?.(contextFor(token ?? ''));
  const before = await Promise.all(echoes.map((e) => _read(e, {})));
  const written = await call(row.method, row.path, { token, body, query: row.query, key: row.key, headers });
  if (written.status !== (row.status ?? 200)) return `${row.method} ${row.path} answered ${written.status}`;
  const reply = (written.json ?? {}) as Record<string, unknown>;
  for (const [i, echo] of echoes.entries()) {
    const after = await _read(echo, reply);
    if (after.status !== 200) return `${row.method} ${row.path}: ${echo.as} reading ${after.path} got ${after.status}`;
    // A path built from the reply was not read before the write: what it shows is the write's.
    const was = typeof echo.path === 'function' ? null : before[i].text;
    if (was !== null && was === after.text) return `${row.method} ${row.path}: what ${echo.as} reads at ${after.path} did not change`;
  }
  return null;
}
