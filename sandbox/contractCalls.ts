import { seedAccount, SMS_CODE, type AccountRow } from './accounts';
import type { ContractContext, ContractRow } from './contract';
import { shapeFaults } from './contractKit';

// The calls the contract's tests make, as the app makes them: JSON in and out, the session as a bearer token.

const BASE = 'http://localhost';

export async function call(
  method: string,
  path: string,
  {
    token,
    body,
    query,
    key,
    org,
    headers: more,
  }: { token?: string; body?: unknown; query?: Record<string, string>; key?: string; org?: string; headers?: Record<string, string> },
) {
  const address = new URL(path.startsWith('/public/') ? path : `/api/v1${path}`, BASE);
  for (const [k, v] of Object.entries(query ?? {})) address.searchParams.set(k, v);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (key) headers['Idempotency-Key'] = key;
  // The company portal names the company it works for.
  if (org) headers['X-Org'] = org;
  Object.assign(headers, more);
  const reply = await fetch(address, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  // A file (a PDF, a picture) has no keys to read: its row describes none.
  if (!(reply.headers.get('content-type') ?? 'application/json').includes('json')) return { status: reply.status, json: {} };
  const text = await reply.text();
  return { status: reply.status, json: text ? (JSON.parse(text) as unknown) : {} };
}

export async function signIn(as: NonNullable<ContractRow['as']>): Promise<string> {
  const phone = as.startsWith('+') ? as : seedAccount(as as AccountRow).phone;
  const { status, json } = await call('POST', '/auth/enter', { body: { phone, code: SMS_CODE } });
  if (status !== 200) throw new Error(`sign-in of ${as} answered ${status}`);
  return String((json as { token: unknown }).token);
}

export function contextFor(token: string): ContractContext {
  return {
    async fileId() {
      const { json } = await call('POST', '/files', { token, body: { name: 'paper.jpg', mime: 'image/jpeg', data: '/9j/4AAQSkZJRg==' } });
      return String((json as { id: unknown }).id);
    },
    async resetToken() {
      const { json } = await call('POST', '/auth/password/reset/verify', { body: { phone: seedAccount('staff').phone, code: SMS_CODE } });
      return String((json as { resetToken: unknown }).resetToken);
    },
    async refreshToken() {
      const { json } = await call('POST', '/auth/enter', { body: { phone: seedAccount('client').phone, code: SMS_CODE } });
      return String((json as { refresh_token: unknown }).refresh_token);
    },
    async send(method, path, body) {
      const { status, json } = await call(method, path, { token, body });
      if (status !== 200) throw new Error(`${method} ${path} answered ${status}`);
      return json as Record<string, unknown>;
    },
    async sendAs(who, method, path, body) {
      const { status, json } = await call(method, path, { token: await signIn(who), body });
      if (status !== 200) throw new Error(`${method} ${path} as ${who} answered ${status}`);
      return json as Record<string, unknown>;
    },
  };
}

/** JSON text with every map's keys in order, so two replies that hold the same compare as one. */
const _canonical = (value: unknown): string =>
  JSON.stringify(value, (_key, v: unknown) =>
    v !== null && typeof v === 'object' && !Array.isArray(v)
      ? Object.fromEntries(Object.entries(v).sort(([a], [b]) => a.localeCompare(b)))
      : v,
  );

/**
 * Sends a row's request as its account, and again when the row says what a repeat answers, and
 * tells where the replies are not what the row says: nothing when they are.
 */
export async function rowFaults(row: ContractRow): Promise<string[]> {
  const token = row.as ? await signIn(row.as) : undefined;
  const body = typeof row.body === 'function' ? await row.body(contextFor(token ?? '')) : row.body;
  const headers = await row.headers?.(contextFor(token ?? ''));
  const { status, json } = await call(row.method, row.path, { token, body, query: row.query, key: row.key, headers });
  const faults = shapeFaults(json, row.reply);
  if (status !== (row.status ?? 200)) faults.unshift(`answered ${status}, not ${row.status ?? 200}`);
  if (faults.length > 0) return [...faults, JSON.stringify(json).slice(0, 400)];
  if (row.again) {
    const repeat = await call(row.method, row.path, { token, body: row.again.body ?? body, query: row.query, key: row.key, headers });
    if (repeat.status !== row.again.status) faults.push(`the repeat answered ${repeat.status}, not ${row.again.status}`);
    else if (!row.again.body && _canonical(repeat.json) !== _canonical(json)) faults.push('the repeat answered another reply');
  }
  return faults;
}
