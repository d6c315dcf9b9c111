/*
 * Tries the two steps of offering bill items to someone: finding the person, and assigning him an
 * item that is still free. Calls go through one helper that signs in as the company and picks the
 * organisation by header.
 */
import { describe, expect, it } from 'vitest';
import { seedAccount, SMS_CODE } from '../accounts';

type Json = Record<string, unknown>;

/**
 * Signs in anew for each call, so no token is shared between tests.
 */
async function asCompany(method: string, path: string, body?: Json) {
  const entered = await fetch('http://localhost/api/v1/auth/enter', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: seedAccount('company').phone, code: SMS_CODE }),
  });
  const token = String(((await entered.json()) as Json).token);
  const reply = await fetch(`http://localhost/api/v1/org${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}`, 'X-Org': 'co-1' },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return { status: reply.status, json: (await reply.json()) as Json };
}

/**
 * Items already in a package are refused by the assignment, so a free one is picked from the
 * current plan.
 */
const freeItem = async (site: string) =>
  ((await asCompany('GET', `/sites/${site}/items`)).json.items as Json[]).find((i) => i.packageId === undefined && i.id !== undefined);

describe('giving bill items to a person', () => {
  it('takes any active member of the team the page lists', async () => {
    const team = (await asCompany('GET', '/team')).json.items as Json[];
    const member = team.find((m) => m.status === 'active')!;
    const item = (await freeItem('pj-1'))!;
    const given = await asCompany('POST', '/sites/pj-1/assign', { employeeId: member.id, lines: [{ itemId: item.id }] });
    expect(given.status).toBe(200);
    // The name in the reply must be the one the team page showed for that person.
    expect(given.json.offeredTo).toEqual({ name: member.name });
  });

  it.each([
    ['a phone number', { phone: '+218942345603' }],
    ['a member card', { card: 'TOV-R3W8N5TB' }],
  ])('finds a member of the platform by %s', async (_case, query) => {
    // `URLSearchParams` encodes the plus sign of the number; left raw in a query it would be read
    // as a space.
    const found = await asCompany('GET', `/team/find?${new URLSearchParams(query as Record<string, string>).toString()}`);
    expect(found.json).toMatchObject({ phone: '+218942345603', account: { name: 'خالد مفتاح الزوي', ref: 'TOV-R3W8N5TB' } });
  });
});
