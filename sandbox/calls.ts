import { seedAccount, SMS_CODE, type AccountRow } from './accounts';
import { notificationsOf } from './core/services';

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

/** The session token of a seeded account, or of the account of a number, signed in with the SMS code. */
export async function signIn(who: AccountRow | `+218${string}`): Promise<string> {
  const phone = who.startsWith('+') ? who : seedAccount(who as AccountRow).phone;
  return String((await sandboxCall('POST', '/auth/enter', { body: { phone, code: SMS_CODE } })).json.token);
}

/** One request as a signed-in account, for a company when `org` names one; a reply that is no JSON reads as empty. */
export async function call(token: string, method: string, path: string, body?: Record<string, unknown>, org?: string) {
  const headers: Record<string, string> = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
  if (org) headers['X-Org'] = org;
  const reply = await fetch(`http://localhost/api/v1${path}`, { method, headers, body: body ? JSON.stringify(body) : undefined });
  const json = reply.headers.get('content-type')?.includes('json') ? ((await reply.json()) as Record<string, unknown>) : {};
  return { status: reply.status, json, reply };
}

/** A new member joins on a number nobody holds yet, as the joining pages send it: the SMS code, then his answers. */
export async function join(phone: string, typeId: string, answers: Record<string, unknown>) {
  const entered = await sandboxCall('POST', '/auth/enter', { body: { phone, code: SMS_CODE } });
  return sandboxCall('POST', '/auth/register', { body: { ticket: String(entered.json.ticket), typeId, answers, languageCode: 'ar' } });
}

/** What a member who joins as a driver answers on the joining questions. */
export const driverJoiningAnswers = {
  name: 'سالم عمر الدرسي',
  nationality: 'ليبي',
  nationalId: '119870123456',
  birthDate: '1987-01-01',
  home: { lat: 32.88, lng: 13.19 },
  vehicleKind: 'سيارة ركاب',
  plate: '5-778899',
};

/** A party signs a contract as the signing page sends it: his identity, the amount, a drawing, the code and the text he read. */
export async function signAsParty(token: string, contract: string) {
  const agreement = (await sandboxCall('GET', `/contracts/${contract}/agreement`, { token })).json;
  const identity = { fullName: 'اسم كامل للتوقيع', idType: 'national_id', idNumber: '119900012345' };
  await sandboxCall('PUT', '/me/legal-identity', { token, body: identity });
  const drawing = [Array.from({ length: 30 }, (_, i) => 100 + i * 7)];
  const body = { amount: String(Number(agreement.amount) / 1000), drawing, code: SMS_CODE, textHash: agreement.textHash };
  return sandboxCall('POST', `/contracts/${contract}/sign`, { token, body });
}

/**
 * The last code the sandbox sent to a member's phone, read where its SMS lands: his notifications;
 * with `about`, the last one sent for that record (a transfer, a top-up) by its id.
 */
export function codeSentTo(accountId: string, about?: unknown): string {
  const mark = about === undefined ? '-code-' : `n-${String(about)}-code-`;
  const sent = notificationsOf(accountId).find((n) => n.id.includes(mark));
  return /(\d+)$/.exec(String(sent?.body ?? ''))?.[1] ?? '';
}
