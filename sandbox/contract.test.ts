import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE, type AccountRow } from './accounts';
import { contract, shapeFaults, type ContractContext, type ContractRow } from './contract';

const BASE = 'http://localhost';

async function call(
  method: string,
  path: string,
  { token, body, query, key }: { token?: string; body?: unknown; query?: Record<string, string>; key?: string },
) {
  const address = new URL(path.startsWith('/public/') ? path : `/api/v1${path}`, BASE);
  for (const [k, v] of Object.entries(query ?? {})) address.searchParams.set(k, v);
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  if (key) headers['Idempotency-Key'] = key;
  const reply = await fetch(address, { method, headers, body: body === undefined ? undefined : JSON.stringify(body) });
  const text = await reply.text();
  return { status: reply.status, json: text ? (JSON.parse(text) as unknown) : {} };
}

async function signIn(as: NonNullable<ContractRow['as']>): Promise<string> {
  const phone = as.startsWith('+') ? as : seedAccount(as as AccountRow).phone;
  const { status, json } = await call('POST', '/auth/enter', { body: { phone, code: SMS_CODE } });
  if (status !== 200) throw new Error(`sign-in of ${as} answered ${status}`);
  return String((json as { token: unknown }).token);
}

function contextFor(token: string): ContractContext {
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
  };
}

describe('the sandbox answers the REST contract', () => {
  it.each(contract.map((row) => [`${row.method} ${row.path} · ${row.use}`, row] as const))('%s', async (_name, row) => {
    const token = row.as ? await signIn(row.as) : undefined;
    const body = typeof row.body === 'function' ? await row.body(contextFor(token ?? '')) : row.body;
    const { status, json } = await call(row.method, row.path, { token, body, query: row.query, key: row.key });
    expect({ status, faults: shapeFaults(json, row.reply) }, JSON.stringify(json).slice(0, 400)).toEqual({
      status: row.status ?? 200,
      faults: [],
    });
    if (row.again) {
      const repeat = await call(row.method, row.path, { token, body: row.again.body ?? body, query: row.query, key: row.key });
      expect(repeat.status).toBe(row.again.status);
      if (!row.again.body) expect(repeat.json).toEqual(json);
    }
  });
});

describe('reading a reply against its row', () => {
  it.each([
    ['a reply that fits', { a: 'x', n: 1, l: [{ id: 'i' }] }, { a: 'text', n: 'number', 'l[].id': 'text' }, []],
    ['a missing key', {}, { a: 'text' }, ['a: missing']],
    ['an optional key left out', {}, { 'a?': 'text' }, []],
    ['an id sent as a number', { l: [{ id: 'i' }, { id: 7 }] }, { 'l[].id': 'text' }, ['l[1].id: 7 is not text']],
    ['a list with nothing in it to check', { l: [] }, { 'l[].id': 'text' }, ['l[].id: no element to check']],
    ['a null where text or null is allowed', { c: null }, { c: 'text|null' }, []],
    ['a null where a map is wanted', { m: null }, { m: 'map' }, ['m: null is not map']],
    ['a flag sent as text', { f: 'true' }, { f: 'flag' }, ['f: "true" is not flag']],
    ['a nested key', { t: { in: '5' } }, { 't.in': 'number' }, ['t.in: "5" is not number']],
  ] as const)('%s', (_case, reply, shapes, faults) => {
    expect(shapeFaults(reply, shapes)).toEqual(faults);
  });
});
