/*
 * Drives the sandbox API through fetch and checks replies by status, error code and record id.
 * Each test signs in for its own token, and one also reads moneyDb directly, because a reply alone
 * cannot show how many records were stored.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE } from './accounts';
import { moneyDb } from './money';

async function call(method: string, path: string, { token, body, key }: { token?: string; body?: unknown; key?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token) headers.Authorization = `Bearer ${token}`;
  if (key) headers['Idempotency-Key'] = key;
  const reply = await fetch(`http://localhost/api/v1${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Every reply is parsed as JSON, refusals included, so an endpoint that answers with an empty
  // body would throw here.
  return { status: reply.status, json: (await reply.json()) as Record<string, unknown> };
}

async function signIn(row: 'worker' | 'client'): Promise<string> {
  return String((await call('POST', '/auth/enter', { body: { phone: seedAccount(row).phone, code: SMS_CODE } })).json.token);
}

describe('money and site records in the sandbox', () => {
  it('an evidence photo sent again under the same key is one record', async () => {
    const token = await signIn('worker');
    const fileId = String(
      (await call('POST', '/files', { token, body: { name: 'site.jpg', mime: 'image/jpeg', data: '/9j/4AAQ' } })).json.id,
    );
    const body = { kind: 'before', fileId, capturedAt: '2025-03-14T07:55:00Z' };
    const first = await call('POST', '/contracts/c-7/evidence', { token, body, key: 'q-1741938900000' });
    // Same member, body and key as the first call; a changed key would be stored as a second
    // record.
    const again = await call('POST', '/contracts/c-7/evidence', { token, body, key: 'q-1741938900000' });
    expect(again.json.id).toBe(first.json.id);
    expect(moneyDb().evidence.get('c-7')).toHaveLength(1);
    expect(first.json.created_at).toBe('2025-03-14T07:55:00Z');
  });

  it.each([
    ['a payout of another member', 'client', '/payouts/po-41'],
    ['a top-up of another member', 'worker', '/wallet/topups/tu-17'],
    ['the dossier of a contract the member is not party to', 'worker', '/contracts/c-99/dossier'],
  ] as const)('refuses %s', async (_case, row, path) => {
    // The refusal is 404 and not 403, so a member cannot tell another's record from one that does
    // not exist.
    expect((await call('GET', path, { token: await signIn(row) })).status).toBe(404);
  });

  it.each([
    ['an IBAN that is no Libyan IBAN', { kind: 'iban', number: 'DE89370400440532013000' }, 'invalid_number'],
    ['a kind it does not keep', { kind: 'card', number: '4111111111111111' }, 'invalid_kind'],
  ])('refuses a payment account with %s', async (_case, body, code) => {
    const reply = await call('PUT', '/payment-account', { token: await signIn('client'), body });
    // Status and code are compared as one pair, so a failure shows both at once.
    expect([reply.status, (reply.json.error as { code: unknown }).code]).toEqual([422, code]);
  });
});
