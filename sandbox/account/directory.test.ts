import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE, type AccountRow } from '../accounts';

type Json = Record<string, unknown>;

async function call(row: AccountRow, method: string, path: string, body?: Json) {
  const entered = await fetch('http://localhost/api/v1/auth/enter', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: seedAccount(row).phone, code: SMS_CODE }),
  });
  const token = String(((await entered.json()) as Json).token);
  const reply = await fetch(`http://localhost/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

describe('the member’s own profile', () => {
  it('answers "me" with the profile the others read, managed by him alone', async () => {
    const worker = seedAccount('worker');
    expect((await call('worker', 'PUT', '/me/visibility', { hidden: ['works'] })).status).toBe(200);
    const own = await call('worker', 'GET', '/directory/me');
    expect(own.status).toBe(200);
    expect(own.json).toMatchObject({ id: worker.id, name: worker.user.name, viewer: true, sections: { works: false } });
    expect(own.json.manage).toMatchObject({ posts: true });
    const seen = await call('client', 'GET', `/directory/${worker.id}`);
    expect(seen.json).toMatchObject({ id: worker.id, viewer: false, sections: { works: false } });
  });
});
