import { seedAccount, SMS_CODE, type AccountRow } from './accounts';

// The sandbox asked as the app asks it, for the Node tests of the sandbox's own rules.

export interface CallOptions {
  token?: string;
  body?: unknown;
  key?: string;
  headers?: Record<string, string>;
}

/** One request under "/api/v1" with its reply's status and JSON. */
export async function sandboxCall(method: string, path: string, { token, body, key, headers: more }: CallOptions = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...more };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (key) headers['Idempotency-Key'] = key;
  const reply = await fetch(`http://localhost/api/v1${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

/** The session token of a seeded account, signed in with the SMS code. */
export async function sandboxToken(row: AccountRow): Promise<string> {
  return String((await sandboxCall('POST', '/auth/enter', { body: { phone: seedAccount(row).phone, code: SMS_CODE } })).json.token);
}
